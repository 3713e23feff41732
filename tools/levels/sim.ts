// A headless level board for the balance tool: one move at a time, settled at once, no nodes and
// no animations. Every rule it plays is the game's own (src/board/rules, src/level/rules); only
// the order of a move without timers is written here, following the move cycle: drop, merge and
// chain rounds with the obstacles beside them, close-up and seed re-test, the push decision, the
// new layer and the vines, the stuck test, the target test.

import {
  COLUMNS,
  isMergedBomb,
  isMushroom,
  OVERFLOW_ROW,
  PLAY_ROWS,
  ROWS,
  type Cell,
} from '../../src/board/codes';
import { blastPlan } from '../../src/board/rules/blast';
import { collapsePlan } from '../../src/board/rules/collapse';
import { cloneGrid, marksGrid, type Grid } from '../../src/board/rules/grid';
import { mergedCode, mergeSeed, roundLength, searchGroup, type Member } from '../../src/board/rules/merge';
import { cleanWoodenCase } from '../../src/board/rules/obstacles';
import { landingCells, pickColumn } from '../../src/board/rules/pick';
import {
  canExchange,
  exchangeSwap,
  hammerStrike,
  mushroomLevel,
  offeredLevels,
  reorderPlan,
  swallowPlan,
} from '../../src/board/rules/props';
import { pushPlan } from '../../src/board/rules/push';
import { cellPoints, popQ } from '../../src/board/rules/score';
import { mushroomSum, stuckVerdict } from '../../src/board/rules/stuck';
import { growthPass } from '../../src/board/rules/vine';
import {
  countBlast,
  countChainRound,
  countRemoval,
  emptyItemused,
  emptyTaskTarget,
} from '../../src/level/rules/counting';
import { layerLevel } from '../../src/level/rules/layerLevel';
import {
  levelExchangeGrade,
  mergedBombCode,
  PROP_BLACK_HOLE,
  PROP_EXCHANGE,
  PROP_HAMMER,
  shieldDurabilityOf,
} from '../../src/level/rules/props';
import { levelSetup, startGrid, type LevelSetup } from '../../src/level/rules/setup';
import { checkTargets } from '../../src/level/rules/targets';
import type { Draw } from '../../src/level/rules/values';
import { artBlockOf, leverMapOf, leverRow, propOf } from '../../src/tables/leverConfig';
import { piecePoints } from '../../src/tables/score';
import { starBand } from '../../src/tables/shared';

/** Strategy-cell items the scripted player can use. */
export const EXCHANGE = 2;
export const SHIELD = 3;
export const BLACK_HOLE = 4;
export const HAMMER = 5;
export const REORDER = 6;

/** A level as the client's level table holds it after loading. */
export interface LevelSpec {
  number: number;
  setup: LevelSetup;
  map: Grid;
  prop: number[];
  /** The props the strategy cells hand out, by item code. */
  items: number[];
}

export function levelSpec(number: number): LevelSpec {
  const setup = levelSetup(number, leverRow(number), { addStep: 0, addTime: 0 });
  const items = (artBlockOf(number) ?? [])
    .map(([, item]) => Number(item))
    .filter((item) => item >= EXCHANGE && item <= REORDER);
  return {
    number,
    setup,
    map: startGrid(leverMapOf(number), setup.groups),
    prop: propOf(number) ?? [],
    items,
  };
}

/** Seconds a timed level's clock runs per move: the player's look at the board, then the animations. */
export const THINK_SECONDS = 2.5;

export interface Board {
  spec: LevelSpec;
  grid: Grid;
  taskTarget: number[];
  targetMet: boolean[];
  score: number;
  stepsLeft: number;
  secondsLeft: number;
  stepCount: number;
  /** Moves made (drops, bomb drops and props): what a step level reports as used. */
  moves: number;
  items: number[];
  shieldDurability: number[];
  blastMarks: number[][];
  state: 'playing' | 'won' | 'lost';
  draw: Draw;
  /** Seconds the current move's animations take (timed levels). */
  busy: number;
}

/** A small seeded source; its whole state is one number, so a board copy draws on exactly as before. */
export class Seeded {
  constructor(public seed: number) {}
  next = (): number => {
    let t = (this.seed = (this.seed + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function newBoard(spec: LevelSpec, draw: Draw): Board {
  return {
    spec,
    grid: cloneGrid(spec.map),
    taskTarget: emptyTaskTarget(),
    targetMet: spec.setup.slots.map((slot) => slot.metAtStart),
    score: 0,
    stepsLeft: spec.setup.stepsLeft,
    secondsLeft: spec.setup.secondsLeft,
    stepCount: 0,
    moves: 0,
    items: [...spec.items],
    shieldDurability: new Array<number>(COLUMNS).fill(0),
    blastMarks: marksGrid(),
    state: 'playing',
    draw,
    busy: 0,
  };
}

/** A copy that plays on independently; `draw` is the copy's own source. */
export function cloneBoard(board: Board, draw: Draw): Board {
  return {
    ...board,
    grid: cloneGrid(board.grid),
    taskTarget: [...board.taskTarget],
    targetMet: [...board.targetMet],
    items: [...board.items],
    shieldDurability: [...board.shieldDurability],
    blastMarks: board.blastMarks.map((row) => [...row]),
    draw,
  };
}

export type Move =
  | { kind: 'drop'; from: number; to: number }
  | { kind: 'hammer'; cell: Cell }
  | { kind: 'blackHole'; level: number }
  | { kind: 'exchange'; a: Cell; b: Cell }
  | { kind: 'reorder' }
  | { kind: 'shield'; column: number };

const counters = (b: Board) => ({ taskTarget: b.taskTarget, itemused: emptyItemused() });
const grade = (b: Board, index: number) =>
  Math.max(0, Math.min(5, Math.floor(Number(b.spec.prop[index] ?? 0))));

function addPoints(b: Board, code: number, q = 1, multiplier = 1): void {
  b.score += Math.floor(cellPoints(piecePoints(code), q, multiplier, false));
}

function closeUp(b: Board): { moved: boolean; rise: (row: number, column: number) => number } {
  const plan = collapsePlan(b.grid);
  for (let row = 0; row < plan.after.length; row++) b.grid[row] = [...plan.after[row]];
  b.busy += plan.moves.length > 0 ? 0.22 : 0;
  return {
    moved: plan.moves.length > 0,
    rise: (row, column) => plan.moves.find((m) => m.fromRow === row && m.column === column)?.rows ?? 0,
  };
}

function obstacles(b: Board, group: readonly Member[]): void {
  const plan = cleanWoodenCase(b.grid, group);
  for (const reaction of plan.reactions) {
    if (reaction.kind !== 'freed') countRemoval(counters(b), reaction.from, 'obstacle');
    if (reaction.kind === 'chest') b.taskTarget[19]++;
    if (reaction.scoreCode !== null) addPoints(b, reaction.scoreCode);
  }
  if (plan.result !== null) b.busy += 1;
  b.grid = plan.grid;
}

/** One round's pop: members counted and scored by the codes found, the seed becomes the next piece. */
function pop(b: Board, group: Member[], level: number, multiplier: number): number {
  [...group].reverse().forEach(([, , code], index) => {
    countRemoval(counters(b), code, 'merge');
    if (code < 121) addPoints(b, mushroomLevel(code), popQ(index), multiplier);
  });
  for (const [row, column] of group) b.grid[row][column] = 0;
  const [seedRow, seedColumn] = group[0];
  const made = mergedCode(level, mergedBombCode(b.spec.prop));
  b.grid[seedRow][seedColumn] = made;
  b.busy += roundLength(group.length);
  return made;
}

/** The merge after a drop into the column; false when no group of three formed. */
function merge(b: Board, code: number, column: number): boolean {
  let seedRow = mergeSeed(b.grid, code, column);
  if (b.grid[seedRow][column] !== code) return false;
  let group = searchGroup(b.grid, marksGrid(), seedRow, column, code);
  if (group.length < 3) return false;
  let level = code;
  let multiplier = 1;
  let depth = 1;
  let made = pop(b, group, level, multiplier);
  let next = made <= 6 ? searchGroup(b.grid, marksGrid(), seedRow, column, made) : [];
  obstacles(b, group);
  for (;;) {
    while (next.length >= 3 && made <= 6) {
      multiplier *= 2;
      level = made;
      group = next;
      depth++;
      countChainRound(b.taskTarget, depth);
      obstacles(b, group);
      made = pop(b, group, level, multiplier);
      next = made <= 6 ? searchGroup(b.grid, marksGrid(), seedRow, column, made) : [];
    }
    const { moved, rise } = closeUp(b);
    if (!moved || made > 6) return true;
    seedRow -= rise(seedRow, column);
    next = searchGroup(b.grid, marksGrid(), seedRow, column, made);
    if (next.length < 3) return true;
  }
}

function blast(b: Board, centre: Cell, bombLevel: number): void {
  const plan = blastPlan(b.grid, centre, bombLevel, { chain: true, marks: b.blastMarks });
  b.blastMarks = plan.marks;
  for (let i = 0; i < plan.explosions.length; i++) countBlast(b.taskTarget);
  for (const hit of plan.hits) {
    countRemoval(counters(b), hit.code, 'blast');
    if (hit.opensChest) b.taskTarget[19]++;
    if (hit.code !== 0 && !isMergedBomb(hit.code)) addPoints(b, mushroomLevel(hit.code) || hit.code);
  }
  b.grid = plan.grid;
  b.busy += plan.chestOpened ? 1.75 : 0.25;
  closeUp(b);
}

/** The push and the new layer; false when a piece reached the overflow row (the level is lost). */
function push(b: Board): boolean {
  const plan = pushPlan(b.grid, b.shieldDurability);
  b.grid = plan.after;
  if (plan.overflow) return false;
  for (let c = 0; c < COLUMNS; c++) {
    if (plan.heldColumns[c] === 1) {
      b.shieldDurability[c] = Math.max(0, b.shieldDurability[c] - 1);
      continue;
    }
    b.grid[0][c] = layerLevel(b.spec.setup.groups, b.stepCount, b.draw);
  }
  b.busy += 0.5;
  if (plan.heldColumns[COLUMNS - 1] !== 1) b.grid = growthPass(b.grid, b.draw).grid;
  return true;
}

/** The end of a move: the push decision, the stuck test, the target test and the limits. */
function endMove(b: Board, mayPush: boolean): void {
  const puzzle = b.spec.setup.levelType === 'puzzle';
  let pushes = 0;
  const pushOrLose = (): boolean => {
    if (push(b)) return true;
    b.state = 'lost';
    return false;
  };
  if (!puzzle) {
    if (mushroomSum(b.grid) === 0 && !pushOrLose()) return;
    else if (mayPush && b.stepCount % 2 === 0 && !pushOrLose()) return;
    // Only blocked and empty fronts ask for another push, until a front can be lifted; after an
    // odd step count the push decision brings none, and the board waits for a prop.
    while (stuckVerdict(b.grid) === 'push' && b.stepCount % 2 === 0 && pushes++ < ROWS)
      if (!pushOrLose()) return;
  }
  const check = checkTargets(b.spec.setup.slots, b.taskTarget, b.targetMet);
  b.targetMet = check.targetMet;
  if (check.allMet) {
    b.state = 'won';
    return;
  }
  if (stuckVerdict(b.grid) === 'stuck') b.state = 'lost';
  if (b.grid[OVERFLOW_ROW].some((code) => code !== 0)) b.state = 'lost';
  if (b.spec.setup.limitKind === 'time') b.secondsLeft -= THINK_SECONDS + b.busy;
  if (b.stepsLeft < 1 || b.secondsLeft < 1) b.state = 'lost';
  b.busy = 0;
}

function useItem(b: Board, item: number): boolean {
  const k = b.items.indexOf(item);
  if (k < 0) return false;
  b.items.splice(k, 1);
  return true;
}

/** Plays one move; false (and nothing changed) when the move cannot be made. */
export function play(b: Board, move: Move): boolean {
  if (b.state !== 'playing') return false;
  switch (move.kind) {
    case 'drop':
      return drop(b, move.from, move.to);
    case 'hammer': {
      const strike = hammerStrike(b.grid, grade(b, PROP_HAMMER), move.cell);
      if (!strike || !b.items.includes(HAMMER)) return false;
      useItem(b, HAMMER);
      countRemoval(counters(b), strike.code, 'hammer');
      b.grid = strike.grid;
      closeUp(b);
      break;
    }
    case 'blackHole': {
      if (!offeredLevels(b.grid, grade(b, PROP_BLACK_HOLE)).includes(move.level)) return false;
      if (!useItem(b, BLACK_HOLE)) return false;
      const plan = swallowPlan(b.grid, move.level);
      for (const { code } of plan.cells) {
        countRemoval(counters(b), code, 'blackHole');
        addPoints(b, move.level);
      }
      b.grid = plan.grid;
      b.busy += 1;
      closeUp(b);
      break;
    }
    case 'exchange': {
      const g = levelExchangeGrade(grade(b, PROP_EXCHANGE));
      const { a, b: c } = move;
      if (!canExchange(g, b.grid[a.row][a.column]) || !canExchange(g, b.grid[c.row][c.column])) return false;
      if (!useItem(b, EXCHANGE)) return false;
      b.grid = exchangeSwap(b.grid, a, c);
      b.busy += 0.2;
      break;
    }
    case 'reorder': {
      if (!useItem(b, REORDER)) return false;
      b.grid = reorderPlan(b.grid, b.draw).grid;
      b.busy += 1;
      break;
    }
    case 'shield': {
      if (b.shieldDurability[move.column] > 0 || !useItem(b, SHIELD)) return false;
      b.shieldDurability[move.column] = shieldDurabilityOf(b.spec.prop);
      break;
    }
  }
  b.moves++;
  endMove(b, false);
  return true;
}

function drop(b: Board, from: number, to: number): boolean {
  const pick = pickColumn(b.grid, from);
  if (pick.kind === 'refused' || pick.cells.length === 0) return false;
  const cells = pick.cells.map((name) => ({ row: Number(name[0]), column: Number(name[1]) }));
  const code = b.grid[cells[0].row][from];
  if (!isMushroom(code) && !isMergedBomb(code)) return false;
  const grid = cloneGrid(b.grid);
  for (const { row, column } of cells) grid[row][column] = 0;
  const landing = landingCells(grid, to);
  if (landing.length < cells.length) return false;
  for (let i = 0; i < cells.length; i++) grid[landing[i]][to] = code;
  b.grid = grid;
  b.moves++;
  b.busy += 0.3;
  if (isMergedBomb(code)) {
    b.blastMarks = marksGrid();
    blast(b, { row: landing[0], column: to }, code - 200);
    endMove(b, false);
    return true;
  }
  b.stepsLeft--;
  b.stepCount++;
  if (!merge(b, code, to) && from === to) {
    b.stepsLeft++;
    b.stepCount--;
    endMove(b, false);
    return true;
  }
  endMove(b, true);
  return true;
}

function standsInGroup(grid: Grid, cell: Cell): boolean {
  const level = mushroomLevel(grid[cell.row][cell.column]);
  return level > 0 && searchGroup(grid, marksGrid(), cell.row, cell.column, level).length >= 3;
}

/** Whether the front run of the column stands in a group of three already (a tap merges it). */
function standingGroup(grid: Grid, column: number): boolean {
  const code = frontCodeOf(grid, column);
  if (!isMushroom(code)) return false;
  const seed = mergeSeed(grid, code, column);
  return searchGroup(grid, marksGrid(), seed, column, code).length >= 3;
}

function frontCodeOf(grid: Grid, column: number): number {
  for (let r = PLAY_ROWS - 1; r >= 0; r--) if (grid[r][column] !== 0) return grid[r][column];
  return 0;
}

/** Every move the board allows now: drops to another column, and each use of a prop it holds. */
export function legalMoves(b: Board): Move[] {
  const moves: Move[] = [];
  if (b.state !== 'playing') return moves;
  for (let from = 0; from < COLUMNS; from++) {
    const pick = pickColumn(b.grid, from);
    if (pick.kind === 'refused' || pick.cells.length === 0) continue;
    const code = b.grid[Number(pick.cells[0][0])][from];
    if (!isMushroom(code) && !isMergedBomb(code)) continue;
    for (let to = 0; to < COLUMNS; to++) {
      // A drop back into its own column only counts when it merges (else the step comes back).
      if (to === from) {
        if (standingGroup(b.grid, from)) moves.push({ kind: 'drop', from, to });
        continue;
      }
      const free = landingCells(b.grid, to).length;
      if (free >= pick.cells.length) moves.push({ kind: 'drop', from, to });
    }
  }
  const items = new Set(b.items);
  if (items.has(HAMMER)) {
    for (let row = 0; row < PLAY_ROWS; row++)
      for (let column = 0; column < COLUMNS; column++)
        if (hammerStrike(b.grid, grade(b, PROP_HAMMER), { row, column }))
          moves.push({ kind: 'hammer', cell: { row, column } });
  }
  if (items.has(BLACK_HOLE))
    for (const level of offeredLevels(b.grid, grade(b, PROP_BLACK_HOLE)))
      moves.push({ kind: 'blackHole', level });
  if (items.has(REORDER)) moves.push({ kind: 'reorder' });
  if (items.has(SHIELD))
    for (let column = 0; column < COLUMNS; column++) moves.push({ kind: 'shield', column });
  if (items.has(EXCHANGE)) {
    // Swaps that stand a group of three at once (the next tap merges it): the only ones worth a prop.
    const g = levelExchangeGrade(grade(b, PROP_EXCHANGE));
    const cells: Cell[] = [];
    for (let row = 0; row < PLAY_ROWS; row++)
      for (let column = 0; column < COLUMNS; column++)
        if (canExchange(g, b.grid[row][column])) cells.push({ row, column });
    for (let i = 0; i < cells.length; i++)
      for (let k = i + 1; k < cells.length; k++) {
        const a = cells[i];
        const c = cells[k];
        if (b.grid[a.row][a.column] === b.grid[c.row][c.column]) continue;
        const swapped = exchangeSwap(b.grid, a, c);
        if (standsInGroup(swapped, a) || standsInGroup(swapped, c)) moves.push({ kind: 'exchange', a, b: c });
      }
  }
  return moves;
}

/** Stars of a won board by its score. */
export function starsOf(b: Board): number {
  const { t1, t2, t3 } = b.spec.setup.thresholds;
  return b.state === 'won' ? starBand(b.score, t1, t2, t3) : 0;
}
