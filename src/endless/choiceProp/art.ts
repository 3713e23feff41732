// Looks of the endless loadout beyond the shared art: the row icons named by their family's
// `propgroup` (the screen matches icons by those names), the grade badges, the row card, the count
// badge, the selected mark, the return cross of a cell and the screen's background.

import { registerPieceArt } from '../../art/pieceArt';
import { markWindowFilling, registerFrame, type Ctx2D, type FrameDrawer } from '../../engine/frames';
import type { Rect } from '../../engine/node';
import {
  areaOf,
  cachedFrame,
  circle,
  fitSquare,
  font,
  linear,
  registerArt,
  roundedRect,
  withShadow,
} from '../../art';
import { blackHoleIcon, exchangeIcon, hammerIcon, reorderIcon, shieldIcon } from '../../art/props';
import { softBackground } from '../../art/ui';

/** The icon frames of the row families in family order: exchange, hammer, black hole, shield, reorder. */
export const HEAD_FRAMES = ['210', '240', '230', '220', '40'] as const;

/** Grade badges by grade 0-5 (shown as Lv1-Lv6). */
export const GRADE_FRAMES = [
  'cp_grade0',
  'cp_grade1',
  'cp_grade2',
  'cp_grade3',
  'cp_grade4',
  'cp_grade5',
] as const;

/**
 * Indexed by the same grade 0-5 as `GRADE_FRAMES`, so both lists must keep equal length and order.
 * A grade without an entry would give `undefined`, which the canvas ignores as a fill, leaving the
 * badge white under its white text.
 */
const GRADE_COLOURS = ['#8fb0c9', '#5cc26a', '#3d9df0', '#a062f0', '#f08a2a', '#f0423a'];

/**
 * Returns a drawer with the grade bound in, so one function serves each badge. The text is one
 * above the index: grade 0 reads Lv1.
 */
function gradeBadge(grade: number): FrameDrawer {
  return (ctx, x, y, w, h) => {
    roundedRect(ctx, x, y, w, h, h / 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    // Inset by 2 on each side with the radius cut by the same 2, which keeps the white rim equally
    // wide around the round ends.
    roundedRect(ctx, x + 2, y + 2, w - 4, h - 4, h / 2 - 2);
    ctx.fillStyle = GRADE_COLOURS[grade];
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.font = font(h * 0.62);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(`Lv${grade + 1}`, x + w / 2, y + h / 2 + h * 0.04);
  };
}

/**
 * The corner radius follows the shorter side: a 120 by 150 card gets 120 * 0.14 = 16.8. Only the
 * outer orange shape is drawn inside the shadow call; the cream face and the well go on top of it
 * afterwards.
 */
function rowCard(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const r = Math.min(w, h) * 0.14;
  withShadow(ctx, 'rgba(60, 30, 0, 0.3)', 10, 4, () => {
    roundedRect(ctx, x, y, w, h, r);
    ctx.fillStyle = '#e59a3c';
    ctx.fill();
  });
  roundedRect(ctx, x + 4, y + 4, w - 8, h - 8, r - 3);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#fff8e8'],
    [1, '#ffe1ad'],
  ]);
  ctx.fill();
  // A soft well behind the icon.
  circle(ctx, x + w / 2, y + h * 0.34, Math.min(w, h) * 0.3);
  ctx.fillStyle = 'rgba(255, 200, 120, 0.35)';
  ctx.fill();
}

/**
 * Draws the disc alone, without a number. Sizes come from the fitted square's side `s`, so the
 * badge stays round in an oblong frame: with `s` = 50 the white disc has radius 24 and the red one
 * 20, a rim of 4.
 */
function countBadge(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.1, s * 0.04, () => {
    circle(ctx, cx, cy, s * 0.48);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });
  circle(ctx, cx, cy, s * 0.4);
  ctx.fillStyle = '#f0423a';
  ctx.fill();
}

function selectedMark(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  circle(ctx, cx, cy, s * 0.46);
  ctx.fillStyle = '#35b335';
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.1;
  ctx.stroke();
  // A new path is needed here: without it the next stroke would draw the disc's outline again
  // along with the tick. Stroke colour and width carry over from the ring.
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.22, cy);
  ctx.lineTo(cx - s * 0.05, cy + s * 0.17);
  ctx.lineTo(cx + s * 0.24, cy - s * 0.18);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

function returnCross(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', s * 0.1, s * 0.04, () => {
    circle(ctx, cx, cy, s * 0.46);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });
  circle(ctx, cx, cy, s * 0.38);
  ctx.fillStyle = '#f0423a';
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.1;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // Both arms lie in one path and share one stroke. Their ends are about 0.21 of `s` from the
  // centre, 0.26 with the round caps, so the cross stays inside the red disc's 0.38.
  ctx.moveTo(cx - s * 0.15, cy - s * 0.15);
  ctx.lineTo(cx + s * 0.15, cy + s * 0.15);
  ctx.moveTo(cx + s * 0.15, cy - s * 0.15);
  ctx.lineTo(cx - s * 0.15, cy + s * 0.15);
  ctx.stroke();
}

/**
 * The radius is 24 until the box gets lower than 48, then half its height, so a box 40 high gets
 * 20 and the corners never overlap vertically.
 */
function descBox(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  roundedRect(ctx, x, y, w, h, Math.min(24, h / 2));
  ctx.fillStyle = 'rgba(120, 60, 10, 0.18)';
  ctx.fill();
}

/**
 * The gradient is placed by the frame (`y`, `h`) but the fill covers the area `a`, which can be
 * larger. Below `y + h` the gradient's last colour simply continues.
 */
function loadoutBackground(ctx: Ctx2D, x: number, y: number, w: number, h: number, area?: Rect): void {
  const a = areaOf(x, y, w, h, area);
  softBackground(ctx, x, y, w, h, area);
  // A warm band behind the cells and the rows.
  ctx.fillStyle = linear(ctx, 0, y + h * 0.18, 0, y + h, [
    [0, 'rgba(255, 236, 200, 0)'],
    [0.1, 'rgba(255, 236, 200, 0.55)'],
    [1, 'rgba(255, 206, 150, 0.85)'],
  ]);
  // The band starts 18% down the frame, where its colour is still fully transparent, so no edge
  // shows. The height is measured from there to the area's bottom, not the frame's.
  ctx.fillRect(a.x, y + h * 0.18, a.width, a.y + a.height - (y + h * 0.18));
}

/**
 * Wraps a drawer so that it leaves a 6% margin on each side: in a 100 by 100 frame the icon is
 * drawn at offset 6 with size 88.
 */
const icon =
  (draw: FrameDrawer): FrameDrawer =>
  (ctx, x, y, w, h) =>
    draw(ctx, x + w * 0.06, y + h * 0.06, w * 0.88, h * 0.88);

let registered = false;

/** Registers the loadout's looks (and the shared art); safe to call more than once. */
export function registerChoicePropArt(): void {
  // These two run on every call, ahead of the guard; the flag covers only the frames registered
  // below.
  registerArt();
  registerPieceArt();
  if (registered) return;
  registered = true;
  const frames: Record<string, FrameDrawer> = {
    '210': icon(exchangeIcon),
    '240': icon(hammerIcon),
    '230': icon(blackHoleIcon),
    '220': icon(shieldIcon),
    '40': icon(reorderIcon),
    cp_row: rowCard,
    cp_count: countBadge,
    cp_selected: selectedMark,
    cp_return: returnCross,
    cp_desc: descBox,
    cp_bg: loadoutBackground,
  };
  // Must run before the loop below, which registers whatever `frames` holds by then. The list
  // index is the grade, so `cp_grade3` gets the drawer that writes Lv4.
  GRADE_FRAMES.forEach((name, grade) => (frames[name] = gradeBadge(grade)));
  for (const [name, draw] of Object.entries(frames)) registerFrame(name, cachedFrame(draw));
  markWindowFilling('cp_bg');
}
