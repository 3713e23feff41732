/*
 * Checks which mushroom codes a prop of a given grade may act on, which cells of a board it
 * offers, and what the shield, black hole and merged bomb derive from a prop entry. Single codes
 * run through small wrappers around the board rules, while whole grids come from a helper that
 * fills up sparse rows. The exchange grade is mapped by the level before the board rule sees it;
 * the hammer grade goes in as it is. Console output is silenced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gradeOf, levelExchangeGrade, mergedBombCode, shieldDurabilityOf } from '../../../src/level/rules';
import {
  blackHoleLayout as blackHoleButtons,
  canExchange,
  canHammer,
  exchangeTargets,
  hammerTargets as hammerCells,
  offeredLevels as blackHoleLevels,
  shieldRestoreText,
} from '../../../src/board/rules/props';

// The level passes its own values into the board kit's prop rules: its exchange grade as it reads it.
const exchangeEligible = (code: number, grade: number) => canExchange(levelExchangeGrade(grade), code);
const exchangeCells = (grid: number[][], grade: number) => exchangeTargets(grid, levelExchangeGrade(grade));
/**
 * The board rule takes the grade first and the tables list the code first, so the wrapper swaps
 * them.
 */
const hammerHittable = (code: number, grade: number) => canHammer(grade, code);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A board from rows of codes; the rest empty. */
function board(...rows: number[][]): number[][] {
  // Missing rows and columns fall back to 0, and each call builds new rows, so a test may write
  // into its grid.
  return Array.from({ length: 10 }, (_, r) => Array.from({ length: 7 }, (_, c) => rows[r]?.[c] ?? 0));
}

describe('exchange', () => {
  // At grade 4 a plain 6 is allowed but 101 is not; from grade 5 the codes above 6 open up, with
  // 120 still refused.
  it.each([
    [1, [1, 2, 3], [4, 101, 121, 12]],
    [0, [1, 2], [3]],
    [4, [1, 6], [101, 122, 51]],
    [5, [1, 6, 12, 51, 103, 124, 201, 7], [120]],
    [7, [12, 51], [120]],
  ])('grade %i swaps %o and not %o', (grade, yes, no) => {
    for (const code of yes) expect(exchangeEligible(code, grade)).toBe(true);
    for (const code of no) expect(exchangeEligible(code, grade)).toBe(false);
  });

  it('offers only occupied cells of rows 0-8', () => {
    const grid = board([1, 0, 4], [3]);
    grid[9]![0] = 2;
    // The 2 in row 9 would pass at grade 1, so its row alone keeps it out; the 4 in row 0 fails on
    // its code.
    expect(exchangeCells(grid, 1)).toEqual([
      { row: 0, column: 0, code: 1 },
      { row: 1, column: 0, code: 3 },
    ]);
  });
});

describe('shield', () => {
  // Durability is the third entry, read from text too; 0 or a missing entry gives 1.
  it.each([
    [[1, 1, 3], 3],
    [[1, 1, '2'], 2],
    [[1, 1, 0], 1],
    [[1, 1], 1],
  ])('prop %o places durability %i', (prop, durability) => {
    expect(shieldDurabilityOf(prop)).toBe(durability);
  });

  it('the restore dialog names the full and the current durability', () => {
    expect(shieldRestoreText(3, 1)).toBe('您确定要恢复当前盾的耐久度为 3/3?目前耐久度为 1/3');
  });
});

describe('black hole', () => {
  it('grade 1 on levels 2, 3 and 5: one button, level 2, at 0', () => {
    const levels = blackHoleLevels(board([2, 3, 5]), 1);
    expect(levels).toEqual([2]);
    expect(blackHoleButtons(levels)).toEqual([{ level: 2, x: 0 }]);
  });

  it('grade 5 with levels 1, 2, 4, 6 (frozen and vine-bound count): -165, 55, -55, 165', () => {
    // 102 counts as level 2 and 124 as level 4, while 12, 120 and 51 add no level. The positions
    // do not rise with the level: 2 sits at 55 and 4 at -55.
    const levels = blackHoleLevels(board([1, 102, 124], [6, 12, 120, 51]), 5);
    expect(blackHoleButtons(levels)).toEqual([
      { level: 1, x: -165 },
      { level: 2, x: 55 },
      { level: 4, x: -55 },
      { level: 6, x: 165 },
    ]);
  });

  it('a grade above 5 offers what 5 offers, so the panel never opens empty', () => {
    expect(blackHoleLevels(board([3]), 9)).toEqual([3]);
    expect(blackHoleLevels(board([12, 120]), 9)).toEqual([]);
  });

  it('grade 0 offers level 1 only; nothing present offers nothing', () => {
    expect(blackHoleLevels(board([1, 2]), 0)).toEqual([1]);
    expect(blackHoleLevels(board([2]), 0)).toEqual([]);
  });
});

describe('hammer', () => {
  // Unlike the exchange, the hammer hits 101 and 122 already at grade 0, and a grade outside 0 to
  // 5 hits none of the codes tried.
  it.each([
    [0, [1, 2, 101, 122], [3, 12, 120, 51]],
    [1, [3, 103], [4]],
    [4, [6, 106, 126], [12, 201]],
    [5, [1, 12, 51, 120, 124, 203], [0]],
    [6, [], [1, 12]],
    [-1, [], [1]],
  ])('grade %i hits %o and not %o', (grade, yes, no) => {
    for (const code of yes) expect(hammerHittable(code, grade)).toBe(true);
    for (const code of no) expect(hammerHittable(code, grade)).toBe(false);
  });

  it('lists the hittable cells', () => {
    expect(hammerCells(board([1, 3, 12]), 0)).toEqual([{ row: 0, column: 0, code: 1 }]);
  });
});

describe('grades and the merged bomb', () => {
  it('a missing grade counts as 0', () => {
    expect(gradeOf([1, 2], 4)).toBe(0);
    expect(gradeOf(undefined, 1)).toBe(0);
    expect(gradeOf([1, '3'], 1)).toBe(3);
  });

  // The code is 199 plus the grade held within 1 to 6: 3 gives 202, 0 is raised to 200 and 9 is
  // cut to 205.
  it.each([
    [[1], 200],
    [[3], 202],
    [[6], 205],
    [[0], 200],
    [[9], 205],
    [[], 200],
  ])('prop %o makes the merged bomb %i', (prop, code) => {
    expect(mergedBombCode(prop)).toBe(code);
  });
});
