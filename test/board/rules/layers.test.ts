/*
 * Covers the steps that change the board between merges: closing gaps upward, pushing the columns
 * down, drawing the new layer, and judging whether a move is left. Collapse and push are tested as
 * plans, with the moves to show and the grid that results. The draw gets a scripted random source,
 * so a value exactly on a bound can be tested.
 */
import { describe, expect, it } from 'vitest';
import { gridFrom } from '../../../src/board/rules/grid';
import { collapsePlan } from '../../../src/board/rules/collapse';
import { pushPlan } from '../../../src/board/rules/push';
import { bandOf, drawLayerValue, frozenCode, layerCodeOf, TIP_STEPS } from '../../../src/board/rules/layer';
import { mushroomSum, stuckVerdict } from '../../../src/board/rules/stuck';

/** A scripted random source: hands out the given numbers in order. */
const script = (...values: number[]) => {
  let i = 0;
  return () => {
    // Asking for more numbers than a case lists fails loudly, where `undefined` would turn into
    // NaN in the sums. Unused numbers go unnoticed.
    if (i >= values.length) throw new Error('random source ran dry');
    return values[i++];
  };
};

describe('collapse', () => {
  it('moves each piece up by the empty cells above it and writes its target', () => {
    // Column 0 (top down): 1, 0, 2, 3.
    const plan = collapsePlan(gridFrom([[1], [0], [2], [3]]));
    // The leading 1 has no gap above it and is not listed; the 2 and the 3 each pass the one empty
    // cell.
    expect(plan.moves).toEqual([
      { fromRow: 2, toRow: 1, column: 0, code: 2, rows: 1 },
      { fromRow: 3, toRow: 2, column: 0, code: 3, rows: 1 },
    ]);
    expect(plan.after.slice(0, 4).map((r) => r[0])).toEqual([1, 2, 3, 0]);
  });

  it('lists moves in row order then column order, and none on a closed board', () => {
    const plan = collapsePlan(
      gridFrom([
        [0, 0],
        [4, 0],
        [5, 6],
      ]),
    );
    // A name reads from-row, column, then target row: "21>0" is the 6 in row 2 of column 1 rising
    // two rows.
    expect(plan.moves.map((m) => `${m.fromRow}${m.column}>${m.toRow}`)).toEqual(['10>0', '20>1', '21>0']);
    // Collapsing the result again must find nothing to move.
    expect(collapsePlan(plan.after).moves).toEqual([]);
  });
});

describe('push', () => {
  // The old rows 0 and 1 land in rows 1 and 2. Row 0 of `after` still shows its old 2, 2, because
  // the push does not clear what the new layer will replace.
  it('moves every column down one row and keeps row 0 for the layer', () => {
    const plan = pushPlan(gridFrom([[2, 2], [1]]), [0, 0, 0, 0, 0, 0, 0]);
    expect(plan.listed.map((c) => `${c.row}${c.column}`)).toEqual(['00', '01', '10']);
    expect(plan.after.slice(0, 3).map((r) => r.slice(0, 2))).toEqual([
      [2, 2],
      [2, 2],
      [1, 0],
    ]);
    expect(plan.overflow).toBe(false);
  });

  it.each<[string, number[], boolean, number]>([
    ['a full column without a shield overflows', [0], true, 0],
    ['a full shielded column is held', [2], false, 1],
    ['a shielded column that is not full moves', [2], false, 0],
  ])('%s', (name, shield, overflow, held) => {
    // Rows 0 to 8 make nine places, so eight pieces leave one free and the shield is not needed.
    const full = name.includes('not full') ? 8 : 9;
    const grid = gridFrom(Array.from({ length: full }, () => [1]));
    const plan = pushPlan(grid, [...shield, 0, 0, 0, 0, 0, 0]);
    expect(plan.overflow).toBe(overflow);
    expect(plan.heldColumns[0]).toBe(held);
    // A held column lists nothing to move, while an overflowing one still lists its nine pieces.
    expect(plan.listed.length).toBe(held ? 0 : full);
  });
});

describe('new layers', () => {
  // The upper bound belongs to its band: 30 is still band 1 and 31 starts band 2. The last band is
  // open ended, so any larger count finds one.
  it.each<[number, number, string]>([
    [0, 1, 'band 1'],
    [30, 1, 'band 1'],
    [31, 2, 'band 2'],
    [50, 2, 'band 2'],
    [51, 3, 'band 3'],
    [110, 5, 'band 5'],
    [111, 6, 'band 6'],
    [500, 15, 'band 15'],
    [501, 16, 'band 16'],
  ])('stepCount %i falls in band %i', (steps, band) => {
    expect(bandOf(steps).upTo).toBe(
      [30, 50, 70, 90, 110, 130, 150, 180, 200, 230, 260, 290, 350, 400, 500, Infinity][band - 1],
    );
  });

  // The first number draws the mushroom, the second decides whether something replaces it, and the
  // third draws the frozen level. With three levels at count 10, 0.99 x 3 = 2.97, and floor plus 1
  // gives level 3. Later kinds win over earlier ones as the second number grows.
  it.each<[string, number, number[], number]>([
    ['a mushroom of level floor(x) + 1', 10, [0.99, 0.5], 3],
    ['level 4 only above 50', 50, [0.999, 0.5], 3],
    ['level 4 from 51', 51, [0.999, 0.5], 4],
    ['level 5 from 111', 111, [0.999, 0.5], 5],
    ['a barrel at r on its bound', 60, [0, 0.05], 12],
    ['no barrel just above it', 60, [0, 0.0500001], 1],
    ['a chest at its bound', 40, [0, 0.92], 51],
    ['a vine at its bound', 100, [0, 0.81], 120],
    ['frozen overrides the vine', 100, [0, 0.86, 0.1], 101],
    ['the chest overrides the frozen', 100, [0, 0.94, 0.5], 51],
    ['frozen of level 4 at K = 4', 80, [0, 0.9, 0.99], 104],
    ['frozen 102 from (4, 5) at K = 5', 120, [0, 0.9, 0.9], 102],
  ])('%s', (_, steps, draws, code) => {
    expect(layerCodeOf(drawLayerValue(steps, script(...draws)))).toBe(code);
  });

  it('never brings level 6 or a frozen 105 or 106', () => {
    // Values from 4 up to 5 are folded back onto the codes 101 to 104, as the 102 for 0.9 x 5 =
    // 4.5 above shows.
    for (const y of [0, 1, 1.5, 2, 3, 4, 4.2, 4.999]) expect([101, 102, 103, 104]).toContain(frozenCode(y));
    expect(layerCodeOf(4.999)).toBe(5);
    // A whole 6 comes back as 6 and not as floor(6) + 1 = 7.
    expect(layerCodeOf(6)).toBe(6);
  });

  it('shows the tip at the listed counts only', () => {
    expect([30, 50, 350].every((s) => TIP_STEPS.has(s))).toBe(true);
    // 400 and 500 end a band as 30 and 50 do, yet they show no tip.
    expect([29, 31, 400, 500].some((s) => TIP_STEPS.has(s))).toBe(false);
  });
});

describe('stuck test', () => {
  // Only the lowest piece of a column counts: the first board has seven mushrooms in row 0, but
  // none can be lifted from behind the blockers in row 1. One empty column is enough to turn
  // `stuck` into `push`.
  it.each<[string, number[][], string]>([
    [
      'seven blocked fronts',
      [
        [1, 1, 1, 1, 1, 1, 1],
        [12, 51, 101, 120, 121, 12, 12],
      ],
      'stuck',
    ],
    ['six blocked and one empty', [[12, 51, 101, 120, 121, 12, 0]], 'push'],
    ['an empty board', [], 'push'],
    ['a merged bomb front is liftable', [[12, 51, 101, 120, 121, 12, 204]], 'play'],
    ['a mushroom front', [[12, 51, 101, 120, 121, 12, 3]], 'play'],
  ])('%s', (_, rows, verdict) => {
    expect(stuckVerdict(gridFrom(rows))).toBe(verdict);
  });

  it('counts the levels of plain mushrooms on rows 0-8 only', () => {
    const grid = gridFrom([[1, 2, 101, 12, 121, 6]]);
    // Row 9 lies below the counted rows. The sum is 1 + 2 + 6 = 9, and it would be 14 if this 5
    // were included.
    grid[9][0] = 5;
    expect(mushroomSum(grid)).toBe(9);
  });
});
