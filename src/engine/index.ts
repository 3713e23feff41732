// The engine layer: a small 2D engine with no game knowledge. Game code imports from here.

export * from './node';
export * from './component';
export * from './actions';
export * from './easing';
export * from './catmullRom';
export * from './touch';
export * from './director';
export * from './system';
export * from './audio';
export * from './random';
export { scheduler, Scheduler } from './scheduler';
export type { Timer } from './scheduler';
export { after, now } from './clock';

import { resetActions } from './actions';
import { audioEngine } from './audio';
import { director } from './director';
import { scheduler } from './scheduler';
import { touchInput } from './touch';

/** Forgets every scene, node, timer, action, touch and sound: a fresh start for a headless game. */
export function resetEngine(): void {
  director.reset();
  resetActions();
  touchInput.reset();
  audioEngine.reset();
  scheduler.reset();
}
export * from './frames';
export * from './ui';
