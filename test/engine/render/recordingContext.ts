// A stand-in 2D context for headless tests: it keeps the transform and alpha as a canvas would,
// records every call with the state it was made in, and draws nothing.

import type { Ctx2D } from '../../../src/engine/frames';
import { apply, type Matrix, type Vec2 } from '../../../src/engine/node';

/**
 * The transform, alpha and depth are those from just before the call took effect, so a save
 * carries the depth outside it and its restore the depth inside.
 */
export interface Call {
  name: string;
  args: unknown[];
  transform: Matrix;
  alpha: number;
  /** How many saves deep the call was made. */
  depth: number;
}

export interface RecordingContext {
  ctx: Ctx2D;
  calls: Call[];
  named(name: string): Call[];
  /** Where a local point of a call's frame lands in the context's pixels. */
  toPixels(call: Call, p: Vec2): Vec2;
}

const IDENTITY: Matrix = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/**
 * The product applies n first and m after it, which is how a canvas adds a step to its current
 * transform. After scale(2, 2), translate(10, 0) gives tx = 2 * 10 = 20.
 */
function mul(m: Matrix, n: Matrix): Matrix {
  return {
    a: m.a * n.a + m.c * n.b,
    b: m.b * n.a + m.d * n.b,
    c: m.a * n.c + m.c * n.d,
    d: m.b * n.c + m.d * n.d,
    tx: m.a * n.tx + m.c * n.ty + m.tx,
    ty: m.b * n.tx + m.d * n.ty + m.ty,
  };
}

export function recordingContext(): RecordingContext {
  const calls: Call[] = [];
  let transform = { ...IDENTITY };
  let alpha = 1;
  // Its length is the depth written into each call.
  const stack: { transform: Matrix; alpha: number; props: Map<string, unknown> }[] = [];
  let props = new Map<string, unknown>();
  const gradient = () => ({ addColorStop: () => {} });

  // The transform is copied and the args array is kept as it came, so an object passed as an
  // argument shows later changes made to it.
  const record = (name: string, args: unknown[]) =>
    calls.push({ name, args, transform: { ...transform }, alpha, depth: stack.length });

  // Calls that change the kept state or must answer with something; other names are recorded and
  // return undefined.
  const special: Record<string, (...args: any[]) => unknown> = {
    save: () => stack.push({ transform: { ...transform }, alpha, props: new Map(props) }),
    // With nothing saved the state stays as it is, as on a canvas.
    restore: () => {
      const s = stack.pop();
      if (!s) return;
      transform = s.transform;
      alpha = s.alpha;
      props = s.props;
    },
    setTransform: (a: number, b: number, c: number, d: number, tx: number, ty: number) => {
      transform = { a, b, c, d, tx, ty };
    },
    resetTransform: () => {
      transform = { ...IDENTITY };
    },
    translate: (x: number, y: number) => {
      transform = mul(transform, { a: 1, b: 0, c: 0, d: 1, tx: x, ty: y });
    },
    scale: (x: number, y: number) => {
      transform = mul(transform, { a: x, b: 0, c: 0, d: y, tx: 0, ty: 0 });
    },
    rotate: (r: number) => {
      transform = mul(transform, {
        a: Math.cos(r),
        b: Math.sin(r),
        c: -Math.sin(r),
        d: Math.cos(r),
        tx: 0,
        ty: 0,
      });
    },
    // Shaped like a DOMMatrix, as the art reads it.
    getTransform: () => ({ ...transform, e: transform.tx, f: transform.ty }),
    createLinearGradient: gradient,
    createRadialGradient: gradient,
    createPattern: () => null,
    // Ten units a character whatever the font, so 'abc' is 30 wide.
    measureText: (text: string) => ({ width: String(text).length * 10 }),
  };

  // Properties that were set read back their value. Any other string key, apart from globalAlpha,
  // reads as a recording function, so even a fillStyle that was never set gives a function and not
  // undefined.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_target, key) {
      if (typeof key !== 'string') return undefined;
      if (key === 'globalAlpha') return alpha;
      if (props.has(key)) return props.get(key);
      const fn = special[key];
      return (...args: unknown[]) => {
        // Recorded before the call runs, so that a translate shows the transform it started from.
        record(key, args);
        return fn ? fn(...args) : undefined;
      };
    },
    set(_target, key, value) {
      // Kept out of props because record needs it for every call.
      if (key === 'globalAlpha') alpha = Number(value);
      else props.set(String(key), value);
      // A proxy's set must answer true, or the assignment throws in strict code.
      return true;
    },
  }) as unknown as Ctx2D;

  return {
    ctx,
    calls,
    named: (name) => calls.filter((c) => c.name === name),
    // Uses the transform stored with the call, so it holds however the context has moved on since.
    toPixels: (call, p) => apply(call.transform, p),
  };
}
