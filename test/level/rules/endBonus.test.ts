/*
 * Checks the bonus at a level's end: the rounds of bombs, the points and seconds shown with them,
 * and the refill of the board afterwards. Random values come from fixed draws, so places and times
 * can be compared exactly. What one round leaves over, or one bomb shows, is passed by the caller
 * into the next call.
 */
import { describe, expect, it } from 'vitest';
import { bonusBombPoints, bonusLabelsAfterBomb, bonusRound, refill } from '../../../src/level/rules';
import { always, draws } from './draws';

describe('a round of bonus bombs', () => {
  it('8 units: a round of 6, then one of 2, then the level ends', () => {
    const first = bonusRound(8, always(0));
    expect(first.bombs).toHaveLength(6);
    expect(first.rest).toBe(2);
    const second = bonusRound(first.rest, always(0));
    expect(second.bombs).toHaveLength(2);
    // With nothing left over the answer is an empty round that ends the level and names no next
    // one.
    expect(bonusRound(second.rest, always(0))).toMatchObject({
      bombs: [],
      endsLevel: true,
      nextRoundAt: null,
    });
  });

  it('a round of six lasts 4.0 s; a round of one 2.25 s', () => {
    const six = bonusRound(6, always(0.5));
    // Launches are 0.15 s apart: the sixth leaves at 1.05 + 5 × 0.15 = 1.8, arrives 0.2 s later
    // and blasts at 3.4. The next round starts 0.6 s after that blast.
    expect(six.bombs.map((b) => b.launchAt)).toEqual([1.05, 1.2, 1.35, 1.5, 1.65, 1.8]);
    expect(six.bombs[5]).toMatchObject({ arriveAt: 2, blastAt: 3.4 });
    expect(six.nextRoundAt).toBe(4);
    expect(bonusRound(1, always(0.5)).nextRoundAt).toBe(2.25);
  });

  it('draws column, level and row for each bomb in turn; no two bombs share a row', () => {
    // Column 0.99 -> 6, level 0.5 -> 3, row index 0.5 of 9 -> row 4, then index 0.5 of 8 -> row 5 ...
    const round = bonusRound(3, draws(0.99, 0.5, 0.5, 0, 0, 0.5, 0.3, 0.99, 0.99));
    // The third bomb takes the last three draws: 0.3 of 7 columns is 2, 0.99 of 6 levels is 5, and
    // 0.99 of the 7 rows left (0-3 and 6-8) is index 6, row 8.
    expect(round.bombs.map(({ row, column, level }) => ({ row, column, level }))).toEqual([
      { row: 4, column: 6, level: 3 },
      { row: 5, column: 0, level: 0 },
      { row: 8, column: 2, level: 5 },
    ]);
  });

  it('rows stay distinct in a full round whatever the draws', () => {
    for (const value of [0, 0.3, 0.999]) {
      // The same value asks for the same index again, but a row taken is gone from the list: 0
      // gives rows 0, 1, 2, 3, 4, 5.
      const rows = bonusRound(6, always(value)).bombs.map((b) => b.row);
      expect(new Set(rows).size).toBe(6);
    }
  });

  it('each bomb is worth a twentieth of t3', () => {
    expect(bonusBombPoints(5000)).toBe(250);
    expect(bonusBombPoints(0)).toBe(0);
  });

  it('24 s show 19, 14, 9, 4 and then 0, never below', () => {
    let seconds = 24;
    const shown: string[] = [];
    for (let k = 0; k < 5; k++) {
      // Each call starts from the seconds the last one showed. The fifth would be 4 - 5 = -1 and
      // is held at 0.
      const labels = bonusLabelsAfterBomb(seconds, 0);
      seconds = labels.bonusSecondsShown;
      shown.push(labels.secondsText);
    }
    expect(shown).toEqual(['19', '14', '9', '4', '0']);
  });
});

describe('the refill', () => {
  it('a column with rows 0-3 full: rows 0-4 new, rows 5-8 the old pieces in order, each falling 5', () => {
    const grid = Array.from({ length: 10 }, () => new Array(7).fill(0));
    [1, 2, 3, 12].forEach((code, r) => (grid[r]![0] = code));
    grid[9]![3] = 4;
    let n = 0;
    // Numbering the new codes in the order they are drawn lets the result show which draw landed
    // where.
    const { grid: out, fall } = refill(grid, () => 100 + n++);
    const column = out.slice(0, 9).map((row) => row[0]);
    // New codes are drawn row by row, so column 0 of new row r is 100 + 7r; rows 4-8 of the new block sink in.
    expect(column).toEqual([128, 135, 142, 149, 156, 1, 2, 3, 12]);
    expect(fall.map((row) => row[0])).toEqual([5, 5, 5, 5, 5, 5, 5, 5, 5]);
    // An empty column is all new, each piece falling 9; row 9 is untouched.
    expect(fall.map((row) => row[1])).toEqual([9, 9, 9, 9, 9, 9, 9, 9, 9]);
    expect(out[9]![3]).toBe(4);
    expect(
      out
        .slice(0, 9)
        .flat()
        .every((code) => code !== 0),
    ).toBe(true);
    // The grid passed in is left as it was; this cell is filled in the returned one.
    expect(grid[5]![0]).toBe(0);
  });

  it('a column with a gap left by a bonus blast closes it', () => {
    const grid = Array.from({ length: 10 }, () => new Array(7).fill(0));
    grid[0]![2] = 5;
    grid[2]![2] = 6;
    const { grid: out } = refill(grid, () => 1);
    // The pieces from rows 0 and 2 end on rows 7 and 8 in their old order, with seven new ones
    // above.
    expect(out.slice(0, 9).map((row) => row[2])).toEqual([1, 1, 1, 1, 1, 1, 1, 5, 6]);
  });
});
