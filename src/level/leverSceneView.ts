// The node tree of the level map. The controller (leverScene.ts) finds these nodes by path and
// wires them; the paths the rest of the game relies on ("Canvas/scrollView", "Canvas/panel1/label",
// "Canvas/power/overpowersign/powerlabel", "audio/audio" ...) are fixed here. The start panel's own
// nodes are built in startPanelView.ts, the stamina panel's in features/tiliView.ts, both added by
// mapPanels.ts once their download is here.
//
// Layout: the scroll content grows upward from the bottom of the screen, one level every 128 units,
// so that placing the content at y = -128 x (levels cleared) brings the next level into view.

import {
  Component,
  MIN_TOUCH_SIZE,
  Node,
  moveBy,
  repeatForever,
  sequence,
  sineOut,
  type Scene,
} from '../engine';
import type { Ctx2D } from '../engine/frames';
import { Animation, type Keyframe } from '../engine/ui/animation';
import { AudioSource } from '../engine/ui/audioSource';
import { Button } from '../engine/ui/button';
import { Label } from '../engine/ui/label';
import { Mask } from '../engine/ui/mask';
import { ScrollView } from '../engine/ui/scrollView';
import { spriteNode as sprite } from '../engine/ui/sprite';
import { drawRect, withNodeAlpha } from '../engine/ui/draw';
import { FEATURES, FULL_STAMINA_TEXT, MAP_LEVELS } from './gates';
import { RETURN_CLIP } from '../boot/audio';
import { MAP_TILE_HEIGHT } from './art';
import { bodyMiddle, tipBubble, type Box, type TipBubble } from './tipBubble';

export const LEVEL_SPACING = 128;
/**
 * Height of level 1 above the bottom of the content (and so above the screen's bottom at first).
 * At rest the current level sits where the level below it just clears the bottom dock, so the
 * levels between the two bars show whole and the one past each bar is all but hidden.
 */
export const FIRST_LEVEL_Y = 382;
/** Tall enough that the content can move down by 128 x 50 and still fill the screen. */
export const CONTENT_HEIGHT = LEVEL_SPACING * MAP_LEVELS + 1334;
export const MARKER_HEIGHT = 90;

export const FAR_AWAY = { x: 0, y: 2000 } as const;

/** The grey of a level whose predecessor has no star, and of a feature still gated. */
export const LOCKED_LEVEL_TINT = { r: 173, g: 173, b: 173 } as const;
export const GATED_FEATURE_TINT = { r: 109, g: 109, b: 109 } as const;
export const GATE_OUTLINE = { r: 192, g: 135, b: 61 } as const;
export const GATE_FONT_SIZE = 22;

/** The centre of level n's button in the content (x from the middle, y from the bottom). */
export function levelPosition(n: number): { x: number; y: number } {
  // The road swings a full 170 units aside at every level, so the marker standing over one level
  // never reaches the next one's button.
  return {
    x: Math.round(170 * Math.sin(((n - 1) * Math.PI) / 2)),
    y: FIRST_LEVEL_Y + LEVEL_SPACING * (n - 1),
  };
}

/** The feature buttons: node, frame, caption and place on the canvas. */
export const FEATURE_BUTTONS = [
  { name: 'signBtn', frame: 'feature_sign', title: '签到', x: -300, y: 455 },
  { name: 'wheelBtn', frame: 'feature_wheel', title: '转盘', x: -300, y: 305 },
  { name: 'taskBtn', frame: 'feature_task', title: '任务', x: -300, y: 155 },
  { name: 'skinBtn', frame: 'feature_skin', title: '衣橱', x: -290, y: -560 },
  { name: 'shopBtn', frame: 'feature_shop', title: '商店', x: 290, y: -560 },
] as const;

/** The colour of the tips' words. */
const TIP_TEXT = { r: 110, g: 60, b: 20 } as const;

// ---- small builders --------------------------------------------------------------------------------

function node(name: string, width = 0, height = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.setPosition(x, y);
  return n;
}

export interface TextStyle {
  size: number;
  color?: { r: number; g: number; b: number };
  outline?: { r: number; g: number; b: number };
  outlineWidth?: number;
  width?: number;
}

export function text(name: string, value: string, style: TextStyle, x = 0, y = 0): Node {
  const n = node(name, style.width ?? 0, 0, x, y);
  const label = n.addComponent(Label);
  label.fontSize = style.size;
  // A label given a width wraps (labels wrap unless told not to) and grows to its lines.
  if (style.width) label.overflow = 'resize-height';
  label.outlineWidth = style.outlineWidth ?? Math.max(2, Math.round(style.size / 9));
  label.outlineColor = { ...(style.outline ?? { r: 120, g: 60, b: 20 }) };
  if (style.color) n.color = { ...style.color };
  label.string = value;
  return n;
}

/** Keyframes of an animation track from (time, value) pairs. */
export function keyframes(...pairs: [number, number][]): Keyframe[] {
  return pairs.map(([time, value]) => ({ time, value }));
}

/** The map's dim layer behind its notices: on screen and opaque, or off screen and clear. */
export function setDim(canvas: Node, shown: boolean): void {
  const dim = canvas.getChildByName('bg');
  if (!dim) return;
  dim.setPosition(shown ? 0 : FAR_AWAY.x, shown ? 0 : FAR_AWAY.y);
  dim.opacity = shown ? 255 : 0;
}

/** A node made inactive, for a part that shows only when the game says so. */
export function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** Makes a node a button that shrinks to `zoom` while pressed; a node may have its button already. */
export function pressable(node: Node, zoom = 0.9): Node {
  const b = node.getComponent(Button) ?? node.addComponent(Button);
  b.transition = 'scale';
  b.zoomScale = zoom;
  return node;
}

/** Swallows every touch on its node, so nothing beneath a panel or a shade reacts. */
export class touchSwallow extends Component {
  override onLoad(): void {
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
      this.node.on(type, this.swallow, this);
    }
  }
  private swallow(event: { stopPropagation(): void }): void {
    event.stopPropagation();
  }
}

/** Draws the road that links the level buttons, under them. */
export class mapPath extends Component {
  points: { x: number; y: number }[] = [];

  render(ctx: Ctx2D): void {
    const pts = this.points;
    if (pts.length < 2) return;
    const n = this.node;
    const r = drawRect(n);
    // Content space is y up from its bottom edge; drawing space is y down from the top.
    const at = (p: { x: number; y: number }) => ({ x: p.x, y: r.y + r.height - p.y });
    withNodeAlpha(ctx, n, () => {
      const trace = () => {
        ctx.beginPath();
        const first = at(pts[0]!);
        ctx.moveTo(first.x, first.y);
        for (let i = 1; i < pts.length; i++) {
          const a = at(pts[i - 1]!);
          const b = at(pts[i]!);
          ctx.bezierCurveTo(a.x, (a.y + b.y) / 2, b.x, (a.y + b.y) / 2, b.x, b.y);
        }
      };
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      trace();
      ctx.strokeStyle = 'rgba(120, 80, 40, 0.35)';
      ctx.lineWidth = 62;
      ctx.stroke();
      trace();
      ctx.strokeStyle = '#f6dfae';
      ctx.lineWidth = 50;
      ctx.stroke();
      trace();
      ctx.setLineDash([14, 22]);
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.85)';
      ctx.lineWidth = 8;
      ctx.stroke();
      ctx.setLineDash([]);
    });
  }
}

// ---- parts of the map ------------------------------------------------------------------------------

function levelButton(n: number): Node {
  const p = levelPosition(n);
  const b = sprite(`lever${n}`, 'level_node_open', 110, 110, p.x, p.y);
  pressable(b, 0.9);
  b.addChild(text('num', String(n), { size: 42, outline: { r: 150, g: 70, b: 10 }, outlineWidth: 4 }, 0, 4));
  const stars = node('stars', 120, 40, 0, -64);
  const slots = node('slots', 120, 40);
  stars.addChild(slots);
  [-38, 0, 38].forEach((x, i) => {
    const y = i === 1 ? 6 : 0;
    slots.addChild(sprite(`slot${i + 1}`, 'star_off', 34, 34, x, y));
    stars.addChild(hidden(sprite(`star${i + 1}`, 'star_on', 36, 36, x, y)));
  });
  b.addChild(stars);
  b.addChild(hidden(sprite('lock', 'lock', 36, 36, 38, 34)));
  return b;
}

function scrollArea(): Node {
  const area = node('scrollView', 750, 1334);
  const view = node('view', 750, 1334, 0, -667);
  view.anchorY = 0;
  view.addComponent(Mask);
  const content = node('content', 750, CONTENT_HEIGHT);
  content.anchorY = 0;
  // The land, tile by tile from the bottom.
  const tiles = Math.ceil(CONTENT_HEIGHT / MAP_TILE_HEIGHT);
  for (let i = 0; i < tiles; i++) {
    const tile = sprite(`land${i + 1}`, `map_tile${i}`, 750, MAP_TILE_HEIGHT + 2, 0, i * MAP_TILE_HEIGHT);
    tile.anchorY = 0;
    content.addChild(tile);
  }
  const road = node('path', 750, CONTENT_HEIGHT);
  road.anchorY = 0;
  road.addComponent(mapPath).points = Array.from({ length: MAP_LEVELS }, (_, i) => levelPosition(i + 1));
  content.addChild(road);
  content.addChild(sprite('glow', 'map_glow', 190, 190));
  for (let n = 1; n <= MAP_LEVELS; n++) content.addChild(levelButton(n));
  // Small and with a short hop, so that even at the top of its hop the pin stays under the stars
  // of the level two above, which stands right over the current one.
  const marker = node('marker', 60, 74);
  marker.anchorY = 0;
  const pin = sprite('pin', 'map_marker', 60, 74);
  pin.anchorY = 0;
  pin.runAction(repeatForever(sequence(moveBy(0.5, 0, 8).easing(sineOut), moveBy(0.5, 0, -8))));
  marker.addChild(pin);
  content.addChild(marker);
  view.addChild(content);
  area.addChild(view);
  // A scroll view moves vertically only unless told otherwise.
  area.addComponent(ScrollView).content = content;
  return area;
}

/** The outer currency pills' distance from the middle. */
const BAR_SIDE_X = 228;

function currencyPanel(name: string, icon: string, x: number): Node {
  // Narrow enough that a pill's plus keeps clear of the next pill's icon.
  const p = sprite(name, 'bar_pill', 180, 58, x, 610);
  p.addChild(sprite('icon', icon, 66, 66, -84, 2));
  p.addChild(text('label', '0', { size: 32, outline: { r: 90, g: 40, b: 10 }, outlineWidth: 3 }, 4, 0));
  const add = sprite('add', 'plus_btn', 30, 30, 80, 0);
  // The plus buttons rest at 1.5: the stamina button's press ends there.
  add.scale = 1.5;
  add.touchMinSize = MIN_TOUCH_SIZE;
  pressable(add, 0.9);
  p.addChild(add);
  return p;
}

function featureButton(spec: (typeof FEATURE_BUTTONS)[number]): Node {
  const b = sprite(spec.name, spec.frame, 116, 116, spec.x, spec.y);
  pressable(b, 0.9);
  b.addChild(
    text('title', spec.title, { size: 26, outline: { r: 110, g: 50, b: 10 }, outlineWidth: 3 }, 0, -64),
  );
  return b;
}

function endlessButton(): Node {
  const b = sprite('endlessBtn', 'button_green', 300, 108, 0, -565);
  pressable(b, 0.92);
  b.addChild(sprite('icon', 'feature_endless', 84, 84, -92, 4));
  b.addChild(
    text('title', '无尽模式', { size: 38, outline: { r: 20, g: 100, b: 30 }, outlineWidth: 4 }, 30, 4),
  );
  return b;
}

function wheelFoldOut(wheel: Node): void {
  for (const [name, frame] of [
    ['invite', 'feature_invite'],
    ['share', 'feature_share'],
    ['wheel', 'feature_wheel'],
  ] as const) {
    wheel.addChild(hidden(pressable(sprite(name, frame, 90, 90), 0.9)));
  }
}

function musicButton(): Node {
  const b = sprite('musicBtn', 'icon_music_on', 80, 80, 312, 470);
  pressable(b, 0.9);
  b.addChild(hidden(sprite('offaudiobtn', 'icon_music_off', 80, 80)));
  return b;
}

/** The start panel's first item slot (加步数, or the time item on a timed level), on the canvas. */
export const FIRST_ITEM_SLOT = { x: -194, y: 26, width: 180, height: 124 } as const;
/** The item tip's bubble: under the first item slot, pointing up at it, above the ranking rows. */
export const ITEM_TIP_BUBBLE = tipBubble(FIRST_ITEM_SLOT, 520, 116);

/** A tip's speech bubble with its words, at (x, y) in the tip. */
function speechBubble(layout: TipBubble, message: string, textWidth: number, x = 0, y = 0): Node {
  const bubble = sprite('bubble', layout.frame, layout.width, layout.height, x, y);
  const middle = bodyMiddle(layout);
  bubble.addChild(
    text(
      'label',
      message,
      { size: 28, color: TIP_TEXT, outlineWidth: 0, width: textWidth },
      middle.x,
      middle.y,
    ),
  );
  return bubble;
}

/** The item tip that lies over the start panel of levels 5 and 9. */
function itemTip(): Node {
  const layout = ITEM_TIP_BUBBLE;
  const tip = node('guide', layout.width, layout.height, FAR_AWAY.x, FAR_AWAY.y);
  tip.addChild(speechBubble(layout, '', 440));
  // The guide peeks in at the bubble's right end.
  tip.addChild(sprite('ani', 'guide_mushroom', 100, 100, layout.width / 2 + 20, -10));
  return tip;
}

/** The notice that stamina is full already. */
function fullStaminaNotice(): Node {
  const n = node('buytilixianzhi', 560, 340, FAR_AWAY.x, FAR_AWAY.y);
  n.addChild(sprite('frame', 'panel', 560, 340));
  n.addChild(sprite('heart', 'heart', 90, 90, 0, 100));
  n.addChild(
    text(
      'label',
      FULL_STAMINA_TEXT,
      { size: 32, color: { r: 150, g: 80, b: 30 }, outlineWidth: 0, width: 460 },
      0,
      10,
    ),
  );
  const ok = sprite('btn', 'button_orange', 220, 84, 0, -100);
  pressable(ok, 0.92);
  ok.addChild(text('label', '好的', { size: 34, outline: { r: 150, g: 70, b: 10 }, outlineWidth: 3 }, 0, 4));
  n.addChild(ok);
  const anim = n.addComponent(Animation);
  anim.addClip('propbuy_fail_ani', {
    duration: 0.3,
    tracks: { scale: keyframes([0, 0.3], [0.2, 1.08], [0.3, 1]), opacity: keyframes([0, 0], [0.15, 255]) },
  });
  anim.addClip('buy_fail_close_ani', {
    duration: 0.2,
    tracks: { scale: keyframes([0, 1], [0.2, 0.3]), opacity: keyframes([0, 255], [0.2, 0]) },
  });
  return n;
}

/**
 * A feature tip: a shade over the map, the guide mushroom who hops in (its clip "animation"), and
 * the speech bubble it leaves once it has landed, near the feature's button.
 */
function featureTip(name: string, message: string, target: Box): Node {
  const tip = node(name, 750, 1334, FAR_AWAY.x, FAR_AWAY.y);
  tip.active = false;
  const shade = sprite('shade', 'dim', 750, 1334);
  shade.opacity = 150;
  tip.addChild(shade);
  // The glow rings the button from behind: the map raises the button above the tip while it shows.
  tip.addChild(sprite('ring', 'map_glow', 190, 190, target.x, target.y));
  const layout = tipBubble(target, 430, 140);
  // The guide hops in where its words will stand, and the bubble takes its place.
  const { x, y } = layout;
  const ani = sprite('ani', 'guide_mushroom', 180, 180, x, y);
  ani.active = false;
  ani.addComponent(Animation).addClip('animation', {
    duration: 0.9,
    tracks: {
      scale: keyframes([0, 0.2], [0.35, 1.15], [0.5, 0.92], [0.65, 1]),
      y: keyframes([0, y - 160], [0.35, y + 40], [0.65, y]),
      angle: keyframes([0.65, 0], [0.75, 8], [0.85, -8], [0.9, 0]),
    },
  });
  tip.addChild(ani);
  const bubble = speechBubble(layout, message, 380, x, y);
  bubble.active = false;
  tip.addChild(bubble);
  return tip;
}

/** The level map's first part: its Canvas, what shows beside the design area, and the land with its levels. */
export function buildMapLand(scene: Scene): Node {
  const canvas = scene.addCanvas();
  // Only beside the design area, on a window of another shape, does anything of it show.
  canvas.addChild(sprite('beside', 'map_beside', 750, 1334));
  canvas.addChild(scrollArea());
  return canvas;
}

/** The second part: the bars, the currencies, the feature buttons and the notices over the map. */
export function buildMapControls(canvas: Node): void {
  canvas.addChild(sprite('topBar', 'top_bar', 750, 170, 0, 585));
  // The bottom row of buttons stands on a dock of its own, so no level lies half under it.
  canvas.addChild(sprite('bottomBar', 'bottom_bar', 750, 170, 0, -585));
  // A phone shows the design area's width and no more: the outer pills stand in far enough that
  // the heart and the last plus keep clear of the screen's edges.
  canvas.addChild(currencyPanel('panel1', 'heart', -BAR_SIDE_X));
  canvas.addChild(currencyPanel('panel2', 'coin', 0));
  canvas.addChild(currencyPanel('panel3', 'gem', BAR_SIDE_X));
  canvas.addChild(
    text('time', '', { size: 24, outline: { r: 90, g: 40, b: 10 }, outlineWidth: 3 }, 5 - BAR_SIDE_X, 560),
  );

  for (const spec of FEATURE_BUTTONS) canvas.addChild(featureButton(spec));
  canvas.addChild(endlessButton());
  wheelFoldOut(canvas.getChildByName('wheelBtn')!);
  canvas.addChild(musicButton());

  // The start panel (30), the stamina panel (40) and the start-fail notice (50) are built when
  // their download has arrived (mapPanels.ts).
  canvas.addChild(itemTip(), 35);
  const dim = sprite('bg', 'dim', 750, 1334, FAR_AWAY.x, FAR_AWAY.y);
  dim.opacity = 0;
  dim.addComponent(touchSwallow);
  canvas.addChild(dim, 45);
  canvas.addChild(fullStaminaNotice(), 50);
}

/** The last part: the feature tips over the buttons, and the map's click sound beside the canvas. */
export function buildMapTips(scene: Scene, canvas: Node): void {
  for (const feature of FEATURES) {
    canvas.addChild(featureTip(feature.tip, feature.text, canvas.getChildByName(feature.button)!), 60);
  }

  // The map's own click sound lies beside the canvas, not on it.
  const audio = node('audio');
  const click = node('audio');
  click.addComponent(AudioSource).clip = RETURN_CLIP;
  audio.addChild(click);
  scene.addChild(audio);
}
