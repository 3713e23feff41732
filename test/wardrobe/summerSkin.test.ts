/*
 * Exercises the page of suit 2, whose cloths are bought with coins or gems instead of fragments.
 * Each case seeds balances or cloths, taps a price or wear button and compares the card, the
 * balance bar, the skin tables and the requests. A purchase the player cannot pay is stopped
 * before any request; otherwise the server's answer decides, and its balance replaces the
 * client's. Since cloths of different suits share one worn slot, the last case also looks at the
 * page of suit 3.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { getCoin, getGem } from '../../src/boot/userInfor';
import { skin } from '../../src/skin/skin';
import { skinFragment } from '../../src/skin/skinFragment';
import { BOUGHT, COIN_SHORT, GEM_SHORT } from '../../src/wardrobe/summerSkin';
import { PAGES_PATH } from '../../src/wardrobe/suits';
import { openWardrobe, type Wardrobe } from './wardrobe';

/** The wardrobe's own fading notices on the canvas. */
function fading(): string[] {
  // With no scene or canvas this gives an empty list instead of throwing.
  return (director.getScene()?.find('Canvas')?.children ?? [])
    .filter((n) => n.name === 'fadeNotice')
    .map((n) => String(n.getComponent(Label)!.string));
}

/**
 * Cards 1 to 3 carry the price on qiankuang, cards 4 to 6 on invite: k = 3 gives skin3/qiankuang,
 * k = 4 gives skin4/invite.
 */
const priceButton = (w: Wardrobe, k: number) => w.part(2, `skin${k}/${k <= 3 ? 'qiankuang' : 'invite'}`);
const label = (w: Wardrobe, path: string) => String(w.get(path).getComponent(Label)!.string);
const coinLabel = (w: Wardrobe) => label(w, 'Canvas/skinNode/panel2/label2');

describe('the bought suit page', () => {
  it('opens first, with its prices, "0%" and the player balances in the bar', async () => {
    const w = await openWardrobe({ coin: 777, gem: 55 });
    expect([1, 2, 3].map((k) => w.text(2, `skin${k}/qiankuang/label`))).toEqual(['300', '20', '50']);
    expect(label(w, `${PAGES_PATH}/page_1/jiacheng`)).toBe('0%');
    expect([coinLabel(w), label(w, 'Canvas/skinNode/panel3/label3')]).toEqual(['777', '55']);
    for (let k = 1; k <= 6; k++) expect(w.shown(2, `skin${k}/black`)).toBe(true);
  });

  // Cloth 1 pins the limit: exactly 300 coins buy it, 299 do not. Cloths 1 and 4 cost coins, the
  // others gems.
  it.each([
    // cloth, coins, gems, notice (null: bought)
    [1, 300, 0, null],
    [1, 299, 0, COIN_SHORT],
    [4, 350, 0, COIN_SHORT],
    [2, 0, 40, null],
    [5, 0, 40, null],
    [3, 0, 40, GEM_SHORT],
    [6, 0, 40, GEM_SHORT],
  ])('cloth %i with %i coins and %i gems: %s', async (k, coin, gem, notice) => {
    const w = await openWardrobe({ coin, gem });
    // This page is the one the wardrobe opens on, so no showPage is needed.
    await w.tap(priceButton(w, k));
    await w.advance(0.2);
    if (notice) {
      expect(fading()).toEqual([notice]);
      // The shortage is found on the client, so the server is never asked.
      expect(w.skinops()).toEqual([]);
      await w.advance(2);
      expect(fading()).toEqual([]);
      return;
    }
    expect(fading()).toEqual([BOUGHT]);
    // The key is built from the cloth number, sieve42 for k = 4; the cast only satisfies the type
    // checker, as all entries have the same shape.
    expect(skinFragment[`sieve${k}2` as 'sieve12'][3]).toBe(1);
    expect(w.shown(2, `skin${k}/huanzhuangbtn`)).toBe(true);
    expect(w.shown(2, `skin${k}/black`)).toBe(false);
  });

  it('a double tap on a price is charged once; two purchases follow one another', async () => {
    const w = await openWardrobe({ coin: 1000, hold: ['skinop'] });
    await w.tap(priceButton(w, 1));
    await w.tap(priceButton(w, 1));
    w.release('skinop');
    await w.advance(0.5);
    // A purchase is type 0 and sends its price as a negative number.
    expect(w.skinops().map((r) => [r.skinid, r.type, r.price, r.pricetype])).toEqual([[1, 0, -300, 1000]]);
    expect([getCoin(), coinLabel(w)]).toEqual([700, '700']);
    await w.tap(priceButton(w, 4));
    await w.advance(0.5);
    // Cloth 4 costs 400, so 700 becomes 300; the server's own record below must agree.
    expect([getCoin(), coinLabel(w)]).toEqual([300, '300']);
    const stored = w.server.db.prepare('SELECT coin FROM players WHERE openid = ?').get(w.openid()) as any;
    expect(stored.coin).toBe(300);
    // Two owned cloths at 1.5% each make 3%, though neither is worn.
    expect(label(w, `${PAGES_PATH}/page_1/jiacheng`)).toBe('3%');
  });

  it('two purchases out at once each land on their own cloth and currency', async () => {
    const w = await openWardrobe({ coin: 1000, gem: 100, hold: ['skinop'] });
    await w.tap(priceButton(w, 4));
    await w.tap(priceButton(w, 2));
    // Skinid already points to the second purchase when the first answer arrives, so it cannot
    // tell which cloth that answer is for.
    expect(w.page(2).Skinid).toBe(2);
    w.release('skinop');
    await w.advance(0.5);
    // The coin purchase leaves 1000 - 400 = 600 and the gem purchase 100 - 20 = 80; mixing up the
    // currencies would show in either number.
    expect([getCoin(), getGem()]).toEqual([600, 80]);
    expect([1, 2, 3, 4, 5, 6].map((k) => skinFragment[`sieve${k}2` as 'sieve12'][3])).toEqual([
      0, 1, 0, 1, 0, 0,
    ]);
    expect(label(w, 'Canvas/skinNode/panel3/label3')).toBe('80');
  });

  it('a refused purchase keeps the card and the rate, with no notice, and the record follows the server', async () => {
    const w = await openWardrobe({ coin: 1000 });
    // The stand-in's balance is lower than the one the page was shown.
    w.server.db.prepare('UPDATE players SET coin = 10 WHERE openid = ?').run(w.openid());
    await w.tap(priceButton(w, 1));
    await w.advance(0.5);
    // Even a refusal brings the server's balance, so the 1000 coins shown before become 10.
    expect([getCoin(), getGem()]).toEqual([10, expect.any(Number)]);
    expect(fading()).toEqual([]);
    expect(w.shown(2, 'skin1/black')).toBe(true);
    expect(skinFragment.sieve12[3]).toBe(0);
  });

  it('equipping a summer cloth turns back the suit-3 card; the sixth hides the marker', async () => {
    // Five cloths of suit 2 are worn and cloth 2 is only owned, because its slot is taken by suit
    // 3. One tap therefore completes suit 2 and undresses suit 3.
    const w = await openWardrobe({
      cloths: [
        { cloth: 2, suit: 3, state: 2 },
        ...[1, 2, 3, 4, 5, 6].map((cloth) => ({ cloth, suit: 2, state: cloth === 2 ? 1 : 2 })),
      ],
    });
    const marker = () => w.get(`${PAGES_PATH}/page_1/jiac4`).active;
    expect(marker()).toBe(true);
    expect(w.page(3).skinRate).toBe(1.5);
    await w.tap(w.part(2, 'skin2/huanzhuangbtn'));
    await w.advance(0.8);
    expect(skin.sieve2).toBe(2);
    expect(w.shown(3, 'skin2/huanzhuangbtn')).toBe(true);
    expect(w.shown(3, 'skin2/yihuanbtn')).toBe(false);
    // The only worn cloth of suit 3 is gone, so its rate falls from 1.5 to 0.
    expect(w.page(3).skinRate).toBe(0);
    expect(w.get(`${PAGES_PATH}/page_2/jiac4`).active).toBe(true);
    expect(marker()).toBe(false);
    expect(label(w, `${PAGES_PATH}/page_1/jiacheng`)).toBe('9%');
    await w.tap(w.part(2, 'skin5/yihuanbtn'));
    await w.advance(0.3);
    // With five cloths left on, the marker returns, and the slot of cloth 5 goes back to the
    // default 1.
    expect([skin.sieve5, marker()]).toEqual([1, true]);
  });
});
