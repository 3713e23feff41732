// Stories of level play told the way the level's rules tell them, where an earlier build played
// them otherwise.

import { describe, expect, it } from 'vitest';
import type { ArtBlockCell } from '../../src/boot/userInfor';
import type { LeverConfig } from '../../src/tables/leverConfig';
import { dragColumn, levelState, openLevel, settle, tapCell } from '../harness';
import { columns } from '../board/grids';

/** Level 3 with a record of the test's own: 10 steps, a target nobody meets, new pieces of level 4. */
const plainLevel = (config: LeverConfig) => {
  config.lever3 = [
    [100, 200, 300],
    [1, 10],
    [
      [
        [0, 9999],
        [4, 0],
      ],
    ],
    [[1, 1, 99]],
    1,
    [
      [30, 1],
      [50, 2],
      [80, 3],
    ],
  ];
};

/** Two empty storage cells, the rest locked. */
const twoStorageCells: ArtBlockCell[] = [
  [2, 0],
  [2, 0],
  [0, 0],
  [0, 0],
  [0, 0],
  [0, 0],
];

describe('storing leaves the board in play', () => {
  it('with no mushroom front to offer, the player can still drop a merged bomb while storing waits', async () => {
    await openLevel(3, {
      edit: plainLevel,
      grid: columns([201], [12], [], [120]),
      artBlock: twoStorageCells,
    });
    const s = levelState();
    await tapCell(0);
    expect(s.level.artEvent).toBe(1);
    // Nothing grows, so the overlay stays off: the board's own touches still lift the bomb.
    await dragColumn(0, 2);
    await settle();
    expect(s.level.taskTarget[7]).toBe(1);
    expect(s.level.stepsLeft).toBe(10);
    // Storing is still waiting; the next tap on a cell leaves it.
    expect(s.level.artEvent).toBe(1);
    await tapCell(1);
    expect(s.level.artEvent).toBe(0);
    expect(s.artBlock[0][1]).toBe(0);
  });

  it('while the offered fronts still grow, a front run can be lifted and dropped as any move', async () => {
    await openLevel(3, {
      edit: plainLevel,
      grid: columns([4], [5], [], [6]),
      artBlock: twoStorageCells,
    });
    const s = levelState();
    await tapCell(0);
    // Within the 0.2 s growth the overlay takes no tap yet; the board does.
    await dragColumn(1, 2);
    await settle();
    expect(s.boardGrid[0][1]).toBe(0);
    expect(s.boardGrid[0][2]).toBe(5);
    expect(s.level.stepsLeft).toBe(9);
    expect(s.artBlock[0][1]).toBe(0);
  });
});
