// One player's record as the operations see it, and the few ways it changes. Every function here
// runs inside the transaction of the operation that calls it.

import type { Database } from 'better-sqlite3';
import { defaultNickname } from './names.js';
import { refuse } from './ops/operation.js';
import { SKIN, STAMINA, START } from './tables.js';

export interface Player {
  openid: string;
  nickname: string;
  avatarUrl: string;
  coin: number;
  gem: number;
  strength: number;
  /** Clock (ms) from which the next stamina point accrues. */
  strengthAt: number;
  maxscore: number;
  maxwave: number;
  relifetimes: number;
  bombtimes: number;
  adtimes: number;
  signDay: string | null;
}

interface PlayerRow {
  openid: string;
  nickname: string;
  avatar_url: string;
  coin: number;
  gem: number;
  strength: number;
  strength_at: number;
  maxscore: number;
  maxwave: number;
  relifetimes: number;
  bombtimes: number;
  adtimes: number;
  sign_day: string | null;
}

/**
 * Stamina after the refill that `now` has earned: one point per ten minutes while below full,
 * never above full by refill. A full (or over-full) bar keeps no clock running, so the first
 * point after spending comes ten minutes after the spend.
 */
export function settleStamina(
  strength: number,
  strengthAt: number,
  now: number,
): { strength: number; strengthAt: number } {
  if (strength >= STAMINA.full) return { strength, strengthAt: now };
  const points = Math.floor(Math.max(0, now - strengthAt) / STAMINA.refillMs);
  if (points === 0) return { strength, strengthAt };
  const refilled = Math.min(STAMINA.full, strength + points);
  return refilled >= STAMINA.full
    ? { strength: refilled, strengthAt: now }
    : { strength: refilled, strengthAt: strengthAt + points * STAMINA.refillMs };
}

/** The server's local calendar day of a clock value, as YYYY-MM-DD: daily features turn over with it. */
export function localDay(now: number): string {
  const date = new Date(now);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whole seconds until the next stamina point, 1-600; a full bar answers a whole period. */
export function secondsToNextPoint(player: Player, now: number): number {
  if (player.strength >= STAMINA.full) return STAMINA.refillMs / 1000;
  const left = player.strengthAt + STAMINA.refillMs - now;
  return Math.min(STAMINA.refillMs / 1000, Math.max(1, Math.ceil(left / 1000)));
}

export function createPlayer(db: Database, openid: string, loginKeyHash: string, now: number): void {
  db.prepare(
    `INSERT INTO players (openid, login_key_hash, nickname, coin, gem, strength, strength_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(openid, loginKeyHash, defaultNickname(db, openid), START.coin, START.gem, START.strength, now, now);
  // Every piece starts in the plain suit, owned and worn; the other suits wait to be bought.
  const skin = db.prepare(
    'INSERT INTO skins (openid, clothid, suitid, piecenum, state) VALUES (?, ?, ?, 0, ?)',
  );
  for (let suit = 1; suit <= SKIN.suits; suit++) {
    for (let cloth = 1; cloth <= SKIN.cloths; cloth++)
      skin.run(openid, cloth, suit, suit === SKIN.plainSuit ? 2 : 0);
  }
}

/** Loads the player with the stamina refill brought up to `now` (and stored). */
export function loadPlayer(db: Database, openid: string, now: number): Player | undefined {
  const row = db.prepare('SELECT * FROM players WHERE openid = ?').get(openid) as PlayerRow | undefined;
  if (!row) return undefined;
  const settled = settleStamina(row.strength, row.strength_at, now);
  if (settled.strength !== row.strength || settled.strengthAt !== row.strength_at) {
    db.prepare('UPDATE players SET strength = ?, strength_at = ? WHERE openid = ?').run(
      settled.strength,
      settled.strengthAt,
      openid,
    );
  }
  return {
    openid: row.openid,
    nickname: row.nickname,
    avatarUrl: row.avatar_url,
    coin: row.coin,
    gem: row.gem,
    strength: settled.strength,
    strengthAt: settled.strengthAt,
    maxscore: row.maxscore,
    maxwave: row.maxwave,
    relifetimes: row.relifetimes,
    bombtimes: row.bombtimes,
    adtimes: row.adtimes,
    signDay: row.sign_day,
  };
}

export interface BalanceChange {
  coin?: number;
  gem?: number;
  strength?: number;
}

/**
 * Adds the (possibly negative) amounts to the player's balances, in the record and the database.
 * A change that would take any balance below zero is refused whole, with `errno`.
 */
export function changeBalances(db: Database, player: Player, change: BalanceChange, errno = 0): void {
  const coin = player.coin + (change.coin ?? 0);
  const gem = player.gem + (change.gem ?? 0);
  const strength = player.strength + (change.strength ?? 0);
  if (![coin, gem, strength].every((value) => Number.isSafeInteger(value) && value >= 0)) refuse(errno);
  db.prepare('UPDATE players SET coin = ?, gem = ?, strength = ? WHERE openid = ?').run(
    coin,
    gem,
    strength,
    player.openid,
  );
  Object.assign(player, { coin, gem, strength });
}

/** The three balances as most answers carry them. */
export function balances(player: Player): { coin: number; gem: number; strength: number } {
  return { coin: player.coin, gem: player.gem, strength: player.strength };
}

export interface SkinEntry {
  clothid: number;
  suitid: number;
  piecenum: number;
  state: number;
}

export function skinEntries(db: Database, openid: string): SkinEntry[] {
  return db
    .prepare('SELECT clothid, suitid, piecenum, state FROM skins WHERE openid = ? ORDER BY suitid, clothid')
    .all(openid) as SkinEntry[];
}

/** Best stars per level number. */
export function starsByLevel(db: Database, openid: string): Map<number, number> {
  const rows = db.prepare('SELECT levelid, stars FROM level_scores WHERE openid = ?').all(openid) as {
    levelid: number;
    stars: number;
  }[];
  return new Map(rows.map((row) => [row.levelid, row.stars]));
}

/**
 * Keeps a level's best stars and best score; neither ever goes down. The time of the best score
 * is when it was first reached, so an equal score later does not lose its place.
 */
export function recordLevelResult(
  db: Database,
  openid: string,
  levelid: number,
  result: { score: number; stars: number },
  now: number,
): void {
  db.prepare(
    `INSERT INTO level_scores (openid, levelid, stars, score, scored_at) VALUES (@openid, @levelid, @stars, @score, @now)
     ON CONFLICT (openid, levelid) DO UPDATE SET
       stars = MAX(stars, excluded.stars),
       scored_at = CASE WHEN excluded.score > score THEN excluded.scored_at ELSE scored_at END,
       score = MAX(score, excluded.score)`,
  ).run({ openid, levelid, stars: result.stars, score: result.score, now });
}
