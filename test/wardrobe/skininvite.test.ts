/*
 * Follows the invitation scene from the friend list to a claimed cloth and to a sent share. The
 * number of friends on the server decides which slots are filled and which awards open: one friend
 * opens the first award, three open the second. A claim goes to the server by award number, and
 * its answer sets the owned flag that the wardrobe reads at its next load.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { skinFragment } from '../../src/skin/skinFragment';
import { SLOT_TEXT } from '../../src/wardrobe/skininvite';
import { openInvite } from './wardrobe';

describe('the suit invitation', () => {
  it('one friend: slot 1 filled and its award open, the other awards locked', async () => {
    const w = await openInvite(1);
    expect(w.filled()).toEqual([1]);
    expect(w.invites()).toEqual([2, 3, 4, 5, 6]);
    expect([1, 2, 3].map(w.award)).toEqual(['claimable', 'locked', 'locked']);
    expect(String(w.get('Canvas/slots/slot6/score').getComponent(Label)!.string)).toBe(SLOT_TEXT);
  });

  it('three friends: the first two awards open, a claimed one shows its mark', async () => {
    // Award 1 is seeded as already claimed, so it must not be offered again although its friend
    // still counts.
    const w = await openInvite(3, { claimed: [1] });
    expect(w.filled()).toEqual([1, 2, 3]);
    expect(w.invites()).toEqual([4, 5, 6]);
    expect([1, 2, 3].map(w.award)).toEqual(['claimed', 'claimable', 'locked']);
  });

  it('a claim, pressed twice, is sent once and makes its summer cloth owned', async () => {
    const w = await openInvite(3, { hold: ['recriveskin'] });
    // Both taps fall before the held answer, so the second must be ignored while the first is out.
    await w.tap('Canvas/awards/skin2/lingqu2');
    await w.tap('Canvas/awards/skin2/lingqu2');
    w.release('recriveskin');
    await w.advance(0.5);
    expect(w.requests('recriveskin').map((r) => r.body.id)).toEqual([2]);
    expect(w.award(2)).toBe('claimed');
    // Award 2 gives cloth 5 of suit 2; cloth 4, which belongs to award 1, must stay as it was.
    expect(skinFragment.sieve52[3]).toBe(1);
    expect(skinFragment.sieve42[3]).toBe(0);

    // The bought suit page shows it owned from its next load.
    director.loadScene('skinScene');
    await w.runUntilScene('skinScene', 3);
    expect(w.shown('skinNode/pifukuang/New PageView/view/content/page_1/mariaskin/skin5/invite')).toBe(false);
    expect(w.shown('skinNode/pifukuang/New PageView/view/content/page_1/mariaskin/skin5/huanzhuangbtn')).toBe(
      true,
    );
  });

  it('a refused claim leaves the claim button; a lost list leaves every slot and award as it was', async () => {
    const w = await openInvite(1);
    // The friend vanishes from the server after the scene has read the list, so the button still
    // shows but the claim is refused.
    w.server.db.prepare('DELETE FROM skin_invite_friends WHERE openid = ?').run(w.openid());
    await w.tap('Canvas/awards/skin1/lingqu1');
    await w.advance(0.5);
    expect(w.award(1)).toBe('claimable');
    expect(skinFragment.sieve42[3]).toBe(0);

    w.https.failNext('skininvite', 'offline');
    director.loadScene('skinInvite');
    await w.runUntilScene('skinInvite', 3);
    await w.advance(0.3);
    // The friends are deleted by now, so an empty list would look the same; only the notice shows
    // that the request failed.
    expect(w.notices()).toEqual(['网络异常']);
    expect(w.filled()).toEqual([]);
    expect(w.invites()).toEqual([1, 2, 3, 4, 5, 6]);
    expect([1, 2, 3].map(w.award)).toEqual(['locked', 'locked', 'locked']);
  });

  // The logged name is not always the file name: invite 1 logs it without the extension, invite 3
  // with it.
  it.each([
    [1, 'inviteskin1.png', 'inviteskin1'],
    [3, 'inviteskin2.png', 'inviteskin2.png'],
  ])('invite %i shares once, 0.5 s later, as kind 5 with %s', async (k, file, logged) => {
    const w = await openInvite(0);
    await w.tap(`Canvas/invites/invite${k}`);
    // Nothing may be shared at 0.4 s, and exactly one share must be out at 0.6 s.
    await w.advance(0.4);
    expect(w.host.shares).toHaveLength(0);
    await w.advance(0.2);
    expect(w.host.shares).toHaveLength(1);
    const [message] = w.host.shares;
    expect(message!.imageUrl.endsWith(`/res/raw-assets/Texture/${file}`)).toBe(true);
    expect(message!.query).toBe(`openid=${w.openid()}&type=5`);
    // The share has to be completed by hand before the log request is looked for.
    w.host.completeShare();
    await w.advance(0.3);
    expect(w.requests('invitelog').map((r) => [r.body.type, r.body.shareimg])).toEqual([[5, logged]]);
  });
});
