// Time for code that has no component to own its timers (the transport's time-out): one-shots on
// the engine's scheduler, so they follow the virtual clock in tests and the frame loop in the browser.

import { scheduler } from './scheduler';

/** Calls `callback` after `seconds`; returns a function that cancels it. */
export function after(seconds: number, callback: () => void): () => void {
  const timer = scheduler.schedule(null, () => callback(), 0, 0, seconds);
  return () => scheduler.cancel(timer);
}

/** Seconds since the engine started, on the engine's own clock. */
export function now(): number {
  return scheduler.time;
}
