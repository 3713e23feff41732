// A plain drawn shape filling the node's rectangle in the node's colour: dim layers and panels, so a
// dim layer is a black node at some opacity.

import { Component } from '../component';
import type { Ctx2D } from '../frames';
import { cssColor, drawRect, marginFor, roundRectPath, withNodeAlpha } from './draw';

export type ShapeKind = 'rect' | 'roundRect';

/** Corner radius of a roundRect. */
const RADIUS = 12;

export class Shape extends Component {
  /** A shape fills its node's rectangle. */
  get paintMargin(): number {
    return marginFor(this.node, 2);
  }

  private _kind: ShapeKind = 'rect';
  get kind(): ShapeKind {
    return this._kind;
  }
  set kind(value: ShapeKind) {
    if (value === this._kind) return;
    this._kind = value;
    this.node?.markChanged();
  }

  render(ctx: Ctx2D): void {
    const n = this.node;
    const r = drawRect(n);
    if (r.width <= 0 || r.height <= 0) return;
    withNodeAlpha(ctx, n, () => {
      if (this.kind === 'roundRect') roundRectPath(ctx, r.x, r.y, r.width, r.height, RADIUS);
      else {
        ctx.beginPath();
        ctx.rect(r.x, r.y, r.width, r.height);
      }
      ctx.fillStyle = cssColor(n.color);
      ctx.fill();
    });
  }
}
