// The special pieces over the grid: little bombs (10), colour changers (21-26), the changed piece (8)
// and the cell the share reward bomb (205) goes into.
//
// Called by the board: `littleBombPlan` from `littleBombBomb` at the end of a new layer and of a
// move without a push (then a kind-1 collapse); `changeColorPlan` from the drop of a colour changer
// (then a kind-0 collapse); `change100Plan` from the changed-piece item; `shareBombCell` from
// `get666` once the move cycle has come to rest. The board swaps the nodes; these only decide cells
// and codes.

import {
  CHANGED_PIECE,
  COLUMNS,
  isColourChanger,
  isMushroom,
  LITTLE_BOMB,
  PLAY_ROWS,
  SHARE_BOMB,
  type Cell,
} from '../codes';
import { cellsAround, cellsWhere, cloneGrid, type Grid } from './grid';
import { random } from '../../engine/random';

const ORTHOGONAL: readonly [number, number][] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];

/** Cells of rows 0-8 holding a little bomb, in row order then column order (`isLittleBomb`). */
export function littleBombs(grid: Grid): Cell[] {
  return cellsWhere(grid, (code) => code === LITTLE_BOMB).map(({ row, column }) => ({ row, column }));
}

export interface ClearPlan {
  /** The cells emptied, with the code each held. */
  cleared: (Cell & { code: number })[];
  grid: Grid;
}

/**
 * Little bombs go off together: each clears its own cell and its four neighbours, whatever they
 * hold, each cell once. A cell is cleared only when it shows exactly one piece (`hasOnePiece`, by
 * default a code that is not 0). No points, no effect, no counter.
 */
export function littleBombPlan(
  grid: Grid,
  bombs: readonly Cell[],
  hasOnePiece: (row: number, column: number) => boolean = (r, c) => grid[r][c] !== 0,
): ClearPlan {
  const after = cloneGrid(grid);
  const seen = new Set<number>();
  const cleared: (Cell & { code: number })[] = [];
  for (const bomb of bombs) {
    for (const { row, column } of cellsAround(bomb.row, bomb.column, [[0, 0], ...ORTHOGONAL])) {
      const key = row * COLUMNS + column;
      if (seen.has(key)) continue;
      seen.add(key);
      if (!hasOnePiece(row, column)) continue;
      cleared.push({ row, column, code: after[row][column] });
      after[row][column] = 0;
    }
  }
  return { cleared, grid: after };
}

export interface RecolourPlan {
  /** The level the neighbours take (the changer's code - 20); 0 when the cell held no changer. */
  level: number;
  /** Neighbour cells recoloured, with their old code. */
  recoloured: (Cell & { from: number })[];
  grid: Grid;
}

/**
 * A colour changer leaves its landing cell and turns its orthogonal plain mushrooms into its level;
 * frozen and bound mushrooms, obstacles and bombs stay. A neighbour must show exactly one piece.
 */
export function changeColorPlan(
  grid: Grid,
  cell: Cell,
  hasOnePiece: (row: number, column: number) => boolean = (r, c) => grid[r][c] !== 0,
): RecolourPlan {
  const after = cloneGrid(grid);
  const code = grid[cell.row][cell.column];
  after[cell.row][cell.column] = 0;
  if (!isColourChanger(code)) return { level: 0, recoloured: [], grid: after };
  const level = code - 20;
  const recoloured: (Cell & { from: number })[] = [];
  for (const { row, column } of cellsAround(cell.row, cell.column, ORTHOGONAL)) {
    if (!hasOnePiece(row, column) || !isMushroom(after[row][column])) continue;
    recoloured.push({ row, column, from: after[row][column] });
    after[row][column] = level;
  }
  return { level, recoloured, grid: after };
}

/**
 * The changed piece: one plain mushroom of rows 0-8, drawn uniformly from those in row order,
 * becomes 8. Null when the board has no plain mushroom ("no enough sieve").
 */
export function change100Plan(grid: Grid, draw: () => number = random): { cell: Cell; grid: Grid } | null {
  const mushrooms = cellsWhere(grid, isMushroom);
  if (mushrooms.length === 0) return null;
  const cell = mushrooms[Math.min(mushrooms.length - 1, Math.floor(draw() * mushrooms.length))];
  const after = cloneGrid(grid);
  after[cell.row][cell.column] = CHANGED_PIECE;
  return { cell, grid: after };
}

/**
 * Where the share reward bomb goes: the first empty cell in row order. Asked only of a settled grid
 * (mid-cycle the reward waits for the cycle's end), so that cell is the top of the shortest column
 * and the bomb hangs on like any piece. The overflow row is never offered: a bomb there could not
 * be lifted and would end the round at the next push, shields or not. Null when rows 0-8 are full;
 * the board then keeps the reward until a cell frees.
 */
export function shareBombCell(grid: Grid): Cell | null {
  for (let row = 0; row < PLAY_ROWS; row++)
    for (let column = 0; column < COLUMNS; column++) if (grid[row][column] === 0) return { row, column };
  return null;
}

/** The grid with the share reward bomb placed, or null when no cell can take it. */
export function placeShareBomb(grid: Grid): { cell: Cell; grid: Grid } | null {
  const cell = shareBombCell(grid);
  if (!cell) return null;
  const after = cloneGrid(grid);
  after[cell.row][cell.column] = SHARE_BOMB;
  return { cell, grid: after };
}
