/*
 * Checks the shop screen from the list of packs through the confirm panel to the server's answer,
 * then its remaining slots and the way back. `openShop` takes one function for the list and one
 * for the purchase, and `buySlot` plays a whole purchase. While a panel is open a cover lies over
 * the page and its buttons are paused, so `coverUp` and `pagePaused` tell whether the player has
 * the page back. Several tests send the same purchase twice in different ways and expect a single
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, setPlatform } from '../../../src/engine';
import { getCoin, getGem, setShopBackTo } from '../../../src/boot/userInfor';
import { SHOP_SCENE, showsGemTab } from '../../../src/features/shop/shop';
import { isDialogOpen } from '../../../src/features/tiliView';
import { openPayScreen, type Answer, type PayScreen } from '../payFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Amounts are `unknown` so that a test can send text or repeat a number. Prices go by position:
 * the third pack is 3300 for 60.
 */
function packs(propnums: unknown[] = [500, 1600, 3300, 7000, 18000]): Answer {
  const prices = [10, 30, 60, 120, 300];
  return {
    errno: 1,
    strength: 30,
    coin: 1000,
    gem: 100,
    proplist: propnums.map((propnum, i) => ({ price: prices[i], propnum, desc: `d${i}`, title: `t${i}` })),
  };
}

/**
 * A fixed answer whichever pack is bought. It fits the third one: 1000 + 3300 coins and 100 - 60
 * gems.
 */
const SOLD = { errno: 1, strength: 30, coin: 4300, gem: 40 };

async function openShop(
  list: () => Answer = () => packs(),
  buy: () => Answer = () => SOLD,
): Promise<PayScreen> {
  return openPayScreen(SHOP_SCENE, { answers: { getpropdata: list, buypropdata: buy } });
}

/**
 * The cover is in place when it stands at x 0, so its position is read rather than its `active`
 * flag.
 */
const coverUp = (s: PayScreen) => s.get('Canvas/bg').x === 0;
/**
 * One button stands for the whole page here.
 */
const pagePaused = (s: PayScreen) => s.get('Canvas/shop/buy2').touchPaused;

/**
 * Slot numbers run one ahead of pack numbers because slot 1 holds the video: slot 2 sells pack 1
 * and slot 4 sells pack 3. The waits let the panel open and the answer arrive.
 */
async function buySlot(s: PayScreen, slot: number): Promise<void> {
  await s.tap(`Canvas/shop/buy${slot}`);
  await s.advance(0.3);
  await s.tap('Canvas/buyinfo/buyp');
  await s.advance(0.3);
}

describe('the shop’s packs', () => {
  it('lists the packs and sells the one the confirm shows, from the server’s balances', async () => {
    const s = await openShop();
    expect(s.text('Canvas/shop/buy4/amount')).toBe('3300');
    expect(s.text('Canvas/shop/buy4/shopbuykuang/label')).toBe('60');
    await s.tap('Canvas/shop/buy4');
    await s.advance(0.3);
    expect([s.text('Canvas/buyinfo/label'), s.text('Canvas/buyinfo/buyp/coinlabel')]).toEqual(['3300', '60']);
    expect([coverUp(s), pagePaused(s)]).toEqual([true, true]);
    await s.tap('Canvas/buyinfo/buyp');
    await s.advance(0.3);
    // The price travels as a negative gem change, and `propid` counts from 1, so the pack at index
    // 2 is 3.
    expect(s.requests('buypropdata')).toEqual([expect.objectContaining({ gem: -60, propid: 3 })]);
    expect([getCoin(), getGem(), s.text('Canvas/label2'), s.text('Canvas/label3')]).toEqual([
      4300,
      40,
      '4300',
      '40',
    ]);
    // The success panel stays over the cover until its button is pressed.
    expect(isDialogOpen(s.get('Canvas/buytilisuccess'))).toBe(true);
    expect(s.text('Canvas/buytilisuccess/heartlabel')).toBe('3300');
    expect(pagePaused(s)).toBe(true);
    await s.tap('Canvas/buytilisuccess/qued');
    await s.advance(0.3);
    expect([coverUp(s), pagePaused(s)]).toEqual([false, false]);
  });

  // The pack is found by the amount on the confirm, not by the slot pressed. In the first case
  // slot 3 shows 500, which pack 1 has as well, so pack 1 is bought for 10 although pack 2 costs
  // 30.
  it.each([
    [
      'two equal amounts buy the first in slot order',
      [500, 500, 3300, 7000, 18000],
      3,
      { propid: 1, gem: -10 },
    ],
    [
      'an amount sent as text matches its number',
      ['500', 1600, 3300, 7000, 18000],
      2,
      { propid: 1, gem: -10 },
    ],
  ])('%s', async (_name, propnums, slot, sent) => {
    const s = await openShop(() => packs(propnums));
    await buySlot(s, slot);
    expect(s.requests('buypropdata')).toEqual([expect.objectContaining(sent)]);
  });

  it('sends nothing for an amount that matches no pack, and gives the page back', async () => {
    // A refused list leaves no packs to match, so the confirm has nothing to buy and must close
    // without a request.
    const s = await openShop(() => ({ errno: 0 }));
    await buySlot(s, 2);
    expect(s.requests('buypropdata')).toEqual([]);
    expect([coverUp(s), pagePaused(s)]).toEqual([false, false]);
  });

  it('sends one purchase for a double press', async () => {
    const s = await openShop();
    s.hold('buypropdata');
    await buySlot(s, 2);
    // Second press while the first purchase is still unanswered.
    await s.tap('Canvas/buyinfo/buyp');
    await s.release('buypropdata');
    expect(s.requests('buypropdata').length).toBe(1);
  });

  // Nothing is held back here, so a guard that ended with the answer would let the second press
  // through; it has to last until the confirm has closed.
  it('sends one purchase when the answer comes between two presses on the closing confirm', async () => {
    const s = await openShop();
    await s.tap('Canvas/shop/buy2');
    await s.advance(0.3);
    // A double click: the answer lands after the first press, the second hits the confirm as it closes.
    await s.tap('Canvas/buyinfo/buyp');
    await s.tap('Canvas/buyinfo/buyp');
    await s.advance(0.3);
    expect(s.requests('buypropdata').length).toBe(1);
  });

  it('sends one purchase for a confirm opened twice', async () => {
    const s = await openShop();
    const slot = s.get('Canvas/shop/buy2');
    // Both touches on the slot come before a frame has run, so the confirm is asked to open twice.
    // A handler registered twice would then send two purchases for one press.
    s.touchStart(slot);
    s.touchEnd(slot);
    s.touchStart(slot, 2);
    s.touchEnd(slot, 2);
    await s.advance(0.3);
    await s.tap('Canvas/buyinfo/buyp');
    await s.tap('Canvas/buyinfo/buyp');
    await s.advance(0.3);
    expect(s.requests('buypropdata').length).toBe(1);
  });

  // The last two columns say whether the cover stays after the answer and whether the failure
  // panel opens. The balances stay at 1000 and 100 in each case.
  it.each([
    ['a refusal with 0 lifts the cover under the failure panel', { errno: 0 }, false, true],
    ['a refusal with -1 keeps the cover until the panel closes', { errno: -1 }, true, true],
    ['an unknown code lifts the cover with a refusal notice', { errno: 7 }, false, false],
  ])('%s', async (_name, answer, coverStays, failPanel) => {
    const s = await openShop(undefined, () => answer);
    await buySlot(s, 3);
    expect([coverUp(s), pagePaused(s)]).toEqual([coverStays, coverStays]);
    expect(isDialogOpen(s.get('Canvas/buyfail'))).toBe(failPanel);
    if (!failPanel) expect(s.notices()).toEqual(['购买失败']);
    expect([getCoin(), getGem()]).toEqual([1000, 100]);
    if (failPanel) {
      await s.tap('Canvas/buyfail/buyfailbtn');
      await s.advance(0.3);
      expect([coverUp(s), pagePaused(s)]).toEqual([false, false]);
    }
  });

  it('carries the last purchase in the shared record to the next list', async () => {
    const s = await openShop();
    await buySlot(s, 4);
    director.loadScene(SHOP_SCENE);
    await s.advance(0.2);
    // The new list request still carries the purchase of slot 4, since the record outlives the
    // scene.
    expect(s.requests('getpropdata').at(-1)).toEqual(expect.objectContaining({ gem: -60, propid: 3 }));
  });
});

describe('the shop’s other slots and its way back', () => {
  it.each([
    ['other', 4, true],
    ['other', 5, true],
    ['other', 0, false],
    ['android', undefined, false],
    ['browser', undefined, false],
  ] as const)('shows the gem tab on %s %s: %s', (platform, code, shown) => {
    setPlatform(platform, code);
    expect(showsGemTab()).toBe(shown);
    // The platform is shared by later tests, so it is put back.
    setPlatform('browser');
  });

  it('only logs a gem pack (the tab shown as on iPhone)', async () => {
    const s = await openShop();
    // The tab is hidden on the test's platform and has to be switched on by hand before it can be
    // tapped.
    s.get('Canvas/shop/gemon').active = true;
    const log = vi.mocked(console.log);
    await s.tap('Canvas/shop/gemon');
    await s.tap('Canvas/shop/buy13');
    expect(log).toHaveBeenCalledWith('btn3 click');
    // The one request is the list loaded on opening, so the gem pack sent nothing.
    expect(s.https.sent.length).toBe(1);
  });

  it('gives the empty video slot a notice, and hides the gem tab off iPhone and iPad', async () => {
    const s = await openShop();
    await s.tap('Canvas/shop/buy1');
    expect(s.notices()).toEqual(['暂未开放']);
    expect(s.get('Canvas/shop/gemon').active).toBe(false);
  });

  it.each([
    [0, SHOP_SCENE],
    [1, 'leverScene'],
    [2, 'leverScene'],
  ])('return target %i leads to %s', async (target, scene) => {
    const s = await openShop();
    // Set after the shop has opened, so the target must be read when the button is pressed.
    setShopBackTo(target);
    s.touchStart('Canvas/return');
    s.touchEnd('Canvas/return');
    await s.advance(0.2);
    expect(director.getScene()?.name).toBe(scene);
  });
});
