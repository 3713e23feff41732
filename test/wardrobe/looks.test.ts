// What the wardrobe's choices do elsewhere: the pieces both boards make, and the bonuses of results.

import { describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { Skeleton } from '../../src/engine/ui/skeleton';
import { fullSuit as endlessFullSuit, ownedCloths as endlessOwned, skinBonus } from '../../src/endless/round';
import { fullSuit, levelSkinRates, ownedCloths } from '../../src/level/rules/result';
import { skin } from '../../src/skin/skin';
import { skinFragment } from '../../src/skin/skinFragment';
import { openWardrobe } from './wardrobe';

/** The skeletal skin of every mushroom on the running scene, by piece level. */
function mushroomSkins(): Map<number, Set<string>> {
  // A set per level shows pieces of one level that disagree, which a single value would hide.
  const skins = new Map<number, Set<string>>();
  director.getScene()!.walk((node) => {
    // Piece nodes are named by their level. Other names give NaN, or 0 when empty, and the range
    // check below drops both.
    const level = Number(node.name);
    const skeleton = node.getComponent(Skeleton);
    if (!skeleton || !Number.isInteger(level) || level < 1 || level > 6) return;
    if (!skins.has(level)) skins.set(level, new Set());
    skins.get(level)!.add(skeleton.skinName);
  });
  return skins;
}

function expectLooks(): void {
  const skins = mushroomSkins();
  // With no pieces found the loop below would check nothing and pass.
  expect(skins.size, 'mushrooms on the board').toBeGreaterThan(0);
  // Level 1 was taken off and shows the default look; the other levels wear suit 3.
  for (const [level, names] of skins)
    expect([...names], `level ${level}`).toEqual([level === 1 ? 'vond' : 'maliao']);
}

describe('the suits worn on the boards', () => {
  it('pieces wear what the wardrobe put on, and the default look of what it took off', async () => {
    // Levels 1 to 10 each get one star: index 0 becomes key 1 and index 9 becomes key 10.
    const cleared = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [i + 1, 1]));
    const w = await openWardrobe({
      stars: cleared,
      cloths: [1, 2, 3, 4, 5, 6].map((cloth) => ({ cloth, suit: 3, state: 1 })),
    });
    await w.showPage(3);
    for (let k = 1; k <= 6; k++) {
      await w.tap(w.part(3, `skin${k}/huanzhuangbtn`));
      // The buttons change 0.6 s after an equip, so each card is settled before the next tap.
      await w.advance(0.7);
    }
    // Taking off one cloth puts both looks on the same board, so a board that ignored the choice,
    // or used one suit for all pieces, would fail.
    await w.tap(w.part(3, 'skin1/yihuanbtn'));
    await w.advance(0.3);
    expect(Object.values(skin)).toEqual([1, 3, 3, 3, 3, 3]);

    await w.tap('Canvas/skinNode/return');
    await w.runUntilScene('leverScene', 3);
    await w.tap('Canvas/scrollView/view/content/lever1');
    await w.advance(0.3);
    await w.tap('Canvas/leverPanel/startBtn');
    await w.runUntilScene('mainLeverScene', 5);
    await w.advance(3);
    expectLooks();

    // The second board is reached from its own start scene, with the same choices still in memory.
    director.loadScene('ChoicePropScene');
    await w.runUntilScene('ChoicePropScene', 3);
    await w.advance(0.5);
    await w.tap('Canvas/propbg/startbtn');
    await w.runUntilScene('mainScene', 5);
    await w.advance(3);
    expectLooks();
  });
});

describe('the suit bonuses of a result', () => {
  // Six cloths at 1.5% make the 9% on the score that all four suits share. A full suit 2 or 4 adds
  // 10% coins, 100 to 110; a full suit 3 or 5 adds 10% to the score instead, so 1000 becomes 1190.
  it.each([
    // suit worn by all six: coins of the endless round (100), score of 1000, level rates
    [2, { coins: 110, final: 1090 }, { coinRate: 0.1, scoreRate: 0.09 }],
    [4, { coins: 110, final: 1090 }, { coinRate: 0.1, scoreRate: 0.09 }],
    [3, { coins: 100, final: 1190 }, { coinRate: 0, scoreRate: 0.19 }],
    [5, { coins: 100, final: 1190 }, { coinRate: 0, scoreRate: 0.19 }],
  ])('a full suit %i as the login tells it', async (suit, endless, level) => {
    await openWardrobe({
      stayOnMap: true,
      cloths: [1, 2, 3, 4, 5, 6].map((cloth) => ({ cloth, suit, state: 2 })),
    });
    expect(endlessFullSuit()).toBe(suit);
    // The endless round returns finished amounts while the level rules return rates, so the two
    // are checked in different units.
    expect(skinBonus(1000, 100, endlessOwned(), endlessFullSuit())).toMatchObject(endless);
    const rates = levelSkinRates(ownedCloths(skinFragment), fullSuit(skin));
    // Sums of decimal fractions are not exact in floating point, hence the tolerance.
    expect(rates.coinRate).toBeCloseTo(level.coinRate);
    expect(rates.scoreRate).toBeCloseTo(level.scoreRate);
  });
});
