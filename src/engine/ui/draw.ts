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

type Scratch = { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: Ctx2D };
let scratch: Scratch | null | undefined;

function scratchCanvas(ctx: Ctx2D): Scratch | null {
  if (scratch !== undefined) return scratch;
  scratch = null;
  try {
    const doc = (ctx as { canvas?: HTMLCanvasElement }).canvas?.ownerDocument;
    const canvas: HTMLCanvasElement | OffscreenCanvas | null = doc
      ? doc.createElement('canvas')
      : typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1)
        : null;
    const c = canvas?.getContext('2d') as Ctx2D | null | undefined;
    if (canvas && c) scratch = { canvas, ctx: c };
  } catch {
    scratch = null;
  }
  return scratch;
}

/**
 * Draws `draw` multiplied by a tint colour. White draws straight through. A tint needs a scratch
 * canvas (the frame is multiplied on its own, then its alpha restored); without one (headless) the
 * frame is drawn untinted rather than not at all.
 */
export function drawTinted(ctx: Ctx2D, tint: Color, rect: Rect, draw: (target: Ctx2D) => void): void {
  if (isWhite(tint) || rect.width <= 0 || rect.height <= 0) {
    draw(ctx);
    return;
  }
  const s =
    typeof ctx.getTransform === 'function' && typeof ctx.drawImage === 'function' ? scratchCanvas(ctx) : null;
  if (!s) {
    draw(ctx);
    return;
  }
  const m = ctx.getTransform();
  const sx = Math.max(0.01, Math.hypot(m.a, m.b));
  const sy = Math.max(0.01, Math.hypot(m.c, m.d));
  const w = Math.min(4096, Math.ceil(rect.width * sx));
  const h = Math.min(4096, Math.ceil(rect.height * sy));
  s.canvas.width = w;
  s.canvas.height = h;
  const t = s.ctx;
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
  ctx.drawImage(s.canvas, rect.x, rect.y, rect.width, rect.height);
}
