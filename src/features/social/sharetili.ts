// The friends'-help page: six red packets of stamina, coins or gems that friends' help unlocks. A
// packet the server does not list yet shows its default amount and asks for help; a listed one can
// be claimed once, and a claimed one shows the friend who helped.

import { Component, find, type Node } from '../../engine';
import { playReturnAudio } from '../../boot/audio';
import { xmlhttp, type ServerAnswer, watchBalances } from '../../boot/httprequest';
import { utilData } from '../../boot/utilData';
import { logShare, pickTitle, share, shareHelp, shareTitles } from '../share';
import { onClick, playClip, setText, textOf, setActive } from '../tiliView';
import {
  AWARD_COIN,
  AWARD_GEM,
  AWARD_STRENGTH,
  loadFriendAvatar,
  pressSmall,
  showBalances,
  takeBalances,
  claimPaid,
  sendClaim,
} from './socialCommon';
import { isRecord } from '../../boot/records';
import { buildRedPacket } from './socialView';
import { signed } from '../shop/parts';

const HELP_IMAGE = 'wxtili.png';
const HELP_LOGGED = 'wxtili';
/** The extra gems a claim answered with 2 brings. */
export const BONUS_GEMS = 30;
const PACKETS = 6;

/** What each packet shows before the server lists it: its amount and the icon it keeps. */
const DEFAULTS: readonly { amount: string; icon: 'diomond' | 'heart' | 'coin' | null; buttons: boolean }[] = [
  { amount: '15', icon: 'diomond', buttons: true },
  { amount: '5', icon: 'heart', buttons: true },
  { amount: '15', icon: 'diomond', buttons: true },
  { amount: '15', icon: 'diomond', buttons: true },
  { amount: '500', icon: 'coin', buttons: true },
  { amount: '30', icon: 'diomond', buttons: false },
];

const BALANCES = ['Canvas/panel1/label1', 'Canvas/panel2/label2', 'Canvas/panel3/label3'] as const;

/** The help share of the banner and of every packet's ask button, logged once it succeeds. */
export function shareForHelp(): void {
  const title = pickTitle(shareTitles.help());
  share({ title, file: HELP_IMAGE, kind: shareHelp, success: () => logShare(shareHelp, HELP_LOGGED, title) });
}

export class tilihongbao extends Component {
  awardid = 0;
  awardchange = 0;
  /** The helping friend's picture address. */
  imgurl: unknown = null;
  /** 1 while this packet's claim is out: further presses wait for its answer. */
  claiming = 0;

  part(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  show(name: string, on: boolean): void {
    setActive(this.part(name), on);
  }

  override onLoad(): void {
    onClick(this.part('tilibtn'), () => this.qiuzhubtn());
    onClick(this.part('linbtn'), () => this.qiuzhubtn());
  }

  showClaimed(): void {
    this.show('tilibtn', false);
    this.show('linbtn', false);
    this.show('yilin', true);
    this.show('tilihongbaoz', true);
    this.show('playkuang', true);
  }

  qiuzhubtn(): void {
    playReturnAudio();
    const ask = this.part('tilibtn');
    if (ask?.active) {
      pressSmall(ask);
      shareForHelp();
      return;
    }
    const claim = this.part('linbtn');
    if (!claim?.active || this.claiming === 1) return;
    pressSmall(claim);
    this.claiming = 1;
    sendClaim(0, this.awardid, this.awardchange, (answer, owner: tilihongbao) => owner.claimed(answer), this);
  }

  /**
   * The claim's answer. A success shows at once; the friend's picture follows when it has loaded,
   * so a slow or broken picture never holds back the award.
   */
  claimed(answer: ServerAnswer): void {
    this.claiming = 0;
    if (!claimPaid(answer)) return;
    loadFriendAvatar(this.part('head'), this.imgurl);
    this.showClaimed();
    const panel = find('Canvas/helptilisuccess');
    playClip(panel, 'buy_success');
    const amount = textOf(this.part('tililabel'));
    const groups: [string, string, number][] = [
      ['jinbi', 'iconlabel', AWARD_COIN],
      ['diomond', 'diomondlabel', AWARD_GEM],
      ['heart', 'heartlabel', AWARD_STRENGTH],
    ];
    for (const [name, label, type] of groups) {
      const group = panel?.getChildByName(name);
      if (!group) continue;
      group.active = answer.awardtype === type;
      if (group.active) setText(group.getChildByName(label), amount);
    }
    const bonus = panel?.getChildByName('diomond1');
    const errno = answer.errno;
    if (bonus) bonus.active = errno === 2;
    if (errno === 2) setText(bonus?.getChildByName('diomondlabel1'), BONUS_GEMS);
    takeBalances(isRecord(answer.senddata) ? answer.senddata : {});
    showBalances(BALANCES);
  }
}

export class sharetili extends Component {
  tilibaoinitX = -146;
  tilibaoinitY = -23;
  tilibaoX = 139;
  tilibaoY = 183;
  packets: tilihongbao[] = [];

  override onLoad(): void {
    // After a refusal the transport asks the balances again: the bar then shows them.
    watchBalances(this, () => showBalances(BALANCES));
    const record = signed(utilData.invitelist);
    xmlhttp(record, utilData.helplisturl, (answer, owner: sharetili) => owner.listed(answer), this);
    onClick(this.node.find('share/banner'), () => this.bannerclick());
    this.node.find('helptilisuccess/qued')?.on('touchstart', () => {
      playClip(this.node.getChildByName('helptilisuccess'), 'queding');
      playReturnAudio();
    });
  }

  listed(answer: ServerAnswer): void {
    if (answer?.errno !== 1) return;
    takeBalances(answer);
    showBalances(BALANCES);
    const list = Array.isArray(answer.helplist) ? answer.helplist : [];
    const holder = this.node.find('share/card/packets');
    if (!holder) return;
    for (let i = 0; i < PACKETS; i++) {
      const packet = this.packets[i] ?? this.makePacket(holder, i);
      this.fillDefault(packet, i);
      const entry = list[i];
      if (isRecord(entry)) this.fillEntry(packet, entry);
    }
  }

  private makePacket(holder: Node, i: number): tilihongbao {
    const node = buildRedPacket();
    node.setPosition(
      this.tilibaoinitX + this.tilibaoX * (i % 3),
      i < 3 ? this.tilibaoinitY : this.tilibaoinitY - this.tilibaoY,
    );
    const packet = node.addComponent(tilihongbao);
    holder.addChild(node);
    this.packets[i] = packet;
    return packet;
  }

  private fillDefault(packet: tilihongbao, i: number): void {
    const look = DEFAULTS[i];
    setText(packet.part('tililabel'), look.amount);
    for (const icon of ['heart', 'coin', 'diomond']) packet.show(icon, icon === look.icon);
    packet.show('tilibtn', look.buttons);
    packet.show('linbtn', false);
    packet.show('yilin', false);
    packet.show('tilihongbaoz', false);
    packet.show('playkuang', false);
  }

  private fillEntry(packet: tilihongbao, entry: Record<string, any>): void {
    if (entry.state === 0) {
      packet.showClaimed();
      loadFriendAvatar(packet.part('head'), entry.avatarUrl);
      return;
    }
    const award = typeof entry.award === 'number' && Number.isFinite(entry.award) ? entry.award : 0;
    setText(packet.part('tililabel'), award);
    packet.show('tilibtn', false);
    packet.show('linbtn', true);
    packet.awardid = typeof entry.id === 'number' ? entry.id : 0;
    packet.awardchange = award;
    packet.imgurl = entry.avatarUrl;
    // The friend has helped already: their picture shows while the packet waits for its claim.
    loadFriendAvatar(packet.part('head'), entry.avatarUrl);
  }

  bannerclick(): void {
    shareForHelp();
  }
}
