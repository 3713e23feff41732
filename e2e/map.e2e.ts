// The whole start in a real browser against the stand-in server: a fresh profile logs in behind
// the progress bar and reaches the level map; a reload logs in again with the same stored id. The
// map is tapped where the renderer draws it, and screenshots are kept to be looked at.

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { findChromium, firstPage, launchChromium, type LaunchedBrowser } from './chromium';
import {
  clientPointOf,
  nodeAt,
  screenshot,
  storedUserId,
  waitForMap,
  waitForScene,
  watchErrors,
} from './page';

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)('the start and the level map in Chromium', () => {
  let browser: LaunchedBrowser;

  beforeAll(async () => {
    browser = await launchChromium({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('a fresh profile logs in and reaches the map; a reload comes back with the same id', async () => {
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    const scenes: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('openid')) scenes.push('login');
    });

    // The level table answers a little late, so the launch with its progress bar can be seen.
    await page.route('**/api/getlevelconfig', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await page.goto(`${inject('baseUrl')}/`);
    await waitForScene(page, 'loadScene');
    await page.waitForFunction(() => (window as any).__game?.find('Canvas/progressBar')?.active === true);
    await page.waitForTimeout(600);
    await screenshot(page, 'load.png');
    await waitForMap(page, 30_000);
    await page.unroute('**/api/getlevelconfig');
    const id = await storedUserId(page);
    expect(id).toMatch(/^\d{13}$/);
    expect(scenes).toEqual(['login']);

    // A new player: level 1 is open, its stars empty, the currencies from the login.
    expect((await nodeAt(page, 'Canvas/scrollView/view/content/lever1/num'))?.text).toBe('1');
    expect((await nodeAt(page, 'Canvas/panel1/label'))?.text).toBe('30');
    expect((await nodeAt(page, 'Canvas/panel2/label'))?.text).toBe('1000');
    expect((await nodeAt(page, 'Canvas/signBtn/gateLabel'))?.text).toBe('通关2关开启');

    await page.waitForTimeout(800);
    await screenshot(page, 'map.png');

    // The mouse wheel scrolls the map as a drag does: up shows the later levels, down comes back.
    const levelY = async () => (await nodeAt(page, 'Canvas/scrollView/view/content/lever1'))!.y;
    const resting = await levelY();
    const middle = await clientPointOf(page, 'Canvas/scrollView');
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, -200);
    await page.waitForTimeout(300);
    const scrolled = await levelY();
    expect(scrolled).toBeLessThan(resting - 100);
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(300);
    expect(await levelY()).toBeCloseTo(resting, 0);

    // Level 2 is refused; level 1 opens its start panel.
    const level2 = await clientPointOf(page, 'Canvas/scrollView/view/content/lever2');
    await page.mouse.click(level2.x, level2.y);
    await page.waitForFunction(() => {
      const canvas = (window as any).__game;
      return canvas?.find('Canvas/tipsPanel/str')?.text === '该关卡尚未开启';
    });
    await page.waitForTimeout(2200);
    const level1 = await clientPointOf(page, 'Canvas/scrollView/view/content/lever1');
    await page.mouse.click(level1.x, level1.y);
    await page.waitForFunction(() => (window as any).__game?.find('Canvas/leverPanel')?.x < 400);
    await page.waitForTimeout(500);
    await screenshot(page, 'map-panel.png');

    await page.reload();
    await waitForMap(page, 30_000);
    expect(await storedUserId(page)).toBe(id);
    expect(scenes).toEqual(['login', 'login']);
    expect(errors).toEqual([]);
  });
});
