/*
 * Drives a placeholder scene through the game harness and checks its title, its text and where its
 * return button leads. A test starts a game, opens the placeholder under a scene name of its own,
 * presses return and then looks at the director's current scene. Console output is silenced before
 * a test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { setShopBackTo } from '../../src/boot/userInfor';
import { COMING_SOON, placeholderScene, type PlaceholderSpec } from '../../src/level/placeholder';
import { startGame, type Game } from '../harness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens a stand-in under a name of its own, so the real scenes that replace stand-ins do not matter. */
async function openStandIn(game: Game, spec: Omit<PlaceholderSpec, 'scene'>): Promise<void> {
  director.registerScene('standInUnderTest', placeholderScene({ ...spec, scene: 'standInUnderTest' }));
  director.loadScene('standInUnderTest');
  await game.runUntilScene('standInUnderTest', 1);
}

describe('a screen that is not there yet', () => {
  it('says so and leads back to the map after the press', async () => {
    const game = await startGame();
    await openStandIn(game, { title: '每日签到', returnTo: 'leverScene' });
    expect(game.get('Canvas/panel/title').getComponent(Label)!.string).toBe('每日签到');
    expect(game.get('Canvas/panel/text').getComponent(Label)!.string).toBe(COMING_SOON);
    game.touchStart('Canvas/panel/return');
    await game.advance(0.1);
    expect(director.getScene()!.name).toBe('standInUnderTest');
    await game.runUntilScene('leverScene', 1);
  });

  it('the lab and the ranking lead back to the endless loadout', async () => {
    const game = await startGame();
    await openStandIn(game, { title: '排行榜', returnTo: 'ChoicePropScene' });
    await game.tap('Canvas/panel/return');
    await game.runUntilScene('ChoicePropScene', 1);
  });

  it.each([
    [0, 'standInUnderTest'],
    [2, 'leverScene'],
  ])('the shop with way back %i ends on %s', async (backTo, scene) => {
    const game = await startGame();
    await openStandIn(game, { title: '商店', returnTo: 'shop' });
    setShopBackTo(backTo);
    await game.tap('Canvas/panel/return');
    // A fixed wait, because with way back 0 no scene change follows that the test could wait for.
    await game.advance(0.5);
    expect(director.getScene()!.name).toBe(scene);
  });
});
