// Every puzzle level is solved within its steps by the scripted player's search, with three stars.

import { describe, expect, it } from 'vitest';
import { loadLevels } from '../../tools/levels/load';
import { playLevel } from '../../tools/levels/player';

const puzzles = loadLevels().specs.filter((spec) => spec.setup.levelType === 'puzzle');

describe('the puzzle levels', () => {
  it('are seven, spread over the adventure', () => {
    expect(puzzles.map((spec) => spec.number)).toEqual([6, 12, 18, 25, 32, 37, 42]);
  });

  it.each(puzzles.map((spec) => [spec.number, spec] as const))(
    'level %i is solved',
    { timeout: 20_000 },
    (_n, spec) => {
      const result = playLevel(spec, 1);
      expect(result.won).toBe(true);
      expect(result.stars).toBe(3);
    },
  );
});
