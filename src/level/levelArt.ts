// Looks of level play beyond the shared art: the cell props, the countdown of timed levels, the
// target tick, the star bar, the crown of puzzle levels and the chest's star. Only the level board
// draws them, so they come with a later chunk; the target pictures the start panel shares with
// the board's target bar are in targetArt.ts.

import { registerFrame, type FrameDrawer } from '../engine/frames';
import { registerTargetArt } from './targetArt';
import {
  cachedFrame,
  circle,
  fitSquare,
  font,
  linear,
  radial,
  roundedRect,
  shade,
  starPath,
  withAlpha,
} from '../art';
import { blackHoleIcon, bombItemIcon, exchangeIcon, hammerIcon, reorderIcon, shieldIcon } from '../art/props';

/** The green tick of a met target. */
const tick: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  circle(ctx, cx, cy, s * 0.42);
  ctx.fillStyle = '#37b24d';
  ctx.fill();
  ctx.lineWidth = s * 0.06;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.2, cy);
  ctx.lineTo(cx - s * 0.05, cy + s * 0.16);
  ctx.lineTo(cx + s * 0.22, cy - s * 0.14);
  ctx.lineWidth = s * 0.1;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
};

/** A big countdown figure ("3", "2", "1", "开始"). */
function countdownFigure(text: string, colour: string): FrameDrawer {
  return (ctx, x, y, w, h) => {
    const { cx, cy, s } = fitSquare(x, y, w, h);
    ctx.font = font(text.length > 1 ? s * 0.36 : s * 0.7);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = s * 0.08;
    ctx.strokeStyle = shade(colour, -0.45);
    ctx.strokeText(text, cx, cy);
    ctx.fillStyle = colour;
    ctx.fillText(text, cx, cy);
  };
}

/** The star bar's filled track: gold from left to right. */
const starTrack: FrameDrawer = (ctx, x, y, w, h) => {
  roundedRect(ctx, x, y, w, h, h / 2);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#ffe066'],
    [1, '#f59f00'],
  ]);
  ctx.fill();
};

/** The part of the star bar not yet earned, laid over the track from the right. */
const starCover: FrameDrawer = (ctx, x, y, w, h) => {
  roundedRect(ctx, x, y, w, h, h / 2);
  ctx.fillStyle = '#6b4a2b';
  ctx.fill();
};

/** The frame around the star bar. */
const starFrame: FrameDrawer = (ctx, x, y, w, h) => {
  roundedRect(ctx, x, y, w, h, h / 2);
  ctx.lineWidth = Math.max(2, h * 0.18);
  ctx.strokeStyle = '#fff4d6';
  ctx.stroke();
};

/** A small bright star: the chest's star and the star bar's sparkle. */
const smallStar: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  starPath(ctx, cx, cy, s * 0.46, s * 0.2);
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, s * 0.46, [
    [0, '#fffbe0'],
    [1, '#ffc400'],
  ]);
  ctx.fill();
  ctx.lineWidth = s * 0.05;
  ctx.strokeStyle = '#e67700';
  ctx.stroke();
};

/** The glow behind a star of the passed panel. */
const starGlow: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, s / 2, [
    [0, 'rgba(255, 240, 150, 0.85)'],
    [1, 'rgba(255, 240, 150, 0)'],
  ]);
  circle(ctx, cx, cy, s / 2);
  ctx.fill();
};

/** The crown of a passed puzzle level. */
const crown: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  const left = cx - s * 0.42;
  const right = cx + s * 0.42;
  const base = cy + s * 0.3;
  ctx.beginPath();
  ctx.moveTo(left, base);
  ctx.lineTo(left - s * 0.04, cy - s * 0.22);
  ctx.lineTo(cx - s * 0.2, cy + s * 0.02);
  ctx.lineTo(cx, cy - s * 0.36);
  ctx.lineTo(cx + s * 0.2, cy + s * 0.02);
  ctx.lineTo(right + s * 0.04, cy - s * 0.22);
  ctx.lineTo(right, base);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, cy - s * 0.36, 0, base, [
    [0, '#ffe066'],
    [1, '#f08c00'],
  ]);
  ctx.fill();
  ctx.lineWidth = s * 0.04;
  ctx.strokeStyle = '#a85d00';
  ctx.stroke();
  for (const [dx, colour] of [
    [-0.22, '#e03131'],
    [0, '#1c7ed6'],
    [0.22, '#37b24d'],
  ] as const) {
    circle(ctx, cx + dx * s, base - s * 0.1, s * 0.05);
    ctx.fillStyle = colour;
    ctx.fill();
  }
};

/** The round badge that holds the steps or seconds left. */
const limitBadge: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  circle(ctx, cx, cy, s * 0.47);
  ctx.fillStyle = radial(ctx, cx - s * 0.15, cy - s * 0.15, s * 0.05, cx, cy, s * 0.47, [
    [0, '#ffd8a8'],
    [1, '#f76707'],
  ]);
  ctx.fill();
  ctx.lineWidth = s * 0.06;
  ctx.strokeStyle = '#fff4e6';
  ctx.stroke();
};

/** The rounded plate each target sits on. */
const targetPlate: FrameDrawer = (ctx, x, y, w, h) => {
  roundedRect(ctx, x + 2, y + 2, w - 4, h - 4, Math.min(w, h) * 0.22);
  ctx.fillStyle = withAlpha('#fff8ec', 0.92);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#d9a066';
  ctx.stroke();
};

/** The wooden bar the targets and the limit sit on. */
const hudBar: FrameDrawer = (ctx, x, y, w, h) => {
  roundedRect(ctx, x, y, w, h, h * 0.3);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#c98b52'],
    [1, '#8a5a2b'],
  ]);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = '#5c3a1a';
  ctx.stroke();
};

let registered = false;

/** Registers level play's own looks; safe to call more than once. */
export function registerLevelPlayArt(): void {
  registerTargetArt();
  if (registered) return;
  registered = true;
  const frames: Record<string, FrameDrawer> = {
    prop1: bombItemIcon,
    prop2: exchangeIcon,
    prop3: shieldIcon,
    prop4: blackHoleIcon,
    prop5: hammerIcon,
    prop6: reorderIcon,
    ksjs3: countdownFigure('3', '#ffd43b'),
    ksjs2: countdownFigure('2', '#ffd43b'),
    ksjs1: countdownFigure('1', '#ffd43b'),
    ksjs: countdownFigure('开始', '#8ce99a'),
    gou: tick,
    level_star_track: starTrack,
    level_star_cover: starCover,
    level_star_frame: starFrame,
    xingxingxing: smallStar,
    level_star_glow: starGlow,
    hg: crown,
    level_limit: limitBadge,
    level_target: targetPlate,
    level_hud: hudBar,
  };
  for (const [name, draw] of Object.entries(frames)) registerFrame(name, cachedFrame(draw));
}
