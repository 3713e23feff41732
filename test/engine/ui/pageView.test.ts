/*
 * Checks how a PageView moves between four pages of 600 by 800, by calls and by swipes. The page
 * index and the page standing in the window are checked apart, the second from world positions.
 * The 'page-turning' event fills turns with the index at that moment. Swipes go through touchInput
 * with a frame stepped after each move, since speed matters as well as distance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, touchInput } from '../../../src/engine';
import { Button } from '../../../src/engine/ui';
import { PageView } from '../../../src/engine/ui/pageView';
import { addNode, stage, step } from './stage';

let canvas: Node;
let view: PageView;
let turns: number[];

beforeEach(() => {
  canvas = stage();
  const node = addNode(canvas, 'target', 600, 800);
  view = node.addComponent(PageView);
  for (let i = 0; i < 4; i++) view.content.addChild(new Node(`page${i}`).setContentSize(600, 800));
  // The pages were added straight to the content, so the view has to be told to lay them out.
  view.updatePages();
  turns = [];
  node.on('page-turning', (pv: PageView) => turns.push(pv.getCurrentPageIndex()));
});

/** Which page sits in the window: its centre on the view's centre. */
const pageOnScreen = () =>
  view.content.children.findIndex(
    (p) => Math.abs(p.convertToWorldSpaceAR().x - view.node.convertToWorldSpaceAR().x) < 0.5,
  );

describe('PageView', () => {
  it('lays pages one view apart and starts on the first', () => {
    expect(view.content.children.map((p) => p.x)).toEqual([0, 600, 1200, 1800]);
    expect(view.getCurrentPageIndex()).toBe(0);
    expect(pageOnScreen()).toBe(0);
  });

  it('scrolls to a page and lands on it after its time, turning once', () => {
    view.scrollToPage(2, 0.5);
    // The index names the target as soon as the scroll starts; the event waits until the page has
    // landed.
    expect(view.getCurrentPageIndex()).toBe(2);
    step(0.25);
    // Halfway there no page is within half a unit of the view's centre, so findIndex gives -1.
    expect(pageOnScreen()).toBe(-1);
    expect(turns).toEqual([]);
    step(0.25);
    expect(pageOnScreen()).toBe(2);
    expect(turns).toEqual([2]);
    step(0.5);
    expect(turns).toEqual([2]);
  });

  it('sets a page at once, clamping the index', () => {
    view.setCurrentPageIndex(9);
    expect(view.getCurrentPageIndex()).toBe(3);
    expect(pageOnScreen()).toBe(3);
    view.setCurrentPageIndex(-2);
    expect(pageOnScreen()).toBe(0);
    // Both calls report at once, with no frame stepped: 9 is held to 3 and -2 to 0.
    expect(turns).toEqual([3, 0]);
  });

  function swipe(dx: number, frames = 20): void {
    const start = { x: 375, y: 667 };
    touchInput.start(1, start);
    for (let i = 1; i <= frames; i++) {
      touchInput.move(1, { x: start.x + (dx * i) / frames, y: start.y });
      step(1 / 60);
    }
    touchInput.end(1, { x: start.x + dx, y: start.y });
    // Gives the page time to settle, forward or back, before anything is checked.
    step(0.5);
  }

  it.each([
    ['a drag left past the threshold turns forward', -250, 1],
    ['a short slow drag springs back', -100, 0],
    ['a drag right on the first page stays', 250, 0],
  ])('%s', (_name, dx, page) => {
    swipe(dx);
    expect(view.getCurrentPageIndex()).toBe(page);
    expect(pageOnScreen()).toBe(page);
  });

  it('turns on a quick flick', () => {
    // 60 is less than the 100 that springs back above, but it is covered at 20 a frame against 5,
    // so here the speed turns the page.
    swipe(-60, 3);
    expect(pageOnScreen()).toBe(1);
    expect(turns).toEqual([1]);
  });

  it('springs back when the touch is cancelled', () => {
    touchInput.start(1, { x: 375, y: 667 });
    // 275 to the left is more than the 250 that turns a page above, so it is the cancel that sends
    // it back.
    touchInput.move(1, { x: 100, y: 667 });
    touchInput.cancel(1);
    step(0.5);
    expect(pageOnScreen()).toBe(0);
  });

  it('turns when the swipe starts on a button of the page, and the button does not click', () => {
    const page = view.content.children[0];
    const buy = addNode(page, 'buy', 300, 300);
    buy.addComponent(Button);
    let clicks = 0;
    buy.on('click', () => clicks++);
    swipe(-250);
    expect(pageOnScreen()).toBe(1);
    expect(clicks).toBe(0);
    view.setCurrentPageIndex(0);
    touchInput.start(1, { x: 375, y: 667 });
    touchInput.end(1, { x: 375, y: 667 });
    // A plain tap at the same place does click, so the zero above does not come from missing the
    // button.
    expect(clicks).toBe(1);
  });
});
