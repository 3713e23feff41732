// The note of the puzzle level 6: two texts, a tap for each; no skip, hand, highlight or gesture.
// The limit clock runs meanwhile.

import type { leverMain } from '../leverMain';
import { buildGuideLayer } from './layer';
import type { GuideRun } from './run';

export const NOTE_TEXTS = {
  start: '这是谜题关，蘑菇不会下落，步数也非常有限，需要运用智慧才能过关哦！',
  props: '赠送道具可能是提示，也可能会捣乱，嘿嘿~~祝你成功过关~~',
} as const;

export function guide10Fun(board: leverMain): GuideRun {
  const run = buildGuideLayer(board, 'guide10', { text: NOTE_TEXTS.start, masks: [], skip: false });
  run.script = { 0: { say: NOTE_TEXTS.props, next: 1 }, 1: { next: 'close' } };
  return run;
}
