/*
 * Checks which counters a removed piece adds to, given its code and the way it was removed.
 * `kindsCounted` names the `taskTarget` slots and `itemusedKeyOf` the `itemused` key, or null for
 * none; `countRemoval` is then run on fresh counters to see the sums. Blasts, opened chests and
 * chain rounds have counting functions of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  countBlast,
  countChainRound,
  countChestOpened,
  countRemoval,
  emptyItemused,
  emptyTaskTarget,
  itemusedKeyOf,
  kindsCounted,
  type CountSite,
} from '../../../src/level/rules';

describe('what a removed piece counts', () => {
  // A row holds name, code, site, expected `taskTarget` slots and expected `itemused` key. A
  // frozen piece fills three slots: 105 gives 5, 15 and 17, while its key is 101 whatever its
  // level. The site matters as much as the code: a chest, 51, gives slot 19 when hammered but no
  // slot when blasted or beside a group.
  it.each<[string, number, CountSite, number[], number | null]>([
    ['a plain 3 in a merge', 3, 'merge', [3], 3],
    ['a frozen 3 in a level-3 group', 103, 'merge', [3, 13, 17], 101],
    ['a vine-bound 2 freed in a merge', 122, 'merge', [], null],
    ['a blasted frozen 6', 106, 'blast', [6, 16, 17], null],
    ['a blasted barrel', 12, 'blast', [9], null],
    ['a blasted vine', 120, 'blast', [10], null],
    ['a blasted chest (counted when it opens)', 51, 'blast', [], null],
    ['a blasted merged bomb', 203, 'blast', [], null],
    ['a blasted vine-bound 4', 124, 'blast', [], null],
    ['an empty cell blasted twice', 0, 'blast', [], null],
    ['a hammered chest', 51, 'hammer', [19], null],
    ['a hammered barrel', 12, 'hammer', [9], null],
    ['a hammered frozen 1', 101, 'hammer', [1, 11, 17], 101],
    ['a hammered vine-bound 1', 121, 'hammer', [], null],
    ['a swallowed plain 5', 5, 'blackHole', [5], 5],
    ['a swallowed frozen 5', 105, 'blackHole', [5, 15, 17], 101],
    ['a swallowed vine-bound 5', 125, 'blackHole', [], null],
    ['a barrel beside a group', 12, 'obstacle', [9], 12],
    ['a chest beside a group', 51, 'obstacle', [], 51],
    ['a vine beside a group', 120, 'obstacle', [10], 120],
    ['a vine-bound freed beside a group', 123, 'obstacle', [], null],
  ])('%s', (_name, code, site, kinds, key) => {
    expect(kindsCounted(code, site)).toEqual(kinds);
    expect(itemusedKeyOf(code, site)).toBe(key);
  });

  it('a group of 2, 2 and 102 adds 3 to level 2, 1 to frozen 2 and 1 to any frozen', () => {
    const counters = { taskTarget: emptyTaskTarget(), itemused: emptyItemused() };
    // Each 2 adds to slot 2; 102 adds to slots 2, 12 and 17, which makes 3 in slot 2. In
    // `itemused` the frozen piece goes to 101 instead, so key 2 stays at 2.
    for (const code of [2, 2, 102]) countRemoval(counters, code, 'merge');
    expect(counters.taskTarget[2]).toBe(3);
    expect(counters.taskTarget[12]).toBe(1);
    expect(counters.taskTarget[17]).toBe(1);
    expect(counters.itemused[2]).toBe(2);
    expect(counters.itemused[101]).toBe(1);
  });

  it('blasts, chest openings and chain rounds', () => {
    const taskTarget = emptyTaskTarget();
    countBlast(taskTarget);
    countBlast(taskTarget);
    countChestOpened(taskTarget);
    countChainRound(taskTarget, 2);
    countChainRound(taskTarget, 3);
    expect(taskTarget[7]).toBe(2);
    expect(taskTarget[19]).toBe(1);
    // Slot 8 holds the depth of the latest chain round, slot 18 the number of rounds counted:
    // after depths 2 and 3 they are 3 and 2.
    expect(taskTarget[8]).toBe(3);
    expect(taskTarget[18]).toBe(2);
    // A shallower chain later sets the depth, it does not add.
    countChainRound(taskTarget, 2);
    expect(taskTarget[8]).toBe(2);
    expect(taskTarget[18]).toBe(3);
  });

  it('the report counters have the sixteen keys, all 0', () => {
    const keys = Object.keys(emptyItemused()).map(Number);
    // Sorted as numbers, since the default sort compares text and would put 101 before 2.
    expect(keys.sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 12, 40, 51, 101, 120, 200, 210, 220, 230, 240,
    ]);
    // Compares the exact text: a missing key, an extra one or a 0 held as text would fail.
    // Whole-number keys are written in ascending order, whatever order they were added in.
    expect(JSON.stringify(emptyItemused())).toBe(
      '{"1":0,"2":0,"3":0,"4":0,"5":0,"6":0,"12":0,"40":0,"51":0,"101":0,"120":0,"200":0,"210":0,"220":0,"230":0,"240":0}',
    );
  });
});
