// Sprite frames by name. We ship no image files: every frame is a function that draws itself on a
// 2D context, registered by the art module. The engine only keeps the registry and draws a visible
// fallback for a name nobody registered, so a missing look shows up at a glance instead of vanishing.

import { markEverythingChanged, type Rect } from './node';
import { forgetTints } from './ui/draw';

/** The subset of CanvasRenderingContext2D the engine and the art use. */
export type Ctx2D = CanvasRenderingContext2D;

/**
 * Draws a frame into the rectangle (x, y, width, height) of a y-down local frame whose origin is the
 * node's anchor point. With `area` (a larger rectangle holding that one, out to the window's edges)
 * a look that can fills it too, laid out from its own rectangle so the two meet without a seam: a
 * gradient keeps its stops, a pattern keeps repeating. A look that cannot ignores it.
 */
export type FrameDrawer = (
  ctx: Ctx2D,
  x: number,
  y: number,
  width: number,
  height: number,
  area?: Rect,
) => void;

const frames = new Map<string, FrameDrawer>();
const patterns: { test: RegExp; make: (match: RegExpMatchArray) => FrameDrawer }[] = [];

export function registerFrame(name: string, draw: FrameDrawer): void {
  const old = frames.get(name);
  frames.set(name, draw);
  if (old === undefined || old === draw) return;
  // A name that draws something else now must not show its old tinted copies, nor its old look
  // on a canvas that would otherwise wait for a change to paint again.
  forgetTints();
  markEverythingChanged();
}

/** A family of frames by pattern ("mushroom3", "prop5"); the match makes the drawer once per name. */
export function registerFramePattern(test: RegExp, make: (match: RegExpMatchArray) => FrameDrawer): void {
  patterns.push({ test, make });
}

const windowFilling = new Set<string>();

/**
 * Names looks that carry on to the window's edges beside the design area (a backdrop, a shade, a
 * bar along an edge): a sprite showing one on a node that reaches the design area's edge fills
 * the window there, the drawer given the larger area.
 */
export function markWindowFilling(...names: string[]): void {
  for (const name of names) windowFilling.add(name);
}

export function fillsWindow(name: string): boolean {
  return windowFilling.has(name);
}

export function hasFrame(name: string): boolean {
  return frames.has(name) || patterns.some((p) => p.test.test(name));
}

export function getFrame(name: string): FrameDrawer | null {
  const known = frames.get(name);
  if (known) return known;
  for (const p of patterns) {
    const m = name.match(p.test);
    if (m) {
      const drawer = p.make(m);
      frames.set(name, drawer);
      return drawer;
    }
  }
  return null;
}

export const fallbackFrame: FrameDrawer = (ctx, x, y, w, h) => {
  ctx.fillStyle = '#ff00ff';
  ctx.fillRect(x, y, w, h);
  ctx.strokeStyle = '#000';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + w, y + h);
  ctx.moveTo(x + w, y);
  ctx.lineTo(x, y + h);
  ctx.stroke();
};

const missing = new Set<string>();

/** Every name drawn with the fallback since the start, so a check can tell that no scene lacks a look. */
export function missingFrames(): string[] {
  return [...missing];
}

export function drawFrame(
  ctx: Ctx2D,
  name: string,
  x: number,
  y: number,
  width: number,
  height: number,
  area?: Rect,
): void {
  const draw = getFrame(name);
  if (draw) return draw(ctx, x, y, width, height, area);
  missing.add(name);
  fallbackFrame(ctx, x, y, width, height);
}

/** Components that draw implement this; the renderer calls it with the node's y-down local frame. */
export interface Renderable {
  render(ctx: Ctx2D): void;
}

export function isRenderable(value: unknown): value is Renderable {
  return typeof (value as Renderable)?.render === 'function';
}
