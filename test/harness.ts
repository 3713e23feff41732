// The one entry through which tests drive the game headless: a fresh engine on a virtual clock,
// touches as a finger would make them, and the node tree to read back.

import {
  director,
  find as findNode,
  Node,
  resetEngine,
  scheduler,
  seedRandom,
  setPlatform,
  touchInput,
  useStorage,
  createMemoryStorage,
  type Platform,
  type Vec2,
} from '../src/engine';
import { createTestHost, setHost, type TestHost } from '../src/platform/host';
import { setDeviceIdMethod } from '../src/platform/device';

export const FRAME = 1 / 60;

export interface HeadlessOptions {
  seed?: number;
  platform?: Platform;
  /** Initial local storage. */
  storage?: Record<string, string>;
  /** The Android app's device id; with platform 'android' and none given, the bridge is missing. */
  deviceId?: string;
  /** Install the test host (default true); false plays as a plain browser without host. */
  withHost?: boolean;
}

export type TouchTarget = Node | string | Vec2;

export interface Headless {
  director: typeof director;
  host: TestHost;
  storage: ReturnType<typeof createMemoryStorage>;
  /** Steps the virtual clock in frames of 1/60 s, letting server answers arrive between frames. */
  advance(seconds: number): Promise<void>;
  /** Lets pending promise callbacks (server answers) run without moving the clock. */
  flush(): Promise<void>;
  find(path: string): Node | null;
  /** Like find, but throws with the path when the node is missing. */
  get(path: string): Node;
  touchStart(target: TouchTarget, id?: number): Node | null;
  touchMove(target: TouchTarget, id?: number): void;
  touchEnd(target: TouchTarget, id?: number): void;
  touchCancel(id?: number): void;
  /** Start and end on the same spot, one frame apart. */
  tap(target: TouchTarget): Promise<void>;
  /** Start, a few moves, end: as a finger drags. */
  drag(from: TouchTarget, to: TouchTarget, steps?: number): Promise<void>;
  openScene(name: string): Promise<Node>;
  /** Seconds on the virtual clock. */
  readonly time: number;
}

export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export function pointOf(target: TouchTarget): Vec2 {
  if (target instanceof Node) {
    const r = target.getBoundingBoxToWorld();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }
  if (typeof target === 'string') {
    const node = findNode(target);
    if (!node) throw new Error(`no node at "${target}"`);
    return pointOf(node);
  }
  return target;
}

export async function createHeadless(options: HeadlessOptions = {}): Promise<Headless> {
  resetEngine();
  seedRandom(options.seed ?? 1);
  setPlatform(options.platform ?? 'browser');
  const storage = createMemoryStorage(options.storage);
  useStorage(storage);
  setDeviceIdMethod(options.deviceId !== undefined ? () => options.deviceId! : null);
  const host = createTestHost();
  setHost(options.withHost === false ? null : host);

  const flush = flushPromises;
  const advance = async (seconds: number) => {
    const frames = Math.round(seconds / FRAME);
    for (let i = 0; i < frames; i++) {
      scheduler.step(FRAME);
      await flush();
    }
  };
  const get = (path: string) => {
    const node = findNode(path);
    if (!node) throw new Error(`no node at "${path}"`);
    return node;
  };
  const h: Headless = {
    director,
    host,
    storage,
    advance,
    flush,
    find: (path) => findNode(path),
    get,
    touchStart: (target, id = 1) => touchInput.start(id, pointOf(target)),
    touchMove: (target, id = 1) => touchInput.move(id, pointOf(target)),
    touchEnd: (target, id = 1) => touchInput.end(id, pointOf(target)),
    touchCancel: (id = 1) => touchInput.cancel(id),
    async tap(target) {
      const p = pointOf(target);
      touchInput.start(1, p);
      await advance(FRAME);
      touchInput.end(1, p);
      await advance(FRAME);
    },
    async drag(from, to, steps = 4) {
      const a = pointOf(from);
      const b = pointOf(to);
      touchInput.start(1, a);
      await advance(FRAME);
      for (let i = 1; i <= steps; i++) {
        touchInput.move(1, { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps });
        await advance(FRAME);
      }
      touchInput.end(1, b);
      await advance(FRAME);
    },
    async openScene(name) {
      director.loadScene(name);
      await advance(FRAME);
      return director.getScene()!;
    },
    get time() {
      return scheduler.time;
    },
  };
  return h;
}
export * from './harness/game';
export * from './harness/board';
export * from './harness/level';
