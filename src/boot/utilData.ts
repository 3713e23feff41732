// The endpoint table: one request record and one URL per game-server operation.
//
// The records are shared on purpose. A sender overwrites openid, sessionid and the fields its request
// needs, sends the record and leaves it as it is; whatever it wrote goes out again with the next
// request that uses the same record, unless that sender overwrites it. Fields that no sender writes
// keep the values taken once, when the table was built, from the player record's start values.

import { settings } from '../settings';
import { getAppId, getCoin, getOpenId, getSessionId, getStrength } from './userInfor';

/** A request record: named fields, changed in place by its senders. */
export type RequestRecord = Record<string, any>;

/** Paths of the URL keys, in the order the table holds them. */
const PATHS = {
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
} as const;

export type UrlKey = keyof typeof PATHS;

/** The path of an operation, as it follows `gameServerBase` in its URL. */
export function pathOf(key: UrlKey): string {
  return PATHS[key];
}

export type RecordKey =
  | 'achievetaskdata'
  | 'tasklist'
  | 'buystrength'
  | 'addstrength'
  | 'getactivityinfo'
  | 'buycoin'
  | 'skinop'
  | 'getlottery'
  | 'skininvite'
  | 'recriveskin'
  | 'userdata'
  | 'watchadvert'
  | 'getpropdata'
  | 'buypropdata'
  | 'ranklist'
  | 'friendrank'
  | 'labdata'
  | 'itemlist'
  | 'signlist'
  | 'invitelist'
  | 'receiveaward'
  | 'gamestart'
  | 'getrankinfo'
  | 'invitelog'
  | 'gettime'
  | 'oprecord'
  | 'getlevelconfig'
  | 'levelgameover'
  | 'levelgamestart'
  | 'levelhistory'
  | 'addgem'
  | 'levelranklist'
  | 'getlevelrankinfo'
  | 'loginandroid';

export type UtilData = { [K in RecordKey]: RequestRecord } & { [K in UrlKey]: string } & {
  /** 1 while the earlier lobby's stamina countdown runs; no endpoint. */
  countdownstate: number;
};

function build(): UtilData {
  const base = settings.gameServerBase;
  const url = (key: UrlKey): string => base + PATHS[key];
  const openid = getOpenId();
  const sessionid = getSessionId();
  const appid = getAppId();
  const strength = getStrength();
  const coin = getCoin();

  // Written in the table's fixed order; nothing depends on it but it keeps the table easy to compare.
  return {
    achievetaskdata: { type: 1, openid, sessionid, taskid: 0, appid },
    achievetaskurl: url('achievetaskurl'),
    tasklist: { type: 1, openid, sessionid, appid },
    tasklisturl: url('tasklisturl'),
    achievealltaskurl: url('achievealltaskurl'),
    buystrength: { openid, sessionid, appid, strength, change: 0, coin },
    buystrengthurl: url('buystrengthurl'),
    addstrength: { openid, sessionid, strength: 0 },
    addstrengthurl: url('addstrengthurl'),
    getactivityinfo: { openid, sessionid },
    getactivityinfourl: url('getactivityinfourl'),
    buycoin: { openid, sessionid, gem: 0, coin: 0 },
    buycoinurl: url('buycoinurl'),
    skinop: { openid, sessionid, suitid: 0, skinid: 0, type: 0, price: 0, pricetype: 0 },
    skinopurl: url('skinopurl'),
    getlottery: { openid, sessionid, type: 0 },
    getlotteryurl: url('getlotteryurl'),
    skininvite: { openid, sessionid },
    skininviteurl: url('skininviteurl'),
    recriveskin: { openid, sessionid, id: 0 },
    recriveskinurl: url('recriveskinurl'),
    userdata: { openid, sessionid, appid },
    userdataurl: url('userdataurl'),
    lefttimeurl: url('lefttimeurl'),
    // The table names this record twice; the later one (with zero ids) is the one that stays.
    watchadvert: { openid: 0, sessionid: 0, adid: 0, position: 0, adtype: 0, awardtype: 0 },
    watchadverturl: url('watchadverturl'),
    getpropdata: { openid, sessionid },
    getpropdataurl: url('getpropdataurl'),
    buypropdata: { openid, sessionid },
    buypropdataurl: url('buypropdataurl'),
    ranklist: { sessionid, appid, rankpage: 1, direction: 0, type: 1 },
    ranklisturl: url('ranklisturl'),
    friendrank: { openid, sessionid, rankpage: 1 },
    friendranklisturl: url('friendranklisturl'),
    labdata: {
      openid: 123,
      sessionid: 123,
      appid,
      propid: 0,
      propcount: 0,
      propgrade: 1,
      coin: 0,
      gem: 0,
      option: 2,
      opname: '',
    },
    labdataurl: url('labdataurl'),
    buypropurl: url('buypropurl'),
    itemlist: { type: 1, openid, sessionid },
    itemlisturl: url('itemlisturl'),
    signlist: { openid, sessionid, appid },
    signlisturl: url('signlisturl'),
    signin: url('signin'),
    invitelist: { type: 0, openid, sessionid },
    invitelisturl: url('invitelisturl'),
    helplisturl: url('helplisturl'),
    receiveaward: { type: 1, openid, sessionid, awardid: 0, awardchange: 0, originaward: 0, appid: 1 },
    receiveawardurl: url('receiveawardurl'),
    gamestart: { openid, sessionid, appid, strength, Strengthchange: 0, propData: null },
    gamestarturl: url('gamestarturl'),
    getrankinfo: { openid, sessionid },
    getrankinfourl: url('getrankinfourl'),
    invitelog: { type: 0, showtype: 0, openid: 0, sessionid: 0, shareimg: '', sharecontent: '' },
    invitelogurl: url('invitelogurl'),
    countdownstate: 0,
    gettime: { openid, sessionid },
    gettimeurl: url('gettimeurl'),
    oprecord: { openid: 0, sessionid: 0, roundid: 0, map: [], operation: null, type: 0 },
    oprecordurl: url('oprecordurl'),
    // The level configuration is the same for every player: the sender sends null, not this record.
    getlevelconfig: {},
    getlevelconfigurl: url('getlevelconfigurl'),
    levelgameover: {
      openid: 0,
      sessionid: 0,
      roundid: 0,
      levelid: 0,
      score: 0,
      scoretype: 0,
      steps: 0,
      usetime: 0,
      target: 0,
      itemused: 0,
    },
    levelgameoverurl: url('levelgameoverurl'),
    levelgamestart: { openid: 0, sessionid: 0, levelid: 0, coin: 0, gem: 0 },
    levelgamestarturl: url('levelgamestarturl'),
    // The stars are the player's own data, so the history request carries the session id too.
    levelhistory: { openid: null, sessionid },
    levelhistoryurl: url('levelhistoryurl'),
    addgem: { openid: null, sessionid: null, gemnum: null },
    addgemurl: url('addgemurl'),
    levelranklist: { sessionid, appid, rankpage: 1, direction: 0, type: 1, levelid: 1 },
    levelranklisturl: url('levelranklisturl'),
    getlevelrankinfo: { openid, sessionid, levelid: 1 },
    getlevelrankinfourl: url('getlevelrankinfourl'),
    loginandroid: { openid: '-1' },
    loginandroidurl: url('loginandroidurl'),
  };
}

/** The endpoint table, built once when the module loads. */
export const utilData: UtilData = build();

/**
 * Builds the table again in place from the current settings and player record (for tests: the table
 * otherwise lives for the whole process and keeps what senders wrote).
 */
export function resetUtilData(): void {
  const table = utilData as unknown as Record<string, unknown>;
  for (const key of Object.keys(table)) delete table[key];
  Object.assign(table, build());
}
