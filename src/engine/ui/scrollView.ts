// A view over a larger content node, dragged by the finger and kept inside the content's bounds.
// The viewport is the content's parent (a masked "view" child, or the scroll view's node itself).
// Offsets are positive both ways: x is how far the view has scrolled right from the content's left
// edge, y how far down from its top edge.

import { Component } from '../component';
import type { Node, Vec2 } from '../node';
import { scheduler } from '../scheduler';
import type { TouchEvent, TouchType } from '../touch';
import { DragTracker } from './drag';
import type { TouchClaimer } from './touchClaim';

/** How quickly a glide slows (per second). */
const BRAKE = 4;

export class ScrollView extends Component implements TouchClaimer {
  private _content: Node | null = null;
  vertical = true;
  horizontal = false;
  /** Keeps gliding after a flick, slowing down. */
  inertia = true;
  private velocity: Vec2 = { x: 0, y: 0 };
  private lastMoveTime = 0;
  private readonly tracker = new DragTracker(this, () => this.viewport, {
    press: () => {
      this.stopGlide();
      this.lastMoveTime = scheduler.time;
    },
    drag: (delta) => this.dragBy(delta),
    release: (dragged, cancelled) => this.released(dragged, cancelled),
  });

  get content(): Node | null {
    if (!this._content && this.node) {
      this._content = this.node.find('view/content') ?? this.node.getChildByName('content');
    }
    return this._content;
  }
  set content(node: Node | null) {
    this._content = node;
  }

  /** The node whose rectangle is the visible window: the content's parent. */
  get viewport(): Node {
    return this.content?.parent ?? this.node;
  }

  override onEnable(): void {
    this.tracker.listen();
    this.node.on('wheel', this.onWheel, this);
  }

  override onDisable(): void {
    this.tracker.unlisten();
    this.node.off('wheel', this.onWheel, this);
    this.stopGlide();
  }

  /** The mouse wheel scrolls by its own distance, at once, kept inside the content. */
  private readonly onWheel = (delta: Vec2): void => {
    if (this.tracker.dragging) return;
    this.stopGlide();
    const o = this.getScrollOffset();
    // An axis it does not scroll along stays where it is.
    this.setOffset({ x: o.x + delta.x, y: o.y + delta.y });
    this.node.emit('scrolling', this);
    this.node.emit('scroll-ended', this);
  };

  childTouch(type: TouchType, event: TouchEvent): void {
    this.tracker.handle(type, event);
  }

  get isDragging(): boolean {
    return this.tracker.dragging;
  }

  /** Gliding on after a flick. */
  get isAutoScrolling(): boolean {
    return this.velocity.x !== 0 || this.velocity.y !== 0;
  }

  // --- offsets ---

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return { x: 0, y: 0 };
    const view = this.viewport;
    return {
      x: Math.max(0, c.width * Math.abs(c.scaleX) - view.width),
      y: Math.max(0, c.height * Math.abs(c.scaleY) - view.height),
    };
  }

  getScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return { x: 0, y: 0 };
    const v = this.viewport;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const contentLeft = c.x - c.anchorX * c.width * c.scaleX;
    const contentTop = c.y + (1 - c.anchorY) * c.height * c.scaleY;
    return { x: viewLeft - contentLeft, y: contentTop - viewTop };
  }

  private clampOffset(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    const now = this.getScrollOffset();
    const clamp = (v: number, most: number) => Math.max(0, Math.min(most, Number.isFinite(v) ? v : 0));
    return { x: this.horizontal ? clamp(o.x, max.x) : now.x, y: this.vertical ? clamp(o.y, max.y) : now.y };
  }

  private positionFor(o: Vec2): Vec2 {
    const c = this.content!;
    const v = this.viewport;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    return {
      x: viewLeft - o.x + c.anchorX * c.width * c.scaleX,
      y: viewTop + o.y - (1 - c.anchorY) * c.height * c.scaleY,
    };
  }

  private setOffset(o: Vec2): void {
    const c = this.content;
    if (!c) return;
    const p = this.positionFor(this.clampOffset(o));
    c.x = p.x;
    c.y = p.y;
  }

  private stopGlide(): void {
    this.velocity = { x: 0, y: 0 };
  }

  // --- dragging ---

  private dragBy(delta: Vec2): void {
    const o = this.getScrollOffset();
    // Dragging the content left scrolls right; dragging it up scrolls down.
    const dx = this.horizontal ? -delta.x : 0;
    const dy = this.vertical ? delta.y : 0;
    this.setOffset({ x: o.x + dx, y: o.y + dy });
    const now = scheduler.time;
    const dt = Math.max(1 / 120, now - this.lastMoveTime);
    this.lastMoveTime = now;
    // Smoothed speed of the last moves, for the glide after the finger lifts.
    this.velocity = {
      x: this.velocity.x * 0.5 + (dx / dt) * 0.5,
      y: this.velocity.y * 0.5 + (dy / dt) * 0.5,
    };
    this.node.emit('scrolling', this);
  }

  private released(dragged: boolean, cancelled: boolean): void {
    const idle = scheduler.time - this.lastMoveTime > 0.1;
    if (!dragged || cancelled || !this.inertia || idle) this.stopGlide();
    if (dragged && !this.isAutoScrolling) this.node.emit('scroll-ended', this);
  }

  override update(dt: number): void {
    if (this.tracker.dragging || (this.velocity.x === 0 && this.velocity.y === 0)) return;
    const before = this.getScrollOffset();
    this.setOffset({ x: before.x + this.velocity.x * dt, y: before.y + this.velocity.y * dt });
    const after = this.getScrollOffset();
    const decay = Math.exp(-BRAKE * dt);
    // A glide that hit an edge stops there.
    const vx = Math.abs(after.x - before.x) < 1e-6 ? 0 : this.velocity.x * decay;
    const vy = Math.abs(after.y - before.y) < 1e-6 ? 0 : this.velocity.y * decay;
    this.velocity = { x: Math.abs(vx) < 5 ? 0 : vx, y: Math.abs(vy) < 5 ? 0 : vy };
    this.node.emit('scrolling', this);
    if (this.velocity.x === 0 && this.velocity.y === 0) this.node.emit('scroll-ended', this);
  }
}
