// The lucky wheel `PointerRun`: a single draw for coins spins the wheel onto the drawn sector and
// then reveals its prize; ten draws for gems show their ten prizes at once. The server draws and
// charges; the screen only checks that the balance looks enough before it asks.
//
// A single draw's coin, gem or stamina prize reaches the bar at the reveal, not before: the answer's
// totals leave that prize out, and the reveal adds it.

import {
  callFunc,
  Component,
  delayTime,
  rotateBy,
  scaleTo,
  sequence,
  type Node,
  type Scene,
} from '../../engine';

import { addPanel } from '../../boot/currencyPanelApi';
import { xmlhttp, type ServerAnswer } from '../../boot/httprequest';
import { getCoin, getGem, getStrength, setCoin, setGem, setStrength } from '../../boot/userInfor';
import { playReturnAudio } from '../../boot/audio';
import { utilData } from '../../boot/utilData';
import { FRAGMENTS, fragmentKey, skinFragment } from '../../skin/skinFragment';
import { isPaidSuccess, noticeFailure, takeBalances } from '../shop/answers';
import { heldBalances, numberOf, oneShotEffect, signed } from '../shop/parts';
import { isRecord } from '../../boot/records';
import { playClip, playSound, setText, textOf, setFrame, setActive, onTouch } from '../tiliView';
import {
  GEAR_ANGLE,
  GEAR_NUM,
  restingSpin,
  startSpin,
  stepSpin,
  WHEEL_STATE,
  type Spin,
  WHEEL_SPIN,
  type SpinSettings,
} from './spin';
import { buildWheelTree, PRIZE_PANELS, WHEEL_SECTORS } from './PointerRunView';

export const SINGLE_PRICE = 450;
export const TEN_PRICE = 180;
export const COIN_SHORT = '金币不足，无法进行购买';
export const GEM_SHORT = '钻石不足，无法进行购买';
/** What a draw the server refused says. */
export const DRAW_REFUSED = '抽奖失败';

export const AWARD_COIN = 1000;
export const AWARD_GEM = 2000;
export const AWARD_STRENGTH = 10000;
export const AWARD_FRAGMENT = 20000;

/** The sub-panel of the prize panel each award code opens. */
const PRIZE_PANEL_OF: Record<number, string> = {
  [AWARD_COIN]: 'debrislvcoin',
  [AWARD_GEM]: 'debrislvgem',
  [AWARD_STRENGTH]: 'debrislvtili',
  [AWARD_FRAGMENT]: 'debrislv',
};

/** A lottery entry as the screen can use it; the sector is always one of the wheel's. */
export interface LotteryEntry {
  awardkind: number;
  awardtype: number;
  awardnum: number | undefined;
  skinid: unknown;
  suitid: unknown;
}

/** The entry when it names a sector of the wheel, else null. */
export function readEntry(value: unknown): LotteryEntry | null {
  if (!isRecord(value)) return null;
  const kind = value.awardkind;
  if (typeof kind !== 'number' || !Number.isInteger(kind) || kind < 0 || kind >= WHEEL_SECTORS.length)
    return null;
  return {
    awardkind: kind,
    awardtype: Number(value.awardtype),
    awardnum: numberOf(value.awardnum),
    skinid: value.skinid,
    suitid: value.suitid,
  };
}

/** The cloth an entry names ("sieve" + piece level + suit of a fragment suit), or null. */
export function clothOf(entry: LotteryEntry): ReturnType<typeof fragmentKey> | null {
  const level = Number(entry.skinid);
  const suit = Number(entry.suitid);
  if (!Number.isInteger(level) || level < 1 || level > 6) return null;
  if (!Number.isInteger(suit) || suit < 2 || suit > 5) return null;
  return fragmentKey(level, suit);
}

/** The picture of an entry: its cloth's when it names one, else its sector's. */
export function pictureOf(entry: LotteryEntry): string {
  const cloth = clothOf(entry);
  if (cloth) return `sieve${Number(entry.skinid)}_s${Number(entry.suitid)}`;
  return WHEEL_SECTORS[entry.awardkind].frame;
}

function addFragments(entry: LotteryEntry): void {
  const cloth = clothOf(entry);
  if (!cloth || entry.awardnum === undefined) return;
  skinFragment[cloth][FRAGMENTS] += entry.awardnum;
}

export class PointerRun extends Component {
  /** The spin's figures; the first spin of a visit raises `maxSpeed` to the speed it reached. */
  settings: SpinSettings = { ...WHEEL_SPIN };
  spin: Spin = restingSpin();
  gearNum = GEAR_NUM;
  gearAngle = GEAR_ANGLE;
  /** 1 while a press may start a draw. */
  flag = 1;
  /** 0 single draw, 1 ten draws. */
  tag = 0;
  /** The stamina the bar showed before the single draw. */
  Strength = 0;
  entry: LotteryEntry | null = null;

  private page!: Node;
  private wheel!: Node;
  private glow!: Node;

  override onLoad(): void {
    this.page = this.node.getChildByName('bjtongyong')!;
    this.wheel = this.page.getChildByName('luckyda')!;
    this.glow = this.wheel.getChildByName('turnzhong')!;
    this.showBar(...heldBalances());
    onTouch(this.page.getChildByName('turn1'), () => this.Buyonce());
    onTouch(this.page.getChildByName('turn10'), () => this.BuyTen());
    onTouch(this.node.find('oncebj/buttonqueding'), () => this.quedingclose());
    onTouch(this.node.find('bj/queding'), () => this.queding());
  }

  private showBar(...balances: number[]): void {
    balances.forEach((value, i) => setText(this.label(i + 1), value));
  }

  private label(n: number): Node | null {
    return this.page.getChildByName(`label${n}`);
  }

  Buyonce(): void {
    this.press(0);
  }

  BuyTen(): void {
    this.press(1);
  }

  private press(tag: 0 | 1): void {
    playReturnAudio();
    this.glow.opacity = 0;
    if (tag === 0 && getCoin() < SINGLE_PRICE) {
      addPanel(this.node, COIN_SHORT);
      return;
    }
    if (tag === 1 && getGem() < TEN_PRICE) {
      addPanel(this.node, GEM_SHORT);
      return;
    }
    // One draw at a time: the lock holds from the press to the prize, or to the failure.
    if (this.flag !== 1) return;
    this.flag = 0;
    this.tag = tag;
    const record = signed(utilData.getlottery);
    record.type = tag;
    xmlhttp(
      record,
      utilData.getlotteryurl,
      (a, owner: PointerRun) => (tag === 0 ? owner.oncegetlottery(a) : owner.tengetlottery(a)),
      this,
    );
  }

  /**
   * A draw that came to nothing: the lock lifts, so the player can draw again or leave, and the bar
   * shows what the server says the player holds.
   */
  private failed(answer: unknown): void {
    this.flag = 1;
    noticeFailure(answer, this, {
      refusal: DRAW_REFUSED,
      show: () => this.showBar(...heldBalances()),
    });
  }

  oncegetlottery(answer: ServerAnswer): void {
    const list = isRecord(answer) ? answer.LotteryList : undefined;
    const entry = Array.isArray(list) ? readEntry(list[0]) : null;
    if (!isPaidSuccess(answer) || !entry) {
      this.failed(answer);
      return;
    }
    this.Strength = numberOf(textOf(this.label(1))) ?? getStrength();
    setText(this.label(2), answer.coin);
    setText(this.label(3), answer.gem);
    this.zhuanpan(entry);
    takeBalances(answer);
    setText(this.label(1), answer.strength === this.Strength ? answer.strength : this.Strength);
  }

  /** Starts the spin onto the entry's sector. */
  zhuanpan(entry: LotteryEntry): void {
    if (!startSpin(this.spin, entry.awardkind)) return;
    this.entry = entry;
  }

  override update(dt: number): void {
    if (this.spin.wheelState === WHEEL_STATE.rest) return;
    const step = stepSpin(this.spin, this.settings, dt);
    if (step === 'ended') this.spinEnded();
    this.wheel.angle = -this.spin.rotation;
  }

  private spinEnded(): void {
    // The highlight goes over the drawn sector, wherever the wheel stops.
    this.glow.angle = -this.spin.targetID * GEAR_ANGLE;
    this.glow.opacity = 255;
    this.glow.stopAllActions();
    this.glow.runAction(sequence(scaleTo(0.25, 1.5, 0.7), scaleTo(0.25, 1, 1)));
    this.spin.rotation = this.spin.finalAngle;
    this.scheduleOnce(() => this.afterRest(), 0.5);
  }

  private afterRest(): void {
    if (this.settings.springback) {
      this.wheel.runAction(
        sequence(
          delayTime(0.3),
          rotateBy(0.5, GEAR_ANGLE),
          callFunc(() => {
            this.spin.rotation -= GEAR_ANGLE;
            this.inforDelayShow();
          }),
        ),
      );
      return;
    }
    playSound(this.node.getChildByName('audio'));
    this.inforDelayShow();
  }

  /** Reveals the single prize and credits it. */
  inforDelayShow(): void {
    const entry = this.entry;
    this.flag = 1;
    if (!entry) return;
    this.entry = null;
    const panel = this.node.getChildByName('oncebj')!;
    playClip(panel, 'pifubj_ani');
    this.page.pauseSystemEvents();
    const sub = PRIZE_PANEL_OF[entry.awardtype];
    if (!sub) return;
    this.node.getChildByName('texiao')?.addChild(oneShotEffect('huanzhuantexiao'));
    const node = panel.getChildByName(sub)!;
    node.active = true;
    setText(node.find('huodekuang/label'), entry.awardnum ?? '');
    if (entry.awardtype === AWARD_FRAGMENT) {
      setFrame(node.getChildByName('frame2'), pictureOf(entry));
    }
    this.credit(entry);
    this.showBar(this.Strength, getCoin(), getGem());
  }

  /** Puts a single prize into the player record (and a fragment into its cloth). */
  private credit(entry: LotteryEntry): void {
    const amount = entry.awardnum;
    if (amount === undefined) return;
    if (entry.awardtype === AWARD_COIN) setCoin(getCoin() + amount);
    else if (entry.awardtype === AWARD_GEM) setGem(getGem() + amount);
    else if (entry.awardtype === AWARD_STRENGTH) {
      this.Strength = Number(this.Strength) + amount;
      setStrength(this.Strength);
    } else if (entry.awardtype === AWARD_FRAGMENT) addFragments(entry);
  }

  /**
   * Leaving while the wheel still turns: the prize is already the player's on the server, so the
   * record takes it now and shows what the server holds.
   */
  override onDestroy(): void {
    const entry = this.entry;
    this.entry = null;
    if (entry) this.credit(entry);
  }

  quedingclose(): void {
    playReturnAudio();
    const panel = this.node.getChildByName('oncebj')!;
    for (const [name] of PRIZE_PANELS) {
      setActive(panel.getChildByName(name), false);
    }
    playClip(panel, 'pifubg_close_ani');
    this.page.resumeSystemEvents();
  }

  tengetlottery(answer: ServerAnswer): void {
    const list = isRecord(answer) ? answer.LotteryList : undefined;
    if (!isPaidSuccess(answer) || !Array.isArray(list)) {
      this.failed(answer);
      return;
    }
    this.showBar(answer.strength, answer.coin, answer.gem);
    takeBalances(answer);
    if (this.tenzhuanpan(list)) return;
    // Nothing in the answer could be shown: the balances are the server's, and the wheel is free.
    this.failed(answer);
  }

  /** Fills the ten slots and opens the result panel; false when no entry could be shown. */
  tenzhuanpan(list: unknown[]): boolean {
    if (this.spin.wheelState !== WHEEL_STATE.rest) return false;
    const panel = this.node.getChildByName('bj')!;
    let shown = 0;
    for (let n = 0; n < 10; n++) {
      const frame = panel.getChildByName(`frame${n + 1}`);
      const label = panel.getChildByName(`label${n + 1}`);
      const entry = readEntry(list[n]);
      setActive(frame, !!entry);
      setActive(label, !!entry);
      if (!entry) continue;
      setFrame(frame, pictureOf(entry));
      setText(label, entry.awardnum ?? '');
      addFragments(entry);
      shown++;
    }
    if (shown === 0) return false;
    this.callbackbj();
    this.flag = 1;
    return true;
  }

  callbackbj(): void {
    playClip(this.node.getChildByName('bj'), 'pifubj_ani');
    this.page.pauseSystemEvents();
  }

  queding(): void {
    playReturnAudio();
    playClip(this.node.getChildByName('bj'), 'pifubg_close_ani');
    this.page.resumeSystemEvents();
  }

  /** The rest angle of the current spin. */
  caculateFinalAngle(): number {
    return this.spin.finalAngle;
  }

  pointerButtonUpControl(): void {}
}

export const WHEEL_SCENE = 'luckyTurntable';

/** The lucky wheel scene: its tree, with the controller on the canvas. */
export function buildWheelScene(scene: Scene): void {
  buildWheelTree(scene).addComponent(PointerRun);
}
