// Invitations, friends' help and the activity page. The stand-in has no friends of its own to bring
// in, so it counts the player's logged shares: each invitation share opens the next invite slot,
// each help share the next red packet. Every slot and packet pays its award once.

import type { Database } from 'better-sqlite3';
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

/** The picture a joined friend shows; the stand-in has no real friends' pictures. */
export const FRIEND_AVATAR = 'http://127.0.0.1/avatars/friend.png';

const SHARE_INVITE = 1;
const SHARE_HELP = 0;
const CLAIM_INVITE = 1;
const CLAIM_HELP = 0;

/** Slot states as the pages read them: claimable, claimed, and not reached yet. */
const STATE = { claimable: 1, claimed: 0, waiting: 3 } as const;

function shares(db: Database, openid: string, type: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM share_log WHERE openid = ? AND type = ?')
    .get(openid, type) as {
    n: number;
  };
  return row.n;
}

function claimed(db: Database, openid: string, kind: number): Set<number> {
  const rows = db
    .prepare('SELECT awardid FROM social_claims WHERE openid = ? AND kind = ?')
    .all(openid, kind) as {
    awardid: number;
  }[];
  return new Set(rows.map((row) => row.awardid));
}

function slots(db: Database, player: Player, table: readonly Award[], share: number, kind: number) {
  const reached = shares(db, player.openid, share);
  const done = claimed(db, player.openid, kind);
  return table.map((award, index) => {
    if (index >= reached)
      return { id: award.id, award: award.award, awardtype: award.awardtype, state: STATE.waiting };
    return {
      id: award.id,
      award: award.award,
      awardtype: award.awardtype,
      avatarUrl: FRIEND_AVATAR,
      state: done.has(award.id) ? STATE.claimed : STATE.claimable,
    };
  });
}

function credit(award: Award) {
  if (award.awardtype === AWARD.coin) return { coin: award.award };
  if (award.awardtype === AWARD.gem) return { gem: award.award };
  return { strength: award.award };
}

export const socialOperations: Operations = {
  invitelist: playerOp(({ db, player }) => ({
    errno: 1,
    invitelist: slots(db, player, INVITE_AWARDS, SHARE_INVITE, CLAIM_INVITE),
    ...balances(player),
  })),

  helplist: playerOp(({ db, player }) => {
    // Only the packets that have been helped are listed; the page shows its defaults for the rest.
    const helped = slots(db, player, HELP_AWARDS, SHARE_HELP, CLAIM_HELP).filter(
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
    if (index >= shares(db, player.openid, kind === CLAIM_INVITE ? SHARE_INVITE : SHARE_HELP)) refuse(0);
    const inserted = db
      .prepare('INSERT OR IGNORE INTO social_claims (openid, kind, awardid) VALUES (?, ?, ?)')
      .run(player.openid, kind, award.id).changes;
    if (inserted !== 1) refuse(0);
    changeBalances(db, player, credit(award), 0);
    return { errno: 1, awardtype: award.awardtype, senddata: balances(player) };
  }),

  getactivityinfo: playerOp(({ db, player, now }) => {
    // The tab with something to do: today's sign-in first, then a claimable invitation, else help.
    if (signOpenToday(db, player.openid, now)) return { errno: 1 };
    const invites = slots(db, player, INVITE_AWARDS, SHARE_INVITE, CLAIM_INVITE);
    return { errno: invites.some((s) => s.state === STATE.claimable) ? 3 : 2 };
  }),
};
