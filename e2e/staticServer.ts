// A tiny static file server for the built game, used when the stand-in game server is not there.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Keys are lower case with the dot, as `path.extname` returns it; an extension not listed is sent
 * as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

export interface Served {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(root: string): Promise<Served> {
  const base = path.resolve(root);
  const server = createServer((request, response) => {
    void (async () => {
      // Taking only the pathname drops the query: `/?scene=labScene` becomes `/` and then
      // `index.html`.
      const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      // The leading dot keeps the path relative; `path.resolve` would take `/main.js` as absolute
      // and discard `base`.
      const file = path.resolve(base, '.' + (pathname.endsWith('/') ? pathname + 'index.html' : pathname));
      // Nothing outside the build folder is ever served.
      if (file !== base && !file.startsWith(base + path.sep)) {
        // A sibling such as `dist-old` ends here too, because the prefix compared ends in a
        // separator.
        response.writeHead(403).end();
        return;
      }
      try {
        const info = await stat(file);
        // A folder asked for without a trailing slash joins missing files in the 404 below.
        if (!info.isFile()) throw new Error('not a file');
        response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
        createReadStream(file).pipe(response);
      } catch {
        response.writeHead(404).end('not found');
      }
    })();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
