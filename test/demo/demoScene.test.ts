/*
 * Drives the demo and bench scenes through a headless game: taps start an animation and a delayed
 * count, and simulated time is advanced by hand before the label, the hero node and the progress
 * bar are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BENCH_NODES, COUNT_DELAY, countText } from '../../src/demo';
import { totalRunningActions } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { ProgressBar } from '../../src/engine/ui/progressBar';
import { registerEveryScene } from '../../src/scenes';
import { createHeadless, type Headless } from '../harness';

let game: Headless;

beforeEach(async () => {
  // Scenes are registered before one is opened by name, and each test gets a new game, so counts
  // start from none.
  game = await createHeadless();
  await registerEveryScene();
  await game.openScene('demoScene');
});

const counter = () => game.get('Canvas/panel/counter').getComponent(Label)!.string;

describe('demo scene', () => {
  it('counts a click in the label once the half-second timer has run', async () => {
    const before = counter();
    await game.tap('Canvas/button');
    expect(game.get('Canvas/panel/hero').getNumberOfRunningActions()).toBe(1);
    // The action starts with the tap, but the label waits for COUNT_DELAY.
    expect(counter()).toBe(before);
    await game.advance(COUNT_DELAY);
    expect(counter()).toBe(countText(1));
  });

  it('counts every click, and a second click mid-animation starts the pop over', async () => {
    await game.tap('Canvas/button');
    await game.tap('Canvas/button');
    await game.advance(1);
    expect(counter()).toBe('已点击 2 次');
    const hero = game.get('Canvas/panel/hero');
    expect(hero.getNumberOfRunningActions()).toBe(0);
    expect(hero.scale).toBeCloseTo(1);
    expect(hero.opacity).toBe(255);
    // Two clicks give 0.2, so a click adds a tenth.
    expect(game.get('Canvas/panel/progress').getComponent(ProgressBar)!.progress).toBeCloseTo(0.2);
  });

  it('counts nothing for a press that slides off the button', async () => {
    game.touchStart('Canvas/button');
    await game.advance(0.05);
    // The release point lies away from the button, so the press ends without a click.
    game.touchEnd({ x: 20, y: 20 });
    await game.advance(1);
    expect(counter()).toBe('点一下按钮试试');
  });

  it('the bench scene runs an action on every one of its pieces', async () => {
    await game.openScene('benchScene');
    expect(game.get('Canvas/pieces').childrenCount).toBe(BENCH_NODES);
    await game.advance(0.1);
    expect(totalRunningActions()).toBe(BENCH_NODES);
  });
});
