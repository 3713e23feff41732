/*
 * Opens the `startScene` screen against scripted server answers and checks what the lobby shows
 * and sends: balances, the stamina countdown, badges, panels and both logins. A test hands
 * `openLobby` one function per request name; the screen calls them as requests go out, and the
 * test then reads labels, nodes and the recorded requests. Time moves only through `advance`, so
 * countdown checks are exact. The player record, `utilData.countdownstate`, the running countdown
 * and `settings` are shared module state, which is why they are put back around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCoin, getcountdown, getStrength, getUserLogin } from '../../src/boot/userInfor';
import { Base64Decode, Base64Encode } from '../../src/boot/httprequest';
import { utilData } from '../../src/boot/utilData';
import { start } from '../../src/boot/lobby/start';
import { countdownText, type countdowntime } from '../../src/boot/lobby/countdowntime';
import { settings } from '../../src/settings';
import { isDialogOpen } from '../../src/features/tiliView';
import { openScreen, type Answer, type Screen } from '../features/screenFixture';

// `void` matters here: Vitest runs a function returned from `beforeEach` as a cleanup, and the spy
// is itself a function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  vi.restoreAllMocks();
  settings.lobbyTestLogin = '';
  // The countdown lives outside the screen, so it has to be shut here or it would still be running
  // when the next test opens its lobby.
  const countdown = getcountdown();
  if (countdown) countdown.shutcountdown();
});

const lobby = (s: Screen) => s.get('Canvas').getComponent(start)!;
const time = (s: Screen) => s.get('Canvas/parentNode/time');

async function openLobby(answers: Record<string, (b: any) => Answer>): Promise<Screen> {
  // Clears the countdown left by an earlier lobby before the new one opens. The `afterEach` hook
  // is not enough, since some tests open two lobbies in one run.
  utilData.countdownstate = 0;
  if (getcountdown()) getcountdown()!.shutcountdown();
  return openScreen('startScene', { answers });
}

describe('the earlier lobby', () => {
  it('shows the balances and starts the stamina countdown at 10:00 when stamina is short', async () => {
    const s = await openLobby({
      userdata: () => ({ errno: 1, strength: 12, coin: 640, gem: 9, adtimes: 3 }),
    });
    expect(s.text('Canvas/parentNode/panel1/label')).toBe('12');
    expect(s.text('Canvas/parentNode/panel2/label')).toBe('640');
    expect(s.text('Canvas/parentNode/watchlabel')).toBe('免费钻石1次');
    expect(time(s).opacity).toBe(255);
    expect(utilData.countdownstate).toBe(1);
    // The full period is 600 s, so one tick after the start the label reads 599 s, that is 09:59.
    await s.advance(1);
    expect(s.text('Canvas/parentNode/time')).toBe('09:59');
  });

  it('counts a left time of 90 s down to 00:00, asks for the refill once, then runs from 600', async () => {
    const s = await openLobby({
      userdata: () => ({ errno: 1, strength: 12, coin: 640, gem: 9 }),
      addstrength: () => ({ errno: 1, strength: 13, coin: 640, gem: 9 }),
    });
    // Feeds the left time in directly in place of the 600 s start: 90 s minus one tick is 01:29,
    // and 89 further ticks reach 00:00.
    lobby(s).ShowLeftTime({ errno: 1, strength: 12, lefttime: 90 });
    await s.advance(1);
    expect(s.text('Canvas/parentNode/time')).toBe('01:29');
    await s.advance(89);
    expect(s.text('Canvas/parentNode/time')).toBe('00:00');
    // A tenth of a second is enough for the refill request to be answered but too short for
    // another tick. The request carries the old stamina 12; the label then shows the 13 from the
    // answer.
    await s.advance(0.1);
    expect(s.requests('/addstrength')).toEqual([expect.objectContaining({ openid: 'me', strength: 12 })]);
    expect(s.text('Canvas/parentNode/panel1/label')).toBe('13');
    await s.advance(1);
    expect(s.text('Canvas/parentNode/time'), 'the tick after the refill shows nothing').toBe('00:00');
    // The first tick after the refill leaves 00:00 standing, so the new period becomes visible on
    // the second one, as 599 s.
    await s.advance(1);
    expect(s.text('Canvas/parentNode/time')).toBe('09:59');
    expect(s.requests('/addstrength')).toHaveLength(1);
  });

  it('ends the countdown when a refill brings stamina to 30, and on a failed refill', async () => {
    // Two different reasons to stop: the first answer reaches the limit of 30, the second is a
    // refusal with no balances in it.
    for (const refill of [{ errno: 1, strength: 30, coin: 640, gem: 9 }, { errno: 0 }]) {
      const s = await openLobby({
        userdata: () => ({ errno: 1, strength: 29, coin: 640, gem: 9 }),
        addstrength: () => refill,
      });
      lobby(s).ShowLeftTime({ errno: 1, strength: 29, lefttime: 2 });
      // Two ticks use up the left time of 2 s, and the remaining 0.2 s leaves room for the refill
      // answer.
      await s.advance(2.2);
      expect(time(s).opacity).toBe(0);
      expect(utilData.countdownstate).toBe(0);
      expect((getcountdown() as countdowntime).running).toBe(false);
    }
    // Checked after the second pass, whose lobby loaded 29 again; the refused refill must leave
    // that value alone.
    expect(getStrength()).toBe(29);
  });

  it('shows no text at an hour or more and two digits below', () => {
    // Both sides of the hour limit: 3600 gives an empty text, while 3599 is 59 minutes and 59
    // seconds. The 65 splits into 1 minute and 5 seconds, each padded to two digits.
    expect([countdownText(3600), countdownText(3599), countdownText(65), countdownText(0)]).toEqual([
      '',
      '59:59',
      '01:05',
      '00:00',
    ]);
  });

  it('puts one badge per state, whatever the number of answers, and takes it off when the state clears', async () => {
    // The answer function reads this variable when it is called, so changing it later changes what
    // following requests receive.
    let taskstate = true;
    const s = await openLobby({
      userdata: () => ({ errno: 1, strength: 30, coin: 1, gem: 1, taskstate, signstate: true }),
    });
    // Badges go by two node names, so both are counted; a duplicate under either name would show
    // up as 2.
    const dots = (name: string) =>
      s
        .get(`Canvas/parentNode/${name}`)
        .children.filter((c) => c.name === 'lingqu' || c.name === 'activitylinqu').length;
    // The tap makes the lobby ask for `userdata` again, so the same states arrive a second time
    // and must not add a second badge. The share button has no state in the answer and stays at 0.
    await s.tap('Canvas/parentNode/tilibtn');
    await s.advance(0.8);
    expect([dots('task'), dots('sign'), dots('share')]).toEqual([1, 1, 0]);
    taskstate = false;
    lobby(s).StrengthCoinData({ errno: 1, strength: 30, taskstate, signstate: true });
    // A failed answer carries no states at all. It must not be taken as "cleared", so the sign
    // badge survives it while the task badge is gone through the answer before.
    lobby(s).StrengthCoinData({ errno: -100 });
    await s.advance(0.1);
    expect([dots('task'), dots('sign')]).toEqual([0, 1]);
  });

  it('shows the full notice at 30 stamina and the stamina panel below it, once per press', async () => {
    const s = await openLobby({ userdata: () => ({ errno: 1, strength: 30, coin: 1000, gem: 1 }) });
    await s.tap('Canvas/parentNode/tilibtn');
    await s.advance(0.3);
    expect(isDialogOpen(s.get('Canvas/buytilixianzhi'))).toBe(true);
    await s.tap('Canvas/buytilixianzhi/close');
    await s.advance(0.3);
    expect(isDialogOpen(s.get('Canvas/buytilixianzhi'))).toBe(false);
    expect(s.get('Canvas/parentNode/bg').x).toBe(1641);

    const t = await openLobby({ userdata: () => ({ errno: 1, strength: 8, coin: 1000, gem: 1 }) });
    // Opening the lobby may already have sent `userdata` requests, so the press is measured as a
    // difference from this count.
    const before = t.requests('userdata').length;
    await t.tap('Canvas/parentNode/tilibtn');
    // The second tap comes before any further time has passed and must not lead to a second
    // request.
    await t.tap('Canvas/parentNode/tilibtn');
    await t.advance(0.6);
    expect(t.get('Canvas/power').x).toBe(0);
    expect(t.requests('userdata').length - before).toBe(1);
  });

  it('refuses the test login while its setting is off, and fills the record from it when on', async () => {
    const s = await openLobby({ userdata: () => ({ errno: 1, strength: 30, coin: 1000, gem: 1 }) });
    // The setting is still empty at this point, so the touch yields a notice and the coins stay at
    // the 1000 from the server.
    s.touchStart('Canvas/startBg/policy');
    await s.advance(0.1);
    expect(s.notices()).toContain('测试账号未开启');
    expect(getCoin()).toBe(1000);
    settings.lobbyTestLogin = JSON.stringify({ sessionid: 's', userData: { coin: 77, strength: 5, gem: 2 } });
    // Ends the first touch so that the next start counts as a new press, now with the setting
    // filled.
    s.touchEnd('Canvas/startBg/policy');
    s.touchStart('Canvas/startBg/policy');
    await s.advance(0.1);
    expect(getCoin()).toBe(77);
    expect(s.text('Canvas/startBg/zhurenwu_jinbikuang/label')).toBe('77');
  });

  it('logs in through the host with exactly the code, raw data, signature and app id; a refusal logs no one in', async () => {
    // Only a typed view of the spy that `beforeEach` installed; it does not create another one.
    const logs = vi.mocked(console.log);
    const s = await openLobby({ userdata: () => ({ errno: 1, strength: 30, coin: 1000, gem: 1 }) });
    lobby(s).wxlogin();
    await s.advance(0.1);
    const [sent] = s.requests('/login');
    // The request body is Base64 over JSON. Comparing the key list checks the order too, and an
    // additional field would fail the test.
    expect(Object.keys(JSON.parse(Base64Decode(sent.data)))).toEqual([
      'code',
      'rawData',
      'signature',
      'appid',
    ]);
    expect(getUserLogin()).toBe(0);
    expect(logs.mock.calls.some((c) => c[0] === 'failllllllllllll')).toBe(true);

    // No `login` answer was given when the lobby opened, which made the first attempt fail. Adding
    // one now lets the same screen succeed; the record sits encoded inside `data`, while `errno`
    // stays outside it.
    s.answers.login = () => ({
      errno: 1,
      data: Base64Encode(JSON.stringify({ sessionid: 'k', userData: { coin: 5 } })),
    });
    lobby(s).wxlogin();
    await s.advance(0.1);
    expect([getUserLogin(), getCoin()]).toEqual([1, 5]);
  });

  it('keeps the skin gate and the empty video slot to notices', async () => {
    const s = await openLobby({ userdata: () => ({ errno: 1, strength: 30, coin: 1000, gem: 1 }) });
    await s.tap('Canvas/parentNode/skin');
    await s.tap('Canvas/parentNode/watch');
    // `arrayContaining` ignores order and tolerates other notices; the scene name below proves
    // that neither button left the lobby.
    expect(s.notices()).toEqual(
      expect.arrayContaining(['冒险模式通过第5关后开启', '暂时没有可以观看的视频']),
    );
    expect(s.director.getScene()!.name).toBe('startScene');
  });
});
