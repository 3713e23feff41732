// The scripted player of `npm run levels` wins every step and timed level from at least one of a
// few seeds: no level is out of reach with its limits, targets and layers. (The puzzles, which
// draw nothing, are searched in levelPuzzles.test.ts.)

import { describe, expect, it } from 'vitest';
import { loadLevels } from '../../tools/levels/load';
import { playLevel } from '../../tools/levels/player';

const { specs } = loadLevels();
const SEEDS = [1, 2, 3, 4, 5, 6];
const drawn = specs.filter((spec) => spec.setup.levelType !== 'puzzle');

describe('the scripted player', () => {
  it.each(drawn.map((spec) => [spec.number, spec] as const))(
    'wins level %i',
    { timeout: 20_000 },
    (_n, spec) => {
      expect(SEEDS.some((seed) => playLevel(spec, seed).won)).toBe(true);
    },
  );
});
