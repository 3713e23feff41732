// What a move costs in steps, and what a touch start may do once the limits have run out.

import { isMergedBomb, isMushroom } from '../../board/codes';

/**
 * The moves that touch the step counters:
 * - `plainDrop`: a run of mushrooms dropped (the label shows it at once);
 * - `mergedBomb`, `bonusBomb`, `changedPiece`: a dropped 200-205, 7 or 8;
 * - `putDown`: a stored mushroom put onto a column (counted after its merge test);
 * - `putDownFull`: one released over a full column, which flies back;
 * - `store`: a front stored into a storage cell;
 * - `sameColumnRefund`: a drop back into the column it came from that merged nothing gives its step back.
 */
export type StepMove =
  | 'plainDrop'
  | 'mergedBomb'
  | 'bonusBomb'
  | 'changedPiece'
  | 'putDown'
  | 'putDownFull'
  | 'store'
  | 'sameColumnRefund';

/** Steps each move uses; `stepCount` rises by the same amount. */
export const STEP_COST: Readonly<Record<StepMove, number>> = {
  plainDrop: 1,
  mergedBomb: 0,
  bonusBomb: 0,
  changedPiece: 0,
  putDown: 1,
  putDownFull: 0,
  store: 0,
  sameColumnRefund: -1,
};

export interface StepCounters {
  stepsLeft: number;
  stepCount: number;
}

export function afterMove(counters: StepCounters, move: StepMove): StepCounters {
  const cost = STEP_COST[move];
  return { stepsLeft: counters.stepsLeft - cost, stepCount: counters.stepCount + cost };
}

/** What the landed code of a drop starts: a merge test, a blast of a level, or only the board's resume. */
export type DropDispatch =
  | { move: 'plainDrop'; merge: number }
  | { move: 'mergedBomb' | 'bonusBomb'; blastLevel: number }
  | { move: 'changedPiece'; resume: true }
  | { move: null; resume: true };

export function dropDispatch(code: number): DropDispatch {
  if (isMushroom(code)) return { move: 'plainDrop', merge: code };
  if (code === 7) return { move: 'bonusBomb', blastLevel: 7 };
  if (isMergedBomb(code)) return { move: 'mergedBomb', blastLevel: code - 200 };
  if (code === 8) return { move: 'changedPiece', resume: true };
  // Nothing else lifts on the level board; should it land, the board must not stay closed.
  return { move: null, resume: true };
}

export interface TouchGateInput {
  stepsLeft: number;
  secondsLeft: number;
  levelEnded: boolean;
  timeUp: boolean;
  touchLock: boolean;
}

/**
 * The board's touch start, before any pick: with the limits run out it ends the level (once: after
 * the end it does nothing); while the time is up or another touch holds the board it is ignored.
 */
export function touchStartGate(input: TouchGateInput): 'gameOver' | 'ignore' | 'proceed' {
  if (input.stepsLeft < 1 || input.secondsLeft < 1) return input.levelEnded ? 'ignore' : 'gameOver';
  if (input.timeUp || input.touchLock) return 'ignore';
  return 'proceed';
}
