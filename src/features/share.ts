// Shares into the host's chats: what a share message holds (title, picture, query), the share log
// the game server keeps of successful shares, and the three share buttons of the two boards. Every
// screen that shares goes through `share` here, so the message form is the same everywhere.
//
// Without the host (a plain browser) a share button gives only its press: no message, no log, no
// reward.

import { Component, find, random } from '../engine';
import { addPanel } from '../boot/currencyPanelApi';
import { pressThen } from '../boot/navigation';
import { xmlhttp } from '../boot/httprequest';
import { getLever, getOpenId } from '../boot/userInfor';
import { utilData } from '../boot/utilData';
import { signed } from './shop/parts';
import { getHost } from '../platform/host';
import { settings } from '../settings';

// ---- share kinds and pictures ----------------------------------------------------------------------

/** Share kinds: the value of the query's `type` and of the log's `type` and `showtype`. */
export const shareHelp = 0;
export const shareInvite = 1;
export const shareScore = 2;
export const shareRank = 3;
export const shareSkinInvite = 5;

export type ShareKind =
  typeof shareHelp | typeof shareInvite | typeof shareScore | typeof shareRank | typeof shareSkinInvite;

/** Where share pictures live on the download host. */
export const SHARE_IMAGE_PATH = '/res/raw-assets/Texture/';

// ---- titles ----------------------------------------------------------------------------------------

type Texts = readonly [string, string, string];

/** The three titles of each source, the numbers written in at the moment of the share. */
export const shareTitles = {
  score: (score: number | string): Texts => [
    '拿高分的技巧：要有聪明的脑子',
    `得分${score},一直被追赶，从未被超越`,
    '只有高智商的人才能玩的游戏，来测试下你的智商',
  ],
  level: (level: number | string): Texts => [
    `不要睡！起来嗨！我已通关第${level}关！钻石等你拿！`,
    '这个蘑菇比锦鲤还厉害，点击领取小姐姐！',
    `${level}关已通关！整天玩蘑菇竟能成土豪？`,
  ],
  /** The share-for-a-bomb and the help page use the same texts. */
  help: (): Texts => [
    '帮我点一下，我能嗨一年，点我！点我！点我啦~',
    '小伙伴们小手一点，快来助我，跪求点击',
    '你的好朋友困在游戏里了，求点sos',
  ],
  rankWorld: (place: number | string): Texts => [
    `排行榜第${place}名，就是这么厉害，欢迎围观`,
    '不管榜单多少人，我前边反正没有人',
    '高分记录上排名，掌声送给蘑菇人',
  ],
  rankOther: (place: number | string): Texts => [
    `世界排名第${place},追不上我吧，我就是这么强大，没有办法`,
    `世界群雄争霸，我排第${place}名，看看你第几`,
    `世界排名第${place}，谁不服就来干！！！`,
  ],
  invite: (): Texts => [
    '我不是药神，我是你们的解压剂',
    '新出炉创意魔性三消游戏，社会人都在刷',
    '邀请你和我一起玩，只需30秒，你就会爱上这款游戏！',
  ],
  suitInvite: (): Texts => [
    '想要表情包，点进来就对了。',
    '（结伴）一大波小可爱等你来收集！',
    '专为美少女设计的游戏，更好玩的消消乐，配更美的你！',
  ],
};

/** One of the three titles, each with the chance of one in three. */
export function pickTitle(texts: Texts, r: number = random()): string {
  const index = Math.min(2, Math.max(0, Math.floor(3 * r)));
  return texts[index];
}

// ---- the message -----------------------------------------------------------------------------------

/** The picture's address on the download host. */
export function shareImageUrl(file: string): string {
  const host = settings.shareImageHost.replace(/\/+$/, '');
  return `${host}${SHARE_IMAGE_PATH}${file}`;
}

/** "openid=<the player's id>&type=<kind>"; the id is escaped, so it cannot add keys of its own. */
export function shareQuery(kind: ShareKind): string {
  return `openid=${encodeURIComponent(String(getOpenId()))}&type=${kind}`;
}

export interface ShareRequest {
  title: string;
  /** The picture's file name under the texture path. */
  file: string;
  kind: ShareKind;
  /** Runs when the host reports that the player completed the share. */
  success?: () => void;
}

/** True when the host can share (on a mini-game host, not in a browser). */
export function canShare(): boolean {
  const host = getHost();
  return !!host && typeof host.shareAppMessage === 'function';
}

/**
 * Hands the message to the host; false when there is no host share to hand it to. The host may
 * never call back (the player cancelled): then nothing happens.
 */
export function share(request: ShareRequest): boolean {
  if (!canShare()) return false;
  let done = false;
  try {
    getHost()!.shareAppMessage({
      title: request.title,
      imageUrl: shareImageUrl(request.file),
      query: shareQuery(request.kind),
      success: () => {
        // A host that reports one share twice must not grant or log it twice.
        if (done) return;
        done = true;
        request.success?.();
      },
    });
  } catch (error) {
    console.log('share: the host refused the share:', error);
    return false;
  }
  return true;
}

/** Tells the game server about a successful share; the answer is not read. */
export function logShare(kind: ShareKind, shareimg: string, sharecontent: string): void {
  const record = signed(utilData.invitelog);
  record.type = kind;
  record.showtype = kind;
  record.shareimg = shareimg;
  record.sharecontent = sharecontent;
  xmlhttp(record, utilData.invitelogurl, () => {});
}

// ---- the share buttons of the boards ---------------------------------------------------------------

const SCORE_IMAGE = 'wxscoreshare.png';

/** What a share button says where nothing can share (a browser). */
export const SHARE_UNAVAILABLE_NOTICE = '当前环境暂不支持分享';

/**
 * A share button acts on every touch start of its own node: each touch runs its own press and, at
 * its end, its own share. No sound.
 */
abstract class ShareButton extends Component {
  override start(): void {
    this.node.on('touchstart', this.onTouchStart, this);
  }

  override onDestroy(): void {
    this.node.off('touchstart', this.onTouchStart, this);
  }

  private onTouchStart(): void {
    pressThen(this.node, () => {
      // Without a host to share through (a browser) the press still answers.
      if (!this.makeShare()) addPanel(find('Canvas'), SHARE_UNAVAILABLE_NOTICE);
    });
  }

  /** Hands the share to the host; false when there is none to take it. */
  protected abstract makeShare(): boolean;
}

/** The endless result panel's show-off: the round's final score in one of its titles; logged. */
export class xuanyao extends ShareButton {
  /** The final score after the suit bonus; the endless game over writes it. */
  score = 0;

  protected makeShare(): boolean {
    const title = pickTitle(shareTitles.score(this.score));
    return share({
      title,
      file: SCORE_IMAGE,
      kind: shareScore,
      success: () => logShare(shareScore, SCORE_IMAGE, title),
    });
  }
}

/** The level-passed panel's show-off: the level being played in its titles; not logged. */
export class leverXuanyao extends ShareButton {
  /** Kept for the panel's layout; the titles take the level from the player record. */
  lever = 0;

  protected makeShare(): boolean {
    const title = pickTitle(shareTitles.level(getLever()));
    return share({
      title,
      file: SCORE_IMAGE,
      kind: shareScore,
      success: () => {
        // No gem reward is granted for this share yet: the record is made ready and nothing is sent.
        const record = signed(utilData.addgem);
        record.gemnum = 10;
      },
    });
  }
}

/** 1 once a share has granted the bomb of the current visit of the endless board. */
let bombGranted = 0;

/** The endless board's controller as this button needs it: whatever component offers `get666`. */
function endlessBoard(): { get666(): void } | undefined {
  return find('Canvas')?.components.find(
    (component) => typeof (component as unknown as { get666?: unknown }).get666 === 'function',
  ) as unknown as { get666(): void } | undefined;
}

/**
 * The endless board's share-for-a-bomb button ("Canvas/addBomb"): the first successful share of a
 * visit puts a merged bomb on the board and takes the button away; later successes do nothing.
 */
export class fenxiangdezhadan extends ShareButton {
  override start(): void {
    // Each visit of the board allows one bomb again.
    bombGranted = 0;
    super.start();
  }

  protected makeShare(): boolean {
    return share({
      title: pickTitle(shareTitles.help()),
      file: SCORE_IMAGE,
      kind: shareScore,
      success: () => this.granted(),
    });
  }

  private granted(): void {
    // A share that completes after the board was left belongs to no board.
    if (bombGranted === 1 || !this.isValid) return;
    bombGranted = 1;
    const board = endlessBoard();
    if (board) board.get666();
    else console.log('fenxiangdezhadan: no endless board on the Canvas; no bomb placed');
    this.node.destroy();
  }
}

/** Back to the state at process start (tests). */
export function resetShares(): void {
  bombGranted = 0;
}
