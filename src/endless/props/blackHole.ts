// The black hole prop (菇菇黑洞): the player chooses one of the mushroom levels its grade offers
// (those present among 1 to grade + 1); every piece of that level, plain, frozen or vine-bound, is
// scored and swallowed, and the columns close up when the hole has played. With no level to offer,
// a notice shows and the prop stays in its cell.

import { fadeTo, find, random, type Node } from '../../engine';
import { main as EndlessBoard, type main } from '../main';
import { CLOSE_WAIT } from '../../board/rules/collapse';
import { blackHoleBuff } from '../../board/effects/strike';
import { BlackHoleButton, showBlackHolePanel } from '../../board/blackHolePanel';
import { blackHoleLayout, offeredLevels } from '../../board/rules/props';
import { consume, enterWaiting, startActing } from './frame';
import { propRun } from './run';
import { countUse } from '../state';

export const BLACK_HOLE_MODE = 23;
/** Units a piece moves per cell when the columns close after the black hole. */
export const BLACK_HOLE_PITCH = 100;
const PANEL_HIDDEN = { x: 0, y: -800 };
const NOTICE_AT = { x: 0, y: -100 };
const HOLE_Z = 25;

export function blackHolePanel(board: main): Node | null {
  return board.node.getChildByName('blackHolePanel');
}

export function hideBlackHolePanel(board: main): void {
  const panel = blackHolePanel(board);
  if (!panel) return;
  panel.setPosition(PANEL_HIDDEN.x, PANEL_HIDDEN.y);
  panel.active = false;
  panel.opacity = 0;
}

/** Offers the levels present on the board that the grade reaches, or says there is nothing to swallow. */
export function openBlackHolePanel(board: main, grade: number, item: Node | null): void {
  const s = board.state;
  s.activePropItem = item;
  const offered = offeredLevels(board.main, grade);
  if (offered.length === 0) {
    board.notBlackHole();
    return;
  }
  const panel = blackHolePanel(board);
  if (panel) showBlackHolePanel(panel, blackHoleLayout(offered));
  enterWaiting(board, item, null, BLACK_HOLE_MODE);
}

/** The notice that nothing can be swallowed: it fades in a second; the prop and every item stay. */
export function notBlackHole(board: main): void {
  const notice = board.node.getChildByName('blackHolePanel2');
  if (notice) {
    notice.active = true;
    notice.stopAllActions();
    notice.setPosition(NOTICE_AT.x, NOTICE_AT.y);
    notice.opacity = 255;
    notice.runAction(fadeTo(1, 0));
  }
  board.cycle.resumeInput();
}

/** Swallows every piece of the level; the hole's effect ends in `cleanBlackHoleEnd`. */
export function blackHole(board: main, level: number): void {
  if (!propRun.waitsForTarget(BLACK_HOLE_MODE)) return;
  startActing(board);
  hideBlackHolePanel(board);
  board.cycle.swallow(level, random);
  const hole = board.cycle.host.instantiate('blackHoleBuff');
  if (hole) {
    const effect = hole.getComponent(blackHoleBuff);
    if (effect) effect.board = { kind: 'endless', board };
    board.base.addChild(hole, HOLE_Z);
  } else board.cycle.after(1, () => board.cleanBlackHoleEnd());
}

/** Counted, the columns close up (100 units a cell), and 0.12 s later the prop ends. */
export function cleanBlackHoleEnd(board: main): void {
  const s = board.state;
  if (board.roundOver) return;
  countUse(s, 230);
  board.cycle.closeColumns(BLACK_HOLE_PITCH, () => {
    board.cycle.after(CLOSE_WAIT, () => {
      consume(board);
      propRun.end();
      board.cycle.endAtRest();
    });
  });
}

/** A level button of the endless board's panel (`panel1`-`panel6`). */
export abstract class EndlessBlackHoleButton extends BlackHoleButton {
  protected pressed(): void {
    find('Canvas')?.getComponent(EndlessBoard)?.blackHole(this.level);
  }
}

/** The endless board's buttons by level. */
export const BLACK_HOLE_BUTTONS: readonly (new () => BlackHoleButton)[] = [1, 2, 3, 4, 5, 6].map(
  (level) =>
    class extends EndlessBlackHoleButton {
      readonly level = level;
    },
);

export const [panel1, panel2, panel3, panel4, panel5, panel6] = BLACK_HOLE_BUTTONS;
