// The launch scene: it finds out who the player is, logs in, fills the player record, the skin
// tables, the level table and the stars, and opens the level map once the map is preloaded and both
// tables have answered. The notice holder and the music node are made here and live for the run.
//
// A launch never hangs silently: a failed login or table request shows the network notice and the
// reload panel, and "重新连接" sends that request again.

import {
  Component,
  director,
  localStorage,
  moveBy,
  Node,
  repeatForever,
  scaleTo,
  sequence,
  sineOut,
  sys,
  type Scene,
} from '../engine';
import { registerFrame } from '../engine/frames';
import { Label } from '../engine/ui/label';
import { ProgressBar } from '../engine/ui/progressBar';
import { spriteNode as sprite } from '../engine/ui/sprite';
import { cachedFrame } from '../art/draw';
import { mushroom } from '../art/mushroom';
import { getDeviceIdMethod } from '../platform/device';
import { setSkinData as fillSkinTables } from '../skin/skinFragment';
import { loadConfig as fillLevelTable, setLeverStar, LEVEL_COUNT } from '../tables/leverConfig';
import { addPanel, addReloadingPanel, ensureNoticeHolder } from './currencyPanelApi';
import { isNetworkFailure, isRefusal, NETWORK_NOTICE, xmlhttp, type ServerAnswer } from './httprequest';
import { ensureMusicNode } from './mainAudio';
import {
  getOpenId,
  getSessionId,
  maskSecrets,
  setadtimes,
  setDecodedata,
  setOpenId,
  setUserInfo,
} from './userInfor';
import { outlinedLabel } from './labels';
import { GAME_NAME } from './name';
import { utilData } from './utilData';
import { isRecord } from './records';

/** Browser builds keep the player's id under this local-storage key. */
export const USER_ID_KEY = 'userId';
/** Beside the id, the device keeps the random key the server binds to that id at the first login. */
export const LOGIN_KEY_KEY = 'loginKey';
export const UNSUPPORTED_TEXT = 'Not support platform. \nPlayform code: ';
export const NO_BRIDGE_LINE = 'Android platform no jsb!!!';
export const LOADING_TEXT = '努力加载中...';
/** What a login the server refused says, above the reload panel. */
export const LOGIN_REFUSED = '登录失败';
/** What a table request the server refused says. */
export const TABLE_REFUSED = '加载失败';

/** Shares of the progress target: the map's preload, the level table and the stars. */
export const PRELOAD_SHARE = 0.88;
export const CONFIG_SHARE = 0.1;
export const HISTORY_SHARE = 0.1;
/** Any two shares stay below this, so the map opens only when all three are in, in any order. */
export const SWITCH_TARGET = 1.01;

/** Bits of randomness in a login key. */
const LOGIN_KEY_BYTES = 16;
/** No player id is longer; a longer sharer in the address is no share of this game. */
const MAX_INVITE_ID_LENGTH = 64;

// Module state: kept for the whole run, not per scene instance, so the map opens once per process.
let progressTarget = 0;
let switched = 0;
/** The scene the launch opens in place of the level map (a page asked for one), or null. */
let sceneAfterLaunch: string | null = null;

/**
 * The launch opens `name` instead of the level map once the player is logged in and the tables
 * are loaded, so that scene's requests go out with the player's own session.
 */
export function setSceneAfterLaunch(name: string | null): void {
  sceneAfterLaunch = name;
}

/** Test helper: the launch as at the start of the process. */
export function resetLoadScene(): void {
  progressTarget = 0;
  switched = 0;
  sceneAfterLaunch = null;
}

// ---- identity --------------------------------------------------------------------------------------

function nonEmpty(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The player's id on this platform, or null when the platform gives none: the Android app's native
 * device-id method, or in a browser the stored "userId" (made from the clock on the first run).
 */
export function findDeviceId(): string | null {
  if (sys.isAndroid) {
    const method = getDeviceIdMethod();
    try {
      if (method) return nonEmpty(method());
    } catch {
      // A bridge that throws is as good as none.
    }
    console.log(NO_BRIDGE_LINE);
    return null;
  }
  if (sys.isBrowser) {
    // A blank stored id (a damaged storage) would lock the player out for good; it is made afresh.
    const stored = nonEmpty(localStorage.getItem(USER_ID_KEY));
    if (stored !== null) return stored;
    const id = String(Date.now());
    localStorage.setItem(USER_ID_KEY, id);
    return id;
  }
  return null;
}

function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(buffer);
  return Array.from(buffer, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The login key kept beside the id: 128 random bits made on the first login and sent with every
 * login, so that nobody who only knows (or guesses) an id can log in as that player.
 */
export function loginKey(): string {
  const stored = localStorage.getItem(LOGIN_KEY_KEY);
  if (typeof stored === 'string' && /^[0-9a-f]{32}$/.test(stored)) return stored;
  const key = randomHex(LOGIN_KEY_BYTES);
  localStorage.setItem(LOGIN_KEY_KEY, key);
  return key;
}

/**
 * The share a friend opened the game from, in a browser: the launch address carries the share's own
 * query ("openid=" the sharer, "&type=" the share kind), and the login names them as `inviteid`
 * and `invitetype`, so the server can count this player as a friend who joined. Null without one.
 */
export function launchInvitation(): { inviteid: string; invitetype: number } | null {
  if (!sys.isBrowser) return null;
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  if (typeof search !== 'string' || search === '') return null;
  const query = new URLSearchParams(search);
  const inviteid = query.get('openid');
  const type = query.get('type');
  if (!inviteid || inviteid.length > MAX_INVITE_ID_LENGTH || type === null || !/^\d{1,2}$/.test(type))
    return null;
  return { inviteid, invitetype: Number(type) };
}

// ---- answers ---------------------------------------------------------------------------------------

/** A refusal or a failure: any `errno` other than 1 (the stand-in always sends one). */
function refused(answer: unknown): boolean {
  if (!isRecord(answer)) return true;
  return answer.errno !== undefined && answer.errno !== 1;
}

/** The login answer can fill the player record: a session and the player's data are there. */
function loginUsable(answer: unknown): boolean {
  if (refused(answer) || !isRecord(answer)) return false;
  const session = answer.sessionid;
  const hasSession = (typeof session === 'string' && session !== '') || typeof session === 'number';
  return hasSession && isRecord(answer.userData);
}

type Step = 'preload' | 'login' | 'config' | 'history';

// ---- the controller --------------------------------------------------------------------------------

export class loadScene extends Component {
  /** The progress bar `progressBar`. */
  bar: ProgressBar | null = null;
  /** Requests that failed and wait for the player's "重新连接". */
  private readonly failed = new Set<Step>();
  private readonly done = new Set<Step>();

  override onLoad(): void {
    const id = findDeviceId();
    if (id === null) {
      this.showUnsupported();
      return;
    }
    setOpenId(id);
    this.preload();
    console.log('openid', id);
    this.sendLogin();
    // The level table is the same for every player and needs no session, so it need not wait a
    // round trip for the login: on a slow link that wait alone is most of a second.
    this.sendConfig();
  }

  private showUnsupported(): void {
    const node = new Node('Sprite');
    node.setContentSize(680, 200);
    const label = node.addComponent(Label);
    label.fontSize = 36;
    label.outlineWidth = 2;
    label.string = UNSUPPORTED_TEXT + sys.platformCode;
    this.node.addChild(node, 100);
  }

  private preload(): void {
    director.preloadScene('leverScene', undefined, (error) => {
      if (!this.isValid) return;
      if (error) {
        console.error('the level map could not be preloaded:', error);
        this.fail('preload', null);
        return;
      }
      this.addShare('preload', PRELOAD_SHARE);
    });
  }

  private sendLogin(): void {
    const record = utilData.loginandroid;
    record.openid = getOpenId();
    record.loginkey = loginKey();
    const invitation = launchInvitation();
    if (invitation) Object.assign(record, invitation);
    xmlhttp(record, utilData.loginandroidurl, this.androidLogin, this);
  }

  /** The login answer: fills the player record and the skin tables, then asks for the stars. */
  androidLogin(answer: ServerAnswer, owner: loadScene): void {
    console.log('登录返回值', maskSecrets(answer));
    if (!loginUsable(answer)) {
      owner.fail('login', answer);
      return;
    }
    setUserInfo(answer);
    // The stored copy is for diagnostics only, so it keeps no secret either.
    setDecodedata(maskSecrets(answer));
    setadtimes(answer.adtimes);
    if (answer.skindata !== undefined) owner.setSkinData(answer.skindata);
    owner.done.add('login');
    owner.sendHistory();
  }

  setSkinData(skindata: unknown): void {
    fillSkinTables(skindata);
  }

  private sendConfig(): void {
    // The level configuration is the same for every player: no record, no session.
    xmlhttp(null, utilData.getlevelconfigurl, this.loadConfig, this);
  }

  /** The level table's answer. */
  loadConfig(answer: ServerAnswer, owner: loadScene): void {
    if (refused(answer) || !Array.isArray(answer.levelData)) {
      console.log('level table: no usable answer', isRecord(answer) ? answer.errno : answer);
      owner.fail('config', answer);
      return;
    }
    fillLevelTable(answer);
    owner.addShare('config', CONFIG_SHARE);
  }

  private sendHistory(): void {
    const record = utilData.levelhistory;
    record.openid = getOpenId();
    // The stars are the player's own data: the request proves whose they are.
    record.sessionid = getSessionId();
    xmlhttp(record, utilData.levelhistoryurl, this.levelHistory, this);
  }

  /** The stars per level: entry i of `userlevel` is level i + 1. */
  levelHistory(answer: ServerAnswer, owner: loadScene): void {
    console.log('每关最高分', answer);
    if (refused(answer) || !Array.isArray(answer.userlevel)) {
      owner.fail('history', answer);
      return;
    }
    const rows: unknown[] = answer.userlevel;
    if (rows.length > LEVEL_COUNT)
      console.log(`level history: ${rows.length - LEVEL_COUNT} rows beyond the table skipped`);
    rows.slice(0, LEVEL_COUNT).forEach((row, i) => {
      if (isRecord(row)) setLeverStar(i + 1, row.scoretype);
      else console.log(`level history: row ${i} is not a record, skipped`);
    });
    owner.addShare('history', HISTORY_SHARE);
  }

  private addShare(step: Step, share: number): void {
    // Each share counts once, however often its request had to be sent.
    if (this.done.has(step)) return;
    this.done.add(step);
    progressTarget += share;
  }

  /**
   * A step failed: the reload panel, whose button sends every failed request again, and a notice
   * of what went wrong (none for a lost request, which the transport has told already). A refusal
   * is no network failure and says so in its own words.
   */
  private fail(step: Step, answer: ServerAnswer | null): void {
    this.failed.add(step);
    const canvas = this.node;
    const refusal = answer !== null && isRefusal(answer);
    const text = step === 'login' ? LOGIN_REFUSED : TABLE_REFUSED;
    if (answer !== null && !isNetworkFailure(answer)) addPanel(canvas, refusal ? text : NETWORK_NOTICE);
    const panel = addReloadingPanel(canvas, () => this.retry());
    // The panel says what went wrong: a refusal is no network failure.
    const label = refusal ? panel.getChildByName('str')?.getComponent(Label) : null;
    if (label) label.string = text;
  }

  private retry(): void {
    if (!this.isValid) return;
    const steps = [...this.failed];
    this.failed.clear();
    for (const step of steps) {
      if (step === 'preload') this.preload();
      else if (step === 'login') this.sendLogin();
      else if (step === 'config') this.sendConfig();
      else this.sendHistory();
    }
  }

  override update(dt: number): void {
    const bar = this.bar;
    if (bar && bar.progress < progressTarget && bar.progress <= 1) {
      // One full bar per second, stopping at the target.
      bar.progress = Math.min(progressTarget, bar.progress + dt);
    }
    if (switched === 0 && progressTarget >= SWITCH_TARGET) {
      switched = 1;
      director.loadScene(sceneAfterLaunch ?? 'leverScene');
    }
  }
}

// ---- the scene -------------------------------------------------------------------------------------

const label = outlinedLabel;

/** A character that hops on the spot for as long as the scene runs. */
function hopper(name: string, frame: string, x: number, y: number, delay: number): Node {
  const node = sprite(name, frame, 170, 170, x, y);
  node.anchorY = 0;
  const hop = sequence(
    moveBy(0.35 + delay, 0, 0),
    moveBy(0.28, 0, 46).easing(sineOut),
    moveBy(0.28, 0, -46),
    scaleTo(0.08, 1.1, 0.88),
    scaleTo(0.12, 1, 1),
  );
  node.runAction(repeatForever(hop));
  return node;
}

let hopperFrames = false;

/** The two hoppers are plain mushrooms, without the level badge the board's pieces carry. */
function registerHopperFrames(): void {
  if (hopperFrames) return;
  hopperFrames = true;
  for (const level of [3, 5]) {
    registerFrame(
      `load_hopper${level}`,
      cachedFrame((ctx, x, y, w, h) => mushroom(ctx, level, 1, x, y, w, h, false)),
    );
  }
}

/** Builds `loadScene`: the backdrop, two hopping mushrooms, the title, the bar and its caption. */
export function buildLoadScene(scene: Scene): void {
  registerHopperFrames();
  // The two nodes that live for the run come first, so a notice of the first request has a holder.
  ensureNoticeHolder();
  ensureMusicNode();

  const canvas = scene.addCanvas();
  canvas.addChild(sprite('bg', 'bg_map', 750, 1334));

  const title = label('title', GAME_NAME, 92, 0, 330);
  title.getComponent(Label)!.outlineWidth = 8;
  canvas.addChild(title);
  const subtitle = label('subtitle', '三个一样的蘑菇，合成更大的蘑菇', 30, 0, 240);
  canvas.addChild(subtitle);

  canvas.addChild(hopper('tolq_loading_leishen', 'load_hopper3', -120, -250, 0));
  canvas.addChild(hopper('tolq_loading_luoji', 'load_hopper5', 120, -250, 0.3));

  const load = sprite('load', 'panel', 600, 86, 0, -380);
  canvas.addChild(load);
  const barNode = new Node('progressBar');
  barNode.setContentSize(540, 34);
  barNode.setPosition(0, -380);
  const bar = barNode.addComponent(ProgressBar);
  bar.barColor = { r: 255, g: 170, b: 40 };
  bar.trackColor = { r: 120, g: 70, b: 30, a: 90 };
  bar.progress = 0;
  canvas.addChild(barNode);
  canvas.addChild(label('loading', LOADING_TEXT, 34, 0, -450));

  const controller = canvas.addComponent(loadScene);
  controller.bar = bar;
}
