/*
 * Plays the wheel scene through a pay-screen fixture in which the test writes the server's
 * getlottery answer. A test sets balances and answers, taps a draw button, moves the clock, then
 * compares the page's labels with the user record and the prize panel. The checks hinge on timing:
 * what the answer changes at once, what waits until the wheel rests, and when the next press is
 * accepted. The user record and fragment counts live in modules outside the scene, so they can be
 * read after the page is left, and fragments are compared with a count read before the draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine';
import { Sprite } from '../../../src/engine/ui';
import { getCoin, getGem, getStrength } from '../../../src/boot/userInfor';
import { skinFragment } from '../../../src/skin/skinFragment';
import { COIN_SHORT, GEM_SHORT, PointerRun, WHEEL_SCENE } from '../../../src/features/wheel/PointerRun';
import { isDialogOpen } from '../../../src/features/tiliView';
import { openPayScreen, type PayScreen } from '../payFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes the console.log stub, so that it does not outlive the test that set it.
  vi.restoreAllMocks();
});

const PAGE = 'Canvas/bjtongyong';
/**
 * Reads the three balance labels as strings, in the order stamina, coins, gems.
 */
const bar = (s: PayScreen) => [1, 2, 3].map((n) => s.text(`${PAGE}/label${n}`));
const wheelOf = (s: PayScreen) => s.get('Canvas').getComponent(PointerRun)!;

/**
 * Builds one prize of the answer. awardkind is the wheel sector, counted from 0 in steps of 36
 * degrees; awardtype picks what is paid (1000 coins, 2000 gems, 10000 stamina, 20000 cloth
 * fragments in these tests) and awardnum how much. skinid and suitid matter for fragments, where
 * they name the cloth.
 */
function entry(awardkind: number, awardtype: number, awardnum: number, skinid = 0, suitid = 0) {
  return { awardkind, awardtype, awardnum, skinid, suitid };
}

/** A spin from the answer to the prize panel: some 14 s with the defaults. */
async function untilRevealed(s: PayScreen): Promise<void> {
  // Polls in half-second steps and gives up quietly after 20 s, so a panel that never opens shows
  // up in the caller's assertions, not here.
  for (let t = 0; t < 20 && !isDialogOpen(s.find('Canvas/oncebj')); t += 0.5) await s.advance(0.5);
}

describe('the wheel gates', () => {
  // Each price is tried at its limit and one below: 450 coins for turn1, 180 gems for turn10. The
  // other balance stays ample, so a refusal can come only from the one under test.
  it.each([
    ['turn1', 449, 200, COIN_SHORT, false],
    ['turn1', 450, 200, null, true],
    ['turn10', 1000, 179, GEM_SHORT, false],
    ['turn10', 1000, 180, null, true],
  ] as const)('%s with %i coins and %i gems', async (button, coin, gem, notice, sent) => {
    // Holding the answer keeps the server's balances out of the record, so the last check sees
    // what the press alone did.
    const s = await openPayScreen(WHEEL_SCENE, { balances: { coin, gem }, hold: ['getlottery'] });
    await s.tap(`${PAGE}/${button}`);
    expect(s.requests('getlottery').length).toBe(sent ? 1 : 0);
    if (notice) expect(s.notices()).toEqual([notice]);
    if (sent) expect(s.requests('getlottery')[0].type).toBe(button === 'turn1' ? 0 : 1);
    // The client deducts nothing itself.
    expect([getCoin(), getGem()]).toEqual([coin, gem]);
  });

  it('sends one draw for a double press and none while the wheel turns', async () => {
    const s = await openPayScreen(WHEEL_SCENE, {
      hold: ['getlottery'],
      answers: {
        getlottery: () => ({ errno: 1, coin: 550, gem: 100, strength: 30, LotteryList: [entry(2, 2000, 5)] }),
      },
    });
    // The answer is still held during these three presses, so the lock has to be taken at the
    // press itself and has to cover both buttons.
    await s.tap(`${PAGE}/turn1`);
    await s.tap(`${PAGE}/turn1`);
    await s.tap(`${PAGE}/turn10`);
    expect(s.requests('getlottery').length).toBe(1);
    await s.release('getlottery');
    await s.advance(1);
    await s.tap(`${PAGE}/turn1`);
    expect(s.requests('getlottery').length).toBe(1);
    // One second after the release the wheel is still turning, and the highlight must stay dark or
    // it would give the prize away.
    expect(s.get(`${PAGE}/luckyda/turnzhong`).opacity).toBe(0);
  });
});

describe('a single draw', () => {
  it('shows a stamina prize only at the reveal, on top of the stamina shown before', async () => {
    const s = await openPayScreen(WHEEL_SCENE, {
      balances: { coin: 1000, gem: 100, strength: 28 },
      answers: {
        // The answer's stamina already contains the prize (28 + 5 = 33), while its coins are
        // simply the balance after the price (1000 - 450 = 550).
        getlottery: () => ({
          errno: 1,
          coin: 550,
          gem: 100,
          strength: 33,
          LotteryList: [entry(3, 10000, 5)],
        }),
      },
    });
    await s.tap(`${PAGE}/turn1`);
    await s.advance(1);
    // Label and record differ on purpose during the spin: the label holds 28 back while the record
    // takes the answer's 33 at once.
    expect(bar(s)).toEqual(['28', '550', '100']);
    expect(getStrength()).toBe(33);
    await untilRevealed(s);
    expect(bar(s)).toEqual(['33', '550', '100']);
    // Still 33: crediting the prize to the record again at the reveal would make it 38.
    expect(getStrength()).toBe(33);
    expect(s.get('Canvas/oncebj/debrislvtili').active).toBe(true);
    expect(s.text('Canvas/oncebj/debrislvtili/huodekuang/label')).toBe('5');
  });

  it('adds a coin prize to the answer’s coins at the reveal and frees the wheel', async () => {
    const s = await openPayScreen(WHEEL_SCENE, {
      answers: {
        // Unlike stamina, a coin prize is not part of the answer's balance, so the reveal has to
        // add it: 600 + 300 = 900.
        getlottery: () => ({
          errno: 1,
          coin: 600,
          gem: 100,
          strength: 30,
          LotteryList: [entry(0, 1000, 300)],
        }),
      },
    });
    await s.tap(`${PAGE}/turn1`);
    await s.advance(1);
    expect([s.text(`${PAGE}/label2`), getCoin()]).toEqual(['600', 600]);
    await untilRevealed(s);
    expect([s.text(`${PAGE}/label2`), getCoin()]).toEqual(['900', 900]);
    // The page waits under the prize panel; closing it gives both draws back.
    expect(s.get(PAGE).touchPaused).toBe(true);
    await s.tap('Canvas/oncebj/buttonqueding');
    await s.advance(0.5);
    expect(s.get(PAGE).touchPaused).toBe(false);
    await s.tap(`${PAGE}/turn1`);
    expect(s.requests('getlottery').length).toBe(2);
  });

  it('rests on the drawn sector, one past it and back with springback', async () => {
    const s = await openPayScreen(WHEEL_SCENE, {
      answers: {
        getlottery: () => ({ errno: 1, coin: 550, gem: 100, strength: 30, LotteryList: [entry(3, 2000, 5)] }),
      },
    });
    const wheel = wheelOf(s);
    await s.tap(`${PAGE}/turn1`);
    await untilRevealed(s);
    // Sector 3 rests at 360 - 108 = 252. With springback the spin first aims one sector further,
    // at 288, and then comes back.
    expect(wheel.spin.finalAngle).toBe(360 - 3 * 36 + 36);
    expect(wheel.spin.rotation).toBe(360 - 3 * 36);
    // The node's angle is the negated rotation, so a growing rotation turns the wheel the other
    // way round from a growing angle.
    expect(s.get(`${PAGE}/luckyda`).angle).toBeCloseTo(-(360 - 3 * 36), 6);
    expect(getGem()).toBe(105);
    // The highlight stands over the drawn sector, lit, its pulse over.
    const glow = s.get(`${PAGE}/luckyda/turnzhong`);
    // The highlight is a child of the wheel, so its angle is relative to it: -252 - 108 = -360,
    // which is upright on the screen.
    expect([glow.opacity, glow.angle, glow.scaleX, glow.scaleY]).toEqual([255, -108, 1, 1]);
  });

  it('rests on the drawn sector itself without springback, and a second spin goes faster', async () => {
    const s = await openPayScreen(WHEEL_SCENE, {
      balances: { coin: 5000 },
      answers: {
        // The 4550 coins left after the first draw pay for the second one, and the unknown code
        // 777 adds nothing to them.
        getlottery: () => ({ errno: 1, coin: 4550, gem: 100, strength: 30, LotteryList: [entry(7, 777, 0)] }),
      },
    });
    const wheel = wheelOf(s);
    wheel.settings.springback = false;
    await s.tap(`${PAGE}/turn1`);
    await untilRevealed(s);
    // Sector 7 gives 360 - 7 * 36 = 108, and without springback the aim and the resting place are
    // the same.
    expect([wheel.spin.finalAngle, wheel.spin.rotation]).toEqual([108, 108]);
    const first = wheel.settings.maxSpeed;
    await s.tap('Canvas/oncebj/buttonqueding');
    await s.advance(0.5);
    await s.tap(`${PAGE}/turn1`);
    await untilRevealed(s);
    // The settings object carries its top speed from one spin to the next, and each spin raises it
    // by one step of acc.
    expect(wheel.settings.maxSpeed).toBeCloseTo(first + wheel.settings.acc, 9);
  });

  it('shows the prize on the wheel within 6 s of the press, and its panel soon after', async () => {
    const s = await openPayScreen(WHEEL_SCENE, {
      answers: {
        getlottery: () => ({ errno: 1, coin: 550, gem: 100, strength: 30, LotteryList: [entry(6, 2000, 5)] }),
      },
    });
    const glow = s.get(`${PAGE}/luckyda/turnzhong`);
    await s.tap(`${PAGE}/turn1`);
    const pressed = s.time;
    // Infinity stands for not lit yet, so a highlight that never reaches full opacity fails the 6
    // s limit below.
    let lit = Infinity;
    for (let t = 0; t < 10 && !isDialogOpen(s.find('Canvas/oncebj')); t += 0.1) {
      await s.advance(0.1);
      if (glow.opacity === 255 && lit === Infinity) lit = s.time - pressed;
    }
    expect(lit).toBeLessThan(6);
    expect(glow.angle).toBe(-6 * 36);
    expect(s.time - pressed).toBeLessThan(7.5);
  });

  it('adds a fragment to its cloth and shows the cloth', async () => {
    const s = await openPayScreen(WHEEL_SCENE, {
      answers: {
        getlottery: () => ({
          errno: 1,
          coin: 550,
          gem: 100,
          strength: 30,
          LotteryList: [entry(1, 20000, 2, 3, 5)],
        }),
      },
    });
    // The test checks the difference, so it does not depend on how many fragments the record
    // starts with. The key is skinid followed by suitid: 3 and 5 give sieve35.
    const before = skinFragment.sieve35[0];
    await s.tap(`${PAGE}/turn1`);
    await s.advance(1);
    // The answer has arrived by now, but fragments are credited at the reveal and not before.
    expect(skinFragment.sieve35[0]).toBe(before);
    await untilRevealed(s);
    expect(skinFragment.sieve35[0]).toBe(before + 2);
    expect(s.get('Canvas/oncebj/debrislv/frame2').getComponent(Sprite)!.spriteFrame).toBe('sieve3_s5');
  });

  it('opens the panel without a sub-panel for an unknown code and credits nothing', async () => {
    const s = await openPayScreen(WHEEL_SCENE, {
      answers: {
        getlottery: () => ({ errno: 1, coin: 550, gem: 100, strength: 30, LotteryList: [entry(4, 777, 9)] }),
      },
    });
    await s.tap(`${PAGE}/turn1`);
    await untilRevealed(s);
    for (const sub of ['debrislvcoin', 'debrislvgem', 'debrislvtili', 'debrislv'])
      expect(s.get(`Canvas/oncebj/${sub}`).active).toBe(false);
    // The coins equal the answer's 550, so the 9 units of the unknown code went nowhere.
    expect([getCoin(), getGem(), getStrength()]).toEqual([550, 100, 30]);
  });
});

describe('a refused draw', () => {
  it('says so without the network notice, shows the server’s balances, and the next press checks them', async () => {
    // The record still holds 3,000 coins; another device spent all but 100.
    const s = await openPayScreen(WHEEL_SCENE, {
      balances: { coin: 3000 },
      answers: {
        getlottery: () => ({ errno: 0 }),
        // After a refusal the balances come from this userdata answer, which replaces the stale
        // 3000 with 100.
        userdata: () => ({ errno: 1, coin: 100, gem: 100, strength: 30 }),
      },
    });
    await s.tap(`${PAGE}/turn1`);
    await s.advance(0.3);
    expect(s.notices()).toEqual(['抽奖失败']);
    expect([getCoin(), bar(s)[1]]).toEqual([100, '100']);
    expect(wheelOf(s).flag).toBe(1);
    // By the end of this wait the first notice is gone, which is why the list below holds the
    // second one alone.
    await s.advance(2.5);
    await s.tap(`${PAGE}/turn1`);
    expect(s.notices()).toEqual([COIN_SHORT]);
    // With 100 coins against a price of 450 the second press stops on the client, so the count
    // stays at one.
    expect(s.requests('getlottery')).toHaveLength(1);
  });
});

describe('leaving mid-spin', () => {
  it('keeps the prize the server paid in the record', async () => {
    const s = await openPayScreen(WHEEL_SCENE, {
      answers: {
        getlottery: () => ({
          errno: 1,
          coin: 600,
          gem: 100,
          strength: 30,
          LotteryList: [entry(0, 1000, 300)],
        }),
      },
    });
    await s.tap(`${PAGE}/turn1`);
    await s.advance(1);
    s.touchStart(`${PAGE}/return`);
    s.touchEnd(`${PAGE}/return`);
    await s.advance(0.5);
    expect(director.getScene()?.name).toBe('leverScene');
    // The reveal never ran, yet the prize is in the record: 600 + 300 = 900.
    expect(getCoin()).toBe(900);
  });
});

describe('ten draws', () => {
  it('shows the answer’s balances and credits only the entries that name a cloth', async () => {
    const list = [
      entry(1, 20000, 1, 2, 3),
      entry(0, 1000, 200),
      entry(12, 20000, 5, 4, 4),
      ...Array.from({ length: 7 }, () => entry(6, 20000, 1, 6, 5)),
      entry(1, 20000, 50, 2, 3),
    ];
    const s = await openPayScreen(WHEEL_SCENE, {
      balances: { gem: 200 },
      answers: { getlottery: () => ({ errno: 1, coin: 1200, gem: 20, strength: 35, LotteryList: list }) },
    });
    // Counts before the draw, for the three cloths the list names.
    const [c23, c44, c65] = [skinFragment.sieve23[0], skinFragment.sieve44[0], skinFragment.sieve65[0]];
    await s.tap(`${PAGE}/turn10`);
    await s.advance(0.5);
    // The answer's balances appear as they are. The 200 coins in the second entry are shown in its
    // slot but not added to the 1200.
    expect(bar(s)).toEqual(['35', '1200', '20']);
    expect([getCoin(), getGem(), getStrength()]).toEqual([1200, 20, 35]);
    // The out-of-range sector is not shown, and the eleventh entry has no slot.
    expect(s.get('Canvas/bj/frame3').active).toBe(false);
    expect(s.get('Canvas/bj/frame2').active).toBe(true);
    expect(s.text('Canvas/bj/label2')).toBe('200');
    // sieve23 gains 1 and not 51, because the eleventh entry is ignored; sieve44 gains nothing, as
    // sector 12 is off the wheel; sieve65 gains 1 from each of seven entries.
    expect([skinFragment.sieve23[0], skinFragment.sieve44[0], skinFragment.sieve65[0]]).toEqual([
      c23 + 1,
      c44,
      c65 + 7,
    ]);
    expect(isDialogOpen(s.get('Canvas/bj'))).toBe(true);
    await s.tap('Canvas/bj/queding');
    await s.advance(0.5);
    await s.tap(`${PAGE}/turn1`);
    expect(s.requests('getlottery').length).toBe(2);
  });
});
