// Over 500 lines: the stand-in's level table itself, one entry per level.
// The adventure levels the stand-in serves with `getlevelconfig`. One `level({...})` entry per level,
// in level order (the first entry is level 1); adding a level is adding an entry.
//
// Maps are written top row first, seven codes per row, "." for an empty cell; rows not written
// are empty. Columns hang from the top, so each column's pieces are written without gaps from
// row 0 down. Codes: 1-6 mushrooms, 101-106 frozen mushrooms, 12 barrel, 51 chest, 120 vine.

import { BOARD_COLUMNS, BOARD_ROWS } from '../src/tables/shared.js';

export const ROWS = BOARD_ROWS;
export const COLUMNS = BOARD_COLUMNS;

/** What a target counts (the level board counts every kind, the level shows its own). */
export enum Target {
  Level1 = 1,
  Level2 = 2,
  Level3 = 3,
  Level4 = 4,
  Level5 = 5,
  Level6 = 6,
  Blasts = 7,
  ChainDepth = 8,
  Barrels = 9,
  Vines = 10,
  Frozen1 = 11,
  Frozen2 = 12,
  Frozen3 = 13,
  Frozen4 = 14,
  Frozen5 = 15,
  Frozen6 = 16,
  FrozenAny = 17,
  ChainRounds = 18,
  Chests = 19,
}

/** Strategy-cell items a level may hand out. */
export enum CellItem {
  Empty = 0,
  Exchange = 2,
  Shield = 3,
  BlackHole = 4,
  Hammer = 5,
  Reorder = 6,
}

export type ShopItem =
  'stepitem' | 'timeitem' | 'hammeritem' | 'sortitem' | 'holeitem' | 'swapitem' | 'shielditem';

export const COIN = 1000;
export const GEM = 2000;

export interface Price {
  currency: typeof COIN | typeof GEM;
  price: number;
}

const coins = (price: number): Price => ({ currency: COIN, price });
const gems = (price: number): Price => ({ currency: GEM, price });

/**
 * The codes a new layer may bring, in the order of the chance list the client reads
 * (index 0-5 mushrooms, 6-11 frozen, then chest, barrel, vine).
 */
export const LAYER_CODES = [1, 2, 3, 4, 5, 6, 101, 102, 103, 104, 105, 106, 51, 12, 120] as const;
export type LayerCode = (typeof LAYER_CODES)[number];

export interface LayerGroup {
  /** Step counts (both ends included) during which this group draws the new pieces. */
  steps: [number, number];
  /** Percent chance of each code; the chances of a group add up to 100. */
  chances: Partial<Record<LayerCode, number>>;
}

export interface Grades {
  /** Level of the merged bomb three level-6 mushrooms make (1-5: codes 200-204). */
  bomb: number;
  exchange: number;
  /** Hits a shield takes. */
  shield: number;
  blackHole: number;
  hammer: number;
  /** Shown as the reorder's badge only. */
  reorder: number;
}

export interface Level {
  number: number;
  type: 'normal' | 'timed' | 'puzzle';
  limit: { steps: number } | { seconds: number };
  /** Score thresholds of one, two and three stars. */
  stars: [number, number, number];
  targets: [Target, number][];
  /** Start board, 10 rows of 7 codes. */
  map: number[][];
  grades: Grades;
  /** Cells 0..storage-1 store mushrooms; cells 1..strategy hold props; `items` fill cells 0, 1, ... */
  cells: { strategy: number; storage: number; items: CellItem[] };
  shop: Partial<Record<ShopItem, Price>>;
  /** [coins, hearts] for one, two and three stars. */
  awards: [[number, number], [number, number], [number, number]];
  layers: LayerGroup[];
}

type LevelInput = Omit<Level, 'number' | 'map' | 'grades' | 'cells'> & {
  map: string;
  grades?: Partial<Grades>;
  cells?: Partial<Level['cells']>;
};

const DEFAULT_GRADES: Grades = { bomb: 1, exchange: 1, shield: 1, blackHole: 1, hammer: 1, reorder: 0 };

/** Reads a text map: rows top first, seven codes each, "." for empty. */
export function parseMap(text: string): number[][] {
  const rows = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => line.split(/\s+/).map((token) => (token === '.' ? 0 : Number(token))));
  if (rows.length >= ROWS) throw new Error('a map leaves row 9 empty');
  for (const row of rows) {
    if (row.length !== COLUMNS || row.some((code) => !Number.isInteger(code))) {
      throw new Error(`a map row needs ${COLUMNS} codes: ${row.join(' ')}`);
    }
  }
  while (rows.length < ROWS) rows.push(new Array(COLUMNS).fill(0));
  return rows;
}

const levelList: Level[] = [];

function level(input: LevelInput): void {
  levelList.push({
    ...input,
    number: levelList.length + 1,
    map: parseMap(input.map),
    grades: { ...DEFAULT_GRADES, ...input.grades },
    cells: { strategy: 0, storage: 0, items: [], ...input.cells },
  });
}

// 1 — first steps. The guide drags the 2 of (2,6) under column 0's pair of 2s, then the two 1s of
// column 6 into column 3, whose 1 and the 2s beside it chain twice (x2, x4).
level({
  type: 'normal',
  limit: { steps: 20 },
  stars: [400, 1200, 3000],
  targets: [[Target.Level1, 15]],
  map: `
    1 3 1 2 3 2 1
    2 1 2 1 3 2 1
    2 3 3 . . 1 2
  `,
  shop: { stepitem: coins(100) },
  awards: [
    [30, 1],
    [50, 2],
    [80, 3],
  ],
  layers: [{ steps: [0, 9999], chances: { 1: 45, 2: 35, 3: 20 } }],
});

// 2 — bombs. The guide merges column 6's three 6s into a bomb, blasts column 4's front, then taps
// column 0's 4s, which chain through column 1's 5s and 6s into a second bomb for the player.
level({
  type: 'normal',
  limit: { steps: 15 },
  stars: [600, 1500, 3500],
  targets: [
    [Target.Blasts, 2],
    [Target.Level6, 6],
    [Target.Level4, 6],
  ],
  map: `
    4 5 2 1 3 1 6
    4 5 3 2 1 3 6
    4 6 1 3 2 1 6
    . 6 . 1 . 2 .
  `,
  grades: { bomb: 3 },
  cells: { strategy: 1 },
  shop: { stepitem: coins(100), hammeritem: coins(150) },
  awards: [
    [30, 1],
    [55, 2],
    [85, 3],
  ],
  layers: [{ steps: [0, 9999], chances: { 1: 30, 2: 30, 3: 25, 4: 15 } }],
});

// 3 — chains: diagonal stripes, so every merge lands beside the next level.
level({
  type: 'normal',
  limit: { steps: 25 },
  stars: [800, 2000, 4500],
  targets: [
    [Target.Level3, 9],
    [Target.ChainRounds, 3],
  ],
  map: `
    2 1 3 2 1 3 2
    1 3 2 1 3 2 1
    3 2 1 3 2 1 3
    1 . 3 2 . 3 1
    2 . . 1 . . 2
  `,
  cells: { strategy: 1 },
  shop: { stepitem: coins(120), hammeritem: coins(150), sortitem: coins(120) },
  awards: [
    [35, 1],
    [60, 2],
    [90, 3],
  ],
  layers: [
    { steps: [0, 10], chances: { 1: 40, 2: 35, 3: 25 } },
    { steps: [11, 9999], chances: { 1: 30, 2: 30, 3: 25, 4: 15 } },
  ],
});

// 4 — pairs everywhere: a dropped piece completes one pair and its product the next.
level({
  type: 'normal',
  limit: { steps: 25 },
  stars: [800, 2200, 5000],
  targets: [
    [Target.Level2, 15],
    [Target.ChainDepth, 3],
  ],
  map: `
    2 3 1 2 1 3 2
    1 1 3 3 2 2 1
    3 2 2 1 3 1 3
    2 . 1 . 2 . 2
    1 . . . 1 . .
  `,
  grades: { reorder: 1 },
  cells: { strategy: 2 },
  shop: { stepitem: coins(120), hammeritem: coins(150), sortitem: coins(120), swapitem: coins(150) },
  awards: [
    [40, 1],
    [65, 2],
    [95, 3],
  ],
  layers: [{ steps: [0, 9999], chances: { 1: 35, 2: 40, 3: 25 } }],
});

// 5 — barrels: three in the map, more in the layers; a merge beside one breaks it.
level({
  type: 'normal',
  limit: { steps: 22 },
  stars: [1000, 2500, 5500],
  targets: [
    [Target.Level4, 6],
    [Target.Barrels, 4],
  ],
  map: `
    1  3  2 12  2  3  1
    2 12  1  4  1 12  2
    4  2  3  1  3  2  4
    3  .  4  2  4  .  3
    .  .  1  .  1  .  .
  `,
  grades: { exchange: 2, reorder: 1 },
  cells: { strategy: 2, items: [CellItem.Exchange] },
  shop: {
    stepitem: coins(150),
    hammeritem: coins(180),
    sortitem: coins(150),
    swapitem: coins(180),
    shielditem: gems(10),
  },
  awards: [
    [45, 1],
    [70, 2],
    [100, 3],
  ],
  layers: [
    { steps: [0, 8], chances: { 1: 35, 2: 30, 3: 25, 4: 10 } },
    { steps: [9, 9999], chances: { 1: 30, 2: 25, 3: 20, 4: 15, 12: 10 } },
  ],
});

// 6 — puzzle: nothing falls, three moves. Moving column 5's 1 away (onto column 0 or 4) uncovers
// a 3; dropping column 1's 3 on it makes a 4 that chains with the 4s beside it and breaks both
// barrels; then column 4's last 1 onto column 1 merges beside the two chests and opens them.
level({
  type: 'puzzle',
  limit: { steps: 3 },
  stars: [150, 300, 450],
  targets: [
    [Target.Chests, 2],
    [Target.Barrels, 2],
  ],
  map: `
     1  2  2  4 12  4  1
    51  1 51  3  4  3  3
     .  3  2  2 12  1  2
     .  .  4  4  1  .  .
  `,
  grades: { bomb: 1, exchange: 2, shield: 3, blackHole: 4, hammer: 5, reorder: 0 },
  // The exchange can be a hint; the reorder mostly spoils the board.
  cells: { strategy: 1, items: [CellItem.Exchange, CellItem.Reorder] },
  shop: {},
  awards: [
    [60, 1],
    [80, 2],
    [120, 3],
  ],
  layers: [{ steps: [0, 9999], chances: { 1: 40, 2: 30, 3: 30 } }],
});

// 7 — frozen mushrooms, a barrel and the storage cell. The guide taps column 5's 4s (the barrel
// beside them breaks), then column 3's 3, whose group runs up through the two frozen 3s; after
// the new layer column 0's front 3 goes into the storage cell 0 and comes back out.
level({
  type: 'normal',
  limit: { steps: 25 },
  stars: [1000, 2600, 6000],
  targets: [
    [Target.Frozen3, 3],
    [Target.FrozenAny, 6],
  ],
  map: `
    1   2   1   3   1   3   2
    2   3   2 103   .   4 102
    3   1   . 103   .   4  12
    .   .   .   3   .   4   .
  `,
  cells: { storage: 1, strategy: 2 },
  shop: { stepitem: coins(150), hammeritem: coins(180), holeitem: gems(12), swapitem: coins(180) },
  awards: [
    [50, 1],
    [75, 2],
    [110, 3],
  ],
  layers: [
    { steps: [0, 10], chances: { 1: 35, 2: 30, 3: 25, 103: 10 } },
    { steps: [11, 9999], chances: { 1: 30, 2: 25, 3: 20, 101: 8, 102: 8, 103: 9 } },
  ],
});

// 8 — against the clock: frozen 1s that only a merge of 1s beside them clears.
level({
  type: 'timed',
  limit: { seconds: 90 },
  stars: [1200, 3000, 6500],
  targets: [
    [Target.Level1, 20],
    [Target.Frozen1, 3],
  ],
  map: `
      2   1   3   2   3   1   2
    101   3   2 101   2   3 101
      1   2   1   3   1   2   1
      3   .   2   .   2   .   3
  `,
  grades: { blackHole: 2 },
  cells: { storage: 1, strategy: 2, items: [CellItem.Empty, CellItem.BlackHole] },
  shop: { timeitem: coins(150), hammeritem: coins(180), holeitem: gems(12), shielditem: gems(10) },
  awards: [
    [55, 1],
    [80, 2],
    [120, 3],
  ],
  layers: [{ steps: [0, 9999], chances: { 1: 40, 2: 25, 3: 20, 101: 15 } }],
});

// 9 — vines and frozen 2s against the clock; a vine binds a neighbour after each layer.
level({
  type: 'timed',
  limit: { seconds: 100 },
  stars: [1200, 3200, 7000],
  targets: [
    [Target.Frozen2, 4],
    [Target.Vines, 3],
  ],
  map: `
      1   2 120   3 120   2   1
      3 102   1   2   1 102   3
      2   1   3 102   3   1   2
      1   .   2   1   2   .   1
  `,
  grades: { shield: 2, reorder: 1 },
  cells: { strategy: 3, items: [CellItem.Empty, CellItem.Empty, CellItem.Shield] },
  shop: {
    timeitem: coins(180),
    hammeritem: coins(200),
    sortitem: coins(150),
    holeitem: gems(15),
    swapitem: coins(200),
    shielditem: gems(10),
  },
  awards: [
    [60, 1],
    [90, 2],
    [130, 3],
  ],
  layers: [{ steps: [0, 9999], chances: { 1: 30, 2: 25, 3: 20, 102: 15, 120: 10 } }],
});

// 10 — the hammer. Column 0 is blocked by the frozen 3 in (2,0), which the guide strikes with the
// hammer of cell 0; three chests sit among the top rows.
level({
  type: 'normal',
  limit: { steps: 25 },
  stars: [1500, 3500, 7500],
  targets: [
    [Target.Chests, 3],
    [Target.Frozen4, 2],
  ],
  map: `
      2   1   3  51   3   1   2
      1   3  51   2  51   3   1
    103   2   1   4   1   2 104
      .   1   4   .   4   1   .
  `,
  grades: { hammer: 2, reorder: 1 },
  cells: { strategy: 2, items: [CellItem.Hammer] },
  shop: {
    stepitem: coins(180),
    hammeritem: coins(200),
    sortitem: coins(150),
    holeitem: gems(15),
    swapitem: coins(200),
    shielditem: gems(12),
  },
  awards: [
    [70, 1],
    [100, 2],
    [150, 3],
  ],
  layers: [{ steps: [0, 9999], chances: { 1: 30, 2: 25, 3: 20, 4: 10, 104: 8, 51: 7 } }],
});

// 11 — high levels: 4s and 5s to build up, two frozen 5s to catch in a merge of 5s.
level({
  type: 'normal',
  limit: { steps: 30 },
  stars: [1800, 4000, 8000],
  targets: [
    [Target.Frozen5, 2],
    [Target.Level5, 9],
  ],
  map: `
    3   4   5   2   5   4   3
    4 105   3   4   3 105   4
    2   3   4   3   4   3   2
    5   .   2   4   2   .   5
  `,
  grades: { bomb: 2, exchange: 2, hammer: 2, reorder: 1 },
  cells: { storage: 1, strategy: 3 },
  shop: {
    stepitem: coins(200),
    hammeritem: coins(220),
    sortitem: coins(180),
    holeitem: gems(15),
    swapitem: coins(220),
    shielditem: gems(12),
  },
  awards: [
    [80, 1],
    [110, 2],
    [160, 3],
  ],
  layers: [
    { steps: [0, 15], chances: { 1: 25, 2: 25, 3: 25, 4: 15, 105: 10 } },
    { steps: [16, 9999], chances: { 1: 20, 2: 25, 3: 25, 4: 20, 105: 10 } },
  ],
});

// 12 — bombs again: 5s to merge into 6s beside the frozen 6s, and big merged bombs.
level({
  type: 'normal',
  limit: { steps: 30 },
  stars: [2000, 4500, 9000],
  targets: [
    [Target.Frozen6, 2],
    [Target.Blasts, 2],
    [Target.Level5, 6],
  ],
  map: `
    4   5 106   5 106   5   4
    5   6   4   3   4   6   5
    3   4   5   4   5   4   3
    2   .   3   .   3   .   2
  `,
  grades: { bomb: 3, exchange: 2, blackHole: 2, hammer: 3, reorder: 1 },
  cells: { storage: 2, strategy: 3, items: [CellItem.Empty, CellItem.Empty, CellItem.BlackHole] },
  shop: {
    stepitem: coins(200),
    hammeritem: coins(250),
    sortitem: coins(200),
    holeitem: gems(18),
    swapitem: coins(250),
    shielditem: gems(15),
  },
  awards: [
    [90, 1],
    [120, 2],
    [180, 3],
  ],
  layers: [{ steps: [0, 9999], chances: { 2: 20, 3: 25, 4: 25, 5: 15, 106: 10, 12: 5 } }],
});

export const levels: readonly Level[] = levelList;

export function levelByNumber(number: number): Level | undefined {
  return Number.isInteger(number) ? levels[number - 1] : undefined;
}

const TYPE_CODE = { normal: 1, timed: 2, puzzle: 3 } as const;

/** One `levelData` entry as the client reads it: numbers as comma texts, tables as JSON texts. */
function levelEntry(level: Level): Record<string, unknown> {
  const [limittype, limitparams] = 'steps' in level.limit ? [1, level.limit.steps] : [2, level.limit.seconds];
  const target = (i: number): string => {
    const entry = level.targets[i];
    return entry ? `${i + 1},${entry[0]},${entry[1]}` : '';
  };
  const g = level.grades;
  const buyitem = Object.fromEntries(
    Object.entries(level.shop).map(([item, { currency, price }]) => [item, [1, currency, price]]),
  );
  const award = (i: number): string => level.awards[i].join(',');
  return {
    map: JSON.stringify(level.map),
    scoreparams: level.stars.join(','),
    limittype,
    limitparams,
    target1: target(0),
    target2: target(1),
    target3: target(2),
    itemlevel: [g.bomb, g.exchange, g.shield, g.blackHole, g.hammer, g.reorder].join(','),
    type: TYPE_CODE[level.type],
    celvenum: level.cells.strategy,
    mogunum: level.cells.storage,
    itemparams: level.cells.items.length > 0 ? level.cells.items.join(',') : '0',
    buyitem: JSON.stringify(buyitem),
    awardparams1: award(0),
    awardparams2: award(1),
    awardparams3: award(2),
  };
}

function difficultyEntries(level: Level): Record<string, unknown>[] {
  return level.layers.map((group) => ({
    steps: group.steps.join(','),
    moguchance: JSON.stringify(LAYER_CODES.map((code) => group.chances[code] ?? 0)),
    levelgroup: level.number,
  }));
}

let configAnswer: { errno: number; levelData: unknown[]; diffData: unknown[] } | undefined;

/** The `getlevelconfig` answer; the same for every player, so it is built once. */
export function levelConfigAnswer(): { errno: number; levelData: unknown[]; diffData: unknown[] } {
  configAnswer ??= {
    errno: 1,
    levelData: levels.map(levelEntry),
    diffData: levels.flatMap(difficultyEntries),
  };
  return configAnswer;
}
