// The shop's node tree: the balance bar, the way back, the page `shop` with its two tabs, the video
// slot `buy1`, the coin packs `buy2`-`buy6` and the gem packs `buy11`-`buy16`; the cover `bg` and the
// confirm, success, failure and "coming soon" panels.

import { Node, type Scene } from '../../engine';
import { makeReturnAudio } from '../../boot/audio';
import { makeButton, makeCover, makeLabel, makeSprite, setText } from '../tiliView';
import { backdrop, balanceBar, BROWN, dialog, title } from './parts';

/** Where the cover waits while no panel is open. */
export const SHOP_COVER_HIDDEN = { x: 1281, y: 0 } as const;

/** The gem packs of the gem tab: what each would cost and give. */
export const GEM_PACKS = [
  { price: '￥6', gems: 132 },
  { price: '￥12', gems: 276 },
  { price: '￥30', gems: 720 },
  { price: '￥60', gems: 1500 },
  { price: '￥120', gems: 3120 },
  { price: '￥240', gems: 6480 },
] as const;

export const SUCCESS_TEXT = '恭喜你成功购买了金币';
export const FAIL_TEXT = '钻石不足哦 多玩几把赚钻石吧！';
export const QIDAI_TEXT = '功能未开放，敬请期待';
export const VIDEO_SLOT_TEXT = '暂未开放';

const SLOT_X = [-230, 0, 230];
const SLOT_Y = [130, -210];

function slotAt(index: number): { x: number; y: number } {
  return { x: SLOT_X[index % 3], y: SLOT_Y[Math.floor(index / 3)] };
}

/** A pack slot: its picture, its amount, and its price on the strip `shopbuykuang`. */
function packSlot(name: string, index: number, picture: string, priceIcon: string | null): Node {
  const { x, y } = slotAt(index);
  const slot = makeButton(name, 'panel_dark', x, y, 210, 310);
  slot.addChild(makeSprite('icon', picture, 0, 40, 150, 150));
  slot.addChild(makeLabel('amount', '', 0, -60, { size: 34, outline: 3 }));
  const strip = makeSprite('shopbuykuang', 'button_green', 0, -115, 170, 62);
  if (priceIcon) strip.addChild(makeSprite('icon', priceIcon, -50, 2, 40, 40));
  strip.addChild(makeLabel('label', '', priceIcon ? 14 : 0, 4, { size: 30, outline: 3 }));
  slot.addChild(strip);
  return slot;
}

function tabs(page: Node): void {
  const coinTab = makeButton('proponoff', 'tab_on', -110, 360, 200, 70, '金币');
  const gemTab = makeButton('gemon', 'tab_off', 110, 360, 200, 70, '钻石');
  page.addChild(coinTab);
  page.addChild(gemTab);
}

function confirmPanel(): Node {
  const panel = dialog('buyinfo', 560, 560);
  panel.addChild(makeLabel('title', '', 0, 220, { size: 40, color: BROWN }));
  panel.addChild(makeSprite('heart', null, 0, 90, 150, 150));
  panel.addChild(makeLabel('label', '', 0, -10, { size: 44, color: BROWN }));
  panel.addChild(makeLabel('desc', '', 0, -70, { size: 26, color: BROWN, width: 460 }));
  const buyp = makeButton('buyp', 'button_green', 0, -180, 230, 90);
  buyp.addChild(makeSprite('gem', 'gem', -60, 2, 48, 48));
  buyp.addChild(makeLabel('coinlabel', '', 20, 4, { size: 36, outline: 3 }));
  panel.addChild(buyp);
  panel.addChild(makeButton('off', 'button_red', 240, 240, 70, 70, '×'));
  return panel;
}

function successPanel(): Node {
  const panel = dialog('buytilisuccess', 560, 460);
  panel.addChild(makeLabel('text', SUCCESS_TEXT, 0, 150, { size: 34, color: BROWN }));
  panel.addChild(makeSprite('heart', null, -60, 20, 130, 130));
  panel.addChild(makeLabel('heartlabel', '', 60, 20, { size: 44, color: BROWN }));
  panel.addChild(makeButton('qued', 'button_orange', 0, -150, 220, 86, '确定'));
  return panel;
}

function noticePanel(name: string, words: string, buttonName: string): Node {
  const panel = dialog(name, 560, 420);
  panel.addChild(makeLabel('text', words, 0, 80, { size: 32, color: BROWN, width: 460 }));
  panel.addChild(makeButton(buttonName, 'button_orange', 0, -130, 220, 86, '确定'));
  return panel;
}

/** The whole screen on a fresh canvas; the controller goes on the canvas. */
export function buildShopTree(scene: Scene): Node {
  const canvas = scene.addCanvas();
  canvas.addChild(backdrop('bg_soft'));
  balanceBar(canvas);
  title(canvas, '商店');
  const back = makeSprite('return', 'button_orange', -300, 480, 96, 96);
  back.addChild(makeSprite('icon', 'icon_back', 0, 0, 56, 56));
  canvas.addChild(back);

  const page = new Node('shop');
  canvas.addChild(page);
  tabs(page);
  const video = packSlot('buy1', 0, 'video_gem', null);
  setText(video.getChildByName('amount'), 10);
  setText(video.find('shopbuykuang/label'), VIDEO_SLOT_TEXT);
  page.addChild(video);
  for (let k = 1; k <= 5; k++) page.addChild(packSlot(`buy${k + 1}`, k, `coins${k}`, 'gem'));
  GEM_PACKS.forEach((pack, i) => {
    const slot = packSlot(`buy${11 + i}`, i, 'gem', null);
    setText(slot.getChildByName('amount'), pack.gems);
    setText(slot.find('shopbuykuang/label'), pack.price);
    slot.active = false;
    page.addChild(slot);
  });

  canvas.addChild(makeCover('bg', SHOP_COVER_HIDDEN));
  canvas.addChild(confirmPanel());
  canvas.addChild(successPanel());
  canvas.addChild(noticePanel('buyfail', FAIL_TEXT, 'buyfailbtn'));
  canvas.addChild(noticePanel('qidai', QIDAI_TEXT, 'qidaibtn'));
  canvas.addChild(makeReturnAudio());
  return canvas;
}
