/*
 * Checks how the node tree is painted: order, transforms, opacity, clipping, and what is left out.
 * Probe components note the transform and alpha they find on the context when drawn, and most
 * tests compare those notes. The mask test reads the order of the recorded context calls instead.
 * The view maps one design unit to one pixel with y turned over, so expected heights are written
 * as 1334 minus the design y.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, type Vec2 } from '../../../src/engine';
import type { Ctx2D } from '../../../src/engine/frames';
import { apply } from '../../../src/engine/node';
import { drawTree, maskOf } from '../../../src/engine/render/draw';
import { computeViewport, viewMatrix } from '../../../src/engine/render/viewport';
import { Mask } from '../../../src/engine/ui/mask';
import { recordingContext } from './recordingContext';

interface Drawn {
  name: string;
  alpha: number;
  /** The node's local rectangle corners as the context maps them, in pixels. */
  topLeft: Vec2;
  bottomRight: Vec2;
}

/**
 * Shared by the probes of a test and emptied before each one, since a component has no other way
 * to hand its notes back.
 */
let drawn: Drawn[];

class Probe extends Component {
  render(ctx: Ctx2D): void {
    const n = this.node;
    const t = ctx.getTransform();
    const m = { a: t.a, b: t.b, c: t.c, d: t.d, tx: t.e, ty: t.f };
    // The node's origin is its anchor and y points down here, so the top edge lies (1 - anchorY)
    // of the height above it. For a height of 20, anchorY 1 gives a top of 0 and anchorY 0 gives
    // -20.
    const x = -n.anchorX * n.width;
    const y = -(1 - n.anchorY) * n.height;
    drawn.push({
      name: n.name,
      alpha: ctx.globalAlpha,
      topLeft: apply(m, { x, y }),
      bottomRight: apply(m, { x: x + n.width, y: y + n.height }),
    });
    // Leaves a mark among the recorded calls, which the mask test uses to tell when a node was
    // drawn.
    ctx.fillRect(x, y, n.width, n.height);
  }
}

function probe(name: string, parent?: Node, setup: (n: Node) => void = () => {}): Node {
  const n = new Node(name);
  n.setContentSize(40, 20);
  n.addComponent(Probe);
  // Runs before the node joins its parent, so zIndex, opacity and the like are set by the time it
  // is added.
  setup(n);
  parent?.addChild(n);
  return n;
}

/** Design space at one pixel per unit: a pixel is (x, 1334 - y). */
const view = viewMatrix(computeViewport(750, 1334, 1));

beforeEach(() => {
  drawn = [];
});

describe('drawTree', () => {
  it('draws roots in order and children by zIndex, then by arrival', () => {
    const scene = probe('scene');
    // Drawn before its siblings because of its zIndex, yet still after its parent: a negative
    // value does not put a child behind the node that holds it.
    probe('late-low', scene, (n) => (n.zIndex = -1));
    probe('a', scene);
    probe('top', scene, (n) => (n.zIndex = 5));
    probe('b', scene);
    const persistent = probe('persistent');
    drawTree(recordingContext().ctx, [scene, persistent], view);
    expect(drawn.map((d) => d.name)).toEqual(['scene', 'late-low', 'a', 'b', 'top', 'persistent']);
  });

  it('gives each component its node frame, y down, with the rectangle around the anchor', () => {
    const root = new Node('root');
    probe('piece', root, (n) => {
      n.setPosition(100, 200);
      n.anchorX = 0;
      n.anchorY = 1;
    });
    drawTree(recordingContext().ctx, [root], view);
    // Anchor at the top-left corner: the rectangle hangs down and right from (100, 200).
    expect(drawn[0]!.topLeft.x).toBeCloseTo(100);
    expect(drawn[0]!.topLeft.y).toBeCloseTo(1334 - 200);
    expect(drawn[0]!.bottomRight.x).toBeCloseTo(140);
    expect(drawn[0]!.bottomRight.y).toBeCloseTo(1334 - 180);
  });

  it('composes parent rotation (counter-clockwise) and scale', () => {
    const root = new Node('root');
    const parent = new Node('parent');
    parent.setPosition(375, 667);
    parent.angle = 90;
    parent.scale = 2;
    root.addChild(parent);
    probe('child', parent, (n) => n.setPosition(10, 0));
    drawTree(recordingContext().ctx, [root], view);
    // (10, 0) turned a quarter counter-clockwise and doubled is 20 up from the parent.
    const d = drawn[0]!;
    const centre = { x: (d.topLeft.x + d.bottomRight.x) / 2, y: (d.topLeft.y + d.bottomRight.y) / 2 };
    expect(centre.x).toBeCloseTo(375);
    // The parent stands at y 667, and 10 units doubled and turned upwards make 687.
    expect(centre.y).toBeCloseTo(1334 - 687);
  });

  it('cascades opacity and skips what cannot show', () => {
    const root = probe('root', undefined, (n) => (n.opacity = 128));
    const half = probe('half', root, (n) => (n.opacity = 128));
    probe('grandchild', half);
    const hidden = probe('hidden', root, (n) => (n.active = false));
    probe('under-hidden', hidden);
    // Zero opacity, zero scale and inactivity each drop the whole subtree; the children below are
    // fully visible in themselves and must still be missing.
    const clear = probe('clear', root, (n) => (n.opacity = 0));
    probe('under-clear', clear);
    const flat = probe('flat', root, (n) => (n.scaleY = 0));
    probe('under-flat', flat);
    drawTree(recordingContext().ctx, [root], view);
    expect(drawn.map((d) => d.name)).toEqual(['root', 'half', 'grandchild']);
    expect(drawn[0]!.alpha).toBeCloseTo(128 / 255);
    // The grandchild keeps its default opacity, so its alpha is the product of two ancestors:
    // about 0.502 squared, or 0.252.
    expect(drawn[2]!.alpha).toBeCloseTo((128 / 255) ** 2);
  });

  it('clips the children of a masked node, not the node itself, and restores after them', () => {
    const root = new Node('root');
    const masked = probe('masked', root, (n) => n.setPosition(300, 300));
    const mask = masked.addComponent(Mask);
    mask.type = 'ellipse';
    probe('inside', masked);
    probe('after', root);
    const rec = recordingContext();
    drawTree(rec.ctx, [root], view);
    const names = rec.calls.map((c) => c.name);
    const clip = names.indexOf('clip');
    // Positions of the rectangle fills among the calls, in drawing order: the masked node, its
    // child, then the sibling.
    const fills = rec.calls.map((c, i) => (c.name === 'fillRect' ? i : -1)).filter((i) => i >= 0);
    expect(clip).toBeGreaterThan(fills[0]!); // the masked node draws unclipped
    expect(clip).toBeLessThan(fills[1]!); // its child inside the clip
    expect(rec.calls[fills[1]!]!.depth).toBeGreaterThan(rec.calls[fills[2]!]!.depth); // the sibling outside it
    expect(names).toContain('ellipse');

    // A mask that is switched off counts as no mask, though the component is still on the node.
    mask.enabled = false;
    expect(maskOf(masked)).toBeNull();
  });

  it('skips disabled components and survives one that throws, reporting it once', () => {
    class Broken extends Component {
      render(): void {
        throw new Error('boom');
      }
    }
    const root = new Node('root');
    probe('off', root, (n) => (n.getComponent(Probe)!.enabled = false));
    const bad = new Node('bad');
    bad.addComponent(Broken);
    root.addChild(bad);
    probe('fine', root);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    drawTree(recordingContext().ctx, [root], view);
    // The second pass fails in the same place. 'fine' must be drawn again while the count of
    // reports stays at one.
    drawTree(recordingContext().ctx, [root], view);
    expect(drawn.map((d) => d.name)).toEqual(['fine', 'fine']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('counts what it visits', () => {
    const root = probe('root');
    probe('a', root);
    const stats = { nodes: 0 };
    drawTree(recordingContext().ctx, [root], view, stats);
    // The root counts as well as its child.
    expect(stats).toEqual({ nodes: 2 });
  });
});
