/*
 * Tests the stamina panel on the loadout, where it is opened by its button, and on small scenes
 * built to look like other hosts. A purchase takes two steps: a pack button opens the
 * confirmation, and the buy button there sends the request. The answer then has to reach the
 * host's currency bar, the panel and the user record alike. The panel's dimming and close button
 * are followed throughout, because a wrong state of either would leave the player stuck.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../src/engine';
import { Button, Label } from '../../src/engine/ui';
import { getCoin, getGem, getStrength } from '../../src/boot/userInfor';
import { addPanel } from '../../src/boot/currencyPanelApi';
import { openTiliPanel, probeTiliHost } from '../../src/features/tili';
import { isDialogOpen, makeLabel, makeNode } from '../../src/features/tiliView';
import { itemlistAnswer, openLoadout, type Loadout } from '../endless/choicePropFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const POWER = 'Canvas/power';

/** The loadout with the stamina panel open, the player at 12 stamina and 100 coins. */
async function panelOpen(): Promise<Loadout> {
  // One `userdata` object serves both requests, so whichever is answered last leaves 12 stamina,
  // 100 coins and 40 gems.
  const list = itemlistAnswer();
  list.userdata = { strength: 12, coin: 100, gem: 40 };
  const game = await openLoadout({
    answers: { itemlist: () => list, userdata: () => ({ errno: 1, ...list.userdata }) },
  });
  await game.tap('Canvas/propbg/strength/tilibtn');
  await game.advance(1.1);
  return game;
}

/**
 * Opens the confirmation of pack k, counted from 1, and waits for it. Nothing is sent until the
 * buy button inside is pressed.
 */
async function confirmPack(game: Loadout, k: number): Promise<void> {
  await game.tap(`${POWER}/powerkuang${k}/buybtn`);
  await game.advance(0.3);
}

const closeButtonShown = (game: Loadout) => game.get(`${POWER}/tiliof`).active;
/**
 * The dimming is moved instead of switched off, so x at 0 means that it covers the panel.
 */
const dimShown = (game: Loadout) => game.get(`${POWER}/bg`).x === 0;

describe('buying stamina on the loadout', () => {
  it('sends the shown figures and writes the answer into the bar, the panel and the record', async () => {
    const game = await panelOpen();
    await confirmPack(game, 2);
    // Pack 2 gives 18 stamina for 15 coins. With 12 and 100 to start from, that makes the 30 and
    // 85 of the answer below.
    expect(game.text(`${POWER}/buyinfo/label`)).toBe('18');
    expect(game.text(`${POWER}/buyinfo/buyp/coinlabel`)).toBe('15');
    // The close button is away while the confirmation is open, so the panel cannot be closed
    // beneath it.
    expect(closeButtonShown(game)).toBe(false);
    expect(dimShown(game)).toBe(true);

    game.answers.buystrength = () => ({ errno: 1, strength: 30, coin: 85, gem: 50 });
    await game.tap(`${POWER}/buyinfo/buy`);
    await game.advance(0.3);
    // Stamina and change travel as text, while the price is a negative number.
    expect(game.requests('buystrength')).toEqual([
      expect.objectContaining({ strength: '12', change: '18', coin: -15 }),
    ]);
    // The gems go from 40 to 50 although the pack gives none, which shows that the bar takes the
    // server's figures and not a local sum.
    expect(
      ['Canvas/propbg/strength/label', 'Canvas/propbg/coin/label', 'Canvas/propbg/panel3/label3'].map((p) =>
        game.text(p),
      ),
    ).toEqual(['30', '85', '50']);
    // The panel shows the new total of 30, and the success dialog the 18 just bought.
    expect(game.text(`${POWER}/overpowersign/powerlabel`)).toBe('30');
    expect(game.text(`${POWER}/buytilisuccess/heartlabel`)).toBe('18');
    expect([getStrength(), getCoin(), getGem()]).toEqual([30, 85, 50]);
    expect(isDialogOpen(game.get(`${POWER}/buytilisuccess`))).toBe(true);
    expect(closeButtonShown(game)).toBe(true);

    await game.tap(`${POWER}/buytilisuccess/queding`);
    await game.advance(0.3);
    expect(dimShown(game)).toBe(false);
  });

  it('keeps the coin balance when a success carries no coins', async () => {
    const game = await panelOpen();
    // There is no coin field here. Writing the missing value would put undefined in place of the
    // 100 coins, while the stamina still has to change from 12 to 18.
    game.answers.buystrength = () => ({ errno: 1, strength: 18, gem: 40 });
    await confirmPack(game, 1);
    await game.tap(`${POWER}/buyinfo/buy`);
    await game.advance(0.1);
    expect([getCoin(), game.text('Canvas/propbg/coin/label')]).toEqual([100, '100']);
    expect(game.text('Canvas/propbg/strength/label')).toBe('18');
  });

  it('sends one purchase for a double press of the buy button', async () => {
    const game = await panelOpen();
    await confirmPack(game, 3);
    // Holds the answer and passes no time between the presses, so the second comes while the first
    // purchase is pending.
    game.hold('buystrength');
    game.touchStart(`${POWER}/buyinfo/buy`);
    game.touchEnd(`${POWER}/buyinfo/buy`);
    game.touchStart(`${POWER}/buyinfo/buy`);
    game.touchEnd(`${POWER}/buyinfo/buy`);
    await game.advance(0.3);
    await game.release('buystrength');
    expect(game.requests('buystrength')).toHaveLength(1);
    expect(game.requests('buystrength')[0]).toEqual(expect.objectContaining({ change: '30', coin: -25 }));
  });

  it('sends one purchase when the answer lands between the two presses of a double click', async () => {
    const game = await panelOpen();
    await confirmPack(game, 1);
    game.answers.buystrength = () => ({ errno: 1, strength: 18, coin: 95, gem: 40 });
    await game.tap(`${POWER}/buyinfo/buy`);
    // Here the answer is not held and may have ended the first purchase already, so a guard that
    // lasts only while a request is pending would not be enough.
    await game.tap(`${POWER}/buyinfo/buy`);
    await game.advance(0.3);
    expect(game.requests('buystrength')).toHaveLength(1);
  });

  // Both refusals open the failure dialog over the dimming, but only -2 brings the close button
  // back at once. An unknown errno or a lost request opens no dialog and leaves the panel free.
  // The null stands for the lost request.
  it.each([
    ['a refusal with 0', { errno: 0 }, { failure: true, closeButton: false, dim: true }],
    ['a refusal with -2', { errno: -2 }, { failure: true, closeButton: true, dim: true }],
    ['an unknown answer', { errno: 3 }, { failure: false, closeButton: true, dim: false }],
    ['a lost request', null, { failure: false, closeButton: true, dim: false }],
  ])(
    'after %s the panel can still be used or closed, and nothing is charged',
    async (_case, answer, expected) => {
      const game = await panelOpen();
      if (answer) game.answers.buystrength = () => answer;
      else game.https.failNext('buystrength', 'offline');
      await confirmPack(game, 1);
      await game.tap(`${POWER}/buyinfo/buy`);
      await game.advance(0.3);
      expect(isDialogOpen(game.get(`${POWER}/buyfail`))).toBe(expected.failure);
      expect(closeButtonShown(game)).toBe(expected.closeButton);
      expect(dimShown(game)).toBe(expected.dim);
      expect([getStrength(), getCoin(), game.text('Canvas/propbg/coin/label')]).toEqual([12, 100, '100']);

      // After a refusal with 0 the close button is still away, so confirming the failure has to
      // bring it back and remove the dimming.
      if (expected.failure) {
        await game.tap(`${POWER}/buyfail/buyfailbtn`);
        await game.advance(0.3);
        expect(dimShown(game)).toBe(false);
        expect(closeButtonShown(game)).toBe(true);
      }
      // This is the dialog directly under the Canvas, not the panel's own `buyfail`; its button
      // must be usable after -2.
      if (answer?.errno === -2)
        expect(game.get('Canvas/buyfail/queding').getComponent(Button)!.interactable).toBe(true);
    },
  );

  it('cancelling the confirmation brings the close button back', async () => {
    const game = await panelOpen();
    await confirmPack(game, 2);
    await game.tap(`${POWER}/buyinfo/close`);
    await game.advance(0.3);
    expect(closeButtonShown(game)).toBe(true);
    expect(dimShown(game)).toBe(false);
    expect(game.requests('buystrength')).toEqual([]);
  });
});

describe('the panel on other screens', () => {
  // Builds a host scene from slash-separated paths. Nodes that already exist are reused, so paths
  // with the same beginning share their parents. A last part starting with 'label' becomes a
  // label, and any other part a plain node.
  function screenWith(paths: string[]): void {
    director.registerScene('tiliHostScene', (scene) => {
      const canvas = scene.addCanvas();
      for (const path of paths) {
        let parent: Node = canvas;
        const parts = path.split('/');
        parts.forEach((part, i) => {
          const existing = parent.getChildByName(part);
          const next =
            existing ??
            (i === parts.length - 1 && part.startsWith('label') ? makeLabel(part, '', 0, 0) : makeNode(part));
          if (!existing) parent.addChild(next);
          parent = next;
        });
      }
    });
  }

  // The first screen holds `parentNode` as well as `scrollView`, so it shows that the lobby wins
  // over the level map when both marks are present.
  it.each([
    [['parentNode', 'scrollView'], 'lobby'],
    [['scrollView'], 'levelMap'],
    [['propbg'], 'loadout'],
  ])('a screen holding %j counts as the %s', async (paths, kind) => {
    const game = await openLoadout();
    screenWith(paths);
    await game.openScene('tiliHostScene');
    expect(probeTiliHost().kind).toBe(kind);
  });

  it('opens on the level map’s Canvas and writes the map’s currency bar', async () => {
    const game = await openLoadout();
    screenWith(['scrollView', 'panel1/label', 'panel2/label', 'panel3/label']);
    await game.openScene('tiliHostScene');
    const closed: string[] = [];
    const power = openTiliPanel(game.get('Canvas'), { onClose: () => closed.push('map') })!;
    // Lets one frame pass before the panel is read.
    await game.advance(1 / 60);
    expect(power.position).toEqual({ x: 0, y: 0 });
    expect(power.find('overpowersign/powerlabel')!.getComponent(Label)!.string).toBe('24');

    // Pack 1 costs 5 coins and gives 6 stamina, so 24 becomes 30.
    game.answers.buystrength = () => ({ errno: 1, strength: 30, coin: 495, gem: 60 });
    await game.tap(`${POWER}/powerkuang1/buybtn`);
    await game.advance(0.3);
    await game.tap(`${POWER}/buyinfo/buy`);
    await game.advance(0.3);
    expect(
      ['Canvas/panel1/label', 'Canvas/panel2/label', 'Canvas/panel3/label'].map((p) => game.text(p)),
    ).toEqual(['30', '495', '60']);
    await game.tap(`${POWER}/buytilisuccess/queding`);
    await game.advance(0.3);
    // The callback must run once, and only on this press: the purchase and its confirmation before
    // it add no entry to `closed`.
    await game.tap(`${POWER}/tiliof`);
    expect(closed).toEqual(['map']);
  });

  it('opened while a notice fades, still lets a later notice draw above it', async () => {
    const game = await openLoadout();
    screenWith(['scrollView']);
    await game.openScene('tiliHostScene');
    const canvas = game.get('Canvas');
    addPanel(canvas, '网络异常');
    openTiliPanel(canvas);
    // Adds the second notice after the panel, while the first one may still be there.
    addPanel(canvas, '网络异常');
    const order = canvas.sortedChildren.map((n) => n.name);
    // Compares with the last notice, because the earlier one may lie below the panel. With no
    // notice at all the index would be -1 and the check would fail.
    expect(order.indexOf('power')).toBeLessThan(order.lastIndexOf('tipsPanel'));
  });
});
