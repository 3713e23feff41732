// Every operation the stand-in answers, by path. A new group of operations is one import and one
// entry below; a name given twice is a mistake and stops the server at start.

import { endlessOperations } from './endless.js';
import { levelRoundOperations } from './level.js';
import { lobbyOperations } from './lobby.js';
import { levelOperations } from './levels.js';
import { loginOperations } from './login.js';
import { mapOperations } from './map.js';
import type { Operations } from './operation.js';
import { rankOperations } from './rank.js';
import { roundOperations } from './round.js';
import { socialOperations } from './social.js';
import { shopOperations } from './shop.js';
import { signOperations } from './sign.js';
import { taskOperations } from './tasks.js';
import { wheelOperations } from './wheel.js';
import { wardrobeOperations } from './wardrobe.js';

function register(...groups: Operations[]): Operations {
  const all: Operations = Object.create(null);
  for (const group of groups) {
    for (const [name, operation] of Object.entries(group)) {
      if (name in all) throw new Error(`operation ${name} is registered twice`);
      all[name] = operation;
    }
  }
  return all;
}

export const operations: Operations = register(
  loginOperations,
  levelOperations,
  mapOperations,
  levelRoundOperations,
  roundOperations,
  endlessOperations,
  wheelOperations,
  shopOperations,
  signOperations,
  taskOperations,
  wardrobeOperations,
  rankOperations,
  socialOperations,
  lobbyOperations,
);
