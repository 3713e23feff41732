// The daily sign-in: a week of seven boxes claimed one per calendar day, in order. After the
// seventh the next day starts a new week. The day is the stand-in's own, never the client's, and
// only a day after the last one claimed opens a box: a clock set back (by hand, or a time zone
// change) never pays a day twice.

import type { Database } from 'better-sqlite3';
import { balances, changeBalances, localDay, type BalanceChange, type Player } from '../player.js';
import { SIGN_WEEK, type SignDay } from './payTables.js';
import { playerOp, refuse, type Operations } from './operation.js';

export const SIGN_STATE = { claimed: 1, today: 2, waiting: 0 } as const;

/** Refused because today's box has been claimed already. */
export const SIGNED_TODAY = -1;

interface LastClaim {
  day: string;
  slot: number;
}

function lastClaim(db: Database, openid: string): LastClaim | undefined {
  return db
    .prepare('SELECT day, slot FROM sign_claims WHERE openid = ? ORDER BY day DESC LIMIT 1')
    .get(openid) as LastClaim | undefined;
}

/**
 * Where the week stands: the boxes claimed so far and whether today's is still open. `signDay` is
 * the player's own record of the last day signed, which closes that day too.
 */
export function weekOf(
  last: LastClaim | undefined,
  today: string,
  signDay: string | null = null,
): { claimed: number; open: boolean } {
  // Days are YYYY-MM-DD, so text order is calendar order.
  const closedThrough = [last?.day ?? '', signDay ?? ''].sort().pop()!;
  if (today <= closedThrough) return { claimed: last?.slot ?? 0, open: false };
  const claimed = last ? last.slot % SIGN_WEEK.length : 0;
  return { claimed, open: true };
}

function weekNow(db: Database, player: Player, now: number): { claimed: number; open: boolean } {
  return weekOf(lastClaim(db, player.openid), localDay(now), player.signDay);
}

/** True while today's box can still be claimed. */
export function signOpenToday(db: Database, player: Player, now: number): boolean {
  return weekNow(db, player, now).open;
}

function payOf(day: SignDay): BalanceChange {
  if (day.awardid === 'coin') return { coin: day.awardcount };
  if (day.awardid === 'gem') return { gem: day.awardcount };
  return { strength: day.awardcount };
}

export const signOperations: Operations = {
  signlist: playerOp(({ db, player, now }) => {
    const week = weekNow(db, player, now);
    return {
      errno: 1,
      ...balances(player),
      signlist: SIGN_WEEK.map((day, i) => ({
        awardid: day.awardid,
        awardcount: day.awardcount,
        state:
          i < week.claimed
            ? SIGN_STATE.claimed
            : i === week.claimed && week.open
              ? SIGN_STATE.today
              : SIGN_STATE.waiting,
      })),
    };
  }),

  signin: playerOp(({ db, player, now }) => {
    const today = localDay(now);
    const week = weekNow(db, player, now);
    if (!week.open) refuse(SIGNED_TODAY, balances(player));
    const slot = week.claimed + 1;
    // The key (player, day) keeps a second claim of the same day out even if two race; the
    // router answers that as a refusal.
    db.prepare('INSERT INTO sign_claims (openid, day, slot, claimed_at) VALUES (?, ?, ?, ?)').run(
      player.openid,
      today,
      slot,
      now,
    );
    db.prepare('UPDATE players SET sign_day = ? WHERE openid = ?').run(today, player.openid);
    changeBalances(db, player, payOf(SIGN_WEEK[slot - 1]));
    return { errno: 1, ...balances(player) };
  }),
};
