/*
 * Exercises the rules for the row of cells that holds props and stored mushrooms. A cell is a
 * triple whose first number is its kind and whose second is its item. Storing, taking out and
 * returning a mushroom work on such rows and hand back the new row, and props are packed again
 * around the stored mushrooms. The last group follows the script states that decide what a touch
 * on an item does; these are kept per script name, not per cell, and pass from one event to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import type { ArtArrCell } from '../../../src/boot/userInfor';
import {
  applyItemPass,
  cleanupArt,
  initialItemStates,
  itemScript,
  itemTouch,
  itemTransition,
  normalFrame,
  putDownLanding,
  returnCell,
  storageTarget,
  storeFront,
  storingOffered,
  takeOut,
  type ItemEvent,
} from '../../../src/board/rules/artCells';
import { gridFrom } from '../../../src/board/rules/grid';

/**
 * Kind 2 is a storage cell, 1 an unlocked cell for props only, and 0 a locked cell. Items left out
 * of the list become 0, which means empty.
 */
const cells = (kinds: number[], items: number[]): ArtArrCell[] => kinds.map((k, i) => [k, items[i] ?? 0, 0]);
const items = (artArr: ArtArrCell[]) => artArr.map((row) => row[1]);

// "Highest" means the largest index that is not locked. With kinds 2, 2, 1, 1, 0, 0 the last
// usable cell is 3, so 210 and 230 end in cells 2 and 3 and the storage cells before them become
// free for mushrooms.
describe('packing the props', () => {
  it.each<[string, number[], number[], number[]]>([
    [
      'props gather in the highest unlocked cells in their order',
      [2, 2, 1, 1, 0, 0],
      [210, 0, 230, 0, 0, 0],
      [0, 0, 210, 230, 0, 0],
    ],
    [
      'a stored mushroom never moves, props pass it',
      [2, 2, 2, 1, 1, 1],
      [3, 220, 0, 40, 0, 0],
      [3, 0, 0, 0, 220, 40],
    ],
    ['nothing moves into a locked cell', [1, 1, 1, 0, 0, 0], [40, 0, 0, 0, 0, 0], [0, 0, 40, 0, 0, 0]],
    [
      'a full row stays as it is',
      [1, 1, 1, 1, 1, 1],
      [40, 210, 220, 230, 240, 245],
      [40, 210, 220, 230, 240, 245],
    ],
  ])('%s', (_, kinds, before, after) => {
    const artArr = cells(kinds, before);
    expect(items(cleanupArt(artArr))).toEqual(after);
    // The packing works on a copy: the row passed in must still hold its old items.
    expect(items(artArr)).toEqual(before);
  });

  it('normal frames: the storage frame for storage cells, the strategy frame for all others', () => {
    expect([0, 1, 2].map(normalFrame)).toEqual(['sprite381', 'sprite381', 'sprite391']);
  });
});

describe('storing a column front', () => {
  // The front is the lowest piece of a column. Column 0 has the 4 in row 1, column 1 the 12 in row
  // 0, column 2 nothing, and column 3 the frozen 101 in row 1.
  const grid = gridFrom([
    [3, 12, 0, 2],
    [4, 0, 0, 101],
  ]);

  it('puts a mushroom front into the first empty storage cell, not the tapped one', () => {
    const artArr = cells([2, 2, 1, 0, 0, 0], [0, 0, 40]);
    expect(storageTarget(artArr)).toBe(0);
    const outcome = storeFront(grid, artArr, 0);
    expect(outcome).toMatchObject({ kind: 'stored', cell: 0, code: 4, from: { row: 1, column: 0 } });
    // The matcher above does not narrow the union type for the compiler; this check does, so that
    // `grid` and `artArr` can be read.
    if (outcome.kind !== 'stored') return;
    expect(outcome.grid[1][0]).toBe(0);
    expect(items(outcome.artArr)).toEqual([4, 0, 40, 0, 0, 0]);
  });

  it.each<[string, number, string]>([
    ['an obstacle front: storing goes on', 1, 'not-a-mushroom'],
    ['a frozen front: storing goes on', 3, 'not-a-mushroom'],
    ['an empty column: storing goes on', 2, 'not-a-mushroom'],
  ])('%s', (_, column, kind) => {
    // The one storage cell is free here, so the refusal comes from the front and not from a lack
    // of room.
    expect(storeFront(grid, cells([2], [0]), column).kind).toBe(kind);
  });

  // Column 0 still has a plain 4 in front, but prop 230 sits in the only storage cell, and cell 1
  // is empty but of kind 1, which takes no mushroom.
  it('ends without storing when a reward has taken the last storage cell meanwhile', () => {
    expect(storeFront(grid, cells([2, 1], [230, 0]), 0).kind).toBe('no-storage-cell');
  });

  it('opens storing mode only when some front is a plain mushroom', () => {
    expect(storingOffered(grid)).toBe(true);
    expect(storingOffered(gridFrom([[12, 101, 0, 51]]))).toBe(false);
  });
});

describe('taking a stored mushroom out', () => {
  it('frees its cell at once, and a prop below moves up into it', () => {
    const artArr = cells([2, 2, 0, 0, 0, 0], [40, 4]);
    // Cell 1 gives up the 4, and the packing that follows moves prop 40 from cell 0 into it, the
    // highest unlocked cell.
    const out = takeOut(artArr, 1)!;
    expect(out.code).toBe(4);
    expect(items(out.artArr)).toEqual([0, 40, 0, 0, 0, 0]);
    // Sent back, the mushroom keeps the prop: it takes the other storage cell.
    const back = returnCell(out.artArr, 1, 4);
    expect(back.cell).toBe(0);
    expect(items(back.artArr)).toEqual([4, 40, 0, 0, 0, 0]);
  });

  // Cell 0 is of kind 1 here, so once prop 40 has moved into cell 1 the mushroom has no second
  // storage cell to fall back on. The prop goes back to cell 0 and the 4 takes cell 1 again, so
  // neither item is lost.
  it('keeps both when no other storage cell is free: the prop steps back aside', () => {
    const out = takeOut(cells([1, 2, 0, 0, 0, 0], [40, 4]), 1)!;
    expect(items(out.artArr)).toEqual([0, 40, 0, 0, 0, 0]);
    const back = returnCell(out.artArr, 1, 4);
    expect(back.cell).toBe(1);
    expect(items(back.artArr)).toEqual([40, 4, 0, 0, 0, 0]);
  });

  it('returns to its own cell when that is still empty', () => {
    expect(items(returnCell(cells([2, 2], [0, 0]), 1, 5).artArr)).toEqual([0, 5]);
  });

  // Null covers three different reasons: the item is no mushroom, there is no item, or the cell is
  // locked even though it holds a 3.
  it.each<[string, number, number]>([
    ['a prop', 1, 40],
    ['an empty cell', 2, 0],
    ['a locked cell', 0, 3],
  ])('does nothing for %s', (_, kind, item) => {
    expect(takeOut(cells([kind], [item]), 0)).toBeNull();
  });

  // The landing row is the one under the lowest piece, so three pieces give row 3. Nine pieces
  // fill rows 0 to 8, and null then tells the caller that there is no place to land.
  it.each<[string, number[], number | null]>([
    ['an empty column: row 0', [], 0],
    ['below the lowest piece', [1, 2, 3], 3],
    ['a column filled down to row 8: flies back, no step', [1, 2, 3, 4, 5, 6, 1, 2, 3], null],
  ])('lands on %s', (_, column, row) => {
    expect(putDownLanding(gridFrom(column.map((c) => [c])), 0)).toBe(row);
  });
});

describe('item scripts through a move', () => {
  // Cell by cell this is a stored mushroom without a script, two cells sharing `exchange3`, one
  // `hammer2`, one `reSort0` and one empty cell.
  const artArr = cells([2, 1, 1, 1, 1, 1], [3, 213, 213, 242, 40, 0]);

  it('starts with the exchanges active and every other script paused', () => {
    const states = initialItemStates();
    // Four families with the digits 0 to 5 give 24 scripts, and `reSort0` is the 25th.
    expect(Object.keys(states)).toHaveLength(25);
    expect(states.exchange0).toBe(1);
    expect(states.hammer5).toBe(0);
    expect(states.reSort0).toBe(0);
    // A chest reward of a script no pass has reached: an exchange works at once, a hammer is inert.
    expect(itemTouch(214, states).kind).toBe('use');
    expect(itemTouch(244, states).kind).toBe('none');
  });

  // State 0 is paused, 1 is active and 2 is revoked, where a touch cancels the waiting prop
  // instead of using the item.
  it('follows a move: active, paused by the merge, active again, revoked while a prop waits', () => {
    const steps: [ItemEvent, number][] = [
      ['roundStart', 1],
      ['mergeStart', 0],
      ['cycleEnd', 1],
      ['propWait', 2],
      ['propCancel', 1],
      ['hammerStrike', 0],
      ['hammerEnd', 1],
      ['vineStart', 0],
      ['vineEnd', 1],
      ['gameOver', 0],
    ];
    // The states carry over from step to step, so a row of the table is checked on top of the
    // events before it.
    let states = initialItemStates();
    for (const [event, state] of steps) {
      states = itemTransition(states, artArr, event);
      // The event name is put into both sides only so that a failure tells which step went wrong.
      for (const script of ['exchange3', 'hammer2', 'reSort0'])
        expect([event, states[script]]).toEqual([event, state]);
      // Scripts that no cell holds keep their state.
      expect(states.exchange0).toBe(1);
      // `shield1` keeps its starting 0 and `exchange0` its starting 1, because an event touches
      // just the scripts found in the cells.
      expect(states.shield1).toBe(0);
    }
  });

  it('moves two cells of one script together, and a touch on either cancels while revoked', () => {
    // Both 213 cells read the same `exchange3` entry, so one pass that sets it to 2 answers for
    // either of them.
    const revoked = applyItemPass(initialItemStates(), artArr, 'revokeArt');
    expect(itemTouch(213, revoked)).toEqual({ kind: 'cancel' });
    expect(itemTouch(242, revoked)).toEqual({ kind: 'cancel' });
  });

  it('sets the script of a reward still in flight, whose item node is not drawn yet', () => {
    // The cell is claimed when the icon starts flying; a waiting prop must not meet it active.
    const withReward = cells([1, 1], [240, 243]);
    // `hammer3` is forced to 1 first, since its starting 0 would not show that an active script
    // gets revoked. The pass finds it through item 243 in the cells and needs no drawn node.
    const states = applyItemPass({ ...initialItemStates(), hammer3: 1 }, withReward, 'revokeArt');
    expect(states.hammer3).toBe(2);
  });

  // In these rows the argument is the last digit of the item, except for the shield, where 223
  // gives 4. Item 40 takes no argument, highlights nothing and is the one that pauses the base.
  it.each<[number, object]>([
    [242, { kind: 'use', call: 'useHammer', argument: 2, highlight: true, pausesBase: false }],
    [213, { kind: 'use', call: 'exchangeSieve', argument: 3, highlight: true, pausesBase: false }],
    [223, { kind: 'use', call: 'shield', argument: 4, highlight: true, pausesBase: false }],
    [235, { kind: 'use', call: 'openBlackHolePanel', argument: 5, highlight: true, pausesBase: false }],
    [40, { kind: 'use', call: 'reSort', argument: null, highlight: false, pausesBase: true }],
    [4, { kind: 'none' }],
  ])('an active item %i: %j', (item, touch) => {
    // Hammer, shield, black hole and reorder scripts start paused, so the pass has to resume them
    // before a touch can answer `use`.
    const active = applyItemPass(
      initialItemStates(),
      cells([1, 1, 1, 1, 1], [242, 213, 223, 235, 40]),
      'resumeArt',
    );
    expect(itemTouch(item, active)).toEqual(touch);
  });

  // The tens digit picks the family and the last digit the script number: 215 is `exchange5`. 216
  // lies past the last digit in use and 3 is a mushroom, so neither has a script.
  it.each<[number, string | null]>([
    [40, 'reSort0'],
    [215, 'exchange5'],
    [220, 'shield0'],
    [234, 'blackHole4'],
    [241, 'hammer1'],
    [216, null],
    [3, null],
  ])('item %i is carried by %s', (item, script) => {
    expect(itemScript(item)).toBe(script);
  });
});
