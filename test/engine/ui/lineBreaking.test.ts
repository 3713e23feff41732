// Chinese line breaking: closing punctuation never starts a line and opening punctuation never
// ends one; the character before (or after) goes along to the next line.

import { describe, expect, it } from 'vitest';
import { layoutLines, type TextFace } from '../../../src/engine/ui/text';

const face: TextFace = { fontSize: 10, bold: false, color: null };
/**
 * Differs from the other face in colour alone, so widths stay the same across a change of run.
 */
const other: TextFace = { fontSize: 10, bold: false, color: '#ff0000' };
/** Every character 10 wide: a line of 50 holds five. */
const measure = (text: string) => [...text].length * 10;

/**
 * A '|' in the text marks where one run ends and the next begins, and the runs take the faces in
 * turn. What comes back is the plain text of each line.
 */
const lines = (text: string, width = 50, faces: TextFace[] = [face]) =>
  layoutLines(
    text.split('|').map((t, i) => ({ text: t, face: faces[i % faces.length]! })),
    width,
    measure,
  ).map((line) => line.fragments.map((f) => f.text).join(''));

describe('line breaking', () => {
  // With five characters to a line, '一二三四五。六' would put '。' first on the second line, so '五' moves
  // down with it. In '一二三四五？”' that would leave one character and two marks as the last line, so
  // '四' moves down too.
  it.each([
    ['a full stop after a full line goes with its last character', '一二三四五。六', ['一二三四', '五。六']],
    ['so does a comma, a question mark, a closing quote', '一二三四五，六', ['一二三四', '五，六']],
    ['two closing marks together', '一二三四五？”六', ['一二三四', '五？”六']],
    ['a paragraph never ends on one character and its mark', '一二三四五吗？', ['一二三四', '五吗？']],
    ['nor on one character and two marks', '一二三四五？”', ['一二三', '四五？”']],
    [
      'each paragraph of a text alike',
      '一二三四五吗？\n一二三四五吗？',
      ['一二三四', '五吗？', '一二三四', '五吗？'],
    ],
    ['a line that is one character and its mark stays so', '吗？', ['吗？']],
    ['a carried character leaves the space before it behind', '一二三 四五？', ['一二三', '四五？']],
    ['an opening quote at a line end goes to the next line', '一二三四“五六”', ['一二三四', '“五六”']],
    ['an opening bracket likewise', '一二三四《五》', ['一二三四', '《五》']],
    ['punctuation inside a line breaks nothing', '一二，三四五六七', ['一二，三四', '五六七']],
    ['a line of only punctuation still breaks', '。。。。。。。', ['。。。。。', '。。']],
  ])('%s', (_name, text, expected) => {
    expect(lines(text)).toEqual(expected);
  });

  it('keeps the rule across a change of colour', () => {
    // The run boundary falls between '五' and its mark, so the carried character comes from a
    // different run than the mark.
    expect(lines('一二三四五|。六', 50, [face, other])).toEqual(['一二三四', '五。六']);
  });

  it('no closing mark starts a line and no opening mark ends one, in a long notice', () => {
    const text =
      '体力不足，是否购买体力？“每日签到”可以领取免费的体力。分享给好友（每天一次）也可以获得奖励！';
    for (const width of [40, 50, 60, 70, 80, 90, 110, 130]) {
      const out = lines(text, width);
      // The notice has no spaces to trim, so the joined lines must give back the same text, with
      // nothing lost or doubled by the carrying.
      expect(out.join('')).toBe(text);
      for (const line of out) {
        expect('。，？！、；：”’）》」』】', `line "${line}" at ${width}`).not.toContain([...line][0]);
        expect('“‘（《「『【', `line "${line}" at ${width}`).not.toContain([...line].at(-1));
      }
    }
  });
});
