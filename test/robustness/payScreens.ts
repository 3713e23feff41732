// The paying screens for the robustness table: the wheel, the shop, the sign-in and the tasks, each
// reached from the level map of a player whose cleared levels open their gates, with the fault armed
// on the stand-in before the screen sends its request.

import { expect } from 'vitest';
import { Button } from '../../src/engine/ui';
import { setGem } from '../../src/boot/userInfor';
import { DRAW_REFUSED, PointerRun } from '../../src/features/wheel/PointerRun';
import { BUY_REFUSED, CLAIM_REFUSED, LIST_REFUSED } from '../../src/features/shop/answers';
import { COME_TOMORROW, SIGN_REFUSED } from '../../src/features/sign/qiandao';
import { isDialogOpen } from '../../src/features/tiliView';
import { addTaskProgress } from '../../server/ops/tasks';
import type { Game } from '../harness';
import { arm, leaveFor, notices, onMap, sends, type Fault, type Screen, type Visit } from './screens';

/**
 * The index starts at zero and the keys at one, so this gives { 1: 1, 2: 1, ... 6: 1 }.
 */
const GATES_OPEN = Object.fromEntries(Array.from({ length: 6 }, (_, i) => [i + 1, 1]));

const game = (visit: Visit) => visit.h as Game;

/** The map with every gate open, the fault armed, then the screen opened by its map button. */
async function openFromMap(path: string, fault: Fault, button: string, scene: string): Promise<Visit> {
  // The fault is armed for `path` alone. A screen whose button sends the request can therefore be
  // opened here with its other requests answered as usual.
  const visit = await onMap(path, fault, { stars: GATES_OPEN });
  const g = game(visit);
  // Gems for two ten-draws, on the stand-in and in the record the login filled.
  g.server.db.prepare('UPDATE players SET gem = 400 WHERE openid = ?').run(g.openid());
  // Both sides must hold the same balance before the screen opens, or they would differ with no
  // fault involved.
  setGem(400);
  // One coin pack bought earlier: a task is there to claim.
  addTaskProgress(g.server.db, g.openid(), 'packs');
  await g.tap(button);
  await g.runUntilScene(scene);
  await g.advance(0.3);
  return visit;
}

/** Back to the map and in again, as a player does to have a screen ask for its list once more. */
const reopen = (button: string, scene: string, path: string) => async (visit: Visit) => {
  // The button that opens the screen is on the map, so the way back in starts there.
  await leaveFor(visit, 'leverScene');
  // The arrival makes the request, not the tap alone, so the scene change has to finish inside
  // this callback.
  await sends(visit, path, async () => {
    await visit.h.tap(button);
    await game(visit).runUntilScene(scene);
  });
};

/**
 * Which dialog is up depends on how the fault was answered, so the close button is tapped only if
 * its dialog is open. The half second passes either way, and callers can press straight
 * afterwards.
 */
const closeIfOpen = async (visit: Visit, dialog: string, button: string) => {
  if (isDialogOpen(visit.h.find(dialog))) await visit.h.tap(button);
  await visit.h.advance(0.5);
};

/**
 * Gives back a check that reads the notices when it is called, not when the screen is declared.
 * One matching text is enough.
 */
const refusedWith =
  (...texts: string[]) =>
  () =>
    notices().some((t) => texts.includes(t));

function wheel(button: 'turn1' | 'turn10'): Screen {
  const press = (visit: Visit) => visit.h.tap(`Canvas/bjtongyong/${button}`);
  return {
    title: `the lucky wheel (getlottery, ${button})`,
    path: 'getlottery',
    scene: 'luckyTurntable',
    next: null,
    lists: ['LotteryList'],
    coinLabel: 'Canvas/bjtongyong/label2',
    refusal: DRAW_REFUSED,
    // The draw is part of reaching the screen: the visit handed back has already had its button
    // pressed with the fault armed.
    async reach(fault) {
      const visit = await openFromMap('getlottery', fault, 'Canvas/wheelBtn', 'luckyTurntable');
      await press(visit);
      return visit;
    },
    press,
    async again(visit) {
      const h = visit.h;
      // A spin runs its course before the wheel is free again.
      const wheelOf = () => h.get('Canvas').getComponent(PointerRun)!;
      // Steps of half a second, at most 40 of them, so 20 seconds of game time. A wheel that never
      // gets free ends the loop and fails on the next line instead of running forever.
      for (let t = 0; t < 20 && wheelOf().flag !== 1; t += 0.5) await h.advance(0.5);
      expect(wheelOf().flag, 'the wheel is free').toBe(1);
      // Neither dialog has to be open, so the same two steps serve the single draw, the ten-draw
      // and a refusal.
      await closeIfOpen(visit, 'Canvas/oncebj', 'Canvas/oncebj/buttonqueding');
      await closeIfOpen(visit, 'Canvas/bj', 'Canvas/bj/queding');
      await sends(visit, 'getlottery', () => press(visit));
    },
    leave: (visit) => leaveFor(visit, 'leverScene'),
  };
}

/**
 * The arrival sends this request, so there is no `press`; asking again means going back to the map
 * and opening the shop anew.
 */
const shopList: Screen = {
  title: 'the shop (getpropdata)',
  coinLabel: 'Canvas/label2',
  path: 'getpropdata',
  scene: 'shopScene',
  next: null,
  lists: ['proplist'],
  refusal: LIST_REFUSED,
  reach: (fault) => openFromMap('getpropdata', fault, 'Canvas/panel2/add', 'shopScene'),
  async again(visit) {
    // The cover lies over the shop at x 0 and is out of the way at any other x. This is checked
    // before leaving, because a freshly opened scene would not show what the faulty answer left
    // behind.
    expect(visit.h.get('Canvas/bg').x, 'no cover').not.toBe(0);
    await reopen('Canvas/panel2/add', 'shopScene', 'getpropdata')(visit);
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

/**
 * The first tap opens the purchase panel and the second confirms it, with 0.3 seconds between them
 * for the panel to appear.
 */
async function buyPack(visit: Visit): Promise<void> {
  await visit.h.tap('Canvas/shop/buy2');
  await visit.h.advance(0.3);
  await visit.h.tap('Canvas/buyinfo/buyp');
}

const shopBuy: Screen = {
  title: 'the shop (buypropdata)',
  coinLabel: 'Canvas/label2',
  path: 'buypropdata',
  scene: 'shopScene',
  next: null,
  // A refused purchase may show as the failure dialog or as a notice, and either one counts.
  refusal: (visit) => isDialogOpen(visit.h.find('Canvas/buyfail')) || notices().includes(BUY_REFUSED),
  async reach(fault) {
    const visit = await openFromMap('buypropdata', fault, 'Canvas/panel2/add', 'shopScene');
    await buyPack(visit);
    return visit;
  },
  // Only the confirming tap is repeated, on the panel `reach` left behind; `again` goes through
  // `buyPack` from the start instead.
  press: (visit) => visit.h.tap('Canvas/buyinfo/buyp'),
  async again(visit) {
    // A refusal and a success leave different dialogs, so both are tried before the next purchase.
    await closeIfOpen(visit, 'Canvas/buyfail', 'Canvas/buyfail/buyfailbtn');
    await closeIfOpen(visit, 'Canvas/buytilisuccess', 'Canvas/buytilisuccess/qued');
    expect(visit.h.get('Canvas/bg').x, 'the cover is down').not.toBe(0);
    await sends(visit, 'buypropdata', () => buyPack(visit));
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

const signWeek: Screen = {
  title: 'the sign-in (signlist)',
  coinLabel: 'Canvas/label2',
  path: 'signlist',
  scene: 'signScene',
  next: null,
  lists: ['signlist'],
  refusal: LIST_REFUSED,
  reach: (fault) => openFromMap('signlist', fault, 'Canvas/signBtn', 'signScene'),
  again: reopen('Canvas/signBtn', 'signScene', 'signlist'),
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

/**
 * Two notices count as a refusal here: the general one and the one telling the player to come back
 * tomorrow.
 */
const signClaim: Screen = {
  title: 'the sign-in (signin)',
  coinLabel: 'Canvas/label2',
  path: 'signin',
  scene: 'signScene',
  next: null,
  refusal: refusedWith(SIGN_REFUSED, COME_TOMORROW),
  async reach(fault) {
    // Only `signin` is armed, so the week's own `signlist` request gets the ordinary answer before
    // the button is pressed.
    const visit = await openFromMap('signin', fault, 'Canvas/signBtn', 'signScene');
    await visit.h.tap('Canvas/signbtn');
    return visit;
  },
  press: (visit) => visit.h.tap('Canvas/signbtn'),
  async again(visit) {
    // A dialog left by the first answer is closed before the button is pressed again.
    await closeIfOpen(visit, 'Canvas/buypropsuccess', 'Canvas/buypropsuccess/qued');
    // Signed already or not, the button asks the server again.
    await sends(visit, 'signin', () => visit.h.tap('Canvas/signbtn'));
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

const taskList: Screen = {
  title: 'the tasks (tasklist)',
  coinLabel: 'Canvas/label2',
  path: 'tasklist',
  scene: 'TaskScene',
  next: null,
  lists: ['taskdata'],
  refusal: LIST_REFUSED,
  reach: (fault) => openFromMap('tasklist', fault, 'Canvas/taskBtn', 'TaskScene'),
  async again(visit) {
    expect(visit.h.get('Canvas/bj').x, 'the loading cover is gone').not.toBe(0);
    // Touch on the list is paused separately from the cover, so a page can look ready and still
    // ignore presses. Both are checked.
    expect(visit.h.get('Canvas/taskkuang').touchPaused, 'the list takes touches').toBe(false);
    await reopen('Canvas/taskBtn', 'TaskScene', 'tasklist')(visit);
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

/** The claim button of the first row that can be claimed, or null. */
function claimable(visit: Visit) {
  const rows = visit.h.get('Canvas/taskkuang/scrollcontent').children;
  for (const row of rows) {
    const get = row.getChildByName('get');
    // A row without the button, without its component or with it disabled is passed over. An empty
    // list falls through to null.
    if (get?.getComponent(Button)?.interactable) return get;
  }
  return null;
}

/** Claims again when something can be claimed; otherwise the screen can still be left. */
async function claimOrLeave(visit: Visit, path: string, claim: (visit: Visit) => Promise<boolean>) {
  expect(visit.h.get('Canvas/taskkuang').touchPaused, 'the list takes touches').toBe(false);
  // Counted before the condition below, because `claim` does the pressing itself and returns
  // whether it pressed anything.
  const before = visit.sent(path);
  if (await claim(visit)) {
    await visit.h.advance(0.1);
    // Exactly one more request: if one was sent before, two must be counted now. A press that
    // sends nothing fails, and so does one that sends twice.
    expect(visit.sent(path), `a press sends ${path} again`).toBe(before + 1);
  } else await leaveFor(visit, 'leverScene');
}

const taskClaim: Screen = {
  title: 'the tasks (achievetask)',
  coinLabel: 'Canvas/label2',
  path: 'achievetask',
  scene: 'TaskScene',
  next: null,
  lists: ['itemdata'],
  refusal: CLAIM_REFUSED,
  async reach(fault) {
    const visit = await openFromMap('achievetask', fault, 'Canvas/taskBtn', 'TaskScene');
    const get = claimable(visit);
    // The pack recorded in `openFromMap` makes a task claimable. Checking here names the cause if
    // that setup stops working, before the tap relies on the button.
    expect(get, 'a task to claim').not.toBeNull();
    await visit.h.tap(get!);
    return visit;
  },
  again: (visit) =>
    claimOrLeave(visit, 'achievetask', async (v) => {
      // Looked up again rather than kept from `reach`, since the answer may have changed which
      // rows can be claimed.
      const get = claimable(v);
      if (get) await v.h.tap(get);
      return !!get;
    }),
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

const taskClaimAll: Screen = {
  title: 'the tasks (achievealltask)',
  coinLabel: 'Canvas/label2',
  path: 'achievealltask',
  scene: 'TaskScene',
  next: null,
  refusal: CLAIM_REFUSED,
  async reach(fault) {
    const visit = await openFromMap('achievealltask', fault, 'Canvas/taskBtn', 'TaskScene');
    await visit.h.tap('Canvas/taskkuang/fastget');
    return visit;
  },
  press: (visit) => visit.h.tap('Canvas/taskkuang/fastget'),
  async again(visit) {
    await closeIfOpen(visit, 'Canvas/buypropsuccess', 'Canvas/buypropsuccess/qued');
    await claimOrLeave(visit, 'achievealltask', async (v) => {
      const fastget = v.h.get('Canvas/taskkuang/fastget');
      // With nothing left to claim the button is disabled; returning false makes `claimOrLeave`
      // test the way out instead.
      if (!fastget.getComponent(Button)?.interactable) return false;
      await v.h.tap(fastget);
      return true;
    });
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

/** The balances asked again after a refused draw: whatever that answer is, the wheel draws on. */
const balancesAgain: Screen = {
  title: 'the balances after a refusal (userdata)',
  path: 'userdata',
  scene: 'luckyTurntable',
  next: null,
  refusal: null,
  async reach(fault) {
    // An empty path and an unchanged answer let the map and the wheel open without a fault.
    const visit = await openFromMap('', { edit: (answer) => answer }, 'Canvas/wheelBtn', 'luckyTurntable');
    const g = game(visit);
    // Requests made on the way are left out of the count. With nine of them, `slice(9)` starts at
    // the tenth, the first one after this point.
    const from = g.requests().length;
    // The refused draw is what makes the wheel ask for the balances, so both answers must be armed
    // before the tap.
    arm(g.https, g.server, 'getlottery', { record: { errno: 0 } });
    const release = arm(g.https, g.server, 'userdata', fault);
    await visit.h.tap('Canvas/bjtongyong/turn1');
    return {
      ...visit,
      release,
      // Placed after the spread so that it replaces the visit's own counter, which would include
      // the requests of the arrival.
      sent: (p) =>
        g
          .requests()
          .slice(from)
          .filter((r) => r.path === p).length,
    };
  },
  async again(visit) {
    // The check is on the draw and not on `userdata`: a bad balance answer must not keep the wheel
    // from sending again.
    await sends(visit, 'getlottery', () => visit.h.tap('Canvas/bjtongyong/turn1'));
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

/**
 * The coverage test adds these rows up by `path`, so the two wheel entries count as two for
 * `getlottery` and must both stay while two places send it.
 */
export const PAY_SCREENS: Screen[] = [
  wheel('turn1'),
  wheel('turn10'),
  shopList,
  shopBuy,
  signWeek,
  signClaim,
  taskList,
  taskClaim,
  taskClaimAll,
  balancesAgain,
];
