// The level's black hole: the level panel offers the levels the grade allows, and every piece of the
// chosen level on the board is swallowed.

import { callFunc, fadeTo, random, sequence } from '../../engine';
import { blackHoleLayout, offeredLevels } from '../../board/rules/props';
import { blackHoleBuff } from '../../board/effects/strike';
import { showBlackHolePanel } from '../../board/blackHolePanel';
import { ITEMUSED_BLACK_HOLE, countRemoval } from '../rules/counting';
import { gradeOf, PROP_BLACK_HOLE } from '../rules/props';
import type { leverMain } from '../leverMain';
import { consume, instantiate } from './common';
import { BLACK_HOLE_EVENT } from '../rules/taps';

export function event5(board: leverMain, cell: number): void {
  board.state.propRun.open(BLACK_HOLE_EVENT, cell);
  openBlackHolePanel(board);
}

/** The levels the black hole may swallow, as buttons; or the notice when there is none. */
export function openBlackHolePanel(board: leverMain): void {
  const s = board.state;
  const levels = offeredLevels(s.boardGrid, gradeOf(s.prop, PROP_BLACK_HOLE));
  if (levels.length === 0) {
    notBlackHole(board);
    return;
  }
  const panel = board.node.getChildByName('blackHolePanel');
  if (!panel) return;
  showBlackHolePanel(panel, blackHoleLayout(levels));
  s.level.artClickLock = true;
}

/** Nothing to swallow: a fading notice; the mode stays open until the next cell tap. */
export function notBlackHole(board: leverMain): void {
  const notice = board.node.getChildByName('blackHolePanel2');
  if (notice) {
    notice.stopAllActions();
    notice.active = true;
    notice.opacity = 255;
    notice.setPosition(0, -100);
    notice.runAction(
      sequence(
        fadeTo(1, 0),
        callFunc(() => {
          notice.setPosition(0, -800);
          notice.active = false;
        }),
      ),
    );
  }
  board.cycle.resumeInput();
}

/** Every piece of the level goes: scored, counted, swallowed; the columns close after the effect. */
export function blackHole(board: leverMain, level: number): void {
  const s = board.state;
  if (!s.propRun.waitsForTarget(BLACK_HOLE_EVENT)) return;
  const panel = board.node.getChildByName('blackHolePanel');
  if (panel) {
    panel.setPosition(0, -800);
    panel.active = false;
    panel.opacity = 0;
  }
  consume(board);
  s.level.artEvent = 0;
  s.level.artClickLock = true;
  s.propRun.act();
  board.cycle.pauseInput();
  board.cycle.swallow(level, random, (code) => countRemoval(s.level, code, 'blackHole'));
  // The hole's effect ends the swallow itself (`cleanBlackHoleEnd`, then the column lock).
  const effect = instantiate('blackHoleBuff')!;
  effect.getComponent(blackHoleBuff)!.board = { kind: 'level', board };
  board.base.addChild(effect, 25);
}

/** The black hole's end: counted, the columns close up, and the move ends as after a collapse. */
export function cleanBlackHoleEnd(board: leverMain): void {
  const s = board.state;
  s.level.itemused[ITEMUSED_BLACK_HOLE] += 1;
  s.propRun.endEffect();
  board.cleanUpBase(1, 0);
}
