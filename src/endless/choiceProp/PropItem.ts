// One prop row of the endless loadout (prefab "cpbg"): its icon, grade, price, count and the button
// that either buys one more or, while the row has props, puts one into a strategy cell.

import { Component, find, Node } from '../../engine';
import { Button, Sprite } from '../../engine/ui';
import { addPanel } from '../../boot/currencyPanelApi';
import { isNetworkFailure, xmlhttp, type ServerAnswer } from '../../boot/httprequest';
import { getCoin, getOpenId, getSessionId, getStrength, setCoin, setStrength } from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import { makeLabel, makeNode, makeSprite, onClick, setText, textOf, WHITE } from '../../features/tiliView';
import { GRADE_FRAMES, HEAD_FRAMES } from './art';

/** What a row asks of its screen: the click sound, the buy-fail dialog and placing a prop. */
export interface PropRowScreen {
  click(): void;
  openBuyFail(): void;
  placeProp(row: PropItem): void;
  showDescription(text: string): void;
}

/** What the player reads when the server refuses a purchase. */
export const PURCHASE_REFUSED_NOTICE = '购买失败';

/** The row prefab's size. */
export const ROW_WIDTH = 150;
export const ROW_HEIGHT = 215;

export function setOpacity(node: Node | null | undefined, opacity: number): void {
  if (node) node.opacity = opacity;
}

/** A count as the row shows it: an empty (or unreadable) label counts as 0. */
function countFrom(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

export class PropItem extends Component {
  /** Grade badge frames by grade. */
  levelArr: readonly string[] = GRADE_FRAMES;
  proplevel: Node | null = null;
  head: Node | null = null;
  /** Icon frames in family order, each named by its family's `propgroup`. */
  headArr: readonly string[] = HEAD_FRAMES;
  propbtn: Node | null = null;
  pay: Node | null = null;
  xuanzebtn: Node | null = null;
  quanquan: Node | null = null;
  quanlabel: Node | null = null;
  xuanzhongk: Node | null = null;
  /** Family index 0-4: exchange, hammer, black hole, shield, reorder. */
  propindex = 0;
  Propcount = 0;
  propid = 0;
  /** The price in coins. */
  coin = 0;
  desc = '';
  descindex = 0;
  /** The whole `itemlist` answer. */
  data: any = null;
  screen: PropRowScreen | null = null;

  /** 1 while this row's purchase is out: a second press waits for the answer. */
  private buying = 0;

  override onLoad(): void {
    const n = this.node;
    this.proplevel = n.getChildByName('proplevel');
    this.head = n.find('cphead/head');
    this.propbtn = n.getChildByName('propbtn');
    this.pay = n.find('propbtn/pay');
    this.xuanzebtn = n.getChildByName('xuanzebtn');
    this.quanquan = n.getChildByName('quanquan');
    this.quanlabel = n.find('quanquan/quanlabel');
    this.xuanzhongk = n.getChildByName('xuanzhongk');
    this.propbtn?.on('touchstart', this.onPriceTouch, this);
    onClick(n.getChildByName('cphead'), () => this.headdesc());
  }

  /** The icon's frame name (a family's `propgroup`), or null when the row shows none. */
  get headFrame(): string | null {
    return this.head?.getComponent(Sprite)?.spriteFrame ?? null;
  }

  /** The count the row shows. */
  get count(): number {
    return countFrom(textOf(this.quanlabel));
  }

  set count(value: number) {
    this.Propcount = value;
    setText(this.quanlabel, value);
  }

  /** Fills the row from its `itemlist` entry. */
  fill(entry: Record<string, any>, answer: unknown, family: number): void {
    this.desc = typeof entry.propdesc === 'string' ? entry.propdesc : '';
    this.data = answer;
    setText(this.pay, entry.price ?? '');
    this.propindex = family;
    const icon = this.head?.getComponent(Sprite);
    if (icon) icon.spriteFrame = this.headArr[family] ?? null;
    const badge = this.proplevel?.getComponent(Sprite);
    if (badge) badge.spriteFrame = this.levelArr[entry.grade] ?? null;
    const count = Number(entry.count);
    if (Number.isFinite(count) && count !== 0) this.holding(count);
    this.propid = Number(entry.propid) || 0;
    this.coin = Number(entry.price) || 0;
  }

  /** The row holds props: the count badge and the select look show them. */
  private holding(count: number): void {
    setOpacity(this.quanquan, 255);
    setOpacity(this.xuanzebtn, 255);
    this.count = count;
  }

  /** The row's look after a prop went into a cell. */
  showPlaced(): void {
    if (this.count === 0) {
      setOpacity(this.propbtn, 255);
      setText(this.pay, this.coin);
      setOpacity(this.quanquan, 0);
      setOpacity(this.xuanzebtn, 0);
    } else {
      setOpacity(this.xuanzebtn, 255);
      setOpacity(this.propbtn, 0);
    }
    setOpacity(this.xuanzhongk, 255);
  }

  /** A prop came back from a cell. */
  takeBack(): void {
    this.count = this.count + 1;
    setOpacity(this.xuanzhongk, 0);
    setOpacity(this.quanquan, 255);
  }

  /** While the row shows its price, show the select look instead. */
  showSelect(): void {
    if (this.propbtn?.opacity === 255) {
      setOpacity(this.xuanzebtn, 255);
      setOpacity(this.propbtn, 0);
    }
  }

  headdesc(): void {
    this.screen?.showDescription(this.desc);
    this.screen?.click();
  }

  /** Gives a prop back to the row whose icon has this frame. */
  getnodeframe(frame: string): PropItem | null {
    return giveBack(frame);
  }

  private onPriceTouch(): void {
    if (this.buying === 1) return;
    this.screen?.click();
    const record = utilData.labdata;
    record.openid = getOpenId();
    record.sessionid = getSessionId();
    record.opname = 'BuyEquip';
    record.option = 1;
    record.propid = this.propid;
    record.coin = -this.coin;
    record.propcount = 1;

    const coins = Number(textOf(find('Canvas/propbg/coin/label')));
    const count = this.count;
    if (coins < this.coin && count === 0) {
      this.screen?.openBuyFail();
      return;
    }
    if (count > 0) {
      this.screen?.placeProp(this);
      return;
    }
    if (this.xuanzebtn?.opacity === 255) return;
    this.buying = 1;
    xmlhttp(record, utilData.buypropurl, (answer, row: PropItem) => row.PropData(answer, row), this);
  }

  /** The purchase answer: coins change only when the server says so. */
  PropData(answer: ServerAnswer, _row?: unknown): void {
    this.buying = 0;
    if (answer?.errno !== 1) {
      // The transport has told of a failure of its own; a refusal is told here.
      if (!isNetworkFailure(answer)) addPanel(find('Canvas'), PURCHASE_REFUSED_NOTICE);
      return;
    }
    setOpacity(this.propbtn, 0);
    this.holding(1);
    const spent = find('Canvas/propbg/allcoin/coin');
    setText(spent, (Number(textOf(spent)) || 0) + this.coin);
    // The record keeps what it had where the answer has no number; the bars show the record.
    const userdata = answer.userdata ?? {};
    setStrength(userdata.strength);
    setCoin(userdata.coin);
    setText(find('Canvas/propbg/strength/label'), getStrength());
    setText(find('Canvas/propbg/coin/label'), getCoin());
  }
}

/** Every row of the screen. */
export function propRows(): PropItem[] {
  const propbg = find('Canvas/propbg');
  if (!propbg) return [];
  return propbg.children.filter((n) => n.name === 'cpbg').flatMap((n) => n.getComponent(PropItem) ?? []);
}

/** The first row whose icon has this frame gets one prop back; that row, or null. */
export function giveBack(frame: string): PropItem | null {
  const row = propRows().find((r) => r.headFrame === frame) ?? null;
  row?.takeBack();
  return row;
}

/** The row prefab "cpbg", filled later from its `itemlist` entry. */
export function makePropRow(): Node {
  const row = makeSprite('cpbg', 'cp_row', 0, 0, ROW_WIDTH, ROW_HEIGHT);

  const cphead = makeNode('cphead', 0, 40, 110, 110);
  cphead.addComponent(Button);
  cphead.addChild(makeSprite('head', null, 0, 0, 96, 96));
  row.addChild(cphead);
  row.addChild(makeSprite('proplevel', null, 0, -22, 68, 28));

  const propbtn = makeSprite('propbtn', 'button_orange', 0, -72, 130, 54);
  propbtn.addChild(makeSprite('coinicon', 'coin', -36, 2, 30, 30));
  propbtn.addChild(makeLabel('pay', '', 14, 3, { size: 28, outline: 3 }));
  row.addChild(propbtn);

  // Only a look over the price button: it takes no touches, so the price button keeps them.
  const select = makeSprite('xuanzebtn', 'button_green', 0, -72, 130, 54);
  select.addChild(makeLabel('label', '使用', 0, 3, { size: 28, outline: 3 }));
  select.opacity = 0;
  row.addChild(select);

  const badge = makeSprite('quanquan', 'cp_count', 55, 92, 42, 42);
  badge.opacity = 0;
  badge.addChild(makeLabel('quanlabel', '', 0, 1, { size: 24, color: WHITE }));
  row.addChild(badge);

  const mark = makeSprite('xuanzhongk', 'cp_selected', -55, 92, 38, 38);
  mark.opacity = 0;
  row.addChild(mark);

  row.addComponent(PropItem);
  return row;
}
