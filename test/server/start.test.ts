// `npm start` as a player runs it: the settings the stand-in documents reach the server it starts.
// GAME_STATIC names a ready build, so the test serves a one-page fixture instead of building.

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { KEY_A } from './helpers.js';

const running: ChildProcess[] = [];
const temps: string[] = [];

// Splicing empties both lists as it walks them, so a later test never signals a child or removes a
// directory twice. The hook runs after a failed test too, which is why the tests leave this
// cleanup to it.
afterEach(() => {
  for (const child of running.splice(0)) child.kill('SIGTERM');
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 asks the system for any free port. The number is read while the probe still listens,
    // since a closed server has no address, and handed out only once the probe has let go of it,
    // so the child can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Runs scripts/start.mjs as npm would, from `typedIn`, and waits for the line naming its URL. */
function start(env: Record<string, string>, typedIn: string): Promise<{ url: string; child: ChildProcess }> {
  // The script path is relative, so the working directory stays the repository's, while INIT_CWD
  // carries the directory npm would report as the one typed in. `env` is spread last, so a test's
  // settings win over inherited ones.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: process.cwd(),
    env: { ...process.env, INIT_CWD: typedIn, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    // Shorter than the test's own 30 seconds, so a silent start fails with the output gathered so
    // far instead of a bare timeout.
    const timer = setTimeout(() => reject(new Error(`npm start said nothing usable: ${out}`)), 20_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const url = /running at (\S+)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ url, child });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Once the URL has settled the promise this reject does nothing, so stopping the child later
    // is no failure.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start stopped (${code}): ${out}`));
    });
  });
}

describe('npm start', () => {
  it('serves on PORT and keeps its records at GAME_DB, relative to where it was typed', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'start-'));
    temps.push(root);
    const build = path.join(root, 'build');
    mkdirSync(build);
    writeFileSync(path.join(build, 'index.html'), '<!doctype html><title>fixture game</title>');
    const port = await freePort();

    const { url, child } = await start(
      { PORT: String(port), GAME_DB: 'records/players.sqlite', GAME_STATIC: 'build' },
      root,
    );
    expect(url).toBe(`http://127.0.0.1:${port}/`);
    expect(await (await fetch(url)).text()).toContain('fixture game');
    const login = await fetch(`${url}api/loginandroid`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ openid: 'starter', loginkey: KEY_A }),
    });
    expect(((await login.json()) as { errno: number }).errno).toBe(1);

    // Listening before the signal is sent means the exit cannot be missed. The database is opened
    // only after the child has gone.
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await stopped;
    // The test itself creates only `build` under the root, so finding `records` here shows that
    // the started program made the directory and resolved GAME_DB against `typedIn`.
    const file = path.join(root, 'records', 'players.sqlite');
    expect(existsSync(file)).toBe(true);
    const db = new Database(file, { readonly: true });
    try {
      expect(db.prepare('SELECT openid FROM players').all()).toEqual([{ openid: 'starter' }]);
    } finally {
      db.close();
    }
  }, 30_000);
});
