// What the earlier lobby asks beyond the map's requests: the stamina refill when its countdown runs
// out, the server time, and the host login.

import { balances } from '../player.js';
import { openOp, playerOp, refuse, type Operations } from './operation.js';

export const lobbyOperations: Operations = {
  // The stamina comes from the stand-in's own clock (settled when the player is loaded); the
  // stamina the lobby states is its own display and is ignored.
  addstrength: playerOp(({ player }) => ({ errno: 1, ...balances(player) })),

  gettime: playerOp(({ now }) => ({ errno: 1, time: now })),

  // A host login code can only be checked by the host's own service, which the stand-in is not:
  // it opens no session on one.
  login: openOp(() => refuse(0)),
};
