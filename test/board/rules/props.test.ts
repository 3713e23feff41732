/*
 * Checks the board items and the chest prizes as calculations on a grid, a grade and random draws.
 * Eligibility tests such as canExchange and offeredLevels decide what a grade may touch, and plan
 * functions return the changed grid together with the cells an animation needs. Random numbers
 * come in as a function, so a test can fix each outcome. Chest prizes are drawn first and then
 * claim a cell in the item bar, or bounce off when none is free.
 */
import { describe, expect, it } from 'vitest';
import type { ArtArrCell } from '../../../src/boot/userInfor';
import { gridFrom } from '../../../src/board/rules/grid';
import {
  blackHoleButtonX,
  blackHoleLayout,
  broomPlan,
  canExchange,
  canHammer,
  chestPrize,
  claimPrizeCell,
  coinBagCoins,
  exchangeMiddlePoints,
  exchangePick,
  exchangeSwap,
  hammerStrike,
  lostPrizeBounce,
  lostPrizeTarget,
  offeredLevels,
  placeShield,
  prizeCell,
  reorderPlan,
  restoreShield,
  restoreText,
  scatterPoints,
  shieldTap,
  swallowPlan,
  swallowTimes,
} from '../../../src/board/rules/props';

/**
 * Replays the values in a loop, so a caller may draw more often than the list is long.
 */
const scripted = (values: number[]) => {
  let k = 0;
  return () => values[k++ % values.length];
};
/**
 * Names of the filled cells in rows 0 to 8, in row order; the overflow row is cut off.
 */
const occupied = (grid: number[][]) =>
  grid
    .slice(0, 9)
    .flatMap((row, r) => row.map((code, c) => (code ? `${r}${c}` : '')))
    .filter(Boolean);
/**
 * Sorted by number, so two boards compare equal when they hold the same codes the same number of
 * times, wherever these stand.
 */
const multiset = (grid: number[][]) =>
  grid
    .slice(0, 9)
    .flat()
    .filter((c) => c !== 0)
    .sort((a, b) => a - b);

describe('exchange', () => {
  // Grade 0 reaches level 2 and grade 4 reaches level 6, plain pieces only. Grade 5 also accepts
  // frozen and bound mushrooms, barrels, chests and bombs, but not a bare vine or an empty cell.
  // Grade 6 is out of range and may pick nothing.
  it.each<[number, number, boolean]>([
    [0, 1, true],
    [0, 2, true],
    [0, 3, false],
    [0, 101, false],
    [4, 6, true],
    [4, 106, false],
    [5, 101, true],
    [5, 12, true],
    [5, 51, true],
    [5, 123, true],
    [5, 204, true],
    [5, 120, false],
    [5, 0, false],
    [6, 1, false],
  ])('grade %i may pick %i: %s', (grade, code, eligible) => {
    expect(canExchange(grade, code)).toBe(eligible);
  });

  it('keeps the first pick when it is tapped again, and swaps at the next eligible piece', () => {
    const grid = gridFrom([[1, 2, 3]]);
    // Grade 0 cannot take the level-3 piece, so the list of picks comes back unchanged. The picks
    // are handed on from call to call, since exchangePick gets its state only through its
    // arguments.
    let state = exchangePick(grid, 0, [], { row: 0, column: 2 });
    expect(state.picks).toEqual([]);
    state = exchangePick(grid, 0, state.picks, { row: 0, column: 0 });
    expect(state).toEqual({ picks: [[0, 0, 1]], swap: false });
    state = exchangePick(grid, 0, state.picks, { row: 0, column: 0 });
    expect(state).toEqual({ picks: [[0, 0, 1]], swap: false });
    state = exchangePick(grid, 0, state.picks, { row: 0, column: 1 });
    expect(state).toEqual({
      picks: [
        [0, 0, 1],
        [0, 1, 2],
      ],
      swap: true,
    });
    expect(exchangeSwap(grid, { row: 0, column: 0 }, { row: 0, column: 1 })[0].slice(0, 3)).toEqual([
      2, 1, 3,
    ]);
    // The swap returns a new grid; the original row still begins with 1.
    expect(grid[0][0]).toBe(1);
  });

  it.each<[string, [number, number], [number, number], [number, number], [number, number]]>([
    ['same column: beside it on both sides', [0, 0], [0, 190], [95, 95], [-95, 95]],
    ['same row: above and below', [0, 0], [190, 0], [95, 95], [95, -95]],
    ['otherwise: around the corners', [0, 0], [95, 190], [0, 190], [95, 0]],
  ])('%s', (_, [x0, y0], [x1, y1], a, b) => {
    // For two cells in one column, 190 apart, both points sit at half height, 95 to either side,
    // so the pieces pass around each other instead of crossing. On a diagonal, each point takes x
    // from one end and y from the other.
    expect(exchangeMiddlePoints({ x: x0, y: y0 }, { x: x1, y: y1 })).toEqual({
      a: { x: a[0], y: a[1] },
      b: { x: b[0], y: b[1] },
    });
  });
});

describe('shield', () => {
  it('places a grade-0 shield with one hit left in its one-hit look', () => {
    const durability = [0, 0, 0, 0, 0, 0, 0];
    expect(shieldTap(durability, 3)).toBe('place');
    // The last argument is the number of hits itself, here 1. restoreShield takes a grade instead
    // and gives grade + 1 hits, so grade 4 restores to 5.
    const placed = placeShield(durability, 3, 1);
    expect(placed).toEqual({ shieldDurability: [0, 0, 0, 1, 0, 0, 0], look: 'animation02' });
    // The caller's durability list is left as it was; the new one is in the returned value.
    expect(durability[3]).toBe(0);
    expect(placeShield(durability, 3, 4).look).toBe('animation01');
  });

  it('asks to restore a shielded column, to the shield grade, whatever the item', () => {
    const durability = [0, 2, 0, 0, 0, 0, 0];
    expect(shieldTap(durability, 1)).toBe('restore');
    expect(restoreText(4, 2)).toBe('您确定要恢复当前盾的耐久度为 5/5?目前耐久度为 2/5');
    expect(restoreShield(durability, 1, 4)).toEqual({
      shieldDurability: [0, 5, 0, 0, 0, 0, 0],
      look: 'animation01',
    });
    // Restored to a single hit, the shield shows the one-hit look.
    expect(restoreShield(durability, 1, 0).look).toBe('animation02');
  });
});

describe('black hole', () => {
  it.each<[string, number[][], number, number[]]>([
    ['grade 0 without any level-1 piece offers nothing', [[2, 3, 12]], 0, []],
    ['frozen and bound pieces make their level present', [[101, 122, 3]], 1, [1, 2]],
    ['grade 2 with levels 1 and 3', [[1, 3, 5]], 2, [1, 3]],
    ['grade 1 with levels 2, 3 and 5', [[2, 3, 5]], 1, [2]],
    ['grade 5 offers every present level', [[1, 2, 4, 106]], 5, [1, 2, 4, 6]],
    ['pieces in row 9 do not count', [[], [], [], [], [], [], [], [], [], [1]], 5, []],
  ])('%s', (_, rows, grade, levels) => {
    // A level is offered when it is on the board and at most grade + 1. With levels 2, 3 and 5 at
    // grade 1, only 2 passes. Frozen 101 and bound 122 stand for levels 1 and 2.
    expect(offeredLevels(gridFrom(rows), grade)).toEqual(levels);
  });

  it.each<[number, number[]]>([
    [1, [0]],
    [2, [-55, 55]],
    [3, [-110, 0, 110]],
    [4, [-165, 55, -55, 165]],
    [5, [-220, -110, 0, 110, 220]],
    [6, [-275, -165, -55, 55, 165, 275]],
    [0, []],
  ])('%i buttons stand at %j', (count, xs) => {
    // Buttons stand 110 apart and centred on 0, so three of them take -110, 0 and 110. Four is the
    // exception to left-to-right order: the middle two are swapped, and code that pairs levels
    // with positions by index must keep this.
    expect(blackHoleButtonX(count)).toEqual(xs);
  });

  it('lays four buttons out with the second level right of the third', () => {
    expect(blackHoleLayout([1, 2, 4, 6])).toEqual([
      { level: 1, x: -165 },
      { level: 2, x: 55 },
      { level: 4, x: -55 },
      { level: 6, x: 165 },
    ]);
  });

  it('swallows plain, frozen and bound pieces of the level; vines and obstacles stay', () => {
    const grid = gridFrom([
      [3, 120, 103],
      [12, 123, 4],
    ]);
    const plan = swallowPlan(grid, 3);
    // Cells come in row order with their original codes, so the copies can still be drawn after
    // the grid has been emptied.
    expect(plan.cells.map((c) => c.code)).toEqual([3, 103, 123]);
    expect(plan.grid[0].slice(0, 3)).toEqual([0, 120, 0]);
    expect(plan.grid[1].slice(0, 3)).toEqual([12, 0, 4]);
  });

  it('draws each copy a fade of 0.4-0.6 s and a flight of 0.25-0.375 s', () => {
    expect(swallowTimes(scripted([0, 0]))).toEqual({ fade: 0.4, fly: 0.25 });
    // Draws just below 1 must stay under the upper ends, which are therefore not reached.
    const high = swallowTimes(scripted([0.999, 0.999]));
    expect(high.fade).toBeLessThan(0.6);
    expect(high.fly).toBeLessThan(0.375);
  });
});

describe('hammer', () => {
  // As with the exchange, grade 0 reaches level 2 and grade 4 level 6, but here frozen and bound
  // pieces count by their level at those grades too. Barrels, vines, chests and bombs need grade
  // 5, which may also strike a bare vine.
  it.each<[number, number, boolean]>([
    [0, 2, true],
    [0, 102, true],
    [0, 122, true],
    [0, 3, false],
    [4, 106, true],
    [4, 12, false],
    [4, 120, false],
    [5, 51, true],
    [5, 120, true],
    [5, 205, true],
    [5, 0, false],
    [6, 1, false],
  ])('grade %i may strike %i: %s', (grade, code, eligible) => {
    expect(canHammer(grade, code)).toBe(eligible);
  });

  it('empties a struck chest without opening it; an ineligible touch does nothing', () => {
    const grid = gridFrom([[51, 3]]);
    // The result holds only the struck code and the new grid, with 0 where the chest was and no
    // prize.
    expect(hammerStrike(grid, 5, { row: 0, column: 0 })).toEqual({ code: 51, grid: gridFrom([[0, 3]]) });
    expect(hammerStrike(grid, 0, { row: 0, column: 1 })).toBeNull();
  });
});

describe('broom', () => {
  it('takes up to its count of barrels and chests, each drawn among those left', () => {
    const grid = gridFrom([
      [12, 1, 51],
      [120, 54, 2],
    ]);
    // Obstacles in row order: 00, 02, 11. Draws 0.9 → the last (11), then 0 → the first (00).
    const plan = broomPlan(grid, 2, scripted([0.9, 0]));
    // Three obstacles are left at first, so 0.9 gives floor(0.9 x 3) = 2, the last one. It leaves
    // the list before the next draw, which is why no cell can come up twice. The vine at 10 is not
    // a target.
    expect(plan.removed.map((c) => `${c.row}${c.column}`)).toEqual(['11', '00']);
    expect(plan.grid[0].slice(0, 3)).toEqual([0, 1, 51]);
    expect(plan.grid[1].slice(0, 3)).toEqual([120, 0, 2]);
    expect(broomPlan(grid, 3, () => 0).removed).toHaveLength(3);
    // A count larger than the number of obstacles takes what there is and stops.
    expect(broomPlan(gridFrom([[1, 12]]), 3, () => 0).removed).toHaveLength(1);
  });
});

describe('reorder', () => {
  const grid = gridFrom([
    [1, 1, 1, 12, 51],
    [120, 204, 103, 0, 0],
    [122, 2],
  ]);

  it('keeps every occupied cell and every code, over many seeds', () => {
    for (let seed = 1; seed <= 50; seed++) {
      let s = seed;
      // A small multiplicative generator, so each seed repeats the same draws on every run. The
      // state stays between 1 and 2147483646, which keeps the result at 0 or above and below 1.
      const draw = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
      const plan = reorderPlan(grid, draw);
      // Codes may move, but only among cells that were filled, so no column gets a gap or grows.
      expect(occupied(plan.grid)).toEqual(occupied(grid));
      expect(multiset(plan.grid)).toEqual(multiset(grid));
    }
  });

  it('sorts by its draws: ascending below one half, descending from it', () => {
    const small = gridFrom([[3, 1, 2]]);
    // A constant draw turns the shuffle into a plain sort and makes the outcome predictable: 0
    // gives 1, 2, 3 and 0.9 gives the reverse.
    expect(reorderPlan(small, () => 0).codes).toEqual([1, 2, 3]);
    expect(reorderPlan(small, () => 0.9).codes).toEqual([3, 2, 1]);
    const plan = reorderPlan(small, () => 0.9);
    expect(plan.grid[0].slice(0, 3)).toEqual([3, 2, 1]);
  });

  it('gives no cells on a board without pieces', () => {
    expect(reorderPlan(gridFrom([]), () => 0).cells).toEqual([]);
  });

  it('shakes the copies through 13 points within 50 of the origin', () => {
    const points = scatterPoints(scripted([0, 0.5, 0.999]));
    expect(points).toHaveLength(13);
    // A draw of 0 maps to 50 and a draw of 0.5 to 0, so the first two draws give (50, 0).
    expect(points[0]).toEqual({ x: 50, y: 0 });
    for (const p of points) {
      expect(Math.abs(p.x)).toBeLessThanOrEqual(50);
      expect(Math.abs(p.y)).toBeLessThanOrEqual(50);
    }
  });
});

describe('chest prize', () => {
  const grades = { prop21: 1, prop22: 2, prop23: 3, prop24: 4 };

  // Each upper bound belongs to the lower prize: 0.25 is still a coin bag and 0.2501 a black hole.
  // The bands are 25, 10, 10, 18, 15 and 22 percent wide. Graded icons end in the grade, so prop23
  // at 3 gives icon 333, and the item is the icon less 100. The reorder has no grade, and the coin
  // bag gives no item.
  it.each<[number, string, number, number | null]>([
    [0, 'coinBag', 16, null],
    [0.25, 'coinBag', 16, null],
    [0.2501, 'blackHole', 333, 233],
    [0.35, 'blackHole', 333, 233],
    [0.3501, 'exchange', 311, 211],
    [0.45, 'exchange', 311, 211],
    [0.4501, 'shield', 322, 222],
    [0.63, 'shield', 322, 222],
    [0.6301, 'hammer', 344, 244],
    [0.78, 'hammer', 344, 244],
    [0.7801, 'reorder', 400, 40],
    [0.9999, 'reorder', 400, 40],
  ])('u = %d gives the %s', (u, kind, icon, item) => {
    expect(chestPrize(u, grades)).toEqual({ kind, icon, item });
  });

  it('gives nothing for a grade the game has no icon for', () => {
    // A draw of 0.3 lands on the black hole, whose grade comes from prop23; grade 7 has no icon,
    // so the whole prize is null.
    expect(chestPrize(0.3, { ...grades, prop23: 7 })).toBeNull();
  });

  // Builds item-bar rows of state, item and a third number left at 0. State 0 is locked, 1 is open
  // and 2 is a storage cell; items missing from the list count as 0, meaning free.
  const cells = (kinds: number[], items: number[]): ArtArrCell[] =>
    kinds.map((k, i) => [k, items[i] ?? 0, 0]);

  it('flies into the highest free unlocked cell, a storage cell included', () => {
    // Cells 3 to 5 are locked and cell 2 holds item 40, so the search from the top ends at storage
    // cell 1.
    expect(prizeCell(cells([2, 2, 1, 0, 0, 0], [0, 0, 40]))).toBe(1);
    expect(prizeCell(cells([2, 1, 1, 1, 1, 1], [0, 210, 220, 230, 240, 40]))).toBe(0);
  });

  it('claims two different cells for two chests opened together', () => {
    const first = claimPrizeCell(cells([1, 1, 1, 0, 0, 0], []), 240)!;
    // The second claim must start from the first one's returned artArr. Given the old array, it
    // would choose cell 2 again and the two prizes would collide.
    const second = claimPrizeCell(first.artArr, 210)!;
    expect([first.cell, second.cell]).toEqual([2, 1]);
    expect(second.artArr.map((r) => r[1])).toEqual([0, 210, 240, 0, 0, 0]);
  });

  it('bounces off when every cell is taken or locked', () => {
    expect(claimPrizeCell(cells([0, 0, 2, 1, 1, 1], [0, 0, 3, 40, 40, 40]), 210)).toBeNull();
    // The target's x runs from 250 at a draw of 0 to the middle at 0.5, with y fixed at -520.
    expect(lostPrizeTarget(0)).toEqual({ x: 250, y: -520 });
    expect(lostPrizeTarget(0.5)).toEqual({ x: 0, y: -520 });
    // The first draw picks the side: 0.2 sends the prize right and 0.7 left, and the other two
    // draws set the distances.
    const right = lostPrizeBounce(scripted([0.2, 0.5, 0]));
    expect(right).toEqual({ x: 500, y: -550 });
    const left = lostPrizeBounce(scripted([0.7, 0, 1]));
    expect(left).toEqual({ x: -600, y: -50 });
  });

  it.each<[number, boolean, number]>([
    [0, false, 50],
    [1, false, 55],
    [2, false, 65],
    [3, false, 75],
    [3, true, 150],
    [4, false, 85],
    [5, true, 200],
    [6, false, 0],
  ])('a coin bag of grade %i (double cell %s) gives %i coins', (grade, doubled, coins) => {
    // The double cell turns the 75 coins of grade 3 into 150. A grade beyond the table pays 0
    // instead of failing.
    expect(coinBagCoins(grade, doubled)).toBe(coins);
  });
});
