// The board a shared effect acts on (the strike, the black hole, the vine growth and the vine's own
// script). The board that makes an effect hands itself to it (`effect.board = ...`, before the effect
// joins the scene) tagged with its kind: the endless board quiets its prop items for an effect, the
// level board lifts its column lock afterwards. Both are reached by the method names they share.

import type { Action, Component, Node } from '../../engine';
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
