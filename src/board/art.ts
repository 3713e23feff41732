// Looks the board needs beyond the shared art: the codes of the table that the shared art leaves out
// (cell frames and items, reward icons, roleless pieces, chest variants), the effects of the board
// (double-cell marks, barrel burst, shield, column glow) and its banners.

import { registerPieceArt } from '../art/pieceArt';
import { chest } from '../art/pieces';
import { registerFrame, type Ctx2D, type FrameDrawer } from '../engine/frames';
import {
  cachedFrame,
  circle,
  fitSquare,
  font,
  linear,
  numberBadge,
  radial,
  registerArt,
  roundedRect,
  shade,
  starPath,
  withAlpha,
} from '../art';
import { blackHoleIcon, exchangeIcon, hammerIcon, reorderIcon, shieldIcon } from '../art/props';
import { cellLocked, cellProp, cellStorage, coin } from '../art/ui';

type Icon = (ctx: Ctx2D, x: number, y: number, w: number, h: number) => void;

const FAMILY_ICONS: Record<number, Icon> = {
  21: exchangeIcon,
  22: shieldIcon,
  23: blackHoleIcon,
  24: hammerIcon,
};

/** A prop icon, glowing for a reward in flight, with its grade (shown 1-6) when it has one. */
function gradedIcon(icon: Icon, grade: number | null, glow: boolean): FrameDrawer {
  return (ctx, x, y, w, h) => {
    if (glow) {
      const { cx, cy, s } = fitSquare(x, y, w, h);
      ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, s * 0.55, [
        [0, 'rgba(255, 244, 170, 0.9)'],
        [1, 'rgba(255, 244, 170, 0)'],
      ]);
      circle(ctx, cx, cy, s * 0.55);
      ctx.fill();
    }
    icon(ctx, x + w * 0.08, y + h * 0.08, w * 0.84, h * 0.84);
    if (grade === null) return;
    const { s } = fitSquare(x, y, w, h);
    numberBadge(ctx, x + w * 0.8, y + h * 0.8, s * 0.16, String(grade + 1), '#e8612c');
  };
}

/** A grey stone block: the pieces that have no role on the board. */
function stone(level: number): FrameDrawer {
  return (ctx, x, y, w, h) => {
    const { cx, cy, s } = fitSquare(x, y, w, h);
    const r = s * 0.42;
    roundedRect(ctx, cx - r, cy - r, 2 * r, 2 * r, r * 0.35);
    ctx.fillStyle = linear(ctx, 0, cy - r, 0, cy + r, [
      [0, '#b9bec6'],
      [1, '#6f7682'],
    ]);
    ctx.fill();
    ctx.lineWidth = s * 0.04;
    ctx.strokeStyle = '#4b515b';
    ctx.stroke();
    for (let i = 0; i < Math.max(1, level); i++) {
      circle(ctx, cx - r * 0.5 + ((i % 3) * r) / 2, cy - r * 0.3 + Math.floor(i / 3) * r * 0.6, s * 0.05);
      ctx.fillStyle = '#e9edf2';
      ctx.fill();
    }
  };
}

const coinBag: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.12, cy - s * 0.28);
  ctx.quadraticCurveTo(cx - s * 0.42, cy + s * 0.05, cx - s * 0.3, cy + s * 0.38);
  ctx.lineTo(cx + s * 0.3, cy + s * 0.38);
  ctx.quadraticCurveTo(cx + s * 0.42, cy + s * 0.05, cx + s * 0.12, cy - s * 0.28);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, 0, cy - s * 0.3, 0, cy + s * 0.4, [
    [0, '#d9a55b'],
    [1, '#9a6328'],
  ]);
  ctx.fill();
  coin(ctx, cx - s * 0.16, cy - s * 0.02, s * 0.32, s * 0.32);
};

const barrelBurst: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3 + 0.3;
    ctx.save();
    ctx.translate(cx + Math.cos(a) * s * 0.28, cy + Math.sin(a) * s * 0.28);
    ctx.rotate(a);
    roundedRect(ctx, -s * 0.12, -s * 0.05, s * 0.24, s * 0.1, s * 0.03);
    ctx.fillStyle = i % 2 ? '#b06a2c' : '#8a4f1d';
    ctx.fill();
    ctx.restore();
  }
  starPath(ctx, cx, cy, s * 0.2, s * 0.09, 8);
  ctx.fillStyle = 'rgba(255, 226, 140, 0.9)';
  ctx.fill();
};

/** The lasting mark of a double cell: a golden frame with a small "x2". */
const doubleMark: FrameDrawer = (ctx, x, y, w, h) => {
  const inset = Math.min(w, h) * 0.06;
  roundedRect(ctx, x + inset, y + inset, w - 2 * inset, h - 2 * inset, Math.min(w, h) * 0.18);
  ctx.fillStyle = 'rgba(255, 214, 90, 0.18)';
  ctx.fill();
  ctx.lineWidth = Math.min(w, h) * 0.05;
  ctx.strokeStyle = 'rgba(255, 196, 40, 0.85)';
  ctx.stroke();
  ctx.font = font(Math.min(w, h) * 0.2);
  ctx.textAlign = 'right';
  ctx.textBaseline = 'top';
  ctx.fillStyle = '#ffb300';
  ctx.fillText('×2', x + w - inset * 2.2, y + inset * 1.6);
};

const doubleFlash: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, s * 0.6, [
    [0, 'rgba(255, 255, 220, 0.95)'],
    [1, 'rgba(255, 220, 90, 0)'],
  ]);
  circle(ctx, cx, cy, s * 0.6);
  ctx.fill();
};

const columnGlow: FrameDrawer = (ctx, x, y, w, h) => {
  roundedRect(ctx, x + 3, y + 3, w - 6, h - 6, Math.min(w / 2, 28));
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, 'rgba(255, 255, 255, 0.10)'],
    [0.5, 'rgba(255, 248, 205, 0.32)'],
    [1, 'rgba(255, 255, 255, 0.10)'],
  ]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(255, 236, 150, 0.8)';
  ctx.stroke();
};

const shieldArc: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.beginPath();
  ctx.ellipse(cx, cy, s * 0.48, s * 0.22, 0, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(120, 200, 255, 0.35)';
  ctx.fill();
  ctx.lineWidth = s * 0.05;
  ctx.strokeStyle = 'rgba(90, 170, 255, 0.95)';
  ctx.stroke();
};

/** A ribbon for the banners (combo, tip, no moves). */
const ribbon: FrameDrawer = (ctx, x, y, w, h) => {
  const fold = h * 0.35;
  ctx.beginPath();
  ctx.moveTo(x, y + h * 0.15);
  ctx.lineTo(x + fold, y + h * 0.5);
  ctx.lineTo(x, y + h * 0.85);
  ctx.lineTo(x + w, y + h * 0.85);
  ctx.lineTo(x + w - fold, y + h * 0.5);
  ctx.lineTo(x + w, y + h * 0.15);
  ctx.closePath();
  ctx.fillStyle = shade('#c2410c', -0.2);
  ctx.fill();
  roundedRect(ctx, x + fold * 0.8, y, w - fold * 1.6, h, h * 0.25);
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#ff9f43'],
    [1, '#e8590c'],
  ]);
  ctx.fill();
  ctx.lineWidth = h * 0.06;
  ctx.strokeStyle = withAlpha('#ffffff', 0.7);
  ctx.stroke();
};

let registered = false;

/** Registers the shared art and the board's own frames; safe to call more than once. */
export function registerBoardArt(): void {
  registerArt();
  registerPieceArt();
  if (registered) return;
  registered = true;
  const frames: Record<string, FrameDrawer> = {
    sieve9: stone(1),
    sieve11: stone(2),
    sieve13: stone(3),
    sieve14: stone(4),
    sieve15: stone(5),
    sieve16: coinBag,
    sieve37: cellLocked,
    sieve38: cellProp,
    sieve39: cellStorage,
    sieve40: reorderIcon,
    sieve400: gradedIcon(reorderIcon, null, true),
    sieve12bomb: barrelBurst,
    blockBuff: doubleMark,
    blockBuff1: doubleFlash,
    column_glow: columnGlow,
    shieldBuff: shieldArc,
    board_ribbon: ribbon,
  };
  for (let code = 41; code <= 49; code++) frames[`sieve${code}`] = reorderIcon;
  for (let code = 52; code <= 56; code++) frames[`sieve${code}`] = chest;
  for (let level = 1; level <= 6; level++) {
    frames[`sieve${110 + level}`] = stone(level);
    frames[`sieve${130 + level}`] = stone(level);
  }
  for (const family of [21, 22, 23, 24]) {
    for (let grade = 0; grade <= 5; grade++) {
      frames[`sieve${family * 10 + grade}`] = gradedIcon(FAMILY_ICONS[family], grade, false);
      frames[`sieve${(family + 10) * 10 + grade}`] = gradedIcon(FAMILY_ICONS[family], grade, true);
    }
  }
  for (const [name, draw] of Object.entries(frames)) registerFrame(name, cachedFrame(draw));
}
