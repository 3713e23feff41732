/*
 * Checks the seven-day sign-in screen: how the boxes are drawn, what a claim changes, and that the
 * server decides which day was paid. `week` and `signedWeek` produce the server's view of the
 * days, while `overlays` reads back how one box is drawn. In the claim tests the signin answer
 * changes variables that the signlist answer also reads, so a week asked for after a claim shows
 * that claim.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../src/engine/ui';
import { getCoin, getGem, getStrength } from '../../../src/boot/userInfor';
import { SIGN_SCENE } from '../../../src/features/sign/qiandao';
import { isDialogOpen } from '../../../src/features/tiliView';
import { openPayScreen, type Answer, type PayScreen } from '../payFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The week with `today` claimable (1-based) and the days before it claimed. */
function week(today: number): Answer {
  // A box state is 1 when claimed, 2 when it can be claimed and 0 when it waits. For week(3) the
  // states are 1, 1, 2, 0, 0, 0, 0, and day 4 pays 400.
  const ids = ['coin', 'heart', 'coin', 'gem', 'coin', 'heart', 'gem'];
  return {
    errno: 1,
    strength: 30,
    coin: 1000,
    gem: 100,
    signlist: ids.map((awardid, i) => ({
      awardid,
      awardcount: (i + 1) * 100,
      state: i + 1 < today ? 1 : i + 1 === today ? 2 : 0,
    })),
  };
}

/** The stand-in's week for `claimed` boxes claimed, the next one open today or not. */
function signedWeek(claimed: number, open: boolean) {
  // `claimed` is a count, and so also the zero-based index of the next box: signedWeek(2, true)
  // opens day 3, while signedWeek(3, false) has three claimed and none open.
  const days: [string, number][] = [
    ['coin', 200],
    ['heart', 5],
    ['coin', 300],
    ['gem', 10],
    ['coin', 500],
    ['heart', 10],
    ['gem', 30],
  ];
  return days.map(([awardid, awardcount], i) => ({
    awardid,
    awardcount,
    state: i < claimed ? 1 : i === claimed && open ? 2 : 0,
  }));
}

const signButton = (s: PayScreen) => s.get('Canvas/signbtn').getComponent(Sprite)!.spriteFrame;

type Overlays = [number, number, number];
/**
 * Reads the opacities of three stacked pictures in a fixed order; the tuples below use the same
 * order, with one picture visible in each look.
 */
const overlays = (s: PayScreen, day: number): Overlays =>
  (['boxstat', 'brightbox', 'overbox'] as const).map(
    (name) => s.get(`Canvas/week/day${day}/${name}`).opacity,
  ) as Overlays;
const WAITING: Overlays = [255, 0, 0];
const TODAY: Overlays = [0, 255, 0];
const CLAIMED: Overlays = [0, 0, 255];

describe('the sign-in week', () => {
  it('shows the claimed, today’s and the waiting boxes', async () => {
    const s = await openPayScreen(SIGN_SCENE, { answers: { signlist: () => week(3) } });
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => overlays(s, d))).toEqual([
      CLAIMED,
      CLAIMED,
      TODAY,
      WAITING,
      WAITING,
      WAITING,
      WAITING,
    ]);
    expect(s.text('Canvas/week/day4/amount/label')).toBe('400');
  });

  it('marks today’s box claimed on the server’s word and refuses a second claim with its notice', async () => {
    let signed = false;
    const s = await openPayScreen(SIGN_SCENE, {
      answers: {
        // `signedWeek` replaces the list that `week` made, so `week` supplies only the code and
        // the balances here.
        signlist: () => ({ ...week(signed ? 4 : 3), signlist: signedWeek(signed ? 3 : 2, !signed) }),
        signin: () => {
          // Checked before `signed` is set, so the first claim succeeds and a later one is
          // refused.
          if (signed) return { errno: -1 };
          signed = true;
          return { errno: 1, strength: 30, coin: 1400, gem: 100 };
        },
      },
    });
    expect(signButton(s)).toBe('button_green');
    await s.tap('Canvas/signbtn');
    await s.advance(0.3);
    expect(isDialogOpen(s.get('Canvas/buypropsuccess'))).toBe(true);
    expect(s.text('Canvas/buypropsuccess/proplabel')).toBe('300');
    // The claim's answer says 1400 coins and the week's says 1000. The screen ends on the week's
    // figure, not the claim's.
    expect([getCoin(), s.text('Canvas/label2')]).toEqual([1000, '1000']);
    expect(overlays(s, 3)).toEqual(CLAIMED);
    expect(overlays(s, 4)).toEqual(WAITING);
    // Today's box is claimed: the button is drawn as claimed, and still asks the server.
    expect(signButton(s)).toBe('button_grey');

    await s.tap('Canvas/buypropsuccess/qued');
    await s.advance(0.3);
    await s.tap('Canvas/signbtn');
    await s.advance(0.3);
    // The grey button still sends the claim; the notice comes from the server's -1, which makes
    // this the second signin request.
    expect(s.notices()).toEqual(['请明天再来领奖~']);
    expect(overlays(s, 3)).toEqual(CLAIMED);
    expect(s.requests('signin').length).toBe(2);
  });

  it('shows the day a claim across midnight paid, and the next box as the server has it', async () => {
    // The stand-in's week: `claimed` boxes, today's still open or not.
    let claimed = 0;
    // Together these are the server's state: a claim raises `claimed` and closes the day, and
    // setting `open` again stands for midnight. The 5 added to strength once two days are claimed
    // is the heart award of day 2.
    let open = true;
    const answer = () => ({
      errno: 1,
      strength: 30 + (claimed > 1 ? 5 : 0),
      coin: 1200,
      gem: 100,
      signlist: signedWeek(claimed, open),
    });
    const s = await openPayScreen(SIGN_SCENE, {
      answers: {
        signlist: answer,
        signin: () => {
          if (!open) return { errno: -1 };
          claimed += 1;
          open = false;
          return { errno: 1, strength: 30 + (claimed > 1 ? 5 : 0), coin: 1200, gem: 100 };
        },
      },
    });
    // Day 1 at 23:59.
    await s.tap('Canvas/signbtn');
    await s.advance(0.3);
    expect(s.text('Canvas/buypropsuccess/proplabel')).toBe('200');
    await s.tap('Canvas/buypropsuccess/qued');
    await s.advance(0.3);
    // Midnight passes on the server: day 2 opens, though the screen was not told.
    open = true;
    await s.tap('Canvas/signbtn');
    await s.advance(0.3);
    // The screen last saw day 2 as waiting, so the award shown must come from the server's state
    // after the claim: 5 hearts, not day 1's 200 coins.
    expect(isDialogOpen(s.get('Canvas/buypropsuccess'))).toBe(true);
    expect(s.get('Canvas/buypropsuccess/prop').getComponent(Sprite)!.spriteFrame).toBe('heart');
    expect(s.text('Canvas/buypropsuccess/proplabel')).toBe('5');
    // Day 3 waits because the claim closed the day again.
    expect([1, 2, 3].map((d) => overlays(s, d))).toEqual([CLAIMED, CLAIMED, WAITING]);
    expect([getStrength(), s.text('Canvas/label1')]).toEqual([35, '35']);
  });

  it('sends one claim for a double press', async () => {
    const s = await openPayScreen(SIGN_SCENE, {
      hold: ['signin'],
      answers: { signlist: () => week(1), signin: () => ({ errno: 1, strength: 30, coin: 1200, gem: 100 }) },
    });
    // Both presses come before a frame has run and while the answer is held, so the second meets a
    // claim already under way.
    s.touchStart('Canvas/signbtn');
    s.touchEnd('Canvas/signbtn');
    s.touchStart('Canvas/signbtn');
    s.touchEnd('Canvas/signbtn');
    await s.release('signin');
    expect(s.requests('signin').length).toBe(1);
  });

  it('changes no box for a week answer without its list, and keeps balances that are not numbers', async () => {
    const s = await openPayScreen(SIGN_SCENE, {
      answers: { signlist: () => ({ errno: 1, coin: 'lots', gem: 70 }) },
    });
    // Days 1 and 7 stand for the row; without a list they keep the waiting look.
    expect([1, 7].map((d) => overlays(s, d))).toEqual([
      [255, 0, 0],
      [255, 0, 0],
    ]);
    // Each balance is taken on its own: the gem number is accepted, while the text for coins and
    // the absent strength leave the earlier 1000 and 30.
    expect([getCoin(), getGem(), getStrength()]).toEqual([1000, 70, 30]);
    expect(s.text('Canvas/label2')).toBe('1000');
  });
});
