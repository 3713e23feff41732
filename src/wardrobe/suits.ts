// The wardrobe's suits and where their pages lie. Suit 1 is the default look and has no page; the
// pages run in the order suit 2, 3, 5, 4 in the page view.

import { FRAGMENTS_PER_CLOTH, SUMMER_CLOTH_PRICES } from '../tables/shared';

export const SLOT_NAMES = ['zhizhuxia', 'jinganglang', 'gangtiexia', 'xingjue', 'meidui', 'haoke'] as const;

export const PIECE_LEVELS = [1, 2, 3, 4, 5, 6] as const;

export const BOUGHT_SUIT = 2;
export const FRAGMENT_SUITS = [3, 4, 5] as const;
export { FRAGMENTS_PER_CLOTH };

/** What each owned cloth and each worn piece level adds to a page's rates, in percent. */
export const CLOTH_RATE = 1.5;
/** The worn rate of a full suit. */
export const FULL_SUIT_RATE = CLOTH_RATE * 6;

export interface SuitPageSpec {
  suit: number;
  page: 'page_1' | 'page_2' | 'page_3' | 'page_4';
  index: number;
  tab: 'qlbtn' | 'maliaobtn' | 'maidoubtn' | 'meishaonv';
  title: string;
  line: string;
  /** The tab's caption. */
  name: string;
}

/** The pages in page-view order: suit, tab, the suit's name and what its line says a full set raises. */
export const SUIT_PAGES: readonly SuitPageSpec[] = (
  [
    [2, 'qlbtn', '凉一夏', '可金币'],
    [3, 'maliaobtn', '水管工', '分数'],
    [5, 'maidoubtn', '麦小哼', '分数'],
    [4, 'meishaonv', '月光族', '金币'],
  ] as const
).map(([suit, tab, name, raises], index) => ({
  suit,
  page: `page_${(index + 1) as 1 | 2 | 3 | 4}`,
  index,
  tab,
  title: `${name}皮肤加成`,
  line: `穿戴6件${raises}加成:10%`,
  name,
}));

/** Where the pages lie under the canvas. */
export const PAGES_PATH = 'Canvas/skinNode/pifukuang/New PageView/view/content';

export function pageSpecOf(suit: number): SuitPageSpec | undefined {
  return SUIT_PAGES.find((spec) => spec.suit === suit);
}

/** The path of a suit's page node from the scene, or null for a suit without a page. */
export function pagePathOf(suit: number): string | null {
  const spec = pageSpecOf(suit);
  return spec ? `${PAGES_PATH}/${spec.page}` : null;
}

/** A rate as the pages show it: the shortest decimal, then "%" (1.5%, 3%, ... 9%). */
export function rateText(rate: number): string {
  return `${Number(rate.toFixed(1))}%`;
}

/** The bought suit's prices as the page shows and checks them (1000 coins, 2000 gems). */
export const SUMMER_PRICES = SUMMER_CLOTH_PRICES;
