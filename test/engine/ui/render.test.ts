/*
 * Checks what Sprite, Shape, ProgressBar and RichText send to the drawing context. The tests call
 * render directly on a recording context, which logs method calls by name and property changes as
 * 'set' plus the name. The sprite's drawing goes through a function registered under its frame's
 * name, so there the rectangle passed to that function is recorded instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, registerFrame } from '../../../src/engine';
import { ProgressBar, Sprite } from '../../../src/engine/ui';
import { RichText } from '../../../src/engine/ui/richText';
import { Shape } from '../../../src/engine/ui/shape';
import { addNode, recordingContext, stage } from './stage';

let canvas: Node;
beforeEach(() => {
  canvas = stage();
});

describe('drawing', () => {
  it('a sprite draws its frame into the node rectangle, and nothing without a frame', () => {
    const rects: number[][] = [];
    registerFrame('panel', (_ctx, x, y, w, h) => rects.push([x, y, w, h]));
    const node = addNode(canvas, 'panel', 100, 60);
    node.anchorX = 0;
    node.anchorY = 0;
    const sprite = node.addComponent(Sprite);
    const { ctx } = recordingContext();
    sprite.render(ctx);
    expect(rects).toEqual([]);
    sprite.spriteFrame = 'panel';
    sprite.render(ctx);
    // With the anchor at the bottom left the node extends upwards from the origin. Canvas y runs
    // down, so its top is at -60.
    expect(rects).toEqual([[0, -60, 100, 60]]);
  });

  it('a shape fills with the node colour at the node opacity', () => {
    const node = addNode(canvas, 'bg', 750, 1334);
    node.color = { r: 0, g: 0, b: 0 };
    node.opacity = 150;
    node.addComponent(Shape);
    const { ctx, calls } = recordingContext();
    node.getComponent(Shape)!.render(ctx);
    // Node opacity counts up to 255 and the context's alpha up to 1, so 150 becomes about 0.588.
    expect(calls.find((c) => c.op === 'set globalAlpha')!.args[0]).toBeCloseTo(150 / 255);
    expect(calls.find((c) => c.op === 'set fillStyle')!.args[0]).toBe('rgb(0,0,0)');
    expect(calls.some((c) => c.op === 'fill')).toBe(true);
  });

  it('a progress bar without a bar node draws track and bar', () => {
    const bar = addNode(canvas, 'p', 200, 20).addComponent(ProgressBar);
    bar.progress = 0.5;
    const { ctx, calls } = recordingContext();
    bar.render(ctx);
    // At half progress both the track and the bar have something to fill.
    expect(calls.filter((c) => c.op === 'fill')).toHaveLength(2);
  });

  it('rich text draws each styled stretch', () => {
    const rich = addNode(canvas, 'tip', 0, 0).addComponent(RichText);
    rich.string = '先<color=#ff0000>点击</c>空的';
    const { ctx, calls } = recordingContext();
    rich.render(ctx);
    // A fill colour applies to a whole fillText call, so the red stretch needs a call apart from
    // the text on either side.
    expect(calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toEqual(['先', '点击', '空的']);
    expect(calls.some((c) => c.op === 'set fillStyle' && c.args[0] === '#ff0000')).toBe(true);
  });
});
