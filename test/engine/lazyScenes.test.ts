/*
 * Checks scenes whose builder is fetched by a promise, with the test deciding when that promise
 * resolves or fails. A test registers a loader, asks for the scene, hands in an answer, lets the
 * promise callbacks run and then steps the scheduler. Both last parts are needed: the arrival of
 * the code does not open the scene until the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, resetEngine, scheduler, type SceneBuilder } from '../../src/engine';

const FRAME = 1 / 60;

/** A loader whose answer the test hands in when it likes, counting the fetches. */
function deferredLoader(builder: SceneBuilder) {
  // Holds one entry for each call of `load`, answered oldest first. Calling `arrive` or `fail`
  // before a fetch has begun throws, as there is nothing to shift.
  const pending: { resolve: (b: SceneBuilder) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<SceneBuilder>((resolve, reject) => pending.push({ resolve, reject })));
  return {
    load,
    arrive: () => pending.shift()!.resolve(builder),
    fail: () => pending.shift()!.reject(new Error('offline')),
  };
}

/**
 * Lets chained promise callbacks run without using a timer, so it also works while fake timers are
 * installed.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/**
 * Counts on across tests: fetched code is used again when its scene is registered anew, so a
 * repeated name could skip the fetch under test.
 */
let name = 0;
const fresh = () => `lazy${++name}`;

beforeEach(() => {
  resetEngine();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('scenes whose code comes later', () => {
  it('count as known at once and open on the first step after their code arrives, fetched once', async () => {
    const scene = fresh();
    const code = deferredLoader((s) => s.addCanvas());
    director.registerLazyScene(scene, code.load);
    expect(director.hasScene(scene)).toBe(true);
    // An immediate run cannot wait for a promise, so it throws.
    expect(() => director.runSceneNow(scene)).toThrow(/not been fetched/);

    expect(director.loadScene(scene)).toBe(true);
    // A second request during the fetch joins it, as the single call counted below shows.
    void director.fetchScene(scene);
    scheduler.step(FRAME);
    expect(director.getScene()).toBeNull();
    code.arrive();
    await settle();
    expect(director.getScene()).toBeNull();
    scheduler.step(FRAME);
    expect(director.getScene()!.name).toBe(scene);
    expect(code.load).toHaveBeenCalledTimes(1);

    // Registered again (a fresh game), the code already here is used at once.
    director.registerLazyScene(scene, code.load);
    expect(director.runSceneNow(scene).name).toBe(scene);
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('a later request wins over a lazy one still on its way', async () => {
    const slow = fresh();
    const code = deferredLoader((s) => s.addCanvas());
    director.registerLazyScene(slow, code.load);
    director.registerScene('ready', (s) => s.addCanvas());
    director.loadScene(slow);
    director.loadScene('ready');
    scheduler.step(FRAME);
    code.arrive();
    await settle();
    scheduler.step(FRAME);
    expect(director.getScene()!.name).toBe('ready');
  });

  it('asks again for code that failed to come while the scene is still wanted, then opens it', async () => {
    vi.useFakeTimers();
    const scene = fresh();
    const code = deferredLoader((s) => s.addCanvas());
    director.registerLazyScene(scene, code.load);
    director.loadScene(scene);
    code.fail();
    await settle();
    scheduler.step(FRAME);
    expect(director.getScene()).toBeNull();
    expect(director.hasScene(scene)).toBe(true);
    // Long enough for the delayed second fetch to begin; the fake clock makes it take no real
    // time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(code.load).toHaveBeenCalledTimes(2);
    code.arrive();
    await settle();
    scheduler.step(FRAME);
    expect(director.getScene()!.name).toBe(scene);
  });

  it('tells a preload that the code could not come, and a later preload fetches again', async () => {
    const scene = fresh();
    const code = deferredLoader((s) => s.addCanvas());
    director.registerLazyScene(scene, code.load);
    const results: (Error | null)[] = [];
    director.preloadScene(scene, undefined, (e) => results.push(e));
    code.fail();
    await settle();
    scheduler.step(FRAME);
    expect(results).toHaveLength(1);
    expect(results[0]).toBeInstanceOf(Error);
    // The failure is not remembered: this call needs a fetch of its own, which `arrive` then
    // answers.
    director.preloadScene(scene, undefined, (e) => results.push(e));
    code.arrive();
    await settle();
    scheduler.step(FRAME);
    expect(results[1]).toBeNull();
  });
});
