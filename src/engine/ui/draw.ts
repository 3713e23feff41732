// Small drawing helpers shared by the UI components. Every component draws in the node's local
// frame (y down, origin at the anchor point) and sets the alpha itself from the node's opacity as
// drawn: an absolute value, so it is the same whether or not the renderer set it already.

import type { Ctx2D } from '../frames';
import type { Color, Node, Rect } from '../node';

/** A colour with an optional alpha of 0-255. */
export interface ColorA extends Color {
  a?: number;
}

export const WHITE: Color = { r: 255, g: 255, b: 255 };
export const BLACK: Color = { r: 0, g: 0, b: 0 };

const channel = (v: number): number => Math.max(0, Math.min(255, Math.round(Number.isFinite(v) ? v : 0)));

export function cssColor(c: ColorA, alpha = 1): string {
  const a = ((c.a ?? 255) / 255) * alpha;
  const rgb = `${channel(c.r)},${channel(c.g)},${channel(c.b)}`;
  return a >= 1 ? `rgb(${rgb})` : `rgba(${rgb},${Math.max(0, Math.round(a * 1000) / 1000)})`;
}

export function isWhite(c: Color): boolean {
  return channel(c.r) === 255 && channel(c.g) === 255 && channel(c.b) === 255;
}

/**
 * A look's `paintMargin` for `pad` design units around its node's rectangle: the renderer reads it
 * as a share of the node's size.
 */
export function marginFor(node: Node | undefined, pad: number): number {
  return node ? pad / Math.max(1, Math.min(Math.abs(node.width), Math.abs(node.height))) : 1;
}

/** The node's rectangle in its y-down local drawing frame. */
export function drawRect(node: Node): Rect {
  return {
    x: 0 - node.anchorX * node.width,
    y: 0 - (1 - node.anchorY) * node.height,
    width: node.width,
    height: node.height,
  };
}

/**
 * Runs `draw` inside save/restore with the node's drawn opacity as alpha; skips it when nothing
 * would show, so invisible panels cost nothing.
 */
export function withNodeAlpha(ctx: Ctx2D, node: Node, draw: () => void): void {
  const alpha = node.worldOpacity / 255;
  if (!(alpha > 0)) return;
  ctx.save();
  try {
    ctx.globalAlpha = Math.min(1, alpha);
    draw();
  } finally {
    ctx.restore();
  }
}

export function roundRectPath(ctx: Ctx2D, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arcTo(x + w, y, x + w, y + r, r);
  ctx.lineTo(x + w, y + h - r);
  ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
  ctx.lineTo(x + r, y + h);
  ctx.arcTo(x, y + h, x, y + h - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}

export function ellipsePath(ctx: Ctx2D, rect: Rect): void {
  ctx.beginPath();
  ctx.ellipse(
    rect.x + rect.width / 2,
    rect.y + rect.height / 2,
    Math.abs(rect.width) / 2,
    Math.abs(rect.height) / 2,
    0,
    0,
    Math.PI * 2,
  );
  ctx.closePath();
}

// --- tint ---

/** A canvas to draw into off screen: a canvas element, an OffscreenCanvas, or a stand-in in tests. */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

export type SurfaceFactory = (width: number, height: number) => Surface | null;

let surfaceFactory: SurfaceFactory | null = null;
let tintCaching = true;

/** Tints made afresh every time when off: the reference the cached pictures are checked against. */
export function setTintCaching(on: boolean): void {
  tintCaching = on;
}

/** Where tinted pictures are made; by default beside the context drawn on. Resets the tint cache. */
export function setSurfaceFactory(factory: SurfaceFactory | null): void {
  surfaceFactory = factory;
  scratch = undefined;
  forgetTints();
}

/** Drops every cached tinted picture (a picture was drawn anew under its old name). */
export function forgetTints(): void {
  tints.clear();
  tintPixels = 0;
}

function newSurface(ctx: Ctx2D, width: number, height: number): { canvas: Surface; ctx: Ctx2D } | null {
  try {
    let canvas: Surface | null = null;
    if (surfaceFactory) canvas = surfaceFactory(width, height);
    else {
      const doc = (ctx as { canvas?: HTMLCanvasElement }).canvas?.ownerDocument;
      if (doc) canvas = doc.createElement('canvas');
      else if (typeof OffscreenCanvas !== 'undefined') canvas = new OffscreenCanvas(1, 1);
    }
    if (!canvas) return null;
    canvas.width = width;
    canvas.height = height;
    const c = canvas.getContext('2d') as Ctx2D | null | undefined;
    return c ? { canvas, ctx: c } : null;
  } catch {
    return null;
  }
}

type Scratch = { canvas: Surface; ctx: Ctx2D };
let scratch: Scratch | null | undefined;

// Tinted pictures by (picture, tint, pixel size), oldest use first; a map of locked levels tints
// dozens of buttons and must not do it again every frame.
const tints = new Map<string, Scratch>();
let tintPixels = 0;
const TINT_BUDGET_PIXELS = 6_000_000;

/** Pixels held by cached tinted pictures (for tests and diagnostics). */
export function cachedTintPixels(): number {
  return tintPixels;
}

function tintInto(
  t: Ctx2D,
  tint: Color,
  rect: Rect,
  w: number,
  h: number,
  draw: (target: Ctx2D) => void,
): void {
  t.setTransform(
    w / rect.width,
    0,
    0,
    h / rect.height,
    (-rect.x * w) / rect.width,
    (-rect.y * h) / rect.height,
  );
  t.globalCompositeOperation = 'source-over';
  draw(t);
  t.globalCompositeOperation = 'multiply';
  t.fillStyle = cssColor(tint);
  t.fillRect(rect.x, rect.y, rect.width, rect.height);
  t.globalCompositeOperation = 'destination-in';
  draw(t);
  t.globalCompositeOperation = 'source-over';
}

/**
 * Draws `draw` multiplied by a tint colour. White draws straight through. A tint needs a surface
 * (the picture is multiplied on its own, then its alpha restored); without one (headless) the
 * picture is drawn untinted rather than not at all. With a `picture` key naming what `draw` draws,
 * the tinted result is kept and copied from then on, as long as picture, tint and size stay.
 */
export function drawTinted(
  ctx: Ctx2D,
  tint: Color,
  rect: Rect,
  draw: (target: Ctx2D) => void,
  picture?: string,
): void {
  if (isWhite(tint) || rect.width <= 0 || rect.height <= 0) {
    draw(ctx);
    return;
  }
  if (typeof ctx.getTransform !== 'function' || typeof ctx.drawImage !== 'function') {
    draw(ctx);
    return;
  }
  const m = ctx.getTransform();
  const sx = Math.max(0.01, Math.hypot(m.a, m.b));
  const sy = Math.max(0.01, Math.hypot(m.c, m.d));
  const w = Math.min(4096, Math.ceil(rect.width * sx));
  const h = Math.min(4096, Math.ceil(rect.height * sy));
  if (picture !== undefined && tintCaching) {
    const key = `${picture}\u0000${cssColor(tint)}\u0000${w}x${h}\u0000${rect.width}x${rect.height}`;
    let made = tints.get(key);
    if (made) {
      tints.delete(key);
      tints.set(key, made);
    } else {
      made = newSurface(ctx, w, h) ?? undefined;
      if (!made) {
        draw(ctx);
        return;
      }
      tintInto(made.ctx, tint, rect, w, h, draw);
      while (tintPixels + w * h > TINT_BUDGET_PIXELS && tints.size > 0) {
        const [oldKey, old] = tints.entries().next().value!;
        tints.delete(oldKey);
        tintPixels -= old.canvas.width * old.canvas.height;
      }
      tints.set(key, made);
      tintPixels += w * h;
    }
    ctx.drawImage(made.canvas as CanvasImageSource, rect.x, rect.y, rect.width, rect.height);
    return;
  }
  if (scratch === undefined) scratch = newSurface(ctx, 1, 1);
  const s = scratch;
  if (!s) {
    draw(ctx);
    return;
  }
  s.canvas.width = w;
  s.canvas.height = h;
  tintInto(s.ctx, tint, rect, w, h, draw);
  ctx.drawImage(s.canvas as CanvasImageSource, rect.x, rect.y, rect.width, rect.height);
}
