/*
 * Drives the pages of the fragment suits 3, 4 and 5 through loading, try-on, synthesis, wearing
 * and taking off. Each case seeds the player's cloths, taps real buttons, lets game time pass and
 * then compares the visible controls with the skin tables and the requests sent. In those tables
 * skin holds the suit worn for each cloth, 1 being the default, while skinFragment holds the
 * fragments at index 0 and the owned flag at index 3. Cases about double or overlapping presses
 * hold the answers back, so that the second tap comes before the first answer.
 */
import { describe, expect, it } from 'vitest';
import { skin } from '../../src/skin/skin';
import { skinFragment } from '../../src/skin/skinFragment';
import { Label } from '../../src/engine/ui/label';
import { PAGES_PATH, pageSpecOf } from '../../src/wardrobe/suits';
import { openWardrobe, type Wardrobe } from './wardrobe';

/** Which of a card's controls show, by child name. */
function controls(w: Wardrobe, suit: number, k: number): string[] {
  // The result follows the order of this list, not the order of the children, so the expected
  // arrays below must keep it too.
  return ['black', 'shichuangbtn', 'yishichuan', 'spxk', 'hechengbtn', 'huanzhuangbtn', 'yihuanbtn'].filter(
    (name) => w.shown(suit, `skin${k}/${name}`),
  );
}

const sparkled = (w: Wardrobe, suit: number, k: number) =>
  w.get(w.part(suit, `skin${k}`)).children.some((n) => n.name === 'star');

/**
 * This label counts owned cloths at 1.5% each, worn or not, whereas skinRate counts only worn
 * ones.
 */
const bonusText = (w: Wardrobe, suit: number, name: string) =>
  String(w.get(`${PAGES_PATH}/${pageSpecOf(suit)!.page}/${name}`).getComponent(Label)!.string);

const LOCKED = ['black', 'shichuangbtn', 'spxk'];
const LOCKED_NO_TRY = ['black', 'spxk'];
const READY = ['black', 'spxk', 'hechengbtn'];
const OWNED = ['huanzhuangbtn'];
const WORN = ['yihuanbtn'];

describe('a fragment suit page at load', () => {
  it.each([
    // suit 3 offers try-on on every locked card; 5 and 4 only on the first locked one.
    [3, [OWNED, LOCKED, READY, LOCKED, LOCKED, LOCKED]],
    [5, [OWNED, LOCKED, READY, LOCKED_NO_TRY, LOCKED_NO_TRY, LOCKED_NO_TRY]],
    [4, [OWNED, LOCKED, READY, LOCKED_NO_TRY, LOCKED_NO_TRY, LOCKED_NO_TRY]],
  ])('suit %i: owned, 12 fragments, 31 fragments and three empty cards', async (suit, expected) => {
    // Cards 4 to 6 are left out of the seed and must load with 0 fragments, not with an empty
    // label.
    const w = await openWardrobe({
      cloths: [
        { cloth: 1, suit, state: 1 },
        { cloth: 2, suit, fragments: 12 },
        { cloth: 3, suit, fragments: 31 },
      ],
    });
    for (let k = 1; k <= 6; k++) expect(controls(w, suit, k), `card ${k}`).toEqual(expected[k - 1]);
    expect(w.text(suit, 'skin2/spxk/sum')).toBe('12');
    expect(w.text(suit, 'skin4/spxk/sum')).toBe('0');
    expect([sparkled(w, suit, 2), sparkled(w, suit, 3)]).toEqual([false, true]);
  });

  it('29 fragments lock a card, 30 make it ready; all six worn hide the marker and read 9%', async () => {
    // The two counts sit on either side of the price of 30, so they pin the comparison as at least
    // 30.
    const w = await openWardrobe({
      cloths: [
        { cloth: 1, suit: 5, fragments: 29 },
        { cloth: 2, suit: 5, fragments: 30 },
        ...[1, 2, 3, 4, 5, 6].map((cloth) => ({ cloth, suit: 3, state: 2 })),
      ],
    });
    expect(controls(w, 5, 1)).toEqual(LOCKED);
    expect(controls(w, 5, 2)).toEqual(READY);
    for (let k = 1; k <= 6; k++) expect(controls(w, 3, k)).toEqual(WORN);
    expect(w.get(`${PAGES_PATH}/page_2/jiac4`).active).toBe(false);
    expect(bonusText(w, 3, 'jiacheng')).toBe('9%');
    // Six worn cloths at 1.5 each give 9.
    expect(w.page(3).skinRate).toBe(9);
  });
});

describe('try-on', () => {
  it('shows the suit on the card and back, sending and wearing nothing', async () => {
    const w = await openWardrobe({ cloths: [{ cloth: 2, suit: 3, fragments: 5 }] });
    await w.showPage(3);
    // Both tables are live objects, so they are kept as text; comparing references would pass
    // whatever try-on changed.
    const before = JSON.stringify([skin, skinFragment]);
    await w.tap(w.part(3, 'skin2/shichuangbtn'));
    expect(controls(w, 3, 2)).toEqual(['yishichuan', 'spxk']);
    await w.tap(w.part(3, 'skin2/yishichuan'));
    expect(controls(w, 3, 2)).toEqual(LOCKED);
    expect(w.skinops()).toEqual([]);
    expect(JSON.stringify([skin, skinFragment])).toBe(before);
  });
});

describe('synthesis', () => {
  it('costs 30 of the fragments once, however often the button is pressed', async () => {
    // With 47 fragments a second charge could not be paid in full, so the request count below is
    // what proves that the second tap was ignored.
    const w = await openWardrobe({ cloths: [{ cloth: 3, suit: 4, fragments: 47 }], hold: ['skinop'] });
    await w.showPage(4);
    const button = w.part(4, 'skin3/hechengbtn');
    await w.tap(button);
    await w.tap(button);
    w.release('skinop');
    await w.advance(0.5);
    expect(w.skinops().map((r) => [r.suitid, r.skinid, r.type])).toEqual([[4, 3, 1]]);
    // 47 - 30 leaves 17 fragments, and the last value shown is the owned flag.
    expect(skinFragment.sieve34.slice(0, 4)).toEqual([17, 0, 0, 1]);
    expect(controls(w, 4, 3)).toEqual(OWNED);
    // The star marks a card that can be made, so it has to go once the cloth is owned.
    expect(sparkled(w, 4, 3)).toBe(false);
    // One owned cloth already counts for the label, although it is not worn yet.
    expect(bonusText(w, 4, 'jiacheng')).toBe('1.5%');
    // No other suit's cloth moved.
    expect(skinFragment.sieve33[3] + skinFragment.sieve35[3]).toBe(0);
  });

  it('a refused synthesis leaves the card ready to try again', async () => {
    const w = await openWardrobe({ cloths: [{ cloth: 1, suit: 3, fragments: 30 }] });
    // The stand-in no longer holds the fragments the client was told of.
    w.server.db.prepare('UPDATE skins SET piecenum = 29 WHERE openid = ? AND suitid = 3').run(w.openid());
    await w.showPage(3);
    await w.tap(w.part(3, 'skin1/hechengbtn'));
    await w.advance(0.5);
    // The client keeps its 30 fragments and the card stays ready, star included, because a refusal
    // must not be booked as a synthesis.
    expect(skinFragment.sieve13.slice(0, 4)).toEqual([30, 0, 0, 0]);
    expect(controls(w, 3, 1)).toEqual(READY);
    expect(sparkled(w, 3, 1)).toBe(true);
  });
});

describe('wear and take off', () => {
  it('equips with the rates at once and the buttons 0.6 s later, turning back the suit left', async () => {
    // Cloth 4 is worn in suit 5 and owned in suit 4. Only one suit can be worn per cloth, so
    // equipping it on page 4 must also change page 5, which is not on screen.
    const w = await openWardrobe({
      cloths: [
        { cloth: 4, suit: 5, state: 2 },
        { cloth: 4, suit: 4, state: 1 },
      ],
    });
    expect(controls(w, 5, 4)).toEqual(WORN);
    await w.showPage(4);
    await w.tap(w.part(4, 'skin4/huanzhuangbtn'));
    // At 0.1 s the record, both rates and the card of suit 5 have changed, but the pressed card
    // still shows its equip button.
    await w.advance(0.1);
    expect(skin.sieve4).toBe(4);
    expect([w.page(4).skinRate, w.page(5).skinRate]).toEqual([1.5, 0]);
    expect(controls(w, 4, 4)).toEqual(OWNED);
    expect(controls(w, 5, 4)).toEqual(OWNED);
    // This brings the wait to 0.7 s, past the delay; the take-off button cannot be tapped before
    // that.
    await w.advance(0.6);
    expect(controls(w, 4, 4)).toEqual(WORN);

    await w.tap(w.part(4, 'skin4/yihuanbtn'));
    await w.advance(0.3);
    expect(skin.sieve4).toBe(1);
    expect(controls(w, 4, 4)).toEqual(OWNED);
    expect(w.page(4).skinRate).toBe(0);
    // Type 2 is equip and type 3 is take-off; synthesis above was type 1.
    expect(w.skinops().map((r) => [r.suitid, r.skinid, r.type])).toEqual([
      [4, 4, 2],
      [4, 4, 3],
    ]);
  });

  it('a double press of equip or take-off counts once', async () => {
    const w = await openWardrobe({ cloths: [{ cloth: 2, suit: 3, state: 1 }], hold: ['skinop'] });
    await w.showPage(3);
    await w.tap(w.part(3, 'skin2/huanzhuangbtn'));
    await w.tap(w.part(3, 'skin2/huanzhuangbtn'));
    w.release('skinop');
    await w.advance(1);
    expect(w.skinops()).toHaveLength(1);
    // Counting the press twice would give 3 instead of 1.5.
    expect(w.page(3).skinRate).toBe(1.5);
    expect(controls(w, 3, 2)).toEqual(WORN);
  });

  it('overlapping requests for two cards each land on their own card', async () => {
    const w = await openWardrobe({
      cloths: [
        { cloth: 1, suit: 3, fragments: 30 },
        { cloth: 5, suit: 3, state: 1 },
      ],
      hold: ['skinop'],
    });
    await w.showPage(3);
    await w.tap(w.part(3, 'skin1/hechengbtn'));
    await w.tap(w.part(3, 'skin5/huanzhuangbtn'));
    // Skinid keeps only the last card pressed. An answer that looked it up on arrival would book
    // the synthesis of card 1 on card 5, so each answer has to carry its own card.
    expect(w.page(3).Skinid).toBe(5);
    w.release('skinop');
    await w.advance(1);
    expect(skinFragment.sieve13[3]).toBe(1);
    expect(skinFragment.sieve53[3]).toBe(1);
    // Making cloth 1 does not put it on, so it keeps the default 1 while cloth 5 goes to suit 3.
    expect([skin.sieve1, skin.sieve5]).toEqual([1, 3]);
    expect(controls(w, 3, 1)).toEqual(OWNED);
    expect(controls(w, 3, 5)).toEqual(WORN);
  });
});
