// How the paying screens read the server's answers: balances only as finite numbers, a success only
// when it says what the player now holds, and a refusal told apart from a lost request.

import { find, type Component } from '../../engine';
import { addPanel } from '../../boot/currencyPanelApi';
import { isNetworkFailure, NETWORK_NOTICE, xmlhttp } from '../../boot/httprequest';
import { getAppId, getOpenId, getSessionId, setCoin, setGem, setStrength } from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import { isRecord } from './parts';

/** What a screen says when the server refuses to give it its list. */
export const LIST_REFUSED = '加载失败';
/** What a purchase the server refused says, where its screen has no failure panel of its own. */
export const BUY_REFUSED = '购买失败';
/** What a claim the server refused says. */
export const CLAIM_REFUSED = '领取失败';

/** True when the answer carries all three balances as finite numbers. */
export function hasBalances(answer: unknown): boolean {
  return (
    isRecord(answer) &&
    [answer.coin, answer.gem, answer.strength].every((v) => typeof v === 'number' && Number.isFinite(v))
  );
}

/**
 * A success that pays or charges: `errno` 1 with the balances after it. An answer that says success
 * but not what the player holds now is not shown as done.
 */
export function isPaidSuccess(answer: unknown): boolean {
  return isRecord(answer) && answer.errno === 1 && hasBalances(answer);
}

/** The player record takes the answer's balances; a field that is not a number keeps its value. */
export function takeBalances(answer: unknown): void {
  if (!isRecord(answer)) return;
  setCoin(answer.coin);
  setGem(answer.gem);
  setStrength(answer.strength);
}

/** The server answered, and said no: anything but a success, other than a request that was lost. */
export function isRefusal(answer: unknown): boolean {
  return isRecord(answer) && answer.errno !== 1 && !isNetworkFailure(answer);
}

/**
 * Asks the server what the player holds now (`userdata`): the record takes the answer's balances
 * and `show` redraws the screen's bar from the record. A refusal usually means the screen's figures
 * were stale (coins spent on another device), so this is what lets its own checks answer the next
 * press. Nothing happens when the screen has been left or the answer is no success.
 */
export function askBalances(owner: Component, show?: () => void): void {
  const record = utilData.userdata;
  record.openid = getOpenId();
  record.sessionid = getSessionId();
  record.appid = getAppId();
  xmlhttp(
    record,
    utilData.userdataurl,
    (answer) => {
      if (!isRecord(answer) || answer.errno !== 1) return;
      takeBalances(answer);
      show?.();
    },
    owner,
  );
}

export interface FailureOptions {
  /** The screen's text for a refusal; null when a refusal is met with silence. */
  refusal: string | null;
  /** Redraws the screen's balances from the record once the server has told them. */
  show?: () => void;
}

/**
 * Tells the player that a request came to nothing, and puts the screen's balances back in step
 * with the server. A lost request has had the transport's notice already; a refusal shows the
 * screen's own text (or nothing); an answer that says success but cannot be used shows the network
 * notice, since the screen cannot tell what happened.
 */
export function noticeFailure(answer: unknown, owner: Component, options: FailureOptions): void {
  if (isNetworkFailure(answer)) return;
  const canvas = find('Canvas');
  if (isRefusal(answer)) {
    if (options.refusal !== null && canvas) addPanel(canvas, options.refusal);
  } else if (canvas) addPanel(canvas, NETWORK_NOTICE);
  askBalances(owner, options.show);
}
