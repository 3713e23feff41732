// What a player notices at a glance, probed on the drawn pixels: the bands beside the design area
// show the scene's own backdrop (never a plain dark band), on a tall phone and on a wide desktop
// window.

import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findChromium, firstPage, launchChromium, type LaunchedBrowser } from './chromium';
import { clientPoint, screenshot, tap, waitForMap, watchErrors } from './page';

const chromiumPath = findChromium();

/** The canvas pixel at a CSS point, as [r, g, b]. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector('canvas')!;
      const scale = canvas.width / canvas.getBoundingClientRect().width;
      const data = canvas
        .getContext('2d')!
        .getImageData(Math.floor(px * scale), Math.floor(py * scale), 1, 1).data;
      return [data[0], data[1], data[2]];
    },
    [x, y],
  );
}

const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 6);

/** The renderer's plain colour under the bands, where no look fills the window. */
const PLAIN = [0x15, 0x17, 0x1f];

describe.skipIf(!chromiumPath)('the bands beside the design area', () => {
  let browser: LaunchedBrowser;

  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    ['a tall phone', 390, 844, 'bars-phone.png'],
    ['a wide desktop window', 1280, 720, 'bars-desktop.png'],
  ])('on %s show the backdrop of the map', async (_name, width, height, shot) => {
    await browser?.close();
    browser = await launchChromium({ viewport: { width, height }, deviceScaleFactor: 1 });
    const page = await firstPage(browser);
    const errors = watchErrors(page);
    await page.goto(`${inject('baseUrl')}/`);
    await waitForMap(page, 30_000);
    await page.waitForTimeout(800);
    await screenshot(page, shot);
    // Where the 750 x 1334 design area sits.
    const scale = Math.min(width / 750, height / 1334);
    const left = (width - 750 * scale) / 2;
    const top = (height - 1334 * scale) / 2;
    const probes: number[][] = [];
    for (const f of [0.2, 0.5, 0.8]) {
      if (top >= 4) probes.push(await pixel(page, width * f, 1), await pixel(page, width * f, height - 2));
      if (left >= 4) probes.push(await pixel(page, 1, height * f), await pixel(page, width - 2, height * f));
    }
    expect(probes.length).toBeGreaterThan(0);
    for (const band of probes) expect(near(band, PLAIN), `band pixel ${band}`).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe.skipIf(!chromiumPath)('a notice over a panel', () => {
  let browser: LaunchedBrowser;

  afterAll(async () => {
    await browser?.close();
  });

  it('the network notice of a failed level start is drawn above the start panel', async () => {
    browser = await launchChromium({
      viewport: { width: 450, height: 800 },
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    const page = await firstPage(browser);
    await page.goto(`${inject('baseUrl')}/`);
    await waitForMap(page, 30_000);
    await tap(page, 'Canvas/scrollView/view/content/lever1');
    await page.waitForFunction(() => (window as any).__game.find('Canvas/leverPanel')?.x === 0);
    await page.waitForTimeout(700);
    // A point of the notice's backing, beside its text, where the panel's card lies beneath.
    const spot = await clientPoint(page, 375 - 270, 667);
    const under = await pixel(page, spot.x, spot.y);
    await page.route('**/api/levelgamestart', (route) => route.abort());
    await tap(page, 'Canvas/leverPanel/startBtn');
    await page.waitForFunction(
      () => (window as any).__game.find('Canvas/tipsPanel/str')?.text === '网络异常',
    );
    // The notice's text is set before its first paint: read the pixel once two frames are drawn.
    await page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    const over = await pixel(page, spot.x, spot.y);
    await screenshot(page, 'notice-over-panel.png');
    expect(near(over, under), `the notice (${over}) shows where the card (${under}) was`).toBe(false);
  });
});
