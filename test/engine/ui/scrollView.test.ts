/*
 * Checks how a ScrollView moves its content under drags, flicks and the mouse wheel. Offsets count
 * from the top: 0 with the top edges level, growing as the content moves up. The view and content
 * are rebuilt before each test, and toTop brings the content to offset 0. Gliding is off except in
 * the flick test, so the result of a drag can be read right after the release.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, touchInput } from '../../../src/engine';
import { Button, ScrollView } from '../../../src/engine/ui';
import { addNode, centreOf, stage, step } from './stage';

let scroll: ScrollView;
let content: Node;

beforeEach(() => {
  const canvas = stage();
  const node = addNode(canvas, 'scrollview', 600, 1000);
  const view = addNode(node, 'view', 600, 1000);
  content = addNode(view, 'content', 600, 3000);
  content.anchorX = 0.5;
  // With the anchor at the top, content.y is the position of the content's top edge.
  content.anchorY = 1;
  scroll = node.addComponent(ScrollView);
  scroll.inertia = false;
});

/** The content's top edge on the view's: offset 0. */
const toTop = () => (content.y = 500);

/**
 * Ten moves with a frame after each, a sixth of a second in all, so that the release has a speed
 * to glide on.
 */
function drag(dy: number): void {
  const p = centreOf(scroll.node);
  touchInput.start(1, p);
  for (let i = 1; i <= 10; i++) {
    touchInput.move(1, { x: p.x, y: p.y + (dy * i) / 10 });
    step(1 / 60);
  }
  touchInput.end(1, { x: p.x, y: p.y + dy });
}

describe('ScrollView', () => {
  it('finds its content under "view" and measures offsets from the top', () => {
    expect(scroll.content).toBe(content);
    toTop();
    expect(scroll.getScrollOffset()).toEqual({ x: 0, y: 0 });
    // 3000 of content in a view of 1000 leaves 2000 to scroll.
    expect(scroll.getMaxScrollOffset()).toEqual({ x: 0, y: 2000 });
  });

  it('scrolls down by dragging up, clamped to the content', () => {
    toTop();
    drag(300);
    expect(scroll.getScrollOffset().y).toBeCloseTo(300);
    // From 300 this would lead to -600, so it stops at 0; the next drag stops at 2000 in the same
    // way.
    drag(-900);
    expect(scroll.getScrollOffset().y).toBeCloseTo(0);
    drag(2500);
    expect(scroll.getScrollOffset().y).toBeCloseTo(2000);
  });

  it('keeps the horizontal position when only vertical', () => {
    toTop();
    const x = content.x;
    const p = centreOf(scroll.node);
    touchInput.start(1, p);
    touchInput.move(1, { x: p.x + 200, y: p.y + 100 });
    touchInput.end(1, { x: p.x + 200, y: p.y + 100 });
    expect(content.x).toBe(x);
  });

  it('glides on after a flick and stops at the edge', () => {
    scroll.inertia = true;
    toTop();
    drag(400);
    const released = scroll.getScrollOffset().y;
    step(0.5);
    expect(scroll.getScrollOffset().y).toBeGreaterThan(released);
    // Long enough for the glide to end, wherever it stops.
    step(10);
    expect(scroll.isAutoScrolling).toBe(false);
    expect(scroll.getScrollOffset().y).toBeLessThanOrEqual(2000);
  });
});

describe('ScrollView under the mouse wheel', () => {
  it('scrolls by the wheel’s distance over its content and its buttons, clamped', () => {
    const button = addNode(content, 'button', 200, 100, 0, -200);
    button.addComponent(Button);
    toTop();
    const p = centreOf(scroll.node);
    expect(touchInput.wheel(p, { x: 0, y: 300 })).toBe(true);
    expect(scroll.getScrollOffset().y).toBeCloseTo(300);
    // After the first scroll the button's centre is 500 + 300 - 200 = 600 above the view's centre,
    // beyond the view's own edge at 500. The wheel still scrolls there, as the button sits in the
    // content.
    touchInput.wheel(centreOf(button), { x: 0, y: -100 });
    expect(scroll.getScrollOffset().y).toBeCloseTo(200);
    touchInput.wheel(p, { x: 0, y: 5000 });
    expect(scroll.getScrollOffset().y).toBeCloseTo(2000);
  });

  it('leaves the view still under a panel over it, while paused, and while a finger holds it', () => {
    toTop();
    const p = centreOf(scroll.node);
    const panel = addNode(scroll.node.parent!, 'panel', 600, 1000);
    // The listener does nothing, but with it the panel takes touches and so keeps the wheel from
    // the view below.
    panel.on('touchstart', () => {});
    expect(touchInput.wheel(p, { x: 0, y: 300 })).toBe(false);
    panel.destroy();
    step(1 / 60);
    scroll.node.pauseSystemEvents();
    expect(touchInput.wheel(p, { x: 0, y: 300 })).toBe(false);
    scroll.node.resumeSystemEvents();
    touchInput.start(1, p);
    expect(touchInput.wheel(p, { x: 0, y: 300 })).toBe(false);
    touchInput.end(1, p);
    // One check at the end covers the three refused turns, since any of them going through would
    // have moved the content.
    expect(scroll.getScrollOffset().y).toBeCloseTo(0);
  });
});
