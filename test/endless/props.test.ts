/*
 * Drives the strategy props on a headless endless board. A case opens a board with a chosen grid
 * and a prop in strategy cell 5, taps that cell, taps board cells or a panel where the prop wants
 * a target, and waits with settle() until the board is at rest. Results are read from the live
 * grid, the strategy cells, the usage counters and the prop phase, which goes from waiting to
 * acting and back to none. The order matters: the readers work on the current board, so openBoard
 * comes first, and a target tap means something only after the prop tap.
 */
import { describe, expect, it } from 'vitest';
import { itemStates } from '../../src/endless/items/itemStates';
import { propRun } from '../../src/endless/props/run';
import { Label } from '../../src/engine/ui/label';
import { Skeleton } from '../../src/engine/ui/skeleton';
import {
  board,
  boardState,
  dragColumn,
  openBoard,
  score,
  settle,
  tapBoardCell,
  tapItem,
  wait,
} from '../harness';
import { columns } from '../board/grids';

/**
 * Rows come first: columns([2, 1]) puts 2 at grid()[0][0] and 1 at grid()[1][0].
 */
const grid = () => board().main;
/**
 * Drops the kind and keeps the item, so 0 at index 5 means the prop was used up.
 */
const items = () => boardState().artArr.map(([, item]) => item);
/** One prop in the top strategy cell, the others locked. */
const holding = (item: number) => [
  [0, 0],
  [0, 0],
  [0, 0],
  [0, 0],
  [0, 0],
  [1, item],
];
/**
 * Both conditions are needed: the touch layer accepts input and no animation is writing the grid.
 */
const liftable = () => !board().base.touchPaused && !board().cycle.gridBusy;

describe('reorder', () => {
  it('shuffles every piece into the same cells, merges nothing and ends in about 0.82 s', async () => {
    const start = columns([1, 1], [1, 12], [51, 2, 120], [204]);
    await openBoard({ grid: start, artArr: holding(40), seed: 3 });
    // The triples are fresh arrays, so the shuffle cannot change this snapshot when it writes the
    // grid.
    const before = grid()
      .flatMap((row, r) => row.map((code, c) => [r, c, code]))
      .filter(([, , code]) => code);
    await tapItem(5);
    expect(board().base.touchPaused).toBe(true);
    expect(propRun.phase).toBe('acting');
    await wait(0.7);
    expect(board().base.touchPaused).toBe(true);
    // The 0.7 s already waited is not part of what settle() returns, so it is added back before
    // the comparison.
    const took = (await settle()) + 0.7;
    expect(took).toBeGreaterThan(0.78);
    expect(took).toBeLessThan(0.9);
    const after = grid()
      .flatMap((row, r) => row.map((code, c) => [r, c, code]))
      .filter(([, , code]) => code);
    expect(after.map(([r, c]) => `${r}${c}`)).toEqual(before.map(([r, c]) => `${r}${c}`));
    // Codes may change places, so both lists are sorted; equal lists mean nothing merged or
    // vanished, although the start grid holds three 1s that a shuffle could bring together.
    expect(after.map(([, , code]) => code).sort()).toEqual(before.map(([, , code]) => code).sort());
    expect(items()[5]).toBe(0);
    expect(boardState().usageCounters[40]).toBe(1);
    expect(score()).toBe(0);
  });
});

describe('exchange by grade', () => {
  // Each row gives the item, the start grid, the two cells as [row, column] and whether the
  // exchange is allowed.
  it.each<[string, number, number[][], [number, number], [number, number], boolean]>([
    ['grade 0 swaps a 1 and a 2', 210, columns([1], [2]), [0, 0], [0, 1], true],
    ['grade 0 cannot pick a level-3 mushroom', 210, columns([1], [3]), [0, 0], [0, 1], false],
    ['grade 5 swaps a barrel and a frozen mushroom', 215, columns([12], [101], [1]), [0, 0], [0, 1], true],
    ['grade 5 never picks a vine', 215, columns([1], [120]), [0, 0], [0, 1], false],
  ])('%s', async (_, item, start, a, b, swaps) => {
    await openBoard({ grid: start, artArr: holding(item) });
    const codeA = grid()[a[0]][a[1]];
    const codeB = grid()[b[0]][b[1]];
    await tapItem(5);
    expect(propRun.phase).toBe('waiting');
    await tapBoardCell(...a);
    // The repeated tap must neither drop the first pick nor count as the second one: in the
    // swapping rows the tap on b still completes the exchange.
    await tapBoardCell(...a);
    await tapBoardCell(...b);
    if (!swaps) {
      expect(grid()[a[0]][a[1]]).toBe(codeA);
      expect(propRun.phase).toBe('waiting');
      return;
    }
    // The grid swaps at once; the prop ends when the first copy lands.
    expect(grid()[a[0]][a[1]]).toBe(codeB);
    expect(grid()[b[0]][b[1]]).toBe(codeA);
    await settle();
    expect(items()[5]).toBe(0);
    // Uses are counted per prop and not per grade, so item 215 also adds to counter 210.
    expect(boardState().usageCounters[210]).toBe(1);
    // Checks the drawn piece as well as the grid: the node in the cell carries the new code as its
    // name and is fully opaque.
    expect(board().cell(...a).children[0]?.name).toBe(String(codeB));
    expect(board().cell(...a).children[0]?.opacity).toBe(255);
  });
});

describe('shield', () => {
  it('a grade-0 shield holds its column for one hit and shows the one-hit look at once', async () => {
    await openBoard({ grid: columns([1, 2]), artArr: holding(220) });
    await tapItem(5);
    expect(board().base.getChildByName('col10')!.active).toBe(true);
    // Column 2 is empty here, which shows that a shield needs only the column of the tap, not a
    // piece under it.
    await tapBoardCell(4, 2);
    await settle();
    expect(boardState().shieldDurability[2]).toBe(1);
    const node = boardState().shieldNodes[2];
    expect(node && node.getComponent(Skeleton)!.animationName).toBe('animation02');
    expect(items()[5]).toBe(0);
    expect(board().base.getChildByName('col10')!.active).toBe(false);
  });

  it('a shielded column asks to restore; cancel goes back to the choice, confirm restores to full', async () => {
    await openBoard({
      grid: columns([1, 2]),
      artArr: holding(221),
      shieldDurability: [0, 0, 0, 2, 0, 0, 0],
      propLevel: { prop22: 4 },
    });
    await tapItem(5);
    await tapBoardCell(4, 3);
    const dialog = board().node.getChildByName('replaceShieldPanel')!;
    expect(dialog.active).toBe(true);
    expect(dialog.getChildByName('desc')!.getComponent(Label)!.string).toBe(
      '您确定要恢复当前盾的耐久度为 5/5?目前耐久度为 2/5',
    );
    // Cancelling closes the dialog but keeps the prop waiting, so the same column can be tapped
    // again below without another tap on the item.
    board().ShieldPanelN();
    expect(dialog.active).toBe(false);
    expect(board().base.getChildByName('col8')!.active).toBe(true);
    await tapBoardCell(4, 3);
    board().ShieldPanelY();
    await settle();
    expect(boardState().shieldDurability[3]).toBe(5);
    expect(items()[5]).toBe(0);
    expect(boardState().usageCounters[220]).toBe(1);
  });
});

describe('black hole', () => {
  it('a grade-0 black hole with no level-1 piece only shows its notice and stays', async () => {
    await openBoard({ grid: columns([2, 3]), artArr: holding(230) });
    await tapItem(5);
    // With only levels 2 and 3 on the board there is nothing to swallow, so the prop never starts
    // and is not spent.
    expect(propRun.phase).toBe('none');
    expect(board().node.getChildByName('blackHolePanel2')!.opacity).toBeGreaterThan(240);
    expect(items()[5]).toBe(230);
    expect(itemStates.blackHole0).toBe(1);
    expect(liftable()).toBe(true);
  });

  it('offers the present levels by the grade, laid out in level order', async () => {
    await openBoard({ grid: columns([1, 3], [123]), artArr: holding(232) });
    await tapItem(5);
    const panel = board().node.getChildByName('blackHolePanel')!;
    expect(panel.active).toBe(true);
    const x = (k: number) => panel.getChildByName(`balckPanel${k}`)!;
    // Two levels are present, so their buttons share the row at -55 and 55, the lower level on the
    // left; absent level 2 stays invisible.
    expect([x(1).x, x(3).x]).toEqual([-55, 55]);
    expect(x(2).opacity).toBe(0);
  });

  it('swallows plain, frozen and bound pieces of the level, leaves the vines and closes the columns', async () => {
    await openBoard({ grid: columns([2, 1, 101], [120, 121, 3], [1]), artArr: holding(231) });
    await tapItem(5);
    const button = board().node.getChildByName('blackHolePanel')!.getChildByName('balckPanel1')!;
    button.emit('touchstart', {});
    // Read before settle(): the swallowed cells are emptied at once, and the columns close up
    // later.
    expect(grid()[1][0]).toBe(0);
    expect(grid()[0][2]).toBe(0);
    await settle();
    // Column 0: 2; column 1: the vine and the 3 closed up; column 2 empty.
    expect([grid()[0][0], grid()[1][0]]).toEqual([2, 0]);
    expect([grid()[0][1], grid()[1][1], grid()[2][1]]).toEqual([120, 3, 0]);
    expect(score()).toBe(10 + 10 + 0 + 10);
    expect(items()[5]).toBe(0);
    expect(boardState().usageCounters[230]).toBe(1);
  });
});

describe('hammer by grade', () => {
  it.each<[string, number, number, boolean]>([
    ['grade 0 strikes a level-2 mushroom', 240, 2, true],
    ['grade 0 cannot strike a level 3', 240, 3, false],
    ['grade 4 strikes a frozen level 6', 244, 106, true],
    ['grade 4 cannot strike a barrel', 244, 12, false],
    ['grade 5 strikes a chest without opening it', 245, 51, true],
    ['grade 5 strikes a merged bomb without a blast', 245, 204, true],
  ])('%s', async (_, item, code, strikes) => {
    // The target sits between a 2 and a 3, so a successful strike leaves a gap that the 3 must
    // close.
    await openBoard({ grid: columns([2, code, 3], [1]), artArr: holding(item) });
    await tapItem(5);
    await tapBoardCell(1, 0);
    if (!strikes) {
      expect(grid()[1][0]).toBe(code);
      expect(propRun.phase).toBe('waiting');
      return;
    }
    expect(grid()[1][0]).toBe(0);
    await settle();
    expect([grid()[0][0], grid()[1][0], grid()[2][0]]).toEqual([2, 3, 0]);
    expect([grid()[0][1]]).toEqual([1]);
    expect(score()).toBe(0);
    expect(items()[5]).toBe(0);
    expect(boardState().usageCounters[240]).toBe(1);
    // Counter 51 stays at 0 because a struck chest is removed, not opened.
    expect(boardState().usageCounters[51]).toBe(0);
  });

  it('a strike on a front leaves nothing to close: one stuck test, and the board opens after the strike', async () => {
    await openBoard({ grid: columns([2, 1], [3]), artArr: holding(240) });
    const moves: number[] = [];
    const b = board();
    const original = b.cycle.checkMove.bind(b.cycle);
    // Wrapped after openBoard, so tests made while opening are not counted; the bound original
    // still runs, and the board goes on as usual.
    b.cycle.checkMove = () => {
      moves.push(1);
      original();
    };
    await tapItem(5);
    // The 1 is the last piece of column 0, so no piece has to move up after it.
    await tapBoardCell(1, 0);
    expect(b.base.touchPaused).toBe(true);
    await settle();
    expect(moves).toHaveLength(1);
    expect(liftable()).toBe(true);
  });
});

describe('while a prop acts', () => {
  it('no other strategy cell starts a prop', async () => {
    await openBoard({
      grid: columns([2, 1], [3]),
      artArr: [
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [1, 230],
        [1, 240],
      ],
    });
    await tapItem(5);
    await tapBoardCell(1, 0);
    // The tap may be rejected while input is closed; the rejection is swallowed because only the
    // resulting state matters.
    await tapItem(4).catch(() => 0);
    expect(board().node.getChildByName('blackHolePanel')!.active).toBe(false);
    await settle();
    // Once the hammer is spent, the black hole moves up from cell 4 into cell 5, still unused.
    expect(items()[5]).toBe(230);
    expect(propRun.phase).toBe('none');
  });
});

describe('a drop still works after a prop', () => {
  it('the board lifts again once the exchange has ended', async () => {
    await openBoard({ grid: columns([1], [2], [3, 1]), artArr: holding(211), stepCount: 1 });
    await tapItem(5);
    await tapBoardCell(0, 0);
    await tapBoardCell(0, 1);
    await settle();
    await dragColumn(2, 1);
    await settle();
    // The count started at 1, so 2 shows that the drop was accepted as a step.
    expect(boardState().stepCount).toBe(2);
  });
});
