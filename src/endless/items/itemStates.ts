// The state of every item script (0 paused, 1 active, 2 revoked), one value per script shared by all
// its item nodes and kept for the whole process, across rounds and scene loads.

import { initialItemStates, type ItemStates } from '../../board/rules/artCells';

export const itemStates: ItemStates = initialItemStates();

/** Back to the states of a fresh process: the exchanges active, every other script paused. */
export function resetItemStates(): void {
  for (const key of Object.keys(itemStates)) delete itemStates[key];
  Object.assign(itemStates, initialItemStates());
}
