// `npm run bench`: the game's speed and size, each figure beside its goal. Headless: the scheduler
// and the draw walk over 2,000 nodes, the endless board's moves against real time and its heap over
// long play. The build: the gzip size of the first download and of the whole game. In Chromium at a
// phone's viewport: cold start-up to the map, the same over a slow network, the main thread's time
// per frame at rest and in motion, and one Lighthouse run. Figures only: nothing here fails on time.

import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { performance } from 'node:perf_hooks';
import { registerArt, setCanvasFactory } from '../src/art';
import { BENCH_NODES } from '../src/demo';
import { director, resetEngine, scheduler, totalRunningActions } from '../src/engine';
import type { Ctx2D } from '../src/engine/frames';
import { computeViewport, drawTree, viewMatrix } from '../src/engine/render';
import { registerEveryScene } from '../src/scenes';
import { findChromium } from '../e2e/chromium';
import { buildGame, DIST, serveGame } from '../e2e/serve';
import { browserFigures, PHONE, SLOW_NETWORK, slowNetworkStartup } from './browser.bench';
import { lighthouseFigures } from './lighthouse.bench';

// `npm run bench -- --only sizes,slow`: just those parts, to measure one lever without the rest.
const PARTS = ['headless', 'board', 'sizes', 'frames', 'slow', 'lighthouse'] as const;
type Part = (typeof PARTS)[number];
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt < 0 ? null : new Set((process.argv[onlyAt + 1] ?? '').split(','));
if (only)
  for (const part of only)
    if (!PARTS.includes(part as Part)) throw new Error(`--only: no part ${part}; parts: ${PARTS.join(',')}`);
const wanted = (part: Part) => only === null || only.has(part);

const FRAMES = 600;
const WARM_UP = 60;
const DT = 1 / 60;

function line(label: string, value: string): void {
  console.log(`${label.padEnd(44)} ${value}`);
}

async function headless(): Promise<void> {
  resetEngine();
  await registerEveryScene();
  director.runSceneNow('benchScene');
  for (let i = 0; i < WARM_UP; i++) scheduler.step(DT);
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) scheduler.step(DT);
  const ms = (performance.now() - t0) / FRAMES;
  line(
    `headless step, ${BENCH_NODES} nodes with actions`,
    `${ms.toFixed(3)} ms/frame (${FRAMES} frames, ${totalRunningActions()} actions)`,
  );
}

/** A context that takes every call and draws nothing: what is left is the renderer's own work. */
function nullContext(): Ctx2D {
  const gradient = { addColorStop() {} };
  const transform = { a: 1.2, b: 0, c: 0, d: 1.2, e: 0, f: 0 };
  const target: Record<string, unknown> = {
    getTransform: () => transform,
    createLinearGradient: () => gradient,
    createRadialGradient: () => gradient,
    measureText: (t: string) => ({ width: t.length * 10 }),
  };
  return new Proxy(target, {
    get: (t, key) => (key in t ? t[key as string] : () => {}),
    set: () => true,
  }) as unknown as Ctx2D;
}

function headlessDraw(): void {
  registerArt();
  const ctx = nullContext();
  // Bitmaps come from a stand-in canvas, so each sprite costs the copy it costs in a browser.
  setCanvasFactory((width, height) => ({ width, height, getContext: () => nullContext() }));
  const view = viewMatrix(computeViewport(450, 800, 2));
  for (let i = 0; i < WARM_UP; i++) drawTree(ctx, director.roots, view);
  const t0 = performance.now();
  for (let i = 0; i < FRAMES; i++) drawTree(ctx, director.roots, view);
  const ms = (performance.now() - t0) / FRAMES;
  line(`headless draw walk, same tree, no raster`, `${ms.toFixed(3)} ms/frame`);
}

interface Goal {
  what: string;
  value: string;
  goal: string;
  met: boolean | null;
}

const goals: Goal[] = [];

function goal(what: string, value: number, unit: string, limit: number, better: 'below' | 'at least'): void {
  const fmt = (n: number) =>
    Number.isInteger(n) || n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2);
  goals.push({
    what,
    value: `${fmt(value)} ${unit}`.trim(),
    goal: `${better === 'below' ? '<' : '>='} ${limit} ${unit}`.trim(),
    met: better === 'below' ? value < limit : value >= limit,
  });
}

function missing(what: string, why: string): void {
  goals.push({ what, value: why, goal: '', met: null });
}

/** A figure shown for what it explains, with no goal of its own. */
function shown(what: string, value: string): void {
  goals.push({ what, value, goal: '', met: null });
}

const gzipKB = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1000;

/** What index.html names (its script and the modules it preloads) is the first download. */
function sizes(): void {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]!));
  const assets = readdirSync(path.join(DIST, 'assets')).filter((f) => /\.(js|css)$/.test(f));
  let first = gzipKB(path.join(DIST, 'index.html'));
  let whole = first;
  let dev = 0;
  let unopened = 0;
  for (const file of assets) {
    const kb = gzipKB(path.join(DIST, 'assets', file));
    // The development scenes (gallery, demo, bench) and the screens nothing in the game opens are
    // no part of the game a player downloads.
    if (file.startsWith('dev-')) dev += kb;
    else if (file.startsWith('unopened-')) unopened += kb;
    else whole += kb;
    if (named.has(`assets/${file}`)) first += kb;
  }
  goal('launch and map (first download), gzipped', first, 'KB', 60, 'below');
  goal('whole game, gzipped (unopened and development scenes aside)', whole, 'KB', 140, 'below');
  line('screens nothing opens, gzipped, fetched only for ?scene=', `${unopened.toFixed(1)} KB`);
  line('development scenes, gzipped, fetched only for ?scene=', `${dev.toFixed(1)} KB`);
}

async function browser(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    missing('browser figures', 'skipped: no Chromium (install chromium or set CHROMIUM_PATH)');
    return;
  }
  await buildGame();
  if (wanted('sizes')) sizes();
  if (!wanted('frames') && !wanted('slow') && !wanted('lighthouse')) return;
  const served = await serveGame();
  try {
    if (wanted('frames')) {
      const figures = await browserFigures(served.url);
      goal('cold start-up to an interactive map', figures.startupMs, 'ms', 1000, 'below');
      for (const f of figures.frames) {
        const moving = /scrolling|during/.test(f.what);
        goal(`${f.what}, main thread per frame (${f.frames} frames)`, f.ms, 'ms', moving ? 8 : 2, 'below');
      }
    }
    if (wanted('slow')) {
      const slow = await slowNetworkStartup(served.url);
      goal(
        `map interactive over ${SLOW_NETWORK.kbitPerSecond} kbit/s and ${SLOW_NETWORK.latencyMs} ms latency`,
        slow,
        'ms',
        3000,
        'below',
      );
    }
    if (wanted('lighthouse')) await lighthouse(served.url, chromium);
  } finally {
    await served.close();
  }
}

async function lighthouse(url: string, chromium: string): Promise<void> {
  let figures;
  try {
    figures = await lighthouseFigures(url, chromium);
  } catch (error) {
    missing('Lighthouse', `not run: ${(error as Error).message}`);
    return;
  }
  const score = (what: string, value: number | null, limit: number) => {
    if (value !== null) goal(`Lighthouse ${what}`, value, '', limit, 'at least');
    // No score (the run recorded no largest contentful paint, say) meets no goal.
    else goals.push({ what: `Lighthouse ${what}`, value: 'no score', goal: `>= ${limit}`, met: false });
  };
  score('performance (mobile)', figures.performance, 95);
  score('accessibility', figures.accessibility, 95);
  score('best practices', figures.bestPractices, 100);
  score('SEO', figures.seo, 100);
  const ms = (v: number | null) => (v === null ? 'not recorded' : `${v.toFixed(0)} ms`);
  shown('Lighthouse largest contentful paint', ms(figures.lcpMs));
  shown('Lighthouse total blocking time', ms(figures.tbtMs));
  shown('Lighthouse cumulative layout shift', figures.cls === null ? 'not recorded' : figures.cls.toFixed(3));
}

/** The board benchmark resets the engine its own way, so it runs in processes of its own. */
function boardMoves(): void {
  const run = (flags: string[], args: string[]) =>
    execFileSync(process.execPath, [...flags, '--import', 'tsx', 'bench/board.bench.ts', ...args], {
      encoding: 'utf8',
    });
  // The machine is shared: the best of three runs is the code's speed, the others its neighbours'.
  let best: { ratio: number; perSecond: number } | null = null;
  for (let i = 0; i < 3; i++) {
    const speed = run([], []);
    process.stdout.write(speed);
    const ratio = Number(/(\d+) times real time/.exec(speed)?.[1] ?? NaN);
    const perSecond = Number(/(\d+) moves per second/.exec(speed)?.[1] ?? NaN);
    if (Number.isFinite(ratio) && (!best || ratio > best.ratio)) best = { ratio, perSecond };
  }
  if (best) {
    line('headless endless board, moves per second (best of 3)', String(best.perSecond));
    goal('headless endless board against real time (best of 3)', best.ratio, 'x', 500, 'at least');
  }
  const heap = run(['--expose-gc'], ['--heap']);
  process.stdout.write(heap);
  const growth = /: (-?[\d.]+) MiB of objects \((-?[\d.]+) MiB of heap/.exec(heap);
  if (growth) {
    goal('heap growth after GC, move 1,000 to move 3,000', Number(growth[1]), 'MiB', 0.2, 'below');
    // The JIT's code and metadata keep growing while it compiles; no object of the game is in them.
    shown("the same with the JIT's code and metadata", `${Number(growth[2]).toFixed(2)} MiB`);
  }
}

function table(): void {
  console.log(
    `\nAt ${PHONE.width} x ${PHONE.height}, pixel ratio ${PHONE.deviceScaleFactor}, headless Chromium, software rendering:\n`,
  );
  console.log('| what | measured | goal | met |');
  console.log('| --- | --- | --- | --- |');
  for (const g of goals)
    console.log(`| ${g.what} | ${g.value} | ${g.goal} | ${g.met === null ? '' : g.met ? 'yes' : 'no'} |`);
}

if (wanted('headless')) {
  await headless();
  headlessDraw();
}
if (wanted('board')) boardMoves();
if (wanted('sizes') || wanted('frames') || wanted('slow') || wanted('lighthouse')) await browser();
table();
