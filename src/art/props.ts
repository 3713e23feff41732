// Prop icons: hammer, shield, exchange, black hole, reorder and the bomb item. Each fills the
// largest centred square of its rectangle and reads without a background.

import type { Ctx2D } from '../engine/frames';
import { circle, fitSquare, linear, radial, roundedRect, starPath, withShadow } from './draw';
import { littleBomb } from './pieces';

/**
 * The hammer is drawn upright around the origin and the canvas is turned 45 degrees anticlockwise,
 * which puts the head at the upper left. All coordinates up to the restore are in that turned
 * frame.
 */
export function hammerIcon(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-Math.PI / 4);
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.05, s * 0.03, () => {
    // The handle runs from -0.12s to 0.4s. The head, drawn later, ends at -0.1s and so covers the
    // joint.
    roundedRect(ctx, -s * 0.055, -s * 0.12, s * 0.11, s * 0.52, s * 0.05);
    ctx.fillStyle = linear(ctx, -s * 0.06, 0, s * 0.06, 0, [
      [0, '#a8652c'],
      [0.5, '#e2a15c'],
      [1, '#8a4d1e'],
    ]);
    ctx.fill();
  });
  // The red grip covers the last 0.14s of the handle and ends level with it, at 0.4s.
  roundedRect(ctx, -s * 0.055, s * 0.26, s * 0.11, s * 0.14, s * 0.04);
  ctx.fillStyle = '#d64545';
  ctx.fill();
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.05, s * 0.03, () => {
    roundedRect(ctx, -s * 0.3, -s * 0.36, s * 0.6, s * 0.26, s * 0.06);
    ctx.fillStyle = linear(ctx, 0, -s * 0.36, 0, -s * 0.1, [
      [0, '#eef2f6'],
      [0.45, '#aab4c0'],
      [1, '#5e6875'],
    ]);
    ctx.fill();
  });
  ctx.strokeStyle = '#3e4550';
  ctx.lineWidth = s * 0.02;
  // Outlines the head, whose path is still current after the callback.
  ctx.stroke();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.55)';
  ctx.fillRect(-s * 0.26, -s * 0.33, s * 0.52, s * 0.05);
  ctx.restore();
}

export function shieldIcon(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // Every offset from the centre is multiplied by k, so the shape shrinks evenly around (cx, cy).
  // Any new point must be scaled the same way, or the inner and outer shields will stop matching.
  const path = (k: number) => {
    const hw = s * 0.36 * k;
    const top = cy - s * 0.4 * k;
    const bottom = cy + s * 0.42 * k;
    ctx.beginPath();
    ctx.moveTo(cx, top);
    ctx.quadraticCurveTo(cx + hw * 0.6, top + s * 0.08 * k, cx + hw, top + s * 0.05 * k);
    ctx.quadraticCurveTo(cx + hw * 1.05, cy + s * 0.1 * k, cx, bottom);
    ctx.quadraticCurveTo(cx - hw * 1.05, cy + s * 0.1 * k, cx - hw, top + s * 0.05 * k);
    ctx.quadraticCurveTo(cx - hw * 0.6, top + s * 0.08 * k, cx, top);
    ctx.closePath();
  };
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.06, s * 0.03, () => {
    path(1);
    ctx.fillStyle = linear(ctx, 0, cy - s * 0.4, 0, cy + s * 0.4, [
      [0, '#fff0a0'],
      [1, '#e09a00'],
    ]);
    ctx.fill();
  });
  // The blue field is painted over the gold one at 0.8 of its size. What remains visible is the
  // border, for instance 0.072s of the 0.36s half width.
  path(0.8);
  ctx.fillStyle = linear(ctx, 0, cy - s * 0.32, 0, cy + s * 0.34, [
    [0, '#6fc8ff'],
    [1, '#1f5fd0'],
  ]);
  ctx.fill();
  starPath(ctx, cx, cy - s * 0.02, s * 0.15, s * 0.065);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

export function exchangeIcon(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const r = s * 0.27;
  const arrow = (start: number, colour: string, rim: string) => {
    // The arc covers 0.78 of a half turn, about 140 degrees. The two arrows start half a turn
    // apart, so about 40 degrees are left between them for the head and a gap.
    const end = start + Math.PI * 0.78;
    ctx.beginPath();
    ctx.arc(cx, cy, r, start, end);
    ctx.strokeStyle = rim;
    ctx.lineWidth = s * 0.15;
    ctx.lineCap = 'round';
    // The same arc is stroked twice, as stroking keeps the path: 0.15s wide in the rim colour,
    // then 0.1s in the main colour, leaving an edge of 0.025s on both sides.
    ctx.stroke();
    ctx.strokeStyle = colour;
    ctx.lineWidth = s * 0.1;
    ctx.stroke();
    const hx = cx + Math.cos(end) * r;
    const hy = cy + Math.sin(end) * r;
    // Angles grow along the arc, so a quarter turn past the end angle points in the direction of
    // travel. The tip lies 0.15s that way, and the base corners lie 0.13s inwards and outwards
    // along the radius.
    const tangent = end + Math.PI / 2;
    ctx.beginPath();
    ctx.moveTo(hx + Math.cos(tangent) * s * 0.15, hy + Math.sin(tangent) * s * 0.15);
    ctx.lineTo(hx + Math.cos(end) * s * 0.13, hy + Math.sin(end) * s * 0.13);
    ctx.lineTo(hx - Math.cos(end) * s * 0.13, hy - Math.sin(end) * s * 0.13);
    ctx.closePath();
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.strokeStyle = rim;
    ctx.lineWidth = s * 0.025;
    ctx.stroke();
  };
  withShadow(ctx, 'rgba(0, 0, 0, 0.25)', s * 0.05, s * 0.03, () => {
    arrow(Math.PI * 0.05, '#4fd65a', '#1f7d2b');
    arrow(Math.PI * 1.05, '#ffa033', '#b85a0c');
  });
}

export function blackHoleIcon(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const r = s * 0.42;
  circle(ctx, cx, cy, r);
  // The last stop is fully transparent at the circle's own radius, so the glow fades out without a
  // visible edge.
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, r, [
    [0, '#000000'],
    [0.35, '#1a0633'],
    [0.7, '#6a2ad0'],
    [1, 'rgba(160, 110, 255, 0)'],
  ]);
  ctx.fill();
  ctx.lineCap = 'round';
  // Four spiral arms start a quarter turn apart and alternate between blue and pink.
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    ctx.beginPath();
    // Eleven points make up an arm. Adding 0.1 repeatedly gathers rounding errors, and the bound
    // of 1.001 leaves room for them at the last point.
    for (let t = 0; t <= 1.001; t += 0.1) {
      // From start to end the distance grows from 0.2r to 0.9r while the angle advances 2.4
      // radians; the factor 0.9 on y flattens the spiral slightly.
      const rr = r * (0.2 + 0.7 * t);
      const aa = a + t * 2.4;
      const px = cx + Math.cos(aa) * rr;
      const py = cy + Math.sin(aa) * rr * 0.9;
      if (t === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.strokeStyle = i % 2 ? 'rgba(255, 170, 255, 0.85)' : 'rgba(150, 220, 255, 0.85)';
    ctx.lineWidth = s * 0.035;
    ctx.stroke();
  }
  // Drawn after the arms, so the black core covers their rounded inner ends.
  circle(ctx, cx, cy, r * 0.18);
  ctx.fillStyle = '#000000';
  ctx.fill();
  starPath(ctx, cx + r * 0.7, cy - r * 0.65, s * 0.06, s * 0.02, 4);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

export function reorderIcon(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // Points are offsets from the centre in units of s. Both control points sit at the x of via and
  // take their y from the two ends, so the strand leaves and arrives horizontally. That is why the
  // arrowhead can point straight right without being turned.
  const line = (from: [number, number], via: [number, number], to: [number, number], colour: string) => {
    ctx.beginPath();
    ctx.moveTo(cx + from[0] * s, cy + from[1] * s);
    ctx.bezierCurveTo(
      cx + via[0] * s,
      cy + from[1] * s,
      cx + via[0] * s,
      cy + to[1] * s,
      cx + to[0] * s,
      cy + to[1] * s,
    );
    ctx.strokeStyle = '#7a4a00';
    ctx.lineWidth = s * 0.13;
    ctx.lineCap = 'round';
    ctx.stroke();
    ctx.strokeStyle = colour;
    ctx.lineWidth = s * 0.08;
    ctx.stroke();
    const hx = cx + to[0] * s;
    const hy = cy + to[1] * s;
    ctx.beginPath();
    ctx.moveTo(hx + s * 0.13, hy);
    ctx.lineTo(hx - s * 0.02, hy - s * 0.12);
    ctx.lineTo(hx - s * 0.02, hy + s * 0.12);
    ctx.closePath();
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.strokeStyle = '#7a4a00';
    ctx.lineWidth = s * 0.025;
    ctx.stroke();
  };
  withShadow(ctx, 'rgba(0, 0, 0, 0.25)', s * 0.05, s * 0.03, () => {
    line([-0.36, 0.22], [0.0, 0], [0.26, -0.22], '#ffd23a');
    // The second strand is painted over the first, so its dark edge makes it appear to cross on
    // top.
    line([-0.36, -0.22], [0.0, 0], [0.26, 0.22], '#ff9a3a');
  });
}

export function bombItemIcon(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // The small bomb's body fills just 0.52 of the box it is given, so the box is enlarged by 1.2
  // around the same centre. The body becomes 0.624s wide, and the spark's top, about 0.48s above
  // the centre, still lies within the square.
  littleBomb(ctx, cx - s * 0.6, cy - s * 0.6, s * 1.2, s * 1.2);
}
