// The start panel's purchase: what the six item slots sell on a level, and what a start press buys:
// the extra steps or seconds, the props placed into the level's strategy cells and their cost.

import type { ArtBlockCell } from '../../boot/userInfor';
import type { BuyItemKey, BuyItems } from '../../tables/leverConfig';
import { CELL_COUNT } from '../../tables/leverConfig';
import type { LevelType } from './setup';
import { note, valueOf } from './values';

export const STAMINA_COST = 6;
export const EXTRA_STEPS = 5;
export const EXTRA_SECONDS = 20;
export const CURRENCY_COINS = 1000;
export const CURRENCY_GEMS = 2000;

export const GEM_SHORT_NOTICE = '钻石不足，可以签到或转盘抽奖慢慢积累哦~';
export const COIN_SHORT_NOTICE = '金币不足,请点击首页的+按钮进入商店购买';
export const STAMINA_SHORT_NOTICE = '哎呀！目前体力不足 是否购买体力呢？';
export const LOCKED_SLOT_TEXT = '未解锁';
export const PUZZLE_PANEL_TEXT = '本局为谜题关卡，不可以购买道具~';

/** Slots 2-6 in placing order: the prop each sells and the strategy-cell item it becomes. */
export const PROP_SLOTS: readonly { slot: number; key: BuyItemKey; item: number }[] = [
  { slot: 2, key: 'hammeritem', item: 5 },
  { slot: 3, key: 'sortitem', item: 6 },
  { slot: 4, key: 'holeitem', item: 4 },
  { slot: 5, key: 'swapitem', item: 2 },
  { slot: 6, key: 'shielditem', item: 3 },
];

export interface SlotOffer {
  slot: number;
  key: BuyItemKey;
  sold: boolean;
  price: number;
  currency: number;
  /** Only currency 1000 shows the coin icon, although only 2000 is charged in gems. */
  icon: 'coin' | 'gem' | null;
  /** "x" + price, or "未解锁" on a locked slot. */
  priceText: string;
}

/** Slot 1 sells time on a timed level and steps on any other. */
export function extraKey(levelType: LevelType): BuyItemKey {
  return levelType === 'timed' ? 'timeitem' : 'stepitem';
}

function offerOf(slot: number, key: BuyItemKey, buyitem: BuyItems | undefined, puzzle: boolean): SlotOffer {
  const entry = buyitem?.[key];
  const price = valueOf(entry?.[2]);
  const currency = valueOf(entry?.[1]);
  const sold =
    !puzzle && Array.isArray(entry) && Number.isFinite(price) && price >= 0 && Number.isFinite(currency);
  if (!puzzle && Array.isArray(entry) && !sold) note(`buyitem ${key} [${entry.join(', ')}] cannot be sold`);
  return {
    slot,
    key,
    sold,
    price: sold ? price : 0,
    currency: sold ? currency : 0,
    icon: sold ? (currency === CURRENCY_COINS ? 'coin' : 'gem') : null,
    priceText: sold ? `x${price}` : LOCKED_SLOT_TEXT,
  };
}

/** The six slots of the start panel for a level; a puzzle level sells nothing. */
export function startPanelSlots(buyitem: BuyItems | undefined, levelType: LevelType): SlotOffer[] {
  const puzzle = levelType === 'puzzle';
  return [
    offerOf(1, extraKey(levelType), buyitem, puzzle),
    ...PROP_SLOTS.map(({ slot, key }) => offerOf(slot, key, buyitem, puzzle)),
  ];
}

/** A cell the start may fill: unlocked (kind 1 or 2) and holding nothing. */
export function isFreeCell(cell: ArtBlockCell): boolean {
  const kind = valueOf(cell[0]);
  return (kind === 1 || kind === 2) && valueOf(cell[1]) === 0;
}

export interface StartInput {
  /** The level's `artBlock`N; it is copied, never written. */
  cells: readonly ArtBlockCell[] | undefined;
  levelType: LevelType;
  buyitem: BuyItems | undefined;
  /** The selected slots (1-6). */
  selected: Iterable<number>;
  stamina: number;
  coin: number;
  gem: number;
}

export type StartPlan =
  | { ok: false; reason: 'stamina' | 'gems' | 'coins'; notice: string }
  | {
      ok: true;
      /** The cells for `setArtBlock`. */
      cells: ArtBlockCell[];
      addStep: number;
      addTime: number;
      coinCost: number;
      gemCost: number;
      /** Props placed, in placing order: the slot and the cell it went into. */
      placed: { slot: number; cell: number; item: number }[];
      /** `coin` and `gem` of `levelgamestart`. */
      request: { coin: number; gem: number };
    };

/**
 * A start press (`goLeverMain`) after its click and busy test: the stamina test, then the extras
 * of slot 1, then each free cell in cell order takes the first selected prop not yet placed, in
 * the order hammer, reorder, black hole, exchange, shield. A prop with no free cell left is neither
 * placed nor charged. A gem shortage is told before a coin shortage. Nothing here changes a balance:
 * the caller deducts the costs once the server has accepted the start.
 */
export function planLevelStart(input: StartInput): StartPlan {
  if (!(input.stamina >= STAMINA_COST)) return { ok: false, reason: 'stamina', notice: STAMINA_SHORT_NOTICE };
  const selected = new Set(input.selected);
  const offers = startPanelSlots(input.buyitem, input.levelType);
  const offer = (slot: number): SlotOffer | undefined => offers.find((o) => o.slot === slot && o.sold);

  const cells: ArtBlockCell[] = [];
  for (let k = 0; k < CELL_COUNT; k++) {
    const cell = input.cells?.[k];
    cells.push(Array.isArray(cell) ? [cell[0], cell[1]] : [0, 0]);
  }

  let coinCost = 0;
  let gemCost = 0;
  const charge = (o: SlotOffer): void => {
    if (o.currency === CURRENCY_GEMS) gemCost += o.price;
    else coinCost += o.price;
  };

  let addStep = 0;
  let addTime = 0;
  const extra = selected.has(1) ? offer(1) : undefined;
  if (extra) {
    if (input.levelType === 'timed') addTime = EXTRA_SECONDS;
    else addStep = EXTRA_STEPS;
    charge(extra);
  }

  const pending = PROP_SLOTS.filter(({ slot }) => selected.has(slot) && offer(slot) !== undefined);
  const placed: { slot: number; cell: number; item: number }[] = [];
  cells.forEach((cell, k) => {
    if (pending.length === 0 || !isFreeCell(cell)) return;
    const next = pending.shift()!;
    cell[1] = next.item;
    placed.push({ slot: next.slot, cell: k, item: next.item });
    charge(offer(next.slot)!);
  });

  if (!(input.gem - gemCost >= 0)) return { ok: false, reason: 'gems', notice: GEM_SHORT_NOTICE };
  if (!(input.coin - coinCost >= 0)) return { ok: false, reason: 'coins', notice: COIN_SHORT_NOTICE };
  return {
    ok: true,
    cells,
    addStep,
    addTime,
    coinCost,
    gemCost,
    placed,
    request: { coin: coinCost === 0 ? 0 : -coinCost, gem: gemCost === 0 ? 0 : -gemCost },
  };
}

/**
 * A target box of the start panel: the chain depth shows its multiplier for counts 1-6, every other
 * count its plain number.
 */
export function panelTargetText(kind: number, count: number): string {
  if (kind === 8 && Number.isInteger(count) && count >= 1 && count <= 6) return `x${2 ** (count - 1)}`;
  return String(count);
}

/** The x positions of the start panel's target boxes, 190 units above its centre. */
export function panelTargetXs(count: number): number[] {
  if (count === 1) return [0];
  if (count === 2) return [-60, 60];
  if (count >= 3) return [-120, 0, 120];
  return [];
}
