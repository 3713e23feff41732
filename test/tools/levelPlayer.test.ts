// The steady player of `npm run levels` takes what it can see: the drop that forms a group (and
// the one that counts toward a target over a bigger one that does not), a shield for a full column
// before a push, the hammer on a blocked front, the black hole when nothing merges; and it never
// makes a drop that would give its step back.

import { describe, expect, it } from 'vitest';
import { chooseMove, drops, ITEM, type BoardView } from '../../tools/levels/player';
import { columns } from '../board/grids';

function view(grid: number[][], more: Partial<BoardView> = {}): BoardView {
  return {
    grid,
    stepCount: 0,
    puzzle: false,
    wanted: [{ kind: 1, left: 10, required: 10 }],
    items: [],
    grades: [1, 1, 1, 1, 1, 0],
    shieldDurability: new Array<number>(7).fill(0),
    ...more,
  };
}

const still = () => 0;

describe('the steady player', () => {
  it('drops the piece that forms a group, the one that counts for a target first', () => {
    // Column 5's 2 completes the 2s of column 0; column 4's 1 completes the 1s of column 2.
    const grid = columns([2, 2], [4, 3], [1, 1], [5], [1], [2]);
    const ones = [
      { kind: 'drop', from: 4, to: 2 },
      { kind: 'drop', from: 2, to: 4 },
    ];
    expect(ones).toContainEqual(chooseMove(view(grid), still));
    const twos = view(grid, { wanted: [{ kind: 2, left: 10, required: 10 }] });
    expect([
      { kind: 'drop', from: 5, to: 0 },
      { kind: 'drop', from: 0, to: 5 },
    ]).toContainEqual(chooseMove(twos, still));
  });

  it('offers no drop back into its own column that merges nothing', () => {
    const moves = drops(view(columns([1], [2], [3]))).map((choice) => choice.move);
    expect(moves.some((move) => move.kind === 'drop' && move.from === move.to)).toBe(false);
    const standing = drops(view(columns([1, 1, 1], [2]))).map((choice) => choice.move);
    expect(standing).toContainEqual({ kind: 'drop', from: 0, to: 0 });
  });

  it('shields a full column when the next step pushes a layer in, and not before', () => {
    const full = columns([1, 2, 3, 1, 2, 3, 1, 2, 3], [4], [5], [4]);
    const items = [ITEM.shield];
    expect(chooseMove(view(full, { items, stepCount: 1 }), still)).toEqual({ kind: 'shield', column: 0 });
    expect(chooseMove(view(full, { items, stepCount: 2 }), still)?.kind).toBe('drop');
  });

  it('strikes a blocked front with the hammer when nothing merges', () => {
    const grid = columns([1, 103], [2], [4], [5]);
    expect(chooseMove(view(grid, { items: [ITEM.hammer] }), still)).toEqual({
      kind: 'hammer',
      row: 1,
      column: 0,
    });
  });

  it('takes the black hole to the most common level when nothing merges', () => {
    const grid = columns([1, 2], [3], [2, 4], [5], [2]);
    expect(chooseMove(view(grid, { items: [ITEM.blackHole] }), still)).toEqual({
      kind: 'blackHole',
      level: 2,
    });
  });
});
