// The node tree of the two ranking screens: the tabs, the world panel with its recycled list, the
// empty friend panel, the own banner, the show-off and the way back. Names are the ones the
// ranking's rules look up; the layout is the screens' own (750 x 1334, the Canvas centred).

import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '../../engine';
import { Button } from '../../engine/ui';
import { PageView } from '../../engine/ui/pageView';
import { makeReturnAudio } from '../../boot/audio';
import { BROWN, DARK, makeButton, makeLabel, makeNode, makeSprite, makeScroll, hidden } from '../tiliView';

export const RANK_UPDATE_TEXT = '每周一凌晨更新';
export const OWN_PLACE_TEXT = '我的排名:';
export const OWN_SCORE_TEXT = '分数:';
/** What a row shows until an answer has filled it. */
export const ROW_LOADING_TEXT = '加载中...';
/** Shown over the list when an answer holds no player at all. */
export const NO_PLAYERS_TEXT = '暂无玩家';

/** Row height; rows stand one row and a gap of 10 apart. */
export const RANK_ITEM_H = 127;
export const RANK_ROW_STEP = RANK_ITEM_H + 10;
/** The first row's place in the list content (the content hangs from its top edge). */
export const FIRST_ROW_Y = -8 - RANK_ITEM_H / 2;
export const LIST_VIEW_HEIGHT = 760;

export const PLAIN_FRAME = 'rank_frame0';
export const PLACE_FRAMES = ['rank_frame1', 'rank_frame2', 'rank_frame3'] as const;
export const PLAIN_AVATAR = 'avatar_default';
export const MY_AVATAR = 'avatar_me';

const GOLD = { r: 255, g: 236, b: 160 };

/** One ranked player, as the prefab `ranklist` holds it: 640 x 127. */
export function buildRankRow(): Node {
  const row = makeSprite('ranklist', 'card_light', 0, 0, 640, RANK_ITEM_H);
  row.addChild(makeLabel('id', '', -262, 0, { size: 40, color: BROWN, outline: 0 }));
  row.addChild(makeSprite('avatarUrl', PLAIN_AVATAR, -160, 0, 92, 92));
  row.addChild(makeSprite('head', PLAIN_FRAME, -160, 0, 112, 112));
  row.addChild(
    // Left-aligned from just beside the avatar: a label stands on its centre.
    makeLabel('nickname', ROW_LOADING_TEXT, 10, 0, { size: 32, color: DARK, align: 'left', width: 240 }),
  );
  row.addChild(makeLabel('maxscore', '', 220, 0, { size: 34, color: { r: 230, g: 110, b: 20 } }));
  row.addChild(hidden(makeLabel('openid', '', 0, 0, { size: 1 })));
  return row;
}

function tabButton(name: string, x: number, caption: string): Node {
  return makeButton(name, 'tab_off', x, 0, 220, 76, caption, 32);
}

/** The list: a scroll view whose masked view shows a window of the content. */
function list(): Node {
  // Centred in its panel (680 x 800), so the masked window stays inside the panel's edges.
  return makeScroll('scrollview', 0, 0, 660, LIST_VIEW_HEIGHT);
}

function ownBanner(): Node {
  const banner = makeSprite('ownbanner', 'card_me', 0, -490, 660, 96);
  banner.addChild(makeLabel('placeText', OWN_PLACE_TEXT, -230, 0, { size: 30, color: BROWN }));
  banner.addChild(makeLabel('ranknum', '', -120, 0, { size: 34, color: { r: 230, g: 110, b: 20 } }));
  banner.addChild(makeLabel('scoreText', OWN_SCORE_TEXT, 60, 0, { size: 30, color: BROWN }));
  banner.addChild(makeLabel('scorenum', '', 180, 0, { size: 34, color: { r: 230, g: 110, b: 20 } }));
  return banner;
}

/** The Canvas children of a ranking screen; `level` adds the rank icon with the level number. */
export function buildRankNodes(canvas: Node, level: boolean): void {
  canvas.addChild(makeSprite('background', 'bg_rank', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT));
  const rank = makeNode('rank', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addChild(rank);

  const title = makeSprite('title', 'panel', level ? -30 : 0, 545, level ? 380 : 440, 96);
  title.addChild(makeLabel('label', level ? '关卡排行' : '排行榜', 0, 0, { size: 44, color: BROWN }));
  rank.addChild(title);
  if (level) {
    const icon = makeSprite('rankicon', 'panel_dark', 265, 545, 150, 80);
    icon.addChild(makeLabel('prefix', '第', -48, 0, { size: 28, color: GOLD }));
    icon.addChild(makeLabel('label', '1', 0, 0, { size: 36, color: GOLD, outline: 2 }));
    icon.addChild(makeLabel('suffix', '关', 48, 0, { size: 28, color: GOLD }));
    rank.addChild(icon);
  }

  const tabs = makeNode('tabs', 0, 460, 500, 80);
  tabs.addChild(tabButton('friendRankbtn', -120, '好友排行'));
  tabs.addChild(tabButton('allrankbtn', 120, '世界排行'));
  rank.addChild(tabs);

  const friendrank = makeSprite('friendrank', 'card_blue', 0, -40, 680, 800);
  const target = makeNode('target', 0, 0, 660, 760);
  const pages = makeNode('view', 0, 0, 660, 760);
  pages.addChild(makeNode('content', 0, 0, 660, 760));
  target.addChild(pages);
  target.addComponent(PageView);
  friendrank.addChild(target);
  friendrank.addChild(makeLabel('empty', '邀请好友一起来比拼吧', 0, 0, { size: 32, color: DARK }));
  friendrank.active = false;
  rank.addChild(friendrank);

  const allrank = makeSprite('allrank', 'card_blue', 0, -40, 680, 800);
  allrank.addChild(list());
  allrank.addChild(hidden(makeLabel('tips', '', 0, 0, { size: 34, color: DARK })));
  rank.addChild(allrank);

  rank.addChild(ownBanner());
  rank.addChild(makeLabel('update', RANK_UPDATE_TEXT, 0, 395, { size: 24, color: { r: 90, g: 80, b: 140 } }));
  const show = makeButton('xuanyaobtn', 'button_orange', 0, -600, 280, 90, '炫耀一下', 34);
  // The show-off shares through the host; where there is none, the press is all the player gets.
  const press = show.getComponent(Button)!;
  press.transition = 'scale';
  press.zoomScale = 0.92;
  rank.addChild(show);

  canvas.addChild(makeButton('return', 'button_orange', -290, 600, 120, 72, '返回', 30));
  canvas.addChild(makeReturnAudio());
}
