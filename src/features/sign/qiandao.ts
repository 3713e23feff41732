// The daily sign-in `qiandao`: seven boxes "第1天" to "第7天" showing the week the server keeps
// (`signlist`), a sign button that claims today's box (`signin`), and the success panel. The server
// decides which box is due and pays it; the screen marks the claimed box on its word.

import { Component, scaleTo, sequence, type Node, type Scene } from '../../engine';
import { Sprite } from '../../engine/ui';
import { addPanel } from '../../boot/currencyPanelApi';
import { xmlhttp, type ServerAnswer } from '../../boot/httprequest';
import { getAppId, getOpenId, getSessionId } from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import { isPaidSuccess, noticeFailure, takeBalances } from '../shop/answers';
import { isRecord, numberOf, shownBalance } from '../shop/parts';
import { playClip, setText, textOf } from '../tiliView';
import { buildSignTree, WEEK_DAYS } from './qiandaoView';

export const SIGN_SCENE = 'signScene';
export const COME_TOMORROW = '请明天再来领奖~';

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

  override onLoad(): void {
    const week = this.node.getChildByName('week')!;
    this.boxArr = Array.from({ length: WEEK_DAYS }, (_, i) => week.getChildByName(`day${i + 1}`)!);
    this.signbtn = this.node.getChildByName('signbtn');
    const record = utilData.signlist;
    record.openid = getOpenId();
    record.sessionid = getSessionId();
    record.appid = getAppId();
    xmlhttp(record, utilData.signlisturl, (answer, owner: qiandao) => owner.GetPropData(answer), this);
    this.signbtn?.on('touchstart', () => this.sign());
    this.node
      .find('buypropsuccess/qued')
      ?.on('touchstart', () => playClip(this.node.getChildByName('buypropsuccess'), 'queding'));
  }

  private showBar(answer: ServerAnswer): void {
    for (const [n, field] of [
      [1, 'strength'],
      [2, 'coin'],
      [3, 'gem'],
    ] as const) {
      const label = this.node.getChildByName(`label${n}`);
      setText(label, shownBalance(answer[field], numberOf(textOf(label)) ?? 0));
    }
    takeBalances(answer);
  }

  private days(): unknown[] {
    const list = this.Data?.signlist;
    return Array.isArray(list) ? list.slice(0, WEEK_DAYS) : [];
  }

  GetPropData(answer: ServerAnswer): void {
    if (!isRecord(answer)) return;
    this.Data = answer;
    this.showBar(answer);
    if (!Array.isArray(answer.signlist)) {
      noticeFailure(answer);
      return;
    }
    this.days().forEach((day, i) => {
      if (!isRecord(day)) return;
      const node = this.boxArr[i];
      if (this.headArr.includes(String(day.awardid))) {
        const picture = node.getChildByName('box')?.getComponent(Sprite);
        if (picture) picture.spriteFrame = String(day.awardid);
        setText(node.find('amount/label'), String(day.awardcount ?? ''));
      }
      const state = day.state;
      if (state === DAY_CLAIMED) {
        show(node.getChildByName('boxstat'), false);
        show(node.getChildByName('overbox'), true);
      } else if (state === DAY_TODAY) {
        show(node.getChildByName('boxstat'), false);
        show(node.getChildByName('brightbox'), true);
        show(node.getChildByName('overbox'), false);
      } else {
        show(node.getChildByName('boxstat'), true);
        show(node.getChildByName('brightbox'), false);
        show(node.getChildByName('overbox'), false);
      }
    });
  }

  private sign(): void {
    // One claim at a time: a second press waits for the first answer.
    if (this.signing) return;
    this.signing = true;
    this.signbtn?.runAction(sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1)));
    xmlhttp(utilData.signlist, utilData.signin, (answer, owner: qiandao) => owner.GetSignData(answer), this);
  }

  GetSignData(answer: ServerAnswer): void {
    this.signing = false;
    if (isPaidSuccess(answer)) {
      const panel = this.node.getChildByName('buypropsuccess')!;
      playClip(panel, 'buy_success');
      this.showBar(answer);
      this.days().forEach((day, i) => {
        if (!isRecord(day) || day.state !== DAY_TODAY) return;
        const node = this.boxArr[i];
        show(node.getChildByName('brightbox'), false);
        show(node.getChildByName('overbox'), true);
        const prop = panel.getChildByName('prop')?.getComponent(Sprite);
        const picture = node.getChildByName('box')?.getComponent(Sprite)?.spriteFrame;
        if (prop && picture) prop.spriteFrame = picture;
        setText(panel.getChildByName('proplabel'), String(day.awardcount ?? ''));
      });
      return;
    }
    if (isRecord(answer) && answer.errno === -1) {
      addPanel(this.node, COME_TOMORROW);
      return;
    }
    noticeFailure(answer);
  }
}

export function buildSignScene(scene: Scene): void {
  buildSignTree(scene).addComponent(qiandao);
}
