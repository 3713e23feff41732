// Every request of the lab, the rankings, the invitation, help and activity pages and the earlier
// lobby, failed every way a server answer can fail: the screen goes on, no cover stays, the
// balances stay numbers and unchanged, and a lost answer shows the network notice.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCoin, getcountdown, getGem, getStrength } from '../../src/boot/userInfor';
import { utilData } from '../../src/boot/utilData';
import { start } from '../../src/boot/lobby/start';
import { openScreen, type Answer, type Screen } from './screenFixture';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
// The countdown and its state live in modules and outlast a test. Left running, they would carry
// over into the next case. The optional call covers tests that never created a countdown.
afterEach(() => {
  vi.restoreAllMocks();
  getcountdown()?.shutcountdown();
  utilData.countdownstate = 0;
});

/**
 * The balances loaded before each case. Answers that are meant to succeed repeat them, so that a
 * changed figure points to the fault.
 */
const BALANCES = { strength: 30, coin: 1000, gem: 100 };
const AVATAR = 'https://example.test/a.png';

/**
 * One request to break. Without `act` the request is sent while the scene loads; with `act` the
 * scene loads properly first and the press sends it. That choice also decides when the fault is
 * set and which balance check applies.
 */
interface Case {
  scene: string;
  /** The operation path that fails. */
  path: string;
  /**
   * Answers the scene needs besides the failing one, keyed by operation path and merged over those
   * already set.
   */
  answers: Record<string, (b: any) => Answer>;
  /** Makes the screen send the failing request, when loading it does not. */
  act?: (s: Screen) => Promise<void>;
}

const labList = () => ({
  itemdata: [
    { awardtype: 1000, propname: '锤子', price: 300, propid: 240, propgrade: 2, propgroup: 'prop_hammer' },
  ],
  userdata: { coin: 1000, gem: 100 },
});
const rankAnswer = () => ({
  errno: 1,
  totalcount: 1,
  rankdata: [{ id: 1, maxscore: 10, nickname: 'a', openId: 'x' }],
  ranknum: 1,
  score: 1,
});

const CASES: Case[] = [
  { scene: 'labScene', path: 'itemlist', answers: { itemlist: labList } },
  {
    scene: 'labScene',
    path: 'proplog',
    answers: { itemlist: labList },
    // The button only opens the upgrade dialog. The request needs the confirmation, which is
    // tapped after 0.3 seconds have let the dialog open.
    async act(s) {
      const button = s.get('Canvas/labNode/scroll/view/content/labcontent/rankbtn');
      s.touchStart(button);
      s.touchEnd(button);
      await s.advance(0.3);
      await s.tap('Canvas/upkuang/upsure');
    },
  },
  { scene: 'rankScene', path: 'ranklist', answers: { ranklist: rankAnswer } },
  { scene: 'leverRankScene', path: 'levelranklist', answers: { levelranklist: rankAnswer } },
  { scene: 'inviteScene', path: 'invitelist', answers: {} },
  {
    scene: 'inviteScene',
    path: 'receiveaward',
    answers: {
      invitelist: () => ({
        errno: 1,
        invitelist: [{ id: 1, award: 100, awardtype: 1000, avatarUrl: AVATAR, state: 1 }],
        ...BALANCES,
      }),
    },
    act: (s) => s.tap('Canvas/invite/card/pageview/view/content/page0/inviteitem/getingbtn'),
  },
  { scene: 'shareScene', path: 'helplist', answers: {} },
  {
    scene: 'shareScene',
    path: 'receiveaward',
    answers: {
      helplist: () => ({
        errno: 1,
        helplist: [{ id: 101, award: 15, avatarUrl: AVATAR, state: 1 }],
        ...BALANCES,
      }),
    },
    act: (s) => s.tap(s.get('Canvas/share/card/packets').children[0].getChildByName('linbtn')!),
  },
  {
    scene: 'activityScene',
    path: 'getactivityinfo',
    answers: { userdata: () => ({ errno: 1, ...BALANCES }) },
  },
  { scene: 'activityScene', path: 'userdata', answers: { getactivityinfo: () => ({ errno: 2 }) } },
  { scene: 'startScene', path: 'userdata', answers: {} },
  {
    scene: 'startScene',
    path: 'addstrength',
    answers: { userdata: () => ({ errno: 1, strength: 12, coin: 1000, gem: 100 }) },
    // Starts a countdown with one second left and passes it by a tenth, which is what makes the
    // screen ask for more strength.
    async act(s) {
      s.get('Canvas').getComponent(start)!.ShowLeftTime({ errno: 1, strength: 12, lefttime: 1 });
      await s.advance(1.1);
    },
  },
];

type Fault = 'time-out' | 'error status' | 'undecodable' | 'missing fields' | 'refusal' | 'negative refusal';
const FAULTS: Fault[] = [
  'time-out',
  'error status',
  'undecodable',
  'missing fields',
  'refusal',
  'negative refusal',
];
/**
 * In these three no usable answer arrives, so the network notice is required. The other faults are
 * well-formed answers and carry no such demand.
 */
const TRANSPORT: Fault[] = ['time-out', 'error status', 'undecodable'];

/**
 * The first three faults go to the transport through `failNext`. The others replace the answer
 * function, so they hold for every later request to that path as well.
 */
function inject(s: Screen, path: string, fault: Fault): void {
  if (fault === 'time-out') s.https.failNext(path, 'hang');
  else if (fault === 'error status') s.https.failNext(path, { status: 500, text: '' });
  else if (fault === 'undecodable') s.https.failNext(path, { status: 200, text: '{"errno":' });
  else if (fault === 'missing fields') s.answers[path.replace(/^\//, '')] = () => ({ errno: 1 });
  else if (fault === 'refusal') s.answers[path] = () => ({ errno: 0 });
  else s.answers[path] = () => ({ errno: -1, coin: 'lots', gem: null });
}

/**
 * Counts a cover only when its parents are active too, since one under a hidden parent blocks
 * nothing visible. With no scene the list is empty.
 */
const covers = (s: Screen): string[] => {
  const found: string[] = [];
  s.director.getScene()?.walk((node) => {
    if (node.name === 'loadingPanel' && node.activeInHierarchy) found.push(node.name);
  });
  return found;
};

describe.each(CASES)('$scene: $path', ({ scene, path, answers, act }) => {
  it.each(FAULTS)('%s', async (fault) => {
    // Opens the lobby with good balances first, so the record holds known numbers before the scene
    // under test sends anything.
    const s = await openScreen('startScene', { answers: { userdata: () => ({ errno: 1, ...BALANCES }) } });
    Object.assign(s.answers, answers);
    // Faults at load are set before the screen opens; those of a press just before the press.
    if (!act) inject(s, path, fault);
    await s.openScene(scene);
    await s.advance(0.3);
    // Read after loading because the scene may write balances itself: the `addstrength` case loads
    // 12 strength in place of 30.
    const before = [getStrength(), getCoin(), getGem()];
    if (act) {
      inject(s, path, fault);
      await act(s);
    }
    // A hanging request ends only when it is given up, so this case waits 10.5 seconds; the others
    // are answered at once.
    await s.advance(fault === 'time-out' ? 10.5 : 0.5);
    // Without a request the checks below would pass without having tested the fault.
    expect(s.requests(path).length, 'the request went out').toBeGreaterThan(0);
    const after = [getStrength(), getCoin(), getGem()];
    expect(after.every((v) => typeof v === 'number' && Number.isFinite(v))).toBe(true);
    // The exception is a load answered by a bare errno 1, where the balances need only remain
    // finite numbers.
    if (fault !== 'missing fields' || act) expect(after).toEqual(before);
    expect(covers(s)).toEqual([]);
    if (TRANSPORT.includes(fault)) expect(s.notices()).toContain('网络异常');
    expect(s.director.getScene()!.name).toBe(scene);
  });
});
