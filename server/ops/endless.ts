// The endless mode's operations: the loadout's list, buying props, starting a round, buying stamina,
// and the share log. Prices, packs and costs come from endlessTables.ts; what the client states is
// only compared with them.

import type { Database } from 'better-sqlite3';
import { balances, changeBalances, type Player } from '../player.js';
import {
  CELL_UNLOCKS,
  ENDLESS_GRADE_SLOTS,
  MAX_GRADE,
  PROP_FAMILIES,
  ROUND,
  SHARE_LOG,
  STAMINA_PACKS,
  START_GRADE,
  type PropFamily,
} from './endlessTables.js';
import { labList, labUpgrade } from './lab.js';
import { intField, playerOp, refuse, textField, type Operations, type RequestRecord } from './operation.js';

/** The tables this group keeps beside the shared schema; safe to run on every start. */
export function migrate(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS endless_grades (
      openid TEXT NOT NULL REFERENCES players(openid),
      -- Index into the round start's gradedata (0 bomb ... 8 double cells).
      slot INTEGER NOT NULL CHECK (slot BETWEEN 0 AND 8),
      grade INTEGER NOT NULL CHECK (grade BETWEEN 0 AND 5),
      PRIMARY KEY (openid, slot)
    );

    CREATE TABLE IF NOT EXISTS endless_rounds (
      roundid INTEGER PRIMARY KEY AUTOINCREMENT,
      openid TEXT NOT NULL REFERENCES players(openid),
      started_at INTEGER NOT NULL,
      -- JSON list of the props the round was started with.
      props TEXT NOT NULL,
      -- 1 once the round has been reported.
      closed INTEGER NOT NULL DEFAULT 0 CHECK (closed IN (0, 1))
    );
    CREATE INDEX IF NOT EXISTS endless_rounds_by_player ON endless_rounds(openid, started_at);

    CREATE TABLE IF NOT EXISTS share_log (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      openid TEXT NOT NULL REFERENCES players(openid),
      type INTEGER NOT NULL,
      shareimg TEXT NOT NULL,
      sharecontent TEXT NOT NULL,
      shared_at INTEGER NOT NULL
    );
  `);
}

// ---- grades ----------------------------------------------------------------------------------------

/** The player's nine endless grades in `gradedata` order; slots never upgraded have the start grade. */
export function endlessGrades(db: Database, openid: string): number[] {
  const grades = ENDLESS_GRADE_SLOTS.map(() => START_GRADE);
  const rows = db.prepare('SELECT slot, grade FROM endless_grades WHERE openid = ?').all(openid) as {
    slot: number;
    grade: number;
  }[];
  for (const row of rows) if (row.slot >= 0 && row.slot < grades.length) grades[row.slot] = row.grade;
  return grades;
}

/** Sets one grade (the lab's upgrade); out-of-range values are a programming error. */
export function setEndlessGrade(db: Database, openid: string, slot: number, grade: number): void {
  if (!Number.isInteger(slot) || slot < 0 || slot >= ENDLESS_GRADE_SLOTS.length)
    throw new Error(`no grade slot ${slot}`);
  if (!Number.isInteger(grade) || grade < 0 || grade > MAX_GRADE)
    throw new Error(`grade ${grade} out of range`);
  db.prepare(
    `INSERT INTO endless_grades (openid, slot, grade) VALUES (?, ?, ?)
     ON CONFLICT (openid, slot) DO UPDATE SET grade = excluded.grade`,
  ).run(openid, slot, grade);
}

function familyGrade(family: PropFamily, grades: number[]): number {
  return family.graded && family.gradeSlot !== null ? grades[family.gradeSlot] : 0;
}

/** What the player can buy now: each family at the player's current grade. */
function offers(
  db: Database,
  openid: string,
): { family: PropFamily; propid: number; grade: number; price: number }[] {
  const grades = endlessGrades(db, openid);
  return PROP_FAMILIES.map((family) => {
    const grade = familyGrade(family, grades);
    return { family, propid: family.base + grade, grade, price: family.prices[grade] ?? family.prices[0] };
  });
}

// ---- owned props -----------------------------------------------------------------------------------

function ownedCount(db: Database, openid: string, propid: number): number {
  const row = db.prepare('SELECT count FROM props WHERE openid = ? AND propid = ?').get(openid, propid) as
    { count: number } | undefined;
  return row?.count ?? 0;
}

function addProp(db: Database, openid: string, propid: number): void {
  db.prepare(
    `INSERT INTO props (openid, propid, count) VALUES (?, ?, 1)
     ON CONFLICT (openid, propid) DO UPDATE SET count = count + 1`,
  ).run(openid, propid);
}

/** Takes props the caller has checked are owned; the schema refuses a count below zero in any case. */
function takeProps(db: Database, openid: string, propid: number, count: number): void {
  db.prepare('UPDATE props SET count = count - ? WHERE openid = ? AND propid = ?').run(count, openid, propid);
}

/** The family a prop id belongs to: the graded families' ids of grades 0-5 and the reorder. */
function familyOf(propid: number): PropFamily | undefined {
  return PROP_FAMILIES.find((family) =>
    family.graded ? propid >= family.base && propid <= family.base + MAX_GRADE : propid === family.base,
  );
}

/**
 * Moves props bought at an earlier grade of a family onto the id of the family's grade now. What a
 * player bought stays theirs through a lab upgrade: the loadout lists and carries a family under
 * its current id, and a prop's strength in a round follows the family's grade (the start's
 * `gradedata`), so nothing else changes for it. Safe to run at any time; records kept before the
 * rule get their props back the same way.
 */
export function gatherProps(db: Database, openid: string): void {
  for (const { family, propid } of offers(db, openid)) {
    if (!family.graded) continue;
    const others = [openid, family.base, family.base + MAX_GRADE, propid] as const;
    const { n } = db
      .prepare(
        'SELECT COALESCE(SUM(count), 0) AS n FROM props WHERE openid = ? AND propid BETWEEN ? AND ? AND propid <> ?',
      )
      .get(...others) as { n: number };
    if (n === 0) continue;
    db.prepare('DELETE FROM props WHERE openid = ? AND propid BETWEEN ? AND ? AND propid <> ?').run(
      ...others,
    );
    db.prepare(
      `INSERT INTO props (openid, propid, count) VALUES (?, ?, ?)
       ON CONFLICT (openid, propid) DO UPDATE SET count = count + excluded.count`,
    ).run(openid, propid, n);
  }
}

// ---- rounds ----------------------------------------------------------------------------------------

export interface EndlessRound {
  roundid: number;
  openid: string;
  startedAt: number;
  props: number[];
  closed: boolean;
}

/** The round with this id when it belongs to the player, else undefined (the round report's check). */
export function findRound(db: Database, roundid: unknown, openid: string): EndlessRound | undefined {
  const id = typeof roundid === 'string' && roundid.trim() !== '' ? Number(roundid) : roundid;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  const row = db.prepare('SELECT * FROM endless_rounds WHERE roundid = ? AND openid = ?').get(id, openid) as
    { roundid: number; openid: string; started_at: number; props: string; closed: number } | undefined;
  if (!row) return undefined;
  return {
    roundid: row.roundid,
    openid: row.openid,
    startedAt: row.started_at,
    props: JSON.parse(row.props) as number[],
    closed: row.closed === 1,
  };
}

/** Marks a round reported; false when it was already closed (a report counts once). */
export function closeRound(db: Database, roundid: number): boolean {
  return (
    db.prepare('UPDATE endless_rounds SET closed = 1 WHERE roundid = ? AND closed = 0').run(roundid)
      .changes === 1
  );
}

function startOfLocalDay(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** The props a start carries: a list of at most six prop ids (null or absent carries none). */
function carriedProps(record: RequestRecord): number[] {
  const value = record.propData;
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.length > ROUND.maxProps) refuse(0);
  return value.map((item) => {
    const n = typeof item === 'string' && item.trim() !== '' ? Number(item) : item;
    if (typeof n !== 'number' || !Number.isInteger(n) || !familyOf(n)) refuse(0);
    return n;
  });
}

function userdata(player: Player): { coin: number; gem: number; strength: number } {
  return balances(player);
}

function clampText(value: string | undefined): string {
  return (value ?? '').slice(0, SHARE_LOG.maxText);
}

export const endlessOperations: Operations = {
  itemlist: playerOp((ctx, record) => {
    const { db, player } = ctx;
    // Type 2 is the prop lab's list: the same grades, seen as the lab's steps 1-6.
    if (intField(record, 'type') === 2) return labList(ctx);
    if (intField(record, 'type') !== 1) refuse(0);
    gatherProps(db, player.openid);
    const props = offers(db, player.openid).map(({ family, propid, grade, price }) => ({
      propgroup: family.propgroup,
      propid,
      price,
      grade,
      count: ownedCount(db, player.openid, propid),
      propdesc: family.propdesc,
    }));
    const cells = CELL_UNLOCKS.map((unlock) => ({ ...unlock, price: 0, grade: 0, count: 0, propdesc: '' }));
    return { errno: 1, itemdata: [...props, ...cells], userdata: userdata(player) };
  }),

  proplog: playerOp((ctx, record) => {
    const { db, player } = ctx;
    // "UpEquip" (the lab's upgrade) shares this path.
    if (record.opname === 'UpEquip') return labUpgrade(ctx, record);
    if (record.opname !== 'BuyEquip') refuse(0);
    const propid = intField(record, 'propid');
    const stated = intField(record, 'coin');
    if (propid === undefined || stated === undefined || intField(record, 'propcount') !== 1) refuse(0);
    // Only the grade the player has now is for sale; the record's stale grade, gem and type are ignored.
    const offer = offers(db, player.openid).find((o) => o.propid === propid);
    if (!offer || stated !== -offer.price) refuse(0);
    changeBalances(db, player, { coin: -offer.price }, 0);
    addProp(db, player.openid, propid);
    return { errno: 1, userdata: userdata(player) };
  }),

  gamestart: playerOp(({ db, player, now }, record) => {
    // The record's strength and Strengthchange are not the player's: the stamina here is.
    gatherProps(db, player.openid);
    // A list from before a lab upgrade names an earlier grade of a family: it means the family.
    const current = new Map(offers(db, player.openid).map((offer) => [offer.family, offer.propid]));
    const props = carriedProps(record).map((propid) => current.get(familyOf(propid)!) ?? propid);
    const needed = new Map<number, number>();
    for (const propid of props) needed.set(propid, (needed.get(propid) ?? 0) + 1);
    for (const [propid, count] of needed) if (ownedCount(db, player.openid, propid) < count) refuse(-2);
    if (player.strength < ROUND.strength) refuse(-1);
    const today = db
      .prepare('SELECT COUNT(*) AS n FROM endless_rounds WHERE openid = ? AND started_at >= ?')
      .get(player.openid, startOfLocalDay(now)) as { n: number };
    if (today.n >= ROUND.maxPerDay) refuse(-3);

    for (const [propid, count] of needed) takeProps(db, player.openid, propid, count);
    changeBalances(db, player, { strength: -ROUND.strength }, -1);
    const roundid = Number(
      db
        .prepare('INSERT INTO endless_rounds (openid, started_at, props) VALUES (?, ?, ?)')
        .run(player.openid, now, JSON.stringify(props)).lastInsertRowid,
    );
    return {
      errno: 1,
      roundid,
      gradedata: endlessGrades(db, player.openid).map((grade) => ({ grade })),
      ...userdata(player),
    };
  }),

  buystrength: playerOp(({ db, player }, record) => {
    // The panel sends its figures as text; the stated stamina is the client's and is ignored.
    const change = intField(record, 'change');
    const stated = intField(record, 'coin');
    const pack = STAMINA_PACKS.find((p) => p.change === change && -p.coin === stated);
    if (!pack) refuse(0);
    changeBalances(db, player, { coin: -pack.coin, strength: pack.change }, -2);
    return { errno: 1, ...userdata(player) };
  }),

  invitelog: playerOp(({ db, player, now }, record) => {
    const type = intField(record, 'type');
    if (type === undefined || !(SHARE_LOG.kinds as readonly number[]).includes(type)) refuse(0);
    if (intField(record, 'showtype') !== type) refuse(0);
    db.prepare(
      'INSERT INTO share_log (openid, type, shareimg, sharecontent, shared_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      player.openid,
      type,
      clampText(textField(record, 'shareimg')),
      clampText(textField(record, 'sharecontent')),
      now,
    );
    return { errno: 1 };
  }),
};
