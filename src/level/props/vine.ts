// The vines of a level: after a new layer a vine may bind a neighbouring mushroom.

import { vineGrowUp } from '../../board/effects/vine';
import { bindVine } from '../../board/obstacleReactions';
import type { leverMain } from '../leverMain';

/** After a new layer, a vine may bind one neighbouring mushroom (the vine's own script, in level mode). */
export function goVineGrowth(board: leverMain, row: number, column: number): void {
  vineGrowUp(board, row, column);
}

/** The vine binds the mushroom at once in the grid; its cell shows it bound when the effect ends. */
export function goGrowUp(board: leverMain, row: number, column: number): void {
  bindVine(board.cycle, { kind: 'level', board }, row, column);
}
