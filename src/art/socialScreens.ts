// Looks that only the screens nothing in the game opens draw (the invitation, help and activity
// pages and the earlier lobby): their backdrop, red packets, invite slots and the lobby's notice
// dot. They come in those screens' own download, registered as a screen builds.

import { markWindowFilling, registerFrame, type Ctx2D, type FrameDrawer } from '../engine/frames';
import { cachedFrame, circle, fitSquare, font, linear, once, roundedRect, withShadow } from './draw';
import { card, registerSocialArt, sceneBackground } from './social';

function redPacket(open: boolean) {
  return (ctx: Ctx2D, x: number, y: number, w: number, h: number): void => {
    const r = Math.min(w, h) * 0.12;
    withShadow(ctx, 'rgba(90, 0, 0, 0.3)', h * 0.05, h * 0.02, () => {
      roundedRect(ctx, x + 4, y + 4, w - 8, h - 8, r);
      ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
        [0, open ? '#f7a0a0' : '#ff5a4f'],
        [1, open ? '#d77a7a' : '#d8262a'],
      ]);
      ctx.fill();
    });
    // The flap across the top with its golden seal.
    ctx.beginPath();
    ctx.moveTo(x + 4, y + h * 0.3);
    ctx.quadraticCurveTo(x + w / 2, y + h * 0.52, x + w - 4, y + h * 0.3);
    ctx.lineTo(x + w - 4, y + r);
    ctx.lineTo(x + 4, y + r);
    ctx.closePath();
    ctx.fillStyle = open ? 'rgba(255, 255, 255, 0.25)' : 'rgba(120, 0, 0, 0.25)';
    ctx.fill();
    circle(ctx, x + w / 2, y + h * 0.41, Math.min(w, h) * 0.12);
    ctx.fillStyle = open ? '#e0c47a' : '#ffd34d';
    ctx.fill();
  };
}

function inviteSlot(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  card('#fffaf0', '#ffe3b8', '#f0a94e')(ctx, x, y, w, h);
  const { cx, s } = fitSquare(x, y, w, h * 0.6);
  circle(ctx, cx, y + h * 0.32, s * 0.36);
  ctx.setLineDash([s * 0.08, s * 0.06]);
  ctx.strokeStyle = '#e0a050';
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.fillStyle = '#e0a050';
  ctx.font = font(s * 0.36);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('+', cx, y + h * 0.32);
}

function noticeDot(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  circle(ctx, cx, cy, s * 0.42);
  ctx.fillStyle = '#ff3b30';
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = s * 0.1;
  ctx.stroke();
}

const FRAMES: Record<string, FrameDrawer> = {
  bg_social: sceneBackground('#ff9f7a', '#fff3d6', 'rgba(255, 255, 255, 0.3)'),
  red_packet: redPacket(false),
  red_packet_open: redPacket(true),
  invite_slot: inviteSlot,
  notice_dot: noticeDot,
};

/** Registers the social looks and these once. */
export const registerSocialScreenArt = once(() => {
  registerSocialArt();
  for (const [name, draw] of Object.entries(FRAMES)) registerFrame(name, cachedFrame(draw));
  markWindowFilling('bg_social');
});
