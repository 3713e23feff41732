// Pointer input from the canvas to the engine's touch dispatch. Pointer events cover mouse, touch and
// pen alike; the mouse is always touch 0 and each finger gets its own small id for as long as it is
// down, so the game sees the same touches a phone would send.

import type { Vec2 } from '../node';
import { touchInput } from '../touch';

export interface TouchSink {
  start(id: number, p: Vec2): unknown;
  move(id: number, p: Vec2): void;
  end(id: number, p: Vec2): void;
  cancel(id: number, p?: Vec2): void;
  /** A mouse wheel over `p`, by `delta` design units (right and down positive); true when taken. */
  wheel?(p: Vec2, delta: Vec2): boolean;
}

/** The part of a wheel event we read. */
export interface WheelLike {
  clientX: number;
  clientY: number;
  deltaX: number;
  deltaY: number;
  /** 0 pixels, 1 lines, 2 pages. */
  deltaMode: number;
  ctrlKey?: boolean;
  preventDefault?(): void;
}

/** Pixels of a wheel step given in lines, and of one given in pages (of the design area's height). */
const LINE_PIXELS = 40;
const PAGE_PIXELS = 800;

/** The part of a pointer event we read. */
export interface PointerLike {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  preventDefault?(): void;
}

export interface PointerTarget {
  addEventListener(type: string, listener: (event: any) => void, options?: unknown): void;
  removeEventListener(type: string, listener: (event: any) => void, options?: unknown): void;
  setPointerCapture?(pointerId: number): void;
}

export interface PointerInputOptions {
  /** Page (client) coordinates to design coordinates. */
  toDesign(clientX: number, clientY: number): Vec2;
  sink?: TouchSink;
  /** Runs on every press and release: browsers only let audio start inside such a gesture. */
  onGesture?: () => void;
}

export interface PointerInput {
  /** Ends every touch still down (the page was hidden mid-drag). */
  cancelAll(): void;
  detach(): void;
}

export const MOUSE_TOUCH_ID = 0;

export function attachPointerInput(target: PointerTarget, options: PointerInputOptions): PointerInput {
  const sink = options.sink ?? touchInput;
  /** pointerId -> touch id, and the last design point of each. */
  const down = new Map<number, { id: number; last: Vec2 }>();

  const allocateId = (e: PointerLike): number => {
    if (e.pointerType === 'mouse') return MOUSE_TOUCH_ID;
    const used = new Set([...down.values()].map((d) => d.id));
    let id = 1;
    while (used.has(id)) id++;
    return id;
  };

  const point = (e: PointerLike) => options.toDesign(e.clientX, e.clientY);

  const onDown = (e: PointerLike) => {
    options.onGesture?.();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault?.();
    const stale = down.get(e.pointerId);
    if (stale) {
      // The browser never told us this pointer went up; end it before the new press.
      down.delete(e.pointerId);
      sink.cancel(stale.id, stale.last);
    }
    const id = allocateId(e);
    const p = point(e);
    down.set(e.pointerId, { id, last: p });
    try {
      target.setPointerCapture?.(e.pointerId);
    } catch {
      // Capture is a nicety (drags that leave the canvas); without it the touch still works.
    }
    sink.start(id, p);
  };

  const onMove = (e: PointerLike) => {
    const d = down.get(e.pointerId);
    if (!d) return;
    e.preventDefault?.();
    d.last = point(e);
    sink.move(d.id, d.last);
  };

  const onUp = (e: PointerLike) => {
    const d = down.get(e.pointerId);
    options.onGesture?.();
    if (!d) return;
    e.preventDefault?.();
    down.delete(e.pointerId);
    sink.end(d.id, point(e));
  };

  const onCancel = (e: PointerLike) => {
    const d = down.get(e.pointerId);
    if (!d) return;
    down.delete(e.pointerId);
    sink.cancel(d.id, d.last);
  };

  const onContextMenu = (e: { preventDefault(): void }) => e.preventDefault();

  const onWheel = (e: WheelLike) => {
    // Ctrl with the wheel is the browser's zoom (and a pinch on a touchpad): left to the page.
    if (e.ctrlKey || !sink.wheel) return;
    const unit = e.deltaMode === 1 ? LINE_PIXELS : e.deltaMode === 2 ? PAGE_PIXELS : 1;
    const at = options.toDesign(e.clientX, e.clientY);
    const to = options.toDesign(e.clientX + e.deltaX * unit, e.clientY + e.deltaY * unit);
    // Design y points up; the wheel's down is the view's down.
    if (sink.wheel(at, { x: to.x - at.x, y: at.y - to.y })) e.preventDefault?.();
  };

  const listeners: [string, (e: any) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
    // Capture lost without an up (the element went away, a system gesture took over).
    ['lostpointercapture', onCancel],
    ['contextmenu', onContextMenu],
    ['wheel', onWheel],
  ];
  for (const [type, listener] of listeners) target.addEventListener(type, listener, { passive: false });

  return {
    cancelAll() {
      for (const [pointerId, d] of [...down]) {
        down.delete(pointerId);
        sink.cancel(d.id, d.last);
      }
    },
    detach() {
      for (const [type, listener] of listeners) target.removeEventListener(type, listener);
      down.clear();
    },
  };
}
