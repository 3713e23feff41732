// The parts the paying screens share: a backdrop, the three-balance bar, the way back, a dialog with
// its clips, a one-shot celebration, signing a request, and reading balances, numbers and texts out
// of the player record and the answers.

import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  fadeOut,
  Node,
  removeSelf,
  scaleTo,
  sequence,
  spawn,
} from '../../engine';
import { backToLeverScene } from '../../boot/navigation';
import { getCoin, getGem, getOpenId, getSessionId, getStrength } from '../../boot/userInfor';
import type { RequestRecord } from '../../boot/utilData';
import { makeDialog, makeLabel, makeSprite, DIALOG_CLIPS } from '../tiliView';

export const BROWN = { r: 122, g: 66, b: 20 };

/** A whole-screen picture. */
export function backdrop(frame: string): Node {
  return makeSprite('bg_screen', frame, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
}

/** What the player record holds: stamina, coins and gems, in the balance bar's order. */
export function heldBalances(): number[] {
  return [getStrength(), getCoin(), getGem()];
}

/**
 * The balance bar at the top: stamina, coins and gems from the player record, each a pill with its
 * picture and a label "label1" to "label3".
 */
export function balanceBar(parent: Node): void {
  const frames = ['heart', 'coin', 'gem'];
  const values = heldBalances();
  [-240, 0, 240].forEach((x, i) => {
    const pill = makeSprite(`pill${i + 1}`, 'strip', x, 590, 200, 56);
    pill.addChild(makeSprite('icon', frames[i], -84, 0, 62, 62));
    parent.addChild(pill);
    const label = makeLabel(`label${i + 1}`, values[i], x + 16, 592, { size: 30, outline: 3 });
    parent.addChild(label);
  });
}

/** The round back button at the top left, leading to the level map. */
export function backButton(parent: Node, name = 'return'): Node {
  const back = makeSprite(name, 'button_orange', -300, 480, 96, 96);
  back.addChild(makeSprite('icon', 'icon_back', 0, 0, 56, 56));
  back.addComponent(backToLeverScene);
  parent.addChild(back);
  return back;
}

export function title(parent: Node, text: string, y = 480): void {
  const ribbon = makeSprite('titleRibbon', 'ribbon', 0, y, 420, 100);
  ribbon.addChild(makeLabel('label', text, 0, 10, { size: 44, outline: 4 }));
  parent.addChild(ribbon);
}

/** The open and close clips of the screens' dialogs, by their names, on the dialog clips' motions. */
export const SCREEN_CLIPS: Record<string, keyof typeof DIALOG_CLIPS> = {
  pifubj_ani: 'buy_success',
  pifubg_close_ani: 'queding',
  buyinfo_ani: 'buyinfo_ani',
  buyinfo_close_ani: 'buyinfo_close_ani',
  buy_success: 'buy_success',
  queding: 'queding',
  propbuy_fail_ani: 'propbuy_fail_ani',
  buy_fail_close_ani: 'buy_fail_close_ani',
};

/** A dialog on a panel picture, closed, with every screen clip. */
export function dialog(name: string, width: number, height: number, frame = 'panel'): Node {
  const clips = Object.fromEntries(
    Object.entries(SCREEN_CLIPS).map(([clip, motion]) => [clip, DIALOG_CLIPS[motion]]),
  );
  return makeDialog(makeSprite(name, frame, 0, 0, width, height), clips);
}

/** A celebration that plays once where it is put and then removes itself. */
export function oneShotEffect(name: string, x = 0, y = 0, size = 420): Node {
  const node = makeSprite(name, 'burst', x, y, size, size);
  node.scale = 0.3;
  node.runAction(sequence(scaleTo(0.25, 1.2), spawn(scaleTo(0.35, 1.5), fadeOut(0.35)), removeSelf()));
  return node;
}

/** A request record with the player's id and session written in, ready to send. */
export function signed(record: RequestRecord): RequestRecord {
  record.openid = getOpenId();
  record.sessionid = getSessionId();
  return record;
}

/** A finite number, else undefined. */
export function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An answer's text or finite number as a label shows it; anything else shows nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || finite(value) !== undefined ? String(value) : '';
}

/** A number out of an answer: finite numbers, and numeric text; anything else is undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return finite(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
