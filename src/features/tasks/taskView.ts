// The task screen's node tree: the balance bar, the way back, the frame `taskkuang` with the row list
// `scrollcontent` and the claim-all button `fastget`, the loading cover `bj`, the success panel's
// cover `bg` and the panel `buypropsuccess`; and the row prefab `task`.

import { Node, type Scene } from '../../engine';
import { ProgressBar } from '../../engine/ui';
import { makeReturnAudio } from '../../boot/audio';
import { makeButton, makeCover, makeLabel, makeNode, makeSound, makeSprite } from '../tiliView';
import { backButton, backdrop, balanceBar, BROWN, dialog, title } from '../shop/parts';

export const LOADING_TEXT = '数据加载中....';
export const TASK_SUCCESS_TEXT = '恭喜你成功获得了';

/** Where the success panel's cover waits, and where the loading cover goes once the list is in. */
export const TASK_COVER_HIDDEN = { x: 1281, y: -640 } as const;
export const LOADING_COVER_GONE = { x: 2460, y: 0 } as const;

/** Rows hang from the list's top, 160 apart: a row's 150 and a gap of 10. */
export function rowY(i: number): number {
  return -90 - 160 * i;
}

/** One task row, as the prefab `task` makes it (its component is added by the screen). */
export function makeTaskRowTree(): Node {
  const row = makeSprite('task', 'task_row', 0, 0, 660, 150);
  const head = makeSprite('head', 'coin', -265, 12, 84, 84);
  row.addChild(head);
  row.addChild(makeLabel('chengjiulabel', '', -265, -46, { size: 26, color: BROWN }));
  row.addChild(makeLabel('uplabel', '', -60, 40, { size: 32, color: BROWN }));
  row.addChild(makeLabel('downlabel', '', -60, 2, { size: 24, color: BROWN }));
  const bar = makeNode('progressbar', -60, -40, 300, 26);
  const progress = bar.addComponent(ProgressBar);
  progress.barColor = { r: 90, g: 200, b: 90 };
  progress.trackColor = { r: 120, g: 70, b: 30, a: 90 };
  row.addChild(bar);
  row.addChild(makeLabel('bar1label', '', -90, -40, { size: 22, outline: 2 }));
  row.addChild(makeLabel('barlabel', '/', -60, -40, { size: 22, outline: 2 }));
  row.addChild(makeLabel('bar2label', '', -30, -40, { size: 22, outline: 2 }));
  row.addChild(makeButton('get', 'button_green', 225, 0, 160, 76, '领取'));
  const gone = makeSprite('taskgone', 'stamp_claimed', 225, 0, 130, 130);
  gone.opacity = 0;
  row.addChild(gone);
  return row;
}

function successPanel(): Node {
  const panel = dialog('buypropsuccess', 560, 460);
  panel.addChild(makeLabel('text', TASK_SUCCESS_TEXT, 0, 150, { size: 36, color: BROWN }));
  panel.addChild(makeSprite('prop', 'coin', -60, 30, 120, 120));
  panel.addChild(makeLabel('proplabel', '', 60, 30, { size: 44, color: BROWN }));
  panel.addChild(makeButton('qued', 'button_orange', 0, -150, 220, 86, '确定'));
  return panel;
}

function loadingCover(): Node {
  const bj = makeCover('bj', { x: 0, y: 0 });
  bj.addChild(makeLabel('label', LOADING_TEXT, 0, 0, { size: 40 }));
  bj.addChild(makeLabel('label1', '', 0, -60, { size: 26 }));
  return bj;
}

export function buildTaskTree(scene: Scene): Node {
  const canvas = scene.addCanvas();
  canvas.addChild(backdrop('bg_soft'));
  balanceBar(canvas);
  title(canvas, '任务');
  // The frame starts below the way back and the title ribbon, touching neither.
  const frame = makeSprite('taskkuang', 'panel', 0, -62, 700, 936);
  const content = makeNode('scrollcontent', 0, 418);
  frame.addChild(content);
  frame.addChild(makeButton('fastget', 'button_orange', 0, -398, 300, 96, '一键领取'));
  canvas.addChild(frame);
  canvas.addChild(loadingCover());
  canvas.addChild(makeCover('bg', TASK_COVER_HIDDEN));
  canvas.addChild(successPanel());
  // Above the covers: the player can always leave.
  backButton(canvas);
  canvas.addChild(makeSound('getting', 'coin'));
  canvas.addChild(makeReturnAudio());
  return canvas;
}
