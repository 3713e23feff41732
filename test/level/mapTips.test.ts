// The map's tips point at what they name: each feature tip's tail ends at its button, which stands
// in front of the tip's glow; the item tip of level 5 points at 加步数 and leaves the ranking rows
// readable.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node, type Rect } from '../../src/engine';
import { Sprite } from '../../src/engine/ui/sprite';
import { FEATURES } from '../../src/level/gates';
import { FEATURE_BUTTONS } from '../../src/level/leverSceneView';
import { setLeverStar } from '../../src/tables/leverConfig';
import { startGame, type Game } from '../harness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const cleared = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, 1]));

/** Every node under the root in the order it is drawn. */
function drawOrder(root: Node): Node[] {
  const out: Node[] = [];
  const visit = (n: Node) => {
    out.push(n);
    for (const child of n.sortedChildren) visit(child);
  };
  visit(root);
  return out;
}

/** The world point the bubble's tail ends at, read from its frame (side and place along it). */
function tailTip(bubble: Node) {
  const frame = bubble.getComponent(Sprite)!.spriteFrame as string;
  const [, side, pct] = /^tip_bubble_(down|up|left)_(\d+)$/.exec(frame)!;
  const r = bubble.getBoundingBoxToWorld();
  const along = Number(pct) / 100;
  if (side === 'left') return { x: r.x, y: r.y + r.height - r.height * along };
  return { x: r.x + r.width * along, y: side === 'down' ? r.y : r.y + r.height };
}

function distance(p: { x: number; y: number }, r: Rect): number {
  const dx = Math.max(r.x - p.x, 0, p.x - (r.x + r.width));
  const dy = Math.max(r.y - p.y, 0, p.y - (r.y + r.height));
  return Math.hypot(dx, dy);
}

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function showTip(level: number): Promise<Game> {
  const game = await startGame({ stars: cleared(level - 1), player: { signedToday: true } });
  setLeverStar(level, 1);
  director.loadScene('leverScene');
  await game.runUntilScene('leverScene');
  await game.advance(1.2);
  return game;
}

describe('the feature tips', () => {
  it.each(FEATURES.map((t) => [t.button, t] as const))(
    '%s: the tail ends at the button, which stands in front of the glow',
    async (_name, spec) => {
      const game = await showTip(spec.level);
      const tip = game.get(`Canvas/${spec.tip}`);
      const bubble = game.get(`Canvas/${spec.tip}/bubble`);
      expect(bubble.active).toBe(true);
      const button = game.get(`Canvas/${spec.button}`);
      const box = button.getBoundingBoxToWorld();
      expect(distance(tailTip(bubble), box)).toBeLessThan(14);
      // It hides neither its own button nor any other of the map's.
      for (const other of [...FEATURE_BUTTONS.map((b) => b.name), 'endlessBtn'])
        expect(
          overlaps(bubble.getBoundingBoxToWorld(), game.get(`Canvas/${other}`).getBoundingBoxToWorld()),
          other,
        ).toBe(false);
      // Drawn after the glow: the button and its caption are not washed out by it.
      const order = drawOrder(game.get('Canvas'));
      const ring = order.indexOf(game.get(`Canvas/${spec.tip}/ring`));
      expect(ring).toBeGreaterThan(order.indexOf(tip.getChildByName('shade')!));
      expect(order.indexOf(button)).toBeGreaterThan(ring);
      expect(order.indexOf(button.getChildByName('title')!)).toBeGreaterThan(ring);
      // The touch that closes the tip puts the button back in its row.
      await game.tap(`Canvas/${spec.button}`);
      expect(tip.isValid).toBe(false);
      expect(drawOrder(game.get('Canvas')).indexOf(button)).toBeLessThan(
        drawOrder(game.get('Canvas')).indexOf(game.get('Canvas/leverPanel')),
      );
    },
  );
});

describe('the item tip of level 5', () => {
  it('points at 加步数 and covers none of the ranking rows', async () => {
    const game = await startGame({ stars: cleared(4), player: { signedToday: true } });
    await game.tap('Canvas/scrollView/view/content/lever5');
    await game.advance(1);
    const bubble = game.get('Canvas/guide/bubble');
    const slot = game.get('Canvas/leverPanel/items/item1');
    expect(distance(tailTip(bubble), slot.getBoundingBoxToWorld())).toBeLessThan(14);
    const covered = bubble.getBoundingBoxToWorld();
    for (const path of ['rank', 'worldTab', 'friendTab', 'rankBtn', 'items/item1'])
      expect(overlaps(covered, game.get(`Canvas/leverPanel/${path}`).getBoundingBoxToWorld()), path).toBe(
        false,
      );
    // The tail comes out of the bubble's top edge, just under the slot.
    expect(tailTip(bubble).y - covered.y).toBeCloseTo(covered.height, 0);
  });
});
