// A tap on one of the six strategy cells: which event (0-8) it starts, from the cell's kind and item
// and the event in progress.

import { valueOf } from './values';

/**
 * `artEvent` values: 0 none, 1 storing, 2 bomb item, 3 exchange, 4 shield, 5 black hole, 6 hammer,
 * 7 reorder, 8 taking a stored mushroom out; 0 is also `event0`, the cancel.
 */
export type StrategyEvent = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The props' events: the level's numbers for them in `artEvent` and in the prop run. */
export const EXCHANGE_EVENT = 3;
export const SHIELD_EVENT = 4;
export const BLACK_HOLE_EVENT = 5;
export const HAMMER_EVENT = 6;
export const REORDER_EVENT = 7;

export const CELL_LOCKED = 0;
export const CELL_PROP = 1;
export const CELL_STORAGE = 2;

export interface TapInput {
  artEvent: number;
  cellKind: number | string;
  cellItem: number | string;
  /**
   * A prop's effect is running (black-hole swallow, hammer strike, reorder, exchange flight) or a
   * prop's dialog waits for its answer (the shield restore).
   */
  propBusy: boolean;
}

export interface TapDecision {
  event: StrategyEvent | null;
  /** The console line of the tap, if any. */
  console: string | null;
}

const ITEM_EVENTS: Readonly<Record<number, { event: StrategyEvent; console: string }>> = {
  1: { event: 2, console: '炸弹事件' },
  2: { event: 3, console: '交换事件' },
  3: { event: 4, console: '护盾事件' },
  4: { event: 5, console: '黑洞事件' },
  5: { event: 6, console: '锤子事件' },
  6: { event: 7, console: '排序事件' },
};

/**
 * The tap table, first line that holds. While a prop works the cells do nothing at all: a second
 * prop, a store or a take-out would write the grid under the running effect, and a cancel would
 * reopen the board's input before the effect has ended.
 */
export function strategyTap(input: TapInput): TapDecision {
  if (input.propBusy) return { event: null, console: 'prop in progress' };
  if (valueOf(input.artEvent) !== 0) return { event: 0, console: null };
  const kind = valueOf(input.cellKind);
  const item = valueOf(input.cellItem);
  if (kind === CELL_LOCKED) return { event: null, console: '无事件' };
  if (kind === CELL_STORAGE && item === 0) return { event: 1, console: '蘑菇格子事件' };
  if (item === 0) return { event: null, console: '无事件2' };
  const byItem = ITEM_EVENTS[item];
  if (byItem) return { ...byItem };
  if (Number.isInteger(item) && item >= 11 && item <= 16) return { event: 8, console: '拿出蘑菇事件' };
  return { event: null, console: null };
}

/** The cancel clears the column lock in every mode but a running reorder, which keeps it to its end. */
export function cancelClearsClickLock(artEvent: number): boolean {
  return valueOf(artEvent) !== 7;
}

/** What a cell shows: a prop icon for items 1-6, a stored mushroom for 11-16, else nothing. */
export function cellContent(cellItem: number | string): { prop: number } | { mushroom: number } | null {
  const item = valueOf(cellItem);
  if (Number.isInteger(item) && item >= 1 && item <= 6) return { prop: item };
  if (Number.isInteger(item) && item >= 11 && item <= 16) return { mushroom: item - 10 };
  return null;
}
