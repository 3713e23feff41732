// The broom: up to `count` barrels and chests, drawn at random, leave the board without points,
// effect or sound; a kind-1 collapse follows. No cell item of the endless round carries one.

import { random } from '../../engine';
import type { main } from '../main';
import { broomPlan } from '../../board/rules/props';

export function broom(board: main, count: number): void {
  const plan = broomPlan(board.main, count, random);
  for (const { row, column } of plan.removed) {
    board.cell(row, column).children[0]?.destroy();
    board.main[row][column] = 0;
  }
  board.cleanUpBase(1, 0);
}
