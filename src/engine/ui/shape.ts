// A plain drawn shape filling the node's rectangle: panels, dim layers, strips and dots. The fill is
// the node's colour unless a fill colour is given, so a dim layer is a black node at some opacity.

import { Component } from '../component';
import type { Ctx2D } from '../frames';
import { cssColor, drawRect, ellipsePath, roundRectPath, withNodeAlpha, type ColorA } from './draw';

export type ShapeKind = 'rect' | 'roundRect' | 'circle' | 'ellipse';

export class Shape extends Component {
  kind: ShapeKind = 'rect';
  /** Corner radius of a roundRect. */
  radius = 12;
  /** Null fills with the node's colour; set `fill` false for an outline only. */
  fillColor: ColorA | null = null;
  fill = true;
  strokeColor: ColorA | null = null;
  lineWidth = 0;

  render(ctx: Ctx2D): void {
    const n = this.node;
    const r = drawRect(n);
    if (r.width <= 0 || r.height <= 0) return;
    const stroke = this.strokeColor && this.lineWidth > 0;
    if (!this.fill && !stroke) return;
    withNodeAlpha(ctx, n, () => {
      if (this.kind === 'circle') {
        const d = Math.min(r.width, r.height);
        ellipsePath(ctx, { x: r.x + (r.width - d) / 2, y: r.y + (r.height - d) / 2, width: d, height: d });
      } else if (this.kind === 'ellipse') ellipsePath(ctx, r);
      else if (this.kind === 'roundRect') roundRectPath(ctx, r.x, r.y, r.width, r.height, this.radius);
      else {
        ctx.beginPath();
        ctx.rect(r.x, r.y, r.width, r.height);
      }
      if (this.fill) {
        ctx.fillStyle = cssColor(this.fillColor ?? n.color);
        ctx.fill();
      }
      if (stroke) {
        ctx.lineWidth = this.lineWidth;
        ctx.strokeStyle = cssColor(this.strokeColor!);
        ctx.stroke();
      }
    });
  }
}
