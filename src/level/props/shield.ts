// The level's shield: a column without one takes a shield of the level's durability; a column that
// has one offers to restore it through the restore dialog.

import type { Node, Vec2 } from '../../engine';
import { showShield, showShieldMarks } from '../../board/effects/shield';
import { COLUMNS, PLAY_ROWS } from '../../board/codes';
import { contains } from '../../board/cycle';
import { shieldRestoreText } from '../../board/rules/props';
import { ITEMUSED_SHIELD } from '../rules/counting';
import { shieldDurabilityOf } from '../rules/props';
import type { leverMain } from '../leverMain';
import { consume, endWithStuckTest, instantiate, listenPaused } from './common';
import { SHIELD_EVENT } from '../rules/taps';

export function event4(board: leverMain, cell: number): void {
  board.state.propRun.open(SHIELD_EVENT, cell);
  shield(board);
}

/** The shield placement: the markers show and the shield panel takes the column taps. */
export function shield(board: leverMain): void {
  const s = board.state;
  if (s.cycle.shieldDurability.every((d) => d > 0)) console.log('no more shield');
  s.newShieldDurability = shieldDurabilityOf(s.prop);
  board.node.getChildByName('shieldPanel')?.resumeSystemEvents(true);
  showShieldMarks(board.base, true);
}

export function registerShield(board: leverMain): void {
  listenPaused(board.node.getChildByName('shieldPanel')!, (point) => shieldTouch(board, point));
}

function shieldTouch(board: leverMain, point: Vec2): void {
  const s = board.state;
  if (!s.propRun.waitsForTarget(SHIELD_EVENT)) return;
  const under = (c: number) => contains(board.cycle.host.columnNode(c), point);
  for (let c = 0; c < COLUMNS; c++) {
    if (s.cycle.shieldDurability[c] === 0 && under(c)) {
      addShield(board, c);
      return;
    }
  }
  for (let c = 0; c < COLUMNS; c++) {
    if (s.cycle.shieldDurability[c] > 0 && under(c)) {
      replaceShield(board, c);
      return;
    }
  }
}

function closeShieldMode(board: leverMain): void {
  showShieldMarks(board.base, false);
  board.cycle.resumeInput();
  board.node.getChildByName('shieldPanel')?.pauseSystemEvents(true);
}

/** A shield under column c's bottom cell, with the level's durability. */
export function addShield(board: leverMain, column: number): void {
  const s = board.state;
  s.level.itemused[ITEMUSED_SHIELD] += 1;
  // The placing is the shield's whole effect: a move for the clock that ends with the stuck test.
  const ticket = s.propRun.act();
  board.sound.play('shield');
  const node = instantiate('shieldBuff');
  if (node) {
    const at = board.cell(PLAY_ROWS - 1, column);
    node.setPosition(at.x, at.y - 40);
    board.base.addChild(node, 6);
  }
  s.cycle.shieldNodes[column] = node && showShield(node, s.newShieldDurability) ? node : 0;
  s.cycle.shieldDurability[column] = s.newShieldDurability;
  closeShieldMode(board);
  consume(board);
  endWithStuckTest(board, ticket);
}

function restoreDialog(board: leverMain): Node {
  return board.node.getChildByName('replaceShieldPanel')!;
}

/** A shielded column asks whether to restore its shield to full. */
export function replaceShield(board: leverMain, column: number): void {
  const s = board.state;
  s.level.artClickLock = true;
  // The dialog waits for its answer: the cells start nothing, so no cancel leaves it hanging.
  s.propRun.ask();
  s.restoreColumn = column;
  board.node.getChildByName('shieldPanel')?.pauseSystemEvents(true);
  const dialog = restoreDialog(board);
  dialog.active = true;
  dialog.setPosition(0, 0);
  const full = shieldDurabilityOf(s.prop);
  board.setText('replaceShieldPanel/desc', shieldRestoreText(full, s.cycle.shieldDurability[column]));
}

function hideDialog(board: leverMain): void {
  const dialog = restoreDialog(board);
  dialog.active = false;
  dialog.setPosition(800, 0);
}

/** The restore is confirmed: the shield is whole again and the prop is used. */
export function ShieldPanelY(board: leverMain): void {
  const s = board.state;
  if (!s.propRun.asking(SHIELD_EVENT)) return;
  hideDialog(board);
  const column = s.restoreColumn;
  s.cycle.shieldDurability[column] = shieldDurabilityOf(s.prop);
  showShield(s.cycle.shieldNodes[column], s.cycle.shieldDurability[column]);
  board.sound.play('shield');
  closeShieldMode(board);
  consume(board);
  // The restore ends the prop: `artEvent` closes and `artClickLock` lifts; no stuck test follows.
  s.propRun.end();
}

/** The restore is declined: back to choosing a column. */
export function ShieldPanelN(board: leverMain): void {
  const s = board.state;
  if (!s.propRun.asking(SHIELD_EVENT)) return;
  s.level.artClickLock = false;
  s.propRun.answered();
  hideDialog(board);
  board.node.getChildByName('shieldPanel')?.resumeSystemEvents(true);
}
