// The level board's pieces: it has a prefab for fewer codes than the endless board.

import { director, type Node } from '../engine';
import { codeOf } from '../board/codes';
import { LEVEL_PIECE_CODES } from './rules/layerLevel';

/** The level board has a prefab for these codes only: its pieces, the target icons and cell frames. */
const LEVEL_SLOTS: ReadonlySet<number> = new Set([...LEVEL_PIECE_CODES, 17, 18, 19, 20, 37, 38, 39]);

/** A new node of the level's prefab for a code; a code without one logs and gives no node. */
export function levelPiece(code: number | string): Node | null {
  const n = codeOf(code);
  if (!LEVEL_SLOTS.has(n) || !director.prefabs.has(`sieve${n}`)) {
    console.log('error data is null', code);
    return null;
  }
  return director.instantiate(`sieve${n}`);
}
