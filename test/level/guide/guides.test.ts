// Every guide walked through on its level's board as a player would, then skipped at every step:
// the lessons charge what play charges, the board's nodes and grid agree throughout, and whatever
// step the player skips at, the board is left playable.

import { describe, expect, it, vi } from 'vitest';
import type { Vec2 } from '../../../src/engine';
import { GUIDE1_TEXTS, GUIDE2_TEXTS } from '../../../src/level/guide/guides12';
import { GUIDE3_TEXTS, GUIDE8_TEXTS } from '../../../src/level/guide/obstacles';
import {
  GUIDE4_TEXTS,
  GUIDE5_TEXTS,
  GUIDE6_TEXTS,
  GUIDE7_TEXTS,
  GUIDE9_TEXTS,
} from '../../../src/level/guide/props';
import { TUTORIAL_REORDER } from '../../../src/level/levelProps';
import { ITEMUSED_HAMMER } from '../../../src/level/rules/counting';
import { settle } from '../../harness/board';
import { boardCellPoint, levelBoard, levelState } from '../../harness/level';
import { WALKS, type GuideWalk } from './fixtures';
import { act, disagreements, guideLayer, guideRun, textOf, touch } from './helpers';
import { mendMarkup } from '../../../src/level/guide/markup';
import { headlessOf, openTutorial } from './session';

/**
 * Keyed by the layer names that WALKS uses. A walk whose layer has no entry here fails when its
 * texts are compared.
 */
const TEXTS: Record<string, Record<string, string>> = {
  guide: GUIDE1_TEXTS,
  guide2: GUIDE2_TEXTS,
  guide3: GUIDE3_TEXTS,
  guide4: GUIDE4_TEXTS,
  guide5: GUIDE5_TEXTS,
  guide6: GUIDE6_TEXTS,
  guide7: GUIDE7_TEXTS,
  guide8: GUIDE8_TEXTS,
  guide9: GUIDE9_TEXTS,
};

/** What each guide's texts promise its lessons do on the level's own board. */
const PROMISES: Record<number, (counted: number[], grid: number[][]) => void> = {
  // The two 1s of lesson B complete a group whose merge chains.
  1: (counted) => expect(counted[18]).toBeGreaterThan(0),
  // A bomb blasts, and lesson C's 4s chain into a second merged bomb for the player.
  2: (counted, grid) => {
    expect(counted[7]).toBeGreaterThan(0);
    // The merged bomb may come to rest in any cell, so the whole grid is searched for it.
    expect(grid.flat().some((code) => code >= 200 && code <= 205)).toBe(true);
  },
  // Lesson A breaks the barrel, lesson B clears a frozen mushroom.
  7: (counted) => {
    expect(counted[9]).toBeGreaterThan(0);
    expect(counted[17]).toBeGreaterThan(0);
  },
  // The hammer strikes the frozen mushroom of (2,0).
  10: (counted) => expect(counted[17]).toBeGreaterThan(0),
  // The swallowed level-1 pieces have to be counted as well as taken off the board.
  16: (counted) => expect(counted[1]).toBeGreaterThan(0),
  // Lesson A clears a vine, lesson B frees a bound mushroom (which counts as a level-1 mushroom).
  29: (counted, grid) => {
    expect(counted[10]).toBeGreaterThan(0);
    // The lesson touches (1,0) and the layer that follows pushes the pieces down a row, so rows 0
    // to 2 are searched instead of one cell. Codes 121 to 126 are the bound mushrooms.
    expect(grid.slice(0, 3).some((row) => row[0] >= 121 && row[0] <= 126)).toBe(false);
  },
};

function open(walk: GuideWalk) {
  return openTutorial(walk.level);
}

// Both tests run for each entry of WALKS, so a new walk is covered by adding it there, with its
// texts in TEXTS.
describe.each(WALKS)('the guide of level $level', (walk) => {
  it('runs its script on the level board, charging only its lessons, and closes', async () => {
    await open(walk);
    const run = guideRun(walk.layer);
    const board = levelBoard();
    // The spy is set before the first act and still calls the real method, so new layers arrive as
    // in play while they are counted.
    const addLayer = vi.spyOn(board.cycle, 'addLayer');
    const stepsBefore = levelState().level.stepsLeft;
    // The loop records a text only after an act, so the opening text has to be put in by hand.
    const seen = new Set([textOf(run)]);
    const drops: number[] = [];
    for (const a of walk.acts) {
      // Only the last touch closes the guide (level 2's first tap after its last text only arms it).
      expect(run.alive).toBe(true);
      // Taken anew for each act, so an act that charged two steps at once would be recorded as a 2
      // and fail the comparison with a list of 1s.
      const before = levelState().level.stepsLeft;
      await act(a);
      if (run.alive) seen.add(textOf(run));
      // Only acts that change the count leave an entry: level 7 has to end with [1, 1, 1] and
      // level 10 with an empty list.
      if (levelState().level.stepsLeft !== before) drops.push(before - levelState().level.stepsLeft);
    }
    // One step at a time, one per charged lesson.
    expect(drops).toEqual(new Array<number>(walk.charged).fill(1));
    expect(guideLayer(walk.layer)).toBeNull();
    // Each text of the guide must have been shown and no other. The order is not compared, hence
    // the sorting, and the sources are mended first because the bubble shows the mended form.
    expect([...seen].sort()).toEqual([...new Set(Object.values(TEXTS[walk.layer]).map(mendMarkup))].sort());
    await settle();
    expect(levelState().level.stepsLeft).toBe(stepsBefore - walk.charged);
    // This reads the label the player sees, which could lag behind the state checked above.
    expect(levelBoard().node.find('bg/shengyubushu/label')?.components[0]).toMatchObject({
      string: String(stepsBefore - walk.charged),
    });
    expect(levelState().cycle.stepCount).toBe(walk.charged);
    // The number of layers does not follow the number of charged steps: level 7 charges three and
    // still brings one layer.
    expect(addLayer).toHaveBeenCalledTimes(walk.layerAfter ? 1 : 0);
    if (walk.prop) expect(Number(levelState().artBlock[0][1])).toBe(0);
    // Levels 13, 23 and 33 have no entry in PROMISES and the optional call passes over them; tests
    // of their own below check what they do to the board.
    PROMISES[walk.level]?.(levelState().level.taskTarget, levelState().boardGrid);
    expect(disagreements()).toEqual([]);
  });

  it('leaves a playable board whatever step it is skipped at', async () => {
    // Each k opens the level afresh and replays acts 0 to k before the skip, so no state carries
    // over from one skip to the next. A wait is not used as a stopping point, but the waits before
    // act k are still played.
    for (let k = 0; k < walk.acts.length; k++) {
      if (walk.acts[k][0] === 'wait') continue;
      await open(walk);
      for (const a of walk.acts.slice(0, k + 1)) await act(a);
      const layer = guideLayer(walk.layer);
      // The last act closes the guide by itself, which leaves no layer to skip.
      if (!layer) continue;
      // The black hole's layer stands aside for a second; its skip comes back with it.
      if (layer.x !== 0) await headlessOf().advance(1.1);
      // The button is measured only now, because its place in the world moves with the layer,
      // which may just have come back.
      await touch(skipPoint(walk.layer));
      expect(guideLayer(walk.layer), `skipped after act ${k}`).toBeNull();
      // Whatever the interrupted lesson had set going gets six seconds to play out before an open
      // mode is looked for.
      await headlessOf().advance(6);
      // A mode the guide opened stays open for the player, who may cancel it.
      if (levelState().level.artEvent !== 0) levelBoard().event0();
      await settle();
      expect(disagreements(), `skipped after act ${k}`).toEqual([]);
      // A skip may come after moves that ended the round, and then the board need not accept
      // input, so the lock checks apply only to a level still in play.
      if (!levelBoard().roundOver) {
        expect(levelBoard().cycle.inputOpen, `skipped after act ${k}`).toBe(true);
        expect(levelState().cycle.touchLock).toBe(0);
      }
    }
  });
});

/**
 * The layer has to be up when this is called: after the close there is no node to measure and the
 * lookup throws.
 */
function skipPoint(layer: string): Vec2 {
  const r = guideLayer(layer)!.getChildByName('skip')!.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

describe('what the lessons leave on their boards', () => {
  it('level 7: the front of column 0 is stored with no step, and a take-out over no column comes back', async () => {
    const walk = WALKS.find((w) => w.level === 7)!;
    await open(walk);
    const acts = walk.acts;
    // The first nine acts play both obstacle lessons and stop where storing is open, one tap
    // before the front of column 0 is stored.
    for (const a of acts.slice(0, 9)) await act(a);
    const s = levelState();
    // Storing offers the fronts the guide's texts and windows speak of, and no other.
    await act(['wait', 0.3]);
    // A scale of 1.2 marks a front that is offered. Each name is row then column, so '30' is
    // (3,0), and the list runs from column 0 to 5; column 6 must not be among them.
    const grown = s.storageFronts
      .filter((front) => front && levelBoard().cell(front[1], front[2]).children[0]?.scale === 1.2)
      .map((front) => `${front![1]}${front![2]}`);
    expect(grown).toEqual(['30', '31', '22', '13', '14', '25']);
    await act(acts[9]);
    // Read after the storing tap but before the wait, so this relies on (3,0) still holding its
    // piece a tenth of a second into the move.
    const front = s.boardGrid[3][0];
    const steps = s.level.stepsLeft;
    await act(['wait', 0.5]);
    // The strategy cell keeps the piece's code plus 10, so a mushroom of code 2 would be stored as
    // 12.
    expect(Number(s.artBlock[0][1])).toBe(front + 10);
    expect(s.boardGrid[3][0]).toBe(0);
    expect(s.level.stepsLeft).toBe(steps);
    await act(['takeOut', -1]);
    await act(['wait', 0.5]);
    // The release was only a few units from the strategy cell and over no column: the mushroom has
    // to be back with its code unchanged.
    expect(Number(s.artBlock[0][1])).toBe(front + 10);
    expect(s.level.stepsLeft).toBe(steps);
    // Over column 2, released below the board: it lands in column 2 all the same.
    const landing = s.boardGrid.findIndex((row) => row[2] === 0);
    await act(['takeOutPast', 2]);
    await act(['wait', 0.3]);
    expect(s.boardGrid[landing][2]).not.toBe(0);
    // Storing was free; the step is charged when the mushroom is put back on the board.
    expect(s.level.stepsLeft).toBe(steps - 1);
  });

  it('level 10: one touch selects the hammer and shows the next text; the strike takes (2,0) once', async () => {
    await open(WALKS.find((w) => w.level === 10)!);
    const run = guideRun('guide4');
    await act(['tap']);
    await act(['tap']);
    await act(['first']);
    expect(textOf(run)).toBe(GUIDE4_TEXTS.hittable);
    expect(levelState().level.artEvent).toBe(6);
    await act(['tap']);
    // Read after the hammer is selected and before the strike, so the sum at the end holds the
    // strike alone; a second touch that struck again would make it used + 2.
    const used = levelState().level.itemused[ITEMUSED_HAMMER];
    await act(['cell', 2, 0]);
    await act(['cell', 2, 0]);
    expect(levelState().boardGrid[2][0]).toBe(0);
    expect(levelState().level.itemused[ITEMUSED_HAMMER]).toBe(used + 1);
  });

  it('level 13: the reorder writes the fixed arrangement into the occupied cells', async () => {
    await open(WALKS.find((w) => w.level === 13)!);
    const grid = levelState().boardGrid;
    // The positions are noted before the reorder, row by row, because the codes in them are about
    // to change.
    const occupied = grid.flatMap((row, r) =>
      row.map((code, c) => [r, c, code]).filter(([, , code]) => code !== 0),
    );
    await act(['tap']);
    await act(['first']);
    await act(['wait', 1.5]);
    // The nth occupied cell, counted row by row, must hold the nth code of the arrangement. The
    // lengths are compared too, so the level's map has to start with as many pieces as the
    // arrangement has codes.
    expect(occupied.map(([r, c]) => grid[r][c])).toEqual([...TUTORIAL_REORDER]);
  });

  it('level 16: every level-1 piece goes whichever button is touched, while the layer stands aside', async () => {
    await open(WALKS.find((w) => w.level === 16)!);
    const layer = guideLayer('guide6')!;
    await act(['tap']);
    await act(['first']);
    await act(['tap']);
    // The layer is shifted by 800 to uncover the board and is back at 0 after a little over a
    // second.
    expect(layer.x).toBe(800);
    await act(['wait', 1.1]);
    expect(layer.x).toBe(0);
    // A level-1 piece can have any of three codes, 121 being the bound one, and none of them may
    // stay.
    const level1 = (code: number) => code === 1 || code === 101 || code === 121;
    expect(levelState().boardGrid.flat().some(level1)).toBe(false);
  });

  it('level 23: (3,2) and (3,6) swap whatever the touches were on', async () => {
    await open(WALKS.find((w) => w.level === 23)!);
    // The array is kept across the swap, so the last check relies on the board changing its grid
    // in place.
    const grid = levelState().boardGrid;
    const [a, b] = [grid[3][2], grid[3][6]];
    // Two empty or equal cells would make the swap invisible and the last check meaningless.
    expect(a !== 0 && b !== 0 && a !== b).toBe(true);
    // These seven acts are five taps off the board and two waits, so no touch names a cell. The
    // loop's own a hides the code a only inside the loop.
    for (const a of WALKS.find((w) => w.level === 23)!.acts.slice(0, 7)) await act(a);
    expect([grid[3][2], grid[3][6]]).toEqual([b, a]);
  });

  it('level 33: only a touch in column 0 places the shield', async () => {
    await open(WALKS.find((w) => w.level === 33)!);
    await act(['tap']);
    await act(['tap']);
    await act(['tap']);
    // The board is one push from overflowing: column 0 reaches the last row.
    expect(levelState().boardGrid[8][0]).not.toBe(0);
    // The lesson has to go on waiting after this touch in column 3, or the touch in column 0 that
    // follows would place nothing.
    await act(['cell', 5, 3]);
    expect(levelState().cycle.shieldDurability[0]).toBe(0);
    await act(['cell', 5, 0]);
    expect(levelState().cycle.shieldDurability[0]).toBeGreaterThan(0);
    expect(
      levelState()
        .cycle.shieldDurability.slice(1)
        .every((d) => d === 0),
    ).toBe(true);
  });

  it('level 29: taps on the layer between the lessons only click', async () => {
    await open(WALKS.find((w) => w.level === 29)!);
    const run = guideRun('guide8');
    await act(['tap']);
    await act(['tap']);
    await act(['cell', 2, 5]);
    // This tap lands a tenth of a second after the lesson's touch, the two further down once the
    // next text is up; neither kind may move the guide past step 3.
    await act(['tap']);
    await act(['wait', 2]);
    expect(run.guideStep).toBe(3);
    await act(['tap']);
    await act(['tap']);
    expect(run.guideStep).toBe(3);
    expect(textOf(run)).toBe(GUIDE8_TEXTS.tryBound);
  });

  it.each<[number, number, [number, number]]>([
    [2, 0, [1, 6]],
    [7, 2, [2, 5]],
    [29, 2, [2, 5]],
  ])('level %i: a second tap during the pulse makes no second move', async (level, taps, [row, column]) => {
    await open(WALKS.find((w) => w.level === level)!);
    for (let k = 0; k < taps; k++) await act(['tap']);
    const steps = levelState().level.stepsLeft;
    // The taps go straight to the harness without the pause that touch() adds, so the second
    // follows at once. The third comes half a second later, and still only one move may be
    // charged.
    await headlessOf().tap(boardCellPoint(row, column));
    await headlessOf().tap(boardCellPoint(row, column));
    await act(['wait', 0.5]);
    await headlessOf().tap(boardCellPoint(row, column));
    await settle();
    expect(levelState().level.stepsLeft).toBe(steps - 1);
    expect(levelState().cycle.stepCount).toBe(1);
  });

  it('level 7: a skip once storing is open leaves it open, and the next tap on a grown front stores it', async () => {
    const walk = WALKS.find((w) => w.level === 7)!;
    await open(walk);
    for (const a of walk.acts.slice(0, 9)) await act(a);
    expect(levelState().level.artEvent).toBe(1);
    await touch(skipPoint('guide3'));
    expect(guideLayer('guide3')).toBeNull();
    await act(['wait', 0.3]);
    const s = levelState();
    // (3,1) is a grown front other than the (3,0) the guide stores, so this shows that the player
    // has a free choice after the skip.
    const front = s.boardGrid[3][1];
    await touch(boardCellPoint(3, 1));
    await act(['wait', 0.5]);
    expect(Number(s.artBlock[0][1])).toBe(front + 10);
    expect(s.boardGrid[3][1]).toBe(0);
    expect(disagreements()).toEqual([]);
  });

  // The guides act on fixed cells; where a map lacks what a demonstration needs, it uses nothing.
  it.each<[string, number, number, (map: number[][]) => void, () => void]>([
    ['level 10: no piece in (2,0) to strike', 10, 6, (m) => (m[2][0] = 0), () => {}],
    [
      'level 16: no level-1 mushroom to swallow',
      16,
      3,
      (m) => m.forEach((row) => row.forEach((code, c) => [1, 101, 121].includes(code) && (row[c] = 2))),
      () => {},
    ],
    [
      'level 23: nothing in (3,2) to swap',
      23,
      6,
      (m) => (m[3][2] = 0),
      () => expect(levelState().boardGrid[3][6]).not.toBe(0),
    ],
    [
      "level 7: column 0's front is no mushroom to store",
      7,
      10,
      (m) => (m[2][0] = 12),
      () => expect(levelState().boardGrid[3][0]).toBe(12),
    ],
  ])('%s', async (_name, level, acts, change, more) => {
    const walk = WALKS.find((w) => w.level === level)!;
    await openTutorial(level, { edit: (config) => change(config[`levermap${level}`] as number[][]) });
    // Read before the first act, so an equal value at the end means that the prop was not spent
    // and nothing was stored.
    const item = Number(levelState().artBlock[0][1]);
    for (const a of walk.acts.slice(0, acts)) await act(a);
    await act(['wait', 2]);
    await settle();
    expect(Number(levelState().artBlock[0][1])).toBe(item);
    // For level 7 the odd piece is written into row 2 of the map but looked for in row 3, because
    // the layer brought by the lessons has pushed it down by then.
    more();
    expect(disagreements()).toEqual([]);
  });
});
