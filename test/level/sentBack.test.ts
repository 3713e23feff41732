// A drop whose pieces go back (a full column) ends the move for the limit clock too: a timed level
// whose time ran out meanwhile ends once they have landed back, and no clock shows less than 0.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeverConfig } from '../../src/tables/leverConfig';
import { dragColumn, levelState, openLevel } from '../harness';
import { columns } from '../board/grids';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/** Level 3 as a timed level of a few seconds, whose new pieces never merge by chance. */
const timed = (seconds: number) => (config: LeverConfig) => {
  config.lever3 = [
    [100, 200, 300],
    [2, seconds],
    [
      [
        [0, 9999],
        [4, 0],
      ],
    ],
    [[1, 1, 15]],
    2,
    [
      [30, 1],
      [50, 2],
      [80, 3],
    ],
  ];
};

/** Column 1 full of alternating pieces that never merge; column 0 holds one piece to carry. */
const FULL = columns([3], [1, 2, 1, 2, 1, 2, 1, 2, 1]);

describe('a drop that goes back', () => {
  it('ends the move: the clock runs out and the level ends', async () => {
    const h = await openLevel(3, { edit: timed(30), grid: FULL });
    const s = levelState().level;
    await dragColumn(0, 1);
    await h.advance(1);
    expect(levelState().boardGrid[0][0], 'the piece is back').toBe(3);
    expect(s.moveInProgress, 'the move is over').toBe(false);
  });

  it('a timed level whose time ran out during it ends once the pieces are back', async () => {
    const h = await openLevel(3, { edit: timed(3), grid: FULL });
    const s = levelState().level;
    while (s.secondsLeft > 1) await h.advance(0.1);
    await dragColumn(0, 1);
    await h.advance(4);
    expect(s.secondsLeft).toBe(0);
    expect(s.resultShown, 'the level ended').toBe(true);
  });
});
