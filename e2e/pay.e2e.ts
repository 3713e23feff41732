// The paying screens in a real browser against the stand-in: a player whose cleared levels open the
// gates is taken to the sign-in by the map, signs in, and then draws on the wheel, buys a coin pack
// and claims the task that purchase finished, each reached from the map and each screen kept as a
// screenshot. Every balance the screens end on is the one the stand-in stored.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../server/index';
import { recordLevelResult } from '../server/player';
import { findChromium, firstPage, type LaunchedBrowser } from './chromium';
import {
  clientPointOf,
  nodeAt,
  screenshot,
  storedUserId,
  tap,
  waitForMap,
  waitForScene,
  watchErrors,
} from './page';
import { touchOnStandIn, type TouchSession } from './serve';

const chromiumPath = findChromium();

/** A dialog of these screens is open once it has come back from beside the screen. */
async function waitForDialog(page: Page, nodePath: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const node = (window as any).__game?.find(p);
      return !!node && node.x < 400;
    },
    nodePath,
    { timeout },
  );
}

async function text(page: Page, nodePath: string): Promise<string | null> {
  return (await nodeAt(page, nodePath))?.text ?? null;
}

async function backToMap(page: Page, button: string): Promise<void> {
  await tap(page, button);
  await waitForMap(page);
}

describe.skipIf(!chromiumPath)('the paying screens in Chromium', () => {
  let session: TouchSession<GameServer>;
  let browser: LaunchedBrowser;
  let server: GameServer;

  beforeAll(async () => {
    session = await touchOnStandIn(() => createGameServer());
    ({ browser, game: server } = session);
  });

  afterAll(async () => {
    await session?.close();
  });

  const stored = (openid: string) =>
    server.db.prepare('SELECT coin, gem, strength FROM players WHERE openid = ?').get(openid) as {
      coin: number;
      gem: number;
      strength: number;
    };

  it('signs in, draws, buys and claims once each from the map', { timeout: 150_000 }, async () => {
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    await page.goto(`${session.url}/`);
    await waitForMap(page);
    const openid = (await storedUserId(page))!;
    // The player has cleared levels 1-6 on an earlier day: every gate of these screens is open.
    for (let level = 1; level <= 6; level++)
      recordLevelResult(server.db, openid, level, { score: 3000, stars: 3 }, Date.now());
    // Those levels count for the tasks too, and were claimed then.
    const claimed = server.db.prepare(
      'INSERT INTO task_claims (openid, taskid, claimed_at) VALUES (?, ?, 0)',
    );
    for (const taskid of [1, 2]) claimed.run(openid, taskid);

    // The next run's map takes the player to the sign-in, due today.
    await page.reload();
    await waitForScene(page, 'signScene', 30_000);
    await page.waitForFunction(
      () => (window as any).__game?.find('Canvas/week/day1/amount/label')?.text === '200',
    );
    await page.waitForTimeout(600);
    await tap(page, 'Canvas/signbtn');
    await waitForDialog(page, 'Canvas/buypropsuccess');
    await page.waitForTimeout(500);
    await screenshot(page, 'sign.png');
    expect(await text(page, 'Canvas/label2')).toBe(String(stored(openid).coin));
    await tap(page, 'Canvas/buypropsuccess/qued');
    await page.waitForTimeout(400);
    await backToMap(page, 'Canvas/return');

    // The wheel: one single draw, spun to its prize.
    await tap(page, 'Canvas/wheelBtn');
    await waitForScene(page, 'luckyTurntable');
    await page.waitForTimeout(500);
    await tap(page, 'Canvas/bjtongyong/turn1');
    await page.waitForTimeout(2500);
    await screenshot(page, 'wheel-spin.png');
    await waitForDialog(page, 'Canvas/oncebj', 60_000);
    await page.waitForTimeout(500);
    await screenshot(page, 'wheel.png');
    const afterDraw = stored(openid);
    expect(await text(page, 'Canvas/bjtongyong/label2')).toBe(String(afterDraw.coin));
    expect(await text(page, 'Canvas/bjtongyong/label3')).toBe(String(afterDraw.gem));
    await tap(page, 'Canvas/oncebj/buttonqueding');
    await page.waitForTimeout(400);

    // Coins spent on another device: the wheel still shows the old count. The refused draw says so
    // (not as a network failure), the bar takes what the server holds, and the next press is
    // answered by the wheel's own check.
    server.db.prepare('UPDATE players SET coin = 100 WHERE openid = ?').run(openid);
    await tap(page, 'Canvas/bjtongyong/turn1');
    await page.waitForFunction(
      () => (window as any).__game?.find('Canvas/bjtongyong/label2')?.text === '100',
    );
    expect(await text(page, 'Canvas/tipsPanel/str')).toBe('抽奖失败');
    await page.waitForTimeout(2200);
    await tap(page, 'Canvas/bjtongyong/turn1');
    await page.waitForTimeout(300);
    expect(await text(page, 'Canvas/tipsPanel/str')).toBe('金币不足，无法进行购买');
    server.db.prepare('UPDATE players SET coin = ? WHERE openid = ?').run(afterDraw.coin, openid);
    await backToMap(page, 'Canvas/bjtongyong/return');

    // The shop, from the coin plus: the smallest pack.
    await tap(page, 'Canvas/panel2/add');
    await waitForScene(page, 'shopScene');
    await page.waitForFunction(() => (window as any).__game?.find('Canvas/shop/buy2/amount')?.text === '500');
    const gems = stored(openid).gem;
    await tap(page, 'Canvas/shop/buy2');
    await waitForDialog(page, 'Canvas/buyinfo');
    await page.waitForTimeout(300);
    // Three quick presses on the confirm (answers come back between them): one purchase.
    const buyp = await clientPointOf(page, 'Canvas/buyinfo/buyp');
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(buyp.x, buyp.y);
    await waitForDialog(page, 'Canvas/buytilisuccess');
    await page.waitForTimeout(500);
    await screenshot(page, 'shop.png');
    expect(stored(openid).gem).toBe(gems - 10);
    expect(await text(page, 'Canvas/label3')).toBe(String(gems - 10));
    await tap(page, 'Canvas/buytilisuccess/qued');
    await page.waitForTimeout(400);
    await backToMap(page, 'Canvas/return');

    // The tasks: the purchase finished one; its row is claimed once.
    await tap(page, 'Canvas/taskBtn');
    await waitForScene(page, 'TaskScene');
    await page.waitForFunction(() => (window as any).__game?.find('Canvas/bj')?.x > 1000);
    const coins = stored(openid).coin;
    await tap(page, 'Canvas/taskkuang/fastget');
    await waitForDialog(page, 'Canvas/buypropsuccess');
    await page.waitForTimeout(500);
    await screenshot(page, 'tasks.png');
    expect(stored(openid).coin).toBe(coins + 200);
    expect(await text(page, 'Canvas/label2')).toBe(String(coins + 200));
    await tap(page, 'Canvas/buypropsuccess/qued');
    await page.waitForTimeout(400);
    await backToMap(page, 'Canvas/return');

    // The sign-in button of the map: today's box now shows as claimed.
    await tap(page, 'Canvas/signBtn');
    await waitForScene(page, 'signScene');
    await page.waitForFunction(
      () => (window as any).__game?.find('Canvas/week/day1/amount/label')?.text === '200',
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'sign-claimed.png');
    await backToMap(page, 'Canvas/return');

    expect(errors).toEqual([]);
  });
});
