// The steps every level prop shares: opening its event from a strategy cell, the start of its
// effect (a move for the limit clock; the cells start nothing else meanwhile), using up the prop,
// and the end with the stuck test.

import { director, type Node } from '../../engine';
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
export function effectStarts(board: leverMain): void {
  board.state.level.moveInProgress = true;
  board.state.propBusy = true;
}

/**
 * A prop ends with the stuck test. When that starts a push, the push's layer ends the move in the
 * completion test; otherwise the move ends here.
 */
export function endWithStuckTest(board: leverMain): void {
  const s = board.state;
  s.propBusy = false;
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

export function openEvent(board: leverMain, cell: number, event: number): void {
  board.state.level.artEvent = event;
  board.state.propCell = cell;
}
