// A level's goal looks the same on the start panel and on the board's target bar.

import { describe, expect, it } from 'vitest';
import { hasFrame } from '../../src/engine';
import { registerArt } from '../../src/art';
import { targetIconCode } from '../../src/level/leverMain';
import { registerStartPanelArt, targetFrame } from '../../src/level/startPanelView';
import { KIND_CHAIN_DEPTH } from '../../src/level/rules/counting';
import { Label } from '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';
import { levelBoard, openLevel } from '../harness/level';

describe('target pictures', () => {
  it.each(Array.from({ length: 19 }, (_, i) => i + 1))(
    'kind %i: the panel shows the piece the board shows',
    (kind) => {
      // Only the shared art and the panel's own are registered here, so the hasFrame check below
      // fails for a picture that only level play would bring in.
      registerArt();
      registerStartPanelArt();
      const code = targetIconCode(kind);
      expect(code).not.toBeNull();
      // Both sides start from the same kind: the board's icon code 5, for example, must come back
      // from the panel as sieve5.
      expect(targetFrame(kind)).toBe(`sieve${code}`);
      expect(hasFrame(targetFrame(kind)), 'the panel has the picture without level play').toBe(true);
    },
  );
});

describe('the chain-depth goal', () => {
  it('has a picture of its own, on the panel and on the board, not the look of a board piece', async () => {
    // Code 8 is a piece of its own on the boards (the changed piece): the goal must not wear it.
    expect(targetFrame(KIND_CHAIN_DEPTH)).not.toBe('sieve8');
    await openLevel(22, {
      edit: (config) => {
        // Entry 3 of the level's config holds the targets, and in each target index 1 is the kind
        // and index 2 the required amount. Changing the first one before the level opens puts the
        // goal into the first target slot.
        const targets = (config.lever22 as unknown[])[3] as number[][];
        targets[0][1] = KIND_CHAIN_DEPTH;
        targets[0][2] = 3;
      },
    });
    // The slot has other children too, some perhaps without a sprite; the empty fallback keeps
    // those from matching.
    const icon = levelBoard()
      .node.find('bg/woniu1')!
      .children.find((n) => String(n.getComponent(Sprite)?.spriteFrame ?? '').startsWith('sieve'));
    expect(icon?.getComponent(Sprite)?.spriteFrame).toBe(targetFrame(KIND_CHAIN_DEPTH));
    expect(levelBoard().node.find('bg/woniu1/panelNum/label')?.getComponent(Label)?.string).toBe('x0/x4');
  });
});
