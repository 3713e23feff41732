/*
 * Covers what the wardrobe scene does as a whole: which page it opens on, how card effects overlap
 * and which sounds play. The cases act through taps and simulated time, then read the page view,
 * the card's children or the audio log. The log is shared, so it has to be emptied after the scene
 * is open and before the actions under test.
 */
import { describe, expect, it } from 'vitest';
import { audioLog, Node } from '../../src/engine';
import { setMute } from '../../src/boot/userInfor';
import { skin } from '../../src/skin/skin';
import { PageView } from '../../src/engine/ui/pageView';
import { makeHecheng, makeHuanzhuantexiao, playEffect } from '../../src/wardrobe/effects';
import { openWardrobe } from './wardrobe';

const VIEW = 'Canvas/skinNode/pifukuang/New PageView';

describe('the wardrobe scene', () => {
  it('opens on the bought suit page every visit; each tab scrolls to its own suit', async () => {
    const w = await openWardrobe();
    // The node is looked up on each call, because leaving and coming back loads the scene anew.
    const index = () => w.get(VIEW).getComponent(PageView)!.getCurrentPageIndex();
    expect(index()).toBe(0);
    // The last tab leaves page 3 showing, so an index of 0 on the next visit cannot be a leftover.
    for (const [tab, page] of [
      ['meishaonv', 3],
      ['maidoubtn', 2],
      ['maliaobtn', 1],
      ['qlbtn', 0],
      ['meishaonv', 3],
    ] as const) {
      await w.tap(`Canvas/skinNode/tabs/${tab}`);
      await w.advance(0.5);
      expect(index(), tab).toBe(page);
    }
    await w.tap('Canvas/skinNode/return');
    await w.runUntilScene('leverScene', 3);
    await w.tap('Canvas/skinBtn');
    await w.runUntilScene('skinScene', 3);
    expect(index()).toBe(0);
  });

  it('two effects on one card both play to their end, each taking only its own node', async () => {
    const w = await openWardrobe();
    const card = w.get(w.part(3, 'skin1'));
    const before = card.children.length;
    // The first effect starts at 0 s and the second at 0.5 s. Both live at 0.7 s, only the second
    // at 0.9 s, and neither at 1.4 s.
    const first = playEffect(card, makeHecheng)!;
    await w.advance(0.5);
    const second = playEffect(card, makeHuanzhuantexiao)!;
    await w.advance(0.2);
    expect(first.isValid && second.isValid).toBe(true);
    await w.advance(0.2);
    expect([first.isValid, second.isValid]).toEqual([false, true]);
    await w.advance(0.5);
    expect(second.isValid).toBe(false);
    // The count shows that nothing of the card's own was removed along with the effects.
    expect(card.children.length).toBe(before);
    expect(card.children.every((n: Node) => n.name !== 'hecheng' && n.name !== 'huanzhuantexiao')).toBe(true);
  });

  it.each([
    [0, ['returnaudio', 'hecheng', 'buff1', 'returnaudio']],
    [1, []],
  ])('with the mute flag %i the tabs, synthesis, equip and take-off play %j', async (mute, clips) => {
    const w = await openWardrobe({ cloths: [{ cloth: 1, suit: 3, fragments: 30 }] });
    setMute(mute);
    audioLog.length = 0;
    await w.showPage(3);
    await w.tap(w.part(3, 'skin1/hechengbtn'));
    await w.advance(0.5);
    await w.tap(w.part(3, 'skin1/huanzhuangbtn'));
    // The take-off button appears only 0.6 s after the equip answer, so a shorter wait would tap
    // too early.
    await w.advance(0.8);
    await w.tap(w.part(3, 'skin1/yihuanbtn'));
    await w.advance(0.5);
    expect(skin.sieve1).toBe(1);
    // Muted or not, the three requests go out, so the flag silences sounds without blocking
    // actions.
    expect(w.skinops().map((r) => r.type)).toEqual([1, 2, 3]);
    expect(audioLog.map((a) => a.clip).filter((c) => c !== 'bgm')).toEqual(clips);
  });
});
