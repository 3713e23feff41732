import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGameId } from '../../src/boot/userInfor';
import { sceneConfig } from '../../src/tables/sceneConfig';
import { board, boardState, dragColumn, settle } from '../harness';
import { columns } from '../board/grids';
import { openRound, ROUND_ID } from './roundFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const copy = (grid: number[][]) => grid.map((row) => [...row]);

describe('the operation record', () => {
  it('a drop that merges three sends one record: the board before the merge and after the collapse', async () => {
    const start = columns([3, 1], [], [2, 1, 1]);
    const round = await openRound({ grid: start, stepCount: 1 });
    await dragColumn(0, 2);
    await settle();
    const records = round.sent('oprecord');
    expect(records).toHaveLength(1);
    const { record } = records[0];
    const beforeMerge = copy(start);
    beforeMerge[1][0] = 0;
    beforeMerge[3][2] = 1;
    const afterCollapse = copy(start);
    afterCollapse[1][0] = 0;
    afterCollapse[1][2] = 2;
    afterCollapse[2][2] = 0;
    expect(record).toMatchObject({
      roundid: ROUND_ID,
      type: 1,
      map: [beforeMerge, afterCollapse],
      // The 1 left row 1 of column 0 (cell 21) and landed in row 3 of column 2 (cell 43).
      operation: [1, 21, 43, 0],
    });
    // The send cleared the counters and the maps.
    expect(boardState().recordCounters.removeitems).toBe(0);
    expect(boardState().recordMap).toEqual([null, null]);
  });

  it.each<[string, number[][], number, number, number, number[] | null]>([
    // case, board, from, to, step count, operation sent (null: nothing sent)
    [
      'a chain of two rounds sends one record at its end',
      columns([3, 1], [], [2, 2, 1, 1]),
      0,
      2,
      1,
      [1, 21, 53, 0],
    ],
    [
      'a run lifted from rows 6, 5 and 4 leaves from its topmost cell',
      columns([3, 3, 3, 3, 2, 2, 2]),
      0,
      1,
      1,
      [2, 51, 12, 0],
    ],
    ['a drop that merges nothing sends nothing', columns([3, 1], [], [2]), 0, 2, 1, null],
  ])('%s', async (_case, start, from, to, stepCount, operation) => {
    const round = await openRound({ grid: start, stepCount });
    await dragColumn(from, to);
    await settle();
    const records = round.sent('oprecord');
    expect(records).toHaveLength(operation ? 1 : 0);
    if (operation) expect(records[0].record.operation).toEqual(operation);
  });

  it('the first counter that reaches its threshold names the type; below every threshold nothing goes', async () => {
    // An odd count after the first drop: no layer comes between the two moves.
    const round = await openRound({
      grid: columns([3, 1], [], [2, 1, 1], [], [4, 1, 1], [4], [4, 1]),
      stepCount: 2,
    });
    Object.assign(sceneConfig, {
      remove: 9,
      mogustart: 1,
      mogunum: 3,
      frozengu: 9,
      bucket: 9,
      score: 9,
      origcirrus: 9,
      removeitems: 9,
      openchest: 9,
    });
    await dragColumn(0, 2);
    await settle();
    expect(round.sent('oprecord').map((r) => [r.record.type, r.record.operation[3]])).toEqual([[2, 3]]);

    sceneConfig.mogunum = 99;
    sceneConfig.score = 99;
    // Three level-1 mushrooms across columns 4 and 5: 30 points, below every threshold now.
    await dragColumn(6, 5);
    await settle();
    expect(round.sent('oprecord')).toHaveLength(1);
    // Nothing was sent, so nothing was cleared: the counters keep what the move did.
    expect(boardState().recordCounters.removeitems).toBeGreaterThanOrEqual(3);
    expect(boardState().recordMap[0]).not.toBeNull();
  });

  it('a collapse after a strike as the first action carries an empty first map and the last move', async () => {
    const round = await openRound({ grid: columns([3, 1], [], [2, 1, 1]), stepCount: 1 });
    await dragColumn(0, 2);
    await settle();
    // A hammer ends in the collapse of kind 1, on a board with no merge since the last record.
    board().main[0][6] = 0;
    board().cleanUpBase(1, 0);
    await settle();
    const records = round.sent('oprecord');
    expect(records).toHaveLength(2);
    expect(records[1].record.map[0]).toEqual([]);
    expect(records[1].record.map[1]).toHaveLength(10);
    expect(records[1].record.operation).toEqual([1, 21, 43, 0]);
  });

  it('a board opened with no round sends nothing but still starts the counters afresh', async () => {
    const round = await openRound({ grid: columns([3, 1], [], [2, 1, 1]), stepCount: 1 });
    setGameId(0);
    await dragColumn(0, 2);
    await settle();
    expect(round.sent('oprecord')).toHaveLength(0);
    expect(boardState().recordCounters.removeitems).toBe(0);
  });
});
