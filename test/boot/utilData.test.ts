/*
 * Pins the table of request records and URLs that the game sends to its server: which keys exist,
 * in what order, and what a number of its records start with. The setup rebuilds the table before
 * each test from a fixed base and a reset player record, so a test may change both freely. The
 * expected URLs come from PATHS joined to the base, and pathOf is checked as the way back from a
 * key to its path. The last test changes both sources and rebuilds, to show that values are read
 * at build time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetUserInfor, setCoin, setOpenId } from '../../src/boot/userInfor';
import { pathOf, resetUtilData, utilData, type UrlKey } from '../../src/boot/utilData';
import { settings } from '../../src/settings';

const BASE = 'https://game.example:448/';
const originalBase = settings.gameServerBase;

/** The operation path behind each URL key: mostly the key without "url", but not all. */
const PATHS: Record<string, string> = {
  achievetaskurl: 'achievetask',
  tasklisturl: 'tasklist',
  achievealltaskurl: 'achievealltask',
  buystrengthurl: 'buystrength',
  addstrengthurl: 'addstrength',
  getactivityinfourl: 'getactivityinfo',
  buycoinurl: 'buycoin',
  skinopurl: 'skinop',
  getlotteryurl: 'getlottery',
  skininviteurl: 'skininvite',
  recriveskinurl: 'recriveskin',
  userdataurl: 'userdata',
  lefttimeurl: 'getlefttime',
  watchadverturl: 'watchadvert',
  getpropdataurl: 'getpropdata',
  buypropdataurl: 'buypropdata',
  ranklisturl: 'ranklist',
  friendranklisturl: 'friendrank',
  labdataurl: 'proplog',
  buypropurl: 'proplog',
  itemlisturl: 'itemlist',
  signlisturl: 'signlist',
  signin: 'signin',
  invitelisturl: 'invitelist',
  helplisturl: 'helplist',
  receiveawardurl: 'receiveaward',
  gamestarturl: 'gamestart',
  getrankinfourl: 'getrankinfo',
  invitelogurl: 'invitelog',
  gettimeurl: 'gettime',
  oprecordurl: 'oprecord',
  getlevelconfigurl: 'getlevelconfig',
  levelgameoverurl: 'levelgameover',
  levelgamestarturl: 'levelgamestart',
  levelhistoryurl: 'levelhistory',
  addgemurl: 'addgem',
  levelranklisturl: 'levelranklist',
  getlevelrankinfourl: 'getlevelrankinfo',
  loginandroidurl: 'loginandroid',
};

/**
 * Order matters here: Object.keys returns these keys in the order they were added, and toEqual
 * compares arrays position by position, so moving a key fails just as dropping one does.
 */
const ORDER = [
  'achievetaskdata',
  'achievetaskurl',
  'tasklist',
  'tasklisturl',
  'achievealltaskurl',
  'buystrength',
  'buystrengthurl',
  'addstrength',
  'addstrengthurl',
  'getactivityinfo',
  'getactivityinfourl',
  'buycoin',
  'buycoinurl',
  'skinop',
  'skinopurl',
  'getlottery',
  'getlotteryurl',
  'skininvite',
  'skininviteurl',
  'recriveskin',
  'recriveskinurl',
  'userdata',
  'userdataurl',
  'lefttimeurl',
  'watchadvert',
  'watchadverturl',
  'getpropdata',
  'getpropdataurl',
  'buypropdata',
  'buypropdataurl',
  'ranklist',
  'ranklisturl',
  'friendrank',
  'friendranklisturl',
  'labdata',
  'labdataurl',
  'buypropurl',
  'itemlist',
  'itemlisturl',
  'signlist',
  'signlisturl',
  'signin',
  'invitelist',
  'invitelisturl',
  'helplisturl',
  'receiveaward',
  'receiveawardurl',
  'gamestart',
  'gamestarturl',
  'getrankinfo',
  'getrankinfourl',
  'invitelog',
  'invitelogurl',
  'countdownstate',
  'gettime',
  'gettimeurl',
  'oprecord',
  'oprecordurl',
  'getlevelconfig',
  'getlevelconfigurl',
  'levelgameover',
  'levelgameoverurl',
  'levelgamestart',
  'levelgamestarturl',
  'levelhistory',
  'levelhistoryurl',
  'addgem',
  'addgemurl',
  'levelranklist',
  'levelranklisturl',
  'getlevelrankinfo',
  'getlevelrankinfourl',
  'loginandroid',
  'loginandroidurl',
];

beforeEach(() => {
  // The base and the player record have to be in place before resetUtilData, which copies from
  // both; run earlier, it would build on what the previous test left.
  settings.gameServerBase = BASE;
  resetUserInfor();
  resetUtilData();
});

afterEach(() => {
  settings.gameServerBase = originalBase;
});

describe('the endpoint table', () => {
  it('holds its 74 keys in order: 34 records, 39 URLs and the countdown flag', () => {
    expect(Object.keys(utilData)).toEqual(ORDER);
    // The type of the value sorts the keys, since names do not: signin is a URL without the url
    // ending. typeof null is also 'object', so a record set to null would still be counted.
    const values = Object.values(utilData);
    expect(values.filter((v) => typeof v === 'string')).toHaveLength(39);
    expect(values.filter((v) => typeof v === 'object')).toHaveLength(34);
    expect(utilData.countdownstate).toBe(0);
  });

  it('builds every URL from the server base and the operation path', () => {
    const urls = Object.entries(utilData).filter(([, value]) => typeof value === 'string');
    // Key order is ignored between plain objects, but a URL missing from either side fails. For
    // example, lefttimeurl must end in getlefttime, and labdataurl and buypropurl share proplog.
    expect(Object.fromEntries(urls)).toEqual(
      Object.fromEntries(Object.entries(PATHS).map(([key, path]) => [key, BASE + path])),
    );
    for (const [key, path] of Object.entries(PATHS)) expect(pathOf(key as UrlKey)).toBe(path);
  });

  it('takes the player record start values once, when it is built', () => {
    expect(utilData.buystrength).toEqual({
      openid: 100,
      sessionid: 100,
      appid: settings.platformAppId,
      strength: 30,
      change: 0,
      coin: 1000,
    });
    expect(utilData.gamestart).toEqual({
      openid: 100,
      sessionid: 100,
      appid: settings.platformAppId,
      strength: 30,
      Strengthchange: 0,
      propData: null,
    });
    // The coin was copied as a number when the table was built, so this later change leaves 1000
    // in place until the next resetUtilData.
    setCoin(5);
    expect(utilData.buystrength.coin).toBe(1000);
  });

  it('keeps the odd defaults of some records', () => {
    // toMatchObject looks only at the listed fields, so labdata may hold more; the toEqual checks
    // below also fail on an extra field with a value.
    expect(utilData.labdata).toMatchObject({
      openid: 123,
      sessionid: 123,
      propgrade: 1,
      option: 2,
      opname: '',
    });
    expect(utilData.receiveaward.appid).toBe(1);
    expect(utilData.loginandroid).toEqual({ openid: '-1' });
    expect(utilData.levelhistory.openid).toBeNull();
    expect(utilData.watchadvert).toEqual({
      openid: 0,
      sessionid: 0,
      adid: 0,
      position: 0,
      adtype: 0,
      awardtype: 0,
    });
    expect(utilData.ranklist).not.toHaveProperty('openid');
    expect(utilData.addgem).toEqual({ openid: null, sessionid: null, gemnum: null });
    expect(utilData.oprecord).toEqual({
      openid: 0,
      sessionid: 0,
      roundid: 0,
      map: [],
      operation: null,
      type: 0,
    });
  });

  it('the level history carries a session id beside the openid', () => {
    expect(utilData.levelhistory).toHaveProperty('sessionid', 100);
  });

  it('a rebuild reads the base and the player record anew, in the same table object', () => {
    // Keeps the object itself: if the rebuild assigned a new object to the export, the imported
    // name would follow it, and only this saved reference would show the difference.
    const table = utilData;
    utilData.invitelist.type = 1;
    settings.gameServerBase = 'http://127.0.0.1:9000/api/';
    setOpenId('dev');
    resetUtilData();
    expect(utilData).toBe(table);
    expect(utilData.invitelist.type).toBe(0);
    expect(utilData.gamestarturl).toBe('http://127.0.0.1:9000/api/gamestart');
    expect(utilData.userdata.openid).toBe('dev');
    expect(Object.keys(utilData)).toEqual(ORDER);
  });
});
