// Closing the columns up toward row 0 over the cells that merges, blasts and props emptied.

import { COLUMNS, PLAY_ROWS } from '../codes';
import { cloneGrid, type Grid } from './grid';

export interface CollapseMove {
  fromRow: number;
  toRow: number;
  column: number;
  code: number;
  /** Rows the piece moves up (the empty cells above it in its column). */
  rows: number;
}

export interface CollapsePlan {
  /** In row order, then column order. */
  moves: CollapseMove[];
  /** Per cell of rows 0-8, the empty cells from row 0 down to and including it. */
  counts: number[][];
  /** The grid once every move has landed. */
  after: Grid;
}

/** Closing slides move 95 units per row in 0.1 s; the board waits 0.12 s after the last one. */
export const CLOSE_PITCH = 95;
export const CLOSE_TIME = 0.1;
export const CLOSE_WAIT = 0.12;

export function collapsePlan(grid: Grid): CollapsePlan {
  const counts = Array.from({ length: PLAY_ROWS }, () => new Array<number>(COLUMNS).fill(0));
  for (let c = 0; c < COLUMNS; c++) {
    let empty = 0;
    for (let r = 0; r < PLAY_ROWS; r++) {
      if (grid[r][c] === 0) empty++;
      counts[r][c] = empty;
    }
  }
  const moves: CollapseMove[] = [];
  const after = cloneGrid(grid);
  for (let r = 0; r < PLAY_ROWS; r++) {
    for (let c = 0; c < COLUMNS; c++) {
      const code = grid[r][c];
      if (code === 0 || counts[r][c] === 0) continue;
      moves.push({ fromRow: r, toRow: r - counts[r][c], column: c, code, rows: counts[r][c] });
    }
  }
  for (const m of moves) after[m.fromRow][m.column] = 0;
  for (const m of moves) after[m.toRow][m.column] = m.code;
  return { moves, counts, after };
}
