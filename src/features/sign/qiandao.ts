// The daily sign-in `qiandao`: seven boxes "第1天" to "第7天" showing the week the server keeps
// (`signlist`), a sign button that claims today's box (`signin`), and the success panel. The server
// decides which box is due and pays it; the screen marks the claimed box on its word.

import { Component, scaleTo, sequence, type Node, type Scene } from '../../engine';
import { Sprite } from '../../engine/ui';
import { addPanel } from '../../boot/currencyPanelApi';
import { isNetworkFailure, NETWORK_NOTICE, xmlhttp, type ServerAnswer } from '../../boot/httprequest';
import { getAppId, getCoin, getGem, getStrength } from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import { isPaidSuccess, isRefusal, LIST_REFUSED, noticeFailure, takeBalances } from '../shop/answers';
import { finite, numberOf, signed } from '../shop/parts';
import { isRecord } from '../../boot/records';
import { playClip, setText, textOf, setFrame, onTouch } from '../tiliView';
import { buildSignTree, WEEK_DAYS } from './qiandaoView';

export const SIGN_SCENE = 'signScene';
export const COME_TOMORROW = '请明天再来领奖~';
export const SIGN_OPEN_FRAME = 'button_green';
export const SIGN_CLAIMED_FRAME = 'button_grey';
/** What a claim the server refused for another reason says. */
export const SIGN_REFUSED = '签到失败';

/** A day's state in the week: claimed, claimable today, anything else still to come. */
export const DAY_CLAIMED = 1;
export const DAY_TODAY = 2;

/** The reward pictures, each named after the award id it shows. */
export const HEAD_ARR: readonly string[] = ['coin', 'gem', 'heart'];

function show(node: Node | null | undefined, shown: boolean): void {
  if (node) node.opacity = shown ? 255 : 0;
}

export class qiandao extends Component {
  /** The week's answer, kept for the claim. */
  Data: ServerAnswer | null = null;
  headArr: readonly string[] = HEAD_ARR;
  boxArr: Node[] = [];
  signbtn: Node | null = null;

  /** True while a claim is out: the sign button waits for its answer. */
  private signing = false;
  /** A paid claim whose success panel waits for the week asked after it. */
  private paid: { guess: number | null } | null = null;

  override onLoad(): void {
    const week = this.node.getChildByName('week')!;
    this.boxArr = Array.from({ length: WEEK_DAYS }, (_, i) => week.getChildByName(`day${i + 1}`)!);
    this.signbtn = this.node.getChildByName('signbtn');
    this.askWeek();
    onTouch(this.signbtn, () => this.sign());
    onTouch(this.node.find('buypropsuccess/qued'), () =>
      playClip(this.node.getChildByName('buypropsuccess'), 'queding'),
    );
  }

  /** The bar shows the answer's balances, or the record's where the answer has none. */
  private showBar(answer: ServerAnswer): void {
    for (const [n, field] of [
      [1, 'strength'],
      [2, 'coin'],
      [3, 'gem'],
    ] as const) {
      const label = this.node.getChildByName(`label${n}`);
      setText(label, finite(answer[field]) ?? numberOf(textOf(label)) ?? 0);
    }
    takeBalances(answer);
  }

  private days(): unknown[] {
    const list = this.Data?.signlist;
    return Array.isArray(list) ? list.slice(0, WEEK_DAYS) : [];
  }

  GetPropData(answer: ServerAnswer): void {
    if (!isRecord(answer)) return;
    this.showBar(answer);
    if (!Array.isArray(answer.signlist)) {
      // The week shown stays; a claim whose week did not come shows the box it was made for.
      this.showPaid(null);
      noticeFailure(answer, this, {
        refusal: LIST_REFUSED,
        show: () => this.showBar({ strength: getStrength(), coin: getCoin(), gem: getGem() }),
      });
      return;
    }
    this.Data = answer;
    this.days().forEach((day, i) => {
      if (!isRecord(day)) return;
      const node = this.boxArr[i];
      if (this.headArr.includes(String(day.awardid))) {
        setFrame(node.getChildByName('box'), String(day.awardid));
        setText(node.find('amount/label'), String(day.awardcount ?? ''));
      }
      const state = day.state;
      show(node.getChildByName('boxstat'), state !== DAY_CLAIMED && state !== DAY_TODAY);
      show(node.getChildByName('brightbox'), state === DAY_TODAY);
      show(node.getChildByName('overbox'), state === DAY_CLAIMED);
    });
    this.showSignButton();
    // The week is claimed in order, so the last claimed box is the one the claim just paid.
    const claimed = this.days().map((day) => isRecord(day) && day.state === DAY_CLAIMED);
    const last = claimed.lastIndexOf(true);
    this.showPaid(last >= 0 ? last : null);
  }

  /**
   * The sign button is green while the week holds a box to claim today and grey once it does not;
   * a press still asks the server, which answers a second claim with its notice.
   */
  private showSignButton(): void {
    const open = this.days().some((day) => isRecord(day) && day.state === DAY_TODAY);
    setFrame(this.signbtn, open ? SIGN_OPEN_FRAME : SIGN_CLAIMED_FRAME);
  }

  private sign(): void {
    // One claim at a time: a second press waits for the first answer.
    if (this.signing) return;
    this.signing = true;
    this.signbtn?.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
    xmlhttp(utilData.signlist, utilData.signin, (answer, owner: qiandao) => owner.GetSignData(answer), this);
  }

  /** Asks the server for the week: as the screen opens, and again after every claim. */
  private askWeek(): void {
    const record = signed(utilData.signlist);
    record.appid = getAppId();
    xmlhttp(record, utilData.signlisturl, (answer, owner: qiandao) => owner.GetPropData(answer), this);
  }

  GetSignData(answer: ServerAnswer): void {
    this.signing = false;
    // Whatever came back, the week is asked again: a claim near midnight may have paid another day
    // than the one on screen, and a lost claim may have been paid all the same.
    if (isPaidSuccess(answer)) {
      this.showBar(answer);
      // Until the week comes back, the box on screen is the best guess of what was paid.
      const today = this.days().findIndex((day) => isRecord(day) && day.state === DAY_TODAY);
      this.paid = { guess: today >= 0 ? today : null };
      this.askWeek();
      return;
    }
    this.askWeek();
    if (isRecord(answer) && answer.errno === -1) {
      addPanel(this.node, COME_TOMORROW);
      return;
    }
    if (isNetworkFailure(answer)) return;
    addPanel(this.node, isRefusal(answer) ? SIGN_REFUSED : NETWORK_NOTICE);
  }

  /**
   * Opens the success panel for a claim once its week is known: the picture and amount of box
   * `day` (0-based), or of the box the claim was made for when the week did not say.
   */
  private showPaid(day: number | null): void {
    const paid = this.paid;
    if (!paid) return;
    this.paid = null;
    const index = day ?? paid.guess;
    const panel = this.node.getChildByName('buypropsuccess')!;
    const entry = index === null ? undefined : this.days()[index];
    const node = index === null ? undefined : this.boxArr[index];
    if (isRecord(entry) && node) {
      show(node.getChildByName('brightbox'), false);
      show(node.getChildByName('overbox'), true);
      const prop = panel.getChildByName('prop')?.getComponent(Sprite);
      const picture = node.getChildByName('box')?.getComponent(Sprite)?.spriteFrame;
      if (prop && picture) prop.spriteFrame = picture;
      setText(panel.getChildByName('proplabel'), String(entry.awardcount ?? ''));
    }
    playClip(panel, 'buy_success');
  }
}

export function buildSignScene(scene: Scene): void {
  buildSignTree(scene).addComponent(qiandao);
}
