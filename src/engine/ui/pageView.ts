// Pages side by side in a content node, one page per viewport. The pages are the content's children,
// placed one viewport apart (a page's anchor should match the viewport's, so page i sits exactly in
// the window when it is current). A drag past a share of the page, or a quick flick, turns one page;
// anything less springs back. 'page-turning' is emitted on the node when a scroll lands on a page
// other than the one it last landed on.

import { Component } from '../component';
import { callFunc, moveTo, sequence, stopAction, type Action } from '../actions';
import { quadOut } from '../easing';
import { Node, type Vec2 } from '../node';
import { scheduler } from '../scheduler';
import type { TouchEvent, TouchType } from '../touch';
import { DragTracker } from './drag';
import type { TouchClaimer } from './touchClaim';

/** Share of a page a drag must cover to turn it. */
const SCROLL_THRESHOLD = 0.3;
/** A flick shorter than this (seconds) turns the page once it covers the flick distance. */
const FLICK_TIME = 0.25;
const FLICK_DISTANCE = 40;
/** Seconds a page turn takes after a swipe. */
const PAGE_TURNING_DURATION = 0.3;

export class PageView extends Component implements TouchClaimer {
  private _content: Node | null = null;
  private index = 0;
  private landedIndex = 0;
  private scrollAction: Action | null = null;
  private dragBase = 0;
  private readonly tracker = new DragTracker(this, () => this.viewport, {
    press: () => {
      this.stopScroll();
      this.dragBase = this.nearestPage();
    },
    drag: (delta) => this.dragBy(delta),
    release: (dragged, cancelled) => this.released(dragged, cancelled),
  });

  /** The node holding the pages: "view/content" or "content", made on first use when missing. */
  get content(): Node {
    if (!this._content) {
      let c = this.node.find('view/content') ?? this.node.getChildByName('content');
      if (!c) {
        c = new Node('content');
        this.node.addChild(c);
      }
      this._content = c;
    }
    return this._content;
  }

  get viewport(): Node {
    return this.content.parent ?? this.node;
  }

  private get pageSize(): number {
    return this.viewport.width;
  }

  /** How far the content has moved along the pages, in viewport units (page i at i * pageSize). */
  private get scrolled(): number {
    return -this.content.x;
  }

  override onLoad(): void {
    this.updatePages();
  }

  override onEnable(): void {
    this.tracker.listen();
  }

  override onDisable(): void {
    this.tracker.unlisten();
  }

  childTouch(type: TouchType, event: TouchEvent): void {
    this.tracker.handle(type, event);
  }

  // --- pages ---

  getCurrentPageIndex(): number {
    return this.index;
  }

  /** Places every page one viewport apart and the content on the current page. */
  updatePages(): void {
    if (!this.node) return;
    const size = this.pageSize;
    this.content.children.forEach((page, i) => page.setPosition(i * size, 0));
    this.index = this.clampIndex(this.index);
    this.landedIndex = this.clampIndex(this.landedIndex);
    if (!this.scrollAction) this.content.x = -this.index * size;
  }

  private clampIndex(i: number): number {
    const last = this.content.childrenCount - 1;
    const n = Math.round(i);
    return last < 0 ? 0 : Math.max(0, Math.min(last, Number.isFinite(n) ? n : 0));
  }

  private nearestPage(): number {
    const size = this.pageSize;
    return size > 0 ? this.clampIndex(this.scrolled / size) : this.index;
  }

  /** Shows page `i` at once. */
  setCurrentPageIndex(i: number): void {
    this.stopScroll();
    this.index = this.clampIndex(i);
    this.content.x = -this.index * this.pageSize;
    this.landed();
  }

  /** Scrolls to page `i` over `seconds`; the index is the new page from the call on. */
  scrollToPage(i: number, seconds = PAGE_TURNING_DURATION): void {
    this.stopScroll();
    this.index = this.clampIndex(i);
    const goal = -this.index * this.pageSize;
    if (!(seconds > 0)) {
      this.content.x = goal;
      this.landed();
      return;
    }
    const action = sequence(
      moveTo(seconds, goal, this.content.y).easing(quadOut),
      callFunc(() => {
        if (this.scrollAction !== action) return;
        this.scrollAction = null;
        this.landed();
      }),
    );
    this.scrollAction = action;
    this.content.runAction(action);
  }

  private stopScroll(): void {
    if (this.scrollAction) stopAction(this.content, this.scrollAction);
    this.scrollAction = null;
  }

  private landed(): void {
    if (this.index === this.landedIndex) return;
    this.landedIndex = this.index;
    this.node.emit('page-turning', this);
  }

  // --- swiping ---

  private dragBy(delta: Vec2): void {
    const size = this.pageSize;
    const max = Math.max(0, (this.content.childrenCount - 1) * size);
    const next = Math.max(0, Math.min(max, this.scrolled - delta.x));
    this.content.x = -next;
  }

  private released(dragged: boolean, cancelled: boolean): void {
    const size = this.pageSize;
    if (!dragged) {
      // A tap that stopped a page turn lets it finish.
      if (Math.abs(this.scrolled - this.index * size) > 0.5) this.scrollToPage(this.index);
      return;
    }
    let target = this.dragBase;
    if (!cancelled && size > 0) {
      const moved = this.scrolled - this.dragBase * size;
      const quick = scheduler.time - this.tracker.pressTime <= FLICK_TIME;
      const far = Math.abs(moved) >= size * SCROLL_THRESHOLD || (quick && Math.abs(moved) >= FLICK_DISTANCE);
      if (far) target = this.dragBase + Math.sign(moved);
    }
    this.scrollToPage(target);
  }
}
