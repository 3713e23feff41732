import type { GameServer } from '../../server/index.js';

export type Json = Record<string, any>;

/** Sends one ordinary (JSON) request in-process and returns the decoded answer. */
export async function call(server: GameServer, path: string, record: unknown): Promise<Json> {
  const { status, text } = await server.handle(path, JSON.stringify(record), 'application/json');
  if (status !== 200) throw new Error(`${path} answered status ${status}: ${text}`);
  return JSON.parse(text) as Json;
}

export const KEY_A = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
export const KEY_B = 'ffffeeeeddddccccbbbbaaaa99998888';

/** Logs in and returns the record fields later requests carry. */
export async function login(
  server: GameServer,
  openid: string,
  loginkey = KEY_A,
): Promise<{ openid: string; sessionid: string }> {
  const answer = await call(server, 'loginandroid', { openid, loginkey });
  if (answer.errno !== 1) throw new Error(`login of ${openid} refused`);
  return { openid, sessionid: answer.sessionid as string };
}
