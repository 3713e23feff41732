// The built game as static files: compressed when the browser accepts it (brotli, else gzip),
// cached for a year when the file name carries its content hash, revalidated every time otherwise
// (index.html names the hashed files, so it must never be kept stale).

import { readdir, readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Types worth compressing: text and wasm. Pictures, sounds and fonts come compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.wasm']);

/** A file the build names by its content ("assets/index-C145xSjk.js", its map too) never changes. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}(\.[A-Za-z0-9]+)+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer in, from an Accept-Encoding header: brotli where accepted, else gzip, else
 * none. A coding given `q=0` is refused, and `*` stands for every coding not named.
 */
export function chooseEncoding(accept: string | undefined): Encoding {
  if (!accept) return 'identity';
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const [key, value] = p.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

const brotli = (quality: number) => (data: Buffer) =>
  promisify(brotliCompress)(data, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: quality,
      [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });

/** Compresses a body in one of the codings the stand-in speaks. */
export const compressors: Record<Exclude<Encoding, 'identity'>, (data: Buffer) => Promise<Buffer>> = {
  br: brotli(9),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

// A file is compressed once and served many times, so it takes brotli's slowest, smallest form:
// the launch's code comes about 8% smaller than at the quality answers use, which is a tenth of a
// second of a slow link.
const fileCompressors: typeof compressors = { ...compressors, br: brotli(11) };

// Compressed once per file version: the build does not change under a running server, and when it
// does, its size or time changes the key.
const compressed = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 256;

function compressedBody(file: string, version: string, encoding: Exclude<Encoding, 'identity'>) {
  const key = `${encoding} ${version} ${file}`;
  let body = compressed.get(key);
  if (!body) {
    if (compressed.size >= MAX_CACHED) compressed.delete(compressed.keys().next().value!);
    body = readFile(file).then((data) => fileCompressors[encoding](data));
    // A failure is not kept: the next request tries again.
    body.catch(() => compressed.delete(key));
    compressed.set(key, body);
  }
  return body;
}

/**
 * Compresses the page and the built code ahead of the first visit, in the background, so the first
 * player does not wait for the slow compression. What fails here is compressed again on request.
 */
export async function warmStatic(root: string): Promise<void> {
  const files = [path.join(root, 'index.html')];
  const assets = path.join(root, 'assets');
  // The first download first, the chunks only `?scene=` fetches last.
  const rank = (name: string) => (name.startsWith('launch-') ? 0 : /^(dev|unopened)-/.test(name) ? 2 : 1);
  const names = (await readdir(assets).catch(() => [] as string[])).filter((n) => /\.(js|css)$/.test(n));
  for (const name of names.sort((a, b) => rank(a) - rank(b))) files.push(path.join(assets, name));
  for (const file of files) {
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) continue;
    await compressedBody(file, versionOf(info), 'br').catch(() => undefined);
  }
}

const versionOf = (info: { size: number; mtimeMs: number }) =>
  `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;

export async function serveStatic(
  root: string,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const headOnly = request.method === 'HEAD';
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    response.writeHead(400).end();
    return;
  }
  // Resolve inside the root only: "..", encoded or not, never leaves it.
  const normal = path.posix.normalize(`/${relative}`);
  let file = path.resolve(root, `.${normal}`);
  if (file !== root && !file.startsWith(root + path.sep)) {
    response.writeHead(404).end();
    return;
  }
  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory()) {
    file = path.join(file, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) {
    response.writeHead(404).end();
    return;
  }
  const extension = path.extname(file).toLowerCase();
  const version = versionOf(info);
  const headers: Record<string, string | number> = {
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(normal) ? IMMUTABLE : REVALIDATE,
    ETag: `W/"${version}"`,
    'X-Content-Type-Options': 'nosniff',
  };
  const compressible = COMPRESSIBLE.has(extension);
  if (compressible) headers['Vary'] = 'Accept-Encoding';
  if (request.headers['if-none-match']?.split(/\s*,\s*/).includes(headers.ETag as string)) {
    response.writeHead(304, headers).end();
    return;
  }
  const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : 'identity';
  if (encoding === 'identity') {
    const body = headOnly ? null : await readFile(file);
    response.writeHead(200, { ...headers, 'Content-Length': info.size });
    response.end(body ?? undefined);
    return;
  }
  const body = await compressedBody(file, version, encoding);
  response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
  response.end(headOnly ? undefined : body);
}
