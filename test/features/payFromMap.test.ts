// The four paying screens reached from the level map and played against the stand-in server: each
// pays once, on the server's word, and leads back to the map.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { getCoin, getGem } from '../../src/boot/userInfor';
import { PointerRun } from '../../src/features/wheel/PointerRun';
import { isDialogOpen } from '../../src/features/tiliView';
import { Button, Label, Sprite } from '../../src/engine/ui';
import { addTaskProgress } from '../../server/ops/tasks';
import { startGame, type Game } from '../harness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Levels 1 to 6 with three stars each, as { 1: 3, ..., 6: 3 }, which opens the gates to the paying
 * screens.
 */
const CLEARED = Object.fromEntries(Array.from({ length: 6 }, (_, i) => [i + 1, 3]));

async function mapWithGates(): Promise<Game> {
  // Signed already today, so the map does not jump to the sign-in by itself.
  return startGame({ stars: CLEARED, player: { signedToday: true } });
}

const stored = (g: Game) =>
  g.server.db.prepare('SELECT coin, gem FROM players WHERE openid = ?').get(g.openid()) as {
    coin: number;
    gem: number;
  };

/**
 * The default button fits the shop, the sign-in and the tasks; the wheel keeps its own under
 * bjtongyong and passes that path.
 */
async function back(g: Game, button = 'Canvas/return'): Promise<void> {
  g.touchStart(button);
  g.touchEnd(button);
  await g.runUntilScene('leverScene');
}

describe('the paying screens from the map', () => {
  it('draws once on the wheel and ends on the server’s coins', async () => {
    const g = await mapWithGates();
    await g.tap('Canvas/wheelBtn');
    await g.runUntilScene('luckyTurntable');
    await g.tap('Canvas/bjtongyong/turn1');
    // Looks every half second for the result panel, for 20 s of virtual time at most. The loop
    // itself fails nothing when the time runs out; that is left to the steps after it.
    for (let t = 0; t < 20 && !isDialogOpen(g.find('Canvas/oncebj')); t += 0.5) await g.advance(0.5);
    expect(g.get('Canvas').getComponent(PointerRun)!.flag).toBe(1);
    expect([getCoin(), getGem()]).toEqual([stored(g).coin, stored(g).gem]);
    await g.tap('Canvas/oncebj/buttonqueding');
    await g.advance(0.3);
    await back(g, 'Canvas/bjtongyong/return');
  });

  it('buys a coin pack in the shop and goes back to the map', async () => {
    const g = await mapWithGates();
    await g.tap('Canvas/panel2/add');
    await g.runUntilScene('shopScene');
    await g.advance(0.2);
    // Taken once the shop has had 0.2 s to load, so the difference checked below is the purchase
    // alone: this pack costs 10 gems.
    const gems = getGem();
    await g.tap('Canvas/shop/buy2');
    await g.advance(0.3);
    await g.tap('Canvas/buyinfo/buyp');
    await g.advance(0.3);
    expect(isDialogOpen(g.find('Canvas/buytilisuccess'))).toBe(true);
    expect(getGem()).toBe(gems - 10);
    expect([getCoin(), getGem()]).toEqual([stored(g).coin, stored(g).gem]);
    await g.tap('Canvas/buytilisuccess/qued');
    await back(g);
  });

  it('jumps to the sign-in when it is due, signs once and is refused the second time', async () => {
    // Without signedToday the sign-in is due, and the map goes there with no tap.
    const g = await startGame({ stars: CLEARED });
    await g.runUntilScene('signScene');
    await g.advance(0.2);
    await g.tap('Canvas/signbtn');
    await g.advance(0.3);
    expect(isDialogOpen(g.find('Canvas/buypropsuccess'))).toBe(true);
    expect(g.get('Canvas/week/day1/overbox').opacity).toBe(255);
    expect(getCoin()).toBe(stored(g).coin);
    await g.tap('Canvas/buypropsuccess/qued');
    await g.advance(0.3);
    await g.tap('Canvas/signbtn');
    await g.advance(0.3);
    expect(g.notices()).toContain('请明天再来领奖~');
    await back(g);
    // Back on the map the jump does not come again in this run.
    await g.advance(1);
    expect(director.getScene()?.name).toBe('leverScene');
  });

  it('claims the task a coin pack finished, once', async () => {
    const g = await mapWithGates();
    // The levels cleared to open the gates count for the tasks too: those were claimed already.
    const claimed = g.server.db.prepare(
      'INSERT INTO task_claims (openid, taskid, claimed_at) VALUES (?, ?, 0)',
    );
    // Marks tasks 1 and 2 as claimed, which leaves the pack task as the one to find below.
    for (const taskid of [1, 2]) claimed.run(g.openid(), taskid);
    // Counts a bought pack straight in the database, without the shop. It has to come before the
    // task screen opens, which is when the list is fetched.
    addTaskProgress(g.server.db, g.openid(), 'packs');
    await g.tap('Canvas/taskBtn');
    await g.runUntilScene('TaskScene');
    await g.advance(0.2);
    const rows = g.get('Canvas/taskkuang/scrollcontent').children;
    // The row is found by its live claim button and not by an index, so the order of the tasks
    // does not matter.
    const done = rows.find((r) => r.getChildByName('get')!.getComponent(Button)!.interactable)!;
    const coins = getCoin();
    await g.tap(done.getChildByName('get')!);
    await g.tap(done.getChildByName('get')!);
    await g.advance(0.3);
    // The second tap must not send a second claim: one request goes out, and the coins rise by 200
    // once.
    expect(g.requests('achievetask').length).toBe(1);
    expect(getCoin()).toBe(coins + 200);
    expect(getCoin()).toBe(stored(g).coin);
    expect(g.get('Canvas/taskkuang/fastget').getComponent(Button)!.interactable).toBe(false);
    await back(g);
  });
});

describe('the sign-in across midnight, on the stand-in', () => {
  it('shows the day the second claim paid, and the box after it as the server has it', async () => {
    // 23:59 on the stand-in's clock.
    const evening = new Date(2026, 11, 31, 23, 59, 0).getTime();
    let now = evening;
    // signedToday keeps the map from jumping to the sign-in at the start. The two statements below
    // then take the signature back, both the day on the player and the claims, so the first claim
    // pays day 1.
    const g = await startGame({ stars: CLEARED, player: { signedToday: true }, now: () => now });
    // The player has not signed yet this week.
    g.server.db.prepare('UPDATE players SET sign_day = NULL WHERE openid = ?').run(g.openid());
    g.server.db.prepare('DELETE FROM sign_claims WHERE openid = ?').run(g.openid());
    await g.tap('Canvas/signBtn');
    await g.runUntilScene('signScene');
    await g.advance(0.3);
    await g.tap('Canvas/signbtn');
    await g.advance(0.3);
    const label = () => String(g.get('Canvas/buypropsuccess/proplabel').getComponent(Label)!.string);
    const prop = () => g.get('Canvas/buypropsuccess/prop').getComponent(Sprite)!.spriteFrame;
    expect([prop(), label()]).toEqual(['coin', '200']);
    await g.tap('Canvas/buypropsuccess/qued');
    await g.advance(0.5);

    // 00:00: the stand-in's day 2 opens while the screen stays as it was.
    now = evening + 60_000;
    const strength = () =>
      (
        g.server.db.prepare('SELECT strength FROM players WHERE openid = ?').get(g.openid()) as {
          strength: number;
        }
      ).strength;
    // Read before the claim, because day 2 pays 5 hearts and the check is on the difference.
    const before = strength();
    await g.tap('Canvas/signbtn');
    await g.advance(0.3);
    expect(isDialogOpen(g.get('Canvas/buypropsuccess'))).toBe(true);
    expect([prop(), label()]).toEqual(['heart', '5']);
    expect(strength()).toBe(before + 5);
    const overbox = (day: number) => g.get(`Canvas/week/day${day}/overbox`).opacity;
    // Opacity 255 marks a signed day: after two claims boxes 1 and 2 show it, and day 3 is still
    // at 0.
    expect([overbox(1), overbox(2), overbox(3)]).toEqual([255, 255, 0]);
  });
});
