// The target pictures that are no piece (frozen of any level, chain rounds, chain depth, chests) and the grade
// badges: the start panel over the map draws them, so they come with the first download, apart from
// the rest of level play's looks.

import { registerFrame, type Ctx2D, type FrameDrawer } from '../engine/frames';
import { chest } from '../art/pieces';
import { cachedFrame, circle, fitSquare, font, iceOverlay, numberBadge, radial, shade } from '../art';
import { CHAIN_DEPTH_PICTURE } from './rules/targets';

/** A soft round backdrop behind a target icon, so every kind reads as a token. */
function token(ctx: Ctx2D, cx: number, cy: number, r: number, colour: string): void {
  circle(ctx, cx, cy, r);
  ctx.fillStyle = radial(ctx, cx - r * 0.3, cy - r * 0.3, r * 0.1, cx, cy, r, [
    [0, shade(colour, 0.55)],
    [1, colour],
  ]);
  ctx.fill();
  ctx.lineWidth = r * 0.12;
  ctx.strokeStyle = shade(colour, -0.35);
  ctx.stroke();
}

/** Any frozen mushroom: an ice block with a snowflake. */
const frozenAny: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  token(ctx, cx, cy, s * 0.42, '#6cc3f0');
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.06;
  ctx.lineCap = 'round';
  for (let k = 0; k < 3; k++) {
    const a = (Math.PI / 3) * k;
    const dx = Math.cos(a) * s * 0.26;
    const dy = Math.sin(a) * s * 0.26;
    ctx.beginPath();
    ctx.moveTo(cx - dx, cy - dy);
    ctx.lineTo(cx + dx, cy + dy);
    ctx.stroke();
  }
  iceOverlay(ctx, x + w * 0.1, y + h * 0.1, w * 0.8, h * 0.8);
};

/** Chain rounds: two linked rings with a multiplier. */
const chainRounds: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  token(ctx, cx, cy, s * 0.42, '#f59f00');
  ctx.fillStyle = '#ffffff';
  ctx.font = font(s * 0.36);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('×2', cx, cy + s * 0.02);
};

/** The chain reached: three linked rings on a token (the count beside it says how deep). */
const chainDepth: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  token(ctx, cx, cy, s * 0.42, '#8e5cd9');
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.055;
  for (let k = -1; k <= 1; k++) {
    ctx.beginPath();
    ctx.ellipse(cx + k * s * 0.17, cy + k * s * 0.06, s * 0.11, s * 0.075, -0.35, 0, Math.PI * 2);
    ctx.stroke();
  }
};

/** Chests opened: a small chest on a token. */
const chestToken: FrameDrawer = (ctx, x, y, w, h) => {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  token(ctx, cx, cy, s * 0.42, '#b07d46');
  chest(ctx, cx - s * 0.32, cy - s * 0.32, s * 0.64, s * 0.64);
};

/** A grade badge: the value in a small orange disc at the icon's corner. */
function gradeBadge(value: number): FrameDrawer {
  return (ctx, x, y, w, h) => {
    const { cx, cy, s } = fitSquare(x, y, w, h);
    numberBadge(ctx, cx, cy, s * 0.45, String(value), '#e8612c');
  };
}

let registered = false;

/** Registers the target pictures and the grade badges; safe to call more than once. */
export function registerTargetArt(): void {
  if (registered) return;
  registered = true;
  const frames: Record<string, FrameDrawer> = {
    sieve17: frozenAny,
    sieve18: chainRounds,
    sieve19: chestToken,
    [`sieve${CHAIN_DEPTH_PICTURE}`]: chainDepth,
  };
  for (let grade = 1; grade <= 6; grade++) frames[`lv${grade}`] = gradeBadge(grade);
  for (const [name, draw] of Object.entries(frames)) registerFrame(name, cachedFrame(draw));
}
