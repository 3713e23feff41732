// The lab, the rankings and the social pages in a real browser. A player who has cleared level 10
// opens the lab from the endless loadout and upgrades a prop once, opens the world ranking from the
// loadout and the level ranking from a level's start panel. The invitation, help, activity and
// lobby pages, which nothing in the game opens, are opened by `?scene=` with their lists answered
// in the page. Screenshots of each are kept to be looked at.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../server/index';
import { localDay, recordLevelResult } from '../server/player';
import { findChromium, firstPage, type LaunchedBrowser } from './chromium';
import { nodeAt, sceneOf, screenshot, tap, waitForScene, watchErrors, rememberPlayer } from './page';
import { touchOnStandIn, type TouchSession } from './serve';

/**
 * The seeding and `rememberPlayer` share this id and key, so the browser plays as the very player
 * whose levels and scores were written. Change them in one place only and the expected ranks and
 * coins no longer hold.
 */
const OPENID = '1700000000077';
const LOGIN_KEY = '0e2e0e2e0e2e0e2e0e2e0e2e0e2e0e77';
/** Friends' pictures, answered in the page by a tiny picture of its own. */
const AVATAR = 'http://avatars.test/friend.png';
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const LAB_ROW = 'Canvas/labNode/scroll/view/content/labcontent';

async function seedPlayers(server: GameServer): Promise<void> {
  const login = async (openid: string, key: string) => {
    const { text } = await server.handle(
      'loginandroid',
      JSON.stringify({ openid, loginkey: key }),
      'application/json',
    );
    if (JSON.parse(text).errno !== 1) throw new Error(`seeding ${openid} failed: ${text}`);
  };
  await login(OPENID, LOGIN_KEY);
  const now = Date.now();
  for (let level = 1; level <= 10; level++)
    recordLevelResult(server.db, OPENID, level, { score: 1500, stars: 2 }, now);
  // An UPDATE that matches no row changes nothing and raises no error, so the login has to come
  // first. The score of 4200 falls between the others' 4000 and 5000, which puts the player
  // fourth.
  server.db
    .prepare('UPDATE players SET sign_day = ?, maxscore = 4200 WHERE openid = ?')
    .run(localDay(now), OPENID);
  // A few others, so the rankings have rows around the player.
  for (let k = 1; k <= 7; k++) {
    // For k = 3 this gives 1700000000130, with as many digits as `OPENID` but never equal to it.
    // The key is likewise padded to the length of `LOGIN_KEY`.
    const id = `17000000001${k}0`;
    await login(id, `${'1'.repeat(31)}${k}`);
    server.db
      .prepare('UPDATE players SET maxscore = ?, nickname = ? WHERE openid = ?')
      .run(1000 * k, `蘑菇玩家${k}号`, id);
    // Level 10 scores run from 1100 (k = 1) to 2900 (k = 7), so the player's 1500 has rows on both
    // sides in the level ranking.
    recordLevelResult(server.db, id, 10, { score: 800 + 300 * k, stars: 1 }, now);
  }
}

/**
 * Looked up while the module loads, because `describe.skipIf` needs the answer when tests are
 * collected, before any hook runs.
 */
const chromiumPath = findChromium();

/**
 * Taps away whatever tips are showing until level 10's start panel has come in, for at most ten
 * rounds. It also ends quietly when the rounds run out or the scene changes; the caller's next
 * wait is what fails then.
 */
async function leaveTips(page: Page): Promise<void> {
  for (let i = 0; i < 10 && (await sceneOf(page)) === 'leverScene'; i++) {
    await page.waitForTimeout(1200);
    for (const tip of ['guide2', 'guide3', 'guide4', 'guide5', 'guide10']) {
      const node = await nodeAt(page, `Canvas/${tip}`);
      // `x` is the left edge, so this compares the node's centre with 375. A tip 600 wide at x =
      // 75 is centred and gets tapped; one at x = 825 has its centre at 1125 and is left alone,
      // even if active.
      if (node?.active && Math.abs(node.x + node.width / 2 - 375) < 5) await tap(page, `Canvas/${tip}`);
    }
    const panel = await nodeAt(page, 'Canvas/leverPanel');
    // The panel's position tells whether it is open: a left edge at 0 returns, one at 750 goes on
    // to tap the level.
    if (panel && panel.x < 400) return;
    await tap(page, 'Canvas/scrollView/view/content/lever10');
    await page.waitForTimeout(600);
  }
}

/** Answers of the pages that nothing opens, so their screenshots show them filled. */
const PAGE_ANSWERS: Record<string, unknown> = {
  invitelist: {
    errno: 1,
    strength: 24,
    coin: 1280,
    gem: 66,
    invitelist: [
      { id: 1, award: 100, awardtype: 1000, avatarUrl: AVATAR, state: 0 },
      { id: 2, award: 10, awardtype: 2000, avatarUrl: AVATAR, state: 1 },
      { id: 3, award: 200, awardtype: 1000, state: 3 },
    ],
  },
  helplist: {
    errno: 1,
    strength: 24,
    coin: 1280,
    gem: 66,
    helplist: [
      { id: 101, award: 15, avatarUrl: AVATAR, state: 0 },
      { id: 102, award: 5, avatarUrl: AVATAR, state: 1 },
    ],
  },
  getactivityinfo: { errno: 2 },
  userdata: { errno: 1, strength: 24, coin: 1280, gem: 66, adtimes: 1, taskstate: true, signstate: true },
  gettime: { errno: 1 },
};

describe.skipIf(!chromiumPath)('the lab, the rankings and the social pages in Chromium', () => {
  let session: TouchSession<GameServer>;
  let browser: LaunchedBrowser;

  beforeAll(async () => {
    // `seedPlayers` has finished before the browser is launched, so no page can load against an
    // empty database.
    session = await touchOnStandIn(() => createGameServer(), seedPlayers);
    ({ browser } = session);
  });

  afterAll(async () => {
    // `session` is still undefined when `beforeAll` failed; `touchOnStandIn` has by then closed
    // what it had started.
    await session?.close();
  });

  it('upgrades once in the lab, shows the world ranking from the loadout and a level ranking', async () => {
    const page = await firstPage(browser);
    // Watching starts before `goto`, so errors during loading count in the check at the end too.
    const errors = watchErrors(page);
    await rememberPlayer(page, OPENID, LOGIN_KEY);
    await page.goto(`${session.url}/`);
    await waitForScene(page, 'leverScene');

    // The level ranking from level 10's start panel.
    await leaveTips(page);
    await page.waitForTimeout(600);
    await tap(page, 'Canvas/leverPanel/rankBtn');
    await waitForScene(page, 'leverRankScene');
    await page.waitForFunction(
      () => (window as any).__game.find('Canvas/rank/rankicon/label')?.text === '10',
    );
    await page.waitForFunction(
      () =>
        (window as any).__game.find('Canvas/rank/allrank/scrollview/view/content/ranklist/nickname')?.text !==
        '加载中...',
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'rank-level.png');
    await tap(page, 'Canvas/return');
    await waitForScene(page, 'leverScene');

    // The loadout, then the lab.
    for (let i = 0; i < 10 && (await sceneOf(page)) === 'leverScene'; i++) {
      await page.waitForTimeout(800);
      const panel = await nodeAt(page, 'Canvas/leverPanel');
      // An open start panel is closed before the endless button is tried. The scene is then asked
      // for again, since it may have changed during the waits.
      if (panel && panel.x < 400) await tap(page, 'Canvas/leverPanel/closeBtn');
      await page.waitForTimeout(400);
      if ((await sceneOf(page)) === 'leverScene') await tap(page, 'Canvas/endlessBtn');
      await page.waitForTimeout(1000);
    }
    await waitForScene(page, 'ChoicePropScene');
    await page.waitForFunction(() => (window as any).__game.find('Canvas/propbg/labbtn') !== null);
    await tap(page, 'Canvas/propbg/labbtn');
    await waitForScene(page, 'labScene');
    // The function runs inside the page and cannot see this module's constants, so the row's path
    // is handed over as an argument.
    await page.waitForFunction(
      (row) => (window as any).__game.find(`${row}/propname`)?.text === '炸弹',
      LAB_ROW,
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'lab.png');
    // Despite its name, this button opens the upgrade dialog, not a ranking.
    await tap(page, `${LAB_ROW}/rankbtn`);
    // The dialog stands centred once open (the hook reports its left edge in design coordinates).
    await page.waitForFunction(() => {
      const dialog = (window as any).__game.find('Canvas/upkuang');
      return dialog && Math.abs(dialog.x + dialog.width / 2 - 375) < 2;
    });
    await page.waitForTimeout(400);
    expect((await nodeAt(page, 'Canvas/upkuang/updes'))?.text).toBe('确定花费300金币\n升级LV1到LV2');
    await screenshot(page, 'lab-dialog.png');
    await tap(page, 'Canvas/upkuang/upsure');
    // The wait is itself the check: 1000 coins less the 300 quoted in the dialog leave 700, and
    // any other sum times out.
    await page.waitForFunction(() => (window as any).__game.find('Canvas/labNode/coin/sum')?.text === '700');
    await page.waitForTimeout(500);
    await screenshot(page, 'lab-upgraded.png');
    await tap(page, 'Canvas/return');
    await waitForScene(page, 'ChoicePropScene');

    // The world ranking from the loadout.
    await page.waitForTimeout(500);
    await tap(page, 'Canvas/propbg/rankbtn');
    await waitForScene(page, 'rankScene');
    await page.waitForFunction(
      () => (window as any).__game.find('Canvas/rank/ownbanner/ranknum')?.text === '4',
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'rank-world.png');
    // Places 5000, 6000 and 7000 stand above the player's 4200.
    expect((await nodeAt(page, 'Canvas/rank/allrank/scrollview/view/content/ranklist/maxscore'))?.text).toBe(
      '7000',
    );
    await tap(page, 'Canvas/return');
    await waitForScene(page, 'ChoicePropScene');
    expect(errors).toEqual([]);
  });

  // Each row holds a scene, a label's path and the text it must show. The 1280 is the `coin` of
  // the canned answers, so the label proves that an answer reached the scene.
  it.each([
    ['inviteScene', 'Canvas/invite/sum/inviteSum', '2'],
    ['shareScene', 'Canvas/panel2/label2', '1280'],
    ['activityScene', 'Canvas/allpage/panel2/coinlabel2', '1280'],
    ['startScene', 'Canvas/parentNode/panel2/label', '1280'],
  ])('opens %s by ?scene=', async (scene, label, shown) => {
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    const asked: { openid?: unknown; sessionid?: unknown }[] = [];
    await page.route('**/api/*', async (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      const answer = PAGE_ANSWERS[name];
      if (answer === undefined) return route.continue();
      asked.push(JSON.parse(route.request().postData() ?? '{}'));
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
    });
    await page.route('http://avatars.test/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
    );
    await page.goto(`${session.url}/?scene=${scene}`);
    await waitForScene(page, scene);
    // `waitForFunction` passes a single argument to the page, hence the pair in an array.
    await page.waitForFunction(
      ([path, text]) => (window as any).__game.find(path)?.text === text,
      [label, shown],
    );
    await page.waitForTimeout(700);
    // The scene opened after the launch's login: its requests carry the player's own session.
    const player = await page.evaluate(() => window.localStorage.getItem('userId'));
    // Without this, an empty `asked` would let the loop below pass with nothing checked.
    expect(asked.length).toBeGreaterThan(0);
    for (const body of asked) {
      // Local storage gives back strings, so an `openid` sent as a number is converted before
      // comparing.
      expect(String(body.openid)).toBe(player);
      expect(body.sessionid).not.toBe(100);
      expect(typeof body.sessionid).toBe('string');
    }
    await screenshot(page, `${scene}.png`);
    // Routes stay on a page until removed, and the next case asks the same browser for its first
    // page again.
    await page.unroute('**/api/*');
    await page.unroute('http://avatars.test/**');
    expect(errors).toEqual([]);
  });
});
