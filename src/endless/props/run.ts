// The prop in use on the endless board: the board kit's prop run (`src/board/propRun.ts`), none,
// waiting for its target (it can still be cancelled through any item), or acting (nothing cancels it
// and no cell starts another). The endless board hands in no policy of its own: its props close the
// board while they act, and nothing else differs. Module state, like the board's: renewed at every
// round start.

import { PropRun } from '../../board/propRun';

export const propRun = new PropRun();

export const propInUse = (): boolean => propRun.inUse;

export function resetPropRun(): void {
  propRun.reset();
}
