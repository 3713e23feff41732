// The shop `shop`: five coin packs sold for gems by the server (`getpropdata` lists them,
// `buypropdata` sells one), through a confirm panel, a cover that keeps the page still while a
// purchase runs, and a success or failure panel; a video slot for gems; a gem tab that only logs.
//
// Which pack the confirm buys is decided by the amount it shows: the first listed pack with that
// amount, in slot order. An amount that matches no pack buys nothing.

import { Component, director, scaleTo, sequence, sys, type Node, type Scene } from '../../engine';
import { Sprite } from '../../engine/ui';
import { addPanel } from '../../boot/currencyPanelApi';
import { watchBalances, xmlhttp, type ServerAnswer } from '../../boot/httprequest';
import { playReturnAudio } from '../../boot/audio';
import {
  getadtimes,
  getAppId,
  getShopBackTo,
  getVideo1,
  setadtimes,
  setVideo2Owner,
  setWatchOverStateFun,
} from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import { settings } from '../../settings';
import {
  onClick,
  playClip,
  setCover,
  setText,
  textOf,
  setFrame,
  setActive,
  onTouch,
  setTabLook,
} from '../tiliView';
import { BUY_REFUSED, isPaidSuccess, LIST_REFUSED, noticeFailure, takeBalances } from './answers';
import { finite, heldBalances, numberOf, signed } from './parts';
import { isRecord } from '../../boot/records';
import { buildShopTree, SHOP_COVER_HIDDEN, VIDEO_SLOT_TEXT } from './shopView';

export const SHOP_SCENE = 'shopScene';
export const VIDEO_GEMS_TEXT = '获得10钻石';
export const VIDEO_USED_UP_TEXT = '复活次数已用尽';

/** Platform codes of iPhone and iPad, the only platforms that show the gem tab. */
export const IOS_PLATFORM_CODES: readonly number[] = [4, 5];

/** The five coin packs on the slots `buy2`-`buy6`. */
export const PACK_SLOTS = 5;

/** Videos a player may watch for gems. */
export const VIDEO_LIMIT = 4;

export function showsGemTab(): boolean {
  return sys.platform === 'other' && IOS_PLATFORM_CODES.includes(sys.platformCode);
}

/** The first pack, in slot order, whose amount reads as `amount`; -1 when none does. */
export function packOfAmount(amounts: readonly unknown[], amount: string): number {
  return amounts.findIndex((a) => a !== undefined && a !== null && String(a) === amount);
}

export class shop extends Component {
  /** The listed packs by slot: coins, price in gems, description and title. */
  Propnum: unknown[] = [];
  price: (number | undefined)[] = [];
  desarr: string[] = [];
  titleArr: string[] = [];
  /** The picture and coins of the pack being bought. */
  icon: string | null = null;
  buyprice: unknown = '';

  /** True while a purchase is out: the buy button waits for its answer. */
  private buying = false;
  private leaving = false;

  private page!: Node;

  override onLoad(): void {
    const canvas = this.node;
    this.page = canvas.getChildByName('shop')!;
    setWatchOverStateFun((answer: ServerAnswer) => this.WatchOverState(answer));
    onTouch(canvas.getChildByName('return'), () => this.back());
    onClick(this.page.getChildByName('proponoff'), () => this.coinBtnClick());
    onClick(this.page.getChildByName('gemon'), () => this.gemBtnClick());
    onClick(this.page.getChildByName('buy1'), () => this.Buycoin1());
    for (let i = 0; i < PACK_SLOTS; i++)
      onClick(this.page.getChildByName(`buy${i + 2}`), () => this.openConfirm(i));
    for (let k = 1; k <= 6; k++) onClick(this.page.getChildByName(`buy${10 + k}`), () => this.buyGem(k));
    onClick(canvas.find('buyinfo/buyp'), () => this.Getbuycoin());
    onClick(canvas.find('buyinfo/off'), () => this.buycoinoff());
    onClick(canvas.find('buytilisuccess/qued'), () => this.buycoinclose());
    onClick(canvas.find('buyfail/buyfailbtn'), () => this.buycoinfail());
    onClick(canvas.find('qidai/qidaibtn'), () => this.qidaifail());
    this.GetshopRequest();
    setActive(this.page.getChildByName('gemon'), showsGemTab());
    // Alone, the coin tab stands in the middle.
    const coinTab = this.page.getChildByName('proponoff');
    if (coinTab && !showsGemTab()) coinTab.x = 0;
  }

  private label(n: number): Node | null {
    return this.node.getChildByName(`label${n}`);
  }

  /** The bar takes the answer's balances; one that is not a number keeps what the label shows. */
  private showBalances(answer: ServerAnswer): void {
    (['strength', 'coin', 'gem'] as const).forEach((field, i) => this.showBalance(i + 1, answer[field]));
  }

  private showBalance(n: number, value: unknown): void {
    const label = this.label(n);
    setText(label, finite(value) ?? numberOf(textOf(label)) ?? 0);
  }

  /** The bar redrawn from the player record, once the server has told the balances again. */
  private showRecord = (): void => heldBalances().forEach((value, i) => this.showBalance(i + 1, value));

  GetshopRequest(): void {
    const record = signed(utilData.getpropdata);
    record.appid = getAppId();
    xmlhttp(record, utilData.getpropdataurl, (answer, owner: shop) => owner.GetshopData(answer), this);
  }

  GetshopData(answer: ServerAnswer): void {
    if (isRecord(answer)) {
      this.showBalances(answer);
      takeBalances(answer);
    }
    const list = isRecord(answer) && answer.errno === 1 ? answer.proplist : undefined;
    if (!Array.isArray(list)) {
      noticeFailure(answer, this, { refusal: LIST_REFUSED, show: this.showRecord });
      return;
    }
    for (let i = 0; i < PACK_SLOTS && i < list.length; i++) {
      const pack = list[i];
      const slot = this.page.getChildByName(`buy${i + 2}`);
      // A pack the screen cannot read keeps its slot empty, and nothing can buy it.
      const price = isRecord(pack) ? numberOf(pack.price) : undefined;
      const readable =
        isRecord(pack) && price !== undefined && pack.propnum !== undefined && pack.propnum !== null;
      this.Propnum[i] = readable ? pack.propnum : undefined;
      this.price[i] = readable ? price : undefined;
      this.desarr[i] = readable ? String(pack.desc ?? '') : '';
      this.titleArr[i] = readable ? String(pack.title ?? '') : '';
      setText(slot?.find('shopbuykuang/label'), readable ? price : '');
      setText(slot?.getChildByName('amount'), readable ? String(pack.propnum) : '');
    }
  }

  private pausePage(): void {
    setCover(this.node.getChildByName('bg'), true, SHOP_COVER_HIDDEN);
    this.page.pauseSystemEvents();
  }

  private resumePage(): void {
    setCover(this.node.getChildByName('bg'), false, SHOP_COVER_HIDDEN);
    this.page.resumeSystemEvents();
  }

  Buycoin2(): void {
    this.openConfirm(0);
  }
  Buycoin3(): void {
    this.openConfirm(1);
  }
  Buycoin4(): void {
    this.openConfirm(2);
  }
  Buycoin5(): void {
    this.openConfirm(3);
  }
  Buycoin6(): void {
    this.openConfirm(4);
  }

  private pictureOfSlot(i: number): string | null {
    return this.page.find(`buy${i + 2}/icon`)?.getComponent(Sprite)?.spriteFrame ?? null;
  }

  private openConfirm(i: number): void {
    playReturnAudio();
    const panel = this.node.getChildByName('buyinfo')!;
    playClip(panel, 'buyinfo_ani');
    setFrame(panel.getChildByName('heart'), this.pictureOfSlot(i));
    setText(panel.find('buyp/coinlabel'), textOf(this.page.find(`buy${i + 2}/shopbuykuang/label`)));
    const amount = this.Propnum[i];
    setText(panel.getChildByName('label'), amount === undefined || amount === null ? '' : String(amount));
    setText(panel.getChildByName('desc'), this.desarr[i] ?? '');
    setText(panel.getChildByName('title'), this.titleArr[i] ?? '');
    this.pausePage();
  }

  Getbuycoin(): void {
    if (this.buying) return;
    playReturnAudio();
    const panel = this.node.getChildByName('buyinfo')!;
    playClip(panel, 'buyinfo_close_ani');
    const amount = textOf(panel.getChildByName('label'));
    const i = packOfAmount(this.Propnum, amount);
    const price = i >= 0 ? this.price[i] : undefined;
    if (price === undefined) {
      // No listed pack shows this amount: nothing is bought, and the page is given back.
      console.log('shop: no pack of', amount);
      this.resumePage();
      return;
    }
    const record = signed(utilData.getpropdata);
    record.gem = -price;
    record.propid = i + 1;
    this.icon = this.pictureOfSlot(i);
    this.buyprice = this.Propnum[i];
    this.buying = true;
    xmlhttp(record, utilData.buypropdataurl, (answer, owner: shop) => owner.PropData(answer), this);
  }

  PropData(answer: ServerAnswer): void {
    this.buying = false;
    if (isPaidSuccess(answer)) {
      const panel = this.node.getChildByName('buytilisuccess')!;
      playClip(panel, 'buy_success');
      setFrame(panel.getChildByName('heart'), this.icon);
      setText(panel.getChildByName('heartlabel'), String(this.buyprice ?? ''));
      setText(this.label(3), answer.gem);
      setText(this.label(2), answer.coin);
      takeBalances(answer);
      return;
    }
    const errno = isRecord(answer) ? answer.errno : undefined;
    if (errno === 0 || errno === -1) {
      // The failure panel tells the refusal; on -1 it sits on the cover, and closing it gives the
      // page back. The gems the shop showed may have been stale: the bar follows the server.
      if (errno === 0) this.resumePage();
      playClip(this.node.getChildByName('buyfail'), 'propbuy_fail_ani');
      watchBalances(this, this.showRecord);
      return;
    }
    // Neither a sale nor a refusal the shop knows: nothing was bought that the player can see, so
    // the page is given back.
    this.resumePage();
    noticeFailure(answer, this, { refusal: BUY_REFUSED, show: this.showRecord });
  }

  private closePanel(name: string, clip: string): void {
    this.resumePage();
    playReturnAudio();
    playClip(this.node.getChildByName(name), clip);
  }

  buycoinoff(): void {
    this.closePanel('buyinfo', 'buyinfo_close_ani');
  }

  buycoinclose(): void {
    this.closePanel('buytilisuccess', 'queding');
  }

  buycoinfail(): void {
    this.closePanel('buyfail', 'buy_fail_close_ani');
  }

  qidaifail(): void {
    this.closePanel('qidai', 'buy_fail_close_ani');
  }

  private showTab(coins: boolean): void {
    setTabLook(this.page.getChildByName('proponoff'), coins);
    setTabLook(this.page.getChildByName('gemon'), !coins);
    for (let k = 1; k <= 6; k++) {
      setActive(this.page.getChildByName(`buy${k}`), coins);
      setActive(this.page.getChildByName(`buy${10 + k}`), !coins);
    }
  }

  coinBtnClick(): void {
    this.showTab(true);
  }

  gemBtnClick(): void {
    this.showTab(false);
  }

  private buyGem(k: number): void {
    console.log(`btn${k} click`);
  }

  /** The video slot: a rewarded video for gems, when the host has given the game one. */
  Buycoin1(): void {
    playReturnAudio();
    const slot = this.page.getChildByName('buy1');
    slot?.runAction(sequence(scaleTo(0.1, 0.9), scaleTo(0.1, 1)));
    if (getadtimes() >= VIDEO_LIMIT) return;
    setVideo2Owner(this);
    const video = getVideo1();
    if (!video || typeof video.show !== 'function') {
      addPanel(this.node, VIDEO_SLOT_TEXT);
      return;
    }
    video.show();
  }

  /** Reports a watched video; nothing in the game calls it yet. */
  WatchMovie(): void {
    const record = signed(utilData.watchadvert);
    record.adid = settings.rewardedVideoAdUnit;
    record.position = 1;
    record.adtype = 1;
    record.awardtype = 3;
    xmlhttp(record, utilData.watchadverturl, (answer, owner: shop) => owner.WatchOverState(answer), this);
  }

  WatchOverState(answer: ServerAnswer): void {
    // The video's answer may come after the shop was left.
    if (!this.isValid || !isRecord(answer)) return;
    if (answer.errno === 1) {
      takeBalances(answer);
      setadtimes(answer.adtimes);
      this.showBalance(3, answer.gem);
      addPanel(this.node, VIDEO_GEMS_TEXT);
    } else if (answer.errno === -1) addPanel(this.node, VIDEO_USED_UP_TEXT);
  }

  watchsuccessque(): void {}
  watchfullque(): void {}

  /** The way back: to the level map when the map or the earlier lobby sent the player here. */
  private back(): void {
    playReturnAudio();
    const target = getShopBackTo();
    if (target !== 1 && target !== 2) return;
    if (this.leaving) return;
    this.leaving = director.loadScene('leverScene');
  }
}

/** The shop scene: its tree, with the controller on the canvas. */
export function buildShopScene(scene: Scene): void {
  buildShopTree(scene).addComponent(shop);
}
