// A level round on the stand-in: the start charges stamina and the items the panel could have
// bought, the report credits the level's own award once and keeps the best stars and score.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createGameServer, type GameServer } from '../../server/index.js';
import { levelByNumber, type ShopItem } from '../../server/levels.js';
import { recordLevelResult } from '../../server/player.js';
import { call, login, type Json } from './helpers.js';

let server: GameServer;

// The clock stands still, so no stamina comes back between requests and exact figures such as 24
// or 26 can be expected.
beforeEach(() => {
  server = createGameServer({ now: () => 1_700_000_000_000 });
});

afterEach(() => server.close());

type Who = { openid: string; sessionid: string };

/**
 * Reads the stored balances, so a test can tell what was really charged apart from what the answer
 * says.
 */
function balancesOf(openid: string): { coin: number; gem: number; strength: number } {
  return server.db.prepare('SELECT coin, gem, strength FROM players WHERE openid = ?').get(openid) as {
    coin: number;
    gem: number;
    strength: number;
  };
}

/**
 * A column name can't be a bound parameter, so it goes into the SQL text; the type limits it to
 * the three balances. The value itself is bound.
 */
function set(openid: string, values: Partial<{ coin: number; gem: number; strength: number }>): void {
  for (const [field, value] of Object.entries(values))
    server.db.prepare(`UPDATE players SET ${field} = ? WHERE openid = ?`).run(value, openid);
}

/** Gives the player a star on each of these levels, as earlier passes would have. */
function passed(openid: string, ...levels: number[]): void {
  // Recorded directly, without a round, so earlier passes cost no stamina and pay no award that
  // would shift the expected balances.
  for (const level of levels) recordLevelResult(server.db, openid, level, { score: 1000, stars: 1 }, 0);
}

/**
 * Purchases travel as two signed sums, with no item names. The server has to find items of that
 * level whose prices add up to them.
 */
function start(who: Who, levelid: number | string, coin = 0, gem = 0): Promise<Json> {
  return call(server, 'levelgamestart', { ...who, levelid, coin, gem });
}

/** Level 1's thresholds of one, two and three stars, as its file has them. */
const [T1, T2, T3] = levelByNumber(1)!.stars;

/** Level 1: 15 level-1 mushrooms to merge, awards 30, 50, 80 coins and 1-3 hearts; a two-star pass. */
function report(who: Who, roundid: unknown, fields: Json = {}): Promise<Json> {
  // `fields` comes last, so a test replaces just what it is about. The score is T2 + 1 because a
  // threshold must be exceeded: T2 itself doesn't earn two stars.
  return call(server, 'levelgameover', {
    ...who,
    roundid,
    levelid: 1,
    coin: 50,
    score: T2 + 1,
    scoretype: 2,
    steps: 12,
    usetime: 40,
    target: [[1, 15]],
    itemused: { 1: 15 },
    ...fields,
  });
}

/**
 * One entry per level in list order, so index 0 is level 1. A 0 means no star.
 */
function stars(who: Who): Promise<number[]> {
  return call(server, 'levelhistory', who).then((a) => a.userlevel.map((row: Json) => row.scoretype));
}

/** The level's own price of one item. */
const price = (level: number, item: ShopItem): number => levelByNumber(level)!.shop[item]!.price;
/** A step level and a timed level that sell every item and leave two cells free for props. */
const STEP_LEVEL = 34;
const TIMED_LEVEL = 35;
/**
 * Prices are taken from the level's data, so the sums below follow when a level is repriced.
 */
const steps = price(STEP_LEVEL, 'stepitem');
const hammer = price(STEP_LEVEL, 'hammeritem');
const sort = price(STEP_LEVEL, 'sortitem');
const swap = price(STEP_LEVEL, 'swapitem');
const shield = price(STEP_LEVEL, 'shielditem');
const seconds = price(TIMED_LEVEL, 'timeitem');
/**
 * Two props paid in gems, merged into the single gem figure a start sends.
 */
const gemProps = price(TIMED_LEVEL, 'holeitem') + price(TIMED_LEVEL, 'shielditem');

describe('level start', () => {
  // Columns are the level, the coin and gem sums sent, and the balances afterwards. With steps and
  // a hammer the record holds only their total, so the server must split it correctly to accept
  // it.
  it.each([
    ['nothing bought', 1, 0, 0, { coin: 1000, gem: 100 }],
    ['the extra steps', 1, -100, 0, { coin: 900, gem: 100 }],
    ['the level as text', '1', -100, 0, { coin: 900, gem: 100 }],
    [
      'steps and two props for its two free cells',
      STEP_LEVEL,
      -(steps + hammer),
      0,
      { coin: 1000 - steps - hammer, gem: 100 },
    ],
    ['coin and gem items together', STEP_LEVEL, -steps, -shield, { coin: 1000 - steps, gem: 100 - shield }],
    [
      'the extra seconds of a timed level and two gem props',
      TIMED_LEVEL,
      -seconds,
      -gemProps,
      { coin: 1000 - seconds, gem: 100 - gemProps },
    ],
    ['a puzzle level, which sells nothing', 6, 0, 0, { coin: 1000, gem: 100 }],
  ])('charges 6 stamina and %s', async (_case, levelid, coin, gem, after) => {
    const who = await login(server, 'p1');
    // A level opens on a star in the one before it. `Number` is needed because one row sends the
    // level as text.
    passed('p1', Number(levelid) - 1);
    const answer = await start(who, levelid, coin, gem);
    expect(answer).toEqual({ errno: 1, roundid: expect.any(Number) });
    // Whatever was bought, the stamina falls by the same 6, from 30 to 24.
    expect(balancesOf('p1')).toEqual({ ...after, strength: 24 });
  });

  // On level 1 the extra steps cost 100, so -99 matches nothing and -200 would mean buying them
  // twice. The sign matters as well: +100 would be a credit.
  it.each([
    ['a sum no item makes', 1, -99, 0],
    ['a positive price', 1, 100, 0],
    ['an item the level does not sell', 1, 0, -10],
    ['the extra steps twice', 1, -200, 0],
    ['three props with two free cells', STEP_LEVEL, -(hammer + sort + swap), 0],
    ['the extra steps on a timed level', TIMED_LEVEL, -100, 0],
    ['an item on a puzzle level', 6, -100, 0],
    ['a level that does not exist', 51, 0, 0],
    ['a price as no number', 1, 'x', 0],
  ])('refuses %s and charges nothing', async (_case, levelid, coin, gem) => {
    const who = await login(server, 'p1');
    passed('p1', 4, 5, 7, 12);
    expect(await start(who, levelid, coin as number, gem)).toEqual({ errno: 0 });
    expect(balancesOf('p1')).toEqual({ coin: 1000, gem: 100, strength: 30 });
  });

  // The last column lists the levels already passed. Having played the previous level isn't
  // enough, as the third row shows: it has a result for level 1 but no star.
  it.each([
    ['a level never reached', 5, [1, 2, 3]],
    ['a level after one without a star', 3, [1]],
    ['a level after one played without a star', 2, []],
    ['the level as text', '4', [1, 2]],
  ])('refuses %s and charges nothing', async (_case, levelid, stars) => {
    const who = await login(server, 'p1');
    passed('p1', ...stars);
    // A round of the level before, played and failed, leaves it without a star.
    recordLevelResult(server.db, 'p1', 1, { score: 10, stars: 0 }, 0);
    expect(await start(who, levelid, 0, 0)).toEqual({ errno: 0 });
    expect(balancesOf('p1')).toEqual({ coin: 1000, gem: 100, strength: 30 });
  });

  it('opens the next level on the star its report earned', async () => {
    const who = await login(server, 'p1');
    // The same request is made before and after the pass, so the report in between is what opens
    // level 2.
    expect((await start(who, 2)).errno).toBe(0);
    const { roundid } = await start(who, 1);
    expect((await report(who, roundid)).errno).toBe(1);
    expect((await start(who, 2)).errno).toBe(1);
  });

  it('refuses with 5 stamina and lets 6 through to 0', async () => {
    const who = await login(server, 'p1');
    // The two sides of the limit: 5 is refused, with the 100 coins kept as well, and 6 is enough
    // and leaves 0.
    set('p1', { strength: 5 });
    expect(await start(who, 1, -100)).toEqual({ errno: 0 });
    expect(balancesOf('p1')).toEqual({ coin: 1000, gem: 100, strength: 5 });
    set('p1', { strength: 6 });
    expect((await start(who, 1, -100)).errno).toBe(1);
    expect(balancesOf('p1')).toEqual({ coin: 900, gem: 100, strength: 0 });
  });

  it('refuses a start the coins do not cover, stamina included', async () => {
    const who = await login(server, 'p1');
    // One coin short. The stamina would have sufficed and still stays at 30, so coins and stamina
    // are charged together or not at all.
    set('p1', { coin: 99 });
    expect(await start(who, 1, -100)).toEqual({ errno: 0 });
    expect(balancesOf('p1')).toEqual({ coin: 99, gem: 100, strength: 30 });
  });

  it('refuses a session that is not the player’s', async () => {
    const who = await login(server, 'p1');
    await login(server, 'p2');
    expect(await start({ openid: 'p2', sessionid: who.sessionid }, 1)).toEqual({ errno: 0 });
    // The player named in the request is the one who would have paid, so it is `p2` whose stamina
    // is checked.
    expect(balancesOf('p2').strength).toBe(30);
  });
});

describe('level report', () => {
  it('credits the award once: coins and hearts', async () => {
    const who = await login(server, 'p1');
    const { roundid } = await start(who, 1);
    // 1000 + 50 coins, and 30 - 6 + 2 hearts = 26 stamina. The second, identical report meets a
    // closed round.
    expect(await report(who, roundid)).toEqual({ errno: 1, coin: 1050, gem: 100, strength: 26 });
    expect(await report(who, roundid)).toEqual({ errno: 0 });
    expect(balancesOf('p1')).toEqual({ coin: 1050, gem: 100, strength: 26 });
    expect((await stars(who))[0]).toBe(2);
  });

  it('refuses a resent report after the next launch\u2019s login: the level pays once', async () => {
    const who = await login(server, 'p1');
    const { roundid } = await start(who, 1);
    expect((await report(who, roundid)).errno).toBe(1);
    // The resent report carries the record of the new login, so the refusal depends on the round
    // being closed and not on an outdated session.
    const relaunch = await login(server, 'p1');
    expect(await report(relaunch, roundid)).toEqual({ errno: 0 });
    expect(balancesOf('p1')).toEqual({ coin: 1050, gem: 100, strength: 26 });
  });

  it('raises the stars and the best score, never lowers them', async () => {
    const who = await login(server, 'p1');
    const first = await start(who, 1);
    // Three stars first, then a valid one-star round. The weaker report is accepted and paid, but
    // must not replace the stored best.
    await report(who, first.roundid, { coin: 80, score: T3 + 1, scoretype: 3 });
    const second = await start(who, 1);
    expect((await report(who, second.roundid, { coin: 30, score: T1 + 1, scoretype: 1 })).errno).toBe(1);
    expect((await stars(who))[0]).toBe(3);
    const rank = await call(server, 'getlevelrankinfo', { ...who, levelid: 1 });
    // The login in this test states no nickname, so the stored one is read to compare with the
    // ranking.
    const { nickname } = server.db.prepare("SELECT nickname FROM players WHERE openid = 'p1'").get() as Json;
    expect(rank.rankdata).toEqual([{ id: 1, nickname, openId: 'p1', score: T3 + 1, avatarUrl: '' }]);
  });

  it('counts a level passed once for the tasks, however often it is replayed', async () => {
    const who = await login(server, 'p1');
    // A one-star pass costs 6 stamina and returns 1. From 30 the player would be down to 5 after
    // five passes, and the sixth start would be refused.
    set('p1', { strength: 300 });
    /** A one-star pass of the level, its figures from the level's own data. */
    const pass = async (levelid: number) => {
      // The lowest valid pass: one point above the first threshold, the coins of the one-star
      // award, and progress equal to the targets.
      const level = levelByNumber(levelid)!;
      const { roundid } = await start(who, levelid);
      const answer = await report(who, roundid, {
        levelid,
        score: level.stars[0] + 1,
        scoretype: 1,
        coin: level.awards[0][0],
        target: level.targets,
      });
      expect(answer.errno).toBe(1);
    };
    // Fetched anew each time, because claiming a task puts the next one, with another `taskid`, in
    // the first row.
    const levelsRow = async () =>
      ((await call(server, 'tasklist', { ...who, type: 1 })).taskdata as Json[])[0];
    // Six replays are more than the 5 the next task asks for. If replays counted, that task would
    // be claimable at once instead of standing at 1 with state 2, unfinished.
    for (let replay = 0; replay < 6; replay++) await pass(1);
    expect(await levelsRow()).toMatchObject({ taskdesc: '通过1个冒险关卡', achivenum: 1, state: 1 });
    expect(
      (await call(server, 'achievetask', { ...who, type: 1, taskid: (await levelsRow()).taskid })).errno,
    ).toBe(1);
    expect(await levelsRow()).toMatchObject({ taskdesc: '通过5个冒险关卡', achivenum: 1, state: 2 });
    await pass(2);
    await pass(2);
    expect(await levelsRow()).toMatchObject({ achivenum: 2, state: 2 });
  });

  it('takes a failure: nothing credited, the stars of play not stored, the round closed', async () => {
    const who = await login(server, 'p1');
    const { roundid } = await start(who, 1);
    // A failure reports the stars its score reached in play, with no coins.
    const answer = await report(who, roundid, { coin: 0, score: T2 + 1, scoretype: 2, target: [[1, 9]] });
    // The answer is a success without credit: the 6 stamina of the start aren't returned.
    expect(answer).toEqual({ errno: 1, coin: 1000, gem: 100, strength: 24 });
    expect((await stars(who))[0]).toBe(0);
    expect((await call(server, 'getlevelrankinfo', { ...who, levelid: 1 })).rankdata).toEqual([]);
    // A complete, winning report comes too late, because the failure has used up the round.
    expect(await report(who, roundid)).toEqual({ errno: 0 });
  });

  // Each row spoils one field of a valid two-star report. The limits are exact: 51 coins instead
  // of 50, 14 targets instead of 15, T2 instead of T2 + 1.
  it.each([
    ['stars the score does not give', { scoretype: 3 }],
    ['a score exactly at t2 claimed as two stars', { score: T2 }],
    ['coins that are not the award', { coin: 51 }],
    ['an award with no stars', { scoretype: 0 }],
    ['targets not reached', { target: [[1, 14]] }],
    ['no target progress', { target: 0 }],
    ['negative coins', { coin: -5 }],
    ['a score that is no number', { score: 'many' }],
  ])('refuses %s and keeps the round open', async (_case, fields) => {
    const who = await login(server, 'p1');
    const { roundid } = await start(who, 1);
    expect(await report(who, roundid, fields)).toEqual({ errno: 0 });
    expect(balancesOf('p1')).toEqual({ coin: 1000, gem: 100, strength: 24 });
    // Unlike a reported failure, a refused report leaves the round usable, and the correct one is
    // still paid.
    expect((await report(who, roundid)).errno).toBe(1);
  });

  it('refuses a round of another player or of another level', async () => {
    const p1 = await login(server, 'p1');
    const p2 = await login(server, 'p2', 'ffffeeeeddddccccbbbbaaaa99998888');
    const { roundid } = await start(p1, 1);
    // `p2` sends its own valid session, so the refusal is about who started the round.
    expect(await report(p2, roundid)).toEqual({ errno: 0 });
    expect(await report(p1, roundid, { levelid: 2 })).toEqual({ errno: 0 });
    expect(await report(p1, 'none')).toEqual({ errno: 0 });
    expect(balancesOf('p2').coin).toBe(1000);
    // After three refusals the round is still open to its owner, and the level number is accepted
    // as text.
    expect((await report(p1, roundid, { levelid: '1' })).errno).toBe(1);
  });

  it('adds a tenth of the coins for a full suit 2', async () => {
    const who = await login(server, 'p1');
    // Puts every skin of suit 2 in state 2 and all the others in state 1, so only that suit is
    // complete.
    server.db
      .prepare('UPDATE skins SET state = CASE suitid WHEN 2 THEN 2 ELSE 1 END WHERE openid = ?')
      .run('p1');
    const { roundid } = await start(who, 1);
    // With the bonus the award is 50 + 5 = 55, so the plain 50 is now a wrong amount. The refusal
    // keeps the round open for the next line, which ends at 1000 + 55 = 1055.
    expect(await report(who, roundid, { coin: 50 })).toEqual({ errno: 0 });
    expect((await report(who, roundid, { coin: 55 })).coin).toBe(1055);
  });
});
