// A stand-in for skeletal animation: no bones, but the timing the game depends on. Animations are
// names with durations (registered per skeleton name, or on the component); its one track, track 0,
// plays one entry at a time, looping or once, and the complete listener is called at the end of
// every pass. An animation nobody registered still runs (for a default second, with
// a console line), so a turn that waits for its completion can never hang on a missing name.
// The look is a sprite frame chosen by skeleton, skin and animation, else a plain neutral shape.

import { Component } from '../component';
import { drawFrame, hasFrame, type Ctx2D } from '../frames';
import type { Rect } from '../node';
import { cssColor, drawRect, drawTinted, ellipsePath, withNodeAlpha } from './draw';

export const DEFAULT_ANIMATION_SECONDS = 1;
// Time adds up in sixtieths of a second; an animation of 0.5 s completes in the 30th step.
const EPSILON = 1e-9;

export interface TrackEntry {
  readonly animation: { readonly name: string; readonly duration: number };
  loop: boolean;
  /** Seconds since the entry began. */
  trackTime: number;
  /** Passes completed so far. */
  completions: number;
  /** Called at each completion of this entry, before the skeleton's complete listener. */
  onComplete: ((entry: TrackEntry) => void) | null;
}

export type TrackListener = (entry: TrackEntry) => void;

const registry = new Map<string, Map<string, number>>();

/** Durations (seconds) of a skeleton's animations, for every Skeleton with that `skeletonName`. */
export function defineSkeletonAnimations(skeletonName: string, animations: Record<string, number>): void {
  const map = registry.get(skeletonName) ?? new Map<string, number>();
  for (const [name, seconds] of Object.entries(animations)) map.set(name, seconds);
  registry.set(skeletonName, map);
}

const warned = new Set<string>();

export class Skeleton extends Component {
  /**
   * A look paints inside its node's rectangle, with room for its shadow (the drawn art pads by an
   * eighth): when it changes off the canvas, the renderer knows nothing on the canvas changed.
   */
  readonly paintMargin = 0.25;
  skeletonName = '';
  private _skin = 'default';
  private readonly shownLook: { skeleton: unknown; skin: unknown; animation: unknown } = {
    skeleton: undefined,
    skin: undefined,
    animation: undefined,
  };
  private own = new Map<string, number>();
  private current: TrackEntry | null = null;
  private completeListener: TrackListener | null = null;

  /** Durations for this skeleton only; they win over the ones registered by skeleton name. */
  defineAnimations(animations: Record<string, number>): void {
    for (const [name, seconds] of Object.entries(animations)) this.own.set(name, seconds);
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    const seconds = this.own.get(name) ?? registry.get(this.skeletonName)?.get(name);
    if (seconds === undefined) return null;
    return { name, duration: Number.isFinite(seconds) && seconds > 0 ? seconds : 0 };
  }

  private durationOf(name: string): number {
    const found = this.findAnimation(name);
    if (found) return found.duration;
    const key = `${this.skeletonName}/${name}`;
    if (!warned.has(key)) {
      warned.add(key);
      console.warn(
        `skeleton "${this.skeletonName}" has no animation "${name}"; playing it for ${DEFAULT_ANIMATION_SECONDS} s`,
      );
    }
    return DEFAULT_ANIMATION_SECONDS;
  }

  get skinName(): string {
    return this._skin;
  }

  setSkin(name: string): void {
    this._skin = name ? String(name) : 'default';
  }

  /** Name of the animation on track 0 ('' for none); setting it plays it there, looping. */
  get animationName(): string {
    return this.current?.animation.name ?? '';
  }
  set animationName(name: string) {
    this.current = name ? this.entry(name, true) : null;
  }

  setCompleteListener(listener: TrackListener | null): void {
    this.completeListener = listener;
  }

  setTrackCompleteListener(entry: TrackEntry | null, listener: TrackListener | null): void {
    if (entry) entry.onComplete = listener;
  }

  /** The entry on the track (the one track, 0). */
  getCurrent(_track: 0): TrackEntry | null {
    return this.current;
  }

  private entry(name: string, loop: boolean): TrackEntry {
    return {
      animation: { name, duration: this.durationOf(name) },
      loop,
      trackTime: 0,
      completions: 0,
      onComplete: null,
    };
  }

  /** Plays `name` on the track (the one track, 0) now, dropping what was playing there. */
  setAnimation(_track: 0, name: string, loop: boolean): TrackEntry {
    this.current = this.entry(name, loop);
    return this.current;
  }

  override update(dt: number): void {
    this.advance(dt);
    // The picture follows the skeleton, skin and animation, whoever changed them since.
    const shown = this.shownLook;
    if (
      shown.skeleton !== this.skeletonName ||
      shown.skin !== this._skin ||
      shown.animation !== this.animationName
    ) {
      shown.skeleton = this.skeletonName;
      shown.skin = this._skin;
      shown.animation = this.animationName;
      this.node.markChanged();
    }
  }

  private advance(dt: number): void {
    let time = dt;
    let zeroLoopDone = false;
    // Each pass handles the next completion.
    for (let guard = 0; guard < 1000; guard++) {
      const cur = this.current;
      if (!cur) return;
      const d = cur.animation.duration;
      let stop: number;
      if (d > 0) stop = cur.loop ? (cur.completions + 1) * d : cur.completions ? Infinity : d;
      else stop = cur.completions && (!cur.loop || zeroLoopDone) ? Infinity : 0;
      if (cur.trackTime + time < stop - EPSILON || stop === Infinity) {
        cur.trackTime += time;
        return;
      }
      time = Math.max(0, time - Math.max(0, stop - cur.trackTime));
      cur.trackTime = Math.max(cur.trackTime, stop);
      cur.completions += 1;
      if (d <= 0 && cur.loop) zeroLoopDone = true;
      cur.onComplete?.(cur);
      this.completeListener?.(cur);
      // A listener that set another animation starts it; it runs from the next step.
      if (this.current !== cur || !this.isValid) return;
    }
  }

  /** The frame drawn now: skeleton, skin and animation; skeleton and skin; the skeleton; or none. */
  get frameName(): string | null {
    const base = this.skeletonName;
    if (!base) return null;
    const anim = this.animationName;
    const candidates = [anim ? `${base}_${this._skin}_${anim}` : '', `${base}_${this._skin}`, base];
    return candidates.find((c) => c && hasFrame(c)) ?? null;
  }

  render(ctx: Ctx2D): void {
    const n = this.node;
    const rect = drawRect(n);
    if (rect.width <= 0 || rect.height <= 0) return;
    const frame = this.frameName;
    withNodeAlpha(ctx, n, () => {
      if (frame)
        drawTinted(
          ctx,
          n.color,
          rect,
          (t) => drawFrame(t, frame, rect.x, rect.y, rect.width, rect.height),
          frame,
        );
      else drawNeutral(ctx, rect, n.color);
    });
  }
}

/** A soft blob where a skeleton has no look yet: quiet, so it never reads as an error. */
function drawNeutral(ctx: Ctx2D, rect: Rect, tint: { r: number; g: number; b: number }): void {
  const inset = Math.min(rect.width, rect.height) * 0.08;
  const r = {
    x: rect.x + inset,
    y: rect.y + inset,
    width: rect.width - 2 * inset,
    height: rect.height - 2 * inset,
  };
  ellipsePath(ctx, r);
  ctx.fillStyle = cssColor(
    { r: (tint.r * 225) / 255, g: (tint.g * 220) / 255, b: (tint.b * 210) / 255 },
    0.85,
  );
  ctx.fill();
  ctx.lineWidth = Math.max(1, inset / 2);
  ctx.strokeStyle = cssColor({ r: 120, g: 110, b: 100 }, 0.6);
  ctx.stroke();
}
