// Looks of the tutorial: the pointing hand, the guide character (a friendly mushroom), the talk
// bubble `xinshouyindaok`, the skip pill, and the shade of a highlight layer, which dims the
// screen except its windows and rings each window with a soft glow.

import type { Ctx2D, FrameDrawer } from '../engine/frames';
import { circle, ellipse, fitSquare, font, linear, radial, roundedRect, withShadow } from './draw';
import { mushroom } from './mushroom';

/**
 * The hand points up and to the left: its fingertip lies this far from the centre of its frame, in
 * frame sizes, y down.
 */
export const HAND_TIP = { x: -0.22, y: -0.4 } as const;

export const guideHand: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-0.5);
  withShadow(ctx, 'rgba(0, 0, 0, 0.35)', s * 0.06, s * 0.03, () => {
    // The pointing finger, then the fist with three folded fingers and the thumb.
    roundedRect(ctx, -s * 0.08, -s * 0.46, s * 0.16, s * 0.5, s * 0.08);
    ctx.fillStyle = '#ffe2c4';
    ctx.fill();
    roundedRect(ctx, -s * 0.2, -s * 0.06, s * 0.42, s * 0.4, s * 0.14);
    ctx.fill();
  });
  ctx.strokeStyle = '#b97a4e';
  ctx.lineWidth = s * 0.025;
  roundedRect(ctx, -s * 0.08, -s * 0.46, s * 0.16, s * 0.5, s * 0.08);
  ctx.stroke();
  roundedRect(ctx, -s * 0.2, -s * 0.06, s * 0.42, s * 0.4, s * 0.14);
  ctx.stroke();
  for (let k = 0; k < 3; k++) {
    ctx.beginPath();
    ctx.moveTo(s * (0.1 + 0.04 * k), s * (0.02 + 0.1 * k));
    ctx.lineTo(s * 0.22, s * (0.02 + 0.1 * k));
    ctx.stroke();
  }
  ellipse(ctx, -s * 0.2, s * 0.12, s * 0.07, s * 0.13);
  ctx.fillStyle = '#ffd6b0';
  ctx.fill();
  ctx.stroke();
  ellipse(ctx, 0, -s * 0.4, s * 0.045, s * 0.035);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.fill();
  // The cuff.
  roundedRect(ctx, -s * 0.16, s * 0.32, s * 0.34, s * 0.12, s * 0.04);
  ctx.fillStyle = '#4f8fe8';
  ctx.fill();
  ctx.restore();
};

/** The guide: a level-1 mushroom with a scarf, waving. */
export const guideCharacter: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  mushroom(ctx, 1, 1, cx - s * 0.5, cy - s * 0.5, s, s);
  roundedRect(ctx, cx - s * 0.26, cy + s * 0.16, s * 0.52, s * 0.08, s * 0.04);
  ctx.fillStyle = '#ffcc33';
  ctx.fill();
  circle(ctx, cx + s * 0.4, cy + s * 0.02, s * 0.08);
  ctx.fillStyle = '#fff3e0';
  ctx.fill();
  ctx.strokeStyle = '#8a5a2b';
  ctx.lineWidth = s * 0.02;
  ctx.stroke();
};

/** The talk bubble, its tail pointing left to the character. */
export const talkBubble: FrameDrawer = (ctx, x, y, w, h) => {
  const r = Math.min(w, h) * 0.22;
  withShadow(ctx, 'rgba(0, 0, 0, 0.3)', h * 0.06, h * 0.03, () => {
    ctx.beginPath();
    ctx.moveTo(x + w * 0.02, y + h * 0.62);
    ctx.lineTo(x + w * 0.09, y + h * 0.42);
    ctx.lineTo(x + w * 0.09, y + h * 0.72);
    ctx.closePath();
    ctx.fillStyle = '#fffaf0';
    ctx.fill();
    roundedRect(ctx, x + w * 0.07, y + h * 0.04, w * 0.91, h * 0.92, r);
    ctx.fill();
  });
  roundedRect(ctx, x + w * 0.07, y + h * 0.04, w * 0.91, h * 0.92, r);
  ctx.strokeStyle = '#e0a060';
  ctx.lineWidth = Math.max(2, h * 0.03);
  ctx.stroke();
};

/** The skip pill with its caption. */
export const skipButton: FrameDrawer = (ctx, x, y, w, h) => {
  roundedRect(ctx, x, y, w, h, h / 2);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, 'rgba(255, 255, 255, 0.95)'],
    [1, 'rgba(230, 220, 200, 0.95)'],
  ]);
  ctx.fill();
  ctx.strokeStyle = '#8a5a2b';
  ctx.lineWidth = Math.max(2, h * 0.06);
  ctx.stroke();
  ctx.fillStyle = '#6a3c14';
  ctx.font = font(h * 0.5);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('跳过 ▶', x + w / 2, y + h / 2 + h * 0.03);
};

/** A window of a highlight layer, in the layer's drawing frame (y down, origin at the top left). */
export interface ShadeWindow {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The dim of a highlight layer over (x, y, w, h), with its windows cut out and lit at the rim. */
export function guideShade(
  ctx: Ctx2D,
  x: number,
  y: number,
  w: number,
  h: number,
  windows: readonly ShadeWindow[],
): void {
  const corner = (win: ShadeWindow) => Math.min(win.width, win.height) * 0.18;
  /** Clips to what lies outside the window (each clip narrows the last, so the holes add up). */
  const outside = (win: ShadeWindow) => {
    const r = corner(win);
    ctx.beginPath();
    ctx.rect(x - 10, y - 10, w + 20, h + 20);
    ctx.moveTo(win.x + r, win.y);
    ctx.arcTo(win.x, win.y, win.x, win.y + win.height, r);
    ctx.arcTo(win.x, win.y + win.height, win.x + win.width, win.y + win.height, r);
    ctx.arcTo(win.x + win.width, win.y + win.height, win.x + win.width, win.y, r);
    ctx.arcTo(win.x + win.width, win.y, win.x, win.y, r);
    ctx.closePath();
    ctx.clip('evenodd');
  };
  // Windows that overlap are one window, their union: the dim is cut once, wherever they overlap.
  ctx.save();
  for (const win of windows) outside(win);
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.fillStyle = 'rgba(6, 8, 20, 0.66)';
  ctx.fill();
  ctx.restore();
  // The union's outline: each window's border where no other window covers it.
  windows.forEach((win, k) => {
    ctx.save();
    windows.forEach((other, j) => {
      if (j !== k) outside(other);
    });
    roundedRect(ctx, win.x, win.y, win.width, win.height, corner(win));
    ctx.strokeStyle = 'rgba(255, 236, 140, 0.95)';
    ctx.lineWidth = 4;
    ctx.setLineDash([14, 8]);
    ctx.stroke();
    ctx.restore();
  });
}

/** A soft round glow behind the character, so it reads over the dim. */
export const guideGlow: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  circle(ctx, cx, cy, s * 0.5);
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, s * 0.5, [
    [0, 'rgba(255, 240, 180, 0.8)'],
    [1, 'rgba(255, 240, 180, 0)'],
  ]);
  ctx.fill();
};

/** The tutorial's frames by name. */
export const GUIDE_FRAMES: Record<string, FrameDrawer> = {
  guide_hand: guideHand,
  guide_character: guideCharacter,
  guide_glow: guideGlow,
  xinshouyindaok: talkBubble,
  guide_skip: skipButton,
};
