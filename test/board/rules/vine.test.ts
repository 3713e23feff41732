/*
 * Follows a vine from its search for neighbours to a full pass over the board. vineCandidates
 * lists the plain mushrooms around one vine, growUp draws one of them and binds it, and growthPass
 * does this for each vine in turn. The marks grid is shared scratch space: the search writes to it
 * and growUp leaves it cleared. growUp changes the grid it is given, while growthPass works on a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import { gridFrom, marksGrid } from '../../../src/board/rules/grid';
import { growthPass, growUp, vineCandidates } from '../../../src/board/rules/vine';

const names = (cells: { row: number; column: number }[]) => cells.map((c) => `${c.row}${c.column}`);
/**
 * After the last value it returns 0 and does not start over.
 */
const scripted = (values: number[]) => {
  let k = 0;
  return () => values[k++] ?? 0;
};

describe('vine candidates', () => {
  it('takes plain mushrooms among the eight neighbours, below, above, right, left, then diagonals', () => {
    const grid = gridFrom([
      [1, 2, 3],
      [4, 120, 5],
      [6, 1, 2],
    ]);
    const marks = marksGrid();
    // The order is part of the rule, since a draw is turned into an index into this list. Another
    // order would bind another mushroom for the same random number.
    expect(names(vineCandidates(grid, marks, 1, 1))).toEqual([
      '21',
      '01',
      '12',
      '10',
      '22',
      '02',
      '20',
      '00',
    ]);
    // The search marks the cells it has listed and does not clear them itself.
    expect(marks[0][0]).toBe(1);
  });

  it('skips frozen and bound mushrooms, obstacles, bombs, marked cells and row 9', () => {
    const grid = gridFrom([[], [], [], [], [], [], [], [101, 12, 3], [200, 120, 122], [1, 1, 1]]);
    const marks = marksGrid();
    // The 3 at 72 would be the only candidate; marking it beforehand shows that a marked cell is
    // skipped. The 1s in row 9 are plain but out of reach.
    marks[7][2] = 1;
    expect(vineCandidates(grid, marks, 8, 1)).toEqual([]);
  });

  it('never lets a row-0 vine grow', () => {
    const grid = gridFrom([
      [1, 120, 1],
      [1, 1, 1],
    ]);
    const marks = marksGrid();
    // Plain mushrooms surround this vine, so the empty list comes from its row alone. No cell gets
    // marked either, and growUp answers null.
    expect(vineCandidates(grid, marks, 0, 1)).toEqual([]);
    expect(growUp(grid, marks, 0, 1, () => 0)).toBeNull();
    expect(marks.flat().every((m) => m === 0)).toBe(true);
  });
});

describe('one vine growing', () => {
  // With three candidates, 0.5 gives index 1 and 0.67 gives floor(2.01) = 2. The bound code is 120
  // plus the level, so the 3 becomes 123.
  it.each<[number, string, number]>([
    [0, '21', 121],
    [0.5, '12', 123],
    [0.67, '22', 124],
    [0.99, '22', 124],
  ])('draw %d binds %s as %i (index floor(u x count))', (u, name, code) => {
    // Candidates in order: 21 (a 1), 12 (a 3), 22 (a 4); the frozen 01 and the barrels are passed over.
    const grid = gridFrom([
      [12, 101, 12],
      [12, 120, 3],
      [12, 1, 4],
    ]);
    const marks = marksGrid();
    const bind = growUp(grid, marks, 1, 1, () => u)!;
    expect(`${bind.cell.row}${bind.cell.column}`).toBe(name);
    expect(bind.code).toBe(code);
    // The binding is written straight into the grid passed in, so the next vine sees it.
    expect(grid[bind.cell.row][bind.cell.column]).toBe(code);
    // Marks left behind would hide these cells from the next vine that uses the same grid.
    expect(marks.flat().every((m) => m === 0)).toBe(true);
  });

  it('binds diagonally when that is the only mushroom', () => {
    const grid = gridFrom([
      [0, 0, 0],
      [0, 120, 12],
      [12, 12, 5],
    ]);
    const bind = growUp(grid, marksGrid(), 1, 1, () => 0.7)!;
    // Below the vine is a barrel, and so is the cell to its right, which leaves 22 as a list of
    // one; with one candidate, any draw from 0 up to 1 gives index 0.
    expect(bind.cell).toEqual({ row: 2, column: 2 });
    expect(bind.code).toBe(125);
  });
});

describe('a growth pass', () => {
  it('runs the vines in row order, so two vines never bind the same mushroom', () => {
    // Both vines would take the 2 at (1,1) with a draw of 0; the first does, the second takes the 3.
    const grid = gridFrom([
      [12, 12, 12, 12],
      [120, 2, 120, 12],
      [12, 12, 12, 3],
    ]);
    const draws: number[] = [];
    const { binds, grid: after } = growthPass(grid, () => {
      draws.push(0);
      return 0;
    });
    // After the first vine, 11 holds 122 and is no longer plain, so the second vine finds only the
    // 3 at 23.
    expect(
      binds.map((b) => [`${b.vine.row}${b.vine.column}`, `${b.cell.row}${b.cell.column}`, b.code]),
    ).toEqual([
      ['10', '11', 122],
      ['12', '23', 123],
    ]);
    expect(after[1][1]).toBe(122);
    expect(after[2][3]).toBe(123);
    // The caller's board keeps its 2, although growUp writes in place, because the pass binds on
    // its own copy.
    expect(grid[1][1]).toBe(2);
    expect(draws).toHaveLength(2);
  });

  it('draws nothing for a vine with no candidate', () => {
    const draw = scripted([0.9]);
    const { binds } = growthPass(
      gridFrom([
        [12, 12],
        [120, 12],
        [12, 12],
        [120, 4],
      ]),
      draw,
    );
    // The vine at 10 has only barrels around it and gives no bind. The one at 30 has a single
    // candidate, so 0.9 gives floor(0.9 x 1) = 0 and the 4 becomes 124.
    expect(binds).toEqual([{ vine: { row: 3, column: 0 }, cell: { row: 3, column: 1 }, code: 124 }]);
  });
});
