// Builds the game once and serves the build: with the stand-in game server when the project has
// one (so the game can talk to it), else with the tiny static server.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { serveStatic, type Served } from './staticServer';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');

export async function buildGame(): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', configFile: path.join(ROOT, 'vite.config.ts') });
}

interface StandInModule {
  createGameServer(options?: Record<string, unknown>): {
    listen(port?: number, options?: { staticDir?: string }): Promise<{ url: string; close(): Promise<void> }>;
    close(): void;
  };
}

export async function serveGame(): Promise<Served & { standIn: boolean }> {
  const serverFile = path.join(ROOT, 'server', 'index.ts');
  if (existsSync(serverFile)) {
    const mod = (await import(pathToFileURL(serverFile).href)) as StandInModule;
    const game = mod.createGameServer();
    const listening = await game.listen(0, { staticDir: DIST });
    return {
      url: listening.url.replace(/\/$/, ''),
      standIn: true,
      async close() {
        await listening.close();
        game.close();
      },
    };
  }
  return { ...(await serveStatic(DIST)), standIn: false };
}
