// What an operation is, and the small helpers every operation group uses. An operation runs inside
// one database transaction; throwing `refuse(...)` (or any error) rolls back everything it wrote.

import type { Database } from 'better-sqlite3';
import type { Player } from '../player.js';

/** A request record as it arrived: a JSON object, or empty for a request that sends no fields. */
export type RequestRecord = Record<string, unknown>;

/** An answer record; the router encodes it in the request's wire form. */
export type Answer = Record<string, unknown>;

export interface OpenContext {
  db: Database;
  /** The server clock in milliseconds, read once per request. */
  now: number;
  /** Where the request reached the stand-in, as "http://127.0.0.1:8448". */
  origin: string;
}

export interface PlayerContext extends OpenContext {
  /** The caller, whose session id has been checked against its openid. */
  player: Player;
}

export interface Operation {
  /** True when the request must carry a session id that belongs to its openid. */
  session: boolean;
  run(ctx: OpenContext & { player?: Player }, record: RequestRecord): Answer;
}

export type Operations = Record<string, Operation>;

/** An operation that reads or changes one player's data: the router checks the session first. */
export function playerOp(run: (ctx: PlayerContext, record: RequestRecord) => Answer): Operation {
  return {
    session: true,
    run(ctx, record) {
      if (!ctx.player) throw new Error('player operation ran without a checked session');
      return run({ ...ctx, player: ctx.player }, record);
    },
  };
}

/** An operation anyone may call without a session (the login itself, the level configuration). */
export function openOp(run: (ctx: OpenContext, record: RequestRecord) => Answer): Operation {
  return { session: false, run };
}

/** Thrown to refuse a request; the transaction rolls back and the answer is sent as it is. */
export class Refusal extends Error {
  constructor(readonly answer: Answer) {
    super(`refused with errno ${String(answer.errno)}`);
  }
}

export function refuse(errno = 0, extra: Answer = {}): never {
  throw new Refusal({ errno, ...extra });
}

/** A field as text: strings as they are, finite numbers in decimal; anything else is undefined. */
export function textField(record: RequestRecord, name: string): string | undefined {
  const value = record[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A field as a whole number, read by value (the client may send "7" for 7); else undefined. */
export function intField(record: RequestRecord, name: string): number | undefined {
  const value = record[name];
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}
