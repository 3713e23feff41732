/*
 * Checks what the start panel sells and what a press on start does: refuse with a reason, or place
 * the chosen props, charge for them and grant extra steps or time. Tests alter a default request
 * that can afford a normal start. Slot 1 is the step or time item and needs no cell, while slots 2
 * to 6 are props that go into free strategy cells. A prop without a cell is not charged, so
 * placing has to be settled before the costs are added up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArtBlockCell } from '../../../src/boot/userInfor';
import type { BuyItems } from '../../../src/tables/leverConfig';
import {
  COIN_SHORT_NOTICE,
  GEM_SHORT_NOTICE,
  panelTargetText,
  panelTargetXs,
  planLevelStart,
  startPanelSlots,
  type StartInput,
} from '../../../src/level/rules';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The second number is the currency and the third the price: 1000 means coins and 2000 gems.
 */
const everything: BuyItems = {
  stepitem: [0, 1000, 30],
  timeitem: [0, 2000, 5],
  hammeritem: [0, 1000, 100],
  sortitem: [0, 1000, 60],
  holeitem: [0, 2000, 10],
  swapitem: [0, 1000, 40],
  shielditem: [0, 3000, 20],
};

/**
 * A cell is its kind and its item. It is free when the kind is not 0 and the item is 0 or empty
 * text, which leaves cells 0 and 3.
 */
const twoFree: ArtBlockCell[] = [
  [1, 0],
  [0, 0],
  [1, 3],
  [2, ''],
  [0, 0],
  [0, 0],
];

function start(partial: Partial<StartInput>): StartInput {
  return {
    cells: twoFree,
    levelType: 'normal',
    buyitem: everything,
    selected: [],
    stamina: 30,
    coin: 1000,
    gem: 100,
    ...partial,
  };
}

describe('start panel slots', () => {
  it('unlocks the slots the level sells; slot 1 by the level type', () => {
    const slots = startPanelSlots({ timeitem: [0, 1000, 8], hammeritem: [0, 2000, 3] }, 'timed');
    expect(slots.map((s) => [s.key, s.priceText, s.icon])).toEqual([
      ['timeitem', 'x8', 'coin'],
      ['hammeritem', 'x3', 'gem'],
      ['sortitem', '未解锁', null],
      ['holeitem', '未解锁', null],
      ['swapitem', '未解锁', null],
      ['shielditem', '未解锁', null],
    ]);
    // The level sells a time item, but a normal level puts the step item in slot 1, so the slot
    // stays locked.
    expect(startPanelSlots({ timeitem: [0, 1000, 8] }, 'normal')[0]).toMatchObject({
      key: 'stepitem',
      sold: false,
    });
  });

  it('a puzzle level sells nothing', () => {
    expect(startPanelSlots(everything, 'puzzle').every((s) => !s.sold)).toBe(true);
  });

  it('only currency 1000 shows the coin icon', () => {
    expect(startPanelSlots(everything, 'normal')[5]).toMatchObject({
      key: 'shielditem',
      icon: 'gem',
      currency: 3000,
    });
  });
});

describe('a start press', () => {
  // A start needs at least 6 stamina.
  it.each([
    [5, false],
    [6, true],
  ])('with %i stamina starts: %s', (stamina, ok) => {
    const plan = planLevelStart(start({ stamina }));
    expect(plan.ok).toBe(ok);
    if (!plan.ok) expect(plan.reason).toBe('stamina');
  });

  it('five props and two free cells of kind 1 or 2: hammer and reorder placed and charged, no more', () => {
    // Slots 2 and 3 take the two free cells; slots 4 to 6 find none and cost nothing. The charge
    // is 100 + 60 = 160 coins, sent as a negative change.
    const plan = planLevelStart(start({ selected: [2, 3, 4, 5, 6] }));
    expect(plan).toMatchObject({
      ok: true,
      placed: [
        { slot: 2, cell: 0, item: 5 },
        { slot: 3, cell: 3, item: 6 },
      ],
      coinCost: 160,
      gemCost: 0,
      request: { coin: -160, gem: 0 },
    });
    if (plan.ok)
      expect(plan.cells).toEqual([
        [1, 5],
        [0, 0],
        [1, 3],
        [2, 6],
        [0, 0],
        [0, 0],
      ]);
  });

  it('a locked cell never receives a prop, and the level cells are not written', () => {
    const cells: ArtBlockCell[] = [
      [0, 0],
      [0, ''],
      [1, 2],
      [0, 0],
      [0, 0],
      [0, 0],
    ];
    // The cells are locked or occupied, so the chosen hammer is dropped and the press still
    // succeeds. Cell 0 is read again to show that the caller's array was left alone.
    const plan = planLevelStart(start({ cells, selected: [2] }));
    expect(plan).toMatchObject({ ok: true, placed: [], coinCost: 0 });
    expect(cells[0]).toEqual([0, 0]);
  });

  it('a level whose cells all hold items charges slot 1 only', () => {
    // The item is the text '4', which must count as occupied just as a number would.
    const full: ArtBlockCell[] = Array.from({ length: 6 }, () => [1, '4'] as ArtBlockCell);
    expect(planLevelStart(start({ cells: full, selected: [1, 2, 6] }))).toMatchObject({
      ok: true,
      coinCost: 30,
      addStep: 5,
      addTime: 0,
    });
  });

  it('a timed level with slot 1 gets 20 s and no steps, charged the time item', () => {
    // The same slot 1 pays 5 gems for 20 seconds here, where a normal level pays 30 coins for 5
    // steps.
    expect(planLevelStart(start({ levelType: 'timed', selected: [1] }))).toMatchObject({
      ok: true,
      addTime: 20,
      addStep: 0,
      gemCost: 5,
      coinCost: 0,
    });
  });

  it('nothing selected: no extras, nothing charged', () => {
    expect(planLevelStart(start({}))).toMatchObject({
      ok: true,
      addTime: 0,
      addStep: 0,
      gemCost: 0,
      coinCost: 0,
      request: { coin: 0, gem: 0 },
    });
  });

  it('a puzzle level charges nothing, whatever the flags say', () => {
    expect(planLevelStart(start({ levelType: 'puzzle', selected: [1, 2, 3] }))).toMatchObject({
      ok: true,
      placed: [],
      addStep: 0,
      coinCost: 0,
    });
  });

  it('gems exactly enough pass; one less is the gem notice even when coins are short too', () => {
    // The time item costs 5 gems and the hole item 10, so 15 is the exact limit.
    const holeOnFree = { selected: [1, 4], levelType: 'timed' as const };
    expect(planLevelStart(start({ ...holeOnFree, gem: 15 })).ok).toBe(true);
    // The added hammer needs 100 coins and there are none, yet the reason is gems, because gems
    // are checked first.
    expect(planLevelStart(start({ ...holeOnFree, gem: 14, coin: 0, selected: [1, 2, 4] }))).toEqual({
      ok: false,
      reason: 'gems',
      notice: GEM_SHORT_NOTICE,
    });
  });

  it('coins short: the coin notice', () => {
    expect(planLevelStart(start({ selected: [2], coin: 99 }))).toEqual({
      ok: false,
      reason: 'coins',
      notice: COIN_SHORT_NOTICE,
    });
  });

  it('a selected slot the level does not sell is neither placed nor charged', () => {
    // Slot 1 gives no steps and slot 2 takes no cell, so the reorder prop gets cell 0 rather than
    // cell 3.
    expect(
      planLevelStart(start({ buyitem: { sortitem: [0, 1000, 60] }, selected: [1, 2, 3] })),
    ).toMatchObject({
      ok: true,
      placed: [{ slot: 3, cell: 0, item: 6 }],
      coinCost: 60,
      addStep: 0,
    });
  });
});

describe('start panel targets', () => {
  // For kind 8, counts 1 and 4 are written with an x, but 7 is a plain number, as is the count of
  // kind 2.
  it.each([
    [8, 4, 'x8'],
    [8, 1, 'x1'],
    [8, 7, '7'],
    [2, 15, '15'],
  ])('kind %i count %i reads %s', (kind, count, text) => {
    expect(panelTargetText(kind, count)).toBe(text);
  });

  it('boxes sit at 0 | -60, 60 | -120, 0, 120', () => {
    // Boxes stand 120 apart and are centred on 0, whatever their number.
    expect([0, 1, 2, 3].map(panelTargetXs)).toEqual([[], [0], [-60, 60], [-120, 0, 120]]);
  });
});
