/*
 * Runs the world and level ranking screens headless against a scripted server and checks what a
 * player sees and what the client asks for. A test builds its server with `players` and `ranking`,
 * opens a scene through `openScreen`, moves the list with `scrollTo` and reads the outcome through
 * `asked`, `rows` and their helpers. The list is a window of 18 reused row nodes over a longer
 * ranking. A slide asks for a new start index, refills those nodes and shifts the scroll offset by
 * 137 for each place moved, which is where the expected numbers come from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioLog, type Node } from '../../src/engine';
import { RETURN_CLIP } from '../../src/boot/audio';
import { Label, ScrollView, Sprite } from '../../src/engine/ui';
import { setLever, setMute } from '../../src/boot/userInfor';
import { shortName } from '../../src/features/rank/rank';
import { openScreen, type Answer, type Screen } from './screenFixture';

// Vitest runs a function returned from beforeEach as cleanup, and a spy is a function; `void`
// makes the hook return nothing.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

interface Player {
  openId: string;
  nickname: string;
  maxscore: number;
}

/**
 * `me` is the zero-based index of the player with the id that `openScreen` logs in by default; -1
 * matches no index, so no row is the own one. Scores fall by 10 a place: index 2 gets 9980.
 */
const players = (n: number, me = -1): Player[] =>
  Array.from({ length: n }, (_, i) => ({
    openId: i === me ? 'me' : `p${i + 1}`,
    nickname: `玩家${i + 1}`,
    maxscore: 10_000 - i * 10,
  }));

/** A server holding `all`: each answer the slice from the asked index on, at most 18 entries. */
function ranking(all: Player[], sliceSize = 18, ranknum = 7): (body: any) => Answer {
  // `rankpage` is a start index, not a page number: asked for 2 with the default size, this sends
  // indexes 2 to 19, and the first entry gets id 3. `totalcount` stays the full length even when
  // the slice is short.
  return (body) => ({
    errno: 1,
    totalcount: all.length,
    rankdata: all.slice(body.rankpage, body.rankpage + sliceSize).map((p, k) => ({
      id: body.rankpage + k + 1,
      avatarUrl: '',
      ...p,
    })),
    ranknum,
    score: 4321,
  });
}

const LIST = 'Canvas/rank/allrank/scrollview';
const scroll = (s: Screen) => s.get(LIST).getComponent(ScrollView)!;
const rows = (s: Screen): readonly Node[] => scroll(s).content!.children;
const rowText = (row: Node, part: string): string =>
  String(row.getChildByName(part)!.getComponent(Label)!.string);
const frame = (row: Node, part: string) => row.getChildByName(part)!.getComponent(Sprite)!.spriteFrame;
/**
 * Rows without a player are hidden by opacity and stay in the tree, so the number of children
 * would not tell how many players are shown.
 */
const visible = (s: Screen) => rows(s).filter((r) => r.opacity === 255).length;
const places = (s: Screen) => rows(s).map((r) => rowText(r, 'id'));

/** Scrolls the list to an offset as a finger would leave it, then lets a frame run the slide check. */
async function scrollTo(s: Screen, y: number): Promise<void> {
  const view = scroll(s);
  // Moves by the difference to the present offset, so it works from any position: going from 1250
  // to 1524 adds 274 to y.
  view.content!.y += y - view.getScrollOffset().y;
  await s.advance(1 / 60);
  await s.advance(0.05);
}

const asked = (s: Screen, path = 'ranklist') => s.requests(path).map((b) => b.rankpage);

describe('the world ranking', () => {
  it('slides a ranking of 20: two rows down, clamped, and back up to the top', async () => {
    const s = await openScreen('rankScene', { answers: { ranklist: ranking(players(20)) } });
    expect(asked(s)).toEqual([0]);
    expect(rows(s)).toHaveLength(18);
    expect(places(s)[0]).toBe('1');
    expect(frame(rows(s)[0], 'head')).toBe('rank_frame1');

    // 1523 and 1524 pin the edge of the slide check. With 20 entries and 18 rows the furthest
    // window starts at 20 - 18 = 2, so the slide moves two rows here, where a longer ranking moves
    // six.
    await scrollTo(s, 1523);
    expect(asked(s), 'one short of the slide point').toEqual([0]);
    await scrollTo(s, 1524);
    expect(asked(s)).toEqual([0, 2]);
    // The content goes back by two row heights, 1524 - 274 = 1250. The rows now hold players two
    // places further down, so the same players stay in view.
    expect(scroll(s).getScrollOffset().y).toBe(1524 - 2 * 137);
    expect(places(s).slice(0, 2)).toEqual(['3', '4']);
    expect(frame(rows(s)[0], 'head')).toBe('rank_frame3');
    // The frame follows the place shown, not the row node: row 1 now shows place 4 and has the
    // plain frame.
    expect(frame(rows(s)[1], 'head')).toBe('rank_frame0');
    expect(places(s)[17]).toBe('20');
    await scrollTo(s, 1524);
    expect(asked(s), 'the window already holds the last entry').toEqual([0, 2]);

    // Reaching the top of a window that does not start at 0 slides it up; the offset then grows by
    // the two rows put in above.
    await scrollTo(s, 0);
    expect(asked(s)).toEqual([0, 2, 0]);
    expect(scroll(s).getScrollOffset().y).toBe(2 * 137);
    expect(places(s)[0]).toBe('1');
  });

  it('moves four rows back to the top from a window that starts at 4', async () => {
    const s = await openScreen('rankScene', { answers: { ranklist: ranking(players(22)) } });
    await scrollTo(s, 1600);
    expect(asked(s)).toEqual([0, 4]);
    // 22 - 18 = 4 is the furthest start, so the offset becomes 1600 - 548 = 1052. On the way back
    // the same four rows turn offset 0 into 548.
    expect(scroll(s).getScrollOffset().y).toBe(1600 - 4 * 137);
    await scrollTo(s, 0);
    expect(asked(s)).toEqual([0, 4, 0]);
    expect(scroll(s).getScrollOffset().y).toBe(4 * 137);
  });

  it('hides the rows past a short ranking and never slides', async () => {
    const s = await openScreen('rankScene', { answers: { ranklist: ranking(players(5)) } });
    expect(visible(s)).toBe(5);
    // Tries both ends of the scroll range, since a slide can begin at either.
    await scrollTo(s, scroll(s).getMaxScrollOffset().y);
    await scrollTo(s, 0);
    expect(asked(s)).toEqual([0]);
  });

  it('keeps rows the slice does not reach empty, and shows them again when a later slice has them', async () => {
    // The answer function reads `size` at each request, so changing it later alters the next slice
    // but not the rows already filled.
    let size = 10;
    const all = players(30);
    const s = await openScreen('rankScene', {
      answers: { ranklist: (body) => ranking(all, size)(body) },
    });
    expect(visible(s)).toBe(10);
    size = 18;
    await scrollTo(s, 1524);
    // 30 players leave room for the full step of six. The new window covers places 7 to 24, hence
    // the 24 in the last row.
    expect(asked(s)).toEqual([0, 6]);
    expect(visible(s)).toBe(18);
    expect(places(s)[17]).toBe('24');
  });

  it('shows each row loading until its answer, and "暂无玩家" only for an answer without players', async () => {
    const s = await openScreen('rankScene', { answers: { ranklist: ranking([]) } });
    expect(visible(s)).toBe(0);
    expect(s.text('Canvas/rank/allrank/tips')).toBe('暂无玩家');
    expect(s.get('Canvas/rank/allrank/tips').active).toBe(true);

    const t = await openScreen('rankScene', { answers: { ranklist: ranking(players(3)) } });
    expect(t.get('Canvas/rank/allrank/tips').active).toBe(false);

    // The first opening gets the fixture's default refusal. The hold is set after it and the scene
    // opened again, so that the rows can be seen while their answer is outstanding.
    const u = await openScreen('rankScene', {});
    u.hold('ranklist');
    await u.openScene('rankScene');
    await u.advance(0.2);
    expect(rowText(rows(u)[0], 'nickname')).toBe('加载中...');
    expect(u.get('Canvas/rank/allrank/tips').active).toBe(false);
    // A held answer is worked out when it is released, so the function set here still serves the
    // request sent earlier.
    u.answers.ranklist = ranking(players(2));
    await u.release('ranklist', true);
    expect(rowText(rows(u)[0], 'nickname')).toBe('玩家1');
    expect(visible(u)).toBe(2);
  });

  it('fills names, the own row and the banner, and the own row becomes plain after a slide', async () => {
    const all = players(30, 0);
    // These names probe the cut after three characters: three stay whole, a fourth is replaced by
    // dots, and an emoji counts as one character although it takes two UTF-16 units.
    all[1].nickname = '小蘑菇';
    all[2].nickname = '小蘑菇王';
    all[3].nickname = '😀😀😀😀';
    const s = await openScreen('rankScene', { answers: { ranklist: ranking(all) } });
    expect(
      rows(s)
        .slice(0, 4)
        .map((r) => rowText(r, 'nickname')),
    ).toEqual(['我', '小蘑菇', '小蘑菇...', '😀😀😀...']);
    expect(frame(rows(s)[0], 'avatarUrl')).toBe('avatar_me');
    expect(
      rows(s)
        .slice(0, 4)
        .map((r) => frame(r, 'head')),
    ).toEqual(['rank_frame1', 'rank_frame2', 'rank_frame3', 'rank_frame0']);
    expect(s.get('Canvas/rank/ownbanner').active).toBe(true);
    // The banner takes its place and score from `ranknum` and `score` in the answer, not from the
    // list, where the own player stands first.
    expect(s.text('Canvas/rank/ownbanner/ranknum')).toBe('7');
    expect(s.text('Canvas/rank/ownbanner/scorenum')).toBe('4321');
    await scrollTo(s, 1524);
    // Row 0 showed the player at place 1; now it shows place 7, plain.
    expect(rowText(rows(s)[0], 'nickname')).toBe('玩家7');
    // Row nodes are reused, so the own avatar and the first-place frame would remain if the refill
    // did not write them again.
    expect(frame(rows(s)[0], 'avatarUrl')).toBe('avatar_default');
    expect(frame(rows(s)[0], 'head')).toBe('rank_frame0');
  });

  it.each([
    ['a refusal', { errno: 0 }],
    ['a lost answer', { errno: -100 }],
    ['no list', { errno: 1, totalcount: 12 }],
  ])('survives %s: no loading row left, no slide', async (_name, answer) => {
    const s = await openScreen('rankScene', { answers: { ranklist: () => answer } });
    // A row passes if it is hidden or shows anything but the loading text; which of the two a
    // failed answer leads to is left open.
    expect(rows(s).every((r) => r.opacity === 0 || rowText(r, 'nickname') !== '加载中...')).toBe(true);
    await scrollTo(s, 1524);
    expect(asked(s)).toEqual([0]);
  });

  it('shows off the own place with the world texts; logs the share; place 0 shares nothing', async () => {
    const s = await openScreen('rankScene', { answers: { ranklist: ranking(players(3), 18, 2) } });
    await s.tap('Canvas/rank/xuanyaobtn');
    expect(s.host.shares).toHaveLength(1);
    expect(s.host.shares[0].imageUrl).toMatch(/\/res\/raw-assets\/Texture\/wxallrank\.png$/);
    expect(s.host.shares[0].query).toBe('openid=me&type=3');
    // The title is picked at random, so one of the three has to match; the log is later compared
    // with the title really shared.
    expect([
      '排行榜第2名，就是这么厉害，欢迎围观',
      '不管榜单多少人，我前边反正没有人',
      '高分记录上排名，掌声送给蘑菇人',
    ]).toContain(s.host.shares[0].title);
    s.host.completeShare();
    await s.advance(0.1);
    expect(s.requests('invitelog')).toEqual([
      expect.objectContaining({
        type: 3,
        showtype: 3,
        shareimg: 'wxallrank.png',
        sharecontent: s.host.shares[0].title,
      }),
    ]);

    // The friend tab: the other texts and picture, and no own banner.
    await s.tap('Canvas/rank/tabs/friendRankbtn');
    expect(s.get('Canvas/rank/ownbanner').active).toBe(false);
    expect(s.get('Canvas/rank/friendrank').active).toBe(true);
    await s.tap('Canvas/rank/xuanyaobtn');
    expect(s.host.shares[1].imageUrl).toMatch(/wxfriendrank\.png$/);

    const z = await openScreen('rankScene', { answers: { ranklist: ranking(players(3), 18, 0) } });
    await z.tap('Canvas/rank/xuanyaobtn');
    expect(z.host.shares).toHaveLength(0);
  });

  it('gives its press and a notice without a host, and shares nothing', async () => {
    const s = await openScreen('rankScene', { withHost: false, answers: { ranklist: ranking(players(3)) } });
    const button = s.get('Canvas/rank/xuanyaobtn');
    s.touchStart(button);
    s.touchEnd(button);
    // Keeps the smallest scale seen, frame by frame, because the dip is over by the end and a
    // single look could miss it.
    let least = 1;
    for (let t = 0; t < 0.4; t += 1 / 60) {
      await s.advance(1 / 60);
      least = Math.min(least, button.scaleX);
    }
    expect(least).toBeLessThan(0.9);
    expect(button.scaleX).toBe(1);
    expect(s.notices()).toEqual(['当前环境暂不支持分享']);
    expect(s.requests('invitelog')).toEqual([]);
  });
});

describe('the ranking screens’ click', () => {
  it.each([
    [0, 1],
    [1, 0],
  ])('opening the world ranking with mute %i clicks %i time(s); the level ranking never', async (mute, n) => {
    // Starting on another scene lets the mute be set and the sound log emptied before the ranking
    // opens.
    const s = await openScreen('startScene', {});
    setMute(mute);
    audioLog.length = 0;
    await s.openScene('rankScene');
    await s.advance(0.3);
    expect(audioLog.filter((p) => p.clip === RETURN_CLIP)).toHaveLength(n);
    // The log is shared between scenes; without this the world ranking's click would count for the
    // level ranking.
    audioLog.length = 0;
    await s.openScene('leverRankScene');
    await s.advance(0.3);
    expect(audioLog.filter((p) => p.clip === RETURN_CLIP)).toHaveLength(0);
    // Mute outlives the screen, so it goes back to 0 for the tests that follow.
    setMute(0);
  });
});

describe('the ranking screens’ looks', () => {
  // The friend tab comes first and the world tab second, so ['tab_off', 'tab_on'] means the world
  // list is selected.
  const tabs = (s: Screen) =>
    ['friendRankbtn', 'allrankbtn'].map(
      (name) => s.get(`Canvas/rank/tabs/${name}`).getComponent(Sprite)!.spriteFrame,
    );

  it.each(['rankScene', 'leverRankScene'])(
    '%s draws the tab of the list it shows as selected',
    async (scene) => {
      const s = await openScreen(scene, {
        answers: { ranklist: ranking(players(20)), levelranklist: ranking(players(20)) },
      });
      expect(s.get('Canvas/rank/allrank').active).toBe(true);
      expect(tabs(s)).toEqual(['tab_off', 'tab_on']);
      if (scene === 'rankScene') {
        await s.tap('Canvas/rank/tabs/friendRankbtn');
        expect(tabs(s)).toEqual(['tab_on', 'tab_off']);
      }
    },
  );

  it('keeps the list’s masked window inside its panel', async () => {
    const s = await openScreen('rankScene', { answers: { ranklist: ranking(players(20)) } });
    const panel = s.get('Canvas/rank/allrank');
    const list = s.get(LIST);
    const view = s.get(`${LIST}/view`);
    // Positions are taken as centres and summed to get the window's edges in the panel's
    // coordinates. A panel 800 high, for example, allows a top of at most 400 and a bottom of at
    // least -400.
    const top = list.y + view.y + view.height / 2;
    const bottom = list.y + view.y - view.height / 2;
    expect(top).toBeLessThanOrEqual(panel.height / 2);
    expect(bottom).toBeGreaterThanOrEqual(-panel.height / 2);
    // The absolute value checks left and right at once: whichever way the centre is shifted, the
    // further edge must fit in half the panel's width.
    expect(Math.abs(list.x + view.x) + view.width / 2).toBeLessThanOrEqual(panel.width / 2);
  });
});

describe('the level ranking', () => {
  it('asks for the chosen level, shows it, and shows off with the other texts until the world tab', async () => {
    const s = await openScreen('leverRankScene', {
      answers: { levelranklist: ranking(players(4), 18, 3) },
    });
    expect(s.requests('levelranklist')).toEqual([
      expect.objectContaining({ levelid: 1, rankpage: 0, openid: 'me' }),
    ]);
    expect(visible(s)).toBe(4);
    await s.tap('Canvas/rank/xuanyaobtn');
    expect(s.host.shares[0].imageUrl).toMatch(/wxfriendrank\.png$/);
    expect([
      '世界排名第3,追不上我吧，我就是这么强大，没有办法',
      '世界群雄争霸，我排第3名，看看你第几',
      '世界排名第3，谁不服就来干！！！',
    ]).toContain(s.host.shares[0].title);
    await s.tap('Canvas/rank/tabs/allrankbtn');
    await s.tap('Canvas/rank/xuanyaobtn');
    expect(s.host.shares[1].imageUrl).toMatch(/wxallrank\.png$/);

    setLever('7');
    const t = await openScreen('leverRankScene', { answers: { levelranklist: ranking(players(1)) } });
    // `openScreen` resets the game state before it opens its scene, so the level is set again and
    // the scene reopened. Two requests may have gone out by then, which is why the last one is
    // checked; the text '7' is sent as a number.
    setLever('7');
    await t.openScene('leverRankScene');
    await t.advance(0.2);
    expect(t.text('Canvas/rank/rankicon/label')).toBe('7');
    expect(t.requests('levelranklist').at(-1)).toMatchObject({ levelid: 7 });
  });
});

describe('row names', () => {
  // Length counts characters, not UTF-16 units: '𝒜𝒜𝒜' has a length of 6 but stays whole, while
  // 'abcd' is cut. A name that is not text, such as 42, shows nothing.
  it.each([
    ['abc', 'abc'],
    ['abcd', 'abc...'],
    ['', ''],
    [42, ''],
    ['𝒜𝒜𝒜', '𝒜𝒜𝒜'],
  ])('%s -> %s', (name, shown) => expect(shortName(name)).toBe(shown));
});
