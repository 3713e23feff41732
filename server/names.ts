// Default nicknames. The rankings cut a name longer than four characters to three and "...", so a
// default name has three: a colour or a trait and a two-character creature of the forest floor.
// A new player takes the first name no one holds, starting from a place its id picks, so players
// who join one after another get names that differ from the first character on.

import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';

const FIRST = [...'红橙黄绿青蓝紫白灰金银粉小大胖圆乖萌酷快甜暖亮静勇巧憨呆闪星'];
const SECOND = [
  '蘑菇',
  '松鼠',
  '刺猬',
  '蜗牛',
  '青蛙',
  '兔子',
  '狐狸',
  '小鹿',
  '乌鸦',
  '瓢虫',
  '蜻蜓',
  '蝴蝶',
  '蜜蜂',
  '鼹鼠',
  '浣熊',
  '獾子',
  '麻雀',
  '喜鹊',
  '橡果',
  '松果',
  '苔藓',
  '竹笋',
  '山雀',
  '田鼠',
  '蟋蟀',
  '蚂蚁',
  '画眉',
  '野莓',
  '栗子',
  '露珠',
];

/** Every default name, ordered so that neighbours differ in their first character. */
export const DEFAULT_NAMES: readonly string[] = SECOND.flatMap((second, j) =>
  FIRST.map((_, i) => FIRST[(i + j) % FIRST.length] + second),
);

function startOf(openid: string): number {
  return createHash('sha256').update(openid, 'utf8').digest().readUInt32BE(0) % DEFAULT_NAMES.length;
}

/**
 * A three-character name for a new player that no player holds yet; once every name is held (900
 * players on one stand-in) names repeat, picked by the id.
 */
export function defaultNickname(db: Database, openid: string): string {
  const taken = new Set(
    (db.prepare('SELECT nickname FROM players').all() as { nickname: string }[]).map((row) => row.nickname),
  );
  const start = startOf(openid);
  for (let step = 0; step < DEFAULT_NAMES.length; step++) {
    const name = DEFAULT_NAMES[(start + step) % DEFAULT_NAMES.length];
    if (!taken.has(name)) return name;
  }
  return DEFAULT_NAMES[start];
}

/**
 * Gives players named by the earlier default ("玩家" and the id's last four characters, which the
 * rankings all cut to "玩家X...") a name of the list. Players choose no names, so these are never
 * a player's own; safe to run on every start.
 */
export function renameEarlierDefaults(db: Database): void {
  const rows = db
    .prepare(
      "SELECT openid FROM players WHERE nickname = '玩家' || substr(openid, -4) ORDER BY created_at, openid",
    )
    .all() as { openid: string }[];
  const rename = db.prepare('UPDATE players SET nickname = ? WHERE openid = ?');
  for (const { openid } of rows) rename.run(defaultNickname(db, openid), openid);
}
