// The strategy and storage cells under the endless board (`artArr`): packing the props, storing a
// column front and taking a stored mushroom back out, and the item scripts' states (0 paused,
// 1 active, 2 revoked) as the move cycle and the props pass through them.
//
// Called by the board: `cleanupArt` from `setArt` before every redraw; `storageTarget`,
// `storingOffered` and `storeFront` from `clickArt` / `artEvent1`; `takeOut`, `putDownLanding` and
// `returnCell` from `touchArtBlock`, `putDownToMain` and `putInColFail`; `itemTransition` from the
// item passes `pauseArt`, `resumeArt` and `revokeArt`; `itemTouch` from the item scripts' touch
// handler. The cells array is never changed in place: each returns the cells to write back.

import { STRATEGY_CELL_COUNT } from '../../tables/shared';
import type { ArtArrCell } from '../../boot/userInfor';
import { isMushroom, OVERFLOW_ROW, type Cell } from '../codes';
import type { Grid } from './grid';
import { frontRow, putDownRow } from './pick';

export const LOCKED_CELL = 0;
export const STRATEGY_CELL = 1;
export const STORAGE_CELL = 2;
export const CELL_COUNT = STRATEGY_CELL_COUNT;

export const isUnlocked = (kind: number): boolean => kind === STRATEGY_CELL || kind === STORAGE_CELL;

/** A prop item a cell can hold: the reorder (40) or a graded exchange, shield, black hole or hammer. */
export const isPropItem = (item: number): boolean => item === 40 || (item >= 210 && item <= 245);

/** A stored mushroom (only storage cells hold them). */
export const isStoredMushroom = (item: number): boolean => isMushroom(item);

function copyCells(artArr: readonly ArtArrCell[]): ArtArrCell[] {
  return artArr.map((row) => [...row] as ArtArrCell);
}

// ---- packing ------------------------------------------------------------------------------------

/**
 * Packs the props toward the high cells (`cleanupArt`): for e = 4 down to 0, a prop in unlocked cell
 * e moves to the first cell n from 5 down to e + 1 that is unlocked and empty. Stored mushrooms never
 * move and nothing enters a locked cell, so the low cells, where the storage cells are, come free.
 */
export function cleanupArt(artArr: readonly ArtArrCell[]): ArtArrCell[] {
  const cells = copyCells(artArr);
  for (let e = CELL_COUNT - 2; e >= 0; e--) {
    const [kind, item] = cells[e];
    if (!isUnlocked(kind) || !isPropItem(item)) continue;
    for (let n = CELL_COUNT - 1; n > e; n--) {
      if (!isUnlocked(cells[n][0]) || cells[n][1] !== 0) continue;
      cells[n][1] = item;
      cells[e][1] = 0;
      break;
    }
  }
  return cells;
}

/** The frame picture of a cell when nothing is highlighted. */
export const normalFrame = (kind: number): string => (kind === STORAGE_CELL ? 'sprite391' : 'sprite381');

// ---- storing ------------------------------------------------------------------------------------

/** The first empty storage cell in cell order 0-5, or -1: where a stored front goes, whichever was tapped. */
export function storageTarget(artArr: readonly ArtArrCell[]): number {
  return artArr.findIndex(([kind, item]) => kind === STORAGE_CELL && item === 0);
}

/** Per column with pieces in rows 0-8, its front: [code, row, column] (`storageFronts`). */
export function storingFronts(grid: Grid): [number, number, number][] {
  const fronts: [number, number, number][] = [];
  for (let column = 0; column < grid[0].length; column++) {
    const row = frontRow(grid, column);
    if (row >= 0) fronts.push([grid[row][column], row, column]);
  }
  return fronts;
}

/** Storing mode opens only when some front is a plain mushroom to highlight. */
export function storingOffered(grid: Grid): boolean {
  return storingFronts(grid).some(([code]) => isMushroom(code));
}

export type StoreOutcome =
  | { kind: 'stored'; cell: number; code: number; from: Cell; grid: Grid; artArr: ArtArrCell[] }
  /** The front is no plain mushroom (or the column is empty): storing mode goes on. */
  | { kind: 'not-a-mushroom' }
  /** Every storage cell has filled meanwhile (a chest reward): storing mode ends, the front stays. */
  | { kind: 'no-storage-cell' };

/**
 * Storing the front of a column: the mushroom leaves the board and the first empty storage cell
 * takes it. It costs no step and starts no merge.
 */
export function storeFront(grid: Grid, artArr: readonly ArtArrCell[], column: number): StoreOutcome {
  const row = frontRow(grid, column);
  const code = row < 0 ? 0 : grid[row][column];
  if (!isMushroom(code)) return { kind: 'not-a-mushroom' };
  const cell = storageTarget(artArr);
  if (cell < 0) return { kind: 'no-storage-cell' };
  const after = grid.map((line) => [...line]);
  after[row][column] = 0;
  const cells = copyCells(artArr);
  cells[cell][1] = code;
  return { kind: 'stored', cell, code, from: { row, column }, grid: after, artArr: cleanupArt(cells) };
}

// ---- taking out ---------------------------------------------------------------------------------

/**
 * Lifting a stored mushroom out of its cell: the cell empties at once and the redraw packs the
 * props, so a prop below may move up into the cell just freed. Null for any cell that holds no
 * stored mushroom (a locked cell, an empty cell, a prop).
 */
export function takeOut(
  artArr: readonly ArtArrCell[],
  cell: number,
): { code: number; artArr: ArtArrCell[] } | null {
  const row = artArr[cell];
  if (!row || !isUnlocked(row[0]) || !isStoredMushroom(row[1])) return null;
  const cells = copyCells(artArr);
  cells[cell][1] = 0;
  return { code: row[1], artArr: cleanupArt(cells) };
}

/**
 * Where a carried stored mushroom lands on a column: the row below its lowest piece, row 0 for an
 * empty column. Null for a column filled down to row 8: it flies back to its cell, and no step.
 */
export function putDownLanding(grid: Grid, column: number): number | null {
  const row = putDownRow(grid, column);
  return row >= OVERFLOW_ROW ? null : row;
}

/**
 * A carried mushroom going back to the cells (a full column, a release over no column, a cancelled
 * touch). Its own cell takes it when still empty; packing may have moved a prop there meanwhile, and
 * both are kept: the mushroom goes into another empty storage cell, or else the prop steps aside into
 * an empty unlocked cell (there is one: the cell the prop came from) and the mushroom takes its
 * own cell again. Nothing is packed afterwards, so the mushroom stays where it lands.
 */
export function returnCell(
  artArr: readonly ArtArrCell[],
  fromCell: number,
  code: number,
): { cell: number; artArr: ArtArrCell[] } {
  const cells = copyCells(artArr);
  if (cells[fromCell][1] === 0) {
    cells[fromCell][1] = code;
    return { cell: fromCell, artArr: cells };
  }
  const storage = storageTarget(cells);
  if (storage >= 0) {
    cells[storage][1] = code;
    return { cell: storage, artArr: cells };
  }
  const free = cells.findIndex(([kind, item]) => isUnlocked(kind) && item === 0);
  if (free >= 0) cells[free][1] = cells[fromCell][1];
  cells[fromCell][1] = code;
  return { cell: fromCell, artArr: cells };
}

// ---- item scripts and their states --------------------------------------------------------------

/** 0 paused (a touch does nothing), 1 active (a touch uses the prop), 2 revoked (a touch cancels). */
export type ItemState = 0 | 1 | 2;
export const ITEM_PAUSED = 0;
export const ITEM_ACTIVE = 1;
export const ITEM_REVOKED = 2;

/** Each script's state, shared by every item node of that script and kept for the process. */
export type ItemStates = Record<string, ItemState>;

export type ItemCall = 'reSort' | 'exchangeSieve' | 'shield' | 'openBlackHolePanel' | 'useHammer';

/** Each prop family by its item's first two digits: its scripts' name and what a touch calls. */
const FAMILIES: Record<number, [string, ItemCall]> = {
  21: ['exchange', 'exchangeSieve'],
  22: ['shield', 'shield'],
  23: ['blackHole', 'openBlackHolePanel'],
  24: ['hammer', 'useHammer'],
};

/** The item script of a cell item, or null for a non-prop. */
export function itemScript(item: number): string | null {
  if (item === 40) return 'reSort0';
  const family = FAMILIES[Math.floor(item / 10)];
  const grade = item % 10;
  return family && grade <= 5 ? `${family[0]}${grade}` : null;
}

/** Every script at process start: the exchanges active, the others paused. */
export function initialItemStates(): ItemStates {
  const states: ItemStates = { reSort0: ITEM_PAUSED };
  for (const [family] of Object.values(FAMILIES))
    for (let grade = 0; grade <= 5; grade++)
      states[`${family}${grade}`] = family === 'exchange' ? ITEM_ACTIVE : ITEM_PAUSED;
  return states;
}

export type ItemPass = 'pauseArt' | 'resumeArt' | 'revokeArt';

const PASS_STATE: Record<ItemPass, ItemState> = {
  pauseArt: ITEM_PAUSED,
  resumeArt: ITEM_ACTIVE,
  revokeArt: ITEM_REVOKED,
};

/**
 * One item pass: every script that some cell holds takes the pass's state; scripts no cell holds keep
 * theirs. A prop cell whose item node is not drawn yet (a chest reward still flying) sets its script
 * too: the state belongs to the script, and leaving it behind would let a reward land active while
 * another prop waits for its target.
 */
export function applyItemPass(states: ItemStates, artArr: readonly ArtArrCell[], pass: ItemPass): ItemStates {
  const next = { ...states };
  for (const [kind, item] of artArr) {
    if (!isUnlocked(kind) || !isPropItem(item)) continue;
    const script = itemScript(item);
    if (script) next[script] = PASS_STATE[pass];
  }
  return next;
}

/** What moves the items' states, and the pass each event runs. */
export type ItemEvent =
  /** Round start, after the first drawing. */
  | 'roundStart'
  /** A drop that runs the merge test, at the merge's start. */
  | 'mergeStart'
  /** Every end of a move cycle, a storing, and the end of a prop. */
  | 'cycleEnd'
  /** An exchange, shield, hammer or a black hole with levels to offer starts waiting for its target. */
  | 'propWait'
  /** The waiting prop is cancelled. */
  | 'propCancel'
  | 'hammerStrike'
  | 'hammerEnd'
  | 'vineStart'
  | 'vineEnd'
  | 'panelOpen'
  | 'panelClose'
  | 'stuck'
  | 'gameOver';

export const PASS_OF_EVENT: Readonly<Record<ItemEvent, ItemPass>> = {
  roundStart: 'resumeArt',
  mergeStart: 'pauseArt',
  cycleEnd: 'resumeArt',
  propWait: 'revokeArt',
  propCancel: 'resumeArt',
  hammerStrike: 'pauseArt',
  hammerEnd: 'resumeArt',
  vineStart: 'pauseArt',
  vineEnd: 'resumeArt',
  panelOpen: 'pauseArt',
  panelClose: 'resumeArt',
  stuck: 'pauseArt',
  gameOver: 'pauseArt',
};

export function itemTransition(
  states: ItemStates,
  artArr: readonly ArtArrCell[],
  event: ItemEvent,
): ItemStates {
  return applyItemPass(states, artArr, PASS_OF_EVENT[event]);
}

export type ItemTouch =
  | {
      kind: 'use';
      call: ItemCall;
      /** The grade, or the new shield's durability (grade + 1); null for the reorder. */
      argument: number | null;
      /** Whether the item's frame then shows `sprite380` (never for the reorder). */
      highlight: boolean;
      /** The reorder closes the whole board (cells included) before it starts. */
      pausesBase: boolean;
    }
  | { kind: 'cancel' }
  | { kind: 'none' };

/** What a touch on an item does in its script's current state. */
export function itemTouch(item: number, states: ItemStates): ItemTouch {
  const script = itemScript(item);
  if (!script) return { kind: 'none' };
  const state = states[script] ?? ITEM_PAUSED;
  if (state === ITEM_REVOKED) return { kind: 'cancel' };
  if (state !== ITEM_ACTIVE) return { kind: 'none' };
  if (item === 40) return { kind: 'use', call: 'reSort', argument: null, highlight: false, pausesBase: true };
  const grade = item % 10;
  const [family, call] = FAMILIES[Math.floor(item / 10)];
  return {
    kind: 'use',
    call,
    argument: family === 'shield' ? grade + 1 : grade,
    highlight: true,
    pausesBase: false,
  };
}
