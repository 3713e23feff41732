/*
 * Drives the help, invitation and activity screens through a screen fixture with canned server
 * answers, then checks nodes, balances and the requests sent. A test passes answers keyed by
 * operation path to `openScreen`, taps nodes or turns pages, and lets time advance where an answer
 * or a dialog has to land before it reads the result. Balances come from the shared user record
 * and are compared with the labels on the screen. The entry builders give predictable ids and
 * awards, so an expected figure points back to the entry that produced it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine';
import { PageView } from '../../src/engine/ui/pageView';
import { Sprite } from '../../src/engine/ui';
import { setImageLoader } from '../../src/engine/system';
import { getCoin, getGem, getStrength } from '../../src/boot/userInfor';
import { isDialogOpen } from '../../src/features/tiliView';
import { openScreen, type Answer, type Screen } from './screenFixture';

// `void` keeps the hook from returning the spy. Vitest treats a function returned by beforeEach as
// a clean-up and would call it.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const AVATAR = 'https://example.test/a.png';
const PACKETS = 'Canvas/share/card/packets';
const packets = (s: Screen): readonly Node[] => s.get(PACKETS).children;
/**
 * The non-null assertion makes a missing child throw, so a renamed node fails the test instead of
 * passing as a hidden one.
 */
const on = (node: Node, name: string) => node.getChildByName(name)!.active;

/**
 * Finds the label by shape, as the first component with a `string` property, so no component class
 * is needed here. The value goes through String, so a numeric 20 and the text '20' compare alike,
 * and a node without a label reads as ''.
 */
function labelText(node: Node, name: string): string {
  const child = node.getChildByName(name)!;
  const label = child.components.find((c) => 'string' in c) as { string: unknown } | undefined;
  return String(label?.string ?? '');
}

/**
 * Returns a function, so each request gets a new answer object built around the same entries. The
 * 12, 300 and 40 are the balances that the first test expects in the three panels.
 */
const helpList = (entries: Answer[]) => () => ({
  errno: 1,
  helplist: entries,
  strength: 12,
  coin: 300,
  gem: 40,
});

describe('the friends’-help page', () => {
  // Two entries for six packets cover both cases at once: places 0 and 1 are filled from the list,
  // and places 2 to 5 have no entry.
  it('fills two packets from a list of two and shows the defaults on the rest', async () => {
    const s = await openScreen('shareScene', {
      answers: {
        helplist: helpList([
          { id: 101, award: 20, avatarUrl: AVATAR, state: 1 },
          { id: 102, award: 5, avatarUrl: AVATAR, state: 0 },
        ]),
      },
    });
    expect(packets(s)).toHaveLength(6);
    // Places 0 and 1 show the awards of their entries. The other four figures belong to the places
    // themselves, as no entry in the answer holds 15, 500 or 30.
    expect(packets(s).map((p) => labelText(p, 'tililabel'))).toEqual(['20', '5', '15', '15', '500', '30']);
    // Entry 0 has state 1, a packet waiting for its claim, and shows `linbtn`. Entry 1 has state
    // 0, already claimed, and shows the `yilin` mark with neither button.
    expect([on(packets(s)[0], 'linbtn'), on(packets(s)[0], 'tilibtn')]).toEqual([true, false]);
    expect([on(packets(s)[1], 'yilin'), on(packets(s)[1], 'linbtn'), on(packets(s)[1], 'tilibtn')]).toEqual([
      true,
      false,
      false,
    ]);
    // Places 2, 3 and 4 have no entry, so they offer the button that asks for help. The last place
    // differs and is checked apart below.
    for (const i of [2, 3, 4]) expect(on(packets(s)[i], 'tilibtn')).toBe(true);
    expect(on(packets(s)[4], 'coin')).toBe(true);
    expect(on(packets(s)[4], 'diomond')).toBe(false);
    const last = packets(s)[5];
    expect(['tilibtn', 'linbtn', 'yilin', 'heart', 'coin'].map((n) => on(last, n))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // One request fills both the packets and the balance panels, since the answer carries the list
    // together with strength, coin and gem.
    expect(s.requests('helplist')).toHaveLength(1);
    expect([
      s.text('Canvas/panel1/label1'),
      s.text('Canvas/panel2/label2'),
      s.text('Canvas/panel3/label3'),
    ]).toEqual(['12', '300', '40']);
  });

  it('shows only the first six entries of a longer list', async () => {
    // The awards run from 100 to 107, so each label names its entry. The expected 100 to 105 prove
    // that the first six are kept in order and that the last two are dropped.
    const entries = Array.from({ length: 8 }, (_, i) => ({
      id: 101 + i,
      award: 100 + i,
      avatarUrl: AVATAR,
      state: 1,
    }));
    const s = await openScreen('shareScene', { answers: { helplist: helpList(entries) } });
    expect(packets(s).map((p) => labelText(p, 'tililabel'))).toEqual([
      '100',
      '101',
      '102',
      '103',
      '104',
      '105',
    ]);
  });

  it('claims a packet once: errno 2 adds the 30-gem line, the balances come from the answer', async () => {
    const s = await openScreen('shareScene', {
      answers: {
        helplist: helpList([{ id: 101, award: 15, avatarUrl: AVATAR, state: 1 }]),
        // The gem total agrees with the two lines of the dialog: 40 held, 15 for the packet and 30
        // extra make 85.
        receiveaward: () => ({ errno: 2, awardtype: 2000, senddata: { strength: 12, coin: 300, gem: 85 } }),
      },
    });
    // Holding the answer keeps the first claim pending while the second tap arrives. Without it
    // the first answer could already have changed the packet, and the double press would go
    // untested.
    s.hold('receiveaward');
    const claim = packets(s)[0].getChildByName('linbtn')!;
    await s.tap(claim);
    await s.tap(claim);
    // Comparing the whole array proves that exactly one claim went out. `awardid` and
    // `awardchange` repeat the id and award of the entry, and help claims carry type 0 where
    // invitation claims carry type 1.
    expect(s.requests('receiveaward')).toEqual([
      expect.objectContaining({ type: 0, awardid: 101, awardchange: 15, openid: 'me' }),
    ]);
    await s.release('receiveaward', true);
    // Gives the success dialog time to open before its state is read. Closing it further down gets
    // the same 0.3 seconds.
    await s.advance(0.3);
    const panel = s.get('Canvas/helptilisuccess');
    expect(isDialogOpen(panel)).toBe(true);
    expect(panel.getChildByName('diomond')!.active).toBe(true);
    expect(panel.getChildByName('jinbi')!.active).toBe(false);
    // The first line shows the entry's own award of 15. The 30 on the second line is not a field
    // of the answer; it comes with errno 2.
    expect(s.text('Canvas/helptilisuccess/diomond/diomondlabel')).toBe('15');
    expect(panel.getChildByName('diomond1')!.active).toBe(true);
    expect(s.text('Canvas/helptilisuccess/diomond1/diomondlabel1')).toBe('30');
    expect(on(packets(s)[0], 'yilin')).toBe(true);
    expect(on(packets(s)[0], 'linbtn')).toBe(false);
    // The record and the label must both hold the total from `senddata`, which replaces the 40
    // gems loaded with the page.
    expect(getGem()).toBe(85);
    expect(s.text('Canvas/panel3/label3')).toBe('85');
    s.touchStart('Canvas/helptilisuccess/qued');
    s.touchEnd('Canvas/helptilisuccess/qued');
    await s.advance(0.3);
    expect(isDialogOpen(panel)).toBe(false);
  });

  it('asks for help by a share, logged when it succeeds', async () => {
    // With an empty list every packet is at its default, so the third one offers the help button.
    const s = await openScreen('shareScene', { answers: { helplist: helpList([]) } });
    await s.tap(packets(s)[2].getChildByName('tilibtn')!);
    expect(s.host.shares).toHaveLength(1);
    expect(s.host.shares[0].query).toBe('openid=me&type=0');
    // The share has to be reported as completed first, because the log request is expected for a
    // share that succeeded.
    s.host.completeShare();
    await s.advance(0.1);
    expect(s.requests('invitelog')).toEqual([expect.objectContaining({ type: 0, shareimg: 'wxtili' })]);
  });
});

/**
 * Builds entries with ids from 1 and awards of 10, 20, 30 and so on, with types alternating
 * between 1000 and 2000. Entry 0 is claimed (state 0), entries 1 to 3 wait for a claim (state 1),
 * and from entry 4 on there is no friend yet (state 3, no picture). A list of nine therefore holds
 * four joined friends.
 */
const slots = (entries: number) =>
  Array.from({ length: entries }, (_, i) => ({
    id: i + 1,
    award: (i + 1) * 10,
    awardtype: i % 2 === 0 ? 1000 : 2000,
    ...(i < 4 ? { avatarUrl: AVATAR, state: i === 0 ? 0 : 1 } : { state: 3 }),
  }));

const PAGE = (p: number) => `Canvas/invite/card/pageview/view/content/page${p}`;
const slotNodes = (s: Screen, p: number) => s.get(PAGE(p)).children;

describe('the invitation page', () => {
  it('fills the first page, counts the joined friends once, and turns to the second page', async () => {
    const s = await openScreen('inviteScene', {
      answers: { invitelist: () => ({ errno: 1, invitelist: slots(9), strength: 20, coin: 500, gem: 60 }) },
    });
    expect(s.requests('invitelist')).toEqual([expect.objectContaining({ type: 1 })]);
    // Nine slots come back, but only the first four have a friend, so the sum is 4 and not 9.
    expect(s.text('Canvas/invite/sum/inviteSum')).toBe('4');
    const first = slotNodes(s, 0);
    // Three slots stand in one row with a step of 139: -130, 9, 148.
    expect(first.map((n) => [n.x, n.y])).toEqual([
      [-130, -10],
      [9, -10],
      [148, -10],
    ]);
    // The columns are claimed, claimable and still to invite. States 0, 1 and 1 light one button
    // each.
    expect(first.map((n) => [on(n, 'gonebtn'), on(n, 'getingbtn'), on(n, 'invitebtn')])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, true, false],
    ]);
    // Slot 1 has the odd index and so award type 2000, which shows the gem picture.
    expect(on(first[1], 'diomond')).toBe(true);
    expect(getCoin()).toBe(500);

    s.get('Canvas/invite/card/pageview').getComponent(PageView)!.scrollToPage(1, 0);
    await s.advance(0.1);
    expect(s.text('Canvas/invite/page/yeshulabel')).toBe('2');
    // Turning the page asks the server again, so the list has now been answered twice.
    expect(s.requests('invitelist')).toHaveLength(2);
    const second = slotNodes(s, 1);
    // The second page holds entries 3 to 5, hence the awards 40, 50 and 60. Entry 3 is the last
    // one with a friend, so only the two after it show the invite button.
    expect(second.map((n) => labelText(n, 'jiangli'))).toEqual(['40', '50', '60']);
    expect(second.map((n) => on(n, 'invitebtn'))).toEqual([false, true, true]);
    // The second answer holds the same four friends, and adding them again would give 8.
    expect(s.text('Canvas/invite/sum/inviteSum'), 'counted from the first answer only').toBe('4');

    // A fresh answer for the first page fills the same slot nodes again.
    s.get('Canvas/invite/card/pageview').getComponent(PageView)!.scrollToPage(0, 0);
    await s.advance(0.1);
    // Appending instead of refilling would leave six slots here.
    expect(slotNodes(s, 0)).toHaveLength(3);
  });

  it('claims a slot only on a success; a refusal says so and the button works again', async () => {
    // The answer function reads this variable at each request, so the same screen can be refused
    // first and paid later.
    let errno = -1;
    const s = await openScreen('inviteScene', {
      answers: {
        invitelist: () => ({ errno: 1, invitelist: slots(3), strength: 20, coin: 500, gem: 60 }),
        // The refusal carries 80 gems as well. The balance must still read 60 after it, which
        // shows that `senddata` counts only with a success.
        receiveaward: () => ({ errno, awardtype: 2000, senddata: { strength: 20, coin: 500, gem: 80 } }),
        // Coins spent on another device meanwhile: the refusal has the bar follow the server.
        userdata: () => ({ errno: 1, strength: 20, coin: 444, gem: 60 }),
      },
    });
    // Slot 1 has id 2, an award of 20 and state 1, so it can be claimed.
    const slot = slotNodes(s, 0)[1];
    await s.tap(slot.getChildByName('getingbtn')!);
    await s.advance(0.1);
    expect(on(slot, 'getingbtn')).toBe(true);
    expect(getGem()).toBe(60);
    expect(s.notices()).toContain('领取失败，请稍后再试');
    expect([getCoin(), s.text('Canvas/panel2/label2')]).toEqual([444, '444']);
    errno = 1;
    await s.tap(slot.getChildByName('getingbtn')!);
    await s.advance(0.3);
    // Both presses send the same claim. The refusal neither used up the slot nor changed the
    // figures sent.
    expect(s.requests('receiveaward').map((b) => [b.type, b.awardid, b.awardchange])).toEqual([
      [1, 2, 20],
      [1, 2, 20],
    ]);
    expect([on(slot, 'getingbtn'), on(slot, 'gonebtn')]).toEqual([false, true]);
    expect(isDialogOpen(s.get('Canvas/invitesuccess'))).toBe(true);
    expect(s.text('Canvas/invitesuccess/diomond/diomondlabel')).toBe('20');
    expect(getGem()).toBe(80);
  });

  it('draws each friend’s downloaded picture into the slot’s head, on both pages', async () => {
    const frameOf = (node: Node) => node.getChildByName('head')!.getComponent(Sprite)!.spriteFrame;
    const invite = await openScreen('inviteScene', {
      answers: { invitelist: () => ({ errno: 1, invitelist: slots(2) }) },
    });
    expect(frameOf(slotNodes(invite, 0)[0])).toBe(`avatar:${AVATAR}?aaa=aa.jpg`);
    const help = await openScreen('shareScene', {
      answers: {
        helplist: helpList([
          { id: 101, award: 20, avatarUrl: AVATAR, state: 0 },
          { id: 102, award: 5, avatarUrl: AVATAR, state: 1 },
        ]),
      },
    });
    // A packet claimed already shows the friend who opened it; so does one that waits for its claim.
    expect(frameOf(packets(help)[0])).toBe(`avatar:${AVATAR}?aaa=aa.jpg`);
    expect(frameOf(packets(help)[1])).toBe(`avatar:${AVATAR}?aaa=aa.jpg`);
    // The third packet has no entry and therefore no friend, so it keeps the stock frame.
    expect(frameOf(packets(help)[2])).toBe('avatar_default');
    // A picture that does not arrive leaves the stock frame.
    setImageLoader((_url, done) => done(new Error('gone'), null));
    // The loader is shared by the whole module. The `finally` block puts a working one back even
    // when an expectation throws, or later tests would lose their pictures too.
    try {
      const lost = await openScreen('inviteScene', {
        answers: { invitelist: () => ({ errno: 1, invitelist: slots(2) }) },
      });
      expect(frameOf(slotNodes(lost, 0)[0])).toBe('avatar_default');
      const lostHelp = await openScreen('shareScene', {
        answers: { helplist: helpList([{ id: 102, award: 5, avatarUrl: AVATAR, state: 1 }]) },
      });
      expect(frameOf(packets(lostHelp)[0])).toBe('avatar_default');
      // A lost picture must not cost the player the packet: it can still be claimed.
      expect(on(packets(lostHelp)[0], 'linbtn')).toBe(true);
    } finally {
      setImageLoader((url, done) => done(null, { url, width: 0, height: 0 }));
    }
  });

  it('loads friends’ pictures only from http(s) addresses', async () => {
    // The spread comes first, so the bad address replaces the picture of each entry while the
    // states stay as built.
    const list = slots(2).map((slot) => ({ ...slot, avatarUrl: 'javascript:alert(1)' }));
    const s = await openScreen('inviteScene', {
      answers: { invitelist: () => ({ errno: 1, invitelist: list }) },
    });
    expect(slotNodes(s, 0)[0].getChildByName('head')!.components[0]).toMatchObject({
      spriteFrame: 'avatar_default',
    });
  });
});

describe('the activity page', () => {
  // Lists the contents that are active, so one comparison shows both which tab is open and that
  // the others are closed.
  const contents = (s: Screen) =>
    ['qiandao', 'fenxtili', 'invite'].filter((name) => s.get(`Canvas/allpage/${name}`).active);

  it('opens on the tab the server names, and a tab press shows only its own content', async () => {
    const s = await openScreen('activityScene', {
      answers: {
        // Here errno selects the tab instead of reporting success: 2 opens `fenxtili`, and the 0
        // of the next test opens none.
        getactivityinfo: () => ({ errno: 2 }),
        userdata: () => ({ errno: 1, strength: 9, coin: 70, gem: 3 }),
      },
    });
    expect(contents(s)).toEqual(['fenxtili']);
    expect(s.text('Canvas/allpage/panel1/tililabel1')).toBe('9');
    expect(s.text('Canvas/allpage/panel2/coinlabel2')).toBe('70');
    await s.tap('Canvas/allpage/tabs/qdbtn');
    expect(contents(s)).toEqual(['qiandao']);
    await s.tap('Canvas/allpage/tabs/invbtn');
    expect(contents(s)).toEqual(['invite']);
  });

  it('opens no tab for another answer, and the help dialog pauses the page beneath it', async () => {
    const s = await openScreen('activityScene', { answers: { getactivityinfo: () => ({ errno: 0 }) } });
    expect(contents(s)).toEqual([]);
    await s.tap('Canvas/allpage/wenhao');
    // The dialog is shown by position: x is 0 while it is open and -2000 once it is put away.
    expect(s.get('Canvas/wenhaodakuang').x).toBe(0);
    await s.tap('Canvas/allpage/tabs/shacbtn');
    // The same tap opens the tab after the dialog is closed, so it is the pause that stops it here
    // and not a dead button.
    expect(contents(s), 'the page is paused under the dialog').toEqual([]);
    await s.tap('Canvas/wenhaodakuang/offbtn');
    expect(s.get('Canvas/wenhaodakuang').x).toBe(-2000);
    await s.tap('Canvas/allpage/tabs/shacbtn');
    expect(contents(s)).toEqual(['fenxtili']);
    expect(getStrength()).toBe(30);
  });
});
