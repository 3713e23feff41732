// The bought suit's page (suit 2): six cloths bought for coins or gems, then worn and taken off like
// the fragment cloths. It also fills the wardrobe's currency bar. Money changes only on the server's
// word: the balance shown and kept falls by the price once the purchase has been confirmed.

import { fadeOut, find, Node, removeSelf, sequence } from '../engine';
import { type ServerAnswer } from '../boot/httprequest';
import { getCoin, getGem, setCoin, setGem } from '../boot/userInfor';
import { COIN_PRICE, fragmentKey, GEM_PRICE, OWNED, skinFragment } from '../skin/skinFragment';
import { playEffect } from './effects';
import { finite, heldBalances } from '../features/shop/parts';
import { setText } from '../features/tiliView';
import { label } from './skinSceneView';
import { SKIN_OP, SuitPage, wornSuitOf } from './suitPage';
import { BOUGHT_SUIT, CLOTH_RATE, rateText, SUMMER_PRICES } from './suits';

export const COIN_SHORT = '金币不足，无法进行购买';
export const GEM_SHORT = '钻石不足，无法进行购买';
export const BOUGHT = '购买成功！';
export const COINS = 1000;
export const GEMS = 2000;

/** A text that fades out on the canvas over `seconds` and goes. */
export function fadingNotice(text: string, seconds: number): Node | null {
  const canvas = find('Canvas');
  if (!canvas) return null;
  const notice = label('fadeNotice', text, 40, 0, 0, { r: 255, g: 255, b: 255 }, { r: 90, g: 30, b: 20 });
  let top = 0;
  for (const child of canvas.children) top = Math.max(top, child.zIndex);
  canvas.addChild(notice, top + 1);
  notice.runAction(sequence(fadeOut(seconds), removeSelf()));
  return notice;
}

function owned(k: number): boolean {
  return skinFragment[fragmentKey(k, BOUGHT_SUIT)]?.[OWNED] === 1;
}

export class summerSkin extends SuitPage {
  readonly suitId = BOUGHT_SUIT;
  zhizhulabel: Node | null = null;
  jinganglanglabel: Node | null = null;
  gangtiexialabel: Node | null = null;
  xingjuelabel: Node | null = null;
  meiduilabel: Node | null = null;
  haokelabel: Node | null = null;
  /** The balances kept for the price checks, from the player record at load. */
  coin = 0;
  diomond = 0;

  /** What cloth k costs: the table's price for cloths 1-3, the page's own for 4-6. */
  priceOf(k: number): { price: number; pricetype: number } {
    const own = SUMMER_PRICES[k - 1]!;
    if (k > 3) return own;
    const entry = skinFragment[fragmentKey(k, BOUGHT_SUIT)];
    const price = finite(entry?.[own.pricetype === COINS ? COIN_PRICE : GEM_PRICE]) ?? 0;
    return price > 0 ? { price, pricetype: own.pricetype } : own;
  }

  /** Cloths 1-3 are bought with the page's currency; 4-6 come by invitation. */
  private priceName(k: number): 'qiankuang' | 'invite' {
    return k <= 3 ? 'qiankuang' : 'invite';
  }

  private priceElement(k: number): Node | null {
    return this.part(k, this.priceName(k));
  }

  protected build(): void {
    const labels = [
      'zhizhulabel',
      'jinganglanglabel',
      'gangtiexialabel',
      'xingjuelabel',
      'meiduilabel',
      'haokelabel',
    ] as const;
    labels.forEach((name, i) => (this[name] ??= this.priceElement(i + 1)?.getChildByName('label') ?? null));
    for (let k = 1; k <= 3; k++) setText(this[labels[k - 1]!], this.priceOf(k).price);
    this.coin = getCoin();
    this.diomond = getGem();
    setText(this.sixjiacheng, '10%');
    this.enhanceRate = 0;
    this.skinRate = 0;
    for (let k = 1; k <= 6; k++) {
      this.bind(k, this.priceName(k), () => this.buyPressed(k));
      if (owned(k)) {
        this.turnOwned(k);
        this.enhanceRate += CLOTH_RATE;
      }
      if (wornSuitOf(k) === BOUGHT_SUIT) {
        this.show(k, false, 'huanzhuangbtn');
        this.show(k, true, 'yihuanbtn');
        this.changeWorn(CLOTH_RATE);
      }
    }
    setText(this.jiacheng, rateText(this.enhanceRate));
  }

  override start(): void {
    heldBalances().forEach((value, i) => setText(find(`Canvas/skinNode/panel${i + 1}/label${i + 1}`), value));
  }

  private turnOwned(k: number): void {
    this.show(k, false, 'black', this.priceName(k));
    this.show(k, true, 'huanzhuangbtn');
  }

  private buyPressed(k: number): void {
    if (this.pending.has(k) || owned(k)) return;
    this.click();
    const { price, pricetype } = this.priceOf(k);
    const kept = pricetype === COINS ? this.coin : this.diomond;
    if (kept < price) {
      fadingNotice(pricetype === COINS ? COIN_SHORT : GEM_SHORT, 2);
      return;
    }
    this.buyrequest(BOUGHT_SUIT, k, -price, pricetype);
  }

  buyrequest(suitid: number, skinid: number, price: number, pricetype: number): void {
    if (suitid !== BOUGHT_SUIT) return;
    this.send(skinid, SKIN_OP.buy, { price, pricetype }, (result, k) => this.Getskin(result, this, k));
  }

  /** The purchase answer for cloth k. */
  Getskin(answer: ServerAnswer, _owner: unknown, k = this.Skinid): void {
    if (answer?.errno !== 1 || owned(k)) return;
    const { price, pricetype } = this.priceOf(k);
    if (pricetype === COINS) {
      this.coin -= price;
      setCoin(this.coin);
      setText(find('Canvas/skinNode/panel2/label2'), this.coin);
    } else {
      this.diomond -= price;
      setGem(this.diomond);
      setText(find('Canvas/skinNode/panel3/label3'), this.diomond);
    }
    fadingNotice(BOUGHT, 3);
    skinFragment[fragmentKey(k, BOUGHT_SUIT)][OWNED] = 1;
    this.turnOwned(k);
    playEffect(this.card(k), this.hecheng);
    this.raiseCollection();
  }

  // The layout's buy handler names.
  zhizhuxiabutton(): void {
    this.buyPressed(1);
  }
  jinganglangbutton(): void {
    this.buyPressed(2);
  }
  gangtiexiabutton(): void {
    this.buyPressed(3);
  }
  xingjueinvite(): void {
    this.buyPressed(4);
  }
  meiduiinvite(): void {
    this.buyPressed(5);
  }
  haokeinvite(): void {
    this.buyPressed(6);
  }
}
