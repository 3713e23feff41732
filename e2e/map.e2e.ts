// The whole start in a real browser against the stand-in server: a fresh profile logs in behind
// the progress bar and reaches the level map; a reload logs in again with the same stored id. The
// map is tapped where the renderer draws it, and screenshots are kept to be looked at.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { findChromium, launchChromium, type LaunchedBrowser } from './chromium';
import { ROOT } from './serve';

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
  active: boolean;
  text: string | null;
}

async function nodeAt(page: Page, nodePath: string): Promise<Rect | null> {
  return page.evaluate((p) => (window as any).__game?.find(p) ?? null, nodePath);
}

async function clientPointOf(page: Page, nodePath: string): Promise<{ x: number; y: number }> {
  const r = await nodeAt(page, nodePath);
  if (!r) throw new Error(`no node at ${nodePath}`);
  return page.evaluate(
    ([x, y]) => (window as any).__game.designToClient(x, y),
    [r.x + r.width / 2, r.y + r.height / 2],
  );
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Waits for the level map and for its labels to be drawn once. */
async function waitForMap(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__game?.scene() === 'leverScene', undefined, {
    timeout: 30_000,
  });
  await page.waitForFunction(() => ((window as any).__game?.frameMs().nodes ?? 0) > 100, undefined, {
    timeout: 10_000,
  });
}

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
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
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
    await page.waitForFunction(() => (window as any).__game?.scene() === 'loadScene', undefined, {
      timeout: 20_000,
    });
    await page.waitForFunction(() => (window as any).__game?.find('Canvas/progressBar')?.active === true);
    await page.waitForTimeout(600);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, 'load.png') });
    await waitForMap(page);
    await page.unroute('**/api/getlevelconfig');
    const id = await page.evaluate(() => window.localStorage.getItem('userId'));
    expect(id).toMatch(/^\d{13}$/);
    expect(scenes).toEqual(['login']);

    // A new player: level 1 is open, its stars empty, the currencies from the login.
    expect((await nodeAt(page, 'Canvas/scrollView/view/content/lever1/num'))?.text).toBe('1');
    expect((await nodeAt(page, 'Canvas/panel1/label'))?.text).toBe('30');
    expect((await nodeAt(page, 'Canvas/panel2/label'))?.text).toBe('1000');
    expect((await nodeAt(page, 'Canvas/signBtn/gateLabel'))?.text).toBe('通关2关开启');

    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(ARTIFACTS, 'map.png') });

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
    await page.screenshot({ path: path.join(ARTIFACTS, 'map-panel.png') });

    await page.reload();
    await waitForMap(page);
    expect(await page.evaluate(() => window.localStorage.getItem('userId'))).toBe(id);
    expect(scenes).toEqual(['login', 'login']);
    expect(errors).toEqual([]);
  });
});
