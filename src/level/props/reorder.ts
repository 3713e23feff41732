// The level's reorder: every piece on the board changes places at random (the tutorial's in a set
// order), flying out to scattered points and back into its new cell.

import { moveTo, random } from '../../engine';
import { reorderPlan, scatterPoints } from '../../board/rules/props';
import { ITEMUSED_REORDER } from '../rules/counting';
import type { leverMain } from '../leverMain';
import { consume, endWithStuckTest, occupied } from './common';
import { REORDER_EVENT } from '../rules/taps';

const REORDER_END_WAIT = 0.3;
/** The tutorial's reorder writes these codes, in row order, into the occupied cells. */
export const TUTORIAL_REORDER = [
  103, 3, 103, 2, 105, 5, 12, 12, 2, 3, 3, 4, 4, 105, 2, 3, 103, 5, 5, 105, 12, 2, 2, 5, 3,
] as const;

export function event7(board: leverMain, cell: number): void {
  board.state.propRun.open(REORDER_EVENT, cell);
  reSort(board);
}

export function reSort(board: leverMain): void {
  board.state.level.itemused[ITEMUSED_REORDER] += 1;
  shuffle(board, null);
}

/** The tutorial's reorder: the same dance, a fixed result, not counted. */
export function reSort2(board: leverMain): void {
  shuffle(board, TUTORIAL_REORDER);
}

/**
 * Every piece shakes about the board's middle, then the codes are shuffled over the same occupied
 * cells and fly back in; no merge test, no step, no count follows.
 */
function shuffle(board: leverMain, fixed: readonly number[] | null): void {
  const s = board.state;
  s.level.artClickLock = true;
  const ticket = s.propRun.act(REORDER_EVENT);
  board.cycle.pauseInput();
  const cells = occupied(s.boardGrid);
  consume(board);
  board.sound.play('reorder');
  const finish = () => {
    const grid = s.boardGrid;
    if (fixed) {
      cells.forEach((cell, k) => {
        if (k < fixed.length) grid[cell.row][cell.column] = fixed[k];
      });
    } else {
      const plan = reorderPlan(grid, random);
      for (const cell of plan.cells) grid[cell.row][cell.column] = plan.grid[cell.row][cell.column];
    }
    for (const { row, column } of cells) flyIn(board, row, column, grid[row][column]);
    // Its end lifts the column lock and closes mode 7 (`endWithStuckTest`).
    board.cycle.after(REORDER_END_WAIT, () => {
      board.cycle.resumeInput();
      endWithStuckTest(board, ticket);
    });
  };
  if (cells.length === 0) {
    finish();
    return;
  }
  let left = cells.length;
  for (const { row, column, code } of cells) {
    const cell = board.cell(row, column);
    cell.destroyAllChildren();
    board.cycle.flyCopy(
      code,
      0.52,
      (copy) => {
        copy.setPosition(cell.x, cell.y);
        return scatterPoints(random).map((p, i) => moveTo(i === 0 ? 0.16 : 0.03, p.x, p.y));
      },
      () => {
        left -= 1;
        if (left === 0) finish();
      },
    );
  }
}

function flyIn(board: leverMain, row: number, column: number, code: number): void {
  const cell = board.cell(row, column);
  board.cycle.flyCopy(
    code,
    0.2,
    (copy) => {
      const [start] = scatterPoints(random, 1);
      copy.setPosition(start.x, start.y);
      return [moveTo(0.2, cell.x, cell.y)];
    },
    () => board.cycle.putPiece(row, column, code),
  );
}
