// `ChoiceProp`, the endless loadout on the Canvas of `ChoicePropScene`: the strategy cells the server
// unlocked, the prop rows, buying and placing props, the stamina check and panel, help and ranking.
// The start itself is the start button's own component (startbtn.ts).

import { Component, director, find, Node, scaleTo, sequence, type Prefab } from '../../engine';
import { Sprite } from '../../engine/ui';
import { playReturnAudio } from '../../boot/audio';
import { addLoadingPanel } from '../../boot/currencyPanelApi';
import { xmlhttp } from '../../boot/httprequest';
import { playAudio } from '../../boot/mainAudio';
import {
  artArr,
  getCoin,
  getGem,
  getMute,
  getOpenId,
  getSessionId,
  getStrength,
  renewArtArr,
  setCoin,
  setDataP,
  setGem,
  setStrength,
} from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import { hideTiliPanel, showTiliPanel, tili, tiliFigure } from '../../features/tili';
import { onClick, playClip, setInteractable, setText, textOf } from '../../features/tiliView';
import { HEAD_FRAMES } from './art';
import { giveBack, makePropRow, PropItem, setOpacity, type PropRowScreen } from './PropItem';
import { releaseLoadoutStarting } from './startbtn';
import { pressIdleCell } from '../../board/cellPress';
import { FULL_STAMINA } from '../../tables/shared';

/** Cell nodes under `Canvas/propbg`, in cell order 0-5, and each one's return button. */
export const CELL_NAMES = [
  'Prop lattice5',
  'Prop lattice4',
  'Prop lattice3',
  'Prop lattice2',
  'Prop lattice1',
  'Prop lattice',
] as const;
export const RETURN_NAMES = ['ret5', 'ret4', 'ret3', 'ret2', 'ret1', 'ret'] as const;

/** The `propgroup` of each family, in family order (exchange, hammer, black hole, shield, reorder). */
export const FAMILY_GROUPS = [210, 240, 230, 220, 40] as const;
const REORDER = 40;

/** Entries of these groups unlock cells; every other entry is a prop row. */
const UNLOCK_GROUPS = new Set([300, 310]);

export const DESCRIPTION_HINT = '点击道具可以查看道具介绍';
export const START_STAMINA = 6;

/** Where the shade waits: beside the screen (as a dialog closes) or further away (the full notice). */
export const SHADE_SHOWN = { x: 0, y: 0 } as const;
export const SHADE_AWAY = { x: 823, y: 0 } as const;
export const SHADE_FAR = { x: 1641, y: 0 } as const;
export const HELP_HIDDEN = { x: 800, y: 0 } as const;

/** Seconds from the stamina button (or the not-enough dialog) to the stamina panel. */
export const TILI_PANEL_DELAY = 1;

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ChoiceProp extends Component implements PropRowScreen {
  /** The row prefab. */
  Prop: Prefab = makePropRow;
  startbtn: Node | null = null;
  PropinitX = 180;
  PropinitY = 320;
  propX = 151;
  PropY = 223;
  tilibtn: Node | null = null;
  return: Node | null = null;

  /** Cells whose frame and return button already take props back. */
  private takeBackCells = new Set<number>();
  private leaving = false;

  override onLoad(): void {
    renewArtArr();
    // A start whose answer was dropped when the screen was left must not block this visit.
    releaseLoadoutStarting();

    const record = utilData.itemlist;
    record.openid = getOpenId();
    record.type = 1;
    record.sessionid = getSessionId();
    xmlhttp(
      record,
      utilData.itemlisturl,
      (answer, owner: ChoiceProp) => owner.GetPropData(answer, owner),
      this,
    );

    if (getMute() !== 1) playAudio();
    setText(this.child('propbg/allcoin/coin'), 0);
    // Until the list arrives (or if it never does) the bars show what the player is known to have.
    this.showBars();
    this.bindButtons();
  }

  private child(path: string): Node | null {
    return this.node.find(path);
  }

  private get propbg(): Node | null {
    return this.child('propbg');
  }

  private bindButtons(): void {
    onClick(this.tilibtn, () => this.Tilionoff());
    onClick(this.startbtn, () => this.OverplusTili());
    onClick(this.startbtn, () => this.startbtnaudio());
    onClick(this.child('startfail/queding'), () => this.startclose());
    onClick(this.child('startfail/close'), () => this.startfailclose());
    onClick(this.child('buyfail/queding'), () => this.quedingclose());
    onClick(this.child('buytilixianzhi/btn'), () => this.buyTilixianzhi());
    onClick(this.child('propbg/wenhaobtn'), () => this.wenhaobtn());
    onClick(this.child('helppanel/close'), () => this.helppannelbtn());
    onClick(this.child('propbg/rankbtn'), () => this.Rankonoff());
    const panel = this.child('power')?.getComponent(tili);
    if (panel) panel.onClose = () => this.Tiliclose();
    CELL_NAMES.forEach((cell, c) => {
      for (const look of ['art1', 'art2'])
        onClick(this.child(`propbg/${cell}/${look}`), () => {
          this.click();
          this.idleCellPress(c);
        });
    });
  }

  /** A cell with nothing to give back answers its tap with a dip and why: locked, or empty. */
  private idleCellPress(c: number): void {
    const [kind, item] = artArr[c];
    const node = this.cellNode(c);
    if (node && (kind === 0 || item === 0)) pressIdleCell(node, kind === 0);
  }

  /** The click sound of this screen, unless muted. */
  click(): void {
    playReturnAudio();
  }

  // ---- the list ------------------------------------------------------------------------------------

  GetPropData(answer: unknown, _owner?: unknown): void {
    setDataP(answer);
    if (answer === -10 || (isRecord(answer) && answer.errno === -10)) {
      console.log('itemlist', answer);
      return;
    }
    if (!isRecord(answer) || !Array.isArray(answer.itemdata)) {
      // No list (a refusal or a lost request): the screen stays as it is, with no rows.
      console.log('itemlist: no item list in the answer');
      this.showBalances(isRecord(answer) && isRecord(answer.userdata) ? answer.userdata : {});
      return;
    }
    const propbg = this.propbg;
    answer.itemdata.forEach((entry: unknown, i: number) => {
      if (!isRecord(entry)) return;
      const group = Number(entry.propgroup);
      if (UNLOCK_GROUPS.has(group)) {
        this.unlockCells(Number(entry.propid));
        return;
      }
      const family = HEAD_FRAMES.indexOf(String(entry.propgroup) as (typeof HEAD_FRAMES)[number]);
      if (family < 0) {
        // A row no icon belongs to could never be told apart in a cell, nor taken back.
        console.log('itemlist: a prop of an unknown group is not shown:', entry.propgroup);
        return;
      }
      const row = this.Prop();
      const position = this.GetPropPosition(i);
      row.setPosition(position.x, position.y);
      propbg?.addChild(row);
      const item = row.getComponent(PropItem);
      if (!item) return;
      item.screen = this;
      item.fill(entry, answer, family);
    });
    this.showBalances(isRecord(answer.userdata) ? answer.userdata : {});
  }

  /**
   * The three balances of an answer into the player record (which keeps what it had where the answer
   * has no number), then on the screen and the stamina panel.
   */
  private showBalances(userdata: Record<string, any>): void {
    setStrength(userdata.strength);
    setCoin(userdata.coin);
    setGem(userdata.gem);
    this.showBars();
  }

  /** The bars and the stamina panel show the player record's balances. */
  private showBars(): void {
    const strength = getStrength();
    setText(this.child('propbg/strength/label'), strength);
    setText(this.child('propbg/coin/label'), getCoin());
    setText(this.child('propbg/panel3/label3'), getGem());
    setText(this.child('power/overpowersign/powerlabel'), strength);
  }

  /** 300 + k: cells 0..k take props; 310 + k: cells 0..k-1 store mushrooms; 310 unlocks nothing. */
  private unlockCells(id: number): void {
    const first = id >= 300 && id <= 305 ? 300 : id >= 311 && id <= 315 ? 311 : 0;
    if (!first) {
      if (id !== 310) console.log('itemlist: unknown cell unlock', id);
      return;
    }
    const kind = first === 300 ? 1 : 2;
    for (let c = 0; c <= id - first; c++) {
      artArr[c][0] = kind;
      const cell = this.cellNode(c);
      setOpacity(cell?.getChildByName('art1'), kind === 1 ? 255 : 0);
      setOpacity(cell?.getChildByName('art2'), kind === 2 ? 255 : 0);
      setOpacity(cell?.getChildByName('lock'), 0);
    }
  }

  /** Slots 0-2 make the upper line of rows, 3 and 4 the lower one from the left. */
  GetPropPosition(slot: number): { x: number; y: number } {
    if (slot < 0 || slot > 4) return { x: 0, y: 0 };
    return {
      x: this.PropinitX + (this.propX + 15) * (slot % 3),
      y: slot < 3 ? this.PropinitY : this.PropinitY - this.PropY - 5,
    };
  }

  showDescription(text: string): void {
    setText(this.child('propbg/propdesc'), text);
  }

  // ---- placing and taking back ---------------------------------------------------------------------

  /** What a row puts into a cell: its family's prop id as the list names it, or 40 for the reorder. */
  private cellItemOf(row: PropItem): number {
    const group = FAMILY_GROUPS[row.propindex];
    if (group === REORDER) return REORDER;
    const list: unknown[] = isRecord(row.data) && Array.isArray(row.data.itemdata) ? row.data.itemdata : [];
    let found = 0;
    for (const entry of list.slice(0, 6)) {
      if (isRecord(entry) && Number(entry.propgroup) === group) found = Number(entry.propid) || 0;
    }
    // The row's own id when the first entries do not name its family: a cell never holds 0 with an icon.
    return found || row.propid;
  }

  private cellNode(c: number): Node | null {
    return this.child(`propbg/${CELL_NAMES[c]}`);
  }

  private frameSprite(c: number): Sprite | null {
    return this.cellNode(c)?.getChildByName('frame')?.getComponent(Sprite) ?? null;
  }

  placeProp(row: PropItem): void {
    for (let c = 0; c < CELL_NAMES.length; c++) {
      const cell = this.cellNode(c);
      const lock = cell?.getChildByName('lock');
      if (!cell || !lock || lock.opacity !== 0) continue;
      const frame = this.frameSprite(c);
      if (!frame || frame.spriteFrame) continue;
      frame.spriteFrame = row.headFrame;
      setOpacity(cell.getChildByName(RETURN_NAMES[c]), 255);
      for (const look of ['art1', 'art2']) {
        const node = cell.getChildByName(look);
        if (node && node.opacity === 255) setInteractable(node, false);
      }
      artArr[c][1] = this.cellItemOf(row);
      row.count = row.count - 1;
      row.showPlaced();
      this.listenForTakeBack(c);
      return;
    }
  }

  private listenForTakeBack(c: number): void {
    if (this.takeBackCells.has(c)) return;
    this.takeBackCells.add(c);
    const cell = this.cellNode(c);
    const handler = () => this.takeBack(c);
    cell?.getChildByName('frame')?.on('touchstart', handler);
    cell?.getChildByName(RETURN_NAMES[c])?.on('touchstart', handler);
  }

  takeBack(c: number): void {
    this.click();
    const frame = this.frameSprite(c);
    const name = frame?.spriteFrame;
    if (!frame || !name) return;
    artArr[c][1] = 0;
    frame.spriteFrame = null;
    const cell = this.cellNode(c)!;
    setOpacity(cell.getChildByName(RETURN_NAMES[c]), 0);
    setInteractable(cell.getChildByName('art1'), true);
    // The last cell never stores a mushroom, so only its strategy look comes back.
    if (c !== 5) setInteractable(cell.getChildByName('art2'), true);
    giveBack(name)?.showSelect();
  }

  // ---- dialogs -------------------------------------------------------------------------------------

  private shade(at: { x: number; y: number }, opacity = 255): void {
    const bg = this.child('bg');
    if (!bg) return;
    bg.setPosition(at.x, at.y);
    bg.opacity = opacity;
  }

  private pauseProps(): void {
    this.propbg?.pauseSystemEvents();
  }

  private resumeProps(): void {
    this.propbg?.resumeSystemEvents();
  }

  /** A dialog comes in over the shade; the prop area takes no touch meanwhile. */
  private openDialog(name: string): void {
    playClip(this.child(name), 'propbuy_fail_ani');
    this.shade(SHADE_SHOWN);
    this.pauseProps();
  }

  /** A dialog goes with its clip and the shade; the prop area takes touches again. */
  private closeDialog(
    name: string,
    clip: string,
    at: { x: number; y: number } = SHADE_AWAY,
    opacity = 255,
  ): void {
    this.click();
    playClip(this.child(name), clip);
    this.shade(at, opacity);
    this.resumeProps();
  }

  openBuyFail(): void {
    this.openDialog('buyfail');
    setInteractable(this.child('buyfail/queding'), true);
  }

  Tilionoff(): void {
    this.click();
    this.tilibtn?.runAction(sequence(scaleTo(0.1, 0.9), scaleTo(0.1, 1.5)));
    if (tiliFigure(this.child('power')) >= FULL_STAMINA) {
      this.openDialog('buytilixianzhi');
      return;
    }
    this.onceSchedule();
  }

  onceSchedule(): void {
    this.scheduleOnce(this.buytiliback, TILI_PANEL_DELAY);
  }

  private readonly buytiliback = (): void => {
    this.pauseProps();
    const power = this.child('power');
    if (power) showTiliPanel(power);
  };

  /** Nothing calls it; the same as the panel's delayed opening. */
  _callback(): void {
    this.buytiliback();
  }

  OverplusTili(): void {
    this.startbtn?.runAction(sequence(scaleTo(0.1, 0.6), scaleTo(0.1, 1)));
    if (Number(textOf(this.child('propbg/strength/label'))) < START_STAMINA) {
      this.openDialog('startfail');
      setInteractable(this.child('startfail/queding'), true);
    }
  }

  startbtnaudio(): void {
    this.click();
  }

  startclose(): void {
    this.startfailclose();
    this.onceSchedule();
  }

  startfailclose(): void {
    this.closeDialog('startfail', 'start_fail_ani');
  }

  quedingclose(): void {
    this.closeDialog('buyfail', 'buy_fail_close_ani');
  }

  buyTilixianzhi(): void {
    this.closeDialog('buytilixianzhi', 'buy_fail_close_ani', SHADE_FAR, 0);
  }

  Tiliclose(): void {
    this.resumeProps();
    const power = this.child('power');
    if (power) hideTiliPanel(power);
    this.click();
  }

  wenhaobtn(): void {
    this.click();
    this.child('helppanel')?.setPosition(0, 0);
    this.pauseProps();
  }

  helppannelbtn(): void {
    this.click();
    this.child('helppanel')?.setPosition(HELP_HIDDEN.x, HELP_HIDDEN.y);
    this.resumeProps();
  }

  Rankonoff(): void {
    // A button that changes the scene acts once.
    if (this.leaving) return;
    this.click();
    if (!director.hasScene('rankScene')) {
      console.log('Rankonoff: no ranking scene');
      return;
    }
    this.leaving = true;
    addLoadingPanel(find('Canvas'));
    director.loadScene('rankScene');
  }
}
