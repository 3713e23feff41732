// Over 500 lines: one drawing per screen look, sharing their palettes and shapes in this one place.
// Looks of the screens: panels, buttons, stars, currencies, icons, cells and backgrounds.

import type { Ctx2D } from '../engine/frames';
import {
  areaOf,
  BUTTON_PALETTES,
  circle,
  copiesBeside,
  withinOwn,
  ellipse,
  fitSquare,
  glossyButton,
  glossyDisc,
  heartPath,
  linear,
  radial,
  roundedRect,
  softStarPath,
  starPath,
  withAlpha,
  withShadow,
  type BackdropCopy,
  type ButtonPalette,
} from './draw';
import { mushroom } from './mushroom';
import type { Rect } from '../engine/node';

/**
 * The corner radius grows with the shorter side and stops at 36, which it reaches at 300; the
 * border never gets thinner than 3. A 400 by 300 panel gets a radius of 36 and a border of 5.4.
 * The layers go from back to front: orange base, cream face, then sheen.
 */
export function panel(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const r = Math.min(36, Math.min(w, h) * 0.12);
  const border = Math.max(3, Math.min(w, h) * 0.018);
  withShadow(ctx, 'rgba(40, 20, 0, 0.35)', Math.min(w, h) * 0.06, Math.min(w, h) * 0.02, () => {
    roundedRect(ctx, x, y, w, h, r);
    ctx.fillStyle = '#f0a94e';
    ctx.fill();
  });
  // The face is inset by the border, so the orange left uncovered becomes the rim. Its radius
  // shrinks along with it (36 - 5.4 * 0.6 = 32.76 in a 400 by 300 panel), which keeps the rim
  // fairly even round the corners.
  roundedRect(ctx, x + border, y + border, w - border * 2, h - border * 2, r - border * 0.6);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#fffdf6'],
    [1, '#ffeccd'],
  ]);
  ctx.fill();
  // A pale sheen along the top edge catches the light.
  roundedRect(ctx, x + border * 2, y + border * 1.5, w - border * 4, Math.min(h * 0.12, 26), r * 0.6);
  // The gradient ends exactly at the lower edge of the sheen shape, where the white has faded to
  // nothing, so no line shows across the face. A change to the sheen's offset or height has to be
  // made here too.
  ctx.fillStyle = linear(ctx, 0, y, 0, y + border * 1.5 + Math.min(h * 0.12, 26), [
    [0, 'rgba(255, 255, 255, 0.75)'],
    [1, 'rgba(255, 255, 255, 0)'],
  ]);
  ctx.fill();
}

/**
 * Both fills are slightly see-through, so whatever lies behind the panel tints it. The radius
 * follows the shorter side and stops at 30, from about 214 upwards.
 */
export function panelDark(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const r = Math.min(30, Math.min(w, h) * 0.14);
  withShadow(ctx, 'rgba(0, 0, 0, 0.35)', Math.min(w, h) * 0.05, Math.min(w, h) * 0.015, () => {
    roundedRect(ctx, x, y, w, h, r);
    ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
      [0, 'rgba(44, 52, 96, 0.92)'],
      [1, 'rgba(24, 28, 58, 0.92)'],
    ]);
    ctx.fill();
  });
  // A stroke straddles its path: inset by 1.5 and 2 wide, it covers the band from 0.5 to 2.5
  // inside the edge, so the line stays within the panel.
  roundedRect(ctx, x + 1.5, y + 1.5, w - 3, h - 3, r - 1);
  ctx.strokeStyle = 'rgba(160, 180, 255, 0.45)';
  ctx.lineWidth = 2;
  ctx.stroke();
}

/**
 * Binds a palette and hands back a function taking only the context and the rectangle, the same
 * shape of call as the plain looks here, so a coloured button can be used wherever they can.
 */
export function button(palette: ButtonPalette) {
  return (ctx: Ctx2D, x: number, y: number, w: number, h: number) => glossyButton(ctx, x, y, w, h, palette);
}

/**
 * Two stars are stacked: a darker one set lower and a smaller, brighter one on top, so the edge
 * looks thicker below. With s at 100 the lower star has an outer radius of 48 and sits 3 down,
 * while the lit face has 43.2. The unlit star uses the same geometry in greys, without shadow or
 * gloss, so switching between the two doesn't move the shape.
 */
export function star(ctx: Ctx2D, on: boolean, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const outer = s * 0.48;
  const inner = outer * 0.5;
  if (on) {
    withShadow(ctx, 'rgba(160, 80, 0, 0.4)', s * 0.06, s * 0.03, () => {
      softStarPath(ctx, cx, cy + s * 0.03, outer, inner);
      ctx.fillStyle = '#e08600';
      ctx.fill();
    });
    softStarPath(ctx, cx, cy, outer * 0.9, inner * 0.9);
    ctx.fillStyle = linear(ctx, 0, cy - outer, 0, cy + outer, [
      [0, '#fff59a'],
      [0.5, '#ffd21f'],
      [1, '#ffa600'],
    ]);
    ctx.fill();
    ellipse(ctx, cx - outer * 0.2, cy - outer * 0.25, outer * 0.22, outer * 0.12);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
    ctx.fill();
  } else {
    softStarPath(ctx, cx, cy + s * 0.03, outer, inner);
    ctx.fillStyle = '#6b7590';
    ctx.fill();
    softStarPath(ctx, cx, cy, outer * 0.88, inner * 0.88);
    ctx.fillStyle = linear(ctx, 0, cy - outer, 0, cy + outer, [
      [0, '#c9d0e0'],
      [1, '#98a2ba'],
    ]);
    ctx.fill();
  }
}

/**
 * The pale face is smaller than the dark disc and raised a little, which gives the coin its
 * thickness. With s at 100 the disc has radius 45 and the face 41.4, lifted by 2.25, so the rim
 * shows 1.35 at the top and 5.85 at the bottom. Ring and star share the face's raised centre; the
 * gloss comes last, over both.
 */
export function coin(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const r = s * 0.45;
  withShadow(ctx, 'rgba(120, 60, 0, 0.35)', s * 0.05, s * 0.03, () => {
    circle(ctx, cx, cy, r);
    ctx.fillStyle = '#d98c00';
    ctx.fill();
  });
  circle(ctx, cx, cy - r * 0.05, r * 0.92);
  ctx.fillStyle = linear(ctx, 0, cy - r, 0, cy + r, [
    [0, '#fff3a0'],
    [0.5, '#ffcf2a'],
    [1, '#f0a000'],
  ]);
  ctx.fill();
  circle(ctx, cx, cy - r * 0.05, r * 0.68);
  ctx.strokeStyle = '#e09800';
  ctx.lineWidth = r * 0.09;
  ctx.stroke();
  starPath(ctx, cx, cy - r * 0.05, r * 0.42, r * 0.2);
  ctx.fillStyle = '#ffe06a';
  ctx.fill();
  ctx.strokeStyle = '#d08a00';
  ctx.lineWidth = r * 0.06;
  ctx.stroke();
  ellipse(ctx, cx - r * 0.35, cy - r * 0.5, r * 0.22, r * 0.12);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.75)';
  ctx.fill();
}

/**
 * The gem hangs on three heights, top, mid and bottom, and on the half width hw. The facets reuse
 * the outline's corners plus two inner points at 0.3 of hw on the mid line, so together they tile
 * the outline exactly. Moving one corner means moving it in each facet that shares it.
 */
export function gem(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const hw = s * 0.44;
  const top = cy - s * 0.3;
  const mid = cy - s * 0.08;
  const bottom = cy + s * 0.42;
  // Kept as a function because it is needed twice: each facet begins a new path, so the silhouette
  // has to be traced again before it can be stroked.
  const outline = () => {
    ctx.beginPath();
    ctx.moveTo(cx - hw * 0.55, top);
    ctx.lineTo(cx + hw * 0.55, top);
    ctx.lineTo(cx + hw, mid);
    ctx.lineTo(cx, bottom);
    ctx.lineTo(cx - hw, mid);
    ctx.closePath();
  };
  // The whole silhouette is filled first so that the shadow comes from one shape. It also lies
  // under the facets, where the smoothed edges of neighbours would otherwise let the background
  // through as hairlines.
  withShadow(ctx, 'rgba(0, 40, 120, 0.35)', s * 0.06, s * 0.03, () => {
    outline();
    ctx.fillStyle = '#2a7ae0';
    ctx.fill();
  });
  const facet = (points: [number, number][], colour: string) => {
    ctx.beginPath();
    // The first point only places the pen; each later one draws an edge, and closePath adds the
    // last edge back to the start.
    points.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
    ctx.closePath();
    ctx.fillStyle = colour;
    ctx.fill();
  };
  facet(
    [
      [cx - hw * 0.55, top],
      [cx + hw * 0.55, top],
      [cx + hw * 0.3, mid],
      [cx - hw * 0.3, mid],
    ],
    '#9fe6ff',
  );
  facet(
    [
      [cx - hw * 0.55, top],
      [cx - hw * 0.3, mid],
      [cx - hw, mid],
    ],
    '#5cc2ff',
  );
  facet(
    [
      [cx + hw * 0.55, top],
      [cx + hw, mid],
      [cx + hw * 0.3, mid],
    ],
    '#3a9cf0',
  );
  facet(
    [
      [cx - hw, mid],
      [cx - hw * 0.3, mid],
      [cx, bottom],
    ],
    '#3f9ef5',
  );
  facet(
    [
      [cx - hw * 0.3, mid],
      [cx + hw * 0.3, mid],
      [cx, bottom],
    ],
    '#58b8ff',
  );
  facet(
    [
      [cx + hw * 0.3, mid],
      [cx + hw, mid],
      [cx, bottom],
    ],
    '#1f6fd6',
  );
  // Stroked after the facets, so their outer edges end under one even line. The round joins keep
  // the sharp lower tip from growing a spike.
  outline();
  ctx.strokeStyle = '#1a4fa8';
  ctx.lineWidth = s * 0.025;
  ctx.lineJoin = 'round';
  ctx.stroke();
  starPath(ctx, cx - hw * 0.25, top + s * 0.08, s * 0.07, s * 0.02, 4);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

/**
 * A larger dark heart sits slightly low and a smaller bright one slightly high, so the dark rim is
 * heaviest at the bottom. The gloss goes on the left lobe, last.
 */
export function heart(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  withShadow(ctx, 'rgba(120, 0, 20, 0.35)', s * 0.05, s * 0.03, () => {
    heartPath(ctx, cx, cy + s * 0.02, s * 0.9);
    ctx.fillStyle = '#c4162e';
    ctx.fill();
  });
  heartPath(ctx, cx, cy - s * 0.01, s * 0.8);
  ctx.fillStyle = linear(ctx, 0, cy - s * 0.4, 0, cy + s * 0.4, [
    [0, '#ff8a9a'],
    [0.5, '#ff3d5a'],
    [1, '#e0173a'],
  ]);
  ctx.fill();
  ellipse(ctx, cx - s * 0.17, cy - s * 0.17, s * 0.1, s * 0.065);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.75)';
  ctx.fill();
}

/**
 * The shackle is drawn before the body because its legs run 0.04 of s past the body's top edge;
 * the body then hides their cut ends. Drawn the other way round, the legs would lie across the
 * front.
 */
export function padlock(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.beginPath();
  // Going clockwise from PI to 0 passes over the top, so the arc starts on the left and ends on
  // the right, where the right leg continues it. The left leg needs a path of its own.
  ctx.arc(cx, cy - s * 0.08, s * 0.2, Math.PI, 0);
  ctx.lineTo(cx + s * 0.2, cy + s * 0.02);
  ctx.strokeStyle = '#8a94a3';
  ctx.lineWidth = s * 0.09;
  // The cap is set here because it stays on the context between drawings, and other looks leave it
  // round.
  ctx.lineCap = 'butt';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.2, cy - s * 0.08);
  ctx.lineTo(cx - s * 0.2, cy + s * 0.02);
  ctx.stroke();
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.05, s * 0.03, () => {
    roundedRect(ctx, cx - s * 0.32, cy - s * 0.02, s * 0.64, s * 0.42, s * 0.08);
    ctx.fillStyle = linear(ctx, 0, cy, 0, cy + s * 0.4, [
      [0, '#ffe27a'],
      [1, '#e59a00'],
    ]);
    ctx.fill();
  });
  // This strokes the body's rounded rectangle, which is still the current path after the callback.
  // Beginning another path in between would outline that one instead.
  ctx.strokeStyle = '#b06e00';
  ctx.lineWidth = s * 0.025;
  ctx.stroke();
  circle(ctx, cx, cy + s * 0.15, s * 0.06);
  ctx.fillStyle = '#7a4700';
  ctx.fill();
  // The slot starts at the centre of the round hole and takes its fill colour, so the two merge
  // into one keyhole.
  ctx.fillRect(cx - s * 0.022, cy + s * 0.15, s * 0.044, s * 0.12);
}

/**
 * The frame is 4 wide and the shadow has a fixed size, so neither scales with the board; only the
 * corner radius does, up to 28 at a width of 560.
 */
export function boardBackground(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const r = Math.min(28, w * 0.05);
  withShadow(ctx, 'rgba(0, 0, 0, 0.35)', 18, 6, () => {
    roundedRect(ctx, x, y, w, h, r);
    ctx.fillStyle = '#2c3f74';
    ctx.fill();
  });
  roundedRect(ctx, x + 4, y + 4, w - 8, h - 8, r - 3);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#3d5aa6'],
    [1, '#2b3f7e'],
  ]);
  ctx.fill();
  ctx.save();
  // The clip is the inner rounded rectangle just filled. The column bands and the top shade are
  // plain rectangles that overrun it at the corners and edges, and would otherwise paint over the
  // frame. The surrounding save and restore matter, as a clip can only be lifted by restoring.
  ctx.clip();
  // Seven columns, every other one a touch lighter, so the player sees where a run will drop.
  const columns = 7;
  // The columns share the width inside the frame, not the full width: a board 708 wide gives 700 /
  // 7 = 100 each. The loop lightens indexes 0, 2, 4 and 6, so both outer columns are light.
  const cw = (w - 8) / columns;
  for (let i = 0; i < columns; i += 2) {
    ctx.fillStyle = 'rgba(255, 255, 255, 0.06)';
    ctx.fillRect(x + 4 + i * cw, y, cw, h);
  }
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h * 0.12, [
    [0, 'rgba(0, 0, 0, 0.25)'],
    [1, 'rgba(0, 0, 0, 0)'],
  ]);
  ctx.fillRect(x, y, w, h * 0.12);
  ctx.restore();
  // Drawn after the restore, since the clip would cut away the outer half of this line.
  roundedRect(ctx, x + 4, y + 4, w - 8, h - 8, r - 3);
  ctx.strokeStyle = 'rgba(170, 200, 255, 0.5)';
  ctx.lineWidth = 2;
  ctx.stroke();
}

/**
 * Fill and edge are translucent, so what lies beneath stays visible. The middle stop is the
 * strongest, which gives a band of light across the centre of the height.
 */
export function strip(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  roundedRect(ctx, x, y, w, h, Math.min(w, h) * 0.3);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, 'rgba(255, 250, 200, 0.05)'],
    [0.5, 'rgba(255, 250, 200, 0.3)'],
    [1, 'rgba(255, 250, 200, 0.12)'],
  ]);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255, 245, 180, 0.75)';
  ctx.lineWidth = 3;
  ctx.stroke();
}

/**
 * The veil fills the rectangle that areaOf returns for the optional area. It is see-through, so
 * the drawing order decides what it darkens: only what has already been painted.
 */
export function dim(ctx: Ctx2D, x: number, y: number, w: number, h: number, area?: Rect): void {
  const a = areaOf(x, y, w, h, area);
  ctx.fillStyle = 'rgba(8, 10, 24, 0.62)';
  ctx.fillRect(a.x, a.y, a.width, a.height);
}

/**
 * Shared body of the cells: a rounded square in the rim colour, then a smaller gradient face. With
 * s at 100 the square is 94 wide, leaving 3 free on each side, and the face is 84.6, leaving a rim
 * of 4.7.
 */
function cellBase(
  ctx: Ctx2D,
  x: number,
  y: number,
  w: number,
  h: number,
  top: string,
  bottom: string,
  rim: string,
): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const side = s * 0.94;
  const left = cx - side / 2;
  const topY = cy - side / 2;
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.06, s * 0.03, () => {
    roundedRect(ctx, left, topY, side, side, side * 0.2);
    ctx.fillStyle = rim;
    ctx.fill();
  });
  roundedRect(ctx, left + side * 0.05, topY + side * 0.05, side * 0.9, side * 0.9, side * 0.16);
  ctx.fillStyle = linear(ctx, 0, topY, 0, topY + side, [
    [0, top],
    [1, bottom],
  ]);
  ctx.fill();
}

export function cellLocked(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  cellBase(ctx, x, y, w, h, '#8c94a6', '#5d6477', '#3e4454');
  // Fitting the same rectangle again gives the same centre and size that cellBase used, so the
  // padlock lines up with the cell. Its box is 0.56 of s wide, centred across and raised by 0.02
  // of s.
  const { cx, cy, s } = fitSquare(x, y, w, h);
  padlock(ctx, cx - s * 0.28, cy - s * 0.3, s * 0.56, s * 0.56);
}

export function cellProp(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  cellBase(ctx, x, y, w, h, '#fff6df', '#ffd98f', '#d9902a');
}

export function cellStorage(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  cellBase(ctx, x, y, w, h, '#dff8d2', '#a9e38e', '#4e9a34');
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const side = s * 0.62;
  roundedRect(ctx, cx - side / 2, cy - side / 2, side, side, side * 0.18);
  // The optional call lets a context without setLineDash draw a solid line instead of failing.
  // Dash and gap follow the size of the inner square, so the pattern looks alike at different
  // scales.
  ctx.setLineDash?.([side * 0.12, side * 0.09]);
  ctx.strokeStyle = 'rgba(46, 110, 30, 0.6)';
  ctx.lineWidth = s * 0.03;
  ctx.stroke();
  // The dash pattern stays on the context, so it is cleared here; otherwise later strokes would
  // come out dashed as well.
  ctx.setLineDash?.([]);
}

/**
 * Draws the disc first, then lets the glyph paint over it. The glyph gets a centre raised by 0.03
 * of s and must place itself by the cx, cy and s passed to it, not by the rectangle.
 */
function roundIcon(
  ctx: Ctx2D,
  x: number,
  y: number,
  w: number,
  h: number,
  palette: ButtonPalette,
  glyph: (cx: number, cy: number, s: number) => void,
): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  glossyDisc(ctx, cx, cy, s * 0.46, palette);
  glyph(cx, cy - s * 0.03, s);
}

function note(ctx: Ctx2D, cx: number, cy: number, s: number): void {
  ctx.fillStyle = '#ffffff';
  ellipse(ctx, cx - s * 0.09, cy + s * 0.12, s * 0.09, s * 0.07);
  ctx.fill();
  ellipse(ctx, cx + s * 0.13, cy + s * 0.07, s * 0.09, s * 0.07);
  ctx.fill();
  // Each stem overlaps the right side of its note head, so no gap shows. The slanted beam below
  // uses the outer edges of the stems, -0.015 and 0.24 of s, and the height of their tops; these
  // numbers have to move together.
  ctx.fillRect(cx - s * 0.015, cy - s * 0.17, s * 0.04, s * 0.3);
  ctx.fillRect(cx + s * 0.2, cy - s * 0.22, s * 0.04, s * 0.3);
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.015, cy - s * 0.17);
  ctx.lineTo(cx + s * 0.24, cy - s * 0.22);
  ctx.lineTo(cx + s * 0.24, cy - s * 0.13);
  ctx.lineTo(cx - s * 0.015, cy - s * 0.08);
  ctx.closePath();
  ctx.fill();
}

/**
 * The palette and the slash both depend on the same flag. The slash is drawn after the note so
 * that it crosses it, and it shares the note's raised centre.
 */
export function musicIcon(ctx: Ctx2D, on: boolean, x: number, y: number, w: number, h: number): void {
  roundIcon(ctx, x, y, w, h, on ? BUTTON_PALETTES.blue : BUTTON_PALETTES.grey, (cx, cy, s) => {
    note(ctx, cx, cy, s);
    if (!on) {
      ctx.beginPath();
      ctx.moveTo(cx - s * 0.25, cy - s * 0.25);
      ctx.lineTo(cx + s * 0.25, cy + s * 0.25);
      ctx.strokeStyle = '#e8352e';
      ctx.lineWidth = s * 0.07;
      ctx.lineCap = 'round';
      ctx.stroke();
    }
  });
}

/**
 * The arrow is a single open stroke of three points with its tip on the left. Round caps and a
 * round join give the ends and the tip the same softness.
 */
export function backIcon(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  roundIcon(ctx, x, y, w, h, BUTTON_PALETTES.orange, (cx, cy, s) => {
    ctx.beginPath();
    ctx.moveTo(cx + s * 0.14, cy - s * 0.2);
    ctx.lineTo(cx - s * 0.1, cy);
    ctx.lineTo(cx + s * 0.14, cy + s * 0.2);
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = s * 0.1;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  });
}

export function pauseIcon(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  roundIcon(ctx, x, y, w, h, BUTTON_PALETTES.blue, (cx, cy, s) => {
    ctx.fillStyle = '#ffffff';
    // The bars run from -0.15 to -0.05 and from 0.05 to 0.15 of s, so the gap is as wide as a bar.
    // With s at 100 that is 10, 10 and 10, each bar 36 tall.
    roundedRect(ctx, cx - s * 0.15, cy - s * 0.18, s * 0.1, s * 0.36, s * 0.04);
    ctx.fill();
    roundedRect(ctx, cx + s * 0.05, cy - s * 0.18, s * 0.1, s * 0.36, s * 0.04);
    ctx.fill();
  });
}

export function levelNode(ctx: Ctx2D, open: boolean, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // A flat stone under the disc, as the node sits on the path of the map.
  ellipse(ctx, cx, cy + s * 0.36, s * 0.42, s * 0.12);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.2)';
  ctx.fill();
  // The disc covers the middle of the dark ellipse. What stays visible is its two sides and a
  // sliver below, as the ellipse reaches 0.48 of s down and the disc's radius is 0.44.
  glossyDisc(ctx, cx, cy, s * 0.44, open ? BUTTON_PALETTES.orange : BUTTON_PALETTES.grey);
  if (!open) padlock(ctx, cx - s * 0.2, cy - s * 0.24, s * 0.4, s * 0.4);
}

function cloud(ctx: Ctx2D, cx: number, cy: number, r: number, alpha: number): void {
  // One path, one fill: overlapping puffs filled separately would show darker seams.
  // The outline starts where the left puff does and the flat bottom rounds into it, as on the
  // right: a start further out would leave a thin lip sticking out under the left puff.
  const left = { x: cx - r - r * 0.7 * Math.SQRT1_2, y: cy + r * 0.05 + r * 0.7 * Math.SQRT1_2 };
  ctx.beginPath();
  // This is the point of the left puff at an angle of 0.75 PI, where the next arc starts, so no
  // joining line appears. With r at 100 it lies 149.5 left of the centre and 54.5 below it. A new
  // radius or centre for that puff must also go into the formula for left.
  ctx.moveTo(left.x, left.y);
  ctx.arc(cx - r, cy + r * 0.05, r * 0.7, Math.PI * 0.75, Math.PI * 1.6);
  ctx.arc(cx, cy - r * 0.35, r, Math.PI * 1.1, Math.PI * 1.95);
  ctx.arc(cx + r * 1.05, cy + r * 0.05, r * 0.75, Math.PI * 1.4, Math.PI * 0.3);
  ctx.quadraticCurveTo(cx + r * 1.5, cy + r * 0.7, cx + r * 1.2, cy + r * 0.7);
  ctx.lineTo(cx - r * 1.2, cy + r * 0.7);
  ctx.quadraticCurveTo(cx - r * 1.5, cy + r * 0.7, left.x, left.y);
  ctx.closePath();
  ctx.fillStyle = withAlpha('#ffffff', alpha);
  ctx.fill();
}

/**
 * Clouds placed on a 750-wide design backdrop (x in design units, y as a share of the height, radius,
 * alpha), each drawn only where `keeps` lets a copy beside the design area stand whole.
 */
function cloudsAcross(
  ctx: Ctx2D,
  x: number,
  y: number,
  w: number,
  h: number,
  keeps: BackdropCopy['keeps'],
  placed: readonly (readonly [number, number, number, number])[],
): void {
  // Horizontal places and radii scale with the width, heights with h. At a width of 1500 the
  // factor is 2, so a cloud at 140 with radius 38 lands at 280 with radius 76.
  const u = w / 750;
  for (const [cx, cy, r, alpha] of placed)
    if (keeps(x + cx * u, r * 1.6 * u)) cloud(ctx, x + cx * u, y + h * cy, r * u, alpha);
}

function hill(
  ctx: Ctx2D,
  x: number,
  w: number,
  baseY: number,
  peakY: number,
  colours: [string, string],
  bottom: number,
  /** Where its colour ends: it may reach further down than that (beside the design area). */
  fadeTo: number,
): void {
  ctx.beginPath();
  ctx.moveTo(x, bottom);
  ctx.lineTo(x, baseY);
  // The peak is a pair of control points, which pull the curve without it touching them. With
  // baseY 500 and peakY 380, the curve's midpoint lies at 407 and its right end at 476, so the
  // right side stays a little higher than the left.
  ctx.bezierCurveTo(x + w * 0.25, peakY, x + w * 0.55, peakY, x + w, baseY + (peakY - baseY) * 0.2);
  ctx.lineTo(x + w, bottom);
  ctx.closePath();
  // Beyond its last stop a gradient keeps the end colour, so any part of the hill below fadeTo is
  // plain colours[1]. The shading therefore doesn't stretch when bottom moves down.
  ctx.fillStyle = linear(ctx, 0, peakY, 0, fadeTo, [
    [0, colours[0]],
    [1, colours[1]],
  ]);
  ctx.fill();
}

/** The level map: a bright sky, clouds and rolling meadows with a few mushrooms. */
export function mapBackground(ctx: Ctx2D, x: number, y: number, w: number, h: number, area?: Rect): void {
  const a = areaOf(x, y, w, h, area);
  // The stops at 0.45 and 0.46 sit almost together, which makes the horizon a crisp line instead
  // of a blend. The gradient is measured on the design rectangle, not on the area, so a larger
  // area leaves the horizon where it is and extends the end colours.
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#6fc9ff'],
    [0.45, '#bfeaff'],
    [0.46, '#9be07a'],
    [1, '#4fae45'],
  ]);
  ctx.fillRect(a.x, a.y, a.width, a.height);
  const u = w / 750;
  // The lower of the two feet: with y 0, h 1000 and an area from -100 with height 1200, this is
  // 1100. The hills then reach the bottom of the area without a gap.
  const bottom = Math.max(y + h, a.y + a.height);
  const sky = (keeps: BackdropCopy['keeps']) =>
    cloudsAcross(ctx, x, y, w, h, keeps, [
      [140, 0.08, 38, 0.9],
      [560, 0.14, 46, 0.85],
      [330, 0.27, 30, 0.7],
    ]);
  // Ordered from far to near, as each later hill covers the foot of the earlier ones. They start
  // or end outside the design width, so no side wall shows within it.
  const hills = () => {
    hill(ctx, x - 60 * u, w * 0.8, y + h * 0.5, y + h * 0.38, ['#a8e67f', '#5dba4d'], bottom, y + h);
    hill(ctx, x + w * 0.35, w * 0.8, y + h * 0.52, y + h * 0.4, ['#93dc6d', '#4ba63f'], bottom, y + h);
    hill(ctx, x - 40 * u, w * 1.1, y + h * 0.7, y + h * 0.6, ['#7fd05e', '#3f9a37'], bottom, y + h);
  };
  const meadow = (keeps: BackdropCopy['keeps']) => {
    // Grass tufts and flowers, spread evenly so the map never looks empty.
    for (let i = 0; i < 14; i++) {
      // The remainders scatter the flowers while giving the same places on each redraw. For i = 6,
      // 822 % 700 is 122, so x is 147 design units; the height is 0.62 + 3 / 100 = 0.65 of h.
      // Across the loop x stays within 25 to 724 units and the height within 0.62 to 0.96.
      const fx = x + ((i * 137) % 700) * u + 25 * u;
      const fy = y + h * (0.62 + ((i * 53) % 35) / 100);
      // Skipping leaves the index alone, so the remaining flowers keep their colours and places in
      // a copy.
      if (!keeps(fx, 5 * u)) continue;
      circle(ctx, fx, fy, 5 * u);
      ctx.fillStyle = i % 3 === 0 ? '#ffffff' : i % 3 === 1 ? '#ffe14d' : '#ff8fb5';
      ctx.fill();
    }
    // Each row holds the level, the left edge, the top as a share of the height, and the size. The
    // keeps test wants a centre and a half width, so the first one is tested at 85 with 45, while
    // mushroom is given its left edge.
    for (const [level, mx, my, size] of [
      [1, 40, 0.86, 90],
      // Low enough to stay clear of the launch screen's progress panel, which ends at 0.82 of the height.
      [4, 610, 0.83, 110],
      [2, 660, 0.92, 70],
    ] as const)
      if (keeps(x + (mx + size / 2) * u, (size / 2) * u))
        mushroom(ctx, level, 1, x + mx * u, y + h * my, size * u, size * u, false);
  };
  // Sky, hills, meadow: the flowers and mushrooms stand on the hills and would vanish under them
  // in another order. The design's own pass keeps every item.
  sky(() => true);
  withinOwn(ctx, x, w, area, hills);
  meadow(() => true);
  if (area)
    copiesBeside(ctx, x, w, area, (copy) => {
      // These helpers still draw at the design's own coordinates, so moving a copy sideways is
      // left to copiesBeside. Clouds, flowers and mushrooms are filtered item by item; the hills
      // are drawn whole.
      sky(copy.keeps);
      hills();
      meadow(copy.keeps);
    });
}

/** The board screen: a deep twilight forest, calm enough that the pieces stand out. */
export function gameBackground(ctx: Ctx2D, x: number, y: number, w: number, h: number, area?: Rect): void {
  const a = areaOf(x, y, w, h, area);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#3b2f7a'],
    [0.55, '#5a4aa8'],
    [1, '#2a6a6a'],
  ]);
  ctx.fillRect(a.x, a.y, a.width, a.height);
  const u = w / 750;
  const bottom = Math.max(y + h, a.y + a.height);
  const lights = (keeps: BackdropCopy['keeps']) => {
    for (let i = 0; i < 12; i++) {
      // The positions come from remainders, so a redraw repeats them. For i = 5 the light is at
      // 305 units across and 0.55 of the height, with a radius of 18 + 25 = 43 units.
      const bx = x + ((i * 211) % 750) * u;
      const by = y + h * (((i * 71) % 100) / 100);
      const br = (18 + ((i * 37) % 40)) * u;
      if (!keeps(bx, br)) continue;
      circle(ctx, bx, by, br);
      // The glow has faded to nothing at the circle's own radius, so the disc shows no edge.
      ctx.fillStyle = radial(ctx, bx, by, 0, bx, by, br, [
        [0, 'rgba(255, 240, 200, 0.22)'],
        [1, 'rgba(255, 240, 200, 0)'],
      ]);
      ctx.fill();
    }
  };
  // Treeline silhouettes at the bottom.
  const treeline = () => {
    ctx.fillStyle = 'rgba(20, 60, 60, 0.55)';
    ctx.beginPath();
    ctx.moveTo(x, bottom);
    // Each step adds a lower point and, half a step later, a higher tip. For i = 1 they lie at
    // 0.85 and 0.795 of the height. The final tip falls w / 20 beyond the right edge. The fill is
    // translucent, so two overlapping treelines would show a darker patch.
    for (let i = 0; i <= 10; i++) {
      const tx = x + (w * i) / 10;
      ctx.lineTo(tx, y + h * (0.88 - ((i * 7) % 5) * 0.015));
      ctx.lineTo(tx + w / 20, y + h * (0.84 - ((i * 3) % 4) * 0.015));
    }
    ctx.lineTo(x + w, bottom);
    ctx.closePath();
    ctx.fill();
  };
  lights(() => true);
  withinOwn(ctx, x, w, area, treeline);
  if (area)
    copiesBeside(ctx, x, w, area, (copy) => {
      lights(copy.keeps);
      treeline();
    });
}

/** A plain soft sky for menus and the demo. */
export function softBackground(ctx: Ctx2D, x: number, y: number, w: number, h: number, area?: Rect): void {
  const a = areaOf(x, y, w, h, area);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#7fd4ff'],
    [1, '#ffe7f4'],
  ]);
  ctx.fillRect(a.x, a.y, a.width, a.height);
  // Taking keeps as a parameter lets one list serve both the design's own pass and the copies, so
  // the clouds can't drift apart.
  const clouds = (keeps: BackdropCopy['keeps']) =>
    cloudsAcross(ctx, x, y, w, h, keeps, [
      [150, 0.1, 40, 0.8],
      [600, 0.2, 34, 0.7],
      [420, 0.78, 50, 0.5],
    ]);
  clouds(() => true);
  if (area) copiesBeside(ctx, x, w, area, (copy) => clouds(copy.keeps));
}

/** The title ribbon: the start panel on the map wears it as well as the paying screens. */
export function ribbon(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const fold = h * 0.4;
  ctx.beginPath();
  // The back piece is one shape with a V cut into each end. The front band hides its middle,
  // leaving the two tails and a strip along the bottom as the folded part.
  ctx.moveTo(x, y + h * 0.2);
  ctx.lineTo(x + fold, y + h * 0.6);
  ctx.lineTo(x, y + h);
  ctx.lineTo(x + w, y + h);
  ctx.lineTo(x + w - fold, y + h * 0.6);
  ctx.lineTo(x + w, y + h * 0.2);
  ctx.closePath();
  ctx.fillStyle = '#c9302c';
  ctx.fill();
  withShadow(ctx, 'rgba(0,0,0,0.25)', h * 0.1, h * 0.05, () => {
    // With h at 100 the fold is 40 and the band starts 24 in from each side and is 80 tall. The
    // points of the V cuts, 40 in and 60 down, are therefore hidden behind it.
    roundedRect(ctx, x + fold * 0.6, y, w - fold * 1.2, h * 0.8, h * 0.15);
    ctx.fillStyle = linear(ctx, 0, y, 0, y + h * 0.8, [
      [0, '#ff6a5c'],
      [1, '#e0393e'],
    ]);
    ctx.fill();
  });
}
