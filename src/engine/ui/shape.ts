// A plain drawn shape filling the node's rectangle: panels, dim layers, strips and dots. The fill is
// the node's colour unless a fill colour is given, so a dim layer is a black node at some opacity.

import { Component } from '../component';
import type { Ctx2D } from '../frames';
import {
  cssColor,
  drawRect,
  ellipsePath,
  marginFor,
  roundRectPath,
  withNodeAlpha,
  type ColorA,
} from './draw';

export type ShapeKind = 'rect' | 'roundRect' | 'circle' | 'ellipse';

export class Shape extends Component {
  /** A shape fills its node's rectangle; half its stroke reaches past it. */
  get paintMargin(): number {
    return marginFor(this.node, this.lineWidth / 2 + 2);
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
  /** Corner radius of a roundRect. */
  private _radius: number = 12;
  get radius(): number {
    return this._radius;
  }
  set radius(value: number) {
    if (value === this._radius) return;
    this._radius = value;
    this.node?.markChanged();
  }
  /** Null fills with the node's colour; set `fill` false for an outline only. */
  private _fillColor: ColorA | null = null;
  get fillColor(): ColorA | null {
    return this._fillColor;
  }
  set fillColor(value: ColorA | null) {
    if (value === this._fillColor) return;
    this._fillColor = value;
    this.node?.markChanged();
  }
  private _fill: boolean = true;
  get fill(): boolean {
    return this._fill;
  }
  set fill(value: boolean) {
    if (value === this._fill) return;
    this._fill = value;
    this.node?.markChanged();
  }
  private _strokeColor: ColorA | null = null;
  get strokeColor(): ColorA | null {
    return this._strokeColor;
  }
  set strokeColor(value: ColorA | null) {
    if (value === this._strokeColor) return;
    this._strokeColor = value;
    this.node?.markChanged();
  }
  private _lineWidth: number = 0;
  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(value: number) {
    if (value === this._lineWidth) return;
    this._lineWidth = value;
    this.node?.markChanged();
  }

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
