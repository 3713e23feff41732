/*
 * Plays keyframed clips on a node and checks their values, their end and their callbacks. Every
 * test starts with two clips on one Animation: one that runs a second and ends, and one that loops
 * every half second. Time moves on only through step, so play alone shows the state at time zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine';
import { Animation } from '../../../src/engine/ui';
import { addNode, stage, step } from './stage';

let anim: Animation;

beforeEach(() => {
  const canvas = stage();
  anim = addNode(canvas, 'cggg', 100, 100).addComponent(Animation);
  anim.addClip('cggg', {
    duration: 1,
    tracks: {
      scale: [
        { time: 0, value: 0 },
        { time: 0.5, value: 1.2 },
        { time: 1, value: 1 },
      ],
      opacity: [
        { time: 0, value: 0 },
        { time: 0.5, value: 255 },
      ],
    },
  });
  anim.addClip('glow', {
    duration: 0.5,
    wrapMode: 'loop',
    tracks: {
      angle: [
        { time: 0, value: 0 },
        { time: 0.5, value: 360 },
      ],
    },
  });
});

describe('Animation', () => {
  it('calls the finished callback once, when the clip has run its time', () => {
    const finished: string[] = [];
    anim.play('cggg', (s) => finished.push(`play ${s.name}`));
    expect(anim.getAnimationState('cggg').isPlaying).toBe(true);
    // Stops a sixtieth of a second short of the clip's end, so that the next step is the one that
    // finishes it.
    step(1 - 1 / 60);
    expect(finished).toEqual([]);
    step(1 / 60);
    expect(finished).toEqual(['play cggg']);
    expect(anim.getAnimationState('cggg').isPlaying).toBe(false);
    step(1);
    expect(finished).toHaveLength(1);
  });

  it('moves the node along its keyframes', () => {
    const node: Node = anim.node;
    anim.play('cggg');
    // The first keyframe is applied by play itself, before any time passes.
    expect(node.scale).toBe(0);
    step(0.25);
    // 0.25 s is halfway to the keyframes at 0.5 s: half of 1.2 is 0.6, and half of 255 is 127.5.
    expect(node.scale).toBeCloseTo(0.6, 1);
    expect(node.opacity).toBeCloseTo(127.5, 0);
    step(1);
    expect(node.scale).toBe(1);
  });

  it('loops without finishing, and stop ends it without a finish', () => {
    const finished = vi.fn();
    anim.play('glow', finished);
    // Four full rounds of 0.5 s and part of a fifth, none of which may count as a finish.
    step(2.1);
    expect(anim.getAnimationState('glow').isPlaying).toBe(true);
    anim.stop();
    step(1);
    expect(finished).not.toHaveBeenCalled();
    expect(anim.getAnimationState('glow').isPlaying).toBe(false);
  });

  it('a new play stops the old clip without finishing it', () => {
    const finished: string[] = [];
    anim.play('cggg', (s) => finished.push(s.name));
    step(0.5);
    anim.play('glow');
    // Long enough to carry the first clip past its end, had it still been running.
    step(1);
    expect(finished).toEqual([]);
  });

  it('answers for a clip it does not have without failing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(anim.play('hg_clip')).toBeNull();
    // A state object comes back even for an unknown name, so callers can read isPlaying without a
    // null check.
    expect(anim.getAnimationState('hg_clip').isPlaying).toBe(false);
    warn.mockRestore();
  });
});
