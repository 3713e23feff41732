// The looks of the screens that pay the player: the lucky wheel (disc, pointer, highlight), the
// suit fragment, the sign-in's gift boxes and stamps, the task rows, and the shop's coin piles.
//
// Names:
//   "wheel_disc", "wheel_rim", "wheel_pointer", "wheel_glow", "fragment", "bg_wheel", "burst",
//   "gift_box", "gift_glow", "gift_done", "stamp_claimed", "task_row", "coins1" .. "coins5",
//   "video_gem", "tab_on", "tab_off".

import type { Ctx2D, FrameDrawer } from '../engine/frames';
import type { Rect } from '../engine/node';
import {
  areaOf,
  cachedFrame,
  circle,
  fitSquare,
  font,
  linear,
  radial,
  roundedRect,
  shade,
  starPath,
  withShadow,
} from './draw';
import { coin, gem } from './ui';

/** Wedge colours of the ten sectors, alternating warm and light. */
const SECTOR_COLOURS = [
  '#ff8a3d',
  '#fff1c9',
  '#ff5f7e',
  '#fff1c9',
  '#8c6cff',
  '#fff1c9',
  '#2fbf8f',
  '#fff1c9',
  '#36a3ff',
  '#fff1c9',
];

/** Sector k's centre lies 36·k degrees clockwise from the top, where the pointer stands. */
function wheelDisc(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const r = s / 2;
  // The wedge angle follows from the number of colours: ten give 36 degrees. wheelGlow has its own
  // fixed half angle, so a change in the number of sectors must be made there too.
  const step = (Math.PI * 2) / SECTOR_COLOURS.length;
  SECTOR_COLOURS.forEach((colour, k) => {
    // Canvas angles start at the right and grow clockwise, so -90 degrees is straight up. Sector 0
    // spans -108 to -72 degrees, and sector 1 is centred on -54.
    const mid = -Math.PI / 2 + k * step;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r * 0.94, mid - step / 2, mid + step / 2);
    ctx.closePath();
    ctx.fillStyle = radial(ctx, cx, cy, r * 0.1, cx, cy, r, [
      [0, shade(colour, 0.35)],
      [1, colour],
    ]);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.9)';
    ctx.lineWidth = r * 0.012;
    ctx.stroke();
  });
  // Hub.
  withShadow(ctx, 'rgba(0,0,0,0.3)', r * 0.05, r * 0.02, () => {
    // The hub is painted after the wedges to cover the point where their tips and outlines meet.
    circle(ctx, cx, cy, r * 0.16);
    ctx.fillStyle = linear(ctx, 0, cy - r * 0.16, 0, cy + r * 0.16, [
      [0, '#fff6b0'],
      [1, '#f0a400'],
    ]);
    ctx.fill();
  });
  starPath(ctx, cx, cy, r * 0.1, r * 0.045);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

/** The frame around the disc, with its ring of little lights. */
function wheelRim(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const r = s / 2;
  withShadow(ctx, 'rgba(90,30,0,0.45)', r * 0.06, r * 0.03, () => {
    circle(ctx, cx, cy, r);
    ctx.fillStyle = linear(ctx, 0, cy - r, 0, cy + r, [
      [0, '#ffd15a'],
      [0.5, '#f08a1c'],
      [1, '#c2530e'],
    ]);
    ctx.fill();
  });
  // The dark disc covers the middle of the golden one and leaves a ring from 0.9 r to r.
  circle(ctx, cx, cy, r * 0.9);
  ctx.fillStyle = '#7a2d0c';
  ctx.fill();
  // Twenty lights, 18 degrees apart, sit on the middle of that ring: centred at 0.95 r with radius
  // 0.028 r, they reach from 0.922 r to 0.978 r and stay on the gold. An even count lets the two
  // colours alternate all the way round.
  for (let i = 0; i < 20; i++) {
    const a = (i / 20) * Math.PI * 2;
    circle(ctx, cx + Math.cos(a) * r * 0.95, cy + Math.sin(a) * r * 0.95, r * 0.028);
    ctx.fillStyle = i % 2 === 0 ? '#fffbe0' : '#ffe27a';
    ctx.fill();
  }
}

/** The pointer at the top of the wheel, tip down. */
function wheelPointer(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  withShadow(ctx, 'rgba(0,0,0,0.35)', w * 0.08, h * 0.04, () => {
    ctx.beginPath();
    // The outline starts at the tip, runs up the left side to the top and comes back down the
    // right. The second curve uses the first one's control points mirrored and in reverse order,
    // so both must change together to keep the pointer symmetrical.
    ctx.moveTo(x + w / 2, y + h);
    ctx.bezierCurveTo(x + w * 0.1, y + h * 0.5, x, y + h * 0.2, x + w / 2, y);
    ctx.bezierCurveTo(x + w, y + h * 0.2, x + w * 0.9, y + h * 0.5, x + w / 2, y + h);
    ctx.fillStyle = linear(ctx, x, 0, x + w, 0, [
      [0, '#ff4d4d'],
      [1, '#c4102a'],
    ]);
    ctx.fill();
  });
  circle(ctx, x + w / 2, y + h * 0.3, w * 0.18);
  ctx.fillStyle = '#fff3c0';
  ctx.fill();
}

/** The highlight over one sector: a bright wedge pointing up from the frame's bottom centre. */
function wheelGlow(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  const cy = y + h;
  const r = h;
  // Half of a 36 degree sector, to match the wedges of wheelDisc. With the radius equal to the
  // frame's height, the wedge is about 0.62 h across at its widest, so a narrower frame would not
  // hold it.
  const half = Math.PI / 10;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, r, -Math.PI / 2 - half, -Math.PI / 2 + half);
  ctx.closePath();
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, r, [
    [0, 'rgba(255,255,220,0.1)'],
    [0.7, 'rgba(255,255,180,0.55)'],
    [1, 'rgba(255,240,120,0.9)'],
  ]);
  ctx.fill();
  ctx.strokeStyle = '#fff6a0';
  ctx.lineWidth = Math.max(2, w * 0.03);
  ctx.stroke();
}

/** A suit fragment: a jigsaw piece with a mushroom cap on it. */
function fragment(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // Half the side of the piece's body. The knobs stand out 0.3 a further, to 1.3 a or about 0.42 s
  // from the centre, which stays inside the square's 0.5 s.
  const a = s * 0.32;
  withShadow(ctx, 'rgba(60,20,90,0.35)', s * 0.05, s * 0.03, () => {
    ctx.beginPath();
    ctx.moveTo(cx - a, cy - a);
    ctx.lineTo(cx - a * 0.3, cy - a);
    // From π to 0 the arc runs clockwise over the top, so the knob bulges outward; it begins
    // exactly where the line before it ended. The right side's knob works the same way, from -π/2
    // to π/2.
    ctx.arc(cx, cy - a, a * 0.3, Math.PI, 0);
    ctx.lineTo(cx + a, cy - a);
    ctx.lineTo(cx + a, cy - a * 0.3);
    ctx.arc(cx + a, cy, a * 0.3, -Math.PI / 2, Math.PI / 2);
    ctx.lineTo(cx + a, cy + a);
    ctx.lineTo(cx - a, cy + a);
    ctx.closePath();
    ctx.fillStyle = linear(ctx, 0, cy - a, 0, cy + a, [
      [0, '#d9b8ff'],
      [1, '#8a4df0'],
    ]);
    ctx.fill();
  });
  ctx.beginPath();
  // The upper half of a circle; closing the path draws the cap's flat underside.
  ctx.arc(cx - a * 0.1, cy + a * 0.15, a * 0.55, Math.PI, 0);
  ctx.closePath();
  ctx.fillStyle = '#ff5f6d';
  ctx.fill();
  circle(ctx, cx - a * 0.3, cy - a * 0.05, a * 0.1);
  circle(ctx, cx + a * 0.1, cy - a * 0.15, a * 0.08);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

/** The wheel screen's backdrop: a warm sky with soft rays, out to the window's corners. */
function wheelBackground(ctx: Ctx2D, x: number, y: number, w: number, h: number, area?: Rect): void {
  const a = areaOf(x, y, w, h, area);
  // The colours are tied to the frame's own height, not to the area, so the sky keeps its place
  // when the area is larger. Beyond the frame the end colours simply carry on.
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#6a3cc8'],
    [0.55, '#c25bd8'],
    [1, '#ff9e7a'],
  ]);
  ctx.fillRect(a.x, a.y, a.width, a.height);
  const cx = x + w / 2;
  const cy = y + h * 0.45;
  // The rays must reach the farthest corner of the area. cachedFrame passes an area even for its
  // bitmap, namely the frame with its margin: a 100 by 100 frame then runs from -12 to 112, and
  // the corner at (112, 112) lies about 91 from the centre (50, 45). The plain height serves only
  // when the look is drawn directly without an area.
  const reach = area
    ? Math.max(
        ...[a.x, a.x + a.width].flatMap((px) =>
          [a.y, a.y + a.height].map((py) => Math.hypot(px - cx, py - cy)),
        ),
      )
    : h;
  // Sixteen rays start 22.5 degrees apart and are each a quarter of that wide, so three quarters
  // of the sky stays clear between them.
  for (let i = 0; i < 16; i++) {
    const turn = (i / 16) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, reach, turn, turn + Math.PI / 32);
    ctx.closePath();
    ctx.fillStyle = 'rgba(255,255,255,0.06)';
    ctx.fill();
  }
}

/** A one-shot celebration: a starburst. */
function burst(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // Twelve tips reach 0.5 s, the same radius at which the gradient turns fully transparent, so the
  // points fade out without a hard edge.
  starPath(ctx, cx, cy, s * 0.5, s * 0.2, 12);
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, s * 0.5, [
    [0, 'rgba(255,255,230,0.95)'],
    [1, 'rgba(255,200,60,0)'],
  ]);
  ctx.fill();
}

/**
 * Painted from back to front: body, lid, ribbon, bow. The lid ends 0.05 bh below the body's top
 * edge, so no gap shows between them, and it is 12% wider so that it overhangs on both sides.
 */
function giftBox(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const bw = s * 0.7;
  const bh = s * 0.5;
  withShadow(ctx, 'rgba(120,30,0,0.3)', s * 0.05, s * 0.03, () => {
    roundedRect(ctx, cx - bw / 2, cy - bh * 0.2, bw, bh * 0.8, s * 0.05);
    ctx.fillStyle = linear(ctx, 0, cy, 0, cy + bh, [
      [0, '#ff6f61'],
      [1, '#d8344a'],
    ]);
    ctx.fill();
  });
  roundedRect(ctx, cx - bw * 0.56, cy - bh * 0.45, bw * 1.12, bh * 0.3, s * 0.04);
  ctx.fillStyle = '#ff8a70';
  ctx.fill();
  ctx.fillStyle = '#ffd34d';
  // The ribbon starts at the lid's top, and its 1.05 bh ends at cy + 0.6 bh, exactly the body's
  // bottom edge.
  ctx.fillRect(cx - s * 0.06, cy - bh * 0.45, s * 0.12, bh * 1.05);
  // The sign mirrors both the place and the tilt of the bow's loops, which meet above the ribbon.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + side * s * 0.12, cy - bh * 0.55, s * 0.12, s * 0.07, side * 0.5, 0, Math.PI * 2);
    ctx.fillStyle = '#ffd34d';
    ctx.fill();
  }
}

/** The light behind today's box. */
function giftGlow(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  roundedRect(ctx, x, y, w, h, Math.min(w, h) * 0.12);
  ctx.fillStyle = radial(ctx, x + w / 2, y + h / 2, 0, x + w / 2, y + h / 2, Math.max(w, h) * 0.6, [
    [0, 'rgba(255,255,200,0.9)'],
    [1, 'rgba(255,190,40,0.55)'],
  ]);
  ctx.fill();
  ctx.strokeStyle = '#ffb400';
  // The line is centred on the frame's edge, so half of it falls outside; the margin around a
  // cached bitmap leaves room for that.
  ctx.lineWidth = Math.max(3, w * 0.03);
  ctx.stroke();
}

/** A claimed box: dimmed, with a green tick. */
function giftDone(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  // Only a translucent veil and the tick are drawn here, not the box, so this look has to lie over
  // a box that is already painted. Its corners use the same radius as giftGlow.
  roundedRect(ctx, x, y, w, h, Math.min(w, h) * 0.12);
  ctx.fillStyle = 'rgba(60,40,30,0.45)';
  ctx.fill();
  const { cx, cy, s } = fitSquare(x, y, w, h);
  circle(ctx, cx, cy, s * 0.26);
  ctx.fillStyle = '#3cc46b';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.13, cy);
  ctx.lineTo(cx - s * 0.03, cy + s * 0.1);
  ctx.lineTo(cx + s * 0.14, cy - s * 0.1);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.06;
  ctx.lineCap = 'round';
  ctx.stroke();
}

/** The round red "已领取" stamp of a claimed task. */
function stampClaimed(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.save();
  // Moving the origin to the centre before turning makes the stamp tilt about its own middle,
  // about 17 degrees anticlockwise. The save and restore around it keep the turn from whatever is
  // drawn next.
  ctx.translate(cx, cy);
  ctx.rotate(-0.3);
  circle(ctx, 0, 0, s * 0.46);
  ctx.strokeStyle = '#e0393e';
  ctx.lineWidth = s * 0.05;
  ctx.stroke();
  circle(ctx, 0, 0, s * 0.38);
  ctx.lineWidth = s * 0.02;
  ctx.stroke();
  ctx.fillStyle = '#e0393e';
  // Three full-width characters at 0.22 s take about 0.66 s, which fits within the inner ring's
  // 0.76 s across.
  ctx.font = font(s * 0.22);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('已领取', 0, 0);
  ctx.restore();
}

/** A task row's plate. */
function taskRow(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  withShadow(ctx, 'rgba(120,60,10,0.25)', h * 0.06, h * 0.03, () => {
    roundedRect(ctx, x + 2, y + 2, w - 4, h - 4, h * 0.16);
    ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
      [0, '#fffaf0'],
      [1, '#ffe9c4'],
    ]);
    ctx.fill();
  });
  // The border is stroked after withShadow has ended, so it casts no shadow of its own. Inset by 2
  // and 3 wide, it stays half a unit inside the frame.
  ctx.strokeStyle = '#f3b868';
  ctx.lineWidth = 3;
  roundedRect(ctx, x + 2, y + 2, w - 4, h - 4, h * 0.16);
  ctx.stroke();
}

/** A pile of coins that grows with the pack (1-5). */
function coinPile(size: number): FrameDrawer {
  return (ctx, x, y, w, h) => {
    const { cx, cy, s } = fitSquare(x, y, w, h);
    // Coin centres as fractions of the square, measured from its middle. Pack 1 takes the first
    // four and pack 5 all eight. Later coins are painted over earlier ones, so the order also
    // decides the overlap.
    const spots = [
      [0, 0.12],
      [-0.2, 0.18],
      [0.2, 0.18],
      [-0.1, -0.05],
      [0.12, -0.02],
      [0, -0.2],
      [-0.25, -0.02],
      [0.27, 0.0],
    ].slice(0, size + 3);
    // Each spot is a centre while coin gets the corner of a box, hence the shift by half of 0.4 s.
    // The widest spot, 0.27, then reaches 0.47 s and stays inside the square.
    for (const [dx, dy] of spots) coin(ctx, cx + dx * s - s * 0.2, cy + dy * s - s * 0.2, s * 0.4, s * 0.4);
  };
}

/** The video slot's picture: a gem on a play sign. */
function videoGem(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  roundedRect(ctx, cx - s * 0.42, cy - s * 0.3, s * 0.84, s * 0.6, s * 0.1);
  ctx.fillStyle = '#4a5cc8';
  ctx.fill();
  ctx.beginPath();
  // The triangle reaches further right than left (0.16 against 0.1) because its weight lies at the
  // flat side; this way it looks centred on the sign.
  ctx.moveTo(cx - s * 0.1, cy - s * 0.15);
  ctx.lineTo(cx + s * 0.16, cy);
  ctx.lineTo(cx - s * 0.1, cy + s * 0.15);
  ctx.closePath();
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  // Drawn last, so the gem covers the sign's lower right corner and hangs a little past it, to
  // 0.46 s right and 0.41 s down.
  gem(ctx, cx + s * 0.1, cy + s * 0.05, s * 0.36, s * 0.36);
}

/**
 * Builds the drawer for one state of a tab. Both states share the same outline, so switching
 * between them changes only the colours and never the shape.
 */
function tab(on: boolean): FrameDrawer {
  return (ctx, x, y, w, h) => {
    roundedRect(ctx, x, y, w, h, h * 0.35);
    ctx.fillStyle = on
      ? linear(ctx, 0, y, 0, y + h, [
          [0, '#ffd45a'],
          [1, '#ff9a1f'],
        ])
      : '#d9c3a2';
    ctx.fill();
    ctx.strokeStyle = on ? '#c86a00' : '#b39b7a';
    ctx.lineWidth = 3;
    ctx.stroke();
  };
}

/** A title ribbon. */

export const FEATURE_FRAMES: Record<string, FrameDrawer> = {
  wheel_disc: cachedFrame(wheelDisc),
  wheel_rim: cachedFrame(wheelRim),
  wheel_pointer: cachedFrame(wheelPointer),
  wheel_glow: cachedFrame(wheelGlow),
  fragment: cachedFrame(fragment),
  bg_wheel: cachedFrame(wheelBackground),
  burst: cachedFrame(burst),
  gift_box: cachedFrame(giftBox),
  gift_glow: cachedFrame(giftGlow),
  gift_done: cachedFrame(giftDone),
  stamp_claimed: cachedFrame(stampClaimed),
  task_row: cachedFrame(taskRow),
  coins1: cachedFrame(coinPile(1)),
  coins2: cachedFrame(coinPile(2)),
  coins3: cachedFrame(coinPile(3)),
  coins4: cachedFrame(coinPile(4)),
  coins5: cachedFrame(coinPile(5)),
  video_gem: cachedFrame(videoGem),
  tab_on: cachedFrame(tab(true)),
  tab_off: cachedFrame(tab(false)),
};
