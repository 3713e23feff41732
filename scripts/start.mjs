// `npm start`: builds the game, then runs the stand-in server with the build as its static files.
// Every setting of the stand-in works here: PORT (8448), HOST (127.0.0.1), GAME_DB (the player
// records, data/game.sqlite), GAME_STATIC (serve that built game instead of building one) and the
// stand-in's own switches such as GAME_DEV_FRAGMENTS, passed on as they are.

import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

const port = process.env.PORT ?? '8448';
const host = process.env.HOST ?? '127.0.0.1';
// npm runs scripts in the package folder; a relative path is meant from where the command was typed.
const typedIn = process.env.INIT_CWD ?? process.cwd();
const dbFile = path.resolve(typedIn, process.env.GAME_DB || 'data/game.sqlite');
const staticDir = process.env.GAME_STATIC ? path.resolve(typedIn, process.env.GAME_STATIC) : null;

function fail(lines) {
  console.error(lines.join('\n'));
  process.exit(1);
}

if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  fail([`PORT must be a port number from 1 to 65535, not "${port}".`, 'For example: PORT=8449 npm start']);
}

/** Resolves with null when the port can be listened on, else with the error code. */
function probe() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    probe.listen(Number(port), host, () => probe.close(() => resolve(null)));
  });
}

// Asked before the build, so a taken port is told at once rather than after it, as a stack trace.
const problem = await probe();
if (problem === 'EADDRINUSE') {
  const other = Number(port) === 65535 ? 8449 : Number(port) + 1;
  fail([
    `Port ${port} on ${host} is already in use (perhaps another "npm start" or "npm run dev" is running).`,
    `Stop that program, or choose another port: PORT=${other} npm start`,
  ]);
}
if (problem === 'EACCES') {
  fail([`Port ${port} on ${host} needs rights this user does not have.`, 'Choose a port above 1023: PORT=8448 npm start']);
}
if (problem) fail([`Cannot listen on ${host}:${port} (${problem}).`, 'Choose another with PORT=... or HOST=...']);

if (!staticDir) {
  const { build } = await import('vite');
  await build({ logLevel: 'warn' });
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host, GAME_DB: dbFile, GAME_STATIC: staticDir ?? path.resolve('dist') },
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
