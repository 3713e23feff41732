/*
 * Checks how the 750 by 1334 design area is fitted into a window and how points travel between the
 * two. Each test computes a viewport from a window size and pixel ratio, then either reads its
 * numbers or passes points through the mappings built on it.
 */
import { describe, expect, it } from 'vitest';
import { apply } from '../../../src/engine/node';
import {
  clientToDesign,
  computeViewport,
  designToClient,
  viewMatrix,
} from '../../../src/engine/render/viewport';

describe('viewport', () => {
  // The smaller of the two ratios wins and the space left over is halved. For 1500 x 1334 they are
  // 2 and 1, so the scale is 1 and 1500 - 750 leaves 375 on each side.
  it.each([
    // window, dpr, expected scale, offsets
    { w: 375, h: 667, dpr: 2, scale: 0.5, ox: 0, oy: 0 },
    { w: 1500, h: 1334, dpr: 1, scale: 1, ox: 375, oy: 0 }, // wide: bars left and right
    { w: 750, h: 2000, dpr: 3, scale: 1, ox: 0, oy: 333 }, // tall: bars above and below
  ])('fits the design area into $w x $h, centred', ({ w, h, dpr, scale, ox, oy }) => {
    const vp = computeViewport(w, h, dpr);
    expect(vp.scale).toBeCloseTo(scale);
    expect(vp.offsetX).toBeCloseTo(ox);
    expect(vp.offsetY).toBeCloseTo(oy);
    expect(vp.pixelWidth).toBe(Math.round(w * dpr));
    expect(vp.pixelHeight).toBe(Math.round(h * dpr));
  });

  it('maps design corners to the letterbox corners, y turned over', () => {
    const vp = computeViewport(1500, 1334, 1);
    // Design y grows upwards and client y downwards, so the design origin lands at the bottom
    // left.
    expect(designToClient(vp, { x: 0, y: 0 })).toEqual({ x: 375, y: 1334 });
    expect(designToClient(vp, { x: 750, y: 1334 })).toEqual({ x: 1125, y: 0 });
  });

  it('round-trips client and design points', () => {
    const vp = computeViewport(413, 915, 2.625);
    for (const p of [
      { x: 0, y: 0 },
      { x: 375, y: 667 },
      { x: 749, y: 1333 },
    ]) {
      const back = clientToDesign(vp, designToClient(vp, p));
      expect(back.x).toBeCloseTo(p.x);
      expect(back.y).toBeCloseTo(p.y);
    }
  });

  it('draws at device pixels: the view matrix is the client mapping times the ratio', () => {
    const vp = computeViewport(400, 800, 2);
    const m = viewMatrix(vp);
    const p = { x: 120, y: 900 };
    const client = designToClient(vp, p);
    // The width decides here: 400 / 750 puts x = 120 at client 64, which is device pixel 128.
    const pixel = apply(m, p);
    expect(pixel.x).toBeCloseTo(client.x * 2);
    expect(pixel.y).toBeCloseTo(client.y * 2);
  });

  it('survives a zero-sized window and a missing ratio', () => {
    const vp = computeViewport(0, 0, Number.NaN);
    expect(vp.devicePixelRatio).toBe(1);
    expect(Number.isFinite(vp.scale)).toBe(true);
    expect(vp.scale).toBeGreaterThan(0);
  });
});
