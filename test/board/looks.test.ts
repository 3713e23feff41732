/*
 * Checks which skin or sprite frame a piece gets from the suit stored for its level in the shared
 * `skin` object. The tests open a board, write a suit, then make pieces through the board's own
 * factory or through a real merge, and read the look from the finished node. `skin` is module
 * state that outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../src/engine/ui/skeleton';
import { Sprite } from '../../src/engine/ui/sprite';
import { resetSkin, skin } from '../../src/skin/skin';
import { board, dragColumn, openBoard, settle } from '../harness';
import { columns } from './grids';

afterEach(() => resetSkin());

/** A piece of the code made and added to the board, as the board makes every piece. */
function piece(code: number) {
  // Each call makes one more node, so `skinOf` and `frameOf` look at separate pieces even for the
  // same code.
  const node = board().getNewSieve(code)!;
  board().base.addChild(node);
  return node;
}
const skinOf = (code: number) => piece(code).getComponent(Skeleton)!.skinName;
const frameOf = (code: number) => piece(code).getComponent(Sprite)!.spriteFrame;

describe('a piece wears its level suit', () => {
  it.each<[number, string, string]>([
    [1, 'vond', ''],
    [2, 'xiari', '_s2'],
    [3, 'maliao', '_s3'],
    [4, 'meishaonv', '_s4'],
    [5, 'maidou', '_s5'],
  ])(
    'suit %i: skin %s on mushrooms, its frame on frozen and vine-bound pieces',
    async (suit, skinName, frame) => {
      await openBoard();
      // The suit has to be set before the pieces are made, because the look is read from new
      // nodes.
      skin.sieve3 = suit;
      expect(skinOf(3)).toBe(skinName);
      expect(frameOf(103)).toBe(`sieve103${frame}`);
      expect(frameOf(123)).toBe(`sieve123${frame}`);
      // Other levels keep the default look.
      expect(skinOf(4)).toBe('vond');
      expect(frameOf(104)).toBe('sieve104');
    },
  );

  it('a value that is no suit leaves the prefab look', async () => {
    await openBoard();
    skin.sieve5 = 9;
    expect(skinOf(5)).toBe('vond');
    expect(frameOf(105)).toBe('sieve105');
  });

  it('a merged piece is new and takes the suit of its new level', async () => {
    // The lone 1 lands under 2, 1, 1 and the three 1s become a 2 at row 1. The count goes from 0
    // to 1, which is odd, so no push shifts the rows read below.
    await openBoard({ grid: columns([3, 1], [], [2, 1, 1]), stepCount: 0 });
    skin.sieve2 = 4;
    await dragColumn(0, 2);
    await settle();
    expect(board().cell(1, 2).children[0].getComponent(Skeleton)!.skinName).toBe('meishaonv');
    // This level-2 piece was on the board before the suit was set, so it keeps the look it was
    // made with.
    expect(board().cell(0, 2).children[0].getComponent(Skeleton)!.skinName).toBe('vond');
  });
});
