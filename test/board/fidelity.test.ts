// Short stories of play that pin the board's core rules where a quiet slip would change the game:
// each one sets a board, plays touches on the clock and reads what the player sees.

import { describe, expect, it } from 'vitest';
import { setBoardOpening } from '../../src/endless/main';
import { MAIN_SCENE } from '../../src/endless/mainScene';
import { at, boardState, dragColumn, openBoard, roundOver, score, settle } from '../harness';
import { columns } from './grids';

describe('the chain multiplier', () => {
  it('starts the next round at 1 when the player left the last one in the middle of a chain', async () => {
    // Row 0: 3 3 1 2 2; a lone 1 lands under the two 1s of column 2 and the chain runs 1 -> 2 -> 3.
    const h = await openBoard({ grid: columns([3], [3], [1, 1], [2], [2], [5, 1]), stepCount: 1 });
    const t = await dragColumn(5, 2);
    await at(t, 0.8);
    expect(boardState().scoreMultiplier).toBe(2);
    // The player leaves the round through the exit dialog while the chain still pops.
    await h.tap('Canvas/button');
    await h.tap('Canvas/panelInfo/queding');
    expect(roundOver()).toBe(true);
    await h.advance(2);

    // A new round in the same process: three level-1 mushrooms merge at its first move.
    setBoardOpening({ grid: columns([3, 1], [], [2, 1, 1]), stepCount: 1, doubleCells: [] });
    await h.openScene(MAIN_SCENE);
    await settle();
    await dragColumn(0, 2);
    await settle();
    expect(score()).toBe(10 + 10 + 10);
    expect(boardState().scoreMultiplier).toBe(1);
  });
});
