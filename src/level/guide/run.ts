// One running guide: the component on its layer. It holds the guide's step (`guideStep`), the lift
// lock of its drag lessons, its pointing hand and its timers; the layer's own touch runs the script's
// entry for the step. Everything it schedules is owned by this component, so a skipped or closed layer
// leaves no timer behind, and whatever a lesson had half done on the board is settled by the
// lesson's abort as the layer goes.

import { Component, type Node, type Rect, type TouchEvent, type Vec2 } from '../../engine';
import { Animation } from '../../engine/ui/animation';
import { RichText } from '../../engine/ui/richText';
import { contains } from '../../board/cycle';
import type { leverMain } from '../leverMain';
import { makeHand, type HandClip } from './clips';
import { mendMarkup } from './markup';
import { GuideShade } from './shade';
import { clearTalkY } from './talkPlace';

/** Where a hidden layer or highlight layer waits. */
export const AWAY = { x: 800, y: 0 } as const;
/** The pointing hand's holder on the layer, above the talk so no bubble hides a hand's path. */
export const POINTER = 'pointer';

export interface AreaHandlers {
  start?(point: Vec2): void;
  move?(point: Vec2): void;
  /** A touch end, or a cancel (`cancelled`): a cancel is handled as a release that goes nowhere. */
  end?(point: Vec2, cancelled: boolean): void;
}

/**
 * One step of a guide's script, done in this order: its own work, the highlight layers it hides and
 * shows (a window may depend on what the work did to the board), the hand, the text, the next step.
 */
export interface Step {
  act?(): void;
  hide?: string[];
  show?: string[];
  /** The hand's clip; null takes the hand away. */
  hand?: HandClip | null;
  say?: string;
  /** The step the guide then waits at; 'close' ends the guide. */
  next?: number | 'close';
  /** Seconds before `next` is taken: the touch that completed a gesture must not also run it. */
  delay?: number;
}

export class GuideRun extends Component {
  board!: leverMain;
  /** The guide's step: a tap on the layer runs the action of this step; negative steps wait. */
  guideStep = 0;
  /** 1 from a drag lesson's lift until its drop has been handled. */
  liftLock = 0;
  /** The layer plays the click at every touch (the level-2 guide's does not). */
  clicks = true;
  /** The guide's script: what a tap on the layer does at each step. */
  script: Record<number, Step> = {};
  private abortWork: (() => void) | null = null;
  private hand: Node | null = null;
  /** The level-1 guide makes a fresh hand at each tap; the others keep the one of their start. */
  private keptHand: Node | null = null;
  /** Where the script puts the talk; it moves only to keep clear of a window the step shows. */
  private talkHome: Vec2 = { x: 0, y: 0 };

  get bg(): Node {
    return this.node.getChildByName('bg')!;
  }

  /** True until the layer is closed or skipped: late callbacks check it and do nothing after. */
  get alive(): boolean {
    return this.isValid && this.node.isValid;
  }

  override onLoad(): void {
    const talk = this.node.getChildByName('talk');
    if (talk) this.talkHome = { x: talk.x, y: talk.y };
    this.placeTalk();
    this.node.on('touchstart', () => this.layerTouch());
    this.node.getChildByName('skip')?.on('touchstart', (e: TouchEvent) => {
      e.stopPropagation();
      this.board.sound.play('click');
      this.close();
    });
  }

  override onDestroy(): void {
    const abort = this.abortWork;
    this.abortWork = null;
    abort?.();
  }

  private layerTouch(): void {
    if (this.clicks) this.board.sound.play('click');
    const step = this.script[this.guideStep];
    if (step) this.go(step);
  }

  go(step: Step): void {
    step.act?.();
    if (step.hide) this.hide(...step.hide);
    if (step.show) this.show(...step.show);
    if (step.hand) this.addHand(step.hand);
    else if (step.hand === null) this.removeHand();
    if (step.say) this.say(step.say);
    const next = step.next;
    if (next === 'close') this.close();
    else if (next !== undefined) {
      if (step.delay) this.wait(step.delay, () => (this.guideStep = next));
      else this.guideStep = next;
    }
  }

  /** A callback that does nothing once the layer is gone. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.alive) callback(...args);
    };
  }

  /** A one-shot timer of the guide: it dies with the layer. */
  wait(seconds: number, callback: () => void): void {
    this.scheduleOnce(() => callback(), seconds);
  }

  /** What a skip must settle on the board while a lesson is half done; null when nothing is. */
  setAbort(work: (() => void) | null): void {
    this.abortWork = work;
  }

  // ---- the layer's children ---------------------------------------------------------------------

  mask(name: string): Node | null {
    return this.bg.getChildByName(name);
  }

  show(...names: string[]): void {
    for (const name of names) {
      const mask = this.mask(name);
      if (!mask) continue;
      const shade = mask.getComponent(GuideShade);
      if (shade?.find) shade.windows = shade.find(this.board);
      mask.setPosition(0, 0);
    }
    this.placeTalk();
  }

  hide(...names: string[]): void {
    for (const name of names) this.mask(name)?.setPosition(AWAY.x, AWAY.y);
    this.placeTalk();
  }

  /** The windows of the highlight layers shown now, in the layer's coordinates. */
  shownWindows(): Rect[] {
    return this.bg.children
      .filter((mask) => mask.x === 0 && mask.y === 0)
      .flatMap((mask) => {
        const shade = mask.getComponent(GuideShade);
        return shade && !shade.clear ? shade.windows : [];
      });
  }

  /** The bubble's text, its words exactly as given (a broken tag is read as the tag it means). */
  say(text: string): void {
    const label = this.node.find('talk/xinshouyindaok/label')?.getComponent(RichText);
    if (label) label.string = mendMarkup(text);
  }

  moveTalk(x: number, y: number): void {
    this.talkHome = { x, y };
    this.placeTalk();
  }

  /** The talk where its script wants it, or the nearest place clear of the windows shown. */
  private placeTalk(): void {
    const talk = this.node.getChildByName('talk');
    if (!talk) return;
    talk.setPosition(this.talkHome.x, clearTalkY(this.talkHome, this.shownWindows()));
  }

  /** Hides the whole layer and destroys it: the guide is over. */
  close(): void {
    if (!this.alive) return;
    this.node.setPosition(AWAY.x, AWAY.y);
    this.node.destroy();
  }

  // ---- the pointing hand ------------------------------------------------------------------------

  /** The guides of levels 2-33 make one hand at their start and show it for each lesson. */
  keepOneHand(): void {
    this.keptHand = makeHand();
  }

  /** The hand's holder, above the talk; at the layer's origin unless a lesson aims the hand. */
  private get pointer(): Node {
    return this.node.getChildByName(POINTER) ?? this.bg;
  }

  /** Shows the hand with a clip; the level-1 guide's hand is a new one each time. */
  addHand(clip: HandClip, at?: Vec2): void {
    this.removeHand();
    const hand = this.keptHand ?? makeHand();
    this.hand = hand;
    const pointer = this.pointer;
    if (pointer !== this.bg) pointer.setPosition(0, 0);
    pointer.addChild(hand, 10);
    hand.getComponent(Animation)?.play(clip);
    if (at) hand.setPosition(at.x, at.y);
  }

  /**
   * Moves the hand's clip so that the point it presses (`pressed`, in the clip's own terms) lands
   * on `target`: for a control whose place the board decides, such as a black-hole kind button.
   */
  aimHand(target: Vec2, pressed: Vec2): void {
    const pointer = this.pointer;
    if (pointer !== this.bg) pointer.setPosition(target.x - pressed.x, target.y - pressed.y);
  }

  /** Another clip on the hand already shown. */
  playHand(clip: HandClip): void {
    if (!this.hand) {
      this.addHand(clip);
      return;
    }
    this.hand.getComponent(Animation)?.play(clip);
  }

  removeHand(): void {
    const hand = this.hand;
    this.hand = null;
    if (!hand) return;
    if (hand === this.keptHand) hand.removeFromParent();
    else hand.destroy();
  }

  // ---- gesture areas ----------------------------------------------------------------------------

  /**
   * Makes a highlight layer the gesture area of its step. Its handlers run before the layer's own,
   * in the same dispatch; a touch that starts elsewhere is the layer's alone.
   */
  area(name: string | Node, handlers: AreaHandlers): void {
    const node = typeof name === 'string' ? this.mask(name) : name;
    if (!node) return;
    const events: [string, (point: Vec2) => void][] = [
      ['touchstart', (point) => handlers.start?.(point)],
      ['touchmove', (point) => handlers.move?.(point)],
      ['touchend', (point) => handlers.end?.(point, false)],
      ['touchcancel', (point) => handlers.end?.(point, true)],
    ];
    for (const [type, handle] of events) {
      node.off(type);
      node.on(
        type,
        this.guard((e: TouchEvent) => handle(e.getLocation())),
      );
    }
    node.resumeSystemEvents(true);
  }

  /** A gesture area that takes one touch: the first that passes the test runs the step. */
  once(name: string, step: Step, test: (point: Vec2) => boolean = () => true): void {
    let taken = false;
    this.area(name, {
      start: (point) => {
        if (taken || !test(point)) return;
        taken = true;
        this.go(step);
      },
    });
  }

  /** The area takes no more touches: it accepted its gesture. */
  pauseArea(name: string): void {
    this.mask(name)?.pauseSystemEvents(true);
  }

  // ---- hit tests on the board's own nodes -------------------------------------------------------

  inColumn(point: Vec2, column: number): boolean {
    const strip = this.board.base.getChildByName(`col${column + 1}`);
    return strip !== null && contains(strip, point);
  }

  inCell(point: Vec2, row: number, column: number): boolean {
    return contains(this.board.cell(row, column), point);
  }

  /** The frame of the first strategy cell (the cell node itself when it has no frame). */
  inFirstCell(point: Vec2): boolean {
    const cell = this.board.base.getChildByName('1');
    const frame = cell?.children[0] ?? cell;
    return !!frame && contains(frame, point);
  }
}
