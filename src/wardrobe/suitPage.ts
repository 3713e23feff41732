// What every wardrobe page shares: its six cards, the collection and worn rates with their texts,
// equip and unequip with the server's word, and the swap-back that turns a card back to owned when
// another page dresses the same piece level.
//
// Each request remembers the card it was sent for, so overlapping answers never land on another
// card; a card with a request out ignores further presses on it until its answer has come.

import { Component, find, Node } from '../engine';
import { xmlhttp, type ServerAnswer } from '../boot/httprequest';
import { playReturnAudio } from '../boot/audio';
import { onClick, playSound, setText, setActive } from '../features/tiliView';
import { utilData } from '../boot/utilData';
import { signed } from '../features/shop/parts';
import { skin, type SkinKey } from '../skin/skin';
import { makeHecheng, makeHuanzhuantexiao, playEffect } from './effects';
import { CLOTH_RATE, FULL_SUIT_RATE, pagePathOf, rateText } from './suits';

/** `skinop` types. */
export const SKIN_OP = { buy: 0, synthesise: 1, equip: 2, unequip: 3 } as const;

/** Seconds between an equip answer and its card showing the equipped button. */
export const EQUIP_SWAP_SECONDS = 0.6;

export function wornSuitOf(k: number): number {
  return skin[`sieve${k}` as SkinKey];
}

function setWorn(k: number, suit: number): void {
  skin[`sieve${k}` as SkinKey] = suit;
}

export abstract class SuitPage extends Component {
  /** The suit this page dresses. */
  abstract readonly suitId: number;

  enhanceRate = 0;
  skinRate = 0;
  /** The piece level of the last request sent. */
  Skinid = 0;

  sixjiacheng: Node | null = null;
  jiacheng: Node | null = null;
  jiac4: Node | null = null;
  hecheng: () => Node = makeHecheng;
  huanzhuantexiao: () => Node = makeHuanzhuantexiao;

  /** Cards whose request is out: a further press on them waits for the answer. */
  protected readonly pending = new Set<number>();

  override onLoad(): void {
    this.sixjiacheng ??= this.node.getChildByName('sixjiacheng');
    this.jiacheng ??= this.node.getChildByName('jiacheng');
    this.jiac4 ??= this.node.getChildByName('jiac4');
    for (let k = 1; k <= 6; k++) {
      this.bind(k, 'huanzhuangbtn', () => this.equipPressed(k));
      this.bind(k, 'yihuanbtn', () => this.unequipPressed(k));
    }
    this.build();
  }

  /** Sets every card from the skin tables. */
  protected abstract build(): void;

  // ---- cards -----------------------------------------------------------------------------------------

  card(k: number): Node | null {
    return this.node.find(`mariaskin/skin${k}`);
  }

  part(k: number, name: string): Node | null {
    return this.card(k)?.getChildByName(name) ?? null;
  }

  /** Shows or hides the named parts of card k. */
  protected show(k: number, shown: boolean, ...names: string[]): void {
    for (const name of names) {
      setActive(this.part(k, name), shown);
    }
  }

  protected shown(k: number, name: string): boolean {
    return this.part(k, name)?.active === true;
  }

  protected bind(k: number, name: string, handler: () => void): void {
    onClick(this.part(k, name), handler);
  }

  // ---- rates -----------------------------------------------------------------------------------------

  protected raiseCollection(): void {
    this.enhanceRate += CLOTH_RATE;
    setText(this.jiacheng, rateText(this.enhanceRate));
  }

  protected changeWorn(delta: number): void {
    this.skinRate = Math.max(0, this.skinRate + delta);
    setActive(this.jiac4, this.skinRate !== FULL_SUIT_RATE);
  }

  // ---- sounds ----------------------------------------------------------------------------------------

  protected sound(path: string): void {
    playSound(find(path));
  }

  protected click(): void {
    playReturnAudio();
  }

  // ---- requests --------------------------------------------------------------------------------------

  /**
   * Sends `skinop` for card k unless a request for it is out; the answer comes back with the card it
   * was sent for. False when the press is ignored.
   */
  protected send(
    k: number,
    type: number,
    fields: Record<string, number>,
    answer: (result: ServerAnswer, k: number) => void,
  ): boolean {
    if (this.pending.has(k)) return false;
    this.pending.add(k);
    const record = signed(utilData.skinop);
    record.suitid = this.suitId;
    record.skinid = k;
    record.type = type;
    Object.assign(record, fields);
    this.Skinid = k;
    xmlhttp(
      record,
      utilData.skinopurl,
      (result, owner: SuitPage) => {
        owner.pending.delete(k);
        answer(result, k);
      },
      this,
    );
    return true;
  }

  huanzhuangrequest(suitid: number, skinid: number): void {
    if (suitid !== this.suitId) return;
    this.send(skinid, SKIN_OP.equip, {}, (result, k) => this.Gethuanzhuang(result, this, k));
  }

  yihuanzhuangrequest(suitid: number, skinid: number): void {
    if (suitid !== this.suitId) return;
    this.send(skinid, SKIN_OP.unequip, {}, (result, k) => this.Yihuanzhuang(result, this, k));
  }

  private equipPressed(k: number): void {
    if (this.pending.has(k)) return;
    this.sound('audio/audio2');
    this.huanzhuangrequest(this.suitId, k);
  }

  private unequipPressed(k: number): void {
    if (this.pending.has(k)) return;
    this.click();
    this.yihuanzhuangrequest(this.suitId, k);
  }

  /** The equip answer for piece level k (the request's own card). */
  Gethuanzhuang(answer: ServerAnswer, _owner: unknown, k = this.Skinid): void {
    if (answer?.errno !== 1) return;
    const before = wornSuitOf(k);
    if (before === this.suitId) return;
    const path = pagePathOf(before);
    if (path) find(path)?.getComponent(SuitPage)?.swapBack(k);
    setWorn(k, this.suitId);
    playEffect(this.card(k), this.huanzhuantexiao);
    this.scheduleOnce(() => this.delayedSwap(k), EQUIP_SWAP_SECONDS);
    this.changeWorn(CLOTH_RATE);
    this.equipped(k);
  }

  /** The unequip answer for piece level k. */
  Yihuanzhuang(answer: ServerAnswer, _owner: unknown, k = this.Skinid): void {
    if (answer?.errno !== 1) return;
    // The piece may have been dressed by another page meanwhile: that page has set this card already.
    if (wornSuitOf(k) !== this.suitId) return;
    setWorn(k, 1);
    this.show(k, false, 'yihuanbtn', 'black', 'hechengbtn');
    this.show(k, true, 'huanzhuangbtn');
    this.changeWorn(-CLOTH_RATE);
  }

  /** Card k turns from worn to owned, because another page dressed piece level k. */
  swapBack(k: number): void {
    this.show(k, false, 'yihuanbtn');
    this.show(k, true, 'huanzhuangbtn');
    this.changeWorn(-CLOTH_RATE);
    setActive(this.jiac4, true);
  }

  /** The card shows it is worn, if it still is when the swap comes due. */
  protected delayedSwap(k: number): void {
    if (wornSuitOf(k) !== this.suitId) return;
    this.show(k, false, 'huanzhuangbtn');
    this.show(k, true, 'yihuanbtn');
    this.show(k, false, 'spxk', 'black');
  }

  /** What a page writes to the console after an equip (diagnostics only). */
  protected equipped(_k: number): void {}

  _callbackhuan1(): void {
    this.delayedSwap(1);
  }
  _callbackhuan2(): void {
    this.delayedSwap(2);
  }
  _callbackhuan3(): void {
    this.delayedSwap(3);
  }
  _callbackhuan4(): void {
    this.delayedSwap(4);
  }
  _callbackhuan5(): void {
    this.delayedSwap(5);
  }
  _callbackhuan6(): void {
    this.delayedSwap(6);
  }

  // The layout's handler names; each card's buttons are bound to the same actions at load.
  zhizhuxiahuanzhuang(): void {
    this.equipPressed(1);
  }
  jinganglanghuanzhuang(): void {
    this.equipPressed(2);
  }
  gangtiexiahuangzhuang(): void {
    this.equipPressed(3);
  }
  xingjuehuanzhuang(): void {
    this.equipPressed(4);
  }
  meiduihuanzhuang(): void {
    this.equipPressed(5);
  }
  haokehuanzhuang(): void {
    this.equipPressed(6);
  }
  zhizhuxiayihuanzhuang(): void {
    this.unequipPressed(1);
  }
  jinganglangyihuanzhuang(): void {
    this.unequipPressed(2);
  }
  gangtiexiayihuanzhuang(): void {
    this.unequipPressed(3);
  }
  xingjueyihuanzhuang(): void {
    this.unequipPressed(4);
  }
  meiduiyihuanzhuang(): void {
    this.unequipPressed(5);
  }
  haokeyihuanzhuang(): void {
    this.unequipPressed(6);
  }
}
