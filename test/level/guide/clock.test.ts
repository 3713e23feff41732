// The limit clock and the moves that are not plain drops: a lesson's move is a move, so the level
// never ends in the middle of its cycle; a drop whose pieces went back is over once they are home,
// so a clock that ran out meanwhile ends the level then, and no clock shows less than 0.

import { describe, expect, it } from 'vitest';
import type { LeverRow } from '../../../src/tables/leverConfig';
import { FRAME } from '../../harness';
import { dragColumn, settle } from '../../harness/board';
import { boardCellPoint, levelBoard, levelState, openLevel } from '../../harness/level';
import { columns } from '../../board/grids';
import { headlessOf, openTutorial } from './session';
import { columnCentre, dragFromCell } from './helpers';

const OFF = { x: 375 + 100, y: 667 + 480 };

describe('a lesson is a move for the limit clock', () => {
  it.each<[string, number, number, () => Promise<void>]>([
    ['a drag lesson', 1, 5, () => dragFromCell(2, 6, columnCentre(0))],
    ['a tap lesson', 2, 0, () => headlessOf().tap(boardCellPoint(1, 6))],
  ])(
    '%s that uses the last step: the level ends after its cycle, not in it',
    async (_name, level, taps, lesson) => {
      const h = await openTutorial(level, {
        edit: (config) => {
          (config[`lever${level}`] as LeverRow)[1] = [1, 1];
        },
      });
      for (let k = 0; k < taps; k++) {
        await h.tap(OFF);
        await h.advance(0.1);
      }
      await lesson();
      const s = levelState().level;
      let endedMidCycle = false;
      for (let t = 0; t < 12 && !levelBoard().roundOver; t += FRAME) {
        await h.advance(FRAME);
        if (s.levelEnded && levelBoard().cycle.anyBusy) endedMidCycle = true;
      }
      expect(s.stepsLeft).toBe(0);
      expect(endedMidCycle).toBe(false);
      expect(levelBoard().roundOver).toBe(true);
    },
  );
});

/** A timed level record of the test's own: every new piece a level-4 mushroom. */
const timed = (seconds: number): LeverRow => [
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

describe('a drop that goes back', () => {
  it('ends its move when the pieces are home: a clock that ran out meanwhile ends the level, never below 0', async () => {
    const full = [1, 2, 3, 1, 2, 3, 1, 2, 3];
    const h = await openLevel(3, {
      edit: (config) => (config.lever3 = timed(2)),
      grid: columns([4], full, [5]),
    });
    const s = levelState().level;
    await dragColumn(0, 1);
    const shown: number[] = [];
    for (let t = 0; t < 5 && !levelBoard().roundOver; t += FRAME) {
      await h.advance(FRAME);
      shown.push(s.secondsLeft);
    }
    expect(levelState().boardGrid[0][0]).toBe(4);
    expect(s.moveInProgress).toBe(false);
    expect(levelBoard().roundOver).toBe(true);
    expect(Math.min(...shown)).toBe(0);
    await settle();
  });
});
