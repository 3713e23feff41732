// The level's limits on its board: the display of the level's own limit (steps or seconds) and the
// one-second limit clock, whose ticks the clock rule turns into the seconds label, the time-up
// sounds and the level's end.

import { applyClock } from './rules/levelState';
import { CLOCK_TICKS, tick } from './rules/clock';
import type { leverMain } from './leverMain';

const LIMIT_LABEL_ANGLE = 18;

/** Only the display of the level's own limit shows; both labels lean a little. */
export function placeLimits(board: leverMain): void {
  const s = board.state.level;
  const steps = board.node.find('bg/shengyubushu')!;
  const seconds = board.node.find('bg/shengyushijian')!;
  if (s.limitKind === 'steps') seconds.opacity = 0;
  if (s.limitKind === 'time') steps.opacity = 0;
  board.showSteps();
  board.showSeconds(s.secondsLeft);
  for (const node of [steps, seconds]) node.getChildByName('label')!.angle = LIMIT_LABEL_ANGLE;
}

/** A repeating one-second timer from the load on; it counts only once the intro has ended. */
export function startClock(board: leverMain): void {
  const callback = () => {
    if (clockTick(board)) board.unschedule(callback);
  };
  board.schedule(callback, 1, CLOCK_TICKS - 1);
}

/** One tick of the clock on the board; true once the clock has run its course. */
function clockTick(board: leverMain): boolean {
  const s = board.state.level;
  const result = tick(s);
  applyClock(s, result.state);
  for (const action of result.actions) {
    if (action.kind === 'gameOver') board.gameOver();
    else if (action.kind === 'showSeconds') board.showSeconds(action.value);
    else if (action.kind === 'playTimeup') board.sound.play('timeup');
    else board.sound.play('time12s');
  }
  return result.done;
}
