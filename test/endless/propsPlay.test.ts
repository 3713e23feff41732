// Random play with props: drags, item taps, taps on pieces and cells in any order. On every frame
// input is closed while an animation writes the grid; the board always comes back to rest; no cell
// ever holds a code the cells cannot hold; and no prop is left acting on a board at rest.

import fc from 'fast-check';
import { describe, it } from 'vitest';
import { scheduler } from '../../src/engine';
import { isPropItem } from '../../src/board/rules/artCells';
import { propRun } from '../../src/endless/props/run';
import {
  board,
  boardState,
  dragColumn,
  FRAME,
  openBoard,
  roundOver,
  tapArt,
  tapBoardCell,
  watchFrames,
} from '../harness';

const PROPS = [40, 210, 213, 215, 220, 223, 230, 232, 235, 240, 242, 245];

const startGrid = fc
  .array(
    fc.array(fc.constantFrom(1, 1, 1, 2, 2, 2, 3, 3, 4, 5, 12, 51, 101, 120, 122, 203), { maxLength: 7 }),
    {
      minLength: 7,
      maxLength: 7,
    },
  )
  .map((cols) => {
    const rows = Array.from({ length: 10 }, () => new Array<number>(7).fill(0));
    cols.forEach((col, c) => col.forEach((code, r) => (rows[r][c] = code)));
    return rows;
  });

const cells = fc.array(
  fc.oneof(
    fc.constant([0, 0]),
    fc.constant([2, 0]),
    fc.constantFrom(...PROPS).map((p) => [1, p]),
    fc.constantFrom(...PROPS).map((p) => [2, p]),
  ),
  { minLength: 6, maxLength: 6 },
);

type Step =
  | { kind: 'drag'; from: number; to: number }
  | { kind: 'art'; k: number }
  | { kind: 'cell'; r: number; c: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('drag' as const), from: fc.nat(6), to: fc.nat(6) }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('art' as const), k: fc.nat(5) }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('cell' as const), r: fc.nat(3), c: fc.nat(6) }), weight: 3 },
);

function check(seed: number): void {
  const b = board();
  if (b.cycle.gridBusy && !b.base.touchPaused)
    throw new Error(`seed ${seed}: input open while the grid is written`);
}

/** Steps frames until the board rests (a waiting prop rests too), checking input on each. */
function rest(seed: number): void {
  for (let frames = 0; ; frames++) {
    check(seed);
    const b = board();
    const open =
      !b.cycle.anyBusy && b.cycle.inputOpen && boardState().touchLock === 0 && boardState().carrying === 0;
    if (b.roundOver || open || (b.base.touchPaused && !b.cycle.anyBusy && storingOrDialog())) return;
    if (frames > 60 * 60) throw new Error(`seed ${seed}: the board never came to rest`);
    scheduler.step(FRAME);
  }
}

/** Storing mode and the shield's restore dialog hold the board closed on purpose. */
function storingOrDialog(): boolean {
  const canvas = board().node;
  return (
    !canvas.getChildByName('artPanel')!.touchPaused || canvas.getChildByName('replaceShieldPanel')!.active
  );
}

describe('random play with props', () => {
  it('keeps input closed during grid writes and always comes to rest', { timeout: 30000 }, async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        startGrid,
        cells,
        fc.array(step, { minLength: 10, maxLength: 40 }),
        async (seed, grid, art, steps) => {
          watchFrames(() => check(seed));
          await openBoard({ seed, grid, artArr: art, stepCount: seed % 2 });
          for (const s of steps) {
            if (roundOver()) break;
            if (s.kind === 'drag') await dragColumn(s.from, s.to);
            else if (s.kind === 'art') await tapArt(s.k);
            else await tapBoardCell(s.r, s.c);
            rest(seed);
            for (const [kind, item] of boardState().artArr) {
              if (item === 0) continue;
              if (kind === 0 || !(isPropItem(item) || (kind === 2 && item >= 1 && item <= 6)))
                throw new Error(`seed ${seed}: a cell holds ${item} (kind ${kind})`);
            }
            if (propRun.phase === 'acting' && !board().cycle.anyBusy && !roundOver())
              throw new Error(`seed ${seed}: a prop acts on a board at rest`);
          }
          watchFrames(null);
        },
      ),
      { numRuns: 40 },
    );
  });
});
