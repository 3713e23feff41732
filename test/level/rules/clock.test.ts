/*
 * Checks `tick`, the step function of a level's limit clock, in its step form and its time form.
 * `clock` builds a starting state and `run` feeds the state returned by one tick into the next,
 * logging the kinds of action tick by tick. The expected logs therefore fix both what a tick asks
 * for and when, with pauses and moves switched in between.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_TICKS, tick, type ClockAction, type ClockState } from '../../../src/level/rules';

/**
 * The defaults are a running time-form clock with 30 seconds left and no move open. The spread
 * comes last, so a test's own values win.
 */
function clock(partial: Partial<ClockState>): ClockState {
  return {
    clockForm: 'time',
    clockRunning: true,
    bonusRunning: false,
    moveInProgress: false,
    levelEnded: false,
    stepsLeft: 999999,
    secondsLeft: 30,
    timeUp: false,
    timeUpSounded: false,
    clockTicks: 0,
    ...partial,
  };
}

const kinds = (actions: ClockAction[]): string[] => actions.map((a) => a.kind);

/** Runs ticks, letting `between` change the state before each one (a pause, a move). */
function run(
  start: ClockState,
  count: number,
  between: (s: ClockState, i: number) => Partial<ClockState> = () => ({}),
) {
  let state = start;
  const log: string[][] = [];
  for (let i = 0; i < count; i++) {
    // Merged before the tick, so `between` sees what the previous tick left and its change already
    // counts for this one.
    state = { ...state, ...between(state, i) };
    const result = tick(state);
    state = result.state;
    log.push(kinds(result.actions));
  }
  return { state, log };
}

describe('limit clock: step form', () => {
  // Where the level ends, `gameOver` comes instead of `showSeconds` and the count stays at 999999:
  // that tick does not count a second.
  it.each([
    [
      'counts the seconds used',
      { stepsLeft: 3, secondsLeft: 999999 },
      ['showSeconds'],
      { secondsLeft: 999998 },
    ],
    [
      'ends a level whose steps ran out',
      { stepsLeft: 0 },
      ['gameOver'],
      { levelEnded: true, secondsLeft: 999999 },
    ],
    ['does nothing while paused', { stepsLeft: 0, clockRunning: false }, [], { levelEnded: false }],
    ['does nothing during the end bonus', { stepsLeft: 0, bonusRunning: true }, [], { levelEnded: false }],
    ['does nothing once the level ended', { stepsLeft: 0, levelEnded: true }, [], { secondsLeft: 999999 }],
    [
      'only counts during a move',
      { stepsLeft: 0, moveInProgress: true },
      ['showSeconds'],
      { levelEnded: false },
    ],
  ])('%s', (_name, partial, actions, expected) => {
    const result = tick(clock({ clockForm: 'steps', secondsLeft: 999999, ...partial }));
    expect(kinds(result.actions)).toEqual(actions);
    expect(result.state).toMatchObject(expected);
  });

  it('after 40 counted seconds, 999999 minus the count is 40', () => {
    const { state } = run(clock({ clockForm: 'steps', secondsLeft: 999999, stepsLeft: 5 }), 40);
    // In step form the count runs down from 999999, so the seconds used are the difference: 999999
    // - 999959 = 40.
    expect(999999 - state.secondsLeft).toBe(40);
  });

  it('a used-up step limit ends the level at the first tick after the move', () => {
    const { log, state } = run(
      clock({ clockForm: 'steps', secondsLeft: 999999, stepsLeft: 0 }),
      3,
      (_s, i) => ({
        moveInProgress: i < 2,
      }),
    );
    expect(log).toEqual([['showSeconds'], ['showSeconds'], ['gameOver']]);
    expect(state.levelEnded).toBe(true);
  });
});

describe('limit clock: time form', () => {
  it('paused at 1: time-up at that tick, 0 after closing, the level ends at the next', () => {
    // Tick 0 is paused at 1 and still sounds the time-up, but does not count. Tick 1 runs and
    // takes 1 to 0 without a second sound. Tick 2 finds 0 and ends the level.
    const { log, state } = run(clock({ secondsLeft: 1 }), 3, (_s, i) => ({ clockRunning: i > 0 }));
    expect(log).toEqual([['playTimeup'], ['showSeconds'], ['gameOver']]);
    expect(state).toMatchObject({ timeUp: true, timeUpSounded: true, levelEnded: true, secondsLeft: 0 });
  });

  it('the time-up sound plays once per level', () => {
    const { log } = run(clock({ secondsLeft: 1, moveInProgress: true }), 2, (s) => ({
      secondsLeft: s.clockTicks === 1 ? 1 : s.secondsLeft,
    }));
    expect(log.flat().filter((k) => k === 'playTimeup')).toHaveLength(1);
  });

  it('stays silent once the level has ended', () => {
    expect(kinds(tick(clock({ secondsLeft: 1, levelEnded: true })).actions)).toEqual([]);
  });

  it('a long move holds the count at 0; the level ends at the first tick after it', () => {
    // Ticks 0 to 2 are inside the move: the first takes 1 to 0, the next two show 0 again instead
    // of going below it. Tick 3 is outside and ends the level.
    const { log, state } = run(clock({ secondsLeft: 1 }), 4, (_s, i) => ({ moveInProgress: i < 3 }));
    expect(log).toEqual([['playTimeup', 'showSeconds'], ['showSeconds'], ['showSeconds'], ['gameOver']]);
    expect(state.secondsLeft).toBe(0);
  });

  // The names give the count after the tick, so the start is one higher: 13 becomes 12. Outside a
  // move the warning comes at 12, inside one at 11. In the last row 12 is reached inside and 11
  // outside, so neither case fits and no warning sounds.
  it.each([
    ['12 outside a move', 13, [false], true],
    ['11 inside a move', 12, [true], true],
    ['12 inside a move', 13, [true], false],
    ['12 inside, then 11 outside', 13, [true, false], false],
  ])('the warning at %s: %s', (_name, start, moves, warns) => {
    const { log } = run(clock({ secondsLeft: start }), moves.length, (_s, i) => ({
      moveInProgress: moves[i],
    }));
    expect(log.flat().includes('playTime12s')).toBe(warns);
  });

  it('a move that stays open never lets the clock end the level, and the count waits at 0', () => {
    // `between` is left at its default, so the move stays open for all four ticks and the count
    // goes 1, 0, 0, 0.
    const { log, state } = run(clock({ secondsLeft: 2, moveInProgress: true }), 4);
    expect(log.every((actions) => !actions.includes('gameOver'))).toBe(true);
    expect(state.secondsLeft).toBe(0);
  });
});

describe('limit clock: its last tick', () => {
  it('after 10000 ticks, paused ones included, the clock is gone', () => {
    // The clock is paused here, yet this tick still uses up the last of the allowance and reports
    // `done`.
    const near = tick(clock({ secondsLeft: 5, clockRunning: false, clockTicks: CLOCK_TICKS - 1 }));
    expect(near.done).toBe(true);
    // Running again does not revive it: no action comes and the 5 seconds stay.
    const after = tick({ ...near.state, clockRunning: true });
    expect(after.actions).toEqual([]);
    expect(after.state.secondsLeft).toBe(5);
  });

  it('leaves the state given unchanged', () => {
    const state = clock({ secondsLeft: 13 });
    // The new count is found in the returned state alone, so a caller has to take that over.
    tick(state);
    expect(state.secondsLeft).toBe(13);
  });
});
