// The level's hammer: one struck piece the hammer's grade allows leaves the board, and the columns
// close up.

import { fadeTo, scaleTo, spawn } from '../../engine';
import { canHammer } from '../../board/rules/props';
import { hammerBuff } from '../../board/effects/strike';
import { ITEMUSED_HAMMER, countRemoval } from '../rules/counting';
import { gradeOf, PROP_HAMMER } from '../rules/props';
import type { leverMain } from '../leverMain';
import { pieceNodes } from '../levelCells';
import { consume, instantiate, listenPaused, occupied } from './common';
import { HAMMER_EVENT } from '../rules/taps';

export function event6(board: leverMain, cell: number): void {
  board.state.propRun.open(HAMMER_EVENT, cell);
  useHammer(board);
}

/** The hammer mode: what it may strike grows and fades a little; the hammer panel takes the tap. */
export function useHammer(board: leverMain): void {
  const s = board.state;
  s.hammerGrade = gradeOf(s.prop, PROP_HAMMER);
  board.hammerPanel?.resumeSystemEvents(true);
  for (const { row, column, code } of occupied(s.boardGrid)) {
    if (!canHammer(s.hammerGrade, code)) continue;
    board.cell(row, column).children[0]?.runAction(spawn(scaleTo(0.2, 1.1), fadeTo(0.2, 200)));
  }
}

export function registerHammerEvent(board: leverMain): void {
  listenPaused(board.hammerPanel!, (point) => {
    const s = board.state;
    if (!s.propRun.waitsForTarget(HAMMER_EVENT)) return;
    const at = board.cellAt(point);
    if (!at || !canHammer(s.hammerGrade, s.boardGrid[at.row][at.column])) return;
    goHammer(board, at.row, at.column);
  });
}

/** The strike: counted by what it hits, no points; the columns close when the effect ends. */
export function goHammer(board: leverMain, row: number, column: number): void {
  const s = board.state;
  const code = s.boardGrid[row]?.[column] ?? 0;
  s.level.itemused[ITEMUSED_HAMMER] += 1;
  for (const piece of pieceNodes(board)) piece.runAction(spawn(scaleTo(0.2, 1), fadeTo(0.2, 255)));
  board.sound.play('hammer');
  const cell = board.cell(row, column);
  // The effect prefab always carries its strike script: the board kit registers it so.
  const effect = instantiate('hammerBuff')!;
  const strikeEffect = effect.getComponent(hammerBuff)!;
  strikeEffect.board = { kind: 'level', board };
  effect.setPosition(cell.x, cell.y);
  board.base.addChild(effect, 25);
  s.level.artClickLock = true;
  s.propRun.act();
  board.cycle.pauseInput();
  board.hammerPanel?.pauseSystemEvents(true);
  s.level.artEvent = 0;
  consume(board);
  countRemoval(s.level, code, 'hammer');
  s.boardGrid[row][column] = 0;
  const struck = cell.children[0] ?? null;
  // The strike's effect closes the columns when it has played (a kind-1 collapse, whose end runs
  // the stuck test on the settled board) and lifts the column lock.
  strikeEffect.playAnimation(board.node, struck, board.base, board.hammerPanel, code);
}
