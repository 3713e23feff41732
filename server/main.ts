// Runs the stand-in as a process: `node --import tsx server/main.ts`.
// PORT (8448), HOST (127.0.0.1), GAME_DB (data/game.sqlite) and GAME_STATIC (a directory of the
// built game to serve beside the operations; none by default) come from the environment.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { createGameServer } from './index.js';

const port = Number(process.env.PORT ?? 8448);
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = path.resolve(process.env.GAME_DB ?? 'data/game.sqlite');
const staticDir = process.env.GAME_STATIC ? path.resolve(process.env.GAME_STATIC) : undefined;

mkdirSync(path.dirname(dbFile), { recursive: true });
const server = createGameServer({ dbFile });
const { url, close } = await server.listen(port, { host, staticDir });
console.log(staticDir ? `Game running at ${url}` : `Game server running at ${url}api/`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await close();
  server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
