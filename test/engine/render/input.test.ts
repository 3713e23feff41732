/*
 * Checks how pointer and wheel events from the page become touches and scrolls in design
 * coordinates. A fake target keeps the listeners that attachPointerInput adds, and `fire` calls
 * them with made-up events. What comes out is written by a recording sink as lines of text, such
 * as 'start 0 20,90' for a press at client (10, 5). Targets and sinks are made anew in each test,
 * so ids and held presses do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Vec2 } from '../../../src/engine';
import { attachPointerInput, type PointerLike, type TouchSink } from '../../../src/engine/render/input';

/**
 * Stands in for a page element, so no DOM is needed. It also notes captured pointer ids and can
 * count the listeners still attached.
 */
function fakeTarget() {
  const listeners = new Map<string, ((e: any) => void)[]>();
  const captured: number[] = [];
  return {
    addEventListener: (type: string, l: (e: any) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), l]),
    removeEventListener: (type: string, l: (e: any) => void) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((x) => x !== l),
      ),
    setPointerCapture: (id: number) => captured.push(id),
    captured,
    // Fields not given default to the left button of mouse pointer 1 at (0, 0), so a test names
    // just what matters to it.
    fire(type: string, e: Partial<PointerLike>) {
      const event = {
        pointerId: 1,
        pointerType: 'mouse',
        button: 0,
        clientX: 0,
        clientY: 0,
        preventDefault() {},
        ...e,
      };
      for (const l of listeners.get(type) ?? []) l(event);
    },
    count: () => [...listeners.values()].reduce((n, l) => n + l.length, 0),
  };
}

/**
 * Writes each call as its name, the touch id and the point, with '-' when no point is passed.
 */
function recordingSink() {
  const log: string[] = [];
  const at = (p?: Vec2) => (p ? `${p.x},${p.y}` : '-');
  const sink: TouchSink = {
    start: (id, p) => log.push(`start ${id} ${at(p)}`),
    move: (id, p) => log.push(`move ${id} ${at(p)}`),
    end: (id, p) => log.push(`end ${id} ${at(p)}`),
    cancel: (id, p) => log.push(`cancel ${id} ${at(p)}`),
  };
  return { sink, log };
}

// Client to design: double, y turned over in a 100-high design area, so the mapping shows.
const toDesign = (x: number, y: number) => ({ x: x * 2, y: 100 - y * 2 });

describe('pointer input', () => {
  it('feeds a mouse press, drag and release as touch 0 in design coordinates', () => {
    const target = fakeTarget();
    const { sink, log } = recordingSink();
    attachPointerInput(target, { toDesign, sink });
    target.fire('pointermove', { clientX: 1, clientY: 1 }); // hovering is no touch
    target.fire('pointerdown', { clientX: 10, clientY: 5 });
    target.fire('pointermove', { clientX: 12, clientY: 6 });
    target.fire('pointerup', { clientX: 13, clientY: 7 });
    // With the mapping (2x, 100 - 2y), the press at (10, 5) becomes (20, 90). The mouse is touch 0
    // whatever its pointer id.
    expect(log).toEqual(['start 0 20,90', 'move 0 24,88', 'end 0 26,86']);
    // Capture is asked for with the browser's pointer id, 1, not with touch id 0.
    expect(target.captured).toEqual([1]);
  });

  it('ignores other mouse buttons', () => {
    const target = fakeTarget();
    const { sink, log } = recordingSink();
    attachPointerInput(target, { toDesign, sink });
    target.fire('pointerdown', { button: 2 });
    target.fire('pointerup', { button: 2 });
    expect(log).toEqual([]);
  });

  it('gives each finger its own small id and reuses it once lifted', () => {
    const target = fakeTarget();
    const { sink, log } = recordingSink();
    attachPointerInput(target, { toDesign, sink });
    target.fire('pointerdown', { pointerId: 31, pointerType: 'touch' });
    target.fire('pointerdown', { pointerId: 32, pointerType: 'touch' });
    target.fire('pointerup', { pointerId: 31, pointerType: 'touch' });
    // Pointer 31 had touch id 1 and has been lifted, so pointer 33 gets 1 although 2 is still in
    // use. Fingers count from 1, as 0 is the mouse.
    target.fire('pointerdown', { pointerId: 33, pointerType: 'touch' });
    expect(log.map((l) => l.split(' ').slice(0, 2).join(' '))).toEqual([
      'start 1',
      'start 2',
      'end 1',
      'start 1',
    ]);
  });

  it('cancels on pointercancel, on lost capture, and all at once when asked', () => {
    const target = fakeTarget();
    const { sink, log } = recordingSink();
    const input = attachPointerInput(target, { toDesign, sink });
    target.fire('pointerdown', { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    // Sent without a position, so the fake event says (0, 0), which would map to 0,100. The
    // expected 10,90 shows that a cancel reports the last point known for the touch.
    target.fire('pointercancel', { pointerId: 1, pointerType: 'touch' });
    target.fire('pointerdown', { pointerId: 2, pointerType: 'touch', clientX: 5, clientY: 5 });
    target.fire('lostpointercapture', { pointerId: 2, pointerType: 'touch' });
    target.fire('pointerdown', { pointerId: 3, pointerType: 'touch', clientX: 5, clientY: 5 });
    input.cancelAll();
    expect(log).toEqual([
      'start 1 10,90',
      'cancel 1 10,90',
      'start 1 10,90',
      'cancel 1 10,90',
      'start 1 10,90',
      'cancel 1 10,90',
    ]);
    // The up after a cancel belongs to no touch.
    target.fire('pointerup', { pointerId: 3, pointerType: 'touch' });
    expect(log).toHaveLength(6);
  });

  it('ends a press whose release never came before starting the next one', () => {
    const target = fakeTarget();
    const { sink, log } = recordingSink();
    attachPointerInput(target, { toDesign, sink });
    target.fire('pointerdown', { clientX: 1, clientY: 1 });
    target.fire('pointerdown', { clientX: 2, clientY: 2 });
    // The lost press is closed as a cancel at its own last point, not as an end, so it cannot
    // count as a completed tap.
    expect(log).toEqual(['start 0 2,98', 'cancel 0 2,98', 'start 0 4,96']);
  });

  it('reports every press and release as a gesture (for unlocking audio), and detaches', () => {
    const target = fakeTarget();
    const { sink } = recordingSink();
    const onGesture = vi.fn();
    const input = attachPointerInput(target, { toDesign, sink, onGesture });
    target.fire('pointerdown', {});
    target.fire('pointerup', {});
    expect(onGesture).toHaveBeenCalledTimes(2);
    // No listener may remain, of whatever event type, or a detached input would go on feeding the
    // sink.
    input.detach();
    expect(target.count()).toBe(0);
  });
});

describe('wheel input', () => {
  // `taken` is the sink's answer to a wheel step: whether something used it. That answer decides
  // if the page may still scroll.
  function wheelSink(taken: boolean) {
    const seen: string[] = [];
    const sink: TouchSink = {
      ...recordingSink().sink,
      wheel: (p, d) => {
        seen.push(`${p.x},${p.y} by ${d.x},${d.y}`);
        return taken;
      },
    };
    return { sink, seen };
  }

  // The three modes are the DOM's deltaMode values. Design units are twice client pixels, so 30
  // pixels give 60, three lines give 240 (40 pixels a line) and one page gives 1600 (800 pixels).
  // The point has its y turned over, but the delta keeps its sign, so down stays positive.
  it.each([
    ['pixels', 0, 30, '20,80 by 0,60'],
    ['lines', 1, 3, '20,80 by 0,240'],
    ['pages, upwards', 2, -1, '20,80 by 0,-1600'],
  ])('turns a wheel step in %s into design units, down positive', (_unit, deltaMode, deltaY, expected) => {
    const target = fakeTarget();
    const { sink, seen } = wheelSink(true);
    attachPointerInput(target, { toDesign, sink });
    const preventDefault = vi.fn();
    target.fire('wheel', { clientX: 10, clientY: 10, deltaX: 0, deltaY, deltaMode, preventDefault } as never);
    expect(seen).toEqual([expected]);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('leaves the page its wheel when nothing took it, and the zoom gesture always', () => {
    const target = fakeTarget();
    const { sink, seen } = wheelSink(false);
    attachPointerInput(target, { toDesign, sink });
    const preventDefault = vi.fn();
    const base = { clientX: 10, clientY: 10, deltaX: 0, deltaY: 30, deltaMode: 0, preventDefault };
    target.fire('wheel', base as never);
    // With ctrl held, the wheel is a zoom gesture and is not offered to the sink, so `seen` keeps
    // the one entry from the plain step before it.
    target.fire('wheel', { ...base, ctrlKey: true } as never);
    expect(seen).toHaveLength(1);
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
