// `npm start`: builds the game, then runs the stand-in server with the build as its static files
// and the player records in data/game.sqlite. PORT changes the port (8448).

import { spawn } from 'node:child_process';
import { build } from 'vite';

const port = process.env.PORT ?? '8448';

await build({ logLevel: 'warn' });

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, GAME_DB: 'data/game.sqlite', GAME_STATIC: 'dist' },
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
