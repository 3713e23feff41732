/*
 * Plays a level's props on small hand-written boards and checks both the board and the bookkeeping
 * around a prop: its cell, the use counts in itemused, the open mode in artEvent and the step
 * count. The cases open level 3 with a fixed record, tap a strategy cell to start a prop, tap the
 * board or a panel where the prop needs a choice, and read the state once settle has let the
 * effects end. A prop's grade decides what it may touch, so boards and grades are chosen together.
 * Vines are covered too, as they bind pieces without a prop.
 */
import { describe, expect, it } from 'vitest';
import { audioLog, find } from '../../src/engine';
import { Button } from '../../src/engine/ui/button';
import { Label } from '../../src/engine/ui/label';
import { Skeleton } from '../../src/engine/ui/skeleton';
import type { ArtBlockCell } from '../../src/boot/userInfor';
import type { LeverConfig } from '../../src/tables/leverConfig';
import {
  boardCellPoint,
  dragColumn,
  levelBoard,
  levelState,
  openLevel,
  settle,
  tapAt,
  tapCell,
  dragCell,
} from '../harness';
import { columns } from '../board/grids';

const clips = () => audioLog.map((entry) => entry.clip);

/** Level 3 with a record of the test's own: steps 10, one target nobody meets, new pieces level 4. */
const plainLevel = (config: LeverConfig) => {
  // The whole record is replaced, so no case depends on the shipped data of level 3. The limit [1,
  // 10] means ten steps, and 99 pieces of kind 1 are more than these boards yield, so no win cuts
  // in on a prop effect.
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

/** Six strategy cells: the items given in prop cells from cell 0, the rest locked. */
function cells(...items: number[]): ArtBlockCell[] {
  // A cell is a pair of state and item: state 0 is locked, 1 a prop cell, 2 a storage cell.
  // cells(2, 5) gives [1, 2], [1, 5] and four times [0, 0]. Item 0 in an open cell means that it
  // is empty.
  return Array.from({ length: 6 }, (_, k) => (k < items.length ? [1, items[k]] : [0, 0]) as ArtBlockCell);
}

/** Item grades with one value set: [bomb, exchange, shield, black hole, hammer, reorder]. */
function grades(index: number, value: number): number[] {
  // The list is built anew on each call, so a case cannot change another's grades. grades(2, 3)
  // gives [1, 1, 3, 1, 1, 0].
  const prop = [1, 1, 1, 1, 1, 0];
  prop[index] = value;
  return prop;
}

/**
 * With props left out, the grades are whatever openLevel takes by default, so only cases that do
 * not turn on a grade leave them out.
 */
async function open(grid: number[][], artBlock: ArtBlockCell[], props?: number[]) {
  return openLevel(3, { edit: plainLevel, grid, artBlock, props });
}

/**
 * Takes row before column, as boardGrid is indexed; row 0 holds the first entry of every column
 * given to columns.
 */
const tapPiece = (row: number, column: number) => tapAt(boardCellPoint(row, column));
/**
 * Calls the button's handlers directly, without a touch. A wrong path does nothing and throws
 * nothing, so the expectations after a click have to show that it worked.
 */
const click = (path: string) => {
  const button = find(`Canvas/${path}`)?.getComponent(Button);
  // The handlers get null for the event, so this helper suits only buttons whose handlers do not
  // read it.
  for (const handler of button?.clickEvents ?? []) handler(button!, null as never);
};

describe('the exchange', () => {
  // Picks are given as [row, column]. Code 103 is a frozen level 3 and 120 is a vine, so the last
  // two rows differ only in what lies under the first pick.
  it.each<[string, number, number[][], [number, number], [number, number], boolean]>([
    // name, grade, board, first pick, second pick, swapped
    ['grade 1 swaps a level-3 with a level-1', 1, columns([3], [4], [1], [5]), [0, 0], [0, 2], true],
    ['grade 1 cannot pick a level-4', 1, columns([3], [4], [1], [5]), [0, 1], [0, 2], false],
    ['grade 5 picks a frozen mushroom', 5, columns([103], [4], [1], [5]), [0, 0], [0, 1], true],
    ['grade 5 never picks a vine', 5, columns([120], [4], [1], [5]), [0, 0], [0, 1], false],
  ])('%s', async (_, grade, grid, first, second, swapped) => {
    await open(grid, cells(2), grades(1, grade));
    // The rows are copied one by one, because the board may be changed in place and would then be
    // compared with itself.
    const before = levelState().boardGrid.map((row) => [...row]);
    await tapCell(0);
    await tapPiece(...first);
    await tapPiece(...second);
    await settle();
    const s = levelState();
    // In the first row of the table a is 3 and b is 1, and after the swap each has to stand where
    // the other was.
    const a = before[first[0]][first[1]];
    const b = before[second[0]][second[1]];
    if (swapped) {
      expect(s.boardGrid[first[0]][first[1]]).toBe(b);
      expect(s.boardGrid[second[0]][second[1]]).toBe(a);
      // Success leaves three marks: one use under 210, the prop cell emptied to 0, and artEvent
      // back at 0, which means that no prop mode is open.
      expect(s.level.itemused[210]).toBe(1);
      expect(s.artBlock[0][1]).toBe(0);
      expect(s.level.artEvent).toBe(0);
    } else {
      // The first pick is refused, so the second tap can make one pick at most and no pair comes
      // about. The prop has to stay in its cell.
      expect(s.boardGrid).toEqual(before);
      expect(s.artBlock[0][1]).toBe(2);
    }
    // Swapped or refused, an exchange costs no step.
    expect(s.cycle.stepCount).toBe(0);
  });

  it('the same piece touched twice stays the only pick; a cell tap cancels and keeps the prop', async () => {
    await open(columns([3], [4], [1], [5]), cells(2, 5));
    await tapCell(0);
    await tapPiece(0, 0);
    await tapPiece(0, 0);
    // The second touch on the same piece must neither drop the pick nor count as its partner,
    // which would swap the piece with itself.
    expect(levelState().exchangePicks).toHaveLength(1);
    // Cell 1 holds another prop, yet the tap only closes the exchange: artEvent goes to 0 and not
    // to the mode of item 5.
    await tapCell(1);
    const s = levelState();
    expect(s.level.artEvent).toBe(0);
    expect(s.exchangePicks).toHaveLength(0);
    expect(s.artBlock[0][1]).toBe(2);
    // The piece that was picked has to be fully opaque again after the cancel.
    expect(levelBoard().cell(0, 0).children[0]?.opacity).toBe(255);
  });
});

describe('the shield', () => {
  it('a shield takes its durability from the level itself and its restore goes back to it', async () => {
    await open(columns([3], [4], [1], [5]), cells(3, 3), grades(2, 3));
    const s = levelState();
    await tapCell(0);
    // Row 4 of column 2 is empty. The shield is given to a column, so the tap need not hit a
    // piece.
    await tapAt(boardCellPoint(4, 2));
    await settle();
    // The grade is the durability: grade 3 gives 3 on column 2.
    expect(s.cycle.shieldDurability[2]).toBe(3);
    expect((s.cycle.shieldNodes[2] as any)?.getComponent(Skeleton)?.animationName).toBe('animation01');
    expect(s.level.itemused[220]).toBe(1);
    expect(s.artBlock[0][1]).toBe(0);

    // The wear is set by hand, 1 of 3, so that a second shield on the same column asks for a
    // restore instead of being placed.
    s.cycle.shieldDurability[2] = 1;
    await tapCell(1);
    await tapAt(boardCellPoint(4, 2));
    expect(find('Canvas/replaceShieldPanel')?.active).toBe(true);
    expect(find('Canvas/replaceShieldPanel/desc')?.getComponent(Label)?.string).toBe(
      '您确定要恢复当前盾的耐久度为 3/3?目前耐久度为 1/3',
    );
    // While the dialog waits, the cells start nothing, not even a cancel.
    await tapCell(1);
    // Mode 4 is the shield waiting for its column, and it stays open behind the dialog.
    expect(s.level.artEvent).toBe(4);
    click('replaceShieldPanel/quedinganniu');
    await settle();
    // The restore sets the durability to the full 3; it does not add to the 1 that was left, which
    // would give 4.
    expect(s.cycle.shieldDurability[2]).toBe(3);
    // The restore empties the second prop cell but is not counted as another use, so 220 stays at
    // 1.
    expect(s.level.itemused[220]).toBe(1);
    expect(s.artBlock[1][1]).toBe(0);
    expect(s.level.artEvent).toBe(0);
    // One sound belongs to the placing and one to the restore.
    expect(clips().filter((c) => c === 'shield')).toHaveLength(2);
  });

  it('declining the restore goes back to choosing a column, with the prop still there', async () => {
    await open(columns([3], [4], [1], [5]), cells(3), grades(2, 2));
    const s = levelState();
    // A worn shield is put on column 1 through its durability alone, which is enough to make the
    // dialog open.
    s.cycle.shieldDurability[1] = 1;
    await tapCell(0);
    await tapAt(boardCellPoint(4, 1));
    click('replaceShieldPanel/buyp');
    expect(find('Canvas/replaceShieldPanel')?.active).toBe(false);
    expect(s.level.artEvent).toBe(4);
    // Column 5 has no shield, so the prop that was kept is placed there at once with its full 2,
    // while column 1 stays at 1.
    await tapAt(boardCellPoint(4, 5));
    await settle();
    expect(s.cycle.shieldDurability[5]).toBe(2);
    expect(s.cycle.shieldDurability[1]).toBe(1);
  });
});

describe('the black hole', () => {
  it('grade 1 offers level 2 alone among 2, 3 and 5, at the middle; it swallows plain and frozen, not bound', async () => {
    // Four of the six pieces are of level 2: two plain ones, the frozen 102 and the bound 122. The
    // 3 on top of a plain 2 shows that the columns close up afterwards.
    await open(columns([2, 3], [102], [122], [5], [2]), cells(4), grades(3, 1));
    await tapCell(0);
    const panel = find('Canvas/blackHolePanel')!;
    expect(panel.active).toBe(true);
    // The panel has one picture per level from 1 to 6, and an offered one is told by its full
    // opacity.
    const shown = [1, 2, 3, 4, 5, 6].filter((k) => panel.getChildByName(`balckPanel${k}`)!.opacity === 255);
    expect(shown).toEqual([2]);
    expect(panel.getChildByName('balckPanel2')!.x).toBe(0);
    await tapAt('Canvas/blackHolePanel/balckPanel2');
    await settle();
    const s = levelState();
    // The two plain pieces and the frozen one make 3. The frozen one also counts under 12 and 17,
    // while the bound 122 is swallowed without counting for any of them.
    expect(s.level.taskTarget[2]).toBe(3);
    expect(s.level.taskTarget[12]).toBe(1);
    expect(s.level.taskTarget[17]).toBe(1);
    expect(s.level.itemused[230]).toBe(1);
    expect(s.level.itemused[2]).toBe(2);
    expect(s.level.itemused[101]).toBe(1);
    // The bound 122 went too, and the columns closed up: column 0's 3 rose to row 0.
    expect(s.boardGrid[0].slice(0, 5)).toEqual([3, 0, 0, 5, 0]);
    expect(s.artBlock[0][1]).toBe(0);
    expect(s.level.artClickLock).toBe(false);
  });

  it('with no level to offer it shows the notice, keeps the prop and stays open until a cell tap', async () => {
    // Grade 0 on a board of levels 3, 4 and 5 leaves nothing to offer, so the second panel comes
    // up in place of the choice.
    await open(columns([3], [4], [5]), cells(4), grades(3, 0));
    await tapCell(0);
    expect(find('Canvas/blackHolePanel')?.active).toBe(false);
    expect(find('Canvas/blackHolePanel2')?.active).toBe(true);
    const s = levelState();
    // Mode 5 stays open under the notice. The next cell tap only closes it, even though it lands
    // on the black hole's own cell.
    expect(s.level.artEvent).toBe(5);
    expect(s.artBlock[0][1]).toBe(4);
    await tapCell(0);
    expect(s.level.artEvent).toBe(0);
    expect(s.artBlock[0][1]).toBe(4);
  });
});

describe('the hammer', () => {
  // The highest level a grade reaches is shown from both sides: grade 0 takes a 2 but not a 3. The
  // frozen 106 counts three times, as 6, as 16 and as 17, and the chest 51 counts under 19.
  it.each<[string, number, number, [number, number], boolean, Record<number, number>]>([
    // name, grade, code struck, cell, struck, counts
    ['grade 0 strikes a level 2', 0, 2, [0, 1], true, { 2: 1 }],
    ['grade 0 cannot strike a level 3', 0, 3, [0, 1], false, {}],
    ['grade 4 strikes a frozen 6', 4, 106, [0, 1], true, { 6: 1, 16: 1, 17: 1 }],
    ['grade 5 strikes a chest, which counts as opened', 5, 51, [0, 1], true, { 19: 1 }],
    ['a value of 6 strikes nothing', 6, 1, [0, 1], false, {}],
  ])('%s', async (_, grade, code, cell, struck, counts) => {
    await open(columns([5], [code, 4], [4]), cells(5), grades(4, grade));
    await tapCell(0);
    await tapPiece(...cell);
    await settle();
    const s = levelState();
    if (struck) {
      // The 4 that lay on the struck piece has moved from row 1 to row 0, so this one check covers
      // both the removal and the collapse.
      expect(s.boardGrid[0][1]).toBe(4);
      expect(s.level.itemused[240]).toBe(1);
      expect(s.artBlock[0][1]).toBe(0);
      expect(s.level.artClickLock).toBe(false);
    } else {
      expect(s.boardGrid[0][1]).toBe(code);
      expect(s.artBlock[0][1]).toBe(5);
      // A refused strike leaves mode 6 open with the hammer still in its cell, so the player can
      // try another piece.
      expect(s.level.artEvent).toBe(6);
    }
    for (const [kind, count] of Object.entries(counts)) expect(s.level.taskTarget[Number(kind)]).toBe(count);
    expect(s.cycle.stepCount).toBe(0);
  });
});

describe('the reorder', () => {
  it('shuffles the codes over the same cells, merges nothing, and uses the prop at once', async () => {
    const grid = columns([1, 2], [1, 12], [3], [51, 6]);
    await open(grid, cells(6, 2));
    const before = levelState().boardGrid.map((row) => [...row]);
    await tapCell(0);
    // The prop is gone right after the tap, before the shuffle has ended; the other props here are
    // used up only once a target is chosen.
    expect(levelState().artBlock[0][1]).toBe(0);
    // While it runs, a tap on another prop starts nothing.
    await tapCell(1);
    expect(levelState().level.artEvent).toBe(7);
    await settle();
    const s = levelState();
    // Names each filled cell by row and column, such as 01 for row 0, column 1, and drops the
    // empty ones. One digit each is enough, as the board has ten rows and seven columns.
    const occupied = (g: number[][]) =>
      g.flatMap((row, r) => row.map((code, c) => (code ? `${r}${c}` : ''))).filter(Boolean);
    expect(occupied(s.boardGrid)).toEqual(occupied(before));
    // Both lists are sorted the same way, so they are equal only if the same codes are present in
    // the same numbers. A merge would change them.
    expect(s.boardGrid.flat().sort()).toEqual(before.flat().sort());
    expect(s.level.itemused[40]).toBe(1);
    expect(s.level.artEvent).toBe(0);
    expect(s.level.artClickLock).toBe(false);
    expect(s.artBlock[1][1]).toBe(2);
  });
});

describe('the strategy cells', () => {
  // Cell 0 is locked although it holds item 5, so it is the state, not the item, that stops the
  // tap. Mode 2 belongs to the bomb item, which is still in cell 1 at the end.
  it('a locked cell does nothing; the bomb item opens a mode that the next tap only leaves', async () => {
    await open(columns([3], [4]), [
      [0, 5],
      [1, 1],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    const s = levelState();
    await tapCell(0);
    expect(s.level.artEvent).toBe(0);
    await tapCell(1);
    expect(s.level.artEvent).toBe(2);
    await tapCell(0);
    expect(s.level.artEvent).toBe(0);
    expect(s.artBlock[1][1]).toBe(1);
  });

  it('storing puts the front into the storage cell that was tapped, and costs no step', async () => {
    const h = await open(columns([3], [4]), [
      [2, 0],
      [2, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    await tapCell(1);
    // The offered fronts grow for 0.2 s; then the overlay takes the tap.
    await h.advance(0.25);
    await tapPiece(0, 1);
    await settle();
    const s = levelState();
    // A stored mushroom is kept as 10 plus its level, so the 4 becomes 14. Cell 0 was free as well
    // and comes first, but it must stay empty.
    expect(s.artBlock[1][1]).toBe(14);
    expect(s.artBlock[0][1]).toBe(0);
    expect(s.boardGrid[0][1]).toBe(0);
    expect(s.cycle.stepCount).toBe(0);
    // The cell shows the stored mushroom.
    expect(levelBoard().base.getChildByName('2')?.children[0]?.children[0]?.name).toBe('4');
  });

  it('a stored mushroom taken out onto a full column flies back with no step and no merge', async () => {
    // Nine pieces fill the column, and 1 and 2 alternate so that no group stands ready in it. The
    // tenth row has to stay 0.
    const full = [1, 2, 1, 2, 1, 2, 1, 2, 1];
    await open(columns(full, [4]), [
      [2, 13],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    await dragCell(0, 0);
    await settle();
    const s = levelState();
    expect(s.artBlock[0][1]).toBe(13);
    expect(s.cycle.stepCount).toBe(0);
    expect(s.boardGrid.map((row) => row[0])).toEqual([...full, 0]);
  });
});

describe('vines', () => {
  it('after a new layer a vine binds a neighbouring mushroom; the cell shows it bound once the effect ends', async () => {
    // Two moves are needed, because the new layer comes with the second one. Both move a lone
    // piece into an empty column, away from the vine.
    await open(columns([1, 120], [2], [], [4], [5]), cells());
    await dragColumn(3, 2);
    await settle();
    await dragColumn(4, 6);
    await settle();
    const s = levelState();
    // The even move pushed: the vine stands in (2, 0) now, beside the 1 above it and the 2 up right.
    expect(s.boardGrid[2][0]).toBe(120);
    // A bound piece has the code 120 plus its level, so a bound 1 is 121 and a bound 2 is 122.
    // Which neighbour is taken is left open; that it is exactly one is not.
    const bound = [s.boardGrid[1][0], s.boardGrid[1][1]].filter((code) => code > 120);
    expect(bound).toHaveLength(1);
    const [row, column] = s.boardGrid[1][0] > 120 ? [1, 0] : [1, 1];
    expect(levelBoard().cell(row, column).children[0]?.name).toBe(String(s.boardGrid[row][column]));
    expect(clips()).toContain('ivy');
    // The board and the level state have to go on sharing one array, or a change made through one
    // would be missed by the other.
    expect(levelBoard().main).toBe(s.boardGrid);
  });
});

describe('a prop effect on the limit clock', () => {
  it.each<[string, number[][], ArtBlockCell[], () => Promise<void>]>([
    // name, board, cells (the prop in cell 0, another in cell 1), the taps that start the effect
    [
      'the exchange flight',
      columns([3], [4], [1], [5]),
      cells(2, 5),
      async () => {
        await tapCell(0);
        await tapPiece(0, 0);
        await tapPiece(0, 2);
      },
    ],
    [
      'the strike',
      columns([5], [2, 4], [4]),
      cells(5, 2),
      async () => {
        await tapCell(0);
        await tapPiece(0, 1);
      },
    ],
    [
      'the swallow',
      columns([2, 3], [5], [2]),
      cells(4, 2),
      async () => {
        await tapCell(0);
        await tapAt('Canvas/blackHolePanel/balckPanel2');
      },
    ],
    ['the reorder', columns([1, 2], [3], [4]), cells(6, 2), () => tapCell(0)],
  ])(
    '%s is a move while it runs, the cells start nothing, and its end leaves no prop open',
    async (_, grid, artBlock, start) => {
      // grades(1, 1) gives 1 for all but the reorder, which is enough here: the black hole offers
      // level 2 and the hammer strikes one.
      await open(grid, artBlock, grades(1, 1));
      // The taps return while the effect is still running, so the next checks see it half way,
      // before settle lets it end.
      await start();
      const s = levelState();
      expect(s.level.moveInProgress).toBe(true);
      await tapCell(1);
      // A prop in the second cell must be neither started nor used up by a tap during the effect.
      expect(s.artBlock[1][1]).toBe(artBlock[1][1]);
      expect(s.propRun.busy).toBe(true);
      await settle();
      expect(s.level.moveInProgress).toBe(false);
      expect(s.propRun.phase).toBe('none');
      // The mode and the click lock are checked together, since either one left behind would keep
      // the cells from answering the next tap.
      expect([s.level.artEvent, s.level.artClickLock]).toEqual([0, false]);
      expect(s.artBlock[0][1]).toBe(0);
    },
  );
});
