// What the invitation, help and activity pages share: award codes, balances taken from an answer,
// the small press of their slot buttons, the bouncing help button and its dialog, friends' avatars.

import { cubicIn, cubicOut, find, moveBy, repeatForever, scaleTo, sequence, type Node } from '../../engine';
import { loadRemoteImage } from '../../engine/system';
import { avatarFrame } from '../../wardrobe/skininvite';
import { Sprite } from '../../engine/ui';
import { setCoin, setGem, setStrength } from '../../boot/userInfor';
import { setText, setActive } from '../tiliView';
import { addPanel } from '../../boot/currencyPanelApi';
import { isNetworkFailure, xmlhttp, type AnswerCallback, type ServerAnswer } from '../../boot/httprequest';
import { utilData } from '../../boot/utilData';
import { heldBalances, signed } from '../shop/parts';
import { HELP_HIDDEN, HELP_SHOWN } from './socialView';

/** What a claim on these pages that the server refused says. */
export const CLAIM_REFUSED = '领取失败，请稍后再试';

export const AWARD_COIN = 1000;
export const AWARD_GEM = 2000;
export const AWARD_STRENGTH = 3000;

/** Copies the balances an answer carries into the player record; a missing or bad one keeps its value. */
export function takeBalances(from: Record<string, any>): void {
  setStrength(from.strength);
  setCoin(from.coin);
  setGem(from.gem);
}

/** Shows the record's stamina, coins and gems on three labels, in that order. */
export function showBalances(paths: readonly [string, string, string]): void {
  heldBalances().forEach((value, i) => setText(find(paths[i]), value));
}

/** Claims an award of a slot (`type` 1 for an invited friend, 0 for a help); `answered` takes the answer. */
export function sendClaim(
  type: number,
  awardid: unknown,
  awardchange: unknown,
  answered: AnswerCallback,
  owner: unknown,
): void {
  const record = signed(utilData.receiveaward);
  record.type = type;
  record.awardid = awardid;
  record.awardchange = awardchange;
  xmlhttp(record, utilData.receiveawardurl, answered, owner);
}

/** True for a claim the server paid (errno 1 or more); otherwise the player is told, unless the request was lost. */
export function claimPaid(answer: ServerAnswer): boolean {
  const errno = answer?.errno;
  if (typeof errno === 'number' && errno >= 1) return true;
  if (!isNetworkFailure(answer)) addPanel(find('Canvas'), CLAIM_REFUSED);
  return false;
}

/** The slot buttons' press: to 0.65 and back, 0.05 s each. */
export function pressSmall(node: Node): void {
  node.runAction(sequence(scaleTo(0.05, 0.65), scaleTo(0.05, 1)));
}

/** The help button bobs for as long as its page is open. */
export function bounceForever(node: Node | null): void {
  node?.runAction(
    repeatForever(sequence(moveBy(0.3, 0, 50).easing(cubicOut), moveBy(0.3, 0, -50).easing(cubicIn))),
  );
}

export function openHelp(dialog: Node | null, page: Node | null): void {
  if (dialog) {
    dialog.setPosition(HELP_SHOWN.x, HELP_SHOWN.y);
    dialog.opacity = 255;
    setActive(dialog.getChildByName('shuoming'), true);
  }
  page?.pauseSystemEvents(true);
}

export function closeHelp(dialog: Node | null, page: Node | null): void {
  if (dialog) {
    dialog.setPosition(HELP_HIDDEN.x, HELP_HIDDEN.y);
    dialog.opacity = 0;
  }
  page?.resumeSystemEvents(true);
}

/**
 * Loads a friend's picture into `head` (only from an http(s) address); `done` runs once the load
 * has ended either way.
 */
export function loadFriendAvatar(head: Node | null, url: unknown, done?: () => void): void {
  if (typeof url !== 'string' || url === '') {
    done?.();
    return;
  }
  loadRemoteImage(`${url}?aaa=aa.jpg`, (error, picture) => {
    const sprite = head?.isValid ? head.getComponent(Sprite) : null;
    // The friend's own picture; a picture that did not arrive leaves the slot's stock frame.
    if (!error && picture && sprite) sprite.spriteFrame = avatarFrame(picture);
    done?.();
  });
}
