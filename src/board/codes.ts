// Piece codes (`sieveCode`) and cell naming, shared by the endless and the level board. Every grid
// value, prefab key ("sieve" + code) and piece node name comes from this one code space.

import { BOARD_COLUMNS, BOARD_ROWS } from '../tables/shared';

export const ROWS = BOARD_ROWS;
export const COLUMNS = BOARD_COLUMNS;
/** Rows 0-8 are in play; row 9 is the overflow row that only a push writes. */
export const PLAY_ROWS = 9;
export const OVERFLOW_ROW = 9;

export const EMPTY = 0;
export const BONUS_BOMB = 7;
export const CHANGED_PIECE = 8;
export const LITTLE_BOMB = 10;
export const BARREL = 12;
export const COIN_BAG = 16;
export const CHEST = 51;
export const VINE = 120;
export const MERGED_BOMB = 200;
export const SHARE_BOMB = 205;

export const isMushroom = (code: number): boolean => code >= 1 && code <= 6;
export const isFrozen = (code: number): boolean => code >= 101 && code <= 106;
export const isVineBound = (code: number): boolean => code >= 121 && code <= 126;
export const isMergedBomb = (code: number): boolean => code >= 200 && code <= 205;
export const isColourChanger = (code: number): boolean => code >= 21 && code <= 26;
export const isChestKind = (code: number): boolean => code >= 51 && code <= 56;

/** What a player can take from a column front. */
export type LiftKind = 'run' | 'single' | 'refused';

/**
 * Mushrooms lift as a front run; the special single pieces and merged bombs alone; obstacles,
 * frozen and vine-bound mushrooms refuse their column. Codes outside the table never reach the
 * grid; should one appear it refuses too, so nothing unknown can be carried around.
 */
export function liftKind(code: number): LiftKind {
  if (isMushroom(code)) return 'run';
  if ((code >= 7 && code <= 11) || isColourChanger(code) || isMergedBomb(code)) return 'single';
  return 'refused';
}

/** A front that can never be lifted, for the stuck test: above 6 and not a merged bomb. */
export const isBlockedFront = (code: number): boolean => code > 6 && !isMergedBomb(code);

/** Codes a prefab exists for: pieces, frames, cell items and icons. */
export const PREFAB_CODES: readonly number[] = [
  ...[
    [1, 16],
    [21, 26],
    [37, 49],
    [51, 56],
    [101, 106],
    [111, 116],
    [120, 126],
    [131, 136],
    [200, 205],
  ].flatMap(([from, to]) => range(from, to)),
  // The graded cell items (21x-24x) and their reward icons (31x-34x), grades 0-5.
  ...[21, 22, 23, 24, 31, 32, 33, 34].flatMap((family) => range(family * 10, family * 10 + 5)),
  400,
];

const PREFAB_SET = new Set(PREFAB_CODES);

export function hasPrefabCode(code: number): boolean {
  return PREFAB_SET.has(code);
}

/** The start board draws only these codes; any other code in it is left without a node. */
export function drawnAtStart(code: number): boolean {
  return isMushroom(code) || code === CHEST || code === 201 || code === 205;
}

/** A code as a number, from a number or from decimal text ("204"); NaN for anything else. */
export function codeOf(value: number | string): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  return /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
}

// ---- cells ---------------------------------------------------------------------------------------

export interface Cell {
  row: number;
  column: number;
}

/** A cell node's name: row digit then column digit ("05" is row 0, column 5). */
export function cellName(row: number, column: number): string {
  return `${row}${column}`;
}

/** Reads a cell name back as a decimal number: row = floor(n / 10), column = n mod 10. */
export function cellOfName(name: string): Cell {
  const n = Number(name);
  return { row: Math.floor(n / 10), column: n % 10 };
}

/** The operation record's cell number: 10 x (row + 1) + (column + 1). */
export function cellCode(row: number, column: number): number {
  return 10 * (row + 1) + (column + 1);
}

function range(from: number, to: number): number[] {
  const list: number[] = [];
  for (let i = from; i <= to; i++) list.push(i);
  return list;
}
