/*
 * Tests the six storage cells of the endless board, where artArr holds a pair of unlock kind and
 * item for each cell. Taps and drags go through the touch input, and the results are read from the
 * board grid, the items in artArr and the shared itemStates. A stored mushroom, a waiting prop and
 * a running move compete for the same touches, so many tests end by checking that a column can be
 * lifted again. After a touch, time has to pass through wait or settle before the animated results
 * are there.
 */
import { describe, expect, it } from 'vitest';
import { touchInput } from '../../src/engine';
import { Sprite } from '../../src/engine/ui/sprite';
import { itemStates } from '../../src/endless/items/itemStates';
import { propRun } from '../../src/endless/props/run';
import {
  at,
  board,
  boardState,
  columnPoint,
  dragColumn,
  FRAME,
  openBoard,
  settle,
  tapArt,
  tapBoardCell,
  tapItem,
  wait,
} from '../harness';
import { columns } from '../board/grids';

const grid = () => board().main;
const items = () => boardState().artArr.map(([, item]) => item);
/**
 * Two separate locks must both be open before a column can be lifted: the pause on touches and the
 * busy flag of the move cycle.
 */
const liftable = () => !board().base.touchPaused && !board().cycle.gridBusy;
/**
 * Takes the centre of the cell's box in world coordinates, the form in which touchInput is given
 * its points.
 */
const artPoint = (k: number) => {
  const r = board().base.getChildByName(`art${k}`)!.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
};

describe('drawing the cells', () => {
  it('packs the loadout props into the highest unlocked cells at round start', async () => {
    await openBoard({
      artArr: [
        [2, 210],
        [2, 0],
        [1, 230],
        [1, 0],
        [0, 0],
        [0, 0],
      ],
    });
    // Cells 0 to 3 are unlocked (kinds 2, 2, 1, 1). The two props move from cells 0 and 2 to cells
    // 2 and 3 in their old order, leaving 0 and 1 free.
    expect(items()).toEqual([0, 0, 210, 230, 0, 0]);
    const shown = (k: number) => board().base.getChildByName(`art${k}`)!.children[0]?.children[0]?.name;
    expect([shown(0), shown(2), shown(3), shown(4)]).toEqual([undefined, '210', '230', undefined]);
    expect(board().base.getChildByName('art4')!.children[0].name).toBe('37');
  });
});

describe('storing a mushroom and taking it out', () => {
  it('a tap on the second empty storage cell stores the tapped front in the first, with no step', async () => {
    await openBoard({
      grid: columns([2, 3], [12]),
      stepCount: 3,
      artArr: [
        [2, 0],
        [2, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    });
    await tapArt(1);
    const frame = board().base.getChildByName('art1')!.children[0].getComponent(Sprite)!;
    expect(frame.spriteFrame).toBe('sieve39_on');
    // The board closes at the tap; the overlay takes the next tap once the fronts have grown.
    expect(board().base.touchPaused).toBe(true);
    await wait(0.25);
    // A barrel front only clicks; storing goes on.
    await tapBoardCell(0, 1);
    expect(items()).toEqual([0, 0, 0, 0, 0, 0]);
    // Row 1 of column 0 is the 3, its front piece. It leaves the grid at once, while its arrival
    // in artArr is checked only after settle.
    await tapBoardCell(1, 0);
    expect(grid()[1][0]).toBe(0);
    await settle();
    expect(items()[0]).toBe(3);
    expect(boardState().stepCount).toBe(3);
    expect(board().base.getChildByName('art0')!.children[0].children[0].name).toBe('3');
    expect(liftable()).toBe(true);
  });

  it('a tap on a cell cancels storing mode and the fronts shrink back', async () => {
    await openBoard({
      grid: columns([2]),
      artArr: [
        [2, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    });
    await tapArt(0);
    await wait(0.25);
    expect(board().cell(0, 0).children[0].scale).toBeCloseTo(1.2);
    // Cell 3 is locked, yet a tap on it is enough to end storing mode.
    await tapArt(3);
    await wait(0.25);
    expect(board().cell(0, 0).children[0].scale).toBeCloseTo(1);
    expect(liftable()).toBe(true);
    expect(items()[0]).toBe(0);
  });

  // Both cases start at step 1. In the first, the 4 lands on the 2 at row 1, the step count
  // becomes 2, and the push lifts it to row 2. In the second, column 0 already holds nine pieces,
  // so no row is expected (-1) and the step stays 1.
  it.each<[string, number[][], number, number, number]>([
    // name, board, target column, step count after, rows of that column holding the mushroom
    ['onto another column: one step, and the even move pushes', columns([2], [1, 3]), 0, 2, 2],
    ['onto a full column: back into its cell, no step', columns([1, 2, 1, 2, 1, 2, 1, 2, 1], [3]), 0, 1, -1],
  ])('a stored mushroom put down %s', async (_, start, column, steps, row) => {
    await openBoard({
      grid: start,
      stepCount: 1,
      artArr: [
        [2, 4],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    });
    touchInput.start(1, artPoint(0));
    await wait(FRAME);
    expect(items()[0]).toBe(0);
    const over = board().cycle.host.columnNode(column).getBoundingBoxToWorld();
    // Moves in four quarter steps, a frame each, so the drag is seen on its way; the height rises
    // by 200 a step to the 800 used at the release.
    for (let i = 1; i <= 4; i++) {
      touchInput.move(1, {
        x: artPoint(0).x + ((over.x + over.width / 2 - artPoint(0).x) * i) / 4,
        y: artPoint(0).y + 200 * i,
      });
      await wait(FRAME);
    }
    touchInput.end(1, { x: over.x + over.width / 2, y: artPoint(0).y + 800 });
    await settle();
    expect(boardState().stepCount).toBe(steps);
    if (row < 0) expect(items()[0]).toBe(4);
    else {
      expect(grid()[row][column]).toBe(4);
      expect(items()[0]).toBe(0);
    }
  });

  it('a release over no column sends the mushroom back; the prop packed into its cell is kept too', async () => {
    await openBoard({
      grid: columns([1]),
      artArr: [
        [1, 240],
        [2, 5],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    });
    touchInput.start(1, artPoint(1));
    await wait(FRAME);
    // The take-out frees cell 1 and the redraw packs the hammer up into it.
    expect(items()).toEqual([0, 240, 0, 0, 0, 0]);
    // The release is over the cell itself, not a column. The 5 returns to cell 1, and the hammer
    // packed there meanwhile moves to cell 0.
    touchInput.end(1, artPoint(1));
    await settle();
    expect(items()).toEqual([240, 5, 0, 0, 0, 0]);
    expect(boardState().stepCount).toBe(0);
    expect(liftable()).toBe(true);
  });
});

describe('the item states through a move', () => {
  it('active at rest, paused during a merge, active again when it ends', async () => {
    await openBoard({
      grid: columns([2, 1, 1], [3, 1]),
      stepCount: 1,
      artArr: [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [1, 213],
        [1, 242],
      ],
    });
    // Item 213 is tracked as exchange3 and 242 as hammer2; 1 means active and 0 paused.
    expect([itemStates.exchange3, itemStates.hammer2]).toEqual([1, 1]);
    const t = await dragColumn(1, 0);
    await at(t, 0.3);
    expect([itemStates.exchange3, itemStates.hammer2]).toEqual([0, 0]);
    // A touch on an item mid-move reaches nothing: the board and its cells are closed.
    expect(board().base.touchPaused).toBe(true);
    await settle();
    expect([itemStates.exchange3, itemStates.hammer2]).toEqual([1, 1]);
  });

  it.each<[string, number, (phase: void) => void]>([
    [
      'a hammer: sizes and opacities come back',
      240,
      () => {
        expect(board().cell(0, 0).children[0].scale).toBeCloseTo(1);
        expect(board().cell(0, 0).children[0].opacity).toBe(255);
        expect(board().node.getChildByName('hammerPanel')!.touchPaused).toBe(true);
      },
    ],
    [
      'a black hole: its panel goes',
      231,
      () => expect(board().node.getChildByName('blackHolePanel')!.active).toBe(false),
    ],
  ])(
    'a tap on another item cancels %s; every item is active again and the prop stays',
    async (_, prop, check) => {
      await openBoard({
        grid: columns([1, 2], [3]),
        artArr: [
          [0, 0],
          [0, 0],
          [0, 0],
          [0, 0],
          [1, 213],
          [1, prop],
        ],
      });
      await tapItem(5);
      expect(propRun.phase).toBe('waiting');
      // While one prop waits, the other item also stands at 2, apart from 1 at rest and 0 during a
      // move.
      expect(itemStates.exchange3).toBe(2);
      // The board lifts nothing while the prop waits.
      touchInput.start(1, columnPoint(1));
      await wait(FRAME);
      expect(boardState().liftedPieces).toHaveLength(0);
      touchInput.end(1, columnPoint(1));
      await tapItem(4);
      await settle();
      expect(propRun.phase).toBe('none');
      expect(itemStates.exchange3).toBe(1);
      expect(items().slice(4)).toEqual([213, prop]);
      // The cancel is animated, so sizes and opacities are read only after it has run.
      await wait(0.25);
      check();
      const frame = board().base.getChildByName('art5')!.children[0].getComponent(Sprite)!;
      expect(frame.spriteFrame).toBe('sieve38');
      expect(liftable()).toBe(true);
    },
  );

  it('two items of one script change together: using one revokes both', async () => {
    await openBoard({
      grid: columns([1, 2]),
      artArr: [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [1, 220],
        [1, 220],
      ],
    });
    // Both cells hold 220 and share the one state shield0, so the tap on cell 5 changes it for
    // cell 4 as well, and the second tap puts both back to 1.
    await tapItem(5);
    expect(itemStates.shield0).toBe(2);
    await tapItem(5);
    expect(propRun.phase).toBe('none');
    expect(itemStates.shield0).toBe(1);
  });
});
