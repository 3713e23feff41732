// What the level map asks on arrival: balances with the feature flags, and the stamina countdown.

import { balances, secondsToNextPoint } from '../player.js';
import { signOpenToday } from './sign.js';
import { playerOp, type Operations } from './operation.js';

export const mapOperations: Operations = {
  userdata: playerOp(({ db, player, now }) => ({
    errno: 1,
    ...balances(player),
    // 1 while today's daily sign-in has not been claimed.
    signstate: signOpenToday(db, player.openid, now) ? 1 : 0,
    taskstate: 0,
    helpstate: 0,
    invitestate: 0,
  })),

  getlefttime: playerOp(({ player, now }) => ({
    errno: 1,
    lefttime: secondsToNextPoint(player, now),
    strength: player.strength,
  })),
};
