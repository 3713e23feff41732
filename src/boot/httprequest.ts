// The one way the game talks to the game server.
//
// Callers hand over a request record and get exactly one answer record back, later, on the engine's
// thread. Most callers read fields of the answer without looking at `errno` first, so a failure must
// still arrive as a record, and one that nobody can take for success or for a server refusal: every
// failure (no connection, time-out, error status, an answer that is not a JSON record) becomes
// `{ errno: -100 }` and the player sees the network notice once.

import { after } from '../engine/clock';
import { localStorage } from '../engine/system';
import { getHttps } from '../platform/https';
import { settings } from '../settings';
import { showNotice } from './noticeSink';
import { getAppId, getOpenId, getSessionId, setCoin, setGem, setStrength } from './userInfor';
import { utilData } from './utilData';
import { isRecord } from './records';

/** `errno` of the answer that stands for any transport failure; no server answer uses it. */
export const NETWORK_FAILURE_ERRNO = -100;

/** The notice the player sees when a request fails. */
export const NETWORK_NOTICE = '网络异常';

/** A decoded server answer: a record whose fields callers read directly. */
export type ServerAnswer = Record<string, any>;

/** Called once with the decoded answer and the owner exactly as it was passed. */
export type AnswerCallback = (answer: ServerAnswer, owner: any) => void;

const JSON_CONTENT = 'application/json';
const FORM_CONTENT = 'application/x-www-form-urlencoded';
const FALLBACK_TIMEOUT_MS = 10_000;

/** A fresh failure record each time, so a caller that writes into its answer cannot spoil the next. */
export function networkFailure(): ServerAnswer {
  return { errno: NETWORK_FAILURE_ERRNO };
}

/** True for the answer that the transport makes of a failure. */
export function isNetworkFailure(answer: unknown): boolean {
  return isRecord(answer) && answer.errno === NETWORK_FAILURE_ERRNO;
}

/** An owner is a component; one that has been destroyed says so with `isValid === false`. */
function ownerIsGone(owner: unknown): boolean {
  return (owner as { isValid?: unknown } | null | undefined)?.isValid === false;
}

function timeoutMs(): number {
  const ms = settings.requestTimeoutMs;
  return Number.isFinite(ms) && ms > 0 ? ms : FALLBACK_TIMEOUT_MS;
}

function parseRecord(text: string): ServerAnswer | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(value) ? value : null;
}

/** True for an answer the server gave that is not a success: a refusal, not a lost request. */
export function isRefusal(answer: unknown): boolean {
  return isRecord(answer) && answer.errno !== 1 && !isNetworkFailure(answer);
}

// ---- balances after a refusal ------------------------------------------------------------------

/**
 * Operations whose refusal leaves nothing to ask again: the balance request itself, and the login,
 * before which there is no session to ask with.
 */
const NO_FOLLOW_UP = new Set(['userdata', 'loginandroid']);

/** Operations that answer more than one success code. */
const SUCCESS_CODES: Record<string, readonly number[]> = {
  getactivityinfo: [1, 2, 3],
  receiveaward: [1, 2],
};

function isRefusalOf(operation: string, answer: unknown): boolean {
  if (!isRefusal(answer)) return false;
  const codes = SUCCESS_CODES[operation];
  return !codes || !codes.includes((answer as ServerAnswer).errno);
}

type Owner = { isValid?: unknown };

const watchers = new Map<Owner, () => void>();

/**
 * `show` redraws a screen's balances from the player record whenever the server has told them
 * again after a refusal; one per owner component, and it stops with it.
 */
export function watchBalances(owner: Owner, show: () => void): void {
  watchers.set(owner, show);
}

/**
 * Asks the server what the player holds (`userdata`): the record takes the balances and the
 * screens watching redraw. A refusal often means that what the player saw was stale (coins spent
 * on another device), so the transport calls this after every refusal.
 */
export function refreshBalances(): void {
  const record = utilData.userdata;
  record.openid = getOpenId();
  record.sessionid = getSessionId();
  record.appid = getAppId();
  xmlhttp(record, utilData.userdataurl, (answer) => {
    if (!isRecord(answer) || answer.errno !== 1) return;
    setCoin(answer.coin);
    setGem(answer.gem);
    setStrength(answer.strength);
    for (const [owner, show] of [...watchers]) {
      if (owner.isValid === false) watchers.delete(owner);
      else show();
    }
  });
}

function operationOf(url: string): string | null {
  const base = settings.gameServerBase;
  return url.startsWith(base) ? url.slice(base.length) : null;
}

interface Exchange {
  url: string;
  contentType: string;
  /** The body, or null when the record could not be written (it then fails like a lost request). */
  body: string | null;
  /** Turns a 2xx answer text into the answer record, or null when it is not one. */
  decode: (text: string) => ServerAnswer | null;
  callback: AnswerCallback | null | undefined;
  owner: unknown;
}

function run(exchange: Exchange): void {
  let settled = false;
  let cancelTimeout: () => void = () => {};

  const finish = (answer: ServerAnswer | null): void => {
    if (settled) return;
    settled = true;
    cancelTimeout();
    if (answer === null) showNotice(NETWORK_NOTICE);
    const operation = operationOf(exchange.url);
    // The server answers again: a report kept from a lost answer goes out now.
    if (answer?.errno === 1 && hasKeptReports()) void Promise.resolve().then(resendKeptReports);
    if (
      answer !== null &&
      operation !== null &&
      !NO_FOLLOW_UP.has(operation) &&
      isRefusalOf(operation, answer)
    )
      // After the screen's own handling, so its redraw of the refusal comes first.
      void Promise.resolve().then(refreshBalances);
    // The screen that asked may have been left meanwhile; its handler would write into dead nodes.
    if (ownerIsGone(exchange.owner) || !exchange.callback) return;
    try {
      exchange.callback(answer ?? networkFailure(), exchange.owner);
    } catch (error) {
      // Keep a faulty handler from breaking the scheduler or the promise chain that called it, but
      // let it surface as an uncaught error where it can be seen.
      queueMicrotask(() => {
        throw error;
      });
    }
  };

  if (exchange.body === null) {
    // Never call back synchronously: callers rely on their own code after the send running first.
    void Promise.resolve().then(() => finish(null));
    return;
  }

  const ms = timeoutMs();
  cancelTimeout = after(ms / 1000, () => finish(null));

  let pending: Promise<{ status: number; text: string }>;
  try {
    pending = getHttps()({
      url: exchange.url,
      contentType: exchange.contentType,
      body: exchange.body,
      timeoutMs: ms,
    });
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.then(
    (response) => {
      const ok = response.status >= 200 && response.status < 300;
      const answer = ok ? exchange.decode(String(response.text ?? '')) : null;
      // An answer that names the failure's own errno is no server answer: it is told and passed on
      // as a failure, so no caller takes it for one the player has already been told of.
      finish(answer !== null && isNetworkFailure(answer) ? null : answer);
    },
    () => finish(null),
  );
}

function serialise(value: unknown): string | null {
  try {
    // The record is shared: it is written now, so later changes by the next sender do not leak in.
    return JSON.stringify(value === undefined ? null : value);
  } catch (error) {
    console.log('httprequest: the request record cannot be written:', error);
    return null;
  }
}

/**
 * Sends `record` (null sends no fields) as JSON to `url` and calls `callback(answer, owner)` once,
 * later, with the decoded answer record or `{ errno: -100 }` on any failure.
 */
export function xmlhttp(
  record: unknown,
  url: string,
  callback?: AnswerCallback | null,
  owner?: unknown,
): void {
  run({
    url,
    contentType: JSON_CONTENT,
    body: serialise(record),
    decode: parseRecord,
    callback,
    owner,
  });
}

/**
 * The endless round report: the body is the bare Base64 text of the record's JSON under the form
 * content type, and the answer is Base64 JSON too. Failures reach the callback like any request.
 */
export function sendGameover(record: unknown, callback?: AnswerCallback | null, owner?: unknown): void {
  const json = serialise(record);
  run({
    url: `${settings.gameServerBase}gameover`,
    contentType: FORM_CONTENT,
    body: json === null ? null : Base64Encode(json),
    decode: (text) => {
      if (text.trim() === '') return null;
      try {
        return parseRecord(Base64Decode(text));
      } catch {
        return null;
      }
    },
    callback,
    owner,
  });
}

// ---- round and level reports kept for later ---------------------------------------------------

/** The local-storage key of the reports whose answer was lost, kept to be sent again. */
export const KEPT_REPORTS_KEY = 'keptReports';

/** The reports that can be kept: the endless round's and the level's. */
export type ReportPath = 'gameover' | 'levelgameover';

interface KeptReport {
  path: ReportPath;
  record: Record<string, unknown>;
}

function isKeptReport(value: unknown): value is KeptReport {
  return (
    isRecord(value) && (value.path === 'gameover' || value.path === 'levelgameover') && isRecord(value.record)
  );
}

/** The reports kept in local storage; anything there that is not one is dropped. */
export function keptReports(): KeptReport[] {
  const text = localStorage.getItem(KEPT_REPORTS_KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isKeptReport) : [];
  } catch {
    return [];
  }
}

function storeReports(list: KeptReport[]): void {
  if (list.length === 0) localStorage.removeItem(KEPT_REPORTS_KEY);
  else localStorage.setItem(KEPT_REPORTS_KEY, JSON.stringify(list));
}

function hasKeptReports(): boolean {
  return !resending && localStorage.getItem(KEPT_REPORTS_KEY) !== null;
}

/**
 * A report whose answer was lost on the way is kept, to be sent again when the server next answers
 * (later in this run or at the next launch). The server refuses a second report of one round, so
 * a report that did arrive after all is never paid twice.
 */
export function keepReport(path: ReportPath, record: Record<string, unknown>): void {
  // No session id is ever stored: the resend goes out under the session of its own time.
  const { sessionid: _session, ...kept } = record;
  storeReports([...keptReports(), { path, record: kept }]);
}

let resending = false;

/** Each kept report goes out once more, under the session of now; a lost one stays kept. */
function resendKeptReports(): void {
  if (resending) return;
  const kept = keptReports();
  if (kept.length === 0) return;
  resending = true;
  storeReports([]);
  let left = kept.length;
  for (const report of kept) {
    const record = { ...report.record, openid: getOpenId(), sessionid: getSessionId() };
    const done = (answer: ServerAnswer) => {
      if (isNetworkFailure(answer)) storeReports([...keptReports(), report]);
      else if (answer.errno === 1) {
        // The report pays now: the record takes what the server says the player holds.
        const balances = isRecord(answer.userdata) ? { ...answer, ...answer.userdata } : answer;
        setCoin(balances.coin);
        setGem(balances.gem);
        setStrength(balances.strength);
      }
      left -= 1;
      if (left === 0) resending = false;
    };
    if (report.path === 'gameover') sendGameover(record, done);
    else xmlhttp(record, utilData.levelgameoverurl, done);
  }
}

/** For tests: forgets a resend in flight. */
export function resetKeptReports(): void {
  resending = false;
}

// ---- Base64 (standard alphabet, padded, over UTF-8) ------------------------------------------------

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');

/** Base64 text of the UTF-8 bytes of `text`. */
export function Base64Encode(text: string): string {
  let binary = '';
  for (const byte of utf8Encoder.encode(String(text))) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The text back from Base64 of UTF-8; throws when `text` is not Base64. */
export function Base64Decode(text: string): string {
  // Line breaks and any other white space inside the text are no part of it.
  const binary = atob(String(text).replace(/\s+/g, ''));
  return utf8Decoder.decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
}

/** The encoder the endless round report uses; the same transformation as the two functions. */
export class Base64 {
  encode(text: string): string {
    return Base64Encode(text);
  }

  decode(text: string): string {
    return Base64Decode(text);
  }
}

/** The transport as screens create it: a fresh instance per request, no state of its own. */
export class httprequest {
  xmlhttp(record: unknown, url: string, callback?: AnswerCallback | null, owner?: unknown): void {
    xmlhttp(record, url, callback, owner);
  }

  Base64Encode(text: string): string {
    return Base64Encode(text);
  }

  Base64Decode(text: string): string {
    return Base64Decode(text);
  }
}
