/*
 * Runs the game server inside the test process and checks it from login and sessions through
 * stamina, balances and rankings to the router and real HTTP connections. Most tests send a record
 * under an operation's name directly to the server and compare the answer, where errno 1 is
 * success and 0 a refusal. Where an operation is no help in setting up or proving a state, they
 * use the player functions or the database itself. Servers and temporary folders go on shared
 * lists, which the hook after each test empties. A test that restarts a server closes it and
 * clears the list itself.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../../server/index.js';
import fc from 'fast-check';
import { operations } from '../../server/ops/index.js';
import { Refusal } from '../../server/ops/operation.js';
import { changeBalances, loadPlayer, recordLevelResult } from '../../server/player.js';
import { DEFAULT_NAMES } from '../../server/names.js';
import { call, KEY_A, KEY_B, login } from './helpers.js';

const MINUTE = 60_000;

let servers: GameServer[] = [];
/**
 * The server is listed before the test gets it, so it is closed even when an expectation fails
 * halfway.
 */
function server(options?: Parameters<typeof createGameServer>[0]): GameServer {
  const created = createGameServer(options);
  servers.push(created);
  return created;
}

let dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  dirs.push(dir);
  return dir;
}

// Servers are closed before folders are removed, because a database file may lie in one of those
// folders and some systems refuse to delete a file that is still open.
afterEach(() => {
  for (const s of servers) s.close();
  servers = [];
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

describe('login', () => {
  it('answers a first login with a session, the start balances and the plain suit worn', async () => {
    const game = server();
    const answer = await call(game, 'loginandroid', { openid: '1700000000123', loginkey: KEY_A });

    expect(answer.errno).toBe(1);
    expect(answer.sessionid).toMatch(/^[0-9a-f]{32}$/);
    expect(DEFAULT_NAMES).toContain(answer.userData.nickname);
    // The nickname is taken from the answer itself, since it may be any of the default names and
    // was checked just above. The exact comparison then pins the other values and lets no extra
    // field through.
    expect(answer.userData).toEqual({
      nickname: answer.userData.nickname,
      avatarUrl: '',
      coin: 1000,
      gem: 100,
      strength: 30,
      maxscore: 0,
      maxwave: 0,
    });
    expect(answer).toMatchObject({ relifetimes: 0, bombtimes: 0, adtimes: 0 });
    expect(answer.skindata).toHaveLength(30);
    expect(answer.skindata).toContainEqual({ clothid: 4, suitid: 1, piecenum: 0, state: 2 });
    expect(answer.skindata).toContainEqual({ clothid: 4, suitid: 3, piecenum: 0, state: 0 });
  });

  it('gives every login a fresh session and keeps the record', async () => {
    const game = server();
    const first = await login(game, 'p1');
    const second = await login(game, 'p1');
    // A second login must not end the first session, so both are tried after the second one was
    // made.
    expect(second.sessionid).not.toBe(first.sessionid);
    // Both tabs of the same device keep working.
    expect((await call(game, 'userdata', first)).errno).toBe(1);
    expect((await call(game, 'userdata', second)).errno).toBe(1);
  });

  it('refuses a later login of the same id with another key, and hands out no session', async () => {
    const game = server();
    await login(game, 'p1', KEY_A);
    // The comparison is exact, so a refusal that also carried a session id would fail here.
    const answer = await call(game, 'loginandroid', { openid: 'p1', loginkey: KEY_B });
    expect(answer).toEqual({ errno: 0 });
  });

  // Each case breaks one field and leaves the other valid or absent. The numeric key checks that a
  // number is not quietly accepted as text.
  it.each([
    ['no key', { openid: 'p1' }],
    ['a short key', { openid: 'p1', loginkey: 'abc' }],
    ['a key that is not text', { openid: 'p1', loginkey: 1234567890123456 }],
    ['no id', { loginkey: KEY_A }],
    ['an id with markup', { openid: '<b>x</b>', loginkey: KEY_A }],
  ])('refuses a login with %s', async (_case, record) => {
    const answer = await call(server(), 'loginandroid', record);
    expect(answer).toEqual({ errno: 0 });
  });

  it('keeps neither the login key nor the session id in the database', async () => {
    const game = server();
    const { sessionid } = await login(game, 'p1', KEY_A);
    // Dumping every column of both tables finds the plain key or session id wherever it might have
    // been written, not just in the columns meant for them.
    const dump = JSON.stringify([
      game.db.prepare('SELECT * FROM players').all(),
      game.db.prepare('SELECT * FROM sessions').all(),
    ]);
    expect(dump).not.toContain(KEY_A);
    expect(dump).not.toContain(sessionid);
  });
});

describe('default nicknames', () => {
  it('gives every new player a name of at most three characters that no earlier player holds', async () => {
    const game = server();
    // Ids made from the clock share their leading digits; ids from elsewhere share their last four.
    const ids = [
      ...Array.from({ length: 40 }, (_, i) => String(1_700_000_000_000 + i)),
      ...['a0001', 'b0001', 'c0001', '10001', 'x-0001'],
    ];
    const names: string[] = [];
    for (const openid of ids) {
      const answer = await call(game, 'loginandroid', { openid, loginkey: KEY_A });
      names.push(answer.userData.nickname);
    }
    // Array.from counts whole characters, whereas length would count a character outside the basic
    // plane as two.
    for (const name of names) expect(Array.from(name).length).toBeLessThanOrEqual(3);
    expect(new Set(names).size).toBe(names.length);
    // A later login keeps the name.
    expect((await call(game, 'loginandroid', { openid: ids[0], loginkey: KEY_A })).userData.nickname).toBe(
      names[0],
    );
  });

  it('renames players a record kept under the earlier default names, and no one else', async () => {
    const dbFile = path.join(tempDir(), 'game.sqlite');
    let game = server({ dbFile });
    for (const openid of ['1700000001234', '1700000005678', 'chosen']) await login(game, openid);
    // The first two names are the earlier defaults, a fixed word followed by the last four digits
    // of the id. The third contains the same word and a digit but does not have that form, so it
    // must survive.
    const setName = game.db.prepare('UPDATE players SET nickname = ? WHERE openid = ?');
    setName.run('玩家1234', '1700000001234');
    setName.run('玩家5678', '1700000005678');
    setName.run('蘑菇玩家1号', 'chosen');
    // The first server has to let go of the file before a second one opens it. Emptying the list
    // keeps the hook from closing it again. The renaming is expected to have happened by the time
    // the second server is created.
    game.close();
    servers = [];

    game = server({ dbFile });
    const names = Object.fromEntries(
      (
        game.db.prepare('SELECT openid, nickname FROM players').all() as {
          openid: string;
          nickname: string;
        }[]
      ).map((row) => [row.openid, row.nickname]),
    );
    expect(names.chosen).toBe('蘑菇玩家1号');
    expect(DEFAULT_NAMES).toContain(names['1700000001234']);
    expect(DEFAULT_NAMES).toContain(names['1700000005678']);
    expect(new Set(Object.values(names)).size).toBe(3);
  });

  it('has enough names for a crowd, each of three characters', () => {
    // A repeated entry in the list would give two players the same name, so uniqueness is checked
    // on the list as well as on the names handed out.
    expect(new Set(DEFAULT_NAMES).size).toBe(DEFAULT_NAMES.length);
    expect(DEFAULT_NAMES.length).toBeGreaterThanOrEqual(500);
    for (const name of DEFAULT_NAMES) expect(Array.from(name)).toHaveLength(3);
  });
});

describe('sessions', () => {
  type Ids = { openid: string; sessionid: string };
  // The cases are functions because real session ids exist only after the logins. The made-up
  // session has 32 hex digits like a real one, so its shape alone does not give it away.
  it.each<[string, (mine: Ids, theirs: Ids) => object]>([
    ['another player’s session', (mine, theirs) => ({ openid: mine.openid, sessionid: theirs.sessionid })],
    ['a made-up session', (mine) => ({ openid: mine.openid, sessionid: 'deadbeef'.repeat(4) })],
    ['no session', (mine) => ({ openid: mine.openid })],
    ['the record defaults of before the login', () => ({ openid: 100, sessionid: 100 })],
  ])('refuses a request carrying %s', async (_case, ids) => {
    const game = server();
    const record = ids(await login(game, 'p1'), await login(game, 'p2', KEY_B));
    // The valid levelid matters for getlevelrankinfo, which also refuses bad levels. With it, the
    // session is the only thing left to refuse. The other operations get the field too, and it
    // makes no difference to the expected answer.
    for (const path of ['userdata', 'getlefttime', 'levelhistory', 'getlevelrankinfo']) {
      expect(await call(game, path, { ...record, levelid: 1 })).toEqual({ errno: 0 });
    }
  });

  it('answers the level configuration without a session, to a request with no fields', async () => {
    const game = server();
    // Both the JSON text null and an empty body count as a request without fields, not as broken
    // JSON.
    for (const body of ['null', '']) {
      const { status, text } = await game.handle('getlevelconfig', body, 'application/json');
      expect(status).toBe(200);
      expect(JSON.parse(text).levelData).toHaveLength(50);
    }
  });
});

describe('a record on disk', () => {
  it('survives a restart on the same database file', async () => {
    const dbFile = path.join(tempDir(), 'game.sqlite');
    let game = server({ dbFile });
    const first = await login(game, 'p1', KEY_A);
    recordLevelResult(game.db, 'p1', 1, { score: 1800, stars: 2 }, Date.now());
    // The value 777 differs from the 1000 coins of a new player, so finding it after the restart
    // proves that the row was read from the file and not created afresh.
    game.db.prepare('UPDATE players SET coin = 777 WHERE openid = ?').run('p1');
    game.close();
    servers = [];

    game = server({ dbFile });
    // The old session was kept too; a new login with the bound key still works, another key does not.
    expect((await call(game, 'userdata', first)).coin).toBe(777);
    expect((await call(game, 'loginandroid', { openid: 'p1', loginkey: KEY_B })).errno).toBe(0);
    // This login comes after the attempt with the wrong key, so it also shows that the failed
    // attempt did not replace the bound key.
    const again = await login(game, 'p1', KEY_A);
    const history = await call(game, 'levelhistory', again);
    expect(history.userlevel[0]).toEqual({ levelid: 1, scoretype: 2 });
  });
});

describe('stamina', () => {
  // Lowers the stored strength directly and touches no other column, so the server has to work out
  // the refill from the times it keeps itself.
  async function spend(game: GameServer, openid: string, points: number): Promise<void> {
    game.db.prepare('UPDATE players SET strength = strength - ? WHERE openid = ?').run(points, openid);
  }

  it('comes back one point per ten minutes, up to 30, and the countdown follows the clock', async () => {
    let now = Date.UTC(2025, 0, 1, 12);
    const game = server({ now: () => now });
    const p = await login(game, 'p1');
    await spend(game, 'p1', 12); // 18 left, at 12:00

    expect(await call(game, 'getlefttime', p)).toEqual({ errno: 1, lefttime: 600, strength: 18 });
    // Half a second is missing to the ten minutes. The countdown rounds up to 1 instead of showing
    // 0 while the point has not yet come, and the next 500 ms bring the point and a fresh 600
    // seconds.
    now += 9 * MINUTE + 59_500;
    expect(await call(game, 'getlefttime', p)).toEqual({ errno: 1, lefttime: 1, strength: 18 });
    now += 500;
    expect(await call(game, 'getlefttime', p)).toEqual({ errno: 1, lefttime: 600, strength: 19 });
    // 25 minutes hold two full steps, from 19 to 21, and 5 minutes of the third, which leaves 300
    // seconds. The partial step must be carried over, not dropped when the strength is read.
    now += 25 * MINUTE;
    expect(await call(game, 'getlefttime', p)).toEqual({ errno: 1, lefttime: 300, strength: 21 });
    // A whole day would be worth 144 points, so the expected 30 shows the limit at work.
    now += 24 * 60 * MINUTE;
    expect((await call(game, 'userdata', p)).strength).toBe(30);
  });

  it('never refills above 30, keeps stamina bought above it, and restarts the clock at the first spend', async () => {
    let now = Date.UTC(2025, 0, 1, 12);
    const game = server({ now: () => now });
    const p = await login(game, 'p1');
    game.db.prepare('UPDATE players SET strength = 48 WHERE openid = ?').run('p1');

    // Five hours are worth 30 points, yet 48 must stay 48: time above the limit neither adds nor
    // takes away.
    now += 5 * 60 * MINUTE;
    expect((await call(game, 'getlefttime', p)).strength).toBe(48);
    await spend(game, 'p1', 24); // 24 left; the full bar ran no clock meanwhile
    // Nine minutes after the spend one minute remains, so the countdown began at the spend. Had
    // the five hours before it counted, the strength would be back at 30 instead of 24.
    now += 9 * MINUTE;
    expect(await call(game, 'getlefttime', p)).toMatchObject({ strength: 24, lefttime: 60 });
  });
});

describe('balances', () => {
  it('never go below zero, and a refused change inside an operation leaves nothing changed', async () => {
    const game = server();
    await login(game, 'p1');
    // The coin change succeeds first, then the gem change asks for 101 of the 100 held and throws.
    // The throw leaves the transaction, which rolls back the 500 coins already written. The last
    // argument of the second change is the errno that the refusal carries.
    const operation = game.db.transaction(() => {
      const player = loadPlayer(game.db, 'p1', Date.now())!;
      changeBalances(game.db, player, { coin: 500 });
      changeBalances(game.db, player, { gem: -101 }, -1);
    });

    // This runs the transaction once and the block below runs it again to look at the refusal. The
    // first assertion is needed because the check in the catch block would simply be skipped if
    // nothing were thrown. Both runs must leave 1000 coins for the final comparison to hold.
    expect(operation).toThrow(Refusal);
    try {
      operation();
    } catch (refusal) {
      expect((refusal as Refusal).answer).toEqual({ errno: -1 });
    }
    expect(loadPlayer(game.db, 'p1', Date.now())).toMatchObject({ coin: 1000, gem: 100 });
  });
});

describe('level map answers', () => {
  it('gives balances and an open sign-in', async () => {
    const game = server();
    const p = await login(game, 'p1');
    expect(await call(game, 'userdata', { ...p, appid: 'local-app' })).toEqual({
      errno: 1,
      coin: 1000,
      gem: 100,
      strength: 30,
      signstate: 1,
      taskstate: 0,
      helpstate: 0,
      invitestate: 0,
    });
  });

  it('lists real stars in level order, one row per level', async () => {
    const game = server();
    const p = await login(game, 'p1');
    // Level 3 is recorded before level 1, so the ascending order in the answer cannot come from
    // the order of the writes.
    recordLevelResult(game.db, 'p1', 3, { score: 5000, stars: 3 }, 1);
    recordLevelResult(game.db, 'p1', 1, { score: 900, stars: 1 }, 2);
    recordLevelResult(game.db, 'p1', 1, { score: 200, stars: 0 }, 3); // a worse run lowers nothing

    const { errno, userlevel } = await call(game, 'levelhistory', p);
    expect(errno).toBe(1);
    // Every level gets a row, played or not. Levels 2 and 4 have no result and appear with
    // scoretype 0.
    expect(userlevel).toHaveLength(50);
    expect(userlevel.slice(0, 4)).toEqual([
      { levelid: 1, scoretype: 1 },
      { levelid: 2, scoretype: 0 },
      { levelid: 3, scoretype: 3 },
      { levelid: 4, scoretype: 0 },
    ]);
  });
});

describe('level ranking', () => {
  // Gives each player a result on level 4, with times that rise in the order listed. A score of 0
  // means the player only logs in and gets no result, which lets a test record its own later.
  async function players(game: GameServer, scores: [string, number][]): Promise<void> {
    let at = 1;
    for (const [openid, score] of scores) {
      await login(game, openid);
      if (score > 0) recordLevelResult(game.db, openid, 4, { score, stars: 1 }, at++);
    }
  }

  it('shows the best three, best first, with places', async () => {
    const game = server();
    await players(game, [
      ['a', 3000],
      ['b', 5000],
      ['c', 4000],
      ['d', 1000],
    ]);
    const me = await login(game, 'b');
    // The level is sent as text here and as a number in the next test, and both forms must be
    // accepted.
    const answer = await call(game, 'getlevelrankinfo', { ...me, levelid: '4' });
    expect(answer.errno).toBe(1);
    expect(answer.rankdata.map((row: any) => [row.id, row.openId, row.score])).toEqual([
      [1, 'b', 5000],
      [2, 'c', 4000],
      [3, 'a', 3000],
    ]);
    expect(answer.rankdata[0]).toMatchObject({ nickname: expect.any(String), avatarUrl: '' });
  });

  it('puts the caller in the third row with their own place when they rank lower', async () => {
    const game = server();
    await players(game, [
      ['a', 3000],
      ['b', 5000],
      ['c', 4000],
      ['d', 1000],
      ['me', 2000],
    ]);
    const me = await login(game, 'me');
    const answer = await call(game, 'getlevelrankinfo', { ...me, levelid: 4 });
    // The caller's 2000 points are fourth best. Their row takes the third position but keeps place
    // 4, so the player in place 3 is left out and the answer stays at three rows.
    expect(answer.rankdata.map((row: any) => [row.id, row.openId])).toEqual([
      [1, 'b'],
      [2, 'c'],
      [4, 'me'],
    ]);
  });

  it('ranks an equal score reached earlier first, and answers an empty level with no rows', async () => {
    const game = server();
    await players(game, [
      ['late', 0],
      ['early', 0],
    ]);
    // The player named late logged in first but reached the score at time 20, against 10 for
    // early. The expected order therefore follows the time of the result and not the age of the
    // account.
    recordLevelResult(game.db, 'early', 4, { score: 2000, stars: 1 }, 10);
    recordLevelResult(game.db, 'late', 4, { score: 2000, stars: 1 }, 20);
    const me = await login(game, 'late');
    const ranked = await call(game, 'getlevelrankinfo', { ...me, levelid: 4 });
    expect(ranked.rankdata.map((row: any) => row.openId)).toEqual(['early', 'late']);
    expect((await call(game, 'getlevelrankinfo', { ...me, levelid: 5 })).rankdata).toEqual([]);
  });

  // Valid levels are whole numbers from 1 to 50, so 0 and 51 test the values just outside both
  // ends.
  it.each([0, 51, 'x', 2.5, null])('refuses the level %s', async (levelid) => {
    const game = server();
    const me = await login(game, 'p1');
    expect(await call(game, 'getlevelrankinfo', { ...me, levelid })).toEqual({ errno: 0 });
  });
});

describe('the router', () => {
  it('answers a raw Base64 body under the form content type in Base64, without form-decoding it', async () => {
    const game = server();
    const p = await login(game, 'p1');
    // A record whose Base64 text holds "+" and "/" (form decoding would turn "+" into a space).
    const record = { ...p, appid: 'app>>>???', note: '~~~' };
    const body = Buffer.from(JSON.stringify(record), 'utf8').toString('base64');
    // Where the groups of three bytes fall depends on the fields in front, so the encoded text
    // itself is checked before it is sent.
    expect(body).toMatch(/[+/]/);

    const { status, text } = await game.handle('userdata', body, 'application/x-www-form-urlencoded');
    expect(status).toBe(200);
    expect(JSON.parse(Buffer.from(text, 'base64').toString('utf8'))).toMatchObject({ errno: 1, coin: 1000 });
  });

  // A body that cannot be read as a record gets status 400, unlike a readable but refused request,
  // which gets status 200 with errno 0. The form body contains "&" and so cannot be Base64.
  it.each([
    ['JSON that is not a record', '[1,2]', 'application/json', 400],
    ['broken JSON', '{"openid":', 'application/json', 400],
    ['a form body that is not Base64', 'openid=1&sessionid=2', 'application/x-www-form-urlencoded', 400],
  ])('answers %s with a bad-request status', async (_case, body, contentType, status) => {
    expect((await server().handle('userdata', body, contentType)).status).toBe(status);
  });

  it('answers any fields of any operation of a signed-in player with a status 200, never 500', async () => {
    const game = server();
    const who = await login(game, 'p1');
    const names = Object.keys(operations);
    // Field names come from a fixed list, so that the random values land on names likely to be
    // read instead of being ignored as unknown.
    const field = fc.constantFrom(
      ...['type', 'showtype', 'propid', 'propgrade', 'coin', 'gem', 'price', 'pricetype', 'suitid', 'skinid'],
      ...['roundid', 'levelid', 'score', 'scoretype', 'target', 'itemused', 'propData', 'wave', 'coinchange'],
      ...['taskid', 'awardid', 'awardchange', 'opname', 'propcount', 'change', 'rankpage', 'id', 'map'],
      ...['operation', 'inviteid', 'invitetype', 'loginkey', 'openid'],
    );
    // The fixed values sit where number and text handling tends to break: wrong types, a negative,
    // a fraction, a huge but finite number, and thirty nines, which no JavaScript number holds
    // exactly. Random nested arrays and JSON values cover the rest.
    const value = fc.oneof(
      fc.constantFrom(
        null,
        [],
        {},
        -1,
        0,
        1,
        2,
        1e308,
        '',
        '1',
        'x',
        '9'.repeat(30),
        1.5,
        'UpEquip',
        'BuyEquip',
      ),
      fc.array(fc.oneof(fc.integer(), fc.array(fc.integer(), { maxLength: 3 })), { maxLength: 8 }),
      fc.jsonValue({ maxDepth: 2 }),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...names), fc.dictionary(field, value), async (name, fields) => {
        // The session goes last so that random fields cannot replace it. The openid can be
        // replaced, and the resulting mismatch must still be answered with status 200.
        const record = { ...who, ...fields, sessionid: who.sessionid };
        const { status } = await game.handle(name, JSON.stringify(record), 'application/json');
        expect(status, `${name} ${JSON.stringify(record)}`).toBe(200);
      }),
      { numRuns: 3000, seed: 22 },
    );
  });

  // Apart from the first, these names exist on every plain object through its prototype. A bare
  // property lookup in the operations table would find them, so they must be answered like any
  // unknown name.
  it.each(['nosuchthing', 'constructor', '__proto__', 'toString'])('knows no operation %s', async (name) => {
    expect((await server().handle(name, '{}', 'application/json')).status).toBe(404);
  });
});

describe('on a loopback socket', () => {
  it('serves operations under /api/ and the built game beside them', async () => {
    const root = tempDir();
    const dist = path.join(root, 'dist');
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>game</title>');
    writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)');
    // This file really exists one level above the served folder. A 404 for it below therefore
    // means that the server held it back, not that there was nothing to find.
    writeFileSync(path.join(root, 'secret.txt'), 'outside');
    const game = server();
    // Port 0 lets the system choose a free port, so test runs do not clash. The url ends in a
    // slash, which is why the paths below are appended without one.
    const socket = await game.listen(0, { staticDir: dist });
    try {
      expect(socket.url).toBe(`http://127.0.0.1:${socket.port}/`);

      const loginAnswer = await fetch(`${socket.url}api/loginandroid`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ openid: 'p1', loginkey: KEY_A }),
      });
      expect(loginAnswer.headers.get('content-type')).toContain('application/json');
      const { sessionid } = (await loginAnswer.json()) as { sessionid: string };
      const history = await fetch(`${socket.url}api/levelhistory`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ openid: 'p1', sessionid }),
      });
      expect(((await history.json()) as any).userlevel).toHaveLength(50);

      const page = await fetch(socket.url);
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(await page.text()).toContain('<title>game</title>');
      expect((await fetch(`${socket.url}assets/main.js`)).headers.get('content-type')).toContain(
        'javascript',
      );
      // An encoded slash survives the URL parser; the file outside the root must still not be served.
      expect((await fetch(`${socket.url}..%2fsecret.txt`)).status).toBe(404);
      // Decoded, this path climbs from assets to dist and from there to the folder holding the
      // file. It reaches the same target as the line before, but starts inside a folder that is
      // served.
      expect((await fetch(`${socket.url}assets/..%2f..%2fsecret.txt`)).status).toBe(404);
      expect((await fetch(`${socket.url}missing.png`)).status).toBe(404);
      // fetch sends GET by default. The operation exists, so the answer is 405 for the wrong
      // method and not 404.
      expect((await fetch(`${socket.url}api/getlevelconfig`)).status).toBe(405);
    } finally {
      await socket.close();
    }
  });

  // The third value is the expected Content-Encoding, undefined when the header must be missing.
  // In the last case q=0 marks a coding as not acceptable, so finding its name in the header is
  // not enough to choose it.
  it.each([
    ['brotli where it is accepted', 'gzip, deflate, br', 'br'],
    ['gzip where brotli is not', 'gzip', 'gzip'],
    ['nothing where no coding is', undefined, undefined],
    ['nothing where every coding is refused', 'br;q=0, gzip;q=0', undefined],
  ])('answers operations compressed: %s', async (_case, accept, coding) => {
    const game = server();
    const socket = await game.listen(0);
    try {
      // The plain HTTP client is used because fetch would send its own Accept-Encoding and unpack
      // the body. This way the header can be left out entirely and the bytes arrive as they were
      // sent.
      const post = (operation: string, record: unknown) =>
        new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
          const req = httpRequest(`${socket.url}api/${operation}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', ...(accept ? { 'Accept-Encoding': accept } : {}) },
          });
          req.on('response', (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          });
          req.on('error', reject);
          req.end(JSON.stringify(record));
        });
      const decode = (body: Buffer, encoding: unknown) =>
        JSON.parse(
          (encoding === 'br'
            ? brotliDecompressSync(body)
            : encoding === 'gzip'
              ? gunzipSync(body)
              : body
          ).toString('utf8'),
        );

      const config = await post('getlevelconfig', null);
      expect(config.headers['content-encoding']).toBe(coding);
      // Vary is expected in every case, even uncompressed, because a cache must know that the
      // answer depends on what the client accepts.
      expect(config.headers.vary).toBe('Accept-Encoding');
      // The length must count the bytes after compression. The length of the JSON text would leave
      // the client waiting for data that never comes.
      expect(Number(config.headers['content-length'])).toBe(config.body.length);
      const levels = decode(config.body, coding);
      expect(levels.levelData).toHaveLength(50);
      // A header alone would not prove that compression did anything, so the body must also be
      // under a third of the JSON text's length.
      if (coding) expect(config.body.length).toBeLessThan(JSON.stringify(levels).length / 3);

      // A short answer goes as it is whatever is accepted.
      const refusal = await post('userdata', { openid: 'p1', sessionid: 'none' });
      expect(refusal.headers['content-encoding']).toBeUndefined();
      expect(decode(refusal.body, undefined)).toEqual({ errno: 0 });
    } finally {
      await socket.close();
    }
  });

  it('serves the friends\u2019 picture it names, at its own address', async () => {
    const game = server();
    const socket = await game.listen(0);
    try {
      const post = async (operation: string, record: unknown) =>
        (await (
          await fetch(`${socket.url}api/${operation}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(record),
          })
        ).json()) as any;
      const me = {
        openid: 'p1',
        sessionid: (await post('loginandroid', { openid: 'p1', loginkey: KEY_A })).sessionid,
      };
      // Both new players name p1 as their inviter, with different invite types, so that the two
      // lists read below each have a first row.
      await post('loginandroid', { openid: 'p2', loginkey: KEY_B, inviteid: 'p1', invitetype: 1 });
      await post('loginandroid', { openid: 'p3', loginkey: KEY_B, inviteid: 'p1', invitetype: 0 });
      const invite = (await post('invitelist', { ...me, type: 1 })).invitelist[0].avatarUrl;
      const help = (await post('helplist', me)).helplist[0].avatarUrl;
      expect(invite).toBe(`${socket.url}api/avatars/friend.png`);
      expect(help).toBe(invite);

      const picture = await fetch(invite);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // These eight bytes open every PNG file. The IHDR chunk follows, with its type at offset 12,
      // the width at 16 and the height at 20, both big-endian.
      expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([96, 96]);
      // Every pixel row decodes to its full width: the picture is whole.
      const idat = bytes.indexOf('IDAT');
      // A PNG chunk stores its data length in the four bytes before the type and the data right
      // after it. That is why the length is read at idat - 4 and the data starts at idat + 4.
      const rows = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
      // Each row is one filter byte and 96 pixels of four bytes, 385 in all, and 96 rows make
      // 36960 bytes. A truncated picture would fail to unpack or fall short of this.
      expect(rows.length).toBe(96 * (96 * 4 + 1));

      // A page served from elsewhere (the dev server) names the address it was reached at.
      const viaProxy = await new Promise<any>((resolve, reject) => {
        const req = httpRequest(`${socket.url}api/invitelist`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Host: 'localhost:5173' },
        });
        req.on('response', (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(JSON.parse(text)));
        });
        req.on('error', reject);
        req.end(JSON.stringify({ ...me, type: 1 }));
      });
      expect(viaProxy.invitelist[0].avatarUrl).toBe('http://localhost:5173/api/avatars/friend.png');
    } finally {
      await socket.close();
    }
  });
});
