// The effects that serve both boards (the strike, the black hole, the vine growth and the vine's own
// script) find their board by asking the Canvas: the endless board `main` when it is there, else the
// level board `leverMain`. The level board is reached by duck typing (it keeps the endless board's
// method names), so nothing here depends on the level board's module.

import { callFunc, delayTime, find, sequence, type Action, type Component, type Node } from '../../engine';
import { main } from '../../endless/main';
import type { Grid } from '../rules/grid';

/** What the shared effects call on the level board. */
export interface LevelBoardLike extends Component {
  /** The level grid as the board last published it (0 until its first new layer). */
  main: Grid | 0;
  mainGrowUp: number[][];
  cleanUpBase(kind: 0 | 1, seed: [number, number, number] | 0): void;
  checkMove(): void;
  getNewSieve(code: number | string): Node | null;
  goGrowUp?(row: number, column: number): void;
  cleanBlackHoleEnd?(): void;
  setArtCanClick?(value: number): void;
  blackHole?(level: number): void;
  /** The shared move cycle, when the level board runs it (its timers keep input closed). */
  cycle?: {
    after(seconds: number, callback: () => void): unknown;
    animate(node: Node, action: Action): unknown;
    pauseInput?(): void;
    resumeInput?(): void;
  };
}

export type FoundBoard = { kind: 'endless'; board: main } | { kind: 'level'; board: LevelBoardLike };

const LEVEL_BOARD_NAME = 'leverMain';

function looksLikeLevelBoard(component: Component): component is LevelBoardLike {
  const c = component as unknown as Record<string, unknown>;
  if (component.constructor?.name === LEVEL_BOARD_NAME) return true;
  return (
    (Array.isArray(c.main) || c.main === 0) &&
    Array.isArray(c.mainGrowUp) &&
    typeof c.cleanUpBase === 'function' &&
    typeof c.checkMove === 'function' &&
    typeof c.getNewSieve === 'function'
  );
}

/** The endless board on the Canvas, or null. */
export function endlessBoardOn(canvas: Node | null = find('Canvas')): main | null {
  const board = canvas?.getComponent(main) ?? null;
  return board && board.isValid ? board : null;
}

/** The level board on the Canvas, or null. */
export function levelBoardOn(canvas: Node | null = find('Canvas')): LevelBoardLike | null {
  if (!canvas) return null;
  const byName = canvas.components.find((c) => c.constructor?.name === LEVEL_BOARD_NAME);
  const found = byName ?? canvas.components.find((c) => !(c instanceof main) && looksLikeLevelBoard(c));
  return found && found.isValid ? (found as LevelBoardLike) : null;
}

/** The board on the Canvas: the endless one first, else the level one. */
export function findBoard(canvas: Node | null = find('Canvas')): FoundBoard | null {
  const endless = endlessBoardOn(canvas);
  if (endless) return { kind: 'endless', board: endless };
  const level = levelBoardOn(canvas);
  return level ? { kind: 'level', board: level } : null;
}

/** The node that holds a board's cells: "Canvas/base" on the endless board, "Canvas/baseMask/base" on a level. */
export function boardNodeOf(found: FoundBoard): Node | null {
  if (found.kind === 'endless') return found.board.base;
  return find('Canvas/baseMask/base') ?? find('Canvas/base');
}

/**
 * Runs an action on a node as work of the board's move cycle when the board has one, so that input
 * stays closed until it has ended; otherwise as a plain action.
 */
export function boardAnimate(found: FoundBoard | null, node: Node, action: Action): void {
  const cycle = found?.board.cycle;
  if (cycle) cycle.animate(node, action);
  else node.runAction(action);
}

/** A one-shot timer of the board (work of its cycle when it has one). */
export function boardAfter(found: FoundBoard | null, seconds: number, callback: () => void): void {
  const cycle = found?.board.cycle;
  if (cycle) {
    cycle.after(seconds, callback);
    return;
  }
  if (found) found.board.scheduleOnce(() => callback(), seconds);
}

/** Calls `done` after `seconds` as board work held on the node (the node's removal ends the wait). */
export function holdFor(found: FoundBoard | null, node: Node, seconds: number, done: () => void): void {
  boardAnimate(
    found,
    node,
    sequence(
      delayTime(seconds),
      callFunc(() => done()),
    ),
  );
}
