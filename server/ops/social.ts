// Invitations, friends' help and the activity page. A slot opens only when a friend joins: a new
// player whose first login names the sharer (`inviteid`) and the kind of share they came by
// (`invitetype`). Each friend who came by an invitation opens the next invite slot, each who came
// by a call for help the next red packet; the sharer's own share logs open nothing, since anyone
// can send those. Every slot and packet pays its award once.

import type { Database } from 'better-sqlite3';
import { friendPicture } from '../avatar.js';
import { balances, changeBalances, type Player } from '../player.js';
import { signOpenToday } from './sign.js';
import { intField, playerOp, refuse, type Operations } from './operation.js';

export const AWARD = { coin: 1000, gem: 2000, strength: 3000 } as const;

interface Award {
  id: number;
  award: number;
  awardtype: number;
}

/** Invite slots, three to a page. */
export const INVITE_AWARDS: readonly Award[] = [
  { id: 1, award: 100, awardtype: AWARD.coin },
  { id: 2, award: 10, awardtype: AWARD.gem },
  { id: 3, award: 200, awardtype: AWARD.coin },
  { id: 4, award: 20, awardtype: AWARD.gem },
  { id: 5, award: 300, awardtype: AWARD.coin },
  { id: 6, award: 30, awardtype: AWARD.gem },
  { id: 7, award: 500, awardtype: AWARD.coin },
  { id: 8, award: 50, awardtype: AWARD.gem },
  { id: 9, award: 800, awardtype: AWARD.coin },
];

/** The six red packets, in the page's order. */
export const HELP_AWARDS: readonly Award[] = [
  { id: 101, award: 15, awardtype: AWARD.gem },
  { id: 102, award: 5, awardtype: AWARD.strength },
  { id: 103, award: 15, awardtype: AWARD.gem },
  { id: 104, award: 15, awardtype: AWARD.gem },
  { id: 105, award: 500, awardtype: AWARD.coin },
  { id: 106, award: 30, awardtype: AWARD.gem },
];

const CLAIM_INVITE = 1;
const CLAIM_HELP = 0;

/** How a friend joined: the share kind of the message they came in by. */
export const JOIN = { invite: 1, help: 0 } as const;

/** Slot states as the pages read them: claimable, claimed, and not reached yet. */
const STATE = { claimable: 1, claimed: 0, waiting: 3 } as const;

/** The friends who joined from the player's shares of this kind, first joined first. */
function joinedFriends(db: Database, openid: string, kind: number): { avatar_url: string }[] {
  return db
    .prepare(
      `SELECT players.avatar_url FROM friend_joins JOIN players ON players.openid = friend_joins.friend
       WHERE friend_joins.sharer = ? AND friend_joins.kind = ? ORDER BY friend_joins.joined_at, friend_joins.rowid`,
    )
    .all(openid, kind) as { avatar_url: string }[];
}

/**
 * Records a new player as a friend who joined from `sharer`'s share, when the first login names a
 * player who exists and a kind that opens something. Anything else opens nothing and never stops
 * the login.
 */
export function recordJoin(
  db: Database,
  friend: string,
  sharer: string | undefined,
  kind: number | undefined,
  now: number,
): void {
  if (!sharer || sharer === friend || (kind !== JOIN.invite && kind !== JOIN.help)) return;
  if (!db.prepare('SELECT 1 FROM players WHERE openid = ?').get(sharer)) return;
  db.prepare('INSERT OR IGNORE INTO friend_joins (friend, sharer, kind, joined_at) VALUES (?, ?, ?, ?)').run(
    friend,
    sharer,
    kind,
    now,
  );
}

function claimed(db: Database, openid: string, kind: number): Set<number> {
  const rows = db
    .prepare('SELECT awardid FROM social_claims WHERE openid = ? AND kind = ?')
    .all(openid, kind) as {
    awardid: number;
  }[];
  return new Set(rows.map((row) => row.awardid));
}

function slots(
  db: Database,
  player: Player,
  table: readonly Award[],
  join: number,
  kind: number,
  origin: string,
) {
  const friends = joinedFriends(db, player.openid, join);
  const done = claimed(db, player.openid, kind);
  return table.map((award, index) => {
    if (index >= friends.length)
      return { id: award.id, award: award.award, awardtype: award.awardtype, state: STATE.waiting };
    return {
      id: award.id,
      award: award.award,
      awardtype: award.awardtype,
      avatarUrl: friendPicture(friends[index].avatar_url, origin),
      state: done.has(award.id) ? STATE.claimed : STATE.claimable,
    };
  });
}

/** What the lobby's badges show: whether an invite slot, and a help packet, can be claimed now. */
export function socialClaimable(db: Database, player: Player): { invite: boolean; help: boolean } {
  const open = (table: readonly Award[], join: number, kind: number) =>
    slots(db, player, table, join, kind, '').some((slot) => slot.state === STATE.claimable);
  return {
    invite: open(INVITE_AWARDS, JOIN.invite, CLAIM_INVITE),
    help: open(HELP_AWARDS, JOIN.help, CLAIM_HELP),
  };
}

function credit(award: Award) {
  if (award.awardtype === AWARD.coin) return { coin: award.award };
  if (award.awardtype === AWARD.gem) return { gem: award.award };
  return { strength: award.award };
}

export const socialOperations: Operations = {
  invitelist: playerOp(({ db, player, origin }) => ({
    errno: 1,
    invitelist: slots(db, player, INVITE_AWARDS, JOIN.invite, CLAIM_INVITE, origin),
    ...balances(player),
  })),

  helplist: playerOp(({ db, player, origin }) => {
    // Only the packets that have been helped are listed; the page shows its defaults for the rest.
    const helped = slots(db, player, HELP_AWARDS, JOIN.help, CLAIM_HELP, origin).filter(
      (s) => s.state !== STATE.waiting,
    );
    return { errno: 1, helplist: helped, ...balances(player) };
  }),

  receiveaward: playerOp(({ db, player }, record) => {
    const kind = intField(record, 'type');
    const table = kind === CLAIM_INVITE ? INVITE_AWARDS : kind === CLAIM_HELP ? HELP_AWARDS : null;
    if (!table) refuse(0);
    const index = table.findIndex((a) => a.id === intField(record, 'awardid'));
    if (index < 0) refuse(0);
    const award = table[index];
    if (intField(record, 'awardchange') !== award.award) refuse(0);
    const friends = joinedFriends(db, player.openid, kind === CLAIM_INVITE ? JOIN.invite : JOIN.help);
    if (index >= friends.length) refuse(0);
    const inserted = db
      .prepare('INSERT OR IGNORE INTO social_claims (openid, kind, awardid) VALUES (?, ?, ?)')
      .run(player.openid, kind, award.id).changes;
    if (inserted !== 1) refuse(0);
    changeBalances(db, player, credit(award), 0);
    return { errno: 1, awardtype: award.awardtype, senddata: balances(player) };
  }),

  getactivityinfo: playerOp(({ db, player, now }) => {
    // The tab with something to do: today's sign-in first, then a claimable invitation, else help.
    if (signOpenToday(db, player, now)) return { errno: 1 };
    return { errno: socialClaimable(db, player).invite ? 3 : 2 };
  }),
};
