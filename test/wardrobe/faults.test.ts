// The wardrobe's requests against what a bad server or network can send: whatever comes, no error
// escapes, no cover stays, the network notice shows where the transport failed, nothing the player
// owns, wears or holds changes, and the same button works again.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { getLoadingPanel } from '../../src/boot/currencyPanelApi';
import { getCoin, getGem, getStrength } from '../../src/boot/userInfor';
import type { TestHttps } from '../../src/platform/https';
import { skin } from '../../src/skin/skin';
import { skinFragment } from '../../src/skin/skinFragment';
import { openInvite, openWardrobe, type Wardrobe } from './wardrobe';

/**
 * Taken from failNext's own signature, so a fault the fake transport does not accept fails type
 * checking.
 */
type Mode = Parameters<TestHttps['failNext']>[1];

/**
 * The notice does not follow from the errno's sign: -100 raises it, -1 does not. The text null is
 * valid JSON and still raises it. Only the hanging answer needs a wait of its own, because its
 * notice is not expected before 10.5 s.
 */
const FAULTS: [string, Mode, boolean, number?][] = [
  // name, what the transport gets, whether the network notice is due, seconds to wait
  ['no connection', 'offline', true],
  ['an error status', { status: 502, text: 'bad gateway' }, true],
  ['a text that is no JSON', { status: 200, text: '<html>' }, true],
  ['an answer that never comes', 'hang', true, 10.5],
  ['the failure errno', { status: 200, text: '{"errno":-100}' }, true],
  ['a refusal', { status: 200, text: '{"errno":0}' }, false],
  ['a negative errno', { status: 200, text: '{"errno":-1}' }, false],
  ['errno as text', { status: 200, text: '{"errno":"1"}' }, false],
  ['a record without errno', { status: 200, text: '{}' }, false],
  ['null', { status: 200, text: 'null' }, true],
];

interface Action {
  name: string;
  suit: number;
  /** The card's button that sends the request. */
  button: string;
  /** What the card shows (and so where the button is) while its request can be sent. */
  setup: Parameters<typeof openWardrobe>[0];
}

/**
 * Each action works on card 2 of its suit, in a state where that one button can be pressed;
 * holdings relies on this and reads only skin2.
 */
const ACTIONS: Action[] = [
  {
    name: 'synthesis',
    suit: 3,
    button: 'skin2/hechengbtn',
    setup: { cloths: [{ cloth: 2, suit: 3, fragments: 40 }] },
  },
  {
    name: 'equip',
    suit: 5,
    button: 'skin2/huanzhuangbtn',
    setup: { cloths: [{ cloth: 2, suit: 5, state: 1 }] },
  },
  {
    name: 'take-off',
    suit: 4,
    button: 'skin2/yihuanbtn',
    setup: { cloths: [{ cloth: 2, suit: 4, state: 2 }] },
  },
  { name: 'purchase', suit: 2, button: 'skin2/qiankuang', setup: { gem: 100 } },
];

let uncaught: unknown[] = [];
/**
 * An error thrown in a timer or callback does not reject the call the test awaits, so it is
 * collected here and checked by hand. The function has a name because process.off needs the same
 * reference that process.on got.
 */
const onUncaught = (error: unknown) => void uncaught.push(error);
beforeEach(() => {
  uncaught = [];
  process.on('uncaughtException', onUncaught);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  process.off('uncaughtException', onUncaught);
  vi.restoreAllMocks();
});

/** Everything the player has: the skin tables, the balances, and which controls of each card show. */
function holdings(w: Wardrobe, suit: number) {
  const names = ['black', 'spxk', 'hechengbtn', 'huanzhuangbtn', 'yihuanbtn', 'qiankuang'];
  // The result must be a snapshot, since the game goes on changing the live tables. A shallow copy
  // is enough for skin, whose values are numbers; skinFragment holds arrays, which a shallow copy
  // would share, so it is turned into text.
  return {
    skin: { ...skin },
    fragments: JSON.stringify(skinFragment),
    money: [getCoin(), getGem(), getStrength()],
    card: names.filter((n) => w.shown(suit, `skin2/${n}`)),
    rates: [w.page(suit).enhanceRate, w.page(suit).skinRate],
  };
}

describe.each(ACTIONS.map((a) => [a.name, a] as const))('a %s', (_name, action) => {
  it.each(FAULTS)(
    'that meets %s changes nothing and can be pressed again',
    async (_f, mode, network, wait) => {
      const w = await openWardrobe(action.setup);
      await w.showPage(action.suit);
      const before = holdings(w, action.suit);
      // The fault is armed after the page is open and before the tap, so it meets the button's
      // request.
      w.https.failNext('skinop', mode);
      await w.tap(w.part(action.suit, action.button));
      await w.advance(wait ?? 0.5);
      expect(uncaught).toEqual([]);
      // One request means that the failure is not followed by an automatic retry.
      expect(w.skinops()).toHaveLength(1);
      expect(w.notices()).toEqual(network ? ['网络异常'] : []);
      expect(getLoadingPanel()).toBeNull();
      expect(director.getScene()!.name).toBe('skinScene');
      // Equip changes its buttons only 0.6 s after a good answer, so a wrong late change would
      // show up within this extra second.
      await w.advance(1);
      expect(holdings(w, action.suit)).toEqual(before);
      // The press works again, and this time the stand-in's yes lands.
      await w.tap(w.part(action.suit, action.button));
      await w.advance(1);
      expect(w.skinops()).toHaveLength(2);
      // For synthesis the 40 fragments drop to 10, for the purchase the 100 gems drop to 80.
      expect(holdings(w, action.suit)).not.toEqual(before);
      expect(uncaught).toEqual([]);
    },
  );
});

describe.each(FAULTS)('the suit invitation meeting %s', (_f, mode, network, wait) => {
  it('keeps its list locked and asks again at its next opening', async () => {
    // The scene asks for its list as it opens, so the fault has to be armed in beforeOpen;
    // afterwards would be too late.
    const w = await openInvite(3, { beforeOpen: (g) => g.https.failNext('skininvite', mode) });
    await w.advance(wait ?? 0.3);
    expect(uncaught).toEqual([]);
    expect(w.notices()).toEqual(network ? ['网络异常'] : []);
    // Three friends are on the server, yet with the list lost every slot still invites and no
    // award opens.
    expect([w.filled(), w.invites(), [1, 2, 3].map(w.award)]).toEqual([
      [],
      [1, 2, 3, 4, 5, 6],
      ['locked', 'locked', 'locked'],
    ]);
    // Loading the scene again sends a new request, which now succeeds: three friends open two
    // awards.
    director.loadScene('skinInvite');
    await w.runUntilScene('skinInvite', 3);
    await w.advance(0.3);
    expect([1, 2, 3].map(w.award)).toEqual(['claimable', 'claimable', 'locked']);
  });

  it('keeps a claim claimable and the cloth not owned until a claim lands', async () => {
    const w = await openInvite(1);
    w.https.failNext('recriveskin', mode);
    await w.tap('Canvas/awards/skin1/lingqu1');
    await w.advance(wait ?? 0.3);
    expect(uncaught).toEqual([]);
    expect(w.notices()).toEqual(network ? ['网络异常'] : []);
    // Index 3 of a sieve entry is the owned flag, and the key reads cloth then suit: award 1 gives
    // cloth 4 of suit 2.
    expect([w.award(1), skinFragment.sieve42[3]]).toEqual(['claimable', 0]);
    await w.advance(1);
    await w.tap('Canvas/awards/skin1/lingqu1');
    await w.advance(0.5);
    expect([w.award(1), skinFragment.sieve42[3]]).toEqual(['claimed', 1]);
    expect(w.requests('recriveskin')).toHaveLength(2);
  });
});

describe('an answer after the wardrobe was left', () => {
  it('changes nothing on the screen it no longer has', async () => {
    // The held answer arrives only after the map scene runs, when the card that sent the request
    // is gone. Cloth 1 must then still have the default look, 1.
    const w = await openWardrobe({ cloths: [{ cloth: 1, suit: 3, state: 1 }], hold: ['skinop'] });
    await w.showPage(3);
    await w.tap(w.part(3, 'skin1/huanzhuangbtn'));
    await w.tap('Canvas/skinNode/return');
    await w.runUntilScene('leverScene', 3);
    w.release('skinop');
    await w.advance(1);
    expect(uncaught).toEqual([]);
    expect(skin.sieve1).toBe(1);
    expect(w.notices()).toEqual([]);
  });
});
