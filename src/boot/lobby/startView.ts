// The earlier lobby's node tree: the start backdrop with its test-profile corner and progress bar,
// the page node with the currency bar, the feature buttons, the stamina countdown and the free-gem
// video, and the panels over it. Node names are the ones the lobby's rules look up.

import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '../../engine';
import { Animation, AudioSource, ProgressBar, type AnimationClip } from '../../engine/ui';
import { RETURN_CLIP } from '../audio';
import {
  BROWN,
  DARK,
  makeButton,
  makeDialog,
  makeLabel,
  makeNode,
  makeSprite,
} from '../../features/tiliView';
import { makeTiliPanel } from '../../features/tili';

/**
 * Where buildLobbyNodes parks the help panel. It is hidden by position alone, since its active
 * flag is left as it was, so showing it means moving it and hiding it again means bringing it back
 * to this point.
 */
export const HELP_PANEL_HIDDEN = { x: 800, y: 0 } as const;
export const FULL_NOTICE_BG_HIDDEN = { x: 1641, y: 0 } as const;
export const FULL_STAMINA_NOTICE = '体力已满，不用购买体力哦！';

const GOLD = { r: 255, g: 236, b: 160 };

/** A gentle endless wobble for the feature buttons the lobby draws the eye to. */
function wobble(duration: number, peak: number): AnimationClip {
  // Both ends of the track hold scale 1, so the loop restarts without a jump. With 1.4 and 1.08
  // the node grows from 1 to 1.08 at 0.7 s and is back at 1 at 1.4 s.
  return {
    duration,
    wrapMode: 'loop',
    tracks: {
      scale: [
        { time: 0, value: 1 },
        { time: duration / 2, value: peak },
        { time: duration, value: 1 },
      ],
    },
  };
}

export const LOBBY_CLIPS: Record<string, AnimationClip> = {
  start_task_ani: wobble(1.4, 1.08),
  sign_ani: wobble(1.6, 1.1),
  start_rank_ani: wobble(1.8, 1.06),
};

/**
 * Adds the clip under the same name it has in LOBBY_CLIPS, and does not play it. The name must be
 * a key there: the lookup takes any string and gives undefined for an unknown one.
 */
function withClip(node: Node, clip: string): Node {
  node.addComponent(Animation).addClip(clip, LOBBY_CLIPS[clip]);
  return node;
}

/**
 * Here `label` is the name of the amount's node, not its text, which starts as '0'. `plus` is
 * likewise the name of the buy button, and null builds the box without one. Child positions are
 * relative to the box.
 */
function currency(name: string, frame: string, x: number, label: string, plus: string | null): Node {
  const node = makeSprite(name, 'panel_dark', x, 590, 210, 62);
  node.addChild(makeSprite('icon', frame, -76, 0, 52, 52));
  node.addChild(makeLabel(label, '0', 8, 0, { size: 30, color: GOLD }));
  if (plus) node.addChild(makeButton(plus, 'button_green', 84, 0, 44, 44, '+', 30));
  return node;
}

/** A round feature button with its caption. */
function feature(name: string, caption: string, x: number, y: number): Node {
  const button = makeButton(name, 'button_blue', x, y, 150, 150);
  button.addChild(makeLabel('caption', caption, 0, 0, { size: 30, outline: 3 }));
  return button;
}

function sound(): Node {
  const node = new Node('returnaudio');
  node.addComponent(AudioSource).clip = RETURN_CLIP;
  return node;
}

function parentNode(): Node {
  const page = makeNode('parentNode', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  page.addChild(currency('panel1', 'heart', -230, 'label', null));
  page.addChild(currency('panel2', 'coin', 0, 'label', 'shopcoin'));
  page.addChild(currency('panel3', 'gem', 230, 'label3', 'shopdiomond'));
  // The stamina plus hangs on the page and not inside panel1, which is why panel1 was built with
  // null. It must therefore be looked up on the page.
  page.addChild(makeButton('tilibtn', 'button_green', -170, 590, 44, 44, '+', 30));
  page.addChild(
    makeLabel('time', '', -230, 540, { size: 26, color: { r: 255, g: 255, b: 255 }, outline: 3 }),
  );
  // Present from the start but fully transparent, so showing the countdown takes an opacity change
  // as well as a text.
  page.getChildByName('time')!.opacity = 0;

  const music = makeButton('musicbg', null, 310, 480, 80, 80);
  const icon = makeSprite('musicbtn', 'icon_music_on', 0, 0, 80, 80);
  const off = makeSprite('offaudiobtn', 'icon_music_off', 0, 0, 80, 80);
  // The tree starts out showing the music as on, as the mute flag is not read here. The off icon
  // is a child of the on icon, so it is found through 'musicbtn'.
  off.active = false;
  icon.addChild(off);
  music.addChild(icon);
  page.addChild(music);
  page.addChild(makeButton('wenhao', 'button_purple', -210, 480, 72, 72, '?', 40));
  // The way back to the level map, as the adventure button leads there.
  page.addChild(makeButton('return', 'icon_back', -310, 480, 76, 76));

  const title = makeSprite('title', 'panel', 0, 330, 560, 150);
  title.addChild(makeLabel('label', '蘑菇大厅', 0, 0, { size: 60, color: BROWN }));
  page.addChild(title);

  page.addChild(makeButton('guanqia', 'button_orange', 0, 120, 420, 120, '冒险模式', 46));
  page.addChild(makeButton('classic', 'button_green', -110, -30, 200, 100, '无尽模式', 34));
  page.addChild(makeButton('lab', 'button_purple', 110, -30, 200, 100, '实验室', 34));

  const grid: [string, string][] = [
    ['task', '任务'],
    ['sign', '签到'],
    ['zhuanpan', '转盘'],
    ['skin', '衣橱'],
    ['share', '助力'],
    ['invite', '邀请'],
    ['rank', '排行'],
  ];
  // Order in the list decides the place, four to a row. Entry 0 lands at (-255, -200), entry 3 at
  // (255, -200), entry 4 wraps to (-255, -380) and entry 6 ends at (85, -380).
  grid.forEach(([name, caption], k) => {
    const x = -255 + 170 * (k % 4);
    const y = -200 - 180 * Math.floor(k / 4);
    page.addChild(feature(name, caption, x, y));
  });
  // These lookups work only after the loop has added the buttons, and a name changed in the list
  // must be changed here too, because `!` hides a null from the compiler.
  withClip(page.getChildByName('task')!, 'start_task_ani');
  withClip(page.getChildByName('sign')!, 'sign_ani');
  withClip(page.getChildByName('rank')!, 'start_rank_ani');
  withClip(page.getChildByName('skin')!, 'start_rank_ani');

  // Takes the grid's eighth slot, where k = 7 gives (255, -380), so an eighth feature would land
  // on top of it.
  page.addChild(makeButton('watch', 'button_red', 255, -380, 150, 150, '视频', 30));
  page.addChild(makeLabel('watchlabel', '', 255, -480, { size: 26, color: DARK }));

  // The stamina-full notice's dim layer waits off screen.
  const bg = makeSprite(
    'bg',
    'dim',
    FULL_NOTICE_BG_HIDDEN.x,
    FULL_NOTICE_BG_HIDDEN.y,
    DESIGN_WIDTH,
    DESIGN_HEIGHT,
  );
  // The layer is both off screen and transparent; moving it into place is not enough to make it
  // visible.
  bg.opacity = 0;
  page.addChild(bg);
  page.addChild(sound());
  return page;
}

function startBg(): Node {
  const bg = makeSprite('startBg', 'bg_soft', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const stamina = makeSprite('zhurenwu_tilikuang', null, -260, -600, 160, 50);
  stamina.addChild(makeLabel('label', '', 0, 0, { size: 24, color: DARK }));
  bg.addChild(stamina);
  const coins = makeSprite('zhurenwu_jinbikuang', null, -100, -600, 160, 50);
  coins.addChild(makeLabel('label', '', 0, 0, { size: 24, color: DARK }));
  bg.addChild(coins);
  bg.addChild(makeButton('policy', null, 270, -620, 180, 50, '测试账号', 22));
  const barNode = makeNode('loading', 0, -560, 500, 14);
  const bar = barNode.addComponent(ProgressBar);
  bar.barColor = { r: 255, g: 170, b: 40 };
  bar.trackColor = { r: 120, g: 70, b: 30, a: 60 };
  bar.progress = 0;
  bg.addChild(barNode);
  return bg;
}

/**
 * `button` names the button's node, while its caption is the same on every panel. Two panels use
 * 'que', so that button has to be looked up inside its own panel.
 */
function panelWith(name: string, text: string, button: string): Node {
  const node = makeNode(name, 0, 0, 560, 400);
  node.addChild(makeSprite('window', 'panel', 0, 0, 560, 400));
  node.addChild(makeLabel('text', text, 0, 70, { size: 32, color: BROWN, width: 460 }));
  node.addChild(makeButton(button, 'button_orange', 0, -120, 220, 84, '确定'));
  return node;
}

export function buildLobbyNodes(canvas: Node): void {
  canvas.addChild(startBg());
  canvas.addChild(parentNode());

  const help = panelWith(
    'helppanel',
    '冒险模式通关后开启更多玩法；体力每10分钟恢复1点，最多30点。',
    'helppannelbtn',
  );
  help.setPosition(HELP_PANEL_HIDDEN.x, HELP_PANEL_HIDDEN.y);
  canvas.addChild(help);

  canvas.addChild(makeDialog(panelWith('buytilixianzhi', FULL_STAMINA_NOTICE, 'close')));
  const watched = panelWith('watchsuccess', '观看成功，获得奖励！', 'que');
  // Unlike the help panel, this one and 'countfull' sit at the centre and are hidden by their
  // active flag, which is cleared before they join the canvas.
  watched.active = false;
  canvas.addChild(watched);
  const full = panelWith('countfull', '今天的免费次数已用完', 'que');
  full.active = false;
  canvas.addChild(full);

  canvas.addChild(makeTiliPanel());
}
