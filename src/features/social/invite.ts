// The invitation page: three invite slots a page over ten pages, each slot a friend who joined
// through the player's invitation and the coin or gem reward they unlock. The server says which
// slots are joined, claimable or claimed; the page never moves a slot on its own.

import { Component, find, type Node } from '../../engine';
import { PageView } from '../../engine/ui/pageView';
import { playReturnAudio } from '../../boot/audio';
import { xmlhttp, type ServerAnswer, watchBalances } from '../../boot/httprequest';
import { utilData } from '../../boot/utilData';
import { logShare, pickTitle, share, shareInvite, shareTitles } from '../share';
import { onClick, playClip, setText, setActive, setFrame } from '../tiliView';
import {
  AWARD_COIN,
  AWARD_GEM,
  bounceForever,
  closeHelp,
  loadFriendAvatar,
  openHelp,
  pressSmall,
  showBalances,
  takeBalances,
  claimPaid,
  sendClaim,
} from './socialCommon';
import { isRecord } from '../../boot/records';
import { buildInviteSlot, INVITE_PAGES, SLOTS_PER_PAGE } from './socialView';
import { signed } from '../shop/parts';

const INVITE_IMAGE = 'wxinvite.png';
const INVITE_LOGGED = 'wxinvite';

/** The invitation share of the banner and of every invite slot, logged once it succeeds. */
export function shareInvitation(): void {
  const title = pickTitle(shareTitles.invite());
  share({
    title,
    file: INVITE_IMAGE,
    kind: shareInvite,
    success: () => logShare(shareInvite, INVITE_LOGGED, title),
  });
}

export class inviteitem extends Component {
  id = 0;
  award = 0;
  awardtype = AWARD_COIN;
  /** 1 while this slot's claim is out: further presses wait for its answer. */
  claiming = 0;
  page: invite | null = null;

  part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  override onLoad(): void {
    onClick(this.part('invitebtn'), () => this.yaoqingbtn());
    onClick(this.part('getingbtn'), () => this.yaoqingbtn());
  }

  yaoqingbtn(): void {
    playReturnAudio();
    const invite = this.part('invitebtn');
    const claim = this.part('getingbtn');
    if (invite?.active) {
      pressSmall(invite);
      if (claim) claim.active = false;
      shareInvitation();
      return;
    }
    if (!claim?.active || this.claiming === 1) return;
    pressSmall(claim);
    this.claiming = 1;
    sendClaim(1, this.id, this.award, (answer, owner: inviteitem) => owner.claimed(answer), this);
  }

  /** The claim's answer: only a success (1 or more) marks the slot claimed and pays out. */
  claimed(answer: ServerAnswer): void {
    this.claiming = 0;
    if (!claimPaid(answer)) return;
    setActive(this.part('getingbtn'), false);
    setActive(this.part('gonebtn'), true);
    const panel = find('Canvas/invitesuccess');
    playClip(panel, 'buy_success');
    const coin = (answer.awardtype ?? this.awardtype) !== AWARD_GEM;
    const amount = String(this.award);
    const coinGroup = panel?.getChildByName('jinbi');
    const gemGroup = panel?.getChildByName('diomond');
    if (coinGroup) coinGroup.active = coin;
    if (gemGroup) gemGroup.active = !coin;
    if (coin) setText(coinGroup?.getChildByName('iconlabel'), amount);
    else setText(gemGroup?.getChildByName('diomondlabel'), amount);
    takeBalances(isRecord(answer.senddata) ? answer.senddata : {});
    showBalances(['Canvas/panel1/label1', 'Canvas/panel2/label2', 'Canvas/panel3/label3']);
  }
}

export class invite extends Component {
  pagesum = SLOTS_PER_PAGE;
  pageNum = 0;
  /** The last list received. */
  list: Record<string, any>[] = [];
  joined = 0;
  /** 1 until the first list answer: only that one counts the joined friends. */
  tag = 1;
  /** Slot nodes by page, made once and filled again at every answer. */
  private slots = new Map<number, Node[]>();

  private get pageView(): PageView | null {
    return this.node.find('invite/card/pageview')?.getComponent(PageView) ?? null;
  }

  override onLoad(): void {
    // After a refusal the transport asks the balances again: the bar then shows them.
    watchBalances(this, () =>
      showBalances(['Canvas/panel1/label1', 'Canvas/panel2/label2', 'Canvas/panel3/label3']),
    );
    this.commonfun();
    bounceForever(this.node.find('invite/wenhao'));
    onClick(this.node.find('invite/banner'), () => this.bannerclick());
    onClick(this.node.find('invite/wenhao'), () => this.wenhaobtn());
    onClick(this.node.find('wenhaodakuang/offbtn'), () => this.offbtn());
    this.node.find('invitesuccess/qued')?.on('touchstart', () => {
      playClip(this.node.getChildByName('invitesuccess'), 'queding');
      playReturnAudio();
    });
    this.node.find('invite/card/pageview')?.on('page-turning', () => this.onPageEvent());
  }

  /** Asks for the invite list. */
  commonfun(): void {
    const record = signed(utilData.invitelist);
    record.type = 1;
    xmlhttp(record, utilData.invitelisturl, (answer, owner: invite) => owner.listed(answer), this);
  }

  listed(answer: ServerAnswer): void {
    const errno = answer?.errno;
    // A refusal or a lost answer is no list.
    if (typeof errno !== 'number' || !(errno >= 1)) return;
    const list = Array.isArray(answer.invitelist) ? answer.invitelist.filter(isRecord) : [];
    if (this.tag === 1) this.joined += list.filter((s) => s.state === 0 || s.state === 1).length;
    setText(this.node.find('invite/sum/inviteSum'), this.joined);
    this.list = list;
    this.fillPage(this.pageNum);
    takeBalances(answer);
    showBalances(['Canvas/panel1/label1', 'Canvas/panel2/label2', 'Canvas/panel3/label3']);
  }

  private slotNodes(p: number): Node[] {
    let nodes = this.slots.get(p);
    if (nodes) return nodes;
    nodes = [];
    const page = this.node.find(`invite/card/pageview/view/content/page${p}`);
    for (let c = 0; c < this.pagesum && page; c++) {
      const node = buildInviteSlot();
      node.setPosition(-130 + 139 * c, -10);
      node.addComponent(inviteitem).page = this;
      page.addChild(node);
      nodes.push(node);
    }
    this.slots.set(p, nodes);
    return nodes;
  }

  fillPage(p: number): void {
    const entries = this.list.slice(p * this.pagesum, p * this.pagesum + this.pagesum);
    this.slotNodes(p).forEach((node, c) => {
      const entry = entries[c];
      node.active = entry !== undefined;
      if (entry) this.fillSlot(node, entry);
    });
  }

  private fillSlot(node: Node, entry: Record<string, any>): void {
    const slot = node.getComponent(inviteitem)!;
    const gem = entry.awardtype === AWARD_GEM;
    slot.awardtype = gem ? AWARD_GEM : AWARD_COIN;
    const part = (name: string) => node.getChildByName(name);
    const show = (name: string, on: boolean) => {
      setActive(part(name), on);
    };
    show('jinbi', !gem);
    show('diomond', gem);
    const amount = typeof entry.award === 'number' && Number.isFinite(entry.award) ? entry.award : 0;
    setText(part('jiangli'), amount);
    setFrame(part('head'), 'avatar_default');
    const joined = entry.avatarUrl !== undefined && entry.avatarUrl !== null && entry.avatarUrl !== '';
    if (!joined) {
      show('invitebtn', true);
      show('getingbtn', false);
      show('gonebtn', false);
      return;
    }
    show('invitebtn', false);
    if (entry.state === 1) {
      show('getingbtn', true);
      show('gonebtn', false);
      slot.id = typeof entry.id === 'number' ? entry.id : 0;
      slot.award = amount;
    } else {
      show('gonebtn', true);
      show('getingbtn', false);
    }
    loadFriendAvatar(part('head'), entry.avatarUrl);
  }

  /** The page view turned: the page label and a fresh list for the new page. */
  onPageEvent(): void {
    const index = this.pageView?.getCurrentPageIndex() ?? 0;
    if (!(index >= 0 && index < INVITE_PAGES)) return;
    this.tag = 0;
    this.pageNum = index;
    setText(this.node.find('invite/page/yeshulabel'), index + 1);
    this.commonfun();
  }

  bannerclick(): void {
    shareInvitation();
  }

  wenhaobtn(): void {
    playReturnAudio();
    openHelp(this.node.getChildByName('wenhaodakuang'), this.node.getChildByName('invite'));
  }

  offbtn(): void {
    playReturnAudio();
    closeHelp(this.node.getChildByName('wenhaodakuang'), this.node.getChildByName('invite'));
  }
}
