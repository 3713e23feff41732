// A plain, animation-free model of the level board's move cycle, used to check that the level maps
// the stand-in serves do what their design promises: a puzzle is solvable within its steps, a
// guide's scripted move forms the group it talks about. It follows the rules of the level board
// (front runs, landing under the lowest piece, merge at the seed, chains before and after the
// close-up, obstacles beside a merge) but leaves out bombs, props and new layers, which these
// checks never need. Every rule it plays is the board kit's own (src/board/rules); only the order
// of a move without animation is written here.

import { COLUMNS, ROWS } from '../../src/board/codes';
import { collapsePlan } from '../../src/board/rules/collapse';
import { marksGrid, type Grid } from '../../src/board/rules/grid';
import { mergedCode, mergeSeed, searchGroup } from '../../src/board/rules/merge';
import { cleanWoodenCase, type ObstacleKind } from '../../src/board/rules/obstacles';
import { frontRow, landingCells, pickColumn } from '../../src/board/rules/pick';
import { mushroomLevel } from '../../src/board/rules/props';
import { cellPoints, popQ } from '../../src/board/rules/score';
import { piecePoints } from '../../src/tables/score';

export type { Grid };
export { COLUMNS, frontRow, ROWS };

export interface SimState {
  grid: Grid;
  /** Counters by target kind 1-19, as the level board counts them. */
  counts: number[];
  score: number;
  stepsUsed: number;
  comboDepth: number;
}

export function newState(grid: Grid): SimState {
  return {
    grid: grid.map((row) => [...row]),
    counts: new Array(21).fill(0),
    score: 0,
    stepsUsed: 0,
    comboDepth: 0,
  };
}

export function cloneState(state: SimState): SimState {
  return { ...state, grid: state.grid.map((row) => [...row]), counts: [...state.counts] };
}

/** The cells a touch on the column lifts: the front run of a mushroom, or nothing. */
export function liftable(grid: Grid, column: number): [number, number][] {
  if (frontRow(grid, column) < 0) return [];
  const pick = pickColumn(grid, column);
  if (pick.kind !== 'run') return [];
  return pick.cells.map((name) => [Number(name[0]), Number(name[1])]);
}

/** The group of one mushroom level from the seed, plain, frozen and vine-bound alike, in search order. */
export function groupAt(grid: Grid, seedRow: number, seedColumn: number, level: number): [number, number][] {
  return searchGroup(grid, marksGrid(), seedRow, seedColumn, level).map(([row, column]) => [row, column]);
}

function countMember(state: SimState, code: number): void {
  if (code >= 1 && code <= 6) state.counts[code]++;
  if (code >= 101 && code <= 106) {
    state.counts[code - 100]++;
    state.counts[code - 90]++;
    state.counts[17]++;
  }
}

/** Removes a group toward its seed; returns the code the seed becomes. */
function popGroup(
  state: SimState,
  group: [number, number][],
  codes: number[],
  level: number,
  multiplier: number,
  bomb: number,
): number {
  // Points and counts go by the codes the search found; a bound member scores and counts nothing.
  [...codes].reverse().forEach((code, index) => {
    if (code < 121)
      state.score += Math.floor(cellPoints(piecePoints(mushroomLevel(code)), popQ(index), multiplier, false));
    countMember(state, code);
  });
  for (const [row, column] of group) state.grid[row][column] = 0;
  const [seedRow, seedColumn] = group[0];
  const made = mergedCode(level, 199 + bomb);
  state.grid[seedRow][seedColumn] = made;
  return made;
}

/** The target each obstacle reaction counts under. */
const OBSTACLE_TARGET: Partial<Record<ObstacleKind, number>> = { barrel: 9, chest: 19, vine: 10 };

/** Barrels, chests and vines beside the group's members react; bound mushrooms are freed. */
function obstaclesBeside(state: SimState, members: [number, number][], codes: number[]): void {
  const group = members.map(([row, column], i): [number, number, number] => [row, column, codes[i]]);
  const plan = cleanWoodenCase(state.grid, group);
  for (const { kind } of plan.reactions) {
    const target = OBSTACLE_TARGET[kind];
    if (target !== undefined) state.counts[target]++;
  }
  state.grid = plan.grid;
}

/** Closes every column up toward row 0; returns how far the given cell moved up. */
function closeUp(state: SimState, watchRow: number, watchColumn: number): { moved: boolean; rise: number } {
  const plan = collapsePlan(state.grid);
  const watched = plan.moves.find((m) => m.fromRow === watchRow && m.column === watchColumn);
  for (let row = 0; row < plan.after.length; row++) state.grid[row] = plan.after[row];
  return { moved: plan.moves.length > 0, rise: watched?.rows ?? 0 };
}

/** The merge chain after a drop into the column; returns false when no group of three formed. */
export function mergeAfterDrop(state: SimState, code: number, column: number, bomb = 1): boolean {
  let seedRow = mergeSeed(state.grid, code, column);
  if (state.grid[seedRow][column] !== code) return false;
  let group = groupAt(state.grid, seedRow, column, code);
  if (group.length < 3) return false;

  let level = code;
  let multiplier = 1;
  state.comboDepth = 1;
  const seedColumn = column;
  // First round: members go, the new piece is tested at once, then the obstacles beside the group react.
  let codes = group.map(([r, c]) => state.grid[r][c]);
  let made = popGroup(state, group, codes, level, multiplier, bomb);
  let next = made <= 6 ? groupAt(state.grid, seedRow, seedColumn, made) : [];
  obstaclesBeside(state, group, codes);
  for (;;) {
    while (next.length >= 3 && made <= 6) {
      multiplier *= 2;
      level = made;
      group = next;
      state.comboDepth++;
      if (state.comboDepth >= 2 && state.comboDepth <= 6) state.counts[18]++;
      state.counts[8] = state.comboDepth;
      // A chain round lets the obstacles react while its members still stand.
      codes = group.map(([r, c]) => state.grid[r][c]);
      obstaclesBeside(state, group, codes);
      made = popGroup(state, group, codes, level, multiplier, bomb);
      next = made <= 6 ? groupAt(state.grid, seedRow, seedColumn, made) : [];
    }
    const { moved, rise } = closeUp(state, seedRow, seedColumn);
    if (!moved) return true;
    seedRow -= rise;
    if (made > 6) return true;
    next = groupAt(state.grid, seedRow, seedColumn, made);
    if (next.length < 3) return true;
  }
}

/** A blast: the cells are emptied and the columns close up (no chains follow a blast). */
export function blast(state: SimState, cells: [number, number][]): void {
  for (const [row, column] of cells) {
    if (row >= 0 && row <= 8 && column >= 0 && column < COLUMNS) state.grid[row][column] = 0;
  }
  closeUp(state, -1, -1);
}

/** The push before a new layer: every column moves down one row and row 0 takes the given codes. */
export function push(state: SimState, layer: number[]): void {
  for (let row = ROWS - 1; row > 0; row--) state.grid[row] = [...state.grid[row - 1]];
  state.grid[0] = [...layer];
}

/**
 * One player move: lift the front run of `from` and drop it on `to`. Returns false when the move
 * is impossible (nothing to lift, or the run does not fit).
 */
export function play(state: SimState, from: number, to: number): boolean {
  const run = liftable(state.grid, from);
  if (run.length === 0) return false;
  const code = state.grid[run[0][0]][from];
  for (const [row, column] of run) state.grid[row][column] = 0;
  // Columns hang from the top, so the free cells are those under the lowest piece.
  const landing = landingCells(state.grid, to);
  if (landing.length < run.length) {
    for (const [row, column] of run) state.grid[row][column] = code;
    return false;
  }
  for (let i = 0; i < run.length; i++) state.grid[landing[i]][to] = code;
  state.stepsUsed++;
  const merged = mergeAfterDrop(state, code, to);
  if (!merged && from === to) state.stepsUsed--;
  return true;
}

/** Every sequence of at most `steps` moves (breadth first) whose end state passes `goal`. */
export function solutions(start: SimState, steps: number, goal: (state: SimState) => boolean): number[][][] {
  const found: number[][][] = [];
  const walk = (state: SimState, path: number[][]): void => {
    if (goal(state)) {
      found.push(path);
      return;
    }
    if (state.stepsUsed >= steps) return;
    for (let from = 0; from < COLUMNS; from++) {
      for (let to = 0; to < COLUMNS; to++) {
        if (from === to) continue;
        const next = cloneState(state);
        if (play(next, from, to)) walk(next, [...path, [from, to]]);
      }
    }
  };
  walk(start, []);
  return found;
}
