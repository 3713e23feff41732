// The wheel screen's node tree: the page `bjtongyong` with the balance bar, the wheel `luckyda`
// (its sectors and the highlight `turnzhong` on it), the pointer and the two draw buttons; the prize
// panel `oncebj` with its four sub-panels; the ten-draw panel `bj` with its ten slots.

import { Node, type Scene } from '../../engine';
import { makeReturnAudio } from '../../boot/audio';
import { backButton, backdrop, balanceBar, dialog, title, BROWN } from '../shop/parts';
import { makeButton, makeLabel, makeNode, makeSound, makeSprite } from '../tiliView';
import { GEAR_ANGLE } from './spin';
import { WHEEL_SECTORS as SECTORS } from '../../tables/shared';

/** What each sector shows, by sector index: the picture of its prize and the amount. */
export const WHEEL_SECTORS: readonly { frame: string; text: string }[] = SECTORS.map(({ prize, amount }) => ({
  frame: prize,
  text: String(amount),
}));

export const WHEEL_RADIUS = 270;
const WHEEL_Y = 40;

/** The four sub-panels of the prize panel, with the picture each shows. */
export const PRIZE_PANELS = [
  ['debrislvcoin', 'coin'],
  ['debrislvgem', 'gem'],
  ['debrislvtili', 'heart'],
  ['debrislv', 'fragment'],
] as const;

function wheel(): Node {
  const disc = makeSprite('luckyda', 'wheel_disc', 0, WHEEL_Y, WHEEL_RADIUS * 2, WHEEL_RADIUS * 2);
  WHEEL_SECTORS.forEach((sector, k) => {
    const a = (k * GEAR_ANGLE * Math.PI) / 180;
    const holder = makeNode(`sector${k}`, Math.sin(a) * 175, Math.cos(a) * 175);
    // Upright towards the rim: the sector's picture turns with its place on the wheel.
    holder.angle = -k * GEAR_ANGLE;
    holder.addChild(makeSprite('icon', sector.frame, 0, 12, 74, 74));
    holder.addChild(makeLabel('label', sector.text, 0, -42, { size: 26, outline: 3 }));
    disc.addChild(holder);
  });
  const glow = makeSprite(
    'turnzhong',
    'wheel_glow',
    0,
    0,
    2 * WHEEL_RADIUS * Math.sin(Math.PI / 10),
    WHEEL_RADIUS,
  );
  glow.anchorY = 0;
  glow.opacity = 0;
  disc.addChild(glow);
  return disc;
}

function prizePanel(): Node {
  const panel = dialog('oncebj', 540, 560);
  panel.addChild(makeLabel('title', '恭喜获得', 0, 210, { size: 44, color: BROWN }));
  panel.addChild(makeSprite('shine', 'burst', 0, 30, 320, 320));
  for (const [name, frame] of PRIZE_PANELS) {
    const sub = makeNode(name, 0, 30, 300, 300);
    sub.addChild(makeSprite(name === 'debrislv' ? 'frame2' : 'icon', frame, 0, 20, 150, 150));
    const box = makeSprite('huodekuang', 'strip', 0, -100, 200, 56);
    box.addChild(makeLabel('label', '', 0, 2, { size: 34, outline: 3 }));
    sub.addChild(box);
    sub.active = false;
    panel.addChild(sub);
  }
  panel.addChild(makeButton('buttonqueding', 'button_green', 0, -200, 240, 90, '确定'));
  return panel;
}

function resultPanel(): Node {
  const panel = dialog('bj', 680, 640);
  panel.addChild(makeLabel('title', '恭喜获得', 0, 250, { size: 44, color: BROWN }));
  for (let n = 0; n < 10; n++) {
    const x = -240 + (n % 5) * 120;
    const y = n < 5 ? 120 : -60;
    panel.addChild(makeSprite(`slot${n + 1}`, 'cell_prop', x, y, 108, 108));
    panel.addChild(makeSprite(`frame${n + 1}`, null, x, y + 6, 84, 84));
    panel.addChild(makeLabel(`label${n + 1}`, '', x, y - 70, { size: 26, color: BROWN }));
  }
  panel.addChild(makeButton('queding', 'button_green', 0, -240, 240, 90, '确定'));
  return panel;
}

/** The whole screen on a fresh canvas; the controller goes on the canvas. */
export function buildWheelTree(scene: Scene): Node {
  const canvas = scene.addCanvas();
  canvas.addChild(backdrop('bg_wheel'));
  const page = makeNode('bjtongyong');
  canvas.addChild(page);
  balanceBar(page);
  title(page, '幸运转盘');
  backButton(page);
  page.addChild(makeSprite('rim', 'wheel_rim', 0, WHEEL_Y, WHEEL_RADIUS * 2 + 60, WHEEL_RADIUS * 2 + 60));
  page.addChild(wheel());
  page.addChild(makeSprite('pointer', 'wheel_pointer', 0, WHEEL_Y + WHEEL_RADIUS - 10, 70, 100));
  page.addChild(makeButton('turn1', 'button_orange', -160, -370, 280, 110, '450金币'));
  page.addChild(makeButton('turn10', 'button_purple', 160, -370, 280, 110, '180钻石'));
  page.addChild(makeLabel('once', '单抽', -160, -290, { size: 30, outline: 3 }));
  page.addChild(makeLabel('ten', '十连抽', 160, -290, { size: 30, outline: 3 }));

  canvas.addChild(makeNode('texiao'));
  canvas.addChild(prizePanel());
  canvas.addChild(resultPanel());
  canvas.addChild(makeReturnAudio());
  canvas.addChild(makeSound('audio', 'coin'));
  return canvas;
}
