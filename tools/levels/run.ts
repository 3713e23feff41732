// `npm run levels`: the scripted player plays every level from many seeds; prints per level the
// win rate, mean stars and mean steps or seconds used, and writes the chart docs/levels.svg.
// Options: --seeds N (default 24), --level N (one level only), --out FILE.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chartSvg, type LevelRow } from './chart';
import { loadLevels } from './load';
import { playLevel } from './player';

function option(name: string, fallback: string): string {
  const k = process.argv.indexOf(`--${name}`);
  return k >= 0 && process.argv[k + 1] !== undefined ? process.argv[k + 1] : fallback;
}

const seeds = Math.max(1, Number(option('seeds', '24')));
const only = Number(option('level', '0'));
const out = option('out', 'docs/levels.svg');

const { specs, report } = loadLevels();
for (const line of report.notes) console.log('level table:', line);
const chosen = only > 0 ? specs.filter((spec) => spec.number === only) : specs;

const total = chosen.length * seeds;
let done = 0;
const started = Date.now();
function progress(): void {
  if (!process.stderr.isTTY) return;
  const width = 30;
  const filled = Math.round((done / total) * width);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  process.stderr.write(
    `\r[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${done}/${total} games, ${seconds} s`,
  );
}

const rows: LevelRow[] = [];
for (const spec of chosen) {
  let wins = 0;
  let stars = 0;
  let used = 0;
  for (let seed = 1; seed <= seeds; seed++) {
    const result = playLevel(spec, seed);
    if (result.won) {
      wins++;
      stars += result.stars;
    }
    used += result.used;
    done++;
    progress();
  }
  rows.push({
    level: spec.number,
    type: spec.setup.levelType,
    winRate: wins / seeds,
    meanStars: stars / seeds,
    meanUsed: used / seeds,
    unit: spec.setup.limitKind === 'time' ? 's' : 'steps',
    limit: spec.setup.limitKind === 'time' ? spec.setup.secondsLeft : spec.setup.stepsLeft,
  });
}
if (process.stderr.isTTY) process.stderr.write('\n');

console.log('level  type     win   stars  used');
for (const row of rows) {
  console.log(
    `${String(row.level).padStart(5)}  ${row.type.padEnd(7)} ${(row.winRate * 100).toFixed(0).padStart(4)}%  ` +
      `${row.meanStars.toFixed(2)}  ${row.meanUsed.toFixed(1)} of ${row.limit} ${row.unit}`,
  );
}
console.log(`${seeds} seeds a level, ${((Date.now() - started) / 1000).toFixed(1)} s`);
if (only === 0) {
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, chartSvg(rows, seeds));
  console.log(`chart: ${out}`);
}
