// The sign-in screen's node tree: the balance bar, the way back, the seven boxes "第1天" to "第7天"
// (each with its picture `box`, its amount `amount/label` and the overlays `boxstat`, `brightbox`
// and `overbox`), the sign button and the success panel `buypropsuccess`.

import { type Node, type Scene } from '../../engine';
import { makeReturnAudio } from '../../boot/audio';
import { backButton, backdrop, balanceBar, BROWN, dialog, title } from '../shop/parts';
import { makeButton, makeLabel, makeNode, makeSprite } from '../tiliView';

/**
 * Builds the sign-in screen in its starting state and returns the canvas, setting no press handler
 * of its own here. The fixed parts go on a fresh canvas first, then one box per day, and the
 * success panel after everything it may cover. Texts that depend on data, the amounts and the
 * prize count, start empty. Child names matter, since nodes are looked up by them.
 */
export const SIGN_SUCCESS_TEXT = '恭喜你成功获得了';
export const SIGN_NOTE = '获得的道具 仅限在无尽模式使用~';
export const WEEK_DAYS = 7;

const BOX_PLACES = [
  [-255, 220],
  [-85, 220],
  [85, 220],
  [255, 220],
  [-170, -50],
  [0, -50],
  [170, -50],
] as const;

/**
 * `day` counts from 1 while the places count from 0: day 5 reads index 4 and lands at (-170, -50),
 * first in the lower row of three.
 */
function box(day: number): Node {
  const [x, y] = BOX_PLACES[day - 1];
  const node = makeSprite(`day${day}`, 'panel_dark', x, y, 160, 230);
  node.addChild(makeSprite('brightbox', 'gift_glow', 0, 0, 166, 236));
  node.addChild(makeLabel('daylabel', `第${day}天`, 0, 88, { size: 28, outline: 3 }));
  node.addChild(makeSprite('box', 'gift_box', 0, 10, 110, 110));
  const amount = makeNode('amount', 0, -75);
  amount.addChild(makeLabel('times', '×', -34, 0, { size: 28, outline: 3 }));
  // The amount starts right after the "×", whatever its length.
  const count = makeLabel('label', '', -20, 0, { size: 30, outline: 3 });
  count.anchorX = 0;
  amount.addChild(count);
  node.addChild(amount);
  node.addChild(makeSprite('boxstat', 'lock', 50, 60, 44, 44));
  node.addChild(makeSprite('overbox', 'gift_done', 0, 0, 160, 230));
  // Both overlays stay active and are hidden by opacity alone, so showing one means raising its
  // opacity. The lock gets no such step and is visible from the start.
  node.getChildByName('brightbox')!.opacity = 0;
  node.getChildByName('overbox')!.opacity = 0;
  return node;
}

function successPanel(): Node {
  const panel = dialog('buypropsuccess', 560, 480);
  panel.addChild(makeLabel('text', SIGN_SUCCESS_TEXT, 0, 170, { size: 36, color: BROWN }));
  panel.addChild(makeSprite('prop', 'gift_box', -50, 50, 120, 120));
  panel.addChild(makeLabel('proplabel', '', 60, 50, { size: 44, color: BROWN }));
  panel.addChild(makeLabel('note', SIGN_NOTE, 0, -50, { size: 26, color: BROWN }));
  panel.addChild(makeButton('qued', 'button_orange', 0, -160, 220, 86, '确定'));
  return panel;
}

export function buildSignTree(scene: Scene): Node {
  const canvas = scene.addCanvas();
  canvas.addChild(backdrop('bg_soft'));
  balanceBar(canvas);
  title(canvas, '每日签到');
  backButton(canvas);
  const week = makeNode('week');
  // WEEK_DAYS must not exceed the number of places: an eighth day would read index 7, get
  // undefined and throw while unpacking it.
  for (let day = 1; day <= WEEK_DAYS; day++) week.addChild(box(day));
  canvas.addChild(week);
  canvas.addChild(makeButton('signbtn', 'button_green', 0, -320, 300, 110, '签到'));
  canvas.addChild(successPanel());
  canvas.addChild(makeReturnAudio());
  return canvas;
}
