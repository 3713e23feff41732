// The level board's pieces: it has a prefab for fewer codes than the endless board.

import type { Node } from '../engine';
import { pieceNode } from '../board/boardComponent';
import { LEVEL_PIECE_CODES } from './rules/layerLevel';

/** The level board has a prefab for these codes only: its pieces, the target icons and cell frames. */
const LEVEL_SLOTS: ReadonlySet<number> = new Set([...LEVEL_PIECE_CODES, 17, 18, 19, 20, 37, 38, 39]);

/** A new node of the level's prefab for a code; a code without one logs and gives no node. */
export function levelPiece(code: number | string): Node | null {
  return pieceNode(code, 'error data is null', (n) => LEVEL_SLOTS.has(n));
}
