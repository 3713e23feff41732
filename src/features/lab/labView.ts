// The prop lab's node tree: the list area with its balances, the row prefab, the upgrade dialog,
// the failure panel, the dark background and the sound nodes. Names are the ones the lab's rules
// look up; the layout is the lab's own (750 x 1334, the Canvas centred).

import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '../../engine';
import { type AnimationClip } from '../../engine/ui';
import { makeReturnAudio } from '../../boot/audio';
import {
  DIALOG_CLIPS,
  makeButton,
  makeCover,
  makeDialog,
  makeLabel,
  makeNode,
  makeSound,
  makeSprite,
  makeTouchShield,
  BROWN,
  DARK,
  makeScroll,
  hidden,
} from '../tiliView';

export const LAB_TITLE = '在实验室，你可以升级道具， 变得更厉害！';
export const LAB_FAIL_TEXT = '金币或者钻石不足哦 多玩几把赚金币钻石吧！';

/** Where the dark background waits while no dialog is open. */
export const BG_HIDDEN = { x: 814, y: 0 } as const;

/** The list runs from under the balances down to a small margin above the screen's foot. */
export const LIST_HEIGHT = 1030;

const OPEN = DIALOG_CLIPS.propbuy_fail_ani;
const CLOSE = DIALOG_CLIPS.buy_fail_close_ani;

/** The upgrade dialog's clips. */
export const UP_CLIPS: Record<string, AnimationClip> = { up_open: OPEN, up_close: CLOSE };

const GOLD = { r: 255, g: 236, b: 160 };

/** One lab row, as the prefab `labcontent` holds it: 660 x 165. */
export function buildLabRow(): Node {
  const row = makeSprite('labcontent', 'card_light', 0, 0, 660, 165);
  row.addChild(makeSprite('headbg', 'cell_prop', -250, 8, 120, 120));
  row.addChild(makeSprite('head', 'prop_bomb', -250, 8, 100, 100));
  row.addChild(makeSprite('toplevel', 'lv1', -200, 50, 46, 46));
  // Left-aligned texts start beside the picture: a label stands on its centre.
  row.addChild(makeLabel('propname', '', -60, 48, { size: 34, color: BROWN, align: 'left', width: 220 }));
  const stars = makeNode('starN', -170, 10, 200, 30);
  for (let k = 0; k < 6; k++) stars.addChild(makeSprite(`star${k + 1}`, 'star_off', 14 + 30 * k, 0, 28, 28));
  row.addChild(stars);
  row.addChild(makeLabel('desc', '', -40, -22, { size: 22, color: DARK, align: 'left', width: 260 }));
  row.addChild(
    makeLabel('nextdesc', '', -40, -52, {
      size: 20,
      color: { r: 60, g: 140, b: 60 },
      align: 'left',
      width: 260,
    }),
  );
  const allcoin = makeNode('allcoin', 220, 40, 150, 44);
  allcoin.addChild(makeSprite('coinico', 'coin', -45, 0, 40, 40));
  allcoin.addChild(makeSprite('diomondico', 'gem', -45, 0, 40, 40));
  allcoin.addChild(makeLabel('coinLabel', '0', 15, 0, { size: 30, color: BROWN }));
  row.addChild(allcoin);
  row.addChild(makeButton('rankbtn', 'button_green', 220, -30, 170, 72, '升级', 32));
  row.addChild(
    hidden(makeLabel('max', 'MAX', 220, 0, { size: 48, color: { r: 255, g: 140, b: 0 }, outline: 4 })),
  );
  return row;
}

function balance(name: string, frame: string, x: number, label: string): Node {
  const node = makeSprite(name, 'panel_dark', x, 428, 220, 64);
  node.addChild(makeSprite('icon', frame, -80, 0, 52, 52));
  node.addChild(makeLabel(label, '0', 15, 0, { size: 32, color: GOLD }));
  return node;
}

function upDialog(): Node {
  const up = makeNode('upkuang', 0, 0, 600, 620);
  up.addChild(makeTouchShield('mask', null));
  up.addChild(makeSprite('window', 'panel', 0, 0, 600, 620));
  up.addChild(makeLabel('title', '道具升级', 0, 260, { size: 42, color: BROWN }));
  up.addChild(makeSprite('headleft', 'prop_bomb', -150, 130, 120, 120));
  up.addChild(makeSprite('headright', 'prop_bomb', 150, 130, 120, 120));
  up.addChild(makeLabel('arrow', '➜', 0, 130, { size: 60, color: { r: 255, g: 150, b: 30 } }));
  up.addChild(makeSprite('levelleft', 'lv1', -100, 80, 50, 50));
  up.addChild(makeSprite('levelright', 'lv2', 200, 80, 50, 50));
  up.addChild(makeLabel('up1Res', '', -150, 30, { size: 22, color: DARK, width: 240 }));
  up.addChild(makeLabel('up2Res', '', 150, 30, { size: 22, color: { r: 60, g: 140, b: 60 }, width: 240 }));
  up.addChild(makeLabel('updes', '', 0, -80, { size: 30, color: BROWN, width: 500 }));
  up.addChild(makeButton('upsure', 'button_green', 120, -220, 200, 84, '确定'));
  up.addChild(makeButton('upcancle', 'button_red', -120, -220, 200, 84, '取消'));
  return makeDialog(up, UP_CLIPS);
}

function failPanel(): Node {
  const fail = makeNode('buyfail', 0, 0, 560, 420);
  fail.addChild(makeSprite('window', 'panel', 0, 0, 560, 420));
  fail.addChild(makeLabel('text', LAB_FAIL_TEXT, 0, 90, { size: 32, color: BROWN, width: 460 }));
  fail.addChild(makeSprite('coin', 'coin', -50, -20, 80, 80));
  fail.addChild(makeSprite('gem', 'gem', 50, -20, 80, 80));
  fail.addChild(makeButton('queding', 'button_orange', 0, -150, 220, 86, '确定'));
  return makeDialog(fail);
}

/** The lab's Canvas children, the list's content left empty. */
export function buildLabNodes(canvas: Node): void {
  canvas.addChild(makeSprite('background', 'bg_lab', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT));
  // The header box sits below the way back, clear of it; the balances below the box.
  const banner = makeSprite('banner', 'panel', 0, 518, 660, 100);
  banner.addChild(makeLabel('title', LAB_TITLE, 0, 0, { size: 28, color: BROWN, width: 620 }));
  canvas.addChild(banner);

  const labNode = makeNode('labNode', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  labNode.addChild(balance('coin', 'coin', -130, 'sum'));
  labNode.addChild(balance('panel3', 'gem', 130, 'label3'));
  labNode.addChild(makeScroll('scroll', 0, -125, 680, LIST_HEIGHT));
  canvas.addChild(labNode);

  canvas.addChild(makeButton('return', 'button_orange', -290, 620, 120, 72, '返回', 30));

  canvas.addChild(makeCover('bg', BG_HIDDEN));
  canvas.addChild(upDialog());
  canvas.addChild(failPanel());
  canvas.addChild(makeReturnAudio());
  canvas.addChild(makeSound('levelup', 'star3'));
}
