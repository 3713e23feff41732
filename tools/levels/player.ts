// The steady casual player of the balance tool: it looks at the board as the game shows it and
// takes the move whose effect it can see at a glance — the group a drop forms, what that group
// counts toward the targets and breaks beside it, the next group its new piece would stand in —
// while it keeps the columns low before a push. It uses a prop when the board offers no merge or a
// column is about to overflow. It plans nothing further: what a move really does is left to the
// game, which plays it. Every test it makes of the board is the board kit's own.

import { COLUMNS, isFrozen, isMergedBomb, isMushroom, PLAY_ROWS, type Cell } from '../../src/board/codes';
import { blastPlan } from '../../src/board/rules/blast';
import { cloneGrid, marksGrid, type Grid } from '../../src/board/rules/grid';
import { mergeSeed, searchGroup, type Member } from '../../src/board/rules/merge';
import { cleanWoodenCase } from '../../src/board/rules/obstacles';
import { frontRow, landingCells, pickColumn } from '../../src/board/rules/pick';
import {
  canExchange,
  exchangeSwap,
  hammerStrike,
  mushroomLevel,
  offeredLevels,
} from '../../src/board/rules/props';

/** Strategy-cell items the player can use, by item code. */
export const ITEM = { exchange: 2, shield: 3, blackHole: 4, hammer: 5, reorder: 6 } as const;

export type Move =
  | { kind: 'drop'; from: number; to: number }
  | { kind: 'hammer'; row: number; column: number }
  | { kind: 'blackHole'; level: number }
  | { kind: 'exchange'; a: Cell; b: Cell }
  | { kind: 'shield'; column: number }
  | { kind: 'reorder' };

/** What the player reads off the screen before a move. */
export interface BoardView {
  grid: Grid;
  /** Moves that cost a step so far: every second one pushes a new layer in. */
  stepCount: number;
  puzzle: boolean;
  /** Open targets: the kind and how many are still wanted. */
  wanted: { kind: number; left: number; required: number }[];
  /** Items held in the strategy cells. */
  items: number[];
  /** Item grades [bomb, exchange, shield, black hole, hammer, reorder]. */
  grades: number[];
  shieldDurability: number[];
}

/** A column holding this many pieces overflows at the next push. */
const FULL = PLAY_ROWS;

export function columnHeight(grid: Grid, column: number): number {
  return frontRow(grid, column) + 1;
}

/** The target kinds one removed piece counts toward, as the level counts them. */
function kindsOf(code: number, how: 'merge' | 'blast' | 'hammer' | 'swallow'): number[] {
  if (isMushroom(code)) return [code];
  if (isFrozen(code)) return [code - 100, code - 90, 17];
  if (how === 'merge') return [];
  if (code === 12) return [9];
  if (code === 120) return [10];
  if (code === 51 && how !== 'blast') return how === 'hammer' ? [19] : [];
  return [];
}

/** Points for what a move counts toward the open targets. */
function targetValue(view: BoardView, counts: Map<number, number>): number {
  let value = 0;
  for (const slot of view.wanted) {
    const got = counts.get(slot.kind) ?? 0;
    if (got > 0) value += (400 * Math.min(got, slot.left)) / Math.max(1, slot.required) + 25;
  }
  return value;
}

function add(counts: Map<number, number>, kind: number, n = 1): void {
  counts.set(kind, (counts.get(kind) ?? 0) + n);
}

/** The risk the player sees in column heights, worse when the next step pushes a layer in. */
function heightRisk(grid: Grid, pushNext: boolean, shields: readonly number[]): number {
  let risk = 0;
  for (let c = 0; c < COLUMNS; c++) {
    const h = columnHeight(grid, c);
    if (h > 4) risk += (h - 4) * (h - 4) * 6;
    if (shields[c] > 0) continue;
    if (h >= FULL) risk += pushNext ? 5000 : 900;
    else if (h === FULL - 1) risk += pushNext ? 900 : 200;
    else if (h === FULL - 2) risk += pushNext ? 150 : 40;
  }
  return risk;
}

/** What the player expects of a group it makes: its size, its counts, what breaks beside it. */
function groupValue(view: BoardView, grid: Grid, group: Member[], level: number): number {
  const counts = new Map<number, number>();
  for (const [, , code] of group) for (const kind of kindsOf(code, 'merge')) add(counts, kind);
  for (const reaction of cleanWoodenCase(grid, group).reactions) {
    if (reaction.kind === 'barrel') add(counts, 9);
    if (reaction.kind === 'chest') add(counts, 19);
    if (reaction.kind === 'vine') add(counts, 10);
  }
  let value = 60 + group.length * 12 + level * 6 + targetValue(view, counts);
  // The new piece of the next level: does it stand beside two of its kind already?
  if (level < 6) {
    const after = cloneGrid(grid);
    for (const [r, c] of group) after[r][c] = 0;
    const [seedRow, seedColumn] = group[0];
    after[seedRow][seedColumn] = level + 1;
    const next = searchGroup(after, marksGrid(), seedRow, seedColumn, level + 1);
    if (next.length >= 3) {
      const chain = new Map<number, number>([
        [18, 1],
        [8, 2],
      ]);
      for (const [, , code] of next) for (const kind of kindsOf(code, 'merge')) add(chain, kind);
      value += 50 + next.length * 10 + targetValue(view, chain);
    }
  } else {
    const bombs = new Map<number, number>([[7, 1]]);
    value += 40 + targetValue(view, bombs) * 0.5;
  }
  return value;
}

/** The drop as the player pictures it: where the run lands and what it forms there. */
function dropValue(view: BoardView, from: number, to: number): number | null {
  const { grid } = view;
  const pick = pickColumn(grid, from);
  if (pick.kind === 'refused' || pick.cells.length === 0) return null;
  const cells = pick.cells.map((name) => [Number(name[0]), Number(name[1])] as const);
  const code = grid[cells[0][0]][from];
  if (!isMushroom(code) && !isMergedBomb(code)) return null;
  const after = cloneGrid(grid);
  for (const [r, c] of cells) after[r][c] = 0;
  const landing = landingCells(after, to);
  if (landing.length < cells.length) return null;
  for (let i = 0; i < cells.length; i++) after[landing[i]][to] = code;
  const pushNext = !view.puzzle && view.stepCount % 2 === 1;

  if (isMergedBomb(code)) {
    if (from === to) return null;
    const plan = blastPlan(after, { row: landing[0], column: to }, code - 200, { chain: true });
    const counts = new Map<number, number>([[7, plan.explosions.length]]);
    for (const hit of plan.hits) for (const kind of kindsOf(hit.code, 'blast')) add(counts, kind);
    if (plan.chestOpened) add(counts, 19);
    const cleared = plan.hits.filter((hit) => hit.code !== 0).length;
    return 30 + cleared * 8 + targetValue(view, counts) - heightRisk(plan.grid, false, view.shieldDurability);
  }

  const seed = mergeSeed(after, code, to);
  const group = after[seed][to] === code ? searchGroup(after, marksGrid(), seed, to, code) : [];
  if (group.length >= 3) {
    const popped = cloneGrid(after);
    for (const [r, c] of group) popped[r][c] = 0;
    popped[group[0][0]][group[0][1]] = code + 1;
    return groupValue(view, after, group, code) - heightRisk(popped, pushNext, view.shieldDurability) * 0.5;
  }
  // A drop back into its own column that forms nothing gives its step back: no move at all.
  if (from === to) return null;
  // No group: a pair beside the landing sets one up.
  let pairs = 0;
  for (const row of landing) {
    for (const [dr, dc] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const r = row + dr;
      const c = to + dc;
      if (r >= 0 && r < PLAY_ROWS && c >= 0 && c < COLUMNS && mushroomLevel(after[r][c]) === code) pairs++;
    }
  }
  return pairs * 8 - heightRisk(after, pushNext, view.shieldDurability);
}

export interface Choice {
  move: Move;
  value: number;
}

/** Every drop the player considers, best first. */
export function drops(view: BoardView, noise: () => number = () => 0): Choice[] {
  const choices: Choice[] = [];
  for (let from = 0; from < COLUMNS; from++)
    for (let to = 0; to < COLUMNS; to++) {
      const value = dropValue(view, from, to);
      if (value !== null) choices.push({ move: { kind: 'drop', from, to }, value: value + noise() * 6 });
    }
  return choices.sort((a, b) => b.value - a.value);
}

/** A swap that stands a group of three at once, the one kind of swap worth the prop. */
export function standingSwaps(grid: Grid, grade: number): { a: Cell; b: Cell }[] {
  const g = grade <= 4 ? grade : 5;
  const cells: Cell[] = [];
  for (let row = 0; row < PLAY_ROWS; row++)
    for (let column = 0; column < COLUMNS; column++)
      if (canExchange(g, grid[row][column])) cells.push({ row, column });
  const stands = (after: Grid, cell: Cell) => {
    const level = mushroomLevel(after[cell.row][cell.column]);
    return level > 0 && searchGroup(after, marksGrid(), cell.row, cell.column, level).length >= 3;
  };
  const swaps: { a: Cell; b: Cell }[] = [];
  for (let i = 0; i < cells.length; i++)
    for (let k = i + 1; k < cells.length; k++) {
      const a = cells[i];
      const b = cells[k];
      if (grid[a.row][a.column] === grid[b.row][b.column]) continue;
      const after = exchangeSwap(grid, a, b);
      if (stands(after, a) || stands(after, b)) swaps.push({ a, b });
    }
  return swaps;
}

/** Cells a hammer of the grade may strike. */
export function hammerCells(grid: Grid, grade: number): Cell[] {
  const cells: Cell[] = [];
  for (let row = 0; row < PLAY_ROWS; row++)
    for (let column = 0; column < COLUMNS; column++)
      if (hammerStrike(grid, grade, { row, column })) cells.push({ row, column });
  return cells;
}

/** The move of a steady player on this board; null when nothing can be done. */
export function chooseMove(view: BoardView, noise: () => number): Move | null {
  const { grid, items, grades } = view;
  const ranked = drops(view, noise);
  const best = ranked[0] ?? null;
  const has = (item: number) => items.includes(item);
  const merges = best !== null && best.value >= 60;
  const pushNext = !view.puzzle && view.stepCount % 2 === 1;

  // A full column before a push: a shield holds it.
  if (has(ITEM.shield) && pushNext) {
    for (let c = 0; c < COLUMNS; c++)
      if (columnHeight(grid, c) >= FULL && view.shieldDurability[c] === 0)
        return { kind: 'shield', column: c };
  }
  // A blocked front the hammer can take, when it counts or the column grows tall.
  if (has(ITEM.hammer)) {
    for (let c = 0; c < COLUMNS; c++) {
      const row = frontRow(grid, c);
      if (row < 0 || pickColumn(grid, c).kind !== 'refused') continue;
      if (!hammerStrike(grid, grades[4] ?? 0, { row, column: c })) continue;
      const counts = new Map<number, number>();
      for (const kind of kindsOf(grid[row][c], 'hammer')) add(counts, kind);
      if (!merges || targetValue(view, counts) > 0 || row + 1 >= FULL - 2)
        return { kind: 'hammer', row, column: c };
    }
  }
  // A column about to overflow at the push: the black hole thins the board.
  const danger =
    pushNext && grid[0].some((_, c) => columnHeight(grid, c) >= FULL - 1 && view.shieldDurability[c] === 0);
  if (!merges || danger) {
    if (!danger && has(ITEM.exchange)) {
      const swap = standingSwaps(grid, grades[1] ?? 0)[0];
      if (swap) return { kind: 'exchange', ...swap };
    }
    if (has(ITEM.blackHole)) {
      const offered = offeredLevels(grid, grades[3] ?? 0);
      if (offered.length > 0) {
        const count = (level: number) =>
          grid
            .slice(0, PLAY_ROWS)
            .flat()
            .filter((code) => mushroomLevel(code) === level).length;
        const level = [...offered].sort((a, b) => count(b) - count(a))[0];
        return { kind: 'blackHole', level };
      }
    }
    if (!merges && has(ITEM.reorder)) return { kind: 'reorder' };
  }
  return best?.move ?? null;
}
