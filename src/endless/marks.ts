// The marks a round of the endless board starts with: its double cells and the shields a board
// opening gives.

import type { Node } from '../engine';
import { showShield } from '../board/effects/shield';
import { COLUMNS, PLAY_ROWS, ROWS } from '../board/codes';
import type { main } from './main';

/** Marks the named cells ("rc") double, each with its two effects; names off the board are skipped. */
export function markDoubleCells(board: main, names: string[]): void {
  for (const name of names) {
    const row = Number(name[0]);
    const column = Number(name[1]);
    if (!(row >= 0 && row < ROWS && column >= 0 && column < COLUMNS)) continue;
    const at = board.cell(row, column);
    for (const prefab of ['blockBuff', 'blockBuff1']) {
      const mark = board.cycle.host.instantiate(prefab);
      if (!mark) continue;
      mark.setPosition(at.x, at.y);
      board.base.addChild(mark, 1);
    }
    board.state.doubleCells.push(name);
  }
}

/**
 * A column's shield effect, showing its hits: a little under the middle of the bottom cell (or of
 * the cell given). Null when there is no effect to show.
 */
export function putShield(
  board: main,
  column: number,
  durability: number,
  at: Node = board.cell(PLAY_ROWS - 1, column),
): Node | null {
  const node = board.cycle.host.instantiate('shieldBuff');
  if (!node) return null;
  node.setPosition(at.x, at.y - 40);
  board.base.addChild(node, 6);
  showShield(node, durability);
  board.state.shieldNodes[column] = node;
  return node;
}

/** Shields given by a board opening get their effect under the bottom cell of their column. */
export function placeShieldMarks(board: main): void {
  for (let c = 0; c < COLUMNS; c++) {
    const durability = board.state.shieldDurability[c];
    if (durability > 0 && !board.state.shieldNodes[c]) putShield(board, c, durability);
  }
}
