// The demo scene in a real browser: the button is tapped where the renderer draws it, the label
// follows, nothing is logged as an error, and a screenshot is kept to be looked at.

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
  text: string | null;
}

async function nodeAt(page: Page, nodePath: string): Promise<Rect | null> {
  return page.evaluate((p) => (window as any).__game?.find(p) ?? null, nodePath);
}

/** Where on the page a finger must go to touch the middle of a node. */
async function clientPointOf(page: Page, nodePath: string): Promise<{ x: number; y: number }> {
  const r = await nodeAt(page, nodePath);
  if (!r) throw new Error(`no node at ${nodePath}`);
  return page.evaluate(
    ([x, y]) => (window as any).__game.designToClient(x, y),
    [r.x + r.width / 2, r.y + r.height / 2],
  );
}

async function waitForText(page: Page, nodePath: string, text: string): Promise<void> {
  await page.waitForFunction(([p, t]) => (window as any).__game?.find(p)?.text === t, [nodePath, text], {
    timeout: 10_000,
  });
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

async function openDemo(page: Page): Promise<void> {
  await page.goto(`${inject('baseUrl')}/?scene=demoScene`);
  await page.waitForFunction(() => (window as any).__game?.scene() === 'demoScene', undefined, {
    timeout: 20_000,
  });
  // The label measures itself on its first draw; wait for a frame or two.
  await page.waitForFunction(() => ((window as any).__game?.frameMs().nodes ?? 0) > 10);
}

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)('demo scene in Chromium', () => {
  let browser: LaunchedBrowser;

  beforeAll(async () => {
    browser = await launchChromium({ viewport: { width: 450, height: 800 }, deviceScaleFactor: 2 });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('counts mouse clicks on the button in the label, after the timer', async () => {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    const errors = watchErrors(page);
    await openDemo(page);
    expect((await nodeAt(page, 'Canvas/panel/counter'))?.text).toBe('点一下按钮试试');

    const p = await clientPointOf(page, 'Canvas/button');
    await page.mouse.click(p.x, p.y);
    await waitForText(page, 'Canvas/panel/counter', '已点击 1 次');
    await page.mouse.click(p.x, p.y);
    await waitForText(page, 'Canvas/panel/counter', '已点击 2 次');

    // A press off the button counts nothing.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(700);
    expect((await nodeAt(page, 'Canvas/panel/counter'))?.text).toBe('已点击 2 次');

    await page.waitForTimeout(600); // let the pop animation settle for the picture
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, 'demo.png') });
    expect(errors).toEqual([]);
  });

  it('takes a finger tap the same way', async () => {
    const touch = await launchChromium({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
    });
    try {
      const page = touch.context.pages()[0] ?? (await touch.context.newPage());
      const errors = watchErrors(page);
      await openDemo(page);
      const p = await clientPointOf(page, 'Canvas/button');
      await page.touchscreen.tap(p.x, p.y);
      await waitForText(page, 'Canvas/panel/counter', '已点击 1 次');
      expect(errors).toEqual([]);
    } finally {
      await touch.close();
    }
  });
});
