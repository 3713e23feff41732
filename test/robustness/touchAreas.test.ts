// Small controls keep their look but take a touch anywhere in a square of at least 44 CSS px
// (88 design units on a 375 px wide phone) around their centre.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, hitTest, MIN_TOUCH_SIZE, type Node } from '../../src/engine';
import { setLever } from '../../src/boot/userInfor';
import { startGame, type Game } from '../harness';

// Vitest runs a function returned from beforeEach as a cleanup, and a spy is itself a function, so
// void discards it.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/** The node, or its ancestor, that takes a touch at `p`. */
function takes(node: Node, p: { x: number; y: number }): boolean {
  // The hit may land on a child of the control, so the loop climbs the parents; no hit at all
  // gives false.
  for (let n: Node | null = hitTest(p); n; n = n.parent) if (n === node) return true;
  return false;
}

async function scene(g: Game, name: string): Promise<void> {
  if (name === 'mainLeverScene') setLever(1);
  director.loadScene(name);
  await g.runUntilScene(name, 5);
  await g.advance(3);
}

const CONTROLS: [scene: string, path: string, size: number][] = [
  ['leverScene', 'Canvas/panel1/add', 30],
  ['leverScene', 'Canvas/panel2/add', 30],
  ['leverScene', 'Canvas/panel3/add', 30],
  ['ChoicePropScene', 'Canvas/propbg/strength/tilibtn', 30],
  ['ChoicePropScene', 'Canvas/propbg/wenhaobtn', 64],
  ['mainScene', 'Canvas/button', 56],
  ['mainScene', 'Canvas/wenhao', 52],
  ['mainLeverScene', 'Canvas/return', 84],
];

describe('small controls', () => {
  it.each(CONTROLS)('%s %s keeps its look and takes touches 44 CSS px across', async (name, path, size) => {
    const g = await startGame({ player: { signedToday: true }, stars: { 1: 1 } });
    await scene(g, name);
    const node = g.get(path);
    // Guards against gaining touch area by enlarging the node itself.
    expect([node.width, node.height]).toEqual([size, size]);
    const r = node.getBoundingBoxToWorld();
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    // With a minimum of 88 this is 42, two units inside the edge of the touch square. A 30 unit
    // control is drawn only 15 from its centre, so its look alone would not take the touch.
    const reach = MIN_TOUCH_SIZE / 2 - 2;
    for (const p of [
      { x: cx, y: cy + reach },
      { x: cx, y: cy - reach },
    ])
      expect(takes(node, p), `a touch ${p.y - cy} from its centre`).toBe(true);
    // At 88 from the centre the point is twice the half side of 44, so the enlarged area must have
    // ended.
    expect(takes(node, { x: cx, y: cy + MIN_TOUCH_SIZE })).toBe(false);
  });

  it('the level start panel help button', async () => {
    const g = await startGame({ player: { signedToday: true } });
    await g.tap('Canvas/scrollView/view/content/lever1');
    await g.advance(0.5);
    let help: Node | null = null;
    g.get('Canvas/leverPanel').walk((n) => void (n.name === 'helpBtn' && (help = n)));
    // TypeScript does not follow the assignment inside the walk callback and still treats help as
    // null, hence the double cast. If no helpBtn exists, the next line throws and the test fails.
    const node = help as unknown as Node;
    const r = node.getBoundingBoxToWorld();
    expect(takes(node, { x: r.x + r.width / 2, y: r.y + r.height / 2 + MIN_TOUCH_SIZE / 2 - 2 })).toBe(true);
  });
});
