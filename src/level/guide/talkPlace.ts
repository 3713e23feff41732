// Where the guide's talk (the character and its bubble) may stand: where its script puts it, unless
// it would cover a window the step shows, which is what the player is asked to look at or touch.
// Then it moves up or down the screen, to the nearest place that covers none of them. A window
// over most of the board cannot be kept clear and is left out.

import type { Rect, Vec2 } from '../../engine';

/** The talk group's extent around its own position (the glow on the left, the bubble on the right). */
export const TALK_BOX = { left: -357, right: 340, bottom: -435, top: -235 } as const;

/** Places tried, nearest the script's first: over the board, and over the level's top row. */
const TALK_YS = [-80, 0, 100, 200, 300, 420, 855];

/** A window this large is the whole board (or most of it): nothing can stay clear of it. */
const UNAVOIDABLE_AREA = 250_000;

export function talkRect(at: Vec2): Rect {
  return {
    x: at.x + TALK_BOX.left,
    y: at.y + TALK_BOX.bottom,
    width: TALK_BOX.right - TALK_BOX.left,
    height: TALK_BOX.top - TALK_BOX.bottom,
  };
}

export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The y of the talk: the script's own when it is clear, else the nearest clear one. */
export function clearTalkY(home: Vec2, windows: readonly Rect[]): number {
  const avoid = windows.filter((w) => w.width * w.height < UNAVOIDABLE_AREA);
  const clear = (y: number) => !avoid.some((w) => overlaps(talkRect({ x: home.x, y }), w));
  if (clear(home.y)) return home.y;
  const tried = [...TALK_YS].sort((a, b) => Math.abs(a - home.y) - Math.abs(b - home.y));
  return tried.find(clear) ?? home.y;
}
