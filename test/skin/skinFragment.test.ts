/*
 * Checks how the login's skin list is written into two module-level tables: the suit worn at each
 * piece level, and the five-number record of each piece. Both tables outlive a test, so they are
 * reset before each one, and console output is captured so that rejected entries can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSkin, skin, suitOf } from '../../src/skin/skin';
import { resetSkinFragment, setSkinData, skinFragment } from '../../src/skin/skinFragment';

let logged: unknown[][];

beforeEach(() => {
  resetSkin();
  resetSkinFragment();
  logged = [];
  // Replaces `console.log` for the test and keeps each call's arguments as one entry, so
  // `logged.length` is the number of calls.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('start values', () => {
  it('every piece level wears suit 1', () => {
    expect(skin).toEqual({ sieve1: 1, sieve2: 1, sieve3: 1, sieve4: 1, sieve5: 1, sieve6: 1 });
  });

  it('holds 30 pieces, suit by suit, with suit 1 owned and three priced pieces of suit 2', () => {
    // A key is the piece level followed by the suit, so `sieve12` is level 1 of suit 2. Six levels
    // in five suits make the 30, and the level runs fastest.
    const keys = Object.keys(skinFragment);
    expect(keys).toHaveLength(30);
    expect(keys.slice(0, 7)).toEqual([
      'sieve11',
      'sieve21',
      'sieve31',
      'sieve41',
      'sieve51',
      'sieve61',
      'sieve12',
    ]);
    expect(keys.at(-1)).toBe('sieve65');
    expect(skinFragment.sieve41).toEqual([0, 0, 0, 1, 0]);
    expect(skinFragment.sieve12).toEqual([0, 300, 0, 0, 1.5]);
    expect(skinFragment.sieve22).toEqual([0, 0, 20, 0, 1.5]);
    expect(skinFragment.sieve32).toEqual([0, 0, 50, 0, 1.5]);
    expect(skinFragment.sieve42).toEqual([0, 0, 0, 0, 1.5]);
    expect(skinFragment.sieve65).toEqual([0, 0, 0, 0, 1.5]);
  });
});

describe('setSkinData', () => {
  it('a worn piece sets the suit of its level and counts as owned', () => {
    setSkinData([{ clothid: 1, suitid: 2, piecenum: 10, state: 2 }]);
    expect(skin.sieve1).toBe(2);
    // The count lands in the first slot and state 2 becomes 1 in the fourth, the owned mark; the
    // price of 300 and the last slot stay as they were.
    expect(skinFragment.sieve12).toEqual([10, 300, 0, 1, 1.5]);
  });

  it('a piece not owned keeps the worn suit', () => {
    setSkinData([{ clothid: 3, suitid: 4, piecenum: 5, state: 0 }]);
    expect(skinFragment.sieve34).toEqual([5, 0, 0, 0, 1.5]);
    expect(skin.sieve3).toBe(1);
  });

  it('of two worn suits for one level the later wins; unnamed pieces keep their values', () => {
    setSkinData([
      { clothid: 2, suitid: 3, piecenum: 0, state: 2 },
      { clothid: 2, suitid: 5, piecenum: 30, state: 2 },
      { clothid: 6, suitid: 4, piecenum: 12, state: 1 },
    ]);
    expect(suitOf(2)).toBe(5);
    // Suit 3 lost its place to suit 5 but is still marked as owned.
    expect(skinFragment.sieve23[3]).toBe(1);
    expect(skinFragment.sieve64).toEqual([12, 0, 0, 1, 1.5]);
    expect(skinFragment.sieve11).toEqual([0, 0, 0, 1, 0]);
  });

  it('skips skins it does not know, with a console line, and takes the rest', () => {
    // Five entries are unusable: a level above 6, suit 0, a level that is no number, null, and a
    // count that is no number. The fifth entry has numeric strings and is taken, so level 4 wears
    // suit 3.
    setSkinData([
      { clothid: 7, suitid: 2, piecenum: 1, state: 2 },
      { clothid: 1, suitid: 0, piecenum: 1, state: 2 },
      { clothid: 'x', suitid: 2, piecenum: 1, state: 1 },
      null,
      { clothid: '4', suitid: '3', piecenum: 8, state: 2 },
      { clothid: 5, suitid: 2, piecenum: 'many', state: 9 },
    ]);
    expect(skin).toEqual({ sieve1: 1, sieve2: 1, sieve3: 1, sieve4: 3, sieve5: 1, sieve6: 1 });
    expect(skinFragment.sieve43).toEqual([8, 0, 0, 1, 1.5]);
    expect(skinFragment.sieve52).toEqual([0, 0, 0, 0, 1.5]);
    expect(Object.keys(skinFragment)).toHaveLength(30);
    // At least one line for each of the five rejected entries; the exact wording and number are
    // left open.
    expect(logged.length).toBeGreaterThanOrEqual(5);
  });

  it('an answer without skindata leaves both tables at their start values', () => {
    // Neither a missing list nor a string may throw or disturb the tables.
    setSkinData(undefined);
    setSkinData('broken');
    expect(skin.sieve1).toBe(1);
    expect(skinFragment.sieve12).toEqual([0, 300, 0, 0, 1.5]);
  });
});
