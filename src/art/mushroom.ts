// Over 500 lines: the six mushroom levels, suits and overlays share one set of shapes.
// The mushrooms: six levels that must be told apart at a glance on a crowded board. Each level has
// its own cap colour, size, cap shape and spot pattern, plus a number badge; a suit (2-5) adds a
// costume accent to the same mushroom. Frozen and vine-bound pieces are the mushroom with an overlay.

import type { Ctx2D } from '../engine/frames';
import {
  circle,
  ellipse,
  fitSquare,
  linear,
  numberBadge,
  radial,
  shade,
  starPath,
  withAlpha,
  withShadow,
} from './draw';

/**
 * The shares nest, so changing one field moves everything measured from it: the cell gives the
 * mushroom's size, that gives the cap, and the cap places the spots. At level 1 in a 100-pixel
 * square the mushroom measures 72, its cap is 28.8 to each side and 33.1 high.
 */
export interface MushroomLook {
  /**
   * The base colour; `mushroom` derives the highlight, the rim shading and the dark outline from
   * it, so a new level needs just this one colour.
   */
  cap: string;
  /** Size of the mushroom as a share of its cell. */
  size: number;
  /** Half-width and height of the cap as shares of the mushroom's size. */
  capWidth: number;
  /**
   * Measured from the cap's base line up to its tip; the curved underside hangs a little below
   * that line and is not counted.
   */
  capHeight: number;
  /** 0 a round dome, 1 a pointed one. */
  peak: number;
  /** Spots as [x, y, r] in shares of the cap's half-width and height from the cap's centre. */
  spots: [number, number, number][];
}

/**
 * Size grows by 0.05 a level, from 0.72 to 0.97 of the cell, so a higher level also reads as a
 * bigger piece. Entry 1 must stay: `levelColour` and `mushroom` both fall back to it for a level
 * that has no entry.
 */
export const MUSHROOM_LOOKS: Record<number, MushroomLook> = {
  1: {
    cap: '#ff4d5e',
    size: 0.72,
    capWidth: 0.4,
    capHeight: 0.46,
    peak: 0,
    spots: [
      [-0.38, -0.05, 0.16],
      [0.36, 0.05, 0.13],
    ],
  },
  2: {
    cap: '#ff9326',
    size: 0.77,
    capWidth: 0.47,
    capHeight: 0.42,
    peak: 0.1,
    spots: [
      [-0.45, 0.08, 0.12],
      [0.05, -0.35, 0.14],
      [0.5, 0.1, 0.11],
    ],
  },
  3: {
    cap: '#ffd21f',
    size: 0.82,
    capWidth: 0.42,
    capHeight: 0.52,
    peak: 0.22,
    spots: [
      [-0.42, 0.12, 0.11],
      [-0.12, -0.38, 0.12],
      [0.3, -0.12, 0.1],
      [0.55, 0.2, 0.09],
    ],
  },
  4: {
    cap: '#3fcf4e',
    size: 0.87,
    capWidth: 0.5,
    capHeight: 0.4,
    peak: 0,
    spots: [
      [-0.6, 0.18, 0.09],
      [-0.3, -0.22, 0.11],
      [0.05, -0.48, 0.09],
      [0.32, -0.1, 0.12],
      [0.62, 0.2, 0.08],
    ],
  },
  5: {
    cap: '#2f9dff',
    size: 0.92,
    capWidth: 0.46,
    capHeight: 0.5,
    peak: 0.62,
    spots: [
      [-0.5, 0.2, 0.08],
      [-0.28, -0.12, 0.09],
      [0.0, -0.48, 0.08],
      [0.0, 0.12, 0.1],
      [0.3, -0.18, 0.08],
      [0.55, 0.22, 0.08],
    ],
  },
  6: {
    cap: '#a64dff',
    size: 0.97,
    capWidth: 0.49,
    capHeight: 0.5,
    peak: 0.15,
    spots: [
      [-0.55, 0.18, 0.1],
      [-0.25, -0.3, 0.12],
      [0.18, -0.4, 0.09],
      [0.42, -0.02, 0.12],
      [-0.05, 0.15, 0.08],
      [0.66, 0.28, 0.07],
    ],
  },
};

/**
 * Uses the same fallback as `mushroom`, so the colour matches the cap drawn even for an unknown
 * level.
 */
export function levelColour(level: number): string {
  return (MUSHROOM_LOOKS[level] ?? MUSHROOM_LOOKS[1]!).cap;
}

/**
 * The cap in canvas coordinates, worked out once in `mushroom` and shared by the outline, spots
 * and costume accents. `height` must equal `yBase - yTop`, since `capPath` uses all three
 * together.
 */
interface Cap {
  cx: number;
  yTop: number;
  yBase: number;
  halfWidth: number;
  height: number;
}

/**
 * Only sets the current path and leaves filling, stroking or clipping to the caller, so the same
 * shape serves for all three in `mushroom`.
 */
function capPath(ctx: Ctx2D, c: Cap, peak: number): void {
  const { cx, yTop, yBase, halfWidth: hw, height: ht } = c;
  // The shoulder is how far the curve runs level on each side of the tip. At peak 0 it is 0.63 of
  // the half-width, a broad dome; at level 5's 0.62 it shrinks to about 0.29. The added 0.08 keeps
  // the tip slightly blunt even at peak 1.
  const shoulder = hw * (0.55 * (1 - peak) + 0.08);
  ctx.beginPath();
  ctx.moveTo(cx - hw, yBase);
  ctx.bezierCurveTo(cx - hw * 1.02, yBase - ht * 0.78, cx - shoulder, yTop, cx, yTop);
  ctx.bezierCurveTo(cx + shoulder, yTop, cx + hw * 1.02, yBase - ht * 0.78, cx + hw, yBase);
  // The control point lies 0.24 of the height below the base, but a quadratic curve goes only
  // halfway to it, so the underside bulges by 0.12.
  ctx.quadraticCurveTo(cx, yBase + ht * 0.24, cx - hw, yBase);
  ctx.closePath();
}

/**
 * `cx, cy` is the point midway between the eyes and `u` is the mushroom's size, not the cell's, so
 * the face grows with the level.
 */
function drawFace(ctx: Ctx2D, cx: number, cy: number, u: number): void {
  const eyeY = cy;
  for (const side of [-1, 1]) {
    ellipse(ctx, cx + side * u * 0.075, eyeY, u * 0.03, u * 0.044);
    ctx.fillStyle = '#3a2418';
    ctx.fill();
    // The glint's shift to the left is not multiplied by `side`, so both eyes catch the light from
    // the same direction instead of mirroring each other.
    circle(ctx, cx + side * u * 0.075 - u * 0.01, eyeY - u * 0.017, u * 0.012);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ellipse(ctx, cx + side * u * 0.135, eyeY + u * 0.055, u * 0.035, u * 0.02);
    ctx.fillStyle = 'rgba(255, 110, 130, 0.45)';
    ctx.fill();
  }
  ctx.beginPath();
  // With y down, the angles from 0.2π to 0.8π pass through the bottom of the circle, which makes
  // the arc a smile.
  ctx.arc(cx, eyeY + u * 0.035, u * 0.045, Math.PI * 0.2, Math.PI * 0.8);
  ctx.strokeStyle = '#3a2418';
  ctx.lineWidth = u * 0.018;
  ctx.lineCap = 'round';
  ctx.stroke();
}

/**
 * `baseY` is the crown's lower edge and the points rise from it: the middle one to the full
 * height, the outer ones to 0.55 of it, with the notches at 0.25.
 */
function crown(ctx: Ctx2D, cx: number, baseY: number, width: number): void {
  const h = width * 0.7;
  ctx.beginPath();
  ctx.moveTo(cx - width / 2, baseY);
  ctx.lineTo(cx - width / 2, baseY - h * 0.55);
  ctx.lineTo(cx - width / 4, baseY - h * 0.25);
  ctx.lineTo(cx, baseY - h);
  ctx.lineTo(cx + width / 4, baseY - h * 0.25);
  ctx.lineTo(cx + width / 2, baseY - h * 0.55);
  ctx.lineTo(cx + width / 2, baseY);
  ctx.closePath();
  // Gradients take canvas coordinates, so this one has to follow `baseY`; only the y values
  // matter, as both x values are equal.
  ctx.fillStyle = linear(ctx, 0, baseY - h, 0, baseY, [
    [0, '#fff2a0'],
    [1, '#f5a800'],
  ]);
  ctx.fill();
  ctx.strokeStyle = '#b86e00';
  ctx.lineWidth = width * 0.06;
  ctx.lineJoin = 'round';
  ctx.stroke();
  circle(ctx, cx, baseY - h * 0.3, width * 0.08);
  ctx.fillStyle = '#ff4d7a';
  ctx.fill();
}

function flower(ctx: Ctx2D, cx: number, cy: number, r: number): void {
  for (let i = 0; i < 5; i++) {
    // Petals stand 72 degrees apart; subtracting a quarter turn puts the first at the top.
    const a = (i * Math.PI * 2) / 5 - Math.PI / 2;
    ellipse(ctx, cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55, r * 0.42, r * 0.42);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.strokeStyle = '#ff8fc0';
    ctx.lineWidth = r * 0.1;
    ctx.stroke();
  }
  // Drawn after the petals to cover their outlines where they overlap in the middle.
  circle(ctx, cx, cy, r * 0.35);
  ctx.fillStyle = '#ffc21a';
  ctx.fill();
}

function partyHat(ctx: Ctx2D, cx: number, baseY: number, width: number): void {
  const h = width * 1.25;
  ctx.save();
  // Moving the origin to the middle of the brim before rotating makes the hat tilt about that
  // point, so it stays seated on the cap. The 0.25 radians are about 14 degrees clockwise.
  ctx.translate(cx, baseY);
  ctx.rotate(0.25);
  const cone = () => {
    ctx.beginPath();
    ctx.moveTo(-width / 2, 0);
    ctx.lineTo(0, -h);
    ctx.lineTo(width / 2, 0);
    ctx.quadraticCurveTo(0, width * 0.15, -width / 2, 0);
    ctx.closePath();
  };
  cone();
  ctx.fillStyle = '#37c6c0';
  ctx.fill();
  // This inner save confines the clip to the stripes. Without its restore, the outer half of the
  // outline and most of the bobble at the tip would be cut off.
  ctx.save();
  cone();
  ctx.clip();
  ctx.strokeStyle = '#fff3a6';
  ctx.lineWidth = width * 0.14;
  // Each stripe runs from one full width left of the axis to one right, well past the cone, and
  // the clip trims it to the slanted sides.
  for (let i = 1; i <= 3; i++) {
    ctx.beginPath();
    ctx.moveTo(-width, -h * i * 0.25);
    ctx.lineTo(width, -h * i * 0.25 + width * 0.25);
    ctx.stroke();
  }
  ctx.restore();
  // The stripes replaced the current path, so the cone is built again for its outline.
  cone();
  ctx.strokeStyle = '#1f7f7b';
  ctx.lineWidth = width * 0.06;
  ctx.lineJoin = 'round';
  ctx.stroke();
  circle(ctx, 0, -h, width * 0.16);
  ctx.fillStyle = '#ff5f8f';
  ctx.fill();
  ctx.restore();
}

/**
 * The band follows the cap's lower rim and sags in the middle, stopping at 0.96 of the half-width
 * so that its round ends stay near the cap's edge.
 */
function ribbon(ctx: Ctx2D, c: Cap): void {
  const { cx, yBase, halfWidth: hw, height: ht } = c;
  ctx.beginPath();
  ctx.moveTo(cx - hw * 0.96, yBase - ht * 0.06);
  ctx.quadraticCurveTo(cx, yBase + ht * 0.16, cx + hw * 0.96, yBase - ht * 0.06);
  ctx.strokeStyle = '#ff4f98';
  ctx.lineWidth = ht * 0.2;
  ctx.lineCap = 'round';
  ctx.stroke();
  // The bow sits on the band: at half the half-width to the right, the curve above lies 0.02 of
  // the cap's height below the base, which is the offset used for `by`. Change the curve and this
  // point must move too.
  const bx = cx + hw * 0.5;
  const by = yBase + ht * 0.02;
  const b = ht * 0.3;
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(bx, by);
    ctx.lineTo(bx + side * b, by - b * 0.6);
    ctx.lineTo(bx + side * b, by + b * 0.6);
    ctx.closePath();
    ctx.fillStyle = '#ff5fa2';
    ctx.fill();
    ctx.strokeStyle = '#c42e70';
    ctx.lineWidth = b * 0.15;
    ctx.stroke();
  }
  // The knot goes on last, over the point where the two loops meet.
  circle(ctx, bx, by, b * 0.3);
  ctx.fillStyle = '#ff8cc0';
  ctx.fill();
}

function sparkle(ctx: Ctx2D, cx: number, cy: number, r: number): void {
  starPath(ctx, cx, cy, r, r * 0.3, 4);
  ctx.fillStyle = '#fff6b0';
  ctx.fill();
}

/**
 * Draws a mushroom of `level` (1-6) in the rectangle, y down; `suit` 1 is the plain look and 2-5 add
 * a costume accent. `badge` adds the level number in the lower right.
 */
export function mushroom(
  ctx: Ctx2D,
  level: number,
  suit: number,
  x: number,
  y: number,
  w: number,
  h: number,
  badge = true,
): void {
  // An unknown level gets the level 1 look, while the badge still prints the number passed in.
  const look = MUSHROOM_LOOKS[level] ?? MUSHROOM_LOOKS[1]!;
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // Nearly everything below scales with `u`, so levels differ in size within equal cells; the
  // badge's size uses `s` instead and stays equally legible at every level.
  const u = s * look.size;
  const base = cy + u * 0.45;

  // Ground shadow, so the pieces sit on the board instead of floating on it.
  ellipse(ctx, cx, base, u * 0.3, u * 0.06);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.18)';
  ctx.fill();

  // Stem.
  const stemTop = cy - u * 0.02;
  const topHalf = u * 0.17;
  const bottomHalf = u * 0.21;
  ctx.beginPath();
  // The stem starts 0.08 of `u` above the cap's base line, so the cap drawn later hides its upper
  // edge and no gap shows between them.
  ctx.moveTo(cx - topHalf, stemTop);
  ctx.lineTo(cx + topHalf, stemTop);
  ctx.quadraticCurveTo(cx + bottomHalf * 1.1, base - u * 0.12, cx + bottomHalf, base - u * 0.04);
  ctx.quadraticCurveTo(cx, base + u * 0.03, cx - bottomHalf, base - u * 0.04);
  ctx.quadraticCurveTo(cx - bottomHalf * 1.1, base - u * 0.12, cx - topHalf, stemTop);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, cx - bottomHalf, 0, cx + bottomHalf, 0, [
    [0, '#fff7ea'],
    [0.6, '#fbe9d0'],
    [1, '#e9c9a3'],
  ]);
  ctx.fill();
  ctx.strokeStyle = '#c99a6e';
  ctx.lineWidth = u * 0.022;
  ctx.stroke();
  // The eyes' top edge lies about 0.156 of `u` below the centre, while even the deepest cap
  // underside ends near 0.122, so the cap drawn next leaves the face clear.
  drawFace(ctx, cx, cy + u * 0.2, u);

  // Cap.
  const cap: Cap = {
    cx,
    yBase: cy + u * 0.06,
    yTop: cy + u * 0.06 - u * look.capHeight,
    halfWidth: u * look.capWidth,
    height: u * look.capHeight,
  };
  const dark = shade(look.cap, -0.35);
  withShadow(ctx, 'rgba(0, 0, 0, 0.22)', u * 0.05, u * 0.025, () => {
    capPath(ctx, cap, look.peak);
    // The bright inner circle sits up and to the left of the outer one, so the cap looks lit from
    // the same side as the gloss below.
    ctx.fillStyle = radial(
      ctx,
      cx - cap.halfWidth * 0.35,
      cap.yTop + cap.height * 0.3,
      u * 0.02,
      cx,
      cap.yTop + cap.height * 0.55,
      cap.halfWidth * 1.25,
      [
        [0, shade(look.cap, 0.5)],
        [0.45, look.cap],
        [1, shade(look.cap, -0.25)],
      ],
    );
    ctx.fill();
  });
  capPath(ctx, cap, look.peak);
  // Level 6 swaps the dark outline for a wider gold one; its badge still uses `dark`.
  ctx.strokeStyle = level === 6 ? '#f0b400' : dark;
  ctx.lineWidth = u * (level === 6 ? 0.035 : 0.025);
  ctx.lineJoin = 'round';
  ctx.stroke();

  // Spots, clipped to the cap so the ones on the rim wrap around it.
  ctx.save();
  // The clip lasts until the restore after the gloss, so neither spots nor gloss can spill past
  // the cap; the sparkles and accents come after it because they reach outside.
  capPath(ctx, cap, look.peak);
  ctx.clip();
  const capMidY = cap.yTop + cap.height * 0.55;
  for (const [sx, sy, sr] of look.spots) {
    // Positions scale with the cap but the radius scales with `u`, so a spot keeps its form on a
    // wide or tall cap. Level 1's first spot lies 0.152 of `u` left of the axis and is 0.168 of
    // `u` in half-width.
    ellipse(ctx, cx + sx * cap.halfWidth, capMidY + sy * cap.height, sr * u * 1.05, sr * u * 0.9);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.92)';
    ctx.fill();
  }
  // Gloss.
  ellipse(
    ctx,
    cx - cap.halfWidth * 0.3,
    cap.yTop + cap.height * 0.22,
    cap.halfWidth * 0.35,
    cap.height * 0.12,
  );
  ctx.fillStyle = 'rgba(255, 255, 255, 0.4)';
  ctx.fill();
  ctx.restore();

  if (level === 6) {
    sparkle(ctx, cx - cap.halfWidth * 0.95, cap.yTop + cap.height * 0.1, u * 0.07);
    sparkle(ctx, cx + cap.halfWidth * 0.9, cap.yTop + cap.height * 0.25, u * 0.055);
  }

  // Suit 1, like any number without a case, adds nothing. The accents follow the cap so that they
  // lie on top of it.
  switch (suit) {
    case 2:
      ribbon(ctx, cap);
      break;
    case 3:
      // The base is sunk 0.14 of the cap's height below the tip, so the crown rests on the dome
      // rather than balancing on its highest point.
      crown(ctx, cx, cap.yTop + cap.height * 0.14, u * 0.34);
      break;
    case 4:
      flower(ctx, cx + cap.halfWidth * 0.45, cap.yTop + cap.height * 0.3, u * 0.16);
      break;
    case 5:
      partyHat(ctx, cx + u * 0.03, cap.yTop + cap.height * 0.14, u * 0.25);
      break;
  }

  // Comes last so that no costume accent covers the number.
  if (badge) numberBadge(ctx, cx + u * 0.36, cy + u * 0.34, s * 0.12, String(level), dark);
}

/** The ice over a frozen mushroom: a translucent block with glints and a crack. */
export function iceOverlay(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // The block is sized from the cell, not from the mushroom, so it is the same for every level,
  // with a margin of 0.04 of the square on each side.
  const left = cx - s * 0.46;
  const top = cy - s * 0.46;
  const side = s * 0.92;
  const r = s * 0.16;
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(left + r, top);
    ctx.arcTo(left + side, top, left + side, top + side, r);
    ctx.arcTo(left + side, top + side, left, top + side, r);
    ctx.arcTo(left, top + side, left, top, r);
    ctx.arcTo(left, top, left + side, top, r);
    ctx.closePath();
  };
  path();
  ctx.fillStyle = linear(ctx, left, top, left + side, top + side, [
    [0, 'rgba(215, 245, 255, 0.42)'],
    [0.5, 'rgba(150, 215, 250, 0.2)'],
    [1, 'rgba(110, 180, 240, 0.4)'],
  ]);
  ctx.fill();
  ctx.lineWidth = s * 0.035;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.95)';
  ctx.stroke();
  // Filling and stroking keep the current path, so this thin blue line runs along the middle of
  // the wide white one and leaves white on both sides of it.
  ctx.lineWidth = s * 0.012;
  ctx.strokeStyle = 'rgba(80, 160, 225, 0.9)';
  ctx.stroke();

  ctx.save();
  path();
  // The glints are plain slanted bands that run to the block's edges; the clip rounds them off at
  // its corners.
  ctx.clip();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.5)';
  ctx.beginPath();
  ctx.moveTo(left, top + side * 0.35);
  ctx.lineTo(left + side * 0.35, top);
  ctx.lineTo(left + side * 0.5, top);
  ctx.lineTo(left, top + side * 0.5);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.3)';
  ctx.beginPath();
  ctx.moveTo(left + side * 0.62, top + side);
  ctx.lineTo(left + side, top + side * 0.62);
  ctx.lineTo(left + side, top + side * 0.7);
  ctx.lineTo(left + side * 0.7, top + side);
  ctx.closePath();
  ctx.fill();
  ctx.restore();

  ctx.beginPath();
  ctx.moveTo(left + side * 0.78, top + side * 0.08);
  ctx.lineTo(left + side * 0.7, top + side * 0.22);
  ctx.lineTo(left + side * 0.8, top + side * 0.3);
  ctx.lineTo(left + side * 0.72, top + side * 0.42);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.lineWidth = s * 0.014;
  ctx.lineJoin = 'round';
  ctx.stroke();

  // A snowflake in the corner says "frozen" even at a small size.
  const fx = left + side * 0.17;
  const fy = top + side * 0.83;
  const fr = s * 0.07;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.016;
  ctx.lineCap = 'round';
  // Three full strokes through the centre, 60 degrees apart, give the six arms.
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3;
    ctx.beginPath();
    ctx.moveTo(fx - Math.cos(a) * fr, fy - Math.sin(a) * fr);
    ctx.lineTo(fx + Math.cos(a) * fr, fy + Math.sin(a) * fr);
    ctx.stroke();
  }
}

/**
 * `x, y` is where the leaf joins the stem and `size` its length along `angle`; with y down, a
 * negative angle points it upward.
 */
function leaf(ctx: Ctx2D, x: number, y: number, size: number, angle: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(size * 0.5, -size * 0.45, size, 0);
  ctx.quadraticCurveTo(size * 0.5, size * 0.45, 0, 0);
  ctx.closePath();
  // The gradient is set in the leaf's own turned frame, so the light edge rotates with the leaf.
  ctx.fillStyle = linear(ctx, 0, -size * 0.4, 0, size * 0.4, [
    [0, '#8fe25c'],
    [1, '#3f9e2e'],
  ]);
  ctx.fill();
  ctx.strokeStyle = '#2c6e1f';
  ctx.lineWidth = size * 0.08;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(size * 0.1, 0);
  ctx.lineTo(size * 0.8, 0);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.45)';
  ctx.lineWidth = size * 0.05;
  ctx.stroke();
  ctx.restore();
}

/**
 * A cubic curve as x, y pairs: start, first control point, second control point, end.
 */
type Curve = [number, number, number, number, number, number, number, number];

/**
 * Strokes the same curve three times, widest first, to make a round-looking stem: at width 8.5 the
 * green is about 5.3 wide, leaving 1.6 of dark rim on each side, and the pale streak is 1.5.
 * Another order would bury the narrower strokes.
 */
function vineCurve(ctx: Ctx2D, c: Curve, width: number): void {
  const path = () => {
    ctx.beginPath();
    ctx.moveTo(c[0], c[1]);
    ctx.bezierCurveTo(c[2], c[3], c[4], c[5], c[6], c[7]);
  };
  ctx.lineCap = 'round';
  path();
  ctx.strokeStyle = '#2a5e1c';
  ctx.lineWidth = width;
  ctx.stroke();
  path();
  ctx.strokeStyle = '#58b23a';
  ctx.lineWidth = width * 0.62;
  ctx.stroke();
  path();
  ctx.strokeStyle = 'rgba(200, 255, 160, 0.5)';
  ctx.lineWidth = width * 0.18;
  ctx.stroke();
}

/** Vines wrapped over a piece: two crossing stems with leaves. */
export function vineOverlay(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // With half the side as the unit, the offsets below run from -1 to 1 across the square.
  const k = s / 2;
  const curves: Curve[] = [
    [
      cx - k * 0.95,
      cy + k * 0.55,
      cx - k * 0.3,
      cy - k * 0.2,
      cx + k * 0.2,
      cy + k * 0.6,
      cx + k * 0.95,
      cy - k * 0.2,
    ],
    [
      cx - k * 0.9,
      cy - k * 0.35,
      cx - k * 0.2,
      cy + k * 0.35,
      cx + k * 0.3,
      cy - k * 0.5,
      cx + k * 0.9,
      cy + k * 0.6,
    ],
  ];
  // Both stems go down before any leaf, so the leaves cover the stems where they are attached.
  for (const c of curves) vineCurve(ctx, c, s * 0.085);
  leaf(ctx, cx - k * 0.45, cy + k * 0.12, s * 0.2, -2.3);
  leaf(ctx, cx + k * 0.35, cy + k * 0.2, s * 0.2, 0.6);
  leaf(ctx, cx + k * 0.05, cy - k * 0.2, s * 0.17, -1.2);
  leaf(ctx, cx + k * 0.7, cy - k * 0.15, s * 0.16, -0.4);
}

/** A vine on its own: a knot of stems, leaves and a bud, filling the cell. */
export function vine(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const k = s / 2;
  withShadow(ctx, 'rgba(0, 0, 0, 0.25)', s * 0.05, s * 0.03, () => {
    // A solid body behind the stems, which a vine without a mushroom needs to fill the cell; only
    // this body is drawn with a shadow.
    ellipse(ctx, cx, cy + k * 0.1, k * 0.72, k * 0.62);
    ctx.fillStyle = radial(ctx, cx - k * 0.2, cy - k * 0.2, k * 0.05, cx, cy, k * 0.8, [
      [0, '#6cc447'],
      [1, '#2f7a22'],
    ]);
    ctx.fill();
  });
  const curves: Curve[] = [
    [
      cx - k * 0.85,
      cy + k * 0.65,
      cx - k * 0.6,
      cy - k * 0.4,
      cx + k * 0.1,
      cy - k * 0.1,
      cx + k * 0.2,
      cy - k * 0.8,
    ],
    [
      cx + k * 0.85,
      cy + k * 0.7,
      cx + k * 0.5,
      cy - k * 0.3,
      cx - k * 0.2,
      cy + k * 0.1,
      cx - k * 0.35,
      cy - k * 0.75,
    ],
    [
      cx - k * 0.9,
      cy - k * 0.1,
      cx - k * 0.2,
      cy + k * 0.6,
      cx + k * 0.4,
      cy + k * 0.5,
      cx + k * 0.9,
      cy - k * 0.05,
    ],
  ];
  for (const c of curves) vineCurve(ctx, c, s * 0.08);
  leaf(ctx, cx - k * 0.2, cy - k * 0.55, s * 0.22, -2.0);
  leaf(ctx, cx + k * 0.25, cy - k * 0.6, s * 0.2, -0.9);
  leaf(ctx, cx - k * 0.55, cy + k * 0.15, s * 0.2, 2.6);
  leaf(ctx, cx + k * 0.55, cy + k * 0.2, s * 0.21, 0.3);
  leaf(ctx, cx + k * 0.05, cy + k * 0.45, s * 0.18, 1.4);
  // Thorns.
  ctx.fillStyle = '#e8f5c8';
  // Thorn positions are shares of half the side, but their size comes from `s`: each is about
  // 0.045 of the square high and wide, pointing up.
  for (const [tx, ty] of [
    [-0.5, -0.2],
    [0.35, 0.05],
    [-0.1, 0.3],
    [0.6, -0.4],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(cx + tx * k, cy + ty * k - s * 0.03);
    ctx.lineTo(cx + tx * k + s * 0.022, cy + ty * k + s * 0.015);
    ctx.lineTo(cx + tx * k - s * 0.022, cy + ty * k + s * 0.015);
    ctx.closePath();
    ctx.fill();
  }
  // The bud's centre is the end point of the first curve, so it caps that stem; move one and the
  // other must follow.
  circle(ctx, cx + k * 0.2, cy - k * 0.8, s * 0.05);
  ctx.fillStyle = '#ff7aa8';
  ctx.fill();
  ctx.strokeStyle = withAlpha('#8a1f4a', 0.8);
  ctx.lineWidth = s * 0.012;
  ctx.stroke();
}
