// The adventure levels the stand-in serves with `getlevelconfig`. Their content is data: one file
// per level in server/levels/ (see its README); this module reads, checks and serves them.

import { readdirSync, readFileSync } from 'node:fs';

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

const DEFAULT_GRADES: Grades = { bomb: 1, exchange: 1, shield: 1, blackHole: 1, hammer: 1, reorder: 0 };

/** Reads a text map: rows top first, seven codes each, "." for empty. */
export function parseMap(rows: readonly string[]): number[][] {
  const grid = rows.map((line) =>
    line
      .trim()
      .split(/\s+/)
      .map((token) => (token === '.' ? 0 : Number(token))),
  );
  if (grid.length >= ROWS) throw new Error('a map leaves row 9 empty');
  for (const row of grid) {
    if (row.length !== COLUMNS || row.some((code) => !Number.isInteger(code))) {
      throw new Error(`a map row needs ${COLUMNS} codes: ${row.join(' ')}`);
    }
  }
  while (grid.length < ROWS) grid.push(new Array(COLUMNS).fill(0));
  return grid;
}

const TARGET_NAMES: Record<string, Target> = {
  level1: Target.Level1,
  level2: Target.Level2,
  level3: Target.Level3,
  level4: Target.Level4,
  level5: Target.Level5,
  level6: Target.Level6,
  blasts: Target.Blasts,
  chainDepth: Target.ChainDepth,
  barrels: Target.Barrels,
  vines: Target.Vines,
  frozen1: Target.Frozen1,
  frozen2: Target.Frozen2,
  frozen3: Target.Frozen3,
  frozen4: Target.Frozen4,
  frozen5: Target.Frozen5,
  frozen6: Target.Frozen6,
  frozenAny: Target.FrozenAny,
  chainRounds: Target.ChainRounds,
  chests: Target.Chests,
};

const ITEM_NAMES: Record<string, CellItem> = {
  empty: CellItem.Empty,
  exchange: CellItem.Exchange,
  shield: CellItem.Shield,
  blackHole: CellItem.BlackHole,
  hammer: CellItem.Hammer,
  reorder: CellItem.Reorder,
};

/** A level as its data file writes it: names for targets and items, a text map, prices by currency. */
export interface LevelFile {
  /** What the level is about and how its board is meant to play. */
  about: string;
  type: Level['type'];
  limit: Level['limit'];
  stars: [number, number, number];
  targets: [string, number][];
  map: string[];
  grades?: Partial<Grades>;
  cells?: { strategy?: number; storage?: number; items?: string[] };
  shop: Partial<Record<ShopItem, { coins: number } | { gems: number }>>;
  awards: Level['awards'];
  layers: { steps: [number, number]; chances: Partial<Record<string, number>> }[];
}

function named<T>(table: Record<string, T>, name: string, what: string, at: string): T {
  const value = table[name];
  if (value === undefined) throw new Error(`level ${at}: unknown ${what} "${name}"`);
  return value;
}

/** Turns a level file into the level the stand-in serves; a misspelt name stops the server at start. */
export function levelFromFile(number: number, file: LevelFile): Level {
  const at = String(number);
  const layerCodes = new Set<number>(LAYER_CODES);
  return {
    number,
    type: file.type,
    limit: file.limit,
    stars: file.stars,
    targets: file.targets.map(([name, count]) => [named(TARGET_NAMES, name, 'target', at), count]),
    map: parseMap(file.map),
    grades: { ...DEFAULT_GRADES, ...file.grades },
    cells: {
      strategy: file.cells?.strategy ?? 0,
      storage: file.cells?.storage ?? 0,
      items: (file.cells?.items ?? []).map((name) => named(ITEM_NAMES, name, 'cell item', at)),
    },
    shop: Object.fromEntries(
      Object.entries(file.shop).map(([item, price]) => [
        item,
        'gems' in price! ? gems(price.gems) : coins(price!.coins),
      ]),
    ),
    awards: file.awards,
    layers: file.layers.map(({ steps, chances }) => {
      const byCode: Partial<Record<LayerCode, number>> = {};
      for (const [code, chance] of Object.entries(chances)) {
        if (!layerCodes.has(Number(code))) throw new Error(`level ${at}: no layer code ${code}`);
        byCode[Number(code) as LayerCode] = chance;
      }
      return { steps, chances: byCode };
    }),
  };
}

const LEVEL_DIR = new URL('./levels/', import.meta.url);

/** The level files of server/levels/, "01.json" to "50.json": the file name is the level number. */
function readLevels(): Level[] {
  const files = readdirSync(LEVEL_DIR)
    .filter((name) => /^\d+\.json$/.test(name))
    .sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10));
  return files.map((name, i) => {
    const number = Number.parseInt(name, 10);
    if (number !== i + 1) throw new Error(`level files skip level ${i + 1}`);
    const file = JSON.parse(readFileSync(new URL(name, LEVEL_DIR), 'utf8')) as LevelFile;
    return levelFromFile(number, file);
  });
}

export const levels: readonly Level[] = readLevels();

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

/** The `getlevelconfig` answer for a list of levels, level 1 first. */
export function configAnswerOf(list: readonly Level[]): {
  errno: number;
  levelData: unknown[];
  diffData: unknown[];
} {
  return { errno: 1, levelData: list.map(levelEntry), diffData: list.flatMap(difficultyEntries) };
}

/** The `getlevelconfig` answer; the same for every player, so it is built once. */
export function levelConfigAnswer(): { errno: number; levelData: unknown[]; diffData: unknown[] } {
  configAnswer ??= configAnswerOf(levels);
  return configAnswer;
}
