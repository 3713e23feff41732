// The machine's Chromium, driven by playwright-core: found on PATH (or CHROMIUM_PATH), started
// headless with a fresh profile each time, sandboxed unless we run as root (where it cannot be).

import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  const candidates = fromEnv ? [fromEnv] : [];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) candidates.push(path.join(dir, name));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not here; try the next.
    }
  }
  return null;
}

export interface LaunchedBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

export interface LaunchOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  hasTouch?: boolean;
}

/**
 * The flags every Chromium of ours starts with: no GPU, no background connections (this machine's
 * network refuses them) and, as root only, no sandbox, which root cannot have.
 */
export function quietChromiumFlags(): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
}

export async function launchChromium(options: LaunchOptions = {}): Promise<LaunchedBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  const asRoot = process.getuid?.() === 0;
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'game-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    // Playwright adds --no-sandbox unless the sandbox is asked for; root cannot have one.
    chromiumSandbox: !asRoot,
    args: ['--headless', ...quietChromiumFlags()],
    viewport: options.viewport ?? { width: 450, height: 800 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    hasTouch: options.hasTouch ?? false,
    timeout: 60_000,
  });
  return {
    context,
    async close() {
      await context.close().catch(() => {});
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** The page a fresh profile opens with, or a new one. */
export async function firstPage(browser: LaunchedBrowser): Promise<Page> {
  return browser.context.pages()[0] ?? (await browser.context.newPage());
}
