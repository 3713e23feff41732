/*
 * Checks what happens to barrels, chests, vines and bound mushrooms next to a merged group.
 * cleanWoodenCase takes the board and the group, and returns a new grid, a list of reactions and
 * one result code that sums up the round. The members' own codes matter as well as their cells,
 * since a bound member treats a vine differently from a plain one.
 */
import { describe, expect, it } from 'vitest';
import { gridFrom } from '../../../src/board/rules/grid';
import type { Member } from '../../../src/board/rules/merge';
import { cleanWoodenCase, obstacleNeighbours } from '../../../src/board/rules/obstacles';

describe('obstacles beside a merged group', () => {
  it('breaks a barrel touching two members once', () => {
    // First round closed: the members are already 0, the seed at 00 holds the new 2.
    const grid = gridFrom([
      [2, 12, 0],
      [0, 0, 0],
    ]);
    const group: Member[] = [
      [0, 0, 1],
      [0, 2, 1],
      [1, 1, 1],
    ];
    const plan = cleanWoodenCase(grid, group);
    expect(plan.reactions).toEqual([{ row: 0, column: 1, kind: 'barrel', from: 12, to: 0, scoreCode: 12 }]);
    // The barrel at 01 lies beside both 00 and 02, yet gives one reaction. A broken barrel reports
    // 51, the same result as an opened chest.
    expect(plan.result).toBe(51);
    expect(plan.grid[0][1]).toBe(0);
    // The plan works on a copy, so the caller's board still holds the barrel.
    expect(grid[0][1]).toBe(12);
  });

  it.each<[string, number, boolean]>([
    ['a vine-bound member leaves the vine', 121, false],
    ['a plain member destroys it', 1, true],
    ['a frozen member destroys it', 101, true],
  ])('%s', (_, memberCode, destroyed) => {
    const grid = gridFrom([[0, 120]]);
    // The board already shows 0 at the member's cell; the code that decides the vine's fate comes
    // from the group triple.
    const plan = cleanWoodenCase(grid, [[0, 0, memberCode]]);
    expect(plan.grid[0][1]).toBe(destroyed ? 0 : 120);
    expect(plan.reactions.map((r) => r.kind)).toEqual(destroyed ? ['vine'] : []);
    // A vine alone gives no result, so the round close does not wait.
    expect(plan.result).toBeNull();
  });

  it('frees a bound level-3 mushroom, which scores as a level-3 piece', () => {
    const plan = cleanWoodenCase(gridFrom([[0], [123]]), [[0, 0, 1]]);
    // Freeing takes 120 off the code: 123 becomes 3, and the same 3 is used for scoring.
    expect(plan.reactions).toEqual([{ row: 1, column: 0, kind: 'freed', from: 123, to: 3, scoreCode: 3 }]);
    expect(plan.grid[1][0]).toBe(3);
    expect(plan.result).toBe(121);
  });

  it.each<[string, number[][], 51 | 121 | null]>([
    ['a chest opened and a mushroom freed: 51', [[0, 51], [122]], 51],
    ['a mushroom freed and a vine destroyed: 121', [[0, 120], [122]], 121],
    ['a level-2 mushroom beside it: nothing', [[0, 2], [3]], null],
  ])('%s', (_, rows, result) => {
    // When several things react, 51 wins over 121, and 121 stands even if a vine is destroyed too.
    // Plain neighbours leave the result null.
    expect(cleanWoodenCase(gridFrom(rows), [[0, 0, 1]]).result).toBe(result);
  });

  it('frees a bound member of a chain round that still holds its code, without points', () => {
    // Chain round: members keep their codes; the bound member's piece has popped.
    const grid = gridFrom([[2, 122, 2]]);
    const group: Member[] = [
      [0, 0, 2],
      [0, 1, 122],
      [0, 2, 2],
    ];
    const members = new Set(['00', '01', '02']);
    // The callback answers false for the members' cells, whose pieces are gone. The 122 at 01 is
    // still turned into 2, but its scoreCode is null, so it is not paid a second time.
    const plan = cleanWoodenCase(grid, group, (r, c) => !members.has(`${r}${c}`));
    expect(plan.reactions).toEqual([{ row: 0, column: 1, kind: 'freed', from: 122, to: 2, scoreCode: null }]);
    expect(plan.result).toBe(121);
  });

  it('looks at each neighbour once, inside rows 0-8 only', () => {
    const cells = obstacleNeighbours([
      [8, 0, 1],
      [8, 1, 1],
    ]);
    // Member 80 gives 70 above and 81 to its right; member 81 then adds 71, 82 and 80. Members can
    // appear as neighbours of each other, and nothing from row 9 is listed.
    expect(cells).toEqual([
      [7, 0],
      [8, 1],
      [7, 1],
      [8, 2],
      [8, 0],
    ]);
    // A barrel in the overflow row below the group stays.
    const grid = gridFrom([[], [], [], [], [], [], [], [], [0, 0], [12, 12]]);
    expect(
      cleanWoodenCase(grid, [
        [8, 0, 1],
        [8, 1, 1],
      ]).reactions,
    ).toEqual([]);
  });
});
