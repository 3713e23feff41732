import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

type Overlays = [number, number, number];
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
        signlist: () => week(3),
        signin: () => {
          if (signed) return { errno: -1, strength: 30, coin: 1400, gem: 100 };
          signed = true;
          return { errno: 1, strength: 30, coin: 1400, gem: 100 };
        },
      },
    });
    await s.tap('Canvas/signbtn');
    await s.advance(0.3);
    expect(isDialogOpen(s.get('Canvas/buypropsuccess'))).toBe(true);
    expect(s.text('Canvas/buypropsuccess/proplabel')).toBe('300');
    expect([getCoin(), s.text('Canvas/label2')]).toEqual([1400, '1400']);
    expect(overlays(s, 3)).toEqual(CLAIMED);
    expect(overlays(s, 4)).toEqual(WAITING);

    await s.tap('Canvas/buypropsuccess/qued');
    await s.advance(0.3);
    await s.tap('Canvas/signbtn');
    await s.advance(0.3);
    expect(s.notices()).toEqual(['请明天再来领奖~']);
    expect(getCoin()).toBe(1400);
    expect(overlays(s, 3)).toEqual(CLAIMED);
    expect(s.requests('signin').length).toBe(2);
  });

  it('sends one claim for a double press', async () => {
    const s = await openPayScreen(SIGN_SCENE, {
      hold: ['signin'],
      answers: { signlist: () => week(1), signin: () => ({ errno: 1, strength: 30, coin: 1200, gem: 100 }) },
    });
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
    expect([1, 7].map((d) => overlays(s, d))).toEqual([
      [255, 0, 0],
      [255, 0, 0],
    ]);
    expect([getCoin(), getGem(), getStrength()]).toEqual([1000, 70, 30]);
    expect(s.text('Canvas/label2')).toBe('1000');
  });
});
