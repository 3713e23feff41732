import { describe, expect, it } from 'vitest';
import { audioLog } from '../../src/engine';
import { propLevel } from '../../src/endless/propLevel';
import { at, board, boardState, dragColumn, openBoard, score, settle } from '../harness';
import { columnOf, columns } from './grids';

const grid = () => board().main;
const clips = () => audioLog.map((entry) => entry.clip);

describe('a merge', () => {
  it('three touching level-1 mushrooms become a level 2 at the seed, on the clock', async () => {
    // Column 2 holds 2, 1, 1; a lone 1 from column 0 lands under them at row 3.
    await openBoard({ grid: columns([3, 1], [], [2, 1, 1]), stepCount: 1 });
    const t = await dragColumn(0, 2);
    expect(columnOf(grid(), 2, 4)).toEqual([2, 1, 1, 1]);
    expect(board().cycle.inputOpen).toBe(false);

    await at(t, 0.65);
    expect(boardState().stepCount).toBe(2);
    expect(columnOf(grid(), 2, 4)).toEqual([2, 1, 1, 1]);
    expect(score()).toBe(0);

    await at(t, 0.72);
    // The round closed at 0.7 s: the seed holds the new piece, its members are gone.
    expect(columnOf(grid(), 2, 4)).toEqual([2, 2, 0, 0]);
    expect(boardState().comboDepth).toBe(1);

    await at(t, 0.85);
    expect(score()).toBe(10);
    await at(t, 0.98);
    // The even move pushed at 0.82 s; its slides wrote the grid at 0.95 s.
    expect(columnOf(grid(), 2, 4).slice(1)).toEqual([2, 2, 0]);
    await settle();
    expect(score()).toBe(30);
    expect(boardState().largestGroup).toBe(3);
    expect(boardState().usageCounters[1]).toBe(3);
  });

  it('a horizontal group pops its right member first, then the left one with the seed', async () => {
    const { scheduler } = await import('../../src/engine');
    await openBoard({ grid: columns([4], [1], [], [1], [4, 1]), stepCount: 2 });
    const t = await dragColumn(4, 2);
    await at(t, 0.1 + 0.15);
    // Pop order: right member (mark 4) from 0.1 s, then the left member with the seed at 0.3 s.
    const piece = (c: number) => board().cell(0, c).children[0];
    expect(piece(3).x).toBeLessThan(0);
    expect(piece(1).x).toBe(0);
    await at(t, 0.45);
    expect(piece(1).x).toBeGreaterThan(0);
    await settle();
    expect(grid()[0].slice(0, 4)).toEqual([4, 0, 2, 0]);
    expect(scheduler.time).toBeGreaterThan(t);
  });

  it.each<[string, number[][], number, number, Record<number, number>, number]>([
    // name, board, from, to, usage counters, points
    [
      'a group with a frozen member counts it under 101',
      columns([101], [1], [], [3, 1]),
      3,
      1,
      { 1: 2, 101: 1 },
      30,
    ],
    [
      'a group linked through a vine-bound piece scores it 0',
      columns([1], [121], [], [3, 1]),
      3,
      2,
      { 1: 2 },
      20,
    ],
    ['a 2 x 2 block scores its 4th member 1.2 times', columns([1, 1], [1], [], [5, 1]), 3, 1, { 1: 4 }, 42],
  ])('%s', async (_, start, from, to, usage, points) => {
    await openBoard({ grid: start, stepCount: 1 });
    await dragColumn(from, to);
    await settle();
    for (const [key, count] of Object.entries(usage))
      expect(boardState().usageCounters[Number(key)]).toBe(count);
    expect(score()).toBe(points);
  });

  it('scores by the score table it is given', async () => {
    await openBoard({ grid: columns([3, 1], [], [2, 1, 1]), stepCount: 0, scoreTable: { SIEVE1: 7 } });
    await dragColumn(0, 2);
    await settle();
    expect(score()).toBe(21);
  });

  it('three level-6 mushrooms make the merged bomb of the bomb grade', async () => {
    await openBoard({ grid: columns([6, 6], [5, 6]), stepCount: 0 });
    await dragColumn(1, 0);
    await settle();
    expect(columnOf(grid(), 0, 3)).toEqual([204, 0, 0]);
    expect(score()).toBe(390);

    await openBoard({ grid: columns([6, 6], [5, 6]), stepCount: 0 });
    propLevel.prop20 = 1;
    await dragColumn(1, 0);
    await settle();
    expect(grid()[0][0]).toBe(201);
  });

  it('a drop into another column that forms no group reaches the push decision 0.1 s later', async () => {
    await openBoard({ grid: columns([3, 1], [2]), stepCount: 0 });
    const t = await dragColumn(0, 1);
    await at(t, 0.15);
    expect(board().cycle.inputOpen).toBe(false);
    // Odd count: no push, the board opens again at the push decision.
    expect(await settle()).toBeLessThan(0.1);
    expect(boardState().stepCount).toBe(1);
    expect(grid()[0]).toEqual([3, 2, 0, 0, 0, 0, 0]);
  });

  it('the sixth pop of a move plays the second variant of its level, the eleventh the third', async () => {
    // Column 0 holds six 1s; a seventh lands; then five 2s around make a second round.
    await openBoard({ grid: columns([1, 1, 1, 1, 1, 1], [3, 1]), stepCount: 1 });
    audioLog.length = 0;
    await dragColumn(1, 0);
    await settle();
    const pops = clips().filter((c) => /^red\d$/.test(c));
    expect(pops).toEqual(['red1', 'red1', 'red1', 'red1', 'red1', 'red2', 'red2']);
  });
});

describe('chains', () => {
  it('a chain round doubles the multiplier and shows its banner', async () => {
    // Row 0: 3 3 1 2 2; column 2 holds 1, 1 and a lone 1 comes from column 5.
    await openBoard({ grid: columns([3], [3], [1, 1], [2], [2], [5, 1]), stepCount: 1 });
    audioLog.length = 0;
    const t = await dragColumn(5, 2);
    await at(t, 0.75);
    expect(boardState().scoreMultiplier).toBe(2);
    expect(boardState().comboDepth).toBe(2);
    await at(t, 1.35);
    // The second round closed at 1.3 s: its banner came in from below with the "yeah" sound.
    const banner = board().node.find('combo/1')!;
    expect(banner.active).toBe(true);
    expect(clips()).toContain('yeah');
    await at(t, 1.75);
    expect(boardState().scoreMultiplier).toBe(4);
    await at(t, 2);
    expect(board().node.find('combo/2')!.active).toBe(true);
    expect(clips()).toContain('good');
    await settle();
    // The even move pushed: the chain's 4 is in row 1 under the new layer.
    expect(grid()[1].slice(0, 6)).toEqual([0, 0, 4, 0, 0, 5]);
    expect(boardState().scoreMultiplier).toBe(1);
    expect(boardState().comboDepth).toBe(3);
    // 3 x 10 at x1, 3 x 20 at x2, 3 x 30 at x4.
    expect(score()).toBe(30 + 120 + 360);
    // The group found at the first round's close is counted by no counter.
    expect(boardState().usageCounters[1]).toBe(3);
    expect(boardState().usageCounters[2]).toBe(0);
    expect(boardState().usageCounters[3]).toBe(3);
  });

  it('five level-2 pieces of a chain round score 40, 40, 40, 48 and 52', async () => {
    await openBoard({ grid: columns([2], [2], [1, 1], [2], [2], [5, 1]), stepCount: 1 });
    await dragColumn(5, 2);
    await settle();
    expect(score()).toBe(30 + 40 + 40 + 40 + 48 + 52);
  });

  it('a double cell doubles what is scored in it', async () => {
    await openBoard({ grid: columns([2], [2], [1, 1], [5, 1]), stepCount: 1, doubleCells: ['02'] });
    await dragColumn(3, 2);
    await settle();
    // The seed cell scores 10 x 2 in the first round and 20 x 2 x 2 in the chain round.
    expect(score()).toBe(10 + 10 + 20 + 40 + 40 + 80);
  });

  it('a merge that broke an obstacle waits 1 s before the collapse', async () => {
    await openBoard({ grid: columns([3, 1], [], [2, 1, 1]), stepCount: 0 });
    board().hooks.cleanWoodenCase = () => 51;
    const t = await dragColumn(0, 2);
    await settle();
    const h = (await import('../../src/engine')).scheduler;
    // 0.7 s of the round, 1 s wait, 0.12 s collapse end; odd count, no push.
    expect(h.time - t).toBeGreaterThan(1.8);
    expect(h.time - t).toBeLessThan(1.9);
  });

  it('a collapse that brings the seed and its group together runs another chain round', async () => {
    // After the second round the seed (1, 1) rises into row 0 between two 3s.
    await openBoard({ grid: columns([3, 2], [2, 1, 1], [3, 4], [5, 1]), stepCount: 0 });
    await dragColumn(3, 1);
    await settle();
    expect(boardState().comboDepth).toBe(3);
    expect(grid()[0].slice(0, 4)).toEqual([0, 4, 4, 5]);
    expect(score()).toBe(30 + 120 + 360);
  });
});
