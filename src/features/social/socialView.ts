// The node trees of the invitation page, the friends'-help page and the activity page, and what
// they share: the three balance panels, the bouncing help button with its dialog, and the claim
// success panels. Names are the ones the pages' rules look up; the layout is the pages' own.

import { DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '../../engine';
import { Mask } from '../../engine/ui';
import { PageView } from '../../engine/ui/pageView';
import { makeReturnAudio } from '../../boot/audio';
import { BROWN, DARK, makeButton, makeDialog, makeLabel, makeNode, makeSprite, hidden } from '../tiliView';

/**
 * Builds the static trees that the page components later search by path, so a node's name and
 * parent are a contract with them. Each page builder fills a canvas it is given, and must have run
 * before the page's component looks up its nodes. Amounts start as placeholders, and parts that
 * depend on the server's answer start in a default state which the components then switch. Invite
 * slots and red packets are built separately, one per call, because their pages create them only
 * when a list has arrived.
 */
export const INVITE_TITLE = '邀请好友';
export const HELP_TITLE = '好友助力';
/**
 * Shares its y with HELP_SHOWN, so opening and closing shift the dialog only sideways. `closeHelp`
 * puts it back at this same spot.
 */
export const HELP_HIDDEN = { x: -2000, y: 51 } as const;
export const HELP_SHOWN = { x: 0, y: 51 } as const;
/** Invite slots on one page, and the pages the invitation page turns through. */
export const SLOTS_PER_PAGE = 3;
/**
 * Bounds both the page nodes built below and the indexes `onPageEvent` accepts. With three slots a
 * page, entries 0 to 29 of the list can be shown.
 */
export const INVITE_PAGES = 10;

const GOLD = { r: 255, g: 236, b: 160 };

/** `panelN` with its icon and its label `label`; the label's own name differs per page. */
function balancePanel(name: string, frame: string, x: number, label: string): Node {
  // The height is fixed at 600, so a caller chooses only the x. The label reads 0 until the page
  // calls `showBalances`.
  const node = makeSprite(name, 'panel_dark', x, 600, 200, 60);
  node.addChild(makeSprite('icon', frame, -72, 0, 50, 50));
  node.addChild(makeLabel(label, '0', 12, 0, { size: 30, color: GOLD }));
  return node;
}

/** Stamina, coins and gems as `panel1/label1`, `panel2/label2`, `panel3/label3`. */
export function balancePanels(parent: Node, names: readonly [string, string, string]): void {
  // The centres are 220 apart and each panel is 200 wide, which leaves gaps of 20. `names` must
  // run stamina, coins, gems, matching the paths the page hands to `showBalances`.
  parent.addChild(balancePanel('panel1', 'heart', -200, names[0]));
  parent.addChild(balancePanel('panel2', 'coin', 20, names[1]));
  parent.addChild(balancePanel('panel3', 'gem', 240, names[2]));
}

/** The help dialog, hidden beside the screen, with its close button `offbtn`. */
export function helpDialog(text: string): Node {
  // Starts exactly as `closeHelp` leaves it, off to the side and transparent, so the first opening
  // works like any later one.
  const dialog = makeNode('wenhaodakuang', HELP_HIDDEN.x, HELP_HIDDEN.y, 600, 620);
  dialog.opacity = 0;
  dialog.addChild(makeSprite('window', 'panel', 0, 0, 600, 620));
  dialog.addChild(makeLabel('title', '活动说明', 0, 250, { size: 40, color: BROWN }));
  // `openHelp` finds this label by its name to switch it on, so the name has to stay.
  const shuoming = makeLabel('shuoming', text, 0, 40, { size: 28, color: DARK, width: 520, align: 'left' });
  dialog.addChild(shuoming);
  dialog.addChild(makeButton('offbtn', 'button_orange', 0, -240, 200, 80, '知道了'));
  return dialog;
}

/** An award line of a success panel: its icon and its amount label. */
function awardGroup(name: string, frame: string, label: string, y: number): Node {
  // Icon and label hang under one node so that a page can switch the whole award line on or off
  // through the group's name.
  const group = makeNode(name, 0, y, 300, 90);
  group.addChild(makeSprite('icon', frame, -60, 0, 80, 80));
  group.addChild(makeLabel(label, '0', 40, 0, { size: 44, color: BROWN, outline: 0 }));
  return group;
}

/** A claim success panel: the award groups named, the confirm button `qued`. */
export function successPanel(name: string, groups: readonly [string, string, string][]): Node {
  const panel = makeNode(name, 0, 0, 560, 480);
  panel.addChild(makeSprite('window', 'panel', 0, 0, 560, 480));
  panel.addChild(makeLabel('title', '领取成功', 0, 170, { size: 42, color: BROWN }));
  // Lines go downwards in the order given, 100 apart: in the invitation panel coins sit at y 60
  // and gems at -40. All of them start active; the claim's answer decides which stay visible.
  groups.forEach(([group, frame, label], k) => panel.addChild(awardGroup(group, frame, label, 60 - 100 * k)));
  panel.addChild(makeButton('qued', 'button_green', 0, -180, 220, 84, '确定'));
  return makeDialog(panel);
}

// ---- the invitation page ---------------------------------------------------------------------------

/** One invite slot, as the prefab `inviteitem` holds it. */
export function buildInviteSlot(): Node {
  // The two buttons and the `gonebtn` label share one place, so only one may be active at a time.
  // A new slot shows the invite button, and `fillSlot` moves it to claimable or claimed. Despite
  // its name, `gonebtn` is a label and takes no press handler.
  const slot = makeSprite('inviteitem', 'invite_slot', 0, 0, 128, 220);
  slot.addChild(makeSprite('head', 'avatar_default', 0, 40, 96, 96));
  // Coin and gem icons overlap and neither is hidden here; `fillSlot` turns on the one matching
  // the entry's award type.
  slot.addChild(makeSprite('jinbi', 'coin', -24, -34, 36, 36));
  slot.addChild(makeSprite('diomond', 'gem', -24, -34, 36, 36));
  slot.addChild(makeLabel('jiangli', '0', 20, -34, { size: 28, color: BROWN }));
  slot.addChild(makeButton('invitebtn', 'button_orange', 0, -84, 112, 50, '邀请', 24));
  slot.addChild(hidden(makeButton('getingbtn', 'button_green', 0, -84, 112, 50, '领取', 24)));
  slot.addChild(
    hidden(makeLabel('gonebtn', '已领取', 0, -84, { size: 24, color: { r: 150, g: 130, b: 110 } })),
  );
  return slot;
}

export function buildInviteNodes(canvas: Node): void {
  canvas.addChild(makeSprite('background', 'bg_social', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT));
  balancePanels(canvas, ['label1', 'label2', 'label3']);
  // Everything that must go quiet while help is open belongs under this node, because `openHelp`
  // pauses it. The help dialog is therefore added to the canvas instead.
  const invite = makeNode('invite', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addChild(invite);
  const banner = makeButton('banner', 'card_me', 0, 380, 640, 200);
  banner.addChild(makeLabel('title', INVITE_TITLE, 0, 40, { size: 52, color: BROWN, outline: 0 }));
  banner.addChild(makeLabel('text', '每邀请一位好友加入，领取一份奖励', 0, -30, { size: 28, color: DARK }));
  invite.addChild(banner);
  const sum = makeSprite('sum', 'panel_dark', 0, 200, 360, 64);
  sum.addChild(makeLabel('prefix', '已邀请好友:', -40, 0, { size: 28, color: GOLD }));
  sum.addChild(makeLabel('inviteSum', '0', 100, 0, { size: 32, color: GOLD, outline: 2 }));
  invite.addChild(sum);

  const card = makeSprite('card', 'card_light', 0, -20, 520, 340);
  const pages = makeNode('pageview', 0, 0, 460, 300);
  const view = makeNode('view', 0, 0, 460, 300);
  // Clips the content to the 460 by 300 window, so neighbouring pages do not show beside the
  // current one.
  view.addComponent(Mask);
  const content = makeNode('content', 0, 0, 460, 300);
  // The names `page0` to `page9` are what `slotNodes` looks up. The pages stay empty until they
  // are first filled, when three slots of width 128 go in at x -130, 9 and 148.
  for (let p = 0; p < INVITE_PAGES; p++) content.addChild(makeNode(`page${p}`, 0, 0, 460, 300));
  view.addChild(content);
  pages.addChild(view);
  pages.addComponent(PageView);
  card.addChild(pages);
  invite.addChild(card);
  const page = makeSprite('page', 'panel_dark', 0, -230, 160, 56);
  // Starts at 1 because the page index starts at 0 and the label shows index + 1.
  page.addChild(makeLabel('yeshulabel', '1', 0, 0, { size: 30, color: GOLD }));
  invite.addChild(page);
  invite.addChild(makeLabel('swipe', '左右滑动翻页', 0, -290, { size: 24, color: DARK }));
  invite.addChild(makeButton('wenhao', 'button_purple', 280, 200, 72, 72, '?', 40));
  invite.addChild(makeButton('return', 'button_orange', -290, 520, 120, 72, '返回', 30));

  canvas.addChild(
    helpDialog('邀请好友进入游戏，好友加入后即可在这里领取金币或钻石奖励。每页三位好友，左右滑动查看更多。'),
  );
  canvas.addChild(
    successPanel('invitesuccess', [
      ['jinbi', 'coin', 'iconlabel'],
      ['diomond', 'gem', 'diomondlabel'],
    ]),
  );
  canvas.addChild(makeReturnAudio());
}

// ---- the friends'-help page ------------------------------------------------------------------------

/** One red packet, as the prefab `tilibao` holds it: its icon the gem until the page says otherwise. */
export function buildRedPacket(): Node {
  // Like the invite slot, the packet stacks its alternatives in one place: ask button, claim
  // button and claimed label at the bottom, three icons above them. `fillDefault` resets these
  // before an entry is applied, so a packet can be filled again without leftovers.
  const packet = makeSprite('tilihongbao', 'red_packet', 0, 0, 124, 170);
  // The opened packet and the picture frame come before `head`, so that the friend's picture lies
  // over them once they are shown.
  packet.addChild(hidden(makeSprite('tilihongbaoz', 'red_packet_open', 0, 0, 124, 170)));
  packet.addChild(hidden(makeSprite('playkuang', 'rank_frame0', 0, 30, 84, 84)));
  packet.addChild(makeSprite('head', 'avatar_default', 0, 30, 70, 70));
  packet.addChild(makeSprite('heart', 'heart', -22, -30, 34, 34));
  packet.addChild(makeSprite('coin', 'coin', -22, -30, 34, 34));
  packet.addChild(makeSprite('diomond', 'gem', -22, -30, 34, 34));
  // Must come after the icons are added, since it searches the children present at this point.
  packet.children.filter((c) => c.name === 'heart' || c.name === 'coin').forEach((c) => (c.active = false));
  packet.addChild(makeLabel('tililabel', '15', 18, -30, { size: 28, color: { r: 255, g: 240, b: 200 } }));
  packet.addChild(makeButton('tilibtn', 'button_orange', 0, -70, 108, 46, '求助', 22));
  packet.addChild(hidden(makeButton('linbtn', 'button_green', 0, -70, 108, 46, '领取', 22)));
  packet.addChild(
    hidden(makeLabel('yilin', '已领取', 0, -70, { size: 22, color: { r: 255, g: 230, b: 210 } })),
  );
  return packet;
}

export function buildShareNodes(canvas: Node): void {
  canvas.addChild(makeSprite('background', 'bg_social', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT));
  balancePanels(canvas, ['label1', 'label2', 'label3']);
  const share = makeNode('share', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addChild(share);
  const banner = makeButton('banner', 'card_me', 0, 380, 640, 200);
  banner.addChild(makeLabel('title', HELP_TITLE, 0, 40, { size: 52, color: BROWN, outline: 0 }));
  banner.addChild(makeLabel('text', '好友每帮一次，拆开一个红包', 0, -30, { size: 28, color: DARK }));
  share.addChild(banner);
  const card = makeSprite('card', 'card_light', 0, -60, 520, 480);
  // Packets are placed relative to this holder. With the card at y -60 and the holder at 110, the
  // upper row at -23 comes to 27 on the page and the lower row at -206 to -156.
  card.addChild(makeNode('packets', 0, 110, 520, 480));
  share.addChild(card);
  share.addChild(makeButton('return', 'button_orange', -290, 520, 120, 72, '返回', 30));
  canvas.addChild(
    successPanel('helptilisuccess', [
      ['jinbi', 'coin', 'iconlabel'],
      ['diomond', 'gem', 'diomondlabel'],
      ['heart', 'heart', 'heartlabel'],
      ['diomond1', 'gem', 'diomondlabel1'],
    ]),
  );
  canvas.addChild(makeReturnAudio());
}

// ---- the activity page -----------------------------------------------------------------------------

export const ACTIVITY_TABS = [
  { button: 'qdbtn', content: 'qiandao', caption: '签到', text: '每天签到领取奖励' },
  { button: 'shacbtn', content: 'fenxtili', caption: '分享得体力', text: '分享给好友，领取体力' },
  { button: 'invbtn', content: 'invite', caption: '邀请', text: '邀请好友，领取金币和钻石' },
] as const;

export function buildActivityNodes(canvas: Node): void {
  canvas.addChild(makeSprite('background', 'bg_social', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT));
  const allpage = makeNode('allpage', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addChild(allpage);
  // These label names and the `allpage` parent must agree with the paths in `pageviewcontrol`; the
  // other two pages keep their panels directly on the canvas.
  balancePanels(allpage, ['tililabel1', 'coinlabel2', 'diomondlabel3']);
  const title = makeSprite('title', 'panel', 0, 470, 400, 96);
  title.addChild(makeLabel('label', '活动', 0, 0, { size: 44, color: BROWN }));
  allpage.addChild(title);
  const tabs = makeNode('tabs', 0, 370, 660, 80);
  // The array order is the tab index used by `select`. The buttons land at x -220, 0 and 220, and
  // being 200 wide they stay 20 apart.
  ACTIVITY_TABS.forEach((tab, k) =>
    tabs.addChild(makeButton(tab.button, 'tab_off', -220 + 220 * k, 0, 200, 76, tab.caption, 28)),
  );
  allpage.addChild(tabs);
  // The page view turns no pages; the tabs show their contents themselves.
  const target = makeNode('target', 0, -60, 660, 760);
  target.addComponent(PageView);
  allpage.addChild(target);
  for (const tab of ACTIVITY_TABS) {
    const page = makeSprite(tab.content, 'card_light', 0, -60, 660, 760);
    page.addChild(makeLabel('text', tab.text, 0, 0, { size: 34, color: DARK }));
    // No content shows until the first `select`, which then leaves exactly one of these active.
    page.active = false;
    allpage.addChild(page);
  }
  allpage.addChild(makeButton('wenhao', 'button_purple', 300, 450, 72, 72, '?', 40));
  allpage.addChild(makeButton('return', 'button_orange', -290, 470, 120, 72, '返回', 30));
  // `pageviewcontrol` looks for its click sound among the children of its own node, so the page
  // needs this one besides the canvas's.
  allpage.addChild(makeReturnAudio());
  // Added beside `allpage`, where `pageviewcontrol` reaches it through its parent and where
  // pausing the page does not silence its close button.
  canvas.addChild(helpDialog('签到、分享和邀请好友都能领取奖励；奖励以服务器记录为准。'));
  canvas.addChild(makeReturnAudio());
}
