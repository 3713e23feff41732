// A picture by sprite-frame name, drawn into the node's rectangle and tinted by the node's colour.
// 'filled' draws only a part of the frame (fillRange of it) for bars and countdown rings.

import { Component } from '../component';
import { drawFrame, fillsWindow, type Ctx2D } from '../frames';
import { Node, type Rect, type Vec2 } from '../node';
import { drawRect, drawTinted, withNodeAlpha } from './draw';

export type SpriteSizeMode = 'custom' | 'raw' | 'trimmed';
export type SpriteType = 'simple' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';

// Natural sizes of frames, for 'raw' and 'trimmed' size modes; the art registers them where it knows.
const frameSizes = new Map<string, { width: number; height: number }>();

export function registerFrameSize(name: string, width: number, height: number): void {
  frameSizes.set(name, { width, height });
}

export function getFrameSize(name: string): { width: number; height: number } | null {
  return frameSizes.get(name) ?? null;
}

export class Sprite extends Component {
  /**
   * A look paints inside its node's rectangle, with room for its shadow (the drawn art pads by an
   * eighth): when it changes off the canvas, the renderer knows nothing on the canvas changed.
   */
  readonly paintMargin = 0.25;
  /**
   * The look carries on past the node to the window's edges, beside the design area, on each side
   * where the node reaches the design area's edge: its frame is one the art marked so
   * (`markWindowFilling`) and draws itself over the larger area (see `FrameDrawer`).
   */
  get fillsWindow(): boolean {
    return this._type === 'simple' && this._frame !== null && fillsWindow(this._frame);
  }
  private _frame: string | null = null;
  private _sizeMode: SpriteSizeMode = 'custom';
  private _type: SpriteType = 'simple';
  get type(): SpriteType {
    return this._type;
  }
  set type(value: SpriteType) {
    if (value === this._type) return;
    this._type = value;
    this.node?.markChanged();
  }
  private _fillType: FillType = 'horizontal';
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(value: FillType) {
    if (value === this._fillType) return;
    this._fillType = value;
    this.node?.markChanged();
  }
  /**
   * Where the fill begins, 0..1: from the left (horizontal), from the bottom (vertical), or as a
   * fraction of a turn counter-clockwise from the right (radial).
   */
  private _fillStart: number = 0;
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(value: number) {
    if (value === this._fillStart) return;
    this._fillStart = value;
    this.node?.markChanged();
  }
  private _fillRange = 1;
  /** Centre of a radial fill in the node's rectangle, 0..1 with y up. */
  private _fillCenter: Vec2 = { x: 0.5, y: 0.5 };
  get fillCenter(): Vec2 {
    return this._fillCenter;
  }
  set fillCenter(value: Vec2) {
    if (value === this._fillCenter) return;
    this._fillCenter = value;
    this.node?.markChanged();
  }

  /** The frame's name; null draws nothing. */
  get spriteFrame(): string | null {
    return this._frame;
  }
  set spriteFrame(name: string | null | undefined) {
    const frame = name ? String(name) : null;
    if (frame === this._frame) return;
    this._frame = frame;
    this.node?.markChanged();
    this.applySize();
  }

  /** 'custom' keeps the node's size; 'raw'/'trimmed' take the frame's registered size, if any. */
  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(mode: SpriteSizeMode) {
    this._sizeMode = mode;
    this.applySize();
  }

  /** Fraction drawn, -1..1 (negative fills the other way); NaN counts as nothing. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(value: number) {
    const range = Number.isFinite(value) ? Math.max(-1, Math.min(1, value)) : 0;
    if (range === this._fillRange) return;
    this._fillRange = range;
    this.node?.markChanged();
  }

  private applySize(): void {
    if (!this.node || this._sizeMode === 'custom' || !this._frame) return;
    const size = frameSizes.get(this._frame);
    if (size) this.node.setContentSize(size.width, size.height);
  }

  render(ctx: Ctx2D): void {
    this.paint(ctx, null);
  }

  /** The look over `area` of the node's frame, beside the design area (see `fillsWindow`). */
  renderArea(ctx: Ctx2D, area: Rect): void {
    this.paint(ctx, area);
  }

  private paint(ctx: Ctx2D, area: Rect | null): void {
    const name = this._frame;
    if (!name) return;
    const n = this.node;
    const rect = drawRect(n);
    if (rect.width <= 0 || rect.height <= 0) return;
    if (this.type === 'filled' && this._fillRange === 0) return;
    withNodeAlpha(ctx, n, () => {
      if (this.type === 'filled' && Math.abs(this._fillRange) < 1) this.clipFill(ctx, rect);
      if (area)
        drawTinted(ctx, n.color, area, (target) =>
          drawFrame(target, name, rect.x, rect.y, rect.width, rect.height, area),
        );
      else
        drawTinted(
          ctx,
          n.color,
          rect,
          (target) => drawFrame(target, name, rect.x, rect.y, rect.width, rect.height),
          name,
        );
    });
  }

  private clipFill(ctx: Ctx2D, r: Rect): void {
    const start = Math.max(0, Math.min(1, this.fillStart));
    const range = this._fillRange;
    ctx.beginPath();
    if (this.fillType === 'horizontal') {
      const a = r.x + r.width * start;
      const b = a + r.width * range;
      ctx.rect(Math.min(a, b), r.y, Math.abs(b - a), r.height);
    } else if (this.fillType === 'vertical') {
      // Drawing space is y-down; the fill grows up from the bottom edge.
      const a = r.y + r.height * (1 - start);
      const b = a - r.height * range;
      ctx.rect(r.x, Math.min(a, b), r.width, Math.abs(b - a));
    } else {
      const cx = r.x + r.width * this.fillCenter.x;
      const cy = r.y + r.height * (1 - this.fillCenter.y);
      const radius = Math.hypot(r.width, r.height);
      const from = -start * Math.PI * 2;
      const to = from - range * Math.PI * 2;
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, radius, from, to, range > 0);
      ctx.closePath();
    }
    ctx.clip();
  }
}

/** A node of the given size and place that shows one frame: the scenes' most common building block. */
export function spriteNode(name: string, frame: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  node.addComponent(Sprite).spriteFrame = frame;
  return node;
}
