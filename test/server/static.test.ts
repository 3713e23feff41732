/*
 * Serves a small fixture build from a temporary directory through a real game server and checks
 * the compression, caching and revalidation headers of its answers. One server and one directory
 * are set up before all the tests and shared by them, and the tests only read from them. Requests
 * go through a raw HTTP helper, so each assertion sees the bytes and headers as sent. The last
 * group needs no socket: it calls the function that picks an encoding from the request header
 * directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../../server/index.js';
import { chooseEncoding } from '../../server/static.js';

/**
 * Each of the 4,000 characters takes three bytes in UTF-8, so the script is 12,024 bytes with its
 * wrapper: repetitive enough to shrink greatly, and with a byte length that differs from its
 * character count.
 */
const SCRIPT = `export const game = ${JSON.stringify('蘑菇'.repeat(2000))};\n`;
const PAGE = '<!doctype html><title>game</title><script src="/assets/index-C145xSjk.js"></script>';

let root: string;
let game: GameServer;
let socket: { url: string; close(): Promise<void> };

// The fixture files are all in place before the server starts listening on a port the system
// picks; `socket.url` then tells the tests where to ask.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'stand-in-static-'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), PAGE);
  writeFileSync(path.join(root, 'assets', 'index-C145xSjk.js'), SCRIPT);
  writeFileSync(path.join(root, 'assets', 'index-C145xSjk.js.map'), '{"version":3}');
  writeFileSync(path.join(root, 'picture.png'), Buffer.from([137, 80, 78, 71]));
  game = createGameServer();
  socket = await game.listen(0, { staticDir: root });
});

// The socket closes first, so no request can reach the game or the files while they are being
// taken away.
afterAll(async () => {
  await socket.close();
  game.close();
  rmSync(root, { recursive: true, force: true });
});

/** A raw request: the body as it came over the wire, not decompressed. */
function get(
  pathname: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's plain request adds no Accept-Encoding of its own and does not decompress, unlike
    // `fetch`. A call without headers therefore really is a client that accepts no encoding.
    const r = httpRequest(new URL(pathname, socket.url), { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    r.on('error', reject);
    r.end();
  });
}

describe('the built game over the socket', () => {
  it('answers a gzip request compressed, with the length of what it sent and a Vary on the encoding', async () => {
    const answer = await get('/assets/index-C145xSjk.js', { 'Accept-Encoding': 'gzip, deflate' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toContain('javascript');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // A tenth of the script is about 1,202 bytes, so an uncompressed answer of 12,024 fails here
    // whatever its headers claim.
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 10);
    expect(gunzipSync(answer.body).toString('utf8')).toBe(SCRIPT);
  });

  it('prefers brotli where accepted and sends plain bytes to a client that accepts neither', async () => {
    const br = await get('/', { 'Accept-Encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).toString('utf8')).toBe(PAGE);

    const plain = await get('/');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Vary belongs on the plain answer too: without it a cache could hand these bytes, or the
    // compressed ones, to a client that asked differently.
    expect(plain.headers['vary']).toBe('Accept-Encoding');
    expect(plain.body.toString('utf8')).toBe(PAGE);

    // A picture is compressed already: no encoding and no Vary, whatever the client accepts.
    const png = await get('/picture.png', { 'Accept-Encoding': 'gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.headers['vary']).toBeUndefined();
  });

  // The page must be checked again on each use because it names the current script, while files
  // under `/assets/` may be kept for a year (31,536,000 seconds) without asking. The picture lies
  // outside that directory and gets the page's rule.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-C145xSjk.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-C145xSjk.js.map', 'public, max-age=31536000, immutable'],
    ['/picture.png', 'no-cache'],
  ])('%s is cached as %s', async (pathname, cache) => {
    expect((await get(pathname, { 'Accept-Encoding': 'gzip' })).headers['cache-control']).toBe(cache);
  });

  it('answers a revalidation of an unchanged file with 304 and no body, and HEAD with headers only', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    // The tag is sent back with the same Accept-Encoding as the first request, so both requests
    // concern the same encoded form of the page.
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const head = await get('/assets/index-C145xSjk.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    // HEAD still announces the length that a GET would have, although no body follows.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
  });
});

describe('the encoding chosen from Accept-Encoding', () => {
  // A weight of 0 rules an encoding out, so `br;q=0, gzip;q=0.5` leaves gzip. A star stands for
  // whatever is not named: alone it yields brotli, and in `*;q=0, gzip` the named gzip survives
  // it. Names match in any case, an unreadable weight counts as a refusal, and deflate alone falls
  // back to plain bytes.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=0', 'identity'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['gzip;q=nonsense', 'identity'],
  ] as const)('%s -> %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});
