/*
 * Plays touches on an opened board and checks the grid, the carried pieces, the touch lock and the
 * step count at each stage. A test opens its board into `opened`, which `lift` then advances, so
 * opening has to come first. The grid changes at the lift and again at the release, while the
 * pieces may still be flying; that is why many checks stand before `settle`, which runs the clock
 * until the board is at rest. A column's front is its lowest piece, the last number in a written
 * column.
 */
import { describe, expect, it } from 'vitest';
import { touchInput } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { board, boardState, columnPoint, dragColumn, FRAME, openBoard, settle } from '../harness';

/** Column c of a grid written top down. */
const columns = (...cols: number[][]) => {
  // Each row needs its own array: one shared row would repeat a written code down all ten rows.
  const rows: number[][] = Array.from({ length: 10 }, () => new Array(7).fill(0));
  cols.forEach((col, c) => col.forEach((code, r) => (rows[r][c] = code)));
  return rows;
};

/**
 * Reads the board's current grid on each call and returns a new array, so a result taken earlier
 * does not follow later changes.
 */
const columnOf = (c: number) => board().main.map((row) => row[c]);

let opened: Awaited<ReturnType<typeof openBoard>> | null = null;

/** A finger down on a column's front, one frame. */
async function lift(column: number) {
  // The finger stays down as touch 1. The caller has to end or cancel that same id, or the touch
  // lock stays set.
  touchInput.start(1, columnPoint(column));
  await opened!.advance(FRAME);
}

describe('lifting a column front', () => {
  it.each<[string, number[], number[], number]>([
    ['a front run lifts with the equal mushrooms directly above it', [2, 3, 3], [2, 0, 0], 2],
    ['only equal mushrooms directly above: 3, 3, 2, 3 lifts the front 3', [3, 3, 2, 3], [3, 3, 2, 0], 1],
    ['a merged bomb lifts alone', [3, 3, 204], [3, 3, 0], 1],
    ['a barrel front refuses its column', [1, 12], [1, 12], 0],
    ['a frozen front refuses its column', [101], [101], 0],
    ['a vine-bound front refuses its column', [2, 122], [2, 122], 0],
  ])('%s', async (_, col, after, carried) => {
    // Column 0 is left empty so that the column under test is column 1, the one `lift(1)` touches.
    opened = await openBoard({ grid: columns([], col) });
    await lift(1);
    // Lifted pieces leave the grid at once: [2, 3, 3] reads [2, 0, 0] while the two 3s are
    // carried. A refused column stays as it was and gets no highlight.
    expect(columnOf(1).slice(0, col.length)).toEqual(after);
    expect(boardState().liftedPieces).toHaveLength(carried);
    const highlight = board().cycle.host.columnNode(1);
    expect(highlight.active).toBe(carried > 0);
    if (carried) expect(highlight.opacity).toBe(100);
    // A bomb released over a column blasts there; a cancelled touch sends it back instead.
    if (col.includes(204)) touchInput.cancel(1);
    else touchInput.end(1, columnPoint(1));
    await settle();
    // Released over its own column or cancelled, the run must come back in its old order, with no
    // merge and no lock left behind.
    expect(columnOf(1).slice(0, col.length)).toEqual(col);
    expect(boardState().touchLock).toBe(0);
  });

  it('a touch during a touch neither lifts nor taps', async () => {
    opened = await openBoard({ grid: columns([1], [2]) });
    await lift(0);
    // Column 1 is liftable in itself, so only the touch already under way can be what keeps its 2
    // in place.
    touchInput.start(2, columnPoint(1));
    expect(columnOf(1)[0]).toBe(2);
    touchInput.end(2, columnPoint(1));
    // The second finger's end does not end the first touch.
    expect(boardState().touchLock).toBe(1);
    expect(boardState().liftedPieces).toHaveLength(1);
    touchInput.end(1, columnPoint(0));
    await settle();
  });
});

describe('dropping', () => {
  it('writes the grid at the release and counts the step when the last piece is in', async () => {
    const h = (opened = await openBoard({ grid: columns([2, 1, 1], [3], [2]) }));
    await dragColumn(0, 1);
    // The run of two 1s landed at once in rows 1 and 2 of column 1.
    expect(columnOf(1).slice(0, 3)).toEqual([3, 1, 1]);
    // The grid is already written here but the step is not yet counted. Code that reacts to the
    // step count therefore runs after the landing, not at the release.
    expect(boardState().stepCount).toBe(0);
    await h.advance(0.2);
    expect(boardState().stepCount).toBe(1);
    expect(board().node.find('base/step')!.getComponent(Label)!.string).toBe('步数：0');
    await settle();
  });

  it('a drop that does not fit flies back with no step, and input waits for the flight', async () => {
    // Seven pieces plus the three carried make ten, one more than the nine rows a column may fill,
    // so the whole run is refused.
    const h = (opened = await openBoard({ grid: columns([3, 3, 3], [1, 2, 1, 2, 1, 2, 1]) }));
    await dragColumn(0, 1);
    expect(columnOf(0).slice(0, 3)).toEqual([3, 3, 3]);
    expect(columnOf(1).slice(0, 9)).toEqual([1, 2, 1, 2, 1, 2, 1, 0, 0]);
    expect(board().cycle.inputOpen).toBe(false);
    const took = await settle();
    // Time passes in whole frames, so a flight of 0.3 s may be measured up to one frame short.
    expect(took).toBeGreaterThanOrEqual(0.3 - FRAME);
    expect(boardState().stepCount).toBe(0);
    expect(h.time).toBeGreaterThan(0);
  });

  it('a single piece sent back keeps the column closed until it has arrived', async () => {
    const h = (opened = await openBoard({ grid: columns([204], [1, 1, 1, 1, 1, 1, 1, 1, 1]) }));
    await dragColumn(0, 1);
    expect(board().cycle.inputOpen).toBe(false);
    await h.advance(0.05);
    expect(board().cycle.inputOpen).toBe(false);
    expect(await settle()).toBeGreaterThan(0);
    expect(columnOf(0)[0]).toBe(204);
  });

  it('a release over no column drops into the source column: the step is given back', async () => {
    // Starting at 4 makes a wrongly kept step visible: it would leave the count at 5.
    const h = (opened = await openBoard({ grid: columns([2, 1], [3]), stepCount: 4 }));
    touchInput.start(1, columnPoint(0));
    await h.advance(FRAME);
    touchInput.move(1, { x: columnPoint(0).x, y: 1300 });
    touchInput.end(1, { x: columnPoint(0).x, y: 1300 });
    await settle();
    expect(columnOf(0).slice(0, 2)).toEqual([2, 1]);
    expect(boardState().stepCount).toBe(4);
    // No layer came: row 0 is as it was.
    expect(board().main[0]).toEqual([2, 3, 0, 0, 0, 0, 0]);
  });

  it('a cancelled touch sends the carried run back and clears the lock', async () => {
    opened = await openBoard({ grid: columns([2, 1, 1]) });
    await lift(0);
    expect(boardState().liftedPieces).toHaveLength(2);
    touchInput.cancel(1);
    // The lock and the grid are restored by the cancel itself, before another frame runs; input
    // opens only once the flight has ended.
    expect(boardState().touchLock).toBe(0);
    expect(columnOf(0).slice(0, 3)).toEqual([2, 1, 1]);
    await settle();
    expect(board().cycle.inputOpen).toBe(true);
    expect(boardState().stepCount).toBe(0);
  });
});
