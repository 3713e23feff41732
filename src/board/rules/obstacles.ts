// Obstacles beside a merged group (`cleanWoodenCase`): which barrels break, which chests open, which
// vines go and which bound mushrooms come free, and what the round close then waits for.
//
// Called by the board when a merge round closes (first round and every chain round), with
// `mergedGroup` and the grid as that round leaves it; the board then plays each reaction (nodes,
// effects, sounds, score labels, counters) and waits 1 s when the result is 51 or 121. The chest's
// prize is decided by `chestPrize` in props.ts.

import { BARREL, CHEST, COLUMNS, isVineBound, VINE } from '../codes';
import { cellsAround, cloneGrid, type Grid } from './grid';
import type { Member } from './merge';

export type ObstacleKind = 'barrel' | 'chest' | 'vine' | 'freed';

export interface ObstacleReaction {
  row: number;
  column: number;
  kind: ObstacleKind;
  /** The code before the reaction. */
  from: number;
  /** The code after it: 0, or the level of a freed mushroom. */
  to: number;
  /**
   * The code to score the cell with, or null for no points: barrel, chest and vine score as
   * themselves; a freed mushroom scores as its level, but only when its piece node was still there
   * (a vine-bound member of a chain round has already popped and earns nothing).
   */
  scoreCode: number | null;
}

/** 51: a barrel broke or a chest opened; 121: only mushrooms were freed; null: nothing that waits. */
export type ObstacleResult = 51 | 121 | null;

export interface ObstaclePlan {
  reactions: ObstacleReaction[];
  result: ObstacleResult;
  grid: Grid;
}

/** The order a member's neighbours are looked at: below, above, right, left. */
const NEIGHBOURS: readonly [number, number][] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

/**
 * The cells next to a group that can react: the orthogonal neighbours of every member that is not
 * itself vine-bound, each cell once, inside rows 0-8. Members' own cells count too: in a chain round
 * they still hold their codes, so a bound member beside another member is freed.
 */
export function obstacleNeighbours(group: readonly Member[]): [number, number][] {
  const seen = new Set<number>();
  const cells: [number, number][] = [];
  for (const [row, column, code] of group) {
    if (isVineBound(code)) continue;
    for (const { row: r, column: c } of cellsAround(row, column, NEIGHBOURS)) {
      const key = r * COLUMNS + c;
      if (seen.has(key)) continue;
      seen.add(key);
      cells.push([r, c]);
    }
  }
  return cells;
}

/**
 * The reactions beside a merged group, each read from the grid as it stands and written at once.
 * `hasNode` says whether a cell still shows a piece (by default: its code is not 0); only a freed
 * mushroom cares, since a bound member that already popped has no node to swap or score.
 */
export function cleanWoodenCase(
  grid: Grid,
  group: readonly Member[],
  hasNode: (row: number, column: number) => boolean = (r, c) => grid[r][c] !== 0,
): ObstaclePlan {
  const after = cloneGrid(grid);
  const reactions: ObstacleReaction[] = [];
  let broken = false;
  let freed = false;
  for (const [row, column] of obstacleNeighbours(group)) {
    const from = after[row][column];
    let kind: ObstacleKind;
    let to = 0;
    let scoreCode: number | null = from;
    if (from === BARREL || from === CHEST) {
      kind = from === BARREL ? 'barrel' : 'chest';
      broken = true;
    } else if (from === VINE) {
      kind = 'vine';
    } else if (isVineBound(from)) {
      kind = 'freed';
      to = from - VINE;
      scoreCode = hasNode(row, column) ? to : null;
      freed = true;
    } else continue;
    reactions.push({ row, column, kind, from, to, scoreCode });
    after[row][column] = to;
  }
  const result: ObstacleResult = broken ? 51 : freed ? 121 : null;
  return { reactions, result, grid: after };
}
