/*
 * Checks what a bomb reaches and what happens to the cells it reaches. `blastCells` gives the
 * pattern of a level, cut off at the board's edges; `blastPlan` walks it and returns the
 * explosions, the hits and the grid left behind. With `chain`, a merged bomb that is reached
 * explodes in turn, unless its mark is set; with `bonus`, the starting centre follows its own
 * rules. The plan is then turned into a wait time and into counts toward target kinds.
 */
import { describe, expect, it } from 'vitest';
import {
  blastCells,
  blastPlan,
  blastTargetCounts,
  blastTargetKinds,
  blastWait,
} from '../../../src/board/rules/blast';
import { emptyGrid, gridFrom } from '../../../src/board/rules/grid';

/**
 * Joins row and column into a short name, so (4,3) reads "43". Both stay single digits on this
 * board, so two cells can't share a name.
 */
const names = (cells: { row: number; column: number }[]) => cells.map((c) => `${c.row}${c.column}`);

describe('blast patterns', () => {
  // Around (4,3) there are at least three cells on every side, so no pattern is cut and the counts
  // are full sizes. Levels 6 and 7 reach their own cell only.
  it.each<[number, number]>([
    [0, 3],
    [1, 5],
    [2, 9],
    [3, 13],
    [4, 17],
    [5, 21],
    [7, 1],
    [6, 1],
  ])('level %i reaches %i cells around (4,3)', (level, count) => {
    const cells = blastCells(level, { row: 4, column: 3 });
    expect(cells).toHaveLength(count);
    // The centre has to come first, because hits and effects are listed in pattern order.
    expect(cells[0]).toEqual({ row: 4, column: 3 });
    // A cell listed twice would be hit twice, so the names must be as many as the cells.
    expect(new Set(names(cells)).size).toBe(count);
  });

  it('gives level 5 the 5 x 5 square less its corners', () => {
    const cells = new Set(names(blastCells(5, { row: 4, column: 3 })));
    for (let dr = -2; dr <= 2; dr++)
      for (let dc = -2; dc <= 2; dc++) {
        // Only an offset of 2 in both directions is a corner, which leaves 25 - 4 = 21 cells.
        const corner = Math.abs(dr) === 2 && Math.abs(dc) === 2;
        expect(cells.has(`${4 + dr}${3 + dc}`)).toBe(!corner);
      }
  });

  it('gives level 4 the knight-like side cells but not the top ones', () => {
    const cells = new Set(names(blastCells(4, { row: 4, column: 3 })));
    // The first four names are one row and two columns away from the centre; the other four are
    // two steps straight up, down, left or right.
    for (const name of ['35', '55', '51', '31', '23', '63', '41', '45']) expect(cells.has(name)).toBe(true);
    // These are two rows and one column away. They are in the level 5 pattern, and 21 less these
    // four gives the 17 of level 4.
    for (const name of ['24', '64', '62', '22']) expect(cells.has(name)).toBe(false);
  });

  it.each<[string, number, number, number, string[]]>([
    ['level 0 in column 0 hits its own cell and column 1', 0, 4, 0, ['40', '41']],
    ['level 5 in row 0 reaches nothing above', 5, 0, 3, ['03', '13', '23']],
    [
      'level 5 in the bottom corner stays on rows 0-8',
      5,
      8,
      6,
      ['86', '76', '85', '75', '84', '66', '74', '65'],
    ],
  ])('%s', (_, level, row, column, included) => {
    const cells = blastCells(level, { row, column });
    // The names may come in any order here; in the bottom corner rows 8, 7 and 6 keep 3, 3 and 2
    // cells.
    expect(names(cells)).toEqual(expect.arrayContaining(included));
    for (const cell of cells) {
      expect(cell.row).toBeGreaterThanOrEqual(0);
      expect(cell.row).toBeLessThanOrEqual(8);
      expect(cell.column).toBeGreaterThanOrEqual(0);
      expect(cell.column).toBeLessThanOrEqual(6);
    }
    // A full level 0 has three cells in a row; the left one falls off the board in column 0.
    if (level === 0) expect(cells).toHaveLength(2);
    // In row 0 the upper two rows of the pattern are lost: 5 + 5 + 3 = 13 cells remain.
    if (level === 5 && row === 0) expect(cells).toHaveLength(13);
  });
});

describe('one blast on the endless board', () => {
  it('clears what shows a piece, opens the chest, removes a merged bomb without exploding it', () => {
    // A level-1 bomb landed at (1,1): a chest above, a merged bomb left, a frozen 3 right, nothing below.
    const grid = gridFrom([
      [0, 51, 0],
      [203, 201, 103],
      [0, 0, 0],
    ]);
    // Without the `chain` option the 203 on the left counts as an ordinary hit, so there is one
    // explosion.
    const plan = blastPlan(grid, { row: 1, column: 1 }, 1);
    expect(plan.explosions).toHaveLength(1);
    // The pattern runs centre, up, down, left, right. Cell (2,1) is empty: it gets the effect but
    // is missing from the hits below.
    expect(names(plan.explosions[0].effects)).toEqual(['11', '01', '21', '10', '12']);
    expect(plan.hits.map((h) => [`${h.row}${h.column}`, h.code, h.opensChest])).toEqual([
      ['11', 201, false],
      ['01', 51, true],
      ['10', 203, false],
      ['12', 103, false],
    ]);
    expect(plan.chestOpened).toBe(true);
    expect(plan.collapses).toBe(true);
    // No code is negative here, so a sum of 0 proves that the four cells are empty, the chest's
    // own cell included.
    expect(plan.grid[0][1] + plan.grid[1][0] + plan.grid[1][1] + plan.grid[1][2]).toBe(0);
    expect(blastWait(plan.chestOpened)).toBe(1.75);
  });

  it('waits 0.25 s without a chest; an empty pattern cell gets the effect and no hit', () => {
    const grid = emptyGrid();
    grid[0][0] = 200;
    const plan = blastPlan(grid, { row: 0, column: 0 }, 0);
    expect(names(plan.explosions[0].effects)).toEqual(['00', '01']);
    expect(names(plan.hits)).toEqual(['00']);
    expect(blastWait(plan.chestOpened)).toBe(0.25);
  });

  // Level 7 covers its centre alone. An empty cell elsewhere in a pattern gives no hit, but the
  // centre does, with code 0, and it is still scored.
  it('hits its centre even when nothing shows there, as the bonus bomb does', () => {
    const plan = blastPlan(emptyGrid(), { row: 3, column: 3 }, 7);
    expect(plan.hits).toEqual([
      { row: 3, column: 3, explosion: 0, code: 0, scored: true, opensChest: false },
    ]);
  });
});

describe('a blast chain on the level board', () => {
  it('sets off a merged bomb reached, each with its own pattern, and counts kind 7 twice', () => {
    // A level-0 bomb at (0,0) reaches a level-0 bomb at (0,1), whose row reaches (0,2).
    const grid = gridFrom([[200, 200, 3, 4]]);
    // A chained blast runs to its end inside the walk of the one that reached it. The first bomb
    // hits (0,0), meets the bomb at (0,1), and that one makes its three hits before the first
    // returns to (0,1) and reads 0. Since (0,0) is already cleared, the second bomb can't set it
    // off again.
    const plan = blastPlan(grid, { row: 0, column: 0 }, 0, { chain: true });
    expect(plan.explosions.map((e) => `${e.centre.row}${e.centre.column}`)).toEqual(['00', '01']);
    // The second bomb's own cell is hit by its own blast, then read 0 by the first.
    expect(plan.hits.map((h) => [`${h.row}${h.column}`, h.explosion, h.code])).toEqual([
      ['00', 0, 200],
      ['01', 1, 200],
      ['00', 1, 0],
      ['02', 1, 3],
      ['01', 0, 0],
    ]);
    expect(plan.grid[0]).toEqual([0, 0, 0, 4, 0, 0, 0]);
    expect(plan.marks[0][0]).toBe(1);
    expect(plan.marks[0][1]).toBe(1);
    // The two explosions count 2 toward kind 7 and the mushroom at (0,2) counts 1 toward kind 3.
    // Codes 200 and 0 add nothing.
    expect(blastTargetCounts(plan)).toEqual({ 7: 2, 3: 1 });
    expect(plan.collapses).toBe(true);
  });

  it('only removes a merged bomb whose cell exploded since the last drop', () => {
    const grid = gridFrom([[200, 205]]);
    const marks = Array.from({ length: 10 }, () => new Array<number>(7).fill(0));
    // The mark says that (0,1) has already exploded, so the 205 there is taken off the grid
    // without a blast of its own.
    marks[0][1] = 1;
    const plan = blastPlan(grid, { row: 0, column: 0 }, 0, { chain: true, marks });
    expect(plan.explosions).toHaveLength(1);
    expect(plan.grid[0][1]).toBe(0);
    // The plan marks its explosions in its own copy, so the caller's marks stay as they were
    // passed in.
    expect(marks[0][0]).toBe(0);
  });

  it('takes a bonus centre apart: counted, no points, a chest not opened, no collapse of its own', () => {
    const frozen = blastPlan(gridFrom([[103]]), { row: 0, column: 0 }, 7, { bonus: true });
    expect(frozen.hits[0]).toMatchObject({ code: 103, scored: false });
    // Kind 7 is for the explosion itself. A frozen 103 adds its level 3, then 10 + 3 = 13 and the
    // common frozen kind 17.
    expect(blastTargetCounts(frozen)).toEqual({ 7: 1, 3: 1, 13: 1, 17: 1 });
    expect(frozen.collapses).toBe(false);

    const chest = blastPlan(gridFrom([[51]]), { row: 0, column: 0 }, 7, { bonus: true });
    expect(chest.chestOpened).toBe(false);
    expect(blastTargetCounts(chest)).toEqual({ 7: 1 });
  });

  it('lets a merged bomb beside a bonus centre explode as a normal blast with its collapse', () => {
    // The bonus centre alone would ask for no collapse. The 201 next to it explodes at level 1,
    // its code less 200, and that second blast is what sets `collapses`.
    const plan = blastPlan(gridFrom([[5, 201], [1]]), { row: 0, column: 0 }, 1, { bonus: true, chain: true });
    expect(plan.explosions.map((e) => e.level)).toEqual([1, 1]);
    expect(plan.collapses).toBe(true);
  });

  // A plain mushroom counts toward its level, a frozen one toward three kinds, and 12 and 120
  // toward one kind each. Chests, merged bombs, the vine-bound 124 and empty cells count toward
  // none.
  it.each<[number, number[]]>([
    [4, [4]],
    [106, [6, 16, 17]],
    [12, [9]],
    [120, [10]],
    [124, []],
    [51, []],
    [203, []],
    [0, []],
  ])('a hit on %i counts toward %j', (code, kinds) => {
    expect(blastTargetKinds(code)).toEqual(kinds);
  });
});
