/*
 * Checks the points given for a piece code, including the codes that give none.
 */
import { expect, it } from 'vitest';
import { piecePoints, score } from '../../src/tables/score';

it('scores the pieces the boards clear', () => {
  expect([1, 2, 3, 4, 5, 6].map(piecePoints)).toEqual([10, 20, 30, 50, 80, 130]);
  // Codes 101 to 106 score like 1 to 6: 103 gives 30, as 3 does.
  expect([101, 102, 103, 104, 105, 106].map(piecePoints)).toEqual([10, 20, 30, 50, 80, 130]);
  expect([12, 51, 120].map(piecePoints)).toEqual([30, 100, 200]);
});

it('a code the boards do not look up scores 0, even with a key in the table', () => {
  expect(score.SIEVE52).toBe(100);
  expect(score.SIEVE111).toBe(100);
  expect([52, 56, 111, 116, 7, 200, 0].map(piecePoints)).toEqual([0, 0, 0, 0, 0, 0, 0]);
});
