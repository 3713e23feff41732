// Every puzzle level can be solved within its steps: one winning sequence of each, found by the
// balance tool's search, played by touch on the real level board, passes with at least one star.
// (How many sequences win, and how many there are, is the tool's report: `npm run levels`.)

import { describe, expect, it } from 'vitest';
import { levels } from '../../server/levels.js';
import { playGame } from '../../tools/levels/game';
import type { Move } from '../../tools/levels/player';

const d = (from: number, to: number): Move => ({ kind: 'drop', from, to });

/** A winning sequence of each puzzle. */
const SOLUTIONS: Record<number, Move[]> = {
  6: [d(0, 5)],
  12: [d(0, 3), d(6, 3), d(0, 1)],
  18: [d(3, 1), d(6, 1)],
  25: [d(1, 4), d(6, 1)],
  32: [d(0, 2), d(2, 6), d(2, 4)],
  37: [d(4, 0), d(4, 1), d(1, 4)],
  42: [d(1, 4), d(3, 1)],
};

describe('the puzzle levels', () => {
  it('are seven, spread over the adventure', () => {
    expect(levels.filter((level) => level.type === 'puzzle').map((level) => level.number)).toEqual(
      Object.keys(SOLUTIONS).map(Number),
    );
  });

  it.each(Object.entries(SOLUTIONS).map(([n, moves]) => [Number(n), moves] as const))(
    'level %i is solved by its sequence',
    { timeout: 30_000 },
    async (level, moves) => {
      const record = await playGame(level, 1, { moves });
      expect(record.passed).toBe(true);
      expect(record.stars).toBeGreaterThanOrEqual(1);
      expect(record.used).toBeLessThanOrEqual(moves.length);
    },
  );
});
