// The browser side of the engine: a Canvas 2D renderer of the running node tree, pointer input in
// design coordinates, and the frame loop that feeds real time to the scheduler. Only this folder
// touches the DOM, and only the browser start imports it.

import type { Ctx2D } from '../frames';
import { director, DESIGN_HEIGHT, DESIGN_WIDTH } from '../director';
import type { Node, Vec2 } from '../node';
import { scheduler } from '../scheduler';
import { drawTree, type DrawStats } from './draw';
import { attachPointerInput, type PointerInput } from './input';
import { createFrameLoop, type FrameLoop } from './loop';
import { clientToDesign, computeViewport, designToClient, viewMatrix, type Viewport } from './viewport';

export { drawTree, maskOf, type DrawStats, type MaskInfo } from './draw';
export { attachPointerInput, MOUSE_TOUCH_ID, type PointerInput, type TouchSink } from './input';
export { createFrameLoop, MAX_FRAME_SECONDS, type FrameLoop, type FrameLoopHost } from './loop';
export { computeViewport, designToClient, clientToDesign, viewMatrix, type Viewport } from './viewport';
export { installBrowserImageLoader } from './images';

export interface RendererOptions {
  /** Advances the game by dt seconds; the engine's scheduler by default. */
  step?: (dt: number) => void;
  /** What to draw, in order; the running scene and then the persistent roots by default. */
  roots?: () => readonly Node[];
  /** Colour of the bars around the design area where the scene's edge cannot be carried into them. */
  backdrop?: string;
  /** Colour under the design area, for scenes that leave parts of it empty. */
  stage?: string;
  /** Runs on each press and release (audio may only start inside a user gesture). */
  onGesture?: () => void;
  onVisibilityChange?: (visible: boolean) => void;
  /** Feed pointer events to the touch dispatch (default true). */
  input?: boolean;
}

export interface Renderer {
  readonly canvas: HTMLCanvasElement;
  readonly viewport: Viewport;
  /** Milliseconds of work (step and draw) per frame, averaged over the last 60 frames. */
  readonly lastFrameMs: number;
  /** Milliseconds of the draw alone, averaged the same way. */
  readonly lastDrawMs: number;
  /** What the last draw visited. */
  readonly stats: Readonly<DrawStats>;
  readonly input: PointerInput | null;
  start(): void;
  stop(): void;
  /** One frame by hand: step the game by dt, then draw. */
  frame(dt: number): void;
  draw(): void;
  /** Makes the browser finish drawing now (for measuring), instead of when it next shows the page. */
  flush(): void;
  /** Design point to page (client) coordinates, where a pointer would have to be. */
  designToClient(x: number, y: number): Vec2;
  clientToDesign(x: number, y: number): Vec2;
  destroy(): void;
}

const AVERAGE_OVER = 60;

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
  const step = options.step ?? ((dt: number) => scheduler.step(dt));
  const roots = options.roots ?? (() => director.roots);
  const backdrop = options.backdrop ?? '#15171f';
  const stage = options.stage ?? '#20242f';

  let viewport = computeViewport(1, 1, 1);
  const frameTime = new RollingAverage();
  const drawTime = new RollingAverage();
  const stats: DrawStats = { nodes: 0, renderables: 0 };

  const fit = () => {
    const width = canvas.clientWidth || win.innerWidth;
    const height = canvas.clientHeight || win.innerHeight;
    const dpr = win.devicePixelRatio || 1;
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
  };

  /** Copies a strip of what was drawn into a bar, stretched; the plain fill stays where it cannot. */
  const extendEdge = (
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ) => {
    if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0 || typeof ctx.drawImage !== 'function') return;
    // Smoothing would blend the strip with the plain bar beside it.
    const smoothing = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    try {
      ctx.drawImage(canvas, sx, sy, sw, sh, dx, dy, dw, dh);
    } catch {
      // A context that cannot read itself back keeps the plain bar.
    }
    ctx.imageSmoothingEnabled = smoothing;
  };

  const draw = () => {
    const t0 = win.performance.now();
    fit();
    const vp = viewport;
    const dpr = vp.devicePixelRatio;
    const x = vp.offsetX * dpr;
    const y = vp.offsetY * dpr;
    const w = DESIGN_WIDTH * vp.scale * dpr;
    const h = DESIGN_HEIGHT * vp.scale * dpr;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    // An opaque fill of the whole canvas first tells the browser the last frame is gone for good.
    ctx.fillStyle = backdrop;
    ctx.fillRect(0, 0, vp.pixelWidth, vp.pixelHeight);
    ctx.fillStyle = stage;
    ctx.fillRect(x, y, w, h);
    stats.nodes = 0;
    stats.renderables = 0;
    drawTree(ctx, roots(), viewMatrix(vp), stats);
    // The bars go on top rather than clipping the tree: a clip would make every save and restore
    // below it far dearer, and nothing outside the design area is meant to be seen. Each bar
    // carries on the scene's edge: the outermost row (or column) of the design area, stretched.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = backdrop;
    const left = Math.ceil(x);
    const right = Math.floor(x + w);
    const top = Math.ceil(y);
    const bottom = Math.floor(y + h);
    if (x > 0) {
      ctx.fillRect(0, 0, left, vp.pixelHeight);
      ctx.fillRect(right, 0, vp.pixelWidth - right, vp.pixelHeight);
      extendEdge(left, 0, 1, vp.pixelHeight, 0, 0, left, vp.pixelHeight);
      extendEdge(right - 1, 0, 1, vp.pixelHeight, right, 0, vp.pixelWidth - right, vp.pixelHeight);
    }
    if (y > 0) {
      ctx.fillRect(0, 0, vp.pixelWidth, top);
      ctx.fillRect(0, bottom, vp.pixelWidth, vp.pixelHeight - bottom);
      extendEdge(0, top, vp.pixelWidth, 1, 0, 0, vp.pixelWidth, top);
      extendEdge(0, bottom - 1, vp.pixelWidth, 1, 0, bottom, vp.pixelWidth, vp.pixelHeight - bottom);
    }
    drawTime.add(win.performance.now() - t0);
  };

  const frame = (dt: number) => {
    const t0 = win.performance.now();
    step(dt);
    draw();
    frameTime.add(win.performance.now() - t0);
  };

  const pageOffset = () => {
    const r = canvas.getBoundingClientRect();
    return { left: r.left, top: r.top };
  };

  const toDesign = (clientX: number, clientY: number) => {
    const o = pageOffset();
    return clientToDesign(viewport, { x: clientX - o.left, y: clientY - o.top });
  };

  fit();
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
    get viewport() {
      return viewport;
    },
    get lastFrameMs() {
      return frameTime.value;
    },
    get lastDrawMs() {
      return drawTime.value;
    },
    stats,
    input,
    start: () => loop.start(),
    stop: () => loop.stop(),
    frame,
    draw,
    flush() {
      ctx.getImageData(0, 0, 1, 1);
    },
    designToClient(x, y) {
      const o = pageOffset();
      const p = designToClient(viewport, { x, y });
      return { x: p.x + o.left, y: p.y + o.top };
    },
    clientToDesign: toDesign,
    destroy() {
      loop.destroy();
      input?.detach();
    },
  };
}
