// `npm run levels`: the steady player plays every level of the stand-in's configuration on the real
// game from many seeds, and every puzzle's move sequences are searched to the end. Prints per level
// the games won, the passes without a star, the mean stars, the lowest pass score against the
// 1-star threshold, the steps or seconds used and how the losses came; writes the chart.
// Options: --seeds N (24), --level N[,N...] (those levels only), --out FILE (docs/levels.svg),
// --json FILE (the figures as JSON), --workers N (worker threads; about half the cores),
// --no-search (the games only, without the puzzle searches).

import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import { levels } from '../../server/levels.js';
import { chartSvg } from './chart';
import type { GameRecord } from './game';
import type { PuzzleCount } from './puzzle';
import { levelReport, reportJson, reportLine, REPORT_HEADER, type LevelReport } from './report';
import type { Task } from './worker';

function option(name: string, fallback: string): string {
  const k = process.argv.indexOf(`--${name}`);
  return k >= 0 && process.argv[k + 1] !== undefined ? process.argv[k + 1] : fallback;
}

const seeds = Math.max(1, Number(option('seeds', '24')));
const only = option('level', '').split(',').filter(Boolean).map(Number);
const out = option('out', 'docs/levels.svg');
const json = option('json', '');
const workerCount = Math.max(1, Number(option('workers', String(Math.ceil(availableParallelism() / 2)))));

const search = !process.argv.includes('--no-search');
const chosen = only.length > 0 ? levels.filter((level) => only.includes(level.number)) : levels;
// The puzzle searches are the longest tasks: they go first, so the games fill in beside them.
const tasks: Task[] = [
  ...chosen
    .filter((level) => search && level.type === 'puzzle')
    .map((level): Task => ({ kind: 'puzzle', level: level.number })),
  ...chosen.flatMap((level) =>
    Array.from({ length: seeds }, (_, k): Task => ({ kind: 'game', level: level.number, seed: k + 1 })),
  ),
];

// A worker starts as plain JavaScript: it registers the TypeScript loader, then loads its module.
const BOOTSTRAP = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then(({ register }) => { register(); return import(${JSON.stringify(new URL('./worker.ts', import.meta.url).href)}); })`;

const games = new Map<number, GameRecord[]>();
const searches = new Map<number, PuzzleCount>();
const started = Date.now();
let done = 0;

function progress(): void {
  if (!process.stderr.isTTY) return;
  const width = 30;
  const filled = Math.round((done / tasks.length) * width);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  process.stderr.write(
    `\r[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${done}/${tasks.length}, ${seconds} s`,
  );
}

await new Promise<void>((resolve, reject) => {
  let next = 0;
  let running = 0;
  const feed = (worker: Worker) => {
    if (next >= tasks.length) {
      void worker.terminate();
      if (--running === 0) resolve();
      return;
    }
    worker.postMessage(tasks[next++]);
  };
  for (let w = 0; w < Math.min(workerCount, tasks.length); w++) {
    const worker = new Worker(BOOTSTRAP, { eval: true });
    running++;
    worker.on('message', (message: { task: Task; result?: GameRecord | PuzzleCount; error?: string }) => {
      if (message.error) {
        reject(new Error(`${message.task.kind} of level ${message.task.level}: ${message.error}`));
        return;
      }
      if (message.task.kind === 'game') {
        const list = games.get(message.task.level) ?? [];
        list.push(message.result as GameRecord);
        games.set(message.task.level, list);
      } else searches.set(message.task.level, message.result as PuzzleCount);
      done++;
      progress();
      feed(worker);
    });
    worker.on('error', reject);
    feed(worker);
  }
});
if (process.stderr.isTTY) process.stderr.write('\n');

const rows: LevelReport[] = chosen.map((level) =>
  levelReport(
    level,
    (games.get(level.number) ?? []).sort((a, b) => a.seed - b.seed),
    searches.get(level.number),
  ),
);
console.log(REPORT_HEADER);
for (const row of rows) console.log(reportLine(row));
console.log(
  `${seeds} seeds a level, ${workerCount} workers, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
if (json) {
  mkdirSync(dirname(json), { recursive: true });
  writeFileSync(json, reportJson(seeds, rows));
  console.log(`figures: ${json}`);
}
if (only.length === 0) {
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, chartSvg(rows, seeds));
  console.log(`chart: ${out}`);
}
