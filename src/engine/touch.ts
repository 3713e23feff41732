// Touch dispatch. The front-most listening node under the finger takes the touch start and keeps the
// rest of that touch; each event runs the handlers of that node first, then of its listening
// ancestors, until one stops propagation. A node whose touch events are paused (or any of whose
// ancestors are) takes no new touch. A node paused or destroyed while it holds a touch gets a
// touchcancel at the next step or the next input, whichever comes first, so no touch is left
// half-done: whatever it carried can go back.

import { Node, sceneRoots, setTouchHooks, type Vec2 } from './node';
import { scheduler } from './scheduler';
import { isPointInsideMasks } from './ui/mask';

export type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

export class TouchEvent {
  propagationStopped = false;
  constructor(
    readonly type: TouchType,
    readonly touchId: number,
    readonly target: Node,
    private location: Vec2,
    private startLocation: Vec2,
  ) {}
  getID(): number {
    return this.touchId;
  }
  getLocation(): Vec2 {
    return { ...this.location };
  }
  getStartLocation(): Vec2 {
    return { ...this.startLocation };
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

interface ActiveTouch {
  id: number;
  node: Node;
  start: Vec2;
  last: Vec2;
  cancelPending: boolean;
}

const active = new Map<number, ActiveTouch>();

function blocked(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n.touchPaused) return true;
  return false;
}

/** The touch area a small control gets at least, in design units: 44 CSS px on a 375 px wide phone. */
export const MIN_TOUCH_SIZE = 88;

/** Gives a small control the least touch area; its look stays as it is. */
export function withTouchArea<T extends Node>(node: T): T {
  node.touchMinSize = MIN_TOUCH_SIZE;
  return node;
}

/** Whether `p` is inside the area that takes the node's touches (its rect, grown to `touchMinSize`). */
export function inTouchArea(node: Node, p: Vec2): boolean {
  const r = node.getBoundingBoxToWorld();
  const padX = Math.max(0, node.touchMinSize - r.width) / 2;
  const padY = Math.max(0, node.touchMinSize - r.height) / 2;
  return (
    p.x >= r.x - padX && p.x <= r.x + r.width + padX && p.y >= r.y - padY && p.y <= r.y + r.height + padY
  );
}

/** Roots in drawing order: the scene first, then the persistent roots above it. */
let orderedRoots: () => Node[] = () => [...sceneRoots.roots];

export function setRootOrder(order: () => Node[]): void {
  orderedRoots = order;
}

/** The front-most listening, unpaused, active node whose world rectangle holds p, outside masked-off areas. */
export function hitTest(p: Vec2): Node | null {
  let hit: Node | null = null;
  const visit = (node: Node) => {
    if (!node.active) return;
    if (node.listensToTouch && !blocked(node) && inTouchArea(node, p) && isPointInsideMasks(node, p))
      hit = node;
    for (const child of node.sortedChildren) visit(child);
  };
  for (const root of orderedRoots()) visit(root);
  return hit;
}

function deliver(type: TouchType, touch: ActiveTouch, location: Vec2, ignorePause: boolean): void {
  const event = new TouchEvent(type, touch.id, touch.node, location, touch.start);
  touch.last = location;
  for (let n: Node | null = touch.node; n; n = n.parent) {
    if (!n.hasListener(type) || !n.isValid) continue;
    if (!ignorePause && blocked(n)) continue;
    n.emit(type, event);
    if (event.propagationStopped) break;
  }
}

function flushCancel(touch: ActiveTouch): boolean {
  if (!touch.cancelPending) return false;
  active.delete(touch.id);
  deliver('touchcancel', touch, touch.last, true);
  return true;
}

export const touchInput = {
  start(id: number, p: Vec2): Node | null {
    const old = active.get(id);
    if (old) {
      // A second start for a touch we still hold means its end was lost: end the old one first.
      active.delete(id);
      deliver('touchcancel', old, old.last, true);
    }
    const node = hitTest(p);
    if (!node) return null;
    const touch: ActiveTouch = { id, node, start: { ...p }, last: { ...p }, cancelPending: false };
    active.set(id, touch);
    deliver('touchstart', touch, p, false);
    return node;
  },
  move(id: number, p: Vec2): void {
    const touch = active.get(id);
    if (!touch || flushCancel(touch)) return;
    deliver('touchmove', touch, p, false);
  },
  end(id: number, p: Vec2): void {
    const touch = active.get(id);
    if (!touch || flushCancel(touch)) return;
    active.delete(id);
    deliver('touchend', touch, p, false);
  },
  cancel(id: number, p?: Vec2): void {
    const touch = active.get(id);
    if (!touch) return;
    active.delete(id);
    deliver('touchcancel', touch, p ?? touch.last, true);
  },
  /**
   * A mouse wheel turned over `p`: `delta` is how far to scroll, in design units, positive to the
   * right and down. The nearest node on the way up from what a press there would hit that takes
   * "wheel" gets it (a scroll view); a panel over the point keeps it from what lies beneath.
   */
  wheel(p: Vec2, delta: Vec2): boolean {
    // A finger or button held down owns the scrolling meanwhile.
    if (active.size > 0) return false;
    for (let n: Node | null = hitTest(p); n; n = n.parent) {
      if (!n.hasListener('wheel') || !n.isValid || blocked(n)) continue;
      n.emit('wheel', delta);
      return true;
    }
    return false;
  },
  reset(): void {
    active.clear();
  },
};

setTouchHooks({
  paused(node) {
    for (const touch of active.values()) {
      if (touch.cancelPending) continue;
      let holds = false;
      for (let n: Node | null = touch.node; n; n = n.parent) if (n === node) holds = true;
      if (!holds) continue;
      touch.cancelPending = true;
      scheduler.atNextStep(() => {
        if (active.get(touch.id) === touch) flushCancel(touch);
      });
    }
  },
  release(node) {
    for (const touch of [...active.values()]) if (touch.node === node) active.delete(touch.id);
  },
});
