/*
 * Checks the step counters, the choice of move for a landed code, and whether a touch may start.
 * The dispatch names a move, and the cost table says what that move does to the counters.
 */
import { describe, expect, it } from 'vitest';
import { STEP_COST, afterMove, dropDispatch, touchStartGate, type StepMove } from '../../../src/level/rules';

describe('step costs', () => {
  // A cost moves from steps left to steps counted, so their sum stays the same. The refund of -1
  // turns 10 and 4 into 11 and 3.
  it.each<[StepMove, number]>([
    ['plainDrop', 1],
    ['mergedBomb', 0],
    ['bonusBomb', 0],
    ['changedPiece', 0],
    ['putDown', 1],
    ['putDownFull', 0],
    ['store', 0],
    ['sameColumnRefund', -1],
  ])('%s costs %i', (move, cost) => {
    expect(STEP_COST[move]).toBe(cost);
    expect(afterMove({ stepsLeft: 10, stepCount: 4 }, move)).toEqual({
      stepsLeft: 10 - cost,
      stepCount: 4 + cost,
    });
  });

  it('a same-column drop that merged nothing leaves the counters as before the drop', () => {
    const dropped = afterMove({ stepsLeft: 3, stepCount: 2 }, 'plainDrop');
    expect(afterMove(dropped, 'sameColumnRefund')).toEqual({ stepsLeft: 3, stepCount: 2 });
  });
});

describe('drop dispatch by the landed code', () => {
  // Codes 200 to 205 blast at the code minus 200, so 205 gives 5. Code 12 has no move and so no
  // cost.
  it.each([
    [3, { move: 'plainDrop', merge: 3 }],
    [7, { move: 'bonusBomb', blastLevel: 7 }],
    [200, { move: 'mergedBomb', blastLevel: 0 }],
    [205, { move: 'mergedBomb', blastLevel: 5 }],
    [8, { move: 'changedPiece', resume: true }],
    [12, { move: null, resume: true }],
  ])('code %i', (code, dispatch) => {
    expect(dropDispatch(code)).toEqual(dispatch);
  });
});

describe('touch start gate', () => {
  // Each case changes this open state. A used-up limit ends the game once; when the level has
  // already ended, the same touch is ignored.
  const open = { stepsLeft: 5, secondsLeft: 999999, levelEnded: false, timeUp: false, touchLock: false };
  it.each([
    ['limits left', open, 'proceed'],
    ['the last step used', { ...open, stepsLeft: 0 }, 'gameOver'],
    ['the time used', { ...open, secondsLeft: 0, timeUp: true }, 'gameOver'],
    ['a second touch after the end', { ...open, stepsLeft: 0, levelEnded: true }, 'ignore'],
    ['time up with seconds shown above 0', { ...open, timeUp: true }, 'ignore'],
    ['another touch holds the board', { ...open, touchLock: true }, 'ignore'],
  ])('%s', (_name, input, decision) => {
    expect(touchStartGate(input)).toBe(decision);
  });
});
