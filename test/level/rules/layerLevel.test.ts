/*
 * Checks how `layerLevel` chooses a cell's piece code from difficulty groups, the step count and
 * one random draw. A group's first pair is its range of steps, both ends included; each later pair
 * is a code and the draw value from which it applies. The last entry reached by the draw wins, a
 * later matching group overrides an earlier one, and without a match the code is 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DifficultyGroup } from '../../../src/tables/leverConfig';
import { layerLevel } from '../../../src/level/rules';
import { always, draws } from './draws';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * For steps 0 to 10, a draw below 0.5 gives code 1 and one from 0.5 up gives code 2.
 */
const halves: DifficultyGroup = [
  [0, 10],
  [1, 0],
  [2, 0.5],
];

describe('layerLevel', () => {
  // A row holds name, groups, step count, draw and expected code. With two groups at step 5, a
  // draw of 0.2 gives 1 in `halves` but 3 in the later group, since 0.2 is below 0.9; so 3 stands.
  it.each([
    ['below the second bound', [halves], 3, 0.49, 1],
    ['at the second bound', [halves], 3, 0.5, 2],
    ['at the low step bound', [halves], 0, 0.7, 2],
    ['at the high step bound', [halves], 10, 0.7, 2],
    ['past the high step bound: no group', [halves], 11, 0.7, 1],
    [
      'weights 50/30 leave the rest to the last entry',
      [
        [
          [0, 5],
          [1, 0],
          [2, 0.5],
        ] as DifficultyGroup,
      ],
      2,
      0.9,
      2,
    ],
    ['no group at all', [], 0, 0.99, 1],
    [
      'two groups hold the step: the later decides',
      [
        halves,
        [
          [5, 20],
          [3, 0],
          [4, 0.9],
        ] as DifficultyGroup,
      ],
      5,
      0.2,
      3,
    ],
    [
      'a later group without entries leaves the earlier result',
      [halves, [[0, 10]] as DifficultyGroup],
      5,
      0.6,
      2,
    ],
    [
      'weights over 100: an entry starting at 1 is never drawn',
      [
        [
          [0, 5],
          [1, 0],
          [2, 0.6],
          [3, 1.1],
        ] as DifficultyGroup,
      ],
      1,
      0.999,
      2,
    ],
    [
      'a chance list of obstacles',
      [
        [
          [0, 10],
          [1, 0],
          [3, 0.5],
          [12, 0.8],
        ] as DifficultyGroup,
      ],
      4,
      0.85,
      12,
    ],
  ])('%s', (_name, groups, stepCount, r, code) => {
    expect(layerLevel(groups as DifficultyGroup[], stepCount as number, always(r as number))).toBe(code);
  });

  it('draws once per cell, also when no group matches', () => {
    const draw = draws(0.3, 0.7);
    layerLevel([], 0, draw);
    layerLevel([halves], 0, draw);
    // Both values are used up, so the call without groups took one too. The draws for later cells
    // thus do not shift with the groups that match.
    expect(draw.left()).toBe(0);
  });

  it('a code the board cannot draw becomes a level-1 mushroom, with a console line', () => {
    const log = vi.mocked(console.log);
    expect(
      layerLevel(
        [
          [
            [0, 10],
            [99, 0],
          ] as DifficultyGroup,
        ],
        0,
        always(0.5),
      ),
    ).toBe(1);
    // Looks for the unknown code in the second argument of a console call, as text, whatever its
    // type.
    expect(log.mock.calls.some((call) => String(call[1]).includes('99'))).toBe(true);
  });

  it('reads step bounds and entries given as text', () => {
    // The double cast forces text past the type. The answer is compared strictly, so '103' has to
    // come back as the number 103.
    const group = [
      ['0', '10'],
      ['103', '0'],
    ] as unknown as DifficultyGroup;
    expect(layerLevel([group], 10, always(0.1))).toBe(103);
  });
});
