// The tutorial in a real browser, by touch: a new player's level 1 opens with its guide, whose two
// drag lessons are made with a finger, and after it the level plays on freely to its result; a
// player who has cleared levels 1-6 opens level 7 and meets its guide. Screenshots of the lessons
// are kept to be looked at.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../server/index';
import { localDay, recordLevelResult } from '../server/player';
import { GUIDE1_TEXTS } from '../src/level/guide/guides12';
import { mendMarkup } from '../src/level/guide/markup';
import { GUIDE3_TEXTS } from '../src/level/guide/obstacles';
import { GUIDE9_TEXTS } from '../src/level/guide/props';
import { findChromium, firstPage, type LaunchedBrowser } from './chromium';
import {
  clientPoint,
  clientPointOf,
  dragColumn,
  nodeAt,
  screenshot,
  settledGrid,
  tap,
  touchDrag,
  waitForMap,
  waitForScene,
  watchErrors,
  type Board,
  rememberPlayer,
} from './page';
import { touchOnStandIn, type TouchSession } from './serve';
import { chooseMove } from '../test/endless/roundMoves';

const MAP = 'Canvas/scrollView/view/content';
const LABEL = 'talk/xinshouyindaok/label';
/** Above the board and clear of the skip button: a touch there reaches only the guide's layer. */
const OFF = { x: 375 + 100, y: 667 + 480 };

const BOARD: Board = {
  base: 'Canvas/baseMask/base',
  codes: [1, 2, 3, 4, 5, 6, 7, 12, 51, 101, 102, 103, 104, 105, 106, 200, 201, 202, 203, 204, 205],
  rows: 10,
  columns: 7,
  playRows: 9,
  settleMs: 300,
};

async function guideText(page: Page, layer: string): Promise<string | null> {
  return (await nodeAt(page, `Canvas/${layer}/${LABEL}`))?.text ?? null;
}

async function waitForGuideText(page: Page, layer: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([path, t]) => (window as any).__game?.find(path)?.text === t,
    [`Canvas/${layer}/${LABEL}`, text],
    { timeout: 10_000 },
  );
}

async function tapLayer(page: Page): Promise<void> {
  const p = await clientPoint(page, OFF.x, OFF.y);
  await page.touchscreen.tap(p.x, p.y);
  await page.waitForTimeout(250);
}

/** Opens a level from the map through its start panel and waits for its intro to end. */
async function startLevel(page: Page, level: number): Promise<void> {
  await tap(page, `${MAP}/lever${level}`);
  await page.waitForFunction(() => (window as any).__game.find('Canvas/leverPanel')?.x < 400);
  await page.waitForTimeout(700);
  await tap(page, 'Canvas/leverPanel/startBtn');
  await waitForScene(page, 'mainLeverScene');
  await page.waitForFunction(() => (window as any).__game.find('Canvas/bj')?.active !== true, undefined, {
    timeout: 10_000,
  });
}

async function levelOver(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const game = (window as any).__game;
    return ['Canvas/cggg', 'Canvas/cgcg', 'Canvas/cgsb'].some((p) => game.find(p)?.active === true);
  });
}

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)('the tutorial in Chromium', () => {
  let session: TouchSession<GameServer>;
  let browser: LaunchedBrowser;

  const OPENID = '1700000000777';
  const LOGIN_KEY = 'e2e7'.repeat(8);

  beforeAll(async () => {
    session = await touchOnStandIn(
      () => createGameServer(),
      async (server) => {
        const { text } = await server.handle(
          'loginandroid',
          JSON.stringify({ openid: OPENID, loginkey: LOGIN_KEY }),
          'application/json',
        );
        if (JSON.parse(text).errno !== 1) throw new Error(`seeding the player failed: ${text}`);
        const now = Date.now();
        for (let level = 1; level <= 6; level++)
          recordLevelResult(server.db, OPENID, level, { score: 1000, stars: 1 }, now);
        server.db.prepare('UPDATE players SET sign_day = ? WHERE openid = ?').run(localDay(now), OPENID);
      },
    );
    browser = session.browser;
  });

  afterAll(async () => {
    await session?.close();
  });

  it("plays level 1's guide by touch to the free play, then the level to its result", async () => {
    // The profile is fresh: this is a new player.
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    await page.goto(`${session.url}/`);
    await waitForMap(page);
    await startLevel(page, 1);

    const T = GUIDE1_TEXTS;
    await waitForGuideText(page, 'guide', T.start);
    for (let k = 0; k < 5; k++) await tapLayer(page);
    expect(await guideText(page, 'guide')).toBe(T.moveA);
    await screenshot(page, 'tutorial-lesson-a.png');

    // Lesson A: the 2 of (2,6) dropped first where it does not belong comes back, then onto column 0.
    const cdp = await browser.context.newCDPSession(page);
    const from26 = await clientPointOf(page, `${BOARD.base}/26`);
    await touchDrag(page, cdp, from26, await clientPointOf(page, `${BOARD.base}/col5`));
    await page.waitForTimeout(400);
    expect(await guideText(page, 'guide')).toBe(T.moveA);
    await touchDrag(page, cdp, from26, await clientPointOf(page, `${BOARD.base}/col1`));
    await waitForGuideText(page, 'guide', T.merged);
    expect((await nodeAt(page, 'Canvas/bg/shengyubushu/label'))?.text).toBe('19');
    await page.waitForTimeout(1500);
    await tapLayer(page);
    await tapLayer(page);
    expect(await guideText(page, 'guide')).toBe(T.chain);
    await screenshot(page, 'tutorial-lesson-b.png');

    // Lesson B: the two 1s of column 6 onto column 3.
    const from16 = await clientPointOf(page, `${BOARD.base}/16`);
    await touchDrag(page, cdp, from16, await clientPointOf(page, `${BOARD.base}/col4`));
    await waitForGuideText(page, 'guide', T.free);
    expect((await nodeAt(page, 'Canvas/bg/shengyubushu/label'))?.text).toBe('18');
    await page.waitForTimeout(2500);
    await tapLayer(page);
    expect(await nodeAt(page, 'Canvas/guide')).toBeNull();

    // Free play by touch until the level has its result.
    let grid = await settledGrid(page, BOARD);
    // A drop the board refuses costs no step, so allow more tries than the 18 steps left.
    for (let moves = 0; moves < 40 && !(await levelOver(page)); moves++) {
      // The board kit's own pick and merge rules choose a drop that merges, else any that fits.
      const next = chooseMove(grid, true);
      if (!next) break;
      await dragColumn(page, cdp, BOARD, grid, next.from, next.to);
      grid = await settledGrid(page, BOARD);
    }
    await page.waitForFunction(
      () => ['Canvas/cgcg', 'Canvas/cgsb'].some((p) => (window as any).__game.find(p)?.active === true),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(1000);
    await screenshot(page, 'tutorial-result.png');
    expect(errors).toEqual([]);
  }, 240_000);

  it('opens level 7 for a player who cleared levels 1-6, and its guide speaks', async () => {
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    await rememberPlayer(page, OPENID, LOGIN_KEY);
    await page.goto(`${session.url}/`);
    await waitForMap(page);
    // The first arrival after new levels may show a feature tip; once it has spoken a touch closes it.
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(1200);
      let closed = false;
      for (const tip of ['guide2', 'guide3', 'guide4', 'guide5', 'guide10']) {
        const node = await nodeAt(page, `Canvas/${tip}`);
        if (node?.active && Math.abs(node.x + node.width / 2 - 375) < 5) {
          await tap(page, `Canvas/${tip}`);
          closed = true;
        }
      }
      if (!closed) break;
    }
    await startLevel(page, 7);
    await waitForGuideText(page, 'guide3', GUIDE3_TEXTS.start);
    await tapLayer(page);
    expect(await guideText(page, 'guide3')).toBe(GUIDE3_TEXTS.barrel);
    await page.waitForTimeout(400);
    await screenshot(page, 'tutorial-level7.png');
    // On through the two taps to the storage lesson, whose texts came with broken tags: the bubble
    // gets them mended, so no markup shows.
    await tapLayer(page);
    await tap(page, `${BOARD.base}/25`);
    await page.waitForTimeout(2600);
    await tap(page, `${BOARD.base}/33`);
    await waitForGuideText(page, 'guide3', mendMarkup(GUIDE3_TEXTS.storeIdea));
    await tapLayer(page);
    expect(await guideText(page, 'guide3')).toBe(mendMarkup(GUIDE3_TEXTS.storeCell));
    await tapLayer(page);
    expect(await guideText(page, 'guide3')).toBe(GUIDE3_TEXTS.tapCell);
    await tap(page, `${BOARD.base}/1`);
    await waitForGuideText(page, 'guide3', GUIDE3_TEXTS.choose);
    await page.waitForTimeout(500);
    // The hand on column 0's front, above the talk; the one window is that front.
    await screenshot(page, 'tutorial-level7-store.png');
    expect(errors).toEqual([]);
  }, 90_000);

  it("level 33's shield lesson: the talk stands clear of column 0, and the broken text arrives mended", async () => {
    const now = Date.now();
    for (let level = 7; level <= 32; level++)
      recordLevelResult(session.game.db, OPENID, level, { score: 1000, stars: 1 }, now);
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    await rememberPlayer(page, OPENID, LOGIN_KEY);
    await page.goto(`${session.url}/`);
    await waitForMap(page);
    await page.waitForTimeout(1200);
    await startLevel(page, 33);
    await waitForGuideText(page, 'guide9', GUIDE9_TEXTS.start);
    await tapLayer(page);
    await tapLayer(page);
    await tap(page, `${BOARD.base}/1`);
    await waitForGuideText(page, 'guide9', GUIDE9_TEXTS.column);
    // The step asks for a touch in column 0: neither the bubble nor the guide covers it.
    const column = (await nodeAt(page, `${BOARD.base}/col1`))!;
    for (const part of ['talk/xinshouyindaok', 'talk/glow']) {
      const r = (await nodeAt(page, `Canvas/guide9/${part}`))!;
      const overlap =
        r.x < column.x + column.width &&
        column.x < r.x + r.width &&
        r.y < column.y + column.height &&
        column.y < r.y + r.height;
      expect(overlap, part).toBe(false);
    }
    await page.waitForTimeout(400);
    await screenshot(page, 'tutorial-level33.png');
    await tap(page, `${BOARD.base}/50`);
    await waitForGuideText(page, 'guide9', GUIDE9_TEXTS.placed);
    await page.waitForTimeout(300);
    await tapLayer(page);
    expect(await guideText(page, 'guide9')).toBe(mendMarkup(GUIDE9_TEXTS.grades));
    expect(errors).toEqual([]);
  }, 90_000);
});
