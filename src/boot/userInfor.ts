// Over 500 lines: one guarded getter and setter per field of the player record, read side by side.
// The player record: who the player is and what the screens hand to each other, held in memory for
// the run and never stored on the device. Every field sits behind its getter and setter; a getter
// returns the value as it was last set.
//
// Balances and counters that come from server answers are taken only when they are finite numbers,
// so a missing or malformed field in an answer can never turn a balance into text, NaN or undefined.

import { settings } from '../settings';
import { isRecord } from './records';

/** One endless strategy cell: [cellKind, cellItem, 0]. */
export type ArtArrCell = [number, number, number];

/** One level strategy cell handed to level play: [cellKind, cellItem]; an item may be decimal text. */
export type ArtBlockCell = [number, number | string];

/** The stamina countdown object of the earlier lobby; only its stop is used outside the lobby. */
export interface StaminaCountdown {
  shutcountdown(): void;
}

/** Loads a picture from a URL; `done` gets the sprite frame, or null when the picture did not come. */
export type AvatarLoader = (url: string, done: (picture: unknown) => void) => void;

interface Fields {
  mute: number;
  openid: unknown;
  sessionid: unknown;
  nickname: unknown;
  avatarUrl: string | null;
  avatar: unknown;
  coin: number;
  gem: number;
  strength: number;
  adtimes: number;
  bombtimes: number;
  relifetimes: number;
  maxscore: number;
  gameId: unknown;
  userLogin: unknown;
  temp: unknown;
  temp1: unknown;
  temp2: unknown;
  temp3: unknown;
  countdown: StaminaCountdown | null;
  maxwave: number;
  reward: unknown;
  decodedata: unknown;
  watchOverStateFun: unknown;
  mobelH: unknown;
  mobelW: unknown;
  video1: unknown;
  video2: unknown;
  video3: unknown;
  video1Owner: unknown;
  video2Owner: unknown;
  video3Owner: unknown;
  banner: unknown;
  leverRoundid: unknown;
  lever: number | string;
  addStep: number;
  addTime: number;
  artBlock: ArtBlockCell[];
  nextLever: unknown;
  reWatch: unknown;
  shopBackTo: unknown;
}

function defaults(): Fields {
  return {
    mute: 0,
    openid: 100,
    sessionid: 100,
    nickname: null,
    avatarUrl: null,
    avatar: null,
    coin: 1000,
    gem: 100,
    strength: 30,
    adtimes: 0,
    bombtimes: 0,
    relifetimes: 0,
    maxscore: 0,
    gameId: 0,
    userLogin: 0,
    temp: 0,
    temp1: 0,
    temp2: 0,
    temp3: 0,
    countdown: null,
    maxwave: 0,
    reward: 0,
    decodedata: null,
    watchOverStateFun: null,
    mobelH: 0,
    mobelW: 0,
    video1: null,
    video2: null,
    video3: null,
    video1Owner: null,
    video2Owner: null,
    video3Owner: null,
    banner: null,
    leverRoundid: null,
    lever: 1,
    addStep: 0,
    addTime: 0,
    artBlock: [],
    nextLever: 0,
    reWatch: 0,
    shopBackTo: 0,
  };
}

let f: Fields = defaults();

function freshArtArr(): ArtArrCell[] {
  return [
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
  ];
}

/** The six endless strategy cells; the loadout renews them on entry and the board works on them. */
export let artArr: ArtArrCell[] = freshArtArr();

/** The last answer of the loadout's `itemlist` request, whatever it was. */
export let dataP: any = null;

/** Kept for the host's video listener; nothing reads it. */
export const hasAddVideoListener = false;

/** Replaces `artArr` with six fresh [0, 0, 0] cells and returns the new list. */
export function renewArtArr(): ArtArrCell[] {
  artArr = freshArtArr();
  return artArr;
}

/** Stores the loadout's `itemlist` answer as `dataP`. */
export function setDataP(answer: unknown): void {
  dataP = answer;
}

// ---- balances and counters from answers ------------------------------------------------------------

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

type NumericField =
  'coin' | 'gem' | 'strength' | 'adtimes' | 'bombtimes' | 'relifetimes' | 'maxscore' | 'maxwave';

function takeNumber(field: NumericField, value: unknown): void {
  if (isFiniteNumber(value)) f[field] = value;
  else console.log(`userInfor: ${field} kept at ${f[field]}, the value given is not a number:`, value);
}

export function getCoin(): number {
  return f.coin;
}
export function setCoin(value: unknown): void {
  takeNumber('coin', value);
}
export function getGem(): number {
  return f.gem;
}
export function setGem(value: unknown): void {
  takeNumber('gem', value);
}
export function getStrength(): number {
  return f.strength;
}
export function setStrength(value: unknown): void {
  takeNumber('strength', value);
}
export function getadtimes(): number {
  return f.adtimes;
}
export function setadtimes(value: unknown): void {
  takeNumber('adtimes', value);
}
export function getadtimesBomb(): number {
  return f.bombtimes;
}
export function setadtimesBomb(value: unknown): void {
  takeNumber('bombtimes', value);
}
export function getadtimesRelive(): number {
  return f.relifetimes;
}
export function setadtimesRelive(value: unknown): void {
  takeNumber('relifetimes', value);
}
export function getScoreInfo(): number {
  return f.maxscore;
}
/** The kept high score only ever rises: a round reported is never above it afterwards. */
export function raiseScoreInfo(value: unknown): void {
  if (isFiniteNumber(value) && value > f.maxscore) f.maxscore = value;
}
export function getmaxwave(): number {
  return f.maxwave;
}

// ---- identity and session --------------------------------------------------------------------------

export function getMute(): number {
  return f.mute;
}
export function setMute(value: number): void {
  f.mute = value;
}
export function getOpenId(): any {
  return f.openid;
}
export function setOpenId(value: unknown): void {
  f.openid = value;
}
export function getSessionId(): any {
  return f.sessionid;
}
export function getNickName(): any {
  return f.nickname;
}
export function getAvatar(): any {
  return f.avatar;
}
/** The host platform's app identifier, sent as `appid`. */
export function getAppId(): string {
  return settings.platformAppId;
}

// ---- plain values handed between screens -----------------------------------------------------------

export function getGameId(): any {
  return f.gameId;
}
export function setGameId(value: unknown): void {
  f.gameId = value;
}
export function getUserLogin(): any {
  return f.userLogin;
}
export function setUserLogin(value: unknown): void {
  f.userLogin = value;
}
export function gettemp(): any {
  return f.temp;
}
export function settemp(value: unknown): void {
  f.temp = value;
}
export function gettemp1(): any {
  return f.temp1;
}
export function settemp1(value: unknown): void {
  f.temp1 = value;
}
export function gettemp2(): any {
  return f.temp2;
}
export function settemp2(value: unknown): void {
  f.temp2 = value;
}
export function gettemp3(): any {
  return f.temp3;
}
export function settemp3(value: unknown): void {
  f.temp3 = value;
}
export function getReward(): any {
  return f.reward;
}
export function setReward(value: unknown): void {
  f.reward = value;
}
export function getDecodedata(): any {
  return f.decodedata;
}
export function setDecodedata(value: unknown): void {
  f.decodedata = value;
}
export function getWatchOverStateFun(): any {
  return f.watchOverStateFun;
}
export function setWatchOverStateFun(value: unknown): void {
  f.watchOverStateFun = value;
}
export function getMobelH(): any {
  return f.mobelH;
}
export function setMobelH(value: unknown): void {
  f.mobelH = value;
}
export function getMobelW(): any {
  return f.mobelW;
}
export function setMobelW(value: unknown): void {
  f.mobelW = value;
}
export function getVideo1(): any {
  return f.video1;
}
export function setVideo1(value: unknown): void {
  f.video1 = value;
}
export function getVideo2(): any {
  return f.video2;
}
export function setVideo2(value: unknown): void {
  f.video2 = value;
}
export function getVideo3(): any {
  return f.video3;
}
export function setVideo3(value: unknown): void {
  f.video3 = value;
}
export function getVideo1Owner(): any {
  return f.video1Owner;
}
export function setVideo1Owner(value: unknown): void {
  f.video1Owner = value;
}
export function getVideo2Owner(): any {
  return f.video2Owner;
}
export function setVideo2Owner(value: unknown): void {
  f.video2Owner = value;
}
export function getVideo3Owner(): any {
  return f.video3Owner;
}
export function setVideo3Owner(value: unknown): void {
  f.video3Owner = value;
}
export function getBanner(): any {
  return f.banner;
}
export function setBanner(value: unknown): void {
  f.banner = value;
}
export function getleverRoundid(): any {
  return f.leverRoundid;
}
export function setleverRoundid(value: unknown): void {
  f.leverRoundid = value;
}
/** The level chosen on the level map, as its button gave it (it may be text such as "7"). */
export function getLever(): number | string {
  return f.lever;
}
export function setLever(value: number | string): void {
  f.lever = value;
}
export function getAddStep(): number {
  return f.addStep;
}
export function setAddStep(value: number): void {
  f.addStep = value;
}
export function getAddTime(): number {
  return f.addTime;
}
export function setAddTime(value: number): void {
  f.addTime = value;
}
/** The very list last given to `setArtBlock`, not a copy: level play changes it in place. */
export function getArtBlock(): ArtBlockCell[] {
  return f.artBlock;
}
export function setArtBlock(value: ArtBlockCell[]): void {
  f.artBlock = value;
}
/** 0, null or any value not above 0 means that the level map opens no start panel. */
export function getNextLever(): any {
  return f.nextLever;
}
export function setNextLever(value: unknown): void {
  f.nextLever = value;
}
export function getReWatch(): any {
  return f.reWatch;
}
export function setReWatch(value: unknown): void {
  f.reWatch = value;
}
export function getShopBackTo(): any {
  return f.shopBackTo;
}
export function setShopBackTo(value: unknown): void {
  f.shopBackTo = value;
}

// ---- stamina countdown -----------------------------------------------------------------------------

let countdownFactory: (() => StaminaCountdown) | null = null;

/** The earlier lobby installs how a stamina countdown is made (its countdown class). */
export function setCountdownFactory(factory: (() => StaminaCountdown) | null): void {
  countdownFactory = factory;
}

export function getcountdown(): StaminaCountdown | null {
  return f.countdown;
}
/** Makes a new stamina countdown and keeps it in place of any earlier one. */
export function setcountdown(): void {
  if (!countdownFactory) {
    console.log('userInfor: no stamina countdown can be made, none is installed');
    return;
  }
  f.countdown = countdownFactory();
}

// ---- login answer and avatar -----------------------------------------------------------------------

let avatarLoader: AvatarLoader | null = null;
/** Bumped by every avatar load and reset, so a picture that arrives late cannot replace a newer one. */
let avatarRequest = 0;

/** Installs the picture loader of the engine; without one the avatar stays null. */
export function setAvatarLoader(loader: AvatarLoader | null): void {
  avatarLoader = loader;
}

/** Only pictures from http(s) addresses are loaded; anything else from an answer is ignored. */
export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Starts loading the avatar picture from `url`; returns false when the address is not loaded. */
export function loadAvatar(url: unknown): boolean {
  if (!isHttpUrl(url)) {
    if (url !== null && url !== undefined && url !== '')
      console.log('userInfor: avatar address ignored:', url);
    return false;
  }
  if (!avatarLoader) return false;
  const request = ++avatarRequest;
  try {
    avatarLoader(`${url}?aaa=aa.jpg`, (picture) => {
      if (request === avatarRequest && picture !== null && picture !== undefined) f.avatar = picture;
    });
  } catch (error) {
    console.log('userInfor: the avatar picture could not be loaded:', error);
    return false;
  }
  return true;
}

const SECRET_KEYS = new Set(['sessionid', 'loginkey']);

/**
 * A copy of `value` fit for the console: session ids and login keys, at any depth, are replaced by
 * "***". Use it for every console line that shows a login answer or a request record (decoded
 * JSON, so a tree: nothing in it refers back to itself).
 */
export function maskSecrets(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(maskSecrets);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? '***' : maskSecrets(item);
  }
  return out;
}

/**
 * Fills the record from the login answer, in this order: sessionid, then userData's nickname,
 * avatarUrl, coin, strength, maxscore, maxwave and gem, then relifetimes and bombtimes; then starts
 * loading the avatar. It leaves openid, adtimes and the mute flag alone. A field that is missing or
 * of the wrong kind keeps the value the record had.
 */
export function setUserInfo(answer: unknown): void {
  if (!isRecord(answer)) {
    console.log('userInfor: the login answer is not a record; the player record stays as it was');
    return;
  }
  const sessionid = answer.sessionid;
  if (typeof sessionid === 'string' || isFiniteNumber(sessionid)) f.sessionid = sessionid;
  else console.log('userInfor: the login answer carries no session id');

  const userData = answer.userData;
  let avatarUrl: string | null = null;
  if (isRecord(userData)) {
    const nickname = userData.nickname;
    if (typeof nickname === 'string') f.nickname = nickname;
    const url = userData.avatarUrl;
    if (typeof url === 'string') avatarUrl = f.avatarUrl = url;
    takeNumber('coin', userData.coin);
    takeNumber('strength', userData.strength);
    takeNumber('maxscore', userData.maxscore);
    takeNumber('maxwave', userData.maxwave);
    takeNumber('gem', userData.gem);
  } else {
    console.log('userInfor: the login answer carries no userData');
  }
  takeNumber('relifetimes', answer.relifetimes);
  takeNumber('bombtimes', answer.bombtimes);

  // Counts only: the answer itself holds the session id and is never printed here.
  console.log('复活 炸弹', f.relifetimes, f.bombtimes);

  if (avatarUrl !== null) loadAvatar(avatarUrl);
}

/** Every field back to its value at process start (for tests; module state lives for the process). */
export function resetUserInfor(): void {
  f = defaults();
  artArr = freshArtArr();
  dataP = null;
  avatarRequest += 1;
}
