// Board extensions of the test harness: open the endless board on a given grid, play a column drag
// as a finger would, let the move cycle run out, and read the board back.

import { director, touchInput } from '../../src/engine';
import type { MoveCycle } from '../../src/board/cycle';
import { main, setBoardOpening } from '../../src/endless/main';
import { buildMainScene, MAIN_SCENE } from '../../src/endless/mainScene';
import { propLevel, resetPropLevel, type PropLevel } from '../../src/endless/propLevel';
import { resetEndlessRules } from '../../src/endless/endlessRules';
import { renewArtArr } from '../../src/boot/userInfor';
import { frontRow } from '../../src/board/rules/pick';
import { boardState as endlessState, resetBoardState, type BoardState } from '../../src/endless/state';
import { score as scoreTable } from '../../src/tables/score';
import { createHeadless, FRAME, type Headless } from '../harness';

export interface OpenBoardOptions {
  /** 10 rows x 7 columns of piece codes, [row][column], row 0 at the top; missing cells are empty. */
  grid?: readonly (readonly number[])[];
  stepCount?: number;
  seed?: number;
  /** Points by `SIEVE` + code, laid over the score table for this board. */
  scoreTable?: Record<string, number>;
  /** The round's double cells by name ("35"); none by default. */
  doubleCells?: string[];
  /** Shield hits per column (seven numbers). */
  shieldDurability?: readonly number[];
  /** Play the round start's first push (left out by default). */
  firstPush?: boolean;
  /** The six strategy cells [cellKind, cellItem] the round starts with; all locked by default. */
  artArr?: readonly (readonly number[])[];
  /** Prop grades laid over the defaults for this board. */
  propLevel?: Partial<PropLevel>;
}

const originalScores = { ...scoreTable };
let current: Headless | null = null;
let frameWatch: (() => void) | null = null;

/** Runs a check on every frame that `settle` (and so `openBoard`) steps; null stops it. */
export function watchFrames(check: (() => void) | null): void {
  frameWatch = check;
}

/** Lets the board helpers drive a board that a whole game opened (`startGame`) rather than `openBoard`. */
export function attachBoard(h: Headless): void {
  current = h;
}

function headless(): Headless {
  if (!current) throw new Error('no board open: call openBoard first');
  return current;
}

/** Opens `mainScene` on the given start board and resolves once its input is open. */
export async function openBoard(options: OpenBoardOptions = {}): Promise<Headless> {
  const h = await createHeadless({ seed: options.seed ?? 1 });
  current = h;
  resetBoardState();
  resetPropLevel();
  Object.assign(propLevel, options.propLevel ?? {});
  resetEndlessRules();
  const cells = renewArtArr();
  (options.artArr ?? []).slice(0, 6).forEach(([kind, item], k) => {
    cells[k][0] = kind ?? 0;
    cells[k][1] = item ?? 0;
  });
  for (const key of Object.keys(scoreTable)) delete scoreTable[key];
  Object.assign(scoreTable, originalScores, options.scoreTable ?? {});
  director.registerScene(MAIN_SCENE, buildMainScene);
  setBoardOpening({
    grid: options.grid,
    stepCount: options.stepCount,
    doubleCells: options.doubleCells ?? [],
    shieldDurability: options.shieldDurability,
    firstPush: options.firstPush ?? false,
  });
  await h.openScene(MAIN_SCENE);
  await settle();
  return h;
}

/** What the drag and settle helpers need of a board: its move cycle and whether it has ended. */
export interface PlayedBoard {
  readonly cycle: MoveCycle;
  readonly roundOver: boolean;
}

let otherBoard: (() => PlayedBoard | null) | null = null;

/** Names another board (the level board) that the helpers play when no endless board runs. */
export function playOtherBoard(finder: (() => PlayedBoard | null) | null): void {
  otherBoard = finder;
}

/** The board the helpers play: the endless board when it runs, else the other one named. */
function played(): PlayedBoard {
  const endless = director.getScene()?.getChildByName('Canvas')?.getComponent(main);
  const found = endless ?? otherBoard?.() ?? null;
  if (!found) throw new Error('no board is running');
  return found;
}

/** The endless board component of the running scene. */
export function board(): main {
  const component = director.getScene()?.getChildByName('Canvas')?.getComponent(main);
  if (!component) throw new Error('mainScene is not running');
  return component;
}

/** The endless board's module state. */
export function boardState(): BoardState {
  return endlessState;
}

/** The running total's target: every point whose flying label has arrived. */
export function score(): number {
  return board().scoreTotal;
}

export function roundOver(): boolean {
  return played().roundOver;
}

/** The world point of a column's front piece (or of the column's middle when it is empty). */
export function columnPoint(column: number): { x: number; y: number } {
  const { cycle } = played();
  const row = frontRow(cycle.grid, column);
  const node = row >= 0 ? cycle.host.cell(row, column) : cycle.host.columnNode(column);
  const r = node.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/**
 * Lifts column `from`'s front as a finger would (columns 0-6), moves over column `to` in a few
 * frames and releases there. Returns the virtual time of the release; the clock stops right after
 * it, so the caller times what follows from there.
 */
export async function dragColumn(from: number, to: number): Promise<number> {
  const h = headless();
  const start = columnPoint(from);
  const over = played().cycle.host.columnNode(to).getBoundingBoxToWorld();
  const end = { x: over.x + over.width / 2, y: start.y };
  touchInput.start(1, start);
  await h.advance(FRAME);
  for (let i = 1; i <= 4; i++) {
    touchInput.move(1, { x: start.x + ((end.x - start.x) * i) / 4, y: start.y });
    await h.advance(FRAME);
  }
  touchInput.end(1, end);
  return h.time;
}

/** Advances the clock to `seconds` after the given moment (a release time). */
export async function at(since: number, seconds: number): Promise<void> {
  const h = headless();
  const target = since + seconds;
  while (h.time < target - 1e-9) await h.advance(FRAME);
}

/**
 * Advances the clock until no animation or timer that writes the grid, and no flying score, is
 * pending and input is open again, or the round has ended; returns the seconds it took.
 */
export async function settle(limitSeconds = 120): Promise<number> {
  const h = headless();
  const started = h.time;
  for (;;) {
    const b = played();
    frameWatch?.();
    const atRest = !b.cycle.anyBusy && b.cycle.inputOpen && b.cycle.state.touchLock === 0;
    if (b.roundOver || atRest) return h.time - started;
    if (h.time - started > limitSeconds) throw new Error(`the board did not settle within ${limitSeconds} s`);
    await h.advance(FRAME);
  }
}

/** The world centre of a node. */
function centreOf(node: {
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
}) {
  const r = node.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** A finger down and up on a point, one frame apart; returns the time of the release. */
async function tapAt(point: { x: number; y: number }, id = 1): Promise<number> {
  const h = headless();
  // Nodes drawn in the frame that brought the board to rest take touches from the next one.
  await h.advance(FRAME);
  touchInput.start(id, point);
  await h.advance(FRAME);
  touchInput.end(id, point);
  return h.time;
}

/** Taps strategy cell k (0-5) at its middle: on its item when it holds one. */
export async function tapArt(k: number): Promise<number> {
  const cell = board().base.getChildByName(`art${k}`);
  if (!cell) throw new Error(`no strategy cell ${k}`);
  return tapAt(centreOf(cell));
}

/** Taps the item drawn in strategy cell k; fails when the cell shows none. */
export async function tapItem(k: number): Promise<number> {
  const item = board().base.getChildByName(`art${k}`)?.children[0]?.children[0];
  if (!item) throw new Error(`strategy cell ${k} shows no item`);
  return tapAt(centreOf(item));
}

/** Taps a board cell (row, column) at its middle, as a prop's target is chosen. */
export async function tapBoardCell(row: number, column: number): Promise<number> {
  return tapAt(centreOf(board().cell(row, column)));
}

/** Advances the clock by some seconds. */
export async function wait(seconds: number): Promise<void> {
  const h = headless();
  const target = h.time + seconds;
  while (h.time < target - 1e-9) await h.advance(FRAME);
}
