/*
 * Turns a level's table record into what a round starts with: limits, level type, target slots,
 * star thresholds and the first board. Each set-up test changes a few positions of a valid base
 * record and adds the bought extras, then reads the result and its notes. Bad table data does not
 * stop a level; it falls back to a playable value, often with a note that tells about it. The
 * board tests hand in fixed random draws, so the drawn cells can be foreseen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeverRow } from '../../../src/tables/leverConfig';
import { NO_LIMIT, levelSetup, startGrid } from '../../../src/level/rules';
import { always, draws } from './draws';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Position 0 holds the thresholds, 1 the limit as kind and amount, 3 the targets and 4 the level
 * type. The base is built anew on each call, so no test sees the changes of another.
 */
function row(partial: Partial<Record<0 | 1 | 2 | 3 | 4 | 5, unknown>>): LeverRow {
  const base: unknown[] = [
    [1000, 2000, 5000],
    [1, 25],
    [],
    [[0, 2, 15]],
    1,
    [
      [10, 1],
      [20, 2],
      [30, 3],
    ],
  ];
  // Object.entries returns the keys as text, so they are turned back into array positions.
  for (const [k, v] of Object.entries(partial)) base[Number(k)] = v;
  return base as LeverRow;
}

const noExtras = { addStep: 0, addTime: 0 };

describe('level set-up: limits and type', () => {
  // Kind 1 limits steps and kind 2 seconds; the side that is not limited holds NO_LIMIT. Bought
  // extras raise the counter, so 25 + 5 = 30 steps and 60 + 20 = 80 seconds, but levelTimeLimit
  // stays at the table's 60.
  it.each([
    [
      'a step limit with the step item',
      row({ 1: [1, 25] }),
      { addStep: 5, addTime: 0 },
      30,
      NO_LIMIT,
      NO_LIMIT,
      'steps',
    ],
    [
      'a time limit with the time item',
      row({ 1: [2, 60], 4: 2 }),
      { addStep: 0, addTime: 20 },
      NO_LIMIT,
      80,
      60,
      'time',
    ],
    ['limit and kind as text', row({ 1: ['2', '45'], 4: '2' }), noExtras, NO_LIMIT, 45, 45, 'time'],
    [
      'an unknown limit kind plays without limit',
      row({ 1: [3, 25] }),
      noExtras,
      NO_LIMIT,
      NO_LIMIT,
      NO_LIMIT,
      'none',
    ],
    [
      'an unreadable limit plays without limit',
      row({ 1: [1, 'many'] }),
      noExtras,
      NO_LIMIT,
      NO_LIMIT,
      NO_LIMIT,
      'none',
    ],
  ])('%s', (_name, record, extras, steps, seconds, timeLimit, kind) => {
    const setup = levelSetup(4, record, extras);
    expect(setup.stepsLeft).toBe(steps);
    expect(setup.secondsLeft).toBe(seconds);
    expect(setup.levelTimeLimit).toBe(timeLimit);
    expect(setup.limitKind).toBe(kind);
  });

  it.each([
    [0, 'normal'],
    [1, 'normal'],
    [2, 'timed'],
    ['3', 'puzzle'],
    [9, 'normal'],
  ])('type %s is a %s level', (type, levelType) => {
    // Type 2 gets a time limit so that type and limit agree; the mismatch has its own test further
    // down.
    expect(levelSetup(1, row({ 4: type, 1: type === 2 ? [2, 60] : [1, 25] }), noExtras).levelType).toBe(
      levelType,
    );
  });

  it('counts the seconds used from the start value, bought seconds included', () => {
    const setup = levelSetup(1, row({ 1: [2, 60], 4: 2 }), { addStep: 0, addTime: 20 });
    expect(setup.secondsAtStart).toBe(80);
    // A level limited by steps has no start time to count from, so it carries NO_LIMIT here as
    // well.
    expect(levelSetup(1, row({}), noExtras).secondsAtStart).toBe(NO_LIMIT);
  });

  it('reads "7" as level 7 and a level outside the table as none', () => {
    expect(levelSetup('7', row({}), noExtras).level).toBe(7);
    expect(levelSetup(7, row({}), noExtras).level).toBe(7);
    expect(levelSetup('abc', row({}), noExtras).level).toBeNull();
  });

  it('says when the type disagrees with the limit kind', () => {
    // Type 2 asks for a timed level while limit kind 1 counts steps; the set-up still returns and
    // reports the conflict in its notes.
    const setup = levelSetup(3, row({ 4: 2, 1: [1, 25] }), noExtras);
    expect(setup.notes.some((line) => line.includes('disagrees'))).toBe(true);
  });

  it('a missing record plays without targets or limit', () => {
    const setup = levelSetup(200, undefined, noExtras);
    expect(setup).toMatchObject({ slots: [], limitKind: 'none', levelType: 'normal', level: null });
    expect(setup.notes.length).toBeGreaterThan(0);
  });
});

describe('level set-up: targets and thresholds', () => {
  it('takes up to three targets in table order', () => {
    // In each entry the second number is the kind and the third the count. The fourth entry gets
    // no slot, and the note gives the number found.
    const setup = levelSetup(
      1,
      row({
        3: [
          [0, 2, 15],
          [0, 9, 3],
          [0, 8, 3],
          [0, 1, 5],
        ],
      }),
      noExtras,
    );
    expect(setup.slots).toEqual([
      { kind: 2, required: 15, metAtStart: false },
      { kind: 9, required: 3, metAtStart: false },
      { kind: 8, required: 3, metAtStart: false },
    ]);
    expect(setup.notes.some((line) => line.includes('4 targets'))).toBe(true);
  });

  // An unusable entry keeps its slot and counts as met, so it cannot block the level from being
  // won. The valid entry before it shows that its neighbour is not affected.
  it.each([
    ['kind 0', [0, 0, 5]],
    ['kind 20', [0, 20, 5]],
    ['an unreadable count', [0, 3, 'lots']],
    ['no list at all', 'bad'],
  ])('a target of %s counts as met from the start', (_name, entry) => {
    const setup = levelSetup(1, row({ 3: [[0, 2, 15], entry] }), noExtras);
    expect(setup.slots[1]!.metAtStart).toBe(true);
    expect(setup.slots[0]!.metAtStart).toBe(false);
  });

  it('no target at all says so', () => {
    const setup = levelSetup(1, row({ 3: [] }), noExtras);
    expect(setup.slots).toEqual([]);
    expect(setup.notes.some((line) => line.includes('no target'))).toBe(true);
  });

  it('reads thresholds; an unreadable one counts as 0 and equal steps are told', () => {
    expect(levelSetup(1, row({ 0: [1000, 2200, 5500] }), noExtras).thresholds).toEqual({
      t1: 1000,
      t2: 2200,
      t3: 5500,
    });
    // The third threshold is missing and becomes 0, while the first two are both 1000, which
    // brings the note about equal steps.
    const bad = levelSetup(1, row({ 0: [1000, 1000] }), noExtras);
    expect(bad.thresholds).toEqual({ t1: 1000, t2: 1000, t3: 0 });
    expect(bad.notes.some((line) => line.includes('equal steps'))).toBe(true);
  });
});

describe('start board', () => {
  it('copies a level map, row 9 included, without sharing it', () => {
    // Row 9 holds 3s, so a copy that stopped at row 8 would fail the comparison.
    const map = Array.from({ length: 10 }, (_, r) => new Array(7).fill(r === 9 ? 3 : r < 2 ? 1 : 0));
    const grid = startGrid(map, [], always(0));
    expect(grid).toEqual(map);
    // Writing into the result after the comparison proves that the rows were copied as well as the
    // outer array; a shared row would change the caller's map.
    grid[0]![0] = 6;
    expect(map[0]![0]).toBe(1);
  });

  it('without a map draws rows 0-2 at step 0, row by row', () => {
    // 21 draws cover 3 rows of 7 cells. Every seventh draw is 0.9, so the 4s land in the last
    // column only if cells are filled row by row.
    const values = Array.from({ length: 21 }, (_, i) => (i % 7 === 6 ? 0.9 : 0.1));
    const grid = startGrid(
      [],
      [
        [
          [0, 0],
          [1, 0],
          [4, 0.5],
        ],
        [
          [1, 9],
          [6, 0],
        ],
      ],
      draws(...values),
    );
    // With the first group a draw of 0.1 gives 1 and a draw of 0.9, beyond the 0.5 listed with 4,
    // gives 4. A 6 here would mean that the second group had been used.
    for (let r = 0; r < 3; r++) expect(grid[r]).toEqual([1, 1, 1, 1, 1, 1, 4]);
    for (let r = 3; r < 10; r++) expect(grid[r]).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('with no group for step 0 starts with three rows of level-1 mushrooms', () => {
    const grid = startGrid(undefined, undefined, always(0.7));
    expect(
      grid
        .slice(0, 3)
        .flat()
        .every((code) => code === 1),
    ).toBe(true);
  });

  it('a map of the wrong shape gives a random start with a console line', () => {
    // One row of three cells is not a full board, so the map is dropped. With no groups either,
    // the drawn rows become level-1 mushrooms.
    const grid = startGrid([[1, 2, 3]], [], always(0.5));
    expect(grid[0]).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(vi.mocked(console.log)).toHaveBeenCalled();
  });
});
