// Blasts: the cells a bomb of each level reaches, and the plan of one blast over the grid: which
// cells are hit with which code, which chests open, which merged bombs go off in turn, and when the
// columns close up afterwards.
//
// Called by the board's `bomb` when a merged bomb (200-205) or a bonus bomb (7) lands: the board
// plays the hits (swell and destroy, effects on every pattern cell, score labels with the code as
// read, `openBox` for each chest) and then runs ONE collapse after `blastWait`, however many bombs
// the blast set off. The endless board removes a merged bomb caught in a blast without exploding
// it; the level board sets it off unless its cell is already in `blastMarks` (`chain: true`), and
// its end bonus treats the centre apart (`bonus: true`).

import { CHEST, isFrozen, isMergedBomb, isMushroom, VINE, BARREL, type Cell } from '../codes';
import { cellsAround, cloneGrid, marksGrid, type Grid } from './grid';

type Offset = readonly [number, number];

const ROW_OF_THREE: Offset[] = [
  [0, -1],
  [0, 1],
];
const PLUS: Offset[] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];
const SQUARE: Offset[] = [
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
];
const REACH_TWO: Offset[] = [
  [0, -2],
  [0, 2],
  [-2, 0],
  [2, 0],
];
const KNIGHT_SIDE: Offset[] = [
  [-1, 2],
  [1, 2],
  [1, -2],
  [-1, -2],
];
const KNIGHT_TOP: Offset[] = [
  [-2, 1],
  [2, 1],
  [2, -1],
  [-2, -1],
];

const CENTRE: Offset = [0, 0];

/** Offsets from the centre by bomb level 0-5, the centre first. */
const REACH: Offset[][] = [
  [CENTRE, ...ROW_OF_THREE],
  [CENTRE, ...PLUS],
  [CENTRE, ...SQUARE],
  [CENTRE, ...SQUARE, ...REACH_TWO],
  [CENTRE, ...SQUARE, ...REACH_TWO, ...KNIGHT_SIDE],
  [CENTRE, ...SQUARE, ...REACH_TWO, ...KNIGHT_SIDE, ...KNIGHT_TOP],
];

/** The cells a blast reaches, the centre first, cut to rows 0-8 and columns 0-6; any other level reaches its centre only. */
export function blastCells(level: number, centre: Cell): Cell[] {
  return cellsAround(centre.row, centre.column, REACH[level] ?? [CENTRE]);
}

export interface BlastHit {
  row: number;
  column: number;
  /** Which explosion of the plan hit it (index into `explosions`). */
  explosion: number;
  /**
   * The code the cell held when it was hit, read before it is cleared: the code to score and count.
   * A cell reached a second time in a chain reads 0.
   */
  code: number;
  /** False only for a bonus blast's centre, which is removed without points. */
  scored: boolean;
  opensChest: boolean;
}

export interface Explosion {
  centre: Cell;
  level: number;
  /** Every on-board cell of the pattern, centre first: each shows the blast effect, hit or not. */
  effects: Cell[];
}

export interface BlastOptions {
  /** Merged bombs reached go off in turn unless their cell is marked (the level board). */
  chain?: boolean;
  /** `blastMarks` so far (the level board's, cleared at each drop); not changed, see the plan's. */
  marks?: number[][];
  /** The end bonus's blast: its centre is removed without points and without opening a chest. */
  bonus?: boolean;
  /**
   * Whether a pattern cell shows a piece when the blast starts (a cell node with a child). Hits
   * within one blast all fall in the same frame, so a node a first explosion destroys is still
   * there for a second one. By default: the cell's code is not 0 when the blast starts.
   */
  hasNode?: (row: number, column: number) => boolean;
}

export interface BlastPlan {
  explosions: Explosion[];
  /** In the order they happen; an explosion set off by a hit comes before that hit. */
  hits: BlastHit[];
  /** The grid when every hit has cleared its cell, before the collapse. */
  grid: Grid;
  /** The marks with every exploded centre added. */
  marks: number[][];
  chestOpened: boolean;
  /** False for a bonus blast that set off no bomb: the end bonus refills the board itself. */
  collapses: boolean;
}

/**
 * One blast from a landing cell. The centre is always hit; every other pattern cell is hit when it
 * shows a piece. Each hit clears its cell; a chest opens (unless it is a bonus centre); a merged bomb
 * is only removed, or with `chain` sets off its own blast first.
 */
export function blastPlan(grid: Grid, centre: Cell, level: number, options: BlastOptions = {}): BlastPlan {
  const hasNode = options.hasNode ?? ((r: number, c: number) => grid[r][c] !== 0);
  const after = cloneGrid(grid);
  const marks = options.marks ? options.marks.map((row) => [...row]) : marksGrid();
  const explosions: Explosion[] = [];
  const hits: BlastHit[] = [];
  let chestOpened = false;
  let collapses = false;

  const explode = (at: Cell, bombLevel: number, bonus: boolean) => {
    const index = explosions.length;
    marks[at.row][at.column] = 1;
    const effects = blastCells(bombLevel, at);
    explosions.push({ centre: at, level: bombLevel, effects });
    if (!bonus) collapses = true;
    effects.forEach((cell, k) => {
      const isCentre = k === 0;
      if (!isCentre && !hasNode(cell.row, cell.column)) return;
      hit(cell, index, isCentre && bonus);
    });
  };

  const hit = (cell: Cell, explosion: number, bonusCentre: boolean) => {
    const { row, column } = cell;
    const found = after[row][column];
    if (options.chain && isMergedBomb(found) && marks[row][column] === 0) explode(cell, found - 200, false);
    const code = after[row][column];
    const opensChest = !bonusCentre && code === CHEST;
    if (opensChest) chestOpened = true;
    hits.push({ row, column, explosion, code, scored: !bonusCentre, opensChest });
    after[row][column] = 0;
  };

  explode(centre, level, options.bonus === true);
  return { explosions, hits, grid: after, marks, chestOpened, collapses };
}

/** Seconds from the blast to its collapse: the hits swell for 0.25 s, an opened chest adds 1.5 s. */
export function blastWait(chestOpened: boolean): number {
  return chestOpened ? 1.75 : 0.25;
}

/**
 * The level targets one hit counts toward: mushroom k kind k; frozen 100 + k kinds k, 10 + k and 17;
 * barrel kind 9; vine kind 10. Vine-bound pieces, merged bombs, chests (counted when they open) and
 * an already cleared cell count nothing.
 */
export function blastTargetKinds(code: number): number[] {
  if (isMushroom(code)) return [code];
  if (isFrozen(code)) return [code - 100, code - 90, 17];
  if (code === BARREL) return [9];
  if (code === VINE) return [10];
  return [];
}

/** All level target counts of a blast: kind 7 per explosion, 19 per chest opened, and every hit. */
export function blastTargetCounts(plan: BlastPlan): Record<number, number> {
  const counts: Record<number, number> = {};
  const add = (kind: number) => (counts[kind] = (counts[kind] ?? 0) + 1);
  for (let i = 0; i < plan.explosions.length; i++) add(7);
  for (const h of plan.hits) {
    for (const kind of blastTargetKinds(h.code)) add(kind);
    if (h.opensChest) add(19);
  }
  return counts;
}
