/*
 * Checks the level rules that turn counted events into target progress and a win into bonus units.
 * Counting and testing are separate steps: countChainRound changes the counter array in place, and
 * checkTargets compares that array with the slots. The flags one check returns go into the next,
 * which is how a met target stays met. The win cases give winEndStep a snapshot of the level and
 * read back what happens next.
 */
import { describe, expect, it } from 'vitest';
import {
  bonusUnitsForSeconds,
  chainDepthText,
  checkTargets,
  countChainRound,
  emptyTaskTarget,
  targetFraction,
  targetLabel,
  winEndStep,
  type TargetSlot,
  type WinEndInput,
} from '../../../src/level/rules';

const slot = (kind: number, required: number, metAtStart = false): TargetSlot => ({
  kind,
  required,
  metAtStart,
});

describe('target labels', () => {
  it.each([
    [0, 'x0'],
    [1, 'x1'],
    [3, 'x4'],
    [6, 'x32'],
  ])('chain depth %i reads %s', (depth, text) => {
    // From depth 1 on the factor doubles with each depth, 2 to the power of depth - 1: depth 3
    // gives x4 and depth 6 gives x32. Depth 0 falls outside that and reads x0.
    expect(chainDepthText(depth)).toBe(text);
  });

  it('progress labels', () => {
    expect(targetLabel(2, 7, 15)).toBe('7/15');
    expect(targetLabel(8, 0, 3)).toBe('x0/x4');
  });

  it.each([
    [3, 4, 0.75],
    [9, 4, 1],
    [0, 0, 1],
    [2, -1, 1],
  ])('a bar of %i of %i is %f full', (counter, required, fraction) => {
    // An overshoot is capped, so 9 of 4 gives 1, and a required amount of 0 or less gives a full
    // bar instead of a division by zero.
    expect(targetFraction(counter, required)).toBe(fraction);
  });
});

describe('isFinished: the completion test', () => {
  it('a chain-depth target of 3: x2/x4 after one chain round, met at two, and stays met', () => {
    const slots = [slot(8, 3)];
    const taskTarget = emptyTaskTarget();
    countChainRound(taskTarget, 2);
    let check = checkTargets(slots, taskTarget, [false, false, false]);
    expect(check.updates).toEqual([{ slot: 0, label: 'x2/x4', justMet: false, progress: [8, 2] }]);
    expect(check.allMet).toBe(false);

    countChainRound(taskTarget, 3);
    check = checkTargets(slots, taskTarget, check.targetMet);
    expect(check.updates).toEqual([{ slot: 0, label: 'x4/x4', justMet: true, progress: [8, 3] }]);
    expect(check.allMet).toBe(true);

    countChainRound(taskTarget, 2);
    // A shallower round has just been counted, but slot 0 goes in flagged as met, so it yields no
    // update and keeps its flag.
    const later = checkTargets(slots, taskTarget, check.targetMet);
    expect(later.updates).toEqual([]);
    expect(later.targetMet[0]).toBe(true);
  });

  it('chain rounds add up over moves: 2 then 3 meet a target of 5', () => {
    const slots = [slot(18, 5)];
    const taskTarget = emptyTaskTarget();
    countChainRound(taskTarget, 2);
    countChainRound(taskTarget, 3);
    // The depths 2 and 3 sum to 5, yet the target of 5 is not met: this kind counts rounds, not
    // depths. The three rounds below bring the count from 2 to 5.
    expect(checkTargets(slots, taskTarget, []).allMet).toBe(false);
    for (const depth of [2, 3, 4]) countChainRound(taskTarget, depth);
    expect(checkTargets(slots, taskTarget, []).allMet).toBe(true);
  });

  it('a met slot reads required/required and keeps the count of the test that met it', () => {
    const taskTarget = emptyTaskTarget();
    taskTarget[2] = 17;
    taskTarget[9] = 1;
    const check = checkTargets([slot(2, 15), slot(9, 3)], taskTarget, [false, false, false]);
    // Only the label is capped at the required amount; progress carries the raw counter, 17 of 15.
    expect(check.updates).toEqual([
      { slot: 0, label: '15/15', justMet: true, progress: [2, 17] },
      { slot: 1, label: '1/3', justMet: false, progress: [9, 1] },
    ]);
    expect(check.targetMet).toEqual([true, false, false]);
    expect(check.allMet).toBe(false);
  });

  it('a target the rules cannot count is met from the start and never tested', () => {
    const taskTarget = emptyTaskTarget();
    taskTarget[3] = 5;
    const slots = [slot(3, 5), slot(0, 0, true)];
    const check = checkTargets(slots, taskTarget, [false, true, false]);
    expect(check.updates.map((u) => u.slot)).toEqual([0]);
    // The third flag is false but has no slot, so it does not hold back the win.
    expect(check.allMet).toBe(true);
  });

  it('a level without targets is won at its first finished move', () => {
    expect(checkTargets([], emptyTaskTarget(), [false, false, false]).allMet).toBe(true);
  });
});

describe('the end step of the win', () => {
  it.each([
    [0, 0],
    [1, 1],
    [4, 1],
    [5, 2],
    [9, 2],
    [24, 5],
    [25, 5],
    [29, 5],
    [30, 6],
    [39, 7],
    [-3, 0],
  ])('%i seconds left make %i bonus units', (seconds, units) => {
    // In these rows, up to 24 seconds give one unit for each full five plus one, so 24 makes 4 + 1
    // = 5. From 25 on the extra one is gone: 25 still makes 5, and 30 makes 6.
    expect(bonusUnitsForSeconds(seconds)).toBe(units);
  });

  const base: WinEndInput = {
    levelEnded: false,
    levelType: 'normal',
    limitKind: 'steps',
    stepsLeft: 8,
    secondsLeft: 999950,
  };

  it.each<[string, Partial<WinEndInput>, object]>([
    ['a step level with 8 left', {}, { units: 8, next: 'bonus', bonusRunning: false, bonusStepsShown: 8 }],
    ['a step level with none left', { stepsLeft: 0 }, { units: 0, next: 'result' }],
    [
      'a timed level with 24 s',
      { levelType: 'timed', limitKind: 'time', secondsLeft: 24 },
      { units: 5, bonusRunning: true, bonusSecondsShown: 24 },
    ],
    [
      'a timed level at 0 s',
      { levelType: 'timed', limitKind: 'time', secondsLeft: 0 },
      { units: 0, next: 'result', bonusRunning: true },
    ],
    [
      'a puzzle level with steps left',
      { levelType: 'puzzle' },
      { units: 0, next: 'result', bonusRunning: true },
    ],
    ['a timed type with a step limit counts steps', { levelType: 'timed' }, { units: 8, next: 'bonus' }],
    [
      'a normal type with a time limit counts seconds',
      { limitKind: 'time', secondsLeft: 12 },
      { units: 3, bonusRunning: true },
    ],
    [
      'a level without limit has nothing to spend',
      { limitKind: 'none', stepsLeft: 999999 },
      { units: 0, next: 'result' },
    ],
  ])('%s', (_name, partial, expected) => {
    // The limit kind, not the level type, decides whether steps or seconds are spent; a puzzle
    // level spends neither. The match is partial, so each row checks just the fields it names.
    expect(winEndStep({ ...base, ...partial })).toMatchObject({ act: true, ...expected });
  });

  it('only the first end step acts', () => {
    expect(winEndStep({ ...base, levelEnded: true })).toEqual({ act: false });
  });
});
