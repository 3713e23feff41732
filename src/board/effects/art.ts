// Looks of the board's effects and prop panels, drawn in code: the blast, the black hole's swirl,
// the hammer's strike, the shield in its two looks, the vine growing and letting go, the chest
// opening, the fireworks, the highlighted strategy-cell frames and the black hole's notice.

import { registerPieceArt } from '../../art/pieceArt';
import { chest } from '../../art/pieces';
import { registerFrame, type FrameDrawer } from '../../engine/frames';
import {
  cachedFrame,
  circle,
  fitSquare,
  linear,
  radial,
  registerArt,
  roundedRect,
  starPath,
  vine,
  withAlpha,
} from '../../art';
import { hammerIcon } from '../../art/props';
import { cellProp, cellStorage } from '../../art/ui';

/** A strategy-cell frame with a warm glowing rim: the cell whose prop is in use. */
function highlighted(frame: FrameDrawer, rim: string): FrameDrawer {
  // The returned drawer paints the plain cell first and the rim after it, so the glow lies on top
  // of the cell's own edge.
  return (ctx, x, y, w, h) => {
    frame(ctx, x, y, w, h);
    // The inset is half the rim's line width, and a stroke is centred on its path, so the rim ends
    // flush with the cell's edge: in a 100 by 100 cell the path runs 4 in, the line is 8 wide and
    // covers 0 to 8.
    const inset = Math.min(w, h) * 0.04;
    roundedRect(ctx, x + inset, y + inset, w - 2 * inset, h - 2 * inset, Math.min(w, h) * 0.2);
    ctx.lineWidth = Math.min(w, h) * 0.08;
    ctx.strokeStyle = rim;
    ctx.stroke();
  };
}

/** The blast: a star of fire on a hot core. */
const blast: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, s * 0.5, [
    [0, 'rgba(255, 255, 210, 1)'],
    [0.4, 'rgba(255, 190, 60, 0.95)'],
    [1, 'rgba(230, 60, 20, 0)'],
  ]);
  // The circle has the gradient's outer radius, where the colour has reached zero alpha, so the
  // glow fades out without a visible rim.
  circle(ctx, cx, cy, s * 0.5);
  ctx.fill();
  // The larger orange star goes down before the smaller pale one, which would otherwise be hidden
  // beneath it.
  starPath(ctx, cx, cy, s * 0.46, s * 0.2, 10);
  ctx.fillStyle = 'rgba(255, 130, 30, 0.85)';
  ctx.fill();
  starPath(ctx, cx, cy, s * 0.26, s * 0.12, 8);
  ctx.fillStyle = 'rgba(255, 240, 160, 0.95)';
  ctx.fill();
};

/** The black hole: a dark core with violet arms. */
const swirl: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, s * 0.5, [
    [0, 'rgba(10, 0, 25, 1)'],
    [0.35, 'rgba(60, 20, 110, 0.95)'],
    [1, 'rgba(150, 90, 255, 0)'],
  ]);
  circle(ctx, cx, cy, s * 0.5);
  ctx.fill();
  ctx.lineCap = 'round';
  for (let arm = 0; arm < 4; arm++) {
    ctx.beginPath();
    // Repeated adding of 0.05 gathers rounding error, so the bound sits slightly above 1 to keep
    // the last point; each arm gets 21 points.
    for (let t = 0; t <= 1.0001; t += 0.05) {
      // Arms start a quarter turn apart and each sweeps 0.7 of a turn while its radius grows from
      // 0.08 to 0.46 of the square, which keeps the tips inside the halo's 0.5.
      const a = arm * (Math.PI / 2) + t * Math.PI * 1.4;
      const r = s * (0.08 + 0.38 * t);
      const px = cx + Math.cos(a) * r;
      const py = cy + Math.sin(a) * r;
      if (t === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.lineWidth = s * 0.05;
    ctx.strokeStyle = withAlpha('#c9a7ff', 0.8);
    ctx.stroke();
  }
  // Drawn last, with a radius of 0.1 against the arms' starting 0.08, so the dark core hides where
  // the arms begin.
  circle(ctx, cx, cy, s * 0.1);
  ctx.fillStyle = '#050010';
  ctx.fill();
};

/** The strike: the hammer over a flash with lightning. */
const strike: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.fillStyle = radial(ctx, cx, cy + s * 0.15, 0, cx, cy + s * 0.15, s * 0.45, [
    [0, 'rgba(255, 255, 255, 0.95)'],
    [1, 'rgba(120, 200, 255, 0)'],
  ]);
  circle(ctx, cx, cy + s * 0.15, s * 0.45);
  ctx.fill();
  // The bolt is an open path that is only stroked; filling it would close it into a solid shape.
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.3, cy - s * 0.05);
  ctx.lineTo(cx - s * 0.12, cy + s * 0.12);
  ctx.lineTo(cx - s * 0.2, cy + s * 0.16);
  ctx.lineTo(cx - s * 0.02, cy + s * 0.38);
  ctx.lineWidth = s * 0.04;
  ctx.strokeStyle = '#fff27a';
  ctx.stroke();
  hammerIcon(ctx, cx - s * 0.1, cy - s * 0.48, s * 0.58, s * 0.58);
};

/** A shield arc over the column's bottom cell; the one-hit look is cracked and red. */
function shieldLookFrame(cracked: boolean): FrameDrawer {
  return (ctx, x, y, w, h) => {
    // The ellipse follows width and height separately instead of a fitted square, so it stretches
    // with the box: 100 by 40 gives radii of 48 and 16.8.
    const cx = x + w / 2;
    const cy = y + h / 2;
    ctx.beginPath();
    ctx.ellipse(cx, cy, w * 0.48, h * 0.42, 0, 0, Math.PI * 2);
    ctx.fillStyle = cracked ? 'rgba(255, 120, 110, 0.35)' : 'rgba(120, 200, 255, 0.4)';
    ctx.fill();
    // The floor of 2 keeps the outline from thinning away in boxes less than 20 high.
    ctx.lineWidth = Math.max(2, h * 0.1);
    ctx.strokeStyle = cracked ? 'rgba(230, 70, 60, 0.95)' : 'rgba(80, 165, 255, 0.95)';
    ctx.stroke();
    if (!cracked) return;
    ctx.beginPath();
    ctx.moveTo(cx - w * 0.05, y + h * 0.1);
    ctx.lineTo(cx + w * 0.03, cy);
    ctx.lineTo(cx - w * 0.04, y + h * 0.9);
    ctx.lineWidth = Math.max(1.5, h * 0.06);
    ctx.strokeStyle = 'rgba(120, 20, 20, 0.9)';
    ctx.stroke();
  };
}

/** Vines curling up around a cell. */
const vineGrowth: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  // Multiplying the alpha keeps any fade the caller has set, and the restore ends the change
  // before the leaves, which are drawn without the extra 0.9.
  ctx.save();
  ctx.globalAlpha *= 0.9;
  vine(ctx, x, y, w, h);
  ctx.restore();
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    const lx = cx + Math.cos(a) * s * 0.38;
    const ly = cy + Math.sin(a) * s * 0.38;
    ctx.beginPath();
    // Passing the leaf's own angle as the ellipse's rotation points its long axis outward from the
    // centre.
    ctx.ellipse(lx, ly, s * 0.08, s * 0.04, a, 0, Math.PI * 2);
    ctx.fillStyle = i % 2 ? '#5fb84a' : '#3f8f2e';
    ctx.fill();
  }
};

/** Broken bits of vine and leaves flying apart. */
const vineRelease: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + 0.2;
    // The distance cycles through 0.22, 0.30 and 0.38 of the square, so neighbouring bits don't
    // form an even ring.
    const r = s * (0.22 + (i % 3) * 0.08);
    ctx.save();
    // Moving comes before turning, so the bit spins about its own centre; the save and restore
    // around it stop the transforms from adding up over the eight bits.
    ctx.translate(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.ellipse(0, 0, s * 0.07, s * 0.03, 0, 0, Math.PI * 2);
    ctx.fillStyle = i % 2 ? '#79c95a' : '#4a9a36';
    ctx.fill();
    ctx.restore();
  }
};

/** The chest flung open with light pouring out. */
const chestOpen: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.fillStyle = radial(ctx, cx, cy - s * 0.1, 0, cx, cy - s * 0.1, s * 0.55, [
    [0, 'rgba(255, 250, 200, 0.95)'],
    [1, 'rgba(255, 220, 90, 0)'],
  ]);
  circle(ctx, cx, cy - s * 0.1, s * 0.55);
  ctx.fill();
  for (let i = 0; i < 7; i++) {
    // Canvas y grows downward, so minus a quarter turn is straight up; ray 3 takes that angle and
    // the others fan out to 0.9 radians on either side.
    const a = -Math.PI / 2 + (i - 3) * 0.3;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a - 0.06) * s * 0.6, cy + Math.sin(a - 0.06) * s * 0.6);
    ctx.lineTo(cx + Math.cos(a + 0.06) * s * 0.6, cy + Math.sin(a + 0.06) * s * 0.6);
    ctx.closePath();
    ctx.fillStyle = 'rgba(255, 236, 150, 0.55)';
    ctx.fill();
  }
  // The chest comes last so that it covers the light and the rays' lower ends.
  chest(ctx, x + w * 0.15, y + h * 0.3, w * 0.7, h * 0.7);
};

/** Bursts of sparks in the level's colours. */
const fireworks: FrameDrawer = (ctx, x, y, w, h) => {
  const colours = ['#ff5d73', '#ffd23f', '#3bceac', '#4d9de0', '#b07bff'];
  const bursts: [number, number, number][] = [
    [0.3, 0.3, 0.18],
    [0.7, 0.25, 0.16],
    [0.5, 0.55, 0.22],
    [0.22, 0.7, 0.14],
    [0.78, 0.68, 0.15],
  ];
  bursts.forEach(([bx, by, br], k) => {
    const cx = x + w * bx;
    const cy = y + h * by;
    // Centres scale with each side but the radius with the shorter one, so bursts stay round: in a
    // 750 by 900 box the third sits at (375, 495) with radius 165.
    const r = Math.min(w, h) * br;
    ctx.strokeStyle = colours[k % colours.length];
    ctx.lineWidth = Math.max(2, r * 0.08);
    ctx.lineCap = 'round';
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      ctx.beginPath();
      // Sparks start at 0.3 of the radius, leaving a gap around the hub of 0.12.
      ctx.moveTo(cx + Math.cos(a) * r * 0.3, cy + Math.sin(a) * r * 0.3);
      ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
      ctx.stroke();
    }
    circle(ctx, cx, cy, r * 0.12);
    ctx.fillStyle = '#fffbe6';
    ctx.fill();
  });
};

/** The black hole's level panel. */
const levelPanel: FrameDrawer = (ctx, x, y, w, h) => {
  roundedRect(ctx, x, y, w, h, Math.min(w, h) * 0.3);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, 'rgba(70, 30, 120, 0.92)'],
    [1, 'rgba(30, 10, 60, 0.92)'],
  ]);
  // The fill leaves the path in place, so the stroke below outlines the same rounded shape.
  ctx.fill();
  ctx.lineWidth = Math.min(w, h) * 0.05;
  ctx.strokeStyle = 'rgba(200, 170, 255, 0.9)';
  ctx.stroke();
};

let registered = false;

/** Registers the effects' frames; safe to call more than once. */
export function registerEffectArt(): void {
  // These two calls stand ahead of the guard and run on every call; the flag covers only the
  // frames below.
  registerArt();
  registerPieceArt();
  if (registered) return;
  registered = true;
  // The keys are the names the frames are looked up by, and `EFFECT_FRAMES` repeats them by hand,
  // so a key added or renamed here must change there too.
  const frames: Record<string, FrameDrawer> = {
    bombBuff: blast,
    blackHoleBuff: swirl,
    hammerBuff: strike,
    shieldBuff_default_animation01: shieldLookFrame(false),
    shieldBuff_default_animation02: shieldLookFrame(true),
    tengmanchanrao: vineGrowth,
    tengmanchanrao1: vineRelease,
    baoxiangdakai: chestOpen,
    huanzhuang: fireworks,
    blackhole_level_panel: levelPanel,
    sieve38_on: highlighted(cellProp, 'rgba(255, 120, 20, 0.95)'),
    sieve39_on: highlighted(cellStorage, 'rgba(255, 200, 30, 0.95)'),
  };
  for (const [name, draw] of Object.entries(frames)) registerFrame(name, cachedFrame(draw));
}

/** For tests: the names this module registers. */
export const EFFECT_FRAMES: readonly string[] = [
  'bombBuff',
  'blackHoleBuff',
  'hammerBuff',
  'shieldBuff_default_animation01',
  'shieldBuff_default_animation02',
  'tengmanchanrao',
  'tengmanchanrao1',
  'baoxiangdakai',
  'huanzhuang',
  'blackhole_level_panel',
  'sieve38_on',
  'sieve39_on',
];
