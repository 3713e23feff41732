// A line or block of text in the node's rectangle. Overflow decides who gives way when the text does
// not fit: 'none' sizes the node to the text, 'clamp' cuts what falls outside, 'shrink' makes the
// font smaller until it fits, 'resize-height' wraps at the node's width and grows its height.

import type { Ctx2D } from '../frames';
import { drawRect, marginFor, withNodeAlpha } from './draw';
import {
  TextComponent,
  ensureCanvasMeasurer,
  measurerVersion,
  textBlockHeight,
  type TextFace,
  type TextLine,
} from './text';

export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

export interface LabelLayout {
  lines: TextLine[];
  /** The font size drawn (below `fontSize` only when shrunk). */
  fontSize: number;
  width: number;
  height: number;
}

export class Label extends TextComponent {
  /** Text sits in its node's rectangle (the node takes its size, or wraps, clamps or shrinks to it); the outline and the glyphs' overhang reach a little past it. */
  get paintMargin(): number {
    return marginFor(this.node, this.outlineWidth + this.fontSize * 0.5);
  }

  /** Its render brings the node's size up to date with the text, so it runs off the canvas too. */
  readonly drawnOffCanvas = true;

  private _overflow: LabelOverflow = 'none';
  private _wrap = true;
  private _bold = false;
  private cached: { key: string; layout: LabelLayout } | null = null;
  // In 'none' the text owns the node's size; the size the node had is kept for the other modes,
  // so setting the overflow after the string (or after adding the label) loses no box.
  private box: { width: number; height: number } | null = null;
  private sizedByText: { width: number; height: number } | null = null;

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(value: LabelOverflow) {
    this._overflow = value;
    this.relayout();
  }

  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(value: boolean) {
    this._wrap = value;
    this.relayout();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(value: boolean) {
    this._bold = value;
    this.relayout();
  }

  /** The lines as they will be drawn; reading it also brings the node's size up to date. */
  get layout(): LabelLayout {
    return this.updateLayout();
  }

  protected updateLayout(): LabelLayout {
    const n = this.node;
    const owned = this.sizedByText;
    // Resized by someone else since: that size stands.
    if (owned && (n.width !== owned.width || n.height !== owned.height)) this.sizedByText = null;
    if (this._overflow !== 'none' && this.sizedByText && this.box) {
      n.width = this.box.width;
      n.height = this.box.height;
      this.sizedByText = null;
    }
    const key = [
      measurerVersion(),
      this._string,
      this._fontSize,
      this._lineHeight,
      this._overflow,
      this._wrap,
      this._bold,
      this._overflow === 'none' ? '' : n.width,
      this._overflow === 'shrink' || this._overflow === 'clamp' ? n.height : '',
    ].join('\u0000');
    if (this.cached?.key !== key) this.cached = { key, layout: this.compute() };
    const layout = this.cached.layout;
    if (this._overflow === 'none') {
      if (!this.sizedByText) this.box = { width: n.width, height: n.height };
      n.width = layout.width;
      n.height = layout.height;
      this.sizedByText = { width: n.width, height: n.height };
    } else if (this._overflow === 'resize-height') n.height = layout.height;
    return layout;
  }

  private linesAt(fontSize: number, maxWidth: number): TextLine[] {
    const face: TextFace = { fontSize, bold: this._bold, color: null };
    return this.wrapRuns([{ text: this._string, face }], maxWidth);
  }

  private compute(): LabelLayout {
    const n = this.node;
    const lineHeightAt = (size: number) =>
      this._lineHeight > 0 ? (this._lineHeight * size) / this._fontSize : 0;
    const wrapWidth =
      this._overflow !== 'none' && (this._wrap || this._overflow === 'resize-height') ? n.width : 0;
    const measureAt = (size: number): LabelLayout => {
      const lines = this.linesAt(size, wrapWidth);
      return {
        lines,
        fontSize: size,
        width: Math.max(0, ...lines.map((l) => l.width)),
        height: textBlockHeight(lines, lineHeightAt(size)),
      };
    };
    const full = measureAt(this._fontSize);
    if (this._overflow !== 'shrink') return full;
    const fits = (l: LabelLayout) => l.width <= n.width + 1e-6 && l.height <= n.height + 1e-6;
    if (fits(full) || n.width <= 0 || n.height <= 0) return full;
    // Wrapped text does not shrink in proportion, so search the largest size that fits.
    let low = 1;
    let high = this._fontSize;
    let best = measureAt(low);
    for (let i = 0; i < 12; i++) {
      const mid = (low + high) / 2;
      const l = measureAt(mid);
      if (fits(l)) {
        best = l;
        low = mid;
      } else high = mid;
    }
    return best;
  }

  render(ctx: Ctx2D): void {
    if (!this._string) return;
    ensureCanvasMeasurer(ctx);
    const n = this.node;
    const layout = this.layout;
    const rect = drawRect(n);
    withNodeAlpha(ctx, n, () => {
      if (this._overflow === 'clamp') {
        ctx.beginPath();
        ctx.rect(rect.x, rect.y, rect.width, rect.height);
        ctx.clip();
      }
      const lineHeight = this._lineHeight > 0 ? (this._lineHeight * layout.fontSize) / this._fontSize : 0;
      this.drawLines(ctx, layout.lines, rect, lineHeight);
    });
  }
}
