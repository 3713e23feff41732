// The two full rankings: the endless best scores of every player and one level's best scores. Each
// answer is a slice from the index the client asks for, with the total and the caller's own place.

import type { Database } from 'better-sqlite3';
import { levelByNumber } from '../levels.js';
import { intField, playerOp, refuse, type Answer, type Operations, type RequestRecord } from './operation.js';

/** Entries one answer carries: the screen's window of three slides of six rows. */
export const RANK_SLICE = 18;

interface Ranked {
  openid: string;
  nickname: string;
  score: number;
  place: number;
}

function slice(ranked: Ranked[], openid: string, record: RequestRecord): Answer {
  const asked = intField(record, 'rankpage') ?? 0;
  const from = Math.max(0, Math.min(asked, ranked.length));
  const own = ranked.find((row) => row.openid === openid);
  return {
    errno: 1,
    totalcount: ranked.length,
    rankdata: ranked.slice(from, from + RANK_SLICE).map((row) => ({
      id: row.place,
      maxscore: row.score,
      nickname: row.nickname,
      avatarUrl: '',
      openId: row.openid,
    })),
    // 0 while the caller has no score on this ranking.
    ranknum: own?.place ?? 0,
    score: own?.score ?? 0,
  };
}

function worldRanking(db: Database): Ranked[] {
  return db
    .prepare(
      `SELECT openid, nickname, maxscore AS score,
              ROW_NUMBER() OVER (ORDER BY maxscore DESC, maxscore_at, openid) AS place
       FROM players WHERE maxscore > 0 ORDER BY place`,
    )
    .all() as Ranked[];
}

function levelRanking(db: Database, levelid: number): Ranked[] {
  return db
    .prepare(
      `SELECT s.openid, p.nickname, s.score,
              ROW_NUMBER() OVER (ORDER BY s.score DESC, s.scored_at, s.openid) AS place
       FROM level_scores s JOIN players p ON p.openid = s.openid
       WHERE s.levelid = ? AND s.score > 0 ORDER BY place`,
    )
    .all(levelid) as Ranked[];
}

export const rankOperations: Operations = {
  ranklist: playerOp(({ db, player }, record) => slice(worldRanking(db), player.openid, record)),

  levelranklist: playerOp(({ db, player }, record) => {
    const levelid = intField(record, 'levelid');
    if (levelid === undefined || !levelByNumber(levelid)) refuse(0);
    return slice(levelRanking(db, levelid), player.openid, record);
  }),
};
