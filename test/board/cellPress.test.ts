// A strategy cell with nothing to do still answers a tap: it dips and says why, on both boards.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_CELL_NOTICE, LOCKED_CELL_NOTICE } from '../../src/board/cellPress';
import { board, levelBoard, openBoard, openLevel, type Headless } from '../harness';
import { notices } from '../robustness/screens';
import { openLoadout } from '../endless/choicePropFixture';
import type { Node } from '../../src/engine';

// Console output is muted per test, and restoring the mocks keeps the spy from leaking into the
// next one.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Taps the centre of the cell's world box, then reads the cell twice: during the dip and after it
 * has sprung back. The touch is aimed at a position, so the cell must already be laid out on
 * screen.
 */
async function pressed(h: Headless, cell: Node, expected: string): Promise<void> {
  const r = cell.getBoundingBoxToWorld();
  h.touchStart({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  h.touchEnd({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  await h.advance(1 / 15);
  expect(cell.scale, 'the cell dips').toBeLessThan(1);
  await h.advance(0.3);
  expect(cell.scale).toBe(1);
  // Comparing the whole list fails on a second notice as well as on a wrong one.
  expect(notices()).toEqual([expected]);
}

describe('an idle strategy cell', () => {
  it.each([
    ['locked', [0, 0], LOCKED_CELL_NOTICE],
    ['an empty prop cell', [1, 0], EMPTY_CELL_NOTICE],
  ] as const)('on the level board: %s', async (_name, cell, expected) => {
    // Only the first pair varies, and node '1' answers for it; the other five stay [0, 0]. The
    // spread copies the readonly tuple into a plain array.
    const h = await openLevel(3, { artBlock: [[...cell], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0]] as never });
    await pressed(h, levelBoard().base.getChildByName('1')!, expected);
  });

  it.each([
    ['locked', [0, 0], LOCKED_CELL_NOTICE],
    ['an empty prop cell', [1, 0], EMPTY_CELL_NOTICE],
  ] as const)('on the endless board: %s', async (_name, cell, expected) => {
    const h = await openBoard({ artArr: [[...cell]] });
    await pressed(h, board().base.getChildByName('art0')!, expected);
  });

  it.each([
    // Cell 4 is locked by the list; cell 1 takes props and holds none.
    ['locked', 4, LOCKED_CELL_NOTICE],
    ['an empty prop cell', 1, EMPTY_CELL_NOTICE],
  ] as const)('on the loadout: %s', async (_name, c, expected) => {
    const game = await openLoadout();
    // The list runs against the node names: index 4 gives 'Prop lattice1' and index 1 gives 'Prop
    // lattice4'.
    const names = [
      'Prop lattice5',
      'Prop lattice4',
      'Prop lattice3',
      'Prop lattice2',
      'Prop lattice1',
      'Prop lattice',
    ];
    await pressed(game, game.get(`Canvas/propbg/${names[c]}`), expected);
  });
});
