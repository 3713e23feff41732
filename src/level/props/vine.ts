// The vines of a level: after a new layer a vine may bind a neighbouring mushroom.

import { tengmanchanrao, vineGrowUp } from '../../board/effects/vine';
import type { leverMain } from '../leverMain';
import { instantiate } from './common';

/** After a new layer, a vine may bind one neighbouring mushroom (the vine's own script, in level mode). */
export function goVineGrowth(board: leverMain, row: number, column: number): void {
  vineGrowUp(board, row, column);
}

/** The vine binds the mushroom at once in the grid; its cell shows it bound when the effect ends. */
export function goGrowUp(board: leverMain, row: number, column: number): void {
  const s = board.state;
  const code = s.boardGrid[row][column] + 120;
  s.boardGrid[row][column] = code;
  const cell = board.cell(row, column);
  board.sound.play('ivy');
  for (const line of board.mainGrowUp) line.fill(0);
  // The cell still shows the free mushroom: the board stays closed until the effect has swapped it.
  board.cycle.pauseInput();
  // The effect's script swaps the cell's look and reopens the board.
  const effect = instantiate('tengmanchanrao')!;
  const growth = effect.getComponent(tengmanchanrao)!;
  growth.board = { kind: 'level', board };
  growth.a = row;
  growth.b = column;
  growth.value = code;
  effect.setPosition(cell.x, cell.y);
  board.base.addChild(effect, 8);
}
