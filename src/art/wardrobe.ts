// The wardrobe's looks: its backdrop, the frame round the suit pages, the cloth cards, the tabs with
// each suit's colours, and the three one-shot sparkles (the ready sparkle, the synthesis burst and
// the change-of-clothes swirl) that the skeleton stand-in draws by skeleton name.

import { markWindowFilling, registerFrame, type Ctx2D } from '../engine/frames';
import type { Rect } from '../engine/node';
import {
  areaOf,
  cachedFrame,
  circle,
  ellipse,
  fitSquare,
  linear,
  once,
  radial,
  roundedRect,
  starPath,
  withShadow,
} from './draw';

/** Each suit's two colours, used by its tab, its page's header and its cards. */
export const SUIT_COLOURS: Record<number, [string, string]> = {
  2: ['#5fd6ff', '#1e8fd8'],
  3: ['#ff6b5a', '#c72a22'],
  4: ['#b59cff', '#6b4fd8'],
  5: ['#ffb3c7', '#e9678f'],
};

function wardrobeBackground(ctx: Ctx2D, x: number, y: number, w: number, h: number, area?: Rect): void {
  const a = areaOf(x, y, w, h, area);
  // The colours are spread over the design height, so a taller area only extends the end colours
  // and doesn't shift the blend.
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#ffd9ec'],
    [0.5, '#ffeef6'],
    [1, '#d9f1ff'],
  ]);
  ctx.fillRect(a.x, a.y, a.width, a.height);
  // A soft wallpaper, striped and dotted, so the room reads as a dressing room; it repeats out to
  // the window's edges.
  const u = w / 750;
  const stripe = 75 * u;
  // Stripes are counted from the design's left edge, so the pattern stays in place however far the
  // area reaches. At a width of 750, an area starting 200 to the left gives floor(-200 / 75) = -3;
  // if it is 1150 wide, last is ceil(950 / 75) = 13.
  const first = Math.floor((a.x - x) / stripe);
  const last = Math.ceil((a.x + a.width - x) / stripe);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.28)';
  // Each pale band starts 0.3 into its stripe and is 0.4 wide, which leaves 0.3 on either side and
  // centres it.
  for (let i = first; i < last; i++) ctx.fillRect(x + (i + 0.3) * stripe, a.y, stripe * 0.4, a.height);
  const step = 100 * u;
  // One extra column is added on the left because odd rows are shifted right by half a step and
  // would leave a gap there. Without an area the fixed ranges are used: columns 0 to 7 and rows 0
  // to 13.
  const [colFrom, colTo] = area
    ? [Math.floor((a.x - x) / step) - 1, Math.ceil((a.x + a.width - x) / step)]
    : [0, 7];
  const [rowFrom, rowTo] = area
    ? [Math.floor((a.y - y) / step), Math.ceil((a.y + a.height - y) / step)]
    : [0, 13];
  ctx.fillStyle = 'rgba(255, 255, 255, 0.5)';
  for (let row = rowFrom; row <= rowTo; row++) {
    for (let col = colFrom; col <= colTo; col++) {
      // Rows above the design have negative numbers, and % keeps the sign: -1 % 2 is -1, which
      // would shift the row left. Math.abs makes row -1 shift right by half a step, like row 1.
      const cx = x + (col + (Math.abs(row) % 2) * 0.5) * step;
      const cy = y + row * step;
      circle(ctx, cx, cy, 12 * u);
      ctx.fill();
    }
  }
}

/**
 * The wooden base shows as a border round the cream face. At a width of 700 the radius is 40, the
 * inset 15.4 and the inner radius 28; on narrow frames the inset doesn't drop below 8.
 */
function wardrobeFrame(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const r = Math.min(40, w * 0.06);
  withShadow(ctx, 'rgba(80, 30, 40, 0.35)', 18, 6, () => {
    roundedRect(ctx, x, y, w, h, r);
    ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
      [0, '#c8865a'],
      [1, '#8f5433'],
    ]);
    ctx.fill();
  });
  const inset = Math.max(8, w * 0.022);
  roundedRect(ctx, x + inset, y + inset, w - inset * 2, h - inset * 2, r * 0.7);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#fff8ee'],
    [1, '#ffeedd'],
  ]);
  ctx.fill();
  // The line follows the cream face, whose path is still current after the fill, and so marks the
  // inner edge of the wood.
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(143, 84, 51, 0.45)';
  ctx.stroke();
}

function card(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const r = Math.min(w, h) * 0.12;
  withShadow(ctx, 'rgba(120, 60, 40, 0.28)', 10, 4, () => {
    roundedRect(ctx, x, y, w, h, r);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  });
  // The warm window takes the upper part of the card, 0.62 of its height, and leaves a white strip
  // below. Its glow starts from a small circle a little above the centre of the outer one, so the
  // light seems to fall from above.
  roundedRect(ctx, x + 6, y + 6, w - 12, h * 0.62, r * 0.8);
  ctx.fillStyle = radial(ctx, x + w / 2, y + h * 0.3, 4, x + w / 2, y + h * 0.35, w * 0.7, [
    [0, '#fffbe8'],
    [1, '#ffe0b8'],
  ]);
  ctx.fill();
  // The window replaced the card's path, so the outline is traced again. Stroking it last puts the
  // edge over both fills.
  roundedRect(ctx, x, y, w, h, r);
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#f2c28e';
  ctx.stroke();
}

/**
 * Uses the same corner radius as card, so the veil covers it to the corners when both get the same
 * rectangle. Change the 0.12 in both.
 */
function cardShade(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  roundedRect(ctx, x, y, w, h, Math.min(w, h) * 0.12);
  ctx.fillStyle = 'rgba(30, 20, 40, 0.55)';
  ctx.fill();
}

/**
 * Returns a drawing bound to one suit and state. The suit must be a key of SUIT_COLOURS: the
 * assertion only quiets the type check, and an unknown number would throw when the tab is drawn.
 */
function tab(selected: boolean, suit: number) {
  return (ctx: Ctx2D, x: number, y: number, w: number, h: number): void => {
    const [top, bottom] = SUIT_COLOURS[suit]!;
    const r = h * 0.4;
    withShadow(ctx, 'rgba(0, 0, 0, 0.25)', 8, 3, () => {
      roundedRect(ctx, x, y, w, h, r);
      ctx.fillStyle = selected
        ? linear(ctx, 0, y, 0, y + h, [
            [0, top],
            [1, bottom],
          ])
        : '#f4e6da';
      ctx.fill();
    });
    roundedRect(ctx, x, y, w, h, r);
    // A selected tab has the suit's gradient and a thicker white edge; an unselected one is beige
    // and shows its suit only by the edge colour.
    ctx.lineWidth = selected ? 5 : 3;
    ctx.strokeStyle = selected ? '#ffffff' : bottom;
    ctx.stroke();
  };
}

function sparkle(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // Each row is a centre and an outer radius as shares of the square. With s at 200 the first star
  // sits 44 left of and 50 above the centre, with radii of 32 and 8.96.
  const points: [number, number, number][] = [
    [0.28, 0.25, 0.16],
    [0.75, 0.3, 0.11],
    [0.7, 0.72, 0.14],
    [0.3, 0.7, 0.09],
  ];
  for (const [px, py, pr] of points) {
    const sx = cx + (px - 0.5) * s;
    const sy = cy + (py - 0.5) * s;
    starPath(ctx, sx, sy, pr * s, pr * s * 0.28, 4);
    ctx.fillStyle = '#fff6a8';
    ctx.fill();
    ctx.lineWidth = Math.max(1, s * 0.01);
    ctx.strokeStyle = '#ffb400';
    ctx.stroke();
  }
}

function burst(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // The glow reaches zero at the radius of the disc it fills, so no rim shows.
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, s * 0.5, [
    [0, 'rgba(255, 255, 220, 0.95)'],
    [0.45, 'rgba(255, 214, 90, 0.6)'],
    [1, 'rgba(255, 160, 40, 0)'],
  ]);
  circle(ctx, cx, cy, s * 0.5);
  ctx.fill();
  for (let i = 0; i < 12; i++) {
    // The rays stand 30 degrees apart, and since y grows downwards, i = 3 points straight down.
    // They begin at 0.16 of s, which leaves the bright core free, and alternate between white and
    // gold.
    const a = (i / 12) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * s * 0.16, cy + Math.sin(a) * s * 0.16);
    ctx.lineTo(cx + Math.cos(a) * s * 0.46, cy + Math.sin(a) * s * 0.46);
    ctx.strokeStyle = i % 2 === 0 ? 'rgba(255, 255, 255, 0.9)' : 'rgba(255, 200, 60, 0.85)';
    ctx.lineWidth = s * 0.025;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
  sparkle(ctx, x, y, w, h);
}

function swirl(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  for (let i = 0; i < 3; i++) {
    // The rings shrink inwards: half widths of 0.46, 0.36 and 0.26 of s, with half heights of 0.2,
    // 0.16 and 0.12. Being flattened, they look like hoops seen at an angle.
    ellipse(ctx, cx, cy, s * (0.46 - i * 0.1), s * (0.2 - i * 0.04));
    ctx.strokeStyle = ['rgba(255, 120, 200, 0.85)', 'rgba(120, 200, 255, 0.85)', 'rgba(255, 240, 140, 0.9)'][
      i
    ]!;
    ctx.lineWidth = s * 0.03;
    ctx.stroke();
  }
  sparkle(ctx, x, y, w, h);
}

/** A coat hanger: the wardrobe's emblem on its title. */
function hanger(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#8f5433';
  ctx.lineWidth = s * 0.07;
  ctx.beginPath();
  // The hook turns 252 degrees clockwise from its left side over the top, ending just right of the
  // centre below. The lines then run to the right and left corners, and closePath joins the left
  // one to the hook's start, so the whole hanger is one stroke.
  ctx.arc(cx, cy - s * 0.25, s * 0.1, Math.PI, Math.PI * 2.4);
  ctx.lineTo(cx + s * 0.45, cy + s * 0.2);
  ctx.lineTo(cx - s * 0.45, cy + s * 0.2);
  ctx.closePath();
  ctx.stroke();
}

/** Names the wardrobe's frames; safe to call from every scene that uses them. */
export const registerWardrobeArt = once(() => {
  registerFrame('wardrobe_bg', cachedFrame(wardrobeBackground));
  // Only the backdrop is marked, as it is the one drawing registered here that takes an area.
  markWindowFilling('wardrobe_bg');
  registerFrame('wardrobe_frame', cachedFrame(wardrobeFrame));
  registerFrame('wardrobe_card', cachedFrame(card));
  registerFrame('wardrobe_card_shade', cachedFrame(cardShade));
  registerFrame('wardrobe_hanger', cachedFrame(hanger));
  // Every suit gets two frames, such as wardrobe_tab2 and wardrobe_tab2_on. A new suit needs its
  // colours in SUIT_COLOURS as well as a place in this list.
  for (const suit of [2, 3, 4, 5]) {
    registerFrame(`wardrobe_tab${suit}`, cachedFrame(tab(false, suit)));
    registerFrame(`wardrobe_tab${suit}_on`, cachedFrame(tab(true, suit)));
  }
  // Looks of the skeletons by name (skeleton "star", "hecheng", "huanzhuantexiao" in their default skin).
  registerFrame('star_default', cachedFrame(sparkle));
  registerFrame('hecheng_default', cachedFrame(burst));
  registerFrame('huanzhuantexiao_default', cachedFrame(swirl));
});
