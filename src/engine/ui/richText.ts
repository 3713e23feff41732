// Text with colour and size markup: <color=#ff0000>..</color> (also closed by </c>), <size=40>..</size>,
// <b>..</b>, nesting, and <br/>. Markup comes from our own tables, but it is still only markup: any
// tag we do not know, and any '<' that opens no tag, is shown as the text it is, never interpreted.

import type { Ctx2D } from '../frames';
import { drawRect, withNodeAlpha } from './draw';
import {
  TextComponent,
  ensureCanvasMeasurer,
  measurerVersion,
  textBlockHeight,
  type StyledText,
  type TextFace,
  type TextLine,
} from './text';

/** A stretch of text in one style; null colour or size means the component's own. */
export interface RichRun {
  text: string;
  color: string | null;
  size: number | null;
  bold: boolean;
}

type Tag =
  | { kind: 'br' }
  | { kind: 'open'; name: 'color' | 'size' | 'b'; value: string | number | null }
  | { kind: 'close'; name: 'color' | 'size' | 'b' };

const MAX_SIZE = 200;

function readTag(inner: string): Tag | null {
  const t = inner.trim();
  if (/^br\s*\/?$/i.test(t)) return { kind: 'br' };
  if (/^b$/i.test(t)) return { kind: 'open', name: 'b', value: null };
  if (/^\/b$/i.test(t)) return { kind: 'close', name: 'b' };
  if (/^\/(color|c)$/i.test(t)) return { kind: 'close', name: 'color' };
  if (/^\/size$/i.test(t)) return { kind: 'close', name: 'size' };
  const color = /^color\s*=\s*(["']?)(#[0-9a-f]{3}|#[0-9a-f]{6}|#[0-9a-f]{8}|[a-z]{3,20})\1$/i.exec(t);
  if (color) return { kind: 'open', name: 'color', value: color[2].toLowerCase() };
  const size = /^size\s*=\s*(["']?)(\d{1,3})\1$/i.exec(t);
  if (size) {
    const n = Number(size[2]);
    if (n >= 1 && n <= MAX_SIZE) return { kind: 'open', name: 'size', value: n };
  }
  return null;
}

/**
 * Splits marked-up text into runs of one style each (adjacent runs of equal style merged; <br/>
 * becomes '\n'). A closing tag ends the innermost open tag of its kind, so crossed tags still close
 * what they name; a closing tag with nothing to close is dropped; tags left open run to the end.
 */
export function parseRichText(source: string): RichRun[] {
  const runs: RichRun[] = [];
  const stack: { name: 'color' | 'size' | 'b'; value: string | number | null }[] = [];
  let text = '';

  const style = (): Omit<RichRun, 'text'> => {
    let color: string | null = null;
    let size: number | null = null;
    let bold = false;
    for (const entry of stack) {
      if (entry.name === 'color') color = entry.value as string;
      else if (entry.name === 'size') size = entry.value as number;
      else bold = true;
    }
    return { color, size, bold };
  };
  const flush = () => {
    if (!text) return;
    const s = style();
    const last = runs[runs.length - 1];
    if (last && last.color === s.color && last.size === s.size && last.bold === s.bold) last.text += text;
    else runs.push({ text, ...s });
    text = '';
  };

  // A tag is a '<' with a '>' after it and no '<' between: any other '<' is just a character.
  let last = 0;
  for (const m of source.matchAll(/<([^<>]*)>/g)) {
    text += source.slice(last, m.index);
    last = m.index + m[0].length;
    const tag = readTag(m[1]!);
    if (!tag) text += m[0];
    else if (tag.kind === 'br') text += '\n';
    else {
      flush();
      if (tag.kind === 'open') stack.push({ name: tag.name, value: tag.value });
      else {
        for (let k = stack.length - 1; k >= 0; k--) {
          if (stack[k].name === tag.name) {
            stack.splice(k, 1);
            break;
          }
        }
      }
    }
  }
  text += source.slice(last);
  flush();
  return runs;
}

/** Strips the markup we understand, leaving what the player reads. */
export function richTextPlain(source: string): string {
  return parseRichText(source)
    .map((r) => r.text)
    .join('');
}

export class RichText extends TextComponent {
  private _maxWidth = 0;
  private cached: { key: string; lines: TextLine[]; width: number; height: number } | null = null;

  constructor() {
    super();
    this.horizontalAlign = 'left';
  }

  /** Wrap width; 0 keeps every line whole (only <br/> and newlines break). */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(value: number) {
    this._maxWidth = Number.isFinite(value) && value > 0 ? value : 0;
    this.relayout();
  }

  get runs(): RichRun[] {
    return parseRichText(this._string);
  }

  /** Lines as drawn; the node takes the size of the text (the wrap width, when one is set). */
  get lines(): TextLine[] {
    return this.updateLayout().lines;
  }

  protected updateLayout(): { lines: TextLine[]; width: number; height: number } {
    const key = [measurerVersion(), this._string, this._fontSize, this._lineHeight, this._maxWidth].join(
      '\u0000',
    );
    if (this.cached?.key !== key) {
      const faces = new Map<string, TextFace>();
      const faceOf = (run: RichRun): TextFace => {
        const id = `${run.color}|${run.size}|${run.bold}`;
        let face = faces.get(id);
        if (!face) {
          face = { fontSize: run.size ?? this._fontSize, bold: run.bold, color: run.color };
          faces.set(id, face);
        }
        return face;
      };
      const parsed = parseRichText(this._string);
      const runs: StyledText[] = parsed.length
        ? parsed.map((r) => ({ text: r.text, face: faceOf(r) }))
        : [{ text: '', face: { fontSize: this._fontSize, bold: false, color: null } }];
      const lines = this.wrapRuns(runs, this._maxWidth);
      const width = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...lines.map((l) => l.width));
      this.cached = { key, lines, width, height: textBlockHeight(lines, this._lineHeight) };
    }
    const c = this.cached;
    this.node.width = c.width;
    this.node.height = c.height;
    return c;
  }

  render(ctx: Ctx2D): void {
    if (!this._string) return;
    ensureCanvasMeasurer(ctx);
    const n = this.node;
    const { lines } = this.updateLayout();
    withNodeAlpha(ctx, n, () => this.drawLines(ctx, lines, drawRect(n), this._lineHeight));
  }
}
