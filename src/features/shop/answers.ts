// How the paying screens read the server's answers: balances only as finite numbers, a success only
// when it says what the player now holds, and one notice for an answer that cannot be used.

import { find } from '../../engine';
import { addPanel } from '../../boot/currencyPanelApi';
import { isNetworkFailure, NETWORK_NOTICE } from '../../boot/httprequest';
import { setCoin, setGem, setStrength } from '../../boot/userInfor';
import { isRecord } from './parts';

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

/**
 * Tells the player that a request came to nothing. A lost request has had the transport's notice
 * already; anything else (a refusal without a notice of its own, an answer the screen cannot read)
 * gets the same one here.
 */
export function noticeFailure(answer: unknown): void {
  if (isNetworkFailure(answer)) return;
  addPanel(find('Canvas'), NETWORK_NOTICE);
}
