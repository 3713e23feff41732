// A level's start panel on the map: the level's stars, targets and best three players, the six item
// slots the level sells, and the start itself: the stamina test, the purchase, `levelgamestart`,
// the two-second heart drop behind the loading overlay, and the level scene.
//
// Money follows the server's word: coins and gems leave the player record only once the server has
// opened the round. A refused or lost start takes the overlay down, releases the start and leaves
// every balance as it was, so the player can press start again.
//
// The selected slots and the start in progress live at module level, for the run (the level shown is
// the player record's); the map releases a start left pending when it loads again.

import type { Component, Node } from '../engine';
import { Animation } from '../engine/ui';
import { addLoadingPanel, addPanel, removeLoadingPanel } from '../boot/currencyPanelApi';
import { isNetworkFailure, isRefusal, NETWORK_NOTICE, xmlhttp, type ServerAnswer } from '../boot/httprequest';
import {
  getCoin,
  getGem,
  getOpenId,
  getSessionId,
  getStrength,
  setAddStep,
  setAddTime,
  setArtBlock,
  setCoin,
  setGem,
  setLever,
  setleverRoundid,
  setNextLever,
  setStrength,
} from '../boot/userInfor';
import { utilData } from '../boot/utilData';
import { artBlockOf, buyItemOf, leverRow, leverStarOf, levelNumber, propOf } from '../tables/leverConfig';
import { DIALOG_HIDDEN_X, onClick, playClip, setInteractable, setText } from '../features/tiliView';
import { isRecord } from '../boot/records';
import { levelTypeOf } from './rules/setup';
import {
  panelTargetText,
  panelTargetXs,
  planLevelStart,
  startPanelSlots,
  STAMINA_COST,
} from './rules/startPurchase';
import { valueOf } from './rules/values';
import { shownStars } from './gates';
import { setDim } from './leverSceneView';
import { EMPTY_RANK_NAME, HEART_REST, PANEL_HIDDEN, setFrame, targetFrame } from './startPanelView';

export const RANK_FAILED_NOTICE = '获取简排行数据失败';
export const START_FAILED_LINE = '关游戏开始失败,errno:';
/** What a start the server refused says. */
export const START_REFUSED = '开始失败';
export const LEVEL_SCENE = 'mainLeverScene';
export const LEVEL_RANK_SCENE = 'leverRankScene';

/** Seconds the heart drops before the loading overlay goes up; the level opens no sooner. */
export const START_WAIT = 2;
/** Once the answer is in, the level opens at the first of these ticks after the wait. */
const WAIT_TICK = 1;
const WAIT_TICKS = 11;

/** Each slot shows the grade of the prop it sells (an index of `prop`N). */
const SLOT_GRADES: Record<number, number> = { 2: 4, 3: 5, 4: 3, 5: 1, 6: 2 };

/** What the panel needs of the map's controller. */
export interface StartPanelHost extends Component {
  playClick(): void;
  /** Opens the stamina panel half a second later. */
  onceSchedule(): void;
  /** Leaves the map once, for the named scene. */
  leave(scene: string, how: { overlay: boolean; onLaunched?: () => void }): boolean;
  getlevelrankinfo(answer: ServerAnswer, owner: StartPanelHost): void;
  /** The panel's close button: the map closes the panel and the item tip over it. */
  closePanel(): void;
}

// ---- state of the run --------------------------------------------------------------------------------

/** The level whose panel was opened last. */
let panelLevel: number | string = 1;
/** Index 1-6: the slots the player has selected. */
let slotSelected: boolean[] = [];
/** What the selected items of the start being sent cost. */
let startCoinCost = 0;
let startGemCost = 0;
/** A start has been sent and the level scene has not opened yet. */
let startInProgress = false;

/** Test helper: the panel's state as at the start of the process. */
export function resetStartPanel(): void {
  panelLevel = 1;
  slotSelected = [];
  startCoinCost = 0;
  startGemCost = 0;
  startInProgress = false;
}

export function isStartInProgress(): boolean {
  return startInProgress;
}

/** One press of start, from the send to the level scene or the refusal. */
interface PendingStart {
  level: number | string;
  twoSecondMark: boolean;
  finished: boolean;
  /** The stamina the server reports, when it does. */
  strength: number | null;
  readonly markTwoSeconds: () => void;
  readonly waitTick: () => void;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const typeOf = (level: number | string) => levelTypeOf(leverRow(level)?.[4]);

/** A round id the report can name: a number or a non-empty text. */
function isRoundId(value: unknown): boolean {
  return isFiniteNumber(value) || (typeof value === 'string' && value !== '');
}

// ---- the panel -----------------------------------------------------------------------------------------

export class StartPanel {
  constructor(private readonly host: StartPanelHost) {}

  private get canvas(): Node {
    return this.host.node;
  }

  /** The panel's nodes are built with it (mapPanels.ts). */
  private get panel(): Node {
    return this.canvas.getChildByName('leverPanel')!;
  }

  private find(path: string): Node {
    return this.panel.find(path)!;
  }

  /** An arrival on the map: no start is pending any more. */
  arrive(): void {
    startInProgress = false;
    startCoinCost = 0;
    startGemCost = 0;
  }

  /** Attaches the handlers of the slots, the tabs, the rank and help buttons and the start-fail notice. */
  wire(): void {
    for (let k = 1; k <= 6; k++) onClick(this.find(`items/item${k}`), () => this.toggleSlot(k));
    onClick(this.find('worldTab'), () => this.showTab('world'));
    onClick(this.find('friendTab'), () => this.showTab('friends'));
    onClick(this.find('rankBtn'), () => this.openRank());
    onClick(this.find('helpBtn'), () => this.find('helpPanel').setPosition(0, 0));
    onClick(this.find('helpPanel/close'), () => this.hideHelp());
    onClick(this.find('closeBtn'), () => this.host.closePanel());
    onClick(this.find('startBtn'), () => this.goLeverMain());
    onClick(this.canvas.find('startfail/queding'), () => this.startclose());
    onClick(this.canvas.find('startfail/close'), () => this.closeStartfailPanel());
  }

  // ---- opening -----------------------------------------------------------------------------------------

  /** Opens the panel of a level and asks for its best three players. */
  selectLever(level: number | string): void {
    const record = utilData.getlevelrankinfo;
    record.openid = getOpenId();
    record.sessionid = getSessionId();
    record.levelid = level;
    xmlhttp(
      record,
      utilData.getlevelrankinfourl,
      (answer, owner: StartPanelHost) => owner.getlevelrankinfo(answer, owner),
      this.host,
    );

    slotSelected = [];
    panelLevel = level;
    setLever(level);

    const panel = this.panel;
    this.showBadges(level);
    const puzzle = typeOf(level) === 'puzzle';
    const stars = leverStarOf(level);
    for (const name of ['itembg', 'items', 'stars']) panel.getChildByName(name)!.active = !puzzle;
    panel.getChildByName('crownOn')!.active = puzzle && stars > 0;
    panel.getChildByName('crownOff')!.active = puzzle && !(stars > 0);
    panel.getChildByName('puzzleText')!.active = puzzle;

    setText(panel.find('ribbon/title'), `第${levelNumber(level) ?? level}关`);
    const lit = shownStars(level);
    for (let i = 1; i <= 3; i++) panel.find(`stars/star${i}`)!.active = i <= lit;
    this.showTargets(level);
    this.showSlots(level);
    this.hideHelp();
    this.restHeart();
    panel.setPosition(0, 0);
    panel.opacity = 255;
  }

  private hideHelp(): void {
    this.find('helpPanel').setPosition(PANEL_HIDDEN.x, PANEL_HIDDEN.y);
  }

  private showBadges(level: number | string): void {
    const grades = propOf(level);
    for (const [slot, index] of Object.entries(SLOT_GRADES)) {
      const badge = this.find(`items/item${slot}/lv`);
      const grade = valueOf(grades?.[index]);
      const shown = Number.isInteger(grade) && grade >= 1 && grade <= 6;
      badge.active = shown;
      setFrame(badge, shown ? `lv${grade}` : null);
    }
  }

  private showTargets(level: number | string): void {
    const targets = (leverRow(level)?.[3] ?? []).filter(Array.isArray).slice(0, 3);
    const xs = panelTargetXs(targets.length);
    for (let i = 1; i <= 3; i++) {
      const box = this.find(`targets/target${i}`);
      const target = targets[i - 1];
      box.active = target !== undefined;
      if (!target) continue;
      box.x = xs[i - 1]!;
      const kind = valueOf(target[1]);
      const count = valueOf(target[2]);
      setFrame(box.getChildByName('icon'), targetFrame(kind));
      setText(box.getChildByName('count'), Number.isFinite(count) ? panelTargetText(kind, count) : '');
    }
  }

  private showSlots(level: number | string): void {
    for (const offer of startPanelSlots(buyItemOf(level), typeOf(level))) {
      const slot = this.find(`items/item${offer.slot}`);
      setText(slot.getChildByName('price'), offer.priceText);
      slot.getChildByName('coin')!.active = offer.icon === 'coin';
      slot.getChildByName('gem')!.active = offer.icon === 'gem';
      slot.getChildByName('mark')!.active = false;
      slot.getChildByName('lockLine')!.active = !offer.sold;
      if (offer.slot === 1) {
        const time = offer.key === 'timeitem';
        slot.getChildByName('claw')!.active = !time;
        slot.getChildByName('hourglass')!.active = time;
        setText(slot.getChildByName('name'), time ? '加时间' : '加步数');
      }
    }
  }

  /** A touch on an unlocked slot flips it; a locked slot does nothing. */
  toggleSlot(k: number): void {
    const slot = this.find(`items/item${k}`);
    if (slot.getChildByName('lockLine')!.active) return;
    this.host.playClick();
    slotSelected[k] = !slotSelected[k];
    slot.getChildByName('mark')!.active = slotSelected[k];
  }

  private showTab(tab: 'world' | 'friends'): void {
    const world = tab === 'world';
    this.find('rank').active = world;
    this.find('friends').active = !world;
    setFrame(this.find('worldTab'), world ? 'btn1on' : 'btn1off');
    setFrame(this.find('friendTab'), world ? 'btn2off' : 'btn2on');
  }

  private openRank(): void {
    // The start under way keeps the map until its level opens.
    if (startInProgress) return;
    this.host.leave(LEVEL_RANK_SCENE, { overlay: true });
  }

  /** The best three players (the answer is not matched to the level shown: the latest fills the rows). */
  showRank(answer: ServerAnswer): void {
    if (answer.errno !== 1) {
      addPanel(this.canvas, RANK_FAILED_NOTICE);
      return;
    }
    const rows: unknown[] = Array.isArray(answer.rankdata) ? answer.rankdata : [];
    for (let p = 1; p <= 3; p++) {
      const node = this.find(`rank/row${p}`);
      const row = rows[p - 1];
      if (!isRecord(row)) {
        setFrame(node.getChildByName('avatar'), 'personB');
        continue;
      }
      const mine = row.openId !== undefined && String(row.openId) === String(getOpenId());
      const name = String(row.nickname ?? '');
      setText(node.getChildByName('name'), mine ? '我' : name.length >= 4 ? `${name.slice(0, 3)}...` : name);
      setText(node.getChildByName('score'), isFiniteNumber(Number(row.score)) ? Number(row.score) : 0);
      setText(node.getChildByName('place'), isFiniteNumber(Number(row.id)) ? Number(row.id) : '');
      setFrame(node.getChildByName('avatar'), mine ? 'personA' : 'personB');
    }
  }

  /** Closes the panel; no level reopens on the next arrival. */
  closePanel(): void {
    // While a start is under way the panel stays: its level is the one that opens.
    if (startInProgress) return;
    setNextLever(null);
    this.host.playClick();
    const panel = this.panel;
    for (let p = 1; p <= 3; p++) {
      const row = this.find(`rank/row${p}`);
      setText(row.getChildByName('name'), EMPTY_RANK_NAME);
      setText(row.getChildByName('score'), '0');
      setText(row.getChildByName('place'), '');
    }
    panel.setPosition(PANEL_HIDDEN.x, PANEL_HIDDEN.y);
    panel.opacity = 0;
  }

  // ---- the start -----------------------------------------------------------------------------------------

  /** The start button. */
  goLeverMain(): void {
    this.host.playClick();
    if (startInProgress) return;
    startCoinCost = 0;
    startGemCost = 0;

    const level = panelLevel;
    const plan = planLevelStart({
      cells: artBlockOf(level),
      levelType: typeOf(level),
      buyitem: buyItemOf(level),
      selected: [1, 2, 3, 4, 5, 6].filter((k) => slotSelected[k]),
      stamina: getStrength(),
      coin: getCoin(),
      gem: getGem(),
    });
    if (!plan.ok) {
      // The selection stays as shown: the player can change it and press again.
      if (plan.reason === 'stamina') this.showStartFail();
      else addPanel(this.canvas, plan.notice);
      return;
    }
    startCoinCost = plan.coinCost;
    startGemCost = plan.gemCost;
    setAddStep(plan.addStep);
    setAddTime(plan.addTime);
    setArtBlock(plan.cells);

    startInProgress = true;
    const start: PendingStart = {
      level,
      twoSecondMark: false,
      finished: false,
      strength: null,
      markTwoSeconds: () => {
        if (start.finished) return;
        start.twoSecondMark = true;
        addLoadingPanel(this.canvas);
      },
      waitTick: () => {
        if (start.twoSecondMark) this.launch(start);
      },
    };
    this.find('startBtn/heart').getComponent(Animation)!.play('heartDown');
    this.host.scheduleOnce(start.markTwoSeconds, START_WAIT);

    const record = utilData.levelgamestart;
    record.openid = getOpenId();
    record.sessionid = getSessionId();
    record.levelid = level;
    record.coin = plan.request.coin;
    record.gem = plan.request.gem;
    xmlhttp(
      record,
      utilData.levelgamestarturl,
      (answer, owner: StartPanelHost) => {
        if (owner.isValid) this.startAnswer(start, answer);
      },
      this.host,
    );
  }

  private startAnswer(start: PendingStart, answer: ServerAnswer): void {
    if (start.finished) return;
    const roundid = answer.roundid;
    // A round whose id is missing or unreadable could never be reported: no start at all.
    if (answer.errno !== 1 || !isRoundId(roundid)) {
      this.refused(start, answer);
      return;
    }
    setleverRoundid(roundid);
    // The server has opened the round: now the items are paid, by its totals when it sends them.
    setCoin(isFiniteNumber(answer.coin) ? answer.coin : getCoin() - startCoinCost);
    setGem(isFiniteNumber(answer.gem) ? answer.gem : getGem() - startGemCost);
    if (isFiniteNumber(answer.strength)) start.strength = answer.strength;
    if (start.twoSecondMark) this.launch(start);
    else this.host.schedule(start.waitTick, WAIT_TICK, WAIT_TICKS - 1);
  }

  private launch(start: PendingStart): void {
    if (start.finished) return;
    start.finished = true;
    this.host.unschedule(start.waitTick);
    const leaving = this.host.leave(LEVEL_SCENE, {
      overlay: false,
      onLaunched: () => {
        startInProgress = false;
        setStrength(start.strength ?? getStrength() - STAMINA_COST);
      },
    });
    if (!leaving) {
      console.log('level map: the level scene cannot open for level', start.level);
      this.release(start);
    }
  }

  private refused(start: PendingStart, answer: ServerAnswer): void {
    console.log(start.level, START_FAILED_LINE, answer.errno);
    // A lost request has had its network notice from the transport already; a refusal is no
    // network failure.
    if (isRefusal(answer)) addPanel(this.canvas, START_REFUSED);
    else if (!isNetworkFailure(answer)) addPanel(this.canvas, NETWORK_NOTICE);
    start.finished = true;
    this.release(start);
  }

  /** Back to a usable panel: no start, no overlay, the heart in its place; nothing was paid. */
  private release(start: PendingStart): void {
    this.host.unschedule(start.markTwoSeconds);
    this.host.unschedule(start.waitTick);
    startInProgress = false;
    removeLoadingPanel();
    this.restHeart();
  }

  private restHeart(): void {
    const heart = this.find('startBtn/heart');
    heart.getComponent(Animation)!.stop();
    heart.setPosition(HEART_REST.x, HEART_REST.y);
    heart.scale = 1;
    heart.opacity = 255;
  }

  // ---- the start-fail notice -----------------------------------------------------------------------------

  private showStartFail(): void {
    const notice = this.canvas.getChildByName('startfail')!;
    playClip(notice, 'propbuy_fail_ani');
    setDim(this.canvas, true);
    setInteractable(notice.getChildByName('queding'), true);
  }

  /** The notice's OK: it closes, and the stamina panel opens half a second later. */
  startclose(): void {
    this.host.playClick();
    const notice = this.canvas.getChildByName('startfail')!;
    playClip(notice, 'start_fail_ani');
    setInteractable(notice.getChildByName('queding'), false);
    setDim(this.canvas, false);
    this.host.onceSchedule();
  }

  /** The notice's close: no sound, nothing else. */
  closeStartfailPanel(): void {
    const notice = this.canvas.getChildByName('startfail')!;
    notice.getComponent(Animation)!.stop();
    notice.x = DIALOG_HIDDEN_X;
    notice.opacity = 0;
    setDim(this.canvas, false);
  }
}
