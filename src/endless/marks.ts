// The marks a round of the endless board starts with: its double cells and the shields a board
// opening gives.

import { director } from '../engine';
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
      const mark = director.prefabs.has(prefab) ? director.instantiate(prefab) : null;
      if (!mark) continue;
      mark.setPosition(at.x, at.y);
      board.base.addChild(mark, 1);
    }
    board.state.doubleCells.push(name);
  }
}

/** Shields given by a board opening get their effect under the bottom cell of their column. */
export function placeShieldMarks(board: main): void {
  for (let c = 0; c < COLUMNS; c++) {
    if (board.state.shieldDurability[c] <= 0 || board.state.shieldNodes[c]) continue;
    const node = director.prefabs.has('shieldBuff') ? director.instantiate('shieldBuff') : null;
    if (!node) continue;
    const at = board.cell(PLAY_ROWS - 1, c);
    node.setPosition(at.x, at.y - 40);
    board.base.addChild(node, 6);
    showShield(node, board.state.shieldDurability[c]);
    board.state.shieldNodes[c] = node;
  }
}
