// Vine growth: which neighbouring mushroom a vine may bind, and a whole growth pass over the vines
// of the board.
//
// Called by the end-of-layer steps of both boards (the vine's `growUp`, every vine of rows 0-8 in
// row order, then column order): the board writes 120 + k into the grid at once (`goGrowUp`),
// clears `mainGrowUp`, and swaps the node when the growth effect ends. `growthPass` gives the whole
// pass as a settled outcome for tests and for the wiring that plays it vine by vine.

import { COLUMNS, isMushroom, PLAY_ROWS, VINE, type Cell } from '../codes';
import { cellsAround, cloneGrid, marksGrid, type Grid } from './grid';
import { random } from '../../engine/random';

/** The order a vine looks at its neighbours; the draw picks among the candidates in this order. */
export const GROWTH_ORDER: readonly [number, number][] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [1, 1],
  [-1, 1],
  [1, -1],
  [-1, -1],
];

/**
 * The mushrooms a vine at (row, column) may bind: plain mushrooms 1-6 among its eight neighbours
 * whose growth mark is 0, in `GROWTH_ORDER`; each candidate's mark becomes 1. A vine in row 0 never
 * grows and marks nothing.
 */
export function vineCandidates(grid: Grid, marks: number[][], row: number, column: number): Cell[] {
  if (row === 0) return [];
  const list: Cell[] = [];
  for (const cell of cellsAround(row, column, GROWTH_ORDER)) {
    if (!isMushroom(grid[cell.row][cell.column]) || marks[cell.row][cell.column] !== 0) continue;
    marks[cell.row][cell.column] = 1;
    list.push(cell);
  }
  return list;
}

/** The candidate a draw u in [0, 1) picks: index floor(u x count). */
export function pickCandidate(candidates: readonly Cell[], u: number): Cell | null {
  if (candidates.length === 0) return null;
  return candidates[Math.min(candidates.length - 1, Math.floor(u * candidates.length))];
}

export interface Bind {
  vine: Cell;
  cell: Cell;
  /** The bound code, 120 + the mushroom's level. */
  code: number;
}

/**
 * One vine's growth (`growUp` then `goGrowUp`): draws only when there is a candidate; the grid and
 * the marks change in place (the bind adds 120 and clears every mark). Null when nothing grows.
 */
export function growUp(
  grid: Grid,
  marks: number[][],
  row: number,
  column: number,
  draw: () => number = random,
): Bind | null {
  const candidates = vineCandidates(grid, marks, row, column);
  if (candidates.length === 0) return null;
  const chosen = pickCandidate(candidates, draw())!;
  const code = grid[chosen.row][chosen.column] + VINE;
  grid[chosen.row][chosen.column] = code;
  for (const line of marks) line.fill(0);
  return { vine: { row, column }, cell: chosen, code };
}

/**
 * A whole growth pass: every vine of rows 0-8 in row order, then column order, each seeing the grid
 * as the vines before it left it, so two vines never bind the same mushroom.
 */
export function growthPass(
  grid: Grid,
  draw: () => number = random,
  marks: number[][] = marksGrid(),
): { binds: Bind[]; grid: Grid } {
  const after = cloneGrid(grid);
  const binds: Bind[] = [];
  for (let row = 0; row < PLAY_ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      if (after[row][column] !== VINE) continue;
      const bind = growUp(after, marks, row, column, draw);
      if (bind) binds.push(bind);
    }
  }
  return { binds, grid: after };
}
