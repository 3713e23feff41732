// The board a shared effect acts on (the strike, the black hole, the vine growth and the vine's own
// script). The board that makes an effect hands itself to it (`effect.board = ...`, before the effect
// joins the scene) tagged with its kind: the endless board quiets its prop items for an effect, the
// level board lifts its column lock afterwards. Both are reached by the method names they share.

import { callFunc, delayTime, sequence, type Action, type Component, type Node } from '../../engine';
import type { Grid } from '../rules/grid';

/** The shared move cycle as the effects use it: its timers and actions keep input closed. */
export interface EffectCycle {
  after(seconds: number, callback: () => void): unknown;
  animate(node: Node, action: Action): unknown;
  pauseInput?(): void;
  resumeInput?(): void;
}

/** What the shared effects call on either board. */
interface SharedBoard extends Component {
  mainGrowUp: number[][];
  cleanUpBase(kind: 0 | 1, seed: [number, number, number] | 0): void;
  checkMove(): void;
  getNewSieve(code: number | string): Node | null;
  goGrowUp?(row: number, column: number): void;
  cleanBlackHoleEnd?(): void;
}

/** What the shared effects call on the endless board. */
export interface EndlessBoardLike extends SharedBoard {
  main: Grid;
  base: Node;
  cycle: EffectCycle & { pauseInput(): void; resumeInput(): void };
  pauseArt(): void;
  resumeArt(): void;
}

/** What the shared effects call on the level board. */
export interface LevelBoardLike extends SharedBoard {
  /** The level grid as the board last published it (0 until its first new layer). */
  main: Grid | 0;
  setArtCanClick?(value: number): void;
  blackHole?(level: number): void;
  /** The shared move cycle, when the level board runs it (its timers keep input closed). */
  cycle?: EffectCycle;
}

export type FoundBoard =
  { kind: 'endless'; board: EndlessBoardLike } | { kind: 'level'; board: LevelBoardLike };

/** The node that holds a board's cells: "Canvas/base" on the endless board, "Canvas/baseMask/base" on a level. */
export function boardNodeOf(found: FoundBoard): Node | null {
  if (found.kind === 'endless') return found.board.base;
  const canvas = found.board.node;
  return canvas.find('baseMask/base') ?? canvas.getChildByName('base');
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
