// The browser side of the engine: a Canvas 2D renderer of the running node tree, pointer input in
// design coordinates, and the frame loop that feeds real time to the scheduler. Only this folder
// touches the DOM, and only the browser start imports it.
// Over 500 lines: the frame loop, its cached layer and repaint bookkeeping share one renderer's state.

import type { Ctx2D } from '../frames';
import { director, DESIGN_HEIGHT, DESIGN_WIDTH } from '../director';
import { changeEpoch, markEverythingChanged, sceneRevision, type Node, type Rect, type Vec2 } from '../node';
import { scheduler } from '../scheduler';
import { drawRect } from '../ui/draw';
import { ensureCanvasMeasurer, forgetTextWidths } from '../ui/text';
import { newWalk, setLocalTransform, walkTree, type DrawStats, type FillingItem, type Walk } from './draw';
import { attachPointerInput } from './input';
import { createFrameLoop, type FrameLoop } from './loop';
import { clientToDesign, computeViewport, designToClient, viewMatrix, type Viewport } from './viewport';

export {
  drawTree,
  maskOf,
  newWalk,
  walkTree,
  type DrawStats,
  type FillingItem,
  type FillsWindow,
  type Walk,
} from './draw';
export { attachPointerInput, MOUSE_TOUCH_ID, type PointerInput, type TouchSink } from './input';
export { createFrameLoop, MAX_FRAME_SECONDS, type FrameLoop, type FrameLoopHost } from './loop';
export { computeViewport, designToClient, clientToDesign, viewMatrix, type Viewport } from './viewport';
export { installBrowserImageLoader } from './images';

export interface RendererOptions {
  /** Runs on each press and release (audio may only start inside a user gesture). */
  onGesture?: () => void;
  onVisibilityChange?: (visible: boolean) => void;
  /** Feed pointer events to the touch dispatch (default true). */
  input?: boolean;
  /**
   * The backing store follows the device pixel ratio up to this (default 2): a 3x phone paints
   * less than half the pixels with no loss anyone sees on a moving game.
   */
  maxPixelRatio?: number;
}

export interface Renderer {
  readonly canvas: HTMLCanvasElement;
  /** Milliseconds of work (step and draw) per frame, averaged over the last 60 frames. */
  readonly lastFrameMs: number;
  /** Milliseconds of the draw alone, averaged the same way. */
  readonly lastDrawMs: number;
  /** What the last draw visited. */
  readonly stats: Readonly<DrawStats>;
  /** Frames actually painted since the start; a frame where nothing changed paints nothing. */
  readonly paintedFrames: number;
  /** Render calls copied from the cached layer in the last painted frame, instead of issued. */
  readonly layerItems: number;
  /** Frames painted only around what changed, the rest of the canvas left as it was. */
  readonly repaintedAround: number;
  start(): void;
  /**
   * One frame by hand: step the game by dt, then draw if anything visible changed (a new scene's
   * first frames warm its looks instead).
   */
  frame(dt: number): void;
  /** Draws now, changed or not; `fresh` leaves the cached layer aside and draws every node. */
  draw(fresh?: boolean): void;
  /** Design point to page (client) coordinates, where a pointer would have to be. */
  designToClient(x: number, y: number): Vec2;
  destroy(): void;
}

const AVERAGE_OVER = 60;
/** Painted frames a render call must stay the same before it goes into the cached layer. */
const STEADY_FRAMES = 8;
/** Frames repainted around their changes only when these touch few calls and little of the canvas. */
const MAX_REPAINTED_CALLS = 24;
const REPAINT_AT_MOST = 0.25;
/** Milliseconds a task of warming a new scene's looks runs before it hands the thread back. */
const WARM_SLICE_MS = 6;
/** Frames a scene may spend warming before it is painted whatever is left. */
const MAX_WARM_FRAMES = 30;
/** Colour of the bands beside the design area, under the looks that fill the window. */
const BACKDROP = '#15171f';
/** Colour under the design area, for scenes that leave parts of it empty. */
const STAGE = '#20242f';

type Surface2D = { surface: HTMLCanvasElement; ctx: Ctx2D };

/** The context as a paint starts: no transform, fully opaque. */
function resetContext(c: Ctx2D): void {
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = 1;
}

class RollingAverage {
  private samples: number[] = [];
  private next = 0;
  add(value: number): void {
    if (this.samples.length < AVERAGE_OVER) this.samples.push(value);
    else this.samples[this.next] = value;
    this.next = (this.next + 1) % AVERAGE_OVER;
  }
  get value(): number {
    if (this.samples.length === 0) return 0;
    let sum = 0;
    for (const s of this.samples) sum += s;
    return sum / this.samples.length;
  }
}

export function createRenderer(canvas: HTMLCanvasElement, options: RendererOptions = {}): Renderer {
  const win = canvas.ownerDocument.defaultView ?? window;
  const ctx = canvas.getContext('2d', { alpha: false }) as Ctx2D | null;
  if (!ctx) throw new Error('this browser gives no 2D canvas');
  const roots = () => director.roots;

  let viewport = computeViewport(1, 1, 1);
  const frameTime = new RollingAverage();
  const drawTime = new RollingAverage();
  const stats: DrawStats = { nodes: 0 };

  const maxPixelRatio = options.maxPixelRatio ?? 2;
  let paintedFrames = 0;
  let repaintedAround = 0;
  let painted: { revision: number; epoch: number } | null = null;

  const fit = () => {
    const width = canvas.clientWidth || win.innerWidth;
    const height = canvas.clientHeight || win.innerHeight;
    const dpr = Math.min(win.devicePixelRatio || 1, maxPixelRatio > 0 ? maxPixelRatio : Infinity);
    if (
      viewport.clientWidth === width &&
      viewport.clientHeight === height &&
      viewport.devicePixelRatio === dpr
    ) {
      return;
    }
    viewport = computeViewport(width, height, dpr);
    canvas.width = viewport.pixelWidth;
    canvas.height = viewport.pixelHeight;
    painted = null;
    held = null;
    shown = null;
  };

  const newSurface = (width: number, height: number): Surface2D | null => {
    const surface = canvas.ownerDocument.createElement('canvas');
    surface.width = width;
    surface.height = height;
    const c = surface.getContext('2d') as Ctx2D | null;
    return c ? { surface, ctx: c } : null;
  };

  /** `kept` while it has the canvas's size, else a new surface of that size; null when none is given. */
  const canvasSized = <T extends Surface2D>(kept: T | null): T | Surface2D | null =>
    kept && kept.surface.width === canvas.width && kept.surface.height === canvas.height
      ? kept
      : newSurface(canvas.width, canvas.height);

  /** A walk that leaves out what would paint wholly off the canvas. */
  const culledWalk = (walkStats: DrawStats | null = null): Walk => {
    const walk = newWalk(walkStats);
    walk.cullWidth = canvas.width;
    walk.cullHeight = canvas.height;
    return walk;
  };

  // The cached layer: the canvas as it stood after the first `ids.length` render calls of a frame,
  // calls that had stayed the same for a while. A frame that starts with the same calls copies it
  // in and issues only the rest.
  let held: (Surface2D & { ids: number[]; revisions: number[] }) | null = null;
  let spare: Surface2D | null = null;
  let heldEpoch = -1;
  let lastIds: number[] = [];
  let lastRevisions: number[] = [];
  const steadyFor: number[] = [];
  let captureAt = -1;
  let layerItems = 0;

  const capture = (walk: Walk, count: number) => {
    const target = canvasSized(held ?? spare);
    if (!target) return;
    target.ctx.setTransform(1, 0, 0, 1, 0, 0);
    target.ctx.globalCompositeOperation = 'copy';
    target.ctx.drawImage(canvas, 0, 0);
    target.ctx.globalCompositeOperation = 'source-over';
    held = {
      surface: target.surface,
      ctx: target.ctx,
      ids: walk.ids.slice(0, count),
      revisions: walk.revisions.slice(0, count),
    };
    heldEpoch = changeEpoch();
  };

  const paintTree = (vp: Viewport, x: number, y: number, w: number, h: number, useLayer: boolean): Walk => {
    const walk = culledWalk(stats);
    stats.nodes = 0;
    resetContext(ctx);
    if (useLayer && held && held.ids.length > 0) {
      ctx.drawImage(held.surface, 0, 0);
      walk.skip = held.ids.length;
      walk.heldIds = held.ids;
      walk.heldRevisions = held.revisions;
    } else {
      // An opaque fill of the whole canvas first tells the browser the last frame is gone for good.
      ctx.fillStyle = BACKDROP;
      ctx.fillRect(0, 0, vp.pixelWidth, vp.pixelHeight);
      ctx.fillStyle = STAGE;
      ctx.fillRect(x, y, w, h);
    }
    if (useLayer && captureAt > walk.skip) {
      walk.captureAt = captureAt;
      walk.capture = () => capture(walk, walk.captureAt);
    }
    walkTree(ctx, roots(), viewMatrix(vp), walk);
    // Fewer calls than the layer holds: something in it went away.
    if (walk.index < walk.skip) walk.broken = true;
    if (!walk.broken && walk.capture && walk.captureAt >= walk.index && walk.index > walk.skip)
      capture(walk, walk.index);
    return walk;
  };

  /** Which leading calls have stayed the same long enough to be worth a layer. */
  const learn = (walk: Walk) => {
    const n = walk.index;
    let steadyPrefix = n;
    for (let i = 0; i < n; i++) {
      const same = lastIds[i] === walk.ids[i] && lastRevisions[i] === walk.revisions[i];
      steadyFor[i] = same ? (steadyFor[i] ?? 0) + 1 : 0;
      if (steadyPrefix === n && steadyFor[i]! < STEADY_FRAMES) steadyPrefix = i;
    }
    steadyFor.length = n;
    lastIds = walk.ids;
    lastRevisions = walk.revisions;
    captureAt = steadyPrefix > (held?.ids.length ?? 0) ? steadyPrefix : -1;
  };

  // The boxes of the last painted frame's calls, to find where a frame differs from it.
  let shown: { ids: number[]; revisions: number[]; boxes: number[]; epoch: number } | null = null;

  /**
   * Whether this frame can differ from the canvas: false only when every call is the one painted
   * last, in the same order, and each call that changed paints, before and after, only off the
   * canvas (a panel waiting below the screen with its own animation).
   */
  const showsChange = (now: Walk): boolean => {
    if (!shown || shown.epoch !== changeEpoch() || shown.ids.length !== now.index) return true;
    const width = canvas.width;
    const height = canvas.height;
    const onCanvas = (boxes: number[], at: number) =>
      // NaN is no box: the call may paint anywhere.
      !(boxes[at]! >= width || boxes[at + 2]! <= 0 || boxes[at + 1]! >= height || boxes[at + 3]! <= 0);
    for (let i = 0; i < now.index; i++) {
      if (shown.ids[i] !== now.ids[i]) return true;
      if (shown.revisions[i] === now.revisions[i]) continue;
      if (onCanvas(shown.boxes, i * 4) || onCanvas(now.boxes, i * 4)) return true;
    }
    return false;
  };

  /**
   * A frame where only calls above the cached layer changed, each with a known box: the boxes are
   * restored from the layer (what lies under them) and, clipped to them, every call above the layer
   * that may paint there is issued again in order, the changed ones and the ones beside them. The
   * boxes are whole pixels, so inside them every pixel ends as a full paint would leave it, and the
   * clip keeps the rest of the canvas untouched. Null when the frame needs a full paint.
   */
  const repaintAround = (now: Walk, vp: Viewport): number[] | null => {
    if (!held || !shown || shown.epoch !== changeEpoch() || shown.ids.length !== now.index) return null;
    const base = held.ids.length;
    if (now.index <= base) return null;
    const width = canvas.width;
    const height = canvas.height;
    const rects: number[] = [];
    const changed = new Set<number>();
    const known = (boxes: number[], at: number) => boxes[at]! <= boxes[at + 2]!;
    const add = (boxes: number[], at: number) => {
      const left = Math.max(0, Math.floor(boxes[at]!) - 2);
      const top = Math.max(0, Math.floor(boxes[at + 1]!) - 2);
      const right = Math.min(width, Math.ceil(boxes[at + 2]!) + 2);
      const bottom = Math.min(height, Math.ceil(boxes[at + 3]!) + 2);
      if (right > left && bottom > top) rects.push(left, top, right, bottom);
    };
    for (let i = 0; i < base; i++)
      if (held.ids[i] !== now.ids[i] || held.revisions[i] !== now.revisions[i]) return null;
    for (let i = 0; i < now.index; i++) {
      if (shown.ids[i] !== now.ids[i]) return null;
      if (shown.revisions[i] === now.revisions[i]) continue;
      // A change inside the layer, or one that may paint anywhere, needs the whole frame.
      if (i < base || !known(now.boxes, i * 4) || !known(shown.boxes, i * 4)) return null;
      changed.add(i);
      add(shown.boxes, i * 4);
      add(now.boxes, i * 4);
    }
    if (changed.size === 0 || changed.size > MAX_REPAINTED_CALLS) return null;
    let area = 0;
    for (let r = 0; r < rects.length; r += 4)
      area += (rects[r + 2]! - rects[r]!) * (rects[r + 3]! - rects[r + 1]!);
    if (area > width * height * REPAINT_AT_MOST) return null;
    // The calls beside the changed ones that may paint into a box go again too; the clip keeps
    // each from painting twice over its own pixels outside the boxes.
    const issued = changed;
    let last = 0;
    for (let i = base; i < now.index; i++) {
      if (changed.has(i)) {
        last = i;
        continue;
      }
      const at = i * 4;
      const l = now.boxes[at]!;
      const t = now.boxes[at + 1]!;
      const r = now.boxes[at + 2]!;
      const b = now.boxes[at + 3]!;
      let into = !known(now.boxes, at);
      for (let k = 0; k < rects.length && !into; k += 4)
        into = l < rects[k + 2]! && r > rects[k]! && t < rects[k + 3]! && b > rects[k + 1]!;
      if (into) {
        issued.add(i);
        last = i;
      }
    }
    resetContext(ctx);
    ctx.save();
    ctx.beginPath();
    for (let k = 0; k < rects.length; k += 4) {
      const l = rects[k]!;
      const t = rects[k + 1]!;
      const r = rects[k + 2]!;
      const b = rects[k + 3]!;
      ctx.drawImage(held.surface, l, t, r - l, b - t, l, t, r - l, b - t);
      ctx.rect(l, t, r - l, b - t);
    }
    ctx.clip();
    const walk = culledWalk(stats);
    stats.nodes = 0;
    walk.only = issued;
    walk.onlyUpTo = last;
    try {
      walkTree(ctx, roots(), viewMatrix(vp), walk);
    } finally {
      ctx.restore();
    }
    return rects;
  };

  const remember = (walk: Walk) => {
    shown = {
      ids: walk.ids.slice(0, walk.index),
      revisions: walk.revisions.slice(0, walk.index),
      boxes: walk.boxes.slice(0, walk.index * 4),
      epoch: changeEpoch(),
    };
  };

  // The bands beside the design area show only the looks that fill the window (a scene's backdrop,
  // a shade, a bar along an edge), each drawn over the window by its own art: nothing else of the
  // tree, which may reach past the design area (a panel waiting off screen), shows there. They are
  // drawn into a surface of their own, again only when those looks change, and copied in on top
  // rather than clipping the tree: a clip would make every save and restore below it far dearer.
  let bandSurface: (Surface2D & { key: string }) | null = null;
  const reportedBands = new WeakSet<object>();

  /** Where a look that fills the window reaches beside the design area, in its node's frame. */
  const areaBeside = (item: FillingItem, x: number, y: number, w: number, h: number): Rect | null => {
    const m = item.matrix;
    // Only a look standing upright carries on to the edges.
    if (Math.abs(m.b) > 1e-9 || Math.abs(m.c) > 1e-9 || m.a === 0 || m.d === 0) return null;
    const own = drawRect(item.node);
    const sx = m.a;
    const sy = -m.d;
    const x0 = sx * own.x + m.tx;
    const x1 = sx * (own.x + own.width) + m.tx;
    const y0 = sy * own.y + m.ty;
    const y1 = sy * (own.y + own.height) + m.ty;
    const [left, right] = x0 < x1 ? [x0, x1] : [x1, x0];
    const [top, bottom] = y0 < y1 ? [y0, y1] : [y1, y0];
    // A look waiting off the design area stays out of the bands too.
    if (right <= x || left >= x + w || bottom <= y || top >= y + h) return null;
    const reach = 1;
    const l = left <= x + reach ? 0 : left;
    const r = right >= x + w - reach ? canvas.width : right;
    const t = top <= y + reach ? 0 : top;
    const b = bottom >= y + h - reach ? canvas.height : bottom;
    if (l === left && r === right && t === top && b === bottom) return null;
    const ax0 = (l - m.tx) / sx;
    const ax1 = (r - m.tx) / sx;
    const ay0 = (t - m.ty) / sy;
    const ay1 = (b - m.ty) / sy;
    return {
      x: Math.min(ax0, ax1),
      y: Math.min(ay0, ay1),
      width: Math.abs(ax1 - ax0),
      height: Math.abs(ay1 - ay0),
    };
  };

  /** The bands beside the design area, as canvas rectangles (x, y, width, height). */
  const bandRects = (vp: Viewport, x: number, y: number, w: number, h: number) => {
    const left = Math.ceil(x);
    const right = Math.floor(x + w);
    const top = Math.ceil(y);
    const bottom = Math.floor(y + h);
    const bands: [number, number, number, number][] = [];
    if (x > 0) bands.push([0, 0, left, vp.pixelHeight], [right, 0, vp.pixelWidth - right, vp.pixelHeight]);
    if (y > 0) bands.push([0, 0, vp.pixelWidth, top], [0, bottom, vp.pixelWidth, vp.pixelHeight - bottom]);
    return bands.filter(([, , bw, bh]) => bw > 0 && bh > 0);
  };

  const paintBands = (
    items: readonly FillingItem[],
    bands: readonly (readonly [number, number, number, number])[],
    x: number,
    y: number,
    w: number,
    h: number,
  ) => {
    let key = `${changeEpoch()}`;
    for (const item of items) key += `,${item.id}:${item.revision}:${item.alpha}`;
    const target = canvasSized(bandSurface);
    if (!target) return false;
    if (target !== bandSurface) bandSurface = { ...target, key: '' };
    else if (bandSurface.key === key) return true;
    const c = target.ctx;
    resetContext(c);
    // Only the bands are ever copied out, and they lie on whole pixels: a clip to them spares
    // painting the window's middle and leaves every pixel inside them as it was.
    c.save();
    c.beginPath();
    for (const [bx, by, bw, bh] of bands) c.rect(bx, by, bw, bh);
    c.clip();
    c.fillStyle = BACKDROP;
    c.fillRect(0, 0, canvas.width, canvas.height);
    for (const item of items) {
      const area = areaBeside(item, x, y, w, h);
      if (!area) continue;
      c.save();
      setLocalTransform(c, item.matrix);
      c.globalAlpha = item.alpha;
      try {
        item.look.renderArea(c, area);
      } catch (error) {
        if (!reportedBands.has(item.look)) {
          reportedBands.add(item.look);
          console.error(`render failed beside the design area on node "${item.node.name}"`, error);
        }
      }
      c.restore();
    }
    c.restore();
    bandSurface!.key = key;
    return true;
  };

  const bars = (vp: Viewport, x: number, y: number, w: number, h: number, items: readonly FillingItem[]) => {
    if (x <= 0 && y <= 0) return;
    resetContext(ctx);
    const bands = bandRects(vp, x, y, w, h);
    const ready = paintBands(items, bands, x, y, w, h);
    ctx.fillStyle = BACKDROP;
    for (const [bx, by, bw, bh] of bands) {
      if (ready) ctx.drawImage(bandSurface!.surface, bx, by, bw, bh, bx, by, bw, bh);
      else ctx.fillRect(bx, by, bw, bh);
    }
  };

  /** The design area on the canvas, in pixels. */
  const designArea = (vp: Viewport) => {
    const dpr = vp.devicePixelRatio;
    return {
      x: vp.offsetX * dpr,
      y: vp.offsetY * dpr,
      w: DESIGN_WIDTH * vp.scale * dpr,
      h: DESIGN_HEIGHT * vp.scale * dpr,
    };
  };

  /** A walk that only measures, listing the looks that fill the window when there are bands. */
  const measure = (vp: Viewport, bands: boolean): Walk => {
    const measured = newWalk();
    measured.measuring = true;
    if (bands) measured.filling = [];
    walkTree(ctx, roots(), viewMatrix(vp), measured);
    return measured;
  };

  const paint = (fresh: boolean) => {
    fit();
    const vp = viewport;
    const { x, y, w, h } = designArea(vp);
    if (held && heldEpoch !== changeEpoch()) held = null;
    const revision = sceneRevision();
    // A draw from scratch draws the bands afresh too.
    if (fresh && bandSurface) bandSurface.key = '';
    const measured = measure(vp, x > 0 || y > 0);
    // Unless what changed is off the canvas: the canvas then already shows this frame.
    if (fresh || showsChange(measured)) {
      const repainted = fresh ? null : repaintAround(measured, vp);
      if (repainted) {
        // The layer was taken before the bands were copied in: a box reaching into them is covered
        // again.
        for (let k = 0; k < repainted.length; k += 4)
          if (
            (x > 0 && (repainted[k]! <= Math.ceil(x) || repainted[k + 2]! >= Math.floor(x + w))) ||
            (y > 0 && (repainted[k + 1]! <= Math.ceil(y) || repainted[k + 3]! >= Math.floor(y + h)))
          ) {
            bars(vp, x, y, w, h, measured.filling ?? []);
            break;
          }
        layerItems = held!.ids.length;
        repaintedAround++;
      } else {
        let walk = paintTree(vp, x, y, w, h, !fresh);
        if (walk.broken) {
          if (held) spare = held;
          held = null;
          walk = paintTree(vp, x, y, w, h, false);
        }
        layerItems = walk.skip;
        learn(walk);
        bars(vp, x, y, w, h, measured.filling ?? []);
      }
      paintedFrames++;
    }
    remember(measured);
    // Changes made while drawing (a label sizing itself to its text) call for one more frame.
    painted = { revision, epoch: changeEpoch() };
  };

  const draw = (fresh = false) => {
    const t0 = win.performance.now();
    paint(fresh);
    drawTime.add(win.performance.now() - t0);
  };

  const drawIfChanged = () => {
    fit();
    if (painted && painted.revision === sceneRevision() && painted.epoch === changeEpoch()) {
      drawTime.add(0);
      return;
    }
    draw();
  };

  // A scene's first paint draws every look it shows for the first time, each into the bitmap it is
  // copied from afterwards: on a phone, one long task. So before that paint the scene is warmed:
  // its looks are drawn into a canvas of one pixel, a few milliseconds a task with the thread handed
  // back between, and the bands beside the design area made; the paint then mostly copies. The
  // pixels are the ones the paint would have made itself.
  let warming: { from: number; frames: number } | null = null;
  let scratch: Surface2D | null = null;

  /**
   * Draws the looks of `trees` into the scratch canvas from call `state.from` on, until `deadline`;
   * true once every look is drawn.
   */
  const warmLooks = (state: { from: number }, trees: readonly Node[], deadline: number): boolean => {
    scratch ??= newSurface(1, 1);
    if (!scratch || state.from < 0) return true;
    const c = scratch.ctx;
    const walk = culledWalk();
    walk.from = state.from;
    walk.until = () => win.performance.now() >= deadline;
    c.setTransform(1, 0, 0, 1, 0, 0);
    walkTree(c, trees, viewMatrix(viewport), walk);
    // What the scratch canvas recorded is never shown: a new size lets it go.
    scratch.surface.width = 1;
    if (walk.stoppedAt >= 0) {
      state.from = walk.stoppedAt;
      return false;
    }
    state.from = -1;
    return true;
  };

  /** One task's share of warming; true once the scene is warm. */
  const warmSlice = (): boolean => {
    const state = warming;
    if (!state) return true;
    fit();
    const vp = viewport;
    const deadline = win.performance.now() + WARM_SLICE_MS;
    if (state.from >= 0 && (!warmLooks(state, roots(), deadline) || win.performance.now() >= deadline))
      return false;
    const { x, y, w, h } = designArea(vp);
    if (x > 0 || y > 0) {
      const measured = measure(vp, true);
      paintBands(measured.filling!, bandRects(vp, x, y, w, h), x, y, w, h);
    }
    warming = null;
    return true;
  };

  // A scene built ahead, not open yet (the map while the launch waits for the network), is warmed
  // too, in the browser's idle time, so that once it opens its own warming finds its looks made.
  // Its place on the screen may still change as it opens: what it then needs besides is made then.
  type IdleHost = {
    requestIdleCallback?: (cb: (deadline: { timeRemaining(): number }) => void) => number;
  };
  const requestIdle = (win as IdleHost).requestIdleCallback?.bind(win);
  let ahead: { scene: Node; from: number } | null = null;
  let idlePending = false;
  const warmAheadWhenIdle = () => {
    const upcoming = director.upcomingScene;
    if (!requestIdle || idlePending || warming || !upcoming) return;
    if (ahead?.scene !== upcoming) ahead = { scene: upcoming, from: 0 };
    if (ahead.from < 0) return;
    idlePending = true;
    requestIdle((idle) => {
      idlePending = false;
      const state = ahead;
      if (!state || warming || director.upcomingScene !== state.scene) return;
      fit();
      const budget = Math.min(WARM_SLICE_MS, idle.timeRemaining());
      if (budget > 1) warmLooks(state, [state.scene], win.performance.now() + budget);
    });
  };

  // Where the browser has message channels, the slices follow each other as tasks of their own;
  // elsewhere each frame warms one slice.
  const Channel = (win as { MessageChannel?: typeof MessageChannel }).MessageChannel;
  const channel = typeof Channel === 'function' ? new Channel() : null;
  if (channel) channel.port1.onmessage = () => void (warmSlice() || channel.port2.postMessage(null));

  // The frame that opened a scene has built it: the warming and the first paint come after, so the
  // browser has several shorter tasks to fit between others instead of one long one.
  let sceneSeen: Node | null = null;
  let shownScene: Node | null = null;
  const detachPainter = director.attachPainter();
  const frame = (dt: number) => {
    const t0 = win.performance.now();
    scheduler.step(dt);
    const scene = director.getScene();
    if (scene !== sceneSeen) {
      // Text is measured on the canvas it is drawn on, not on the scratch one, from the first scene
      // on: what the next steps build (a scene built ahead in steps) is measured as it will be drawn.
      if (scene) ensureCanvasMeasurer(ctx);
      sceneSeen = scene;
      warming = scene ? { from: 0, frames: 0 } : null;
      if (warming) channel?.port2.postMessage(null);
    } else {
      if (warming && !channel) warmSlice();
      if (warming && ++warming.frames > MAX_WARM_FRAMES) warming = null;
      if (!warming) {
        const before = paintedFrames;
        drawIfChanged();
        if (scene && scene !== shownScene && paintedFrames > before) {
          shownScene = scene;
          director.scenePainted(scene);
        }
        warmAheadWhenIdle();
      }
    }
    frameTime.add(win.performance.now() - t0);
  };

  const pageOffset = () => canvas.getBoundingClientRect();

  const toDesign = (clientX: number, clientY: number) => {
    const o = pageOffset();
    return clientToDesign(viewport, { x: clientX - o.left, y: clientY - o.top });
  };

  fit();
  // Text drawn before its font arrived is drawn in another; every cached picture of it is stale.
  const fonts = (canvas.ownerDocument as { fonts?: EventTarget }).fonts;
  const onFonts = () => {
    forgetTextWidths();
    markEverythingChanged();
  };
  fonts?.addEventListener?.('loadingdone', onFonts);
  const input =
    options.input === false ? null : attachPointerInput(canvas, { toDesign, onGesture: options.onGesture });

  const loop: FrameLoop = createFrameLoop(
    {
      requestAnimationFrame: (cb) => win.requestAnimationFrame(cb),
      cancelAnimationFrame: (h) => win.cancelAnimationFrame(h),
      now: () => win.performance.now(),
      document: canvas.ownerDocument,
    },
    {
      frame,
      onVisibilityChange(visible) {
        // A finger that was down when the page went away never comes up here.
        if (!visible) input?.cancelAll();
        options.onVisibilityChange?.(visible);
      },
    },
  );

  return {
    canvas,
    get lastFrameMs() {
      return frameTime.value;
    },
    get lastDrawMs() {
      return drawTime.value;
    },
    stats,
    get paintedFrames() {
      return paintedFrames;
    },
    get layerItems() {
      return layerItems;
    },
    get repaintedAround() {
      return repaintedAround;
    },
    start: () => loop.start(),
    frame,
    draw,
    designToClient(x, y) {
      const o = pageOffset();
      const p = designToClient(viewport, { x, y });
      return { x: p.x + o.left, y: p.y + o.top };
    },
    destroy() {
      fonts?.removeEventListener?.('loadingdone', onFonts);
      warming = null;
      channel?.port1.close();
      detachPainter();
      loop.destroy();
      input?.detach();
    },
  };
}
