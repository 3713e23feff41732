// Where a tip's speech bubble stands and where its tail points: at the control the tip names. A
// control of the left column is spoken of from its right, one in the upper screen from below, any
// other (the dock's row) from above; the bubble keeps inside the screen and its tail moves along its
// edge to reach.

import { TAIL, type TailSide } from './art';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TipBubble {
  /** The bubble's frame: its tail's side and place along that side. */
  frame: string;
  side: TailSide;
  /** The bubble's middle (its node's position) and size, the tail included. */
  x: number;
  y: number;
  width: number;
  height: number;
}

const SCREEN_HALF = { width: 375, height: 667 } as const;
/** Room kept between the tail's tip and the control, and between the bubble and the screen's edge. */
const GAP = 10;
const EDGE = 8;
/** The tail keeps this far from the ends of its side, clear of the rounded corners. */
const ALONG_MIN = 0.12;

/**
 * The bubble for a control (`target`, its middle and size on the canvas); `width` and `height` are
 * the bubble's body, the tail comes on top.
 */
export function tipBubble(target: Box, width: number, height: number): TipBubble {
  const leftColumn = target.x + target.width / 2 < -SCREEN_HALF.width / 2;
  // The dock's row is spoken of from above, where the bubble covers none of its neighbours.
  const inDock = target.y < -SCREEN_HALF.height / 2;
  const side: TailSide = inDock ? 'down' : leftColumn ? 'left' : target.y > 0 ? 'up' : 'down';
  let x: number;
  let y: number;
  let w = width;
  let h = height;
  let along = 0.5;
  if (side === 'left') {
    // The tail, halfway down the bubble's left side, just right of the control.
    w += TAIL;
    x = target.x + target.width / 2 + GAP + w / 2;
    y = target.y;
  } else {
    h += TAIL;
    const edge = target.height / 2 + GAP;
    y = side === 'up' ? target.y - edge - h / 2 : target.y + edge + h / 2;
    // The tail near the bubble's left end, so the bubble reads to the right of the control; where
    // the screen's edge stops it, the tail moves along the bottom instead.
    const limit = SCREEN_HALF.width - w / 2 - EDGE;
    x = Math.max(-limit, Math.min(limit, target.x + w / 2 - w * 0.2));
    along = Math.max(ALONG_MIN, Math.min(1 - ALONG_MIN, (target.x - (x - w / 2)) / w));
  }
  return { frame: `tip_bubble_${side}_${Math.round(along * 100)}`, side, x, y, width: w, height: h };
}

/** Where the label sits in the bubble: the middle of its body, clear of the tail. */
export function bodyMiddle(bubble: TipBubble): { x: number; y: number } {
  if (bubble.side === 'left') return { x: TAIL / 2, y: 0 };
  return { x: 0, y: bubble.side === 'up' ? -TAIL / 2 : TAIL / 2 };
}
