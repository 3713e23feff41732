/*
 * Drives a Button with simulated touches and checks when it clicks, how it animates and which node
 * gets the touch. A press runs through touchInput.start, move and end under one touch id, at
 * points taken from centreOf, and step advances the engine's time in between. Clicks are counted
 * from the node's 'click' event in a counter that beforeEach resets along with the canvas. Later
 * cases add a panel, a scroll view or a mask around the button.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, touchInput } from '../../../src/engine';
import { Button, Mask, ScrollView } from '../../../src/engine/ui';
import { addNode, centreOf, stage, step } from './stage';

let canvas: Node;
let clicks: number;

function makeButton(): Button {
  const node = addNode(canvas, 'start', 200, 80);
  const button = node.addComponent(Button);
  node.on('click', () => clicks++);
  return button;
}

/**
 * The button is 200 wide, so its edge is 100 from the centre and a point 300 away is well outside.
 */
const off = (node: Node) => ({ x: centreOf(node).x + 300, y: centreOf(node).y });

beforeEach(() => {
  canvas = stage();
  clicks = 0;
});

describe('Button', () => {
  it('clicks on a tap', () => {
    const button = makeButton();
    const seen: Button[] = [];
    // A click is reported in two ways, as an event on the node and through clickEvents, whose
    // callbacks are given the button itself.
    button.clickEvents.push((b) => seen.push(b));
    const p = centreOf(button.node);
    expect(touchInput.start(1, p)).toBe(button.node);
    step(1 / 60);
    touchInput.end(1, p);
    expect(clicks).toBe(1);
    expect(seen).toEqual([button]);
  });

  // The second case makes no move at all, so the release point alone has to rule the click out.
  it.each([
    ['a drag out', (n: Node) => [off(n)], (n: Node) => off(n)],
    ['a release outside', () => [], (n: Node) => off(n)],
  ])('does not click on %s', (_name, moves, end) => {
    const button = makeButton();
    touchInput.start(1, centreOf(button.node));
    for (const p of moves(button.node)) touchInput.move(1, p);
    touchInput.end(1, end(button.node));
    expect(clicks).toBe(0);
  });

  it('still clicks when the finger slides off and comes back', () => {
    const button = makeButton();
    const p = centreOf(button.node);
    touchInput.start(1, p);
    // Leaving the button does not end the press for good; what counts is where the finger is at
    // the release.
    touchInput.move(1, off(button.node));
    touchInput.move(1, p);
    touchInput.end(1, p);
    expect(clicks).toBe(1);
  });

  it('does not click on a cancel', () => {
    const button = makeButton();
    touchInput.start(1, centreOf(button.node));
    touchInput.cancel(1);
    expect(clicks).toBe(0);
  });

  it('does not click when its node is paused mid-touch', () => {
    const button = makeButton();
    const p = centreOf(button.node);
    touchInput.start(1, p);
    button.node.pauseSystemEvents();
    step(1 / 60);
    touchInput.end(1, p);
    expect(clicks).toBe(0);
  });

  it('does not click while not interactable, nor when made so mid-press', () => {
    const button = makeButton();
    const p = centreOf(button.node);
    // The flag is tried at both ends of a touch: off for the whole first tap, then on at the
    // second start and off before its release.
    button.interactable = false;
    touchInput.start(1, p);
    touchInput.end(1, p);
    button.interactable = true;
    touchInput.start(1, p);
    button.interactable = false;
    touchInput.end(1, p);
    expect(clicks).toBe(0);
  });

  it('presses to its zoom scale and animates back to rest', () => {
    const button = makeButton();
    button.transition = 'scale';
    button.zoomScale = 0.9;
    button.node.scale = 2;
    const p = centreOf(button.node);
    touchInput.start(1, p);
    step(0.2);
    // The zoom multiplies the scale the node had at rest: 2 × 0.9 = 1.8. On the way back 0.05 s is
    // still part way, and 0.15 s in all is enough to reach 2.
    expect(button.node.scale).toBeCloseTo(1.8);
    touchInput.end(1, p);
    step(0.05);
    expect(button.node.scale).toBeGreaterThan(1.8);
    expect(button.node.scale).toBeLessThan(2);
    step(0.1);
    expect(button.node.scale).toBeCloseTo(2);
  });

  it('keeps a tap from the panel beneath it, but a disabled one lets it through', () => {
    const panel = addNode(canvas, 'panel', 600, 600);
    let panelTouches = 0;
    panel.on('touchstart', () => panelTouches++);
    const node = addNode(panel, 'ok', 200, 80);
    const button = node.addComponent(Button);
    touchInput.start(1, centreOf(node));
    touchInput.end(1, centreOf(node));
    expect(panelTouches).toBe(0);
    button.interactable = false;
    touchInput.start(1, centreOf(node));
    expect(panelTouches).toBe(1);
  });

  it('gives a drag to the scroll view it sits in, and then does not click', () => {
    const view = addNode(canvas, 'list', 400, 400);
    const scroll = view.addComponent(ScrollView);
    const content = addNode(view, 'content', 400, 1200);
    content.anchorX = 0.5;
    content.anchorY = 1;
    scroll.content = content;
    scroll.inertia = false;
    // The content's top edge on the view's: offset 0.
    content.y = 200;
    const node = addNode(content, 'level1', 200, 80, 0, -100);
    node.addComponent(Button);
    node.on('click', () => clicks++);
    const p = centreOf(node);
    touchInput.start(1, p);
    touchInput.move(1, { x: p.x, y: p.y + 30 });
    touchInput.move(1, { x: p.x, y: p.y + 60 });
    // The content has moved up 60 with the finger, so the button is still under it at the release.
    // The missing click therefore comes from the scroll view taking over the touch, not from a
    // release outside.
    touchInput.end(1, { x: p.x, y: p.y + 60 });
    expect(clicks).toBe(0);
    // Once the finger is past the drag threshold, the content follows it all the way from the start.
    expect(scroll.getScrollOffset().y).toBeCloseTo(60);
  });

  it('is not pressed where a mask hides it', () => {
    const view = addNode(canvas, 'view', 200, 200);
    view.addComponent(Mask);
    // The mask reaches 100 above its centre and the button spans 250 to 350, so it is hidden as a
    // whole.
    const node = addNode(view, 'hidden', 100, 100, 0, 300);
    node.addComponent(Button);
    node.on('click', () => clicks++);
    const p = centreOf(node);
    touchInput.start(1, p);
    touchInput.end(1, p);
    expect(clicks).toBe(0);
  });

  it('stops listening while disabled', () => {
    const button = makeButton();
    button.enabled = false;
    expect(touchInput.start(1, centreOf(button.node))).toBeNull();
    button.enabled = true;
    expect(touchInput.start(2, centreOf(button.node))).toBe(button.node);
  });
});
