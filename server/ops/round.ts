// The endless round's end: its report (`gameover`, sent as raw Base64 JSON under the form content
// type and answered the same way, which the router does), the rows of players to overtake on the
// result panel, and the operation records the board sends during play.

import type { Database } from 'better-sqlite3';
import { balances, changeBalances } from '../player.js';
import { closeRound, endlessGrades, findRound } from './endless.js';
import { ENDLESS_GRADE_SLOTS } from './endlessTables.js';
import { wornFullSuit } from './level.js';
import { addTaskProgress } from './tasks.js';
import { intField, playerOp, refuse, type Operations, type RequestRecord } from './operation.js';

/** Coins of one chest's coin bag by the coin-bag grade 0-5; a chest on a double cell gives twice. */
export const COIN_BAG = [50, 55, 65, 75, 85, 100] as const;
const DOUBLE_CELL = 2;
/** A full suit 2 or 4 raises the round's coins by a tenth before they are floored. */
const COIN_SUITS: readonly number[] = [2, 4];
const SUIT_COIN_FACTOR = 1.1;
/** Points a chest scores at the least: its table value with no multiplier and no double cell. */
const CHEST_POINTS = 100;
/** The counter of chests opened in the report's `propData`. */
const CHESTS_KEY = '51';

/** Bounds of a believable report; beyond them the report is broken or forged. */
const MAX_SCORE = 100_000_000;
const MAX_COUNT = 10_000_000;

/** Rows on the result panel. */
const RANK_ROWS = 3;

/** Operation records kept per round, and what one may hold. */
const OP_RECORD = {
  perRound: 5_000,
  rows: 10,
  columns: 7,
  /** Piece codes and cell codes stay well inside this. */
  maxCode: 1_000,
  operationEntries: 4,
  types: [1, 8],
} as const;

/** A count of the report: a whole number 0..MAX_COUNT, given as a number or as decimal text. */
function countField(record: RequestRecord, name: string, max = MAX_COUNT): number {
  const value = intField(record, name);
  if (value === undefined || value < 0 || value > max) refuse(0);
  return value;
}

/** Chests opened in the round, as the report counts them; a missing or broken counter counts none. */
function chestsOpened(propData: unknown): number {
  if (typeof propData !== 'object' || propData === null || Array.isArray(propData)) return 0;
  const value = intField(propData as RequestRecord, CHESTS_KEY);
  return value !== undefined && value > 0 ? Math.min(value, MAX_COUNT) : 0;
}

/**
 * The most coins a round can have won. Coins come only from the coin bags of opened chests, at most
 * one bag per chest, of the player's coin-bag grade, doubled on a double cell, and raised by a tenth
 * with a full suit 2 or 4. Every opened chest also scores at least 100 points, so the chests counted
 * are also bounded by the score; one chest more is allowed for a bag still flying when the round
 * ended, whose points had not reached the total yet.
 */
export function roundCoinCap(chests: number, score: number, coinBagGrade: number, suit: number): number {
  const counted = Math.min(chests, Math.floor(score / CHEST_POINTS) + 1);
  const bag = COIN_BAG[coinBagGrade] ?? 0;
  const raw = counted * bag * DOUBLE_CELL;
  return Math.floor(COIN_SUITS.includes(suit) ? raw * SUIT_COIN_FACTOR : raw);
}

interface RankRow {
  openid: string;
  nickname: string;
  maxscore: number;
  place: number;
}

/**
 * Three places in a row ending at the player's own where it can: the two just above are the ones to
 * overtake. Near the top the window starts at the first place and shows who follows.
 */
function overtakeRows(db: Database, openid: string): RankRow[] {
  const ranked = db
    .prepare(
      `SELECT openid, nickname, maxscore,
              ROW_NUMBER() OVER (ORDER BY maxscore DESC, maxscore_at, openid) AS place
       FROM players WHERE maxscore > 0 OR openid = ?`,
    )
    .all(openid) as RankRow[];
  const own = ranked.find((row) => row.openid === openid)?.place ?? 1;
  const first = Math.max(1, Math.min(own - (RANK_ROWS - 1), ranked.length - (RANK_ROWS - 1)));
  return ranked.filter((row) => row.place >= first && row.place < first + RANK_ROWS);
}

/** A board slot of an operation record: empty, or ten rows of seven piece codes. */
function boardSlot(value: unknown): number[][] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (value.length === 0) return [];
  if (value.length !== OP_RECORD.rows) return undefined;
  const rows: number[][] = [];
  for (const row of value) {
    if (!Array.isArray(row) || row.length !== OP_RECORD.columns) return undefined;
    const codes = row.map(recordCode);
    if (codes.some((code) => code === undefined)) return undefined;
    rows.push(codes as number[]);
  }
  return rows;
}

/** A code of a record (a piece code, a cell code, -1 for a storage cell, a threshold). */
function recordCode(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && Math.abs(n) <= OP_RECORD.maxCode ? n : undefined;
}

export const roundOperations: Operations = {
  gameover: playerOp(({ db, player, now }, record) => {
    const round = findRound(db, record.roundid, player.openid);
    if (!round || round.closed) refuse(0);
    // The score is the panel's text; a number is taken as well.
    const score = countField(record, 'score', MAX_SCORE);
    const wave = countField(record, 'wave');
    const stated = countField(record, 'coinchange');
    if (!closeRound(db, round.roundid)) refuse(0);
    addTaskProgress(db, player.openid, 'rounds');

    const grades = endlessGrades(db, player.openid);
    const cap = roundCoinCap(
      chestsOpened(record.propData),
      score,
      grades[ENDLESS_GRADE_SLOTS.indexOf('coinBag')] ?? 0,
      wornFullSuit(db, player.openid),
    );
    const coins = Math.min(stated, cap);
    if (coins > 0) changeBalances(db, player, { coin: coins }, 0);
    db.prepare('UPDATE players SET maxscore = ?, maxscore_at = ? WHERE openid = ? AND maxscore < ?').run(
      score,
      now,
      player.openid,
      score,
    );
    db.prepare('UPDATE players SET maxwave = ? WHERE openid = ? AND maxwave < ?').run(
      wave,
      player.openid,
      wave,
    );
    const best = db.prepare('SELECT maxscore, maxwave FROM players WHERE openid = ?').get(player.openid) as {
      maxscore: number;
      maxwave: number;
    };
    return {
      errno: 1,
      coinchange: coins,
      ...balances(player),
      maxscore: best.maxscore,
      maxwave: best.maxwave,
    };
  }),

  getrankinfo: playerOp(({ db, player }) => ({
    errno: 1,
    rankdata: overtakeRows(db, player.openid).map((row) => ({
      id: row.place,
      nickname: row.nickname,
      openId: row.openid,
      score: row.maxscore,
      avatarUrl: '',
    })),
  })),

  oprecord: playerOp(({ db, player, now }, record) => {
    // A record belongs to one of the player's own rounds; one that arrives after the report still counts.
    const round = findRound(db, record.roundid, player.openid);
    if (!round) refuse(0);
    const type = intField(record, 'type');
    if (type === undefined || type < OP_RECORD.types[0] || type > OP_RECORD.types[1]) refuse(0);
    const map = record.map;
    if (!Array.isArray(map) || map.length > 2) refuse(0);
    const slots = map.map(boardSlot);
    if (slots.some((slot) => slot === undefined)) refuse(0);
    const operation = record.operation ?? [];
    if (!Array.isArray(operation) || operation.length > OP_RECORD.operationEntries) refuse(0);
    const entries = operation.map(recordCode);
    if (entries.some((entry) => entry === undefined)) refuse(0);

    const kept = db.prepare('SELECT COUNT(*) AS n FROM op_records WHERE roundid = ?').get(round.roundid) as {
      n: number;
    };
    if (kept.n >= OP_RECORD.perRound) refuse(0);
    db.prepare(
      'INSERT INTO op_records (openid, roundid, type, map, operation, recorded_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(player.openid, round.roundid, type, JSON.stringify(slots), JSON.stringify(entries), now);
    return { errno: 1 };
  }),
};
