// The props over the grid: which pieces each prop may take by its grade and what it leaves behind
// (exchange, shield, black hole, hammer, broom, reorder), and the prize of an opened chest with the
// cell it flies into.
//
// Called by the board's prop flows: `exchangePick` / `exchangeSwap` / `exchangeMiddlePoints` from
// the exchange panel; `shieldTap`, `placeShield`, `restoreShield`, `restoreText` from the shield
// panel and its dialog; `offeredLevels`, `blackHoleLayout`, `swallowPlan`, `swallowTimes` from
// `openBlackHolePanel` and `blackHole`; `hammerTargets` / `hammerStrike` from `useHammer` and
// `goHammer`; `broomPlan` from `broom`; `reorderPlan` / `scatterPoints` from `reSort`; `chestPrize`,
// `claimPrizeCell`, `coinBagCoins` and the lost-prize flight from `openBox`. Collapses after them
// are collapse.ts's. Both boards use them. A grade is a whole number 0-5; any other grade takes
// nothing (a board whose grades can read otherwise makes them whole before it asks).

import type { ArtArrCell } from '../../boot/userInfor';
import { BARREL, hasPrefabCode, isChestKind, PLAY_ROWS, type Cell } from '../codes';
import { cellsWhere, cloneGrid, type CodeCell, type Grid } from './grid';
import { isUnlocked } from './artCells';
import { random } from '../../engine/random';

export interface Point {
  x: number;
  y: number;
}

const isLowGrade = (grade: number) => Number.isInteger(grade) && grade >= 0 && grade <= 4;

// ---- exchange -----------------------------------------------------------------------------------

/**
 * Whether an exchange of the grade may pick a piece: grades 0-4 the plain mushrooms 1 to grade + 2;
 * grade 5 every piece whose code over 10 is neither 10 nor 12, which leaves out only the vine (120).
 */
export function canExchange(grade: number, code: number): boolean {
  if (code === 0) return false;
  if (isLowGrade(grade)) return code >= 1 && code <= grade + 2;
  if (grade === 5) return code / 10 !== 10 && code / 10 !== 12;
  return false;
}

/** The pieces of rows 0-8 an exchange of the grade may pick: those drawn at opacity 155. */
export function exchangeTargets(grid: Grid, grade: number): CodeCell[] {
  return cellsWhere(grid, (code) => canExchange(grade, code));
}

export type ExchangePick = [number, number, number];

/**
 * A touch on a piece in exchange mode: an eligible piece becomes the first pick, or the second one,
 * which starts the swap at once. The same cell again, an ineligible piece or an empty cell changes
 * nothing.
 */
export function exchangePick(
  grid: Grid,
  grade: number,
  picks: readonly ExchangePick[],
  cell: Cell,
): { picks: ExchangePick[]; swap: boolean } {
  const code = grid[cell.row]?.[cell.column] ?? 0;
  const unchanged = { picks: [...picks], swap: false };
  if (cell.row < 0 || cell.row >= PLAY_ROWS || !canExchange(grade, code)) return unchanged;
  if (picks.length === 0) return { picks: [[cell.row, cell.column, code]], swap: false };
  const [first] = picks;
  if (first[0] === cell.row && first[1] === cell.column) return unchanged;
  return { picks: [first, [cell.row, cell.column, code]], swap: true };
}

/** The swap: each cell takes the other's code at once. No merge test follows. */
export function exchangeSwap(grid: Grid, a: Cell, b: Cell): Grid {
  const after = cloneGrid(grid);
  after[a.row][a.column] = grid[b.row][b.column];
  after[b.row][b.column] = grid[a.row][a.column];
  return after;
}

/**
 * The middle points of the two copies' curved paths (A's piece flies A → a → B, B's flies B → b → A),
 * so the two never cross on one line: beside each other for a column, above and below for a row,
 * around the corners otherwise.
 */
export function exchangeMiddlePoints(from: Point, to: Point): { a: Point; b: Point } {
  const { x: x0, y: y0 } = from;
  const { x: x1, y: y1 } = to;
  if (x0 === x1) {
    const y = (y0 + y1) / 2;
    return { a: { x: x0 + (y1 - y0) / 2, y }, b: { x: x0 - (y1 - y0) / 2, y } };
  }
  if (y0 === y1) {
    const x = (x0 + x1) / 2;
    return { a: { x, y: y1 + (x1 - x0) / 2 }, b: { x, y: y0 - (x1 - x0) / 2 } };
  }
  return { a: { x: x0, y: y1 }, b: { x: x1, y: y0 } };
}

// ---- shield -------------------------------------------------------------------------------------

export type ShieldLook = 'animation01' | 'animation02';

/**
 * A shield's look by its hits left: whole above one, the one-hit look at the last (it warns that the
 * next held push breaks it), and none at 0: a shield with no hit left holds nothing and is gone.
 */
export function shieldLook(durability: number): ShieldLook | null {
  if (durability > 1) return 'animation01';
  return durability === 1 ? 'animation02' : null;
}

/** A new shield of an item of grade g lasts g + 1 pushes. */
export const newShieldDurability = (grade: number): number => grade + 1;

/** A column tap in shield mode: a bare column takes a shield, a shielded one asks to restore it. */
export function shieldTap(shieldDurability: readonly number[], column: number): 'place' | 'restore' {
  return shieldDurability[column] > 0 ? 'restore' : 'place';
}

export function placeShield(
  shieldDurability: readonly number[],
  column: number,
  durability: number,
): { shieldDurability: number[]; look: ShieldLook | null } {
  const next = [...shieldDurability];
  next[column] = durability;
  return { shieldDurability: next, look: shieldLook(durability) };
}

/** A restored shield gets the shield grade's full durability, whatever the item used. */
export const fullShieldDurability = (prop22: number): number => prop22 + 1;

/**
 * Restoring: the column's shield goes back to full. Its look follows the hits it now has; a one-hit
 * look on a shield restored to five (or the reverse) would tell the player the wrong thing.
 */
export function restoreShield(
  shieldDurability: readonly number[],
  column: number,
  prop22: number,
): { shieldDurability: number[]; look: ShieldLook | null } {
  return placeShield(shieldDurability, column, fullShieldDurability(prop22));
}

/** The restore dialog's question for a shield whose full durability is `full`. */
export function shieldRestoreText(full: number, current: number): string {
  return '您确定要恢复当前盾的耐久度为 ' + full + '/' + full + '?目前耐久度为 ' + current + '/' + full;
}

/** The endless restore dialog's question: the full durability is the shield grade's. */
export function restoreText(prop22: number, current: number): string {
  return shieldRestoreText(fullShieldDurability(prop22), current);
}

// ---- black hole ---------------------------------------------------------------------------------

/** The level of a plain, frozen or vine-bound mushroom; 0 for anything else. */
export function mushroomLevel(code: number): number {
  for (const base of [0, 100, 120]) if (code >= base + 1 && code <= base + 6) return code - base;
  return 0;
}

/** The mushroom levels that have a piece (plain, frozen or bound) on rows 0-8, ascending. */
export function presentLevels(grid: Grid): number[] {
  const present = new Set<number>();
  for (const { code } of cellsWhere(grid, (code) => mushroomLevel(code) > 0))
    present.add(mushroomLevel(code));
  return [...present].sort((a, b) => a - b);
}

/** The levels a black hole of the grade offers: the present ones among 1 to grade + 1. */
export function offeredLevels(grid: Grid, grade: number): number[] {
  return presentLevels(grid).filter((level) => level <= grade + 1);
}

/**
 * The x positions of the shown level buttons, in level order: 110 apart around the middle. With
 * four buttons the second and third change places; kept as the panel has always shown them.
 */
export function blackHoleButtonX(count: number): number[] {
  const xs = Array.from({ length: count }, (_, k) => 110 * k - 55 * (count - 1));
  if (count === 4) [xs[1], xs[2]] = [xs[2], xs[1]];
  return xs;
}

export function blackHoleLayout(levels: readonly number[]): { level: number; x: number }[] {
  const xs = blackHoleButtonX(levels.length);
  return levels.map((level, k) => ({ level, x: xs[k] }));
}

/**
 * What the black hole swallows: every plain, frozen or bound piece of the level on rows 0-8, in row
 * order (each scored alone before it goes; vines, barrels, chests and bombs stay).
 */
export function swallowPlan(grid: Grid, level: number): { cells: CodeCell[]; grid: Grid } {
  const cells = cellsWhere(grid, (code) => mushroomLevel(code) === level);
  const after = cloneGrid(grid);
  for (const { row, column } of cells) after[row][column] = 0;
  return { cells, grid: after };
}

/** One swallowed copy's timing: a fade of 0.4-0.6 s, then a flight of 0.25-0.375 s, each drawn anew. */
export function swallowTimes(draw: () => number = random): { fade: number; fly: number } {
  const fade = 0.4 + draw() / 5;
  const fly = 0.25 + draw() / 8;
  return { fade, fly };
}

/** Where every swallowed copy flies, on `base`. */
export const BLACK_HOLE_MOUTH: Point = { x: 84, y: -254 };

// ---- hammer -------------------------------------------------------------------------------------

/**
 * Whether a hammer of the grade may strike a piece: grades 0-4 the plain, frozen and bound
 * mushrooms of level 1 to grade + 2; grade 5 every piece.
 */
export function canHammer(grade: number, code: number): boolean {
  if (code < 1) return false;
  if (grade === 5) return true;
  if (!isLowGrade(grade)) return false;
  const level = mushroomLevel(code);
  return level >= 1 && level <= grade + 2;
}

export function hammerTargets(grid: Grid, grade: number): CodeCell[] {
  return cellsWhere(grid, (code) => canHammer(grade, code));
}

/**
 * The strike: the cell empties at once, with no points, no chest opening and no blast. Null when
 * the grade may not strike what the cell holds (the touch does nothing and the mode stays open).
 */
export function hammerStrike(grid: Grid, grade: number, cell: Cell): { code: number; grid: Grid } | null {
  if (cell.row < 0 || cell.row >= PLAY_ROWS) return null;
  const code = grid[cell.row]?.[cell.column] ?? 0;
  if (!canHammer(grade, code)) return null;
  const after = cloneGrid(grid);
  after[cell.row][cell.column] = 0;
  return { code, grid: after };
}

// ---- broom --------------------------------------------------------------------------------------

/**
 * The broom takes up to count barrels and chests, each drawn uniformly among those left, without
 * points or effects; a kind-1 collapse follows.
 */
export function broomPlan(
  grid: Grid,
  count: number,
  draw: () => number = random,
): { removed: CodeCell[]; grid: Grid } {
  const left = cellsWhere(grid, (code) => code === BARREL || isChestKind(code));
  const removed: CodeCell[] = [];
  const after = cloneGrid(grid);
  for (let i = 0; i < count && left.length > 0; i++) {
    const k = Math.min(left.length - 1, Math.floor(draw() * left.length));
    const [cell] = left.splice(k, 1);
    removed.push(cell);
    after[cell.row][cell.column] = 0;
  }
  return { removed, grid: after };
}

// ---- reorder ------------------------------------------------------------------------------------

/**
 * The reorder: the codes of every occupied cell of rows 0-8 (any piece) are shuffled by sorting with
 * a comparator that answers ascending or descending at random, and written back into the same
 * cells in row order. Occupied cells and the code multiset stay; no merge follows. A board with no
 * piece gives no cells: the board must then end the prop at once instead of waiting for copies.
 */
export function reorderPlan(
  grid: Grid,
  draw: () => number = random,
): { cells: Cell[]; codes: number[]; grid: Grid } {
  const taken = cellsWhere(grid, () => true);
  const cells: Cell[] = taken.map(({ row, column }) => ({ row, column }));
  const codes = taken.map(({ code }) => code).sort((a, b) => (draw() < 0.5 ? a - b : b - a));
  const after = cloneGrid(grid);
  cells.forEach((cell, k) => (after[cell.row][cell.column] = codes[k]));
  return { cells, codes, grid: after };
}

/** The points a scattered copy shakes through: each x and y is 50 - 100 r, within 50 of the origin. */
export function scatterPoints(draw: () => number = random, count = 13): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    const x = 50 - 100 * draw();
    const y = 50 - 100 * draw();
    points.push({ x, y });
  }
  return points;
}

// ---- chest prize --------------------------------------------------------------------------------

export type PrizeKind = 'coinBag' | 'blackHole' | 'exchange' | 'shield' | 'hammer' | 'reorder';

export interface ChestPrize {
  kind: PrizeKind;
  /** The flying icon's code: 16 the coin bag, 400 the reorder, else the family's icon + grade. */
  icon: number;
  /** The strategy-cell item it gives, or null for the coin bag. */
  item: number | null;
}

export interface PrizeGrades {
  prop21: number;
  prop22: number;
  prop23: number;
  prop24: number;
}

/** The graded prizes by the draw they take up to, with their family's two digits. */
const GRADED_PRIZES: [number, PrizeKind, 21 | 22 | 23 | 24][] = [
  [0.35, 'blackHole', 23],
  [0.45, 'exchange', 21],
  [0.63, 'shield', 22],
  [0.78, 'hammer', 24],
];

/**
 * The prize of an opened chest by a draw u in [0, 1): coin bag 25 %, black hole 10 %, exchange
 * 10 %, shield 18 %, hammer 15 %, reorder 22 %. A graded prize's item is its family's two digits
 * written before the grade ("22" + 2 → 222), its icon the same 10 families on ("32" + 2 → 322).
 * Null when the grade makes an icon the game has no look for: no prize then.
 */
export function chestPrize(u: number, grades: PrizeGrades): ChestPrize | null {
  if (u <= 0.25) return { kind: 'coinBag', icon: 16, item: null };
  const graded = GRADED_PRIZES.find(([upTo]) => u <= upTo);
  if (!graded) return { kind: 'reorder', icon: 400, item: 40 };
  const [, kind, family] = graded;
  const grade = grades[`prop${family}`];
  const icon = Number(`${family + 10}${grade}`);
  const item = Number(`${family}${grade}`);
  return hasPrefabCode(icon) && hasPrefabCode(item) ? { kind, icon, item } : null;
}

/** The cell a prop prize takes: the highest-numbered unlocked empty cell, storage cells included; -1 for none. */
export function prizeCell(artArr: readonly ArtArrCell[]): number {
  for (let k = artArr.length - 1; k >= 0; k--) if (isUnlocked(artArr[k][0]) && artArr[k][1] === 0) return k;
  return -1;
}

/**
 * Claims the prize's cell when its icon starts flying, so two chests opened together take two
 * different cells. Null when every cell is taken or locked: the prize bounces off and is lost.
 */
export function claimPrizeCell(
  artArr: readonly ArtArrCell[],
  item: number,
): { cell: number; artArr: ArtArrCell[] } | null {
  const cell = prizeCell(artArr);
  if (cell < 0) return null;
  const cells = artArr.map((row) => [...row] as ArtArrCell);
  cells[cell][1] = item;
  return { cell, artArr: cells };
}

const COIN_BAG: Record<number, number> = { 0: 50, 1: 55, 2: 65, 3: 75, 4: 85, 5: 100 };

/** The coins of a coin bag by the bag's grade, twice on a double cell; 0 for any other grade. */
export function coinBagCoins(prop25: number, doubled: boolean): number {
  const coins = COIN_BAG[prop25] ?? 0;
  return doubled ? coins * 2 : coins;
}

/** A prize with no cell flies toward the bottom edge, to x = 250 - 500 v. */
export function lostPrizeTarget(v: number): Point {
  return { x: 250 - 500 * v, y: -520 };
}

/**
 * Then it bounces off to one side, drawn in this order: the side (right when below one half), x
 * within 400-600 units of the middle, and y = 500 w - 550.
 */
export function lostPrizeBounce(draw: () => number = random): Point {
  const right = draw() < 0.5;
  const x = right ? 400 + 200 * draw() : -600 + 200 * draw();
  const y = 500 * draw() - 550;
  return { x, y };
}
