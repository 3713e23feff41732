// One running guide: the component on its layer. It holds the guide's step (`guideStep`), the lift
// lock of its drag lessons, its pointing hand and its timers; the layer's own touch runs the step's
// tap action. Everything it schedules is owned by this component, so a skipped or closed layer
// leaves no timer behind, and whatever a lesson had half done on the board is settled by the
// lesson's abort as the layer goes.

import { Component, type Node, type TouchEvent, type Vec2 } from '../../engine';
import { Animation } from '../../engine/ui/animation';
import { RichText } from '../../engine/ui/richText';
import { contains } from '../../board/cycle';
import type { leverMain } from '../leverMain';
import { makeHand, type HandClip } from './clips';
import { GuideShade } from './shade';

/** Where a hidden layer or highlight layer waits. */
export const AWAY = { x: 800, y: 0 } as const;

export interface AreaHandlers {
  start?(point: Vec2, e: TouchEvent): void;
  move?(point: Vec2, e: TouchEvent): void;
  /** A touch end, or a cancel (`cancelled`): a cancel is handled as a release that goes nowhere. */
  end?(point: Vec2, e: TouchEvent, cancelled: boolean): void;
}

export class GuideRun extends Component {
  board!: leverMain;
  /** The guide's step: a tap on the layer runs the action of this step; negative steps wait. */
  guideStep = 0;
  /** 1 from a drag lesson's lift until its drop has been handled. */
  liftLock = 0;
  /** The layer plays the click at every touch (the level-2 guide's does not). */
  clicks = true;
  /** What a tap on the layer does at the current step. */
  tapAction: (() => void) | null = null;
  private abortWork: (() => void) | null = null;
  private hand: Node | null = null;
  /** The level-1 guide makes a fresh hand at each tap; the others keep the one of their start. */
  private keptHand: Node | null = null;

  get layer(): Node {
    return this.node;
  }

  get bg(): Node {
    return this.node.getChildByName('bg')!;
  }

  /** True until the layer is closed or skipped: late callbacks check it and do nothing after. */
  get alive(): boolean {
    return this.isValid && this.node.isValid;
  }

  override onLoad(): void {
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
    this.tapAction?.();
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
  }

  hide(...names: string[]): void {
    for (const name of names) this.mask(name)?.setPosition(AWAY.x, AWAY.y);
  }

  /** The bubble's text, passed on character for character. */
  say(text: string): void {
    const label = this.node.find('talk/xinshouyindaok/label')?.getComponent(RichText);
    if (label) label.string = text;
  }

  get text(): string {
    return this.node.find('talk/xinshouyindaok/label')?.getComponent(RichText)?.string ?? '';
  }

  moveTalk(x: number, y: number): void {
    this.node.getChildByName('talk')?.setPosition(x, y);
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

  /** Shows the hand with a clip; the level-1 guide's hand is a new one each time. */
  addHand(clip: HandClip, at?: Vec2): void {
    this.removeHand();
    const hand = this.keptHand ?? makeHand();
    this.hand = hand;
    this.bg.addChild(hand, 10);
    hand.getComponent(Animation)?.play(clip);
    if (at) hand.setPosition(at.x, at.y);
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

  get handClip(): string | null {
    return this.hand?.getComponent(Animation)?.currentClip ?? null;
  }

  // ---- gesture areas ----------------------------------------------------------------------------

  /**
   * Makes a highlight layer the gesture area of its step. Its handlers run before the layer's own,
   * in the same dispatch; a touch that starts elsewhere is the layer's alone.
   */
  area(name: string | Node, handlers: AreaHandlers): Node | null {
    const node = typeof name === 'string' ? this.mask(name) : name;
    if (!node) return null;
    node.off('touchstart');
    node.off('touchmove');
    node.off('touchend');
    node.off('touchcancel');
    const point = (e: TouchEvent) => e.getLocation();
    node.on(
      'touchstart',
      this.guard((e: TouchEvent) => handlers.start?.(point(e), e)),
    );
    node.on(
      'touchmove',
      this.guard((e: TouchEvent) => handlers.move?.(point(e), e)),
    );
    node.on(
      'touchend',
      this.guard((e: TouchEvent) => handlers.end?.(point(e), e, false)),
    );
    node.on(
      'touchcancel',
      this.guard((e: TouchEvent) => handlers.end?.(point(e), e, true)),
    );
    node.resumeSystemEvents(true);
    return node;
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
    return frame !== null && frame !== undefined && contains(frame, point);
  }
}
