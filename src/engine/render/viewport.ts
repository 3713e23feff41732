// Fitting the portrait design area into whatever window we get: the whole 750 x 1334 area stays
// visible, centred, with bars on the long sides (letterbox). Client coordinates are CSS pixels of the
// canvas element, y down; the backing store is devicePixelRatio times larger so lines stay sharp.

import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../director';
import type { Matrix, Vec2 } from '../node';

export interface Viewport {
  /** CSS size of the canvas element. */
  clientWidth: number;
  clientHeight: number;
  devicePixelRatio: number;
  /** CSS pixels per design unit. */
  scale: number;
  /** CSS position of the design area's top-left corner inside the canvas. */
  offsetX: number;
  offsetY: number;
  /** Size of the canvas backing store, in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
}

export function computeViewport(clientWidth: number, clientHeight: number, devicePixelRatio = 1): Viewport {
  const width = Math.max(1, clientWidth);
  const height = Math.max(1, clientHeight);
  const dpr = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  const scale = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  return {
    clientWidth: width,
    clientHeight: height,
    devicePixelRatio: dpr,
    scale,
    offsetX: (width - DESIGN_WIDTH * scale) / 2,
    offsetY: (height - DESIGN_HEIGHT * scale) / 2,
    pixelWidth: Math.max(1, Math.round(width * dpr)),
    pixelHeight: Math.max(1, Math.round(height * dpr)),
  };
}

/** A design point (y up, origin bottom-left) as a CSS point on the canvas (y down). */
export function designToClient(vp: Viewport, p: Vec2): Vec2 {
  return { x: vp.offsetX + p.x * vp.scale, y: vp.offsetY + (DESIGN_HEIGHT - p.y) * vp.scale };
}

export function clientToDesign(vp: Viewport, p: Vec2): Vec2 {
  return { x: (p.x - vp.offsetX) / vp.scale, y: DESIGN_HEIGHT - (p.y - vp.offsetY) / vp.scale };
}

/** Design space to device pixels of the backing store: the flip to y-down happens here, once. */
export function viewMatrix(vp: Viewport): Matrix {
  const s = vp.scale * vp.devicePixelRatio;
  return {
    a: s,
    b: 0,
    c: 0,
    d: -s,
    tx: vp.offsetX * vp.devicePixelRatio,
    ty: (vp.offsetY + DESIGN_HEIGHT * vp.scale) * vp.devicePixelRatio,
  };
}
