// Drags that start on a button inside a scroll or page view still scroll it. A button keeps its
// touches to itself (panels beneath a button do not hear its taps), so it hands each touch to the
// scroll containers above it as well; once the finger has moved far enough to be a drag, the
// container claims the touch and the button (or whatever node the touch started on) gets a cancel
// instead of a click.

import type { Component } from '../component';
import type { Node } from '../node';
import { TouchEvent, type TouchType } from '../touch';

/** Movement (design pixels) after which a touch in a scroll container is a drag, not a tap. */
export const DRAG_THRESHOLD = 7;

export interface TouchClaimer {
  /** A touch that started on a descendant which keeps its events to itself. */
  childTouch(type: TouchType, event: TouchEvent): void;
}

function isClaimer(c: Component): c is Component & TouchClaimer {
  return typeof (c as Partial<TouchClaimer>).childTouch === 'function';
}

/** Hands a touch event to every enabled scroll container above `node`, innermost first. */
export function forwardToClaimers(node: Node, type: TouchType, event: TouchEvent): void {
  for (let n = node.parent; n; n = n.parent) {
    for (const c of n.components) if (c.enabled && isClaimer(c)) c.childTouch(type, event);
  }
}

const claimCancels = new WeakSet<TouchEvent>();

/** True for the cancel a container sends when it takes a touch over (a button must not pass it on). */
export function isClaimCancel(event: TouchEvent): boolean {
  return claimCancels.has(event);
}

/** Tells the node the touch started on that a container has taken the touch. */
export function cancelForClaim(event: TouchEvent): void {
  const target = event.target;
  if (!target.isValid) return;
  const cancel = new TouchEvent(
    'touchcancel',
    event.touchId,
    target,
    event.getLocation(),
    event.getStartLocation(),
  );
  claimCancels.add(cancel);
  target.emit('touchcancel', cancel);
}
