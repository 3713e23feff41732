// An endless round in a real browser, by touch: a player who has cleared level 10 opens the endless
// mode from the level map, starts a round on the loadout, drags columns until a piece is pushed off
// the board, reaches the result panel, passes it (the stand-in keeps the report) and goes back to
// the map. Screenshots of the board and the two stages of the panel are kept to be looked at.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../server/index';
import { findRound } from '../server/ops/endless';
import { localDay, recordLevelResult } from '../server/player';
import { chooseMove } from '../test/endless/roundMoves';
import { findChromium, firstPage, type LaunchedBrowser } from './chromium';
import {
  dragColumn,
  nodeAt,
  sceneOf,
  screenshot,
  settledGrid,
  tap,
  waitForScene,
  watchErrors,
  type Board,
  rememberPlayer,
} from './page';
import { touchOnStandIn, type TouchSession } from './serve';

const OPENID = '1700000000042';
const LOGIN_KEY = '0e2e0e2e0e2e0e2e0e2e0e2e0e2e0e2e';

/** The endless board: rows 0-9 of seven cells, every piece code a cell can hold. */
const BOARD: Board = {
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

async function panelShown(page: Page): Promise<boolean> {
  const panel = await nodeAt(page, 'Canvas/gameover1');
  return !!panel && Math.abs(panel.y) < 1;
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
  let session: TouchSession<GameServer>;
  let browser: LaunchedBrowser;
  let server: GameServer;

  beforeAll(async () => {
    session = await touchOnStandIn(() => createGameServer(), seedPlayer);
    ({ browser, game: server } = session);
  });

  afterAll(async () => {
    await session?.close();
  });

  it('goes from the map through the loadout into a round, plays it out by touch and reports it', async () => {
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    // The device already knows this player, as after an earlier run.
    await rememberPlayer(page, OPENID, LOGIN_KEY);
    await page.goto(`${session.url}/`);
    await waitForScene(page, 'leverScene');

    // The first arrival after new levels shows a feature tip; once it has spoken a touch closes it.
    const scene = () => sceneOf(page);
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
    let grid = await settledGrid(page, BOARD);
    expect(grid[1]).toEqual([2, 2, 2, 2, 2, 2, 2]);
    let moves = 0;
    for (; moves < 40 && !(await panelShown(page)); moves++) {
      const next = chooseMove(grid, moves < 2);
      if (!next) break;
      await dragColumn(page, cdp, BOARD, grid, next.from, next.to);
      if (moves === 1) {
        await page.waitForTimeout(300);
        await screenshot(page, 'endless-board.png');
      }
      grid = await settledGrid(page, BOARD);
    }
    await page.waitForFunction(
      () => Math.abs((window as any).__game.find('Canvas/gameover1').y) < 1,
      undefined,
      {
        timeout: 10_000,
      },
    );
    await page.waitForTimeout(400);
    await screenshot(page, 'endless-gameover.png');
    const score = (await nodeAt(page, 'Canvas/gameover1/panel3/label'))!.text;
    expect(Number(score)).toBeGreaterThan(0);

    await tap(page, 'Canvas/gameover1/panel4/pass');
    await page.waitForFunction(() => (window as any).__game.find('Canvas/gameover1/panel5/startBtn').y > 0);
    await page.waitForTimeout(1500);
    await screenshot(page, 'endless-result.png');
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
