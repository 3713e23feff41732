/*
 * Exercises the steps that turn touching equal pieces into one. The seed is chosen first, the
 * flood fill collects the group from it and writes marks into a separate grid, and the pop plan
 * reads those marks back to time and steer each member. Boards are small literals built with
 * gridFrom, and a member is a triple of row, column and code.
 */
import { describe, expect, it } from 'vitest';
import { gridFrom, marksGrid } from '../../../src/board/rules/grid';
import {
  MARK_DOWN,
  MARK_LEFT,
  MARK_RIGHT,
  MARK_SEED,
  MARK_UP,
  mergeSeed,
  mergedCode,
  popPlan,
  searchGroup,
  slideOf,
  type Member,
} from '../../../src/board/rules/merge';

describe('the seed of a merge', () => {
  it.each<[string, number[], number, number]>([
    ['the topmost of the front run that includes the drop', [2, 1, 1, 1], 1, 1],
    ['a lone landed piece under another level', [3, 1], 1, 1],
    ['a whole column of the code', [1, 1, 1], 1, 0],
    ['a run broken by another level', [1, 2, 1, 1], 1, 2],
  ])('%s', (_, codes, code, row) => {
    // Each code becomes a row of its own, so the list reads down column 0. In [1, 2, 1, 1] the 2
    // cuts off row 0 and the seed is row 2.
    expect(mergeSeed(gridFrom(codes.map((c) => [c])), code, 0)).toBe(row);
  });
});

describe('the flood fill', () => {
  it('walks left, right, up, down and marks each member by the side it was found on', () => {
    // A 2 x 2 block of level 1 at the top left, seed 00.
    const grid = gridFrom([
      [1, 1, 2],
      [1, 1, 2],
    ]);
    const marks = marksGrid();
    const group = searchGroup(grid, marks, 0, 0, 1);
    expect(group).toEqual([
      [0, 0, 1],
      [0, 1, 1],
      [1, 0, 1],
      [1, 1, 1],
    ]);
    // Cell 11 touches both 01 and 10. 01 was queued first and reaches it by going down, hence
    // MARK_DOWN and not MARK_RIGHT.
    expect([marks[0][0], marks[0][1], marks[1][0], marks[1][1]]).toEqual([
      MARK_SEED,
      MARK_RIGHT,
      MARK_DOWN,
      MARK_DOWN,
    ]);
  });

  it('takes frozen and vine-bound pieces of the level, and links through them', () => {
    const grid = gridFrom([
      [3, 123, 103, 3],
      [2, 2, 2, 2],
    ]);
    const group = searchGroup(grid, marksGrid(), 0, 0, 3);
    expect(group.map(([, c, code]) => [c, code])).toEqual([
      [0, 3],
      [1, 123],
      [2, 103],
      [3, 3],
    ]);
  });

  it('never reaches row 9', () => {
    const grid = gridFrom([]);
    grid[8][0] = 1;
    grid[9][0] = 1;
    grid[7][0] = 1;
    // The 1s in rows 7, 8 and 9 touch, yet only two count, because row 9 lies outside the walk.
    expect(searchGroup(grid, marksGrid(), 7, 0, 1)).toHaveLength(2);
  });

  it('uses the order of first finding across a ring, as a breadth-first walk', () => {
    // A ring of 1s around a 2: the right-hand members are found from the top row first.
    const grid = gridFrom([
      [1, 1, 1],
      [1, 2, 1],
      [1, 1, 1],
    ]);
    const marks = marksGrid();
    const group = searchGroup(grid, marks, 0, 1, 1);
    expect(group.map(([r, c]) => `${r}${c}`)).toEqual(['01', '00', '02', '10', '12', '20', '22', '21']);
    // 20 leaves the queue before 22, so 21 is found by a step to the right.
    expect(marks[2][1]).toBe(MARK_RIGHT);
  });
});

describe('the pop', () => {
  it('starts member k at 0.2 k s and the seed with the member before it', () => {
    const marks = marksGrid();
    const order: Member[] = [
      [2, 0, 1],
      [1, 0, 1],
      [0, 0, 1],
    ];
    marks[2][0] = MARK_DOWN;
    marks[1][0] = MARK_DOWN;
    marks[0][0] = MARK_SEED;
    const plan = popPlan(order, marks);
    // The seed has index 2 but shares the 0.2 s start of index 1; by its index alone it would
    // start at 0.4 s.
    expect(plan.map((p) => [p.index, p.start, p.mark])).toEqual([
      [0, 0, MARK_DOWN],
      [1, 0.2, MARK_DOWN],
      [2, 0.2, MARK_SEED],
    ]);
  });

  it.each([
    [MARK_UP, 0, -95],
    [MARK_DOWN, 0, 95],
    [MARK_LEFT, 95, 0],
    [MARK_RIGHT, -95, 0],
    [MARK_SEED, 0, 0],
  ])('a member marked %i slides by (%i, %i) toward its finder', (mark, x, y) => {
    // The slide is opposite to the step that found the member: one found below its finder moves by
    // +95 in y, which is upward.
    expect(slideOf(mark)).toEqual({ x, y });
  });

  it('makes the next level, or the merged bomb after level 6', () => {
    expect([1, 2, 5, 6].map((l) => mergedCode(l, 204))).toEqual([2, 3, 6, 204]);
  });
});
