// The push: every column moves down one row for the new layer, except a full column (row 8
// occupied) that a shield holds.

import { COLUMNS, OVERFLOW_ROW, PLAY_ROWS } from '../codes';
import { cloneGrid, type Grid } from './grid';

export interface PushCell {
  row: number;
  column: number;
  code: number;
}

export interface PushPlan {
  /** The cells that move, row by row, columns 0-6 in each. */
  listed: PushCell[];
  /** 1 for a column its shield holds this push. */
  heldColumns: number[];
  /** The grid once the recorded codes are written (row 0 keeps its old codes for the new layer). */
  after: Grid;
  /** True when the push puts a piece into row 9. */
  overflow: boolean;
}

/** A pushed piece enters 100 units above its new cell and slides down in 0.1 s, after 0.03 s. */
export const PUSH_RISE = 100;
export const PUSH_WAIT = 0.03;
export const PUSH_TIME = 0.1;

/**
 * Plans a push. The cells that move are those holding a piece node (`hasNode`, by default a
 * non-empty grid cell; on a settled board the two agree).
 */
export function pushPlan(
  grid: Grid,
  shieldDurability: readonly number[],
  hasNode: (row: number, column: number) => boolean = (r, c) => grid[r][c] !== 0,
): PushPlan {
  const heldColumns = new Array<number>(COLUMNS).fill(0);
  const listed: PushCell[] = [];
  for (let r = 0; r < PLAY_ROWS; r++) {
    for (let c = 0; c < COLUMNS; c++) {
      const full = grid[PLAY_ROWS - 1][c] !== 0;
      if (full && shieldDurability[c] > 0) {
        heldColumns[c] = 1;
        continue;
      }
      if (hasNode(r, c)) listed.push({ row: r, column: c, code: grid[r][c] });
    }
  }
  const after = cloneGrid(grid);
  for (const cell of listed) after[cell.row + 1][cell.column] = cell.code;
  const overflow = after[OVERFLOW_ROW].some((code) => code !== 0);
  return { listed, heldColumns, after, overflow };
}
