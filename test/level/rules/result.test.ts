/*
 * Follows a finished round from its score to stars, coins, hearts, sounds, the game-over record
 * and the level the map opens next. Most cases fill a default successful round with a few changes
 * and pass it to the result rule, with bonus rates worked out from owned cloths and the worn suit.
 * The record tests then feed such a result into the report fields. The skin state is shared by the
 * whole module, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  emptyItemused,
  fullSuit,
  levelGameOverFields,
  levelResult,
  levelSkinRates,
  nextLevelAfterPass,
  ownedCloths,
  raisedLeverStar,
  replayAfterFailure,
  replayFromPause,
  starSounds,
  type ResultInput,
} from '../../../src/level/rules';
import { OWNED, fragmentKey, resetSkinFragment, skinFragment } from '../../../src/skin/skinFragment';
import { resetSkin, skin } from '../../../src/skin/skin';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Tests write straight into the shared skin objects; without the reset a later test would start
// with owned cloths or a changed suit.
afterEach(() => {
  resetSkin();
  resetSkinFragment();
});

const hundreds = { t1: 100, t2: 200, t3: 300 };
/**
 * Coins and hearts by star count: one star pays the first pair, 50 coins and 1 heart.
 */
const awards: [number, number][] = [
  [50, 1],
  [80, 2],
  [120, 3],
];
/**
 * Zero rates keep the final score equal to the level score, so star limits can be tested with
 * exact numbers.
 */
const noBonus = { scoreRate: 0, coinRate: 0 };

/**
 * The partial is spread last, so whatever a test passes replaces the default.
 */
function input(partial: Partial<ResultInput>): ResultInput {
  return {
    success: true,
    levelScore: 0,
    starsReached: 0,
    thresholds: hundreds,
    awards,
    rates: noBonus,
    puzzle: false,
    ...partial,
  };
}

describe('skin bonus, level form', () => {
  it('counts owned cloths of suits 2-5 only, 24 at most', () => {
    expect(ownedCloths(skinFragment)).toBe(0);
    // Marks 5 suits of 6 pieces, 30 in all; suit 1 does not count, which leaves 24.
    for (let suit = 1; suit <= 5; suit++)
      for (let level = 1; level <= 6; level++) skinFragment[fragmentKey(level, suit)][OWNED] = 1;
    expect(ownedCloths(skinFragment)).toBe(24);
  });

  it('finds the suit all six wear', () => {
    // After a reset all six pieces belong to suit 1; a single differing piece makes the answer 0.
    expect(fullSuit(skin)).toBe(1);
    skin.sieve4 = 3;
    expect(fullSuit(skin)).toBe(0);
    Object.assign(skin, { sieve1: 3, sieve2: 3, sieve3: 3, sieve5: 3, sieve6: 3 });
    expect(fullSuit(skin)).toBe(3);
  });

  // The bonus is a whole number added to the level score: 150 + 22 = 172. Full suit 3 lifts the 32
  // of 22 cloths to 42, a further tenth of 100 points, and suit 5 gives that tenth without any
  // cloth.
  it.each([
    ['150 points, 10 cloths', 150, 10, 1, 22, 172],
    ['1000 points, 1 cloth: floored on its own', 1000, 1, 1, 15, 1015],
    ['100 points, 22 cloths', 100, 22, 1, 32, 132],
    ['100 points, 22 cloths, full suit 3', 100, 22, 3, 42, 142],
    ['100 points, no cloth, full suit 5', 100, 0, 5, 10, 110],
  ])('%s', (_name, score, owned, suit, bonus, final) => {
    const result = levelResult(
      input({ levelScore: score, rates: levelSkinRates(owned, suit), thresholds: { t1: 1, t2: 2, t3: 3 } }),
    );
    expect(result.scoreBonus).toBe(bonus);
    expect(result.final).toBe(final);
    expect(result.labels.scoreBonus).toBe(`分数+${bonus}`);
  });

  it('a full suit 2 adds a tenth of the award in coins', () => {
    // 150 lies between 100 and 200, so one star pays 50 coins; a tenth of that is 5, which makes
    // 55. Hearts are not raised.
    const result = levelResult(input({ levelScore: 150, rates: levelSkinRates(0, 2) }));
    expect(result).toMatchObject({ stars: 1, awardCoins: 50, coinBonus: 5, coins: 55, hearts: 1 });
    expect(result.labels).toMatchObject({ coins: 'x55', coinBonus: '金币+5', hearts: 'x1' });
  });
});

describe('level result', () => {
  // Reaching 200 or 300 exactly is not enough for the next star: 300 gives 2 and 301 gives 3.
  it.each([
    [99, 0, 0],
    [200, 1, 50],
    [300, 2, 80],
    [301, 3, 120],
  ])('a final of %i on a success: %i stars, %i coins', (score, stars, coins) => {
    const result = levelResult(input({ levelScore: score }));
    expect(result.stars).toBe(stars);
    expect(result.coins).toBe(coins);
  });

  it('a failure between t2 and t3 reports 2 stars of play and earns nothing', () => {
    // The rates passed here would pay on a success. A failure ignores them, so the final stays at
    // 250 and the stars come from the play itself.
    const result = levelResult(
      input({ success: false, levelScore: 250, starsReached: 2, rates: levelSkinRates(10, 2) }),
    );
    expect(result).toMatchObject({ final: 250, stars: 2, coins: 0, scoreBonus: 0, sounds: [] });
  });

  it('a level without awards gives stars and no coins', () => {
    expect(levelResult(input({ levelScore: 301, awards: [] }))).toMatchObject({
      stars: 3,
      coins: 0,
      hearts: 0,
    });
  });

  // The stored value comes first and the new stars second; the larger stays, and a missing stored
  // value gives way to the new one.
  it('leverStar is raised, never lowered', () => {
    expect(raisedLeverStar(1, 3)).toBe(3);
    expect(raisedLeverStar(3, 1)).toBe(3);
    expect(raisedLeverStar(0, 0)).toBe(0);
    expect(raisedLeverStar(undefined, 2)).toBe(2);
  });

  // A normal level plays one sound per star, a quarter apart; a puzzle plays the third sound alone
  // for one star or three, and nothing for none.
  it.each([
    [1, false, [['star1', 0.25]]],
    [
      2,
      false,
      [
        ['star1', 0.25],
        ['star2', 0.5],
      ],
    ],
    [
      3,
      false,
      [
        ['star1', 0.25],
        ['star2', 0.5],
        ['star3', 0.75],
      ],
    ],
    [1, true, [['star3', 0.75]]],
    [3, true, [['star3', 0.75]]],
    [0, true, []],
  ])('%i stars (puzzle %s) sound', (stars, puzzle, sounds) => {
    expect(starSounds(stars, puzzle)).toEqual(sounds.map(([sound, at]) => ({ sound, at })));
  });
});

describe('the levelgameover record', () => {
  // Built while the suite is collected, before any hook runs, and only read by the tests below.
  // Its 301 points give the 3 stars and 120 coins expected in the record.
  const result = levelResult(input({ levelScore: 301 }));

  it('reports the round', () => {
    const itemused = emptyItemused();
    itemused[230] = 1;
    const fields = levelGameOverFields({
      roundid: 'r9',
      levelid: '7',
      result,
      stepCount: 12,
      secondsAtStart: 999999,
      secondsLeft: 999959,
      targetProgress: [[2, 17], [9, 3], []],
      itemused,
    });
    // The time used is the start value minus what is left: 999999 - 999959 = 40. Targets and used
    // items pass through with their contents unchanged.
    expect(fields).toEqual({
      roundid: 'r9',
      levelid: '7',
      coin: 120,
      score: 301,
      scoretype: 3,
      steps: 12,
      usetime: 40,
      target: [[2, 17], [9, 3], []],
      itemused: { ...emptyItemused(), 230: 1 },
    });
  });

  it('a timed level with the time item reports the seconds really played', () => {
    // Limit 60 and 20 bought: the clock started at 80 and stands at 50 after 30 s.
    const fields = levelGameOverFields({
      roundid: 1,
      levelid: 3,
      result,
      stepCount: 0,
      secondsAtStart: 80,
      secondsLeft: 50,
      targetProgress: [],
      itemused: emptyItemused(),
    });
    // Counting from the start value gives 80 - 50 = 30; counting from the limit of 60 would lose
    // the 20 bought seconds.
    expect(fields.usetime).toBe(30);
  });
});

describe('the level the map reopens', () => {
  // The next level is the number plus one, also from text. Level 50 has no successor and gives 0,
  // as does text that is no number.
  it.each<[number | string, number]>([
    [7, 8],
    ['7', 8],
    [49, 50],
    [50, 0],
    ['x', 0],
  ])('after passing %s: %i', (level, next) => {
    expect(nextLevelAfterPass(level)).toBe(next);
  });

  it('play again after a failure gives the level as a number; the pause replay keeps its form', () => {
    expect(replayAfterFailure('7')).toBe(7);
    expect(replayAfterFailure(7)).toBe(7);
    expect(replayFromPause('7')).toBe('7');
  });
});
