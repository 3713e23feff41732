// Whether the board can still be played: the stuck test over the column fronts, and the count of
// mushrooms that decides the no-mushroom push.

import { COLUMNS, isBlockedFront, isMushroom } from '../codes';
import { cellsWhere, type Grid } from './grid';
import { frontCode } from './pick';

/**
 * 'stuck': all seven fronts are blocked; 'push': every column is blocked or empty and at least
 * one is empty (a layer may bring a new front); 'play': some front can be lifted.
 */
export type StuckVerdict = 'stuck' | 'push' | 'play';

export function stuckVerdict(grid: Grid): StuckVerdict {
  let blocked = 0;
  let empty = 0;
  for (let c = 0; c < COLUMNS; c++) {
    const code = frontCode(grid, c);
    if (code === 0) empty++;
    else if (isBlockedFront(code)) blocked++;
  }
  if (blocked === COLUMNS) return 'stuck';
  if (blocked + empty === COLUMNS) return 'push';
  return 'play';
}

/** The sum of the levels of the mushrooms (1-6) on rows 0-8; 0 brings the no-mushroom push. */
export function mushroomSum(grid: Grid): number {
  return cellsWhere(grid, isMushroom).reduce((sum, { code }) => sum + code, 0);
}
