// Over 500 lines: the panel's node tree, node by node, so each path the controller finds reads here.
// The node tree of a level's start panel, its item help and the start-fail notice, and the looks
// only they use. The controller (startPanel.ts) finds these nodes by the names given here.
//
// Layout, from the top of the panel: the ribbon with the level number, the stars (a crown on a
// puzzle level), the targets 208 units above the panel's centre, the six item slots in two rows of
// three, the world and friends tabs with the best three players, and the start button with its
// heart and stamina cost.

import { registerPieceArt } from '../art/pieceArt';
import { MIN_TOUCH_SIZE, Node } from '../engine';
import { registerTargetArt } from './targetArt';
import { targetIconCode } from './rules/targets';
import { registerFrame, type Ctx2D, type FrameDrawer } from '../engine/frames';
import { Animation, Label, Sprite } from '../engine/ui';
import {
  BUTTON_PALETTES,
  cachedFrame,
  circle,
  ellipse,
  fitSquare,
  glossyButton,
  linear,
  radial,
  roundedRect,
  withShadow,
} from '../art/draw';
import { mushroom } from '../art/mushroom';
import {
  BROWN,
  DARK,
  makeButton,
  makeDialog,
  makeLabel,
  makeNode,
  makeSprite,
  makeTouchShield,
  setInteractable,
} from '../features/tiliView';
import { PUZZLE_PANEL_TEXT, STAMINA_SHORT_NOTICE } from './rules/startPurchase';
import { hidden, keyframes, pressable } from './leverSceneView';

/** Where the closed panel and its help wait, off screen. */
export const PANEL_HIDDEN = { x: 800, y: 0 } as const;
/** Where the heart on the start button rests; "heartDown" drops it from here. */
export const HEART_REST = { x: 66, y: 6 } as const;

/**
 * The item slots 1-6, their names and pictures: the node of slot k is `items/item<k>`; slot 1 has
 * two pictures of its own (the claw and the hourglass).
 */
const SLOTS: readonly (readonly [name: string, picture: string])[] = [
  ['加步数', ''],
  ['锤子', 'prop_hammer'],
  ['重排', 'prop_reorder'],
  ['黑洞', 'prop_blackhole'],
  ['交换', 'prop_exchange'],
  ['护盾', 'prop_shield'],
];

export const ITEM_HELP_TEXT = [
  'A 重排：把棋盘上的蘑菇重新打乱排列',
  'B 护盾：挡住新一层对一列的下压',
  'C 黑洞：吸走棋盘上同一等级的蘑菇',
  'D 锤子：敲掉一个蘑菇或障碍',
  'E 交换：交换两个蘑菇的位置',
  'F 沙漏：本关时间增加20秒',
  'G 爪印：本关步数增加5步',
].join('\n');

export const EMPTY_RANK_NAME = '暂无玩家';

// ---- looks -------------------------------------------------------------------------------------------

const CREAM = '#fff6e0';
const CARAMEL = '#e8a650';
/** The outline of the panel's brown figures and names. */
const TEXT_OUTLINE = { r: 120, g: 60, b: 20 } as const;

/** The claw print of the extra steps. */
function claw(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  circle(ctx, cx, cy, s * 0.46);
  ctx.fillStyle = radial(ctx, cx - s * 0.12, cy - s * 0.16, 0, cx, cy, s * 0.46, [
    [0, '#fff3c4'],
    [1, '#ffc75a'],
  ]);
  ctx.fill();
  ctx.lineWidth = s * 0.03;
  ctx.strokeStyle = '#d58a1f';
  ctx.stroke();
  ctx.fillStyle = '#8a4d1e';
  ellipse(ctx, cx, cy + s * 0.1, s * 0.17, s * 0.14);
  ctx.fill();
  for (const [dx, dy, r] of [
    [-0.22, -0.06, 0.075],
    [-0.09, -0.2, 0.08],
    [0.09, -0.2, 0.08],
    [0.22, -0.06, 0.075],
  ] as const) {
    ellipse(ctx, cx + s * dx, cy + s * dy, s * r, s * r * 1.2);
    ctx.fill();
  }
}

/** The hourglass of the extra seconds. */
function hourglass(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  circle(ctx, cx, cy, s * 0.46);
  ctx.fillStyle = radial(ctx, cx - s * 0.12, cy - s * 0.16, 0, cx, cy, s * 0.46, [
    [0, '#e0f6ff'],
    [1, '#7cc8f5'],
  ]);
  ctx.fill();
  ctx.lineWidth = s * 0.03;
  ctx.strokeStyle = '#3a8cc8';
  ctx.stroke();
  const gw = s * 0.2;
  const gh = s * 0.26;
  ctx.beginPath();
  ctx.moveTo(cx - gw, cy - gh);
  ctx.lineTo(cx + gw, cy - gh);
  ctx.lineTo(cx + s * 0.03, cy);
  ctx.lineTo(cx + gw, cy + gh);
  ctx.lineTo(cx - gw, cy + gh);
  ctx.lineTo(cx - s * 0.03, cy);
  ctx.closePath();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.fill();
  ctx.strokeStyle = '#5a6f86';
  ctx.lineWidth = s * 0.025;
  ctx.stroke();
  // Sand: a little left above, a heap below.
  ctx.fillStyle = '#f0b43c';
  ctx.beginPath();
  ctx.moveTo(cx - gw * 0.55, cy - gh * 0.45);
  ctx.lineTo(cx + gw * 0.55, cy - gh * 0.45);
  ctx.lineTo(cx, cy - s * 0.02);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - gw * 0.85, cy + gh * 0.92);
  ctx.quadraticCurveTo(cx, cy + gh * 0.2, cx + gw * 0.85, cy + gh * 0.92);
  ctx.closePath();
  ctx.fill();
  for (const dy of [-gh, gh]) {
    roundedRect(ctx, cx - gw * 1.3, cy + dy - s * 0.035, gw * 2.6, s * 0.07, s * 0.03);
    ctx.fillStyle = '#a0642a';
    ctx.fill();
  }
}

/** The crown of a puzzle level, gold when solved, grey otherwise. */
function crown(earned: boolean): FrameDrawer {
  return (ctx, x, y, w, h) => {
    const { cx, cy, s } = fitSquare(x, y, w, h);
    const base = cy + s * 0.28;
    const top = cy - s * 0.3;
    const half = s * 0.44;
    const path = () => {
      ctx.beginPath();
      ctx.moveTo(cx - half, base);
      ctx.lineTo(cx - half, top + s * 0.12);
      ctx.lineTo(cx - half * 0.5, cy);
      ctx.lineTo(cx, top);
      ctx.lineTo(cx + half * 0.5, cy);
      ctx.lineTo(cx + half, top + s * 0.12);
      ctx.lineTo(cx + half, base);
      ctx.closePath();
    };
    withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.06, s * 0.03, () => {
      path();
      ctx.fillStyle = earned
        ? linear(ctx, 0, top, 0, base, [
            [0, '#fff3a0'],
            [1, '#f0a800'],
          ])
        : linear(ctx, 0, top, 0, base, [
            [0, '#e6e9ee'],
            [1, '#9aa3b2'],
          ]);
      ctx.fill();
    });
    ctx.strokeStyle = earned ? '#b36b00' : '#6b7280';
    ctx.lineWidth = s * 0.03;
    path();
    ctx.stroke();
    for (const dx of [-half, 0, half]) {
      circle(ctx, cx + dx, (dx === 0 ? top : top + s * 0.12) - s * 0.04, s * 0.06);
      ctx.fillStyle = earned ? '#ff5a7a' : '#c4c9d2';
      ctx.fill();
    }
    roundedRect(ctx, cx - half, base - s * 0.12, half * 2, s * 0.12, s * 0.03);
    ctx.fillStyle = earned ? '#e08a00' : '#8a93a3';
    ctx.fill();
  };
}

/** An item slot's card. */
function slotCard(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const r = Math.min(w, h) * 0.2;
  withShadow(ctx, 'rgba(120, 70, 20, 0.25)', 6, 2, () => {
    roundedRect(ctx, x + 2, y + 2, w - 4, h - 4, r);
    ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
      [0, '#fffdf5'],
      [1, '#ffe9bf'],
    ]);
    ctx.fill();
  });
  roundedRect(ctx, x + 3, y + 3, w - 6, h - 6, r);
  ctx.strokeStyle = CARAMEL;
  ctx.lineWidth = 3;
  ctx.stroke();
  // The price strip along the bottom.
  roundedRect(ctx, x + w * 0.12, y + h * 0.7, w * 0.76, h * 0.22, h * 0.11);
  ctx.fillStyle = 'rgba(160, 90, 30, 0.16)';
  ctx.fill();
}

/** The area that holds the six slots. */
function itemArea(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  roundedRect(ctx, x, y, w, h, 26);
  ctx.fillStyle = 'rgba(214, 150, 70, 0.22)';
  ctx.fill();
  roundedRect(ctx, x + 2, y + 2, w - 4, h - 4, 24);
  ctx.strokeStyle = 'rgba(190, 120, 50, 0.45)';
  ctx.lineWidth = 3;
  ctx.setLineDash([10, 8]);
  ctx.stroke();
  ctx.setLineDash([]);
}

/** The tick of a selected slot. */
function check(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.12, s * 0.04, () => {
    circle(ctx, cx, cy, s * 0.46);
    ctx.fillStyle = linear(ctx, 0, cy - s * 0.46, 0, cy + s * 0.46, [
      [0, '#8ee85a'],
      [1, '#2ea52e'],
    ]);
    ctx.fill();
  });
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.12;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.22, cy);
  ctx.lineTo(cx - s * 0.05, cy + s * 0.17);
  ctx.lineTo(cx + s * 0.24, cy - s * 0.16);
  ctx.stroke();
  ctx.lineCap = 'butt';
}

/** The veil over a slot the level does not sell: greyed, with a small padlock. */
function slotLock(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const r = Math.min(w, h) * 0.2;
  roundedRect(ctx, x + 3, y + 3, w - 6, h - 6, r);
  ctx.fillStyle = 'rgba(120, 110, 100, 0.55)';
  ctx.fill();
  const s = Math.min(w, h) * 0.32;
  const cx = x + w / 2;
  const cy = y + h * 0.38;
  ctx.strokeStyle = '#f4f4f4';
  ctx.lineWidth = s * 0.16;
  ctx.beginPath();
  ctx.arc(cx, cy - s * 0.12, s * 0.28, Math.PI, 0);
  ctx.stroke();
  roundedRect(ctx, cx - s * 0.42, cy - s * 0.12, s * 0.84, s * 0.62, s * 0.12);
  ctx.fillStyle = '#f4f4f4';
  ctx.fill();
  circle(ctx, cx, cy + s * 0.16, s * 0.08);
  ctx.fillStyle = '#8a8076';
  ctx.fill();
}

/** A rank tab: lit when chosen. */
function tab(lit: boolean): FrameDrawer {
  return (ctx, x, y, w, h) => {
    glossyButton(ctx, x, y, w, h, lit ? BUTTON_PALETTES.orange : BUTTON_PALETTES.grey);
  };
}

/** A portrait: the player's own mushroom, or a stranger's shadow. */
function portrait(own: boolean): FrameDrawer {
  return (ctx, x, y, w, h) => {
    const { cx, cy, s } = fitSquare(x, y, w, h);
    circle(ctx, cx, cy, s * 0.48);
    ctx.fillStyle = own ? '#ffe08a' : '#cfd6e0';
    ctx.fill();
    ctx.save();
    circle(ctx, cx, cy, s * 0.44);
    ctx.clip();
    if (own) mushroom(ctx, 2, 1, cx - s * 0.44, cy - s * 0.4, s * 0.88, s * 0.88, false);
    else {
      ctx.fillStyle = '#8c97a8';
      circle(ctx, cx, cy - s * 0.08, s * 0.17);
      ctx.fill();
      ellipse(ctx, cx, cy + s * 0.34, s * 0.32, s * 0.24);
      ctx.fill();
    }
    ctx.restore();
    circle(ctx, cx, cy, s * 0.46);
    ctx.strokeStyle = own ? '#f09a1f' : '#ffffff';
    ctx.lineWidth = s * 0.05;
    ctx.stroke();
  };
}

/** A target box's card. */
function targetCard(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const r = Math.min(w, h) * 0.22;
  roundedRect(ctx, x + 2, y + 2, w - 4, h - 4, r);
  ctx.fillStyle = CREAM;
  ctx.fill();
  ctx.strokeStyle = CARAMEL;
  ctx.lineWidth = 3;
  ctx.stroke();
}

const FRAMES: Record<string, FrameDrawer> = {
  item_claw: cachedFrame(claw),
  item_hourglass: cachedFrame(hourglass),
  crown_on: cachedFrame(crown(true)),
  crown_off: cachedFrame(crown(false)),
  slot_bg: cachedFrame(slotCard),
  slot_check: cachedFrame(check),
  slot_lock: cachedFrame(slotLock),
  item_area: itemArea,
  btn1on: cachedFrame(tab(true)),
  btn2on: cachedFrame(tab(true)),
  btn1off: cachedFrame(tab(false)),
  btn2off: cachedFrame(tab(false)),
  personA: cachedFrame(portrait(true)),
  personB: cachedFrame(portrait(false)),
  target_card: cachedFrame(targetCard),
};

let registered = false;

/** Registers the panel's looks. */
export function registerStartPanelArt(): void {
  if (registered) return;
  registered = true;
  // The target pictures and grade badges the panel shares with the board's target bar; the item
  // slots show the props, and a target may be a special piece.
  registerTargetArt();
  registerPieceArt();
  for (const [name, draw] of Object.entries(FRAMES)) registerFrame(name, draw);
}

/** The picture of a target kind on the panel. */
export function targetFrame(kind: number): string {
  return `sieve${targetIconCode(kind) ?? 1}`;
}

// ---- builders ----------------------------------------------------------------------------------------

function outlined(
  name: string,
  value: string,
  size: number,
  x: number,
  y: number,
  outline: { r: number; g: number; b: number },
): Node {
  const node = makeLabel(name, value, x, y, { size, outline: Math.max(2, Math.round(size / 10)) });
  node.getComponent(Label)!.outlineColor = { ...outline };
  return node;
}

function itemSlot(k: number, x: number, y: number): Node {
  const slot = pressable(makeSprite(`item${k}`, 'slot_bg', x, y, 180, 124), 0.94);
  if (k === 1) {
    slot.addChild(makeSprite('claw', 'item_claw', -36, 14, 70, 70));
    slot.addChild(hidden(makeSprite('hourglass', 'item_hourglass', -36, 14, 70, 70)));
  } else {
    slot.addChild(makeSprite('pic', SLOTS[k - 1]![1], -36, 14, 70, 70));
    slot.addChild(hidden(makeSprite('lv', null, -60, 44, 54, 28)));
  }
  slot.addChild(makeLabel('name', SLOTS[k - 1]![0], 44, 14, { size: 24, color: BROWN }));
  slot.addChild(makeSprite('lockLine', 'slot_lock', 0, 0, 180, 124));
  for (const currency of ['coin', 'gem'])
    slot.addChild(hidden(makeSprite(currency, currency, -34, -40, 30, 30)));
  slot.addChild(outlined('price', '未解锁', 24, 14, -40, TEXT_OUTLINE));
  slot.addChild(hidden(makeSprite('mark', 'slot_check', 70, 44, 42, 42)));
  return slot;
}

function rankRow(p: number, y: number): Node {
  const row = makeSprite(`row${p}`, 'bar_pill', 0, y, 560, 52);
  row.addChild(outlined('place', '', 26, -240, 0, TEXT_OUTLINE));
  row.addChild(makeSprite('avatar', 'personB', -180, 0, 44, 44));
  row.addChild(outlined('name', EMPTY_RANK_NAME, 26, -40, 0, TEXT_OUTLINE));
  row.addChild(outlined('score', '0', 26, 190, 0, TEXT_OUTLINE));
  return row;
}

function heartDown(): Node {
  const heart = makeSprite('heart', 'heart', HEART_REST.x, HEART_REST.y, 46, 46);
  const y = HEART_REST.y;
  heart.addComponent(Animation).addClip('heartDown', {
    duration: 0.8,
    tracks: {
      y: keyframes([0, y], [0.15, y + 18], [0.8, y - 110]),
      scale: keyframes([0, 1], [0.15, 1.35], [0.8, 0.7]),
      opacity: keyframes([0, 255], [0.5, 255], [0.8, 0]),
    },
  });
  return heart;
}

function helpPanel(): Node {
  const help = makeNode('helpPanel', PANEL_HIDDEN.x, PANEL_HIDDEN.y, 750, 1334);
  help.addChild(makeTouchShield('shade', 'dim'));
  help.addChild(makeSprite('window', 'panel', 0, 0, 600, 700));
  const ribbon = makeSprite('ribbon', 'ribbon', 0, 330, 360, 90);
  ribbon.addChild(outlined('title', '道具说明', 38, 0, 6, { r: 140, g: 30, b: 10 }));
  help.addChild(ribbon);
  const body = makeLabel('text', ITEM_HELP_TEXT, 0, 10, { size: 28, color: DARK, width: 500, align: 'left' });
  body.getComponent(Label)!.lineHeight = 62;
  help.addChild(body);
  help.addChild(pressable(makeSprite('close', 'close_btn', 270, 320, 76, 76), 0.9));
  return help;
}

/**
 * The start panel `leverPanel`, closed: off screen and transparent. Its backdrop `bg` swallows
 * every touch, so the map beneath does not react while the panel is open.
 */
export function buildStartPanel(): Node {
  registerStartPanelArt();
  const p = makeNode('leverPanel', PANEL_HIDDEN.x, PANEL_HIDDEN.y, 750, 1334);
  p.opacity = 0;
  p.addChild(makeTouchShield('bg', 'dim'));
  p.addChild(makeSprite('frame', 'panel', 0, -36, 660, 1046));

  const ribbon = makeSprite('ribbon', 'ribbon', 0, 486, 440, 100);
  ribbon.addChild(outlined('title', '第1关', 46, 0, 8, { r: 140, g: 30, b: 10 }));
  p.addChild(ribbon);
  p.addChild(pressable(makeSprite('closeBtn', 'close_btn', 298, 462, 80, 80), 0.9));

  const stars = makeNode('stars', 0, 378, 320, 100);
  [-96, 0, 96].forEach((x, i) => {
    const y = i === 1 ? 16 : 0;
    stars.addChild(makeSprite(`slot${i + 1}`, 'star_off', x, y, 82, 82));
    stars.addChild(hidden(makeSprite(`star${i + 1}`, 'star_on', x, y, 86, 86)));
  });
  p.addChild(stars);
  for (const [name, frame] of [
    ['crownOn', 'crown_on'],
    ['crownOff', 'crown_off'],
  ] as const) {
    p.addChild(hidden(makeSprite(name, frame, 0, 380, 130, 110)));
  }

  p.addChild(makeLabel('targetTitle', '本关目标', 0, 292, { size: 28, color: BROWN }));
  const targets = makeNode('targets', 0, 0, 500, 0);
  for (let i = 1; i <= 3; i++) {
    const box = hidden(makeSprite(`target${i}`, 'target_card', (i - 2) * 120, 208, 106, 106));
    box.addChild(makeSprite('icon', 'sieve1', 0, 10, 70, 70));
    box.addChild(outlined('count', '0', 26, 0, -34, { r: 90, g: 45, b: 10 }));
    targets.addChild(box);
  }
  p.addChild(targets);

  // The caption sits between the target cards and the items' box, touching neither.
  p.addChild(makeLabel('itemTitle', '开局道具', 0, 126, { size: 28, color: BROWN }));
  const help = pressable(makeButton('helpBtn', 'button_blue', 268, 110, 52, 52, '?', 32), 0.9);
  help.touchMinSize = MIN_TOUCH_SIZE;
  p.addChild(help);
  p.addChild(makeSprite('itembg', 'item_area', 0, -40, 610, 280));
  const items = makeNode('items', 0, -40, 610, 280);
  for (let k = 1; k <= 6; k++) {
    const column = (k - 1) % 3;
    const row = Math.floor((k - 1) / 3);
    items.addChild(itemSlot(k, (column - 1) * 194, 66 - row * 134));
  }
  p.addChild(items);
  p.addChild(
    hidden(makeLabel('puzzleText', PUZZLE_PANEL_TEXT, 0, -40, { size: 32, color: BROWN, width: 520 })),
  );

  for (const [name, frame, x, caption, outline] of [
    ['worldTab', 'btn1on', -190, '世界排行', { r: 150, g: 70, b: 10 }],
    ['friendTab', 'btn2off', 0, '好友排行', { r: 90, g: 90, b: 100 }],
  ] as const) {
    const tab = pressable(makeSprite(name, frame, x, -222, 180, 58), 0.95);
    tab.addChild(outlined('label', caption, 26, 0, 4, outline));
    p.addChild(tab);
  }
  p.addChild(pressable(makeButton('rankBtn', 'button_purple', 210, -222, 170, 58, '排行榜', 28), 0.92));

  const rank = makeNode('rank', 0, -336, 560, 170);
  for (let row = 1; row <= 3; row++) rank.addChild(rankRow(row, 112 - 56 * row));
  p.addChild(rank);
  const friendPanel = hidden(makeNode('friends', 0, -336, 560, 170));
  friendPanel.addChild(makeLabel('text', '暂无好友数据', 0, 0, { size: 28, color: DARK }));
  p.addChild(friendPanel);

  const start = pressable(makeSprite('startBtn', 'button_green', 0, -476, 320, 106), 0.92);
  start.addChild(outlined('label', '开始', 46, -34, 6, { r: 20, g: 100, b: 30 }));
  start.addChild(heartDown());
  start.addChild(outlined('cost', '-6', 30, 114, 6, { r: 20, g: 100, b: 30 }));
  p.addChild(start);

  p.addChild(helpPanel());
  return p;
}

/** The notice of too little stamina: its OK buys stamina, its close just closes it. */
export function buildStartFailNotice(): Node {
  const node = makeNode('startfail', 0, 0, 560, 400);
  node.addChild(makeSprite('window', 'panel', 0, 0, 560, 400));
  node.addChild(makeSprite('heart', 'heart', 0, 110, 90, 90));
  node.addChild(makeLabel('text', STAMINA_SHORT_NOTICE, 0, 20, { size: 29, color: BROWN, width: 510 }));
  const ok = makeButton('queding', 'button_orange', 0, -120, 240, 86, '购买体力');
  setInteractable(ok, false);
  node.addChild(ok);
  node.addChild(makeButton('close', 'button_red', 245, 165, 64, 64, '×', 38));
  return makeDialog(node);
}

/** Sets a node's picture; nothing for a node without a sprite. */
export function setFrame(node: Node | null | undefined, frame: string | null): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}
