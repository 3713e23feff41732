// The level table: per level its parameters, start board, strategy cells, item grades, purchasable
// items and the player's best stars, under keys made of a family name and the level number (1-100).
// The program carries defaults; at launch the server's level configuration overwrites the levels it
// sends (`loadConfig`) and the level history sets the stars.

import { STRATEGY_CELL_COUNT } from './shared';
import type { ArtBlockCell } from '../boot/userInfor';
import { isRecord } from '../boot/records';

export const LEVEL_COUNT = 100;
export const CELL_COUNT = STRATEGY_CELL_COUNT;

/** [[lo, hi], [code, lowerBound], ...]: while the step count lies in lo..hi, draws use the pairs. */
export type DifficultyGroup = [[number, number], ...[number, number][]];

/** [a number nothing reads, target kind, count]. */
export type LevelTarget = [number, number, number];

/** [coins, hearts] for one, two and three stars. */
export type LevelAward = [number, number];

/**
 * [0] star thresholds [t1, t2, t3]; [1] [limittype (1 steps, 2 seconds), limitparam];
 * [2] difficulty groups; [3] targets; [4] level type (0/1 normal, 2 timed, 3 puzzle); [5] awards.
 * The limit and the type are kept as the server sent them (a number or its decimal text).
 */
export type LeverRow = [
  number[],
  [number | string, number | string],
  DifficultyGroup[],
  LevelTarget[],
  number | string,
  LevelAward[],
];

export type BuyItemKey =
  'stepitem' | 'timeitem' | 'hammeritem' | 'sortitem' | 'holeitem' | 'swapitem' | 'shielditem';

/** Purchasable items of a level's start panel: [a number nothing reads, currency (2000 gems), price]. */
export type BuyItems = Partial<Record<BuyItemKey | string, number[]>>;

export type LeverConfig = {
  [key: `lever${number}`]: LeverRow;
  [key: `artBlock${number}`]: ArtBlockCell[];
  [key: `levermap${number}`]: number[][];
  [key: `prop${number}`]: number[];
  [key: `leverStar${number}`]: number;
  [key: `buyitem${number}`]: BuyItems;
};

function defaultThresholds(n: number): number[] {
  if (n === 3) return [1000, 2200, 5500];
  if (n === 4 || n === 5) return [2000, 3000, 6000];
  return [1000, 2000, 5000];
}

function defaultLimit(n: number): [number, number] {
  if (n === 1) return [2, 200];
  if (n === 2) return [1, 3];
  if (n === 3 || n === 4) return [1, 25];
  if (n === 5) return [1, 20];
  return [1, 5];
}

function defaultCells(): ArtBlockCell[] {
  return [
    [1, 0],
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
    [0, 0],
  ];
}

function build(): LeverConfig {
  const table: Record<string, unknown> = {};
  for (let n = 1; n <= LEVEL_COUNT; n += 1) {
    table[`lever${n}`] = [defaultThresholds(n), defaultLimit(n), [], [], n <= 5 ? 0 : 1, []];
    table[`artBlock${n}`] = defaultCells();
    table[`levermap${n}`] = [];
    table[`prop${n}`] = n === 6 ? [1, 2, 3, 4, 5, 0] : [1, 1, 1, 1, 1, 0];
  }
  for (let n = 1; n <= LEVEL_COUNT; n += 1) table[`leverStar${n}`] = 0;
  for (let n = 1; n <= LEVEL_COUNT; n += 1) table[`buyitem${n}`] = {};
  return table as LeverConfig;
}

/** The level table; lives for the whole process and is changed in place. */
export const leverConfig: LeverConfig = build();

/** Puts every level back to its defaults, in place (for tests). */
export function resetLeverConfig(): void {
  const table = leverConfig as unknown as Record<string, unknown>;
  for (const key of Object.keys(table)) delete table[key];
  Object.assign(table, build());
}

/** The level number as a number, or null when it names no level of the table. */
export function levelNumber(level: unknown): number | null {
  const n = typeof level === 'string' && level.trim() !== '' ? Number(level) : level;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= LEVEL_COUNT ? n : null;
}

// Lookups by level as the level map passes it (a number or its text, e.g. "7").
export function leverRow(level: number | string): LeverRow | undefined {
  const n = levelNumber(level);
  return n === null ? undefined : leverConfig[`lever${n}`];
}
export function artBlockOf(level: number | string): ArtBlockCell[] | undefined {
  const n = levelNumber(level);
  return n === null ? undefined : leverConfig[`artBlock${n}`];
}
export function leverMapOf(level: number | string): number[][] | undefined {
  const n = levelNumber(level);
  return n === null ? undefined : leverConfig[`levermap${n}`];
}
export function propOf(level: number | string): number[] | undefined {
  const n = levelNumber(level);
  return n === null ? undefined : leverConfig[`prop${n}`];
}
export function buyItemOf(level: number | string): BuyItems | undefined {
  const n = levelNumber(level);
  return n === null ? undefined : leverConfig[`buyitem${n}`];
}
export function leverStarOf(level: number | string): number {
  const n = levelNumber(level);
  return n === null ? 0 : leverConfig[`leverStar${n}`];
}
/** Stores the best stars of a level; a level outside the table or stars that are not a number are ignored. */
export function setLeverStar(level: number | string, stars: unknown): boolean {
  const n = levelNumber(level);
  if (n === null || typeof stars !== 'number' || !Number.isFinite(stars)) {
    console.log('level table: stars ignored for level', level, stars);
    return false;
  }
  leverConfig[`leverStar${n}`] = stars;
  return true;
}

// ---- loading the server's configuration ------------------------------------------------------------

/** What `loadConfig` did: levels and groups taken, and every piece of server data it had to skip. */
export interface LoadConfigReport {
  levels: number;
  groups: number;
  notes: string[];
}

/** Piece code of each index of a group's chance list. */
function codeOfChanceIndex(index: number): number {
  if (index <= 5) return index + 1;
  if (index <= 11) return index + 95;
  if (index === 12) return 51;
  if (index === 13) return 12;
  if (index === 14) return 120;
  return 0;
}

/** A finite number, or decimal text spelling one; anything else is no number. */
function toNumber(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The comma-separated parts of a text field; a number counts as a one-part text; null when absent. */
function partsOf(value: unknown): string[] | null {
  if (typeof value === 'number') return [String(value)];
  if (typeof value !== 'string') return null;
  return value.split(',');
}

/**
 * A JSON text decoded (or the value itself when the server already sent it decoded); undefined when
 * the text is no JSON. Every caller then checks the shape it needs, which no failure passes.
 */
function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

const BOARD_ROWS = 10;
const BOARD_COLUMNS = 7;

function isBoard(value: unknown): value is number[][] {
  return (
    Array.isArray(value) &&
    value.length === BOARD_ROWS &&
    value.every(
      (row) =>
        Array.isArray(row) &&
        row.length === BOARD_COLUMNS &&
        row.every((code) => typeof code === 'number' && Number.isInteger(code) && code >= 0),
    )
  );
}

const TARGET_KINDS = 19;

/**
 * Fills the level table from the `getlevelconfig` answer. Entry i of `levelData` is level i + 1;
 * `diffData` appends difficulty groups to the levels they name. Data that would throw or that the
 * rules cannot run with is skipped (or kept and flagged) with a console line, and loading goes on.
 */
export function loadConfig(answer: unknown): LoadConfigReport {
  console.log('关卡配置', answer);
  const report: LoadConfigReport = { levels: 0, groups: 0, notes: [] };
  const note = (text: string): void => {
    report.notes.push(text);
    console.log('level table:', text);
  };

  const levelData = isRecord(answer) ? answer.levelData : undefined;
  if (Array.isArray(levelData)) {
    if (levelData.length > LEVEL_COUNT)
      note(`${levelData.length - LEVEL_COUNT} levels beyond ${LEVEL_COUNT} skipped`);
    levelData.slice(0, LEVEL_COUNT).forEach((entry, i) => {
      if (!isRecord(entry)) {
        note(`level ${i + 1}: entry is not a record, skipped`);
        return;
      }
      loadLevel(i + 1, entry, note);
      report.levels += 1;
    });
  } else {
    note('the answer has no levelData list; the defaults stay');
  }

  const diffData = isRecord(answer) ? answer.diffData : undefined;
  if (Array.isArray(diffData)) {
    diffData.forEach((entry, m) => {
      if (loadGroup(m, entry, note)) report.groups += 1;
    });
  } else if (diffData !== undefined) {
    note('diffData is not a list, skipped');
  }

  console.log('50关 关卡配置表', leverConfig);
  return report;
}

function loadLevel(n: number, entry: Record<string, unknown>, note: (text: string) => void): void {
  const row = leverConfig[`lever${n}`];
  const cells = leverConfig[`artBlock${n}`];
  const prop = leverConfig[`prop${n}`];
  const at = `level ${n}`;

  // 1. A fixed start board; an empty or missing map keeps the random start.
  const map = entry.map;
  if (!(map === undefined || map === null || (typeof map === 'string' && map.trim() === ''))) {
    const parsed = parseJson(map);
    if (isBoard(parsed)) leverConfig[`levermap${n}`] = parsed;
    else note(`${at}: map is not 10 rows of 7 piece codes, the level keeps a random start`);
  }

  // 2. Star thresholds, each number in its place; fewer numbers keep the later defaults.
  writeNumbers(row[0], entry.scoreparams, Infinity, `${at} scoreparams`, note);

  // 3. The limit, as sent: value first, then kind.
  const limitparams = toNumber(entry.limitparams);
  if (limitparams !== undefined) row[1][1] = entry.limitparams as number | string;
  else note(`${at}: limitparams is not a number, the default limit stays`);
  const limittype = toNumber(entry.limittype);
  if (limittype !== undefined) row[1][0] = entry.limittype as number | string;
  else note(`${at}: limittype is not a number, the default limit kind stays`);

  // 4. Targets, appended in order.
  for (const field of ['target1', 'target2', 'target3'] as const) {
    const text = entry[field];
    if (text === undefined || text === null || text === '') continue;
    const parts = partsOf(text) ?? [];
    const numbers = parts.map(toNumber);
    if (parts.length >= 3 && numbers[1] !== undefined && numbers[2] !== undefined) {
      row[3].push([numbers[0] ?? 0, numbers[1], numbers[2]]);
    } else {
      note(`${at}: ${field} "${String(text)}" is not three numbers, skipped`);
    }
  }

  // 5. Item grades.
  writeNumbers(prop, entry.itemlevel, CELL_COUNT, `${at} itemlevel`, note);

  // 6. Level type, as sent.
  if (toNumber(entry.type) !== undefined) row[4] = entry.type as number | string;
  else note(`${at}: type is not a number, the default type stays`);

  // 7-8. Cell kinds: strategy cells 1..celvenum, then storage cells 0..mogunum-1, which win.
  const strategyCells = countOf(entry.celvenum, CELL_COUNT - 1, `${at} celvenum`, note);
  for (let p = 0; p < strategyCells; p += 1) cells[p + 1]![0] = 1;
  const storageCells = countOf(entry.mogunum, CELL_COUNT, `${at} mogunum`, note);
  for (let h = 0; h < storageCells; h += 1) cells[h]![0] = 2;

  // 9. Cell items, kept as the text the server sent; an empty text counts as no item.
  const items = partsOf(entry.itemparams);
  if (items !== null) {
    if (items.length > CELL_COUNT)
      note(`${at}: itemparams has ${items.length} values, only ${CELL_COUNT} cells`);
    items.slice(0, CELL_COUNT).forEach((part, f) => {
      const text = part.trim();
      if (text === '' || toNumber(text) !== undefined) cells[f]![1] = text;
      else note(`${at}: itemparams value "${part}" of cell ${f} is not a number, skipped`);
    });
  }

  // 10. Purchasable items.
  const buy = parseJson(entry.buyitem);
  if (isRecord(buy)) leverConfig[`buyitem${n}`] = buyItems(buy, at, note);
  else note(`${at}: buyitem is not a record, the level sells nothing`);

  // 11. Awards for one, two and three stars.
  const awardTexts = [entry.awardparams1, entry.awardparams2, entry.awardparams3];
  if (awardTexts.some((text) => partsOf(text) !== null)) {
    row[5] = awardTexts.map((text, k) => {
      const numbers = (partsOf(text) ?? []).map(toNumber);
      if (numbers.length < 2 || numbers[0] === undefined || numbers[1] === undefined) {
        note(`${at}: awardparams${k + 1} is not two numbers, counted as no award`);
      }
      return [numbers[0] ?? 0, numbers[1] ?? 0];
    });
  } else {
    note(`${at}: no awardparams, the level keeps its awards`);
  }

  flagUnplayable(n, note);
}

/** Writes each numeric part of a comma text into `list` at its index; other parts keep the list's value. */
function writeNumbers(
  list: number[],
  value: unknown,
  limit: number,
  what: string,
  note: (text: string) => void,
): void {
  const parts = partsOf(value);
  if (parts === null) {
    note(`${what} missing, the defaults stay`);
    return;
  }
  if (parts.length > limit) note(`${what} has ${parts.length} values, only ${limit} are used`);
  parts.slice(0, limit).forEach((part, k) => {
    const n = toNumber(part);
    if (n !== undefined) list[k] = n;
    else if (part.trim() !== '' || parts.length > 1)
      note(`${what} value "${part}" at ${k} is not a number, skipped`);
  });
}

/** A cell count from the server, held to what the six cells allow. */
function countOf(value: unknown, most: number, what: string, note: (text: string) => void): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = toNumber(value);
  if (n === undefined || !Number.isInteger(n) || n < 0) {
    note(`${what} "${String(value)}" is not a cell count, skipped`);
    return 0;
  }
  if (n > most) {
    note(`${what} ${n} is more than the cells allow, ${most} used`);
    return most;
  }
  return n;
}

function buyItems(source: Record<string, unknown>, at: string, note: (text: string) => void): BuyItems {
  const items: BuyItems = {};
  for (const [key, value] of Object.entries(source)) {
    if (
      Array.isArray(value) &&
      value.length >= 3 &&
      toNumber(value[1]) !== undefined &&
      toNumber(value[2]) !== undefined
    ) {
      items[key] = value.map((part) => toNumber(part) ?? 0);
    } else {
      note(`${at}: buyitem ${key} is not [x, currency, price], not sold`);
    }
  }
  return items;
}

/** Levels the rules cannot play as sent still load; the level code copes, and the console says so. */
function flagUnplayable(n: number, note: (text: string) => void): void {
  const row = leverConfig[`lever${n}`];
  const at = `level ${n}`;
  const targets = row[3];
  if (targets.length === 0 || targets.length > 3)
    note(`${at}: ${targets.length} targets, a level needs one to three`);
  for (const [, kind] of targets) {
    if (!Number.isInteger(kind) || kind < 1 || kind > TARGET_KINDS)
      note(`${at}: target kind ${kind} is unknown`);
  }
  const limitKind = Number(row[1][0]);
  if (limitKind !== 1 && limitKind !== 2) note(`${at}: limit kind ${row[1][0]} is neither steps nor seconds`);
  const type = Number(row[4]);
  if ((type === 2) !== (limitKind === 2))
    note(`${at}: type ${row[4]} disagrees with limit kind ${row[1][0]}`);
  const [t1, t2, t3] = row[0];
  if (t1 === t2 || t2 === t3) note(`${at}: star thresholds ${row[0].join(', ')} have equal steps`);
  const prop = leverConfig[`prop${n}`];
  for (const k of [1, 3, 4, 5]) {
    const grade = prop[k];
    if (grade === undefined || !Number.isInteger(grade) || grade < 0 || grade > 5) {
      note(`${at}: item grade ${grade} at ${k} is outside 0-5`);
    }
  }
}

function loadGroup(m: number, entry: unknown, note: (text: string) => void): boolean {
  const at = `diffData ${m}`;
  if (!isRecord(entry)) {
    note(`${at}: not a record, skipped`);
    return false;
  }
  const level = levelNumber(entry.levelgroup);
  if (level === null) {
    note(`${at}: levelgroup ${String(entry.levelgroup)} is not a level of 1-${LEVEL_COUNT}, skipped`);
    return false;
  }
  const steps = (partsOf(entry.steps) ?? []).map(toNumber);
  const lo = steps[0];
  const hi = steps[1];
  if (steps.length < 2 || lo === undefined || hi === undefined) {
    note(`${at}: steps "${String(entry.steps)}" is not two numbers, skipped`);
    return false;
  }
  const chances = parseJson(entry.moguchance);
  if (!Array.isArray(chances)) {
    note(`${at}: moguchance is not a list, skipped`);
    return false;
  }

  const group: DifficultyGroup = [[lo, hi]];
  let sum = 0;
  chances.forEach((raw, b) => {
    const chance = toNumber(raw);
    if (chance === undefined) {
      note(`${at}: chance "${String(raw)}" at ${b} is not a number, counted as 0`);
      return;
    }
    if (chance <= 0) return;
    let code = codeOfChanceIndex(b);
    if (code === 0) {
      // No piece exists for this index; a plain mushroom stands in so the board can still draw it.
      note(`${at}: chance index ${b} names no piece, drawn as 1`);
      code = 1;
    }
    group.push([code, sum / 100]);
    sum += chance;
  });
  leverConfig[`lever${level}`][2].push(group);
  return true;
}
