/*
 * Checks the score of each popped piece, the running counter that shows it, and the draw of double
 * cells. A piece's points come from its code, its place in the group, the current multiplier and
 * whether its cell is a double one. Later members of a group are worth more, so the tests score a
 * group member by member.
 */
import { describe, expect, it } from 'vitest';
import { piecePoints } from '../../../src/tables/score';
import { cellPoints, countUpStep, drawDoubleCells, groupFactor, popQ } from '../../../src/board/rules/score';

/**
 * k counts from 0 in pop order. The first three members get the plain value and later ones more:
 * at x2 a level-2 piece gives 40, then 48 for the fourth and 52 for the fifth.
 */
const pointsOfGroup = (code: number, n: number, multiplier: number) =>
  Array.from({ length: n }, (_, k) => cellPoints(piecePoints(code), popQ(k), multiplier, false));

describe('points', () => {
  it.each<[string, number, number, number, number[]]>([
    ['three level-1 mushrooms at x1', 1, 3, 1, [10, 10, 10]],
    ['five level-2 mushrooms at x2', 2, 5, 2, [40, 40, 40, 48, 52]],
    ['a 2 x 2 block of level 1', 1, 4, 1, [10, 10, 10, 12]],
  ])('%s', (_, code, n, multiplier, expected) => {
    expect(pointsOfGroup(code, n, multiplier)).toEqual(expected);
  });

  it('a level-6 mushroom, 9th of a group, at x4 on a double cell', () => {
    // Index 8 is the ninth member, because the count starts at 0.
    expect(cellPoints(piecePoints(6), popQ(8), 4, true)).toBe(2080);
  });

  it('a vine-bound member and a bomb score nothing', () => {
    expect(cellPoints(piecePoints(123), 1, 8, true)).toBe(0);
    expect(cellPoints(piecePoints(204), 1, 1, false)).toBe(0);
  });

  it('gives whole numbers for every scored code, factor and multiplier', () => {
    for (const code of [1, 2, 3, 4, 5, 6, 12, 51, 101, 106, 120])
      for (let n = 1; n <= 40; n++)
        for (let m = 1; m <= 2 ** 20; m *= 2) {
          const p = cellPoints(piecePoints(code), n - 1, m, n % 2 === 0);
          // Steps such as 1.2 and 1.3 are not exact in floating point, so a fraction could slip
          // into the score. Throwing directly names the failing combination and avoids thousands
          // of separate assertions.
          if (!Number.isInteger(p)) throw new Error(`code ${code}, n ${n}, x${m}: ${p}`);
        }
    expect(groupFactor(9)).toBe(2);
  });
});

describe('count-up', () => {
  it('climbs by 1 + 10 + 100 + 1000 on a large gap and ends on the target', () => {
    expect(countUpStep(0, 23456)).toBe(1111);
    let shown = 0;
    let frames = 0;
    while (shown < 23456) {
      const next = countUpStep(shown, 23456);
      // Each step must move forward, or the loop would never end.
      expect(next).toBeGreaterThan(shown);
      shown = next;
      frames++;
    }
    expect(shown).toBe(23456);
    expect(frames).toBeLessThan(300);
  });

  // A gap of 101 still adds only 1, while 102 adds 1 + 10. Small gaps therefore close one by one,
  // and equal values stay put.
  it.each([
    [0, 1, 1],
    [0, 101, 1],
    [0, 102, 11],
    [95, 100, 96],
    [100, 100, 100],
  ])('from %i toward %i shows %i next', (shown, target, next) =>
    expect(countUpStep(shown, target)).toBe(next),
  );
});

describe('double cells', () => {
  it.each([
    [0, 1],
    [3, 5],
    [4, 7],
    [5, 10],
    [6, 0],
    [-1, 0],
  ])('grade %i marks %i distinct cells of rows 0-6 and columns 0-5', (grade, count) => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    // A fixed seed makes the draw repeatable. Grades outside 0 to 5 give an empty list, and the
    // set check proves that no cell is drawn twice.
    const cells = drawDoubleCells(grade, random);
    expect(cells).toHaveLength(count);
    expect(new Set(cells).size).toBe(count);
    for (const name of cells) {
      expect(Number(name[0])).toBeLessThanOrEqual(6);
      expect(Number(name[1])).toBeLessThanOrEqual(5);
    }
  });
});
