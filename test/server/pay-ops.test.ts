// The stand-in's paying operations: the wheel, the coin packs, the sign-in week and the tasks. Each
// pays from its own tables, once, and refuses a stale price, a balance that does not cover, a
// second claim and a wrong session.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameServer, type GameServer } from '../../server/index.js';
import { AWARD, COIN_PACKS, SIGN_WEEK, TASK_CHAINS, WHEEL } from '../../server/ops/payTables.js';
import { addTaskProgress } from '../../server/ops/tasks.js';
import { recordLevelResult } from '../../server/player.js';
import { sectorAt } from '../../server/ops/wheel.js';
import { call, login, type Json } from './helpers.js';

/** The wheel's rolls, when a test fixes them: a queue of weight offsets, then the real draw. */
const rolls: number[] = [];
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof import('node:crypto')>();
  return {
    ...actual,
    randomInt: (max: number) => (rolls.length > 0 ? rolls.shift()! % max : actual.randomInt(max)),
  };
});

const DAY = 86_400_000;
let clock = new Date(2026, 5, 1, 10, 0, 0).getTime();
let server: GameServer;
type Who = { openid: string; sessionid: string };
let who: Who;

beforeEach(async () => {
  clock = new Date(2026, 5, 1, 10, 0, 0).getTime();
  rolls.length = 0;
  server = createGameServer({ now: () => clock });
  who = await login(server, 'p1');
});

afterEach(() => server.close());

function balancesOf(openid = who.openid): { coin: number; gem: number; strength: number } {
  return server.db.prepare('SELECT coin, gem, strength FROM players WHERE openid = ?').get(openid) as {
    coin: number;
    gem: number;
    strength: number;
  };
}

function set(values: Partial<{ coin: number; gem: number; strength: number }>): void {
  for (const [field, value] of Object.entries(values))
    server.db.prepare(`UPDATE players SET ${field} = ? WHERE openid = ?`).run(value, who.openid);
}

function fragments(clothid: number, suitid: number): number {
  const row = server.db
    .prepare('SELECT piecenum FROM skins WHERE openid = ? AND clothid = ? AND suitid = ?')
    .get(who.openid, clothid, suitid) as { piecenum: number } | undefined;
  return row?.piecenum ?? 0;
}

/** The weight offset that lands on sector `kind`. */
function rollFor(kind: number): number {
  let offset = 0;
  for (const sector of WHEEL.sectors) {
    if (sector.awardkind === kind) return offset;
    offset += sector.weight;
  }
  throw new Error(`no sector ${kind}`);
}

const sectorOf = (kind: number) => WHEEL.sectors.find((s) => s.awardkind === kind)!;
const kindOf = (type: number) => WHEEL.sectors.find((s) => s.awardtype === type)!.awardkind;

describe('the wheel', () => {
  it('lands every roll on the sector whose weight covers it', () => {
    const total = WHEEL.sectors.reduce((sum, s) => sum + s.weight, 0);
    for (const sector of WHEEL.sectors) {
      const first = rollFor(sector.awardkind);
      expect(sectorAt(first).awardkind).toBe(sector.awardkind);
      expect(sectorAt(first + sector.weight - 1).awardkind).toBe(sector.awardkind);
    }
    expect(sectorAt(total - 1)).toBe(WHEEL.sectors[WHEEL.sectors.length - 1]);
  });

  it.each([
    ['coins', AWARD.coin, 'coin'],
    ['gems', AWARD.gem, 'gem'],
    ['stamina', AWARD.strength, 'strength'],
  ] as const)('charges a single draw 450 coins and pays a prize of %s once', async (_name, type, field) => {
    set({ coin: 1000, gem: 50, strength: 20 });
    const sector = sectorOf(kindOf(type));
    rolls.push(rollFor(sector.awardkind), 0);
    const answer = await call(server, 'getlottery', { ...who, type: 0 });
    expect(answer.errno).toBe(1);
    expect(answer.LotteryList).toEqual([
      { awardkind: sector.awardkind, awardtype: type, awardnum: sector.awardnum, skinid: 0, suitid: 0 },
    ]);
    const start = { coin: 1000, gem: 50, strength: 20 };
    const stored = { ...start, coin: start.coin - WHEEL.single.coin };
    stored[field] += sector.awardnum;
    expect(balancesOf()).toEqual(stored);
    // Coins and gems won come on top of the answer's totals at the screen's reveal; stamina is in them.
    const shownAfterReveal = {
      coin: answer.coin + (field === 'coin' ? sector.awardnum : 0),
      gem: answer.gem + (field === 'gem' ? sector.awardnum : 0),
      strength: answer.strength,
    };
    expect(shownAfterReveal).toEqual(stored);
  });

  it('credits a fragment onto the skin row of its cloth', async () => {
    set({ coin: 900 });
    const sector = sectorOf(kindOf(AWARD.fragment));
    rolls.push(rollFor(sector.awardkind), 2, rollFor(sector.awardkind), 2);
    const first = await call(server, 'getlottery', { ...who, type: 0 });
    expect(first.LotteryList[0]).toMatchObject({
      skinid: 3,
      suitid: sector.suitid,
      awardtype: AWARD.fragment,
    });
    await call(server, 'getlottery', { ...who, type: 0 });
    expect(fragments(3, sector.suitid!)).toBe(2 * sector.awardnum);
    expect(balancesOf().coin).toBe(0);
  });

  it('charges ten draws 180 gems and answers ten prizes with every balance in its totals', async () => {
    set({ coin: 0, gem: 200, strength: 0 });
    const answer = await call(server, 'getlottery', { ...who, type: 1 });
    expect(answer.errno).toBe(1);
    expect(answer.LotteryList).toHaveLength(10);
    const won = { coin: 0, gem: 0, strength: 0 };
    for (const e of answer.LotteryList as Json[]) {
      if (e.awardtype === AWARD.coin) won.coin += e.awardnum;
      if (e.awardtype === AWARD.gem) won.gem += e.awardnum;
      if (e.awardtype === AWARD.strength) won.strength += e.awardnum;
    }
    const stored = { coin: won.coin, gem: 20 + won.gem, strength: won.strength };
    expect(balancesOf()).toEqual(stored);
    expect({ coin: answer.coin, gem: answer.gem, strength: answer.strength }).toEqual(stored);
  });

  it.each([
    ['449 coins for a single draw', { coin: 449, gem: 999 }, 0],
    ['179 gems for ten draws', { coin: 9999, gem: 179 }, 1],
  ])('refuses %s and keeps the balances', async (_name, start, type) => {
    set(start);
    const before = balancesOf();
    expect((await call(server, 'getlottery', { ...who, type })).errno).toBe(0);
    expect(balancesOf()).toEqual(before);
  });

  it.each([
    ['a wrong session', { sessionid: 'nope' }],
    ['an unknown draw type', { type: 2 }],
    ['no draw type', { type: undefined }],
  ])('refuses %s', async (_name, change) => {
    set({ coin: 5000, gem: 500 });
    const before = balancesOf();
    expect((await call(server, 'getlottery', { ...who, type: 0, ...change })).errno).toBe(0);
    expect(balancesOf()).toEqual(before);
  });

  it('takes 50 parallel draws down to exactly what the accepted ones cost, never below zero', async () => {
    // Every roll lands on a fragment, so no prize pays for a later draw.
    const fragment = rollFor(kindOf(AWARD.fragment));
    for (let i = 0; i < 200; i++) rolls.push(fragment, 0);
    set({ coin: 450 * 17 + 100 });
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => call(server, 'getlottery', { ...who, type: 0 })),
    );
    const accepted = answers.filter((a) => a.errno === 1).length;
    expect(accepted).toBe(17);
    expect(answers.filter((a) => a.errno !== 1).every((a) => a.errno === 0)).toBe(true);
    expect(balancesOf().coin).toBe(450 * 17 + 100 - accepted * WHEEL.single.coin);
  });
});

describe('the shop', () => {
  it('lists its own five packs and sells one at its price', async () => {
    set({ coin: 0, gem: 100 });
    const list = await call(server, 'getpropdata', { ...who, gem: -999, propid: 4 });
    expect(list.errno).toBe(1);
    expect(list.proplist.map((p: Json) => [p.price, p.propnum])).toEqual(
      COIN_PACKS.map((p) => [p.price, p.propnum]),
    );
    expect(balancesOf()).toEqual({ coin: 0, gem: 100, strength: 30 });
    const pack = COIN_PACKS[2];
    const answer = await call(server, 'buypropdata', { ...who, gem: -pack.price, propid: 3 });
    expect(answer).toMatchObject({ errno: 1, coin: pack.propnum, gem: 100 - pack.price });
    expect(balancesOf()).toMatchObject({ coin: pack.propnum, gem: 100 - pack.price });
  });

  it.each([
    ['a stale price', { gem: -COIN_PACKS[0].price, propid: 2 }, 0],
    ['a price as a positive figure', { gem: COIN_PACKS[1].price, propid: 2 }, 0],
    ['no pack', { gem: -10, propid: 6 }, 0],
    ['a wrong session', { gem: -COIN_PACKS[1].price, propid: 2, sessionid: 'x' }, 0],
    ['gems that do not cover it', { gem: -COIN_PACKS[4].price, propid: 5 }, -1],
  ])('refuses %s', async (_name, fields, errno) => {
    set({ coin: 7, gem: 100 });
    expect((await call(server, 'buypropdata', { ...who, ...fields })).errno).toBe(errno);
    expect(balancesOf()).toMatchObject({ coin: 7, gem: 100 });
  });
});

describe('the sign-in week', () => {
  const states = async () => ((await call(server, 'signlist', who)).signlist as Json[]).map((d) => d.state);
  const signstate = async () => (await call(server, 'userdata', who)).signstate;

  it('opens one box a calendar day, pays it once, and starts a new week after the seventh', async () => {
    // Stamina above full takes no refill over the week, so only the boxes change it.
    set({ coin: 0, gem: 0, strength: 40 });
    expect(await states()).toEqual([2, 0, 0, 0, 0, 0, 0]);
    expect(await signstate()).toBe(1);
    expect((await call(server, 'signin', who)).errno).toBe(1);
    expect(balancesOf().coin).toBe(SIGN_WEEK[0].awardcount);
    expect(await states()).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(await signstate()).toBe(0);

    const second = await call(server, 'signin', who);
    expect(second.errno).toBe(-1);
    expect(balancesOf().coin).toBe(SIGN_WEEK[0].awardcount);

    // Late the same day is still today; just past midnight is the next day.
    clock = new Date(2026, 5, 1, 23, 59, 0).getTime();
    expect((await call(server, 'signin', who)).errno).toBe(-1);
    clock = new Date(2026, 5, 2, 0, 1, 0).getTime();
    expect(await states()).toEqual([1, 2, 0, 0, 0, 0, 0]);
    for (let day = 2; day <= 7; day++) {
      expect((await call(server, 'signin', who)).errno).toBe(1);
      clock += DAY;
    }
    expect(balancesOf()).toEqual({
      coin: SIGN_WEEK.filter((d) => d.awardid === 'coin').reduce((s, d) => s + d.awardcount, 0),
      gem: SIGN_WEEK.filter((d) => d.awardid === 'gem').reduce((s, d) => s + d.awardcount, 0),
      strength: 40 + SIGN_WEEK.filter((d) => d.awardid === 'heart').reduce((s, d) => s + d.awardcount, 0),
    });
    expect(await states()).toEqual([2, 0, 0, 0, 0, 0, 0]);
  });

  it('pays no day at or before the last one claimed when the clock steps back', async () => {
    set({ coin: 0, gem: 0, strength: 40 });
    clock = new Date(2026, 5, 3, 9, 0, 0).getTime();
    expect((await call(server, 'signin', who)).errno).toBe(1);
    const paid = balancesOf();
    for (const back of [new Date(2026, 5, 2, 9, 0, 0), new Date(2026, 4, 20, 12, 0, 0)]) {
      clock = back.getTime();
      expect(await states()).toEqual([1, 0, 0, 0, 0, 0, 0]);
      expect(await signstate()).toBe(0);
      // Refused in the screen's own form every time, never an error status.
      for (let press = 0; press < 3; press++) expect((await call(server, 'signin', who)).errno).toBe(-1);
    }
    clock = new Date(2026, 5, 3, 23, 0, 0).getTime();
    expect((await call(server, 'signin', who)).errno).toBe(-1);
    expect(balancesOf()).toEqual(paid);
    clock = new Date(2026, 5, 4, 8, 0, 0).getTime();
    expect(await states()).toEqual([1, 2, 0, 0, 0, 0, 0]);
    expect((await call(server, 'signin', who)).errno).toBe(1);
    // The second box is stamina; stamina above full takes no refill meanwhile.
    expect(balancesOf()).toEqual({ ...paid, strength: paid.strength + SIGN_WEEK[1].awardcount });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sign_claims').get()).toEqual({ n: 2 });
  });

  it('pays two claims of one day once, and refuses a wrong session', async () => {
    const answers = await Promise.all([call(server, 'signin', who), call(server, 'signin', who)]);
    expect(answers.map((a) => a.errno).sort()).toEqual([-1, 1]);
    expect((await call(server, 'signin', { ...who, sessionid: 'x' })).errno).toBe(0);
    expect((await call(server, 'signlist', { ...who, sessionid: 'x' })).errno).toBe(0);
  });
});

describe('the tasks', () => {
  const list = async () => (await call(server, 'tasklist', { ...who, type: 1 })).taskdata as Json[];
  const [levels, rounds, packs] = TASK_CHAINS;
  /** Gives the player a star on levels 1..n, as passes of each would have. */
  const passLevels = (n: number) => {
    for (let level = 1; level <= n; level++)
      recordLevelResult(server.db, who.openid, level, { score: 1000, stars: 1 }, clock);
  };

  it('counts endless rounds, levels passed and coin packs bought', async () => {
    expect((await list()).map((t) => [t.taskid, t.state, t.achivenum])).toEqual([
      [levels[0].taskid, 2, 0],
      [rounds[0].taskid, 2, 0],
      [packs[0].taskid, 2, 0],
    ]);
    // An endless round reported.
    const start = await call(server, 'gamestart', { ...who, propData: [] });
    expect(start.errno).toBe(1);
    const over = await call(server, 'gameover', {
      ...who,
      roundid: start.roundid,
      score: '0',
      wave: 2,
      coinchange: 0,
      steps: 0,
      propData: {},
    });
    expect(over.errno).toBe(1);
    // A coin pack bought.
    await call(server, 'buypropdata', { ...who, gem: -COIN_PACKS[0].price, propid: 1 });
    expect((await list()).map((t) => t.state)).toEqual([2, 1, 1]);
    expect((await list()).every((t) => t.targetnum >= 1)).toBe(true);
  });

  it('pays a done task once and moves its chain on', async () => {
    set({ coin: 0 });
    passLevels(2);
    const before = await list();
    expect(before[0]).toMatchObject({ taskid: levels[0].taskid, state: 1, achivenum: 1, targetnum: 1 });

    const claim = await call(server, 'achievetask', { ...who, type: 1, taskid: levels[0].taskid });
    expect(claim).toMatchObject({ errno: 1, coin: levels[0].awardnum, existtask: false });
    expect(claim.itemdata).toEqual([
      expect.objectContaining({ taskid: levels[1].taskid, state: 2, achivenum: 2 }),
    ]);

    for (const taskid of [levels[0].taskid, levels[1].taskid, 999]) {
      expect((await call(server, 'achievetask', { ...who, type: 1, taskid })).errno).toBe(0);
    }
    expect(
      (await call(server, 'achievetask', { ...who, sessionid: 'x', taskid: levels[1].taskid })).errno,
    ).toBe(0);
    expect(balancesOf().coin).toBe(levels[0].awardnum);
  });

  it('claims every done task at once, along a chain, and then refuses', async () => {
    set({ coin: 0 });
    passLevels(5);
    addTaskProgress(server.db, who.openid, 'packs', 1);
    const all = await call(server, 'achievealltask', { ...who, type: 1 });
    const amount = levels[0].awardnum + levels[1].awardnum + packs[0].awardnum;
    expect(all).toMatchObject({ errno: 1, amount, coin: amount });
    expect((await list()).map((t) => [t.taskid, t.state])).toEqual([
      [levels[2].taskid, 2],
      [rounds[0].taskid, 2],
      [packs[1].taskid, 2],
    ]);
    expect((await call(server, 'achievealltask', { ...who, type: 1 })).errno).toBe(0);
    expect(balancesOf().coin).toBe(amount);
  });

  it('shows an ended chain as its last task, claimed', async () => {
    addTaskProgress(server.db, who.openid, 'packs', 3);
    await call(server, 'achievealltask', who);
    expect((await list())[2]).toMatchObject({ taskid: packs[1].taskid, state: 0 });
  });
});
