// A level round: the start (stamina and the items the panel bought) and the report of its end. The
// request of a start names no items, only two totals, so the check is that some selection the start
// panel could have made costs exactly those totals; the report's award is the level's own, by stars.

import type { Database } from 'better-sqlite3';
import { GEM, levelByNumber, type Level, type ShopItem } from '../levels.js';
import { balances, changeBalances, recordLevelResult, starsByLevel } from '../player.js';
import { SKIN, STAMINA } from '../tables.js';
import { starBand, STRATEGY_CELL_COUNT } from '../../src/tables/shared.js';
import { intField, playerOp, refuse, type Operations, type RequestRecord } from './operation.js';

/** Strategy cells of a level on the client's panel. */
const CELL_COUNT = STRATEGY_CELL_COUNT;

/** The props the start panel sells, in the order it places them into free cells. */
const PROP_ITEMS: readonly ShopItem[] = ['hammeritem', 'sortitem', 'holeitem', 'swapitem', 'shielditem'];

/** A full suit 2 or 4 adds a tenth (floored) to a level's award coins. */
const COIN_SUITS: readonly number[] = [2, 4];
const SUIT_COIN_RATE = 0.1;

/** No honest level score comes near this; a larger one is a broken or forged report. */
const MAX_LEVEL_SCORE = 100_000_000;

interface Offer {
  currency: number;
  price: number;
  /** Props go into a free strategy cell; the extra steps or seconds take none. */
  takesCell: boolean;
}

/**
 * What the start panel can sell on this level: the extra steps (the extra seconds on a timed level)
 * and the five props the level prices. A puzzle level sells nothing.
 */
function startOffers(level: Level): Offer[] {
  if (level.type === 'puzzle') return [];
  const offers: Offer[] = [];
  const extra = level.shop[level.type === 'timed' ? 'timeitem' : 'stepitem'];
  if (extra) offers.push({ ...extra, takesCell: false });
  for (const key of PROP_ITEMS) {
    const price = level.shop[key];
    if (price) offers.push({ ...price, takesCell: true });
  }
  return offers;
}

/**
 * The cells a bought prop can go into: unlocked (a strategy or a storage cell; cell 0 always is one)
 * and holding no item of the level.
 */
function freeCells(level: Level): number {
  let free = 0;
  for (let cell = 0; cell < CELL_COUNT; cell++) {
    const unlocked = cell === 0 || cell <= level.cells.strategy || cell < level.cells.storage;
    if (unlocked && !level.cells.items[cell]) free++;
  }
  return free;
}

/** True when one selection of distinct items, with a cell for each prop, costs exactly these totals. */
export function startCostReachable(level: Level, coinCost: number, gemCost: number): boolean {
  const offers = startOffers(level);
  const cells = freeCells(level);
  for (let mask = 0; mask < 1 << offers.length; mask++) {
    let coins = 0;
    let gems = 0;
    let props = 0;
    offers.forEach((offer, i) => {
      if ((mask & (1 << i)) === 0) return;
      if (offer.currency === GEM) gems += offer.price;
      else coins += offer.price;
      if (offer.takesCell) props++;
    });
    if (props <= cells && coins === coinCost && gems === gemCost) return true;
  }
  return false;
}

/** A stated total of `levelgamestart` ("minus the cost", 0 when nothing is bought) as the cost. */
function statedCost(record: RequestRecord, field: 'coin' | 'gem'): number {
  const value = intField(record, field);
  if (value === undefined || value > 0) refuse(0);
  return value === 0 ? 0 : -value;
}

/** The suit all six pieces wear, or 0 when they wear different suits. */
export function wornFullSuit(db: Database, openid: string): number {
  const rows = db.prepare('SELECT clothid, suitid FROM skins WHERE openid = ? AND state = 2').all(openid) as {
    clothid: number;
    suitid: number;
  }[];
  const suits = new Set(rows.map((row) => row.suitid));
  const cloths = new Set(rows.map((row) => row.clothid));
  return cloths.size === SKIN.cloths && suits.size === 1 ? rows[0].suitid : 0;
}

/** Stars of a passed level for its final score: a score exactly at t2 or t3 keeps the lower band. */
export function starsForScore(level: Level, score: number): number {
  const [t1, t2, t3] = level.stars;
  return starBand(score, t1, t2, t3);
}

/** The award of a pass with these stars: [coins with the suit bonus, hearts]. */
function awardFor(level: Level, stars: number, suit: number): { coins: number; hearts: number } {
  const [coins, hearts] = level.awards[stars - 1];
  const bonus = COIN_SUITS.includes(suit) ? Math.floor(coins * SUIT_COIN_RATE) : 0;
  return { coins: coins + bonus, hearts };
}

/** True when the reported progress shows every target of the level reached. */
function targetsReached(level: Level, reported: unknown): boolean {
  if (!Array.isArray(reported)) return false;
  const progress = reported.filter(
    (entry): entry is [unknown, unknown] => Array.isArray(entry) && entry.length === 2,
  );
  return level.targets.every(([kind, required]) =>
    progress.some(([k, count]) => Number(k) === kind && Number(count) >= required),
  );
}

/** Level 1 is always open; every other level opens once the one before it has a star. */
export function levelOpen(db: Database, openid: string, levelNumber: number): boolean {
  if (levelNumber === 1) return true;
  return (starsByLevel(db, openid).get(levelNumber - 1) ?? 0) >= 1;
}

interface LevelRoundRow {
  roundid: number;
  openid: string;
  levelid: number;
  closed: number;
}

export const levelRoundOperations: Operations = {
  levelgamestart: playerOp(({ db, player, now }, record) => {
    const levelid = intField(record, 'levelid');
    const level = levelid === undefined ? undefined : levelByNumber(levelid);
    if (!level) refuse(0);
    // The map only offers open levels; a start of a locked one is a forged request.
    if (!levelOpen(db, player.openid, level.number)) refuse(0);
    if (player.strength < STAMINA.levelStart) refuse(0);
    const coinCost = statedCost(record, 'coin');
    const gemCost = statedCost(record, 'gem');
    if (!startCostReachable(level, coinCost, gemCost)) refuse(0);
    // Short of coins or gems refuses the whole start: nothing is charged, no round opens.
    changeBalances(db, player, { strength: -STAMINA.levelStart, coin: -coinCost, gem: -gemCost }, 0);
    const roundid = Number(
      db
        .prepare(
          'INSERT INTO level_rounds (openid, levelid, started_at, coin_cost, gem_cost) VALUES (?, ?, ?, ?, ?)',
        )
        .run(player.openid, level.number, now, coinCost, gemCost).lastInsertRowid,
    );
    return { errno: 1, roundid };
  }),

  levelgameover: playerOp(({ db, player, now }, record) => {
    const roundid = intField(record, 'roundid');
    const levelid = intField(record, 'levelid');
    const round =
      roundid === undefined
        ? undefined
        : (db
            .prepare('SELECT roundid, openid, levelid, closed FROM level_rounds WHERE roundid = ?')
            .get(roundid) as LevelRoundRow | undefined);
    // Another player's round, a round of another level and a round already reported are all refused.
    if (!round || round.openid !== player.openid || round.levelid !== levelid || round.closed !== 0)
      refuse(0);
    const level = levelByNumber(round.levelid);
    if (!level) refuse(0);

    const score = intField(record, 'score');
    const stated = intField(record, 'coin');
    if (score === undefined || score < 0 || score > MAX_LEVEL_SCORE) refuse(0);
    if (stated === undefined || stated < 0) refuse(0);

    // The client reports coins only for a pass with stars; a failure (whatever stars its play
    // reached) and a pass below one star report 0 and earn nothing, and the stars stay as they are.
    let stars = 0;
    let coins = 0;
    if (stated > 0) {
      stars = intField(record, 'scoretype') ?? -1;
      if (stars < 1 || stars > 3 || stars !== starsForScore(level, score)) refuse(0);
      if (!targetsReached(level, record.target)) refuse(0);
      const award = awardFor(level, stars, wornFullSuit(db, player.openid));
      if (stated !== award.coins) refuse(0);
      coins = award.coins;
      // The hearts the passed panel shows are stamina: the client takes its stamina from this answer.
      changeBalances(db, player, { coin: award.coins, strength: award.hearts }, 0);
      recordLevelResult(db, player.openid, level.number, { score, stars }, now);
    }

    const closed = db
      .prepare(
        `UPDATE level_rounds SET closed = 1, closed_at = ?, score = ?, stars = ?, coins = ?
         WHERE roundid = ? AND closed = 0`,
      )
      .run(now, score, stars, coins, round.roundid);
    if (closed.changes !== 1) refuse(0);
    return { errno: 1, ...balances(player) };
  }),
};
