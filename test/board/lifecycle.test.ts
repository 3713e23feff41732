import { describe, expect, it } from 'vitest';
import { setBoardOpening } from '../../src/endless/main';
import { MAIN_SCENE } from '../../src/endless/mainScene';
import { board, boardState, dragColumn, openBoard, score, settle } from '../harness';
import { columns } from './grids';

describe('the board module state across rounds', () => {
  it('a second round starts fresh where the round start renews, and keeps the rest', async () => {
    const h = await openBoard({
      grid: columns([3, 1], [], [2, 1, 1]),
      stepCount: 3,
      shieldDurability: [1, 0, 0, 0, 0, 0, 0],
    });
    await dragColumn(0, 2);
    await settle();
    const s = boardState();
    expect([s.stepCount, s.largestGroup, s.usageCounters[1], s.comboDepth, s.sourceColumn]).toEqual([
      4, 3, 3, 1, 0,
    ]);
    expect(score()).toBe(30);
    s.stuckShown = 1;
    s.recordCounters.bucket = 7;

    // The same process opens the board again, this time as a plain round with its first push.
    setBoardOpening(null);
    await h.openScene(MAIN_SCENE);
    await settle();
    expect(s.stepCount).toBe(0);
    expect(s.largestGroup).toBe(0);
    expect(s.usageCounters[1]).toBe(0);
    expect(s.stuckShown).toBe(0);
    expect(s.shieldDurability).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(s.doubleCells).toHaveLength(7);
    expect(new Set(s.doubleCells).size).toBe(7);
    expect(score()).toBe(0);
    // Kept from the earlier round.
    expect(s.comboDepth).toBe(1);
    expect(s.sourceColumn).toBe(0);
    expect(s.recordCounters.bucket).toBe(7);
    // The start board after the first push: a new layer over the 2s and the 1s.
    expect(board().main[1]).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(board().main[2]).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(s.waveCount).toBe(3);
  });

  it('the round opens its input only once the first push and its layer have ended', async () => {
    const h = await openBoard({ grid: columns([2, 1]), seed: 3 });
    setBoardOpening(null);
    await h.openScene(MAIN_SCENE);
    await h.advance(0.5);
    expect(board().cycle.inputOpen).toBe(false);
    // 0.3 s to the first push, 0.13 s of push, 0.4 s of layer.
    const waited = await settle();
    expect(0.5 + waited).toBeGreaterThan(0.8);
    expect(board().cycle.inputOpen).toBe(true);
  });
});
