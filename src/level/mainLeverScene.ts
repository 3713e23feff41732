// Over 500 lines: the scene's node tree, node by node, so every path the rules find reads in one place.
// `mainLeverScene`, level play, built in code with the node names the rules find by path. Portrait
// 750 x 1334: the level, the score and the star bar at the top; beneath them the bar of targets with
// the steps or seconds left; the board of 9 playing rows x 7 columns (95 units a cell, the overflow
// row under it hidden); the six strategy cells at the bottom; and above it all the prop layers,
// the banners and the panels of the end and of the pause.

import { director, MIN_TOUCH_SIZE, Node, type Scene } from '../engine';
import { Animation, type AnimationClip } from '../engine/ui/animation';
import { Button } from '../engine/ui/button';
import { Label } from '../engine/ui/label';
import { Mask } from '../engine/ui/mask';
import { ScrollView } from '../engine/ui/scrollView';
import { defineSkeletonAnimations, Skeleton } from '../engine/ui/skeleton';
import { Sprite } from '../engine/ui/sprite';
import { audio } from '../boot/audio';
import { cellName, COLUMNS, PLAY_ROWS, ROWS } from '../board/codes';
import { buildFireworksNode, cggg } from '../board/effects/fireworks';
import { makePiece, registerBoardPrefabs } from '../board/prefabs';
import {
  LevelBlackHoleButton,
  panel21,
  panel22,
  panel23,
  panel24,
  panel25,
  panel26,
} from './blackHoleButtons';
import { noGuide, type GuideHooks } from './pausePanel';
import { CHAIN_DEPTH_PICTURE } from './rules/targets';
import { scoreLabel } from '../board/scoreLabel';
import { text, touchSwallow, type TextStyle } from './leverSceneView';
import { registerLevelArt } from './art';
import { registerLevelPlayArt } from './levelArt';
import { CELL_X, STORE_Y } from './levelCells';
import { AWARD_LOST_TEXT } from './resultPanels';
import { leverMain, MAIN_LEVER_SCENE } from './leverMain';

export { MAIN_LEVER_SCENE };

export const CELL_PITCH = 95;
/** Row 0's centre; row r sits 95 r below it. */
export const ROW0_Y = 360;
export const HUD_Y = 476;
export const TOP_Y = 605;

export const cellX = (column: number): number => (column - (COLUMNS - 1) / 2) * CELL_PITCH;
export const cellY = (row: number): number => ROW0_Y - row * CELL_PITCH;

const BOARD_HEIGHT = PLAY_ROWS * CELL_PITCH;
const BOARD_WIDTH = COLUMNS * CELL_PITCH;
const BOARD_MIDDLE_Y = ROW0_Y + CELL_PITCH / 2 - BOARD_HEIGHT / 2;

const CREAM = { r: 255, g: 248, b: 230 };
const INK = { r: 92, g: 48, b: 14 };
const GOLD = { r: 255, g: 226, b: 120 };
const SCORE_ORANGE = { r: 255, g: 146, b: 36 };

interface Look {
  size?: readonly [number, number];
  at?: readonly [number, number];
  frame?: string;
  z?: number;
  opacity?: number;
  active?: boolean;
  kids?: readonly Node[];
}

/** A node of the tree: its size, place, look and children in one call. */
function node(name: string, look: Look = {}): Node {
  const made = new Node(name);
  if (look.size) made.setContentSize(look.size[0], look.size[1]);
  if (look.at) made.setPosition(look.at[0], look.at[1]);
  if (look.frame) made.addComponent(Sprite).spriteFrame = look.frame;
  if (look.opacity !== undefined) made.opacity = look.opacity;
  if (look.active !== undefined) made.active = look.active;
  for (const kid of look.kids ?? []) made.addChild(kid, kid.zIndex);
  if (look.z !== undefined) made.zIndex = look.z;
  return made;
}

function words(
  name: string,
  value: string,
  size: number,
  at: readonly [number, number] = [0, 0],
  style: Partial<TextStyle> = {},
): Node {
  return text(name, value, { size, color: CREAM, outline: INK, ...style }, at[0], at[1]);
}

/** A pressable button with a caption. */
function pressable(
  name: string,
  frame: string,
  caption: string,
  at: readonly [number, number],
  width = 220,
): Node {
  const made = node(name, { size: [width, 84], at, frame, kids: [words('Label', caption, 34, [0, 4])] });
  const button = made.addComponent(Button);
  button.transition = 'scale';
  button.zoomScale = 0.92;
  return made;
}

/** A full-screen shade under a panel; it takes every touch so nothing beneath reacts. */
function shade(opacity = 255): Node {
  const dim = node('dim', { size: [750, 1334], frame: 'dim', opacity });
  dim.addComponent(touchSwallow);
  return dim;
}

function withClip(made: Node, name: string, clip: AnimationClip): Node {
  made.addComponent(Animation).addClip(name, clip);
  return made;
}

// ---- the top and the targets --------------------------------------------------------------------------

function buildHud(): Node {
  // A target's icon sits at (19, -1) of its slot: the plate and the count are centred under it.
  const slots = [1, 2, 3].map((s) =>
    node(`woniu${s}`, {
      size: [100, 100],
      at: [-96 + 110 * (s - 1), HUD_Y],
      opacity: 0,
      kids: [
        node('plate', { size: [96, 100], at: [19, -8], frame: 'level_target', z: -1 }),
        node('gou', { size: [38, 38], at: [50, -36], frame: 'gou', opacity: 0 }),
      ],
    }),
  );
  const limit = (name: string, caption: string) =>
    node(name, {
      size: [104, 104],
      at: [-290, HUD_Y],
      frame: 'level_limit',
      kids: [words('caption', caption, 22, [0, 30]), words('label', '0', 40, [0, -8])],
    });
  // The first two stars sit where the fill stands at their thresholds; the third would sit on the
  // bar's very end, so it is drawn just inside it.
  const stars = [1, 2, 3].map((k) => {
    const buf = node('buf', { size: [70, 70], opacity: 0 });
    const skeleton = buf.addComponent(Skeleton);
    skeleton.skeletonName = 'level_star_glow';
    return node(`xing${k}`, {
      size: [44, 44],
      at: [[-70, -5, 73][k - 1], 0],
      frame: 'star_on',
      opacity: 110,
      z: 3,
      kids: [buf],
    });
  });
  const mask = node('mask', { size: [190, 22], at: [95, 0], frame: 'level_star_cover' });
  mask.anchorX = 1;
  const bar = node('xingxing', {
    size: [190, 26],
    at: [215, TOP_Y],
    kids: [
      node('track', { size: [190, 22], frame: 'level_star_track' }),
      node('ch', { size: [190, 22], kids: [mask] }),
      node('frame', { size: [194, 26], frame: 'level_star_frame', z: 2 }),
      ...stars,
    ],
  });
  return node('bg', {
    size: [750, 1334],
    z: 5,
    kids: [
      node('hudbar', { size: [736, 100], at: [0, HUD_Y], frame: 'level_hud', z: -2 }),
      ...slots,
      limit('shengyubushu', '步数'),
      limit('shengyushijian', '时间'),
      node('dixxguan', {
        size: [170, 56],
        at: [-150, TOP_Y],
        frame: 'panel_dark',
        kids: [words('title', '关卡', 26, [-30, 2]), words('label', '1', 34, [36, 2], { color: GOLD })],
      }),
      bar,
    ],
  });
}

// ---- the board ----------------------------------------------------------------------------------------

function buildBoard(): Node {
  const base = node('base', { size: [750, 1334] });
  base.addChild(
    node('boardbg', {
      size: [BOARD_WIDTH + 28, BOARD_HEIGHT + 28],
      at: [0, BOARD_MIDDLE_Y],
      frame: 'board_bg',
    }),
    -2,
  );
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLUMNS; c++) {
      // The overflow row is hidden under the cells' strip: a piece there ends the level at once.
      base.addChild(node(cellName(r, c), { size: [CELL_PITCH, CELL_PITCH], at: [cellX(c), cellY(r)] }), 0);
    }
  }
  for (let c = 0; c < COLUMNS; c++) {
    const column = node(`col${c + 1}`, {
      size: [CELL_PITCH, BOARD_HEIGHT],
      at: [cellX(c), BOARD_MIDDLE_Y],
      frame: 'column_glow',
      opacity: 0,
      active: false,
    });
    base.addChild(column, -1);
    const mark = node(`col${c + 8}`, {
      size: [CELL_PITCH, CELL_PITCH],
      at: [cellX(c), cellY(PLAY_ROWS - 1)],
      frame: 'column_glow',
      opacity: 0,
      active: false,
    });
    base.addChild(mark, 1);
  }
  // The strip frames the six cells, whose places sit left of the middle: it stays narrow enough
  // that its left end is not cut by the screen's edge.
  base.addChild(node('artStrip', { size: [690, 116], at: [-12, STORE_Y], frame: 'strip' }), 3);
  CELL_X.forEach((x, k) => base.addChild(node(String(k + 1), { size: [100, 100], at: [x, STORE_Y] }), 4));
  return node('baseMask', { size: [750, 1334], kids: [base] });
}

/** A layer over the playing rows that takes the touches of one mode; paused outside it. */
function boardLayer(name: string): Node {
  return node(name, { size: [BOARD_WIDTH, BOARD_HEIGHT], at: [0, BOARD_MIDDLE_Y], z: 10 });
}

function buildCombo(): Node {
  return node('combo', {
    z: 50,
    kids: ['×2', '×4', '×8', '×16'].map((caption, i) =>
      node(String(i + 1), {
        size: [360, 110],
        at: [0, -1000],
        frame: 'board_ribbon',
        active: false,
        kids: [words('label', caption, 64)],
      }),
    ),
  });
}

// ---- the props' panels --------------------------------------------------------------------------------

/** The level buttons of the black-hole panel, level 1 to 6: a touch swallows that level. */
const LEVEL_BUTTONS = [panel21, panel22, panel23, panel24, panel25, panel26];

function buildBlackHolePanel(): Node {
  const buttons = [1, 2, 3, 4, 5, 6].map((k) => {
    const button = node(`balckPanel${k}`, {
      size: [100, 100],
      at: [1000, 1000],
      frame: `sieve${k}`,
      opacity: 0,
    });
    button.addComponent(LEVEL_BUTTONS[k - 1]);
    return button;
  });
  return node('blackHolePanel', {
    size: [700, 220],
    at: [0, -800],
    frame: 'panel',
    opacity: 0,
    active: false,
    z: 60,
    kids: [words('title', '选择要吞噬的蘑菇', 30, [0, 80], { color: INK, outline: CREAM }), ...buttons],
  });
}

function buildBlackHoleNotice(): Node {
  return node('blackHolePanel2', {
    size: [560, 110],
    at: [0, -800],
    frame: 'panel_dark',
    opacity: 0,
    active: false,
    z: 61,
    kids: [words('label', '棋盘上没有可以吞噬的蘑菇', 30)],
  });
}

function buildRestoreDialog(): Node {
  const desc = words('desc', '', 30, [0, 50], { color: INK, outline: CREAM, width: 480 });
  return node('replaceShieldPanel', {
    size: [560, 360],
    at: [800, 0],
    frame: 'panel',
    active: false,
    z: 70,
    kids: [
      words('title', '恢复护盾', 38, [0, 130]),
      desc,
      pressable('quedinganniu', 'button_green', '确定', [-130, -110], 200),
      pressable('buyp', 'button_grey', '取消', [130, -110], 200),
    ],
  });
}

// ---- the win, the result panels and the countdown ------------------------------------------------------

function buildWinBanner(): Node {
  const banner = node('cggg', {
    size: [520, 150],
    frame: 'board_ribbon',
    active: false,
    z: 80,
    kids: [words('label', '过关啦！', 64)],
  });
  return withClip(banner, 'cggg', {
    duration: 1.8,
    tracks: {
      scale: [
        { time: 0, value: 0.2 },
        { time: 0.3, value: 1.15 },
        { time: 0.45, value: 1 },
      ],
      opacity: [
        { time: 0, value: 255 },
        { time: 1.4, value: 255 },
        { time: 1.8, value: 0 },
      ],
    },
  });
}

function buildPassedPanel(): Node {
  const stars = [1, 2, 3].flatMap((k) => {
    const x = [-130, 0, 130][k - 1];
    const y = k === 2 ? 20 : 0;
    const size = k === 2 ? 120 : 100;
    return [
      // An empty star stays in each place, so a pass with fewer stars shows what it missed.
      node(`xingdi${k}`, { size: [size * 0.9, size * 0.9], at: [x, y], frame: 'star_off', opacity: 200 }),
      node(`xingguang${k}`, { size: [150, 150], at: [x, y], frame: 'level_star_glow', opacity: 0 }),
      node(`xing${k}`, { size: [size, size], at: [x, y], frame: 'star_on', opacity: 0 }),
      node(`xiaoxingguangdian${k}`, {
        size: [36, 36],
        at: [x + 40, y + 40],
        frame: 'xingxingxing',
        opacity: 0,
      }),
    ];
  });
  const bigStars = withClip(node('daxingxing', { at: [0, 190], kids: stars }), 'xingdiandain1', {
    duration: 0.8,
    tracks: {
      scale: [
        { time: 0, value: 0.6 },
        { time: 0.4, value: 1.1 },
        { time: 0.8, value: 1 },
      ],
    },
  });
  const crown = withClip(node('hg', { size: [150, 120], at: [0, 200], frame: 'hg', opacity: 0 }), 'hg_clip', {
    duration: 0.6,
    tracks: {
      scale: [
        { time: 0, value: 0.4 },
        { time: 0.4, value: 1.15 },
        { time: 0.6, value: 1 },
      ],
    },
  });
  const mascot = node('jieshuxiaomogu', { size: [110, 110], at: [-215, 60] });
  const skeleton = mascot.addComponent(Skeleton);
  skeleton.skeletonName = 'sieve1';
  skeleton.setSkin('vond');
  const box = node('bjk', {
    size: [620, 760],
    frame: 'panel',
    kids: [
      words('title', '恭喜过关', 44, [0, 320]),
      bigStars,
      crown,
      node('dinguan0', {
        at: [0, 80],
        kids: [
          words('caption', '第', 30, [-50, 0], { color: INK, outline: CREAM }),
          words('label', '1', 36, [0, 0], { color: INK, outline: CREAM }),
          words('tail', '关', 30, [50, 0], { color: INK, outline: CREAM }),
        ],
      }),
      node('defen', {
        at: [40, 20],
        kids: [
          words('caption', '得分', 30, [-110, 0], { color: INK, outline: CREAM }),
          words('label', '0', 44, [20, 0], { color: SCORE_ORANGE }),
        ],
      }),
      mascot,
      node('bjneikuang2', {
        size: [460, 70],
        at: [0, -60],
        frame: 'panel_dark',
        kids: [words('fenshu', '分数+0', 26, [-110, 0]), words('jinbi', '金币+0', 26, [110, 0])],
      }),
      // Shown when the report failed: the award was not credited.
      node('awardLost', {
        at: [0, -212],
        active: false,
        kids: [
          words('label', AWARD_LOST_TEXT, 24, [0, 0], { color: { r: 220, g: 40, b: 30 }, outline: CREAM }),
        ],
      }),
      node('bjneikuang', {
        size: [460, 80],
        at: [0, -150],
        frame: 'panel_dark',
        kids: [
          node('jinbi', {
            size: [50, 50],
            at: [-120, 0],
            frame: 'coin',
            kids: [words('label', 'x0', 30, [70, 0])],
          }),
          node('heart', {
            size: [50, 50],
            at: [80, 0],
            frame: 'heart',
            kids: [words('label', 'x0', 30, [70, 0])],
          }),
        ],
      }),
      pressable('xiayiguananniu', 'button_green', '下一关', [130, -280]),
      pressable('mianfeianniu', 'button_blue', '炫耀一下', [-130, -280]),
    ],
  });
  return node('cgcg', {
    active: false,
    z: 90,
    kids: [shade(), box, pressable('off', 'close_btn', '', [280, 350], 80)],
  });
}

function buildFailedPanel(): Node {
  const back = shade();
  back.name = 'bj';
  const box = withClip(
    node('bjk', {
      size: [600, 560],
      frame: 'panel',
      kids: [
        words('title', '挑战失败', 48, [0, 200]),
        words('text', '差一点就成功了，再试一次吧！', 30, [0, 60], { color: INK, outline: CREAM }),
        pressable('zaiwanyicianniu', 'button_orange', '再玩一次', [0, -120], 280),
        pressable('off', 'close_btn', '', [270, 250], 80),
      ],
    }),
    'cgsb',
    {
      duration: 0.4,
      tracks: {
        scale: [
          { time: 0, value: 0.5 },
          { time: 0.25, value: 1.08 },
          { time: 0.4, value: 1 },
        ],
      },
    },
  );
  return node('cgsb', { active: false, z: 90, kids: [back, box] });
}

function buildCountdown(): Node {
  return node('ksjsbj', {
    size: [750, 1334],
    at: [800, 0],
    z: 120,
    kids: [shade(), node('ksjs', { size: [320, 320], frame: 'ksjs3' })],
  });
}

function buildIntro(): Node {
  const icons = [1, 2, 3].map((s) =>
    node(`woniu${s}`, {
      size: [100, 100],
      at: [[-6, 110, 240][s - 1], 10],
      kids: [node('plate', { size: [96, 100], at: [19, -8], frame: 'level_target', z: -1 })],
    }),
  );
  return node('bj', {
    size: [750, 1334],
    z: 120,
    kids: [shade(), words('title', '本关目标', 48, [0, 140]), ...icons],
  });
}

// ---- the pause panel and the help ---------------------------------------------------------------------

/** A question over the pause panel: as large as the panel's box, so no button of it shows beneath. */
function confirmation(name: string, question: string): Node {
  return node(name, {
    size: [620, 580],
    at: [800, 0],
    frame: 'panel',
    z: 5,
    kids: [
      words('label', question, 34, [0, 80], { color: INK, outline: CREAM, width: 500 }),
      pressable('quedinganniu', 'button_green', '确定', [-135, -120], 210),
      pressable('quxiao', 'button_grey', '取消', [135, -120], 210),
    ],
  });
}

function buildPausePanel(): Node {
  const box = node('box', { size: [600, 560], frame: 'panel', kids: [words('title', '暂停', 48, [0, 220])] });
  return node('pausePanel', {
    size: [750, 1334],
    at: [1800, 0],
    active: false,
    z: 140,
    kids: [
      shade(),
      box,
      pressable('off', 'button_green', '继续游戏', [0, 110], 300),
      pressable('chakanbangzhu', 'button_blue', '查看帮助', [-156, -34]),
      pressable('guankanyindao', 'button_blue', '观看引导', [800, 0]),
      pressable('chongwanciguan', 'button_orange', '重玩此关', [156, -34]),
      pressable('tuichuguanka', 'button_red', '退出关卡', [0, -170], 300),
      confirmation('reWatch', '是否重新观看新手引导？'),
      confirmation('closeLever', '真的要出当前关卡吗？'),
      confirmation('rePlay', '是否要重玩当前关卡？'),
    ],
  });
}

export const HELP_TEXT = [
  '1.界面元素：左上角的按钮可以暂停游戏；上方显示关卡、分数和星级，下面一排是本关的目标和剩余的步数或时间。',
  '2.消除操作：拖动一列最下面的蘑菇放到任意一列，三个或更多相同的蘑菇连在一起就会合成更高一级的蘑菇；三个6级蘑菇合成炸弹，拖动炸弹就能炸掉周围的东西。冰冻蘑菇不能拖动，但能和同级的蘑菇一起消除；木桶、藤蔓和宝箱旁边有消除时会被打破，被藤蔓缠住的蘑菇会被解开。',
  '3.策略之格：点击道具即可使用，使用前再点一下可以取消；立即生效的道具不能取消；策略之格满了以后，再获得的道具会被弹飞哦！',
  '4.菇菇之格：点击空的菇菇之格，再点击一个变大的蘑菇，就能把它存起来；拖动存好的蘑菇可以把它放回棋盘。',
  '5.翻倍之格：在翻倍之格里消除的蘑菇，得分翻倍。',
  '6.道具介绍：排序魔法打乱整个棋盘；守护之盾让一列不被新的一层推下；菇菇黑洞吞掉同一级的全部蘑菇；雷神之锤敲掉一个蘑菇；任意交换让两个蘑菇换个位置。道具的效果取决于它的等级。',
].join('\n\n');

function buildHelpPanel(): Node {
  const body = words('rules', HELP_TEXT, 28, [0, 0], { color: INK, outline: CREAM, width: 540 });
  body.anchorY = 1;
  // Rules read from the left margin, a paragraph at a time.
  body.getComponent(Label)!.horizontalAlign = 'left';
  const content = node('content', { size: [560, 1200], at: [0, 380], kids: [body] });
  content.anchorY = 1;
  // The text scrolls inside the panel, under its title and close button, never over them.
  const view = node('view', { size: [560, 760], at: [0, -20], kids: [content] });
  view.addComponent(Mask);
  const scroll = node('scrollView', { size: [560, 760], kids: [view] });
  scroll.addComponent(ScrollView);
  return node('helppanel', {
    size: [750, 1334],
    at: [800, 0],
    active: false,
    z: 150,
    kids: [
      shade(),
      node('box', { size: [620, 960], frame: 'panel', kids: [words('title', '游戏帮助', 44, [0, 430])] }),
      scroll,
      pressable('close', 'close_btn', '', [290, 450], 80),
    ],
  });
}

// ---- prefabs and the scene ----------------------------------------------------------------------------

/** The level's count-up score label; it starts from 0 with every level. */
export class scoreLabel1 extends scoreLabel {
  override onLoad(): void {
    this.gameover2 = 0;
  }
}

let registered = false;

/** The board's prefabs and the level's own: target icons, cell props, count labels, the chest's star. */
export function registerLevelPrefabs(): void {
  registerBoardPrefabs();
  // The map's looks too: the close button and the pills the panels share with it.
  registerLevelArt();
  registerLevelPlayArt();
  if (registered) return;
  registered = true;
  for (const code of [17, 18, 19, CHAIN_DEPTH_PICTURE])
    director.registerPrefab(`sieve${code}`, () => makePiece(code));
  director.registerPrefab('prop', () =>
    node('prop', {
      size: [80, 80],
      frame: 'prop1',
      kids: [node('lv', { size: [34, 34], at: [26, -26], frame: 'lv1', z: 2 })],
    }),
  );
  director.registerPrefab('panelNum', () =>
    // The count sits clear of its plate's border, just under the target's icon.
    node('panelNum', { kids: [words('label', '0/0', 24, [19, -36])] }),
  );
  director.registerPrefab('xingxingxing', () =>
    node('xingxingxing', { size: [40, 40], frame: 'xingxingxing' }),
  );
  defineSkeletonAnimations('level_star_glow', { animation: 0.6 });
  defineSkeletonAnimations('sieve1', { animation: 1.2 });
}

/** What the scene hands the level board beyond its nodes. */
export interface LevelBoardOptions {
  /** The tutorial's guides; without them a tutorial level plays without its lessons. */
  guide?: GuideHooks;
}

export function buildMainLeverScene(scene: Scene, options: LevelBoardOptions = {}): void {
  registerLevelPrefabs();
  const canvas = scene.addCanvas();
  canvas.addChild(node('backdrop', { size: [750, 1334], frame: 'bg_game', z: -10 }));
  canvas.addChild(buildHud());
  canvas.addChild(buildBoard(), 0);
  for (const name of ['base2', 'exchangePanel', 'shieldPanel', 'hammerPanel'])
    canvas.addChild(boardLayer(name));
  const score = words('label', '0', 52, [40, TOP_Y], { color: GOLD });
  score.addComponent(scoreLabel1);
  canvas.addChild(score, 12);
  canvas.addChild(node('bg2', { z: 40 }));
  canvas.addChild(buildCombo());
  // The pause button stays reachable above the intro and the countdown.
  const pause = node('return', { size: [84, 84], at: [-318, TOP_Y], frame: 'icon_pause', z: 130 });
  pause.touchMinSize = MIN_TOUCH_SIZE;
  pause.addComponent(Button).transition = 'scale';
  canvas.addChild(pause);
  canvas.addChild(buildBlackHolePanel());
  canvas.addChild(buildBlackHoleNotice());
  canvas.addChild(buildRestoreDialog());
  canvas.addChild(buildWinBanner());
  // The fireworks beside the banner, off screen until their `lihua` plays them.
  canvas.addChild(buildFireworksNode(), 79);
  canvas.addChild(buildFailedPanel());
  canvas.addChild(buildPassedPanel());
  canvas.addChild(buildPausePanel());
  canvas.addChild(buildHelpPanel());
  canvas.addChild(buildCountdown());
  canvas.addChild(buildIntro());
  const bank = node('audio');
  const sound = bank.addComponent(audio);
  canvas.addChild(bank);
  canvas.addComponent(cggg);
  const board = canvas.addComponent(leverMain);
  board.guide = options.guide ?? noGuide;
  board.sound = sound;
  wireClickHandlers(canvas, board);
}

/** The handlers the scene wires by button name: the help, the rewatch, the dialogs' answers. */
function wireClickHandlers(canvas: Node, board: leverMain): void {
  const click = (path: string, handler: () => void) =>
    canvas
      .find(path)!
      .getComponent(Button)!
      .clickEvents.push(() => handler());
  click('pausePanel/chakanbangzhu', () => board.openHelpPanel());
  click('pausePanel/guankanyindao', () => board.openReWatch());
  click('pausePanel/reWatch/quedinganniu', () => board.reWatch());
  for (const dialog of ['reWatch', 'closeLever', 'rePlay'])
    click(`pausePanel/${dialog}/quxiao`, () => board.closeReWatch());
  click('helppanel/close', () => board.closeHelpPanel());
  click('replaceShieldPanel/quedinganniu', () => board.ShieldPanelY());
  click('replaceShieldPanel/buyp', () => board.ShieldPanelN());
  for (let level = 1; level <= 6; level++)
    canvas.find(`blackHolePanel/balckPanel${level}`)!.getComponent(LevelBlackHoleButton)!.board = board;
}
