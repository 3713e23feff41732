// Every level the stand-in serves, taken through the client's own loading into its level table:
// it loads without a note, sets up without a note, and its start board offers a legal move.

import { describe, expect, it } from 'vitest';
import { levels } from '../../server/levels.js';
import { hasLevelPiece } from '../../src/level/rules/layerLevel';
import { loadLevels } from '../../tools/levels/load';
import { drops } from '../../tools/levels/player';

const { specs, report } = loadLevels();

describe('the level content', () => {
  it('loads all fifty levels and their groups without a note', () => {
    expect(report.levels).toBe(50);
    expect(report.groups).toBe(levels.reduce((sum, level) => sum + level.layers.length, 0));
    expect(report.notes).toEqual([]);
  });

  it.each(specs.map((spec) => [spec.number, spec] as const))('level %i is well formed', (_n, spec) => {
    const { setup } = spec;
    expect(setup.notes).toEqual([]);
    expect(setup.limitKind).toBe(setup.levelType === 'timed' ? 'time' : 'steps');
    expect(setup.slots.length).toBeGreaterThanOrEqual(1);
    for (const slot of setup.slots) {
      expect(slot.metAtStart).toBe(false);
      expect(slot.required).toBeGreaterThan(0);
    }
    expect(spec.map.flat().every((code) => code === 0 || hasLevelPiece(code))).toBe(true);
    // The prop grades the board reads, each a whole number 0-5.
    expect(spec.prop).toHaveLength(6);
    for (const grade of spec.prop as number[])
      expect(Number.isInteger(grade) && grade >= 0 && grade <= 5).toBe(true);
    const view = {
      grid: spec.map,
      stepCount: 0,
      puzzle: setup.levelType === 'puzzle',
      wanted: [],
      items: [],
      grades: spec.prop.map(Number),
      shieldDurability: new Array<number>(7).fill(0),
    };
    expect(drops(view).length).toBeGreaterThan(0);
  });
});
