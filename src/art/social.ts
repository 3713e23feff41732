// Looks of the prop lab, the rankings, the invitation and help pages, the activity page and the
// earlier lobby: list cards, place frames, avatars, grade badges and the lab's upgrade sparkle.
// What only the screens nothing opens draw is in socialScreens.ts, in their own download.

import { hasFrame, markWindowFilling, registerFrame, type Ctx2D, type FrameDrawer } from '../engine/frames';
import {
  areaOf,
  cachedFrame,
  copiesBeside,
  circle,
  ellipse,
  fitSquare,
  font,
  linear,
  numberBadge,
  once,
  radial,
  roundedRect,
  shade,
  starPath,
  withShadow,
  type BackdropCopy,
} from './draw';
import { mushroom } from './mushroom';

/**
 * Returns a drawer that remembers the three colours, so one shape serves several cards; the invite
 * slot in socialScreens.ts is built on it too.
 */
export function card(top: string, bottom: string, edge: string) {
  return (ctx: Ctx2D, x: number, y: number, w: number, h: number): void => {
    // The corner radius follows the height up to a limit: a height of 100 gives 22, and from about
    // 128 upwards it stays at 28.
    const r = Math.min(28, h * 0.22);
    withShadow(ctx, 'rgba(60, 30, 0, 0.25)', h * 0.06, h * 0.03, () => {
      roundedRect(ctx, x + 2, y + 2, w - 4, h - 4, r);
      ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
        [0, top],
        [1, bottom],
      ]);
      ctx.fill();
    });
    // The border's middle lies 4 in from the frame, so with a width of 3 it spans 2.5 to 5.5 and
    // stays on the fill, which starts at 2. The radius is 2 smaller because the line is inset 2
    // further, which keeps the corners parallel.
    roundedRect(ctx, x + 4, y + 4, w - 8, h - 8, r - 2);
    ctx.strokeStyle = edge;
    ctx.lineWidth = 3;
    ctx.stroke();
  };
}

export function sceneBackground(top: string, bottom: string, dots: string): FrameDrawer {
  return (ctx, x, y, w, h, area) => {
    const a = areaOf(x, y, w, h, area);
    // The gradient is tied to the frame's own height while the fill covers the whole area. A
    // larger area therefore leaves the colours inside the frame unchanged, and beyond its ends the
    // canvas continues the end colours.
    ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
      [0, top],
      [1, bottom],
    ]);
    ctx.fillRect(a.x, a.y, a.width, a.height);
    // Scattered soft spores drift over the backdrop.
    const u = w / 750;
    // Each entry is x, y and radius in a layout 750 wide and 1334 high. In a frame of 375 by 667,
    // [640, 120, 22] lands at x 320, y 60 with radius 11. The radius scales with the width alone,
    // so spots stay round in any proportion.
    const spots: [number, number, number][] = [
      [90, 180, 30],
      [640, 120, 22],
      [560, 420, 40],
      [120, 700, 26],
      [680, 900, 34],
      [250, 1150, 44],
      [520, 1250, 24],
    ];
    ctx.fillStyle = dots;
    // One routine serves both passes: the frame's own pass accepts all spots, and the passes for
    // copies beside it skip those their keeps test rejects. The fill colour is set once beforehand
    // for both.
    const spores = (keeps: BackdropCopy['keeps']) => {
      for (const [sx, sy, sr] of spots) {
        if (!keeps(x + sx * u, sr * u)) continue;
        circle(ctx, x + sx * u, y + (sy / 1334) * h, sr * u);
        ctx.fill();
      }
    };
    spores(() => true);
    if (area) copiesBeside(ctx, x, w, area, (copy) => spores(copy.keeps));
  };
}

/** A ring in the colours of a podium place, with a small crown on the first. */
function placeFrame(colour: string, crown: boolean) {
  // The ring is stroked and not filled, so its middle stays clear for whatever lies beneath. It
  // sits 0.04s below the centre.
  return (ctx: Ctx2D, x: number, y: number, w: number, h: number): void => {
    const { cx, cy, s } = fitSquare(x, y, w, h);
    const r = s * 0.4;
    circle(ctx, cx, cy + s * 0.04, r);
    ctx.lineWidth = s * 0.09;
    ctx.strokeStyle = linear(ctx, 0, cy - r, 0, cy + r, [
      [0, shade(colour, 0.45)],
      [1, shade(colour, -0.25)],
    ]);
    ctx.stroke();
    if (!crown) return;
    // The crown's base is 0.42s above the centre, just clear of the ring's outer edge at 0.405s.
    const top = cy - r - s * 0.02;
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.2, top);
    ctx.lineTo(cx - s * 0.22, top - s * 0.16);
    ctx.lineTo(cx - s * 0.1, top - s * 0.07);
    ctx.lineTo(cx, top - s * 0.2);
    ctx.lineTo(cx + s * 0.1, top - s * 0.07);
    ctx.lineTo(cx + s * 0.22, top - s * 0.16);
    ctx.lineTo(cx + s * 0.2, top);
    ctx.closePath();
    ctx.fillStyle = '#ffd21f';
    ctx.fill();
  };
}

/** A round face: a mushroom for the player, a plain friend otherwise. */
function avatar(kind: 'default' | 'me' | 'friend') {
  return (ctx: Ctx2D, x: number, y: number, w: number, h: number): void => {
    const { cx, cy, s } = fitSquare(x, y, w, h);
    const r = s * 0.42;
    circle(ctx, cx, cy, r);
    // The other two kinds share the blue disc and differ in the colour of their figure alone.
    ctx.fillStyle = radial(ctx, cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r, [
      [0, kind === 'me' ? '#fff2c4' : '#e8f3ff'],
      [1, kind === 'me' ? '#ffc861' : '#9cc4f0'],
    ]);
    ctx.fill();
    if (kind === 'me') {
      // The mushroom's box is 1.6r wide and centred on the disc; the return after it skips the
      // head and shoulders.
      mushroom(ctx, 1, 1, cx - r * 0.8, cy - r * 0.8, r * 1.6, r * 1.6);
      return;
    }
    ctx.fillStyle = kind === 'friend' ? '#5b7fb8' : '#8aa0bf';
    circle(ctx, cx, cy - r * 0.2, r * 0.34);
    ctx.fill();
    ellipse(ctx, cx, cy + r * 0.55, r * 0.6, r * 0.38);
    ctx.fill();
  };
}

/**
 * Expects a grade from 1 to 6, as the loop in registerSocialArt passes, because grade - 1 picks
 * one of six colours. A further grade needs a further colour here.
 */
function gradeBadge(grade: number) {
  const colours = ['#7cc242', '#36a9e1', '#8b5cf6', '#f59e0b', '#ef4444', '#ec4899'];
  return (ctx: Ctx2D, x: number, y: number, w: number, h: number): void => {
    const { cx, cy, s } = fitSquare(x, y, w, h);
    numberBadge(ctx, cx, cy, s * 0.45, `${grade}`, colours[grade - 1]!);
  };
}

function sparkle(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // The glow reaches full transparency at 0.5s, exactly the radius of the circle it fills, so no
  // rim shows.
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, s * 0.5, [
    [0, 'rgba(255, 250, 200, 0.9)'],
    [1, 'rgba(255, 210, 60, 0)'],
  ]);
  circle(ctx, cx, cy, s * 0.5);
  ctx.fill();
  ctx.fillStyle = '#fff6a8';
  starPath(ctx, cx, cy, s * 0.3, s * 0.08, 4);
  ctx.fill();
}

function doubleCell(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  roundedRect(ctx, cx - s * 0.4, cy - s * 0.4, s * 0.8, s * 0.8, s * 0.14);
  ctx.fillStyle = linear(ctx, 0, cy - s * 0.4, 0, cy + s * 0.4, [
    [0, '#ffe27a'],
    [1, '#ff9d00'],
  ]);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = font(s * 0.34);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The text is centred by alignment and then lowered by 0.02s.
  ctx.fillText('x2', cx, cy + s * 0.02);
}

/**
 * Building this table creates the drawers without painting anything. They are stored bare and get
 * their cache wrapper when registered.
 */
const FRAMES: Record<string, FrameDrawer> = {
  bg_lab: sceneBackground('#6fd1c5', '#e9fff1', 'rgba(255, 255, 255, 0.28)'),
  bg_rank: sceneBackground('#7b8cff', '#ffd9f2', 'rgba(255, 255, 255, 0.22)'),
  card_light: card('#fffdf6', '#ffeccd', '#f0a94e'),
  card_me: card('#fff7c2', '#ffe27a', '#e59a00'),
  card_blue: card('#f4f8ff', '#dce9ff', '#7a9be0'),
  rank_frame1: placeFrame('#ffc21a', true),
  rank_frame2: placeFrame('#c8d0dc', false),
  rank_frame3: placeFrame('#d88c4a', false),
  rank_frame0: placeFrame('#a9b8d6', false),
  avatar_default: avatar('default'),
  avatar_me: avatar('me'),
  avatar_friend: avatar('friend'),
  lab_sparkle: sparkle,
  double: doubleCell,
};

/** Registers these looks once; the grade badges only where no other screen drew them first. */
export const registerSocialArt = once(() => {
  for (const [name, draw] of Object.entries(FRAMES)) registerFrame(name, cachedFrame(draw));
  // These names must match the backdrop keys in the table above, so renaming one means changing
  // both.
  markWindowFilling('bg_lab', 'bg_rank');
  for (let g = 1; g <= 6; g++) if (!hasFrame(`lv${g}`)) registerFrame(`lv${g}`, cachedFrame(gradeBadge(g)));
  // The upgrade effect is a skeleton whose look is the sparkle.
  if (!hasFrame('lingqutexiao')) registerFrame('lingqutexiao', cachedFrame(sparkle));
});
