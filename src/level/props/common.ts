// The steps every level prop shares, on the board kit's prop run (`state.propRun`): opening its
// event from a strategy cell, the start of its effect (the level's prop policy makes it a move for
// the limit clock; the cells start nothing else meanwhile), using up the prop, and the end with the
// stuck test. An end names the run it ends: it closes `artEvent` and lifts `artClickLock` only when
// no other prop was opened meanwhile.

import { director, type Node } from '../../engine';
import type { PropTicket } from '../../board/propRun';
import { COLUMNS, PLAY_ROWS } from '../../board/codes';
import { stuckVerdict } from '../../board/rules/stuck';
import type { leverMain } from '../leverMain';
import { refshArtBlock } from '../levelCells';

/** The opacity that marks the pieces a prop may pick. */
export const DIMMED = 155;

/** The prop in use leaves its cell. */
export function consume(board: leverMain): void {
  const s = board.state;
  const cell = s.artBlock[s.propCell];
  if (cell) cell[1] = 0;
  refshArtBlock(board);
}

/** A prop's effect starts: the clock sees a move, and the cells start nothing else meanwhile. */
export function effectStarts(board: leverMain, prop?: number): PropTicket {
  return board.state.propRun.act(prop);
}

/** The effect that runs on after its prop's last step (the strike, the swallow) has ended. */
export function effectEnds(board: leverMain): void {
  const run = board.state.propRun;
  if (run.phase === 'acting') run.end();
}

/**
 * A prop ends with the stuck test. When that starts a push, the push's layer ends the move in the
 * completion test; otherwise the move ends here.
 */
export function endWithStuckTest(board: leverMain, ticket?: PropTicket): void {
  const s = board.state;
  s.propRun.end(ticket);
  if (stuckVerdict(s.boardGrid) === 'play') s.level.moveInProgress = false;
  board.checkMove();
}

export function instantiate(name: string): Node | null {
  return director.prefabs.has(name) ? director.instantiate(name) : null;
}

/** The occupied cells of rows 0-8 with their codes. */
export function occupied(board: leverMain): { row: number; column: number; code: number }[] {
  const grid = board.state.boardGrid;
  const list: { row: number; column: number; code: number }[] = [];
  for (let row = 0; row < PLAY_ROWS; row++)
    for (let column = 0; column < COLUMNS; column++)
      if (grid[row][column] !== 0) list.push({ row, column, code: grid[row][column] });
  return list;
}

/** The prop of strategy cell `cell` opens as event `event` (`artEvent`) and waits for its target. */
export function openEvent(board: leverMain, cell: number, event: number): PropTicket {
  return board.state.propRun.open(event, cell);
}
