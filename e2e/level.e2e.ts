// Level 1 in a real browser, by touch: a fresh profile logs in and reaches the level map, opens
// level 1's start panel, starts the level, plays it out by dragging columns until its target is
// met, reaches the passed panel and goes on to the map, where level 1 now shows its stars; the
// stand-in has kept the same stars. Screenshots of the start panel, the board mid-play and the
// passed panel are kept to be looked at.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../server/index';
import { findChromium, firstPage, type LaunchedBrowser } from './chromium';
import {
  dragColumn,
  frontRow,
  nodeAt,
  sceneOf,
  screenshot,
  settledGrid,
  storedUserId,
  tap,
  waitForMap,
  waitForScene,
  watchErrors,
  type Board,
  type Grid,
} from './page';
import { touchOnStandIn, type TouchSession } from './serve';

const LEVEL1 = 'Canvas/scrollView/view/content/lever1';
const LEVEL2 = 'Canvas/scrollView/view/content/lever2';

// ---- the board -----------------------------------------------------------------------------------------

/** Codes a cell of level 1 can show: mushrooms and the bombs that merged 6s and blasts make. */
const CODES = [1, 2, 3, 4, 5, 6, 7, 200, 201, 202, 203, 204, 205];
const PLAY_ROWS = 9;
const COLUMNS = 7;

/** Level 1's board: rows 0-8 of seven cells, row 0 at the top. */
const BOARD: Board = {
  base: 'Canvas/baseMask/base',
  codes: CODES,
  rows: PLAY_ROWS,
  columns: COLUMNS,
  playRows: PLAY_ROWS,
  settleMs: 300,
};

// ---- choosing a move --------------------------------------------------------------------------------
// Level 1 asks for level-1 mushrooms merged. A move is worth the 1s it merges at once, plus half
// of the best that the next move could merge on the board it leaves; ties go to a move that merges
// anything. The simulation knows drops, groups of three and more, collapses and simple chains; it
// is only a guide for the choice, the board itself decides what happens.

function groupAt(g: Grid, row: number, column: number): [number, number][] {
  const code = g[row][column];
  const seen = new Set([row * 10 + column]);
  const group: [number, number][] = [[row, column]];
  for (let i = 0; i < group.length; i++) {
    const [r, c] = group[i];
    for (const [dr, dc] of [
      [0, -1],
      [0, 1],
      [-1, 0],
      [1, 0],
    ]) {
      const [rr, cc] = [r + dr, c + dc];
      if (rr < 0 || rr >= PLAY_ROWS || cc < 0 || cc >= COLUMNS) continue;
      if (seen.has(rr * 10 + cc) || g[rr][cc] !== code) continue;
      seen.add(rr * 10 + cc);
      group.push([rr, cc]);
    }
  }
  return group;
}

/** Columns hang from the top: each closes up over its empty cells. */
function collapse(g: Grid): void {
  for (let c = 0; c < COLUMNS; c++) {
    const pieces = g.map((row) => row[c]).filter((code) => code !== 0);
    for (let r = 0; r < PLAY_ROWS; r++) g[r][c] = pieces[r] ?? 0;
  }
}

function simulate(
  start: Grid,
  from: number,
  to: number,
): { grid: Grid; ones: number; merged: boolean } | null {
  const g = start.map((row) => [...row]);
  const front = frontRow(g, from, PLAY_ROWS);
  if (front < 0) return null;
  const code = g[front][from];
  if (code < 1 || code > 6) return null;
  let run = 0;
  for (let r = front; r >= 0 && g[r][from] === code; r--, run++) g[r][from] = 0;
  const landing = frontRow(g, to, PLAY_ROWS);
  if (landing + run > PLAY_ROWS - 1) return null;
  for (let i = 1; i <= run; i++) g[landing + i][to] = code;
  let ones = 0;
  let merged = false;
  let seed: [number, number] | null = [landing + 1, to];
  while (seed) {
    const [row, column]: [number, number] = seed;
    const level = g[row][column];
    const group = groupAt(g, row, column);
    if (group.length < 3 || level < 1 || level > 6) break;
    merged = true;
    if (level === 1) ones += group.length;
    for (const [r, c] of group) g[r][c] = 0;
    g[row][column] = level === 6 ? 0 : level + 1;
    collapse(g);
    seed = null;
    if (level < 6) for (let r = 0; r <= row; r++) if (g[r][column] === level + 1) seed = [r, column];
  }
  return { grid: g, ones, merged };
}

function bestOnes(g: Grid): number {
  let best = 0;
  for (let a = 0; a < COLUMNS; a++)
    for (let b = 0; b < COLUMNS; b++) if (a !== b) best = Math.max(best, simulate(g, a, b)?.ones ?? 0);
  return best;
}

function chooseMove(g: Grid): { from: number; to: number } | null {
  let best: { from: number; to: number; value: number } | null = null;
  for (let from = 0; from < COLUMNS; from++) {
    for (let to = 0; to < COLUMNS; to++) {
      if (from === to) continue;
      const after = simulate(g, from, to);
      if (!after) continue;
      const value = after.ones * 10 + bestOnes(after.grid) * 5 + (after.merged ? 1 : 0);
      if (!best || value > best.value) best = { from, to, value };
    }
  }
  return best;
}

// ---- playing ----------------------------------------------------------------------------------------

/** The win banner or a result panel is up: no more moves. */
async function levelOver(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const game = (window as any).__game;
    return ['Canvas/cggg', 'Canvas/cgcg', 'Canvas/cgsb'].some((p) => game.find(p)?.active === true);
  });
}

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)('level 1 in Chromium', () => {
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

  // About 45-50 s: the start's waits, the moves' animations and the end bonus run on the game's
  // own clock; the timeout leaves room for a slower machine.
  it('starts level 1 from the map, plays it to a pass by touch and shows its stars on the map', async () => {
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    await page.goto(`${session.url}/`);
    await waitForMap(page);
    const openid = await storedUserId(page);
    expect(openid).toMatch(/^\d{13}$/);
    // A new player: level 1 has no star yet.
    for (let k = 1; k <= 3; k++) expect((await nodeAt(page, `${LEVEL1}/stars/star${k}`))?.active).toBe(false);
    expect((await nodeAt(page, `${LEVEL2}/lock`))?.active).toBe(true);

    await tap(page, LEVEL1);
    await page.waitForFunction(() => (window as any).__game.find('Canvas/leverPanel')?.x < 400);
    await page.waitForTimeout(700);
    await screenshot(page, 'level-start.png');

    await tap(page, 'Canvas/leverPanel/startBtn');
    // The start holds the map for two seconds, whenever the server answers, before the level opens.
    await page.waitForTimeout(1000);
    expect(await sceneOf(page)).toBe('leverScene');
    await waitForScene(page, 'mainLeverScene');
    expect((await nodeAt(page, 'Canvas/bg/dixxguan/label'))?.text).toBe('1');
    expect((await nodeAt(page, 'Canvas/bg/shengyubushu/label'))?.text).toBe('20');

    // The intro's overlay swallows touches until the target icon has flown to its slot.
    await page.waitForFunction(() => (window as any).__game.find('Canvas/bj')?.active !== true, undefined, {
      timeout: 10_000,
    });
    // A first visit may bring the level's guide: it is skipped, the player plays on their own.
    for (let i = 0; i < 3; i++) {
      const guide = await nodeAt(page, 'Canvas/guide/skip');
      if (!guide?.active) break;
      await tap(page, 'Canvas/guide/skip');
      await page.waitForTimeout(400);
    }

    const cdp = await browser.context.newCDPSession(page);
    let grid = await settledGrid(page, BOARD);
    expect(grid.slice(0, 3)).toEqual([
      [1, 3, 1, 2, 3, 2, 1],
      [2, 1, 2, 1, 3, 2, 1],
      [2, 3, 3, 0, 0, 1, 2],
    ]);
    let moves = 0;
    for (; moves < 20 && !(await levelOver(page)); moves++) {
      const next = chooseMove(grid);
      if (!next) break;
      await dragColumn(page, cdp, BOARD, grid, next.from, next.to);
      if (moves === 2) {
        await page.waitForTimeout(250);
        await screenshot(page, 'level-board.png');
      }
      grid = await settledGrid(page, BOARD);
    }
    const stepsLeft = Number((await nodeAt(page, 'Canvas/bg/shengyubushu/label'))?.text);
    expect(stepsLeft).toBeLessThan(20);

    // The win banner, the end bonus of the steps left, then the passed panel.
    await page.waitForFunction(() => (window as any).__game.find('Canvas/cgcg')?.active === true, undefined, {
      timeout: 30_000,
    });
    expect((await nodeAt(page, 'Canvas/cgsb'))?.active).toBe(false);
    await page.waitForTimeout(1500);
    await screenshot(page, 'level-result.png');
    expect((await nodeAt(page, 'Canvas/cgcg/bjk/dinguan0/label'))?.text).toBe('1');
    const score = Number((await nodeAt(page, 'Canvas/cgcg/bjk/defen/label'))?.text);
    expect(score).toBeGreaterThanOrEqual(400);
    // A new player wears no suit, so the final score is the play's own: the counter above the
    // board arrives at it once the last flying points have landed.
    expect((await nodeAt(page, 'Canvas/cgcg/bjk/bjneikuang2/fenshu'))?.text).toBe('分数+0');
    await page.waitForFunction(
      (n) => (window as any).__game.find('Canvas/label')?.text === String(n),
      score,
      {
        timeout: 6_000,
      },
    );

    // The stand-in kept the pass: the round is closed with the score and stars the panel showed.
    const recorded = () =>
      server.db
        .prepare('SELECT stars, score FROM level_scores WHERE openid = ? AND levelid = 1')
        .get(openid) as { stars: number; score: number } | undefined;
    for (let i = 0; i < 20 && !recorded(); i++) await page.waitForTimeout(100);
    const row = recorded();
    expect(row?.score).toBe(score);
    expect(row?.stars).toBeGreaterThanOrEqual(1);
    const round = server.db
      .prepare('SELECT closed, stars FROM level_rounds WHERE openid = ? AND levelid = 1')
      .get(openid) as { closed: number; stars: number };
    expect(round).toEqual({ closed: 1, stars: row!.stars });

    // "Next level" goes back to the map, which opens level 2's start panel.
    await tap(page, 'Canvas/cgcg/bjk/xiayiguananniu');
    await waitForScene(page, 'leverScene');
    const shown: boolean[] = [];
    for (let k = 1; k <= 3; k++)
      shown.push((await nodeAt(page, `${LEVEL1}/stars/star${k}`))?.active === true);
    expect(shown).toEqual([1, 2, 3].map((k) => k <= row!.stars));
    // The award of those stars (30, 50 or 80 coins) came with the report's answer.
    const award = [30, 50, 80][row!.stars - 1];
    const player = server.db.prepare('SELECT coin FROM players WHERE openid = ?').get(openid) as {
      coin: number;
    };
    expect(player.coin).toBe(1000 + award);
    expect((await nodeAt(page, 'Canvas/panel2/label'))?.text).toBe(String(1000 + award));
    await page.waitForFunction(() => (window as any).__game.find('Canvas/leverPanel')?.x < 400, undefined, {
      timeout: 10_000,
    });
    expect((await nodeAt(page, 'Canvas/leverPanel/ribbon/title'))?.text).toBe('第2关');
    await page.waitForTimeout(500);
    await tap(page, 'Canvas/leverPanel/closeBtn');
    await page.waitForFunction(() => (window as any).__game.find('Canvas/leverPanel').x >= 400);
    expect((await nodeAt(page, `${LEVEL2}/lock`))?.active).toBe(false);
    await page.waitForTimeout(500);
    await screenshot(page, 'level-map-after.png');
    expect(errors).toEqual([]);
  }, 90_000);
});
