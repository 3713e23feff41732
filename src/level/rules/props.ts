// The level's props read their strength from the level's item grades `prop`N: [0] the merged bomb,
// [1] the exchange grade, [2] the shield durability itself, [3] the black-hole grade, [4] the hammer
// grade ([5], the reorder, is a badge only).

import { COLUMNS, PLAY_ROWS, isFrozen, isMushroom, isVineBound } from '../../board/codes';
import type { Grid } from '../../board/rules/grid';
import { blackHoleLayout, offeredLevels } from '../../board/rules/props';
import { note, valueOf } from './values';

export const PROP_BOMB = 0;
export const PROP_EXCHANGE = 1;
export const PROP_SHIELD = 2;
export const PROP_BLACK_HOLE = 3;
export const PROP_HAMMER = 4;
export const PROP_REORDER = 5;

/** A grade of `prop`N by value; a missing or unreadable grade counts as 0. */
export function gradeOf(prop: readonly unknown[] | undefined, index: number): number {
  const value = valueOf(prop?.[index]);
  if (Number.isFinite(value)) return value;
  note(`item grade ${index} is ${String(prop?.[index])}, counted as 0`);
  return 0;
}

/** The mushroom level of a plain, frozen or vine-bound mushroom; 0 for any other piece. */
export function pieceLevel(code: number): number {
  if (isMushroom(code)) return code;
  if (isFrozen(code)) return code - 100;
  if (isVineBound(code)) return code - 120;
  return 0;
}

export interface CellAt {
  row: number;
  column: number;
  code: number;
}

function cellsWhere(grid: Grid, test: (code: number) => boolean): CellAt[] {
  const cells: CellAt[] = [];
  for (let row = 0; row < PLAY_ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      const code = grid[row]?.[column] ?? 0;
      if (code !== 0 && test(code)) cells.push({ row, column, code });
    }
  }
  return cells;
}

/**
 * The exchange: up to grade 4 the plain mushrooms of level 1 to grade + 2; from grade 5 every piece
 * but the vine (the test is that code / 10 is neither 10 nor 12).
 */
export function exchangeEligible(code: number, grade: number): boolean {
  if (!(code >= 1)) return false;
  if (grade >= 5) return code / 10 !== 10 && code / 10 !== 12;
  return isMushroom(code) && code <= grade + 2;
}

export function exchangeCells(grid: Grid, grade: number): CellAt[] {
  return cellsWhere(grid, (code) => exchangeEligible(code, grade));
}

/**
 * A placed shield's durability: `prop`N[2] itself, also for a restore. A value below 1 would place a
 * shield that holds nothing and still use the prop, so it counts as 1.
 */
export function shieldDurabilityOf(prop: readonly unknown[] | undefined): number {
  const value = Math.floor(gradeOf(prop, PROP_SHIELD));
  if (value >= 1) return value;
  note(`shield durability ${String(prop?.[PROP_SHIELD])} holds no push, counted as 1`);
  return 1;
}

/** The restore dialog: "restore to d/d? now c/d". */
export function shieldRestoreText(durability: number, current: number): string {
  return `您确定要恢复当前盾的耐久度为 ${durability}/${durability}?目前耐久度为 ${current}/${durability}`;
}

/**
 * The black hole offers the levels 1 to grade + 1 (all six from grade 5) that have a piece on rows
 * 0-8: plain, frozen or vine-bound. A grade above 5 offers the same as 5, so the panel never opens
 * without a button; an empty offer means the notice instead.
 */
export function blackHoleLevels(grid: Grid, grade: number): number[] {
  return offeredLevels(grid, Math.floor(grade));
}

/** x of each offered button in level order: the endless board's panel, shown the same way. */
export const blackHoleButtons = blackHoleLayout;

/**
 * The hammer: grade 0-4 hits the mushrooms (plain, frozen, vine-bound) of level 1 to grade + 2,
 * grade 5 every piece, any other value nothing.
 */
export function hammerHittable(code: number, grade: number): boolean {
  if (!(code >= 1)) return false;
  if (grade === 5) return true;
  if (!Number.isInteger(grade) || grade < 0 || grade > 4) return false;
  const level = pieceLevel(code);
  return level >= 1 && level <= grade + 2;
}

export function hammerCells(grid: Grid, grade: number): CellAt[] {
  return cellsWhere(grid, (code) => hammerHittable(code, grade));
}

/** Three level-6 mushrooms make the merged bomb 199 + `prop`N[0]; kept within the bombs 200-205. */
export function mergedBombCode(prop: readonly unknown[] | undefined): number {
  const value = gradeOf(prop, PROP_BOMB);
  const code = 199 + Math.floor(value);
  if (code >= 200 && code <= 205) return code;
  note(`merged bomb grade ${String(prop?.[PROP_BOMB])} names no bomb`);
  return code < 200 ? 200 : 205;
}
