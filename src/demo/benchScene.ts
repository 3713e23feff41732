// The benchmark tree: 2,000 mushrooms, each running its own endless action sequence, so a frame
// costs what a very busy screen would (actions stepped, every node transformed and drawn).

import {
  Component,
  Node,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  moveBy,
  fadeTo,
  spawn,
  type Scene,
} from '../engine';
import { spriteNode } from './nodes';

export const BENCH_SCENE = 'benchScene';
export const BENCH_NODES = 2000;

/** Marks the bench's pieces node so a harness can count what runs. */
export class BenchInfo extends Component {
  count = 0;
}

export function buildBenchScene(scene: Scene, count = BENCH_NODES): void {
  const canvas = scene.addCanvas();
  canvas.addChild(spriteNode('bg', 'bg_game', 750, 1334));
  const pieces = new Node('pieces');
  canvas.addChild(pieces);
  const columns = 40;
  const rows = Math.ceil(count / columns);
  const dx = 720 / columns;
  const dy = 1300 / rows;
  for (let i = 0; i < count; i++) {
    const col = i % columns;
    const row = Math.floor(i / columns);
    const level = (i % 6) + 1;
    const node = spriteNode(
      String(i),
      `sieve${level}`,
      30,
      30,
      -360 + dx * (col + 0.5),
      -650 + dy * (row + 0.5),
    );
    // Phases differ by index so the tree never moves in lock step.
    const t = 0.4 + (i % 7) * 0.05;
    node.runAction(
      repeatForever(
        sequence(
          spawn(moveBy(t, 0, 8), scaleTo(t, 1.2)),
          spawn(moveBy(t, 0, -8), scaleTo(t, 1), fadeTo(t, 200)),
          spawn(rotateBy(t, 20), fadeTo(t, 255)),
          rotateBy(t, -20),
        ),
      ),
    );
    pieces.addChild(node);
  }
  pieces.addComponent(BenchInfo).count = count;
}
