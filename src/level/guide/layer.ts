// The node tree of a guide layer: a full-screen node above the board that takes every touch while
// it is shown, with `bg` (the highlight layers and the lifted copies), `talk` (the guide character
// and the bubble `xinshouyindaok` with its rich-text `label`), `pointer` (the hand, drawn above the
// talk) and `skip`. Each highlight layer dims the screen except the windows of what its step talks
// about, found on the level's own board when the layer is shown.

import { MIN_TOUCH_SIZE, Node, type Rect, type Vec2 } from '../../engine';
import { RichText } from '../../engine/ui/richText';
import { Sprite } from '../../engine/ui/sprite';
import type { leverMain } from '../leverMain';
import { mendMarkup } from './markup';
import { AWAY, GuideRun, POINTER } from './run';
import { GuideShade } from './shade';

const SCREEN = { width: 750, height: 1334 } as const;
/** Above the board, the cells, the targets, the displays and the pause button; under the pause panel. */
export const GUIDE_Z = 135;
const TALK_Y = -330;
const INK = { r: 92, g: 48, b: 14 };
/**
 * The bubble's text is written for size 24, its emphasis at 26-27; it is drawn this much larger, so
 * the body comes out at 28 design units (about 14 CSS px on a phone) and the emphasis stays larger.
 */
export const GUIDE_TEXT_SCALE = 28 / 24;
/**
 * The skip button's place: the top left, where the first guide's words send the player, in the
 * strip between the top row (pause button, level plate) and the HUD bar's step counter, so it
 * covers none of them. The strip is low, so the button is a little smaller than its art's usual.
 */
export const SKIP_AT = { x: -204, y: 553 } as const;
export const SKIP_SIZE = { width: 130, height: 44 } as const;
/** The layer's children in drawing order: the dims, the talk, the pointing hand, the skip. */
export const LAYER_Z = { bg: 0, talk: 1, pointer: 2, skip: 3 } as const;

/** How a highlight layer is made: its windows on the board, or a clear gesture area. */
export type MaskSpec = ((board: leverMain) => Rect[]) | 'clear';

/** A highlight layer's full-screen child `bg`, where a lesson takes its touches. */
export const MASK_BG = 'bg';

export interface LayerSpec {
  /** The highlight layers by name; the first is shown at the start. */
  masks: [string, MaskSpec][];
  /** Highlight layers whose gesture area is their own child `bg`. */
  maskBgs?: string[];
  /** The bubble group's place at the start. */
  talk?: Vec2;
  skip?: boolean;
  /** The scene's first text. */
  text: string;
}

function box(name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  return node;
}

/** A full-screen node: the layer, its dims and their gesture areas. */
function screen(name: string): Node {
  return box(name, SCREEN.width, SCREEN.height);
}

function sprite(name: string, frame: string, width: number, height: number, x: number, y: number): Node {
  const node = box(name, width, height, x, y);
  node.addComponent(Sprite).spriteFrame = frame;
  return node;
}

/** Builds the layer on the level's canvas and starts its run; the caller's script drives it. */
export function buildGuideLayer(board: leverMain, name: string, spec: LayerSpec): GuideRun {
  board.node.getChildByName(name)?.destroy();
  const layer = screen(name);
  const bg = screen('bg');
  spec.masks.forEach(([maskName, make], k) => {
    const mask = screen(maskName);
    const shade = mask.addComponent(GuideShade);
    if (make === 'clear') shade.clear = true;
    else {
      shade.find = make;
      if (k === 0) shade.windows = make(board);
    }
    if (k > 0) mask.setPosition(AWAY.x, AWAY.y);
    if (spec.maskBgs?.includes(maskName)) mask.addChild(screen(MASK_BG));
    bg.addChild(mask, k === 0 ? 0 : 1);
  });
  layer.addChild(bg, LAYER_Z.bg);

  const talk = box('talk', 0, 0, spec.talk?.x ?? 0, spec.talk?.y ?? 0);
  talk.addChild(sprite('glow', 'guide_glow', 190, 190, -262, TALK_Y - 10));
  talk.addChild(sprite('character', 'guide_character', 130, 130, -262, TALK_Y - 10));
  const bubble = sprite('xinshouyindaok', 'xinshouyindaok', 540, 190, 70, TALK_Y);
  const label = new Node('label');
  label.setPosition(-185, 0);
  label.anchorX = 0;
  label.color = { ...INK };
  const rich = label.addComponent(RichText);
  rich.fontSize = 24;
  rich.maxWidth = Math.floor(440 / GUIDE_TEXT_SCALE);
  rich.lineHeight = 31;
  label.scale = GUIDE_TEXT_SCALE;
  rich.string = mendMarkup(spec.text);
  bubble.addChild(label);
  talk.addChild(bubble);
  layer.addChild(talk, LAYER_Z.talk);
  layer.addChild(box(POINTER, 0, 0), LAYER_Z.pointer);

  if (spec.skip !== false) {
    const skip = sprite('skip', 'guide_skip', SKIP_SIZE.width, SKIP_SIZE.height, SKIP_AT.x, SKIP_AT.y);
    // The strip it stands in is low; a finger still gets the usual square, which clears the pause button.
    skip.touchMinSize = MIN_TOUCH_SIZE;
    layer.addChild(skip, LAYER_Z.skip);
  }

  const run = layer.addComponent(GuideRun);
  run.board = board;
  board.node.addChild(layer, GUIDE_Z);
  return run;
}

// ---- windows on the board ---------------------------------------------------------------------------

/** A node's rectangle on the canvas (the layer's coordinates, since the layer sits at its middle). */
function rectOf(board: leverMain, node: Node, pad: number): Rect {
  const world = node.getBoundingBoxToWorld();
  const corner = board.node.convertToNodeSpaceAR({ x: world.x, y: world.y });
  return {
    x: corner.x - pad,
    y: corner.y - pad,
    width: world.width + 2 * pad,
    height: world.height + 2 * pad,
  };
}

/** The window around a node, none when it is missing. */
export function boxOf(board: leverMain, node: Node | null | undefined, pad = 6): Rect[] {
  return node ? [rectOf(board, node, pad)] : [];
}

/** One window around a block of board cells, both corners included. */
export function cells(board: leverMain, top: number, left: number, bottom: number, right: number): Rect[] {
  const a = rectOf(board, board.cell(top, left), 4);
  const b = rectOf(board, board.cell(bottom, right), 4);
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return [
    {
      x,
      y,
      width: Math.max(a.x + a.width, b.x + b.width) - x,
      height: Math.max(a.y + a.height, b.y + b.height) - y,
    },
  ];
}

/** A window around each board cell whose code passes the test. */
export function cellsWhere(board: leverMain, test: (code: number) => boolean): Rect[] {
  const found: Rect[] = [];
  board.state.boardGrid.forEach((row, r) =>
    row.forEach((code, c) => {
      if (r < 9 && test(code)) found.push(rectOf(board, board.cell(r, c), 4));
    }),
  );
  return found;
}

export const firstCell = (board: leverMain): Rect[] => boxOf(board, board.base.getChildByName('1'), 8);
export const wholeBoard = (board: leverMain): Rect[] => cells(board, 0, 0, 8, 6);
/** The target slots the level shows. */
export const targets = (board: leverMain): Rect[] => {
  const shown = [1, 2, 3]
    .map((s) => board.node.find(`bg/woniu${s}`))
    .filter((slot): slot is Node => slot !== null && slot.opacity > 0);
  return shown.flatMap((slot) => boxOf(board, slot, 4));
};
export const stepsDisplay = (board: leverMain): Rect[] => boxOf(board, board.node.find('bg/shengyubushu'), 8);
/** A column's drop strip, the whole height of the board. */
export const column = (board: leverMain, c: number): Rect[] =>
  boxOf(board, board.base.getChildByName(`col${c + 1}`), 0);
/** A node of the canvas by its path, when it is shown. */
export const canvasNode =
  (path: string, pad = 6) =>
  (board: leverMain): Rect[] =>
    boxOf(board, board.node.find(path), pad);
