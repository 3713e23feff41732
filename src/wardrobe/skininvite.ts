// The suit invitation `skinInvite`: six friend slots that fill with the avatars of invited friends,
// and three awards (summer cloths 4, 5 and 6) that the server unlocks as friends join and the player
// claims. Invitations go out as share messages; where the host has no share, a press only clicks.

import { Component, Node, type Scene } from '../engine';
import { Label } from '../engine/ui/label';
import { Sprite } from '../engine/ui/sprite';
import { spriteNode as sprite } from '../engine/ui/sprite';
import { registerArt } from '../art';
import { registerWardrobeArt } from '../art/wardrobe';
import { makeStar } from '../boot/star';
import { playReturnAudio, makeReturnAudio } from '../boot/audio';
import { backToLeverScene } from '../boot/navigation';
import { xmlhttp, type ServerAnswer } from '../boot/httprequest';
import { isHttpUrl } from '../boot/userInfor';
import { utilData } from '../boot/utilData';
import { loadRemoteImage, type RemoteImage } from '../engine/system';
import { registerFrame } from '../engine/frames';
import { logShare, pickTitle, share, shareSkinInvite } from '../features/share';
import { fragmentKey, OWNED, skinFragment } from '../skin/skinFragment';
import { makeHecheng, playEffect } from './effects';
import { label, pressable } from './skinSceneView';
import { signed } from '../features/shop/parts';
import { setText, onClick, setActive, hidden } from '../features/tiliView';

export const SLOT_TEXT = '邀请好友达到5000分即可点亮';
export const INVITE_TITLES = [
  '想要表情包，点进来就对了。',
  '（结伴）一大波小可爱等你来收集！',
  '专为美少女设计的游戏，更好玩的消消乐，配更美的你！',
] as const;

/** Awards in their fixed order: the slot that unlocks it and the summer cloth it gives. */
export const INVITE_AWARDS = [
  { slot: 1, cloth: 4 },
  { slot: 3, cloth: 5 },
  { slot: 6, cloth: 6 },
] as const;

const SLOTS = 6;
const SHARE_DELAY = 0.5;

export class skininvite extends Component {
  rankArr: Node[] = [];
  inviteArr: Node[] = [];
  black: Node[] = [];
  receive: Node[] = [];
  received: Node[] = [];
  starArr: (Node | null)[] = [];
  idArr: unknown[] = [];
  star: () => Node = makeStar;
  hecheng: () => Node = makeHecheng;
  /** Claims whose answer is out, by award: a second press waits. */
  private readonly claiming = new Set<number>();

  override onLoad(): void {
    const n = this.node;
    if (this.rankArr.length === 0)
      for (let k = 1; k <= SLOTS; k++) this.rankArr.push(n.find(`slots/slot${k}`)!);
    INVITE_AWARDS.forEach((award, i) => {
      this.inviteArr[i] ??= n.find(`invites/invite${award.slot}`)!;
      this.black[i] ??= n.find(`awards/skin${i + 1}/black`)!;
      this.receive[i] ??= n.find(`awards/skin${i + 1}/lingqu${i + 1}`)!;
      this.received[i] ??= n.find(`awards/skin${i + 1}/yilingqu${i + 1}`)!;
    });
    for (let k = 1; k <= SLOTS; k++) onClick(n.find(`invites/invite${k}`), () => this.invitebutton(k));
    for (let i = 1; i <= 3; i++) onClick(n.find(`awards/skin${i}/lingqu${i}`), () => this.lingqurequest(i));

    const record = signed(utilData.skininvite);
    xmlhttp(record, utilData.skininviteurl, (answer, owner: skininvite) => owner.GetfriendData(answer), this);
    for (const slot of this.rankArr) setText(slot.getChildByName('score'), SLOT_TEXT);
    INVITE_AWARDS.forEach((_award, i) => {
      this.starArr[i] = this.inviteArr[i]?.active ? playEffect(this.awardCard(i + 1), this.star) : null;
    });
  }

  private awardCard(k: number): Node | null {
    return this.node.find(`awards/skin${k}`);
  }

  private click(): void {
    playReturnAudio();
  }

  /** The answer of `skininvite`: the friends into their slots, the listed awards unlocked. */
  GetfriendData(answer: ServerAnswer): void {
    if (answer?.errno !== 1) return;
    const friends = Array.isArray(answer.inviteData) ? answer.inviteData.slice(0, SLOTS) : [];
    friends.forEach((friend: unknown, j: number) => {
      const url = (friend as { avatarUrl?: unknown } | null)?.avatarUrl;
      if (isHttpUrl(url)) this.GetImgData(this.rankArr[j]!, `${url}?aaa=aa.jpg`);
      const slot = j + 1;
      if (slot === 2 || slot === 4 || slot === 5) {
        setActive(this.node.find(`invites/invite${slot}`), false);
      }
    });
    // The scene has three award places; entries beyond them are not shown.
    const awards = Array.isArray(answer.awardData) ? answer.awardData.slice(0, INVITE_AWARDS.length) : [];
    this.idArr = [];
    awards.forEach((entry: unknown, c: number) => {
      if (typeof entry !== 'object' || entry === null) return;
      const { id, receivestate } = entry as { id?: unknown; receivestate?: unknown };
      this.starArr[c]?.destroy();
      this.starArr[c] = null;
      hide(this.inviteArr[c]);
      hide(this.black[c]);
      this.idArr[c] = id;
      const claimable = Number(receivestate) !== 0 && receivestate !== undefined && receivestate !== null;
      setActive(this.receive[c], claimable);
      setActive(this.received[c], !claimable);
    });
  }

  /**
   * Loads a friend's avatar into a slot; the slot is marked filled when the download ends. A picture
   * that does not arrive leaves the slot's own look: the friend has joined all the same.
   */
  GetImgData(slot: Node, url: string): void {
    loadRemoteImage(url, (_error, picture) => {
      if (!slot.isValid) return;
      const head = slot.getChildByName('headitem')?.getComponent(Sprite);
      if (head && picture) head.spriteFrame = avatarFrame(picture);
      setActive(slot.getChildByName('complete'), true);
    });
  }

  invitebutton(k: number): void {
    this.click();
    this.scheduleOnce(() => this.skininviterequest(k), SHARE_DELAY);
  }

  /** Share k: kind 5, the first button with its own picture, the others with the second. */
  skininviterequest(k: number): void {
    const file = k === 1 ? 'inviteskin1.png' : 'inviteskin2.png';
    const logged = k === 1 ? 'inviteskin1' : 'inviteskin2.png';
    const title = pickTitle(INVITE_TITLES);
    share({ title, file, kind: shareSkinInvite, success: () => logShare(shareSkinInvite, logged, title) });
  }

  lingqurequest(k: number): void {
    this.click();
    if (this.claiming.has(k) || !this.receive[k - 1]?.active) return;
    const id = this.idArr[k - 1];
    if (id !== undefined) this.getskinrequest(k, id);
  }

  /** Sends `recriveskin` for award k; a further press waits for its answer. */
  getskinrequest(k: number, id: unknown): void {
    this.claiming.add(k);
    const record = signed(utilData.recriveskin);
    record.id = id;
    xmlhttp(
      record,
      utilData.recriveskinurl,
      (answer, owner: skininvite) => {
        owner.claiming.delete(k);
        owner.getskinrecrive(k, answer);
      },
      this,
    );
  }

  /** A claim's answer: the award is marked claimed and its cloth owned. */
  getskinrecrive(k: number, answer: ServerAnswer): void {
    if (answer?.errno !== 1) return;
    playEffect(this.awardCard(k), this.hecheng);
    hide(this.receive[k - 1]);
    setActive(this.received[k - 1], true);
    const cloth = INVITE_AWARDS[k - 1]!.cloth;
    skinFragment[fragmentKey(cloth, 2)][OWNED] = 1;
  }

  /** The share log's answer is not read. */
  LogSuccess(): void {}

  // The layout's handler names.
  invitebutton1(): void {
    this.invitebutton(1);
  }
  invitebutton2(): void {
    this.invitebutton(2);
  }
  invitebutton3(): void {
    this.invitebutton(3);
  }
  invitebutton4(): void {
    this.invitebutton(4);
  }
  invitebutton5(): void {
    this.invitebutton(5);
  }
  invitebutton6(): void {
    this.invitebutton(6);
  }
  skininviterequest1(): void {
    this.skininviterequest(1);
  }
  skininviterequest2(): void {
    this.skininviterequest(2);
  }
  skininviterequest3(): void {
    this.skininviterequest(3);
  }
  skininviterequest4(): void {
    this.skininviterequest(4);
  }
  skininviterequest5(): void {
    this.skininviterequest(5);
  }
  skininviterequest6(): void {
    this.skininviterequest(6);
  }
  lingqurequest1(): void {
    this.lingqurequest(1);
  }
  lingqurequest2(): void {
    this.lingqurequest(2);
  }
  lingqurequest3(): void {
    this.lingqurequest(3);
  }
}

/** A downloaded picture as a sprite frame of its own, named by its address. */
export function avatarFrame(picture: RemoteImage): string {
  const name = `avatar:${picture.url}`;
  const source = picture.source as CanvasImageSource | undefined;
  registerFrame(name, (ctx, x, y, w, h) => {
    if (source) ctx.drawImage(source, x, y, w, h);
  });
  return name;
}

function hide(node: Node | null | undefined): void {
  setActive(node, false);
}

// ---- the scene -------------------------------------------------------------------------------------

function slotNode(k: number): Node {
  const col = (k - 1) % 3;
  const row = Math.floor((k - 1) / 3);
  const slot = sprite(`slot${k}`, 'panel_dark', 200, 210, -220 + col * 220, 330 - row * 250);
  slot.addChild(sprite('headitem', 'heart', 110, 110, 0, 30));
  const score = label('score', '', 18, 0, -60);
  const l = score.getComponent(Label)!;
  l.overflow = 'resize-height';
  l.enableWrapText = true;
  score.setContentSize(180, 0);
  slot.addChild(score);
  slot.addChild(hidden(sprite('complete', 'star_on', 50, 50, 70, 80)));
  return slot;
}

function inviteButton(k: number): Node {
  const col = (k - 1) % 3;
  const row = Math.floor((k - 1) / 3);
  const b = sprite(`invite${k}`, 'button_green', 150, 56, -220 + col * 220, 200 - row * 250);
  pressable(b);
  b.addChild(label('Label', '邀请', 26, 0, 2));
  return b;
}

function awardCard(i: number): Node {
  const cloth = INVITE_AWARDS[i - 1]!.cloth;
  const card = sprite(`skin${i}`, 'wardrobe_card', 200, 300, -220 + (i - 1) * 220, -330);
  card.addChild(sprite('pic', `sieve${cloth}_s2`, 160, 160, 0, 50));
  card.addChild(label('slotText', `第${INVITE_AWARDS[i - 1]!.slot}位好友`, 22, 0, 130));
  card.addChild(sprite('black', 'wardrobe_card_shade', 200, 300));
  const claim = sprite(`lingqu${i}`, 'button_orange', 160, 60, 0, -100);
  pressable(claim);
  claim.addChild(label('Label', '领取', 28, 0, 2));
  claim.active = false;
  card.addChild(claim);
  card.addChild(hidden(label(`yilingqu${i}`, '已领取', 30, 0, -100)));
  return card;
}

export function buildSkinInviteScene(scene: Scene): void {
  registerArt();
  registerWardrobeArt();
  const canvas = scene.addCanvas();
  canvas.addChild(sprite('bg', 'wardrobe_bg', 750, 1334));
  const back = sprite('return', 'icon_back', 84, 84, -318, 600);
  back.addComponent(backToLeverScene);
  canvas.addChild(back);
  canvas.addChild(label('title', '邀请好友得皮肤', 46, 0, 520));
  const slots = new Node('slots');
  const invites = new Node('invites');
  const awards = new Node('awards');
  for (let k = 1; k <= SLOTS; k++) {
    slots.addChild(slotNode(k));
    invites.addChild(inviteButton(k));
  }
  for (let i = 1; i <= 3; i++) awards.addChild(awardCard(i));
  canvas.addChild(slots);
  canvas.addChild(invites);
  canvas.addChild(awards);
  canvas.addChild(makeReturnAudio());
  canvas.addComponent(skininvite);
}
