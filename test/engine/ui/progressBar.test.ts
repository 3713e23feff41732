import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine';
import { ProgressBar, Sprite } from '../../../src/engine/ui';
import { addNode, stage } from './stage';

let canvas: Node;
beforeEach(() => {
  canvas = stage();
});

function bar(): { progress: ProgressBar; fill: Node } {
  const track = addNode(canvas, 'loading', 500, 30);
  const fill = addNode(track, 'bar', 500, 30, 0, 0);
  const progress = track.addComponent(ProgressBar);
  progress.barSprite = fill;
  return { progress, fill };
}

describe('ProgressBar', () => {
  it.each([
    [0, 0],
    [0.25, 125],
    [1, 500],
    [1.5, 500],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('at progress %s the bar is %s wide', (value, width) => {
    const { progress, fill } = bar();
    progress.progress = value;
    expect(fill.width).toBeCloseTo(width);
  });

  it('grows from the left edge where the bar started', () => {
    const { progress, fill } = bar();
    progress.progress = 0.5;
    expect(fill.getBoundingBoxToWorld().x).toBeCloseTo(375 - 250);
  });

  it('follows a total length of its own, and takes a sprite as the bar', () => {
    const track = addNode(canvas, 'hp', 300, 20);
    const fill = addNode(track, 'fill', 10, 20).addComponent(Sprite);
    const progress = track.addComponent(ProgressBar);
    progress.barSprite = fill;
    progress.totalLength = 280;
    progress.progress = 0.5;
    expect(fill.node.width).toBeCloseTo(140);
  });

  it('sets the height in vertical mode', () => {
    const track = addNode(canvas, 'tube', 30, 400);
    const fill = addNode(track, 'bar', 30, 400);
    const progress = track.addComponent(ProgressBar);
    progress.mode = 'vertical';
    progress.barSprite = fill;
    progress.progress = 0.75;
    expect(fill.height).toBeCloseTo(300);
    expect(fill.width).toBe(30);
  });
});
