// The board grid: 10 rows of 7 piece codes, [row][column], row 0 at the top. Columns hang from the
// top, so a settled column holds its pieces in rows 0 to k without a gap.

import { COLUMNS, PLAY_ROWS, ROWS, type Cell } from '../codes';

export type Grid = number[][];

export function emptyGrid(): Grid {
  return Array.from({ length: ROWS }, () => new Array<number>(COLUMNS).fill(0));
}

export function cloneGrid(grid: Grid): Grid {
  return grid.map((row) => [...row]);
}

/** A full 10 x 7 grid from any rows given (missing rows and cells are empty). */
export function gridFrom(rows: readonly (readonly number[])[]): Grid {
  const grid = emptyGrid();
  for (let r = 0; r < ROWS; r++) for (let c = 0; c < COLUMNS; c++) grid[r][c] = rows[r]?.[c] ?? 0;
  return grid;
}

/** The start board: row 0 seven level-2 mushrooms, row 1 seven level-1 mushrooms. */
export function startBoard(): Grid {
  const grid = emptyGrid();
  grid[0].fill(2);
  grid[1].fill(1);
  return grid;
}

/** Search and growth marks: a grid's shape, all 0. */
export const marksGrid: () => number[][] = emptyGrid;

export type CodeCell = Cell & { code: number };

/** The occupied cells of rows 0-8 whose code passes the test, in row order, with their codes. */
export function cellsWhere(grid: Grid, test: (code: number) => boolean): CodeCell[] {
  const list: CodeCell[] = [];
  for (let row = 0; row < PLAY_ROWS; row++)
    for (let column = 0; column < COLUMNS; column++) {
      const code = grid[row][column];
      if (code !== 0 && test(code)) list.push({ row, column, code });
    }
  return list;
}

/** The cells at the offsets from (row, column) that lie on rows 0-8, in the offsets' order. */
export function cellsAround(
  row: number,
  column: number,
  offsets: readonly (readonly [number, number])[],
): Cell[] {
  const cells: Cell[] = [];
  for (const [dr, dc] of offsets) {
    const r = row + dr;
    const c = column + dc;
    if (r >= 0 && r < PLAY_ROWS && c >= 0 && c < COLUMNS) cells.push({ row: r, column: c });
  }
  return cells;
}

/** Clears rows 0-8 of a marks grid in place (row 9 is never marked by a search). */
export function clearPlayRows(marks: number[][]): void {
  for (let r = 0; r < PLAY_ROWS; r++) marks[r].fill(0);
}

/** True when some column has an empty cell above an occupied one among rows 0-9. */
export function hasGap(grid: Grid): boolean {
  for (let c = 0; c < COLUMNS; c++) {
    let seenEmpty = false;
    for (let r = 0; r < ROWS; r++) {
      if (grid[r][c] === 0) seenEmpty = true;
      else if (seenEmpty) return true;
    }
  }
  return false;
}
