// Text measurement, wrapping and drawing shared by Label and RichText, and the properties the two
// components have in common. Headless there is no canvas, so widths come from an injectable measurer
// with an estimate behind it: wide (CJK) characters take the font size, others a little over half of
// it. In the browser the first text drawn installs a measurer on the real context unless one was set.

import { Component } from '../component';
import type { Ctx2D } from '../frames';
import { markEverythingChanged, type Color, type Rect } from '../node';
import { BLACK, cssColor } from './draw';

export const DEFAULT_FONT_FAMILY = '"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif';

export type HorizontalAlign = 'left' | 'center' | 'right';

/** Width of `text` drawn in the CSS `font` (whose size is `fontSize` px). */
export type TextMeasurer = (text: string, font: string, fontSize: number) => number;

let measurer: TextMeasurer | null = null;
let version = 0;

export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m;
  version += 1;
  forgetTextWidths();
  markEverythingChanged();
}

// What the canvas measured, by font and then text: the same strings and the same characters of a
// wrapped text are measured again and again (a label measures itself on each property set, a label
// that shrinks to fit at a dozen sizes).
const widths = new Map<string, Map<string, number>>();
let widthCount = 0;
const MAX_WIDTHS = 20_000;

/** Drops the measured widths: the fonts they were measured in have changed. */
export function forgetTextWidths(): void {
  widths.clear();
  widthCount = 0;
}

/** Changes whenever the measurer does, so layouts measured the old way are made again. */
export function measurerVersion(): number {
  return version;
}

/** Lets the first real context measure text, so alignment matches what is drawn. */
export function ensureCanvasMeasurer(ctx: Ctx2D): void {
  if (measurer || typeof ctx.measureText !== 'function') return;
  setTextMeasurer((text, font) => {
    let known = widths.get(font);
    const cached = known?.get(text);
    if (cached !== undefined) return cached;
    const previous = ctx.font;
    ctx.font = font;
    const width = ctx.measureText(text).width;
    ctx.font = previous;
    if (widthCount >= MAX_WIDTHS) forgetTextWidths();
    if (!known) widths.set(font, (known = new Map()));
    known.set(text, width);
    widthCount++;
    return width;
  });
}

const WIDE =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef\u2e80-\u2fff\p{Extended_Pictographic}]/u;

export function measureText(text: string, font: string, fontSize: number): number {
  if (!text) return 0;
  if (measurer) {
    const w = measurer(text, font, fontSize);
    if (Number.isFinite(w) && w >= 0) return w;
  }
  let width = 0;
  for (const ch of text) width += WIDE.test(ch) ? fontSize : 0.55 * fontSize;
  return width;
}

function cssFont(fontSize: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${Math.max(1, Math.round(fontSize * 100) / 100)}px ${DEFAULT_FONT_FAMILY}`;
}

// --- layout ---

/** How one stretch of text looks; `color` null means the node's colour. */
export interface TextFace {
  fontSize: number;
  bold: boolean;
  color: string | null;
}

export interface StyledText {
  text: string;
  face: TextFace;
}

export interface LineFragment {
  text: string;
  face: TextFace;
  width: number;
}

export interface TextLine {
  fragments: LineFragment[];
  width: number;
  /** The largest font size on the line (for its height). */
  fontSize: number;
}

const TOKEN =
  /\n|[ \t]+|[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef\u2e80-\u2fff\p{Extended_Pictographic}]|[^\s\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef\u2e80-\u2fff\p{Extended_Pictographic}]+/gu;

export type FaceMeasure = (text: string, face: TextFace) => number;

/** Punctuation that never starts a line: it goes with what stands before it. */
const CLOSING = new Set([...'。，？！、；：”’）》」』】']);
/** Punctuation that never ends a line: it goes with what follows it. */
const OPENING = new Set([...'“‘（《「『【']);

const isBreak = (text: string) => text === '\n' || /^[ \t]/.test(text);

/** A single character of a script written without spaces (no punctuation). */
const SCRIPT_CHARACTER = /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]$/u;
const isWideCharacter = (text: string) => SCRIPT_CHARACTER.test(text);

/** A unit of one wide character followed only by closing punctuation. */
function endsInOneCharacterAndMarks(unit: StyledText[]): boolean {
  const chars = unit.flatMap((piece) => [...piece.text]);
  return chars.length >= 2 && isWideCharacter(chars[0]) && chars.slice(1).every((ch) => CLOSING.has(ch));
}

/**
 * The text as units a line break never splits: a newline, a run of spaces, a word or a wide
 * character, with closing punctuation joined to the unit before it and opening punctuation to the
 * one after it, across changes of face too.
 */
function unitsOf(runs: StyledText[]): StyledText[][] {
  const units: StyledText[][] = [];
  for (const run of runs) {
    for (const [token] of run.text.matchAll(TOKEN)) {
      const piece = { text: token, face: run.face };
      const last = units[units.length - 1];
      const lastPiece = last?.[last.length - 1];
      const joins =
        last !== undefined &&
        lastPiece !== undefined &&
        !isBreak(token) &&
        !isBreak(lastPiece.text) &&
        (CLOSING.has([...token][0]!) || OPENING.has([...lastPiece.text].at(-1)!));
      if (joins) last.push(piece);
      else units.push([piece]);
    }
  }
  return units;
}

/**
 * Lays runs out in lines no wider than `maxWidth` (Infinity: only explicit newlines break). Latin
 * words break at spaces, wide characters anywhere but before closing or after opening punctuation,
 * and a word longer than a line by character.
 * Always at least one line, so an empty text still has a height.
 */
export function layoutLines(runs: StyledText[], maxWidth: number, measure: FaceMeasure): TextLine[] {
  const lines: TextLine[] = [];
  let current: LineFragment[] = [];
  let width = 0;
  let startedByWrap = false;
  let face: TextFace | null = runs[0]?.face ?? null;
  const limit = maxWidth > 0 ? maxWidth + 1e-6 : Infinity;

  const pushLine = (wrap: boolean) => {
    while (current.length && /^[ \t]+$/.test(current[current.length - 1].text)) {
      width -= current.pop()!.width;
    }
    const merged: LineFragment[] = [];
    for (const f of current) {
      const last = merged[merged.length - 1];
      if (last && last.face === f.face) {
        last.text += f.text;
        last.width += f.width;
      } else merged.push({ ...f });
    }
    // An empty line keeps the height of the text around it.
    const fontSize = merged.length ? Math.max(...merged.map((f) => f.face.fontSize)) : (face?.fontSize ?? 0);
    lines.push({ fragments: merged, width: Math.max(0, width), fontSize });
    current = [];
    width = 0;
    startedByWrap = wrap;
  };

  const place = (text: string, f: TextFace, space: boolean) => {
    const w = measure(text, f);
    if (width + w > limit && current.length) {
      pushLine(true);
      if (space) return;
    }
    if (space && !current.length && startedByWrap) return;
    current.push({ text, face: f, width: w });
    width += w;
  };

  const units = unitsOf(runs);
  units.forEach((unit, i) => {
    const [first] = unit;
    face = first.face;
    if (first.text === '\n') {
      pushLine(false);
      return;
    }
    const space = /^[ \t]/.test(first.text);
    if (unit.length > 1) {
      // Punctuation kept with its neighbour: the pieces go to a new line together.
      const w = unit.reduce((sum, piece) => sum + measure(piece.text, piece.face), 0);
      if (w <= limit) {
        if (width + w > limit && current.length) {
          // A paragraph never ends on one character and its mark alone ("吗？"): the character
          // before goes along, when the line keeps something of its own.
          const next = units[i + 1]?.[0]?.text;
          const carry =
            (next === undefined || next === '\n') && endsInOneCharacterAndMarks(unit) && current.length > 1
              ? current[current.length - 1]
              : null;
          const carried = carry && isWideCharacter(carry.text) ? current.pop()! : null;
          if (carried) width -= carried.width;
          pushLine(true);
          if (carried) {
            current.push(carried);
            width += carried.width;
          }
        }
        for (const piece of unit) {
          const pw = measure(piece.text, piece.face);
          current.push({ text: piece.text, face: piece.face, width: pw });
          width += pw;
        }
        return;
      }
    }
    for (const piece of unit) {
      if (!space && limit !== Infinity && measure(piece.text, piece.face) > limit) {
        for (const ch of piece.text) place(ch, piece.face, false);
      } else place(piece.text, piece.face, space);
    }
  });
  if (current.length || !startedByWrap) pushLine(false);
  return lines;
}

/** Height of a line: the given line height (never below its largest font), or 1.2 times that font. */
export function lineHeightOf(line: TextLine, baseLineHeight: number): number {
  return baseLineHeight > 0 ? Math.max(baseLineHeight, line.fontSize) : line.fontSize * 1.2;
}

export function textBlockHeight(lines: TextLine[], lineHeight: number): number {
  return lines.reduce((sum, line) => sum + lineHeightOf(line, lineHeight), 0);
}

// --- the component ---

/**
 * What Label and RichText share: the text, its size, line height and outline. Every setter
 * lays the text out again once the component sits on a node, so the node's size is always current.
 */
export abstract class TextComponent extends Component {
  protected _string = '';
  protected _fontSize = 40;
  protected _lineHeight = 0;
  private _horizontalAlign: HorizontalAlign = 'center';
  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(value: HorizontalAlign) {
    if (value === this._horizontalAlign) return;
    this._horizontalAlign = value;
    this.node?.markChanged();
  }
  /** Outline (casual games outline their text); width 0 draws none. */
  private _outlineColor: Color = { ...BLACK };
  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(value: Color) {
    if (value === this._outlineColor) return;
    this._outlineColor = value;
    this.node?.markChanged();
  }
  private _outlineWidth: number = 0;
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(value: number) {
    if (value === this._outlineWidth) return;
    this._outlineWidth = value;
    this.node?.markChanged();
  }

  get string(): string {
    return this._string;
  }
  /** Numbers are welcome (`label.string = coins`); null and undefined show as nothing. */
  set string(value: string | number | null | undefined) {
    this._string = value === null || value === undefined ? '' : String(value);
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    this._fontSize = Number.isFinite(value) && value > 0 ? value : 1;
    this.relayout();
  }

  /** 0 means 1.2 times each line's largest font (for a Label, its font size). */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(value: number) {
    this._lineHeight = Number.isFinite(value) && value > 0 ? value : 0;
    this.relayout();
  }

  override onLoad(): void {
    this.relayout();
  }

  /** Measures the text again and brings the node's size up to date. */
  protected abstract updateLayout(): unknown;

  protected relayout(): void {
    if (!this.node) return;
    this.node.markChanged();
    this.updateLayout();
  }

  /** Lays runs out in lines, measured in this component's font. */
  protected wrapRuns(runs: StyledText[], maxWidth: number): TextLine[] {
    return layoutLines(runs, maxWidth, (text, f) =>
      measureText(text, cssFont(f.fontSize, f.bold), f.fontSize),
    );
  }

  /**
   * Draws laid-out lines (measured at the drawn size) in the node's colour, centred in `rect` (y
   * down) as a block and aligned across it line by line.
   */
  protected drawLines(ctx: Ctx2D, lines: TextLine[], rect: Rect, lineHeight: number): void {
    const heights = lines.map((l) => lineHeightOf(l, lineHeight));
    const total = heights.reduce((a, b) => a + b, 0);
    let y = rect.y + (rect.height - total) / 2;
    const outline = this.outlineWidth > 0;
    const fill = cssColor(this.node.color);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    if (outline) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = this.outlineWidth * 2;
      ctx.strokeStyle = cssColor(this.outlineColor);
    }
    lines.forEach((line, i) => {
      const lh = heights[i];
      const align = this.horizontalAlign;
      let x =
        align === 'left'
          ? rect.x
          : align === 'right'
            ? rect.x + rect.width - line.width
            : rect.x + (rect.width - line.width) / 2;
      // One baseline per line, so mixed sizes sit on it together.
      const baseline = y + lh / 2 + line.fontSize * 0.35;
      for (const f of line.fragments) {
        ctx.font = cssFont(f.face.fontSize, f.face.bold);
        if (outline) ctx.strokeText(f.text, x, baseline);
        ctx.fillStyle = f.face.color ?? fill;
        ctx.fillText(f.text, x, baseline);
        x += f.width;
      }
      y += lh;
    });
  }
}
