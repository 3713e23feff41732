// An endless round in a real browser, by touch: a player who has cleared level 10 opens the endless
// mode from the level map, starts a round on the loadout, drags columns until a piece is pushed off
// the board, reaches the result panel, passes it (the stand-in keeps the report) and goes back to
// the map. Screenshots of the board and the two stages of the panel are kept to be looked at.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../server/index';
import { findRound } from '../server/ops/endless';
import { localDay, recordLevelResult } from '../server/player';
import { chooseMove } from '../test/board/roundMoves';
import { findChromium, launchChromium, type LaunchedBrowser } from './chromium';
import { DIST, ROOT } from './serve';

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
const OPENID = '1700000000042';
const LOGIN_KEY = '0e2e0e2e0e2e0e2e0e2e0e2e0e2e0e2e';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
  active: boolean;
  text: string | null;
}

async function nodeAt(page: Page, nodePath: string): Promise<Rect | null> {
  return page.evaluate((p) => (window as any).__game?.find(p) ?? null, nodePath);
}

async function clientPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(([dx, dy]) => (window as any).__game.designToClient(dx, dy), [x, y]);
}

async function clientPointOf(page: Page, nodePath: string): Promise<{ x: number; y: number }> {
  const r = await nodeAt(page, nodePath);
  if (!r) throw new Error(`no node at ${nodePath}`);
  return clientPoint(page, r.x + r.width / 2, r.y + r.height / 2);
}

async function tap(page: Page, nodePath: string): Promise<void> {
  const p = await clientPointOf(page, nodePath);
  await page.touchscreen.tap(p.x, p.y);
}

async function waitForScene(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => (window as any).__game?.scene() === n, name, { timeout: 20_000 });
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Piece codes a cell can hold; a cell's piece node is named by its code. */
const CODES = [
  1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 16, 21, 22, 23, 24, 25, 26, 51, 101, 102, 103, 104, 105, 106, 120, 121, 122,
  123, 124, 125, 126, 200, 201, 202, 203, 204, 205,
];

/** The board as its cell nodes show it: rows 0-9 of seven codes. */
async function readGrid(page: Page): Promise<number[][]> {
  return page.evaluate((codes) => {
    const game = (window as any).__game;
    const grid: number[][] = [];
    for (let r = 0; r < 10; r++) {
      const row: number[] = [];
      for (let c = 0; c < 7; c++)
        row.push(codes.find((code) => game.find(`Canvas/base/${r}${c}/${code}`)) ?? 0);
      grid.push(row);
    }
    return grid;
  }, CODES);
}

async function panelShown(page: Page): Promise<boolean> {
  const panel = await nodeAt(page, 'Canvas/gameover1');
  return !!panel && Math.abs(panel.y) < 1;
}

/** Waits until the cells stop changing (the move, its merges and its layer are over). */
async function settledGrid(page: Page): Promise<number[][]> {
  let last = JSON.stringify(await readGrid(page));
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(350);
    const grid = await readGrid(page);
    const now = JSON.stringify(grid);
    if (now === last) return grid;
    last = now;
  }
  return JSON.parse(last);
}

/** A finger on the front of column `from`, dragged over column `to` and lifted. */
async function dragColumn(page: Page, cdp: CDPSession, grid: number[][], from: number, to: number) {
  let front = 8;
  while (front > 0 && grid[front][from] === 0) front--;
  const cell = (await nodeAt(page, `Canvas/base/${front}${from}`))!;
  const column = (await nodeAt(page, `Canvas/base/col${to + 1}`))!;
  const y = cell.y + cell.height / 2;
  const a = await clientPoint(page, cell.x + cell.width / 2, y);
  const b = await clientPoint(page, column.x + column.width / 2, y);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y, id: 1 }],
    });
  await touch('touchStart', a);
  for (let i = 1; i <= 5; i++) {
    await page.waitForTimeout(20);
    await touch('touchMove', { x: a.x + ((b.x - a.x) * i) / 5, y: a.y });
  }
  await touch('touchEnd', b);
}

function seedPlayer(server: GameServer): Promise<void> {
  return server
    .handle('loginandroid', JSON.stringify({ openid: OPENID, loginkey: LOGIN_KEY }), 'application/json')
    .then(({ text }) => {
      if (JSON.parse(text).errno !== 1) throw new Error(`seeding the player failed: ${text}`);
      const now = Date.now();
      for (let level = 1; level <= 10; level++)
        recordLevelResult(server.db, OPENID, level, { score: 1000, stars: 1 }, now);
      // Signed in today: the map opens no sign-in screen over the test.
      server.db.prepare('UPDATE players SET sign_day = ? WHERE openid = ?').run(localDay(now), OPENID);
    });
}

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)('an endless round in Chromium', () => {
  let browser: LaunchedBrowser;
  let server: GameServer;
  let served: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    server = createGameServer();
    await seedPlayer(server);
    served = await server.listen(0, { staticDir: DIST });
    browser = await launchChromium({
      viewport: { width: 450, height: 800 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    server?.close();
  });

  it('goes from the map through the loadout into a round, plays it out by touch and reports it', async () => {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    const errors = watchErrors(page);
    // The device already knows this player, as after an earlier run.
    await page.addInitScript(
      ([id, key]) => {
        window.localStorage.setItem('userId', id);
        window.localStorage.setItem('loginKey', key);
      },
      [OPENID, LOGIN_KEY],
    );
    await page.goto(served.url.replace(/\/$/, '') + '/');
    await waitForScene(page, 'leverScene');

    // The first arrival after new levels shows a feature tip; once it has spoken a touch closes it.
    const scene = () => page.evaluate(() => (window as any).__game.scene());
    for (let i = 0; i < 10 && (await scene()) === 'leverScene'; i++) {
      await page.waitForTimeout(1200);
      for (const tip of ['guide2', 'guide3', 'guide4', 'guide5', 'guide10']) {
        const node = await nodeAt(page, `Canvas/${tip}`);
        if (node?.active && Math.abs(node.x + node.width / 2 - 375) < 5) await tap(page, `Canvas/${tip}`);
      }
      await tap(page, 'Canvas/endlessBtn');
      await page.waitForTimeout(800);
    }
    await waitForScene(page, 'ChoicePropScene');
    await page.waitForFunction(() => (window as any).__game.find('Canvas/propbg/cpbg') !== null);
    await tap(page, 'Canvas/propbg/startbtn');
    await waitForScene(page, 'mainScene');

    const cdp = await browser.context.newCDPSession(page);
    let grid = await settledGrid(page);
    expect(grid[1]).toEqual([2, 2, 2, 2, 2, 2, 2]);
    mkdirSync(ARTIFACTS, { recursive: true });
    let moves = 0;
    for (; moves < 40 && !(await panelShown(page)); moves++) {
      const next = chooseMove(grid, moves < 2);
      if (!next) break;
      await dragColumn(page, cdp, grid, next.from, next.to);
      if (moves === 1) {
        await page.waitForTimeout(300);
        await page.screenshot({ path: path.join(ARTIFACTS, 'endless-board.png') });
      }
      grid = await settledGrid(page);
    }
    await page.waitForFunction(
      () => Math.abs((window as any).__game.find('Canvas/gameover1').y) < 1,
      undefined,
      {
        timeout: 10_000,
      },
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, 'endless-gameover.png') });
    const score = (await nodeAt(page, 'Canvas/gameover1/panel3/label'))!.text;
    expect(Number(score)).toBeGreaterThan(0);

    await tap(page, 'Canvas/gameover1/panel4/pass');
    await page.waitForFunction(() => (window as any).__game.find('Canvas/gameover1/panel5/startBtn').y > 0);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(ARTIFACTS, 'endless-result.png') });
    const round = server.db.prepare('SELECT roundid FROM endless_rounds WHERE openid = ?').get(OPENID) as {
      roundid: number;
    };
    expect(findRound(server.db, round.roundid, OPENID)?.closed).toBe(true);
    const best = server.db.prepare('SELECT maxscore FROM players WHERE openid = ?').get(OPENID) as {
      maxscore: number;
    };
    expect(best.maxscore).toBe(Number(score));

    await tap(page, 'Canvas/gameover1/panel5/startBtn');
    await waitForScene(page, 'leverScene');
    expect(errors).toEqual([]);
  });
});
