// The special pieces on the endless board: little bombs clear themselves and their four neighbours
// (`littleBombBomb`), a colour changer turns the mushrooms beside it into its level
// (`changeColor`, `newChangeColor`), and the changed piece replaces a mushroom (`change100sieve`).
// The board can play them all; nothing in the endless round puts one on the board.

import { random } from '../engine';
import type { main } from './main';
import { change100Plan, changeColorPlan, littleBombPlan } from '../board/rules/special';
import type { Cell } from '../board/codes';

const onePiece = (board: main) => (r: number, c: number) => board.cell(r, c).children.length === 1;

/** The cells' pieces go, without points, effect or sound; a kind-1 collapse follows. */
export function clearCells(board: main, cells: readonly Cell[]): void {
  for (const { row, column } of cells) {
    board.cell(row, column).children[0]?.destroy();
    board.main[row][column] = 0;
  }
  board.cleanUpBase(1, 0);
}

/** A cell's piece gives way to one of the code. */
function replacePiece(board: main, row: number, column: number, code: number): void {
  board.cell(row, column).children[0]?.destroy();
  board.main[row][column] = code;
  board.cycle.putPiece(row, column, code);
}

/** Every little bomb with its four neighbours goes, whatever stands there. */
export function littleBombBomb(board: main, bombs: Cell[]): void {
  clearCells(board, littleBombPlan(board.main, bombs, onePiece(board)).cleared);
}

/** A colour changer leaves its cell and recolours its plain neighbours; a kind-0 collapse follows. */
export function changeColor(board: main, cell: Cell): void {
  const plan = changeColorPlan(board.main, cell, onePiece(board));
  board.cell(cell.row, cell.column).children[0]?.destroy();
  board.main[cell.row][cell.column] = 0;
  for (const { row, column } of plan.recoloured) replacePiece(board, row, column, plan.level);
  board.cleanUpBase(0, 0);
}

/** Puts the colour changer of a level (20 + level) into a cell. */
export function newChangeColor(board: main, row: number, column: number, level: number): void {
  const code = 20 + level;
  board.cell(row, column).destroyAllChildren();
  board.main[row][column] = code;
  board.cycle.putPiece(row, column, code);
}

/** One plain mushroom, drawn at random, becomes the changed piece. */
export function change100sieve(board: main): void {
  const plan = change100Plan(board.main, random);
  if (!plan) {
    console.log('no enough sieve');
    return;
  }
  replacePiece(board, plan.cell.row, plan.cell.column, 8);
}
