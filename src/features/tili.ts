// The stamina purchase panel `tili` on the node "power": three packs (6, 18 and 30 stamina for 5,
// 15 and 25 coins), a confirmation, the request `buystrength`, and the success and failure notices.
// One panel serves every screen that holds it; it finds out which by looking for the screen's nodes,
// and writes the answer into that screen's currency bar and the player record.
//
// The screen opens and closes the panel and decides whether stamina is already full; the panel
// never refuses a purchase itself.

import { Component, find, Node } from '../engine';
import { Animation } from '../engine/ui';
import { addPanel, topBelowNotices } from '../boot/currencyPanelApi';
import {
  isNetworkFailure,
  isRefusal,
  NETWORK_NOTICE,
  watchBalances,
  xmlhttp,
  type ServerAnswer,
} from '../boot/httprequest';
import { BUY_REFUSED } from './shop/answers';
import { finite, signed } from './shop/parts';
import { getCoin, getcountdown, getGem, getStrength, setCoin, setGem, setStrength } from '../boot/userInfor';
import { utilData } from '../boot/utilData';
import { FULL_STAMINA } from '../tables/shared';
import {
  buildTiliPanel,
  labelOf,
  onClick,
  playClip,
  playSound,
  setActive,
  setInteractable,
  setText,
  textOf,
  TILI_BG_HIDDEN,
  setCover,
  TILI_DECORATIONS,
  TILI_HIDDEN,
  TILI_PACKS,
} from './tiliView';

/** Where the panel finds the click sound and the currency labels of the screen it sits on. */
export interface TiliHost {
  kind: 'lobby' | 'levelMap' | 'loadout';
  clickSound: string;
  strength: string;
  coin: string;
  gem: string;
}

const HOSTS: Record<TiliHost['kind'], TiliHost> = {
  lobby: {
    kind: 'lobby',
    clickSound: 'Canvas/parentNode/returnaudio',
    strength: 'Canvas/parentNode/panel1/label',
    coin: 'Canvas/parentNode/panel2/label',
    gem: 'Canvas/parentNode/panel3/label3',
  },
  levelMap: {
    kind: 'levelMap',
    clickSound: 'audio/audio',
    strength: 'Canvas/panel1/label',
    coin: 'Canvas/panel2/label',
    gem: 'Canvas/panel3/label',
  },
  loadout: {
    kind: 'loadout',
    clickSound: 'Canvas/returnaudio',
    strength: 'Canvas/propbg/strength/label',
    coin: 'Canvas/propbg/coin/label',
    gem: 'Canvas/propbg/panel3/label3',
  },
};

/** The screen the panel sits on, by the first of its nodes that exists. */
export function probeTiliHost(): TiliHost {
  if (find('Canvas/parentNode')) return HOSTS.lobby;
  if (find('Canvas/scrollView')) return HOSTS.levelMap;
  return HOSTS.loadout;
}

/** What a pack's amount text costs; undefined for a text that names no pack. */
export function packPrice(amount: string): number | undefined {
  return TILI_PACKS.find((pack) => pack.amount === amount)?.price;
}

export class tili extends Component {
  /** The panel's close button; away while a pack is confirmed or bought. */
  tiliof: Node | null = null;
  /** The stamina figure the screen fills with the player's stamina. */
  Starttili: Node | null = null;
  buysuccess: Node | null = null;
  queding: Node | null = null;
  buyinfo: Node | null = null;
  buyfail: Node | null = null;
  buyfailbtn: Node | null = null;
  jia1: Node | null = null;
  jia2: Node | null = null;
  jia3: Node | null = null;
  jia4: Node | null = null;
  /** The amount text of the pack last sent. */
  coinnum = '';
  /** What the close button does: the screen's own close. */
  onClose: (() => void) | null = null;

  /** 1 while a purchase is out: the buy button waits for its answer. */
  private buying = 0;
  /** The last answer refused with 0: the failure notice's button brings the close button back. */
  private closeAfterFailure = false;

  override onLoad(): void {
    const n = this.node;
    this.tiliof ??= n.getChildByName('tiliof');
    this.Starttili ??= n.find('overpowersign/powerlabel');
    this.buysuccess ??= n.getChildByName('buytilisuccess');
    this.queding ??= n.find('buytilisuccess/queding');
    this.buyinfo ??= n.getChildByName('buyinfo');
    this.buyfail ??= n.getChildByName('buyfail');
    this.buyfailbtn ??= n.find('buyfail/buyfailbtn');
    this.jia1 ??= n.getChildByName('jia1');
    this.jia2 ??= n.getChildByName('jia2');
    this.jia3 ??= n.getChildByName('jia3');
    this.jia4 ??= n.getChildByName('jia4');
    for (const decoration of [this.jia1, this.jia2, this.jia3, this.jia4]) {
      if (decoration) decoration.getComponent(Animation)?.play(TILI_DECORATIONS[decoration.name]);
    }

    onClick(n.find('powerkuang1/buybtn'), () => this.GetTili1());
    onClick(n.find('powerkuang2/buybtn'), () => this.GetTili2());
    onClick(n.find('powerkuang3/buybtn'), () => this.GetTili3());
    onClick(n.find('buyinfo/buy'), () => this.BuyTili());
    onClick(n.find('buyinfo/close'), () => this.buyclose());
    onClick(this.queding, () => this.closeSuccess());
    onClick(this.buyfailbtn, () => this.closeFailure());
    onClick(this.tiliof, () => this.close());
  }

  private get host(): TiliHost {
    return probeTiliHost();
  }

  private click(): void {
    playSound(find(this.host.clickSound));
  }

  private dimLayer(shown: boolean): void {
    setCover(this.node.getChildByName('bg'), shown, TILI_BG_HIDDEN);
  }

  private setCloseButton(active: boolean): void {
    setActive(this.tiliof, active);
  }

  GetTili1(): void {
    this.choosePack(1);
  }

  GetTili2(): void {
    this.choosePack(2);
  }

  GetTili3(): void {
    this.choosePack(3);
  }

  private choosePack(k: 1 | 2 | 3): void {
    this.click();
    playClip(this.buyinfo, 'buyinfo_ani');
    this.setCloseButton(false);
    setText(this.node.find('buyinfo/label'), textOf(this.node.find(`powerkuang${k}/sumKuang/sumlabel`)));
    setText(this.node.find('buyinfo/buyp/coinlabel'), TILI_PACKS[k - 1].price);
    this.dimLayer(true);
  }

  buyclose(): void {
    this.closeFn();
    this.dimLayer(false);
    this.click();
    this.setCloseButton(true);
  }

  closeFn(): void {
    playClip(this.buyinfo, 'buyinfo_close_ani');
  }

  BuyTili(): void {
    if (this.buying === 1) return;
    this.click();
    playClip(this.buyinfo, 'buyinfo_close_ani');
    this.setCloseButton(false);
    const amount = textOf(this.node.find('buyinfo/label'));
    const price = packPrice(amount);
    if (price === undefined) {
      // A confirmation that names no pack sends nothing; the panel stays usable.
      console.log('tili: no pack of', amount);
      this.dimLayer(false);
      this.setCloseButton(true);
      return;
    }
    const record = signed(utilData.buystrength);
    record.strength = textOf(this.Starttili);
    record.change = amount;
    this.coinnum = amount;
    record.coin = -price;
    this.buying = 1;
    xmlhttp(record, utilData.buystrengthurl, (answer, owner: tili) => owner.PropData(answer, owner), this);
  }

  PropData(answer: ServerAnswer, _owner?: unknown): void {
    this.buying = 0;
    const errno = answer?.errno;
    // After a refusal the transport asks the balances again: the host's bar then shows them.
    if (isRefusal(answer)) watchBalances(this, () => this.showRecord());
    if (errno === 1) this.bought(answer);
    else if (errno === 0 || errno === -2) {
      playClip(this.buyfail, 'propbuy_fail_ani');
      this.closeAfterFailure = errno === 0;
      if (errno === -2) {
        this.setCloseButton(true);
        // On the loadout its own purchase-failure notice gets its button back as well.
        if (find('Canvas/propbg')) setInteractable(find('Canvas/buyfail/queding'), true);
      }
    } else {
      // Neither success nor a refusal (a lost request, an answer the panel cannot read): lift the
      // cover, so the panel can be used or closed, and tell the player nothing was bought. A lost
      // request has had its notice from the transport already.
      this.dimLayer(false);
      this.setCloseButton(true);
      if (isRefusal(answer)) addPanel(find('Canvas'), BUY_REFUSED);
      else if (!isNetworkFailure(answer)) addPanel(find('Canvas'), NETWORK_NOTICE);
    }
  }

  /** The host's bar and the panel's stamina, from the player record. */
  private showRecord(): void {
    const host = this.host;
    setText(this.Starttili, getStrength());
    setText(find(host.strength), getStrength());
    setText(find(host.gem), getGem());
    setText(find(host.coin), getCoin());
  }

  private bought(answer: ServerAnswer): void {
    playClip(this.buysuccess, 'buy_success');
    // The record keeps a balance the answer does not carry as a number.
    setStrength(answer.strength);
    setCoin(answer.coin);
    setGem(answer.gem);
    const strength = finite(answer.strength) ?? getStrength();
    setText(this.Starttili, strength);
    this.setCloseButton(true);
    const host = this.host;
    setText(find(host.strength), textOf(this.Starttili));
    setText(find(host.gem), finite(answer.gem) ?? getGem());
    setText(find(host.coin), finite(answer.coin) ?? getCoin());
    setText(this.node.find('buytilisuccess/heartlabel'), this.coinnum);
    const countdown = getcountdown();
    if (strength >= FULL_STAMINA && countdown) {
      utilData.countdownstate = 0;
      countdown.shutcountdown();
    }
  }

  private closeSuccess(): void {
    playClip(this.buysuccess, 'queding');
    this.click();
    this.dimLayer(false);
  }

  private closeFailure(): void {
    playClip(this.buyfail, 'buy_fail_close_ani');
    this.click();
    this.dimLayer(false);
    // After a refusal with 0 the panel must still be closable.
    if (this.closeAfterFailure) this.setCloseButton(true);
    this.closeAfterFailure = false;
  }

  private close(): void {
    if (this.onClose) this.onClose();
    else hideTiliPanel(this.node);
  }

  /** Nothing uses it; kept for the panel's layout. */
  closeTili(): void {}

  /** Closes the panel on the earlier lobby, which has no close of its own. */
  Tiliclose(): void {
    find('Canvas/parentNode')?.resumeSystemEvents();
    hideTiliPanel(this.node);
    this.click();
  }
}

/** The stamina panel, closed, with its component. */
export function makeTiliPanel(): Node {
  const power = buildTiliPanel();
  power.addComponent(tili);
  return power;
}

/** Moves the panel on screen, opaque. */
export function showTiliPanel(power: Node): void {
  setCover(power, true, TILI_HIDDEN);
}

/** Moves the panel off screen, transparent. */
export function hideTiliPanel(power: Node): void {
  setCover(power, false, TILI_HIDDEN);
}

export interface OpenTiliOptions {
  /** The screen's close; by default the panel just goes off screen. */
  onClose?: () => void;
}

/**
 * Opens the stamina panel on a screen's Canvas (the level map and any other screen): adds the node
 * "power" when the Canvas has none, shows the player's stamina on it and brings it on screen.
 */
export function openTiliPanel(
  canvas: Node | null = find('Canvas'),
  options: OpenTiliOptions = {},
): Node | null {
  if (!canvas) return null;
  let power = canvas.getChildByName('power');
  if (!power?.getComponent(tili)) {
    power = makeTiliPanel();
    canvas.addChild(power, topBelowNotices(canvas) + 1);
  }
  const panel = power.getComponent(tili)!;
  if (options.onClose) panel.onClose = options.onClose;
  setText(power.find('overpowersign/powerlabel'), getStrength());
  showTiliPanel(power);
  return power;
}

/** The stamina the panel's figure shows, as a number (NaN when it shows none). */
export function tiliFigure(power: Node | null | undefined): number {
  const label = labelOf(power?.find('overpowersign/powerlabel'));
  return label ? Number(label.string) : NaN;
}
