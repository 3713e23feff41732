// The tutorial as the level board meets it: the guide of a level starts on its layer above the
// board, the layers of the guides that do not play go, and level 6 shows its note. Each guide is a
// script on the shared mechanics of run.ts, layer.ts and lessons.ts.

import type { GuideHooks } from '../pausePanel';
import type { leverMain } from '../leverMain';
import { guide1Fun, guide2Fun } from './guides12';
import { guide10Fun } from './note';
import { guide3Fun, guide8Fun } from './obstacles';
import { guide4Fun, guide5Fun, guide6Fun, guide7Fun, guide9Fun } from './props';
import type { GuideRun } from './run';

/** The layer of guide n (1-9), then the note's. */
export const GUIDE_LAYERS = [
  'guide',
  'guide2',
  'guide3',
  'guide4',
  'guide5',
  'guide6',
  'guide7',
  'guide8',
  'guide9',
];
export const NOTE_LAYER = 'guide10';

const GUIDES: Record<number, (board: leverMain) => GuideRun> = {
  1: guide1Fun,
  2: guide2Fun,
  3: guide3Fun,
  4: guide4Fun,
  5: guide5Fun,
  6: guide6Fun,
  7: guide7Fun,
  8: guide8Fun,
  9: guide9Fun,
};

export const tutorialGuides: GuideHooks = {
  startGuide(board, guide) {
    GUIDES[guide]?.(board);
  },
  removeGuides(board, except) {
    GUIDE_LAYERS.forEach((name, k) => {
      if (k + 1 !== except) board.node.getChildByName(name)?.destroy();
    });
  },
  showNote(board, shown) {
    if (shown) guide10Fun(board);
    else board.node.getChildByName(NOTE_LAYER)?.destroy();
  },
};
