// Small helpers for writing boards in tests.

/** A 10 x 7 grid from columns written top down (column 0 first). */
export function columns(...cols: number[][]): number[][] {
  const rows: number[][] = Array.from({ length: 10 }, () => new Array<number>(7).fill(0));
  cols.forEach((col, c) => col.forEach((code, r) => (rows[r][c] = code)));
  return rows;
}

/** Column c of a grid, top down. */
export function columnOf(grid: number[][], c: number, rows = 10): number[] {
  return grid.slice(0, rows).map((row) => row[c]);
}
