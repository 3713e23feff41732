// The prop lab screen: one row per prop as the server lists it, the confirm dialog, the upgrade
// request and the failure panel. The server keeps the grades; the lab keeps nothing between visits.

import { Component, find, type Node } from '../../engine';
import { Animation } from '../../engine/ui';
import {
  type AnswerCallback,
  isNetworkFailure,
  type ServerAnswer,
  watchBalances,
  xmlhttp,
} from '../../boot/httprequest';
import { playReturnAudio } from '../../boot/audio';
import { getCoin, getGem } from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import { playClip, setCover, setText, setFrame, setActive, onTouch } from '../tiliView';
import { finite, shown, signed } from '../shop/parts';
import { isRecord } from '../../boot/records';
import { BG_HIDDEN, buildLabRow } from './labView';
import { COIN_TYPE, GEM_TYPE, gradeOf, labcontent, TOP_GRADE, upgradeText } from './labcontent';

/** The prop pictures the rows can show, by the name `propgroup` gives. */
export const headArr: readonly string[] = [
  'prop_bomb',
  'prop_exchange',
  'prop_shield',
  'prop_hammer',
  'prop_blackhole',
  'prop_reorder',
  'double',
];

export class labRank extends Component {
  propcontentH = 165;
  /** Row spacing: the row and a gap of 10. */
  readonly rowStep = 175;
  result: string[] = [];
  result1: string[] = [];
  callback: AnswerCallback | null = null;
  callbakcOwner: labcontent | null = null;
  rows: labcontent[] = [];

  private get dialog(): Node | null {
    return this.node.getChildByName('upkuang');
  }

  private get list(): Node | null {
    return this.node.getChildByName('labNode');
  }

  override onLoad(): void {
    // The transport asks the balances again after a refusal: the bar then shows what the server holds.
    watchBalances(this, () => this.showBalances(getCoin(), getGem()));
    const record = signed(utilData.itemlist);
    record.type = 2;
    xmlhttp(record, utilData.itemlisturl, (answer, owner: labRank) => owner.GetPropData(answer, owner), this);
    onTouch(this.node.getChildByName('return'), () => this.click());
    onTouch(this.node.find('upkuang/upsure'), () => this.confirm());
    onTouch(this.node.find('upkuang/upcancle'), () => this.cancel());
    onTouch(this.node.find('buyfail/queding'), () => this.closeFailure());
  }

  click(): void {
    playReturnAudio();
  }

  /** The dark background with the list paused beneath it, or both back to normal. */
  showBackground(on: boolean): void {
    setCover(this.node.getChildByName('bg'), on, BG_HIDDEN);
    if (on) this.list?.pauseSystemEvents(true);
    else this.list?.resumeSystemEvents(true);
  }

  showBalances(coin: number, gem: number): void {
    setText(find('Canvas/labNode/coin/sum'), coin);
    setText(find('Canvas/labNode/panel3/label3'), gem);
  }

  GetPropData(answer: ServerAnswer, _screen?: labRank): void {
    const rows = Array.isArray(answer?.itemdata) ? answer.itemdata : [];
    const userdata = isRecord(answer?.userdata) ? answer.userdata : {};
    // A balance the answer does not carry as a number shows what the player record holds.
    this.showBalances(finite(userdata.coin) ?? getCoin(), finite(userdata.gem) ?? getGem());
    const content = this.node.find('labNode/scroll/view/content');
    if (!content) return;
    let s = 0;
    for (const entry of rows) {
      if (!isRecord(entry)) continue;
      this.addRow(content, entry, s);
      s += 1;
    }
    content.height = Math.max(content.height, 100 + this.rowStep * s);
  }

  private addRow(content: Node, entry: Record<string, any>, s: number): void {
    const node = buildLabRow();
    node.setPosition(0, -100 - this.rowStep * s);
    const row = node.addComponent(labcontent);
    content.addChild(node);
    const type = entry.awardtype === GEM_TYPE ? GEM_TYPE : COIN_TYPE;
    row.type = type;
    setActive(node.find('allcoin/coinico'), type === COIN_TYPE);
    setActive(node.find('allcoin/diomondico'), type === GEM_TYPE);
    setText(node.getChildByName('propname'), shown(entry.propname));
    row.coin = finite(entry.price) ?? 0;
    setText(node.find('allcoin/coinLabel'), row.coin);
    row.propid = finite(entry.propid) ?? 0;
    row.propgrade = gradeOf(entry.propgrade) ?? 1;
    row.desindex = s;
    row.SetUpAni(this, this.dialog?.getComponent(Animation) ?? null);
    this.result[s] = shown(entry.propdesc);
    this.result1[s] = shown(entry.propdesc0);
    row.setBadge(node.getChildByName('toplevel'), row.propgrade);
    const index = headArr.lastIndexOf(shown(entry.propgroup));
    row.headindex = Math.max(0, index);
    if (index >= 0) {
      row.picture = headArr[index];
      setFrame(node.getChildByName('head'), row.picture);
    }
    setText(node.getChildByName('desc'), this.result1[s]);
    setText(node.getChildByName('nextdesc'), this.result[s]);
    row.SetUpStar(row.propgrade, false);
    this.rows.push(row);
  }

  fillDialog(row: labcontent): void {
    const dialog = this.dialog;
    if (!dialog) return;
    setText(dialog.getChildByName('up1Res'), this.result1[row.desindex] ?? '');
    setText(dialog.getChildByName('up2Res'), this.result[row.desindex] ?? '');
    for (const name of ['headleft', 'headright']) {
      setFrame(dialog.getChildByName(name), row.picture);
    }
    row.setBadge(dialog.getChildByName('levelleft'), row.propgrade);
    row.setBadge(dialog.getChildByName('levelright'), row.propgrade + 1);
    setText(dialog.getChildByName('updes'), upgradeText(row.type, row.coin, row.propgrade));
  }

  private confirm(): void {
    const record = utilData.labdata;
    const row = this.callbakcOwner;
    if (record.propgrade === TOP_GRADE || !row || !this.callback) return;
    signed(record).option = 2;
    this.click();
    row.upgrading = 1;
    xmlhttp(record, utilData.labdataurl, this.callback, row);
    // The dialog closes at once: another row can be upgraded while this answer is out.
    this.callback = null;
    this.callbakcOwner = null;
    this.showBackground(false);
    this.dialog?.getComponent(Animation)?.play('up_close');
  }

  private cancel(): void {
    this.callback = null;
    this.callbakcOwner = null;
    this.showBackground(false);
    this.dialog?.getComponent(Animation)?.play('up_close');
    this.click();
  }

  /** A refused upgrade opens the failure panel; a lost one has had the network notice already. */
  upgradeFailed(answer: ServerAnswer): void {
    if (isNetworkFailure(answer)) return;
    playClip(this.node.getChildByName('buyfail'), 'propbuy_fail_ani');
    this.showBackground(true);
  }

  private closeFailure(): void {
    playClip(this.node.getChildByName('buyfail'), 'buy_fail_close_ani');
    this.showBackground(false);
    this.click();
  }
}
