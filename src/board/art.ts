// Looks the board needs beyond the shared art: the codes of the table that the shared art leaves out
// (cell frames and items, reward icons, roleless pieces, chest variants), the effects of the board
// (double-cell marks, barrel burst, shield, column glow) and its banners; and the looks of the
// effects and prop panels: the blast, the black hole's swirl, the hammer's strike, the shield in
// its two looks, the vine growing and letting go, the chest opening, the fireworks, the
// highlighted strategy-cell frames and the black hole's notice.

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
  vine,
  withAlpha,
  type Stops,
} from '../art';
import { blackHoleIcon, exchangeIcon, hammerIcon, reorderIcon, shieldIcon } from '../art/props';
import { cellLocked, cellProp, cellStorage, coin } from '../art/ui';

function fill(ctx: Ctx2D, style: string | CanvasGradient): void {
  ctx.fillStyle = style;
  ctx.fill();
}

function stroke(ctx: Ctx2D, width: number, style: string): void {
  ctx.lineWidth = width;
  ctx.strokeStyle = style;
  ctx.stroke();
}

/** A disc filled with a radial glow from its centre. */
function glow(ctx: Ctx2D, cx: number, cy: number, r: number, stops: Stops): void {
  ctx.fillStyle = radial(ctx, cx, cy, 0, cx, cy, r, stops);
  circle(ctx, cx, cy, r);
  ctx.fill();
}

type Icon = (ctx: Ctx2D, x: number, y: number, w: number, h: number) => void;

const FAMILY_ICONS: Record<number, Icon> = {
  21: exchangeIcon,
  22: shieldIcon,
  23: blackHoleIcon,
  24: hammerIcon,
};

/** A prop icon, glowing for a reward in flight, with its grade (shown 1-6) when it has one. */
function gradedIcon(icon: Icon, grade: number | null, glowing: boolean): FrameDrawer {
  return (ctx, x, y, w, h) => {
    if (glowing) {
      const { cx, cy, s } = fitSquare(x, y, w, h);
      glow(ctx, cx, cy, s * 0.55, [
        [0, 'rgba(255, 244, 170, 0.9)'],
        [1, 'rgba(255, 244, 170, 0)'],
      ]);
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
    fill(
      ctx,
      linear(ctx, 0, cy - r, 0, cy + r, [
        [0, '#b9bec6'],
        [1, '#6f7682'],
      ]),
    );
    stroke(ctx, s * 0.04, '#4b515b');
    for (let i = 0; i < Math.max(1, level); i++) {
      circle(ctx, cx - r * 0.5 + ((i % 3) * r) / 2, cy - r * 0.3 + Math.floor(i / 3) * r * 0.6, s * 0.05);
      fill(ctx, '#e9edf2');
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
  fill(
    ctx,
    linear(ctx, 0, cy - s * 0.3, 0, cy + s * 0.4, [
      [0, '#d9a55b'],
      [1, '#9a6328'],
    ]),
  );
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
    fill(ctx, i % 2 ? '#b06a2c' : '#8a4f1d');
    ctx.restore();
  }
  starPath(ctx, cx, cy, s * 0.2, s * 0.09, 8);
  fill(ctx, 'rgba(255, 226, 140, 0.9)');
};

/** The lasting mark of a double cell: a golden frame with a small "x2". */
const doubleMark: FrameDrawer = (ctx, x, y, w, h) => {
  const inset = Math.min(w, h) * 0.06;
  roundedRect(ctx, x + inset, y + inset, w - 2 * inset, h - 2 * inset, Math.min(w, h) * 0.18);
  fill(ctx, 'rgba(255, 214, 90, 0.18)');
  stroke(ctx, Math.min(w, h) * 0.05, 'rgba(255, 196, 40, 0.85)');
  ctx.font = font(Math.min(w, h) * 0.2);
  ctx.textAlign = 'right';
  ctx.textBaseline = 'top';
  ctx.fillStyle = '#ffb300';
  ctx.fillText('×2', x + w - inset * 2.2, y + inset * 1.6);
};

const doubleFlash: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  glow(ctx, cx, cy, s * 0.6, [
    [0, 'rgba(255, 255, 220, 0.95)'],
    [1, 'rgba(255, 220, 90, 0)'],
  ]);
};

const columnGlow: FrameDrawer = (ctx, x, y, w, h) => {
  roundedRect(ctx, x + 3, y + 3, w - 6, h - 6, Math.min(w / 2, 28));
  fill(
    ctx,
    linear(ctx, 0, y, 0, y + h, [
      [0, 'rgba(255, 255, 255, 0.10)'],
      [0.5, 'rgba(255, 248, 205, 0.32)'],
      [1, 'rgba(255, 255, 255, 0.10)'],
    ]),
  );
  stroke(ctx, 3, 'rgba(255, 236, 150, 0.8)');
};

const shieldArc: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.beginPath();
  ctx.ellipse(cx, cy, s * 0.48, s * 0.22, 0, 0, Math.PI * 2);
  fill(ctx, 'rgba(120, 200, 255, 0.35)');
  stroke(ctx, s * 0.05, 'rgba(90, 170, 255, 0.95)');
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
  fill(ctx, shade('#c2410c', -0.2));
  roundedRect(ctx, x + fold * 0.8, y, w - fold * 1.6, h, h * 0.25);
  fill(
    ctx,
    linear(ctx, 0, y, 0, y + h, [
      [0, '#ff9f43'],
      [1, '#e8590c'],
    ]),
  );
  stroke(ctx, h * 0.06, withAlpha('#ffffff', 0.7));
};

/** A strategy-cell frame with a warm glowing rim: the cell whose prop is in use. */
function highlighted(frame: FrameDrawer, rim: string): FrameDrawer {
  return (ctx, x, y, w, h) => {
    frame(ctx, x, y, w, h);
    const inset = Math.min(w, h) * 0.04;
    roundedRect(ctx, x + inset, y + inset, w - 2 * inset, h - 2 * inset, Math.min(w, h) * 0.2);
    stroke(ctx, Math.min(w, h) * 0.08, rim);
  };
}

/** The blast: a star of fire on a hot core. */
const blast: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  glow(ctx, cx, cy, s * 0.5, [
    [0, 'rgba(255, 255, 210, 1)'],
    [0.4, 'rgba(255, 190, 60, 0.95)'],
    [1, 'rgba(230, 60, 20, 0)'],
  ]);
  starPath(ctx, cx, cy, s * 0.46, s * 0.2, 10);
  fill(ctx, 'rgba(255, 130, 30, 0.85)');
  starPath(ctx, cx, cy, s * 0.26, s * 0.12, 8);
  fill(ctx, 'rgba(255, 240, 160, 0.95)');
};

/** The black hole: a dark core with violet arms. */
const swirl: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  glow(ctx, cx, cy, s * 0.5, [
    [0, 'rgba(10, 0, 25, 1)'],
    [0.35, 'rgba(60, 20, 110, 0.95)'],
    [1, 'rgba(150, 90, 255, 0)'],
  ]);
  ctx.lineCap = 'round';
  for (let arm = 0; arm < 4; arm++) {
    ctx.beginPath();
    for (let t = 0; t <= 1.0001; t += 0.05) {
      const a = arm * (Math.PI / 2) + t * Math.PI * 1.4;
      const r = s * (0.08 + 0.38 * t);
      const px = cx + Math.cos(a) * r;
      const py = cy + Math.sin(a) * r;
      if (t === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    stroke(ctx, s * 0.05, withAlpha('#c9a7ff', 0.8));
  }
  circle(ctx, cx, cy, s * 0.1);
  fill(ctx, '#050010');
};

/** The strike: the hammer over a flash with lightning. */
const strike: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  glow(ctx, cx, cy + s * 0.15, s * 0.45, [
    [0, 'rgba(255, 255, 255, 0.95)'],
    [1, 'rgba(120, 200, 255, 0)'],
  ]);
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.3, cy - s * 0.05);
  ctx.lineTo(cx - s * 0.12, cy + s * 0.12);
  ctx.lineTo(cx - s * 0.2, cy + s * 0.16);
  ctx.lineTo(cx - s * 0.02, cy + s * 0.38);
  stroke(ctx, s * 0.04, '#fff27a');
  hammerIcon(ctx, cx - s * 0.1, cy - s * 0.48, s * 0.58, s * 0.58);
};

/** A shield arc over the column's bottom cell; the one-hit look is cracked and red. */
function shieldLookFrame(cracked: boolean): FrameDrawer {
  return (ctx, x, y, w, h) => {
    const cx = x + w / 2;
    const cy = y + h / 2;
    ctx.beginPath();
    ctx.ellipse(cx, cy, w * 0.48, h * 0.42, 0, 0, Math.PI * 2);
    fill(ctx, cracked ? 'rgba(255, 120, 110, 0.35)' : 'rgba(120, 200, 255, 0.4)');
    stroke(ctx, Math.max(2, h * 0.1), cracked ? 'rgba(230, 70, 60, 0.95)' : 'rgba(80, 165, 255, 0.95)');
    if (!cracked) return;
    ctx.beginPath();
    ctx.moveTo(cx - w * 0.05, y + h * 0.1);
    ctx.lineTo(cx + w * 0.03, cy);
    ctx.lineTo(cx - w * 0.04, y + h * 0.9);
    stroke(ctx, Math.max(1.5, h * 0.06), 'rgba(120, 20, 20, 0.9)');
  };
}

/** Vines curling up around a cell. */
const vineGrowth: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  ctx.save();
  ctx.globalAlpha *= 0.9;
  vine(ctx, x, y, w, h);
  ctx.restore();
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    const lx = cx + Math.cos(a) * s * 0.38;
    const ly = cy + Math.sin(a) * s * 0.38;
    ctx.beginPath();
    ctx.ellipse(lx, ly, s * 0.08, s * 0.04, a, 0, Math.PI * 2);
    fill(ctx, i % 2 ? '#5fb84a' : '#3f8f2e');
  }
};

/** Broken bits of vine and leaves flying apart. */
const vineRelease: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + 0.2;
    const r = s * (0.22 + (i % 3) * 0.08);
    ctx.save();
    ctx.translate(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.ellipse(0, 0, s * 0.07, s * 0.03, 0, 0, Math.PI * 2);
    fill(ctx, i % 2 ? '#79c95a' : '#4a9a36');
    ctx.restore();
  }
};

/** The chest flung open with light pouring out. */
const chestOpen: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  glow(ctx, cx, cy - s * 0.1, s * 0.55, [
    [0, 'rgba(255, 250, 200, 0.95)'],
    [1, 'rgba(255, 220, 90, 0)'],
  ]);
  for (let i = 0; i < 7; i++) {
    const a = -Math.PI / 2 + (i - 3) * 0.3;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a - 0.06) * s * 0.6, cy + Math.sin(a - 0.06) * s * 0.6);
    ctx.lineTo(cx + Math.cos(a + 0.06) * s * 0.6, cy + Math.sin(a + 0.06) * s * 0.6);
    ctx.closePath();
    fill(ctx, 'rgba(255, 236, 150, 0.55)');
  }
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
    const r = Math.min(w, h) * br;
    ctx.strokeStyle = colours[k % colours.length];
    ctx.lineWidth = Math.max(2, r * 0.08);
    ctx.lineCap = 'round';
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      ctx.beginPath();
      ctx.moveTo(cx + Math.cos(a) * r * 0.3, cy + Math.sin(a) * r * 0.3);
      ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
      ctx.stroke();
    }
    circle(ctx, cx, cy, r * 0.12);
    fill(ctx, '#fffbe6');
  });
};

/** The black hole's level panel. */
const levelPanel: FrameDrawer = (ctx, x, y, w, h) => {
  roundedRect(ctx, x, y, w, h, Math.min(w, h) * 0.3);
  fill(
    ctx,
    linear(ctx, 0, y, 0, y + h, [
      [0, 'rgba(70, 30, 120, 0.92)'],
      [1, 'rgba(30, 10, 60, 0.92)'],
    ]),
  );
  stroke(ctx, Math.min(w, h) * 0.05, 'rgba(200, 170, 255, 0.9)');
};

let registered = false;

/** Registers the shared art, the board's own frames and its effects' frames; safe to call more than once. */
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
