// Random legal moves from random seeds: after every settled move no column has a gap, row 9 is
// empty unless the round ended, the score never falls; and on every frame in between, input is
// closed while an animation that writes the grid runs.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { scheduler } from '../../src/engine';
import { liftKind } from '../../src/board/codes';
import { hasGap } from '../../src/board/rules/grid';
import { frontCode } from '../../src/board/rules/pick';
import { board, boardState, dragColumn, FRAME, openBoard, roundOver, score, watchFrames } from '../harness';

/** A random start board: columns hanging from the top, mostly mushrooms, some obstacles and bombs. */
const startGrid = fc
  .array(
    fc.array(fc.constantFrom(1, 1, 2, 2, 3, 3, 4, 5, 6, 12, 51, 101, 102, 120, 122, 204), { maxLength: 9 }),
    { minLength: 7, maxLength: 7 },
  )
  .map((cols) => {
    const rows = Array.from({ length: 10 }, () => new Array<number>(7).fill(0));
    cols.forEach((col, c) => col.forEach((code, r) => (rows[r][c] = code)));
    return rows;
  });

function liftableColumns(): number[] {
  const grid = board().main;
  return [0, 1, 2, 3, 4, 5, 6].filter((c) => {
    const code = frontCode(grid, c);
    return code !== 0 && liftKind(code) !== 'refused';
  });
}

function checkInput(seed: number): void {
  const b = board();
  if (b.cycle.gridBusy && !b.base.touchPaused)
    throw new Error(`seed ${seed}: input open while the grid is being written`);
}

/** Steps frames until the board rests, checking the input rule on each. */
function settleChecked(seed: number): void {
  for (let frames = 0; ; frames++) {
    const b = board();
    checkInput(seed);
    if (b.roundOver || (!b.cycle.anyBusy && b.cycle.inputOpen && boardState().touchLock === 0)) return;
    if (frames > 60 * 60) throw new Error(`seed ${seed}: the board never came to rest`);
    scheduler.step(FRAME);
  }
}

describe('board invariants over random play', () => {
  it('hold after every settled move', async () => {
    let runs = 0;
    let settledMoves = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        // Late counts bring barrels, chests, vines and frozen mushrooms with every layer.
        fc.constantFrom(0, 0, 45, 95, 140, 300, 520),
        fc.option(startGrid, { freq: 2 }),
        fc.array(fc.nat(3), { minLength: 7, maxLength: 7 }),
        fc.array(fc.tuple(fc.nat(6), fc.nat(6)), { minLength: 10, maxLength: 40 }),
        async (seed, stepCount, grid, shieldDurability, moves) => {
          runs++;
          watchFrames(() => checkInput(seed));
          await openBoard({ seed, stepCount, grid: grid ?? undefined, shieldDurability, firstPush: true });
          let last = score();
          for (const [pick, to] of moves) {
            const choices = liftableColumns();
            if (roundOver() || choices.length === 0) break;
            await dragColumn(choices[pick % choices.length], to);
            settleChecked(seed);
            const grid = board().main;
            const where = `seed ${seed}, step ${boardState().stepCount}`;
            if (hasGap(grid)) throw new Error(`${where}: a column has a gap\n${JSON.stringify(grid)}`);
            if (!roundOver() && grid[9].some((code) => code !== 0))
              throw new Error(`${where}: row 9 holds a piece`);
            const now = score();
            if (now < last) throw new Error(`${where}: the score fell from ${last} to ${now}`);
            last = now;
            settledMoves++;
          }
        },
      ),
      { numRuns: 40 },
    );
    watchFrames(null);
    // Every run was played, and the rules were checked on moves that settled, not only on the opening.
    expect(runs).toBe(40);
    expect(settledMoves).toBeGreaterThan(runs);
  }, 60_000);
});
