// The endless board's calls into rules that live in their own modules: obstacles, bombs and special
// pieces, the strategy cells and their props, vines, the operation record and the round's end.
// The board is handed one object of them (`endlessRules()` in `endlessRules.ts` on the scene).

import type { Node, Vec2 } from '../engine';
import type { Cell } from '../board/codes';
import type { main } from './main';

export interface EndlessHooks {
  /** Obstacles beside the group in `mergedGroup`: 51 broke or opened, 121 freed, else nothing. */
  cleanWoodenCase(board: main): number | undefined;
  /** A merged bomb (level 0-5) or a bonus bomb (7) dropped on its landing cell. */
  bomb(board: main, cell: Cell, level: number): void;
  changeColor(board: main, cell: Cell): void;
  /** Clears every little bomb with its neighbours; ends in a kind-1 collapse. */
  littleBombBomb(board: main, bombs: Cell[]): void;
  /** One vine on the board may bind a neighbouring mushroom after a new layer. */
  growUp(board: main, row: number, column: number): void;
  /** The strategy cells' item passes and drawing. */
  pauseArt(board: main): void;
  resumeArt(board: main): void;
  setArt(board: main): void;
  /** A tap on an empty storage cell (cell number 1-6). */
  clickArt(board: main, cellNumber: number): void;
  /** A tap on any other strategy cell. */
  touchArtBlock(board: main, cellIndex: number, cellNode: Node): void;
  /** A carried stored mushroom released over a column. */
  putDownToMain(board: main, column: number): void;
  /** A carried stored mushroom released over no column, or whose touch was cancelled. */
  returnCarried(board: main): void;
  moveCarried(board: main, delta: Vec2): void;
  /** The handlers of the props' input layers, installed at round start. */
  registerRoundHandlers(board: main): void;
  /** False while the board must lift nothing (a prop in use); the strategy cells still react. */
  touchStartGate(board: main): boolean;
  /** The operation record offered at the end of a collapse. */
  requestSceneConfig(board: main): void;
  /** The round's end: result panel and the rest; the board has closed its input already. */
  gameOver(board: main): void;
}
