// A tappable node. A click is a touch that starts on the button and ends on it; sliding off and
// back on still clicks (the press look follows the finger), a cancel never does, nor does anything
// while the button is not interactable. An interactable button keeps its touches from the nodes
// beneath it, but hands them to the scroll containers above it so a drag can still scroll.

import { Component } from '../component';
import type { Node, Vec2 } from '../node';
import { inTouchArea, type TouchEvent, type TouchType } from '../touch';
import { isPointInsideMasks } from './mask';
import { forwardToClaimers, isClaimCancel } from './touchClaim';

export type ButtonTransition = 'none' | 'scale';
export type ClickHandler = (button: Button, event: TouchEvent) => void;

function inside(node: Node, p: Vec2): boolean {
  return inTouchArea(node, p) && isPointInsideMasks(node, p);
}

/** Seconds the press look takes to come and go. */
const PRESS_SECONDS = 0.1;

export class Button extends Component {
  private _interactable = true;
  transition: ButtonTransition = 'none';
  /** Scale while pressed, relative to the scale at rest (above 1 grows, below 1 sinks). */
  zoomScale = 1.1;
  /** Called on every click, before the node's 'click' event. */
  readonly clickEvents: ClickHandler[] = [];

  private tracking: number | null = null;
  private captured: number | null = null;
  private pressed = false;
  private rest: { x: number; y: number } | null = null;
  private anim: { from: Vec2; to: Vec2; t: number } | null = null;
  private listening = false;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(value: boolean) {
    if (this._interactable === value) return;
    this._interactable = value;
    if (!value) this.release(true);
  }

  override onEnable(): void {
    if (this.listening) return;
    this.listening = true;
    this.node.on('touchstart', this.onStart, this);
    this.node.on('touchmove', this.onMove, this);
    this.node.on('touchend', this.onEnd, this);
    this.node.on('touchcancel', this.onCancel, this);
  }

  override onDisable(): void {
    this.listening = false;
    this.node.off('touchstart', this.onStart, this);
    this.node.off('touchmove', this.onMove, this);
    this.node.off('touchend', this.onEnd, this);
    this.node.off('touchcancel', this.onCancel, this);
    this.tracking = null;
    this.captured = null;
    this.release(false);
  }

  override update(dt: number): void {
    const a = this.anim;
    if (!a) return;
    a.t = Math.min(1, a.t + dt / PRESS_SECONDS);
    const n = this.node;
    n.scaleX = a.from.x + (a.to.x - a.from.x) * a.t;
    n.scaleY = a.from.y + (a.to.y - a.from.y) * a.t;
    if (a.t >= 1) {
      this.anim = null;
      if (!this.pressed) this.rest = null;
    }
  }

  private pass(type: TouchType, event: TouchEvent): void {
    if (this.captured !== event.touchId) return;
    event.stopPropagation();
    forwardToClaimers(this.node, type, event);
  }

  private readonly onStart = (event: TouchEvent): void => {
    if (!this._interactable || !this.enabled || this.tracking !== null) return;
    // A button scrolled out of its mask is not there for the finger.
    if (!isPointInsideMasks(this.node, event.getLocation())) return;
    this.tracking = event.touchId;
    this.captured = event.touchId;
    this.setPressed(true);
    this.pass('touchstart', event);
  };

  private readonly onMove = (event: TouchEvent): void => {
    this.pass('touchmove', event);
    if (this.tracking !== event.touchId) return;
    this.setPressed(inside(this.node, event.getLocation()));
  };

  private readonly onEnd = (event: TouchEvent): void => {
    this.pass('touchend', event);
    if (this.captured === event.touchId) this.captured = null;
    if (this.tracking !== event.touchId) return;
    this.tracking = null;
    const click = this.pressed && this._interactable && inside(this.node, event.getLocation());
    this.setPressed(false);
    if (click) this.click(event);
  };

  private readonly onCancel = (event: TouchEvent): void => {
    // The cancel a scroll container sends when it takes the drag stays here; the touch goes on.
    if (!isClaimCancel(event)) {
      this.pass('touchcancel', event);
      if (this.captured === event.touchId) this.captured = null;
    }
    if (this.tracking !== event.touchId) return;
    this.tracking = null;
    this.setPressed(false);
  };

  private click(event: TouchEvent): void {
    for (const handler of [...this.clickEvents]) {
      handler(this, event);
      if (!this.node.isValid) return;
    }
    this.node.emit('click', this, event);
  }

  private setPressed(pressed: boolean): void {
    if (this.pressed === pressed) return;
    this.pressed = pressed;
    if (this.transition !== 'scale') return;
    const n = this.node;
    if (!this.rest) this.rest = { x: n.scaleX, y: n.scaleY };
    const goal = pressed ? { x: this.rest.x * this.zoomScale, y: this.rest.y * this.zoomScale } : this.rest;
    this.anim = { from: { x: n.scaleX, y: n.scaleY }, to: { ...goal }, t: 0 };
  }

  /** Ends a press: animated back, or at once when the button goes away. */
  private release(animated: boolean): void {
    this.tracking = null;
    if (animated) {
      this.setPressed(false);
      return;
    }
    this.pressed = false;
    this.anim = null;
    if (this.rest && this.transition === 'scale') {
      this.node.scaleX = this.rest.x;
      this.node.scaleY = this.rest.y;
    }
    this.rest = null;
  }
}
