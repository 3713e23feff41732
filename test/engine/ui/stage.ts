// A running scene with a Canvas to put UI nodes on, the virtual clock, and a context that records
// what would have been drawn.

import { director, Node, resetEngine, scheduler, type Ctx2D, type Vec2 } from '../../../src/engine';
import { setTextMeasurer } from '../../../src/engine/ui';

export const FRAME = 1 / 60;

/** A fresh engine and a running scene; returns its Canvas (centred on the design area). */
export function stage(): Node {
  resetEngine();
  setTextMeasurer(null);
  director.registerScene('ui-stage', (scene) => {
    scene.addCanvas();
  });
  return director.runSceneNow('ui-stage').getChildByName('Canvas')!;
}

export function addNode(parent: Node, name: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

export function step(seconds: number): void {
  const frames = Math.round(seconds / FRAME);
  for (let i = 0; i < frames; i++) scheduler.step(FRAME);
}

export function centreOf(node: Node): Vec2 {
  const r = node.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

export interface DrawCall {
  op: string;
  args: unknown[];
}

/** A 2D context that only records: no measureText, no canvas (as headless as it gets). */
export function recordingContext(): { ctx: Ctx2D; calls: DrawCall[] } {
  const calls: DrawCall[] = [];
  const missing = new Set(['measureText', 'getTransform', 'drawImage', 'canvas']);
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get(target, key) {
      if (typeof key === 'symbol' || missing.has(key)) return undefined;
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        calls.push({ op: key, args });
      };
    },
    set(target, key, value) {
      target[key] = value;
      calls.push({ op: `set ${String(key)}`, args: [value] });
      return true;
    },
  });
  return { ctx: ctx as unknown as Ctx2D, calls };
}
