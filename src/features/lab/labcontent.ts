// One row of the prop lab: a prop with its grade, stars, price and upgrade button. The row fills the
// shared dialog when its button is pressed and takes the answer of its own upgrade.

import { Component, scaleTo, sequence, type Node } from '../../engine';
import { Animation } from '../../engine/ui';
import type { ServerAnswer } from '../../boot/httprequest';
import { getCoin, getGem, setCoin, setGem, setStrength } from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import { playSound, setText, setFrame, setActive, onTouch } from '../tiliView';
import { finite, shown } from '../shop/parts';
import { makeUpgradeEffect } from './shiyanshishenji';
import type { labRank } from './labRank';

export const COIN_TYPE = 1000;
export const GEM_TYPE = 2000;
export const TOP_GRADE = 6;

/** The confirm text of an upgrade from `grade`, with its line break. */
export function upgradeText(type: number, price: number, grade: number): string {
  const unit = type === GEM_TYPE ? '钻石\n升级LV' : '金币\n升级LV';
  return `确定花费${price}${unit}${grade}到LV${grade + 1}`;
}

/** A grade as the row can show it: a whole number from 1 to 6, else undefined. */
export function gradeOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= TOP_GRADE ? n : undefined;
}

export class labcontent extends Component {
  propid = 0;
  propgrade = 1;
  /** Price of the next upgrade. */
  coin = 0;
  /** Currency code of the price. */
  type = COIN_TYPE;
  desindex = 0;
  headindex = 0;
  /** The prop's picture name. */
  picture = 'prop_bomb';
  screen: labRank | null = null;
  dialog: Animation | null = null;
  /** 1 while this row's upgrade is out: its button opens nothing until the answer. */
  upgrading = 0;

  override onLoad(): void {
    onTouch(this.node.find('rankbtn'), () => this.pressed());
  }

  get rankbtn(): Node | null {
    return this.node.getChildByName('rankbtn');
  }

  get maxShown(): boolean {
    return this.node.getChildByName('max')?.active === true;
  }

  SetUpAni(screen: labRank, dialog: Animation | null): void {
    this.screen = screen;
    this.dialog = dialog;
  }

  setBadge(node: Node | null, grade: number): void {
    setFrame(node, `lv${Math.min(TOP_GRADE, Math.max(1, grade))}`);
  }

  /** Lights the stars below `grade`; at the top grade the price and button give way to `max`. */
  SetUpStar(grade: number, effect = true): void {
    const stars = this.node.getChildByName('starN');
    for (let k = 0; k < TOP_GRADE; k++) {
      setFrame(stars?.children[k], k < grade ? 'star_on' : 'star_off');
    }
    if (effect) {
      const sparkle = makeUpgradeEffect();
      sparkle.setPosition(-184, 0);
      this.node.addChild(sparkle);
    }
    const top = grade >= TOP_GRADE;
    setActive(this.rankbtn, !top);
    setActive(this.node.getChildByName('allcoin'), !top);
    setActive(this.node.getChildByName('max'), top);
  }

  private pressed(): void {
    const screen = this.screen;
    if (!screen || this.upgrading === 1) return;
    const button = this.rankbtn;
    button?.runAction(sequence(scaleTo(0.05, 0.8), scaleTo(0.05, 1)));
    screen.click();
    if (this.maxShown) {
      screen.showBackground(false);
      return;
    }
    screen.showBackground(true);
    const record = utilData.labdata;
    record.propid = this.propid;
    record.propgrade = this.propgrade;
    record.coin = -this.coin;
    record.type = this.type;
    record.opname = 'UpEquip';
    screen.fillDialog(this);
    if (this.propgrade !== TOP_GRADE) {
      screen.callback = (answer, owner) => (owner as labcontent).SetUpOp(answer, owner as labcontent);
      screen.callbakcOwner = this;
      this.dialog?.play('up_open');
    }
  }

  /** The answer of this row's upgrade. */
  SetUpOp(answer: ServerAnswer, _row?: labcontent): void {
    this.upgrading = 0;
    const screen = this.screen;
    const updata = answer?.updata;
    if (answer?.errno === 1 && updata && typeof updata === 'object') {
      const grade = gradeOf(updata.propgrade) ?? this.propgrade;
      const price = finite(updata.price) ?? this.coin;
      this.coin = price;
      setText(this.node.find('allcoin/coinLabel'), price);
      if (finite(updata.propid) !== undefined) this.propid = updata.propid;
      this.propgrade = grade;
      const now = shown(updata.propdesc0);
      const next = shown(updata.propdesc);
      setText(this.node.getChildByName('desc'), now);
      setText(this.node.getChildByName('nextdesc'), next);
      if (screen) {
        screen.result1[this.desindex] = now;
        screen.result[this.desindex] = next;
      }
      this.SetUpStar(grade);
      this.setBadge(this.node.getChildByName('toplevel'), grade);
      const userdata = answer.userdata && typeof answer.userdata === 'object' ? answer.userdata : {};
      setCoin(userdata.coin);
      setGem(userdata.gem);
      setStrength(userdata.strength);
      screen?.showBalances(getCoin(), getGem());
      playSound(screen?.node.getChildByName('levelup'));
      return;
    }
    // Anything but a success leaves the row at the grade it has; a refusal says why.
    this.SetUpStar(this.propgrade, false);
    screen?.upgradeFailed(answer);
  }
}
