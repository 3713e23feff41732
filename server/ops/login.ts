// The login: the first login of an id binds the device's login key to it; every later login must
// bring the same key. A login opens a fresh session whose id the other operations must carry.

import { balances, createPlayer, loadPlayer, skinEntries } from '../player.js';
import { openSession, sameHash, secretHash } from '../session.js';
import { LOGIN } from '../tables.js';
import { intField, openOp, refuse, textField, type Operations } from './operation.js';
import { recordJoin } from './social.js';

const OPEN_ID = new RegExp(`^[A-Za-z0-9._:-]{1,${LOGIN.maxOpenIdLength}}$`);
const LOGIN_KEY = new RegExp(`^[A-Za-z0-9+/=_-]{${LOGIN.minLoginKeyLength},${LOGIN.maxLoginKeyLength}}$`);

/** Only http(s) pictures reach the client; anything else shows no avatar. */
function safeImageUrl(url: string): string {
  return /^https?:\/\//i.test(url) ? url : '';
}

export const loginOperations: Operations = {
  loginandroid: openOp(({ db, now }, record) => {
    const openid = textField(record, 'openid');
    const loginKey = record.loginkey;
    if (!openid || !OPEN_ID.test(openid) || typeof loginKey !== 'string' || !LOGIN_KEY.test(loginKey))
      refuse(0);

    const keyHash = secretHash(loginKey);
    const bound = db.prepare('SELECT login_key_hash FROM players WHERE openid = ?').get(openid) as
      { login_key_hash: string } | undefined;
    if (!bound) {
      createPlayer(db, openid, keyHash, now);
      // A first login from a friend's share names that friend: the only way a friend joins.
      const sharer = textField(record, 'inviteid');
      if (sharer !== undefined && OPEN_ID.test(sharer))
        recordJoin(db, openid, sharer, intField(record, 'invitetype'), now);
    }
    // Another device claiming a known id: no session, and errno 0 so the launch shows its reload panel.
    else if (!sameHash(bound.login_key_hash, keyHash)) refuse(0);

    const sessionid = openSession(db, openid, now);
    const player = loadPlayer(db, openid, now);
    if (!player) throw new Error('player vanished during login');
    return {
      errno: 1,
      sessionid,
      userData: {
        nickname: player.nickname,
        avatarUrl: safeImageUrl(player.avatarUrl),
        ...balances(player),
        maxscore: player.maxscore,
        maxwave: player.maxwave,
      },
      relifetimes: player.relifetimes,
      bombtimes: player.bombtimes,
      adtimes: player.adtimes,
      skindata: skinEntries(db, openid),
    };
  }),
};
