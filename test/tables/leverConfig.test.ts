/*
 * Checks how a server answer of levels and difficulty groups is written into one shared table,
 * whose start values stand wherever the answer gives nothing usable. The helpers build a valid
 * level or group with single fields changed and pass it to loadConfig; the tests then read the
 * table and the returned report of counts and notes. A level's place in the answer decides its
 * number, while a group names its level itself. Since the table outlives a test, it is reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  artBlockOf,
  leverConfig,
  leverRow,
  leverStarOf,
  loadConfig,
  propOf,
  resetLeverConfig,
  setLeverStar,
  type LoadConfigReport,
} from '../../src/tables/leverConfig';

/**
 * One entry per console.log call, holding that call's whole argument list.
 */
let logged: unknown[][];

// Without the reset, rows written by one test would still be there when the next one checks
// defaults.
beforeEach(() => {
  resetLeverConfig();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A level as the server sends it: a step level with one target and nothing special. */
function level(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so an explicit undefined also replaces the value here; tests
  // use that to send a field that is missing.
  return {
    map: '',
    scoreparams: '1200,2400,4800',
    limittype: 1,
    limitparams: 20,
    target1: '0,3,12',
    target2: '',
    target3: '',
    itemlevel: '1,2,2,3,4,1',
    type: 1,
    celvenum: 0,
    mogunum: 0,
    itemparams: '0',
    buyitem: '{"stepitem":[0,1000,50],"hammeritem":[0,2000,5]}',
    awardparams1: '10,1',
    awardparams2: '20,2',
    awardparams3: '30,3',
    ...overrides,
  };
}

function group(levelgroup: unknown, steps: string, chances: number[]): Record<string, unknown> {
  // The chances travel as JSON text inside the record, while the steps stay a plain "from,to"
  // text.
  return { levelgroup, steps, moguchance: JSON.stringify(chances) };
}

function load(levelData: unknown[], diffData: unknown[] = []): LoadConfigReport {
  return loadConfig({ levelData, diffData });
}

describe('defaults', () => {
  it('holds six families of 100 levels', () => {
    // Key order is part of the check: four families alternate level by level and fill places 0 to
    // 399, then leverStar takes 400 to 499 and buyitem 500 to 599.
    const keys = Object.keys(leverConfig);
    expect(keys).toHaveLength(600);
    expect(keys.slice(0, 5)).toEqual(['lever1', 'artBlock1', 'levermap1', 'prop1', 'lever2']);
    expect(keys[400]).toBe('leverStar1');
    expect(keys[599]).toBe('buyitem100');
  });

  it('carries the start values of the first levels', () => {
    // A lever row is read by position: score thresholds, the pair of limit kind and limit,
    // difficulty groups, targets, level type, awards.
    expect(leverConfig.lever1).toEqual([[1000, 2000, 5000], [2, 200], [], [], 0, []]);
    expect(leverConfig.lever2[1]).toEqual([1, 3]);
    expect(leverConfig.lever3.slice(0, 2)).toEqual([
      [1000, 2200, 5500],
      [1, 25],
    ]);
    expect(leverConfig.lever4.slice(0, 2)).toEqual([
      [2000, 3000, 6000],
      [1, 25],
    ]);
    expect(leverConfig.lever5.slice(0, 2)).toEqual([
      [2000, 3000, 6000],
      [1, 20],
    ]);
    expect(leverConfig.lever6).toEqual([[1000, 2000, 5000], [1, 5], [], [], 1, []]);
    expect(leverConfig.prop6).toEqual([1, 2, 3, 4, 5, 0]);
    expect(leverConfig.prop7).toEqual([1, 1, 1, 1, 1, 0]);
    expect(leverConfig.artBlock9).toEqual([
      [1, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect([leverConfig.levermap9, leverConfig.leverStar9, leverConfig.buyitem9]).toEqual([[], 0, {}]);
  });

  it('levels never share their lists', () => {
    // The writes go into the inner lists in place, so a start list used by two levels would show
    // the change in level 2.
    leverConfig.artBlock1[0]![0] = 2;
    leverConfig.lever1[0][0] = 1;
    expect(leverConfig.artBlock2[0]).toEqual([1, 0]);
    expect(leverConfig.lever2[0][0]).toBe(1000);
  });

  it('is looked up by the level as a number or as its text', () => {
    // toBe asks for the very row in the table, not an equal copy, so a change made through the
    // lookup reaches the table.
    expect(leverRow('7')).toBe(leverConfig.lever7);
    expect(propOf(6)).toBe(leverConfig.prop6);
    expect(artBlockOf('0')).toBeUndefined();
    expect(leverRow(101)).toBeUndefined();
    expect(setLeverStar('12', 3)).toBe(true);
    expect(leverStarOf(12)).toBe(3);
    // A star count that is not a number is refused, and the 3 stored before it stays.
    expect(setLeverStar(12, 'three')).toBe(false);
    expect(leverStarOf('12')).toBe(3);
  });
});

describe('loadConfig', () => {
  it('writes one level field by field', () => {
    // Ten rows of seven cells, empty except row 9, which holds 1 to 7; a swapped or reversed board
    // would not compare equal.
    const board = Array.from({ length: 10 }, (_, r) =>
      Array.from({ length: 7 }, (_, c) => (r === 9 ? c + 1 : 0)),
    );
    // Type and limit kind are both 2 here because a mismatch would add a note, and this test
    // expects none.
    const report = load([
      level({
        map: JSON.stringify(board),
        target2: '0,9,4',
        type: 2,
        limittype: 2,
        limitparams: '60',
        celvenum: 3,
        mogunum: 2,
        itemparams: '13,0,5,6',
      }),
    ]);
    expect(report).toMatchObject({ levels: 1, groups: 0 });
    expect(leverConfig.levermap1).toEqual(board);
    // The limit keeps the text form it was sent in, while targets and awards become numbers. The
    // empty target3 adds no entry, so two targets remain.
    expect(leverConfig.lever1).toEqual([
      [1200, 2400, 4800],
      [2, '60'],
      [],
      [
        [0, 3, 12],
        [0, 9, 4],
      ],
      2,
      [
        [10, 1],
        [20, 2],
        [30, 3],
      ],
    ]);
    expect(leverConfig.prop1).toEqual([1, 2, 2, 3, 4, 1]);
    // celvenum is the last open cell's index, so 3 opens cells 0 to 3; mogunum 2 then raises the
    // first two from kind 1 to kind 2. Items stay texts, and cells past the list keep the number
    // 0.
    expect(leverConfig.artBlock1).toEqual([
      [2, '13'],
      [2, '0'],
      [1, '5'],
      [1, '6'],
      [0, 0],
      [0, 0],
    ]);
    expect(leverConfig.buyitem1).toEqual({ stepitem: [0, 1000, 50], hammeritem: [0, 2000, 5] });
    expect(report.notes).toEqual([]);
  });

  it('writes the two console lines around the load', () => {
    const answer = { levelData: [level()], diffData: [] };
    loadConfig(answer);
    // Notes are logged too, so the closing line is looked up from the end and not at a fixed
    // place.
    expect(logged[0]).toEqual(['关卡配置', answer]);
    expect(logged.at(-1)).toEqual(['50关 关卡配置表', leverConfig]);
  });

  it('an empty map keeps the random start', () => {
    load([level({ map: '' }), level({ map: undefined })]);
    expect(leverConfig.levermap1).toEqual([]);
    expect(leverConfig.levermap2).toEqual([]);
  });

  it('celvenum 2 with mogunum 1 gives the cell kinds [2, 1, 1, 0, 0, 0]', () => {
    load([level({ celvenum: 2, mogunum: 1 })]);
    expect(leverConfig.artBlock1.map(([kind]) => kind)).toEqual([2, 1, 1, 0, 0, 0]);
  });

  it('itemparams "5,0,0" puts a hammer in cell 0; an empty itemparams leaves cell 0 an empty text', () => {
    load([level({ itemparams: '5,0,0' }), level({ itemparams: '' })]);
    expect(leverConfig.artBlock1.map(([, item]) => item)).toEqual(['5', '0', '0', 0, 0, 0]);
    expect(leverConfig.artBlock2[0]).toEqual([1, '']);
    expect(Number(leverConfig.artBlock2[0]![1])).toBe(0);
  });

  it('fewer thresholds keep the later defaults, and more extend the list', () => {
    // Thresholds are written index by index over the defaults: "1500" replaces the first of 1000,
    // 2000, 5000 and leaves the other two.
    load([level({ scoreparams: '1500' }), level({ scoreparams: '1,2,3,4' })]);
    expect(leverConfig.lever1[0]).toEqual([1500, 2000, 5000]);
    expect(leverConfig.lever2[0]).toEqual([1, 2, 3, 4]);
  });

  it('builds a difficulty group from the chances, as running lower bounds', () => {
    // Each pair is a piece code and the share at which it begins. Index 0 starts at 0, index 2 at
    // 0.5 after the 50, and index 13 at 0.8 after 50 and 30; zero chances give no pair.
    const report = load([], [group(4, '0,10', [50, 0, 30, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 20])]);
    expect(report.groups).toBe(1);
    expect(leverConfig.lever4[2]).toEqual([
      [
        [0, 10],
        [1, 0],
        [3, 0.5],
        [12, 0.8],
      ],
    ]);
  });

  it('maps every chance index to its piece code', () => {
    load(
      [],
      [
        group(
          '9',
          '3,8',
          Array.from({ length: 15 }, () => 1),
        ),
      ],
    );
    // The first entry of a group is its step range, so the pairs start at index 1.
    const pairs = leverConfig.lever9[2][0]!.slice(1);
    expect(pairs.map(([code]) => code)).toEqual([
      1, 2, 3, 4, 5, 6, 101, 102, 103, 104, 105, 106, 51, 12, 120,
    ]);
    // Fourteen chances of 1 come before the last one, which gives 0.14: chances are divided by
    // 100, not by their sum of 15. The running sum is a float, hence the close comparison.
    expect(pairs[14]![1]).toBeCloseTo(0.14);
  });

  it('a group of all-zero chances adds its range and no pairs', () => {
    load([], [group(2, '0,5', [0, 0, 0]), group(2, '6,9', [])]);
    expect(leverConfig.lever2[2]).toEqual([[[0, 5]], [[6, 9]]]);
  });

  it('two overlapping groups of one level stay in answer order, so the later one decides', () => {
    // Steps 10 to 20 lie in both ranges. Groups are appended without merging or sorting, and that
    // order is what a reader relies on to let the last match win.
    load([], [group(3, '0,20', [100]), group(3, '10,30', [0, 100])]);
    expect(leverConfig.lever3[2]).toEqual([
      [
        [0, 20],
        [1, 0],
      ],
      [
        [10, 30],
        [2, 0],
      ],
    ]);
  });

  it('an answer of five levels leaves level 6 and beyond at their defaults', () => {
    resetLeverConfig();
    // The rows are kept as text because they are changed in place; a kept reference would be
    // compared with itself.
    const untouched = JSON.stringify([leverConfig.lever6, leverConfig.prop6, leverConfig.artBlock6]);
    load(Array.from({ length: 5 }, () => level({ itemlevel: '2,2,2,2,2,2' })));
    expect(leverConfig.prop5).toEqual([2, 2, 2, 2, 2, 2]);
    expect(leverConfig.prop6).toEqual([1, 2, 3, 4, 5, 0]);
    expect(JSON.stringify([leverConfig.lever6, leverConfig.prop6, leverConfig.artBlock6])).toBe(untouched);
  });
});

describe('loadConfig on server data it cannot use', () => {
  it('skips what would throw, says so, and loads the rest', () => {
    // The unusable fifth entry still uses up its place, so the sixth level is written to level 6
    // and not moved up to 5.
    const report = load(
      [
        level({ celvenum: 9, mogunum: 8, itemparams: '1,2,3,4,5,6,7,8' }),
        level({ buyitem: '' }),
        level({ map: '[[1,2],[3' }),
        level({ map: JSON.stringify([[1, 2, 3]]) }),
        'not a level',
        level({ scoreparams: 'abc,2500' }),
      ],
      [
        group(0, '0,5', [100]),
        group(101, '0,5', [100]),
        { levelgroup: 3, steps: '0,5', moguchance: 'not json' },
        { levelgroup: 3, moguchance: '[100]' },
        group(3, '0,5', [50, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 50]),
        null,
      ],
    );
    expect(report.levels).toBe(5);
    expect(report.groups).toBe(1);
    // The table has six cells, so the larger counts and the last two items are cut off.
    expect(leverConfig.artBlock1.map(([kind]) => kind)).toEqual([2, 2, 2, 2, 2, 2]);
    expect(leverConfig.artBlock1.map(([, item]) => item)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(leverConfig.buyitem2).toEqual({});
    expect(leverConfig.levermap3).toEqual([]);
    // This map is readable JSON, but one row of three cells is not a board, so it is dropped like
    // the broken one before it.
    expect(leverConfig.levermap4).toEqual([]);
    expect(leverConfig.lever5[0]).toEqual([2000, 3000, 6000]);
    // "abc" leaves 1000 in place, 2500 replaces the second threshold, and the third was not sent.
    expect(leverConfig.lever6[0]).toEqual([1000, 2500, 5000]);
    // A chance index that names no piece is drawn as a plain mushroom.
    expect(leverConfig.lever3[2]).toEqual([
      [
        [0, 5],
        [1, 0],
        [1, 0.5],
      ],
    ]);
    // A lower bound leaves room for more notes; the loop then checks that each one also went to
    // the console.
    expect(report.notes.length).toBeGreaterThanOrEqual(12);
    for (const text of report.notes) expect(logged).toContainEqual(['level table:', text]);
  });

  it('takes only the first 100 levels', () => {
    const report = load(Array.from({ length: 102 }, () => level()));
    expect(report.levels).toBe(100);
    expect(report.notes).toContain('2 levels beyond 100 skipped');
  });

  it('a failed request leaves the table at its defaults', () => {
    const report = loadConfig({ errno: -100 });
    expect(report.levels).toBe(0);
    expect(leverConfig.lever1[1]).toEqual([2, 200]);
  });

  it.each([
    ['no target', { target1: '' }, '0 targets'],
    ['a target of kind 0', { target1: '0,0,5' }, 'target kind 0'],
    ['a limit kind of 3', { limittype: 3 }, 'neither steps nor seconds'],
    ['a timed type with a step limit', { type: 2, limittype: 1 }, 'disagrees'],
    ['a time limit on a normal level', { type: 1, limittype: 2 }, 'disagrees'],
    ['equal thresholds', { scoreparams: '1000,1000,3000' }, 'equal steps'],
    ['a grade above 5', { itemlevel: '1,6,1,1,1,0' }, 'outside 0-5'],
  ])('loads a level with %s and notes it', (_name, overrides, phrase) => {
    // These notes do not reject anything: the level still counts as loaded. Matching a phrase
    // leaves the rest of the wording free.
    const report = load([level(overrides)]);
    expect(report.levels).toBe(1);
    expect(report.notes.some((text) => text.includes(phrase))).toBe(true);
  });

  it('a limit or type that is not a number keeps the default', () => {
    load([level({ limitparams: undefined, limittype: 'x', type: null })]);
    expect(leverConfig.lever1[1]).toEqual([2, 200]);
    expect(leverConfig.lever1[4]).toBe(0);
  });

  it('a purchasable item without a price is not sold', () => {
    // An offer needs a list of three numbers; "free" is no list and the holeitem list ends before
    // its third, so both are left out.
    load([level({ buyitem: '{"stepitem":[0,1000,50],"timeitem":"free","holeitem":[0,2000]}' })]);
    expect(leverConfig.buyitem1).toEqual({ stepitem: [0, 1000, 50] });
  });
});
