// The level's intro on its board: the target icons fly from the overlay to their slots, a timed
// level counts down, and then the tutorial's guide may show.

import { callFunc, delayTime, moveBy, moveTo, scaleTo, sequence, spawn } from '../engine/actions';
import type { Vec2 } from '../engine';
import { Sprite } from '../engine/ui/sprite';
import type { leverMain } from './leverMain';

const INTRO_SECONDS = 1.5;

/** Where the intro leaves each slot, by the number of targets. */
const SLOT_PLACES: Record<number, Vec2[]> = {
  1: [{ x: 14, y: 476 }],
  2: [
    { x: -15, y: 479 },
    { x: 95, y: 482 },
  ],
  3: [
    { x: -96, y: 475 },
    { x: 14, y: 478 },
    { x: 122, y: 484 },
  ],
};

/** The target icons fly from the overlay to their slots; a timed level then counts down. */
export function intro(board: leverMain): void {
  const overlay = board.node.getChildByName('bj')!;
  const count = board.state.level.target;
  const places = SLOT_PLACES[count];
  const end = () => {
    for (let s = 1; s <= 3; s++) {
      const slot = board.node.find(`bg/woniu${s}`)!;
      const at = places?.[s - 1];
      if (at) {
        slot.setPosition(at.x, at.y);
        slot.opacity = 255;
      } else slot.opacity = 0;
    }
    if (count <= 1) {
      overlay.setPosition(800, 800);
      overlay.active = false;
    } else overlay.destroy();
    if (board.state.level.levelType === 'timed') countdown(board);
    else board.checkGuide();
  };
  const icon = (s: number) => overlay.getChildByName(`woniu${s}`)!;
  for (let s = count + 1; s <= 3; s++) icon(s).opacity = 0;
  if (!places) {
    // A level without targets still ends its intro, so the clock starts and the board plays.
    board.scheduleOnce(end, INTRO_SECONDS);
    return;
  }
  const arrive = (at: Vec2) => spawn(moveTo(0.5, at.x, at.y), scaleTo(0.5, 0.8));
  const first = icon(1);
  if (count === 1) first.setPosition(115, 10);
  first.runAction(
    sequence(
      moveBy(0.6, -104, 0),
      delayTime(0.4),
      arrive(places[0]),
      callFunc(() => count === 1 && end()),
    ),
  );
  if (count >= 2) {
    icon(2).runAction(
      sequence(
        moveBy(1, -110, 0),
        arrive(places[1]),
        callFunc(() => count === 2 && end()),
      ),
    );
  }
  if (count === 3) {
    icon(3).runAction(sequence(moveBy(1, -140, 0), arrive(places[2]), callFunc(end)));
  }
}

/** The countdown's frames after its first, one a second. */
const COUNTDOWN_FRAMES = ['ksjs2', 'ksjs1', 'ksjs'];

/** The timed level's countdown: three frames, the ready sound, then the level begins. */
function countdown(board: leverMain): void {
  const panel = board.node.getChildByName('ksjsbj')!;
  panel.setPosition(0, 0);
  const sprite = panel.getChildByName('ksjs')!.getComponent(Sprite)!;
  let ticks = 0;
  board.schedule(
    () => {
      ticks += 1;
      if (ticks <= 3) sprite.spriteFrame = COUNTDOWN_FRAMES[ticks - 1];
      if (ticks === 3) board.sound.play('ready');
      else if (ticks === 4) {
        board.checkGuide();
        panel.setPosition(800, 0);
      }
    },
    1,
    4,
  );
}
