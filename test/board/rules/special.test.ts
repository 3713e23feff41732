/*
 * Covers the pieces that act on the board by themselves: little bombs, the colour changer, the
 * piece changed at random and the bomb given as a share reward. Each plan takes a grid and returns
 * a new one, along with the cells it touched. Where there is no valid place or target, the changed
 * piece and the share bomb give null, which callers must handle.
 */
import { describe, expect, it } from 'vitest';
import { emptyGrid, gridFrom } from '../../../src/board/rules/grid';
import {
  change100Plan,
  changeColorPlan,
  littleBombPlan,
  littleBombs,
  placeShareBomb,
  shareBombCell,
} from '../../../src/board/rules/special';

describe('little bombs', () => {
  it('clear themselves and their four neighbours, whatever they hold, each cell once', () => {
    const grid = gridFrom([
      [12, 10, 51],
      [3, 10, 205],
      [4, 2, 6],
    ]);
    const bombs = littleBombs(grid);
    expect(bombs).toEqual([
      { row: 0, column: 1 },
      { row: 1, column: 1 },
    ]);
    const plan = littleBombPlan(grid, bombs);
    // The bombs come first, then the neighbours of each bomb in turn. Bomb 01 adds 00 and 02; bomb
    // 11 adds 21, 10 and 12. Cells already listed are passed over, and the merged bomb 205 is
    // cleared like any other piece.
    expect(plan.cleared.map((c) => `${c.row}${c.column}:${c.code}`)).toEqual([
      '01:10',
      '11:10',
      '00:12',
      '02:51',
      '21:2',
      '10:3',
      '12:205',
    ]);
    // The 4 and the 6 touch a bomb only at a corner, so they stay.
    expect(plan.grid.slice(0, 3).map((row) => row.slice(0, 3))).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [4, 0, 6],
    ]);
  });

  it('leave a cell that does not show exactly one piece, and never reach row 9', () => {
    const grid = gridFrom([[], [], [], [], [], [], [], [], [10, 1], [7]]);
    // The callback says whether a cell may be cleared. It refuses 81, so the 1 beside the bomb
    // survives, and the 7 in row 9 stays because that row is out of reach.
    const plan = littleBombPlan(grid, littleBombs(grid), (r, c) => !(r === 8 && c === 1));
    expect(plan.grid[8][1]).toBe(1);
    expect(plan.grid[9][0]).toBe(7);
    expect(plan.grid[8][0]).toBe(0);
  });
});

describe('the colour changer', () => {
  it('turns its orthogonal plain mushrooms into its level and leaves; others stay', () => {
    const grid = gridFrom([
      [1, 5, 0],
      [104, 23, 124],
      [12, 6, 2],
    ]);
    const plan = changeColorPlan(grid, { row: 1, column: 1 });
    // The level is the changer's code less 20, so 23 turns its neighbours into 3.
    expect(plan.level).toBe(3);
    expect(plan.recoloured.map((c) => `${c.row}${c.column}:${c.from}`)).toEqual(['01:5', '21:6']);
    // Frozen 104 and bound 124 touch the changer but keep their codes, as do the pieces at the
    // corners. The changer's own cell becomes 0.
    expect(plan.grid.slice(0, 3).map((row) => row.slice(0, 3))).toEqual([
      [1, 3, 0],
      [104, 0, 124],
      [12, 3, 2],
    ]);
  });
});

describe('the changed piece', () => {
  it.each<[number, string]>([
    [0, '00'],
    [0.5, '11'],
    [0.99, '20'],
  ])('draw %d picks the plain mushroom at %s among those in row order', (u, name) => {
    const grid = gridFrom([[2, 120], [12, 4], [5]]);
    // The plain mushrooms are 00, 11 and 20; the vine and the barrel are not counted. A draw of
    // 0.5 gives floor(0.5 x 3) = 1, which is 11.
    const plan = change100Plan(grid, () => u)!;
    expect(`${plan.cell.row}${plan.cell.column}`).toBe(name);
    expect(plan.grid[plan.cell.row][plan.cell.column]).toBe(8);
  });

  it('changes nothing on a board without plain mushrooms', () => {
    expect(change100Plan(gridFrom([[101, 12]]), () => 0)).toBeNull();
  });
});

describe('the share reward bomb', () => {
  it('goes to the top of the shortest column, leftmost first', () => {
    const grid = gridFrom([
      [1, 1, 1, 0, 1, 1, 0],
      [1, 1, 1, 0, 1, 1, 0],
    ]);
    // Columns 3 and 6 are both empty, and the tie goes to the left one.
    expect(shareBombCell(grid)).toEqual({ row: 0, column: 3 });
    const settled = gridFrom([
      [1, 1, 1, 1, 1, 1, 1],
      [1, 1, 1, 1, 1, 1, 1],
      [1, 1, 0, 1, 0, 1, 1],
    ]);
    const placed = placeShareBomb(settled)!;
    // Columns 2 and 4 hold two pieces each and the others three, so the bomb lands in row 2 of
    // column 2, right behind the last piece.
    expect(placed.cell).toEqual({ row: 2, column: 2 });
    expect(placed.grid[2][2]).toBe(205);
  });

  it('never goes into the overflow row: a full board keeps the reward for later', () => {
    // Fills rows 0 to 8 and leaves row 9 empty, so the only free cells are ones the bomb may not
    // use.
    const full = emptyGrid().map((row, r) => row.map(() => (r < 9 ? 3 : 0)));
    expect(shareBombCell(full)).toBeNull();
    expect(placeShareBomb(full)).toBeNull();
  });
});
