// `npm run bench`: what a frame costs. Headless, the scheduler steps 2,000 nodes with running action
// sequences; in Chromium, the renderer steps and draws the same tree. Figures only: nothing here
// fails on time.

import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { registerArt, setCanvasFactory } from '../src/art';
import { BENCH_NODES } from '../src/demo';
import { director, resetEngine, scheduler, totalRunningActions } from '../src/engine';
import type { Ctx2D } from '../src/engine/frames';
import { computeViewport, drawTree, viewMatrix } from '../src/engine/render';
import { registerEveryScene } from '../src/scenes';
import { findChromium, launchChromium } from '../e2e/chromium';
import { buildGame, DIST, serveGame } from '../e2e/serve';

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

function bundleSize(): void {
  const assets = path.join(DIST, 'assets');
  let js = 0;
  for (const file of readdirSync(assets))
    if (file.endsWith('.js')) js += statSync(path.join(assets, file)).size;
  line('bundle (dist/assets/*.js)', `${(js / 1024).toFixed(1)} KiB`);
}

async function browser(): Promise<void> {
  if (!findChromium()) {
    console.log('browser benchmark skipped: no Chromium (install chromium or set CHROMIUM_PATH)');
    return;
  }
  await buildGame();
  bundleSize();
  const served = await serveGame();
  const chrome = await launchChromium({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
  try {
    const page = chrome.context.pages()[0] ?? (await chrome.context.newPage());
    for (const scene of ['benchScene', 'demoScene', 'mainScene']) {
      await page.goto(`${served.url}/?scene=${scene}`);
      await page.waitForFunction((s) => (window as any).__game?.scene() === s, scene, { timeout: 30_000 });
      // Let the bitmap caches fill and the frame loop settle before measuring.
      await page.evaluate(() => (window as any).__game.measure(60));
      const r = (await page.evaluate((n) => (window as any).__game.measure(n), FRAMES)) as {
        frame: number;
        draw: number;
        nodes: number;
      };
      line(
        `Chromium ${scene}, 450x800 @2x, software (${r.nodes} nodes)`,
        `${r.frame.toFixed(2)} ms/frame (step, draw, raster), ${r.draw.toFixed(2)} ms of it issuing the draw`,
      );
    }
    const started = Date.now();
    await page.goto(`${served.url}/?scene=demoScene`);
    await page.waitForFunction(() => ((window as any).__game?.frameMs().nodes ?? 0) > 0);
    line('start-up to first drawn demo frame', `${Date.now() - started} ms`);
  } finally {
    await chrome.close();
    await served.close();
  }
}

/** The board benchmark resets the engine its own way, so it runs in a process of its own. */
function boardMoves(): void {
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'bench/board.bench.ts'], {
    encoding: 'utf8',
  });
  process.stdout.write(out);
}

await headless();
headlessDraw();
boardMoves();
await browser();
