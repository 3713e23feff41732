// What a touch on a column takes, and where a drop lands.

import { cellName, liftKind, OVERFLOW_ROW, PLAY_ROWS } from '../codes';
import type { Grid } from './grid';

/** The lowest occupied row of rows 0-8, or -1 for a column without pieces. */
export function frontRow(grid: Grid, column: number): number {
  for (let row = PLAY_ROWS - 1; row >= 0; row--) if (grid[row][column] !== 0) return row;
  return -1;
}

/** The code of the column's front, 0 for a column without pieces. */
export function frontCode(grid: Grid, column: number): number {
  const row = frontRow(grid, column);
  return row < 0 ? 0 : grid[row][column];
}

/** True when rows 0-8 of the column hold any piece; row 9 is not looked at. */
export function isHaveSieve(grid: Grid, column: number): boolean {
  let sum = 0;
  for (let row = 0; row < PLAY_ROWS; row++) sum += grid[row][column];
  return sum > 0;
}

/**
 * The pick of a single front piece: scanning rows 8 up to 0, the first row holding the code whose
 * cell below (row 9 for row 8) is empty goes into the list as a cell name.
 */
export function returnSieve(grid: Grid, code: number, column: number, list: string[]): string[] {
  for (let row = PLAY_ROWS - 1; row >= 0; row--) {
    if (grid[row][column] === code && grid[row + 1][column] === 0) {
      list.push(cellName(row, column));
      return list;
    }
  }
  return list;
}

export type Pick = { kind: 'refused' } | { kind: 'run' | 'single'; cells: string[] };

/**
 * The pick of a column that holds a piece: a mushroom front lifts its front run (the equal
 * mushrooms directly above it, front first), a single piece lifts alone, anything else is refused.
 */
export function pickColumn(grid: Grid, column: number): Pick {
  const code = frontCode(grid, column);
  const kind = liftKind(code);
  if (kind === 'refused') return { kind };
  if (kind === 'single') return { kind, cells: returnSieve(grid, code, column, []) };
  const cells: string[] = [];
  for (let row = PLAY_ROWS - 1; row >= 0; row--) {
    const value = grid[row][column];
    if (value === 0) continue;
    if (value !== code) break;
    cells.push(cellName(row, column));
  }
  return { kind, cells };
}

/** The empty cells of rows 0-8, from row 0 downward: where a carried run lands. */
export function landingCells(grid: Grid, column: number): number[] {
  const rows: number[] = [];
  for (let row = 0; row < PLAY_ROWS; row++) if (grid[row][column] === 0) rows.push(row);
  return rows;
}

/**
 * Where one stored mushroom goes down: the row under the column's lowest piece, row 0 for an empty
 * column, and the overflow row when the column is filled down to row 8 (it must fly back then).
 */
export function putDownRow(grid: Grid, column: number): number {
  const front = frontRow(grid, column);
  return front < 0 ? 0 : Math.min(front + 1, OVERFLOW_ROW);
}
