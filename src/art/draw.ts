// Drawing helpers shared by every look: paths, colours, gradients, glossy shapes, and a cache that
// keeps a drawn frame as a bitmap per pixel size, so a board full of gradient mushrooms costs one
// image copy per piece and frame instead of dozens of path operations.

import type { Ctx2D, FrameDrawer } from '../engine/frames';
import type { Rect } from '../engine/node';
import { roundRectPath } from '../engine/ui/draw';

/** Fonts for every text we draw: the common CJK faces of each platform, then any sans-serif. */
export const FONT_FAMILY =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "WenQuanYi Micro Hei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif';

/** Our text is always bold. */
export function font(size: number): string {
  return `bold ${Math.max(1, Math.round(size))}px ${FONT_FAMILY}`;
}

// --- colours ---

function parseHex(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const n = parseInt(full.slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(r: number, g: number, b: number): string {
  const c = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes a colour toward white (amount > 0) or black (amount < 0); amount in [-1, 1]. */
export function shade(hex: string, amount: number): string {
  const [r, g, b] = parseHex(hex);
  const t = amount >= 0 ? 255 : 0;
  const k = Math.abs(amount);
  return toHex(r + (t - r) * k, g + (t - g) * k, b + (t - b) * k);
}

export function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = parseHex(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// --- paths ---

/** The rounded-rectangle path of the engine's own drawing, under the name the art uses. */
export const roundedRect = roundRectPath;

export function circle(ctx: Ctx2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, Math.max(0, r), 0, Math.PI * 2);
  ctx.closePath();
}

export function ellipse(ctx: Ctx2D, cx: number, cy: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
  ctx.closePath();
}

/** A star's tips and notches in turn, the first tip straight up. */
function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
): [number, number][] {
  return Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
  });
}

export function starPath(ctx: Ctx2D, cx: number, cy: number, outer: number, inner: number, points = 5): void {
  ctx.beginPath();
  starPoints(cx, cy, outer, inner, points).forEach(([px, py], i) =>
    i ? ctx.lineTo(px, py) : ctx.moveTo(px, py),
  );
  ctx.closePath();
}

/** A rounded star, softer than the sharp one, for rating stars. */
export function softStarPath(ctx: Ctx2D, cx: number, cy: number, outer: number, inner: number): void {
  ctx.beginPath();
  const pts = starPoints(cx, cy, outer, inner, 5);
  const round = outer * 0.12;
  for (let i = 0; i < 10; i++) {
    const [x0, y0] = pts[(i + 9) % 10]!;
    const [x1, y1] = pts[i]!;
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2;
    if (i === 0) ctx.moveTo(mx, my);
    const [x2, y2] = pts[(i + 1) % 10]!;
    ctx.arcTo(x1, y1, (x1 + x2) / 2, (y1 + y2) / 2, i % 2 === 0 ? round : round * 0.6);
  }
  ctx.closePath();
}

export function heartPath(ctx: Ctx2D, cx: number, cy: number, size: number): void {
  const s = size / 2;
  ctx.beginPath();
  ctx.moveTo(cx, cy + s * 0.95);
  ctx.bezierCurveTo(cx - s * 1.25, cy + s * 0.1, cx - s * 1.05, cy - s * 0.95, cx, cy - s * 0.45);
  ctx.bezierCurveTo(cx + s * 1.05, cy - s * 0.95, cx + s * 1.25, cy + s * 0.1, cx, cy + s * 0.95);
  ctx.closePath();
}

// --- gradients ---

export type Stops = [number, string][];

export function linear(
  ctx: Ctx2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: Stops,
): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

export function radial(
  ctx: Ctx2D,
  x0: number,
  y0: number,
  r0: number,
  x1: number,
  y1: number,
  r1: number,
  stops: Stops,
): CanvasGradient {
  const g = ctx.createRadialGradient(x0, y0, Math.max(0, r0), x1, y1, Math.max(0.001, r1));
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  return g;
}

/** Device pixels per local unit under the context's current transform (1 where it cannot tell). */
export function pixelScale(ctx: Ctx2D): number {
  const t = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  if (!t) return 1;
  const s = Math.sqrt(Math.abs(t.a * t.d - t.b * t.c));
  return Number.isFinite(s) && s > 0 ? s : 1;
}

/**
 * Runs `paint` with a soft drop shadow. Canvas shadows ignore the transform, so blur and offset are
 * scaled to device pixels here to look the same at every size.
 */
export function withShadow(
  ctx: Ctx2D,
  colour: string,
  blur: number,
  offsetY: number,
  paint: () => void,
): void {
  const s = pixelScale(ctx);
  ctx.save();
  ctx.shadowColor = colour;
  ctx.shadowBlur = blur * s;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = offsetY * s;
  paint();
  ctx.restore();
}

// --- shapes with a look ---

export interface ButtonPalette {
  top: string;
  bottom: string;
  rim: string;
  text?: string;
}

export const BUTTON_PALETTES = {
  green: { top: '#8ee85a', bottom: '#35b335', rim: '#1f7d2b' },
  orange: { top: '#ffcb4d', bottom: '#ff8a1f', rim: '#c1560c' },
  blue: { top: '#6fd0ff', bottom: '#2a84f0', rim: '#1a4fa8' },
  red: { top: '#ff8a7a', bottom: '#f0423a', rim: '#a8201f' },
  grey: { top: '#d9dee6', bottom: '#9aa3b2', rim: '#646c7a' },
  purple: { top: '#d59bff', bottom: '#9a4cf0', rim: '#5e25a3' },
} satisfies Record<string, ButtonPalette>;

/** The radius a button of this size gets: a pill when wide, a rounded square when squarish. */
export function buttonRadius(w: number, h: number): number {
  return w / h >= 1.8 ? h / 2 : Math.min(w, h) * 0.3;
}

/** A glossy casual-game button: a darker rim below for depth, a bright body, a gloss on top. */
export function glossyButton(ctx: Ctx2D, x: number, y: number, w: number, h: number, p: ButtonPalette): void {
  const r = buttonRadius(w, h);
  const depth = Math.max(2, h * 0.08);
  withShadow(ctx, 'rgba(0, 0, 0, 0.28)', h * 0.12, h * 0.05, () => {
    roundedRect(ctx, x, y + depth, w, h - depth, r);
    ctx.fillStyle = p.rim;
    ctx.fill();
  });
  roundedRect(ctx, x, y, w, h - depth, r);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h - depth, [
    [0, p.top],
    [1, p.bottom],
  ]);
  ctx.fill();
  ctx.lineWidth = Math.max(1, h * 0.03);
  ctx.strokeStyle = withAlpha('#ffffff', 0.45);
  ctx.stroke();
  // The gloss: a pale band over the upper half, inset from the edges.
  const inset = Math.min(w, h) * 0.08;
  roundedRect(ctx, x + inset, y + inset * 0.7, w - inset * 2, (h - depth) * 0.42, r * 0.8);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + (h - depth) * 0.5, [
    [0, 'rgba(255, 255, 255, 0.65)'],
    [1, 'rgba(255, 255, 255, 0.08)'],
  ]);
  ctx.fill();
}

/** A glossy round disc (level nodes, round icon buttons). */
export function glossyDisc(ctx: Ctx2D, cx: number, cy: number, r: number, p: ButtonPalette): void {
  const depth = r * 0.12;
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', r * 0.25, r * 0.08, () => {
    circle(ctx, cx, cy + depth, r - depth);
    ctx.fillStyle = p.rim;
    ctx.fill();
  });
  circle(ctx, cx, cy, r - depth);
  ctx.fillStyle = linear(ctx, 0, cy - r, 0, cy + r, [
    [0, p.top],
    [1, p.bottom],
  ]);
  ctx.fill();
  ctx.lineWidth = Math.max(1, r * 0.06);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
  ctx.stroke();
  ellipse(ctx, cx, cy - r * 0.38, r * 0.6, r * 0.3);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.fill();
}

/** The square the drawings below work in: the largest centred square of the rectangle. */
export function fitSquare(x: number, y: number, w: number, h: number): { cx: number; cy: number; s: number } {
  const s = Math.min(w, h);
  return { cx: x + w / 2, cy: y + h / 2, s };
}

/** A small round badge with a number, for levels that must read at a glance. */
export function numberBadge(
  ctx: Ctx2D,
  cx: number,
  cy: number,
  r: number,
  value: string,
  colour: string,
): void {
  circle(ctx, cx, cy, r);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  circle(ctx, cx, cy, r * 0.8);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = font(r * 1.25);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(value, cx, cy + r * 0.06);
}

// --- cached frames ---

interface OffscreenLike {
  getContext(kind: '2d'): unknown;
  width: number;
  height: number;
}

type CanvasFactory = (width: number, height: number) => OffscreenLike | null;

function defaultCanvasFactory(): CanvasFactory | null {
  const g = globalThis as {
    OffscreenCanvas?: new (w: number, h: number) => OffscreenLike;
    document?: { createElement(tag: 'canvas'): OffscreenLike };
  };
  if (typeof g.OffscreenCanvas === 'function') return (w, h) => new g.OffscreenCanvas!(w, h);
  if (g.document?.createElement) {
    return (w, h) => {
      const c = g.document!.createElement('canvas');
      c.width = w;
      c.height = h;
      return c;
    };
  }
  return null;
}

let canvasFactory: CanvasFactory | null | undefined;

/** Tests (and odd hosts) can turn bitmap caching off or supply their own canvases. */
export function setCanvasFactory(factory: CanvasFactory | null): void {
  canvasFactory = factory;
}

const MAX_CACHED_PIXELS = 4_500_000;
/** All bitmaps together stay under this many pixels (4 bytes each); the least recently drawn go first. */
const CACHE_BUDGET_PIXELS = 16_000_000;
/** Room around the rectangle for shadows and glows that spill over its edge. */
const PAD = 0.12;

// Every cached bitmap of every frame by frame and size, least recently drawn first.
const bitmaps = new Map<string, OffscreenLike>();
let cachedPixels = 0;
let frameCount = 0;

function remember(key: string, bitmap: OffscreenLike): void {
  const pixels = bitmap.width * bitmap.height;
  for (const [oldKey, old] of bitmaps) {
    if (cachedPixels + pixels <= CACHE_BUDGET_PIXELS) break;
    bitmaps.delete(oldKey);
    cachedPixels -= old.width * old.height;
  }
  bitmaps.set(key, bitmap);
  cachedPixels += pixels;
}

/** Pixels held by cached bitmaps (for tests and diagnostics). */
export function cachedFramePixels(): number {
  return cachedPixels;
}

/** Rounds a pixel size up to a few steps, so a scale animation reuses a handful of bitmaps. */
function bucket(px: number): number {
  if (px <= 32) return Math.ceil(px / 4) * 4;
  if (px <= 128) return Math.ceil(px / 8) * 8;
  return Math.ceil(px / 32) * 32;
}

/**
 * Wraps a drawer so it draws once per pixel size into an offscreen bitmap and is copied from then
 * on. Falls back to drawing directly where no offscreen canvas exists (headless tests).
 */
export function cachedFrame(draw: FrameDrawer): FrameDrawer {
  const frame = frameCount++;
  return (ctx, x, y, w, h, area) => {
    // Beside the design area the renderer keeps what it drew; a window-sized bitmap here would not pay.
    if (area) {
      draw(ctx, x, y, w, h, area);
      return;
    }
    if (canvasFactory === undefined) canvasFactory = defaultCanvasFactory();
    const factory = canvasFactory;
    const s = pixelScale(ctx);
    const pw = bucket(w * (1 + PAD * 2) * s);
    const ph = bucket(h * (1 + PAD * 2) * s);
    if (!factory || w <= 0 || h <= 0 || pw * ph > MAX_CACHED_PIXELS || pw < 4 || ph < 4) {
      draw(ctx, x, y, w, h);
      return;
    }
    const key = `${frame}:${pw}x${ph}`;
    let bitmap = bitmaps.get(key);
    if (bitmap) {
      // Drawn again: now the most recent.
      bitmaps.delete(key);
      bitmaps.set(key, bitmap);
    } else {
      const made = factory(pw, ph);
      const off = made?.getContext('2d') as Ctx2D | null | undefined;
      if (!made || !off) {
        draw(ctx, x, y, w, h);
        return;
      }
      off.setTransform(pw / (w * (1 + PAD * 2)), 0, 0, ph / (h * (1 + PAD * 2)), 0, 0);
      off.translate(w * PAD, h * PAD);
      // A look that can carry on past its rectangle fills the margin too: copied in scaled, its
      // edge would otherwise blend with the empty margin into a soft line along the window's edge.
      draw(off, 0, 0, w, h, {
        x: -w * PAD,
        y: -h * PAD,
        width: w * (1 + PAD * 2),
        height: h * (1 + PAD * 2),
      });
      remember(key, made);
      bitmap = made;
    }
    ctx.drawImage(
      bitmap as unknown as CanvasImageSource,
      x - w * PAD,
      y - h * PAD,
      w * (1 + PAD * 2),
      h * (1 + PAD * 2),
    );
  };
}

/** A registering function that does its work at the first call only, so any screen may call it. */
export function once(register: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    register();
  };
}

/** Looks drawn afresh each time, kept as images once drawn, as cached looks are. */
export function cached(frames: Record<string, FrameDrawer>): Record<string, FrameDrawer> {
  return Object.fromEntries(Object.entries(frames).map(([name, draw]) => [name, cachedFrame(draw)]));
}

// --- looks that fill the window ---

/** The rectangle a look that fills the window covers: the larger `area` when it has one. */
export function areaOf(x: number, y: number, w: number, h: number, area?: Rect): Rect {
  return area ?? { x, y, width: w, height: h };
}

/**
 * Draws what runs across a backdrop's edges (hills, a treeline) cut to its own stretch when it is
 * drawn over a larger area: beside it the mirrored copies carry it on, and its own overhang would
 * show over them.
 */
export function withinOwn(ctx: Ctx2D, x: number, w: number, area: Rect | undefined, draw: () => void): void {
  if (!area) {
    draw();
    return;
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, area.y, w, area.height);
  ctx.clip();
  draw();
  ctx.restore();
}

/** One copy of a backdrop's layout beside its own rectangle (see `copiesBeside`). */
export interface BackdropCopy {
  mirrored: boolean;
  /** Whether an object centred at `cx` (own coordinates) and `r` wide each way stays clear of the own rectangle. */
  keeps(cx: number, r: number): boolean;
}

/**
 * A backdrop past its own rectangle (x, w wide) out to `area`: copies of its layout side by side,
 * each mirrored against its neighbour, so what runs across an edge (a hill, a treeline) meets
 * itself there. `draw` lays a copy out in the own rectangle's coordinates, the context turned for
 * it and cut to the copy's stretch; an object that would reach back into the own rectangle is left
 * out of the copy, which would show half of one at the edge.
 */
export function copiesBeside(
  ctx: Ctx2D,
  x: number,
  w: number,
  area: Rect,
  draw: (copy: BackdropCopy) => void,
): void {
  if (w <= 0) return;
  const from = Math.floor((area.x - x) / w);
  const to = Math.ceil((area.x + area.width - x) / w) - 1;
  for (let k = from; k <= to; k++) {
    if (k === 0) continue;
    const mirrored = k % 2 !== 0;
    const turn = 2 * x + (k + 1) * w;
    const place = (cx: number) => (mirrored ? turn - cx : cx + k * w);
    ctx.save();
    // A copy keeps to its own stretch, so nothing of it reaches over the own rectangle.
    ctx.beginPath();
    ctx.rect(x + k * w, area.y, w, area.height);
    ctx.clip();
    if (mirrored) {
      ctx.translate(turn, 0);
      ctx.scale(-1, 1);
    } else ctx.translate(k * w, 0);
    draw({
      mirrored,
      keeps: (cx, r) => {
        const at = place(cx);
        return at + r <= x || at - r >= x + w;
      },
    });
    ctx.restore();
  }
}
