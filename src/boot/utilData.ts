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

export type UrlKey =
  | 'achievetaskurl'
  | 'tasklisturl'
  | 'achievealltaskurl'
  | 'buystrengthurl'
  | 'addstrengthurl'
  | 'getactivityinfourl'
  | 'buycoinurl'
  | 'skinopurl'
  | 'getlotteryurl'
  | 'skininviteurl'
  | 'recriveskinurl'
  | 'userdataurl'
  | 'lefttimeurl'
  | 'watchadverturl'
  | 'getpropdataurl'
  | 'buypropdataurl'
  | 'ranklisturl'
  | 'friendranklisturl'
  | 'labdataurl'
  | 'buypropurl'
  | 'itemlisturl'
  | 'signlisturl'
  | 'signin'
  | 'invitelisturl'
  | 'helplisturl'
  | 'receiveawardurl'
  | 'gamestarturl'
  | 'getrankinfourl'
  | 'invitelogurl'
  | 'gettimeurl'
  | 'oprecordurl'
  | 'getlevelconfigurl'
  | 'levelgameoverurl'
  | 'levelgamestarturl'
  | 'levelhistoryurl'
  | 'addgemurl'
  | 'levelranklisturl'
  | 'getlevelrankinfourl'
  | 'loginandroidurl';

/** The path of an operation, as it follows `gameServerBase` in the URL the table was built with. */
export function pathOf(key: UrlKey): string {
  return utilData[key].slice(settings.gameServerBase.length);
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
  const openid = getOpenId();
  const sessionid = getSessionId();
  const appid = getAppId();
  const strength = getStrength();
  const coin = getCoin();

  // Written in the table's fixed order; nothing depends on it but it keeps the table easy to compare.
  return {
    achievetaskdata: { type: 1, openid, sessionid, taskid: 0, appid },
    achievetaskurl: base + 'achievetask',
    tasklist: { type: 1, openid, sessionid, appid },
    tasklisturl: base + 'tasklist',
    achievealltaskurl: base + 'achievealltask',
    buystrength: { openid, sessionid, appid, strength, change: 0, coin },
    buystrengthurl: base + 'buystrength',
    addstrength: { openid, sessionid, strength: 0 },
    addstrengthurl: base + 'addstrength',
    getactivityinfo: { openid, sessionid },
    getactivityinfourl: base + 'getactivityinfo',
    buycoin: { openid, sessionid, gem: 0, coin: 0 },
    buycoinurl: base + 'buycoin',
    skinop: { openid, sessionid, suitid: 0, skinid: 0, type: 0, price: 0, pricetype: 0 },
    skinopurl: base + 'skinop',
    getlottery: { openid, sessionid, type: 0 },
    getlotteryurl: base + 'getlottery',
    skininvite: { openid, sessionid },
    skininviteurl: base + 'skininvite',
    recriveskin: { openid, sessionid, id: 0 },
    recriveskinurl: base + 'recriveskin',
    userdata: { openid, sessionid, appid },
    userdataurl: base + 'userdata',
    lefttimeurl: base + 'getlefttime',
    // The table names this record twice; the later one (with zero ids) is the one that stays.
    watchadvert: { openid: 0, sessionid: 0, adid: 0, position: 0, adtype: 0, awardtype: 0 },
    watchadverturl: base + 'watchadvert',
    getpropdata: { openid, sessionid },
    getpropdataurl: base + 'getpropdata',
    buypropdata: { openid, sessionid },
    buypropdataurl: base + 'buypropdata',
    ranklist: { sessionid, appid, rankpage: 1, direction: 0, type: 1 },
    ranklisturl: base + 'ranklist',
    friendrank: { openid, sessionid, rankpage: 1 },
    friendranklisturl: base + 'friendrank',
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
    labdataurl: base + 'proplog',
    buypropurl: base + 'proplog',
    itemlist: { type: 1, openid, sessionid },
    itemlisturl: base + 'itemlist',
    signlist: { openid, sessionid, appid },
    signlisturl: base + 'signlist',
    signin: base + 'signin',
    invitelist: { type: 0, openid, sessionid },
    invitelisturl: base + 'invitelist',
    helplisturl: base + 'helplist',
    receiveaward: { type: 1, openid, sessionid, awardid: 0, awardchange: 0, originaward: 0, appid: 1 },
    receiveawardurl: base + 'receiveaward',
    gamestart: { openid, sessionid, appid, strength, Strengthchange: 0, propData: null },
    gamestarturl: base + 'gamestart',
    getrankinfo: { openid, sessionid },
    getrankinfourl: base + 'getrankinfo',
    invitelog: { type: 0, showtype: 0, openid: 0, sessionid: 0, shareimg: '', sharecontent: '' },
    invitelogurl: base + 'invitelog',
    countdownstate: 0,
    gettime: { openid, sessionid },
    gettimeurl: base + 'gettime',
    oprecord: { openid: 0, sessionid: 0, roundid: 0, map: [], operation: null, type: 0 },
    oprecordurl: base + 'oprecord',
    // The level configuration is the same for every player: the sender sends null, not this record.
    getlevelconfig: {},
    getlevelconfigurl: base + 'getlevelconfig',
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
    levelgameoverurl: base + 'levelgameover',
    levelgamestart: { openid: 0, sessionid: 0, levelid: 0, coin: 0, gem: 0 },
    levelgamestarturl: base + 'levelgamestart',
    // The stars are the player's own data, so the history request carries the session id too.
    levelhistory: { openid: null, sessionid },
    levelhistoryurl: base + 'levelhistory',
    addgem: { openid: null, sessionid: null, gemnum: null },
    addgemurl: base + 'addgem',
    levelranklist: { sessionid, appid, rankpage: 1, direction: 0, type: 1, levelid: 1 },
    levelranklisturl: base + 'levelranklist',
    getlevelrankinfo: { openid, sessionid, levelid: 1 },
    getlevelrankinfourl: base + 'getlevelrankinfo',
    loginandroid: { openid: '-1' },
    loginandroidurl: base + 'loginandroid',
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
