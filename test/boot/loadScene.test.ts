/*
 * Runs the launch from the loading scene to the level map against a test server: who logs in, when
 * the map opens and what a failed request leads to. The map needs three things, its preloaded
 * scene, the level table and the player's star history, and the history is asked for after the
 * login because it carries the session. startGame normally returns once the map is open; with
 * untilMap false it hands over earlier, so that a test can hold answers back, release them or
 * inject faults. Console output is collected in logs, which some tests search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, director, type Node } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { ProgressBar } from '../../src/engine/ui/progressBar';
import { LOGIN_KEY_KEY, USER_ID_KEY } from '../../src/boot/loadScene';
import { getSessionId } from '../../src/boot/userInfor';
import { leverStarOf } from '../../src/tables/leverConfig';
import { FRAME, startGame, type Game } from '../harness';

let logs: unknown[][];

beforeEach(() => {
  logs = [];
  // The void operator drops the number push returns, so the replacement returns nothing, as
  // console.log does.
  vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Holds one entry for each login sent, so comparing it with a list of one also shows that the
 * login went out once.
 */
const loginBodies = (game: Game) => game.requests('loginandroid').map((r) => r.body);

function textOf(node: Node | null): string | undefined {
  return node?.getComponent(Label)?.string;
}

describe('who the player is', () => {
  it('a browser run stores "userId" once, logs in with it, and the next run reuses id and key', async () => {
    const first = await startGame();
    const id = first.storage.getItem(USER_ID_KEY)!;
    expect(id).toMatch(/^\d{13}$/);
    const key = first.storage.getItem(LOGIN_KEY_KEY)!;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(loginBodies(first)).toEqual([{ openid: id, loginkey: key }]);

    // The restart keeps the storage but begins a new request list, so the login compared below is
    // the second run's own.
    const second = await first.restart();
    expect(second.storage.getItem(USER_ID_KEY)).toBe(id);
    expect(loginBodies(second)).toEqual([{ openid: id, loginkey: key }]);
    expect(director.getScene()!.name).toBe('leverScene');
  });

  it('a blank stored id is made afresh instead of locking the player out', async () => {
    // Two spaces are a non-empty string, so a mere check that something is stored would accept
    // them as the id.
    const game = await startGame({ storage: { [USER_ID_KEY]: '  ' } });
    expect(game.storage.getItem(USER_ID_KEY)).toMatch(/^\d{13}$/);
    expect(director.getScene()!.name).toBe('leverScene');
  });

  it('the Android app logs in with its device id and keeps its login key on the device', async () => {
    const game = await startGame({ platform: 'android', deviceId: 'device-42' });
    expect(loginBodies(game)).toEqual([
      { openid: 'device-42', loginkey: game.storage.getItem(LOGIN_KEY_KEY) },
    ]);
    // The device id is not copied to storage; the login key is the part that has to be remembered.
    expect(game.storage.getItem(USER_ID_KEY)).toBeNull();
  });

  // The id stays a string while the kind becomes a number, and kind 0 has to count as given
  // although it is falsy. If either part is missing or unusable, both are left out: an id of 65
  // digits is refused even with a proper kind.
  it.each([
    [
      'a friend\u2019s invitation',
      '?openid=1700000000001&type=1',
      { inviteid: '1700000000001', invitetype: 1 },
    ],
    [
      'a call for help, with a scene asked too',
      '?scene=x&type=0&openid=p7',
      { inviteid: 'p7', invitetype: 0 },
    ],
    ['no share', '', {}],
    ['a share without its kind', '?openid=p7', {}],
    ['a kind that is no number', '?openid=p7&type=one', {}],
    ['a sharer no id could be', `?openid=${'9'.repeat(65)}&type=1`, {}],
  ])('a browser launch from %s names the sharer in the login', async (_case, search, named) => {
    // The query is read during the launch, so it has to be in place before startGame.
    vi.stubGlobal('location', { search });
    try {
      const game = await startGame();
      const [body] = loginBodies(game);
      // When named is empty, the exact comparison also requires that inviteid and invitetype are
      // absent.
      expect(body).toEqual({
        openid: game.storage.getItem(USER_ID_KEY),
        loginkey: expect.any(String),
        ...named,
      });
    } finally {
      // Runs even when an expectation fails, so the query does not reach the launches of later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['Android without its bridge', { platform: 'android' as const }, 3, true],
    [
      'Android whose bridge throws',
      {
        platform: 'android' as const,
        // A bridge that throws is treated like one that is not there: same code 3, same console
        // line.
        deviceIdMethod: () => {
          throw new Error('no bridge');
        },
      },
      3,
      true,
    ],
    ['any other platform', { platform: 'other' as const }, 0, false],
  ])('%s shows the platform text and never logs in', async (_name, options, code, bridgeLine) => {
    const game = await startGame({ ...options, untilMap: false });
    // Three seconds are more than the bar needs to fill, so staying on loadScene is not a matter
    // of time.
    await game.advance(3);
    expect(textOf(game.find('Canvas/Sprite'))).toBe(`Not support platform. \nPlayform code: ${code}`);
    expect(game.requests()).toEqual([]);
    expect(director.getScene()!.name).toBe('loadScene');
    expect(logs.some((line) => line[0] === 'Android platform no jsb!!!')).toBe(bridgeLine);
  });
});

describe('the way to the level map', () => {
  type Event = 'preload' | 'config' | 'history';
  // All six orders of the three events, so no single one can be relied on to come last.
  const orders: Event[][] = [
    ['preload', 'config', 'history'],
    ['preload', 'history', 'config'],
    ['config', 'preload', 'history'],
    ['config', 'history', 'preload'],
    ['history', 'preload', 'config'],
    ['history', 'config', 'preload'],
  ];

  it.each(orders)('opens the map once, only when the last of %s, %s, %s is in', async (...order) => {
    // The preload and the two answers are held back and let through in the given order.
    let preloadDone: ((error: Error | null) => void) | null = null;
    // Taken before the spy replaces the method; calling director.preloadScene inside the mock
    // would call the mock again.
    const preload = director.preloadScene.bind(director);
    vi.spyOn(director, 'preloadScene').mockImplementation((name, progress, done) => {
      // For the map the real preload is not run at all. Its completion callback is kept, and
      // calling it with null later reports success.
      if (name === 'leverScene') preloadDone = done ?? null;
      else preload(name, progress, done);
    });
    const game = await startGame({ untilMap: false, hold: ['getlevelconfig', 'levelhistory'] });
    await game.advance(0.5);
    expect(game.requests().map((r) => r.path)).toEqual(['loginandroid', 'getlevelconfig', 'levelhistory']);

    const release: Record<Event, () => void> = {
      preload: () => preloadDone!(null),
      // release returns true if an answer was being held, so this also proves that the request had
      // been sent by then.
      config: () => expect(game.release('getlevelconfig')).toBe(true),
      history: () => expect(game.release('levelhistory')).toBe(true),
    };
    for (const [i, event] of order.entries()) {
      release[event]();
      // Gives the bar, which needs a second to fill, time to reach its target after each event, so
      // a map opened too early would be caught here.
      await game.advance(1.5);
      const last = i === order.length - 1;
      expect(director.getScene()!.name).toBe(last ? 'leverScene' : 'loadScene');
    }
    await game.advance(1);
    // The second of waiting before this lets a repeated scene change show up in the history.
    expect(director.history.filter((name) => name === 'leverScene')).toHaveLength(1);
  });

  it('the bar fills a full bar per second and stops at the target while an answer is out', async () => {
    const game = await startGame({ untilMap: false, hold: ['getlevelconfig', 'levelhistory'] });
    const bar = game.get('Canvas/progressBar').getComponent(ProgressBar)!;
    await game.advance(0.5);
    // One decimal place allows an error of just under 0.05, enough for the bar moving in steps of
    // a frame, about 0.017 each.
    expect(bar.progress).toBeCloseTo(0.5, 1);
    await game.advance(1.5);
    expect(bar.progress).toBeCloseTo(0.88, 5);
    game.release('levelhistory');
    await game.advance(1);
    // The history's arrival moves the target from 0.88 to 0.98. The table is still out, so the bar
    // stops short of full and the scene stays.
    expect(bar.progress).toBeCloseTo(0.98, 5);
    expect(director.getScene()!.name).toBe('loadScene');
  });

  it('fills the stars of the levels the history lists and leaves the others', async () => {
    const game = await startGame({ stars: { 1: 3, 2: 1, 4: 2 } });
    // Levels 3 and 5 are not in the history and keep 0 stars, so a gap in the list does not shift
    // the levels after it.
    expect([1, 2, 3, 4, 5].map((n) => leverStarOf(n))).toEqual([3, 1, 0, 2, 0]);
    // The stars are the player's own: the request proves it with the session.
    const [history] = game.requests('levelhistory');
    expect(history!.body).toEqual({ openid: game.openid(), sessionid: getSessionId() });
    expect(game.requests('getlevelconfig')[0]!.body).toBeNull();
  });

  it('keeps the notice holder and the music across the change to the map', async () => {
    await startGame();
    const kept = director.persistentRoots.map((n) => n.name);
    expect(kept).toEqual(expect.arrayContaining(['currencyPanel', 'audio']));
    expect(audioEngine.playingClips()).toContain('bgm_menu');
  });

  it('never writes the session id or the login key to the console', async () => {
    const game = await startGame();
    const secrets = [String(getSessionId()), game.storage.getItem(LOGIN_KEY_KEY)!];
    // Whole argument lists are turned into JSON, so a value nested inside a logged object is found
    // too.
    const printed = logs.map((line) => JSON.stringify(line)).join('\n');
    for (const secret of secrets) expect(printed).not.toContain(secret);
    // Makes sure the login answer was logged at all; otherwise the checks above would pass on an
    // empty console.
    expect(logs.some((line) => line[0] === '登录返回值')).toBe(true);
  });
});

describe('a launch that fails', () => {
  // Looks the panel up anew at each call, because a tap on its button removes it.
  const reloadPanel = (game: Game) => game.find('Canvas/reLoadPanel');

  // Each fault strikes once, so the repeated request succeeds. The last body is valid JSON, but a
  // string and not a record, and counts as a failure as well.
  it.each([
    ['the login cannot reach the server', 'loginandroid', 'offline'],
    ['the login answers an error status', 'loginandroid', { status: 500, text: '' }],
    ['the level table cannot be fetched', 'getlevelconfig', 'offline'],
    ['the history answers with no record', 'levelhistory', { status: 200, text: '"oops"' }],
  ] as const)(
    '%s: network notice and reload panel, and "重新连接" sends it again',
    async (_name, path, mode) => {
      const game = await startGame({ untilMap: false, faults: [[path, mode, 1]] });
      await game.advance(1);
      expect(director.getScene()!.name).toBe('loadScene');
      expect(game.notices()).toEqual(['网络异常']);
      expect(reloadPanel(game)).not.toBeNull();
      const before = game.requests(path).length;
      const others = game.requests().length - before;

      await game.tap('Canvas/reLoadPanel/button');
      expect(reloadPanel(game)).toBeNull();
      await game.runUntilScene('leverScene', 5);
      expect(game.requests(path)).toHaveLength(before + 1);
      // Only the failed request goes again (and, after a login, the stars follow it).
      const expectedOthers = path === 'loginandroid' ? others + 1 : others;
      expect(game.requests().length - game.requests(path).length).toBe(expectedOthers);
    },
  );

  it('offline, the login and the level table fail together: one panel, and one tap sends both', async () => {
    const game = await startGame({
      untilMap: false,
      faults: [
        ['loginandroid', 'offline', 1],
        ['getlevelconfig', 'offline', 1],
      ],
    });
    await game.advance(1);
    // Each lost request says so; notices stack, so the two read as one.
    expect(game.notices()).toEqual(['网络异常', '网络异常']);
    // Counts the children by name, because a lookup by path gives one node even if two panels lie
    // on top of each other.
    const panels = game.get('Canvas').children.filter((n) => n.name === 'reLoadPanel');
    expect(panels).toHaveLength(1);
    await game.tap('Canvas/reLoadPanel/button');
    await game.runUntilScene('leverScene', 5);
    expect(game.requests('loginandroid')).toHaveLength(2);
    expect(game.requests('getlevelconfig')).toHaveLength(2);
    // The first login failed, so no history request went out then; the one counted here follows
    // the second login.
    expect(game.requests('levelhistory')).toHaveLength(1);
  });

  it('a login refused for a key that does not match the id shows the notice and the panel, and waits', async () => {
    const first = await startGame();
    // The server already knows this id with the first game's key. The new key has the right form,
    // 32 hex digits, so what gets it refused is the mismatch.
    const game = await startGame({
      server: first.server,
      storage: { [USER_ID_KEY]: first.openid(), [LOGIN_KEY_KEY]: 'f'.repeat(32) },
      untilMap: false,
    });
    await game.advance(2);
    expect(director.getScene()!.name).toBe('loadScene');
    // A refusal is no network failure: the notice says the login was refused.
    expect(game.notices()).toEqual(['登录失败']);
    expect(reloadPanel(game)).not.toBeNull();
    expect(game.get('Canvas/reLoadPanel/str').getComponent(Label)!.string).toBe('登录失败');
    // The level table needs no login; the stars wait for one.
    expect(game.requests().map((r) => r.path)).toEqual(['loginandroid', 'getlevelconfig']);
    // The stored key is unchanged, so the second login is refused too and the game stays on the
    // loading scene.
    await game.tap('Canvas/reLoadPanel/button');
    await game.advance(1);
    expect(game.requests('loginandroid')).toHaveLength(2);
    expect(director.getScene()!.name).toBe('loadScene');
  });

  it('a request that never answers times out into the same notice and panel', async () => {
    const game = await startGame({ untilMap: false, faults: [['levelhistory', 'hang', 1]] });
    // The 10 s limit runs from the sending of the history request, which follows the login. Nine
    // seconds are therefore too few, and the further 1.5 s and a frame leave room for that delay.
    await game.advance(9);
    expect(reloadPanel(game)).toBeNull();
    await game.advance(1.5 + FRAME);
    expect(game.notices()).toEqual(['网络异常']);
    expect(reloadPanel(game)).not.toBeNull();
  });
});
