// A bar that shows progress 0..1: a drawn track, and over it the bar growing from the left edge.

import { Component } from '../component';
import type { Ctx2D } from '../frames';
import type { Color } from '../node';
import { cssColor, drawRect, marginFor, roundRectPath, withNodeAlpha, type ColorA } from './draw';

export class ProgressBar extends Component {
  /** A bar paints inside its node's rectangle. */
  get paintMargin(): number {
    return marginFor(this.node, 2);
  }

  private _progress = 0;
  private _trackColor: ColorA = { r: 0, g: 0, b: 0, a: 110 };
  get trackColor(): ColorA {
    return this._trackColor;
  }
  set trackColor(value: ColorA) {
    if (value === this._trackColor) return;
    this._trackColor = value;
    this.node?.markChanged();
  }
  /** Null draws the bar in the node's colour. */
  private _barColor: Color | null = null;
  get barColor(): Color | null {
    return this._barColor;
  }
  set barColor(value: Color | null) {
    if (value === this._barColor) return;
    this._barColor = value;
    this.node?.markChanged();
  }

  /** 0..1; anything else is clamped, and what is not a number counts as 0. */
  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    const v = Number(value);
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this.node?.markChanged();
  }

  render(ctx: Ctx2D): void {
    const n = this.node;
    const r = drawRect(n);
    if (r.width <= 0 || r.height <= 0) return;
    const radius = Math.min(r.width, r.height) / 2;
    withNodeAlpha(ctx, n, () => {
      roundRectPath(ctx, r.x, r.y, r.width, r.height, radius);
      ctx.fillStyle = cssColor(this.trackColor);
      ctx.fill();
      const length = r.width * this._progress;
      if (length <= 0) return;
      ctx.fillStyle = cssColor(this.barColor ?? n.color);
      roundRectPath(ctx, r.x, r.y, length, r.height, Math.min(radius, length / 2));
      ctx.fill();
    });
  }
}
