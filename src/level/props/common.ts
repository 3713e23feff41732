// The steps every level prop shares beside its run (the board kit's prop run, `state.propRun`,
// which the props open, act on and end themselves): using up the prop, and the end with the stuck
// test. An end names the run it ends: it closes `artEvent` and lifts `artClickLock` only when no
// other prop was opened meanwhile.

import { director, type Node, type Vec2 } from '../../engine';
import type { PropTicket } from '../../board/propRun';
import { COLUMNS, PLAY_ROWS } from '../../board/codes';
import type { Grid } from '../../board/rules/grid';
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

/** A panel over the board: its touch starts go to the handler with their point; it starts paused. */
export function listenPaused(panel: Node, handler: (point: Vec2) => void): void {
  panel.on('touchstart', (e: { getLocation(): Vec2 }) => handler(e.getLocation()));
  panel.pauseSystemEvents(true);
}

export function instantiate(name: string): Node | null {
  return director.prefabs.has(name) ? director.instantiate(name) : null;
}

/** The occupied cells of rows 0-8 with their codes. */
export function occupied(grid: Grid): { row: number; column: number; code: number }[] {
  const list: { row: number; column: number; code: number }[] = [];
  for (let row = 0; row < PLAY_ROWS; row++)
    for (let column = 0; column < COLUMNS; column++)
      if (grid[row][column] !== 0) list.push({ row, column, code: grid[row][column] });
  return list;
}
