// The fault table: every screen's requests against the answers a bad server could send: a lost connection, an error
// status, text that is no record, an answer that never comes, a refusal, a bare success, fields of
// the wrong type and lists too short or empty. Whatever comes, nothing throws, the balances in the
// player record stay numbers and keep their value when the answer is no success, no loading
// overlay stays up, the player sees a notice where one is due, and the screen's button works again.
// A refusal is no network failure: it never shows the network notice, and the balances the player
// sees follow what the server holds (another device may have spent them meanwhile).

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLoadingPanel } from '../../src/boot/currencyPanelApi';
import { Label } from '../../src/engine/ui';
import { getadtimes, getCoin, getGem, getStrength } from '../../src/boot/userInfor';
import { ANSWERS, DOUBLE_TAP_TEST, LATE_ANSWER_TEST, listCases, type Case } from './faults';
import { LAB_SCREENS } from './labScreens';
import { PAY_SCREENS } from './payScreens';
import { notices, sceneName, SCREENS, serverBalances, type Screen } from './screens';
import { WARDROBE_SCREENS } from './wardrobeScreens';

const NETWORK = '网络异常';

let uncaught: unknown[] = [];
const onUncaught = (error: unknown) => void uncaught.push(error);

function watchUncaught(): void {
  beforeEach(() => {
    uncaught = [];
    process.on('uncaughtException', onUncaught);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    process.off('uncaughtException', onUncaught);
    vi.restoreAllMocks();
  });
}

function balances() {
  return { coin: getCoin(), gem: getGem(), strength: getStrength(), adtimes: getadtimes() };
}

async function survives(screen: Screen, c: Case): Promise<void> {
  const visit = await screen.reach(c.fault);
  // What the player had when the request went out.
  const before = balances();
  if (c.wait && screen.press) {
    // A second tap while the answer is out sends nothing.
    await visit.h.advance(1);
    await screen.press(visit);
    expect(visit.sent(screen.path), 'a double tap sends once').toBe(1);
  }
  await visit.h.advance(c.wait ?? 0.3);
  expect(visit.sent(screen.path), 'the request went out').toBeGreaterThanOrEqual(1);

  expect(uncaught, 'an error escaped a handler').toEqual([]);
  const shown = notices();
  const now = balances();
  for (const [name, value] of Object.entries(now)) expect(Number.isFinite(value), name).toBe(true);

  // A request that rides beside a start may see its notice leave with the screen the start left.
  const left = screen.beside && sceneName() !== screen.scene;
  if (c.transport && !left)
    expect(
      shown.filter((t) => t === NETWORK),
      'the network notice, once',
    ).toHaveLength(1);
  // A record the server sent that is no success is a refusal too, whatever its errno says.
  const record = 'record' in c.fault ? (c.fault.record as { errno?: unknown }) : null;
  const refused =
    'refuse' in c.fault || (!c.transport && !Array.isArray(record) && record !== null && record.errno !== 1);
  if (refused) expect(shown, 'a refusal is no network failure').not.toContain(NETWORK);
  if (c.failure && !c.transport && screen.refusal !== null) {
    if (typeof screen.refusal === 'string') expect(shown).toContain(screen.refusal);
    else expect(screen.refusal(visit), 'the refusal shows').toBe(true);
  }

  // A start waits two seconds before it leaves; anything pending has settled after three.
  await visit.h.advance(3);
  expect(uncaught, 'an error escaped a handler').toEqual([]);
  const scene = sceneName();
  const wentOn = screen.next !== null && scene === screen.next;
  if ((c.failure || c.incomplete) && !screen.beside)
    expect(scene, 'a failed request keeps the screen').toBe(screen.scene);
  else expect([screen.scene, screen.next]).toContain(scene);
  const server = serverBalances(visit);
  if (refused && server && screen.path !== 'userdata') {
    expect({ coin: getCoin(), gem: getGem() }, 'the balances follow the server').toEqual(server);
    const label = screen.coinLabel ? visit.h.find(screen.coinLabel)?.getComponent(Label) : null;
    if (screen.coinLabel && sceneName() === screen.scene)
      expect(String(label?.string), 'the bar follows the server').toBe(String(server.coin));
  }
  if (!wentOn) {
    expect(getLoadingPanel(), 'no loading overlay is left up').toBeNull();
    if ((c.failure || c.incomplete) && !screen.beside && !refused)
      expect(balances(), 'nothing the player had is lost').toEqual(before);
    await screen.again(visit);
  }
  for (const [name, value] of Object.entries(balances())) expect(Number.isFinite(value), name).toBe(true);
  expect(uncaught, 'an error escaped a handler').toEqual([]);
}

/** The answer arrives after the player left the screen: it changes nothing any more. */
async function dropsLateAnswer(screen: Screen): Promise<void> {
  const visit = await screen.reach({ held: true });
  await visit.h.advance(0.3);
  await screen.leave!(visit);
  await visit.h.advance(0.5);
  const scene = sceneName();
  expect(scene).not.toBe(screen.scene);
  const before = balances();
  const shown = notices();
  visit.release();
  await visit.h.advance(0.3);
  expect(
    notices().filter((text) => !shown.includes(text)),
    'no notice for a screen left',
  ).toEqual([]);
  await visit.h.advance(3);
  expect(uncaught, 'an error escaped a handler').toEqual([]);
  expect(sceneName()).toBe(scene);
  expect(balances()).toEqual(before);
  expect(getLoadingPanel()).toBeNull();
}

/** A second press of the button while its answer is out sends nothing; the answer then acts once. */
async function secondPress(screen: Screen): Promise<void> {
  const visit = await screen.reach({ held: true });
  await visit.h.advance(0.3);
  await screen.press!(visit);
  await visit.h.advance(0.3);
  expect(visit.sent(screen.path), 'a double tap sends once').toBe(1);
  visit.release();
  await visit.h.advance(3);
  expect(uncaught, 'an error escaped a handler').toEqual([]);
  expect(visit.sent(screen.path), 'the answer sends nothing more').toBe(1);
  for (const [name, value] of Object.entries(balances())) expect(Number.isFinite(value), name).toBe(true);
  expect([screen.scene, screen.next]).toContain(sceneName());
}

/** The table's rows for one of `parts` test files: every `parts`-th screen, from `part`. */
export function faultTable(part: number, parts: number): void {
  const screens = [...SCREENS, ...PAY_SCREENS, ...LAB_SCREENS, ...WARDROBE_SCREENS].filter(
    (_, i) => i % parts === part,
  );
  watchUncaught();
  describe.each(screens.map((screen) => [screen.title, screen] as const))('%s', (_title, screen) => {
    const cases = [...ANSWERS, ...(screen.lists ?? []).flatMap(listCases)];
    it.each(cases.map((c) => [c.name, c] as const))('survives %s', async (_name, c) => {
      await survives(screen, c);
    });
    if (screen.press) {
      it(DOUBLE_TAP_TEST, async () => {
        await secondPress(screen);
      });
    }
    if (screen.leave) {
      it(LATE_ANSWER_TEST, async () => {
        await dropsLateAnswer(screen);
      });
    }
  });
}
