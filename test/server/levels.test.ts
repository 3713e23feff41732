// The level configuration as the client receives it: every level parsed from the answer's wire
// texts and held to the rules the level board needs, then the designed levels checked on a model
// of the board (the puzzle is solvable, the guides' scripted moves do what their texts say).

import { describe, expect, it } from 'vitest';
import { createGameServer } from '../../server/index.js';
import { exchangeSwap, offeredLevels } from '../../src/board/rules/props';
import { marksGrid, type Grid } from '../../src/board/rules/grid';
import { mergeSeed, searchGroup } from '../../src/board/rules/merge';
import { frontRow, landingCells, pickColumn } from '../../src/board/rules/pick';
import { LAYER_CODES, levels } from '../../server/levels.js';
import { dragColumn, levelState, openLevel, settle } from '../harness';

/** The cells a touch on the column lifts: the front run of a mushroom, or nothing. */
function liftable(grid: Grid, column: number): [number, number][] {
  // A negative front row leaves nothing to lift, so pickColumn is not called for such a column.
  if (frontRow(grid, column) < 0) return [];
  const pick = pickColumn(grid, column);
  if (pick.kind !== 'run') return [];
  // Picked cells come as text names, row digit first and column digit second: '36' becomes [3, 6].
  // Reading one character for each works because rows stop at 9 and columns at 6.
  return pick.cells.map((name) => [Number(name[0]), Number(name[1])]);
}

/** The group of one mushroom level from a cell, plain, frozen and vine-bound alike. */
function groupAt(grid: Grid, row: number, column: number, level: number): [number, number][] {
  // Each search gets its own fresh marks grid, so cells marked by one search cannot shorten the
  // next.
  return searchGroup(grid, marksGrid(), row, column, level).map(([r, c]) => [r, c]);
}

/** Whether lifting column `from`'s front and dropping it on `to` forms a group of three at the seed. */
function dropMerges(grid: Grid, from: number, to: number): boolean {
  const run = liftable(grid, from);
  if (run.length === 0) return false;
  const code = grid[run[0][0]][from];
  // The rows are copied because callers pass the shared level.map, which the other tests still
  // read.
  const after = grid.map((row) => [...row]);
  // The lifted cells are cleared before landingCells is asked. When `from` equals `to`, the run's
  // own cells must count as free, which is how a tap on a column is tried out.
  for (const [r, c] of run) after[r][c] = 0;
  const landing = landingCells(after, to);
  // A column without room for the whole run counts as no merge; a part of the run is never
  // dropped.
  if (landing.length < run.length) return false;
  for (let i = 0; i < run.length; i++) after[landing[i]][to] = code;
  // The landed run need not be where the group search starts, so mergeSeed names the row. The
  // check on the next line makes sure that this cell really holds the dropped code before its
  // group is counted.
  const seed = mergeSeed(after, code, to);
  return after[seed][to] === code && groupAt(after, seed, to, code).length >= 3;
}

interface ParsedLevel {
  number: number;
  map: Grid;
  stars: number[];
  /**
   * 1 counts steps and 2 counts seconds; `limit` is the amount in that unit.
   */
  limitKind: number;
  limit: number;
  /**
   * Pairs of target kind and required count.
   */
  targets: [number, number][];
  grades: number[];
  /**
   * 1 is a step level, 2 a timed level and 3 a puzzle.
   */
  type: number;
  /**
   * One entry for each of the six cells: 0 is locked, 1 and 2 are open, and items from 11 up need
   * a 2.
   */
  cellKinds: number[];
  cellItems: number[];
  /**
   * Keyed by shop item; the second number is the currency and the third the price.
   */
  buy: Record<string, [number, number, number]>;
  awards: number[][];
  /**
   * `lo` and `hi` are both inclusive step counts, and `chances` runs parallel to LAYER_CODES.
   */
  groups: { lo: number; hi: number; chances: number[] }[];
}

/**
 * Number('') is 0, so an empty text would come out as [0] and not as an empty list; texts that may
 * be empty have to be handled before this call.
 */
const numbers = (text: string): number[] => text.split(',').map(Number);

/**
 * Asks a server of its own for the configuration and closes it in `finally`, so it is released
 * even when the call or the JSON parsing throws.
 */
async function fetchConfig(): Promise<{ levelData: any[]; diffData: any[] }> {
  const server = createGameServer();
  try {
    const { text } = await server.handle('getlevelconfig', 'null', 'application/json');
    return JSON.parse(text);
  } finally {
    server.close();
  }
}

/** Reads the answer the way the level table's loader does. */
function parse(config: { levelData: any[]; diffData: any[] }): ParsedLevel[] {
  // A level's number is its position in levelData plus one, and the difficulty groups are matched
  // to it by that number. A reordered list would therefore pair levels with the wrong groups.
  return config.levelData.map((entry, i) => {
    // Cell 0 starts open. celvenum opens that many cells after it, then mogunum turns cells from 0
    // on into kind 2, overwriting the 1s, so the loops must run in this order. With celvenum 3 and
    // mogunum 2 the result is [2, 2, 1, 1, 0, 0].
    const cellKinds = [1, 0, 0, 0, 0, 0];
    for (let p = 0; p < entry.celvenum; p++) cellKinds[p + 1] = 1;
    for (let h = 0; h < entry.mogunum; h++) cellKinds[h] = 2;
    // Each target text carries a number in front of its kind and count, which slice(1) cuts off:
    // '7,2,30' would give [2, 30].
    return {
      number: i + 1,
      map: JSON.parse(entry.map),
      stars: numbers(entry.scoreparams),
      limitKind: entry.limittype,
      limit: entry.limitparams,
      targets: [entry.target1, entry.target2, entry.target3]
        .filter((text: string) => text !== '')
        .map((text: string) => numbers(text).slice(1) as [number, number]),
      grades: numbers(entry.itemlevel),
      type: entry.type,
      cellKinds,
      cellItems: entry.itemparams === '' ? [] : numbers(entry.itemparams),
      buy: JSON.parse(entry.buyitem),
      awards: [entry.awardparams1, entry.awardparams2, entry.awardparams3].map(numbers),
      groups: config.diffData
        .filter((group) => group.levelgroup === i + 1)
        .map((group) => {
          const [lo, hi] = numbers(group.steps);
          return { lo, hi, chances: JSON.parse(group.moguchance) };
        }),
    };
  });
}

/**
 * Awaited at module level because describe.each below needs the parsed levels while the tests are
 * being collected. All tests share these objects, so a test that changes a map has to copy it
 * first.
 */
const config = await fetchConfig();
const parsed = parse(config);

// Vine-bound mushrooms may stand on a start board too (the vines' guide taps one free).
const MAP_CODES = new Set<number>([0, ...LAYER_CODES, 121, 122, 123, 124, 125, 126]);
/**
 * 0 is an empty cell. The guided levels below show 2 as the exchange, 3 the shield, 4 the black
 * hole, 5 the hammer and 6 the reorder.
 */
const CELL_ITEMS = new Set([0, 2, 3, 4, 5, 6, 11, 12, 13, 14, 15, 16]);
const SHOP_ITEMS = ['stepitem', 'timeitem', 'hammeritem', 'sortitem', 'holeitem', 'swapitem', 'shielditem'];
/** Levels whose guide taps a group standing on the start board. */
const GUIDE_TAP_LEVELS = new Set([2, 7, 29]);
/** The shield's guide opens on a board one push from overflowing. */
const FULL_BOARD_LEVEL = 33;

/**
 * Gives the mushroom level of a plain or frozen code, so 3 and 103 both give 3. Every other code
 * gives 0, vine-bound ones such as 121 included.
 */
function levelOf(code: number): number {
  if (code >= 1 && code <= 6) return code;
  if (code >= 101 && code <= 106) return code - 100;
  return 0;
}

describe('the level configuration answer', () => {
  it('describes fifty levels, each with its difficulty groups', () => {
    expect(config.levelData).toHaveLength(50);
    // A level may have several groups; as sets, the repeated numbers collapse and order does not
    // matter.
    expect(new Set(config.diffData.map((group) => group.levelgroup))).toEqual(
      new Set(parsed.map((l) => l.number)),
    );
  });

  it('shows every target kind, both limit forms and the three level types across the levels', () => {
    const kinds = new Set(parsed.flatMap((level) => level.targets.map(([kind]) => kind)));
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect([...kinds].sort((a, b) => a - b)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
    expect(new Set(parsed.map((level) => level.limitKind))).toEqual(new Set([1, 2]));
    expect(new Set(parsed.map((level) => level.type))).toEqual(new Set([1, 2, 3]));
    expect(parsed[5].type).toBe(3);
  });
});

// Makes one suite per level. The number is passed separately to fill %i in the title.
describe.each(parsed.map((level) => [level.number, level] as const))('level %i', (_number, level) => {
  it('has a start board of 10 x 7 known codes, hanging from the top, row 9 empty', () => {
    expect(level.map).toHaveLength(10);
    for (const row of level.map) {
      expect(row).toHaveLength(7);
      for (const code of row) expect(MAP_CODES.has(code)).toBe(true);
    }
    expect(level.map[9].every((code) => code === 0)).toBe(true);
    for (let column = 0; column < 7; column++) {
      // The first empty row is the column's height. Row 9 was just found empty, so findIndex
      // cannot return -1 here. The loop below then rejects any piece hanging under a gap.
      const height = level.map.findIndex((row) => row[column] === 0);
      expect(height).toBeGreaterThanOrEqual(1);
      expect(height).toBeLessThanOrEqual(level.number === FULL_BOARD_LEVEL ? 9 : 5);
      for (let row = height; row < 10; row++) expect(level.map[row][column]).toBe(0);
    }
  });

  it('leaves moves to make at the start', () => {
    const liftableColumns = [0, 1, 2, 3, 4, 5, 6].filter((c) => liftable(level.map, c).length > 0);
    expect(liftableColumns.length).toBeGreaterThanOrEqual(3);
  });

  it.skipIf(GUIDE_TAP_LEVELS.has(level.number))('has no group of three already standing on the board', () => {
    for (let row = 0; row < 9; row++) {
      for (let column = 0; column < 7; column++) {
        // Cells of level 0 start no search, but a vine-bound mushroom is still counted when the
        // search from a plain neighbour reaches it.
        const lv = levelOf(level.map[row][column]);
        if (lv) expect(groupAt(level.map, row, column, lv).length, `at (${row},${column})`).toBeLessThan(3);
      }
    }
  });

  it('has one to three targets of known kinds', () => {
    expect(level.targets.length).toBeGreaterThanOrEqual(1);
    expect(level.targets.length).toBeLessThanOrEqual(3);
    for (const [kind, count] of level.targets) {
      expect(kind).toBeGreaterThanOrEqual(1);
      expect(kind).toBeLessThanOrEqual(19);
      expect(Number.isInteger(count) && count >= 1).toBe(true);
      // A chain depth above 6 has no display.
      if (kind === 8) expect(count).toBeLessThanOrEqual(6);
    }
    // Equal sizes mean that no kind appears twice among a level's targets.
    expect(new Set(level.targets.map(([kind]) => kind)).size).toBe(level.targets.length);
  });

  it('has a limit the clock can run, matching its type', () => {
    expect([1, 2]).toContain(level.limitKind);
    expect(Number.isInteger(level.limit) && level.limit > 0).toBe(true);
    expect([1, 2, 3]).toContain(level.type);
    // Timed levels count seconds and only they do; a puzzle counts steps.
    expect(level.type === 2).toBe(level.limitKind === 2);
  });

  it('has strictly rising star thresholds', () => {
    const [t1, t2, t3] = level.stars;
    expect(level.stars).toHaveLength(3);
    expect(0 < t1 && t1 < t2 && t2 < t3).toBe(true);
  });

  it('has prop grades the props can use', () => {
    // The order of the grades matters, as later tests read them by index: 0 for the bomb, 3 for
    // the black hole and 4 for the hammer.
    const [bomb, exchange, shield, blackHole, hammer, reorder] = level.grades;
    expect(level.grades).toHaveLength(6);
    expect(bomb).toBeGreaterThanOrEqual(1); // 199 + bomb must be a merged bomb, 200-204
    expect(shield).toBeGreaterThanOrEqual(1); // a shield that takes no hit would be no shield
    for (const grade of [bomb, exchange, shield, blackHole, hammer, reorder]) {
      expect(Number.isInteger(grade) && grade >= 0 && grade <= 5).toBe(true);
    }
  });

  it('puts cell items only into unlocked cells', () => {
    expect(level.cellItems.length).toBeLessThanOrEqual(6);
    // The list may be shorter than six; cells beyond its end are simply not checked.
    level.cellItems.forEach((item, cell) => {
      expect(CELL_ITEMS.has(item)).toBe(true);
      if (item !== 0) expect(level.cellKinds[cell]).not.toBe(0);
      if (item >= 11) expect(level.cellKinds[cell]).toBe(2);
    });
  });

  it('sells the items its type allows, in coins or gems', () => {
    for (const [item, [, currency, price]] of Object.entries(level.buy)) {
      expect(SHOP_ITEMS).toContain(item);
      expect([1000, 2000]).toContain(currency);
      expect(Number.isInteger(price) && price > 0).toBe(true);
    }
    // A puzzle sells nothing at all. A timed level must sell time and a step level steps, and the
    // last check keeps the opposite item out.
    if (level.type === 3) expect(level.buy).toEqual({});
    else expect(Object.keys(level.buy)).toContain(level.type === 2 ? 'timeitem' : 'stepitem');
    expect(Object.keys(level.buy)).not.toContain(level.type === 2 ? 'stepitem' : 'timeitem');
  });

  it('awards more coins and hearts for more stars', () => {
    for (const pair of level.awards) expect(pair.every((n) => Number.isInteger(n) && n >= 0)).toBe(true);
    const [one, two, three] = level.awards;
    // Equal awards pass: one star more must never pay less, but need not pay more.
    expect(one[0] <= two[0] && two[0] <= three[0]).toBe(true);
    expect(one[1] <= two[1] && two[1] <= three[1]).toBe(true);
  });

  it('draws new pieces from whole chance lists that cover every step count', () => {
    // Sorted on a copy, then checked for gaps and overlaps: after a group of 0 to 9, the next has
    // to start at exactly 10.
    const groups = [...level.groups].sort((a, b) => a.lo - b.lo);
    expect(groups[0].lo).toBe(0);
    groups.forEach((group, i) => {
      expect(group.lo).toBeLessThanOrEqual(group.hi);
      if (i > 0) expect(group.lo).toBe(groups[i - 1].hi + 1);
      // Only the indices of layer codes; the chances fill [0, 1) exactly.
      expect(group.chances.length).toBeLessThanOrEqual(LAYER_CODES.length);
      expect(group.chances.every((chance) => chance >= 0)).toBe(true);
      expect(group.chances.reduce((sum, chance) => sum + chance, 0)).toBe(100);
    });
    expect(groups[groups.length - 1].hi).toBeGreaterThanOrEqual(9999);
  });
});

describe('the guided levels', () => {
  it('level 1: the drag onto column 0 merges, the drag of two 1s into column 3 chains', async () => {
    const level = parsed[0];
    expect([level.limitKind, level.limit]).toEqual([1, 20]);
    // From the top, column 6 holds 1, 1, 2. The 2 is therefore in front and has to be dragged away
    // before the pair of 1s can be lifted.
    expect([0, 1, 2].map((row) => level.map[row][6])).toEqual([1, 1, 2]);
    expect(frontRow(level.map, 3)).toBe(1);

    await openLevel(1);
    // Taken once after the level is open and read again after each move. Every drag is followed by
    // settle() so that the board has come to rest before the values are compared.
    const s = levelState();
    await dragColumn(6, 0); // (2,6) lands in (3,0)
    await settle();
    expect(s.level.taskTarget[2]).toBe(3);
    expect(s.level.taskTarget[18]).toBe(0);
    await dragColumn(6, 3); // (0,6), (1,6) land in (2,3), (3,3)
    await settle();
    expect(s.level.taskTarget[1]).toBeGreaterThanOrEqual(3);
    expect(s.level.taskTarget[8]).toBeGreaterThanOrEqual(2);
  });

  it('level 2: three 6s make a bomb, and column 0’s 4s chain into a second one', async () => {
    const level = parsed[1];
    // A bomb's code is 199 plus its grade, so grade 1 gives 200.
    const bomb = 199 + level.grades[0];
    expect([0, 1, 2, 3].map((row) => level.map[row][0])).toEqual([4, 4, 4, 0]);
    expect(frontRow(level.map, 4)).toBe(2);

    await openLevel(2);
    const s = levelState();
    // Dragging a column onto itself is the tap.
    await dragColumn(6, 6);
    await settle();
    expect(s.boardGrid[0][6]).toBe(bomb);
    // The guide drops the bomb below column 4, whose blast takes its front.
    await dragColumn(6, 4);
    await settle();
    expect(s.level.taskTarget[7]).toBe(1);
    await dragColumn(0, 0);
    await settle();
    // Only the column is checked, since the row where the second bomb ends up is not fixed here.
    expect(s.boardGrid.map((row) => row[0])).toContain(bomb);
    expect(s.level.taskTarget[8]).toBe(3);
  });

  it('level 7: the barrel breaks, the frozen 3s go, and after the layer the fronts are those the guide grows', async () => {
    const level = parsed[6];
    expect(level.cellKinds[0]).toBe(2);
    // An items list that is too short to reach cell 0 also counts as leaving it empty.
    expect(level.cellItems[0] ?? 0).toBe(0);

    await openLevel(7);
    const s = levelState();
    await dragColumn(5, 5);
    await settle();
    expect(s.level.taskTarget[9]).toBe(1);
    await dragColumn(3, 3);
    await settle();
    expect(s.level.taskTarget[13]).toBeGreaterThanOrEqual(1);
    // The second step pushed a new layer in.
    expect(s.cycle.stepCount).toBe(2);

    const grid = s.boardGrid;
    expect(frontRow(grid, 0)).toBe(3);
    expect(liftable(grid, 0)).not.toEqual([]); // a plain mushroom, ready to be stored
    // Collects [front row, column] for columns 1 to 6 and keeps those with a plain mushroom in
    // front. Column 6 is absent from the expected list, so its front must be something else.
    const grown = [1, 2, 3, 4, 5, 6]
      .map((column) => [frontRow(grid, column), column])
      .filter(([row, column]) => grid[row][column] >= 1 && grid[row][column] <= 6);
    expect(grown).toEqual([
      [3, 1],
      [2, 2],
      [1, 3],
      [1, 4],
      [2, 5],
    ]);
  });

  it('level 10: the hammer in cell 0 can strike the frozen front of column 0', () => {
    const level = parsed[9];
    expect(level.cellItems[0]).toBe(5);
    const struck = level.map[2][0];
    expect(frontRow(level.map, 0)).toBe(2);
    expect(struck).toBeGreaterThanOrEqual(101);
    // The hammer reaches two levels above its grade: with grade 1 the frozen front may be at most
    // level 3.
    expect(levelOf(struck)).toBeLessThanOrEqual(level.grades[4] + 2);
  });
});

describe('the guided levels from 13 on', () => {
  const REORDER_CODES = [
    103, 3, 103, 2, 105, 5, 12, 12, 2, 3, 3, 4, 4, 105, 2, 3, 103, 5, 5, 105, 12, 2, 2, 5, 3,
  ];
  /** How many drops (a tap on a column included) merge something on the board. */
  const mergingDrops = (map: Grid): number => {
    // Tries all 49 pairs of columns, the seven taps with `from` equal to `to` among them.
    let count = 0;
    for (let from = 0; from < 7; from++)
      for (let to = 0; to < 7; to++) if (dropMerges(map, from, to)) count++;
    return count;
  };

  it('level 13: nothing merges until the reorder of cell 0 writes its 25 codes into the 25 pieces', () => {
    const level = parsed[12];
    expect(level.cellItems[0]).toBe(6);
    const occupied: [number, number][] = [];
    // Pieces are collected row by row from the top, left to right. The order matters, because the
    // k-th code is later written into the k-th of these cells.
    level.map.forEach((row, r) => row.forEach((code, c) => code !== 0 && occupied.push([r, c])));
    expect(occupied).toHaveLength(25);
    // Sorting both sides compares them as bags of codes: the reorder moves pieces around but
    // neither adds nor removes any.
    expect(occupied.map(([r, c]) => level.map[r][c]).sort()).toEqual([...REORDER_CODES].sort());
    expect(mergingDrops(level.map)).toBe(0);
    const after = level.map.map((row) => [...row]);
    occupied.forEach(([r, c], k) => (after[r][c] = REORDER_CODES[k]));
    expect(mergingDrops(after)).toBeGreaterThan(0);
  });

  it('level 16: nothing merges, and the black hole of cell 0 offers the 1s of the board', () => {
    const level = parsed[15];
    expect(level.cellItems[0]).toBe(4);
    expect(mergingDrops(level.map)).toBe(0);
    expect(offeredLevels(level.map, level.grades[3])).toContain(1);
  });

  it('level 23: the exchange of cell 0 swaps (3,2) and (3,6) into a group of three', () => {
    const level = parsed[22];
    expect(level.cellItems[0]).toBe(2);
    // The product is zero if either cell is empty, so this one check covers both.
    expect(level.map[3][2] * level.map[3][6]).not.toBe(0);
    const swapped = exchangeSwap(level.map, { row: 3, column: 2 }, { row: 3, column: 6 });
    expect(groupAt(swapped, 3, 2, swapped[3][2]).length).toBeGreaterThanOrEqual(3);
  });

  it('level 29: the 3s under (2,5) merge beside a vine, the 1s of column 0 include a bound 1', () => {
    const map = parsed[28].map;
    expect([map[2][5], map[3][5]]).toEqual([3, 0]);
    // The cell above is neither empty nor another 3, so the 3 at (2,5) stands alone at the front
    // of its column.
    expect([0, 3]).not.toContain(map[1][5]);
    const threes = groupAt(map, 2, 5, 3);
    expect(threes.length).toBeGreaterThanOrEqual(3);
    // Looks at the four neighbours of each 3 for a vine, code 120. The optional chaining covers
    // rows outside the board.
    const besideVine = threes.some(([r, c]) =>
      [
        [r - 1, c],
        [r + 1, c],
        [r, c - 1],
        [r, c + 1],
      ].some(([rr, cc]) => map[rr]?.[cc] === 120),
    );
    expect(besideVine).toBe(true);
    // The remainder by 120 strips the vine from a bound mushroom: 121 and 1 both give 1, while an
    // empty cell stays 0.
    expect([0, 1, 2, 3].map((row) => map[row][0] % 120)).toEqual([1, 1, 1, 0]);
    expect(map[2][0]).toBe(1);
    const ones = groupAt(map, 2, 0, 1);
    expect(ones.length).toBeGreaterThanOrEqual(3);
    expect(ones.some(([r, c]) => map[r][c] === 121)).toBe(true);
  });

  it('level 33: column 0 is filled to row 8, and cell 0 holds the shield', () => {
    const level = parsed[32];
    expect(level.cellItems[0]).toBe(3);
    // Only row 9 is still free below this front.
    expect(frontRow(level.map, 0)).toBe(8);
    expect(liftable(level.map, 0)).not.toEqual([]);
  });
});

describe('the mechanics across the levels', () => {
  // Each enters where its guide teaches it.
  const FROM: [string, number, (level: ParsedLevel) => boolean][] = [
    ['frozen mushrooms', 7, (l) => codesOf(l).some((code) => code >= 101 && code <= 106)],
    ['barrels', 7, (l) => codesOf(l).includes(12)],
    ['vines', 29, (l) => codesOf(l).some((code) => code >= 120)],
    ['the hammer', 10, (l) => l.cellItems.includes(5) || 'hammeritem' in l.buy],
    ['the reorder', 13, (l) => l.cellItems.includes(6) || 'sortitem' in l.buy],
    ['the black hole', 16, (l) => l.cellItems.includes(4) || 'holeitem' in l.buy],
    ['the exchange', 23, (l) => l.cellItems.includes(2) || 'swapitem' in l.buy],
    ['the shield', 33, (l) => l.cellItems.includes(3) || 'shielditem' in l.buy],
  ];
  /** Codes on the start board and codes the layers can bring. */
  function codesOf(level: ParsedLevel): number[] {
    // A chance's index selects its layer code, and codes with a chance of 0 are left out because
    // they cannot be drawn.
    const drawn = level.groups.flatMap((g) =>
      g.chances.flatMap((chance, i) => (chance > 0 ? [LAYER_CODES[i]] : [])),
    );
    return [...level.map.flat(), ...drawn];
  }

  it.each(FROM)('%s first appear on level %i, its guide level', (_name, first, uses) => {
    // The levels are in ascending order, so find returns the earliest one that uses the mechanic.
    // If none does, the number is undefined and the test fails.
    expect(parsed.find(uses)?.number).toBe(first);
  });

  it('mixes step, timed and puzzle levels all the way', () => {
    for (const tens of [0, 1, 2, 3, 4]) {
      // Each slice covers ten levels: for `tens` 2 it is levels 21 to 30.
      const types = new Set(parsed.slice(tens * 10, tens * 10 + 10).map((level) => level.type));
      expect(types).toEqual(new Set([1, 2, 3]));
    }
  });
});

describe('the level table', () => {
  it('numbers its levels from 1 in order', () => {
    // The parsed numbers are positions counted from 1, so the server's own table must carry the
    // same unbroken sequence.
    expect(levels.map((level) => level.number)).toEqual(parsed.map((level) => level.number));
  });
});
