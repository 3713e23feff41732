/*
 * Covers how a column is read when the player lifts from it or drops onto it. The front of a
 * column is its filled cell with the highest row number, and both picking and landing start from
 * there. A pick is either refused or a list of cell names, front first, while landing gives the
 * free rows behind the front. Row 9 is the overflow row, which has rules of its own.
 */
import { describe, expect, it } from 'vitest';
import { cellCode, cellOfName, liftKind } from '../../../src/board/codes';
import { gridFrom, type Grid } from '../../../src/board/rules/grid';
import {
  isHaveSieve,
  landingCells,
  pickColumn,
  putDownRow,
  returnSieve,
} from '../../../src/board/rules/pick';

/** A grid whose column 0 holds the given codes from row 0 down. */
function column(...codes: number[]): Grid {
  return gridFrom(codes.map((code) => [code]));
}

describe('cell names', () => {
  it.each([
    ['05', 0, 5],
    ['96', 9, 6],
    ['00', 0, 0],
    ['34', 3, 4],
  ])('%s is row %i, column %i', (name, row, col) => {
    expect(cellOfName(name)).toEqual({ row, column: col });
  });

  // The numeric code counts rows and columns from 1, unlike the two-digit name: row 2, column 3 is
  // 3 x 10 + 4 = 34.
  it.each([
    [0, 0, 11],
    [8, 6, 97],
    [2, 3, 34],
  ])('cellCode(%i, %i) = %i', (row, col, code) => expect(cellCode(row, col)).toBe(code));
});

describe('the pick of a column', () => {
  it.each<[string, number[], string[] | 'refused']>([
    ['a run of equal mushrooms above the front', [2, 3, 3, 3], ['30', '20', '10']],
    ['only the equal mushrooms directly above the front', [3, 3, 2, 3], ['30']],
    ['a mushroom under a barrel', [12, 1], ['10']],
    ['a whole column of one level', [4, 4], ['10', '00']],
    ['a merged bomb alone', [1, 205], ['10']],
    ['a little bomb alone', [1, 1, 10], ['20']],
    ['a colour changer alone', [23], ['00']],
    ['a barrel', [1, 12], 'refused'],
    ['a chest', [51], 'refused'],
    ['a frozen mushroom', [1, 101], 'refused'],
    ['a vine', [120], 'refused'],
    ['a vine-bound mushroom', [121], 'refused'],
  ])('%s', (_, codes, expected) => {
    // In [3, 3, 2, 3] the front is row 3 and the 2 above it ends the run, so only 30 is lifted. In
    // [1, 1, 10] the bomb goes alone, whatever lies above it.
    const pick = pickColumn(column(...codes), 0);
    if (expected === 'refused') expect(pick.kind).toBe('refused');
    else expect(pick.kind !== 'refused' && pick.cells).toEqual(expected);
  });

  it('lifts codes by kind', () => {
    const kinds = [1, 6, 7, 8, 9, 10, 11, 21, 26, 200, 205, 12, 51, 56, 101, 106, 111, 120, 126, 136].map(
      liftKind,
    );
    expect(kinds).toEqual([
      'run',
      'run',
      'single',
      'single',
      'single',
      'single',
      'single',
      'single',
      'single',
      'single',
      'single',
      'refused',
      'refused',
      'refused',
      'refused',
      'refused',
      'refused',
      'refused',
      'refused',
      'refused',
    ]);
  });
});

describe('columns and landing', () => {
  it('a column whose only piece is in row 9 holds nothing', () => {
    const grid = gridFrom([]);
    grid[9][0] = 3;
    // A lone piece in the overflow row does not make the column count as filled.
    expect(isHaveSieve(grid, 0)).toBe(false);
  });

  it('the single pick of a row-8 front looks at row 9 as the cell below', () => {
    const grid = column(1, 1, 1, 1, 1, 1, 1, 1, 7);
    // Called with row 7, the pick takes the 7 in row 8 only while row 9 is empty. Once 9,0 is
    // filled, row 8 is no longer the front and the list comes back empty.
    expect(returnSieve(grid, 7, 0, [])).toEqual(['80']);
    grid[9][0] = 2;
    expect(returnSieve(grid, 7, 0, [])).toEqual([]);
  });

  it.each<[number[], number[], number]>([
    [[], [0, 1, 2, 3, 4, 5, 6, 7, 8], 0],
    [[2, 1], [2, 3, 4, 5, 6, 7, 8], 2],
    [[1, 1, 1, 1, 1, 1, 1, 1], [8], 8],
    [[1, 1, 1, 1, 1, 1, 1, 1, 1], [], 9],
  ])('a column of %j lands in %j and puts a stored mushroom in row %i', (codes, landing, putRow) => {
    const grid = column(...codes);
    // With two pieces in rows 0 and 1, the free rows are 2 to 8 and a stored mushroom goes to row
    // 2. Nine pieces leave no landing cell, yet the put-down row is still 9, the overflow row.
    expect(landingCells(grid, 0)).toEqual(landing);
    expect(putDownRow(grid, 0)).toBe(putRow);
  });
});
