// A level's goal looks the same on the start panel and on the board's target bar.

import { describe, expect, it } from 'vitest';
import { hasFrame } from '../../src/engine';
import { registerArt } from '../../src/art';
import { targetIconCode } from '../../src/level/leverMain';
import { registerStartPanelArt, targetFrame } from '../../src/level/startPanelView';

describe('target pictures', () => {
  it.each(Array.from({ length: 19 }, (_, i) => i + 1))(
    'kind %i: the panel shows the piece the board shows',
    (kind) => {
      registerArt();
      registerStartPanelArt();
      const code = targetIconCode(kind);
      expect(code).not.toBeNull();
      expect(targetFrame(kind)).toBe(`sieve${code}`);
      expect(hasFrame(targetFrame(kind)), 'the panel has the picture without level play').toBe(true);
    },
  );
});
