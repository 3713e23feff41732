/*
 * Checks that a ProgressBar holds its value between 0 and 1 and draws a bar of matching width,
 * read back from the recorded path calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine';
import { ProgressBar } from '../../../src/engine/ui';
import { addNode, recordingContext, stage } from './stage';

let canvas: Node;
beforeEach(() => {
  canvas = stage();
});

describe('ProgressBar', () => {
  it.each([
    [0, 0, 0],
    [0.25, 0.25, 125],
    [1, 1, 500],
    [1.5, 1, 500],
    [-0.2, 0, 0],
    [Number.NaN, 0, 0],
  ])('at progress %s it holds %s and draws a bar %s wide from the left edge', (value, held, width) => {
    const progress = addNode(canvas, 'loading', 500, 30).addComponent(ProgressBar);
    progress.progress = value;
    expect(progress.progress).toBe(held);
    const { ctx, calls } = recordingContext();
    progress.render(ctx);
    // Each rounded path starts a radius in from its left edge and runs on to a radius short of its right.
    const paths = calls.filter((c) => c.op === 'moveTo').map((c) => c.args as number[]);
    const runs = calls.filter((c) => c.op === 'lineTo').map((c) => c.args as number[]);
    // The first path is the track; at zero the bar's path is left out.
    expect(paths).toHaveLength(width > 0 ? 2 : 1);
    if (width > 0) {
      const radius = Math.min(15, width / 2);
      expect(paths[1]![0]! - radius).toBeCloseTo(-250);
      // The track's path accounts for the first four lineTo calls, so index 4 is the bar's first.
      // At 0.25 it ends at x = -140, and the radius of 15 brings that to -125, which is -250 +
      // 125.
      expect(runs[4]![0]! + radius).toBeCloseTo(-250 + width);
    }
  });
});
