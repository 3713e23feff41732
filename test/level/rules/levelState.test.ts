/*
 * Checks which parts of a level's state are reset, kept or guarded as a level is loaded, started,
 * timed and finished. One state object from `createLevelState` goes through these calls and is
 * changed in place; `levelSetup` turns a table row and the added steps or time into what
 * `loadLevel` applies. The tests first spoil the state by hand, so that a value left over from an
 * earlier level would show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeverRow } from '../../../src/tables/leverConfig';
import {
  applyClock,
  beginResult,
  createLevelState,
  levelSetup,
  loadLevel,
  startLevel,
  tick,
} from '../../../src/level/rules';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The second entry sets form and limit: `[2, 60]` is the time form with 60 seconds, and `[1, 25]`
 * in `steps` is the step form with 25 steps. The fifth entry is the `target`.
 */
const timed = [
  [1000, 2000, 5000],
  [2, 60],
  [],
  [
    [0, 2, 15],
    [0, 0, 3],
  ],
  2,
  [],
] as unknown as LeverRow;
const steps = [[1000, 2000, 5000], [1, 25], [], [[0, 9, 3]], 1, []] as unknown as LeverRow;

describe('level state across levels', () => {
  it('a load resets what it owns and clears what the last level left open', () => {
    const state = createLevelState();
    Object.assign(state, {
      stepCount: 9,
      levelEnded: true,
      resultShown: true,
      stuckShown: true,
      moveInProgress: true,
      touchLock: true,
      artEvent: 5,
      artClickLock: true,
      blastOpenedChest: true,
    });
    state.shieldDurability[3] = 2;
    state.taskTarget[2] = 4;
    // The 20 added seconds go into the running count, 60 + 20 = 80, while `levelTimeLimit` keeps
    // the 60 of the row. `blastOpenedChest` is not the load's to reset, so it is still true below.
    loadLevel(state, '7', levelSetup('7', timed, { addStep: 0, addTime: 20 }));
    expect(state).toMatchObject({
      lever: '7',
      stepCount: 0,
      levelEnded: false,
      resultShown: false,
      stuckShown: false,
      moveInProgress: false,
      touchLock: false,
      artEvent: 0,
      artClickLock: false,
      clockRunning: false,
      clockForm: 'time',
      secondsLeft: 80,
      levelTimeLimit: 60,
      target: 2,
      targetMet: [false, true, false],
      blastOpenedChest: true,
    });
    expect(state.shieldDurability).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(state.taskTarget[2]).toBe(0);
  });

  it('a step level after a timed level counts its own seconds', () => {
    const state = createLevelState();
    loadLevel(state, 1, levelSetup(1, timed, { addStep: 0, addTime: 0 }));
    // Stands for a timed level left with 12 seconds. Had the load kept them, the seconds used in
    // the step level would come out as 999999 - 12.
    state.secondsLeft = 12;
    loadLevel(state, 2, levelSetup(2, steps, { addStep: 0, addTime: 0 }));
    expect(state).toMatchObject({
      secondsLeft: 999999,
      secondsAtStart: 999999,
      clockForm: 'steps',
      stepsLeft: 25,
    });
  });

  it('a start clears score, stars, bonus flags and counters', () => {
    const state = createLevelState();
    Object.assign(state, { levelScore: 900, starsReached: 2, bonusRunning: true, timeUp: true });
    state.itemused[240] = 2;
    state.starEffectShown = [true, true, false];
    // Unlike the load, the start takes no setup; it wipes the results of play, arrays included.
    startLevel(state);
    expect(state).toMatchObject({
      levelScore: 0,
      starsReached: 0,
      bonusRunning: false,
      timeUp: false,
      targetProgress: [[], [], []],
    });
    expect(state.itemused[240]).toBe(0);
    expect(state.starEffectShown).toEqual([false, false, false]);
  });

  it('takes the clock answer back', () => {
    const state = createLevelState();
    loadLevel(state, 3, levelSetup(3, steps, { addStep: 0, addTime: 0 }));
    // A load leaves the clock stopped, and a stopped clock does not count, so it is switched on by
    // hand.
    state.clockRunning = true;
    // `tick` leaves its argument alone; the count moves from 999999 to 999998 in the level state
    // through `applyClock`.
    applyClock(state, tick(state).state);
    expect(state.secondsLeft).toBe(999998);
    expect(state.clockTicks).toBe(1);
  });

  it('the result runs once: later calls are refused', () => {
    const state = createLevelState();
    state.levelEnded = true; // the win's end step, before the bonus
    // `levelEnded` is already true here, so it cannot be what refuses a call: the first must pass
    // and just the repeat be turned away.
    expect(beginResult(state)).toBe(true);
    expect(beginResult(state)).toBe(false);
    expect(state.levelEnded).toBe(true);
  });
});
