/*
 * Plays moves that cause pushes and checks the new layer, the shields, the end of a round by
 * overflow and the test for a stuck board. A push moves columns down a row and a new layer fills
 * row 0; it comes when the step count turns even, or at an odd count if no mushroom is left. Tests
 * therefore open one step before the count they need and make a single move. Nine pieces fill a
 * column, and a piece in row 9 ends the round. Times given to `at` are measured from the drop that
 * `dragColumn` returns.
 */
import { describe, expect, it } from 'vitest';
import { audioLog } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { Skeleton } from '../../src/engine/ui/skeleton';
import { at, board, boardState, dragColumn, openBoard, roundOver, settle } from '../harness';
import { columnOf, columns } from './grids';

/**
 * Fetched anew on each call, so a test that opens several boards reads the latest one.
 */
const grid = () => board().main;
const clips = () => audioLog.map((entry) => entry.clip);
const text = (path: string) => board().node.find(path)!.getComponent(Label)!.string;

/** Alternating levels, so a column never merges with itself or its neighbours. */
const stack = (n: number, a = 1, b = 2) => Array.from({ length: n }, (_, i) => (i % 2 ? b : a));

describe('pushes and new layers', () => {
  it('every second move pushes and a new layer enters from the bands of stepCount', async () => {
    await openBoard({ grid: columns([3, 1], [2], [3], [4]), stepCount: 0 });
    await dragColumn(0, 1);
    await settle();
    expect(boardState().stepCount).toBe(1);
    // Count 1 is odd, so the move alone shows: row 0 still holds the starting codes.
    expect(grid()[0]).toEqual([3, 2, 3, 4, 0, 0, 0]);

    const t = await dragColumn(1, 3);
    await at(t, 0.15);
    expect(boardState().stepCount).toBe(2);
    await settle();
    // Every column moved down a row; row 0 is the new layer, drawn from band 1 (levels 1-3).
    expect(grid()[1]).toEqual([3, 2, 3, 4, 0, 0, 0]);
    // The 1 dropped under the 4 of column 3 lay in row 1 and has gone down with its column to row
    // 2.
    expect(grid()[2]).toEqual([0, 0, 0, 1, 0, 0, 0]);
    for (const code of grid()[0]) expect([1, 2, 3]).toContain(code);
    expect(text('panel1/panel1_1/label')).toBe('2');
    expect(boardState().waveCount).toBe(3);
  });

  it.each<[number, number[]]>([
    [40, [1, 2, 3, 51]],
    [60, [1, 2, 3, 4, 12, 51]],
    [120, [1, 2, 3, 4, 5, 12, 51, 101, 102, 103, 104, 120]],
  ])('a layer at stepCount %i brings only the codes of its band', async (steps, allowed) => {
    // A layer is drawn at random, so several seeds are tried. The check is one-sided: it catches a
    // code from outside the band, not an allowed code that fails to appear.
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      await openBoard({ grid: columns([3, 1], [2]), stepCount: steps - 1, seed });
      await dragColumn(0, 1);
      await settle();
      for (const code of grid()[0]) expect(allowed).toContain(code);
    }
  });

  it('the first push of a round shows 2 on the wave label', async () => {
    await openBoard({ grid: columns([2, 1], [2, 1]), firstPush: true });
    expect(columnOf(grid(), 0, 3).slice(1)).toEqual([2, 1]);
    expect(text('panel1/panel1_1/label')).toBe('2');
    expect(boardState().waveCount).toBe(3);
    expect(board().cycle.inputOpen).toBe(true);
  });

  it('the difficulty tip shows at each draw at stepCount 30 and is gone 0.5 s later', async () => {
    // One move takes the count from 29 to 30. The seven tips match the seven columns, one for each
    // draw of the layer.
    await openBoard({ grid: columns([3, 1], [2]), stepCount: 29 });
    const t = await dragColumn(0, 1);
    await at(t, 0.4);
    const tips = () => board().base.children.filter((n) => n.name === 'addlevel').length;
    expect(tips()).toBe(7);
    await at(t, 0.9);
    expect(tips()).toBe(0);
  });
});

describe('shields', () => {
  it('a full shielded column stays, gets no new piece and loses a hit per push', async () => {
    // Nine pieces, 3 4 3 4 3 4 3 4 3, fill rows 0 to 8, so one push without a shield would send
    // the last 3 into row 9.
    const full = stack(9, 3, 4);
    await openBoard({
      grid: columns(full, [3, 1], [2]),
      stepCount: 1,
      shieldDurability: [2, 0, 0, 0, 0, 0, 0],
    });
    // The slot holds a node or 0, hence the cast. The node is kept here because the slot goes back
    // to 0 when the shield breaks, and its end is checked after that.
    const shield = boardState().shieldNodes[0] as import('../../src/engine').Node;
    expect(shield).toBeTruthy();
    // The log is emptied in place, so the later check sees only sounds from this point on.
    audioLog.length = 0;
    await dragColumn(1, 2);
    await settle();
    expect(columnOf(grid(), 0, 9)).toEqual(full);
    expect(boardState().shieldDurability[0]).toBe(1);
    expect(shield.getComponent(Skeleton)!.animationName).toBe('animation02');
    // The other columns were pushed.
    expect(columnOf(grid(), 1, 3).slice(1)).toEqual([3, 0]);

    // Two moves carry the count from 2 to 4 and bring the second push. The piece goes to column 1
    // and back, and the push takes the last hit.
    await dragColumn(2, 1);
    await settle();
    await dragColumn(1, 2);
    await settle();
    expect(boardState().shieldDurability[0]).toBe(0);
    expect(boardState().shieldNodes[0]).toBe(0);
    expect(shield.isValid).toBe(false);
    expect(clips()).toContain('shieldbreak');
    // The push that breaks the shield is still held off: the column has not moved.
    expect(columnOf(grid(), 0, 9)).toEqual(full);
  });

  it('a shielded column that is not full is pushed and keeps its shield', async () => {
    await openBoard({
      grid: columns(stack(5), [3, 1], [2]),
      stepCount: 1,
      shieldDurability: [3, 0, 0, 0, 0, 0, 0],
    });
    await dragColumn(1, 2);
    await settle();
    expect(columnOf(grid(), 0, 6).slice(1)).toEqual(stack(5));
    // A hit is spent only when the shield holds back a full column; with five pieces there is
    // room, so all 3 hits remain.
    expect(boardState().shieldDurability[0]).toBe(3);
  });

  it('with column 6 held the layer still ends in the stuck test and input comes back', async () => {
    // Column 6 is the last one and is held by its shield, so the end of the layer must not depend
    // on a new piece arriving there. If it did, input would stay closed.
    const full = stack(9, 12, 51);
    await openBoard({
      grid: columns([3, 1], [2], [], [], [], [], full),
      stepCount: 1,
      shieldDurability: [0, 0, 0, 0, 0, 0, 2],
    });
    await dragColumn(0, 1);
    await settle();
    expect(boardState().shieldDurability[6]).toBe(1);
    expect(board().cycle.inputOpen).toBe(true);
    expect(roundOver()).toBe(false);
  });
});

describe('overflow', () => {
  it('a piece pushed into row 9 ends the round once; no layer comes', async () => {
    await openBoard({ grid: columns(stack(9, 3, 4), [3, 1], [2]), stepCount: 1 });
    audioLog.length = 0;
    const t = await dragColumn(1, 2);
    await settle();
    expect(roundOver()).toBe(true);
    // The 3 from row 8 is the piece that went over the edge.
    expect(grid()[9][0]).toBe(3);
    // Row 0 keeps its old codes: the new layer was not added.
    expect(grid()[0].slice(0, 3)).toEqual([3, 3, 2]);
    expect(clips().filter((c) => c === 'gameover')).toHaveLength(1);
    // Waiting well past the end catches a delayed step that would reopen the input or restart the
    // round.
    await at(t, 3);
    expect(board().cycle.inputOpen).toBe(false);
    expect(boardState().roundEnded).toBe(1);
  });

  it('the no-mushroom push comes at an odd count; its overflow ends the round once and input stays closed', async () => {
    // The three 6s become a merged bomb: no mushroom is left, and the barrels reach row 9.
    await openBoard({ grid: columns([6, 6], [12, 6], stack(9, 12, 51)), stepCount: 0 });
    // The original is bound to the board before it is replaced, and the wrapper calls it, so the
    // round really ends while the calls are counted.
    const gameOver = board().gameOver.bind(board());
    let ends = 0;
    board().gameOver = () => {
      ends++;
      gameOver();
    };
    const t = await dragColumn(1, 0);
    await at(t, 3);
    expect(boardState().stepCount).toBe(1);
    expect(roundOver()).toBe(true);
    expect(ends).toBe(1);
    expect(grid()[9][2]).not.toBe(0);
    expect(board().cycle.inputOpen).toBe(false);
  });

  it('a board without any mushroom is pushed and gets a layer at an odd count', async () => {
    await openBoard({ grid: columns([6, 6], [12, 6], [12]), stepCount: 0 });
    await dragColumn(1, 0);
    await settle();
    expect(boardState().stepCount).toBe(1);
    // Column 2's barrel went down a row under the new layer; the bomb too.
    expect(columnOf(grid(), 2, 2)[1]).toBe(12);
    expect(columnOf(grid(), 0, 2)[1]).toBe(204);
    for (const code of grid()[0]) expect([1, 2, 3]).toContain(code);
  });
});

describe('the stuck test', () => {
  // One code per column, each of a kind that cannot be lifted when it is at the front.
  const blocked = [12, 51, 101, 120, 121, 12, 12];

  it('seven blocked fronts show the no-move banner once and end the round 0.8 s later', async () => {
    // The round's first push brings a layer; its stuck test finds seven blocked fronts.
    const h = await openBoard({ grid: [[1, 2, 3, 1, 2, 3, 1], blocked], firstPush: true });
    expect(roundOver()).toBe(true);
    expect(boardState().stuckShown).toBe(1);
    // The clock already covers the whole opening: 0.3 s to the first push, 0.53 s of push and
    // layer, then the banner. The sum of 1.58 s uses 0.75 for the banner to leave some slack.
    const ended = h.time;
    // The round's banner has been shown, so a repeated test must not put up another.
    board().checkMove();
    expect(board().node.getChildByName('chongxinpaixu')).toBeNull();
    expect(ended).toBeGreaterThan(0.3 + 0.53 + 0.75);
  });

  it('the banner scales for 0.8 s while input stays closed', async () => {
    const h = await openBoard({ grid: [[1, 2, 3, 1, 2, 3, 1], blocked] });
    board().checkMove();
    const banner = board().node.getChildByName('chongxinpaixu')!;
    expect(board().cycle.inputOpen).toBe(false);
    // The two waits add up to 0.85 s, just past the 0.8 s of the banner: it is still growing at
    // the first and destroyed at the second.
    await h.advance(0.4);
    expect(banner.scale).toBeGreaterThan(1.3);
    expect(roundOver()).toBe(false);
    await h.advance(0.45);
    expect(roundOver()).toBe(true);
    expect(banner.isValid).toBe(false);
  });

  it('six blocked fronts and an empty column push at an even count and only reopen at an odd one', async () => {
    const six = [
      [1, 2, 3, 1, 2, 3, 0],
      [12, 51, 101, 120, 121, 12, 0],
    ];
    // The empty column 6 keeps this from counting as stuck. At count 2 the blocked row is pushed
    // from row 1 to row 2; at count 3 it stays in row 1 and only the input opens.
    await openBoard({ grid: six, stepCount: 2 });
    board().checkMove();
    await settle();
    expect(grid()[2]).toEqual([12, 51, 101, 120, 121, 12, 0]);

    await openBoard({ grid: six, stepCount: 3 });
    board().checkMove();
    await settle();
    expect(grid()[1]).toEqual([12, 51, 101, 120, 121, 12, 0]);
    expect(board().cycle.inputOpen).toBe(true);
  });
});
