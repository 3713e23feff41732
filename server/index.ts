// The local stand-in game server: the peer of the client's protocol, on loopback. `handle` answers
// one request in-process (tests route the client's transport to it); `listen` puts the same thing
// on a socket, with operations under /api/ and, optionally, the built game as static files.
//
// Wire forms: a JSON body answers JSON; a body sent as "application/x-www-form-urlencoded" is the
// raw Base64 text of the JSON record (never form-decoded, so "+" and "=" survive) and is answered
// in Base64 too. An empty body or the text "null" is a request without fields. On a socket, an
// answer of 1 KB or more goes compressed (brotli, else gzip) when the request accepts it.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { openDatabase } from './db.js';
import { renameEarlierDefaults } from './names.js';
import { migrate as migrateEndless } from './ops/endless.js';
import { migrate as migrateWardrobe } from './ops/wardrobe.js';
import { operations } from './ops/index.js';
import { Refusal, refuse, textField, type Answer, type RequestRecord } from './ops/operation.js';
import { loadPlayer, type Player } from './player.js';
import { sessionBelongsTo } from './session.js';
import { chooseEncoding, compressors, serveStatic, warmStatic } from './static.js';
import { FRIEND_AVATAR_PATH, friendAvatarPng } from './avatar.js';

export interface GameServer {
  /**
   * Answers one request in-process, no socket: path is the operation path without leading slash,
   * e.g. "loginandroid"; `origin` is where the request reached the stand-in, for the addresses of
   * what it serves itself (friends' pictures): in-process, the stand-in's default address.
   */
  handle(
    path: string,
    body: string,
    contentType: string,
    origin?: string,
  ): Promise<{ status: number; text: string }>;
  /** Serves on 127.0.0.1; port 0 = a free port. Paths under `/api/` are operations; with `staticDir`, other GET paths serve files from it (index.html at "/"). */
  listen(
    port?: number,
    options?: { staticDir?: string; host?: string },
  ): Promise<{ url: string; port: number; close(): Promise<void> }>;
  close(): void; // closes the database
  db: Database;
}

const MAX_BODY_BYTES = 1 << 20;

/** Where `npm start` serves by default: what an in-process answer names as the stand-in's address. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8448';

/** Answers shorter than this go as they are: compressing them saves less than it costs. */
const COMPRESS_FROM_BYTES = 1024;

const ROOT_OPERATIONS = new Set(['/login', '/addstrength']);

type Wire = 'json' | 'base64';

function wireOf(contentType: string): Wire {
  return contentType.toLowerCase().includes('application/x-www-form-urlencoded') ? 'base64' : 'json';
}

function decodeBody(body: string, wire: Wire): RequestRecord {
  let text = body;
  if (wire === 'base64') {
    const compact = body.replace(/\s+/g, '');
    if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact))
      throw new SyntaxError('not Base64');
    text = Buffer.from(compact, 'base64').toString('utf8');
  }
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new SyntaxError('not a record');
  return value as RequestRecord;
}

function encodeAnswer(answer: Answer, wire: Wire): string {
  const json = JSON.stringify(answer);
  return wire === 'base64' ? Buffer.from(json, 'utf8').toString('base64') : json;
}

/** The SQLite constraint a failed statement broke ("SQLITE_CONSTRAINT_CHECK", ..._UNIQUE ...), if any. */
function constraintOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_CONSTRAINT') ? code : undefined;
}

export function createGameServer(options: { dbFile?: string; now?: () => number } = {}): GameServer {
  const db = openDatabase(options.dbFile);
  migrateEndless(db);
  migrateWardrobe(db);
  db.transaction(() => renameEarlierDefaults(db))();
  const clock = options.now ?? Date.now;
  const sockets = new Set<Server>();

  /** The caller of a player operation, once its session id is known to belong to its openid. */
  function checkedPlayer(record: RequestRecord, now: number): Player {
    const openid = textField(record, 'openid');
    const sessionid = textField(record, 'sessionid');
    if (!openid || !sessionid || !sessionBelongsTo(db, sessionid, openid)) refuse(0);
    return loadPlayer(db, openid, now) ?? refuse(0);
  }

  function answerRequest(
    name: string,
    record: RequestRecord,
    origin: string,
  ): { status: number; answer: Answer } {
    if (!Object.hasOwn(operations, name)) {
      return { status: 404, answer: { errno: 0, error: 'unknown operation' } };
    }
    const operation = operations[name];
    const now = clock();
    try {
      // One transaction per request: the session check, the stamina refill and the operation's
      // changes land together or not at all.
      const answer = db.transaction(() =>
        operation.run(
          { db, now, origin, player: operation.session ? checkedPlayer(record, now) : undefined },
          record,
        ),
      )();
      return { status: 200, answer };
    } catch (error) {
      if (error instanceof Refusal) return { status: 200, answer: error.answer };
      // The schema is the last rule check: it keeps every balance at zero or above and every claim
      // once. An operation that slipped past its own checks is refused whole, never answered 500.
      const constraint = constraintOf(error);
      if (constraint) {
        if (constraint !== 'SQLITE_CONSTRAINT_CHECK')
          console.warn(`operation ${name} refused by the database: ${(error as Error).message}`);
        return { status: 200, answer: { errno: 0 } };
      }
      console.error(`operation ${name} failed: ${(error as Error).message}`);
      return { status: 500, answer: { errno: 0, error: 'server error' } };
    }
  }

  async function handle(requestPath: string, body: string, contentType: string, origin = DEFAULT_ORIGIN) {
    const wire = wireOf(contentType);
    const name = requestPath
      .split('?')[0]
      .replace(/^\/+/, '')
      .replace(/^api\//, '');
    let record: RequestRecord;
    try {
      record = decodeBody(body, wire);
    } catch {
      return { status: 400, text: encodeAnswer({ errno: 0, error: 'bad request body' }, wire) };
    }
    const { status, answer } = answerRequest(name, record, origin);
    return { status, text: encodeAnswer(answer, wire) };
  }

  async function serve(
    request: IncomingMessage,
    response: ServerResponse,
    staticDir?: string,
  ): Promise<void> {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (pathname === FRIEND_AVATAR_PATH && (request.method === 'GET' || request.method === 'HEAD')) {
      const picture = friendAvatarPng();
      response.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': picture.length,
        'Cache-Control': 'public, max-age=86400',
        // The pages draw it into a canvas, from wherever the game itself was loaded.
        'Access-Control-Allow-Origin': '*',
        'X-Content-Type-Options': 'nosniff',
      });
      response.end(request.method === 'HEAD' ? undefined : picture);
      return;
    }
    // The earlier lobby's login and refill go to the host root rather than under the base path.
    const operation = pathname.startsWith('/api/')
      ? pathname.slice('/api/'.length)
      : ROOT_OPERATIONS.has(pathname)
        ? pathname.slice(1)
        : null;
    if (operation !== null) {
      if (request.method !== 'POST') {
        response.writeHead(405, { Allow: 'POST' }).end();
        return;
      }
      const body = await readBody(request);
      if (body === undefined) {
        response.writeHead(413).end();
        return;
      }
      const contentType = request.headers['content-type'] ?? '';
      const { status, text } = await handle(operation, body, contentType, originOf(request));
      const headers: Record<string, string | number> = {
        'Content-Type':
          wireOf(contentType) === 'base64' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        Vary: 'Accept-Encoding',
      };
      let payload: Buffer = Buffer.from(text, 'utf8');
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      if (encoding !== 'identity' && payload.length >= COMPRESS_FROM_BYTES) {
        payload = await compressors[encoding](payload);
        headers['Content-Encoding'] = encoding;
      }
      headers['Content-Length'] = payload.length;
      response.writeHead(status, headers);
      response.end(payload);
      return;
    }
    if (staticDir && (request.method === 'GET' || request.method === 'HEAD')) {
      await serveStatic(staticDir, pathname, request, response);
      return;
    }
    response.writeHead(404).end();
  }

  return {
    db,
    handle,
    async listen(port = 0, listenOptions = {}) {
      const host = listenOptions.host ?? '127.0.0.1';
      const staticDir = listenOptions.staticDir ? path.resolve(listenOptions.staticDir) : undefined;
      const server = createServer((request, response) => {
        serve(request, response, staticDir).catch((error: Error) => {
          console.error(`request failed: ${error.message}`);
          if (!response.headersSent) response.writeHead(500);
          response.end();
        });
      });
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve();
        });
      });
      sockets.add(server);
      if (staticDir) void warmStatic(staticDir);
      const bound = (server.address() as AddressInfo).port;
      const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      return {
        url: `http://${shownHost}:${bound}/`,
        port: bound,
        close: () =>
          new Promise<void>((resolve) => {
            sockets.delete(server);
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      };
    },
    close() {
      for (const server of sockets) {
        server.close();
        server.closeAllConnections();
      }
      sockets.clear();
      db.close();
    },
  };
}

/**
 * The address the request came to, from its Host header (a development proxy keeps the page's own),
 * else the socket's; only a plain host and port are taken, since the answer names it back.
 */
function originOf(request: IncomingMessage): string {
  const host = request.headers.host ?? '';
  if (/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return `http://${host}`;
  const address = request.socket.localAddress ?? '127.0.0.1';
  const shown = address.includes(':') ? `[${address}]` : address;
  return `http://${shown}:${request.socket.localPort ?? 80}`;
}

function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(tooLarge ? undefined : Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}
