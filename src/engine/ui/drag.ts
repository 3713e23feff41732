// The touch handling the scroll and page views share: one finger at a time, a tap until the finger
// has moved past the drag threshold, then a drag that takes the touch from whatever node it began on.

import type { Component } from '../component';
import type { Node, Vec2 } from '../node';
import { scheduler } from '../scheduler';
import { TOUCH_TYPES } from '../node';
import type { TouchEvent, TouchType } from '../touch';
import { cancelForClaim, DRAG_THRESHOLD } from './touchClaim';

export interface DragHandlers {
  /** A finger came down (the container should stop any scroll animation). */
  press(): void;
  /** The finger moved by `delta` in the space of `space` since the last call, once dragging. */
  drag(delta: Vec2): void;
  /** The finger lifted (or the touch was cancelled); `dragged` says whether it ever dragged. */
  release(dragged: boolean, cancelled: boolean): void;
}

export class DragTracker {
  touchId: number | null = null;
  dragging = false;
  /** Clock time of the press, for telling a flick from a slow drag. */
  pressTime = 0;
  private from: Vec2 = { x: 0, y: 0 };

  constructor(
    private readonly owner: Component,
    /** The node whose local space the deltas are given in. */
    private readonly space: () => Node,
    private readonly handlers: DragHandlers,
  ) {}

  get node(): Node {
    return this.owner.node;
  }

  listen(): void {
    for (const type of TOUCH_TYPES) this.node.on(type, this.onOwnTouch, this);
  }

  unlisten(): void {
    for (const type of TOUCH_TYPES) this.node.off(type, this.onOwnTouch, this);
    this.touchId = null;
    this.dragging = false;
  }

  private readonly onOwnTouch = (event: TouchEvent): void => {
    // A touch on the container itself goes no further; one on a child may still reach others.
    if (event.target === this.node) event.stopPropagation();
    this.handle(event.type, event);
  };

  handle(type: TouchType, event: TouchEvent): void {
    if (!this.owner.enabled || !this.node.activeInHierarchy) return;
    if (type === 'touchstart') {
      if (this.touchId !== null) return;
      this.touchId = event.touchId;
      this.dragging = false;
      this.pressTime = scheduler.time;
      this.from = this.local(event.getLocation());
      this.handlers.press();
      return;
    }
    if (event.touchId !== this.touchId) return;
    if (type === 'touchmove') {
      const at = this.local(event.getLocation());
      if (!this.dragging) {
        const start = this.local(event.getStartLocation());
        if (Math.hypot(at.x - start.x, at.y - start.y) <= DRAG_THRESHOLD) return;
        this.dragging = true;
        this.from = start;
        if (event.target !== this.node) cancelForClaim(event);
      }
      const delta = { x: at.x - this.from.x, y: at.y - this.from.y };
      this.from = at;
      this.handlers.drag(delta);
      return;
    }
    const dragged = this.dragging;
    this.touchId = null;
    this.dragging = false;
    this.handlers.release(dragged, type === 'touchcancel');
  }

  private local(p: Vec2): Vec2 {
    return this.space().convertToNodeSpaceAR(p);
  }
}
