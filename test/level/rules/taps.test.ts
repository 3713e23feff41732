/*
 * Checks which event a tap on a strategy cell opens, and what the cell shows. The tap rule returns
 * a new event number, or null for no change, and the caller must store it, since the next tap is
 * judged against the open event.
 */
import { describe, expect, it } from 'vitest';
import { cancelClearsClickLock, cellContent, strategyTap, type TapInput } from '../../../src/level/rules';

const tap = (partial: Partial<TapInput>) =>
  strategyTap({ artEvent: 0, cellKind: 1, cellItem: 0, propBusy: false, ...partial });

describe('strategy-cell tap table', () => {
  // The order of the checks matters: a working prop blocks the tap, then an open event is
  // cancelled with 0, then a locked cell is refused, and only then does the item decide. Kind and
  // item may also be text.
  it.each<[string, Partial<TapInput>, number | null, string | null]>([
    ['any tap while an event is open only cancels it', { artEvent: 3, cellItem: 5 }, 0, null],
    ['the bomb mode is left by the next tap', { artEvent: 2, cellItem: 1 }, 0, null],
    ['a locked cell', { cellKind: 0, cellItem: 5 }, null, '无事件'],
    ['a locked storage-looking cell', { cellKind: 0, cellItem: 0 }, null, '无事件'],
    ['an empty storage cell', { cellKind: 2, cellItem: 0 }, 1, '蘑菇格子事件'],
    ['an empty storage cell as text', { cellKind: '2', cellItem: '' }, 1, '蘑菇格子事件'],
    ['an empty prop cell', { cellKind: 1, cellItem: 0 }, null, '无事件2'],
    ['the bomb item', { cellItem: 1 }, 2, '炸弹事件'],
    ['the exchange', { cellItem: 2 }, 3, '交换事件'],
    ['the shield', { cellItem: '3' }, 4, '护盾事件'],
    ['the black hole', { cellItem: 4 }, 5, '黑洞事件'],
    ['the hammer', { cellItem: 5 }, 6, '锤子事件'],
    ['the reorder', { cellItem: 6 }, 7, '排序事件'],
    ['a stored level-3 mushroom', { cellKind: 2, cellItem: 13 }, 8, '拿出蘑菇事件'],
    ['a prop in a storage cell', { cellKind: 2, cellItem: 5 }, 6, '锤子事件'],
    ['item 7 is inert', { cellItem: 7 }, null, null],
    ['item 17 is inert', { cellItem: 17 }, null, null],
    ['while a prop works nothing starts', { cellItem: 5, propBusy: true }, null, 'prop in progress'],
    ['while a prop works not even a cancel', { artEvent: 3, propBusy: true }, null, 'prop in progress'],
  ])('%s', (_name, input, event, line) => {
    expect(tap(input)).toEqual({ event, console: line });
  });

  it('a second prop after a cancel: the first tap cancels, the next opens it', () => {
    let artEvent = 6;
    const first = tap({ artEvent, cellItem: 2 });
    expect(first.event).toBe(0);
    // The cancelling tap opens nothing itself, so the caller's event has to be back at 0 before
    // the same cell can open its exchange.
    artEvent = 0;
    expect(tap({ artEvent, cellItem: 2 }).event).toBe(3);
  });

  it('the cancel clears the column lock in every mode but the reorder', () => {
    // The filter keeps the modes in which the lock stays; mode 7 is the event opened by item 6.
    expect([1, 2, 3, 4, 5, 6, 7, 8].filter((mode) => !cancelClearsClickLock(mode))).toEqual([7]);
  });

  // Stored mushrooms carry 10 plus their level, so '13' is drawn as level 3; 8, 17 and empty text
  // draw nothing.
  it.each([
    [5, { prop: 5 }],
    ['13', { mushroom: 3 }],
    [8, null],
    [17, null],
    ['', null],
  ])('cell item %s is drawn as %o', (item, content) => {
    expect(cellContent(item)).toEqual(content);
  });
});
