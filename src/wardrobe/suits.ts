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

export const SUIT_PAGES: readonly SuitPageSpec[] = [
  {
    suit: 2,
    page: 'page_1',
    index: 0,
    tab: 'qlbtn',
    title: '凉一夏皮肤加成',
    line: '穿戴6件可金币加成:10%',
    name: '凉一夏',
  },
  {
    suit: 3,
    page: 'page_2',
    index: 1,
    tab: 'maliaobtn',
    title: '水管工皮肤加成',
    line: '穿戴6件分数加成:10%',
    name: '水管工',
  },
  {
    suit: 5,
    page: 'page_3',
    index: 2,
    tab: 'maidoubtn',
    title: '麦小哼皮肤加成',
    line: '穿戴6件分数加成:10%',
    name: '麦小哼',
  },
  {
    suit: 4,
    page: 'page_4',
    index: 3,
    tab: 'meishaonv',
    title: '月光族皮肤加成',
    line: '穿戴6件金币加成:10%',
    name: '月光族',
  },
];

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
