// Where pieces go, the level counts: `taskTarget` by target kind for the targets, and the `itemused`
// counters for the level report. Each counting site counts a little differently; the tables below
// are the whole difference.

import { BARREL, CHEST, VINE, isFrozen, isMushroom } from '../../board/codes';

/** `taskTarget` has an index per target kind (1-19 used; 0 and 20 belong to no kind). */
export const TASK_TARGET_SIZE = 21;

export const KIND_BLAST = 7;
export const KIND_CHAIN_DEPTH = 8;
export const KIND_BARREL = 9;
export const KIND_VINE = 10;
export const KIND_FROZEN_ANY = 17;
export const KIND_CHAIN_ROUNDS = 18;
export const KIND_CHEST = 19;

/** The report's usage counters, in the order the level board keeps them. */
export const ITEMUSED_KEYS = [220, 200, 240, 230, 40, 210, 51, 101, 120, 12, 1, 2, 3, 4, 5, 6] as const;
export type ItemusedKey = (typeof ITEMUSED_KEYS)[number];
export type Itemused = Record<ItemusedKey, number>;

export const ITEMUSED_SHIELD = 220;
export const ITEMUSED_HAMMER = 240;
export const ITEMUSED_BLACK_HOLE = 230;
export const ITEMUSED_REORDER = 40;
export const ITEMUSED_EXCHANGE = 210;

export function emptyTaskTarget(): number[] {
  return new Array<number>(TASK_TARGET_SIZE).fill(0);
}

export function emptyItemused(): Itemused {
  const counters = {} as Itemused;
  for (const key of ITEMUSED_KEYS) counters[key] = 0;
  return counters;
}

/**
 * Where a piece left the board:
 * - `merge`: a member of a merged group (first merge and every chain round);
 * - `blast`: a blasted cell, by the code it holds at that moment;
 * - `hammer`: the piece the hammer hit (a chest counts as opened, without opening);
 * - `blackHole`: a piece the black hole swallowed;
 * - `obstacle`: an obstacle broken beside a merged group (the chest's kind 19 comes from its opening).
 */
export type CountSite = 'merge' | 'blast' | 'hammer' | 'blackHole' | 'obstacle';

/** The target kinds a removed piece adds 1 to. A vine-bound mushroom counts for none anywhere. */
export function kindsCounted(code: number, site: CountSite): number[] {
  if (site !== 'obstacle') {
    if (isMushroom(code)) return [code];
    if (isFrozen(code)) return [code - 100, code - 90, KIND_FROZEN_ANY];
  }
  if (site === 'blast' || site === 'hammer' || site === 'obstacle') {
    if (code === BARREL) return [KIND_BARREL];
    if (code === VINE) return [KIND_VINE];
  }
  if (site === 'hammer' && code === CHEST) return [KIND_CHEST];
  return [];
}

/** The usage counter a removed piece raises, or null. Blasts raise none. */
export function itemusedKeyOf(code: number, site: CountSite): ItemusedKey | null {
  if (site === 'merge' || site === 'hammer' || site === 'blackHole') {
    if (isMushroom(code)) return code as ItemusedKey;
    if (isFrozen(code)) return 101;
  }
  if (site === 'obstacle') {
    if (code === BARREL) return 12;
    if (code === CHEST) return 51;
    if (code === VINE) return 120;
  }
  return null;
}

export interface LevelCounters {
  taskTarget: number[];
  itemused: Itemused;
}

/** Counts one removed piece into both counter sets, in place. */
export function countRemoval(counters: LevelCounters, code: number, site: CountSite): void {
  for (const kind of kindsCounted(code, site))
    counters.taskTarget[kind] = (counters.taskTarget[kind] ?? 0) + 1;
  const key = itemusedKeyOf(code, site);
  if (key !== null) counters.itemused[key] += 1;
}

/** Every blast that starts, bonus blasts included. */
export function countBlast(taskTarget: number[]): void {
  taskTarget[KIND_BLAST] = (taskTarget[KIND_BLAST] ?? 0) + 1;
}

/** Every chest that opens (`openBox`). */
export function countChestOpened(taskTarget: number[]): void {
  taskTarget[KIND_CHEST] = (taskTarget[KIND_CHEST] ?? 0) + 1;
}

/**
 * A chain round at `comboDepth`: the chain-depth target is set to the depth (the latest round, not a
 * sum), and a round that shows a banner (depth 2-6) adds one chain round.
 */
export function countChainRound(taskTarget: number[], comboDepth: number): void {
  taskTarget[KIND_CHAIN_DEPTH] = comboDepth;
  if (comboDepth >= 2 && comboDepth <= 6)
    taskTarget[KIND_CHAIN_ROUNDS] = (taskTarget[KIND_CHAIN_ROUNDS] ?? 0) + 1;
}
