// The demo scene in a real browser: the button is tapped where the renderer draws it, the label
// follows, nothing is logged as an error, and a screenshot is kept to be looked at.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { findChromium, firstPage, launchChromium, type LaunchedBrowser } from './chromium';
import {
  clientPointOf,
  nodeAt,
  screenshot,
  waitForDrawn,
  waitForScene,
  waitForText,
  watchErrors,
} from './page';

async function openDemo(page: Page): Promise<void> {
  await page.goto(`${inject('baseUrl')}/?scene=demoScene`);
  await waitForScene(page, 'demoScene');
  // The label measures itself on its first draw; wait for a frame or two.
  await waitForDrawn(page, 10);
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
    const page = await firstPage(browser);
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
    await screenshot(page, 'demo.png');
    expect(errors).toEqual([]);
  });

  it('takes a finger tap the same way', async () => {
    const touch = await launchChromium({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
    });
    try {
      const page = await firstPage(touch);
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
