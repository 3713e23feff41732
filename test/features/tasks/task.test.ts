/*
 * Runs the task screen against a scripted server: how rows show their state, how one claim or all
 * claims are paid, and what a refusal leaves behind. Since the screen asks for its list again
 * after a claim, the scripts keep a flag that the claim answer sets and the list answer reads.
 * Without that flag the second list would contradict the claim. Balances are checked in the shared
 * record and on the coin label together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../src/engine';
import { ProgressBar } from '../../../src/engine/ui';
import { getCoin } from '../../../src/boot/userInfor';
import { progressOf, TASK_SCENE } from '../../../src/features/tasks/task';
import { isDialogOpen } from '../../../src/features/tiliView';
import { openPayScreen, type Answer, type PayScreen } from '../payFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Every figure derives from the id, so task 2 is 't2' with an award of 200. State 2 is a task
 * still running, 1 one that can be claimed and 0 one already claimed. The progress defaults to 1
 * of 5.
 */
const task = (taskid: number, state: number, achivenum = 1, targetnum = 5) => ({
  taskid,
  awardnum: 100 * taskid,
  title: `t${taskid}`,
  taskdesc: `d${taskid}`,
  achivenum,
  targetnum,
  state,
});
const list = (...taskdata: object[]): Answer => ({ errno: 1, taskdata });
/**
 * Strength and gems stay the same across a claim, so the coins alone show the payment.
 */
const PAID = { strength: 30, gem: 100 };

/**
 * Looks the rows up at each call, because claiming all rebuilds them and a kept list could hold
 * old nodes.
 */
const rows = (s: PayScreen) => s.get('Canvas/taskkuang/scrollcontent').children;
const row = (s: PayScreen, i: number) => rows(s)[i];
const bar = (s: PayScreen, i: number) =>
  row(s, i).getChildByName('progressbar')!.getComponent(ProgressBar)!.progress;
/**
 * Takes the switch and the tint together, so a button that is grey but still pressable, or the
 * reverse, fails the comparison.
 */
const claimAll = (s: PayScreen) => {
  const node = s.get('Canvas/taskkuang/fastget');
  return {
    enabled: s.interactable('Canvas/taskkuang/fastget'),
    colour: [node.color.r, node.color.g, node.color.b],
  };
};
const GREY = { enabled: false, colour: [112, 97, 97] };
const WHITE = { enabled: true, colour: [255, 255, 255] };

describe('the task rows', () => {
  it('show each state with its button, stamp and bar, at their places', async () => {
    const s = await openPayScreen(TASK_SCENE, {
      answers: { tasklist: () => list(task(1, 2, 2, 5), task(2, 1, 5, 5), task(3, 0, 5, 5)) },
    });
    // Rows start at -90 and go down by 160 each.
    expect(rows(s).map((r) => r.y)).toEqual([-90, -250, -410]);
    const get = (i: number) => row(s, i).getChildByName('get')!;
    expect([0, 1, 2].map((i) => s.interactable(get(i)))).toEqual([false, true, false]);
    // A claimed row hides its button by opacity and shows the stamp in its place, so both
    // opacities are checked.
    expect(get(2).opacity).toBe(0);
    expect(row(s, 2).getChildByName('taskgone')!.opacity).toBe(255);
    expect(row(s, 0).getChildByName('taskgone')!.opacity).toBe(0);
    // The running task stands at 2 of 5, which is 0.4. The other two stand at 5 of 5.
    expect([bar(s, 0), bar(s, 1), bar(s, 2)]).toEqual([0.4, 1, 1]);
    // One claimable row, here task 2, is enough to enable the button.
    expect(claimAll(s)).toEqual(WHITE);
    // The cover is gone and the frame takes touches.
    expect(s.get('Canvas/bj').x).toBe(2460);
    expect(s.get('Canvas/taskkuang').touchPaused).toBe(false);
  });

  it('greys the claim-all button when nothing can be claimed, and fills a bar for a goal of 0', async () => {
    const s = await openPayScreen(TASK_SCENE, {
      answers: { tasklist: () => list(task(1, 2, 0, 0), task(2, 0)) },
    });
    // States 2 and 0 are running and claimed, so neither leaves anything to claim.
    expect(claimAll(s)).toEqual(GREY);
    expect(bar(s, 0)).toBe(1);
    // A goal of 0 or one that is no number counts as reached, which avoids a division without a
    // usable result. Other values are clamped: 9 of 5 would be 1.8 and becomes 1, and -1 of 5
    // becomes 0.
    expect([progressOf(3, 0), progressOf(3, 'x'), progressOf(9, 5), progressOf(-1, 5)]).toEqual([1, 1, 1, 0]);
  });
});

describe('claiming', () => {
  it('turns the row into the next task and pays on the server’s word', async () => {
    // Set by the claim answer and read by the list answer, so the list requested after the claim
    // already holds the next task.
    let claimed = false;
    const s = await openPayScreen(TASK_SCENE, {
      answers: {
        tasklist: () => list(claimed ? task(2, 2, 1, 8) : task(1, 1, 5, 5), task(4, 2)),
        achievetask: () => {
          claimed = true;
          return { errno: 1, itemdata: [task(2, 2, 1, 8)], coin: 1100, existtask: false, ...PAID };
        },
      },
    });
    await s.tap(row(s, 0).getChildByName('get')!);
    expect(s.requests('achievetask')).toEqual([expect.objectContaining({ taskid: 1 })]);
    expect(s.text(row(s, 0).getChildByName('uplabel')!)).toBe('t2');
    // The bar follows the new task's 1 of 8, not the full 5 of 5 of the claimed one.
    expect(bar(s, 0)).toBe(1 / 8);
    expect([getCoin(), s.text('Canvas/label2')]).toEqual([1100, '1100']);
    // Both the new task and task 4 are still running, so nothing is left to claim.
    expect(claimAll(s)).toEqual(GREY);
    // The rows were asked again after the claim, and the effect of the claim is still on its row.
    expect(s.requests('tasklist')).toHaveLength(2);
    expect(rows(s)).toHaveLength(2);
  });

  it('keeps the text with an empty next task, and greys claim-all when none is left', async () => {
    let claimed = false;
    const s = await openPayScreen(TASK_SCENE, {
      answers: {
        tasklist: () => list(task(1, claimed ? 0 : 1, 5, 5)),
        achievetask: () => {
          claimed = true;
          return { errno: 1, itemdata: [], coin: 1100, existtask: false, ...PAID };
        },
      },
    });
    await s.tap(row(s, 0).getChildByName('get')!);
    // An empty `itemdata` brings no next task, so the row keeps its title and turns into a claimed
    // one.
    expect(s.text(row(s, 0).getChildByName('uplabel')!)).toBe('t1');
    expect(s.interactable(row(s, 0).getChildByName('get')!)).toBe(false);
    expect(row(s, 0).getChildByName('taskgone')!.opacity).toBe(255);
    expect(claimAll(s)).toEqual(GREY);
  });

  it('does not show a refused claim as done, and sends one claim for a double press', async () => {
    const s = await openPayScreen(TASK_SCENE, {
      hold: ['achievetask'],
      answers: { tasklist: () => list(task(1, 1, 5, 5)), achievetask: () => ({ errno: 0 }) },
    });
    const get = row(s, 0).getChildByName('get')!;
    // The claim is held from the start, so the second tap falls while the first is still
    // unanswered.
    await s.tap(get);
    await s.tap(get);
    await s.release('achievetask');
    expect(s.requests('achievetask').length).toBe(1);
    expect(s.text(row(s, 0).getChildByName('uplabel')!)).toBe('t1');
    // After the refusal the button works again, and the coins stay at the 1000 they started with.
    expect(s.interactable(get)).toBe(true);
    expect(s.notices()).toEqual(['领取失败']);
    expect(getCoin()).toBe(1000);
  });

  it('shows a task claimed elsewhere as claimed, and the balances the server holds', async () => {
    const s = await openPayScreen(TASK_SCENE, {
      balances: { coin: 3000 },
      answers: { tasklist: () => list(task(1, 1, 5, 5)), achievetask: () => ({ errno: 0 }) },
    });
    // Meanwhile, on another device, the task was claimed and coins were spent.
    s.answers.tasklist = () => list(task(1, 0, 5, 5));
    s.answers.userdata = () => ({ errno: 1, coin: 100, gem: 100, strength: 30 });
    const get = row(s, 0).getChildByName('get')!;
    await s.tap(get);
    await s.advance(0.3);
    expect(s.notices()).toEqual(['领取失败']);
    expect(s.interactable(get)).toBe(false);
    expect(row(s, 0).getChildByName('taskgone')!.opacity).toBe(255);
    // The balance falls from 3000 to 100. It has to be taken over from the server even when it is
    // lower than the one shown.
    expect([getCoin(), s.text('Canvas/label2')]).toEqual([100, '100']);
  });
});

describe('claiming all', () => {
  it('claims all, shows the total over the cover, and rebuilds the rows from the new list', async () => {
    let claimed = false;
    const s = await openPayScreen(TASK_SCENE, {
      answers: {
        // The new list has other ids, so the titles 't7' and 't8' can come only from rebuilt rows.
        tasklist: () =>
          claimed ? list(task(7, 2), task(8, 2)) : list(task(1, 1, 5, 5), task(2, 1, 5, 5), task(3, 2)),
        achievealltask: () => {
          claimed = true;
          // Tasks 1 and 2 are worth 100 and 200, so the amount is 300 and the 1000 coins become
          // 1300.
          return { errno: 1, amount: 300, coin: 1300, ...PAID };
        },
      },
    });
    await s.tap('Canvas/taskkuang/fastget');
    await s.advance(0.3);
    expect(isDialogOpen(s.get('Canvas/buypropsuccess'))).toBe(true);
    expect(s.text('Canvas/buypropsuccess/proplabel')).toBe('300');
    expect([getCoin(), s.text('Canvas/label2')]).toEqual([1300, '1300']);
    // The frame stays paused while the dialog is open and takes touches again once it is
    // confirmed.
    expect(s.get('Canvas/taskkuang').touchPaused).toBe(true);
    expect(rows(s).map((r) => s.text(r.getChildByName('uplabel')!))).toEqual(['t7', 't8']);
    expect(claimAll(s)).toEqual(GREY);
    await s.tap('Canvas/buypropsuccess/qued');
    await s.advance(0.3);
    expect(s.get('Canvas/taskkuang').touchPaused).toBe(false);
    // The cover is back at its place away from the screen, and the confirmation has not left the
    // task scene.
    expect([s.get('Canvas/bg').x, s.get('Canvas/bg').y]).toEqual([1281, -640]);
    expect(director.getScene()?.name).toBe(TASK_SCENE);
  });
});
