// Login keys and session ids. Both are secrets of the player's device: the database keeps only
// their SHA-256, and nothing here writes them to a log.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { SESSIONS_PER_PLAYER } from './tables.js';

export function secretHash(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A fresh session id (128 random bits) bound to the player; the oldest beyond the limit go. */
export function openSession(db: Database, openid: string, now: number): string {
  const sessionId = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO sessions (id_hash, openid, created_at) VALUES (?, ?, ?)').run(
    secretHash(sessionId),
    openid,
    now,
  );
  db.prepare(
    `DELETE FROM sessions WHERE openid = ? AND id_hash NOT IN (
       SELECT id_hash FROM sessions WHERE openid = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(openid, openid, SESSIONS_PER_PLAYER);
  return sessionId;
}

/** True when the session id was handed out to this openid. */
export function sessionBelongsTo(db: Database, sessionId: string, openid: string): boolean {
  const row = db.prepare('SELECT openid FROM sessions WHERE id_hash = ?').get(secretHash(sessionId)) as
    { openid: string } | undefined;
  return row !== undefined && row.openid === openid;
}
