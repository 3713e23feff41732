// Level 1's guide on level 1's own map: the screen is explained, then two drags that the guide
// makes on the real board. A drop elsewhere flies back and may be tried again.

import { describe, expect, it } from 'vitest';
import { touchInput } from '../../../src/engine';
import { FRAME } from '../../harness';
import { settle } from '../../harness/board';
import { boardCellPoint, levelBoard, levelState } from '../../harness/level';
import { GUIDE1_TEXTS as T } from '../../../src/level/guide/guides12';
import {
  columnCentre,
  disagreements,
  dragFromCell,
  guideLayer,
  guideRun,
  handClipOf,
  tapLayer,
  textOf,
} from './helpers';
import { headlessOf, openTutorial } from './session';

/**
 * The node is looked up afresh on each call. The text component has to be the first one on the
 * label node, since it is taken by position and the cast alone gives it a string field.
 */
const stepsLabel = () =>
  levelBoard().node.find('bg/shengyubushu/label')!.components[0] as unknown as { string: string };

/**
 * Five taps lead from the start text to the one that asks for the first drag, as the first test
 * below walks them. A text added or removed before the lesson changes this count.
 */
async function toLessonA() {
  await openTutorial(1);
  await tapLayer(5);
}

describe('the guide of level 1', () => {
  it('walks through the screen before it asks for the first move', async () => {
    await openTutorial(1);
    const run = guideRun('guide');
    expect(textOf(run)).toBe(T.start);
    const seen: string[] = [];
    // Each text is recorded after its tap, so the list starts with the second text; the first is
    // checked above.
    for (let i = 0; i < 5; i++) {
      await tapLayer();
      seen.push(textOf(run));
    }
    expect(seen).toEqual([T.skip, T.rewatch, T.targets, T.steps, T.moveA]);
    expect(run.guideStep).toBe(-1);
    // An offset of 800 is more than the 750-wide design area, so bg1 is parked out of sight while
    // mask3 stands in place.
    expect(run.mask('mask3')!.x).toBe(0);
    expect(run.mask('bg1')!.x).toBe(800);
    expect(handClipOf(run)).toBe('guide1');
    // Waiting for the drag, a tap on the layer only clicks.
    await tapLayer(2);
    expect(textOf(run)).toBe(T.moveA);
    expect(levelState().level.stepsLeft).toBe(20);
  });

  it('returns a copy dropped anywhere but column 0, and a retry makes the move', async () => {
    await toLessonA();
    const run = guideRun('guide');
    const grid = levelState().boardGrid;
    // Column 6 is the piece's own column and 3 a foreign one; both have to fail. The second pass
    // starts from the piece the first one put back, so it also shows that a failed drop leaves the
    // lesson open.
    for (const column of [6, 3]) {
      await dragFromCell(2, 6, columnCentre(column));
      await headlessOf().advance(0.3);
      expect(grid[2][6]).toBe(2);
      // Exactly one child: 0 would mean the piece was lost on its way back, 2 that the lifted copy
      // stayed beside it.
      expect(levelBoard().cell(2, 6).children.length).toBe(1);
      expect(run.liftLock).toBe(0);
      expect(levelState().level.stepsLeft).toBe(20);
    }
    // A touch that starts outside column 6 lifts nothing.
    await dragFromCell(2, 2, columnCentre(0));
    expect(grid[2][2]).not.toBe(0);
    expect(levelBoard().cell(2, 2).children.length).toBe(1);

    await dragFromCell(2, 6, columnCentre(0));
    await headlessOf().advance(0.2);
    // The step is charged and the text changes within 0.2 s of the drop; the cycle's own count is
    // read only after the board has settled.
    expect(levelState().level.stepsLeft).toBe(19);
    expect(stepsLabel().string).toBe('19');
    expect(textOf(run)).toBe(T.merged);
    expect(run.guideStep).toBe(7);
    await settle();
    expect(levelState().cycle.stepCount).toBe(1);
    expect(disagreements()).toEqual([]);
  });

  it('moves both 1s of column 6 together, restores both on a failed drop, and a layer follows', async () => {
    await toLessonA();
    await dragFromCell(2, 6, columnCentre(0));
    await headlessOf().advance(0.2);
    await settle();
    await tapLayer(2);
    const run = guideRun('guide');
    expect(textOf(run)).toBe(T.chain);
    expect(handClipOf(run)).toBe('guide2');
    const grid = levelState().boardGrid;
    // Lesson A took the piece at (2,6), so the front of column 6 is now (1,6), and a drag that
    // starts there takes the 1 behind it along.
    expect([grid[0][6], grid[1][6], grid[2][6]]).toEqual([1, 1, 0]);

    await dragFromCell(1, 6, columnCentre(5));
    await headlessOf().advance(0.3);
    expect([grid[0][6], grid[1][6]]).toEqual([1, 1]);
    expect(disagreements()).toEqual([]);

    await dragFromCell(1, 6, boardCellPoint(5, 3));
    await headlessOf().advance(0.3);
    // 20 less one for lesson A and one for this drop; the failed drop on column 5 cost nothing.
    expect(levelState().level.stepsLeft).toBe(18);
    expect(textOf(run)).toBe(T.free);
    await settle();
    // The two 1s complete a group whose merge chains, as the text promises.
    expect(levelState().level.taskTarget[18]).toBeGreaterThan(0);
    // The second move brings a new layer: row 0 is full again and the pieces went down a row.
    expect(levelState().cycle.stepCount).toBe(2);
    expect(levelState().boardGrid[0].every((code) => code !== 0)).toBe(true);
    expect(disagreements()).toEqual([]);
    await tapLayer();
    expect(guideLayer('guide')).toBeNull();
  });

  it('a skip while the finger still holds the lifted copy puts the piece back', async () => {
    await toLessonA();
    const h = headlessOf();
    const a = boardCellPoint(2, 6);
    // The touches are driven by hand because dragFromCell releases its finger before it returns,
    // and here finger 1 must stay down across the skip.
    touchInput.start(1, a);
    await h.advance(FRAME);
    touchInput.move(1, { x: a.x - 120, y: a.y });
    await h.advance(FRAME);
    // The empty cell proves that the piece is in the air when the skip comes; without this check
    // the test could pass with nothing lifted.
    expect(levelBoard().cell(2, 6).children.length).toBe(0);
    const skip = guideLayer('guide')!.getChildByName('skip')!.getBoundingBoxToWorld();
    const at = { x: skip.x + skip.width / 2, y: skip.y + skip.height / 2 };
    touchInput.start(2, at);
    await h.advance(FRAME);
    touchInput.end(2, at);
    // Finger 1 lets go over column 0, the one place where the drop would have made the move, so
    // the 20 steps below show that a release after the skip does nothing.
    touchInput.end(1, columnCentre(0));
    await h.advance(0.5);
    expect(guideLayer('guide')).toBeNull();
    await settle();
    expect(levelState().boardGrid[2][6]).toBe(2);
    expect(levelState().level.stepsLeft).toBe(20);
    expect(disagreements()).toEqual([]);
  });
});
