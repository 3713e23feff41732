// The prop in use on the endless board: none, one that waits for its target (it can still be
// cancelled through any item), or one that acts (nothing cancels it and no cell starts another).
// Module state, like the board's: renewed at every round start.

export type PropPhase = 'none' | 'waiting' | 'acting';

export interface PropRun {
  phase: PropPhase;
  /** The strategy cell whose prop is in use (-1 when unknown). */
  cell: number;
  /** Its cell item, so the cell can be found again after a redraw moved or replaced the item node. */
  code: number;
}

export const propRun: PropRun = { phase: 'none', cell: -1, code: 0 };

export const propInUse = (): boolean => propRun.phase !== 'none';
export const propWaiting = (): boolean => propRun.phase === 'waiting';

export function resetPropRun(): void {
  propRun.phase = 'none';
  propRun.cell = -1;
  propRun.code = 0;
}
