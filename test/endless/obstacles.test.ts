import { describe, expect, it } from 'vitest';
import { audioLog, random, seedRandom } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { at, board, boardState, dragColumn, openBoard, score, settle } from '../harness';
import { columns } from '../board/grids';

const grid = () => board().main;
const items = () => boardState().artArr.map(([, item]) => item);
const clips = () => audioLog.map((entry) => entry.clip);

/** A seed whose first draw picks the wanted chest prize (the draw is the chest's). */
function seedFor(test: (u: number) => boolean): number {
  for (let seed = 1; seed < 1000; seed++) {
    seedRandom(seed);
    if (test(random())) return seed;
  }
  throw new Error('no seed');
}

// Column 0 holds a 1 under a chest; a 1 dropped beside it in column 1 and the 1 above make three.
const chestBoard = () => columns([51, 1], [1], [], [3, 1]);

describe('beside a merge', () => {
  it('a barrel touching two members breaks once, scores once, and the merge waits 1 s', async () => {
    await openBoard({ grid: columns([1, 1], [12, 1], [], [5, 1]), stepCount: 0 });
    audioLog.length = 0;
    const t = await dragColumn(3, 1);
    // Four members pop by 0.9 s; the barrel breaks at the close and the collapse waits 1 s more.
    await at(t, 0.95);
    expect(grid()[0][1]).toBe(0);
    expect(
      board()
        .cell(0, 1)
        .children.map((n) => n.name),
    ).toEqual(['sieve12bomb']);
    await at(t, 1.85);
    expect(board().cycle.gridBusy).toBe(true);
    expect(board().cell(0, 1).children).toHaveLength(0);
    await settle();
    expect(boardState().usageCounters[12]).toBe(1);
    expect(clips().filter((c) => c === 'barrelbreak')).toHaveLength(1);
    expect(score()).toBe(10 + 10 + 10 + 12 + 30);
  });

  it('a vine destroyed alone costs no wait; a bound mushroom freed scores as its level', async () => {
    await openBoard({ grid: columns([1, 1], [120, 3], [123], [5, 1]), stepCount: 0 });
    const t = await dragColumn(3, 0);
    // The 1s at (0,0)-(2,0) touch the vine at (0,1): destroyed, 200 points, and the board is open
    // again right after the collapse (0.7 + 0.22 s), with no 1 s wait.
    await at(t, 1);
    expect(board().cycle.inputOpen).toBe(true);
    await settle();
    expect(grid()[0][1]).toBe(3);
    expect(boardState().usageCounters[120]).toBe(1);
    expect(score()).toBe(30 + 200);

    await openBoard({ grid: columns([1, 1], [123], [], [5, 1]), stepCount: 0 });
    const t2 = await dragColumn(3, 0);
    await at(t2, 0.75);
    // The close freed the bound 3 at once and shows it free.
    expect(grid()[0][1]).toBe(3);
    expect(board().cell(0, 1).children[0].name).toBe('3');
    expect(board().cycle.gridBusy).toBe(true);
    await settle();
    expect(score()).toBe(30 + 30);
  });
});

describe('an opened chest', () => {
  it('throws a prop into the highest free cell, a storage cell too, claimed as it flies', async () => {
    await openBoard({
      grid: chestBoard(),
      stepCount: 1,
      artArr: [
        [2, 0],
        [1, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    });
    seedRandom(seedFor((u) => u > 0.78));
    const t = await dragColumn(3, 1);
    // The group closes at 0.7 s and opens the chest; the icon flies off at 1.76 s, lands at 2.26 s.
    await at(t, 0.72);
    expect(grid()[0][0]).toBe(0);
    expect(boardState().usageCounters[51]).toBe(1);
    await at(t, 1.8);
    expect(items()).toEqual([0, 40, 0, 0, 0, 0]);
    expect(board().base.getChildByName('art1')!.children[0].children).toHaveLength(0);
    await settle();
    expect(board().base.getChildByName('art1')!.children[0].children[0].name).toBe('40');
    expect(score()).toBe(30 + 100);
  });

  it('with every cell taken or locked the prop bounces off and nothing is stored', async () => {
    await openBoard({
      grid: chestBoard(),
      stepCount: 1,
      artArr: [
        [2, 3],
        [1, 240],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
      ],
    });
    seedRandom(seedFor((u) => u > 0.25));
    audioLog.length = 0;
    await dragColumn(3, 1);
    await settle();
    expect(items()).toEqual([3, 240, 0, 0, 0, 0]);
    expect(clips()).toContain('bounce');
  });

  it('a coin bag from a double cell with the bag grade 3 brings 150 coins', async () => {
    await openBoard({ grid: chestBoard(), stepCount: 1, doubleCells: ['00'], propLevel: { prop25: 3 } });
    seedRandom(seedFor((u) => u <= 0.25));
    await dragColumn(3, 1);
    await settle();
    expect(boardState().roundCoins).toBe(150);
    expect(board().base.getChildByName('panel2')!.getChildByName('gold')!.getComponent(Label)!.string).toBe(
      '150',
    );
  });
});

describe('vines', () => {
  it('after a new layer a vine binds its one mushroom at once; the cell shows it when the growth ends', async () => {
    // After the push the vine stands at (3,0) with only the 2 under it as a mushroom neighbour.
    await openBoard({
      grid: columns([12, 12, 120, 2], [12, 12, 12, 12, 12], [3, 1], [4]),
      stepCount: 1,
    });
    const t = await dragColumn(2, 3);
    // The move ends at 0.2 s, the push at 0.33 s, the layer at 0.73 s: the vine binds then.
    await at(t, 0.76);
    expect(grid()[4][0]).toBe(122);
    expect(board().cell(4, 0).children[0].name).toBe('2');
    expect(board().base.touchPaused).toBe(true);
    await settle();
    expect(board().cell(4, 0).children[0].name).toBe('122');
    expect(
      board()
        .mainGrowUp.flat()
        .every((m) => m === 0),
    ).toBe(true);
  });

  it('a vine in row 0 never grows', async () => {
    await openBoard({ grid: columns([120, 1], [1], [3, 1], [4]), stepCount: 2 });
    const before = grid().map((row) => [...row]);
    await dragColumn(2, 3);
    await settle();
    expect(grid()[0][0]).toBe(before[0][0]);
    expect(grid()[1][0]).not.toBe(121);
  });
});
