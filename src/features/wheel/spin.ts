// The wheel's spin as a function of frames: it speeds up by `acc` a frame until it has passed its
// top speed and turned for `duration` seconds, jumps to its rest angle, and then slows over two full
// turns to rest there. Speeds are degrees per frame, not per second: only the turning phase's
// length is measured in seconds. Rotation here is clockwise, the way the wheel turns.

export const GEAR_NUM = 10;
export const GEAR_ANGLE = 360 / GEAR_NUM;
export const DEFAULT_ANGLE = 0;
/** The degrees over which the wheel slows to rest. */
export const DEC_ANGLE = 720;

export const WHEEL_STATE = { rest: 0, turning: 1, slowing: 2 } as const;

export interface SpinSettings {
  /** Top speed, degrees a frame; the first spin raises it to the speed it reached (kept for the visit). */
  maxSpeed: number;
  /** Seconds of turning before the slow-down. */
  duration: number;
  /** Speed gained a frame while speeding up. */
  acc: number;
  /** Rest one sector past the prize and turn back onto it. */
  springback: boolean;
}

export const DEFAULT_SPIN: SpinSettings = { maxSpeed: 3, duration: 3, acc: 0.1, springback: true };

/**
 * The wheel's own figures: at the defaults a draw took some 15 s from press to prize, too long to
 * wait for a prize. The top speed at its highest, the shortest turning phase and the quickest
 * speed-up bring the wheel to rest on the prize in under 6 s; the slow-down is the same rule.
 */
export const WHEEL_SPIN: SpinSettings = { maxSpeed: 10, duration: 1, acc: 0.2, springback: true };

export interface Spin {
  wheelState: number;
  curSpeed: number;
  spinTime: number;
  finalAngle: number;
  targetID: number;
  decAngle: number;
  rotation: number;
}

export function restingSpin(rotation = 0): Spin {
  return {
    wheelState: WHEEL_STATE.rest,
    curSpeed: 0,
    spinTime: 0,
    finalAngle: 0,
    targetID: 0,
    decAngle: DEC_ANGLE,
    rotation,
  };
}

/** Where the wheel rests for sector `target`: that sector under the pointer, or one sector past it. */
export function finalAngleOf(target: number, springback: boolean): number {
  return 360 - target * GEAR_ANGLE + DEFAULT_ANGLE + (springback ? GEAR_ANGLE : 0);
}

/** Starts a spin to sector `target`; a wheel that is still turning ignores it. */
export function startSpin(spin: Spin, target: number): boolean {
  if (spin.wheelState !== WHEEL_STATE.rest) return false;
  spin.decAngle = DEC_ANGLE;
  spin.wheelState = WHEEL_STATE.turning;
  spin.curSpeed = 0;
  spin.spinTime = 0;
  spin.targetID = target;
  return true;
}

export type SpinStep = 'rest' | 'turning' | 'snapped' | 'slowing' | 'ended';

/**
 * One frame of the spin. `settings.maxSpeed` takes the speed reached at the snap, so a later spin
 * of the same visit starts from it.
 */
export function stepSpin(spin: Spin, settings: SpinSettings, dt: number): SpinStep {
  if (spin.wheelState === WHEEL_STATE.turning) {
    spin.spinTime += dt;
    spin.rotation += spin.curSpeed;
    if (spin.curSpeed <= settings.maxSpeed) {
      spin.curSpeed += settings.acc;
      return 'turning';
    }
    if (spin.spinTime < settings.duration) return 'turning';
    spin.finalAngle = finalAngleOf(spin.targetID, settings.springback);
    settings.maxSpeed = spin.curSpeed;
    spin.rotation = spin.finalAngle;
    spin.wheelState = WHEEL_STATE.slowing;
    return 'snapped';
  }
  if (spin.wheelState === WHEEL_STATE.slowing) {
    const travelled = spin.rotation - spin.finalAngle;
    spin.curSpeed = (settings.maxSpeed * (spin.decAngle - travelled)) / spin.decAngle + 0.2;
    spin.rotation += spin.curSpeed;
    if (spin.decAngle - travelled > 0) return 'slowing';
    spin.wheelState = WHEEL_STATE.rest;
    return 'ended';
  }
  return 'rest';
}
