// The hammer prop (雷神之锤): what the grade may strike grows and fades a little; a tap on such a
// piece strikes it. Grades 0-4 strike plain, frozen and vine-bound mushrooms up to level grade + 2,
// grade 5 any piece. The struck cell empties with no points, no chest and no blast; the columns
// close when the strike has played, and the stuck test runs once on the settled board.

import { fadeTo, scaleTo, spawn, type Node } from '../../engine';
import { contains } from '../../board/cycle';
import { hammerBuff } from '../../board/effects/strike';
import type { main } from '../main';
import { canHammer, hammerStrike } from '../../board/rules/props';
import { consume, eachPiece, enterWaiting, listenOnce, someCell, startActing } from './frame';
import { propRun } from './run';
import { countUse } from '../state';

export const HAMMER_MODE = 24;
const LOOK = 0.2;
const STRIKE_Z = 25;

/** Every piece of rows 0-8 back to its size and full opacity. */
export function restorePieces(board: main): void {
  eachPiece(board, (node) => node.runAction(spawn(scaleTo(LOOK, 1), fadeTo(LOOK, 255))));
}

/** Hammer mode: the hammer panel takes the tap. */
export function useHammer(board: main, grade: number, item: Node | null): void {
  const s = board.state;
  enterWaiting(board, item, board.hammerPanel, HAMMER_MODE);
  s.hammerGrade = grade;
  s.activePropItem = item;
  eachPiece(board, (node, row, column) => {
    if (canHammer(grade, board.main[row][column]))
      node.runAction(spawn(scaleTo(LOOK, 1.1), fadeTo(LOOK, 200)));
  });
}

/** The hammer panel's handler: a piece the grade may strike under the touch is struck. */
export function registerHammerEvent(board: main): void {
  listenOnce(board.hammerPanel, (e) => {
    if (!propRun.waitsForTarget(HAMMER_MODE)) return;
    const point = e.getLocation();
    someCell(board, (row, column, cell) => {
      if (!canHammer(board.state.hammerGrade, board.main[row][column])) return false;
      const target = cell.children[0] ?? cell;
      if (!contains(target, point) && !contains(cell, point)) return false;
      board.goHammer(row, column);
      return true;
    });
  });
}

/** The strike: its cell's item is used up at once; the board closes until the columns have closed. */
export function goHammer(board: main, row: number, column: number): void {
  const s = board.state;
  const strike = hammerStrike(board.main, s.hammerGrade, { row, column });
  if (!strike || propRun.phase !== 'waiting') return;
  startActing(board);
  countUse(s, 240);
  consume(board);
  restorePieces(board);
  board.sound.play('hammer');
  const cell = board.cell(row, column);
  const piece = cell.children[0] ?? null;
  board.main[row][column] = 0;
  const effect = board.cycle.host.instantiate('hammerBuff');
  const strikeEffect = effect?.getComponent(hammerBuff) ?? null;
  // The strike runs on without the prop: the collapse after it ends the move and wakes the items.
  propRun.end();
  if (!effect || !strikeEffect) {
    piece?.destroy();
    board.cleanUpBase(1, 0);
    return;
  }
  strikeEffect.board = { kind: 'endless', board };
  effect.setPosition(cell.x, cell.y);
  board.base.addChild(effect, STRIKE_Z);
  strikeEffect.playAnimation(board.node, piece, board.base, board.hammerPanel, strike.code);
}
