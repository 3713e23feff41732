/*
 * Checks how a Label breaks its string into lines, how that layout sizes the node in the overflow
 * modes, and what render draws. Setting a property is enough: the next read of the layout or the
 * node's size reflects it, with no frame stepped between. Widths are estimated from the font size
 * unless a measurer is put in, either a plain function or one backed by a canvas context. The last
 * group covers the canvas one and how it remembers widths by font and text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, type Ctx2D } from '../../../src/engine';
import { Label, setTextMeasurer } from '../../../src/engine/ui';
import { ensureCanvasMeasurer, forgetTextWidths } from '../../../src/engine/ui/text';
import { addNode, recordingContext, stage } from './stage';

let canvas: Node;
beforeEach(() => {
  canvas = stage();
});

const text = (label: Label) => label.layout.lines.map((l) => l.fragments.map((f) => f.text).join(''));

describe('Label', () => {
  it('sizes its node to the text when nothing constrains it', () => {
    const label = addNode(canvas, 'label', 0, 0).addComponent(Label);
    label.fontSize = 20;
    label.string = '金币x20';
    // Two wide characters at the font size, three narrow ones at 0.55 of it.
    expect(label.node.width).toBeCloseTo(20 * 2 + 11 * 3);
    // 24 is 1.2 times the font size; no line height is set here.
    expect(label.node.height).toBeCloseTo(24);
    label.string = 'Not support platform. \nPlayform code: ';
    // The space before the line break and the one at the very end are dropped from the lines.
    expect(text(label)).toEqual(['Not support platform.', 'Playform code:']);
  });

  it('shows numbers and nothing for null', () => {
    const label = addNode(canvas, 'coin', 0, 0).addComponent(Label);
    label.string = 120;
    expect(label.string).toBe('120');
    label.string = null;
    expect(label.string).toBe('');
  });

  it('wraps Chinese anywhere and Latin at spaces', () => {
    const label = addNode(canvas, 'tip', 100, 200).addComponent(Label);
    label.overflow = 'clamp';
    label.fontSize = 20;
    label.string = '一二三四五六七';
    // A width of 100 at font size 20 holds five wide characters.
    expect(text(label)).toEqual(['一二三四五', '六七']);
    label.string = 'aaa bbb ccc';
    // 'aaa bbb' takes 7 × 11 = 77; with ' ccc' it would take 121, past the 100 available.
    expect(text(label)).toEqual(['aaa bbb', 'ccc']);
    label.enableWrapText = false;
    expect(text(label)).toEqual(['aaa bbb ccc']);
  });

  it('shrinks the font until the text fits', () => {
    const label = addNode(canvas, 'title', 100, 30).addComponent(Label);
    label.overflow = 'shrink';
    label.enableWrapText = false;
    label.fontSize = 40;
    label.string = '一二三四';
    // Four wide characters in a width of 100 allow 25 each. The lower bound of 24 keeps the
    // shrinking from going much further than it has to.
    expect(label.layout.fontSize).toBeLessThanOrEqual(25);
    expect(label.layout.fontSize).toBeGreaterThan(24);
    expect(label.node.width).toBe(100);
  });

  it('grows its height in resize-height', () => {
    const label = addNode(canvas, 'rules', 100, 10).addComponent(Label);
    label.overflow = 'resize-height';
    label.fontSize = 20;
    label.lineHeight = 30;
    label.string = '一二三四五六七八九十一';
    expect(label.node.width).toBe(100);
    // Eleven characters at five to a line make three lines of 30; the height of 10 given at the
    // start is replaced.
    expect(label.node.height).toBe(90);
  });

  it('measures with the injected measurer', () => {
    setTextMeasurer((t) => t.length * 7);
    const label = addNode(canvas, 'm', 0, 0).addComponent(Label);
    label.string = 'abcd';
    expect(label.node.width).toBe(28);
  });

  it('draws its text with the outline under it, in the node colour', () => {
    const label = addNode(canvas, 'score', 0, 0).addComponent(Label);
    label.string = '分数';
    label.outlineWidth = 2;
    label.node.color = { r: 255, g: 200, b: 0 };
    const { ctx, calls } = recordingContext();
    label.render(ctx);
    const ops = calls.map((c) => c.op);
    expect(ops.indexOf('strokeText')).toBeGreaterThanOrEqual(0);
    // The stroke has to come first, or the outline would cover the edges of the letters.
    expect(ops.indexOf('strokeText')).toBeLessThan(ops.indexOf('fillText'));
    expect(calls.find((c) => c.op === 'fillText')!.args[0]).toBe('分数');
    expect(calls.some((c) => c.op === 'set fillStyle' && c.args[0] === 'rgb(255,200,0)')).toBe(true);
  });

  it('draws nothing at opacity 0', () => {
    const label = addNode(canvas, 'hidden', 0, 0).addComponent(Label);
    label.string = 'x';
    label.node.opacity = 0;
    const { ctx, calls } = recordingContext();
    label.render(ctx);
    expect(calls).toEqual([]);
  });
});

describe('text measured on a canvas', () => {
  it('measures each text in each font once, and again once the fonts have changed', () => {
    const measured: string[] = [];
    const fake = {
      font: '10px sans-serif',
      // The font is read at the moment of the call, so the log shows whether it was set on the
      // context before measuring.
      measureText: (text: string) => {
        measured.push(`${fake.font}|${text}`);
        return { width: text.length * (fake.font.startsWith('bold') ? 12 : 10) };
      },
    };
    const ctx = fake as unknown as Ctx2D;
    ensureCanvasMeasurer(ctx);
    const label = addNode(canvas, 'coin', 0, 0).addComponent(Label);
    label.fontSize = 20;
    for (const value of ['120', '121', '120', '120']) label.string = value;
    // Turning bold on lays out the current '120' again in the new font, which gives the third
    // entry below.
    label.bold = true;
    label.string = '121';
    expect(label.node.width).toBe(36);
    // The pattern cuts the family names out of the font and leaves weight, size and text.
    expect(measured.map((m) => m.replace(/px .*\|/, 'px|'))).toEqual([
      '20px|120',
      '20px|121',
      'bold 20px|120',
      'bold 20px|121',
    ]);
    // What the context had set before is left as it was.
    expect(ctx.font).toBe('10px sans-serif');
    forgetTextWidths();
    label.string = '120';
    label.string = '121';
    // Four from before plus two: both texts are measured anew once the widths are forgotten.
    expect(measured).toHaveLength(6);
  });
});
