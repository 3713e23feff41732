// Builds the game once and serves the build: with the stand-in game server when the project has
// one (so the game can talk to it), else with the tiny static server. Tests that look into the
// stand-in's database serve the build with a stand-in of their own.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { launchChromium, type LaunchedBrowser } from './chromium';
import { serveStatic, type Served } from './staticServer';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');

export async function buildGame(): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', configFile: path.join(ROOT, 'vite.config.ts') });
}

/** The part of the stand-in game server that serving the build needs. */
export interface StandIn {
  listen(port?: number, options?: { staticDir?: string }): Promise<{ url: string; close(): Promise<void> }>;
  close(): void;
}

interface StandInModule {
  createGameServer(options?: Record<string, unknown>): StandIn;
}

/**
 * Serves the build with a fresh stand-in, after `prepare` (seeding players, say) has run on it. The
 * address has no trailing slash; closing stops the socket and then the stand-in. A stand-in that
 * fails to prepare or to listen is closed before the error goes on.
 */
export async function serveStandIn<S extends StandIn>(
  create: () => S,
  prepare?: (game: S) => Promise<void>,
): Promise<Served & { game: S }> {
  const game = create();
  let listening: { url: string; close(): Promise<void> };
  try {
    await prepare?.(game);
    listening = await game.listen(0, { staticDir: DIST });
  } catch (error) {
    game.close();
    throw error;
  }
  return {
    url: listening.url.replace(/\/$/, ''),
    game,
    async close() {
      await listening.close();
      game.close();
    },
  };
}

/** A stand-in serving the build and a touch-screen Chromium to play it in. */
export type TouchSession<S extends StandIn> = Served & { game: S; browser: LaunchedBrowser };

/**
 * Serves the build with a fresh stand-in (see `serveStandIn`) and opens a touch-screen Chromium;
 * closing closes the browser, then the stand-in.
 */
export async function touchOnStandIn<S extends StandIn>(
  create: () => S,
  prepare?: (game: S) => Promise<void>,
): Promise<TouchSession<S>> {
  const served = await serveStandIn(create, prepare);
  let browser: LaunchedBrowser;
  try {
    browser = await launchChromium({
      viewport: { width: 450, height: 800 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
  } catch (error) {
    await served.close();
    throw error;
  }
  return {
    url: served.url,
    game: served.game,
    browser,
    async close() {
      await browser.close();
      await served.close();
    },
  };
}

export async function serveGame(): Promise<Served & { standIn: boolean }> {
  const serverFile = path.join(ROOT, 'server', 'index.ts');
  if (existsSync(serverFile)) {
    const mod = (await import(pathToFileURL(serverFile).href)) as StandInModule;
    const { url, close } = await serveStandIn(() => mod.createGameServer());
    return { url, close, standIn: true };
  }
  return { ...(await serveStatic(DIST)), standIn: false };
}
