// The board's other pieces: barrel, chest, bombs and the special single pieces.

import type { Ctx2D } from '../engine/frames';
import {
  circle,
  ellipse,
  fitSquare,
  font,
  linear,
  numberBadge,
  radial,
  roundedRect,
  shade,
  starPath,
  withShadow,
} from './draw';
import { levelColour } from './mushroom';

/**
 * The layers go down in a fixed order: filled body, staves and hoops, outline, then the lid, which
 * hides the body's flat top edge.
 */
export function barrel(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const hw = s * 0.34;
  const hh = s * 0.42;
  const bulge = s * 0.07;
  // The outline is kept as a function because a canvas holds one current path and the staves
  // replace it, so it is traced afresh for the fill, the clip and the final stroke. A quadratic
  // curve passes halfway to its control point, so the offset of bulge * 2 widens the middle by one
  // bulge: 0.34s at the ends, 0.41s at the waist.
  const body = () => {
    ctx.beginPath();
    ctx.moveTo(cx - hw, cy - hh);
    ctx.quadraticCurveTo(cx - hw - bulge * 2, cy, cx - hw, cy + hh);
    ctx.lineTo(cx + hw, cy + hh);
    ctx.quadraticCurveTo(cx + hw + bulge * 2, cy, cx + hw, cy - hh);
    ctx.closePath();
  };
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.06, s * 0.03, () => {
    body();
    ctx.fillStyle = linear(ctx, cx - hw - bulge, 0, cx + hw + bulge, 0, [
      [0, '#8a4a1f'],
      [0.3, '#d68a45'],
      [0.55, '#c07334'],
      [1, '#7a3e17'],
    ]);
    ctx.fill();
  });
  // The clip keeps staves and hoops inside the curved sides. It has to be lifted again before the
  // outline is stroked, or the outer half of that line would be cut away.
  ctx.save();
  body();
  ctx.clip();
  // Staves.
  ctx.strokeStyle = 'rgba(80, 35, 10, 0.55)';
  ctx.lineWidth = s * 0.014;
  for (const f of [-0.55, -0.18, 0.18, 0.55]) {
    ctx.beginPath();
    ctx.moveTo(cx + f * hw, cy - hh);
    // The bend grows with f, so staves near the edge curve more than those near the middle. For f
    // = 0.55 the stave is 0.187s from the centre at its ends and about 0.226s at the waist.
    ctx.quadraticCurveTo(cx + f * (hw + bulge * 2), cy, cx + f * hw, cy + hh);
    ctx.stroke();
  }
  // Hoops.
  for (const f of [-0.62, 0.62]) {
    const hy = cy + f * hh;
    ctx.fillStyle = linear(ctx, 0, hy - s * 0.05, 0, hy + s * 0.05, [
      [0, '#b7c0c8'],
      [0.5, '#6f7a85'],
      [1, '#3f4750'],
    ]);
    // The rectangle is wider than the body at its widest, 0.48s to a side against 0.41s, and the
    // clip trims its ends to the curve.
    ctx.fillRect(cx - hw - bulge * 2, hy - s * 0.045, (hw + bulge * 2) * 2, s * 0.09);
    for (const rx of [-0.6, 0, 0.6]) {
      circle(ctx, cx + rx * hw, hy, s * 0.014);
      ctx.fillStyle = '#e6ebef';
      ctx.fill();
    }
  }
  ctx.restore();
  body();
  ctx.strokeStyle = '#5a2a0c';
  ctx.lineWidth = s * 0.025;
  ctx.stroke();
  // Lid.
  ellipse(ctx, cx, cy - hh, hw, s * 0.06);
  ctx.fillStyle = linear(ctx, 0, cy - hh - s * 0.06, 0, cy - hh + s * 0.06, [
    [0, '#e8a767'],
    [1, '#a65e26'],
  ]);
  ctx.fill();
  // The lid's rim reuses the stroke colour and width set for the body outline.
  ctx.stroke();
}

/**
 * Heights are measured from the centre: the box runs from lidBase down to bottom, and the lid from
 * lidBase up to 0.07s above top, so top is not the highest point.
 */
export function chest(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const hw = s * 0.42;
  const top = cy - s * 0.3;
  const lidBase = cy - s * 0.04;
  const bottom = cy + s * 0.38;
  // Taking the two heights as arguments gives the box and the lid a full light-to-dark run of
  // their own instead of one gradient shared by both.
  const wood = (y0: number, y1: number) =>
    linear(ctx, 0, y0, 0, y1, [
      [0, '#d9823a'],
      [1, '#8e4616'],
    ]);
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.06, s * 0.03, () => {
    roundedRect(ctx, cx - hw, lidBase, hw * 2, bottom - lidBase, s * 0.05);
    ctx.fillStyle = wood(lidBase, bottom);
    ctx.fill();
  });
  ctx.strokeStyle = '#5a2a0c';
  ctx.lineWidth = s * 0.022;
  // This strokes the box path left over from the callback above; saving and restoring canvas state
  // does not touch the current path. Starting another path before this line would outline the
  // wrong shape.
  ctx.stroke();
  // Lid: a rounded top.
  ctx.beginPath();
  ctx.moveTo(cx - hw, lidBase);
  ctx.lineTo(cx - hw, top + s * 0.08);
  ctx.quadraticCurveTo(cx - hw, top - s * 0.06, cx, top - s * 0.07);
  ctx.quadraticCurveTo(cx + hw, top - s * 0.06, cx + hw, top + s * 0.08);
  ctx.lineTo(cx + hw, lidBase);
  ctx.closePath();
  ctx.fillStyle = wood(top - s * 0.07, lidBase);
  ctx.fill();
  ctx.stroke();
  // Gold bands.
  const gold = (x0: number, y0: number, x1: number, y1: number) =>
    linear(ctx, x0, y0, x1, y1, [
      [0, '#fff0a0'],
      [0.5, '#ffc21a'],
      [1, '#c88400'],
    ]);
  for (const f of [-0.7, 0.7]) {
    // Subtracting 0.045s, half the band's width, centres the band on its position, 0.294s to
    // either side of the middle.
    const bx = cx + f * hw - s * 0.045;
    ctx.fillStyle = gold(bx, 0, bx + s * 0.09, 0);
    ctx.fillRect(bx, top - s * 0.04, s * 0.09, bottom - top + s * 0.03);
  }
  // Here the gradient runs downwards, while on the upright bands it runs sideways, so the metal
  // shades across the narrow side in both cases.
  ctx.fillStyle = gold(0, lidBase - s * 0.035, 0, lidBase + s * 0.035);
  // The strap reaches 0.03s above and below lidBase, which hides the seam where box and lid meet.
  ctx.fillRect(cx - hw, lidBase - s * 0.03, hw * 2, s * 0.06);
  // Lock plate.
  roundedRect(ctx, cx - s * 0.09, lidBase - s * 0.08, s * 0.18, s * 0.2, s * 0.04);
  ctx.fillStyle = gold(0, lidBase - s * 0.08, 0, lidBase + s * 0.12);
  ctx.fill();
  ctx.strokeStyle = '#a86a00';
  ctx.lineWidth = s * 0.014;
  ctx.stroke();
  circle(ctx, cx, lidBase + s * 0.01, s * 0.025);
  ctx.fillStyle = '#5a3200';
  ctx.fill();
  // The slot starts at the centre of the round hole and shares its fill, so the two merge into one
  // keyhole.
  ctx.fillRect(cx - s * 0.01, lidBase + s * 0.01, s * 0.02, s * 0.05);
  starPath(ctx, cx + hw * 0.45, top + s * 0.02, s * 0.05, s * 0.015, 4);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
  ctx.fill();
}

interface BombStyle {
  /**
   * Colours from the highlight outwards: the lit spot, the middle tone at 0.55, and the rim.
   */
  body: [string, string, string];
  band?: string;
  /**
   * Diameter of the body as a share of the square's side: 0.74 gives a radius of 0.37s.
   */
  size: number;
}

/**
 * Draws what the bombs have in common and returns the body's centre and radius, so callers can
 * place a star or badge on it. That centre is not the box's centre: the body sits 0.06s lower, as
 * the fuse rises above it.
 */
function bombShape(
  ctx: Ctx2D,
  x: number,
  y: number,
  w: number,
  h: number,
  style: BombStyle,
): { cx: number; cy: number; r: number } {
  const { cx, cy: boxCy, s } = fitSquare(x, y, w, h);
  const r = s * style.size * 0.5;
  const cy = boxCy + s * 0.06;
  // Fuse: a cap and a curled cord with a spark.
  const capX = cx + r * 0.5;
  const capY = cy - r * 0.86;
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.06, s * 0.03, () => {
    circle(ctx, cx, cy, r);
    ctx.fillStyle = radial(ctx, cx - r * 0.35, cy - r * 0.4, r * 0.05, cx, cy, r, [
      [0, style.body[0]],
      [0.55, style.body[1]],
      [1, style.body[2]],
    ]);
    ctx.fill();
  });
  // The band's ellipse is 1.1r wide, more than the ball, so the clip cuts its ends off at the rim.
  // Restoring afterwards matters, because the fuse and spark lie outside the ball and would vanish
  // under the same clip.
  if (style.band) {
    ctx.save();
    circle(ctx, cx, cy, r);
    ctx.clip();
    ctx.beginPath();
    ctx.ellipse(cx, cy + r * 0.15, r * 1.1, r * 0.32, 0, 0, Math.PI * 2);
    ctx.lineWidth = r * 0.22;
    ctx.strokeStyle = style.band;
    ctx.stroke();
    ctx.restore();
  }
  ellipse(ctx, cx - r * 0.35, cy - r * 0.42, r * 0.32, r * 0.18);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.42)';
  ctx.fill();
  // Moving the origin to the cap lets the rectangle and its gradient tilt together around that
  // point. The cord is placed in untilted coordinates, so the transform is undone first.
  ctx.save();
  ctx.translate(capX, capY);
  ctx.rotate(0.55);
  roundedRect(ctx, -r * 0.2, -r * 0.14, r * 0.4, r * 0.26, r * 0.05);
  ctx.fillStyle = linear(ctx, -r * 0.2, 0, r * 0.2, 0, [
    [0, '#9aa3ad'],
    [0.5, '#e3e8ec'],
    [1, '#6b747e'],
  ]);
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  ctx.moveTo(capX + r * 0.08, capY - r * 0.1);
  ctx.quadraticCurveTo(capX + r * 0.4, capY - r * 0.5, capX + r * 0.22, capY - r * 0.62);
  ctx.strokeStyle = '#c8a070';
  ctx.lineWidth = r * 0.09;
  ctx.lineCap = 'round';
  ctx.stroke();
  // The spark sits at the free end of the cord; a smaller pale star over the orange one makes its
  // hot core.
  const sx = capX + r * 0.22;
  const sy = capY - r * 0.64;
  starPath(ctx, sx, sy, r * 0.28, r * 0.11, 8);
  ctx.fillStyle = '#ffb020';
  ctx.fill();
  starPath(ctx, sx, sy, r * 0.15, r * 0.06, 8);
  ctx.fillStyle = '#fff6b0';
  ctx.fill();
  return { cx, cy, r };
}

/** A merged bomb of level 0-5: bigger, with a band in the colour of its level and its number. */
export function mergedBomb(ctx: Ctx2D, level: number, x: number, y: number, w: number, h: number): void {
  // Levels count from 0 here, but colours and printed numbers count from 1: level 0 takes colour 1
  // and shows "1", level 5 takes colour 6 and shows "6".
  const colour = levelColour(level + 1);
  // The size goes up by 0.05 a level, from 0.64 at level 0 to 0.89 at level 5.
  const { cx, cy, r } = bombShape(ctx, x, y, w, h, {
    body: ['#6a7282', '#2b3040', '#0f121a'],
    band: colour,
    size: 0.64 + level * 0.05,
  });
  // The badge follows the body's lower right edge, but its size comes from the box, so the number
  // stays equally large at all levels.
  numberBadge(
    ctx,
    cx + r * 0.62,
    cy + r * 0.6,
    Math.min(w, h) * 0.12,
    String(level + 1),
    shade(colour, -0.3),
  );
}

export function bonusBomb(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, r } = bombShape(ctx, x, y, w, h, { body: ['#fff4b0', '#ffc21a', '#c27a00'], size: 0.74 });
  // Placed from the returned centre, so the star stays on the body rather than in the middle of
  // the box.
  starPath(ctx, cx, cy + r * 0.08, r * 0.45, r * 0.2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.strokeStyle = '#d88a00';
  ctx.lineWidth = r * 0.06;
  ctx.stroke();
}

/**
 * At 0.52 this is the smallest body of the bombs. The prop icon for the bomb draws it too, so a
 * change here shows in both places.
 */
export function littleBomb(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  bombShape(ctx, x, y, w, h, { body: ['#ff9a8a', '#e8352e', '#8a1010'], size: 0.52 });
}

/** The changed piece: a magic orb with a swirl of the six mushroom colours. */
export function changedPiece(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const r = s * 0.38;
  // A plain white disc carries the shadow, so the six sectors painted over it need none of their
  // own.
  withShadow(ctx, 'rgba(80, 0, 120, 0.35)', s * 0.08, s * 0.02, () => {
    circle(ctx, cx, cy, r);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });
  ctx.save();
  circle(ctx, cx, cy, r);
  ctx.clip();
  // Six sectors of 60 degrees fill the disc: i = 0 covers 0 to 60 degrees in colour 1, i = 5
  // covers 300 to 360 in colour 6.
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, (i * Math.PI) / 3, ((i + 1) * Math.PI) / 3);
    ctx.closePath();
    ctx.fillStyle = levelColour(i + 1);
    ctx.fill();
  }
  // A translucent glaze over the sectors, white at the upper left and dark at the rim, makes the
  // flat wheel look like a ball.
  circle(ctx, cx, cy, r);
  ctx.fillStyle = radial(ctx, cx - r * 0.3, cy - r * 0.35, r * 0.05, cx, cy, r, [
    [0, 'rgba(255, 255, 255, 0.8)'],
    [0.5, 'rgba(255, 255, 255, 0.15)'],
    [1, 'rgba(40, 0, 80, 0.35)'],
  ]);
  ctx.fill();
  ctx.restore();
  circle(ctx, cx, cy, r);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.03;
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.font = font(s * 0.4);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.strokeStyle = '#6a2a9a';
  ctx.lineWidth = s * 0.04;
  // The outline goes first, so the white fill covers its inner half and the question mark keeps
  // its full weight.
  ctx.strokeText('?', cx, cy + s * 0.02);
  ctx.fillText('?', cx, cy + s * 0.02);
}

/** A colour changer: a potion flask in the colour of the level it turns its neighbours into. */
export function colourChanger(ctx: Ctx2D, level: number, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // Unlike the merged bombs, the level already counts from 1 here and is used as it is.
  const colour = levelColour(level);
  const r = s * 0.28;
  const by = cy + s * 0.1;
  // The arc runs the long way round through the bottom and leaves a gap of 0.6 radians at the top.
  // Half that gap is r * sin(0.3), about 0.083s, which nearly matches the neck's half width of
  // 0.08s. Changing r or the neck means adjusting the angle as well.
  const flask = () => {
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.08, cy - s * 0.3);
    ctx.lineTo(cx - s * 0.08, by - r * 0.8);
    ctx.arc(cx, by, r, -Math.PI / 2 - 0.3, Math.PI * 1.5 + 0.3, true);
    ctx.lineTo(cx + s * 0.08, cy - s * 0.3);
    ctx.closePath();
  };
  withShadow(ctx, 'rgba(0, 0, 0, 0.28)', s * 0.06, s * 0.03, () => {
    flask();
    ctx.fillStyle = 'rgba(235, 248, 255, 0.95)';
    ctx.fill();
  });
  ctx.save();
  flask();
  ctx.clip();
  ctx.fillStyle = radial(ctx, cx - r * 0.3, by - r * 0.2, r * 0.05, cx, by, r, [
    [0, shade(colour, 0.45)],
    [1, shade(colour, -0.2)],
  ]);
  // The liquid is a plain rectangle: its top edge gives a level surface 0.35r above the bulb's
  // centre, and the clip shapes the rest to the glass.
  ctx.fillRect(cx - r, by - r * 0.35, r * 2, r * 1.5);
  // Bubbles as x offset, y offset and radius, in units of r; the first is 0.3r left, 0.1r down and
  // 0.1r in radius.
  for (const [bx, bb, br] of [
    [-0.3, 0.1, 0.1],
    [0.2, -0.05, 0.07],
    [0.05, 0.35, 0.06],
  ] as const) {
    circle(ctx, cx + bx * r, by + bb * r, br * r);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.6)';
    ctx.fill();
  }
  ctx.restore();
  flask();
  ctx.strokeStyle = '#5d6f86';
  ctx.lineWidth = s * 0.025;
  ctx.stroke();
  // The cork comes after the outline and reaches 0.02s below the top of the neck, so it covers the
  // line across the mouth.
  roundedRect(ctx, cx - s * 0.1, cy - s * 0.38, s * 0.2, s * 0.1, s * 0.03);
  ctx.fillStyle = '#a8693a';
  ctx.fill();
  ellipse(ctx, cx - r * 0.45, by - r * 0.3, r * 0.15, r * 0.3);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.fill();
  starPath(ctx, cx + r * 0.9, cy - s * 0.22, s * 0.06, s * 0.02, 4);
  ctx.fillStyle = '#fff6b0';
  ctx.fill();
}
