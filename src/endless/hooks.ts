// The endless board's calls into rules that live in their own modules: obstacles, bombs and special
// pieces, the strategy cells and their props, vines, the operation record and the round's end.
// The board is handed one object of them (`endlessRules()` in `endlessRules.ts` on the scene); a
// board handed none plays whole rounds on the stand-ins below, which end the move the way the rule
// would when it has nothing to do.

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
  /** Called after each push with the new wave number. */
  wave(board: main, waveCount: number): void;
}

/** The frame code of each cell kind: locked, strategy, storage. */
const FRAME_OF_KIND: Record<number, number> = { 0: 37, 1: 38, 2: 39 };

function drawCells(board: main): void {
  board.state.artArr.forEach(([kind, item], k) => {
    const cell = board.base.getChildByName(`art${k}`);
    if (!cell) return;
    cell.destroyAllChildren();
    const frame = board.getNewSieve(FRAME_OF_KIND[kind] ?? 37);
    if (!frame) return;
    frame.setContentSize(cell.width, cell.height);
    cell.addChild(frame);
    if (kind === 0 || item === 0) return;
    const piece = board.getNewSieve(item);
    if (!piece) return;
    piece.setPosition(0, 10);
    frame.addChild(piece);
  });
}

/** The calls of a board that was handed no rules. */
export function standInHooks(): EndlessHooks {
  return {
    cleanWoodenCase: () => undefined,
    // Until blasts exist a bomb just lands, and the move ends as after a blast that cleared nothing.
    bomb: (board) => {
      board.state.scoreMultiplier = 1;
      board.cycle.resumeInput();
      board.resumeArt();
    },
    changeColor: () => {},
    littleBombBomb: (board) => board.cleanUpBase(1, 0),
    growUp: () => {},
    pauseArt: () => {},
    resumeArt: () => {},
    // Until the cells' own rules come, the six cells show their frames and items as they stand.
    setArt: (board) => drawCells(board),
    clickArt: () => {},
    touchArtBlock: () => {},
    putDownToMain: (board) => board.cycle.resumeInput(),
    returnCarried: () => {},
    moveCarried: (board, delta) => {
      const node = board.state.carriedNode;
      if (node) node.setPosition(node.x + delta.x, node.y + delta.y);
    },
    registerRoundHandlers: () => {},
    touchStartGate: () => true,
    requestSceneConfig: () => {},
    gameOver: () => {},
    wave: () => {},
  };
}
