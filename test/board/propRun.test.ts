// The prop run both boards share: its phases, what it waits for, and the ends that belong to an
// earlier run.

import { describe, expect, it } from 'vitest';
import { PropRun } from '../../src/board/propRun';

/**
 * The counter lives in the closure, so `moves` is a function: returning the number itself would
 * hand the test a copy stuck at 0.
 */
function counted(): { run: PropRun; moves: () => number } {
  let moves = 0;
  const run = new PropRun({ effectStarts: () => (moves += 1) });
  return { run, moves: () => moves };
}

/**
 * Copies the readable state into a plain object, so one `toEqual` compares the five values
 * together and a failure shows the whole state.
 */
const view = (run: PropRun) => ({
  phase: run.phase,
  waitsFor: run.waitsFor,
  prop: run.prop,
  mode: run.mode,
  busy: run.busy,
});

describe('a prop run', () => {
  // The steps of a row are chained with commas and run in order on one fresh run. `busy` is false
  // while a target is awaited, and true while the dialog asks or the effect runs.
  it.each<[string, (run: PropRun) => void, ReturnType<typeof view>]>([
    [
      'opened, it waits for its target',
      (r) => r.open(6, 2, 5),
      { phase: 'waiting', waitsFor: 'target', prop: 6, mode: 6, busy: false },
    ],
    [
      'its dialog asking, the cells wait with it',
      (r) => (r.open(4, 1), r.ask()),
      { phase: 'waiting', waitsFor: 'answer', prop: 4, mode: 4, busy: true },
    ],
    [
      'the dialog declined, it waits for its target again',
      (r) => (r.open(4, 1), r.ask(), r.answered()),
      { phase: 'waiting', waitsFor: 'target', prop: 4, mode: 4, busy: false },
    ],
    [
      'acting from its wait',
      (r) => (r.open(3, 0), r.act()),
      { phase: 'acting', waitsFor: 'effect', prop: 3, mode: 3, busy: true },
    ],
    [
      'acting at once',
      (r) => r.act(7, 0),
      { phase: 'acting', waitsFor: 'effect', prop: 7, mode: 7, busy: true },
    ],
    [
      'cancelled while it waits',
      (r) => (r.open(5, 0), r.cancel()),
      { phase: 'none', waitsFor: null, prop: 0, mode: 0, busy: false },
    ],
    [
      'not cancelled once it acts',
      (r) => (r.open(6, 0), r.act(), r.cancel()),
      { phase: 'acting', waitsFor: 'effect', prop: 6, mode: 6, busy: true },
    ],
    [
      'ended',
      (r) => (r.open(3, 0), r.act(), r.end()),
      { phase: 'none', waitsFor: null, prop: 0, mode: 0, busy: false },
    ],
  ])('%s', (_, steps, expected) => {
    const run = new PropRun();
    steps(run);
    expect(view(run)).toEqual(expected);
  });

  // Opening costs nothing; the policy is told only when the effect starts. Cell 2 and code 5,
  // given to `open`, must survive `act` because the effect still needs its origin. After the end
  // they read -1 and 0, since 0 is itself a valid cell index.
  it('counts each effect start once for the board policy, and keeps the cell it came from', () => {
    const { run, moves } = counted();
    run.open(6, 2, 5);
    expect(moves()).toBe(0);
    run.act();
    expect(moves()).toBe(1);
    expect([run.cell, run.code]).toEqual([2, 5]);
    run.end();
    expect([run.cell, run.code]).toEqual([-1, 0]);
  });

  // `act` and `open` return a token for the run they begin, and `end` takes effect only for the
  // token of the current run. A late callback of the reorder therefore cannot close the prop
  // opened after it.
  it('an end that belongs to an earlier run leaves the later prop, its mode and its lock alone', () => {
    const run = new PropRun();
    const reorder = run.act(7, 0);
    run.end(reorder);
    const hole = run.open(5, 1);
    // The lock is set from outside the run but released by the matching `end`, so the stale call
    // must leave it true.
    run.columnsLocked = true;
    expect(run.end(reorder)).toBe(false);
    expect(view(run)).toMatchObject({ phase: 'waiting', mode: 5 });
    expect(run.columnsLocked).toBe(true);
    expect(run.end(hole)).toBe(true);
    expect(run.columnsLocked).toBe(false);
  });

  // Without an argument the question is about whichever prop is open; with one, the number must
  // match too. Prop 4 is open here, so 3 gets false.
  it('waits for the target of the prop named, and asks only for its own dialog', () => {
    const run = new PropRun();
    run.open(4, 0);
    expect([run.waitsForTarget(), run.waitsForTarget(4), run.waitsForTarget(3), run.asking(4)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Asking moves the wait from the target to the answer, so the two questions swap their results
    // for prop 4.
    run.ask();
    expect([run.waitsForTarget(4), run.asking(4), run.asking(3)]).toEqual([false, true, false]);
  });
});
