// The end bonus (`showTime`): the board is refilled to the last cell, then bonus bombs drop onto it
// in rounds of at most six. This module plans a round; the board plays it.

import { COLUMNS, PLAY_ROWS } from '../../board/codes';
import type { Grid } from '../../board/rules/grid';
import { random } from '../../engine/random';
import { drawIndex, type Draw } from './values';

export const BOMBS_PER_ROUND = 6;
export const BOMB_LEVELS = 6;
/** Seconds from the refill to the first launch, and between launches. */
export const FIRST_LAUNCH = 0.9;
export const LAUNCH_INTERVAL = 0.15;
export const BOMB_FLIGHT = 0.2;
/** After the last blast of a round, the next round starts. */
export const NEXT_ROUND_DELAY = 0.6;
/** Seconds that one bonus bomb takes off the shown seconds. */
export const SECONDS_PER_BOMB = 5;
/** Where a bonus bomb starts, on the board. */
export const BOMB_LAUNCH_POINT = { x: 266, y: 482 } as const;

/** Points of one bonus bomb: a twentieth of the top threshold. */
export function bonusBombPoints(t3: number): number {
  const points = Math.floor(0.05 * t3);
  return Number.isFinite(points) && points > 0 ? points : 0;
}

export interface BonusBomb {
  row: number;
  column: number;
  /** Blast level 0-5 (badge `lv<level + 1>`). */
  level: number;
  /** Seconds after the round's refill began. */
  launchAt: number;
  arriveAt: number;
  blastAt: number;
}

export interface BonusRound {
  bombs: BonusBomb[];
  /** `showTime(rest)` runs this many seconds after the refill began; null when the round ends the level. */
  nextRoundAt: number | null;
  rest: number;
  /** No unit left: the result runs at once, while the refill still falls. */
  endsLevel: boolean;
}

/**
 * One round of `showTime(n)`: a = min(n, 6) bombs, each with a column 0-6, a level 0-5 and a row
 * drawn from the rows not used yet in this round (so no two bombs of a round share a row), drawn in
 * that order, bomb after bomb, as the timer fires.
 */
export function bonusRound(n: number, draw: Draw = random): BonusRound {
  if (!(n > 0)) return { bombs: [], nextRoundAt: null, rest: 0, endsLevel: true };
  const a = Math.min(Math.floor(n), BOMBS_PER_ROUND) || 1;
  const freeRows = Array.from({ length: PLAY_ROWS }, (_, r) => r);
  const bombs: BonusBomb[] = [];
  for (let k = 1; k <= a; k++) {
    const column = drawIndex(draw, COLUMNS);
    const level = drawIndex(draw, BOMB_LEVELS);
    const row = freeRows.splice(drawIndex(draw, freeRows.length), 1)[0]!;
    const launchAt = round3(FIRST_LAUNCH + LAUNCH_INTERVAL * k);
    const arriveAt = round3(launchAt + BOMB_FLIGHT);
    bombs.push({ row, column, level, launchAt, arriveAt, blastAt: round3(arriveAt + 0.2 + 0.2 * a) });
  }
  const lastBlast = bombs[bombs.length - 1]!.blastAt;
  return {
    bombs,
    nextRoundAt: round3(lastBlast + NEXT_ROUND_DELAY),
    rest: n - BOMBS_PER_ROUND,
    endsLevel: false,
  };
}

/** Timings are sums of tenths and hundredths; keep them free of float dust. */
function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export interface BonusLabels {
  bonusSecondsShown: number;
  bonusStepsShown: number;
  /** The seconds label never goes below 0. */
  secondsText: string;
  stepsText: string;
}

/** What the limit labels show when a bonus bomb lands. */
export function bonusLabelsAfterBomb(bonusSecondsShown: number, bonusStepsShown: number): BonusLabels {
  const seconds = bonusSecondsShown - SECONDS_PER_BOMB;
  const steps = bonusStepsShown - 1;
  return {
    bonusSecondsShown: seconds,
    bonusStepsShown: steps,
    secondsText: String(Math.max(0, seconds)),
    stepsText: String(steps),
  };
}

export interface Refill {
  /** The grid after the refill: rows 0-8 full, row 9 as it was. */
  grid: Grid;
  /** Rows 0-8: how many cells each new node falls (95 px and 0.075 s per cell). */
  fall: number[][];
}

/**
 * The refill: each column as 18 virtual rows, 9 new codes above its rows 0-8, sinks toward the bottom
 * in order, so the board's pieces settle at the bottom of their columns and new pieces fill every
 * cell above them. New codes are drawn row by row, columns 0-6 within a row.
 */
export function refill(grid: Grid, newCode: () => number): Refill {
  const fresh: number[][] = [];
  for (let r = 0; r < PLAY_ROWS; r++) {
    fresh.push([]);
    for (let c = 0; c < COLUMNS; c++) fresh[r]!.push(newCode());
  }
  const out = grid.map((row) => [...row]);
  const fall = Array.from({ length: PLAY_ROWS }, () => new Array<number>(COLUMNS).fill(0));
  const height = 2 * PLAY_ROWS;
  for (let c = 0; c < COLUMNS; c++) {
    const codes: number[] = [];
    for (let v = 0; v < height; v++)
      codes.push(v < PLAY_ROWS ? fresh[v]![c]! : (grid[v - PLAY_ROWS]?.[c] ?? 0));
    const drop = codes.map((_, v) => codes.slice(v).filter((code) => code === 0).length);
    for (let v = height - 1; v >= PLAY_ROWS - 2; v--) {
      if (codes[v] !== 0) continue;
      for (let u = v - 1; u >= 0; u--) {
        if (codes[u] === 0) continue;
        codes[v] = codes[u]!;
        drop[v] = drop[u]!;
        codes[u] = 0;
        break;
      }
    }
    for (let r = 0; r < PLAY_ROWS; r++) {
      out[r]![c] = codes[PLAY_ROWS + r]!;
      fall[r]![c] = drop[PLAY_ROWS + r]!;
    }
  }
  return { grid: out, fall };
}
