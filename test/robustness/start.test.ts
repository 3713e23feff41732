// `npm start` on a port another program holds: a plain message naming the port and the way to
// choose another, and a quick stop before any build.

import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

let holder: Server | null = null;

afterEach(async () => {
  // Runs after a failed assertion too, so the port is freed either way; a test that opened no
  // server resolves at once.
  await new Promise<void>((resolve) => (holder ? holder.close(() => resolve()) : resolve()));
  holder = null;
});

function start(env: Record<string, string>) {
  // The overrides are spread last so they win over an inherited PORT or HOST. A child killed by
  // the timeout has a null status, which fails the exit code checks.
  return spawnSync(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 20_000,
  });
}

describe('npm start', () => {
  it('says the port is taken and how to choose another, without a stack trace', async () => {
    holder = createServer();
    // Listening on port 0 lets the system pick a free port, so the number is known only once the
    // callback runs.
    const port = await new Promise<number>((resolve) =>
      holder!.listen(0, '127.0.0.1', () => resolve((holder!.address() as { port: number }).port)),
    );
    const run = start({ PORT: String(port), HOST: '127.0.0.1' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(run.stderr).toContain(`PORT=${port + 1} npm start`);
    // Matches a stack frame such as "at main.mjs:12:5".
    expect(run.stderr).not.toMatch(/\bat .+:\d+:\d+/);
  });

  // One value is not numeric; the others fall just below and well above the range 1 to 65535.
  it.each(['abc', '0', '70000'])('refuses the port "%s" with an example', (port) => {
    const run = start({ PORT: port });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('PORT must be a port number');
  });
});
