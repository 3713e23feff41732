// Groups: the seed of a merge, the flood fill with its marks, and the timing of a pop.

import { COLUMNS, isFrozen, isMushroom, PLAY_ROWS, ROWS } from '../codes';
import type { Grid } from './grid';

/** One member of a group: [row, column, code as found]. The first entry found is the seed. */
export type Member = [number, number, number];

/** How the flood fill reached a cell; the mark decides which way the member slides when it pops. */
export const MARK_FREE = 0;
export const MARK_UP = 1;
export const MARK_DOWN = 2;
export const MARK_LEFT = 3;
export const MARK_RIGHT = 4;
export const MARK_SEED = 5;

/** Pops take this long per member, and slide this far toward the piece that found them. */
export const POP_INTERVAL = 0.2;
export const POP_SLIDE = 95;

/**
 * The seed of a merge after a drop into the column: scanning from row 9 upward over cells that are
 * empty or hold the code, the topmost of that unbroken run. Since columns hang from the top, it is
 * the topmost piece of the front run that now includes what landed.
 */
export function mergeSeed(grid: Grid, code: number, column: number): number {
  let seed = -1;
  for (let row = ROWS - 1; row >= 0; row--) {
    const value = grid[row][column];
    if (value !== 0 && value !== code) break;
    seed = row;
  }
  return seed < 0 ? ROWS - 1 : seed;
}

/**
 * The flood fill (`serachSameSieveForever`). Neighbours are tested left, right, up, down (never
 * into row 9); a joining neighbour gets the mark of the side it was found on. When the group grew,
 * the group is walked again from its first entry, re-reading its length at every step. This exact
 * order fixes which member finds which, and so the slide directions.
 */
export function serachSameSieveForever(
  grid: Grid,
  marks: number[][],
  row: number,
  column: number,
  level: number,
  group: Member[],
): Member[] {
  const before = group.length;
  const test = (r: number, c: number, mark: number) => {
    if (marks[r][c] !== MARK_FREE) return;
    const code = grid[r][c];
    if (code !== level && code !== level + 100 && code !== level + 120) return;
    marks[r][c] = mark;
    group.push([r, c, code]);
  };
  if (column - 1 >= 0) test(row, column - 1, MARK_LEFT);
  if (column + 1 <= COLUMNS - 1) test(row, column + 1, MARK_RIGHT);
  if (row - 1 >= 0) test(row - 1, column, MARK_UP);
  if (row + 1 <= PLAY_ROWS - 1) test(row + 1, column, MARK_DOWN);
  if (group.length > before) {
    for (let i = 0; i < group.length; i++)
      serachSameSieveForever(grid, marks, group[i][0], group[i][1], level, group);
  }
  return group;
}

/** A whole search from a seed: marks the seed, starts the group with it and fills from it. */
export function searchGroup(
  grid: Grid,
  marks: number[][],
  row: number,
  column: number,
  level: number,
): Member[] {
  marks[row][column] = MARK_SEED;
  const group: Member[] = [[row, column, grid[row][column]]];
  return serachSameSieveForever(grid, marks, row, column, level, group);
}

/** Clears the marks of the given members. */
export function clearMarks(marks: number[][], group: readonly Member[]): void {
  for (const [r, c] of group) marks[r][c] = MARK_FREE;
}

/** The slide of a popping member by its mark, in board units (y up): toward the piece that found it. */
export function slideOf(mark: number): { x: number; y: number } {
  if (mark === MARK_UP) return { x: 0, y: -POP_SLIDE };
  if (mark === MARK_DOWN) return { x: 0, y: POP_SLIDE };
  if (mark === MARK_LEFT) return { x: POP_SLIDE, y: 0 };
  if (mark === MARK_RIGHT) return { x: -POP_SLIDE, y: 0 };
  return { x: 0, y: 0 };
}

export interface PopStep {
  member: Member;
  /** Place in pop order, from 0: the scoring index. */
  index: number;
  start: number;
  mark: number;
}

/**
 * The pop of a group in pop order (discovery order reversed, the seed last): member k starts at
 * 0.2 k s, the seed together with the member before it. The directions are the marks as they stand
 * when the round starts.
 */
export function popPlan(popOrder: readonly Member[], marks: number[][]): PopStep[] {
  const n = popOrder.length;
  return popOrder.map((member, index) => ({
    member,
    index,
    start: index === n - 1 && n >= 2 ? POP_INTERVAL * (n - 2) : POP_INTERVAL * index,
    mark: marks[member[0]][member[1]],
  }));
}

/** The piece a merge of this level makes: the next level, or the merged bomb after level 6. */
export function mergedCode(level: number, mergedBombCode: number): number {
  return level === 6 ? mergedBombCode : level + 1;
}

/** The key a merged member counts under in the round's usage counters, or null for none. */
export function usageKeyOf(code: number): number | null {
  if (isMushroom(code)) return code;
  if (isFrozen(code)) return 101;
  return null;
}
