// How the paying screens read the server's answers: balances only as finite numbers, a success only
// when it says what the player now holds, and a refusal told apart from a lost request.

import { find, type Component } from '../../engine';
import { addPanel } from '../../boot/currencyPanelApi';
import {
  isNetworkFailure,
  isRefusal,
  NETWORK_NOTICE,
  refreshBalances,
  watchBalances,
} from '../../boot/httprequest';
import { setCoin, setGem, setStrength } from '../../boot/userInfor';
import { isRecord } from '../../boot/records';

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

export { isRefusal };

/**
 * Asks the server what the player holds now: the record takes the answer's balances and `show`
 * redraws the screen's bar from the record, unless the screen has been left meanwhile.
 */
export function askBalances(owner: Component, show?: () => void): void {
  if (show) watchBalances(owner, show);
  refreshBalances();
}

export interface FailureOptions {
  /** The screen's text for a refusal; null when a refusal is met with silence. */
  refusal: string | null;
  /** Redraws the screen's balances from the record once the server has told them. */
  show?: () => void;
}

/**
 * Tells the player that a request came to nothing, and puts the screen's balances back in step
 * with the server. A lost request has had the transport's notice already. A refusal shows the
 * screen's own text (or nothing); the transport asks the balances again after it, and the bar
 * redraws when they come. An answer that says success but cannot be used shows the network notice,
 * since the screen cannot tell what happened, and asks the balances itself: it may have paid.
 */
export function noticeFailure(answer: unknown, owner: Component, options: FailureOptions): void {
  if (isNetworkFailure(answer)) return;
  if (isRefusal(answer)) {
    if (options.refusal !== null) addPanel(find('Canvas'), options.refusal);
    if (options.show) watchBalances(owner, options.show);
    return;
  }
  addPanel(find('Canvas'), NETWORK_NOTICE);
  askBalances(owner, options.show);
}
