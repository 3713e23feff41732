/*
 * Exercises the lab upgrades, the rankings, the invitation and help rewards, the lobby badges and
 * the stamina refill through in-process requests. Each test builds its own server, logs players in
 * and spreads their `openid` and `sessionid` into later records. Balances, scores and clocks are
 * prepared directly in the database or through `recordLevelResult`, while friends join through
 * real logins. A refusal is checked twice where money is involved: by `errno` 0 and by reading the
 * balances again.
 */
import { describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../../server/index';
import { recordLevelResult } from '../../server/player';
import { LAB_PROPS } from '../../server/ops/labTables';
import { call, KEY_B, login } from './helpers';

/**
 * An omitted key is passed on as undefined, which makes `login` fall back to its default key.
 */
async function player(server: GameServer, openid = 'p1', key?: string) {
  return login(server, openid, key);
}

/**
 * Sets both currencies outright, bypassing the operations, so a test can start from round figures.
 */
function setBalances(server: GameServer, openid: string, coin: number, gem: number): void {
  server.db.prepare('UPDATE players SET coin = ?, gem = ? WHERE openid = ?').run(coin, gem, openid);
}

describe('the prop lab on the stand-in', () => {
  it('prices an upgrade by its own table and the next round start carries the new grade', async () => {
    const server = createGameServer();
    const me = await player(server);
    setBalances(server, me.openid, 5000, 500);
    const list = await call(server, 'itemlist', { ...me, type: 2 });
    // Looked up by name so that the test doesn't depend on the prop's id or its place in the list.
    const hammer = list.itemdata.find((r: any) => r.propname === '锤子');
    // Award type 2000 means the price is in gems, 1000 that it is in coins.
    expect(hammer).toMatchObject({ propgrade: 1, awardtype: 2000, price: 10 });

    const up = await call(server, 'proplog', {
      ...me,
      opname: 'UpEquip',
      propid: hammer.propid,
      propgrade: 1,
      coin: -10,
      gem: 0,
      type: 2000,
    });
    expect(up.errno).toBe(1);
    expect(up.updata).toMatchObject({ propid: hammer.propid, propgrade: 2, price: 20 });
    // A gem upgrade takes gems only, although its price travels in `coin`.
    expect(up.userdata).toMatchObject({ coin: 5000, gem: 490 });

    const start = await call(server, 'gamestart', { ...me, propData: null });
    const slot = LAB_PROPS.find((p) => p.propname === '锤子')!.slot;
    // The lab counts grades from 1 and a round start from 0, so lab grade 2 arrives here as 1. The
    // entry is found by the prop's `slot`, not by its id.
    expect(start.gradedata[slot].grade).toBe(1);
    // No other prop may have moved: the rest stay at 0.
    expect(start.gradedata.filter((g: any) => g.grade !== 0)).toHaveLength(1);
  });

  // `change` is laid over a request that would succeed by itself, so each refusal comes from the
  // one altered field. The first row alters nothing; it is stale because the same request has
  // already gone through once.
  it.each([
    ['a stale grade (the same press sent twice)', { propgrade: 1 }, 2],
    ['a price below the table', { coin: -1 }, 1],
    ['the other currency', { type: 1000 }, 1],
    ['an unknown prop', { propid: 99 }, 1],
  ])('refuses %s and charges nothing', async (_name, change, presses) => {
    const server = createGameServer();
    const me = await player(server);
    setBalances(server, me.openid, 5000, 500);
    const base = { ...me, opname: 'UpEquip', propid: 4, propgrade: 1, coin: -10, gem: 0, type: 2000 };
    if (presses === 2) expect((await call(server, 'proplog', base)).errno).toBe(1);
    // Read after the optional first press, so its 10 gems are already gone and the comparison
    // covers only the refused request.
    const before = (await call(server, 'itemlist', { ...me, type: 2 })).userdata;
    const answer = await call(server, 'proplog', { ...base, ...change });
    expect(answer.errno).toBe(0);
    expect(answer.updata).toBeUndefined();
    expect((await call(server, 'itemlist', { ...me, type: 2 })).userdata).toEqual(before);
  });

  it('refuses an upgrade the balance cannot pay and one past grade 6', async () => {
    const server = createGameServer();
    const me = await player(server);
    // 100 coins against a price of 300.
    setBalances(server, me.openid, 100, 0);
    const base = { ...me, opname: 'UpEquip', propid: 1, coin: -300, gem: 0, type: 1000, propgrade: 1 };
    expect((await call(server, 'proplog', base)).errno).toBe(0);
    setBalances(server, me.openid, 1_000_000, 0);
    const bomb = LAB_PROPS[0];
    // `prices[g - 1]` is the cost of going from grade g to g + 1, so five presses, g from 1 to 5,
    // lead to grade 6.
    for (let g = 1; g < 6; g++)
      expect(
        (await call(server, 'proplog', { ...base, propgrade: g, coin: -bomb.prices[g - 1] })).errno,
      ).toBe(1);
    const top = (await call(server, 'itemlist', { ...me, type: 2 })).itemdata[0];
    expect(top).toMatchObject({ propgrade: 6, price: 0 });
    // Coin 0 agrees with the price shown at the top grade, yet it must be refused: a free upgrade
    // past grade 6 would otherwise go through.
    expect((await call(server, 'proplog', { ...base, propgrade: 6, coin: 0 })).errno).toBe(0);
    // Lab grade 6 is 5 in a round, by the same shift of one.
    expect((await call(server, 'gamestart', { ...me })).gradedata[bomb.slot].grade).toBe(5);
  });
});

describe('the rankings on the stand-in', () => {
  it('orders the world ranking by the best scores it holds, with the own place and slices by index', async () => {
    const server = createGameServer();
    const ids: string[] = [];
    // Player `r0` gets 100 points and `r19` gets 2000, so login order is the reverse of ranking
    // order and can't pass for it.
    for (let i = 0; i < 20; i++) {
      const p = await player(server, `r${i}`);
      ids.push(p.openid);
      server.db
        .prepare('UPDATE players SET maxscore = ?, maxscore_at = ? WHERE openid = ?')
        .run(100 * (i + 1), i, p.openid);
    }
    const me = await login(server, 'r5');
    const first = await call(server, 'ranklist', { ...me, rankpage: 0 });
    // `r5` holds 600 points and the fourteen players `r6` to `r19` are ahead, which gives place
    // 15. Own place and score are reported even though the slice is cut from the top.
    expect(first).toMatchObject({ errno: 1, totalcount: 20, ranknum: 15, score: 600 });
    expect(first.rankdata).toHaveLength(18);
    expect(first.rankdata[0]).toMatchObject({ id: 1, maxscore: 2000, openId: 'r19' });
    // `rankpage` is a starting index, not a page number: 2 skips two rows and returns places 3 to
    // 20, again 18 rows.
    const later = await call(server, 'ranklist', { ...me, rankpage: 2 });
    expect(later.rankdata.map((r: any) => r.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 3));
    expect((await call(server, 'ranklist', { ...me, rankpage: 99 })).rankdata).toEqual([]);
  });

  it('ranks one level from its best scores; a player without a score there has place 0', async () => {
    const server = createGameServer();
    const a = await player(server, 'a');
    const b = await player(server, 'b');
    recordLevelResult(server.db, 'a', 3, { score: 900, stars: 2 }, 1);
    recordLevelResult(server.db, 'b', 3, { score: 1200, stars: 3 }, 2);
    // Gives level 4 a ranking without `a` in it. The score of 10 must also stay out of level 3's
    // list.
    recordLevelResult(server.db, 'b', 4, { score: 10, stars: 1 }, 2);
    const answer = await call(server, 'levelranklist', { ...a, levelid: 3, rankpage: 0 });
    expect(answer.rankdata.map((r: any) => [r.id, r.openId, r.maxscore])).toEqual([
      [1, 'b', 1200],
      [2, 'a', 900],
    ]);
    expect(answer).toMatchObject({ totalcount: 2, ranknum: 2, score: 900 });
    expect(await call(server, 'levelranklist', { ...a, levelid: 4, rankpage: 0 })).toMatchObject({
      ranknum: 0,
    });
    expect((await call(server, 'levelranklist', { ...b, levelid: 999 })).errno).toBe(0);
  });
});

describe('invitations and help on the stand-in', () => {
  type Who = { openid: string; sessionid: string };
  // Logs a share by the sharer only, without a friend following it. The answer isn't checked here;
  // callers look at the lists afterwards.
  async function shared(server: GameServer, me: Who, type: number) {
    await call(server, 'invitelog', { ...me, type, showtype: type, shareimg: 'x', sharecontent: 't' });
  }
  // Never reset between tests, so generated ids stay distinct. It advances only when `joins` is
  // called without an explicit `openid`.
  let friends = 0;
  /** A new player's first login from `sharer`'s share of this kind, as a friend opening it would. */
  async function joins(
    server: GameServer,
    sharer: string,
    invitetype: unknown,
    openid = `friend${++friends}`,
  ) {
    const answer = await call(server, 'loginandroid', {
      openid,
      loginkey: KEY_B,
      inviteid: sharer,
      invitetype,
    });
    // The login must succeed whatever becomes of the invitation: a useless inviter or share kind
    // opens no slot but doesn't keep the newcomer out.
    expect(answer.errno).toBe(1);
    return openid;
  }
  // Reads the stored row instead of an answer, and returns the gems along with the coins.
  const coinOf = (server: GameServer, openid: string) =>
    server.db.prepare('SELECT coin, gem FROM players WHERE openid = ?').get(openid) as {
      coin: number;
      gem: number;
    };

  it('opens a slot per friend who joined by an invitation and pays each reward once', async () => {
    const server = createGameServer();
    const me = await player(server);
    let list = await call(server, 'invitelist', { ...me, type: 1 });
    // State 3 is a slot not reached yet, 1 one that can be claimed and 0 one already paid.
    expect(list.invitelist.every((s: any) => s.avatarUrl === undefined && s.state === 3)).toBe(true);
    await joins(server, me.openid, 1);
    list = await call(server, 'invitelist', { ...me, type: 1 });
    expect(list.invitelist[0]).toMatchObject({ id: 1, state: 1, award: 100, awardtype: 1000 });
    expect(list.invitelist[1]).toMatchObject({ id: 2, state: 3 });

    // `awardchange` repeats the amount the list showed for the slot.
    const claim = { ...me, type: 1, awardid: 1, awardchange: 100 };
    const first = await call(server, 'receiveaward', claim);
    expect(first).toMatchObject({ errno: 1, awardtype: 1000, senddata: { coin: 1100 } });
    const again = await call(server, 'receiveaward', claim);
    expect(again.errno).toBe(0);
    expect((await call(server, 'invitelist', { ...me, type: 1 })).invitelist[0].state).toBe(0);
    // A slot not reached yet, and a stated amount that is not the table's.
    expect((await call(server, 'receiveaward', { ...claim, awardid: 2, awardchange: 10 })).errno).toBe(0);
    expect((await call(server, 'receiveaward', { ...claim, awardchange: 9999 })).errno).toBe(0);
    expect((await call(server, 'userdata', me)).coin).toBe(1100);
  });

  it('lists the packets friends who joined by a call for help opened, and pays a packet once', async () => {
    const server = createGameServer();
    const me = await player(server);
    // Share kind 0 is the call for help and 1 the invitation. The kind counts as a number or as
    // text, so these two logins open two packets.
    await joins(server, me.openid, 0);
    await joins(server, me.openid, '0');
    const list = await call(server, 'helplist', me);
    expect(list.helplist.map((p: any) => [p.id, p.state])).toEqual([
      [101, 1],
      [102, 1],
    ]);
    // Packet ids start at 101, so 102 is the second. It pays stamina, award type 3000: 30 + 5 =
    // 35.
    const claim = { ...me, type: 0, awardid: 102, awardchange: 5 };
    expect(await call(server, 'receiveaward', claim)).toMatchObject({
      errno: 1,
      awardtype: 3000,
      senddata: { strength: 35 },
    });
    expect((await call(server, 'receiveaward', claim)).errno).toBe(0);
  });

  it('opens nothing on the sharer\u2019s own share logs, however many', async () => {
    const server = createGameServer();
    const me = await player(server);
    for (let i = 0; i < 9; i++) await shared(server, me, 1);
    for (let i = 0; i < 6; i++) await shared(server, me, 0);
    // Nine shares match the nine invitation slots; if a share alone counted, every slot would be
    // open here.
    expect(
      (await call(server, 'invitelist', { ...me, type: 1 })).invitelist.map((s: any) => s.state),
    ).toEqual(Array(9).fill(3));
    expect((await call(server, 'helplist', me)).helplist).toEqual([]);
    // Claims the first and the last slot, then a first and a later packet, without any friend
    // having joined.
    for (const [type, awardid, awardchange] of [
      [1, 1, 100],
      [1, 9, 800],
      [0, 101, 15],
      [0, 106, 30],
    ])
      expect((await call(server, 'receiveaward', { ...me, type, awardid, awardchange })).errno).toBe(0);
    // The starting balances, untouched by the four claims.
    expect(coinOf(server, me.openid)).toEqual({ coin: 1000, gem: 100 });
    expect(await call(server, 'userdata', me)).toMatchObject({ invitestate: 0, helpstate: 0 });
  });

  it.each([
    ['a player who has logged in before', 'again'],
    ['a first login naming itself', 'self'],
    ['a first login naming no player', 'nobody'],
    ['a share kind that invites no one (a score show-off)', 2],
    ['no share kind', undefined],
    ['an id no login could have', 'bad id'],
  ])('opens no slot for %s', async (_case, how) => {
    const server = createGameServer();
    const me = await player(server);
    // `how` is either a word choosing a special login or the share kind to send. An undefined kind
    // is dropped by the JSON encoding, so that login carries no `invitetype` at all. The `old`
    // player logs in without an inviter first, which makes the invited login its second.
    if (how === 'again') {
      await call(server, 'loginandroid', { openid: 'old', loginkey: KEY_B });
      await joins(server, me.openid, 1, 'old');
    } else if (how === 'self') await joins(server, 'newcomer', 1, 'newcomer');
    else if (how === 'nobody') await joins(server, 'p9', 1);
    else if (how === 'bad id') await joins(server, `${me.openid} OR 1=1`, 1);
    else await joins(server, me.openid, how);
    // Both lists of the sharer are checked, since a share kind taken for the wrong one would open
    // a packet instead of a slot.
    expect((await call(server, 'invitelist', { ...me, type: 1 })).invitelist[0].state).toBe(3);
    expect((await call(server, 'helplist', me)).helplist).toEqual([]);
  });

  it('lights the lobby\u2019s badges while a task, a packet or a slot waits to be claimed', async () => {
    const server = createGameServer();
    const me = await player(server);
    // One `userdata` request supplies all three flags, so they describe the same moment.
    const badges = async () => {
      const { taskstate, helpstate, invitestate } = await call(server, 'userdata', me);
      return { taskstate, helpstate, invitestate };
    };
    expect(await badges()).toEqual({ taskstate: 0, helpstate: 0, invitestate: 0 });
    // Passing one level completes a task; the two joins after it supply the slot and the packet.
    recordLevelResult(server.db, me.openid, 1, { score: 1000, stars: 1 }, 0);
    await joins(server, me.openid, 1);
    await joins(server, me.openid, 0);
    expect(await badges()).toEqual({ taskstate: 1, helpstate: 1, invitestate: 1 });

    await call(server, 'achievealltask', { ...me, type: 1 });
    await call(server, 'receiveaward', { ...me, type: 1, awardid: 1, awardchange: 100 });
    // Each flag follows its own rewards: the packet is still unclaimed, so `helpstate` stays lit
    // while the other two go out.
    expect(await badges()).toEqual({ taskstate: 0, helpstate: 1, invitestate: 0 });
    await call(server, 'receiveaward', { ...me, type: 0, awardid: 101, awardchange: 15 });
    expect(await badges()).toEqual({ taskstate: 0, helpstate: 0, invitestate: 0 });
  });

  it('refuses a session that is not the player\u2019s', async () => {
    const server = createGameServer();
    const me = await player(server);
    // The second player's session is valid, just not for the `openid` it is sent with.
    const other = await player(server, 'p2', KEY_B);
    // One record serves all paths, so it carries the `type` and `levelid` that some of them need.
    // The path is given to `expect` as its message, which names the operation that failed.
    for (const path of [
      'itemlist',
      'proplog',
      'ranklist',
      'levelranklist',
      'invitelist',
      'helplist',
      'receiveaward',
      'getactivityinfo',
      'addstrength',
      'gettime',
    ])
      expect(
        (await call(server, path, { openid: me.openid, sessionid: other.sessionid, type: 2, levelid: 1 }))
          .errno,
        path,
      ).toBe(0);
  });
});

describe('the earlier lobby on the stand-in', () => {
  it('refills stamina by its own clock, whatever the lobby states', async () => {
    // The server reads the time through a closure over this variable, so raising it moves the
    // clock without waiting.
    let now = 1_000_000;
    const server = createGameServer({ now: () => now });
    const me = await player(server);
    // Ties the 10 stamina to the current time; elapsed time then starts from zero and the first
    // request must add nothing.
    server.db
      .prepare('UPDATE players SET strength = 10, strength_at = ? WHERE openid = ?')
      .run(now, me.openid);
    expect(await call(server, 'addstrength', { ...me, strength: 29 })).toMatchObject({
      errno: 1,
      strength: 10,
    });
    // Ten minutes are worth one point: 10 becomes 11, although the next request states 0.
    now += 600_000;
    expect(await call(server, 'addstrength', { ...me, strength: 0 })).toMatchObject({
      errno: 1,
      strength: 11,
    });
    expect((await call(server, 'login', { code: 'x' })).errno).toBe(0);
  });
});
