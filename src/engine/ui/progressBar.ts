// A bar that shows progress 0..1. With a bar node, that node's width (or height) follows the
// progress from a fixed edge; without one the bar draws a plain track and bar itself.

import { Component } from '../component';
import type { Ctx2D } from '../frames';
import type { Color, Node } from '../node';
import { cssColor, drawRect, marginFor, roundRectPath, withNodeAlpha, type ColorA } from './draw';

export type ProgressBarMode = 'horizontal' | 'vertical';

export class ProgressBar extends Component {
  /** A bar without a bar node paints inside its node's rectangle. */
  get paintMargin(): number {
    return marginFor(this.node, 2);
  }

  private _progress = 0;
  private _mode: ProgressBarMode = 'horizontal';
  private _totalLength = 0;
  private _reverse = false;
  private _bar: Node | null = null;
  /** Drawn track and bar, when there is no bar node. */
  private _trackColor: ColorA = { r: 0, g: 0, b: 0, a: 110 };
  get trackColor(): ColorA {
    return this._trackColor;
  }
  set trackColor(value: ColorA) {
    if (value === this._trackColor) return;
    this._trackColor = value;
    this.node?.markChanged();
  }
  private _barColor: Color | null = null;
  get barColor(): Color | null {
    return this._barColor;
  }
  set barColor(value: Color | null) {
    if (value === this._barColor) return;
    this._barColor = value;
    this.node?.markChanged();
  }
  private _radius: number = -1;
  get radius(): number {
    return this._radius;
  }
  set radius(value: number) {
    if (value === this._radius) return;
    this._radius = value;
    this.node?.markChanged();
  }

  /** 0..1; anything else is clamped, and what is not a number counts as 0. */
  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    const v = Number(value);
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(value: ProgressBarMode) {
    this._mode = value;
    this.pinBar();
    this.apply();
  }

  /** Length at progress 1; 0 takes the bar node's length when it is set, else the node's own. */
  get totalLength(): number {
    if (this._totalLength > 0) return this._totalLength;
    return this._mode === 'horizontal' ? this.node.width : this.node.height;
  }
  set totalLength(value: number) {
    this._totalLength = Number.isFinite(value) && value > 0 ? value : 0;
    this.apply();
  }

  /** Fills from the right (or the top) instead. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(value: boolean) {
    this._reverse = value;
    this.pinBar();
    this.apply();
  }

  /** The child whose size follows the progress; a node or anything with a `node` (a Sprite). */
  get barSprite(): Node | null {
    return this._bar;
  }
  set barSprite(value: Node | { node: Node } | null) {
    const bar = value && 'node' in value ? value.node : value;
    this._bar = bar;
    if (bar && this._totalLength <= 0) {
      const length = this._mode === 'horizontal' ? bar.width : bar.height;
      if (length > 0) this._totalLength = length;
    }
    this.pinBar();
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  /** Anchors the bar on its fixed edge without moving it, so it grows from that edge. */
  private pinBar(): void {
    const bar = this._bar;
    if (!bar) return;
    if (this._mode === 'horizontal') {
      const anchor = this._reverse ? 1 : 0;
      bar.x += (anchor - bar.anchorX) * bar.width * bar.scaleX;
      bar.anchorX = anchor;
    } else {
      const anchor = this._reverse ? 1 : 0;
      bar.y += (anchor - bar.anchorY) * bar.height * bar.scaleY;
      bar.anchorY = anchor;
    }
  }

  private apply(): void {
    this.node?.markChanged();
    const bar = this._bar;
    if (!bar || !this.node) return;
    const length = this.totalLength * this._progress;
    if (this._mode === 'horizontal') bar.width = length;
    else bar.height = length;
  }

  render(ctx: Ctx2D): void {
    if (this._bar) return;
    const n = this.node;
    const r = drawRect(n);
    if (r.width <= 0 || r.height <= 0) return;
    const horizontal = this._mode === 'horizontal';
    const radius = this.radius >= 0 ? this.radius : Math.min(r.width, r.height) / 2;
    withNodeAlpha(ctx, n, () => {
      roundRectPath(ctx, r.x, r.y, r.width, r.height, radius);
      ctx.fillStyle = cssColor(this.trackColor);
      ctx.fill();
      const length = Math.min(this.totalLength, horizontal ? r.width : r.height) * this._progress;
      if (length <= 0) return;
      ctx.fillStyle = cssColor(this.barColor ?? n.color);
      if (horizontal) {
        const x = this._reverse ? r.x + r.width - length : r.x;
        roundRectPath(ctx, x, r.y, length, r.height, Math.min(radius, length / 2));
      } else {
        const y = this._reverse ? r.y : r.y + r.height - length;
        roundRectPath(ctx, r.x, y, r.width, length, Math.min(radius, length / 2));
      }
      ctx.fill();
    });
  }
}
