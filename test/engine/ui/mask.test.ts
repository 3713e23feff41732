/*
 * Checks which points a Mask lets through and what it clips drawing to. isPointInsideMasks starts
 * from a node and asks the masks above it, while clip adds a path to a drawing context.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine';
import { isPointInsideMasks, Mask } from '../../../src/engine/ui';
import { addNode, recordingContext, stage } from './stage';

let canvas: Node;
beforeEach(() => {
  canvas = stage();
});

describe('Mask', () => {
  // The mask reaches 100 sideways and 50 up from its centre. At (95, 45) the ellipse gives 0.95² +
  // 0.9² = 1.71, over 1 and so outside; at (90, 0) it gives 0.81.
  it.each([
    ['rect', { x: 375 + 95, y: 667 + 45 }, true],
    ['rect', { x: 375 + 105, y: 667 }, false],
    ['ellipse', { x: 375 + 95, y: 667 + 45 }, false],
    ['ellipse', { x: 375 + 90, y: 667 }, true],
  ] as const)('a %s mask holds %o: %s', (type, point, inside) => {
    const masked = addNode(canvas, 'baseMask', 200, 100);
    masked.addComponent(Mask).type = type;
    // Large enough to contain all the points used, so the mask alone decides.
    const child = addNode(masked, 'base', 1000, 1000);
    expect(isPointInsideMasks(child, point)).toBe(inside);
  });

  it('only counts enabled masks above the node', () => {
    const masked = addNode(canvas, 'm', 100, 100);
    const mask = masked.addComponent(Mask);
    const child = addNode(masked, 'c', 1000, 1000);
    const far = { x: 375 + 300, y: 667 };
    expect(isPointInsideMasks(child, far)).toBe(false);
    // A mask does not clip its own node.
    expect(isPointInsideMasks(masked, far)).toBe(true);
    mask.enabled = false;
    expect(isPointInsideMasks(child, far)).toBe(true);
  });

  it('clips in the node frame', () => {
    const masked = addNode(canvas, 'm', 100, 40);
    masked.addComponent(Mask);
    const { ctx, calls } = recordingContext();
    masked.getComponent(Mask)!.clip(ctx);
    // The rectangle is relative to the node's centre, so the context must already be in the node's
    // frame when clip is called.
    expect(calls.find((c) => c.op === 'rect')!.args).toEqual([-50, -20, 100, 40]);
    expect(calls.some((c) => c.op === 'clip')).toBe(true);
  });
});
