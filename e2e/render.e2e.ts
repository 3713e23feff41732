// What the renderer saves must not show: at a phone's viewport, the canvas as a scene leaves it
// after a while (frames painted only when something on the canvas changed, steady calls copied
// from a cached layer, tints cached) is the same, pixel for pixel, as the same frame drawn afresh. Also the page's own
// loading picture, there before any script and faded out over the launch scene once that is drawn, and the
// first download, which holds neither the boards nor the development scenes.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { findChromium, firstPage, launchChromium, type LaunchedBrowser } from './chromium';
import { dragColumn, frontRow, readGrid, waitForMap, waitForScene, watchErrors, type Board } from './page';

const chromiumPath = findChromium();

/** The endless board's cells: rows 0-9 of seven, the codes a piece can have. */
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

interface Comparison {
  differing: number;
  pixels: number;
  layerItems: number;
  repaintedAround: number;
}

const compare = (page: Page) => page.evaluate(() => (window as any).__game.compareWithFresh() as Comparison);
const painted = (page: Page) => page.evaluate(() => (window as any).__game.paintedFrames() as number);

describe.skipIf(!chromiumPath)('the renderer at a phone viewport in Chromium', () => {
  let browser: LaunchedBrowser;

  beforeAll(async () => {
    browser = await launchChromium({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
    });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows the loading picture before the script, fetches the boards only later, and draws the map', async () => {
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // The script is held back: the page alone must show something.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/launch-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${inject('baseUrl')}/`, { waitUntil: 'commit' });
    await page.waitForSelector('#boot', { state: 'visible' });
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('boot')!).backgroundImage),
    ).toContain('gradient');
    // When the picture starts to fade, and what the canvas had painted under it by then.
    await page.evaluate(() => {
      const picture = document.getElementById('boot')!;
      new MutationObserver(() => {
        if (!picture.classList.contains('leaving') || (window as any).__leaving) return;
        (window as any).__leaving = {
          painted: (window as any).__game.paintedFrames(),
          opacity: getComputedStyle(picture).opacity,
        };
      }).observe(picture, { attributes: true });
    });
    release();
    await waitForScene(page, 'loadScene');
    await page.waitForSelector('#boot', { state: 'detached' });
    const leaving = await page.evaluate(() => (window as any).__leaving);
    // It stays over two painted frames of the launch, then fades out over the canvas.
    expect(leaving?.painted).toBeGreaterThanOrEqual(2);
    expect(Number(leaving?.opacity)).toBeGreaterThan(0.5);
    await waitForMap(page, 30_000);
    await page.unroute('**/assets/launch-*.js');

    // Nothing of a later screen comes during the launch: only the launch chunk (the entry), and,
    // once the map is up, the map's own closed panels (with the later looks and what they share
    // with later screens).
    const early = scripts.filter((s) => !/\/assets\/(launch|later|panels|rolldown-runtime)-/.test(s));
    expect(early).toEqual([]);
    // Once the map has stood a while, the level board comes first; the screens nothing opens and
    // the development scenes never.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((r) => /\/level-/.test(r.name)),
    );
    expect(scripts.some((s) => /\/(dev|unopened)-/.test(s))).toBe(false);

    await page.waitForTimeout(1500);
    const result = await compare(page);
    // The marker bobs over the next level: its frames are painted only around it.
    expect(result.repaintedAround).toBeGreaterThan(0);
    expect(result).toMatchObject({ differing: 0, box: null });
    await page.waitForTimeout(700);
    expect(await compare(page)).toMatchObject({ differing: 0, box: null });

    // Mid-scroll, most of the map's levels are off the canvas and left out.
    const cdp = await browser.context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: 195, y, id: 1 }] });
    await touch('touchStart', 600);
    for (let y = 590; y >= 400; y -= 10) {
      await touch('touchMove', y);
      await page.waitForTimeout(16);
    }
    expect(await compare(page)).toMatchObject({ differing: 0, box: null });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(errors).toEqual([]);
  });

  it('draws the endless board in the middle of a move as a fresh draw would', async () => {
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    await page.goto(`${inject('baseUrl')}/?scene=mainScene`);
    await waitForScene(page, 'mainScene', 20_000);
    await page.waitForTimeout(2500);
    const cdp = await browser.context.newCDPSession(page);
    const grid = await readGrid(page, ENDLESS);
    const from = [0, 1, 2, 3, 4, 5, 6].find((c) => frontRow(grid, c, ENDLESS.playRows) >= 0)!;
    const before = (await compare(page)).repaintedAround;
    await dragColumn(page, cdp, ENDLESS, grid, from, (from + 3) % 7);
    let around = before;
    for (const wait of [60, 150, 300]) {
      await page.waitForTimeout(wait);
      const result = await compare(page);
      expect(result).toMatchObject({ differing: 0, box: null });
      around = result.repaintedAround;
    }
    // Most frames of a move are painted only around what moved, clipped to there.
    expect(around).toBeGreaterThan(before);
    expect(errors).toEqual([]);
  });

  it.each(['mainScene', 'galleryScene'])(
    'draws %s with its layer and cached tints as a fresh draw would',
    async (scene) => {
      const page = await firstPage(browser);
      const errors = watchErrors(page);
      await page.goto(`${inject('baseUrl')}/?scene=${scene}`);
      await waitForScene(page, scene, 20_000);
      await page.waitForTimeout(2500);
      const result = await compare(page);
      expect(result.differing).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it('paints nothing on frames where nothing changed', async () => {
    const page = await firstPage(browser);
    await page.goto(`${inject('baseUrl')}/?scene=galleryScene`);
    await waitForScene(page, 'galleryScene', 20_000);
    await page.waitForTimeout(1500);
    const before = await painted(page);
    await page.waitForTimeout(1000);
    expect(await painted(page)).toBe(before);
  });
});
