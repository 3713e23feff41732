// The pointing hand `guideAnim` and its fifteen clips. Each clip shows one gesture of one lesson on
// the level scene's board (cells 95 units apart, row 0's centre 360 above the middle, the first
// strategy cell at (-292, -518)): a tap presses on the piece or cell the lesson names, a drag
// presses on the source and slides to where the piece lands. The hand's fingertip sits at
// (-31, 87) from its node, so a node at (-261, -605) points at the first strategy cell.

import { Node } from '../../engine';
import { Animation, type AnimationClip } from '../../engine/ui/animation';
import { Sprite } from '../../engine/ui/sprite';
import { HAND_TIP } from '../../art/guide';

export type HandClip =
  | 'guide1'
  | 'guide2'
  | 'guide3'
  | 'guide4'
  | 'guide5'
  | 'guide6'
  | 'guide7'
  | 'guide8'
  | 'guide9'
  | 'guide10'
  | 'guide11'
  | 'guide12'
  | 'guide13'
  | 'guide14'
  | 'guide15';

const PITCH = 95;
const ROW0_Y = 360;
const HAND_SIZE = 110;
/** The fingertip, from the hand node's origin. */
const TIP = { x: -31, y: 87 } as const;

interface Point {
  x: number;
  y: number;
}

const cell = (row: number, column: number): Point => ({ x: (column - 3) * PITCH, y: ROW0_Y - row * PITCH });
const FIRST_STRATEGY_CELL: Point = { x: -292, y: -518 };
/** The black-hole panel's middle, where its kind buttons sit (the lesson aims it at one of them). */
export const KIND_BUTTONS: Point = { x: 0, y: -300 };

/** A press on a point, again and again. */
function tap(at: Point): AnimationClip {
  const x = at.x - TIP.x;
  const y = at.y - TIP.y;
  return {
    duration: 1,
    wrapMode: 'loop',
    tracks: {
      x: [{ time: 0, value: x }],
      y: [
        { time: 0, value: y - 14 },
        { time: 0.35, value: y },
        { time: 0.55, value: y },
        { time: 1, value: y - 14 },
      ],
      scale: [
        { time: 0, value: 1 },
        { time: 0.35, value: 0.86 },
        { time: 0.55, value: 0.86 },
        { time: 1, value: 1 },
      ],
    },
  };
}

/** A press on the source, a slide to the landing point, a lift, and over again. */
function drag(from: Point, to: Point): AnimationClip {
  const a = { x: from.x - TIP.x, y: from.y - TIP.y };
  const b = { x: to.x - TIP.x, y: to.y - TIP.y };
  return {
    duration: 1.8,
    wrapMode: 'loop',
    tracks: {
      x: [
        { time: 0, value: a.x },
        { time: 0.35, value: a.x },
        { time: 1.25, value: b.x },
        { time: 1.8, value: b.x },
      ],
      y: [
        { time: 0, value: a.y },
        { time: 0.35, value: a.y },
        { time: 1.25, value: b.y },
        { time: 1.8, value: b.y },
      ],
      scale: [
        { time: 0, value: 1 },
        { time: 0.3, value: 0.86 },
        { time: 1.3, value: 0.86 },
        { time: 1.45, value: 1 },
      ],
      opacity: [
        { time: 0, value: 255 },
        { time: 1.45, value: 255 },
        { time: 1.75, value: 0 },
        { time: 1.8, value: 255 },
      ],
    },
  };
}

export const HAND_CLIPS: Record<HandClip, AnimationClip> = {
  // Level 1: the 2 of (2,6) onto column 0; the two 1s of (0,6)-(1,6) onto column 3.
  guide1: drag(cell(2, 6), cell(3, 0)),
  guide2: drag(cell(1, 6), cell(3, 3)),
  // Level 2: the three 6s of column 6; the bomb onto column 4; the 4s of column 0.
  guide3: tap(cell(1, 6)),
  guide4: drag(cell(0, 6), cell(3, 4)),
  guide5: tap(cell(2, 0)),
  // Level 7: the 4s beside the barrel; the 3 under the frozen ones; the take-out onto the board.
  guide6: tap(cell(2, 5)),
  guide7: tap(cell(3, 3)),
  guide8: drag(FIRST_STRATEGY_CELL, cell(5, 2)),
  // The first strategy cell.
  guide9: tap(FIRST_STRATEGY_CELL),
  // Level 16: a kind button of the black hole.
  guide10: tap(KIND_BUTTONS),
  // Level 23: the two pieces that swap.
  guide11: tap(cell(3, 2)),
  guide12: tap(cell(3, 6)),
  // Level 7: the grown front of column 0.
  guide13: tap(cell(3, 0)),
  // Level 29: the 3 beside the vine.
  guide14: tap(cell(2, 5)),
  // Level 33: column 0's shield spot.
  guide15: tap(cell(8, 0)),
};

/** A new pointing hand, not yet on a layer. */
export function makeHand(): Node {
  const hand = new Node('guideAnim');
  const look = new Node('hand');
  look.setContentSize(HAND_SIZE, HAND_SIZE);
  // The drawing's fingertip lies at HAND_TIP of its frame; it is moved onto the node's tip point.
  look.setPosition(TIP.x - HAND_TIP.x * HAND_SIZE, TIP.y + HAND_TIP.y * HAND_SIZE);
  look.addComponent(Sprite).spriteFrame = 'guide_hand';
  hand.addChild(look);
  const animation = hand.addComponent(Animation);
  for (const [name, clip] of Object.entries(HAND_CLIPS)) animation.addClip(name, clip);
  return hand;
}
