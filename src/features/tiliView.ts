// The stamina panel's node tree, the small node builders the loadout shares with it, and the named
// clips of their dialogs. Positions follow the panel's design (750 x 1334, the Canvas centred);
// the names are the ones the panel's rules look up.

import { STAMINA_PANEL_PACKS } from '../tables/shared';
import { DESIGN_HEIGHT, DESIGN_WIDTH, Node, type Color } from '../engine';
import type { TouchEvent } from '../engine';
import {
  Animation,
  AudioSource,
  Button,
  Label,
  Mask,
  ScrollView,
  Sprite,
  type AnimationClip,
} from '../engine/ui';
import { menuMayPlay } from '../boot/audio';

// ---- builders --------------------------------------------------------------------------------------

export const WHITE: Color = { r: 255, g: 255, b: 255 };
export const BROWN: Color = { r: 122, g: 66, b: 20 };
export const DARK: Color = { r: 70, g: 48, b: 30 };

export function makeNode(name: string, x = 0, y = 0, width = 0, height = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  return node;
}

export function makeSprite(
  name: string,
  frame: string | null,
  x: number,
  y: number,
  width: number,
  height: number,
): Node {
  const node = makeNode(name, x, y, width, height);
  node.addComponent(Sprite).spriteFrame = frame;
  return node;
}

export interface LabelStyle {
  size?: number;
  color?: Color;
  outline?: number;
  width?: number;
  height?: number;
  align?: 'left' | 'center' | 'right';
  /** The outline's colour, a dark brown unless told. */
  outlineColor?: Color;
}

export function makeLabel(
  name: string,
  text: string | number,
  x: number,
  y: number,
  style: LabelStyle = {},
): Node {
  const node = makeNode(name, x, y, style.width ?? 0, style.height ?? 0);
  node.color = { ...(style.color ?? WHITE) };
  const label = node.addComponent(Label);
  if (style.width) {
    label.overflow = 'resize-height';
    label.enableWrapText = true;
  }
  label.horizontalAlign = style.align ?? 'center';
  label.fontSize = style.size ?? 30;
  label.outlineWidth = style.outline ?? 0;
  label.outlineColor = { ...(style.outlineColor ?? { r: 90, g: 45, b: 10 }) };
  label.string = text;
  return node;
}

/** A button with a picture and, optionally, a caption child "label". */
export function makeButton(
  name: string,
  frame: string | null,
  x: number,
  y: number,
  width: number,
  height: number,
  caption?: string,
  captionSize = 32,
): Node {
  const node = makeSprite(name, frame, x, y, width, height);
  node.addComponent(Button);
  if (caption !== undefined)
    node.addChild(makeLabel('label', caption, 0, 4, { size: captionSize, outline: 3 }));
  return node;
}

/**
 * A full-screen layer that keeps every touch from what lies beneath it. Exactly screen-sized, so
 * moved off screen it stops covering anything.
 */
export function makeTouchShield(name: string, frame: string | null): Node {
  const node = makeSprite(name, frame, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const swallow = (event: TouchEvent) => event.stopPropagation();
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) node.on(type, swallow);
  return node;
}

/** Brings a layer on screen at the centre, opaque, or sends it to `hidden`, transparent. */
export function setCover(
  node: Node | null | undefined,
  shown: boolean,
  hidden: { readonly x: number; readonly y: number },
): void {
  if (!node) return;
  node.setPosition(shown ? 0 : hidden.x, shown ? 0 : hidden.y);
  node.opacity = shown ? 255 : 0;
}

/** A full-screen dim that keeps touches from the page, off screen at `hidden`. */
export function makeCover(name: string, hidden: { readonly x: number; readonly y: number }): Node {
  const node = makeTouchShield(name, 'dim');
  setCover(node, false, hidden);
  return node;
}

/**
 * A scroll view: its masked "view" shows a window of `content` (by default an empty node of the
 * view's size), which hangs from the view's top edge.
 */
export function makeScroll(
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  content = makeNode('content', 0, height / 2, width, height),
): Node {
  const scroll = makeNode(name, x, y, width, height);
  const view = makeNode('view', 0, 0, width, height);
  view.addComponent(Mask);
  content.anchorY = 1;
  view.addChild(content);
  scroll.addChild(view);
  scroll.addComponent(ScrollView);
  return scroll;
}

/** A help panel's scrolling text: "scroll", 20 below the panel's centre, of the wrapped "content". */
export function makeTextScroll(text: string, height: number): Node {
  const content = makeLabel('content', text, 0, height / 2, {
    size: 30,
    color: DARK,
    width: 540,
    align: 'left',
  });
  return makeScroll('scroll', 0, -20, 560, height, content);
}

export function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? null;
}

/** The text of a label node, or '' when there is none. */
export function textOf(node: Node | null | undefined): string {
  return labelOf(node)?.string ?? '';
}

export function setText(node: Node | null | undefined, text: string | number): void {
  const label = labelOf(node);
  if (label) label.string = text;
}

/** Shows a frame on a picture node. */
export function setFrame(node: Node | null | undefined, frame: string | null): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}

/** Draws a tab as the selected one or not. */
export function setTabLook(tab: Node | null | undefined, selected: boolean): void {
  setFrame(tab, selected ? 'tab_on' : 'tab_off');
}

/** The node, made inactive: a part that waits hidden until the screen shows it. */
export function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** Shows or hides a node that may be missing. */
export function setActive(node: Node | null | undefined, active: boolean): void {
  if (node) node.active = active;
}

/** Runs `handler` on every touch start of a node (not waiting for the release, as a click does). */
export function onTouch(node: Node | null | undefined, handler: () => void): void {
  node?.on('touchstart', handler);
}

/** Adds a click handler to a button node. */
export function onClick(node: Node | null | undefined, handler: () => void): void {
  const button = node?.getComponent(Button);
  if (button) button.clickEvents.push(() => handler());
}

/** A node holding one sound the screen plays by name. */
export function makeSound(name: string, clip: string): Node {
  const node = new Node(name);
  node.addComponent(AudioSource).clip = clip;
  return node;
}

/** Plays a node's sound, unless the player has the sound off. */
export function playSound(node: Node | null | undefined): void {
  if (menuMayPlay()) node?.getComponent(AudioSource)?.play();
}

export function setInteractable(node: Node | null | undefined, value: boolean): void {
  const button = node?.getComponent(Button);
  if (button) button.interactable = value;
}

// ---- dialog clips ----------------------------------------------------------------------------------

/** Where a closed dialog waits: beside the screen, invisible, beyond any finger. */
export const DIALOG_HIDDEN_X = 2000;

const OPEN: AnimationClip = {
  duration: 0.25,
  tracks: {
    x: [{ time: 0, value: 0 }],
    y: [{ time: 0, value: 0 }],
    scale: [
      { time: 0, value: 0.3 },
      { time: 0.17, value: 1.08 },
      { time: 0.25, value: 1 },
    ],
    opacity: [
      { time: 0, value: 0 },
      { time: 0.12, value: 255 },
    ],
  },
};

const CLOSE: AnimationClip = {
  duration: 0.2,
  tracks: {
    x: [
      { time: 0, value: 0 },
      { time: 0.199, value: 0 },
      { time: 0.2, value: DIALOG_HIDDEN_X },
    ],
    scale: [
      { time: 0, value: 1 },
      { time: 0.07, value: 1.08 },
      { time: 0.2, value: 0.3 },
    ],
    opacity: [
      { time: 0, value: 255 },
      { time: 0.2, value: 0 },
    ],
  },
};

/** The dialog clips by name: which open a dialog and which close it. */
export const DIALOG_CLIPS: Record<string, AnimationClip> = {
  propbuy_fail_ani: OPEN,
  buyinfo_ani: OPEN,
  buy_success: OPEN,
  buy_fail_close_ani: CLOSE,
  start_fail_ani: CLOSE,
  buyinfo_close_ani: CLOSE,
  queding: CLOSE,
};

/** Gives a dialog node its clips (the dialog clips unless told); it starts closed. */
export function makeDialog(node: Node, clips: Record<string, AnimationClip> = DIALOG_CLIPS): Node {
  const animation = node.addComponent(Animation);
  for (const [name, clip] of Object.entries(clips)) animation.addClip(name, clip);
  node.x = DIALOG_HIDDEN_X;
  node.opacity = 0;
  return node;
}

/** Where a clip leaves its node's x; undefined when it does not move it. */
function endX(clip: AnimationClip | undefined): number | undefined {
  const keys = clip?.tracks?.x;
  return keys?.length ? keys[keys.length - 1].value : undefined;
}

/** Dialogs made deaf by their close clip, heard again when a clip brings them back. */
const closing = new WeakSet<Node>();

/**
 * Plays a named clip of a dialog; a dialog that is already where the clip ends stays put. A dialog
 * takes no press from the moment it starts closing: a double click on its button acts once, even
 * when the first press's answer came back before the second.
 */
export function playClip(node: Node | null | undefined, name: string): void {
  const animation = node?.getComponent(Animation);
  if (!node || !animation) return;
  const x = endX(animation.getClip(name));
  if (x === DIALOG_HIDDEN_X && !node.touchPaused) {
    node.pauseSystemEvents();
    closing.add(node);
  } else if (x !== undefined && x !== DIALOG_HIDDEN_X && closing.delete(node)) node.resumeSystemEvents();
  animation.play(name);
}

/** True while a dialog is open (or opening). */
export function isDialogOpen(node: Node | null | undefined): boolean {
  return !!node && node.x !== DIALOG_HIDDEN_X;
}

// ---- the stamina panel -----------------------------------------------------------------------------

/** Where the panel waits while closed, and its state there. */
export const TILI_HIDDEN = { x: -957, y: 0 } as const;

/** The panel's dim layer off screen. */
export const TILI_BG_HIDDEN = { x: -2000, y: 0 } as const;

/** The packs as the panel shows them: amount text and the price shown on the confirmation. */
export const TILI_PACKS: readonly { readonly amount: string; readonly price: number }[] =
  STAMINA_PANEL_PACKS.map(({ change, coin }) => ({ amount: String(change), price: coin }));

/** A looping clip that takes one property from `rest` to `peak` and back over `duration`. */
function swing(
  duration: number,
  property: 'scale' | 'opacity' | 'angle',
  rest: number,
  peak: number,
): AnimationClip {
  return {
    duration,
    wrapMode: 'loop',
    tracks: {
      [property]: [
        { time: 0, value: rest },
        { time: duration / 2, value: peak },
        { time: duration, value: rest },
      ],
    },
  };
}

const LOOPS: Record<string, AnimationClip> = {
  tili4_ani: swing(1.6, 'scale', 1, 1.2),
  tili2_ani: swing(2, 'opacity', 255, 90),
  tili3_ani: swing(2.4, 'angle', -12, 12),
  tili_ani: swing(1.2, 'scale', 0.85, 1.1),
};

/** The clip each decoration loops, by node name. */
export const TILI_DECORATIONS: Record<string, string> = {
  jia1: 'tili4_ani',
  jia2: 'tili2_ani',
  jia3: 'tili3_ani',
  jia4: 'tili_ani',
};

function decoration(name: string, x: number, y: number, size: number): Node {
  const node = makeSprite(name, name === 'jia3' ? 'coin' : 'heart', x, y, size, size);
  const animation = node.addComponent(Animation);
  const clipName = TILI_DECORATIONS[name];
  animation.addClip(clipName, LOOPS[clipName]);
  return node;
}

function packRow(k: number, y: number): Node {
  const pack = TILI_PACKS[k - 1];
  const row = makeSprite(`powerkuang${k}`, 'panel_dark', 0, y, 540, 130);
  row.addChild(makeSprite('icon', 'heart', -200, 0, 84, 84));
  const sumKuang = makeNode('sumKuang', -70, 0, 140, 80);
  sumKuang.addChild(makeLabel('sumlabel', pack.amount, 0, 0, { size: 52, outline: 4 }));
  sumKuang.addChild(makeLabel('unit', '体力', 0, -40, { size: 22, color: { r: 255, g: 230, b: 180 } }));
  row.addChild(sumKuang);
  const buy = makeButton('buybtn', 'button_green', 150, 0, 190, 84);
  buy.addChild(makeSprite('coinicon', 'coin', -50, 2, 44, 44));
  buy.addChild(makeLabel('label', pack.price, 20, 4, { size: 36, outline: 3 }));
  row.addChild(buy);
  return row;
}

function noticeWindow(name: string, text: string): Node {
  const node = makeNode(name, 0, 0, 560, 420);
  node.addChild(makeSprite('window', 'panel', 0, 0, 560, 420));
  node.addChild(makeLabel('text', text, 0, 90, { size: 32, color: BROWN, width: 460 }));
  return makeDialog(node);
}

/**
 * The stamina panel "power": closed (at (-957, 0), transparent) until its host opens it. Its close
 * button `tiliof` does what the host binds to the panel's `onClose`.
 */
export function buildTiliPanel(): Node {
  const power = makeNode('power', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  setCover(power, false, TILI_HIDDEN);
  power.addChild(makeTouchShield('mask', 'dim'));

  // The window ends a title's margin below the hint, with the bottom hearts flanking the hint as the
  // top ones flank the stamina figure, so no empty band is left at its foot.
  const window = makeSprite('window', 'panel', 0, 60, 640, 780);
  power.addChild(window);
  power.addChild(makeLabel('title', '购买体力', 0, 390, { size: 44, color: BROWN }));

  const sign = makeNode('overpowersign', 0, 285, 300, 90);
  sign.addChild(makeSprite('heart', 'heart', -90, 0, 76, 76));
  sign.addChild(
    makeLabel('powerlabel', '30', 20, 0, { size: 50, color: { r: 230, g: 70, b: 90 }, outline: 0 }),
  );
  power.addChild(sign);

  power.addChild(packRow(1, 140));
  power.addChild(packRow(2, -10));
  power.addChild(packRow(3, -160));
  power.addChild(makeLabel('hint', '体力每10分钟恢复1点', 0, -270, { size: 24, color: DARK }));

  power.addChild(decoration('jia1', -250, 300, 40));
  power.addChild(decoration('jia2', 250, 300, 36));
  power.addChild(decoration('jia3', -255, -270, 34));
  power.addChild(decoration('jia4', 255, -270, 40));

  power.addChild(makeButton('tiliof', 'button_red', 290, 420, 76, 76, '×', 44));

  // The panel's own dim layer: over the packs while a pack is confirmed and bought.
  power.addChild(makeCover('bg', TILI_BG_HIDDEN));

  const buyinfo = noticeWindow('buyinfo', '体力不足时 记得购买体力哦');
  buyinfo.addChild(makeSprite('heart', 'heart', -60, 10, 70, 70));
  buyinfo.addChild(makeLabel('label', '6', 30, 10, { size: 48, color: { r: 230, g: 70, b: 90 } }));
  const buyp = makeNode('buyp', 0, -60, 200, 60);
  buyp.addChild(makeSprite('coin', 'coin', -40, 0, 46, 46));
  buyp.addChild(makeLabel('coinlabel', '5', 20, 0, { size: 38, color: BROWN }));
  buyinfo.addChild(buyp);
  buyinfo.addChild(makeButton('buy', 'button_green', 0, -150, 220, 86, '购买'));
  buyinfo.addChild(makeButton('close', 'button_red', 245, 175, 64, 64, '×', 38));
  power.addChild(buyinfo);

  const success = noticeWindow('buytilisuccess', '恭喜你成功购买了体力');
  success.addChild(makeSprite('heart', 'heart', -50, -10, 80, 80));
  success.addChild(makeLabel('heartlabel', '6', 40, -10, { size: 50, color: { r: 230, g: 70, b: 90 } }));
  success.addChild(makeButton('queding', 'button_orange', 0, -150, 220, 86, '确定'));
  power.addChild(success);

  const fail = noticeWindow('buyfail', '金币不足哦 多玩几把赚金币吧！');
  fail.addChild(makeSprite('coin', 'coin', 0, -10, 90, 90));
  fail.addChild(makeButton('buyfailbtn', 'button_orange', 0, -150, 220, 86, '确定'));
  power.addChild(fail);

  return power;
}
