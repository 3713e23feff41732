// The end of an endless round on the stand-in: the report in its raw Base64 form, the rows of
// players to overtake, and the operation records of play.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../../server/index.js';
import { endlessOperations, migrate } from '../../server/ops/endless.js';
import { operations } from '../../server/ops/index.js';
import { roundCoinCap } from '../../server/ops/round.js';
import { call, login, type Json } from './helpers.js';

// The round start is another group's; until it is registered with the router the tests add it.
Object.assign(operations, endlessOperations);

/**
 * Each test works on its own server, and that server reads the clock through the arrow function
 * passed at creation. Raising this variable in a test therefore moves the server's time at once,
 * without building a new one.
 */
let server: GameServer;
let clock = 1_700_000_000_000;

beforeEach(() => {
  // The clock has to go back to its start here, since the ranking tests push it forward and the
  // value would otherwise carry over into the next test.
  clock = 1_700_000_000_000;
  server = createGameServer({ now: () => clock });
  migrate(server.db);
});

afterEach(() => server.close());

type Who = { openid: string; sessionid: string };

/**
 * The codes a report carries in propData. Every one is sent with a zero count except 51, which
 * takes the number of chests.
 */
const COUNTERS = [1, 2, 3, 4, 5, 6, 12, 40, 51, 101, 120, 200, 210, 220, 230, 240];

/** The report as the game-over panel's pass button builds it, field for field. */
function reportRecord(who: Who, roundid: unknown, fields: Json = {}): Json {
  // The chests field is a shorthand of these tests and must not reach the server, so it is split
  // off before the rest is spread. With { chests: 2, coinchange: 100 } the record gets
  // propData[51] = 2 and coinchange 100, and no chests key. The rest goes last, so a test can
  // replace any default, even roundid or appid.
  const { chests = 0, ...rest } = fields;
  return {
    openid: who.openid,
    sessionid: who.sessionid,
    appid: 'wx-app',
    roundid,
    coin: 1000,
    coinchange: 0,
    steps: 30,
    wave: 12,
    score: '980',
    propData: Object.fromEntries(COUNTERS.map((code) => [code, code === 51 ? chests : 0])),
    maxmogu: 5,
    ...rest,
  };
}

/** Posts the report the one fixed way: Base64 of the JSON text, no field name, under the form type. */
async function postReport(record: Json): Promise<{ body: string; answer: Json }> {
  // Refused reports come back with status 200 as well, and only errno in the decoded answer tells
  // them apart. The encoded body is returned too, so that a caller can check which characters were
  // really sent.
  const body = Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
  const { status, text } = await server.handle('gameover', body, 'application/x-www-form-urlencoded');
  expect(status).toBe(200);
  return { body, answer: JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Json };
}

async function startRound(who: Who): Promise<number> {
  const answer = await call(server, 'gamestart', { ...who, strength: 30, Strengthchange: 0, propData: null });
  expect(answer.errno).toBe(1);
  return answer.roundid as number;
}

function nicknameOf(openid: string): string {
  const row = server.db.prepare('SELECT nickname FROM players WHERE openid = ?').get(openid);
  return (row as { nickname: string }).nickname;
}

/**
 * Reads the stored row instead of an answer. A refusal carries only errno, so this is how a test
 * sees that nothing was written.
 */
function best(openid: string): { maxscore: number; maxwave: number; coin: number } {
  return server.db.prepare('SELECT maxscore, maxwave, coin FROM players WHERE openid = ?').get(openid) as {
    maxscore: number;
    maxwave: number;
    coin: number;
  };
}

describe('endless round report', () => {
  it('reads the raw Base64 body, raises the best score once and answers in Base64', async () => {
    const who = await login(server, 'p1');
    const roundid = await startRound(who);
    // Runs of "~" and "?" put "+" and "/" into the Base64 text whatever their alignment:
    // form-decoding the body would turn the "+" into a space.
    const appid = '~~~~~~~~~ ?????????';
    // Base64 turns each aligned "~~~" into "fn5+" and each aligned "???" into "Pz8/". A run of
    // nine holds at least two aligned groups of three wherever it begins, so both characters are
    // sure to appear.
    const first = await postReport(reportRecord(who, roundid, { appid }));
    expect(first.body).toMatch(/\+/);
    expect(first.body).toMatch(/\//);
    // The score went out as the text '980' and must come back as a number. Strength is 24, six
    // below the 30 of a new player, although the report names no strength.
    expect(first.answer).toEqual({
      errno: 1,
      coinchange: 0,
      coin: 1000,
      gem: 100,
      strength: 24,
      maxscore: 980,
      maxwave: 12,
    });
    // The same round is reported again with a higher score. If the server took it, the stored best
    // would become 5000, which the database read below rules out.
    const again = await postReport(reportRecord(who, roundid, { score: '5000' }));
    expect(again.answer).toEqual({ errno: 0 });
    expect(best('p1')).toEqual({ maxscore: 980, maxwave: 12, coin: 1000 });
  });

  it('refuses a resent report after the next launch\u2019s login: the round pays once', async () => {
    const who = await login(server, 'p1');
    const roundid = await startRound(who);
    const record = reportRecord(who, roundid, { chests: 2, coinchange: 100, score: '1200' });
    expect((await postReport(record)).answer).toMatchObject({ errno: 1, coinchange: 100, coin: 1100 });
    // The answer was lost; the kept report goes again, with the new launch's session.
    const relaunch = await login(server, 'p1');
    // Only the session differs from the paid report. The next line repeats it with the first
    // session, so the refusal has to come from the round already being settled, whichever session
    // is used.
    expect((await postReport({ ...record, sessionid: relaunch.sessionid })).answer).toEqual({ errno: 0 });
    expect((await postReport(record)).answer).toEqual({ errno: 0 });
    expect(best('p1')).toEqual({ maxscore: 1200, maxwave: 12, coin: 1100 });
  });

  it('keeps the best score and wave of earlier rounds', async () => {
    const who = await login(server, 'p1');
    // Each round is better in one value and worse in the other: 980 points at wave 9, then 400
    // points at wave 15. The expected pair 980 and 15 shows that the two bests are kept
    // separately.
    await postReport(reportRecord(who, await startRound(who), { score: '980', wave: 9 }));
    const { answer } = await postReport(reportRecord(who, await startRound(who), { score: '400', wave: 15 }));
    expect(answer).toMatchObject({ errno: 1, maxscore: 980, maxwave: 15 });
    // This login bypasses the helper because it needs userData. The key must be the one p1 first
    // logged in with, as any other is refused.
    const relogin = await call(server, 'loginandroid', {
      openid: 'p1',
      loginkey: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    });
    expect(relogin.userData).toMatchObject({ maxscore: 980, maxwave: 15 });
  });

  it('credits the round’s coins up to what its chests can have given', async () => {
    const who = await login(server, 'p1');
    const fair = await postReport(reportRecord(who, await startRound(who), { chests: 2, coinchange: 150 }));
    expect(fair.answer).toMatchObject({ errno: 1, coinchange: 150, coin: 1150 });
    // One chest allows 100 coins here, so the claim of 99999 is cut to 100 and the round still
    // counts: 1150 + 100 = 1250.
    const inflated = await postReport(
      reportRecord(who, await startRound(who), { chests: 1, coinchange: 99999 }),
    );
    expect(inflated.answer).toMatchObject({ errno: 1, coinchange: 100, coin: 1250 });
  });

  // The rows fit a product of counted chests and coins per chest: 100 at grade 0, 200 at grade 5.
  // Three chests at grade 5 give 600, and suit 2 adds a tenth to make 660, while suit 3 adds
  // nothing. The last two rows are limited by score instead of by the chests claimed.
  it.each([
    // chests, score, coin-bag grade, full suit, cap
    [0, 5000, 0, 0, 0],
    [1, 980, 0, 0, 100],
    [3, 980, 5, 0, 600],
    [3, 980, 5, 2, 660],
    [3, 980, 5, 3, 600],
    // A score of 150 holds one chest's points, and one more bag may still have been flying.
    [9, 150, 0, 0, 200],
    [2, 0, 0, 0, 100],
  ])('caps %i chests at %i points (grade %i, suit %i) at %i coins', (chests, score, grade, suit, cap) => {
    expect(roundCoinCap(chests, score, grade, suit)).toBe(cap);
  });

  // Each case is a function because the other player's round id exists only once the test is
  // running.
  it.each([
    ['another player’s round', (otherRound: number): Json => ({ roundid: otherRound })],
    ['a round that does not exist', (): Json => ({ roundid: 999 })],
    ['a score that is no number', (): Json => ({ score: 'lots' })],
    ['negative coins', (): Json => ({ coinchange: -5 })],
  ])('refuses %s and credits nothing', async (_case, fields) => {
    const who = await login(server, 'p1');
    const other = await login(server, 'p2');
    const otherRound = await startRound(other);
    const roundid = await startRound(who);
    // Without the changed field this report would be paid, since 50 coins lie under the cap of one
    // chest. The refusal can then only come from that one field.
    const { answer } = await postReport({
      ...reportRecord(who, roundid, { coinchange: 50, chests: 1 }),
      ...fields(otherRound),
    });
    expect(answer).toEqual({ errno: 0 });
    expect(best('p1')).toEqual({ maxscore: 0, maxwave: 0, coin: 1000 });
  });

  it('refuses a report whose session is not the player’s', async () => {
    const who = await login(server, 'p1');
    const roundid = await startRound(who);
    const { answer } = await postReport(reportRecord({ openid: 'p1', sessionid: 'forged' }, roundid));
    expect(answer).toEqual({ errno: 0 });
    // The true owner can still report afterwards, so a refused attempt must not use up the round.
    expect((await postReport(reportRecord(who, roundid))).answer.errno).toBe(1);
  });
});

describe('players to overtake', () => {
  // Logs the players in and writes their scores straight to the table, in the order listed. The
  // clock moves one second per player, so of two equal scores the one listed first also has the
  // earlier time, which decides the tie.
  async function ranked(scores: Record<string, number>): Promise<Record<string, Who>> {
    const players: Record<string, Who> = {};
    for (const [openid, score] of Object.entries(scores)) {
      players[openid] = await login(server, openid);
      clock += 1000;
      server.db
        .prepare('UPDATE players SET maxscore = ?, maxscore_at = ? WHERE openid = ?')
        .run(score, clock, openid);
    }
    return players;
  }

  const rows = (answer: Json): [number, string, number][] =>
    answer.rankdata.map((row: Json) => [row.id, row.openId, row.score]);

  it('shows the two just above the player, best first', async () => {
    // p3 and p4 tie: p3 reached it first and ranks above.
    const players = await ranked({ p1: 900, p2: 700, p3: 500, p4: 500, p5: 300, p6: 100 });
    const answer = await call(server, 'getrankinfo', players.p5);
    expect(answer.errno).toBe(1);
    expect(rows(answer)).toEqual([
      [3, 'p3', 500],
      [4, 'p4', 500],
      [5, 'p5', 300],
    ]);
    expect(answer.rankdata[0]).toEqual({
      id: 3,
      nickname: nicknameOf('p3'),
      openId: 'p3',
      score: 500,
      avatarUrl: '',
    });
  });

  // The window runs from two places above the player down to the player, but stays three rows long
  // at the top. Place 4 sees 2 to 4, while places 1 and 2 both see 1 to 3.
  it.each([
    ['the leader', 'p1', [1, 2, 3]],
    ['the second', 'p2', [1, 2, 3]],
    ['the last', 'p4', [2, 3, 4]],
  ])('near the ends: %s sees places %j', async (_case, openid, places) => {
    const players = await ranked({ p1: 900, p2: 700, p3: 500, p4: 100 });
    expect(rows(await call(server, 'getrankinfo', players[openid])).map((row) => row[0])).toEqual(places);
  });

  it('lists a player with no score yet after those who have one', async () => {
    const players = await ranked({ p1: 900, p2: 0 });
    expect(rows(await call(server, 'getrankinfo', players.p2))).toEqual([
      [1, 'p1', 900],
      [2, 'p2', 0],
    ]);
  });
});

describe('operation records', () => {
  // A board of ten rows and seven columns filled with one code, so any single cell tells which
  // board it came from.
  const grid = (code: number): number[][] => Array.from({ length: 10 }, () => new Array(7).fill(code));

  it('keeps a record of the player’s round', async () => {
    const who = await login(server, 'p1');
    const roundid = await startRound(who);
    const record = { ...who, roundid, map: [grid(1), grid(2)], operation: [2, 51, 11, 0], type: 1 };
    expect(await call(server, 'oprecord', record)).toEqual({ errno: 1 });
    // A hammer strike first sends an empty first slot.
    expect(await call(server, 'oprecord', { ...record, map: [[], grid(3)], type: 4 })).toEqual({ errno: 1 });
    const kept = server.db
      .prepare('SELECT roundid, type, map, operation FROM op_records ORDER BY id')
      .all() as Json[];
    // Boards and moves are stored as JSON text. Index [1][9][6] is the last cell of the second
    // board, so the values 2 and 3 show that the board was kept to its end.
    expect(
      kept.map((row) => [row.roundid, row.type, JSON.parse(row.map)[1][9][6], JSON.parse(row.operation)]),
    ).toEqual([
      [roundid, 1, 2, [2, 51, 11, 0]],
      [roundid, 4, 3, [2, 51, 11, 0]],
    ]);
  });

  it.each([
    ['a type outside 1-8', { type: 9 }],
    ['a board of eleven rows', { map: [grid(1).concat([[0, 0, 0, 0, 0, 0, 0]]), []] }],
    ['three board slots', { map: [[], [], []] }],
    ['a huge code', { map: [grid(1e9), []] }],
    ['a long move', { operation: new Array(50).fill(1) }],
    ['a round of another player', { roundid: 'other' }],
  ])('refuses %s and keeps nothing', async (_case, fields) => {
    const who = await login(server, 'p1');
    const other = await login(server, 'p2');
    const otherRound = await startRound(other);
    const roundid = await startRound(who);
    const record = {
      ...who,
      roundid,
      map: [grid(1), grid(2)],
      operation: [2, 51, 11, 0],
      type: 1,
      ...fields,
    };
    // The word 'other' in the table is a placeholder, because no round exists when the table is
    // built. It must be swapped for the real id, or the case would test a malformed id instead of
    // someone else's round.
    if (record.roundid === 'other') record.roundid = otherRound;
    expect(await call(server, 'oprecord', record)).toEqual({ errno: 0 });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM op_records').get()).toEqual({ n: 0 });
  });
});
