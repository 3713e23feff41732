// Clips a node's children to its rectangle or the ellipse inside it. The renderer calls `clip(ctx)`
// before it draws the children of a node with an enabled mask. What is clipped away should not take
// touches either: `isPointInsideMasks` tells whether a point is inside every mask above a node.

import { Component } from '../component';
import type { Ctx2D } from '../frames';
import type { Node, Vec2 } from '../node';
import { drawRect, ellipsePath } from './draw';

export type MaskType = 'rect' | 'ellipse';

export class Mask extends Component {
  private _type: MaskType = 'rect';
  get type(): MaskType {
    return this._type;
  }
  set type(value: MaskType) {
    if (value === this._type) return;
    this._type = value;
    this.node?.markChanged();
  }

  /** Sets the clip in the node's drawing frame (y down, origin at the anchor). */
  clip(ctx: Ctx2D): void {
    const r = drawRect(this.node);
    if (this.type === 'ellipse') ellipsePath(ctx, r);
    else {
      ctx.beginPath();
      ctx.rect(r.x, r.y, r.width, r.height);
    }
    ctx.clip();
  }

  /** True when the world point lies in the shown area. */
  containsWorldPoint(p: Vec2): boolean {
    const n = this.node;
    const local = n.convertToNodeSpaceAR(p);
    const x = local.x + n.anchorX * n.width;
    const y = local.y + n.anchorY * n.height;
    if (this.type === 'rect') return x >= 0 && x <= n.width && y >= 0 && y <= n.height;
    const rx = n.width / 2;
    const ry = n.height / 2;
    return rx > 0 && ry > 0 && ((x - rx) / rx) ** 2 + ((y - ry) / ry) ** 2 <= 1;
  }
}

/** The enabled masks that clip `node`: those on its ancestors (a mask clips children, not itself). */
export function masksAbove(node: Node): Mask[] {
  const masks: Mask[] = [];
  for (let n = node.parent; n; n = n.parent) {
    const m = n.getComponent(Mask);
    if (m && m.enabled && n.activeInHierarchy) masks.push(m);
  }
  return masks;
}

/** False when a mask above `node` clips the world point away, so a hidden part is not touchable. */
export function isPointInsideMasks(node: Node, worldPoint: Vec2): boolean {
  return masksAbove(node).every((m) => m.containsWorldPoint(worldPoint));
}
