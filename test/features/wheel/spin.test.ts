/*
 * Steps the wheel's spin logic frame by frame without a scene. runSpin starts a resting spin
 * towards a sector and calls stepSpin until it reports the end, noting the frame of the snap on
 * the way. stepSpin writes the speed it reached back into the settings it is given, so tests pass
 * a copy of the shared defaults, and reuse one copy where that carry-over matters.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SPIN,
  finalAngleOf,
  restingSpin,
  startSpin,
  stepSpin,
  WHEEL_SPIN,
  WHEEL_STATE,
  type SpinSettings,
} from '../../../src/features/wheel/spin';

const FRAME = 1 / 60;

/** Runs one spin to its end; the frames it took and each step's kind. */
function runSpin(settings: SpinSettings, target: number) {
  const spin = restingSpin();
  startSpin(spin, target);
  const steps: string[] = [];
  let snappedAt = -1;
  // The cap turns a spin that never ends into an error instead of a hanging test.
  for (let frame = 0; frame < 10_000; frame++) {
    const step = stepSpin(spin, settings, FRAME);
    steps.push(step);
    if (step === 'snapped') snappedAt = frame;
    if (step === 'ended') return { spin, steps, snappedAt, frames: frame + 1 };
  }
  throw new Error('the spin never ended');
}

describe('the wheel spin by frames', () => {
  // Sector 0 with springback gives 360 + 36 = 396: the final angle is not wrapped to a single
  // turn.
  it.each([
    [true, 3, 360 - 108 + 36],
    [false, 3, 360 - 108],
    [true, 0, 396],
    [false, 9, 36],
  ])('rests at the final angle (springback %s, sector %i)', (springback, target, angle) => {
    expect(finalAngleOf(target, springback)).toBe(angle);
    const { spin } = runSpin({ ...DEFAULT_SPIN, springback }, target);
    expect(spin.finalAngle).toBe(angle);
    expect(spin.wheelState).toBe(WHEEL_STATE.rest);
    // Two full turns past the snap, give or take the last frame's step.
    expect(spin.rotation - angle).toBeGreaterThanOrEqual(720);
    expect(spin.rotation - angle).toBeLessThan(721);
  });

  it('turns at least the duration and until past the top speed, then snaps', () => {
    const { snappedAt } = runSpin({ ...DEFAULT_SPIN }, 4);
    // 3 s at 60 frames a second: the snap comes on the frame that passes 3 s.
    expect(snappedAt).toBeGreaterThanOrEqual(179);
    expect(snappedAt).toBeLessThanOrEqual(181);
  });

  it('keeps the speed reached as the top speed, so a second spin goes one step faster', () => {
    const settings = { ...DEFAULT_SPIN };
    runSpin(settings, 2);
    const first = settings.maxSpeed;
    // 30 steps of 0.1 from 0 end a hair above 3 in double precision.
    expect(first).toBeGreaterThan(3);
    expect(first).toBeCloseTo(3, 9);
    runSpin(settings, 2);
    // The kept top speed has to be passed again, which takes one more step of 0.1: 3, then 3.1,
    // then 3.2.
    expect(settings.maxSpeed).toBeCloseTo(3.1, 9);
    runSpin(settings, 2);
    expect(settings.maxSpeed).toBeCloseTo(3.2, 9);
  });

  it('rests within 6 s at the wheel’s own figures, each within the ranges the wheel allows', () => {
    const settings = { ...WHEEL_SPIN };
    expect(settings.maxSpeed).toBeLessThanOrEqual(10);
    expect(settings.duration).toBeGreaterThanOrEqual(1);
    expect(settings.acc).toBeLessThanOrEqual(0.2);
    // One settings object serves all three spins, so the limit must hold while the top speed
    // climbs.
    for (let spin = 0; spin < 3; spin++) expect(runSpin(settings, 5).frames * FRAME).toBeLessThan(6);
    expect(runSpin({ ...DEFAULT_SPIN }, 5).frames * FRAME).toBeGreaterThan(13);
  });

  it('ignores a start while it turns', () => {
    const spin = restingSpin();
    expect(startSpin(spin, 1)).toBe(true);
    stepSpin(spin, { ...DEFAULT_SPIN }, FRAME);
    expect(startSpin(spin, 5)).toBe(false);
    // The refused start must leave the target alone, or the wheel would land on a sector that was
    // not drawn.
    expect(spin.targetID).toBe(1);
  });
});
