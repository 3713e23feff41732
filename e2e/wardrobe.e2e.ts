// The wardrobe in a real browser, by touch: a player who has cleared five levels and holds 30
// fragments of every cloth of the plumber suit opens the wardrobe from the map, switches every tab,
// synthesises and wears the whole suit, and starts level 5, whose board wears it. The stand-in
// keeps what was synthesised and worn. Screenshots of the pages and the board are kept.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../server/index';
import { localDay, recordLevelResult } from '../server/player';
import { wardrobeDevelopment } from '../server/ops/wardrobe';
import { findChromium, firstPage, type LaunchedBrowser } from './chromium';
import { nodeAt, screenshot, tap, waitForMap, waitForScene, watchErrors } from './page';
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

/** The player as earlier runs left them: five levels cleared and the wheel's fragments of suit 3. */
async function seed(server: GameServer): Promise<void> {
  const login = await call(server, 'loginandroid', { openid: OPENID, loginkey: LOGIN_KEY });
  for (let level = 1; level <= 5; level++)
    recordLevelResult(server.db, OPENID, level, { score: 1000, stars: 1 }, Date.now());
  // Signed in today, so the map does not jump to the sign-in.
  server.db.prepare('UPDATE players SET sign_day = ? WHERE openid = ?').run(localDay(Date.now()), OPENID);
  wardrobeDevelopment.giveFragments = true;
  try {
    for (let clothid = 1; clothid <= 6; clothid++) {
      const given = await call(server, 'devfragments', {
        openid: OPENID,
        sessionid: login.sessionid,
        suitid: 3,
        clothid,
        count: 30,
      });
      if (given.errno !== 1) throw new Error('the fragments were not given');
    }
  } finally {
    wardrobeDevelopment.giveFragments = false;
  }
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
    await page.addInitScript(
      ([id, key]) => {
        window.localStorage.setItem('userId', id);
        window.localStorage.setItem('loginKey', key);
      },
      [OPENID, LOGIN_KEY],
    );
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
    const card = (k: number, part: string) => `${PAGES}/page_2/mariaskin/skin${k}/${part}`;
    expect((await nodeAt(page, card(1, 'hechengbtn')))?.active).toBe(true);

    for (let k = 1; k <= 6; k++) {
      await tap(page, card(k, 'hechengbtn'));
      await waitActive(page, card(k, 'huanzhuangbtn'));
      await page.waitForTimeout(300);
      await tap(page, card(k, 'huanzhuangbtn'));
      await waitActive(page, card(k, 'yihuanbtn'));
    }
    expect((await nodeAt(page, `${PAGES}/page_2/jiacheng`))?.text).toBe('9%');
    expect((await nodeAt(page, `${PAGES}/page_2/jiac4`))?.active).toBe(false);
    await page.waitForTimeout(900);
    await screenshot(page, 'wardrobe-worn.png');

    const rows = server.db
      .prepare('SELECT clothid, piecenum, state FROM skins WHERE openid = ? AND suitid = 3 ORDER BY clothid')
      .all(OPENID);
    expect(rows).toEqual([1, 2, 3, 4, 5, 6].map((clothid) => ({ clothid, piecenum: 0, state: 2 })));

    await tap(page, 'Canvas/skinNode/return');
    await waitForMap(page);
    await page.waitForTimeout(800);
    // The map shows the way on from the last level cleared.
    await tap(page, 'Canvas/scrollView/view/content/lever5');
    await page.waitForFunction(() => (window as any).__game.find('Canvas/leverPanel').x < 400);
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
