// The shield prop (守护之盾): the player taps a column; a bare column takes a shield of the item's
// durability (grade + 1) under its bottom cell, a shielded one asks whether to restore it to the full
// durability of the shield grade. A shield holds its full column against pushes (the move cycle's).

import type { Node } from '../../engine';
import { Label } from '../../engine/ui/label';
import { showShield, showShieldMarks } from '../../board/effects/shield';
import { COLUMNS, PLAY_ROWS } from '../../board/codes';
import { contains } from '../../board/cycle';
import type { main } from '../main';
import { putShield } from '../marks';
import { propLevel } from '../propLevel';
import { placeShield, restoreShield, restoreText, shieldTap } from '../../board/rules/props';
import { endProp, enterWaiting, listenOnce, startActing } from './frame';
import { propRun } from './run';
import { countUse } from '../state';

const DIALOG_AT = { x: 0, y: 0 };
const DIALOG_AWAY = { x: 800, y: 0 };
/** The shield's number in the prop run (and so in `propMode`), after its usage counter 220. */
export const SHIELD_MODE = 22;

export function shieldPanel(board: main): Node | null {
  return board.node.getChildByName('shieldPanel');
}

export function restoreDialog(board: main): Node | null {
  return board.node.getChildByName('replaceShieldPanel');
}

/** Shield mode: the highlights show and the shield panel takes the column taps. */
export function shield(board: main, durability: number, item: Node | null): void {
  enterWaiting(board, item, shieldPanel(board), SHIELD_MODE);
  board.state.newShieldDurability = durability;
  showShieldMarks(board.base, true);
}

/** Installs the shield panel's handler and closes the panel until a shield is used. */
export function registerShield(board: main): void {
  const panel = shieldPanel(board);
  listenOnce(panel, (e) => {
    if (!propRun.waitsForTarget(SHIELD_MODE)) return;
    const point = e.getLocation();
    for (let c = 0; c < COLUMNS; c++) {
      if (!contains(board.cycle.host.columnNode(c), point)) continue;
      if (shieldTap(board.state.shieldDurability, c) === 'place') addShield(board, c, `${PLAY_ROWS - 1}${c}`);
      else replaceShield(board, c);
      return;
    }
  });
  panel?.pauseSystemEvents(true);
}

/** The shield acts: counted and heard. */
function act(board: main): void {
  startActing(board);
  countUse(board.state, 220);
  board.sound.play('shield');
}

/** The shield has acted: the highlights and the shield panel go, and the prop ends. */
function finish(board: main, stuckTest: boolean): void {
  showShieldMarks(board.base, false);
  shieldPanel(board)?.pauseSystemEvents(true);
  endProp(board, { stuckTest });
}

/** A new shield on a bare column. */
export function addShield(board: main, column: number, cellName: string): void {
  const s = board.state;
  act(board);
  const placed = placeShield(s.shieldDurability, column, s.newShieldDurability);
  const cell = board.base.getChildByName(cellName) ?? undefined;
  const node = putShield(board, column, placed.shieldDurability[column], cell);
  if (node) s.placedShields.push([column, node]);
  s.shieldDurability[column] = placed.shieldDurability[column];
  finish(board, true);
}

/** The restore dialog for a shielded column. */
export function replaceShield(board: main, column: number): void {
  const s = board.state;
  propRun.ask();
  s.restoreColumn = column;
  shieldPanel(board)?.pauseSystemEvents(true);
  const dialog = restoreDialog(board);
  if (!dialog) return;
  dialog.setPosition(DIALOG_AT.x, DIALOG_AT.y);
  dialog.active = true;
  const desc = dialog.getChildByName('desc')?.getComponent(Label);
  if (desc) desc.string = restoreText(propLevel.prop22, s.shieldDurability[column]);
}

function hideDialog(board: main): void {
  const dialog = restoreDialog(board);
  if (!dialog) return;
  dialog.setPosition(DIALOG_AWAY.x, DIALOG_AWAY.y);
  dialog.active = false;
}

/**
 * Restore confirmed: the column's shield goes back to the shield grade's full durability and its
 * look follows the hits it now has. No stuck test follows.
 */
export function ShieldPanelY(board: main): void {
  const s = board.state;
  if (!propRun.asking(SHIELD_MODE)) return;
  hideDialog(board);
  act(board);
  const column = s.restoreColumn;
  const restored = restoreShield(s.shieldDurability, column, propLevel.prop22);
  s.shieldDurability[column] = restored.shieldDurability[column];
  showShield(s.shieldNodes[column], restored.shieldDurability[column]);
  finish(board, false);
}

/** Restore cancelled: back to the column choice, the highlights still shown. */
export function ShieldPanelN(board: main): void {
  hideDialog(board);
  propRun.answered();
  if (propRun.waitsForTarget(SHIELD_MODE)) shieldPanel(board)?.resumeSystemEvents(true);
}
