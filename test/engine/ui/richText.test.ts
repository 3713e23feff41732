/*
 * Checks the parser that splits marked-up text into styled runs, the plain text a player reads,
 * and the component that lays the runs out. parseRichText takes a string and returns runs, so its
 * cases sit in one table, while the component needs a stage and a node, whose size it sets. Text
 * that looks like a tag but is not a valid one stays in the output as written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseRichText, richTextPlain, RichText, type RichRun } from '../../../src/engine/ui/richText';
import { addNode, stage } from './stage';

/**
 * A null colour or size means that no tag set one. The component then falls back on its own, as
 * the characters at fontSize 20 show in the last test.
 */
const plain = (text: string): RichRun => ({ text, color: null, size: null, bold: false });
const red = '#ff0000';

describe('parseRichText', () => {
  // A closing tag ends the style it names even when another was opened later: in the crossed case
  // bold ends after 'x', so 'y' is red but not bold. Neighbouring text of one style comes out as a
  // single run, as 'abc' does around two dropped closing tags.
  const cases: [string, string, RichRun[]][] = [
    ['plain text', 'hello', [plain('hello')]],
    ['empty', '', []],
    [
      'colour',
      `a<color=${red}>b</color>c`,
      [plain('a'), { text: 'b', color: red, size: null, bold: false }, plain('c')],
    ],
    [
      'colour closed by </c>, nested size',
      `先<color=#FF0000><size=27>点击</size></c>空的`,
      [plain('先'), { text: '点击', color: red, size: 27, bold: false }, plain('空的')],
    ],
    [
      'text between nested closes keeps the outer style',
      `<color=${red}><size=30>x</size>y</color>`,
      [
        { text: 'x', color: red, size: 30, bold: false },
        { text: 'y', color: red, size: null, bold: false },
      ],
    ],
    [
      'bold inside colour',
      `<color=${red}>a<b>b</b></color>`,
      [
        { text: 'a', color: red, size: null, bold: false },
        { text: 'b', color: red, size: null, bold: true },
      ],
    ],
    [
      'inner colour wins, outer comes back',
      `<color=#00ff00>a<color=${red}>b</color>c</color>`,
      [
        { text: 'a', color: '#00ff00', size: null, bold: false },
        { text: 'b', color: red, size: null, bold: false },
        { text: 'c', color: '#00ff00', size: null, bold: false },
      ],
    ],
    ['line breaks', 'a<br/>b<br>c<br />d', [plain('a\nb\nc\nd')]],
    ['unknown tag is text', 'a<script>x</script>b', [plain('a<script>x</script>b')]],
    ['tag-like text with a slash inside', '<选择/size>要', [plain('<选择/size>要')]],
    ['stray < with no >', 'a < b', [plain('a < b')]],
    [
      'stray < before a real tag',
      `1<2<b>x</b>`,
      [plain('1<2'), { text: 'x', color: null, size: null, bold: true }],
    ],
    [
      'unclosed attribute runs into the next tag',
      `<color=${red}<size=26>格</size></c>`,
      [plain(`<color=${red}`), { text: '格', color: null, size: 26, bold: false }],
    ],
    ['closing tag with nothing open is dropped', 'a</color>b</size>c', [plain('abc')]],
    ['open tag runs to the end', `<b>bold`, [{ text: 'bold', color: null, size: null, bold: true }]],
    ['a bad colour is not a tag', '<color=javascript:x>a', [plain('<color=javascript:x>a')]],
    ['an absurd size is not a tag', '<size=9999>a', [plain('<size=9999>a')]],
    [
      'crossed tags close what they name',
      `<b><color=${red}>x</b>y</color>z`,
      [
        { text: 'x', color: red, size: null, bold: true },
        { text: 'y', color: red, size: null, bold: false },
        plain('z'),
      ],
    ],
  ];

  // In the unclosed attribute case the colour tag is not valid, so its characters are kept as text
  // and parsing picks up again at the size tag. The last closing tag then has nothing to close and
  // vanishes.
  it.each(cases)('%s', (_name, source, runs) => {
    // Whole runs are compared, so the colour written in capitals has to come out in lower case.
    expect(parseRichText(source)).toEqual(runs);
  });

  it('gives the text the player reads', () => {
    expect(richTextPlain(`这是<color=${red}><size=27>交换道具</size></c>！<br/>点下试试`)).toBe(
      '这是交换道具！\n点下试试',
    );
  });
});

describe('RichText', () => {
  beforeEach(() => stage());

  it('sizes its node to the text, and wraps at maxWidth', () => {
    const canvas = stage();
    const rich = addNode(canvas, 'tip', 0, 0).addComponent(RichText);
    rich.fontSize = 20;
    rich.string = `一二<size=40>三</size>`;
    // Two wide characters at 20 and one at 40; the line is as tall as its largest font.
    expect(rich.node.width).toBe(80);
    // 48 is 1.2 times the largest font, 40.
    expect(rich.node.height).toBeCloseTo(48);
    rich.maxWidth = 50;
    // The first two characters take 40 and the third another 40, which is past 50, so the line
    // breaks between the two sizes.
    expect(rich.lines.map((l) => l.fragments.map((f) => f.text).join(''))).toEqual(['一二', '三']);
    // The node takes the full maxWidth, not the 40 of its widest line.
    expect(rich.node.width).toBe(50);
  });
});
