// The level result (`gameOver`): the skin bonus, the stars, the award, the `levelgameover` fields and
// the level the map reopens afterwards.

import { LEVEL_COUNT, levelNumber, type LevelAward } from '../../tables/leverConfig';
import { ownedCloths as countCloths, type SkinFragment } from '../../skin/skinFragment';
import { fullSuit } from '../../skin/skin';
import type { Itemused } from './counting';
import type { Thresholds } from './setup';
import { resultStars } from './stars';
import type { TargetProgress } from './targets';
import { note, valueOf } from './values';

/** The last level the map offers; passing it asks the map for no start panel. */
export const LAST_MAP_LEVEL = 50;
export const CLOTH_RATE = 0.015;
export const FULL_SUIT_SCORE_RATE = 0.1;
export const FULL_SUIT_COIN_RATE = 0.1;

/** Owned cloths of suits 2-5 over the six piece levels: 0 to 24. */
export function ownedCloths(fragments: SkinFragment): number {
  return countCloths(fragments, (owned) => (valueOf(owned) > 0 ? 1 : 0));
}

export { fullSuit };

export interface SkinRates {
  scoreRate: number;
  coinRate: number;
}

/** The level form of the skin bonus: 1.5 % of the score per owned cloth, +10 % for a full suit 3 or 5; +10 % coins for a full suit 2 or 4. */
export function levelSkinRates(owned: number, suit: number): SkinRates {
  let scoreRate = CLOTH_RATE * owned;
  let coinRate = 0;
  if (suit === 2 || suit === 4) coinRate = FULL_SUIT_COIN_RATE;
  if (suit === 3 || suit === 5) scoreRate = scoreRate + FULL_SUIT_SCORE_RATE;
  return { scoreRate, coinRate };
}

export type StarSound = 'star1' | 'star2' | 'star3';

/** The star sounds of the passed panel, in seconds from its showing. */
export function starSounds(stars: number, puzzle: boolean): { at: number; sound: StarSound }[] {
  if (stars < 1) return [];
  const sounds: { at: number; sound: StarSound }[] = [];
  if (!puzzle) sounds.push({ at: 0.25, sound: 'star1' });
  if (!puzzle && stars >= 2) sounds.push({ at: 0.5, sound: 'star2' });
  if (puzzle || stars >= 3) sounds.push({ at: 0.75, sound: 'star3' });
  return sounds;
}

export interface ResultInput {
  success: boolean;
  levelScore: number;
  /** The star bar's value from play. */
  starsReached: number;
  thresholds: Thresholds;
  /** The level record's awards: [coins, hearts] for one, two and three stars. */
  awards: readonly LevelAward[];
  rates: SkinRates;
  puzzle: boolean;
}

export interface LevelResult {
  success: boolean;
  scoreBonus: number;
  /** The score reported: with the bonus on a success, `levelScore` on a failure. */
  final: number;
  /** The stars reported as `scoretype`. */
  stars: number;
  awardCoins: number;
  hearts: number;
  coinBonus: number;
  /** The coins the result is worth: reported as `coin`. */
  coins: number;
  sounds: { at: number; sound: StarSound }[];
  /** Texts of the passed panel. */
  labels: { scoreBonus: string; coinBonus: string; coins: string; hearts: string };
}

function awardOf(awards: readonly LevelAward[], stars: number): { coins: number; hearts: number } {
  if (stars < 1) return { coins: 0, hearts: 0 };
  const pair = Array.isArray(awards) ? awards[stars - 1] : undefined;
  const amount = (value: unknown, what: string): number => {
    const n = valueOf(value);
    if (Number.isFinite(n) && n >= 0) return n;
    note(`award ${what} for ${stars} stars is ${String(value)}, counted as 0`);
    return 0;
  };
  return { coins: amount(pair?.[0], 'coins'), hearts: amount(pair?.[1], 'hearts') };
}

/** What `gameOver` computes. A failure earns nothing and reports the score and stars of play. */
export function levelResult(input: ResultInput): LevelResult {
  if (!input.success) {
    return {
      success: false,
      scoreBonus: 0,
      final: input.levelScore,
      stars: input.starsReached,
      awardCoins: 0,
      hearts: 0,
      coinBonus: 0,
      coins: 0,
      sounds: [],
      labels: { scoreBonus: '分数+0', coinBonus: '金币+0', coins: 'x0', hearts: 'x0' },
    };
  }
  // The bonus is floored on its own, then added: 1000 points with one cloth make 1015.
  const scoreBonus = Math.floor(input.levelScore * input.rates.scoreRate);
  const final = input.levelScore + scoreBonus;
  const stars = resultStars(final, input.thresholds, input.starsReached);
  const award = awardOf(input.awards, stars);
  const coinBonus = Math.floor(award.coins * input.rates.coinRate);
  const coins = award.coins + coinBonus;
  return {
    success: true,
    scoreBonus,
    final,
    stars,
    awardCoins: award.coins,
    hearts: award.hearts,
    coinBonus,
    coins,
    sounds: starSounds(stars, input.puzzle),
    labels: {
      scoreBonus: `分数+${scoreBonus}`,
      coinBonus: `金币+${coinBonus}`,
      coins: `x${coins}`,
      hearts: `x${award.hearts}`,
    },
  };
}

/** `leverStar`N after the result: raised to the stars earned, never lowered. */
export function raisedLeverStar(current: unknown, stars: number): number {
  const best = valueOf(current);
  const known = Number.isFinite(best) ? best : 0;
  return stars > known ? stars : known;
}

export interface ReportInput {
  roundid: unknown;
  /** The level as level play holds it. */
  levelid: number | string;
  result: LevelResult;
  stepCount: number;
  /** `secondsLeft` when the clock started (with bought seconds) and now. */
  secondsAtStart: number;
  secondsLeft: number;
  targetProgress: readonly TargetProgress[];
  itemused: Readonly<Itemused>;
}

export interface LevelGameOverFields {
  roundid: unknown;
  levelid: number | string;
  coin: number;
  score: number;
  scoretype: number;
  steps: number;
  usetime: number;
  target: TargetProgress[];
  itemused: Itemused;
}

/**
 * The fields `gameOver` writes into the `levelgameover` record (openid and sessionid are the
 * sender's). `usetime` is the seconds the clock counted, bought seconds included, so a timed level
 * with the time item reports the time it really took.
 */
export function levelGameOverFields(input: ReportInput): LevelGameOverFields {
  const counted = input.secondsAtStart - input.secondsLeft;
  return {
    roundid: input.roundid,
    levelid: input.levelid,
    coin: input.result.coins,
    score: input.result.final,
    scoretype: input.result.stars,
    steps: input.stepCount,
    usetime: Number.isFinite(counted) && counted > 0 ? counted : 0,
    target: input.targetProgress.map((entry) => [...entry] as TargetProgress),
    itemused: { ...input.itemused },
  };
}

/** `setNextLever` of the passed panel's next button: the next level as a number, 0 after the last. */
export function nextLevelAfterPass(level: number | string): number {
  const n = levelNumber(level);
  if (n === null) {
    note(`level ${String(level)} has no next level`);
    return 0;
  }
  return n >= LAST_MAP_LEVEL || n >= LEVEL_COUNT ? 0 : n + 1;
}

/** `setNextLever` of the failed panel's play-again button: the level as a number ("7" gives 7). */
export function replayAfterFailure(level: number | string): number {
  const n = levelNumber(level);
  if (n === null) note(`level ${String(level)} cannot be replayed`);
  return n ?? 0;
}

/** `setNextLever` of the pause panel's confirmed replay: the level in the form it came. */
export function replayFromPause(level: number | string): number | string {
  return level;
}
