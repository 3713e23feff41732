// What the level map asks on arrival: balances with the feature flags, and the stamina countdown.

import type { Database } from 'better-sqlite3';
import { balances, secondsToNextPoint, type Player } from '../player.js';
import { socialClaimable } from './social.js';
import { hasClaimableTask } from './tasks.js';
import { signOpenToday } from './sign.js';
import { playerOp, type Operations } from './operation.js';

/** The lobby's badges: 1 where something waits to be claimed. */
function badges(db: Database, player: Player): { taskstate: number; helpstate: number; invitestate: number } {
  const social = socialClaimable(db, player);
  return {
    taskstate: hasClaimableTask(db, player.openid) ? 1 : 0,
    helpstate: social.help ? 1 : 0,
    invitestate: social.invite ? 1 : 0,
  };
}

export const mapOperations: Operations = {
  userdata: playerOp(({ db, player, now }) => ({
    errno: 1,
    ...balances(player),
    // 1 while today's daily sign-in has not been claimed.
    signstate: signOpenToday(db, player, now) ? 1 : 0,
    ...badges(db, player),
  })),

  getlefttime: playerOp(({ player, now }) => ({
    errno: 1,
    lefttime: secondsToNextPoint(player, now),
    strength: player.strength,
  })),
};
