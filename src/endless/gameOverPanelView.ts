// The round's nodes on the Canvas of `mainScene`, beside the board: the exit and help buttons, the
// share-for-a-bomb button, the exit dialog, the help panel, the dim layer, the game-over banner and
// the result panel with its two stages. Names are the ones the round's rules look up; positions of
// the nodes that the result panel's second stage moves are laid out so that its fixed targets land
// on screen (panel4's buttons leave below it, panel5's come in from below).

import { DESIGN_HEIGHT, DESIGN_WIDTH, withTouchArea, type Node } from '../engine';
import { registerFrame, type Ctx2D, type FrameDrawer } from '../engine/frames';
import { Mask } from '../engine/ui';
import {
  cachedFrame,
  circle,
  fitSquare,
  font,
  linear,
  radial,
  registerArt,
  roundedRect,
  starPath,
} from '../art';
import { mushroom } from '../art/mushroom';
import { checkRank } from '../boot/navigation';
import type { SoundBank } from '../boot/audio';
import { fenxiangdezhadan, xuanyao } from '../features/share';
import {
  BROWN,
  DARK,
  makeButton,
  makeLabel,
  makeNode,
  makeSprite,
  makeTextScroll,
  makeTouchShield,
} from '../features/tiliView';
import { gameover1, PANEL_HIDDEN } from './gameOverPanel';
import {
  BANNER_HIDDEN,
  DIALOG_HIDDEN,
  endlessRound,
  EXIT_TEXT,
  MYSELF_FRAME,
  REPORT_LATER_TEXT,
} from './round';

/**
 * How far below its place each of the second stage's nodes waits: far enough that the highest of
 * them, the friends' card, waits wholly below the screen during the first stage.
 */
const STAGE_TWO_RISE = 1000;
/**
 * panel5 sits high so that its children's fixed targets fall on screen, and high enough that the
 * best score, the lowest of them, stays above the round's cell strip.
 */
const PANEL5_Y = 1520;

export const HELP_TEXT = [
  '1. 界面：上方是波数、分数、步数和本局金币，中间是棋盘，下方是六个策略格。',
  '2. 合成：拖动一列最下面的蘑菇（连同它上面相连的同级蘑菇）放到另一列，三个或更多相同的蘑菇相连就会合成高一级的蘑菇，连锁合成分数翻倍。每走两步，顶部会压下一层新蘑菇；蘑菇被压过底线，游戏结束。',
  '3. 策略格：开局前放入的道具在这里，点击即可使用。',
  '4. 存储格：点击空的存储格，再点一列最下面的蘑菇就能把它存起来，需要时拖回棋盘。',
  '5. 双倍格：带×2标记的格子里消除的蘑菇得分翻倍。',
  '6. 道具：锤子敲掉一个蘑菇，盾牌挡住一次下压，交换调换两个蘑菇，黑洞吞掉一种蘑菇，重排打乱棋盘。',
].join('\n');

// ---- looks ---------------------------------------------------------------------------------------

function avatar(self: boolean): FrameDrawer {
  return (ctx: Ctx2D, x, y, w, h) => {
    const { cx, cy, s } = fitSquare(x, y, w, h);
    circle(ctx, cx, cy, s * 0.48);
    ctx.fillStyle = self ? '#ffd27a' : '#c9d3e6';
    ctx.fill();
    ctx.lineWidth = s * 0.06;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    if (self) mushroom(ctx, 3, 1, cx - s * 0.4, cy - s * 0.42, s * 0.8, s * 0.8, false);
    else {
      circle(ctx, cx, cy - s * 0.1, s * 0.17);
      ctx.fillStyle = '#8793ad';
      ctx.fill();
      ctx.beginPath();
      ctx.ellipse(cx, cy + s * 0.28, s * 0.28, s * 0.16, 0, Math.PI, 0);
      ctx.fill();
    }
  };
}

function glow(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(1, h / w);
  ctx.fillStyle = radial(ctx, 0, 0, 0, 0, 0, w / 2, [
    [0, 'rgba(255, 236, 150, 0.85)'],
    [1, 'rgba(255, 236, 150, 0)'],
  ]);
  circle(ctx, 0, 0, w / 2);
  ctx.fill();
  ctx.restore();
}

function sparkle(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  starPath(ctx, cx, cy, s * 0.5, s * 0.12, 4);
  ctx.fillStyle = '#fff6b8';
  ctx.fill();
}

function videoIcon(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  const { cx, cy, s } = fitSquare(x, y, w, h);
  roundedRect(ctx, cx - s * 0.46, cy - s * 0.32, s * 0.92, s * 0.64, s * 0.14);
  ctx.fillStyle = '#f0423a';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.12, cy - s * 0.16);
  ctx.lineTo(cx + s * 0.2, cy);
  ctx.lineTo(cx - s * 0.12, cy + s * 0.16);
  ctx.closePath();
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

function rowBackground(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  roundedRect(ctx, x, y, w, h, Math.min(18, h / 2));
  ctx.fillStyle = 'rgba(240, 169, 78, 0.22)';
  ctx.fill();
}

/** The counters' strip: opaque, since it stands over the board's top row while the panel is up. */
function counterBar(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  roundedRect(ctx, x, y, w, h, Math.min(24, h / 4));
  ctx.fillStyle = linear(ctx, 0, y, 0, y + h, [
    [0, '#2e3562'],
    [1, '#1a1e40'],
  ]);
  ctx.fill();
  ctx.strokeStyle = 'rgba(160, 180, 255, 0.45)';
  ctx.lineWidth = 2;
  ctx.stroke();
}

function shareTag(ctx: Ctx2D, x: number, y: number, w: number, h: number): void {
  roundedRect(ctx, x, y, w, h, h / 2);
  ctx.fillStyle = '#35b335';
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = font(h * 0.62);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('分享', x + w / 2, y + h / 2 + h * 0.04);
}

let registered = false;

/** The round's looks (and the shared art); safe to call more than once. */
export function registerRoundArt(): void {
  registerArt();
  if (registered) return;
  registered = true;
  const frames: Record<string, FrameDrawer> = {
    [MYSELF_FRAME]: avatar(true),
    avatar: avatar(false),
    go_glow: glow,
    go_sparkle: sparkle,
    go_video: videoIcon,
    go_row: rowBackground,
    go_share_tag: shareTag,
    go_counter_bar: counterBar,
  };
  for (const [name, draw] of Object.entries(frames)) registerFrame(name, cachedFrame(draw));
}

// ---- the result panel ----------------------------------------------------------------------------

function counter(name: string, icon: string, x: number): Node {
  const bar = makeSprite(name, 'panel_dark', x, 578, 170, 56);
  bar.addChild(makeSprite('icon', icon, -58, 0, 48, 48));
  bar.addChild(makeLabel('label', '0', 18, 0, { size: 30, outline: 2 }));
  return bar;
}

function scorePanel(): Node {
  const panel3 = makeNode('panel3', 0, 150, 600, 380);
  panel3.addChild(makeSprite('window', 'panel', 0, 0, 600, 380));
  panel3.addChild(makeSprite('light', 'go_glow', 0, 0, 440, 200));
  panel3.addChild(makeSprite('littlestar', 'go_sparkle', 170, 120, 44, 44));
  panel3.addChild(makeSprite('star1', 'star_on', -215, 10, 64, 64));
  panel3.addChild(makeSprite('star2', 'star_on', 215, 10, 64, 64));
  panel3.addChild(makeSprite('star3', 'star_on', 0, 140, 72, 72));
  panel3.addChild(makeLabel('caption', '本次分数', 0, 85, { size: 32, color: BROWN }));
  panel3.addChild(makeLabel('label', '0', 0, 0, { size: 96, outline: 6 }));
  panel3.addChild(makeLabel('label1', '皮肤分数加成：0%', 0, -110, { size: 30, color: BROWN }));
  return panel3;
}

function firstStageButtons(): Node {
  const panel4 = makeNode('panel4', 0, 0, 0, 0);
  panel4.addChild(makeButton('btn1', 'button_orange', -8, -206, 300, 88, '复活', 40));
  panel4.addChild(makeButton('pass', 'button_green', -8, -299, 240, 76, '跳过', 34));
  panel4.addChild(makeLabel('label', '看视频可复活', -8, -380, { size: 28 }));
  panel4.addChild(makeSprite('icon', 'go_video', 138, -381, 44, 44));
  return panel4;
}

function friendRow(n: number): Node {
  const row = makeSprite(`panel${n}`, 'go_row', 0, 120 - 70 * n, 580, 62);
  row.addChild(makeLabel('label', '', -250, 0, { size: 30, color: BROWN }));
  const icon = makeNode('icon', -185, 0, 52, 52);
  const mask = makeNode('mask', 0, 0, 52, 52);
  mask.addComponent(Mask).type = 'ellipse';
  mask.addChild(makeSprite('node', 'avatar', 0, 0, 52, 52));
  icon.addChild(mask);
  row.addChild(icon);
  row.addChild(makeLabel('label1', '暂无玩家', -40, 0, { size: 28, color: DARK }));
  row.addChild(makeLabel('label2', '', 190, 0, { size: 30, color: BROWN }));
  return row;
}

function secondStage(): Node {
  const panel5 = makeNode('panel5', 0, PANEL5_Y, 0, 0);
  const rows = makeSprite('panel', 'panel', 0, -1503 - STAGE_TWO_RISE, 620, 290);
  rows.addChild(makeLabel('title', '您即将超越的好友', -110, 112, { size: 28, color: BROWN }));
  // The ranking button rides on the rows' card; the card itself takes no touch.
  const rank = makeButton('checkRank', 'button_purple', 220, 112, 140, 48, '排行榜', 26);
  rank.addComponent(checkRank);
  rows.addChild(rank);
  for (let n = 1; n <= 3; n++) rows.addChild(friendRow(n));
  // Shown when the report's answer was lost: the round is kept and reported again later. It rides
  // with the card into the second stage, in the gap between the card and the show-off.
  const later = makeLabel('reportLater', REPORT_LATER_TEXT, 0, -180, { size: 26 });
  later.active = false;
  rows.addChild(later);
  panel5.addChild(rows);

  const share = makeButton('btn1', 'button_orange', 0, -1761 - STAGE_TWO_RISE, 300, 88, '炫耀一下', 36);
  share.addComponent(xuanyao);
  panel5.addChild(share);
  panel5.addChild(makeButton('startBtn', 'button_green', 0, -1890 - STAGE_TWO_RISE, 300, 96, '返回主页', 38));
  const best = makeLabel('label', '历史高分：', -34, -1992 - STAGE_TWO_RISE, { size: 30 });
  const value = makeLabel('label', '0', 0, 0, { size: 30, align: 'left' });
  value.anchorX = 0;
  value.setPosition(80, 0);
  best.addChild(value);
  panel5.addChild(best);
  return panel5;
}

function resultPanel(sound: SoundBank): Node {
  const node = makeTouchShield('gameover1', null);
  node.setPosition(PANEL_HIDDEN.x, PANEL_HIDDEN.y);
  node.opacity = 0;
  // The counters sit on the board's top row (the coin lands on the coin counter's icon), so a strip
  // of their own covers the wave card, score and steps beneath them while the panel is up.
  node.addChild(makeSprite('counterBar', 'go_counter_bar', 0, 583, 730, 118));
  node.addChild(counter('panel1', 'heart', -200));
  node.addChild(counter('panel2', 'coin', 60));
  node.addChild(scorePanel());
  node.addChild(firstStageButtons());
  node.addChild(secondStage());
  const coins = makeSprite('jinbi', 'coin', 0, -60, 50, 50);
  coins.addChild(makeLabel('jinbi', '+0', 62, 0, { size: 34, outline: 3 }));
  node.addChild(coins);
  node.addComponent(gameover1).sound = sound;
  return node;
}

// ---- dialogs and buttons -------------------------------------------------------------------------

/** A closed dialog over a shade that takes every touch, with its window. */
function dialog(name: string, width: number, height: number): Node {
  const node = makeTouchShield(name, null);
  node.setPosition(DIALOG_HIDDEN.x, DIALOG_HIDDEN.y);
  node.active = false;
  node.addChild(makeSprite('shade', 'dim', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT));
  node.addChild(makeSprite('window', 'panel', 0, 0, width, height));
  return node;
}

function exitDialog(): Node {
  const node = dialog('panelInfo', 560, 360);
  node.addChild(makeLabel('text', EXIT_TEXT, 0, 50, { size: 36, color: BROWN, width: 440 }));
  node.addChild(makeButton('queding', 'button_orange', -120, -100, 200, 84, '确定', 36));
  node.addChild(makeButton('quxiao', 'button_blue', 120, -100, 200, 84, '取消', 36));
  return node;
}

/** A help window's title, its rules scrolling beneath, and the close button in its corner. */
export function addHelpContent(
  panel: Node,
  height: number,
  text: string,
  scrollHeight: number,
  closeName: string,
): void {
  panel.addChild(makeLabel('title', '玩法说明', 0, height / 2 - 60, { size: 42, color: BROWN }));
  panel.addChild(makeTextScroll(text, scrollHeight));
  panel.addChild(makeButton(closeName, 'button_red', 285, height / 2 - 35, 70, 70, '×', 40));
}

function helpPanel(): Node {
  const node = dialog('helppanel', 640, 900);
  addHelpContent(node, 900, HELP_TEXT, 720, 'off');
  return node;
}

function banner(): Node {
  const node = makeSprite('gameoverstr', 'board_ribbon', BANNER_HIDDEN.x, BANNER_HIDDEN.y, 520, 140);
  node.addChild(makeLabel('label', '游戏结束', 0, 6, { size: 64, outline: 5 }));
  node.scale = 1.4;
  node.active = false;
  return node;
}

function shareBombButton(): Node {
  const node = makeSprite('addBomb', 'prop_bomb', 110, 508, 60, 60);
  node.addChild(makeSprite('tag', 'go_share_tag', 0, -30, 56, 24));
  node.addComponent(fenxiangdezhadan);
  return node;
}

/**
 * Adds the round's nodes and its controller to the Canvas of `mainScene`; the result panel plays its
 * sounds through the board's bank.
 */
export function buildRoundNodes(canvas: Node, sound: SoundBank): void {
  registerRoundArt();
  canvas.addChild(withTouchArea(makeButton('button', 'icon_pause', -140, 508, 56, 56)), 5);
  canvas.addChild(withTouchArea(makeButton('wenhao', 'button_blue', -70, 508, 52, 52, '?', 32)), 5);
  canvas.addChild(shareBombButton(), 5);
  const display = makeSprite('display', 'dim', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  display.opacity = 0;
  canvas.addChild(display, 55);
  canvas.addChild(resultPanel(sound), 60);
  canvas.addChild(banner(), 70);
  canvas.addChild(exitDialog(), 80);
  canvas.addChild(helpPanel(), 80);
  canvas.addComponent(endlessRound);
}
