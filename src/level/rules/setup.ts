// What a level starts with, read from its level record and the extras bought on the start panel:
// limits, type, star thresholds, target slots and the start board.

import type { DifficultyGroup, LevelAward, LeverRow } from '../../tables/leverConfig';
import { levelNumber } from '../../tables/leverConfig';
import { COLUMNS, ROWS } from '../../board/codes';
import type { Grid } from '../../board/rules/grid';
import { random } from '../../engine/random';
import { layerLevel } from './layerLevel';
import { finiteOr, note, valueOf, type Draw } from './values';

/** The value of a limit or seconds counter that stands for "no limit"; it also counts seconds used. */
export const NO_LIMIT = 999999;
export const MAX_TARGETS = 3;
export const TARGET_KINDS = 19;
/** Rows of a random start board drawn with the step-0 difficulty groups. */
export const RANDOM_START_ROWS = 3;

export type LimitKind = 'steps' | 'time' | 'none';
export type LevelType = 'normal' | 'timed' | 'puzzle';

export interface Thresholds {
  t1: number;
  t2: number;
  t3: number;
}

/** One target slot; `metAtStart` for a target the rules cannot count, which then counts as met. */
export interface TargetSlot {
  kind: number;
  required: number;
  metAtStart: boolean;
}

export interface LevelExtras {
  /** `getAddStep()`: 5 or 0. */
  addStep: number;
  /** `getAddTime()`: 20 or 0. */
  addTime: number;
}

export interface LevelSetup {
  /** The level as a number ("7" reads as 7); null when it names no level of the table. */
  level: number | null;
  stepsLeft: number;
  secondsLeft: number;
  /** The table's time limit without bought seconds; `NO_LIMIT` on other levels. */
  levelTimeLimit: number;
  /** `secondsLeft` when the clock starts: what the seconds used are counted from. */
  secondsAtStart: number;
  limitKind: LimitKind;
  levelType: LevelType;
  thresholds: Thresholds;
  /** One entry per target, at most three (`target` is their number). */
  slots: TargetSlot[];
  awards: LevelAward[];
  groups: DifficultyGroup[];
  /** Console lines about data the level plays on without. */
  notes: string[];
}

export function levelTypeOf(type: unknown): LevelType {
  const n = valueOf(type);
  if (n === 2) return 'timed';
  if (n === 3) return 'puzzle';
  return 'normal';
}

export function limitKindOf(kind: unknown): LimitKind {
  const n = valueOf(kind);
  if (n === 1) return 'steps';
  if (n === 2) return 'time';
  return 'none';
}

/**
 * The start values of a level. Data the rules cannot run with still gives a playable level, each
 * case with a console line: a missing or unknown limit plays without limit, an unreadable target
 * counts as met, targets beyond three are dropped, an unreadable threshold counts as 0.
 */
export function levelSetup(
  level: number | string,
  record: LeverRow | undefined,
  extras: LevelExtras,
): LevelSetup {
  const notes: string[] = [];
  const say = (text: string): void => {
    notes.push(note(`level ${String(level)}: ${text}`));
  };
  if (!record) say('no level record, the level plays without targets or limit');

  const setup: LevelSetup = {
    level: levelNumber(level),
    stepsLeft: NO_LIMIT,
    secondsLeft: NO_LIMIT,
    levelTimeLimit: NO_LIMIT,
    secondsAtStart: NO_LIMIT,
    limitKind: 'none',
    levelType: levelTypeOf(record?.[4]),
    thresholds: thresholdsOf(record?.[0], say),
    slots: targetSlots(record?.[3], say),
    awards: Array.isArray(record?.[5]) ? record[5] : [],
    groups: Array.isArray(record?.[2]) ? record[2] : [],
    notes,
  };

  const limit = Array.isArray(record?.[1]) ? record[1] : [];
  const kind = limitKindOf(limit[0]);
  const amount = valueOf(limit[1]);
  if (kind === 'none') {
    if (record) say(`limit kind ${String(limit[0])} is neither steps nor seconds, no limit`);
  } else if (!Number.isFinite(amount)) {
    say(`limit ${String(limit[1])} is not a number, no limit`);
  } else if (kind === 'steps') {
    setup.limitKind = 'steps';
    setup.stepsLeft = amount + finiteOr(extras.addStep, 0);
  } else {
    setup.limitKind = 'time';
    setup.secondsLeft = amount + finiteOr(extras.addTime, 0);
    setup.levelTimeLimit = amount;
    setup.secondsAtStart = setup.secondsLeft;
  }
  if (record && (setup.levelType === 'timed') !== (setup.limitKind === 'time')) {
    say(
      `type ${String(record[4])} disagrees with limit kind ${String(limit[0])}; the bonus follows the limit`,
    );
  }
  return setup;
}

function thresholdsOf(source: unknown, say: (text: string) => void): Thresholds {
  const list = Array.isArray(source) ? source : [];
  const [t1, t2, t3] = [0, 1, 2].map((k) => {
    const t = valueOf(list[k]);
    if (Number.isFinite(t)) return t;
    say(`star threshold ${k + 1} "${String(list[k])}" is not a number, counted as 0`);
    return 0;
  });
  if (t1 === t2 || t2 === t3) say(`star thresholds ${t1}, ${t2}, ${t3} have equal steps`);
  return { t1, t2, t3 };
}

function targetSlots(source: unknown, say: (text: string) => void): TargetSlot[] {
  const list = Array.isArray(source) ? source : [];
  if (list.length === 0) say('no target; the level counts as won at its first finished move');
  if (list.length > MAX_TARGETS) say(`${list.length} targets, only the first ${MAX_TARGETS} are played`);
  return list.slice(0, MAX_TARGETS).map((entry, i) => {
    const kind = valueOf(Array.isArray(entry) ? entry[1] : undefined);
    const required = valueOf(Array.isArray(entry) ? entry[2] : undefined);
    const kindOk = Number.isInteger(kind) && kind >= 1 && kind <= TARGET_KINDS;
    const requiredOk = Number.isFinite(required);
    if (!kindOk || !requiredOk) {
      say(
        `target ${i + 1} (kind ${String(kind)}, count ${String(required)}) cannot be counted, it counts as met`,
      );
    }
    return {
      kind: kindOk ? kind : 0,
      required: requiredOk ? required : 0,
      metAtStart: !kindOk || !requiredOk,
    };
  });
}

function isBoard(map: unknown): map is number[][] {
  return (
    Array.isArray(map) &&
    map.length === ROWS &&
    map.every(
      (row) => Array.isArray(row) && row.length === COLUMNS && row.every((code) => Number.isInteger(code)),
    )
  );
}

/**
 * The start board: a fresh copy of the level map (rows 0-9, row 9 included, which the first push
 * then finds occupied), or, without a map, rows 0-2 drawn by `layerLevel` at step 0, row by row and
 * columns 0 to 6 within a row.
 */
export function startGrid(
  levermap: readonly (readonly number[])[] | undefined,
  groups: readonly DifficultyGroup[] | undefined,
  draw: Draw = random,
): Grid {
  if (isBoard(levermap)) return levermap.map((row) => [...row]);
  if (Array.isArray(levermap) && levermap.length > 0)
    note('level map is not 10 rows of 7 codes, random start');
  const grid: Grid = Array.from({ length: ROWS }, () => new Array<number>(COLUMNS).fill(0));
  for (let r = 0; r < RANDOM_START_ROWS; r++) {
    for (let c = 0; c < COLUMNS; c++) grid[r]![c] = layerLevel(groups, 0, draw);
  }
  return grid;
}
