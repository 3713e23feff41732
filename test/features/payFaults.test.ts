// Every request of the wheel, the shop, the sign-in and the tasks through every way a request can go
// wrong: the player keeps what they had, is told, and is never left under a cover. A refusal is no
// network failure: the screen says so in its own words and shows the balances the server tells.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { getCoin, getGem, getStrength, setShopBackTo } from '../../src/boot/userInfor';
import { PointerRun, WHEEL_SCENE } from '../../src/features/wheel/PointerRun';
import { SHOP_SCENE } from '../../src/features/shop/shop';
import { SIGN_SCENE } from '../../src/features/sign/qiandao';
import { TASK_SCENE } from '../../src/features/tasks/task';
import { isDialogOpen } from '../../src/features/tiliView';
import { openPayScreen, type Answer, type Answerer, type PayScreen } from './payFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const BALANCES = { coin: 1000, gem: 200, strength: 20 };
/** What the server holds once the screen is open: coins and gems spent on another device. */
const SERVER = { coin: 640, gem: 190, strength: 19 };
const OK = { errno: 1, coin: 800, gem: 150, strength: 25 };

const packs = (): Answer => ({
  ...OK,
  proplist: [500, 1600, 3300, 7000, 18000].map((propnum, i) => ({
    price: 10 * (i + 1),
    propnum,
    desc: '',
    title: '',
  })),
});
const week = (): Answer => ({
  ...OK,
  signlist: Array.from({ length: 7 }, (_, i) => ({
    awardid: 'coin',
    awardcount: 100,
    state: i === 0 ? 2 : 0,
  })),
});
const tasks = (): Answer => ({
  errno: 1,
  taskdata: [{ taskid: 1, awardnum: 100, title: 'a', taskdesc: 'b', achivenum: 1, targetnum: 1, state: 1 }],
});

interface Case {
  name: string;
  scene: string;
  path: string;
  /** Answers of the other operations, so only `path` fails. */
  answers: Record<string, Answerer>;
  /** Sends the request; undefined when the screen sends it as it opens. */
  send?: (s: PayScreen) => Promise<void>;
  /** True while a cover, a lock or a paused page is left over. */
  covered: (s: PayScreen) => boolean;
  /** Shows that the screen can be used again: the request can go out once more, or the screen left. */
  usable: (s: PayScreen) => Promise<boolean>;
  /** A refusal that shows the screen's own panel instead of a notice. */
  ownRefusal?: (s: PayScreen) => boolean;
  /** The screen asks its list again after any answer, a lost one too, and the list has balances. */
  asksAgain?: boolean;
  /** The label of the screen's coin balance, when not `Canvas/label2`. */
  coinLabel?: string;
}

const sentAgain = (path: string, send: (s: PayScreen) => Promise<void>) => async (s: PayScreen) => {
  const before = s.requests(path).length;
  await send(s);
  return s.requests(path).length === before + 1;
};

const leaves = async (s: PayScreen) => {
  s.touchStart('Canvas/return');
  s.touchEnd('Canvas/return');
  await s.advance(0.5);
  return director.getScene()?.name === 'leverScene';
};

const wheelLocked = (s: PayScreen) =>
  s.get('Canvas').getComponent(PointerRun)!.flag !== 1 || s.get('Canvas/bjtongyong').touchPaused;
const shopCovered = (s: PayScreen) => s.get('Canvas/bg').x === 0 || s.get('Canvas/shop/buy2').touchPaused;
const taskCovered = (s: PayScreen) =>
  s.get('Canvas/bj').x === 0 || s.get('Canvas/taskkuang').touchPaused || s.get('Canvas/bg').x === 0;

const draw = (button: string) => async (s: PayScreen) => s.tap(`Canvas/bjtongyong/${button}`);
const buy = async (s: PayScreen) => {
  await s.tap('Canvas/shop/buy3');
  await s.advance(0.3);
  await s.tap('Canvas/buyinfo/buyp');
};
const sign = async (s: PayScreen) => s.tap('Canvas/signbtn');
const claim = async (s: PayScreen) =>
  s.tap(s.get('Canvas/taskkuang/scrollcontent').children[0].getChildByName('get')!);
const claimAll = async (s: PayScreen) => s.tap('Canvas/taskkuang/fastget');

const CASES: Case[] = [
  {
    name: 'a single draw',
    scene: WHEEL_SCENE,
    path: 'getlottery',
    answers: {},
    send: draw('turn1'),
    coinLabel: 'Canvas/bjtongyong/label2',
    covered: wheelLocked,
    usable: sentAgain('getlottery', draw('turn1')),
  },
  {
    name: 'ten draws',
    scene: WHEEL_SCENE,
    path: 'getlottery',
    answers: {},
    send: draw('turn10'),
    coinLabel: 'Canvas/bjtongyong/label2',
    covered: wheelLocked,
    usable: sentAgain('getlottery', draw('turn10')),
  },
  {
    name: 'the shop’s list',
    scene: SHOP_SCENE,
    path: 'getpropdata',
    answers: {},
    covered: shopCovered,
    usable: async (s) => {
      setShopBackTo(2);
      return leaves(s);
    },
  },
  {
    name: 'a coin pack',
    scene: SHOP_SCENE,
    path: 'buypropdata',
    answers: { getpropdata: packs },
    send: buy,
    covered: shopCovered,
    usable: sentAgain('buypropdata', buy),
    ownRefusal: (s) => isDialogOpen(s.get('Canvas/buyfail')),
  },
  {
    name: 'the sign-in week',
    scene: SIGN_SCENE,
    path: 'signlist',
    answers: {},
    covered: () => false,
    usable: leaves,
  },
  {
    name: 'the sign-in claim',
    scene: SIGN_SCENE,
    path: 'signin',
    answers: { signlist: week },
    send: sign,
    asksAgain: true,
    covered: () => false,
    usable: sentAgain('signin', sign),
  },
  {
    name: 'the task list',
    scene: TASK_SCENE,
    path: 'tasklist',
    answers: {},
    covered: taskCovered,
    usable: leaves,
  },
  {
    name: 'a task claim',
    scene: TASK_SCENE,
    path: 'achievetask',
    answers: { tasklist: tasks },
    send: claim,
    covered: taskCovered,
    usable: sentAgain('achievetask', claim),
  },
  {
    name: 'claim-all',
    scene: TASK_SCENE,
    path: 'achievealltask',
    answers: { tasklist: tasks },
    send: claimAll,
    covered: taskCovered,
    usable: sentAgain('achievealltask', claimAll),
  },
];

type Fault =
  | { kind: 'time-out' | 'error status' | 'undecodable'; transport: true }
  | { kind: 'missing fields' | 'refusal'; transport: false; answer: Answer };

const FAULTS: Fault[] = [
  { kind: 'time-out', transport: true },
  { kind: 'error status', transport: true },
  { kind: 'undecodable', transport: true },
  { kind: 'missing fields', transport: false, answer: { errno: 1 } },
  { kind: 'refusal', transport: false, answer: { errno: 0 } },
];

const TABLE = CASES.flatMap((c) => FAULTS.map((f) => [`${c.name}: ${f.kind}`, c, f] as const));

describe('the paying screens under a failed request', () => {
  it.each(TABLE)('%s', async (_name, c, fault) => {
    const mode =
      fault.kind === 'time-out'
        ? ('hang' as const)
        : fault.kind === 'error status'
          ? { status: 500, text: 'server error' }
          : { status: 200, text: '<html>not json</html>' };
    // Answers before the failing request carry the player's balances; later ones the server's.
    let stale = true;
    const answers: Record<string, Answerer> = {};
    for (const [path, answer] of Object.entries(c.answers))
      answers[path] = (body) => {
        const a = answer(body);
        return stale || typeof a === 'string' ? a : { ...a, ...SERVER };
      };
    answers.userdata = () => ({ errno: 1, ...(stale ? BALANCES : SERVER) });
    if (!fault.transport) answers[c.path] = () => fault.answer;
    if (!c.send) stale = false;
    const s = await openPayScreen(c.scene, {
      balances: BALANCES,
      answers,
      // A request the screen sends as it opens fails as it goes; a pressed one fails when pressed.
      faults: fault.transport && !c.send ? [[c.path, mode]] : [],
    });
    const snapshot = () => [getCoin(), getGem(), getStrength()];
    const before = c.send ? snapshot() : [BALANCES.coin, BALANCES.gem, BALANCES.strength];
    if (c.send) {
      if (fault.transport) s.https.failNext(c.path, mode);
      stale = false;
      await c.send(s);
    }
    await s.advance(fault.kind === 'time-out' ? 10.5 : 0.3);

    const balances = snapshot();
    expect(balances.every(Number.isFinite)).toBe(true);
    expect(c.covered(s)).toBe(false);
    if (fault.kind === 'refusal') {
      expect(s.notices()).not.toContain('网络异常');
      expect(s.notices().length + (c.ownRefusal?.(s) ? 1 : 0)).toBe(1);
    } else expect(s.notices().filter((t) => t === '网络异常')).toEqual(['网络异常']);
    if (!fault.transport || c.asksAgain) {
      // The screen asked what the player holds: its bar and the record follow the server.
      expect(balances).toEqual([SERVER.coin, SERVER.gem, SERVER.strength]);
      expect(s.text(c.coinLabel ?? 'Canvas/label2')).toBe(String(SERVER.coin));
    } else expect(balances).toEqual(before);
    expect(await c.usable(s)).toBe(true);
  });
});
