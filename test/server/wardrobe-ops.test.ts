/*
 * Drives the wardrobe and invitation operations of a game server by calling them directly, then
 * compares the answers with the rows left in its database. Each test logs in player `p1`, sets
 * balances or skin rows by SQL to reach the state it needs, and spreads the login's fields into
 * each request as its credentials. An `errno` of 1 means the operation was done and 0 that it was
 * refused, so refusals are usually paired with a check that nothing changed. In the skin rows,
 * state 0 is not owned, 1 owned and 2 worn.
 */
import { describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../../server/index.js';
import { wardrobeDevelopment } from '../../server/ops/wardrobe.js';
import { call, login } from './helpers';

/**
 * The balances are written after the login, since the update needs the player's row to exist.
 */
async function player(coin = 1000, gem = 100) {
  const server = createGameServer();
  const who = await login(server, 'p1');
  server.db.prepare('UPDATE players SET coin = ?, gem = ? WHERE openid = ?').run(coin, gem, who.openid);
  return { server, who };
}

/**
 * Gives undefined when the player has no such row, hence the optional chaining in the assertions.
 */
function row(server: GameServer, clothid: number, suitid: number) {
  return server.db
    .prepare('SELECT piecenum, state FROM skins WHERE openid = ? AND clothid = ? AND suitid = ?')
    .get('p1', clothid, suitid) as { piecenum: number; state: number } | undefined;
}

/**
 * Overwrites the row if the player already has one for this piece and suit; a plain insert would
 * then fail on the key. `excluded` holds the values that were offered.
 */
function setRow(server: GameServer, clothid: number, suitid: number, piecenum: number, state = 0): void {
  server.db
    .prepare(
      `INSERT INTO skins (openid, clothid, suitid, piecenum, state) VALUES ('p1', ?, ?, ?, ?)
       ON CONFLICT (openid, clothid, suitid) DO UPDATE SET piecenum = excluded.piecenum, state = excluded.state`,
    )
    .run(clothid, suitid, piecenum, state);
}

const balances = (server: GameServer) =>
  server.db.prepare("SELECT coin, gem FROM players WHERE openid = 'p1'").get() as {
    coin: number;
    gem: number;
  };

describe('skinop on the stand-in', () => {
  it('synthesises only from 30 owned fragments, and only once', async () => {
    const { server, who } = await player();
    // One fragment short of 30 on piece 2, and 17 over on piece 3: the first synthesis must fail
    // and the second leave 47 - 30 = 17.
    setRow(server, 2, 3, 29);
    setRow(server, 3, 3, 47);
    const op = (skinid: number) => call(server, 'skinop', { ...who, suitid: 3, skinid, type: 1 });
    expect((await op(2)).errno).toBe(0);
    expect(row(server, 2, 3)).toEqual({ piecenum: 29, state: 0 });
    expect((await op(3)).errno).toBe(1);
    expect(row(server, 3, 3)).toEqual({ piecenum: 17, state: 1 });
    expect((await op(3)).errno).toBe(0);
    expect(row(server, 3, 3)).toEqual({ piecenum: 17, state: 1 });
  });

  it('charges a summer cloth from its own table, once, and refuses a price of the client', async () => {
    const { server, who } = await player(350, 40);
    // The client sends the price as a negative amount; `pricetype` 1000 pays in coins and 2000 in
    // gems, as the balances below show.
    const buy = (skinid: number, price: number, pricetype: number) =>
      call(server, 'skinop', { ...who, suitid: 2, skinid, type: 0, price, pricetype });
    // A made-up price, then the right amount in the wrong currency: both are refused, although the
    // player could afford the first.
    expect((await buy(1, -1, 1000)).errno).toBe(0);
    expect((await buy(1, -300, 2000)).errno).toBe(0);
    expect((await buy(4, -400, 1000)).errno).toBe(0); // 350 coins do not cover 400
    expect(balances(server)).toEqual({ coin: 350, gem: 40 });
    expect((await buy(1, -300, 1000)).errno).toBe(1);
    expect((await buy(1, -300, 1000)).errno).toBe(0); // a double tap
    // 60 gems exceed the 40 held, so this fails, while the next piece at 30 goes through and
    // leaves 10. Coins went from 350 to 50 with the single purchase of piece 1.
    expect((await buy(6, -60, 2000)).errno).toBe(0);
    expect((await buy(5, -30, 2000)).errno).toBe(1);
    expect(balances(server)).toEqual({ coin: 50, gem: 10 });
    expect([row(server, 1, 2)?.state, row(server, 5, 2)?.state, row(server, 6, 2)?.state]).toEqual([1, 1, 0]);
  });

  it('wears one suit per piece level, ignores the stale price of equips, and tells the next login', async () => {
    const { server, who } = await player(0, 0);
    setRow(server, 4, 5, 0, 1);
    setRow(server, 4, 3, 0, 1);
    // Each request carries a price of 300 coins although the player has none, so a server that
    // charged for wearing would refuse these or change the balances.
    const op = (suitid: number, type: number) =>
      call(server, 'skinop', { ...who, suitid, skinid: 4, type, price: -300, pricetype: 1000 });
    expect((await op(4, 2)).errno).toBe(0); // not owned
    expect((await op(5, 2)).errno).toBe(1);
    expect((await op(3, 2)).errno).toBe(1);
    // Putting on suit 3 moves suit 5 back from worn to owned. The test never writes the suit 1
    // row; the server keeps that one itself.
    expect([row(server, 4, 1)?.state, row(server, 4, 5)?.state, row(server, 4, 3)?.state]).toEqual([1, 1, 2]);
    expect(balances(server)).toEqual({ coin: 0, gem: 0 });
    const again = await call(server, 'loginandroid', {
      openid: 'p1',
      loginkey: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    });
    const worn = (again.skindata as any[]).filter((e) => e.state === 2 && e.clothid === 4);
    expect(worn.map((e) => e.suitid)).toEqual([3]);
    expect((await op(5, 3)).errno).toBe(0); // suit 5 is not worn: nothing to take off
    expect((await op(3, 3)).errno).toBe(1);
    // Taking off the worn suit puts suit 1 back on, so the piece level is not left bare.
    expect(row(server, 4, 1)?.state).toBe(2);
  });

  it.each([
    ['a wrong session', { sessionid: 'nope' }],
    ['the defaults before a login', { sessionid: 100 }],
    ['a suit with no page', { suitid: 1 }],
    ['a piece level beyond the board', { skinid: 7 }],
    ['an unknown type', { type: 9 }],
  ])('refuses %s', async (_name, change) => {
    // The base request asks to wear an owned piece, and `change` is spread last to spoil one field
    // of it. The row staying at 1 shows that the refusal came before any write.
    const { server, who } = await player();
    setRow(server, 1, 3, 0, 1);
    const answer = await call(server, 'skinop', { ...who, suitid: 3, skinid: 1, type: 2, ...change });
    expect(answer.errno).toBe(0);
    expect(row(server, 1, 3)?.state).toBe(1);
  });

  it('gives fragments outside the wheel only when development turns it on', async () => {
    const { server, who } = await player();
    const give = () => call(server, 'devfragments', { ...who, suitid: 3, clothid: 1, count: 30 });
    expect((await give()).errno).toBe(0);
    // This switch belongs to the module, not to one server, so the `finally` must turn it off even
    // when the assertion fails, or later tests would run with it on.
    wardrobeDevelopment.giveFragments = true;
    try {
      expect((await give()).piecenum).toBe(30);
    } finally {
      wardrobeDevelopment.giveFragments = false;
    }
  });
});

describe('the suit invitation on the stand-in', () => {
  it('lists the awards reached and pays each claim once', async () => {
    const { server, who } = await player();
    const invite = server.db.prepare(
      "INSERT INTO skin_invite_friends (openid, avatar_url, invited_at) VALUES ('p1', ?, ?)",
    );
    // Three friends, inserted in the order the list is expected in. The middle address is neither
    // http nor https, so the listing must replace it and leave its neighbours as they are.
    invite.run('https://example.com/a.png', 1);
    invite.run('javascript:alert(1)', 2);
    invite.run('http://example.com/c.png', 3);
    const listed = await call(server, 'skininvite', who);
    // A friend without a picture of their own shows the stand-in's, as on the other invitation pages.
    expect(listed.inviteData.map((f: any) => f.avatarUrl)).toEqual([
      'https://example.com/a.png',
      expect.stringMatching(/^https?:\/\/.+\/api\/avatars\/friend\.png$/),
      'http://example.com/c.png',
    ]);
    // Three friends reach awards 1 and 2; award 3 needs six and is left out. `receivestate` 1
    // marks an award still to be claimed.
    expect(listed.awardData).toEqual([
      { id: 1, receivestate: 1 },
      { id: 2, receivestate: 1 },
    ]);
    expect((await call(server, 'recriveskin', { ...who, id: 3 })).errno).toBe(0); // six friends needed
    expect((await call(server, 'recriveskin', { ...who, id: 2 })).errno).toBe(1);
    expect((await call(server, 'recriveskin', { ...who, id: 2 })).errno).toBe(0);
    // The claim of award 2 pays out as piece 5 of suit 2, owned but not worn. The award stays in
    // the list afterwards, with `receivestate` 0.
    expect(row(server, 5, 2)?.state).toBe(1);
    expect((await call(server, 'skininvite', who)).awardData[1]).toEqual({ id: 2, receivestate: 0 });
    expect((await call(server, 'skininvite', { ...who, sessionid: 'x' })).errno).toBe(0);
  });
});
