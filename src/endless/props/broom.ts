// The broom: up to `count` barrels and chests, drawn at random, leave the board without points,
// effect or sound; a kind-1 collapse follows. No cell item of the endless round carries one.

import { random } from '../../engine';
import type { main } from '../main';
import { broomPlan } from '../../board/rules/props';
import { clearCells } from '../special';

export function broom(board: main, count: number): void {
  clearCells(board, broomPlan(board.main, count, random).removed);
}
