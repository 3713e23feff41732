// The level configuration (the same for everyone, no session), the player's stars per level and
// the short ranking of a level's best scores.

import { levelByNumber, levelConfigAnswer, levels } from '../levels.js';
import { starsByLevel } from '../player.js';
import { intField, openOp, playerOp, refuse, type Operations } from './operation.js';

interface RankRow {
  openid: string;
  nickname: string;
  score: number;
  place: number;
}

export const levelOperations: Operations = {
  getlevelconfig: openOp(() => levelConfigAnswer()),

  levelhistory: playerOp(({ db, player }) => {
    const stars = starsByLevel(db, player.openid);
    return {
      errno: 1,
      userlevel: levels.map((level) => ({ levelid: level.number, scoretype: stars.get(level.number) ?? 0 })),
    };
  }),

  getlevelrankinfo: playerOp(({ db, player }, record) => {
    const levelid = intField(record, 'levelid');
    if (levelid === undefined || !levelByNumber(levelid)) refuse(0);
    const rows = db
      .prepare(
        `WITH ranked AS (
           SELECT s.openid, p.nickname, s.score,
                  ROW_NUMBER() OVER (ORDER BY s.score DESC, s.scored_at, s.openid) AS place
           FROM level_scores s JOIN players p ON p.openid = s.openid
           WHERE s.levelid = ? AND s.score > 0)
         SELECT openid, nickname, score, place FROM ranked WHERE place <= 3 OR openid = ? ORDER BY place`,
      )
      .all(levelid, player.openid) as RankRow[];
    // Three rows at most: the caller's own row takes the third place's slot when it ranks lower.
    const shown = rows.length > 3 ? [...rows.slice(0, 2), rows[rows.length - 1]] : rows;
    return {
      errno: 1,
      rankdata: shown.map((row) => ({
        id: row.place,
        nickname: row.nickname,
        openId: row.openid,
        score: row.score,
        avatarUrl: '',
      })),
    };
  }),
};
