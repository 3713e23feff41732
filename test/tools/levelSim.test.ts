// The balance tool's headless level board follows the move cycle where a scripted player would
// otherwise win or lose levels it should not: the push after every second step, bombs, refunds,
// overflow and the end of the limits.

import { describe, expect, it } from 'vitest';
import { levelFromFile, type LevelFile } from '../../server/levels.js';
import { loadLevels } from '../../tools/levels/load';
import { newBoard, play, Seeded, type Board } from '../../tools/levels/sim';

/**
 * Takes the level through the same conversion and loading as served levels. The extra fields
 * replace whole entries, so a given limit or target list is not merged with the default. The
 * single layer gives piece 2 a chance of 100, which makes a pushed row seven 2s.
 */
function board(map: string[], extra: Partial<LevelFile> = {}): Board {
  const file: LevelFile = {
    about: '',
    type: 'normal',
    limit: { steps: 10 },
    stars: [100, 200, 300],
    targets: [['level1', 99]],
    map,
    grades: { bomb: 2 },
    shop: { stepitem: { coins: 100 } },
    awards: [
      [1, 1],
      [2, 2],
      [3, 3],
    ],
    layers: [{ steps: [0, 9999], chances: { 2: 100 } }],
    ...extra,
  };
  const [spec] = loadLevels([levelFromFile(1, file)]).specs;
  return newBoard(spec, new Seeded(1).next);
}

describe('the headless level board', () => {
  it('pushes a new row after every second step, and not on a puzzle level', () => {
    const b = board(['1 3 1 3 1 3 1', '3 1 3 1 3 1 3']);
    expect(play(b, { kind: 'drop', from: 0, to: 1 })).toBe(true);
    // One step has been made, so row 0 is still the map's first line; the second drop brings the
    // push.
    expect(b.grid[0]).toEqual([1, 3, 1, 3, 1, 3, 1]);
    expect(play(b, { kind: 'drop', from: 2, to: 3 })).toBe(true);
    expect(b.grid[0]).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(b.stepsLeft).toBe(8);

    const puzzle = board(['1 3 1 3 1 3 1', '3 1 3 1 3 1 3'], { type: 'puzzle', shop: {} });
    play(puzzle, { kind: 'drop', from: 0, to: 1 });
    play(puzzle, { kind: 'drop', from: 2, to: 3 });
    expect(puzzle.grid[0]).toEqual([1, 3, 1, 3, 1, 3, 1]);
  });

  it('a drop back into its own column that merges nothing gives its step back', () => {
    const b = board(['1 3 1 3 1 3 1']);
    expect(play(b, { kind: 'drop', from: 0, to: 0 })).toBe(true);
    // The move counts as played, yet neither counter changes, so it brings no push closer.
    expect([b.stepsLeft, b.stepCount]).toEqual([10, 0]);
  });

  it('three 6s make the merged bomb, whose drop blasts and costs no step', () => {
    const c = board(['1 6 6 1 2 3 1', '2 . 6 2 3 1 2', '3 . . 3 1 2 3'], { targets: [['blasts', 1]] });
    // The 6 from column 1 joins the two in column 2, and the merged bomb, code 201, stands at the
    // top of that column.
    play(c, { kind: 'drop', from: 1, to: 2 });
    expect(c.grid[0][2]).toBe(201);
    // Read after the merging drop, so that the comparison covers the bomb's drop alone.
    const steps = c.stepsLeft;
    expect(play(c, { kind: 'drop', from: 2, to: 4 })).toBe(true);
    expect(c.taskTarget[7]).toBe(1);
    expect(c.stepsLeft).toBe(steps);
    expect(c.state).toBe('won');
  });

  it('a push into row 9 loses the level, and so do spent steps', () => {
    const full = ['1 2 3 1 2 3 1', '2 3 1 2 3 1 2', '3 1 2 3 1 2 3', '1 2 3 1 2 3 1', '2 3 1 2 3 1 2'];
    // Column 0 already fills rows 0 to 8. The second drop triggers the push, which moves its last
    // piece into row 9.
    const b = board([...full, '3 1 2 3 1 2 3', '1 2 3 1 2 3 1', '2 3 1 2 3 1 2', '3 . . . . . .']);
    play(b, { kind: 'drop', from: 1, to: 2 });
    play(b, { kind: 'drop', from: 3, to: 4 });
    expect(b.state).toBe('lost');

    const short = board(['1 3 1 3 1 3 1'], { limit: { steps: 1 } });
    play(short, { kind: 'drop', from: 0, to: 1 });
    expect(short.state).toBe('lost');
  });
});
