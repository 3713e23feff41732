// `npm run dev`: the stand-in server on 127.0.0.1:8448 (API_PORT) and the vite dev server, which
// passes /api/ on to it, so the client's default server base (the page origin + /api/) works.

import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const apiPort = process.env.API_PORT ?? '8448';
const apiUrl = `http://127.0.0.1:${apiPort}`;

const api = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: apiPort, GAME_DB: 'data/game.sqlite', GAME_STATIC: '' },
});
api.on('exit', (code) => {
  console.error(`game server stopped (${code})`);
  process.exit(code ?? 1);
});

// Wait for the stand-in's first line, so the first page load finds it listening.
await new Promise((resolve) => {
  api.stdout.once('data', (chunk) => {
    process.stdout.write(chunk);
    resolve();
  });
});
api.stdout.pipe(process.stdout);

const vite = await createServer({ server: { proxy: { '/api': apiUrl } } });
await vite.listen();
vite.printUrls();

async function stop() {
  api.removeAllListeners('exit');
  api.kill('SIGTERM');
  await vite.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
