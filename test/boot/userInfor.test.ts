/*
 * Checks the player record that the game keeps in module variables: its start values, the setters
 * that guard it, filling it from a login answer, loading the avatar, and masking ids in log lines.
 * Since the record is shared by the whole process, each test begins with `resetUserInfor` and with
 * no avatar loader or countdown factory installed. Console output is collected in `logged`, so
 * tests can check what was written and what was kept out. Outside services are replaced by small
 * functions that let a test choose when and with what they answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { xmlhttp } from '../../src/boot/httprequest';
import { recordNotices, setNoticeSink } from '../../src/boot/noticeSink';
import * as userInfor from '../../src/boot/userInfor';
import {
  artArr,
  getadtimes,
  getAppId,
  getArtBlock,
  getAvatar,
  getCoin,
  getcountdown,
  getGem,
  getMute,
  getNickName,
  getOpenId,
  getSessionId,
  getStrength,
  isHttpUrl,
  loadAvatar,
  maskSecrets,
  renewArtArr,
  resetUserInfor,
  setadtimes,
  setArtBlock,
  setAvatarLoader,
  setCoin,
  setcountdown,
  setCountdownFactory,
  setGem,
  setMute,
  setOpenId,
  setStrength,
  setUserInfo,
  type AvatarLoader,
} from '../../src/boot/userInfor';
import { utilData } from '../../src/boot/utilData';
import { createTestHttps, fetchHttps, setHttps } from '../../src/platform/https';
import { settings } from '../../src/settings';

let logged: unknown[][];

beforeEach(() => {
  resetUserInfor();
  setAvatarLoader(null);
  setCountdownFactory(null);
  logged = [];
  // Collects the arguments and prints nothing, so whole lines can be searched afterwards.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a new object per call, so a test can change or wrap its answer without touching
 * another's.
 */
function loginAnswer(): Record<string, any> {
  return {
    errno: 1,
    sessionid: 'S3CR3T-session-4242',
    userData: {
      nickname: '小蘑菇',
      avatarUrl: 'https://img.example/a.png',
      coin: 2500,
      strength: 24,
      maxscore: 8800,
      maxwave: 17,
      gem: 55,
    },
    relifetimes: 2,
    bombtimes: 1,
    adtimes: 3,
  };
}

describe('start values', () => {
  it('holds the values of process start, and reset brings them back', () => {
    // Run twice: on the fresh record, and again after nearly everything has been changed and
    // reset. Comparing both against the same list shows that reset restores the start values and
    // not merely some valid ones.
    const check = (): void => {
      expect(userInfor.getOpenId()).toBe(100);
      expect(userInfor.getSessionId()).toBe(100);
      expect(userInfor.getCoin()).toBe(1000);
      expect(userInfor.getGem()).toBe(100);
      expect(userInfor.getStrength()).toBe(30);
      expect(userInfor.getLever()).toBe(1);
      expect(userInfor.getArtBlock()).toEqual([]);
      expect(userInfor.getNextLever()).toBe(0);
      expect(userInfor.getleverRoundid()).toBeNull();
      expect(userInfor.getVideo1()).toBeNull();
      expect(userInfor.getBanner()).toBeNull();
      expect(userInfor.getcountdown()).toBeNull();
      expect(userInfor.getDecodedata()).toBeNull();
      expect(userInfor.getNickName()).toBeNull();
      expect(userInfor.getAvatar()).toBeNull();
      for (const get of [
        userInfor.getMute,
        userInfor.getadtimes,
        userInfor.getadtimesBomb,
        userInfor.getadtimesRelive,
        userInfor.getScoreInfo,
        userInfor.getGameId,
        userInfor.getUserLogin,
        userInfor.gettemp,
        userInfor.getmaxwave,
        userInfor.getAddStep,
        userInfor.getAddTime,
        userInfor.getReWatch,
        userInfor.getShopBackTo,
        userInfor.getMobelH,
      ]) {
        expect(get()).toBe(0);
      }
      expect(userInfor.artArr).toEqual(Array.from({ length: 6 }, () => [0, 0, 0]));
      expect(userInfor.dataP).toBeNull();
    };
    check();
    setOpenId('device');
    setUserInfo(loginAnswer());
    setMute(1);
    userInfor.setLever('7');
    userInfor.setNextLever(8);
    userInfor.setDataP({ itemdata: [] });
    // Changes a cell in place, so a reset that kept the old inner arrays would fail the second
    // check.
    artArr[0]![1] = 240;
    resetUserInfor();
    check();
  });

  it('the app id is the platform setting', () => {
    expect(getAppId()).toBe(settings.platformAppId);
  });

  it('getArtBlock gives back the very list that was set', () => {
    const cells: userInfor.ArtBlockCell[] = [
      [1, 5],
      [2, '13'],
    ];
    setArtBlock(cells);
    // The write goes through the getter's result and shows up in the caller's own array: no copy
    // is made on the way in or out, so callers share the cells.
    getArtBlock()[0]![1] = 0;
    expect(cells[0]).toEqual([1, 0]);
  });

  it('the loadout renews the endless cells with six fresh empty ones', () => {
    // `artArr` is a live import binding that changes with the renewal, so the old array has to be
    // held separately for the comparison.
    const old = artArr;
    old[2]![1] = 230;
    const fresh = renewArtArr();
    expect(userInfor.artArr).toBe(fresh);
    expect(fresh).not.toBe(old);
    expect(fresh).toEqual(Array.from({ length: 6 }, () => [0, 0, 0]));
  });
});

describe('balances stay numbers', () => {
  // Values a server answer might hold in place of a number. Text such as '500' is refused and not
  // converted, and so is `true`.
  const notNumbers: [string, unknown][] = [
    ['missing', undefined],
    ['null', null],
    ['text', '500'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a record', { coin: 5 }],
    ['true', true],
  ];
  // Setter, getter and start value for each balance; the start value is what must survive the bad
  // input.
  const balances: [string, (v: unknown) => void, () => number, number][] = [
    ['coin', setCoin, getCoin, 1000],
    ['gem', setGem, getGem, 100],
    ['strength', setStrength, getStrength, 30],
    ['adtimes', setadtimes, getadtimes, 0],
  ];

  it.each(balances)(
    '%s keeps its value when given anything but a finite number',
    (_name, set, get, start) => {
      for (const [, value] of notNumbers) {
        set(value);
        expect(get()).toBe(start);
      }
      // The guard asks for a finite number and nothing more: negative and fractional values are
      // stored as they are.
      set(-6);
      expect(get()).toBe(-6);
      set(12.5);
      expect(get()).toBe(12.5);
    },
  );

  it('an answer with a broken balance leaves the player record in numbers', async () => {
    const base = 'http://game.test:448/';
    // The stubbed answer mixes the cases: coin is text, gem is valid, strength is null and adtimes
    // is absent. Only gem may change, giving 1000, 70, 30 and 0.
    setHttps(
      createTestHttps(
        async () => ({
          status: 200,
          text: JSON.stringify({ errno: 1, coin: 'lots', gem: 70, strength: null }),
        }),
        base,
      ).https,
    );
    const notices = recordNotices();
    xmlhttp(
      utilData.userdata,
      `${base}userdata`,
      (answer) => {
        setCoin(answer.coin);
        setGem(answer.gem);
        setStrength(answer.strength);
        setadtimes(answer.adtimes);
      },
      null,
    );
    // Waits until the pending promise callbacks have run, so the answer has reached the setters
    // before the balances are read.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect([getCoin(), getGem(), getStrength(), getadtimes()]).toEqual([1000, 70, 30, 0]);
    expect(notices).toEqual([]);
    // The sink and the transport are module state that the hooks of this file do not restore, so
    // the test puts them back itself.
    setNoticeSink(null);
    setHttps(fetchHttps);
  });

  it('a failed request seen as an answer changes no balance', () => {
    // Its balance fields are undefined, which the setters must ignore.
    const failure = { errno: -100 } as Record<string, unknown>;
    setCoin(failure.coin);
    setStrength(failure.strength);
    expect([getCoin(), getStrength()]).toEqual([1000, 30]);
  });
});

describe('setUserInfo', () => {
  it('reads the login answer in its order', () => {
    const reads: string[] = [];
    // Wraps an object so that each property read is noted with its prefix, then passes the read on
    // unchanged. The record under test sees ordinary data while the test learns the order.
    const watch = <T extends object>(target: T, prefix: string): T =>
      new Proxy(target, {
        get(object, key, receiver) {
          if (typeof key === 'string') reads.push(prefix + key);
          return Reflect.get(object, key, receiver);
        },
      });
    const answer = loginAnswer();
    // Both levels are wrapped, so nested reads appear as `userData.coin` and the like.
    const watched = watch({ ...answer, userData: watch(answer.userData, 'userData.') }, '');
    setUserInfo(watched);
    // Fetching `userData` itself is dropped from the list, because it may be read once or before
    // every field without changing the order that counts.
    expect(reads.filter((key) => key !== 'userData')).toEqual([
      'sessionid',
      'userData.nickname',
      'userData.avatarUrl',
      'userData.coin',
      'userData.strength',
      'userData.maxscore',
      'userData.maxwave',
      'userData.gem',
      'relifetimes',
      'bombtimes',
    ]);
  });

  it('fills the record and leaves openid, adtimes and the mute flag alone', () => {
    setOpenId('1700000000000');
    setMute(1);
    setUserInfo(loginAnswer());
    expect(getSessionId()).toBe('S3CR3T-session-4242');
    expect(getNickName()).toBe('小蘑菇');
    expect([getCoin(), getStrength(), getGem()]).toEqual([2500, 24, 55]);
    expect([userInfor.getScoreInfo(), userInfor.getmaxwave()]).toEqual([8800, 17]);
    expect([userInfor.getadtimesRelive(), userInfor.getadtimesBomb()]).toEqual([2, 1]);
    expect(getOpenId()).toBe('1700000000000');
    // The answer holds adtimes 3, yet the login does not store it; the value stays at its start of
    // 0.
    expect(getadtimes()).toBe(0);
    expect(getMute()).toBe(1);
  });

  it('writes the revive and bomb counts and never the session id', () => {
    setUserInfo(loginAnswer());
    expect(logged).toContainEqual(['复活 炸弹', 2, 1]);
    // Searches everything logged as one string, so the id would be found at any depth of any
    // argument.
    const text = JSON.stringify(logged);
    expect(text).not.toContain('S3CR3T-session-4242');
  });

  it('keeps the record as it was for a missing or malformed answer', () => {
    // Four shapes of bad input: no user data, null, plain text, and fields of the wrong type. None
    // may throw or overwrite a value.
    setUserInfo({ errno: -100 });
    setUserInfo(null);
    setUserInfo('not a record');
    setUserInfo({ sessionid: { nested: true }, userData: { coin: '9', gem: null }, relifetimes: 'x' });
    expect([getSessionId(), getCoin(), getGem(), userInfor.getadtimesRelive()]).toEqual([100, 1000, 100, 0]);
  });
});

describe('avatar', () => {
  it('loads the picture from the login address with the suffix and keeps it when it arrives', () => {
    const asked: string[] = [];
    // Holds the loader's callback, so the test decides when the picture arrives.
    let deliver: (picture: unknown) => void = () => {};
    setAvatarLoader((url, done) => {
      asked.push(url);
      deliver = done;
    });
    setUserInfo(loginAnswer());
    expect(asked).toEqual(['https://img.example/a.png?aaa=aa.jpg']);
    // The avatar stays null while the load is under way and is set by the delivery.
    expect(getAvatar()).toBeNull();
    deliver('frame');
    expect(getAvatar()).toBe('frame');
  });

  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    '//cdn/a.png',
    'a.png',
    '',
  ])('does not load from %s', (url) => {
    // Addresses without an explicit http or https scheme are refused before the loader is called,
    // including the relative ones and the one starting with two slashes.
    const loader = vi.fn<AvatarLoader>();
    setAvatarLoader(loader);
    expect(isHttpUrl(url)).toBe(false);
    expect(loadAvatar(url)).toBe(false);
    expect(loader).not.toHaveBeenCalled();
  });

  it('a picture that arrives after a newer load or a reset is thrown away', () => {
    const pending: ((picture: unknown) => void)[] = [];
    setAvatarLoader((_url, done) => pending.push(done));
    loadAvatar('http://img.example/old.png');
    loadAvatar('http://img.example/new.png');
    // Delivered in reverse order: the newer picture arrives first, and the late older one must not
    // replace it.
    pending[1]!('new');
    pending[0]!('old');
    expect(getAvatar()).toBe('new');
    loadAvatar('http://img.example/third.png');
    // A reset also cancels the load in flight; otherwise the previous player's picture would
    // appear in the cleared record.
    resetUserInfor();
    pending[2]!('third');
    expect(getAvatar()).toBeNull();
  });
});

describe('secrets in console lines', () => {
  it('masks session ids and login keys at any depth', () => {
    // Covers both spellings of the session id, inside an array too, next to plain values that have
    // to stay readable.
    const answer = {
      sessionid: 's',
      list: [{ loginkey: 'k', sessionId: 'x', coin: 1 }],
      userData: { gem: 2 },
    };
    expect(maskSecrets(answer)).toEqual({
      sessionid: '***',
      list: [{ loginkey: '***', sessionId: '***', coin: 1 }],
      userData: { gem: 2 },
    });
    // The masking works on a copy. Changing the answer itself would break the code that still
    // needs the real id.
    expect(answer.sessionid).toBe('s');
  });
});

describe('stamina countdown', () => {
  it('setcountdown makes a new countdown each time, replacing the earlier one', () => {
    let made = 0;
    // The counter gives each countdown its own id, so the test can tell a new object from a reused
    // one and count the factory calls.
    setCountdownFactory(() => ({ id: ++made, shutcountdown() {} }) as userInfor.StaminaCountdown);
    setcountdown();
    const first = getcountdown();
    setcountdown();
    expect(getcountdown()).not.toBe(first);
    expect(made).toBe(2);
  });
});
