/*
 * Drives the frame loop by hand through a fake page, so that each test picks the times of its
 * frames. The loop asks the fake host for a frame, frameAt runs the waiting callbacks with a
 * chosen millisecond time, and the loop hands its own callback the seconds gone by. setHidden
 * plays the page going away and coming back, and requested shows whether the loop still waits for
 * a frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFrameLoop, MAX_FRAME_SECONDS } from '../../../src/engine/render/loop';

function fakeHost() {
  let pending = new Map<number, (t: number) => void>();
  let next = 1;
  let hidden = false;
  const listeners: (() => void)[] = [];
  return {
    host: {
      requestAnimationFrame: (cb: (t: number) => void) => {
        pending.set(next, cb);
        return next++;
      },
      cancelAnimationFrame: (h: number) => void pending.delete(h),
      now: () => 0,
      document: {
        get hidden() {
          return hidden;
        },
        addEventListener: (_: string, l: () => void) => listeners.push(l),
        removeEventListener: () => {},
      },
    },
    /** Runs the animation frame the page would run at time `ms`. */
    frameAt(ms: number) {
      // Taken out before any runs: a callback that asks for another frame then lands in the new
      // map and waits for the next frameAt, instead of running again at the same time.
      const callbacks = [...pending.values()];
      pending = new Map();
      for (const cb of callbacks) cb(ms);
    },
    get requested() {
      return pending.size;
    },
    setHidden(value: boolean) {
      hidden = value;
      for (const l of listeners) l();
    },
  };
}

describe('frame loop', () => {
  it('feeds real time, with long stalls clamped', () => {
    const page = fakeHost();
    const dts: number[] = [];
    const loop = createFrameLoop(page.host, { frame: (dt) => dts.push(dt) });
    loop.start();
    page.frameAt(1000);
    page.frameAt(1016);
    page.frameAt(1050);
    page.frameAt(6050); // a five second stall
    // The first frame has none before it to measure from, so it counts as a sixtieth of a second;
    // the second is 1016 - 1000 = 16 ms.
    expect(dts[0]).toBeCloseTo(1 / 60);
    expect(dts[1]).toBeCloseTo(0.016);
    expect(dts[2]).toBeCloseTo(0.034);
    expect(dts[3]).toBe(MAX_FRAME_SECONDS);
  });

  it('stops while the page is hidden and does not count the hidden time', () => {
    const page = fakeHost();
    const dts: number[] = [];
    const onVisibilityChange = vi.fn();
    const loop = createFrameLoop(page.host, { frame: (dt) => dts.push(dt), onVisibilityChange });
    loop.start();
    page.frameAt(0);
    page.frameAt(16);
    page.setHidden(true);
    expect(page.requested).toBe(0);
    page.frameAt(5000); // nothing is waiting for a frame
    page.setHidden(false);
    page.frameAt(60_000);
    page.frameAt(60_020);
    // In milliseconds: 17 for a first frame, 16 measured, 17 again because the frame at 60,000
    // starts afresh after hiding, then 20 measured.
    expect(dts.map((d) => Math.round(d * 1000))).toEqual([17, 16, 17, 20]);
    expect(onVisibilityChange.mock.calls).toEqual([[false], [true]]);
  });

  it('keeps going after a frame that throws, and stops when destroyed', () => {
    const page = fakeHost();
    let n = 0;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loop = createFrameLoop(page.host, {
      frame: () => {
        // Counted before the throw, so n reaches 2 only if the loop asked for another frame
        // despite the error.
        n++;
        if (n === 1) throw new Error('bad frame');
      },
    });
    loop.start();
    page.frameAt(0);
    page.frameAt(16);
    expect(n).toBe(2);
    loop.destroy();
    page.frameAt(32);
    expect(n).toBe(2);
    expect(page.requested).toBe(0);
    error.mockRestore();
  });
});
