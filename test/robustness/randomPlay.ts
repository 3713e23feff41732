// Random play: seeded random touches and gestures (taps, drags, long presses, double taps, a second
// finger, a lost touch) over every scene of the game against the in-process stand-in, aimed half at
// what listens to touches and half anywhere. Nothing may throw, and afterwards every scene, entered
// again, still answers its known button: no flag, lock or cover is left behind by what was played.
// RANDOM_PLAY_SEED=n plays one seed of your choice (in the first of the three files, the others skip).

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  director,
  hitTest,
  scheduler,
  touchInput,
  type Node,
  type Vec2,
} from '../../src/engine';
import { setLever } from '../../src/boot/userInfor';
import { leverConfig } from '../../src/tables/leverConfig';
import { SCENES } from '../../src/scenes';
import { DEMO_SCENE, BENCH_SCENE, GALLERY_SCENE } from '../../src/demo';
import { FRAME, flushPromises, startGame, type Game } from '../harness';

const GESTURES = Number(process.env.RANDOM_PLAY_GESTURES) || 10_000;

/** A small seeded source of the gestures, apart from the game's own. */
function randomSource(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!,
  };
}

type Random = ReturnType<typeof randomSource>;

/** Runs the clock frame by frame; answers of the stand-in come in between every few frames. */
async function run(seconds: number): Promise<void> {
  const frames = Math.max(1, Math.round(seconds / FRAME));
  for (let i = 0; i < frames; i++) {
    scheduler.step(FRAME);
    if (i % 6 === 5) await flushPromises();
  }
  await flushPromises();
}

/** One frame, without waiting for answers: most gestures follow each other that fast. */
function frame(): void {
  scheduler.step(FRAME);
}

function centre(node: Node): Vec2 {
  const r = node.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** The nodes that listen to touches, of the running scene, looked up again every few gestures. */
const listening = { scene: null as unknown, nodes: [] as Node[], age: 0 };

function touchable(): Node[] {
  const scene = director.getScene();
  if (listening.scene === scene && listening.age++ < 8) return listening.nodes;
  const found: Node[] = [];
  scene?.walk((node) => {
    if (node.listensToTouch && node.activeInHierarchy) found.push(node);
  });
  Object.assign(listening, { scene, nodes: found, age: 0 });
  return found;
}

function area(node: Node): number {
  const box = node.getBoundingBoxToWorld();
  return Math.min(box.width, DESIGN_WIDTH) * Math.min(box.height, DESIGN_HEIGHT);
}

/** A node that listens, each as likely as the next, or (`byArea`) the larger the likelier. */
function pickNode(r: Random, nodes: Node[], byArea: boolean): Node {
  if (!byArea) return r.pick(nodes);
  const total = nodes.reduce((sum, n) => sum + area(n), 0);
  let left = r.next() * total;
  for (const node of nodes) if ((left -= area(node)) <= 0) return node;
  return nodes[nodes.length - 1]!;
}

function somewhere(r: Random, targets: Node[]): Vec2 {
  const alive = targets.filter((n) => n.isValid);
  const roll = r.next();
  if (alive.length && roll < 0.7) {
    // Anywhere on the node: a small button at its middle, a board at one of its columns.
    const box = pickNode(r, alive, roll < 0.35).getBoundingBoxToWorld();
    const x = box.x + r.next() * box.width;
    const y = box.y + r.next() * box.height;
    return { x: Math.min(DESIGN_WIDTH, Math.max(0, x)), y: Math.min(DESIGN_HEIGHT, Math.max(0, y)) };
  }
  return { x: r.int(DESIGN_WIDTH), y: r.int(DESIGN_HEIGHT) };
}

/** One gesture at random, and a pause after it now and then. */
async function gesture(r: Random): Promise<void> {
  const targets = touchable();
  const a = somewhere(r, targets);
  const kind = r.int(100);
  if (kind < 50) {
    touchInput.start(1, a);
    if (r.next() < 0.7) frame();
    touchInput.end(1, a);
  } else if (kind < 74) {
    const b = somewhere(r, targets);
    touchInput.start(1, a);
    const steps = 1 + r.int(4);
    for (let i = 1; i <= steps; i++) {
      touchInput.move(1, { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps });
      frame();
    }
    touchInput.end(1, b);
  } else if (kind < 77) {
    touchInput.start(1, a);
    await run(0.5 + r.next() / 4);
    touchInput.end(1, a);
  } else if (kind < 88) {
    for (let i = 0; i < 2; i++) {
      touchInput.start(1, a);
      frame();
      touchInput.end(1, a);
      frame();
    }
  } else if (kind < 97) {
    const b = somewhere(r, targets);
    touchInput.start(1, a);
    frame();
    touchInput.start(2, b);
    touchInput.move(1, b);
    touchInput.move(2, a);
    frame();
    if (r.next() < 0.5) touchInput.end(1, b);
    touchInput.end(2, a);
    touchInput.end(1, b);
  } else {
    // A touch the system takes back.
    touchInput.start(1, a);
    frame();
    touchInput.cancel(1);
  }
  const pause = r.next();
  // Now and then long enough for what a gesture started to play out.
  if (pause < 0.01) await run(1.5);
  else if (pause < 0.05) await run(0.3);
  else if (pause < 0.3) await run(FRAME * (1 + r.int(2)));
}

const DEVELOPMENT = new Set([DEMO_SCENE, BENCH_SCENE, GALLERY_SCENE]);
/** Every scene a player can reach, once each, the launch first. */
const PLAYED = [...new Set(SCENES.map(([name]) => name))].filter((name) => !DEVELOPMENT.has(name));

async function enter(g: Game, scene: string): Promise<void> {
  if (scene === 'mainLeverScene') {
    // The level board plays the level the map last chose: level 1, cut to a few steps so random
    // play reaches its end bonus, its result and its report.
    setLever(1);
    const row = leverConfig.lever1 as unknown[] | undefined;
    if (Array.isArray(row?.[1])) row[1] = [1, 4];
  }
  director.loadScene(scene);
  await g.runUntilScene(scene, 5);
  await run(1);
}

const CONTENT = 'Canvas/scrollView/view/content';

/** Whether a touch at the node's centre reaches it. */
function takesTouch(node: Node | null): boolean {
  if (!node) return false;
  for (let n: Node | null = hitTest(centre(node)); n; n = n.parent) if (n === node) return true;
  return false;
}

/** Taps a node and runs the clock a little. */
async function press(g: Game, path: string): Promise<void> {
  const node = g.find(path);
  expect(node, `the scene "${director.getScene()?.name}" has its button ${path}`).not.toBeNull();
  const p = centre(node!);
  expect(takesTouch(node), `${path} takes a touch`).toBe(true);
  touchInput.start(1, p);
  await run(FRAME);
  touchInput.end(1, p);
  await run(0.6);
}

/** Each scene's known button and what it must do. */
async function answersKnownButton(g: Game, scene: string): Promise<void> {
  const sent = g.requests().length;
  if (scene === 'loadScene') {
    await g.runUntilScene('leverScene', 8);
  } else if (scene === 'leverScene') {
    // An open level in view: the map at rest shows the current one (levels 1-3 have stars).
    const open = [4, 3, 2, 1].find((n) => takesTouch(g.find(`${CONTENT}/lever${n}`)));
    await press(g, `${CONTENT}/lever${open ?? 4}`);
    expect(g.get('Canvas/leverPanel').x, 'the level button opens its panel').toBe(0);
  } else if (scene === 'ChoicePropScene') {
    await press(g, 'Canvas/propbg/startbtn');
    expect(
      g
        .requests()
        .slice(sent)
        .map((r) => r.path),
      'the start button asks to start',
    ).toContain('gamestart');
  } else if (scene === 'mainScene') {
    await press(g, 'Canvas/button');
    expect(g.get('Canvas/panelInfo').x, 'the exit button opens its dialog').toBe(0);
  } else if (scene === 'mainLeverScene') {
    await run(5);
    await press(g, 'Canvas/return');
    const panel = g.get('Canvas/pausePanel');
    expect(panel.active && panel.x === 0 && panel.y === 0, 'the pause button opens its panel').toBe(true);
  } else {
    // Every other screen has its way back, a "return" button.
    let back: Node | null = null;
    director.getScene()?.walk((n) => {
      if (!back && n.name === 'return' && n.activeInHierarchy && takesTouch(n)) back = n;
    });
    expect(back, `${scene} shows its way back`).not.toBeNull();
    const p = centre(back!);
    touchInput.start(1, p);
    await run(FRAME);
    touchInput.end(1, p);
    await run(1.5);
    expect(director.getScene()?.name, `the way back of ${scene} leaves it`).not.toBe(scene);
  }
}

let uncaught: unknown[] = [];
const onUncaught = (error: unknown) => void uncaught.push(error);

/** The game's own scenes get the most gestures, the stand-ins of screens to come a few each. */
const MAIN_SCENES = ['leverScene', 'ChoicePropScene', 'mainScene', 'mainLeverScene'];

async function play(seed: number): Promise<void> {
  process.stdout.write(`random play: seed ${seed} (RANDOM_PLAY_SEED=${seed} plays it again)\n`);
  const r = randomSource(seed);
  const g = await startGame({
    seed,
    player: { strength: 999, signedToday: true },
    stars: { 1: 3, 2: 2, 3: 1 },
  });
  const weights = PLAYED.map((scene) => (MAIN_SCENES.includes(scene) ? 8 : 1));
  const total = weights.reduce((a, b) => a + b, 0);
  let gestures = 0;
  for (const [k, scene] of PLAYED.entries()) {
    const budget = Math.round((GESTURES * weights[k]!) / total);
    await enter(g, scene);
    let away = 0;
    for (let i = 0; i < budget; i++) {
      const now = director.getScene()?.name ?? '';
      if (now !== scene && ++away >= 40) {
        // Played off elsewhere: back to the scene under test for the rest of its share.
        away = 0;
        await enter(g, scene);
      }
      try {
        await gesture(r);
      } catch (error) {
        throw new Error(`seed ${seed}: gesture ${gestures} on ${now} threw`, { cause: error });
      }
      gestures += 1;
      expect(uncaught, `seed ${seed}: an error escaped on ${now}`).toEqual([]);
    }
  }
  expect(gestures).toBeGreaterThanOrEqual(GESTURES - PLAYED.length);
  if (process.env.RANDOM_PLAY_TIMES) {
    const paths = new Map<string, number>();
    for (const r of g.requests()) paths.set(r.path, (paths.get(r.path) ?? 0) + 1);
    process.stdout.write(`requests: ${JSON.stringify(Object.fromEntries(paths))}\n`);
  }
  // Whatever was left behind, each scene entered again answers.
  for (const scene of PLAYED) {
    if (scene === 'loadScene') continue;
    await enter(g, scene);
    await answersKnownButton(g, scene);
  }
  expect(uncaught).toEqual([]);
}

/** The random-play test of one seed; RANDOM_PLAY_SEED replaces the first file's and skips the rest. */
export function randomPlay(file: number, seed: number): void {
  const chosen = Number(process.env.RANDOM_PLAY_SEED);
  const own = process.env.RANDOM_PLAY_SEED && Number.isInteger(chosen) ? (file === 1 ? chosen : null) : seed;
  beforeEach(() => {
    uncaught = [];
    process.on('uncaughtException', onUncaught);
    process.on('unhandledRejection', onUncaught);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    process.off('uncaughtException', onUncaught);
    process.off('unhandledRejection', onUncaught);
    vi.restoreAllMocks();
  });
  describe('random play', () => {
    it.skipIf(own === null)(
      `${GESTURES} gestures of seed ${own ?? seed}: no error, and every scene answers its known button afterwards`,
      () => play(own ?? seed),
      60_000,
    );
  });
}
