// The tasks `task` and their rows `taskitem`: the server's list of tasks (`tasklist`), one claim
// per row (`achievetask`) that turns the row into the next task of its chain, and a claim-all
// (`achievealltask`) that shows the total in a success panel and asks for the list again.
//
// The list waits under a loading cover until its first answer; a failed answer lifts the cover too,
// so the screen can always be used or left. Claims credit only on the server's word.

import {
  Component,
  cubicIn,
  cubicOut,
  moveBy,
  repeatForever,
  scaleTo,
  sequence,
  type Node,
  type Scene,
} from '../../engine';
import { ProgressBar, Sprite } from '../../engine/ui';
import { xmlhttp, type ServerAnswer } from '../../boot/httprequest';
import { playReturnAudio } from '../../boot/audio';
import { getAppId } from '../../boot/userInfor';
import { utilData } from '../../boot/utilData';
import { CLAIM_REFUSED, isPaidSuccess, LIST_REFUSED, noticeFailure, takeBalances } from '../shop/answers';
import { heldBalances, numberOf, oneShotEffect, signed } from '../shop/parts';
import { isRecord } from '../../boot/records';
import {
  onClick,
  playClip,
  playSound,
  setCover,
  setInteractable,
  setText,
  textOf,
  setFrame,
  setActive,
} from '../tiliView';
import { buildTaskTree, LOADING_COVER_GONE, makeTaskRowTree, rowY, TASK_COVER_HIDDEN } from './taskView';

export const TASK_SCENE = 'TaskScene';

/** A task's state: claimed, done and not yet claimed, in progress. */
export const TASK_CLAIMED = 0;
export const TASK_DONE = 1;
export const TASK_RUNNING = 2;

const WHITE = { r: 255, g: 255, b: 255 };
const GREY = { r: 112, g: 97, b: 97 };
const COVER_COLOUR = { r: 3, g: 3, b: 3 };

/** The bar's fill for `reached` of `needed`: full for a goal of nothing, never past either end. */
export function progressOf(reached: unknown, needed: unknown): number {
  const r = numberOf(reached) ?? 0;
  const n = numberOf(needed) ?? 0;
  if (n <= 0) return 1;
  return Math.min(1, Math.max(0, r / n));
}

function playGetting(canvas: Node): void {
  playSound(canvas.getChildByName('getting'));
}

/** A claim button enabled or not, drawn grey while it cannot be pressed. */
function setClaimable(button: Node | null, enabled: boolean): void {
  setInteractable(button, enabled);
  if (button) button.color = enabled ? { ...WHITE } : { ...GREY };
}

export class taskitem extends Component {
  taskid: unknown = 0;
  /** The screen's coin label, which every claim answer writes. */
  coinlabel: Node | null = null;
  owner: task | null = null;

  /** True while this row's claim is out. */
  private claiming = false;

  override onLoad(): void {
    onClick(this.node.getChildByName('get'), () => this.getpropbtn());
  }

  private get button(): Node | null {
    return this.node.getChildByName('get');
  }

  private setBar(value: number): void {
    const bar = this.node.getChildByName('progressbar')?.getComponent(ProgressBar);
    if (bar) bar.progress = value;
  }

  /** Shows a task record; a done task is returned as claimable. */
  show(record: Record<string, any>, bar: 'shown' | 'record'): boolean {
    const n = this.node;
    const put = (name: string, value: unknown) => setText(n.getChildByName(name), String(value ?? ''));
    const claimable = record.state === TASK_DONE;
    const claimed = record.state === TASK_CLAIMED;
    this.taskid = record.taskid;
    put('chengjiulabel', record.awardnum);
    put('uplabel', record.title);
    put('downlabel', record.taskdesc);
    // A task past its goal shows the goal reached.
    put('bar1label', claimable || claimed ? record.targetnum : record.achivenum);
    put('barlabel', '/');
    put('bar2label', record.targetnum);
    const gone = n.getChildByName('taskgone');
    const button = this.button;
    if (gone) gone.opacity = claimed ? 255 : 0;
    if (button) button.opacity = claimed ? 0 : 255;
    setClaimable(button, claimable);
    this.setBar(
      bar === 'shown'
        ? progressOf(textOf(n.getChildByName('bar1label')), textOf(n.getChildByName('bar2label')))
        : progressOf(record.achivenum, record.targetnum),
    );
    return claimable;
  }

  getpropbtn(): void {
    if (this.claiming) return;
    this.claiming = true;
    setClaimable(this.button, false);
    const record = signed(utilData.achievetaskdata);
    record.taskid = this.taskid;
    record.appid = getAppId();
    xmlhttp(
      record,
      utilData.achievetaskurl,
      (answer, owner: taskitem) => owner.replacetaskitem(answer),
      this,
    );
    if (this.owner) playGetting(this.owner.node);
  }

  replacetaskitem(answer: ServerAnswer): void {
    this.claiming = false;
    // Whatever came back, the rows are asked again: a task claimed elsewhere, or a claim whose answer
    // was lost on the way, then shows as the server has it.
    this.owner?.StartTaskData();
    if (!isPaidSuccess(answer)) {
      // Not claimed as far as the player can tell: the row can be claimed again until the list says.
      setClaimable(this.button, true);
      noticeFailure(answer, this, { refusal: CLAIM_REFUSED, show: () => this.owner?.showRecord() });
      return;
    }
    setClaimable(this.button, false);
    const next = Array.isArray(answer.itemdata) ? answer.itemdata[0] : undefined;
    if (isRecord(next)) {
      this.node.addChild(oneShotEffect('gettingtexiao', -184, 0, 200));
      this.show(next, 'record');
    }
    setText(this.coinlabel, answer.coin);
    takeBalances(answer);
    this.owner?.setClaimAll(answer.existtask === true);
  }
}

export class task extends Component {
  /** 1 until the first list of the visit has been shown. */
  Tag = 1;
  /** 1 when the last list shown holds a task that can be claimed. */
  tag = 0;
  /** The claim-all panel's picture: the rows' first reward picture. */
  propArrr: string | null = 'coin';

  /** True while a claim-all is out. */
  private claimingAll = false;

  private frame!: Node;
  private content!: Node;

  override onLoad(): void {
    const canvas = this.node;
    this.frame = canvas.getChildByName('taskkuang')!;
    this.content = this.frame.getChildByName('scrollcontent')!;
    const bj = canvas.getChildByName('bj')!;
    setCover(bj, true, LOADING_COVER_GONE);
    bj.color = { ...COVER_COLOUR };
    const label = bj.getChildByName('label');
    if (label) {
      label.active = true;
      this.setJumpAction(label);
    }
    setActive(bj.getChildByName('label1'), true);
    this.showRecord();
    // Paused before the list is asked for, so its answer always finds the frame waiting.
    this.frame.pauseSystemEvents();
    this.setClaimAll(false);
    onClick(this.frame.getChildByName('fastget'), () => this.yijianlingqu());
    onClick(canvas.find('buypropsuccess/qued'), () => this.closeSuccess());
    this.StartTaskData();
  }

  /** The cover's label bounces without end while the list loads. */
  setJumpAction(label: Node): void {
    label.runAction(
      repeatForever(sequence(moveBy(0.3, 0, 50).easing(cubicOut), moveBy(0.3, 0, -50).easing(cubicIn))),
    );
  }

  StartTaskData(): void {
    const record = signed(utilData.tasklist);
    record.appid = getAppId();
    xmlhttp(record, utilData.tasklisturl, (answer, owner: task) => owner.GetPropData(answer), this);
  }

  /** Takes the loading cover away and gives the frame its input. */
  WaitTaskData(): void {
    if (this.Tag !== 1) return;
    this.Tag = 0;
    this.frame.resumeSystemEvents();
    const bj = this.node.getChildByName('bj')!;
    setCover(bj, false, LOADING_COVER_GONE);
    bj.color = { ...WHITE };
    const label = bj.getChildByName('label');
    if (label) {
      label.stopAllActions();
      label.active = false;
      label.destroy();
    }
    setActive(bj.getChildByName('label1'), false);
  }

  /** The bar redrawn from the player record. */
  showRecord(): void {
    heldBalances().forEach((value, i) => setText(this.node.getChildByName(`label${i + 1}`), value));
  }

  GetPropData(answer: ServerAnswer): void {
    const list = isRecord(answer) && answer.errno === 1 ? answer.taskdata : undefined;
    this.WaitTaskData();
    if (!Array.isArray(list)) {
      noticeFailure(answer, this, { refusal: LIST_REFUSED, show: () => this.showRecord() });
      return;
    }
    // Rows already shown are shown again in place: a claim still out on one of them keeps its row,
    // so its answer still finds it.
    const rows = this.content.children.filter((row) => row.getComponent(taskitem));
    for (const row of rows.slice(list.length)) row.destroy();
    this.tag = 0;
    list.forEach((record, i) => {
      if (!isRecord(record)) return;
      let row = rows[i];
      if (!row) {
        row = makeTaskRowTree();
        row.setPosition(0, rowY(i));
        const item = row.addComponent(taskitem);
        item.owner = this;
        item.coinlabel = this.node.getChildByName('label2');
        this.content.addChild(row);
      }
      const head = row.getChildByName('head')?.getComponent(Sprite);
      this.propArrr = head?.spriteFrame ?? this.propArrr;
      if (row.getComponent(taskitem)!.show(record, 'shown')) this.tag = 1;
    });
    this.setClaimAll(this.tag === 1);
  }

  /** The claim-all button: white and enabled while a task can be claimed, else grey and disabled. */
  setClaimAll(enabled: boolean): void {
    setClaimable(this.frame.getChildByName('fastget'), enabled);
  }

  yijianlingqu(): void {
    if (this.claimingAll) return;
    this.claimingAll = true;
    const button = this.frame.getChildByName('fastget');
    button?.runAction(sequence(scaleTo(0.05, 0.65), scaleTo(0.05, 1)));
    xmlhttp(
      utilData.tasklist,
      utilData.achievealltaskurl,
      (answer, owner: task) => owner.GetAllAward(answer),
      this,
    );
  }

  GetAllAward(answer: ServerAnswer): void {
    this.claimingAll = false;
    const amount = isRecord(answer) ? numberOf(answer.amount) : undefined;
    if (!isPaidSuccess(answer) || amount === undefined) {
      // The rows are asked again, as after every claim: they show what the server holds.
      this.StartTaskData();
      noticeFailure(answer, this, { refusal: CLAIM_REFUSED, show: () => this.showRecord() });
      return;
    }
    playGetting(this.node);
    const panel = this.node.getChildByName('buypropsuccess')!;
    setFrame(panel.getChildByName('prop'), this.propArrr);
    setText(panel.getChildByName('proplabel'), amount);
    playClip(panel, 'buy_success');
    this.frame.pauseSystemEvents();
    setCover(this.node.getChildByName('bg'), true, TASK_COVER_HIDDEN);
    this.tag = 0;
    this.StartTaskData();
    this.setClaimAll(false);
    setText(this.node.getChildByName('label2'), answer.coin);
    takeBalances(answer);
  }

  private closeSuccess(): void {
    playClip(this.node.getChildByName('buypropsuccess'), 'queding');
    playReturnAudio();
    this.frame.resumeSystemEvents();
    setCover(this.node.getChildByName('bg'), false, TASK_COVER_HIDDEN);
  }
}

export function buildTaskScene(scene: Scene): void {
  buildTaskTree(scene).addComponent(task);
}
