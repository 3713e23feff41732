// The wardrobe in a real browser, by touch: a player who has cleared five levels and drawn the
// stand-in's wheel until one fragment cloth holds 30 fragments opens the wardrobe from the map,
// switches every tab, synthesises and wears that cloth, and starts level 5, whose board wears it.
// The stand-in keeps what was synthesised and worn. Screenshots of the pages and the board are kept.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../server/index';
import { localDay, recordLevelResult } from '../server/player';
import { pageSpecOf } from '../src/wardrobe/suits';
import { findChromium, firstPage, type LaunchedBrowser } from './chromium';
import { nodeAt, screenshot, tap, waitForMap, waitForScene, watchErrors, rememberPlayer } from './page';
import { touchOnStandIn, type TouchSession } from './serve';

const chromiumPath = findChromium();
const OPENID = '1767225600000';
const LOGIN_KEY = '0123456789abcdef0123456789abcdef';
const VIEW = 'Canvas/skinNode/pifukuang/New PageView';
const PAGES = `${VIEW}/view/content`;
const TABS: [string, string][] = [
  ['maliaobtn', 'page_2'],
  ['maidoubtn', 'page_3'],
  ['meishaonv', 'page_4'],
  ['qlbtn', 'page_1'],
  ['maliaobtn', 'page_2'],
];

async function call(server: GameServer, path: string, record: unknown): Promise<any> {
  return JSON.parse((await server.handle(path, JSON.stringify(record), 'application/json')).text);
}

/** The first fragment cloth the wheel's draws filled to 30 fragments: piece level and suit. */
let drawn = { clothid: 0, suitid: 0, piecenum: 0 };

/**
 * The player as earlier runs left them: five levels cleared, and as many ten-draws of the stand-in's
 * wheel, paid in gems, as it took for one fragment cloth to reach 30 fragments.
 */
async function seed(server: GameServer): Promise<void> {
  const login = await call(server, 'loginandroid', { openid: OPENID, loginkey: LOGIN_KEY });
  for (let level = 1; level <= 5; level++)
    recordLevelResult(server.db, OPENID, level, { score: 1000, stars: 1 }, Date.now());
  // Signed in today, so the map does not jump to the sign-in.
  server.db.prepare('UPDATE players SET sign_day = ? WHERE openid = ?').run(localDay(Date.now()), OPENID);
  const full = server.db.prepare(
    'SELECT clothid, suitid, piecenum FROM skins WHERE openid = ? AND suitid >= 3 AND piecenum >= 30 LIMIT 1',
  );
  for (let draws = 0; draws < 3000 && !full.get(OPENID); draws++) {
    server.db.prepare('UPDATE players SET gem = 1000 WHERE openid = ?').run(OPENID);
    const answer = await call(server, 'getlottery', { openid: OPENID, sessionid: login.sessionid, type: 1 });
    if (answer.errno !== 1) throw new Error('the wheel refused a paid draw');
  }
  drawn = full.get(OPENID) as typeof drawn;
  if (!drawn) throw new Error('the wheel filled no cloth');
  server.db.prepare('UPDATE players SET gem = 100 WHERE openid = ?').run(OPENID);
}

const centreX = async (page: Page, path: string) => {
  const r = await nodeAt(page, path);
  if (!r) throw new Error(`no node at ${path}`);
  return r.x + r.width / 2;
};

async function waitActive(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => (window as any).__game.find(p)?.active === true, path, {
    timeout: 10_000,
  });
}

describe.skipIf(!chromiumPath)('the wardrobe in Chromium', () => {
  let session: TouchSession<GameServer>;
  let browser: LaunchedBrowser;
  let server: GameServer;

  beforeAll(async () => {
    session = await touchOnStandIn(() => createGameServer(), seed);
    ({ browser, game: server } = session);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('opens from the map, switches every tab, synthesises and wears a suit, and a board wears it', async () => {
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    await rememberPlayer(page, OPENID, LOGIN_KEY);
    await page.goto(`${session.url}/`);
    await waitForMap(page);
    await page.waitForTimeout(500);
    await tap(page, 'Canvas/skinBtn');
    await waitForScene(page, 'skinScene');
    await page.waitForTimeout(800);
    const view = await centreX(page, VIEW);
    expect(Math.abs((await centreX(page, `${PAGES}/page_1`)) - view)).toBeLessThan(2);
    expect((await nodeAt(page, `${PAGES}/page_1/mariaskin/skin1/qiankuang/label`))?.text).toBe('300');
    await screenshot(page, 'wardrobe-summer.png');

    for (const [tab, pageNode] of TABS) {
      await tap(page, `Canvas/skinNode/tabs/${tab}`);
      await page.waitForTimeout(700);
      expect(Math.abs((await centreX(page, `${PAGES}/${pageNode}`)) - view), tab).toBeLessThan(2);
      await screenshot(page, `wardrobe-${pageNode}.png`);
    }
    const { clothid, suitid, piecenum } = drawn;
    const spec = pageSpecOf(suitid)!;
    const card = (part: string) => `${PAGES}/${spec.page}/mariaskin/skin${clothid}/${part}`;
    await tap(page, `Canvas/skinNode/tabs/${spec.tab}`);
    await page.waitForTimeout(700);
    expect((await nodeAt(page, card('spxk/sum')))?.text).toBe(String(piecenum));
    expect((await nodeAt(page, card('hechengbtn')))?.active).toBe(true);
    await screenshot(page, 'wardrobe-ready.png');

    await tap(page, card('hechengbtn'));
    await waitActive(page, card('huanzhuangbtn'));
    await page.waitForTimeout(300);
    await tap(page, card('huanzhuangbtn'));
    await waitActive(page, card('yihuanbtn'));
    await page.waitForTimeout(900);
    await screenshot(page, 'wardrobe-worn.png');

    const row = server.db
      .prepare('SELECT piecenum, state FROM skins WHERE openid = ? AND clothid = ? AND suitid = ?')
      .get(OPENID, clothid, suitid);
    expect(row).toEqual({ piecenum: piecenum - 30, state: 2 });

    await tap(page, 'Canvas/skinNode/return');
    await waitForMap(page);
    await page.waitForTimeout(800);
    // The map shows the way on from the last level cleared.
    await tap(page, 'Canvas/scrollView/view/content/lever5');
    await page.waitForFunction(() => (window as any).__game.find('Canvas/leverPanel')?.x < 400);
    await page.waitForTimeout(700);
    await tap(page, 'Canvas/leverPanel/startBtn');
    await waitForScene(page, 'mainLeverScene');
    await page.waitForFunction(() => (window as any).__game.find('Canvas/bj')?.active !== true, undefined, {
      timeout: 10_000,
    });
    for (let i = 0; i < 3; i++) {
      const guide = await nodeAt(page, 'Canvas/guide/skip');
      if (!guide?.active) break;
      await tap(page, 'Canvas/guide/skip');
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(800);
    await screenshot(page, 'wardrobe-board.png');
    expect(errors).toEqual([]);
  }, 90_000);
});
