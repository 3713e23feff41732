// A plain, animation-free model of the level board's move cycle, used to check that the level maps
// the stand-in serves do what their design promises: a puzzle is solvable within its steps, a
// guide's scripted move forms the group it talks about. It follows the rules of the level board
// (front runs, landing under the lowest piece, merge at the seed, chains before and after the
// close-up, obstacles beside a merge) but leaves out bombs, props and new layers, which these
// checks never need.

export type Grid = number[][];

export const ROWS = 10;
export const COLUMNS = 7;

const POINTS: Record<number, number> = { 1: 10, 2: 20, 3: 30, 4: 50, 5: 80, 6: 130 };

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

function levelOf(code: number): number {
  if (code >= 1 && code <= 6) return code;
  if (code >= 101 && code <= 106) return code - 100;
  if (code >= 121 && code <= 126) return code - 120;
  return 0;
}

/** Lowest occupied row of rows 0-8, or -1 for an empty column. */
export function frontRow(grid: Grid, column: number): number {
  for (let row = 8; row >= 0; row--) if (grid[row][column] !== 0) return row;
  return -1;
}

/** The cells a touch on the column lifts: the front run of a mushroom, or nothing. */
export function liftable(grid: Grid, column: number): [number, number][] {
  const front = frontRow(grid, column);
  if (front < 0) return [];
  const code = grid[front][column];
  if (code < 1 || code > 6) return [];
  const run: [number, number][] = [];
  for (let row = front; row >= 0 && grid[row][column] === code; row--) run.push([row, column]);
  return run;
}

/** Flood fill of one mushroom level from the seed, plain, frozen and vine-bound alike. */
export function groupAt(grid: Grid, seedRow: number, seedColumn: number, level: number): [number, number][] {
  const seen = new Set<string>([`${seedRow},${seedColumn}`]);
  const group: [number, number][] = [[seedRow, seedColumn]];
  for (let i = 0; i < group.length; i++) {
    const [row, column] = group[i];
    const neighbours: [number, number][] = [
      [row, column - 1],
      [row, column + 1],
      [row - 1, column],
      [row + 1, column],
    ];
    for (const [r, c] of neighbours) {
      if (r < 0 || r > 8 || c < 0 || c >= COLUMNS || seen.has(`${r},${c}`)) continue;
      const code = grid[r][c];
      if (code === level || code === level + 100 || code === level + 120) {
        seen.add(`${r},${c}`);
        group.push([r, c]);
      }
    }
  }
  return group;
}

function groupFactor(popIndex: number): number {
  const n = Math.max(popIndex, 1) + 1;
  return n <= 3 ? 1 : (({ 4: 1.2, 5: 1.3, 6: 1.4, 7: 1.6, 8: 1.8 } as Record<number, number>)[n] ?? 2);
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
    if (code < 121) state.score += Math.floor(POINTS[levelOf(code)] * groupFactor(index) * multiplier);
    countMember(state, code);
  });
  for (const [row, column] of group) state.grid[row][column] = 0;
  const [seedRow, seedColumn] = group[0];
  const made = level === 6 ? 199 + bomb : level + 1;
  state.grid[seedRow][seedColumn] = made;
  return made;
}

/** Barrels, chests and vines beside the group's members react; bound mushrooms are freed. */
function obstaclesBeside(state: SimState, members: [number, number][], codes: number[]): void {
  const done = new Set<string>();
  members.forEach(([row, column], i) => {
    if (codes[i] >= 121) return;
    for (const [r, c] of [
      [row + 1, column],
      [row - 1, column],
      [row, column + 1],
      [row, column - 1],
    ]) {
      if (r < 0 || r > 8 || c < 0 || c >= COLUMNS || done.has(`${r},${c}`)) continue;
      done.add(`${r},${c}`);
      const code = state.grid[r][c];
      if (code === 12) state.counts[9]++;
      if (code === 51) state.counts[19]++;
      if (code === 120) state.counts[10]++;
      if (code === 12 || code === 51 || code === 120) state.grid[r][c] = 0;
      if (code >= 121 && code <= 126) state.grid[r][c] = code - 120;
    }
  });
}

/** Closes every column up toward row 0; returns how far the given cell moved up. */
function closeUp(grid: Grid, watchRow: number, watchColumn: number): { moved: boolean; rise: number } {
  let moved = false;
  let rise = 0;
  for (let column = 0; column < COLUMNS; column++) {
    let empty = 0;
    for (let row = 0; row <= 8; row++) {
      if (grid[row][column] === 0) {
        empty++;
        continue;
      }
      if (empty > 0) {
        grid[row - empty][column] = grid[row][column];
        grid[row][column] = 0;
        moved = true;
        if (row === watchRow && column === watchColumn) rise = empty;
      }
    }
  }
  return { moved, rise };
}

/** The merge chain after a drop into the column; returns false when no group of three formed. */
export function mergeAfterDrop(state: SimState, code: number, column: number, bomb = 1): boolean {
  let seedRow = -1;
  for (let row = 9; row >= 0; row--) {
    const cell = state.grid[row][column];
    if (cell === code) seedRow = row;
    else if (cell !== 0) break;
  }
  if (seedRow < 0) return false;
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
    const { moved, rise } = closeUp(state.grid, seedRow, seedColumn);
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
  closeUp(state.grid, -1, -1);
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
  const landing: number[] = [];
  for (let row = 0; row <= 8; row++) if (state.grid[row][to] === 0) landing.push(row);
  // Columns hang from the top, so the free cells are those under the lowest piece.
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
