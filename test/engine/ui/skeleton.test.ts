/*
 * Checks the timing and drawing of a Skeleton whose animations are given as names with durations.
 * The durations, in seconds, are defined under a skeleton name; setAnimation starts one, and step
 * moves time on until the complete listener logs the name in completed. Drawing is checked through
 * functions registered under frame names, where a name with skin and animation goes before the
 * skeleton's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, registerFrame } from '../../../src/engine';
import { defineSkeletonAnimations, Skeleton, type TrackEntry } from '../../../src/engine/ui/skeleton';
import { addNode, recordingContext, stage, step } from './stage';

let canvas: Node;
let skeleton: Skeleton;
let completed: string[];

beforeEach(() => {
  canvas = stage();
  defineSkeletonAnimations('mogu', { animation: 0.5, animation1: 0.4, idle: 1 });
  skeleton = addNode(canvas, 'piece', 80, 80).addComponent(Skeleton);
  skeleton.skeletonName = 'mogu';
  completed = [];
  skeleton.setCompleteListener((entry: TrackEntry) => completed.push(entry.animation.name));
});

describe('Skeleton', () => {
  it('calls the complete listener once when a single play ends', () => {
    skeleton.setAnimation(0, 'animation', false);
    expect(skeleton.animationName).toBe('animation');
    // One frame short of the 0.5 s duration, so the next frame lands on its end.
    step(0.5 - 1 / 60);
    expect(completed).toEqual([]);
    step(1 / 60);
    expect(completed).toEqual(['animation']);
    step(2);
    expect(completed).toEqual(['animation']);
  });

  it('calls it at the end of every pass of a loop', () => {
    skeleton.setAnimation(0, 'animation1', true);
    step(1.0);
    // Passes of 0.4 s end at 0.4 and 0.8. The 0.2 s left over counts towards the third, which ends
    // at 1.2, before the 1.25 s reached below.
    expect(completed).toEqual(['animation1', 'animation1']);
    step(0.25);
    expect(completed).toHaveLength(3);
  });

  it('starts from a listener that sets the next animation', () => {
    // Takes the place of the listener set in beforeEach, or the names would be logged twice. The
    // condition lets the chain end after 'idle'.
    skeleton.setCompleteListener((entry) => {
      completed.push(entry.animation.name);
      if (entry.animation.name === 'animation') skeleton.setAnimation(0, 'idle', false);
    });
    skeleton.setAnimation(0, 'animation', false);
    // The two animations take 0.5 + 1 = 1.5 s together.
    step(1.6);
    expect(completed).toEqual(['animation', 'idle']);
  });

  it('plays an animation nobody registered for a default second instead of hanging', () => {
    // Keeps the warning off the console and lets it be checked. It has to be restored, or later
    // warnings would be swallowed too.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    skeleton.setAnimation(0, 'hammer', false);
    step(1.05);
    expect(completed).toEqual(['hammer']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('takes durations of its own over the registered ones', () => {
    skeleton.defineAnimations({ animation: 0.1 });
    skeleton.setAnimation(0, 'animation', false);
    // Past the 0.1 s given here and well short of the 0.5 s registered for the same name.
    step(0.12);
    expect(completed).toEqual(['animation']);
  });

  it('stops when its animation is cleared and keeps the skin it is given', () => {
    skeleton.setSkin('xiari');
    skeleton.setAnimation(0, 'animation1', true);
    skeleton.animationName = '';
    // Two passes of 0.4 s would have ended by now if the loop were still running.
    step(1);
    expect(completed).toEqual([]);
    expect(skeleton.animationName).toBe('');
    expect(skeleton.skinName).toBe('xiari');
  });

  it('draws by skeleton, skin and animation, and never the missing-frame look', () => {
    const drawn: string[] = [];
    registerFrame('mogu_xiari_animation1', () => drawn.push('skin+animation'));
    registerFrame('mogu', () => drawn.push('skeleton'));
    const { ctx, calls } = recordingContext();
    skeleton.setSkin('xiari');
    skeleton.setAnimation(0, 'animation1', true);
    skeleton.render(ctx);
    // No frame is registered for this skin with 'idle', so drawing falls back to the one named
    // after the skeleton.
    skeleton.setAnimation(0, 'idle', true);
    skeleton.render(ctx);
    expect(drawn).toEqual(['skin+animation', 'skeleton']);
    skeleton.skeletonName = 'nothing-registered';
    skeleton.render(ctx);
    const fills = calls.filter((c) => c.op === 'set fillStyle').map((c) => String(c.args[0]));
    expect(fills.length).toBeGreaterThan(0);
    // Magenta is looked for in both its hex and its rgb form, as a fill could be written either
    // way.
    expect(fills.some((f) => f.toLowerCase().includes('ff00ff') || f.includes('255,0,255'))).toBe(false);
  });
});
