// The wardrobe: buying summer cloths, synthesising fragment cloths, wearing and taking them off, and
// the suit invitation's awards. Every rule a client could forge is checked here against the
// stand-in's own tables; what the client states about a price only has to agree with them.
//
// A cloth is one row of `skins` (piece level `clothid`, suit `suitid`): `piecenum` fragments held,
// `state` 0 not owned, 1 owned, 2 owned and worn. Exactly one suit per piece level is worn.

import type { Database } from 'better-sqlite3';
import { changeBalances, type Player } from '../player.js';
import { friendPicture } from '../avatar.js';
import { FRAGMENTS_PER_CLOTH, SUMMER_CLOTH_PRICES } from '../../src/tables/shared.js';
import { SKIN } from '../tables.js';
import { intField, playerOp, refuse, type Operations } from './operation.js';

export const BOUGHT_SUIT = 2;
export const FRAGMENT_SUITS: readonly number[] = [3, 4, 5];

/** `skinop` types. */
export const SKIN_OP = { buy: 0, synthesise: 1, equip: 2, unequip: 3 } as const;

/**
 * The suit invitation's awards in their fixed order: the invited friends it takes, and the summer
 * cloth it gives.
 */
export const INVITE_AWARDS: readonly { id: number; friends: number; clothid: number }[] = [
  { id: 1, friends: 1, clothid: 4 },
  { id: 2, friends: 3, clothid: 5 },
  { id: 3, friends: 6, clothid: 6 },
];

/** The most friends the invitation lists. */
export const INVITE_SLOTS = 6;

/**
 * Development only: an operation that credits fragments as a paid wheel draw would, so the
 * wardrobe can be played before the wheel pays out. Off unless the environment or a test turns it on.
 */
export const wardrobeDevelopment = {
  giveFragments: process.env.GAME_DEV_FRAGMENTS === '1',
};

/** The tables this group keeps beside the shared schema; safe to run on every start. */
export function migrate(db: Database): void {
  db.exec(`
    -- The suit invitation: the friends a player has invited, and the awards claimed.
    CREATE TABLE IF NOT EXISTS skin_invite_friends (
      openid TEXT NOT NULL REFERENCES players(openid),
      avatar_url TEXT NOT NULL DEFAULT '',
      invited_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS skin_invite_friends_by_player ON skin_invite_friends(openid, invited_at);

    CREATE TABLE IF NOT EXISTS skin_invite_claims (
      openid TEXT NOT NULL REFERENCES players(openid),
      award INTEGER NOT NULL CHECK (award BETWEEN 1 AND 3),
      claimed_at INTEGER NOT NULL,
      PRIMARY KEY (openid, award)
    );
  `);
}

interface ClothRow {
  piecenum: number;
  state: number;
}

function clothRow(db: Database, openid: string, clothid: number, suitid: number): ClothRow {
  // A player made before the suits existed, or a row another feature never wrote: start it empty.
  db.prepare(
    'INSERT INTO skins (openid, clothid, suitid, piecenum, state) VALUES (?, ?, ?, 0, ?) ON CONFLICT DO NOTHING',
  ).run(openid, clothid, suitid, suitid === SKIN.plainSuit ? 1 : 0);
  return db
    .prepare('SELECT piecenum, state FROM skins WHERE openid = ? AND clothid = ? AND suitid = ?')
    .get(openid, clothid, suitid) as ClothRow;
}

function setState(db: Database, openid: string, clothid: number, suitid: number, state: number): void {
  db.prepare('UPDATE skins SET state = ? WHERE openid = ? AND clothid = ? AND suitid = ?').run(
    state,
    openid,
    clothid,
    suitid,
  );
}

/** Puts suit `suitid` on piece level `clothid`: whatever it wore before goes back to owned. */
function wear(db: Database, openid: string, clothid: number, suitid: number): void {
  clothRow(db, openid, clothid, suitid);
  db.prepare('UPDATE skins SET state = 1 WHERE openid = ? AND clothid = ? AND state = 2').run(
    openid,
    clothid,
  );
  setState(db, openid, clothid, suitid, 2);
}

function inRange(value: number | undefined, low: number, high: number): number {
  if (value === undefined || value < low || value > high) refuse(0);
  return value;
}

function buy(db: Database, player: Player, clothid: number, suitid: number, record: Record<string, unknown>) {
  if (suitid !== BOUGHT_SUIT) refuse(0);
  const { price, pricetype } = SUMMER_CLOTH_PRICES[clothid - 1]!;
  // The client states minus the price it saw; a price that differs from ours is refused, not charged.
  if (intField(record, 'price') !== -price || intField(record, 'pricetype') !== pricetype) refuse(0);
  // A cloth is bought once: a second purchase (a double tap) is refused and charges nothing.
  if (clothRow(db, player.openid, clothid, suitid).state !== 0) refuse(0);
  changeBalances(db, player, pricetype === 1000 ? { coin: -price } : { gem: -price });
  setState(db, player.openid, clothid, suitid, 1);
}

function synthesise(db: Database, openid: string, clothid: number, suitid: number): void {
  if (!FRAGMENT_SUITS.includes(suitid)) refuse(0);
  const row = clothRow(db, openid, clothid, suitid);
  if (row.state !== 0 || row.piecenum < FRAGMENTS_PER_CLOTH) refuse(0);
  db.prepare(
    'UPDATE skins SET piecenum = piecenum - ?, state = 1 WHERE openid = ? AND clothid = ? AND suitid = ?',
  ).run(FRAGMENTS_PER_CLOTH, openid, clothid, suitid);
}

function equip(db: Database, openid: string, clothid: number, suitid: number): void {
  const row = clothRow(db, openid, clothid, suitid);
  if (row.state === 0) refuse(0);
  wear(db, openid, clothid, suitid);
}

function unequip(db: Database, openid: string, clothid: number, suitid: number): void {
  // Only the suit actually worn can be taken off; a stale second take-off changes nothing.
  if (clothRow(db, openid, clothid, suitid).state !== 2) refuse(0);
  wear(db, openid, clothid, SKIN.plainSuit);
}

/** Invited friends as the invitation lists them, oldest first. */
function invitedFriends(db: Database, openid: string, origin: string): { avatarUrl: string }[] {
  const rows = db
    .prepare('SELECT avatar_url FROM skin_invite_friends WHERE openid = ? ORDER BY invited_at, rowid LIMIT ?')
    .all(openid, INVITE_SLOTS) as { avatar_url: string }[];
  return rows.map((row) => ({ avatarUrl: friendPicture(row.avatar_url, origin) }));
}

function friendCount(db: Database, openid: string): number {
  return (
    db.prepare('SELECT COUNT(*) AS n FROM skin_invite_friends WHERE openid = ?').get(openid) as { n: number }
  ).n;
}

function claimed(db: Database, openid: string, award: number): boolean {
  return (
    db.prepare('SELECT 1 FROM skin_invite_claims WHERE openid = ? AND award = ?').get(openid, award) !==
    undefined
  );
}

export const wardrobeOperations: Operations = {
  skinop: playerOp(({ db, player }, record) => {
    const suitid = inRange(intField(record, 'suitid'), 2, SKIN.suits);
    const clothid = inRange(intField(record, 'skinid'), 1, SKIN.cloths);
    const type = intField(record, 'type');
    // The record is shared: `price` and `pricetype` stay from the last purchase and mean nothing to
    // the operations that charge nothing.
    if (type === SKIN_OP.buy) buy(db, player, clothid, suitid, record);
    else if (type === SKIN_OP.synthesise) synthesise(db, player.openid, clothid, suitid);
    else if (type === SKIN_OP.equip) equip(db, player.openid, clothid, suitid);
    else if (type === SKIN_OP.unequip) unequip(db, player.openid, clothid, suitid);
    else refuse(0);
    return { errno: 1 };
  }),

  skininvite: playerOp(({ db, player, origin }) => {
    const friends = friendCount(db, player.openid);
    return {
      errno: 1,
      inviteData: invitedFriends(db, player.openid, origin),
      awardData: INVITE_AWARDS.filter((award) => friends >= award.friends).map((award) => ({
        id: award.id,
        receivestate: claimed(db, player.openid, award.id) ? 0 : 1,
      })),
    };
  }),

  recriveskin: playerOp(({ db, player, now }, record) => {
    const award = INVITE_AWARDS.find((a) => a.id === intField(record, 'id')) ?? refuse(0);
    if (friendCount(db, player.openid) < award.friends || claimed(db, player.openid, award.id)) refuse(0);
    db.prepare('INSERT INTO skin_invite_claims (openid, award, claimed_at) VALUES (?, ?, ?)').run(
      player.openid,
      award.id,
      now,
    );
    const row = clothRow(db, player.openid, award.clothid, BOUGHT_SUIT);
    if (row.state === 0) setState(db, player.openid, award.clothid, BOUGHT_SUIT, 1);
    return { errno: 1 };
  }),

  devfragments: playerOp(({ db, player }, record) => {
    if (!wardrobeDevelopment.giveFragments) refuse(0);
    const suitid = intField(record, 'suitid');
    if (suitid === undefined || !FRAGMENT_SUITS.includes(suitid)) refuse(0);
    const clothid = inRange(intField(record, 'clothid'), 1, SKIN.cloths);
    const count = inRange(intField(record, 'count'), 1, 300);
    clothRow(db, player.openid, clothid, suitid);
    db.prepare(
      'UPDATE skins SET piecenum = piecenum + ? WHERE openid = ? AND clothid = ? AND suitid = ?',
    ).run(count, player.openid, clothid, suitid);
    return { errno: 1, piecenum: clothRow(db, player.openid, clothid, suitid).piecenum };
  }),
};
