// Every screen's requests against the answers a bad server could send: a lost connection, an error
// status, text that is no record, an answer that never comes, a refusal, a bare success, fields of
// the wrong type and lists too short or empty. Whatever comes, nothing throws, the balances in the
// player record stay numbers and keep their value when the answer is no success, no loading
// overlay stays up, the player sees a notice where one is due, and the screen's button works again.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLoadingPanel } from '../../src/boot/currencyPanelApi';
import { getadtimes, getCoin, getGem, getStrength } from '../../src/boot/userInfor';
import { PAY_SCREENS } from './payScreens';
import { notices, sceneName, SCREENS, type Fault, type Screen } from './screens';

const NETWORK = '网络异常';

interface Case {
  name: string;
  fault: Fault;
  /** The answer can be no success: the screen must stay, untouched, and its button work again. */
  failure: boolean;
  /** The transport turns it into `{ errno: -100 }` and shows the network notice, once. */
  transport?: boolean;
  /** Seconds until the answer has been handled. */
  wait?: number;
  /** A success that lacks what the screen needs to go on: it must stay. */
  incomplete?: boolean;
}

/** Every value of a record, at any depth but `errno` itself, put through `change`. */
function everyValue(change: (value: unknown) => unknown) {
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return change(value.map(walk));
    if (typeof value === 'object' && value !== null) {
      return change(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)])));
    }
    return change(value);
  };
  return (answer: any) => {
    if (typeof answer !== 'object' || answer === null) return answer;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(answer)) out[key] = key === 'errno' ? value : walk(value);
    return out;
  };
}

const ANSWERS: Case[] = [
  { name: 'no connection', fault: { wire: 'offline' }, failure: true, transport: true },
  {
    name: 'an error status',
    fault: { wire: { status: 502, text: 'bad gateway' } },
    failure: true,
    transport: true,
  },
  {
    name: 'a text that is no JSON',
    fault: { wire: { status: 200, text: '<html>' } },
    failure: true,
    transport: true,
  },
  { name: 'JSON that is no record', fault: { record: [1, 2, 3] }, failure: true, transport: true },
  { name: 'an answer that never comes', fault: { wire: 'hang' }, failure: true, transport: true, wait: 10.2 },
  {
    name: 'the failure errno from the server',
    fault: { record: { errno: -100 } },
    failure: true,
    transport: true,
  },
  { name: 'a refusal { errno: 0 }', fault: { record: { errno: 0 } }, failure: true },
  { name: 'an unknown errno', fault: { record: { errno: 7 } }, failure: true },
  { name: 'a record without errno', fault: { record: {} }, failure: true },
  {
    name: '{ errno: 1 } and nothing else',
    fault: { record: { errno: 1 } },
    failure: false,
    incomplete: true,
  },
  {
    name: 'errno as text',
    fault: { edit: (answer) => ({ ...answer, errno: '1' }) },
    failure: false,
  },
  {
    name: 'numbers as text',
    fault: { edit: everyValue((v) => (typeof v === 'number' ? String(v) : v)) },
    failure: false,
  },
  {
    name: 'NaN-ish text for numbers',
    fault: { edit: everyValue((v) => (typeof v === 'number' ? 'NaN' : v)) },
    failure: false,
  },
  {
    name: 'numbers beyond a double',
    // JSON.parse reads 1e999 as Infinity: a value no record can write, but a server can send.
    fault: { text: (json) => json.replace(/"(?!errno")(\w+)":-?\d+(\.\d+)?/g, '"$1":1e999') },
    failure: false,
  },
  { name: 'null for every field', fault: { edit: everyValue(() => null) }, failure: false },
  {
    name: 'an empty record for every field',
    fault: { edit: everyValue(() => ({})) },
    failure: false,
    incomplete: true,
  },
  {
    name: 'lists for records and records for lists',
    fault: {
      edit: everyValue((v) =>
        Array.isArray(v) ? { 0: v[0] } : typeof v === 'object' && v !== null ? [v] : v,
      ),
    },
    failure: false,
  },
];

function listCases(field: string): Case[] {
  const list = (make: (entries: unknown[]) => unknown[]) => ({
    edit: (answer: any) => ({
      ...answer,
      [field]: make(Array.isArray(answer?.[field]) ? answer[field] : []),
    }),
  });
  return [
    { name: `an empty ${field}`, fault: list(() => []), failure: false },
    { name: `a ${field} of one entry`, fault: list((e) => e.slice(0, 1)), failure: false },
    {
      name: `${field} entries missing their fields`,
      fault: list((e) => (e.length ? e.map(() => ({})) : [{}])),
      failure: false,
    },
    { name: `${field} entries that are no records`, fault: list(() => [null, 7, 'x', []]), failure: false },
  ];
}

let uncaught: unknown[] = [];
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

  if (c.transport)
    expect(
      shown.filter((t) => t === NETWORK),
      'the network notice, once',
    ).toHaveLength(1);
  if (c.failure && !c.transport && screen.refusal !== null) {
    if (typeof screen.refusal === 'string') expect(shown).toContain(screen.refusal);
    else expect(screen.refusal(visit), 'the refusal shows').toBe(true);
  }

  // A start waits two seconds before it leaves; anything pending has settled after three.
  await visit.h.advance(3);
  expect(uncaught, 'an error escaped a handler').toEqual([]);
  const scene = sceneName();
  const wentOn = screen.next !== null && scene === screen.next;
  if (c.failure || c.incomplete) expect(scene, 'a failed request keeps the screen').toBe(screen.scene);
  else expect([screen.scene, screen.next]).toContain(scene);
  if (!wentOn) {
    expect(getLoadingPanel(), 'no loading overlay is left up').toBeNull();
    if (c.failure || c.incomplete) expect(balances(), 'nothing the player had is lost').toEqual(before);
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

describe.each([...SCREENS, ...PAY_SCREENS].map((screen) => [screen.title, screen] as const))(
  '%s',
  (_title, screen) => {
    const cases = [...ANSWERS, ...(screen.lists ?? []).flatMap(listCases)];
    it.each(cases.map((c) => [c.name, c] as const))('survives %s', async (_name, c) => {
      await survives(screen, c);
    });
    if (screen.leave) {
      it('drops an answer that comes after the screen was left', async () => {
        await dropsLateAnswer(screen);
      });
    }
  },
);
