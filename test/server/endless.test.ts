/*
 * Drives the endless-mode requests in-process: loadout list, prop purchases, round starts, stamina
 * packs and share logs. A test logs in, spreads the returned `openid` and `sessionid` into later
 * records, then checks the answer's `errno` and reads the state back through `itemlist` or the
 * database. The helpers share one module-level server, replaced before each test, so a balance or
 * a prop never carries over from one test to the next. The handlers are merged into the shared
 * `operations` table once, at load, before a request is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../../server/index';
import { endlessOperations, findRound, migrate } from '../../server/ops/endless';
import { operations } from '../../server/ops/index';

// Until the group is registered with the router, the tests add it themselves; registering twice
// with the same objects changes nothing.
Object.assign(operations, endlessOperations);

/**
 * Assigned in `beforeEach` and read by the helpers when they run, so they work only inside a test,
 * not while the suites are being declared.
 */
let server: GameServer;

/**
 * Returns the decoded body alone and drops the status, so a test judges success by `errno`. A
 * field set to undefined vanishes in `JSON.stringify` and reaches the server as absent.
 */
async function call(name: string, record: Record<string, unknown> | null): Promise<Record<string, any>> {
  const { text } = await server.handle(name, JSON.stringify(record), 'application/json');
  return JSON.parse(text);
}

/**
 * Doesn't check `errno` itself: a refused login would surface later, as a missing `sessionid` in
 * the next request.
 */
async function login(openid = 'p1'): Promise<{ openid: string; sessionid: string }> {
  const answer = await call('loginandroid', { openid, loginkey: 'k'.repeat(24) });
  return { openid, sessionid: answer.sessionid };
}

/**
 * Tests for undefined rather than truthiness so that 0 can be set. An empty object changes
 * nothing, which the refusal table for round starts relies on.
 */
function setBalances(openid: string, values: { coin?: number; strength?: number }): void {
  if (values.coin !== undefined)
    server.db.prepare('UPDATE players SET coin = ? WHERE openid = ?').run(values.coin, openid);
  if (values.strength !== undefined)
    server.db.prepare('UPDATE players SET strength = ? WHERE openid = ?').run(values.strength, openid);
}

/**
 * `coin` is the signed change, not the price: a prop priced 80 is bought with -80. `extra` is
 * spread last, so it can add fields or replace the standard ones.
 */
function buy(who: { openid: string; sessionid: string }, propid: number, coin: number, extra = {}) {
  return call('proplog', { ...who, opname: 'BuyEquip', option: 1, propid, coin, propcount: 1, ...extra });
}

beforeEach(() => {
  server = createGameServer();
  migrate(server.db);
});

afterEach(() => server.close());

describe('endless loadout list', () => {
  it('lists the five props first, then the cell unlocks, with the balances', async () => {
    const who = await login();
    const answer = await call('itemlist', { ...who, type: 1 });
    expect(answer.errno).toBe(1);
    // The order is fixed but not numeric, and later tests read rows by position: index 0 is the
    // 210 family and index 1 the 240 family.
    expect(answer.itemdata.map((e: any) => e.propgroup)).toEqual([210, 240, 230, 220, 40, 300, 310]);
    expect(answer.itemdata.slice(0, 5).map((e: any) => [e.propid, e.price, e.count])).toEqual([
      [210, 60, 0],
      [240, 80, 0],
      [230, 100, 0],
      [220, 70, 0],
      [40, 50, 0],
    ]);
    // A new player's balances. The figures expected further down start from these 1000 coins, 100
    // gems and 30 stamina.
    expect(answer.userdata).toEqual({ coin: 1000, gem: 100, strength: 30 });
  });

  it('refuses a session that is not the player’s', async () => {
    const who = await login('p1');
    await login('p2');
    // Both players are logged in, so the session is a real one and only its pairing with `p2` is
    // wrong. The exact match also proves that no list or balance comes back with the refusal.
    const answer = await call('itemlist', { openid: 'p2', sessionid: who.sessionid, type: 1 });
    expect(answer).toEqual({ errno: 0 });
  });
});

describe('buying a prop', () => {
  it('charges its own price once and counts the prop', async () => {
    const who = await login();
    // A stale grade, gem and type left in the shared record do not change the charge.
    const answer = await buy(who, 240, -80, { propgrade: 5, gem: -999, type: 2000 });
    // 1000 - 80 = 920. The gems stay at 100 although the record states -999.
    expect(answer).toEqual({ errno: 1, userdata: { coin: 920, gem: 100, strength: 30 } });
    const list = await call('itemlist', { ...who, type: 1 });
    expect(list.itemdata[1].count).toBe(1);
  });

  // The stated coin must be exactly the negative of the table's price: for 240 that is -80, so
  // both -1 and +80 are refused.
  it.each([
    ['a price that is not the table’s', 240, -1],
    ['a positive price', 240, 80],
    ['a grade the player does not have', 243, -115],
    ['a prop that does not exist', 999, -10],
  ])('refuses %s and charges nothing', async (_case, propid, coin) => {
    const who = await login();
    expect(await buy(who, propid, coin)).toEqual({ errno: 0 });
    expect((await call('itemlist', { ...who, type: 1 })).userdata.coin).toBe(1000);
  });

  it('refuses when the coins do not cover the price, leaving the balance at what it was', async () => {
    const who = await login();
    // One coin short of 80. Balance and count are both read back, so a purchase carried out by
    // half would show.
    setBalances(who.openid, { coin: 79 });
    expect(await buy(who, 240, -80)).toEqual({ errno: 0 });
    const list = await call('itemlist', { ...who, type: 1 });
    expect(list.userdata.coin).toBe(79);
    expect(list.itemdata[1].count).toBe(0);
  });

  it('leaves the lab’s upgrade to the lab', async () => {
    const who = await login();
    // The id and the price are those of a valid purchase; what differs is `opname` and `option`.
    expect(await call('proplog', { ...who, opname: 'UpEquip', option: 2, propid: 240, coin: -80 })).toEqual({
      errno: 0,
    });
  });
});

describe('props through a lab upgrade', () => {
  // Row 0 belongs to the 210 family whatever grade it is at, so the same helper works before and
  // after an upgrade.
  const exchangeRow = async (who: { openid: string; sessionid: string }) =>
    (await call('itemlist', { ...who, type: 1 })).itemdata[0];
  // The lab has its own ids: its prop 2 is the loadout's 210 family. This takes it from lab grade
  // 1 to 2 for 200 coins, and the loadout then lists 211 instead of 210.
  const upgradeExchange = (who: { openid: string; sessionid: string }) =>
    call('proplog', {
      ...who,
      opname: 'UpEquip',
      option: 2,
      propid: 2,
      propgrade: 1,
      coin: -200,
      gem: 0,
      type: 1000,
    });

  // Follows one count through the grades: two bought as 210 are listed as two of 211, a third at
  // the new price of 70 makes three, one round takes two, the stale loadout takes the last.
  it('keeps the props bought before, listed under the new grade and carried into a round', async () => {
    const who = await login();
    await buy(who, 210, -60);
    await buy(who, 210, -60);
    expect((await upgradeExchange(who)).errno).toBe(1);
    expect(await exchangeRow(who)).toMatchObject({ propgroup: 210, propid: 211, price: 70, count: 2 });
    expect((await buy(who, 211, -70)).errno).toBe(1);
    expect((await exchangeRow(who)).count).toBe(3);

    expect((await call('gamestart', { ...who, propData: [211, 211] })).errno).toBe(1);
    // A loadout opened before the upgrade still names the old grade: it means the same family.
    const stale = await call('gamestart', { ...who, propData: [210] });
    expect(stale.errno).toBe(1);
    expect(findRound(server.db, stale.roundid, who.openid)?.props).toEqual([211]);
    expect((await exchangeRow(who)).count).toBe(0);
    // Two starts have cost 12 of the 30 stamina, so 18 is left and the -2 can only come from the
    // missing prop.
    expect((await call('gamestart', { ...who, propData: [211] })).errno).toBe(-2);
  });

  it('gives back props a record stranded at an earlier grade', async () => {
    const who = await login();
    expect((await upgradeExchange(who)).errno).toBe(1);
    // Inserted after the upgrade on purpose: a row already there would have been carried over by
    // the upgrade itself. Here the list request has to move it.
    server.db.prepare('INSERT INTO props (openid, propid, count) VALUES (?, 210, 2)').run(who.openid);
    expect(await exchangeRow(who)).toMatchObject({ propid: 211, count: 2 });
    // The old row must be gone, not just added to the new one, or the same two props would be
    // counted again.
    expect(server.db.prepare('SELECT propid, count FROM props WHERE openid = ?').all(who.openid)).toEqual([
      { propid: 211, count: 2 },
    ]);
  });
});

describe('starting a round', () => {
  it('takes 6 stamina and the carried props, and binds the round to the player', async () => {
    const who = await login();
    await buy(who, 210, -60);
    await buy(who, 40, -50);
    const answer = await call('gamestart', { ...who, strength: 30, Strengthchange: 0, propData: [210, 40] });
    expect(answer.errno).toBe(1);
    // 30 - 6 = 24. The `Strengthchange` of 0 in the record has no effect on the charge.
    expect(answer.strength).toBe(24);
    expect(answer.gradedata).toHaveLength(9);
    expect(answer.gradedata.every((g: any) => g.grade === 0)).toBe(true);
    expect(findRound(server.db, answer.roundid, who.openid)?.props).toEqual([210, 40]);
    expect(findRound(server.db, answer.roundid, 'p2')).toBeUndefined();
    const list = await call('itemlist', { ...who, type: 1 });
    expect(list.itemdata.map((e: any) => e.count).slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
  });

  // The codes differ by cause: -2 for props not owned, -1 for stamina, 0 for a malformed loadout.
  // Seven props the player doesn't own answer 0 and not -2, so the size of the list is judged
  // before ownership.
  it.each([
    ['a prop not owned', { propData: [220] }, {}, -2],
    ['one prop carried twice but owned once', { propData: [210, 210] }, {}, -2],
    ['too little stamina', { propData: [] }, { strength: 5 }, -1],
    ['more props than cells', { propData: [40, 40, 40, 40, 40, 40, 40] }, {}, 0],
    ['a list that is not a list', { propData: 'x' }, {}, 0],
  ])('refuses %s and changes nothing', async (_case, fields, balances, errno) => {
    const who = await login();
    // Gives every case exactly one 210, so carrying it twice asks for one too many and the count
    // must still be 1 at the end.
    await buy(who, 210, -60);
    setBalances(who.openid, balances);
    const before = await call('itemlist', { ...who, type: 1 });
    expect((await call('gamestart', { ...who, ...fields })).errno).toBe(errno);
    const after = await call('itemlist', { ...who, type: 1 });
    expect(after.userdata).toEqual(before.userdata);
    expect(after.itemdata[0].count).toBe(1);
  });

  it('carries no props when propData is null', async () => {
    const who = await login();
    // Null counts as an empty loadout, whereas a value such as `'x'` is refused.
    expect((await call('gamestart', { ...who, propData: null })).errno).toBe(1);
  });
});

describe('buying stamina', () => {
  // `change` arrives as text or as a number and both work. The first pack gives 30 + 6 = 36
  // stamina for 1000 - 5 = 995 coins; a purchase may go above the starting 30.
  it.each([
    ['6', -5, 36, 995],
    ['18', -15, 48, 985],
    [30, -25, 60, 975],
  ])('pack %s for %i coins', async (change, coin, strength, left) => {
    const who = await login();
    // The panel sends the figures it shows, as text; the stated stamina is not believed.
    const answer = await call('buystrength', { ...who, strength: '1', change, coin });
    expect(answer).toEqual({ errno: 1, strength, coin: left, gem: 100 });
  });

  it('refuses a price that is not the pack’s, and a purchase the coins do not cover', async () => {
    const who = await login();
    // -5 is the price of the 6 pack, not of the 30 pack. A wrong price answers 0, while a right
    // price with too few coins answers -2, as 10 coins against 15 do below.
    expect(await call('buystrength', { ...who, change: '30', coin: -5 })).toEqual({ errno: 0 });
    setBalances(who.openid, { coin: 10 });
    expect(await call('buystrength', { ...who, change: '18', coin: -15 })).toEqual({ errno: -2 });
    const list = await call('itemlist', { ...who, type: 1 });
    expect(list.userdata).toEqual({ coin: 10, gem: 100, strength: 30 });
  });
});

describe('share log', () => {
  it('keeps a share of a known kind and refuses others', async () => {
    const who = await login();
    const share = { ...who, type: 2, showtype: 2, shareimg: 'wxscoreshare.png', sharecontent: '得分980' };
    expect(await call('invitelog', share)).toEqual({ errno: 1 });
    expect(await call('invitelog', { ...share, type: 4, showtype: 4 })).toEqual({ errno: 0 });
    // Two logs were sent, and only the accepted one may have left a row.
    const rows = server.db.prepare('SELECT type, shareimg, sharecontent FROM share_log').all();
    expect(rows).toEqual([{ type: 2, shareimg: 'wxscoreshare.png', sharecontent: '得分980' }]);
  });
});
