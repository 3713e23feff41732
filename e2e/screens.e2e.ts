// A picture of every screen a player can reach, at a phone size and a desktop size, kept in
// e2e/artifacts/screens/<screen>-<phone|desktop>.png to be looked at. One browser walks the game as
// a player who has cleared nine levels: the launch, the map and its tip, the stamina panel, the
// screens the map opens, a level from its start panel through its pause panel to a pass and a
// failure, and the endless mode from its loadout to the end of a round. At each screen the page is
// drawn at both sizes in turn; each picture also checks that the screen came up (its node shown on
// the design area) and the layout rules its row lists: nodes on screen, waiting off it, inside a
// card's border, or clear of each other.
//
// A new screen is one row of SHOTS: where it is reached from, how, the node that proves it is up.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../server/index';
import { localDay, recordLevelResult } from '../server/player';
import { chooseMove } from '../test/endless/roundMoves';
import { findChromium, firstPage, launchChromium, type LaunchedBrowser } from './chromium';
import {
  ARTIFACTS,
  clientPoint,
  dragColumn,
  nodeAt,
  sceneOf,
  settledGrid,
  tap,
  waitForMap,
  waitForScene,
  watchErrors,
  type Board,
  type Rect,
  rememberPlayer,
} from './page';
import { serveStandIn } from './serve';

const SCREENS = path.join(ARTIFACTS, 'screens');
/** The design area, in design units, that every screen is laid out on. */
const DESIGN = { width: 750, height: 1334 } as const;
/** How far in from a card's edge its drawn border reaches, in design units. */
const BORDER = 5;

const OPENID = '1700000000077';
const LOGIN_KEY = '5c5c5c5c5c5c5c5c5c5c5c5c5c5c5c5c';

interface Size {
  name: 'phone' | 'desktop';
  width: number;
  height: number;
  dpr: number;
}

const PHONE: Size = { name: 'phone', width: 390, height: 844, dpr: 3 };
const DESKTOP: Size = { name: 'desktop', width: 1440, height: 900, dpr: 1 };

// ---- the levels played ---------------------------------------------------------------------------
// The player plays levels 10 and 11. Their entries in the level table the game loads are replaced,
// so that one move passes level 10 and one move fails level 11.

/** Two 1s at the top of columns 0 and 1, column 2 empty, a lone 1 in column 6: 6 -> 2 merges three. */
const PASS_MAP = [
  [1, 1, 0, 4, 5, 2, 1],
  [3, 4, 0, 2, 3, 5, 0],
  [2, 5, 0, 3, 4, 3, 0],
  ...Array.from({ length: 7 }, () => [0, 0, 0, 0, 0, 0, 0]),
];

function levelTable(body: string): string {
  const answer = JSON.parse(body) as { levelData: Record<string, unknown>[] };
  Object.assign(answer.levelData[9], {
    map: JSON.stringify(PASS_MAP),
    scoreparams: '10,20,30',
    limittype: 1,
    limitparams: 3,
    target1: '1,1,3',
    target2: '',
    target3: '',
  });
  Object.assign(answer.levelData[10], {
    map: JSON.stringify(PASS_MAP),
    limittype: 1,
    limitparams: 1,
    target1: '1,1,99',
    target2: '',
    target3: '',
  });
  return JSON.stringify(answer);
}

const LEVEL_BOARD: Board = {
  base: 'Canvas/baseMask/base',
  codes: [1, 2, 3, 4, 5, 6, 7, 12, 51, 101, 102, 103, 104, 105, 106, 120, 200, 201, 202, 203, 204, 205],
  rows: 9,
  columns: 7,
  playRows: 9,
  settleMs: 300,
};

const ENDLESS_BOARD: Board = {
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

/** The stand-in the walk plays against, once seeded. */
let standIn: GameServer | null = null;

function seedPlayer(server: GameServer): Promise<void> {
  standIn = server;
  return server
    .handle('loginandroid', JSON.stringify({ openid: OPENID, loginkey: LOGIN_KEY }), 'application/json')
    .then(({ text }) => {
      if (JSON.parse(text).errno !== 1) throw new Error(`seeding the player failed: ${text}`);
      const now = Date.now();
      for (let level = 1; level <= 9; level++)
        recordLevelResult(server.db, OPENID, level, { score: 1000, stars: 2 }, now);
      // Signed in today, so the map opens no sign-in over the walk; below full stamina, so the
      // heart's "+" opens the stamina panel.
      server.db
        .prepare('UPDATE players SET sign_day = ?, strength = 24 WHERE openid = ?')
        .run(localDay(now), OPENID);
    });
}

// ---- steps of the walk ---------------------------------------------------------------------------

interface Walk {
  page: Page;
  cdp: CDPSession;
  /** The game's address, without a trailing slash. */
  url: string;
}

/** Waits until the node is active and lies on the design area (give or take a few units). */
const shown = (page: Page, nodePath: string) =>
  page.waitForFunction(
    ([p, d]) => {
      const r = (window as any).__game?.find(p);
      return (
        !!r &&
        r.active &&
        r.x > -5 &&
        r.y > -5 &&
        r.x + r.width < d.width + 5 &&
        r.y + r.height < d.height + 5
      );
    },
    [nodePath, DESIGN] as const,
    { timeout: 15_000 },
  );

/** Waits until the node is gone, inactive or wholly off the design area. */
const gone = (page: Page, nodePath: string) =>
  page.waitForFunction(
    ([p, d]) => {
      const r = (window as any).__game?.find(p);
      return (
        !r || !r.active || r.x >= d.width || r.x + r.width <= 0 || r.y >= d.height || r.y + r.height <= 0
      );
    },
    [nodePath, DESIGN] as const,
    { timeout: 15_000 },
  );

async function openFromMap(walk: Walk, button: string, scene: string): Promise<void> {
  await tap(walk.page, button);
  await waitForScene(walk.page, scene);
}

async function backToMap(walk: Walk, button: string): Promise<void> {
  await tap(walk.page, button);
  await waitForMap(walk.page);
}

/** A feature tip closes on a touch once its guide has spoken. */
async function closeTip(walk: Walk, tip: string): Promise<void> {
  for (let i = 0; i < 10 && (await nodeAt(walk.page, tip))?.active; i++) {
    await tap(walk.page, tip);
    await walk.page.waitForTimeout(500);
  }
}

async function oneMove(walk: Walk, board: Board, from: number, to: number): Promise<void> {
  const grid = await settledGrid(walk.page, board);
  await dragColumn(walk.page, walk.cdp, board, grid, from, to);
}

/** Waits until the level's intro has handed the board to the player. */
async function levelReady(walk: Walk): Promise<void> {
  await waitForScene(walk.page, 'mainLeverScene');
  await walk.page.waitForFunction(
    () => (window as any).__game.find('Canvas/bj')?.active !== true,
    undefined,
    {
      timeout: 15_000,
    },
  );
  // A level's first visit may bring its guide: skipped, the player plays on their own.
  for (const layer of [
    'guide',
    'guide2',
    'guide3',
    'guide4',
    'guide5',
    'guide6',
    'guide7',
    'guide8',
    'guide9',
  ])
    for (let i = 0; i < 3 && (await nodeAt(walk.page, `Canvas/${layer}/skip`))?.active; i++) {
      await tap(walk.page, `Canvas/${layer}/skip`);
      await walk.page.waitForTimeout(400);
    }
  await settledGrid(walk.page, LEVEL_BOARD);
}

async function endlessOver(walk: Walk): Promise<void> {
  let grid = await settledGrid(walk.page, ENDLESS_BOARD);
  for (let moves = 0; moves < 60; moves++) {
    const panel = await nodeAt(walk.page, 'Canvas/gameover1');
    if (panel && Math.abs(panel.y) < 1) return;
    const next = chooseMove(grid, false);
    if (!next) break;
    await dragColumn(walk.page, walk.cdp, ENDLESS_BOARD, grid, next.from, next.to);
    grid = await settledGrid(walk.page, ENDLESS_BOARD);
  }
  await walk.page.waitForFunction(() => Math.abs((window as any).__game.find('Canvas/gameover1').y) < 1);
}

/** A rectangle of the design area (world units, y up) as the canvas shows it: a digest of its pixels. */
async function pixels(
  walk: Walk,
  r: { x: number; y: number; width: number; height: number },
): Promise<string> {
  const a = await clientPoint(walk.page, r.x, r.y);
  const b = await clientPoint(walk.page, r.x + r.width, r.y + r.height);
  return walk.page.evaluate(
    ([ax, ay, bx, by]) => {
      const canvas = document.querySelector('canvas')!;
      const box = canvas.getBoundingClientRect();
      const k = canvas.width / box.width;
      const x = Math.round((Math.min(ax, bx) - box.left) * k);
      const y = Math.round((Math.min(ay, by) - box.top) * k);
      const w = Math.max(1, Math.round(Math.abs(bx - ax) * k));
      const h = Math.max(1, Math.round(Math.abs(by - ay) * k));
      const data = canvas.getContext('2d')!.getImageData(x, y, w, h).data;
      let hash = 2166136261;
      for (let i = 0; i < data.length; i++) hash = Math.imul(hash ^ data[i], 16777619) >>> 0;
      return `${w}x${h}:${hash}`;
    },
    [a.x, a.y, b.x, b.y] as const,
  );
}

/** A finger put down at `a` and dragged straight to `b` in steps, then lifted. */
async function fingerDrag(walk: Walk, a: { x: number; y: number }, b: { x: number; y: number }) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number }) =>
    walk.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y, id: 1 }],
    });
  await touch('touchStart', a);
  for (let i = 1; i <= 8; i++) {
    await walk.page.waitForTimeout(20);
    await touch('touchMove', { x: a.x + ((b.x - a.x) * i) / 8, y: a.y + ((b.y - a.y) * i) / 8 });
  }
  await touch('touchEnd', b);
}

/**
 * The help text scrolls inside its window: a drag moves the text in it, and not one pixel of the
 * panel's bands above the window (the title, the close button) or below it changes.
 */
async function helpStaysInPanel(walk: Walk): Promise<void> {
  const box = await rect(walk.page, 'Canvas/helppanel/box');
  const view = await rect(walk.page, 'Canvas/helppanel/scrollView/view');
  // Rectangles are world ones (y up): the title lies above the window, at larger y.
  const band = (bottom: number, top: number) => ({
    x: box.x + 30,
    y: bottom,
    width: box.width - 60,
    height: top - bottom,
  });
  const above = band(view.y + view.height + 2, box.y + box.height - 14);
  const below = band(box.y + 14, view.y - 2);
  const within = band(view.y + 10, view.y + view.height - 10);
  const before = [await pixels(walk, above), await pixels(walk, below), await pixels(walk, within)];
  // A finger from low in the window up to its top: the text moves up, towards the title.
  const from = await clientPoint(walk.page, view.x + view.width / 2, view.y + view.height * 0.2);
  const to = await clientPoint(walk.page, view.x + view.width / 2, view.y + view.height * 0.85);
  await fingerDrag(walk, from, to);
  await walk.page.waitForTimeout(900);
  const after = [await pixels(walk, above), await pixels(walk, below), await pixels(walk, within)];
  expect(after[2], 'level-help: the drag scrolled the text').not.toBe(before[2]);
  expect(after[0] === before[0], 'level-help: the text slid over the title').toBe(true);
  expect(after[1] === before[1], 'level-help: the text shows below its window').toBe(true);
}

// ---- the screens ---------------------------------------------------------------------------------

interface Shot {
  /** The picture's file name before "-phone.png" / "-desktop.png". */
  name: string;
  /** Brings the screen up, from where the row before left the game. */
  reach(walk: Walk): Promise<void>;
  /** The running scene while the screen is up. */
  scene: string;
  /** A node the screen shows on the design area (active and inside it). */
  shows: string;
  /** How long the screen's own entrance takes before the picture. */
  settleMs?: number;
  /** Nodes that must lie wholly on the design area. */
  inside?: string[];
  /** Nodes that wait for later and must lie wholly off the design area. */
  outside?: string[];
  /** Pairs [inner, outer]: the inner node lies inside the outer one, clear of its drawn border. */
  within?: [string, string][];
  /** Pairs [inner, outer]: the inner node lies between the outer one's left and right ends. */
  across?: [string, string][];
  /** Pairs of nodes that must not overlap. */
  apart?: [string, string][];
  /** A check of its own on the screen as it is up, before its pictures. */
  probe?(walk: Walk): Promise<void>;
  /** The bands beside the design area on the desktop show the scene's backdrop, not stretched pixels. */
  bands?: true;
  /** Leaves the screen for the next row, after its pictures. */
  leave?(walk: Walk): Promise<void>;
}

/** The scroll content of the level map. */
const MAP = 'Canvas/scrollView/view/content';

const SHOTS: readonly Shot[] = [
  {
    name: 'launch',
    scene: 'loadScene',
    shows: 'Canvas/progressBar',
    async reach({ page, url }) {
      // The level table answers late, so the launch stays up; the table is also where the two
      // played levels are made short.
      await page.route('**/api/getlevelconfig', async (route) => {
        const response = await route.fetch();
        const body = levelTable(await response.text());
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.fulfill({ response, body });
      });
      await page.goto(`${url}/`);
      await waitForScene(page, 'loadScene');
    },
    settleMs: 800,
  },
  {
    name: 'map',
    bands: true,
    scene: 'leverScene',
    shows: 'Canvas/scrollView/view/content/lever10',
    reach: ({ page }) => waitForMap(page, 30_000),
    settleMs: 800,
    // With nine levels cleared the map rests on level 10: the pin over it, level 9 above the dock,
    // level 15 below the top bar.
    apart: [
      ...['lever11', 'lever11/stars', 'lever12/stars'].map(
        (n) => [`${MAP}/marker/pin`, `${MAP}/${n}`] as [string, string],
      ),
      ...['Canvas/bottomBar', 'Canvas/endlessBtn', 'Canvas/skinBtn', 'Canvas/shopBtn'].flatMap((bar) =>
        ['lever9', 'lever9/stars', 'lever10/stars'].map((n) => [bar, `${MAP}/${n}`] as [string, string]),
      ),
      ['Canvas/topBar', `${MAP}/lever15`],
    ],
  },
  {
    name: 'stamina',
    scene: 'leverScene',
    shows: 'Canvas/power/window',
    reach: ({ page }) => tap(page, 'Canvas/panel1/add'),
    settleMs: 1200,
    async leave({ page }) {
      await tap(page, 'Canvas/power/tiliof');
      await gone(page, 'Canvas/power/window');
    },
  },
  {
    name: 'sign',
    scene: 'signScene',
    shows: 'Canvas/return',
    reach: (walk) => openFromMap(walk, 'Canvas/signBtn', 'signScene'),
    settleMs: 800,
    leave: (walk) => backToMap(walk, 'Canvas/return'),
  },
  {
    name: 'wheel',
    bands: true,
    scene: 'luckyTurntable',
    shows: 'Canvas/bjtongyong/return',
    reach: (walk) => openFromMap(walk, 'Canvas/wheelBtn', 'luckyTurntable'),
    settleMs: 800,
    leave: (walk) => backToMap(walk, 'Canvas/bjtongyong/return'),
  },
  {
    name: 'tasks',
    scene: 'TaskScene',
    shows: 'Canvas/return',
    apart: [
      ['Canvas/return', 'Canvas/taskkuang'],
      ['Canvas/titleRibbon', 'Canvas/taskkuang'],
    ],
    reach: (walk) => openFromMap(walk, 'Canvas/taskBtn', 'TaskScene'),
    settleMs: 800,
    leave: (walk) => backToMap(walk, 'Canvas/return'),
  },
  {
    name: 'wardrobe',
    bands: true,
    scene: 'skinScene',
    shows: 'Canvas/skinNode/return',
    reach: (walk) => openFromMap(walk, 'Canvas/skinBtn', 'skinScene'),
    settleMs: 600,
    inside: ['Canvas/skinNode/tabs', 'Canvas/skinNode/pifukuang', 'Canvas/skinNode/panel3'],
    leave: (walk) => backToMap(walk, 'Canvas/skinNode/return'),
  },
  {
    name: 'shop',
    scene: 'shopScene',
    shows: 'Canvas/return',
    reach: (walk) => openFromMap(walk, 'Canvas/shopBtn', 'shopScene'),
    settleMs: 800,
    leave: (walk) => backToMap(walk, 'Canvas/return'),
  },
  {
    name: 'level-start',
    scene: 'leverScene',
    shows: 'Canvas/leverPanel/startBtn',
    reach: ({ page }) => tap(page, 'Canvas/scrollView/view/content/lever10'),
    settleMs: 800,
    apart: [
      ['Canvas/leverPanel/itemTitle', 'Canvas/leverPanel/itembg'],
      ['Canvas/leverPanel/itemTitle', 'Canvas/leverPanel/targets/target1'],
    ],
  },
  {
    name: 'level-rank',
    scene: 'leverRankScene',
    shows: 'Canvas/return',
    inside: ['Canvas/rank/ownbanner', 'Canvas/rank/xuanyaobtn'],
    apart: [['Canvas/rank/title', 'Canvas/rank/rankicon']],
    reach: (walk) => openFromMap(walk, 'Canvas/leverPanel/rankBtn', 'leverRankScene'),
    settleMs: 600,
    async leave(walk) {
      await backToMap(walk, 'Canvas/return');
      await tap(walk.page, 'Canvas/scrollView/view/content/lever10');
      await shown(walk.page, 'Canvas/leverPanel/startBtn');
      await walk.page.waitForTimeout(600);
    },
  },
  {
    name: 'level-guide',
    scene: 'mainLeverScene',
    // Level 10's first visit brings its guide over the board.
    shows: 'Canvas/guide4/skip',
    async reach(walk) {
      await tap(walk.page, 'Canvas/leverPanel/startBtn');
      await waitForScene(walk.page, 'mainLeverScene');
      await shown(walk.page, 'Canvas/guide4/talk/xinshouyindaok');
    },
    settleMs: 600,
    inside: ['Canvas/guide4/skip', 'Canvas/guide4/talk/xinshouyindaok'],
    // The guide's own controls lie clear of the level's: 跳过 at the top left, between the top row
    // and the HUD bar's step counter and first target.
    apart: [
      ['Canvas/guide4/skip', 'Canvas/return'],
      ['Canvas/guide4/skip', 'Canvas/bg/dixxguan'],
      ['Canvas/guide4/skip', 'Canvas/bg/xingxing'],
      ['Canvas/guide4/skip', 'Canvas/bg/shengyubushu'],
      ['Canvas/guide4/skip', 'Canvas/bg/woniu1/plate'],
      ['Canvas/guide4/skip', 'Canvas/guide4/talk/xinshouyindaok'],
    ],
  },
  {
    name: 'level-board',
    scene: 'mainLeverScene',
    shows: 'Canvas/baseMask/base/00',
    inside: ['Canvas/baseMask/base/artStrip', 'Canvas/bg/hudbar'],
    within: [['Canvas/bg/woniu1/panelNum/label', 'Canvas/bg/woniu1/plate']],
    across: [1, 2, 3].map(
      (k) => [`Canvas/bg/xingxing/xing${k}`, 'Canvas/bg/xingxing/frame'] as [string, string],
    ),
    reach: levelReady,
  },
  {
    name: 'level-pause',
    scene: 'mainLeverScene',
    shows: 'Canvas/pausePanel/off',
    reach: ({ page }) => tap(page, 'Canvas/return'),
    settleMs: 400,
  },
  {
    name: 'level-leave',
    scene: 'mainLeverScene',
    shows: 'Canvas/pausePanel/closeLever/quedinganniu',
    reach: ({ page }) => tap(page, 'Canvas/pausePanel/tuichuguanka'),
    settleMs: 400,
    // The question covers the whole pause panel: no button of it shows half under the dialog.
    // (Level 10 teaches with a guide: its rewatch button stands where the help would.)
    within: ['off', 'guankanyindao', 'chongwanciguan', 'tuichuguanka'].map(
      (b) => [`Canvas/pausePanel/${b}`, 'Canvas/pausePanel/closeLever'] as [string, string],
    ),
    async leave({ page }) {
      await tap(page, 'Canvas/pausePanel/off');
      await gone(page, 'Canvas/pausePanel/off');
    },
  },
  {
    name: 'level-passed',
    scene: 'mainLeverScene',
    shows: 'Canvas/cgcg/bjk/xiayiguananniu',
    async reach(walk) {
      await oneMove(walk, LEVEL_BOARD, 6, 2);
      await walk.page.waitForFunction(
        () => (window as any).__game.find('Canvas/cgcg')?.active === true,
        undefined,
        { timeout: 30_000 },
      );
    },
    settleMs: 2000,
  },
  {
    name: 'map-tip',
    scene: 'leverScene',
    // Clearing level 10 for the first time brings the endless mode's tip on the way back.
    shows: 'Canvas/guide10',
    async reach({ page }) {
      await tap(page, 'Canvas/cgcg/bjk/xiayiguananniu');
      await waitForMap(page);
    },
    settleMs: 2500,
    // The bubble speaks of the button without hiding it.
    apart: [['Canvas/guide10/bubble', 'Canvas/endlessBtn']],
    leave: (walk) => closeTip(walk, 'Canvas/guide10'),
  },
  {
    name: 'level-help',
    scene: 'mainLeverScene',
    shows: 'Canvas/helppanel/box',
    async reach(walk) {
      // The walk's level 10 is its own, so the stand-in rightly refused its report; it learns of
      // the pass here, since it starts only a level whose predecessor has a star.
      if (standIn) recordLevelResult(standIn.db, OPENID, 10, { score: 1000, stars: 2 }, Date.now());
      await tap(walk.page, 'Canvas/scrollView/view/content/lever11');
      await shown(walk.page, 'Canvas/leverPanel/startBtn');
      await walk.page.waitForTimeout(600);
      await tap(walk.page, 'Canvas/leverPanel/startBtn');
      await levelReady(walk);
      // Level 11 has no guide, so its pause panel offers the help.
      await tap(walk.page, 'Canvas/return');
      await shown(walk.page, 'Canvas/pausePanel/chakanbangzhu');
      await walk.page.waitForTimeout(400);
      await tap(walk.page, 'Canvas/pausePanel/chakanbangzhu');
    },
    settleMs: 400,
    probe: helpStaysInPanel,
    async leave({ page }) {
      await tap(page, 'Canvas/helppanel/close');
      await gone(page, 'Canvas/helppanel/box');
      await tap(page, 'Canvas/pausePanel/off');
      await gone(page, 'Canvas/pausePanel/off');
    },
  },
  {
    name: 'level-failed',
    scene: 'mainLeverScene',
    shows: 'Canvas/cgsb/bjk/zaiwanyicianniu',
    async reach(walk) {
      await oneMove(walk, LEVEL_BOARD, 6, 2);
      await walk.page.waitForFunction(
        () => (window as any).__game.find('Canvas/cgsb')?.active === true,
        undefined,
        { timeout: 30_000 },
      );
    },
    settleMs: 1500,
    async leave({ page }) {
      await tap(page, 'Canvas/cgsb/bjk/off');
      await waitForMap(page);
      const panel = await nodeAt(page, 'Canvas/leverPanel');
      if (panel && panel.x < 400) await tap(page, 'Canvas/leverPanel/closeBtn');
      await gone(page, 'Canvas/leverPanel');
    },
  },
  {
    name: 'endless-loadout',
    scene: 'ChoicePropScene',
    shows: 'Canvas/propbg/startbtn',
    reach: (walk) => openFromMap(walk, 'Canvas/endlessBtn', 'ChoicePropScene'),
    settleMs: 800,
  },
  {
    name: 'lab',
    scene: 'labScene',
    shows: 'Canvas/return',
    apart: [
      ['Canvas/return', 'Canvas/banner'],
      ['Canvas/banner', 'Canvas/labNode/coin'],
      ['Canvas/banner', 'Canvas/labNode/panel3'],
    ],
    async reach({ page }) {
      await tap(page, 'Canvas/propbg/labbtn');
      await waitForScene(page, 'labScene');
      await shown(page, 'Canvas/labNode/scroll/view/content/labcontent/rankbtn');
    },
    settleMs: 600,
    async leave({ page }) {
      await tap(page, 'Canvas/return');
      await waitForScene(page, 'ChoicePropScene');
      await shown(page, 'Canvas/propbg/startbtn');
    },
  },
  {
    name: 'rank',
    scene: 'rankScene',
    shows: 'Canvas/return',
    inside: ['Canvas/rank/ownbanner', 'Canvas/rank/xuanyaobtn'],
    async reach({ page }) {
      await tap(page, 'Canvas/propbg/rankbtn');
      await waitForScene(page, 'rankScene');
    },
    settleMs: 600,
    async leave({ page }) {
      await tap(page, 'Canvas/return');
      await waitForScene(page, 'ChoicePropScene');
      await shown(page, 'Canvas/propbg/startbtn');
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'endless-board',
    scene: 'mainScene',
    shows: 'Canvas/base/00',
    async reach(walk) {
      await tap(walk.page, 'Canvas/propbg/startbtn');
      await waitForScene(walk.page, 'mainScene');
      await settledGrid(walk.page, ENDLESS_BOARD);
    },
  },
  {
    name: 'endless-gameover',
    scene: 'mainScene',
    shows: 'Canvas/gameover1/panel4/pass',
    reach: endlessOver,
    settleMs: 600,
    // The second stage waits out of sight until the pass button calls it.
    outside: ['Canvas/gameover1/panel5/panel', 'Canvas/gameover1/panel5/btn1'],
    // The counters lie over the board's top row on a strip that hides it.
    within: [
      ['Canvas/panel1', 'Canvas/gameover1/counterBar'],
      ['Canvas/gameover1/panel1', 'Canvas/gameover1/counterBar'],
      ['Canvas/gameover1/panel2', 'Canvas/gameover1/counterBar'],
    ],
  },
  {
    name: 'endless-result',
    scene: 'mainScene',
    shows: 'Canvas/gameover1/panel5/startBtn',
    async reach({ page }) {
      await tap(page, 'Canvas/gameover1/panel4/pass');
      await page.waitForFunction(() => (window as any).__game.find('Canvas/gameover1/panel5/startBtn').y > 0);
    },
    settleMs: 1500,
    // The second stage stays above the round's cell strip.
    apart: [
      ['Canvas/gameover1/panel5/label', 'Canvas/base/artStrip'],
      ['Canvas/gameover1/panel5/startBtn', 'Canvas/base/artStrip'],
    ],
  },
];

// ---- pictures ------------------------------------------------------------------------------------

async function rect(page: Page, nodePath: string): Promise<Rect> {
  const r = await nodeAt(page, nodePath);
  if (!r) throw new Error(`no node at ${nodePath}`);
  return r;
}

/** Checks the layout rules of a row on the screen as it is now. */
async function checkLayout(page: Page, shot: Shot): Promise<void> {
  for (const nodePath of shot.inside ?? []) {
    const r = await rect(page, nodePath);
    expect(
      r.x >= -0.5 &&
        r.y >= -0.5 &&
        r.x + r.width <= DESIGN.width + 0.5 &&
        r.y + r.height <= DESIGN.height + 0.5,
      `${shot.name}: ${nodePath} (${JSON.stringify(r)}) hangs off the screen`,
    ).toBe(true);
  }
  for (const nodePath of shot.outside ?? []) {
    const r = await rect(page, nodePath);
    const off = r.x >= DESIGN.width || r.y >= DESIGN.height || r.x + r.width <= 0 || r.y + r.height <= 0;
    expect(off, `${shot.name}: ${nodePath} (${JSON.stringify(r)}) shows before its time`).toBe(true);
  }
  for (const [a, b] of shot.within ?? []) {
    const [p, q] = [await rect(page, a), await rect(page, b)];
    const m = BORDER;
    const fits =
      p.x >= q.x + m &&
      p.y >= q.y + m &&
      p.x + p.width <= q.x + q.width - m &&
      p.y + p.height <= q.y + q.height - m;
    expect(
      fits,
      `${shot.name}: ${a} (${JSON.stringify(p)}) runs over the border of ${b} (${JSON.stringify(q)})`,
    ).toBe(true);
  }
  for (const [a, b] of shot.across ?? []) {
    const [p, q] = [await rect(page, a), await rect(page, b)];
    expect(
      p.x >= q.x - 0.5 && p.x + p.width <= q.x + q.width + 0.5,
      `${shot.name}: ${a} (${JSON.stringify(p)}) sticks out past the ends of ${b} (${JSON.stringify(q)})`,
    ).toBe(true);
  }
  for (const [a, b] of shot.apart ?? []) {
    const [p, q] = [await rect(page, a), await rect(page, b)];
    const overlap =
      p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
    expect(overlap, `${shot.name}: ${a} overlaps ${b}`).toBe(false);
  }
}

/**
 * Of each side band's pixel rows, the share that is one colour from end to end: a band that
 * stretches the design area's outermost column is all such rows.
 */
async function plainBandRows(page: Page): Promise<{ left: number; right: number }> {
  return page.evaluate(
    ([designWidth, designHeight]) => {
      const canvas = document.querySelector('canvas')!;
      const scale = Math.min(canvas.width / designWidth, canvas.height / designHeight);
      const band = Math.floor((canvas.width - designWidth * scale) / 2) - 1;
      const share = (x0: number) => {
        if (band < 8) return 1;
        const data = canvas.getContext('2d')!.getImageData(x0, 0, band, canvas.height).data;
        let plain = 0;
        for (let y = 0; y < canvas.height; y++) {
          const row = y * band * 4;
          let same = true;
          for (let i = row + 4; same && i < row + band * 4; i += 4)
            same = data[i] === data[row] && data[i + 1] === data[row + 1] && data[i + 2] === data[row + 2];
          if (same) plain++;
        }
        return plain / canvas.height;
      };
      return { left: share(0), right: share(canvas.width - band) };
    },
    [DESIGN.width, DESIGN.height] as const,
  );
}

async function resize(cdp: CDPSession, size: Size): Promise<void> {
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: size.width,
    height: size.height,
    deviceScaleFactor: size.dpr,
    mobile: false,
  });
}

/** Two frames drawn after a change of size, so the canvas has been fitted and painted. */
async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

async function picture(walk: Walk, shot: Shot, size: Size): Promise<void> {
  await resize(walk.cdp, size);
  await frames(walk.page);
  await walk.page.waitForTimeout(150);
  const { data } = (await walk.cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
  writeFileSync(path.join(SCREENS, `${shot.name}-${size.name}.png`), Buffer.from(data, 'base64'));
  if (shot.bands && size === DESKTOP) {
    const plain = await plainBandRows(walk.page);
    expect(
      plain.left < 0.5 && plain.right < 0.5,
      `${shot.name}: rows of one colour in the side bands: ${JSON.stringify(plain)}`,
    ).toBe(true);
  }
}

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)('every screen at a phone size and a desktop size', () => {
  let served: Awaited<ReturnType<typeof serveStandIn<GameServer>>>;
  let browser: LaunchedBrowser;

  beforeAll(async () => {
    served = await serveStandIn(() => createGameServer(), seedPlayer);
    browser = await launchChromium({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.dpr,
      hasTouch: true,
    });
    mkdirSync(SCREENS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  it('walks the game and keeps a picture of each screen', async () => {
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    await rememberPlayer(page, OPENID, LOGIN_KEY);
    const walk: Walk = { page, cdp: await browser.context.newCDPSession(page), url: served.url };
    let size = PHONE;
    await resize(walk.cdp, size);

    for (const shot of SHOTS) {
      await shot.reach(walk);
      await shown(page, shot.shows).catch(() => {
        throw new Error(`${shot.name}: ${shot.shows} is not shown`);
      });
      expect(await sceneOf(page), shot.name).toBe(shot.scene);
      await page.waitForTimeout(shot.settleMs ?? 500);
      await checkLayout(page, shot);
      await shot.probe?.(walk);
      // The page stays at the size of its last picture: every change of size redraws the cached
      // layers, so each row changes it once, and the walk's touches land at both sizes.
      const [first, second] = size === PHONE ? [PHONE, DESKTOP] : [DESKTOP, PHONE];
      await picture(walk, shot, first);
      await picture(walk, shot, second);
      // A look nobody registered (say, one left in a later chunk that the map draws) shows as
      // the fallback; the pictures would only show it to someone who looks.
      expect(await page.evaluate(() => (window as any).__game.missingFrames()), shot.name).toEqual([]);
      size = second;
      await shot.leave?.(walk);
    }
    expect(errors).toEqual([]);
  }, 240_000);
});
