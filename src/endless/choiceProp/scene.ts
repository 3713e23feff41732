// The scene `ChoicePropScene`: the node tree of the endless loadout, with the names its rules look
// up, and its controller on the Canvas. Layout: the currency bar at the top, the six strategy cells,
// the description, the five prop rows, and the start, lab and ranking buttons at the bottom.

import { DESIGN_HEIGHT, DESIGN_WIDTH, MIN_TOUCH_SIZE, Node, withTouchArea, type Scene } from '../../engine';
import { makeReturnAudio } from '../../boot/audio';
import { backToLeverScene, labScene } from '../../boot/navigation';
import { makeTiliPanel } from '../../features/tili';
import {
  BROWN,
  DARK,
  makeButton,
  makeDialog,
  makeLabel,
  makeNode,
  makeSprite,
  setInteractable,
} from '../../features/tiliView';
import { registerChoicePropArt } from './art';
import {
  CELL_NAMES,
  ChoiceProp,
  DESCRIPTION_HINT,
  HELP_HIDDEN,
  RETURN_NAMES,
  SHADE_AWAY,
} from './ChoiceProp';
import { startbtn } from './startbtn';
import { addHelpContent } from '../gameOverPanelView';

export const CHOICE_PROP_SCENE = 'ChoicePropScene';

/** Where the first prop row stands on this screen (rows step by `propX` + 15 and `PropY` + 5). */
const FIRST_ROW = { x: -166, y: 70 } as const;

/**
 * Shared by the start, lab and ranking buttons; the cost line hangs 80 below it, at -527.
 */
const START_ROW_Y = -447;

/**
 * Centres are 120 apart and cells 104 wide, which leaves gaps of 16.
 */
const CELL_Y = 352;
const CELL_STEP = 120;
const CELL_SIZE = 104;

/**
 * The stamina cost of 6 is plain text here and again in the `cost` label of `propArea`; a change
 * of the cost has to reach both.
 */
export const HELP_TEXT = [
  '1. 点击道具图标可以查看道具介绍。',
  '2. 道具下方标有价格，用金币购买，每次购买一个。',
  '3. 已有的道具点击“使用”放入上方解锁的策略格，开局后就能使用。',
  '4. 在道具研究所可以升级道具，等级越高效果越好。',
  '5. 点击策略格里的道具或它的小叉可以取消选择，道具会回到列表。',
  '6. 选好道具后点击“开始游戏”，每局消耗6点体力。',
].join('\n');

/**
 * Child positions are relative to the bar's centre. The label's name is a parameter because the
 * bars differ in it (`label`, `label3`), and it shows 0 until other code sets the amount. The bar
 * is returned unattached, so the caller can still add to it, as the strength bar's plus button is.
 */
function currency(name: string, icon: string, labelName: string, x: number): Node {
  const bar = makeSprite(name, 'panel_dark', x, 612, 180, 58);
  bar.addChild(makeSprite('icon', icon, -70, 0, 56, 56));
  bar.addChild(makeLabel(labelName, '0', 10, 0, { size: 30, outline: 2 }));
  return bar;
}

/**
 * Builds a cell in its locked look: both art buttons and the return cross start at opacity 0,
 * `frame` has no picture yet, and `lock` keeps its default opacity.
 */
function cell(c: number): Node {
  // With a step of 120 the cell at index 0 stands at x = -300 and the one at index 5 at x = 300,
  // so six cells are centred on the screen.
  const node = makeNode(CELL_NAMES[c], -300 + CELL_STEP * c, CELL_Y, CELL_SIZE, CELL_SIZE);
  const art1 = makeButton('art1', 'cell_prop', 0, 0, CELL_SIZE, CELL_SIZE);
  art1.opacity = 0;
  const art2 = makeButton('art2', 'cell_storage', 0, 0, CELL_SIZE, CELL_SIZE);
  art2.opacity = 0;
  node.addChild(art1);
  node.addChild(art2);
  node.addChild(makeSprite('lock', 'cell_locked', 0, 0, CELL_SIZE, CELL_SIZE));
  node.addChild(makeSprite('frame', null, 0, 0, 80, 80));
  // At offset 40 with half-size 18 the cross reaches 58 from the centre, 6 past the cell's own
  // edge of 52, so it overhangs the corner.
  const ret = makeSprite(RETURN_NAMES[c], 'cp_return', 40, 40, 36, 36);
  ret.opacity = 0;
  node.addChild(ret);
  return node;
}

function dialog(name: string, text: string, buttonCaption: string, withClose: boolean): Node {
  const node = makeNode(name, 0, 0, 560, 380);
  node.addChild(makeSprite('window', 'panel', 0, 0, 560, 380));
  node.addChild(makeLabel('text', text, 0, 60, { size: 34, color: BROWN, width: 460 }));
  // The confirm button's name depends on the dialog: `btn` in `buytilixianzhi`, `queding` in the
  // others. Code that looks the button up has to use the matching name.
  const confirmName = name === 'buytilixianzhi' ? 'btn' : 'queding';
  const confirm = makeButton(confirmName, 'button_orange', 0, -110, 240, 86, buttonCaption);
  node.addChild(confirm);
  // A `queding` button is built with its input off, so it reacts only after other code turns it
  // on; `btn` is left as `makeButton` made it.
  if (confirmName === 'queding') setInteractable(confirm, false);
  if (withClose) node.addChild(makeButton('close', 'button_red', 245, 155, 64, 64, '×', 38));
  return makeDialog(node);
}

/**
 * Built at its hidden place. The shade is a child centred on the panel, so it moves in and out
 * with it and covers the design area once the panel is at the centre. The height 860 is repeated
 * for the panel, the window and the help content and must stay the same in each.
 */
function helpPanel(): Node {
  const panel = makeNode('helppanel', HELP_HIDDEN.x, HELP_HIDDEN.y, 640, 860);
  panel.addChild(makeSprite('shade', 'dim', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT));
  panel.addChild(makeSprite('window', 'panel', 0, 0, 640, 860));
  addHelpContent(panel, 860, HELP_TEXT, 660, 'close');
  return panel;
}

/**
 * Builds the tree under `propbg` without the prop rows themselves; only their starting point is
 * handed to the controller. Node names matter: `buildChoicePropScene` fetches `startbtn`, `return`
 * and `strength/tilibtn` from this tree by name.
 */
function propArea(): Node {
  const propbg = makeNode('propbg', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);

  const back = makeButton('return', 'icon_back', -320, 612, 76, 76);
  back.addComponent(backToLeverScene);
  propbg.addChild(back);

  const strength = currency('strength', 'heart', 'label', -146);
  const plus = makeButton('tilibtn', 'button_green', 78, 0, 30, 30, '+', 26);
  // Its press ends at 1.5: that is the button's size at rest.
  plus.scale = 1.5;
  // At scale 1.5 the 30-unit button is only 45 across, so its smallest touch size is set apart
  // from its drawn size.
  plus.touchMinSize = MIN_TOUCH_SIZE;
  strength.addChild(plus);
  propbg.addChild(strength);
  propbg.addChild(currency('coin', 'coin', 'label', 70));
  propbg.addChild(currency('panel3', 'gem', 'label3', 268));

  propbg.addChild(makeLabel('title', '无尽模式', 0, 515, { size: 54, outline: 5 }));
  propbg.addChild(withTouchArea(makeButton('wenhaobtn', 'button_blue', 305, 515, 64, 64, '?', 38)));
  propbg.addChild(makeLabel('cellsTitle', '策略格', 0, 432, { size: 28, color: BROWN }));
  for (let c = 0; c < CELL_NAMES.length; c++) propbg.addChild(cell(c));

  propbg.addChild(makeSprite('descbg', 'cp_desc', 0, 240, 660, 76));
  propbg.addChild(makeLabel('propdesc', DESCRIPTION_HINT, 0, 240, { size: 26, color: DARK, width: 620 }));

  // Tied to the first row's height, so it moves with the rows: 70 - 228 puts it at y = -158. Its
  // amount label is called `coin`, like the currency bar above, so a lookup needs the parent to
  // tell them apart.
  const spent = makeSprite('allcoin', 'panel_dark', 166, FIRST_ROW.y - 228, 150, 120);
  spent.addChild(makeLabel('caption', '本次消费', 0, 30, { size: 24 }));
  spent.addChild(makeSprite('icon', 'coin', -34, -18, 40, 40));
  spent.addChild(makeLabel('coin', '0', 18, -18, { size: 30, outline: 2 }));
  propbg.addChild(spent);

  // The start row and its cost line stand midway between the prop rows and the screen's foot.
  propbg.addChild(makeButton('startbtn', 'button_green', 0, START_ROW_Y, 300, 112, '开始游戏', 44));
  propbg.addChild(makeLabel('cost', '每局消耗6点体力', 0, START_ROW_Y - 80, { size: 24, color: BROWN }));
  const lab = makeButton('labbtn', 'button_blue', -255, START_ROW_Y, 160, 90, '研究所', 32);
  lab.addComponent(labScene);
  propbg.addChild(lab);
  propbg.addChild(makeButton('rankbtn', 'button_purple', 255, START_ROW_Y, 160, 90, '排行榜', 32));
  return propbg;
}

/** Builds `ChoicePropScene`. */
export function buildChoicePropScene(scene: Scene): void {
  // Comes before any sprite is made, so the `cp_` frames named below are already registered when
  // the nodes are built.
  registerChoicePropArt();
  const canvas = scene.addCanvas();
  canvas.addChild(makeSprite('background', 'cp_bg', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT));

  const propbg = propArea();
  canvas.addChild(propbg);

  // The shade waits at its away position. It is added after `propbg` and before the dialogs, which
  // places it between them in the canvas's child order.
  const shade = makeSprite('bg', 'dim', SHADE_AWAY.x, SHADE_AWAY.y, DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addChild(shade);
  canvas.addChild(dialog('buyfail', '金币不足哦 多玩几把赚金币吧！', '确定', false));
  canvas.addChild(dialog('startfail', '哎呀！目前体力不足 是否购买体力呢？', '购买体力', true));
  canvas.addChild(dialog('buytilixianzhi', '您的体力已满 不用购买体力哦！', '确定', false));
  canvas.addChild(helpPanel());
  canvas.addChild(makeTiliPanel());
  canvas.addChild(makeReturnAudio());

  // The `!` relies on `propArea` having made a node of this name; if it were renamed, the next
  // line would fail on null.
  const startNode = propbg.getChildByName('startbtn')!;
  startNode.addComponent(startbtn);
  // The fields below are filled only after `addComponent` returns, so controller code that runs
  // inside that call cannot count on them yet.
  const controller = canvas.addComponent(ChoiceProp);
  controller.startbtn = startNode;
  controller.tilibtn = propbg.find('strength/tilibtn');
  controller.return = propbg.getChildByName('return');
  controller.PropinitX = FIRST_ROW.x;
  controller.PropinitY = FIRST_ROW.y;
}
