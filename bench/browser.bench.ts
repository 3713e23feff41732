// The built game in headless Chromium at a phone's viewport (390 x 844 at pixel ratio 3), played as
// a new player would: cold start to the level map, the map at rest and scrolling, the endless board
// at rest and during moves, level 1 at rest and during moves. A frame's cost is the main thread's
// whole time (script, style, paint, what the browser does besides the game), taken from the
// browser's own task counter over the frames of a stretch.

import type { CDPSession, Page } from 'playwright-core';
import { firstPage, launchChromium } from '../e2e/chromium';
import {
  clientPointOf,
  dragColumn,
  frontRow,
  nodeAt,
  readGrid,
  tap,
  waitForMap,
  waitForScene,
  type Board,
} from '../e2e/page';

export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 };

export interface FrameFigure {
  what: string;
  ms: number;
  frames: number;
}

const ENDLESS: Board = {
  base: 'Canvas/base',
  codes: [
    1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 16, 21, 22, 23, 24, 25, 26, 51, 101, 102, 103, 104, 105, 106, 120, 121,
    122, 123, 124, 125, 126, 200, 201, 202, 203, 204, 205,
  ],
  rows: 10,
  columns: 7,
  playRows: 9,
  settleMs: 350,
};

const LEVEL: Board = {
  base: 'Canvas/baseMask/base',
  codes: [1, 2, 3, 4, 5, 6, 7, 200, 201, 202, 203, 204, 205],
  rows: 9,
  columns: 7,
  playRows: 9,
  settleMs: 300,
};

/** Counts animation frames from the first byte, so a stretch knows how many it held. */
const FRAME_COUNTER = `(() => {
  window.__frames = 0;
  const tick = () => { window.__frames++; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

const framesSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __frames: number }).__frames);

/** The middle of three stretches of `ms` at rest: one stretch may share the machine with a neighbour. */
async function atRest(page: Page, cdp: CDPSession, what: string, ms = 1500): Promise<FrameFigure> {
  const runs: FrameFigure[] = [];
  for (let i = 0; i < 3; i++) runs.push(await perFrame(page, cdp, what, () => page.waitForTimeout(ms)));
  runs.sort((a, b) => a.ms - b.ms);
  return { ...runs[1]!, what: `${what} (middle of 3)` };
}

/** Main-thread milliseconds per frame while `during` runs. */
async function perFrame(
  page: Page,
  cdp: CDPSession,
  what: string,
  during: () => Promise<void>,
): Promise<FrameFigure> {
  const t0 = await taskSeconds(cdp);
  const f0 = await framesSoFar(page);
  await during();
  const t1 = await taskSeconds(cdp);
  const f1 = await framesSoFar(page);
  const frames = Math.max(1, f1 - f0);
  return { what, ms: ((t1 - t0) * 1000) / frames, frames };
}

/** A finger on the map, dragged up and down for `ms`, one move a frame. */
async function scrollMap(page: Page, cdp: CDPSession, ms: number): Promise<void> {
  const x = PHONE.width / 2;
  const top = PHONE.height * 0.3;
  const bottom = PHONE.height * 0.7;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  const started = Date.now();
  let y = bottom;
  let direction = -1;
  await touch('touchStart', y);
  while (Date.now() - started < ms) {
    await page.waitForTimeout(16);
    y += direction * 12;
    if (y < top || y > bottom) direction = -direction;
    await touch('touchMove', y);
  }
  await touch('touchEnd', y);
}

/**
 * Drags the map, slowly enough that it does not fling, until a level stands well clear of the
 * bottom dock and the top bar: wherever the scrolling left the map, the tap then reaches the level.
 */
async function bringLevelClear(page: Page, cdp: CDPSession, level: string): Promise<void> {
  const x = PHONE.width / 2;
  const goal = PHONE.height * 0.45;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  for (let attempt = 0; attempt < 8; attempt++) {
    const at = await clientPointOf(page, level);
    const off = goal - at.y;
    if (Math.abs(off) < PHONE.height * 0.1) return;
    const move = Math.sign(off) * Math.min(Math.abs(off), PHONE.height * 0.4);
    let y = move > 0 ? PHONE.height * 0.3 : PHONE.height * 0.7;
    const steps = Math.ceil(Math.abs(move) / 8);
    await touch('touchStart', y);
    for (let i = 0; i < steps; i++) {
      await page.waitForTimeout(16);
      y += move / steps;
      await touch('touchMove', y);
    }
    // A pause before lifting, so the release carries no speed.
    await page.waitForTimeout(200);
    await touch('touchEnd', y);
    await page.waitForTimeout(600);
  }
}

/** A few moves on a board, each from the first touch until its animations are over. */
async function playMoves(page: Page, cdp: CDPSession, board: Board, moves: number): Promise<void> {
  for (let i = 0; i < moves; i++) {
    const grid = await readGrid(page, board);
    const from = [...Array(board.columns).keys()].find(
      (c) => frontRow(grid, (c + i * 3) % board.columns, board.playRows) >= 0,
    );
    if (from === undefined) return;
    const column = (from + i * 3) % board.columns;
    await dragColumn(page, cdp, board, grid, column, (column + 2 + i) % board.columns);
    await page.waitForTimeout(900);
  }
}

/** Chromium at the phone's viewport, with touch. */
const launchPhone = () =>
  launchChromium({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: true,
  });

/** The link a slow phone network gives: 400 kbit/s each way, 400 ms of latency. */
export const SLOW_NETWORK = { latencyMs: 400, kbitPerSecond: 400 };

/**
 * Milliseconds from navigation to an interactive map with nothing cached, over Chromium's emulation
 * of a slow network.
 */
export async function slowNetworkStartup(url: string): Promise<number> {
  const chrome = await launchPhone();
  try {
    const page = await firstPage(chrome);
    const cdp = await chrome.context.newCDPSession(page);
    const bytesPerSecond = (SLOW_NETWORK.kbitPerSecond * 1000) / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_NETWORK.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
    const started = Date.now();
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout: 60_000 });
    await waitForMap(page, 60_000);
    return Date.now() - started;
  } finally {
    await chrome.close();
  }
}

export interface BrowserFigures {
  startupMs: number;
  frames: FrameFigure[];
}

export async function browserFigures(url: string): Promise<BrowserFigures> {
  const frames: FrameFigure[] = [];
  const chrome = await launchPhone();
  try {
    const page = await firstPage(chrome);
    await page.addInitScript(FRAME_COUNTER);
    const cdp = await chrome.context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // A fresh profile: nothing cached, no player yet.
    const started = Date.now();
    await page.goto(`${url}/`);
    await waitForMap(page, 30_000);
    const startupMs = Date.now() - started;

    await page.waitForTimeout(1500);
    frames.push(await atRest(page, cdp, 'level map at rest'));
    frames.push(await perFrame(page, cdp, 'level map scrolling', () => scrollMap(page, cdp, 2000)));
    await page.waitForTimeout(1500);

    // Level 1, as the map opens it, once no dock or bar covers it.
    await bringLevelClear(page, cdp, 'Canvas/scrollView/view/content/lever1');
    await tap(page, 'Canvas/scrollView/view/content/lever1');
    await page.waitForFunction(() => (window as any).__game.find('Canvas/leverPanel')?.x < 400);
    await page.waitForTimeout(700);
    await tap(page, 'Canvas/leverPanel/startBtn');
    await waitForScene(page, 'mainLeverScene', 20_000);
    await page.waitForFunction(() => (window as any).__game.find('Canvas/bj')?.active !== true, undefined, {
      timeout: 15_000,
    });
    for (let i = 0; i < 3; i++) {
      const guide = await nodeAt(page, 'Canvas/guide/skip');
      if (!guide?.active) break;
      await tap(page, 'Canvas/guide/skip');
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(2000);
    frames.push(await atRest(page, cdp, 'level 1 at rest'));
    frames.push(await perFrame(page, cdp, 'level 1 during moves', () => playMoves(page, cdp, LEVEL, 3)));

    // The endless board, opened directly.
    await page.goto(`${url}/?scene=mainScene`);
    await waitForScene(page, 'mainScene', 20_000);
    await page.waitForTimeout(3000);
    frames.push(await atRest(page, cdp, 'endless board at rest'));
    frames.push(
      await perFrame(page, cdp, 'endless board during moves', () => playMoves(page, cdp, ENDLESS, 3)),
    );
    return { startupMs, frames };
  } finally {
    await chrome.close();
  }
}
