// The balance report: per level, what the steady player's games came to, and for a puzzle what the
// exhaustive search of its move sequences found.

import type { Level } from '../../server/levels.js';
import type { GameRecord } from './game';
import type { PuzzleCount } from './puzzle';

export interface LevelReport {
  level: number;
  type: 'steps' | 'timed' | 'puzzle';
  games: number;
  /** Passes with at least one star. */
  wins: number;
  /** Passes with no star: the next level stays shut, so they count as losses. */
  zeroStarPasses: number;
  /** Stars over all games (a loss brings none). */
  meanStars: number;
  /** The lowest final score of any pass (with or without a star); null without a pass. */
  lowestPassScore: number | null;
  oneStarThreshold: number;
  twoStarThreshold: number;
  threeStarThreshold: number;
  /** Steps (or seconds on a timed level) used, over all games. */
  meanUsed: number;
  limit: number;
  unit: 'steps' | 's';
  /** Losses with steps and seconds left: an overflow or a stuck board. */
  suddenLosses: number;
  /** Mean steps (or seconds) used by the sudden losses; null without one. */
  suddenUsed: number | null;
  /** Over the losses, how far the targets got (1 = all met). */
  lossProgress: number | null;
  /** Final scores of the passes, lowest first. */
  passScores: number[];
  puzzle?: { sequences: number; winning: number };
}

export function levelReport(level: Level, games: readonly GameRecord[], puzzle?: PuzzleCount): LevelReport {
  const passes = games.filter((g) => g.passed);
  const wins = passes.filter((g) => g.stars >= 1);
  const losses = games.filter((g) => !g.passed);
  const timed = level.type === 'timed';
  const limit = 'steps' in level.limit ? level.limit.steps : level.limit.seconds;
  const mean = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0);
  const report: LevelReport = {
    level: level.number,
    type: level.type === 'normal' ? 'steps' : level.type,
    games: games.length,
    wins: wins.length,
    zeroStarPasses: passes.length - wins.length,
    meanStars: mean(games.map((g) => (g.passed ? g.stars : 0))),
    lowestPassScore: passes.length ? Math.min(...passes.map((g) => g.score)) : null,
    oneStarThreshold: level.stars[0],
    twoStarThreshold: level.stars[1],
    threeStarThreshold: level.stars[2],
    meanUsed: mean(games.map((g) => g.used)),
    limit,
    unit: timed ? 's' : 'steps',
    suddenLosses: losses.filter((g) => g.sudden).length,
    suddenUsed: losses.some((g) => g.sudden) ? mean(losses.filter((g) => g.sudden).map((g) => g.used)) : null,
    lossProgress: losses.length ? mean(losses.map((g) => g.progress)) : null,
    passScores: passes.map((g) => g.score).sort((a, b) => a - b),
  };
  if (puzzle) report.puzzle = { sequences: puzzle.sequences, winning: puzzle.winning };
  return report;
}

/** The JSON of `--json`: the figures per level. */
export function reportJson(seeds: number, rows: readonly LevelReport[]): string {
  const levels = rows.map((row) => {
    const entry: Record<string, unknown> = {
      level: row.level,
      type: row.type,
      games: row.games,
      wins: row.wins,
      zeroStarPasses: row.zeroStarPasses,
      meanStars: Number(row.meanStars.toFixed(3)),
      lowestPassScore: row.lowestPassScore,
      oneStarThreshold: row.oneStarThreshold,
      meanUsed: Number(row.meanUsed.toFixed(2)),
      unit: row.unit,
      suddenLosses: row.suddenLosses,
      suddenUsed: row.suddenUsed === null ? null : Number(row.suddenUsed.toFixed(1)),
      lossProgress: row.lossProgress === null ? null : Number(row.lossProgress.toFixed(3)),
      passScores: row.passScores,
    };
    if (row.puzzle) entry.puzzle = row.puzzle;
    return entry;
  });
  return JSON.stringify({ seeds, levels }, null, 2) + '\n';
}

export function reportLine(row: LevelReport): string {
  const pct = (n: number) => `${((100 * n) / Math.max(1, row.games)).toFixed(0)}%`.padStart(5);
  const losses = row.games - row.wins - row.zeroStarPasses;
  const puzzle = row.puzzle
    ? `  search ${row.puzzle.winning}/${row.puzzle.sequences} (${((100 * row.puzzle.winning) / Math.max(1, row.puzzle.sequences)).toFixed(2)}%)`
    : '';
  return (
    `${String(row.level).padStart(5)}  ${row.type.padEnd(6)} ${pct(row.wins)} ${String(row.zeroStarPasses).padStart(4)}` +
    `  ${row.meanStars.toFixed(2)}  ${String(row.lowestPassScore ?? '-').padStart(6)} / ${String(row.oneStarThreshold).padStart(5)}` +
    `  ${row.meanUsed.toFixed(1).padStart(5)} of ${row.limit} ${row.unit}` +
    `  losses ${losses} (sudden ${row.suddenLosses}${row.suddenUsed === null ? '' : ` at ${row.suddenUsed.toFixed(0)}`}${row.lossProgress === null ? '' : `, targets ${(100 * row.lossProgress).toFixed(0)}%`})${puzzle}`
  );
}

export const REPORT_HEADER = 'level  type     won  0★ pass  stars  lowest pass / 1★   used        losses';
