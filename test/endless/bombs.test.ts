import { describe, expect, it } from 'vitest';
import { at, board, boardState, dragColumn, FRAME, openBoard, score, settle, wait } from '../harness';
import { columns } from '../board/grids';

const grid = () => board().main;
const blasts = () => board().base.children.filter((n) => n.name === 'bombBuff').length;
const BARRELS = [12, 12, 12, 12, 12, 12, 12, 12, 12];

describe('a merged bomb', () => {
  it.each([
    [0, 3],
    [1, 5],
    [2, 9],
    [3, 13],
    [4, 17],
    [5, 21],
  ])('of bomb level %i blasts its %i cells around its landing cell', async (level, cells) => {
    // Column 3 holds four mushrooms and the bomb; the bomb goes back down onto its own column.
    const start = columns(BARRELS, BARRELS, BARRELS, [2, 3, 2, 4, 200 + level], BARRELS, BARRELS, BARRELS);
    await openBoard({ grid: start });
    const t = await dragColumn(3, 3);
    await at(t, 0.12);
    expect(blasts()).toBe(cells);
    const cleared = start
      .slice(0, 9)
      .flatMap((row, r) => row.filter((code, c) => code !== 0 && grid()[r][c] === 0)).length;
    // Every pattern cell that held a piece is cleared; two below the centre were empty.
    const empty = level === 0 ? 0 : level < 3 ? 1 : 2;
    expect(cleared).toBe(cells - empty);
    expect(boardState().usageCounters[200]).toBe(1);
  });

  it('of level 0 in column 0 hits its cell and column 1 only, with two effects', async () => {
    await openBoard({ grid: columns([200], [1, 1], [2]) });
    const t = await dragColumn(0, 0);
    await at(t, 0.12);
    expect(blasts()).toBe(2);
    expect(grid()[0].slice(0, 3)).toEqual([0, 0, 2]);
  });

  it('removes a bomb it reaches without setting it off, opens a chest, scores each hit alone and collapses at 1.75 s', async () => {
    // The level-2 bomb lands at (1,2): its square holds a merged bomb, a chest and two 1s.
    await openBoard({ grid: columns([2, 3], [204], [51], [1, 1], [3, 202]) });
    const b = board();
    let collapses = 0;
    const original = b.cheanBomb.bind(b);
    b.cheanBomb = () => {
      collapses += 1;
      original();
    };
    const t = await dragColumn(4, 2);
    await at(t, 0.15);
    expect([grid()[0][1], grid()[0][2], grid()[0][3], grid()[1][3]]).toEqual([0, 0, 0, 0]);
    expect(grid()[0][0]).toBe(2);
    expect(boardState().usageCounters[200]).toBe(1);
    expect(boardState().usageCounters[51]).toBe(1);
    // 0.1 s to land, 0.25 s of swelling and 1.5 s more for the chest.
    await at(t, 1.8);
    expect(collapses).toBe(0);
    await at(t, 1.9);
    expect(collapses).toBe(1);
    await settle();
    expect(collapses).toBe(1);
    expect(score()).toBe(100 + 10 + 10);
  });
});

describe('a blast chain', () => {
  it('a blast that reaches another bomb and a chest ends its move once: one collapse, one layer', async () => {
    // Level 1 at (1,1): hits the bomb at (0,1) and the chest at (1,2); no mushroom is left after.
    await openBoard({ grid: columns([], [204], [12, 51], [201]) });
    const b = board();
    let layers = 0;
    const addLayer = b.cycle.addLayer.bind(b.cycle);
    b.cycle.addLayer = (held) => {
      layers += 1;
      addLayer(held);
    };
    const t = await dragColumn(3, 1);
    await at(t, 0.15);
    expect([grid()[0][1], grid()[1][1], grid()[1][2]]).toEqual([0, 0, 0]);
    expect(boardState().usageCounters[51]).toBe(1);
    expect(boardState().usageCounters[200]).toBe(1);
    await settle();
    // No mushroom was left: the no-mushroom push and one new layer, at an odd step too.
    expect(layers).toBe(1);
    expect(boardState().stepCount).toBe(1);
    expect(grid()[0].every((code) => code !== 0)).toBe(true);
  });
});

describe('the share reward bomb', () => {
  it('goes into the first empty cell of a settled board', async () => {
    await openBoard({ grid: columns([1, 2], [3]) });
    board().get666();
    expect(grid()[0][2]).toBe(205);
    expect(board().cell(0, 2).children[0].name).toBe('205');
  });

  it('waits for the move to end, and for a free cell when rows 0-8 are full', async () => {
    await openBoard({ grid: columns([2, 1, 1], [3, 1]), stepCount: 1 });
    const t = await dragColumn(1, 0);
    await at(t, 0.3);
    board().get666();
    expect(grid().flat().includes(205)).toBe(false);
    await settle();
    // The reward looks for a settled board on the frames after the move.
    await wait(2 * FRAME);
    const cell = grid()
      .flatMap((row, r) => row.map((code, c) => ({ r, c, code })))
      .find((x) => x.code === 205)!;
    expect(cell).toBeDefined();
    // The first empty cell in row order of the settled board.
    const firstEmpty = grid()
      .flatMap((row, r) => row.map((code, c) => ({ r, c, code })))
      .find((x) => x.code === 0)!;
    expect(cell.r * 7 + cell.c).toBeLessThan(firstEmpty.r * 7 + firstEmpty.c);

    const full = Array.from({ length: 9 }, (_, r) =>
      Array.from({ length: 7 }, (_, c) => ((r + c) % 2 ? 12 : 51)),
    );
    await openBoard({ grid: [...full, new Array(7).fill(0)] });
    board().get666();
    expect(grid()[9].includes(205)).toBe(false);
    expect(grid().flat().includes(205)).toBe(false);
    await wait(1);
    expect(grid().flat().includes(205), 'still waiting on a full board').toBe(false);

    // A cell of rows 0-8 frees (as a hammer would empty it): the waiting bomb takes it, once.
    grid()[4][3] = 0;
    board().cell(4, 3).removeAllChildren();
    await wait(2 * FRAME);
    expect(grid()[4][3]).toBe(205);
    expect(
      grid()
        .flat()
        .filter((code) => code === 205),
    ).toHaveLength(1);
    expect(grid()[9].includes(205)).toBe(false);
  });
});

describe('little bombs and colour changers', () => {
  it('little bombs clear themselves and their four neighbours when an odd move brings no push', async () => {
    await openBoard({ grid: columns([1, 2], [3, 10, 4], [5, 6], [], [2, 1]), stepCount: 0 });
    await dragColumn(4, 3);
    await settle();
    // (1,1) and its neighbours (0,1), (2,1), (1,0), (1,2) went; the columns closed up.
    expect([grid()[0][0], grid()[1][0]]).toEqual([1, 0]);
    expect([grid()[0][1], grid()[1][1]]).toEqual([0, 0]);
    expect([grid()[0][2], grid()[1][2]]).toEqual([5, 0]);
  });

  it('a colour changer recolours its plain neighbours and leaves; frozen ones stay', async () => {
    await openBoard({ grid: columns([1], [2, 101], [4], [23]), stepCount: 0 });
    // The changer (level 3) goes onto column 2 under the 4, at (1,2).
    const t = await dragColumn(3, 2);
    await at(t, 0.12);
    expect(grid()[1][2]).toBe(0);
    expect(grid()[0][2]).toBe(3);
    expect(grid()[1][1]).toBe(101);
    await settle();
    expect(boardState().stepCount).toBe(1);
  });
});
