/*
 * Plays endless rounds to their end and checks what the player sees and what the game server
 * receives. The usual path is to score 30 points with one drop, leave through the exit dialog,
 * wait for the result panel and press its pass button, which sends the round report and, if that
 * is accepted, asks for the friend rows. The scripted server keeps each request and gives the
 * answers a case has set. Skins, cloths and the player record are shared module state that
 * openRound resets, so a case changes them after opening the round and before the step that reads
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioLog, director } from '../../src/engine';
import { Sprite } from '../../src/engine/ui/sprite';
import {
  getCoin,
  getOpenId,
  getVideo1Owner,
  setadtimesRelive,
  setBanner,
  setVideo1,
} from '../../src/boot/userInfor';
import { EXIT_TEXT, NO_VIDEO_NOTICE, REVIVES_USED_UP, rowName, skinBonus } from '../../src/endless/round';
import { PANEL_HIDDEN } from '../../src/endless/gameOverPanel';
import { USAGE_KEYS } from '../../src/endless/state';
import { xuanyao } from '../../src/features/share';
import { skin } from '../../src/skin/skin';
import { fragmentKey, OWNED, skinFragment } from '../../src/skin/skinFragment';
import { board, boardState, dragColumn, roundOver, settle } from '../harness';
import { columns } from '../board/grids';
import { endByExit, openRound, ROUND_ID, type Round } from './roundFixture';

// Replaces console.log with a silent spy for each test; the afterEach hook puts the real one back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const PANEL = 'Canvas/gameover1';
const clips = (name: string) => audioLog.filter((entry) => entry.clip === name).length;

/** A board where one drop merges three level-1 mushrooms: 30 points. */
const scoring = () => openRound({ grid: columns([3, 1], [], [2, 1, 1]), stepCount: 1 });

/**
 * The 1 at the end of column 0 joins the two 1s at the end of column 2. Settling first makes sure
 * the 30 points are booked before a caller ends the round.
 */
async function scoreThirty(): Promise<Round> {
  const round = await scoring();
  await dragColumn(0, 2);
  await settle();
  return round;
}

/**
 * Presses and releases the pass button, then gives the request 0.1 s to go out and be answered.
 */
async function pass(round: Round): Promise<void> {
  round.touchStart(`${PANEL}/panel4/pass`);
  round.touchEnd(`${PANEL}/panel4/pass`);
  await round.advance(0.1);
}

describe('the skin bonus', () => {
  // The figures are rounded down. One cloth is worth 1.5 %, yet 1000 points give 1014 and not
  // 1015, and 22 cloths show 32 although 22 x 1.5 is 33, while 24 show the full 36. Coins with
  // suit 2 go from 65 to 71.5 and so to 71. A rewrite of the arithmetic that is equal on paper can
  // break these rows.
  it.each<[string, number, number, number, number, Partial<ReturnType<typeof skinBonus>>]>([
    // case, score, coins, owned cloths, full suit, expected
    ['no cloth and no full suit', 980, 0, 0, 0, { final: 980, percent: 0, coins: 0 }],
    ['22 cloths show 32 %', 100, 0, 22, 0, { percent: 32 }],
    ['22 cloths and a full suit 3 show 42 %', 100, 0, 22, 3, { percent: 42 }],
    ['one cloth on 1000 points floors just below the exact product', 1000, 0, 1, 0, { final: 1014 }],
    ['24 cloths in the default suit show 36 %', 100, 0, 24, 1, { percent: 36 }],
    ['a full suit 2 raises 65 coins to 71', 100, 65, 0, 2, { coins: 71, final: 100, percent: 0 }],
    ['a full suit 5 adds a tenth to the score', 1000, 65, 0, 5, { final: 1100, coins: 65, percent: 10 }],
  ])('%s', (_case, score, coins, owned, suit, expected) => {
    // Only the fields named in a row are compared, so a row can leave the others open.
    expect(skinBonus(score, coins, owned, suit)).toMatchObject(expected);
  });

  it('counts the owned cloths of suits 2-5 and the worn suit at the round end', async () => {
    const round = await scoreThirty();
    // Six levels times four suits give 24 keys, of which the first 22 are marked as owned.
    const cloths = [1, 2, 3, 4, 5, 6].flatMap((level) =>
      [2, 3, 4, 5].map((suit) => fragmentKey(level, suit)),
    );
    for (const key of cloths.slice(0, 22)) skinFragment[key][OWNED] = 1;
    // All six parts must show the same suit to count as a full one; it adds 10 to the 32 of the
    // cloths, hence the 42 % below.
    Object.assign(skin, { sieve1: 3, sieve2: 3, sieve3: 3, sieve4: 3, sieve5: 3, sieve6: 3 });
    await endByExit(round);
    expect(round.text(`${PANEL}/panel3/label1`)).toBe('皮肤分数加成：42%');
    // 30 x (1.1 + 0.33) = 42.9
    expect(round.text(`${PANEL}/panel3/label`)).toBe('42');
  });
});

describe('the round end', () => {
  it('the exit dialog ends the round; the banner brings in the filled result panel', async () => {
    const round = await scoreThirty();
    // Fixes the coins at zero, on which the "+0" and the invisible coin node further down depend.
    boardState().roundCoins = 0;
    await round.tap('Canvas/button');
    expect(round.node('Canvas/panelInfo').x).toBe(0);
    expect(round.text('Canvas/panelInfo/text')).toBe(EXIT_TEXT);
    // An open dialog closes the board for input.
    expect(board().cycle.inputOpen).toBe(false);

    await round.tap('Canvas/panelInfo/queding');
    expect(roundOver()).toBe(true);
    // The round is over at once and the dialog is back at x 800, its place off the screen.
    expect(round.node('Canvas/panelInfo').x).toBe(800);
    expect(clips('gameover')).toBe(1);
    await round.advance(0.5);
    // Half a second in, only the banner shows and the result panel is still at its hidden place.
    expect(round.node(PANEL).y).toBe(PANEL_HIDDEN.y);
    expect(round.node('Canvas/gameoverstr').active).toBe(true);

    // Brings the wait to 1.1 s in all, the same time endByExit allows for the panel to arrive.
    await round.advance(0.6);
    const panel = round.node(PANEL);
    expect([panel.x, panel.y, panel.opacity]).toEqual([0, 0, 255]);
    expect(clips('buff1')).toBe(1);
    expect(round.text(`${PANEL}/panel3/label`)).toBe('30');
    expect(round.text(`${PANEL}/panel3/label1`)).toBe('皮肤分数加成：0%');
    expect(round.text(`${PANEL}/panel1/label`)).toBe('30');
    expect(round.text(`${PANEL}/panel2/label`)).toBe('1000');
    expect(round.text(`${PANEL}/panel5/label/label`)).toBe('0');
    expect(round.node(`${PANEL}/jinbi`).opacity).toBe(0);
    expect(round.text(`${PANEL}/jinbi/jinbi`)).toBe('+0');
    // The share button gets the final score as a number, while the labels hold text.
    expect(round.node(`${PANEL}/panel5/btn1`).getComponent(xuanyao)!.score).toBe(30);
    expect(round.node('Canvas/display').opacity).toBe(255);
    // The round changes no balance of the player record.
    expect(getCoin()).toBe(1000);
  });

  it('ends once: a second end neither compounds the coins nor plays again', async () => {
    const round = await scoreThirty();
    // A full suit 2 raises the coins by a tenth, which makes a repeated end visible: 65 becomes
    // 71, and a second pass would make it 78.
    Object.assign(skin, { sieve1: 2, sieve2: 2, sieve3: 2, sieve4: 2, sieve5: 2, sieve6: 2 });
    boardState().roundCoins = 65;
    await endByExit(round);
    expect(boardState().roundCoins).toBe(71);
    expect(round.text(`${PANEL}/jinbi/jinbi`)).toBe('+71');

    // Tries both ways to end again, the direct call and the exit button, and then waits long
    // enough for another panel to have come in.
    board().gameOver();
    await round.tap('Canvas/button');
    await round.advance(1.1);
    expect(round.node('Canvas/panelInfo').x).toBe(800);
    expect(boardState().roundCoins).toBe(71);
    expect([clips('gameover'), clips('buff1')]).toEqual([1, 1]);
    expect(board().cycle.inputOpen).toBe(false);
  });

  it('a dialog opened and closed during a move gives input back only when the move has ended', async () => {
    const round = await scoring();
    // dragColumn returns the time of the release, from which the length of the move is measured
    // below.
    const released = await dragColumn(0, 2);
    await round.advance(0.2);
    await round.tap('Canvas/wenhao');
    expect(round.node('Canvas/helppanel').x).toBe(0);
    await round.tap('Canvas/helppanel/off');
    expect(round.node('Canvas/helppanel').x).toBe(800);
    // Closing the dialog must not open the board by itself, because the merge started by the drop
    // is still running.
    expect(board().cycle.inputOpen).toBe(false);
    await settle();
    // 0.7 s of merge and 0.82 s to the push, which ends with its layer at 1.35 s.
    expect(round.time - released).toBeGreaterThan(1.3);
    expect(board().cycle.inputOpen).toBe(true);

    // At rest the dialog closes the board and gives it back.
    await round.tap('Canvas/button');
    expect(board().cycle.inputOpen).toBe(false);
    await round.tap('Canvas/panelInfo/quxiao');
    // Allows a single short frame for input to come back after the dialog has closed.
    await round.advance(1 / 30);
    expect(board().cycle.inputOpen).toBe(true);
    expect(roundOver()).toBe(false);
  });
});

describe('the share-for-a-bomb button', () => {
  it('stands on the board and offers a score share once its press has ended', async () => {
    const round = await scoring();
    round.touchStart('Canvas/addBomb');
    round.touchEnd('Canvas/addBomb');
    await round.advance(0.1);
    // At 0.1 s the press is still playing, so nothing is shared yet; the share is there by 0.25 s.
    expect(round.host.shares).toHaveLength(0);
    await round.advance(0.15);
    // Comparing the whole list also proves that one press makes exactly one share.
    expect(round.host.shares.map((share) => share.query)).toEqual([`openid=${getOpenId()}&type=2`]);
  });
});

describe('the revive button', () => {
  const revive = `${PANEL}/panel4/btn1`;

  it('is refused once three revives are used', async () => {
    const round = await scoreThirty();
    await endByExit(round);
    // Set after the round is opened, since openRound resets the player record that holds this
    // count.
    setadtimesRelive(3);
    round.touchStart(revive);
    round.touchEnd(revive);
    await round.advance(0.05);
    expect(round.notices()).toEqual([REVIVES_USED_UP]);
  });

  it('with no video to show presses and says so, and the round stays over', async () => {
    const round = await scoreThirty();
    await endByExit(round);
    round.touchStart(revive);
    round.touchEnd(revive);
    await round.advance(0.1);
    // The button shrinks while pressed and is back at full size 0.3 s after the release.
    expect(round.node(revive).scale).toBeLessThan(0.8);
    expect(round.notices()).toEqual([NO_VIDEO_NOTICE]);
    await round.advance(0.2);
    expect(round.node(revive).scale).toBe(1);
    expect(roundOver()).toBe(true);
  });

  it('with a video in the slot shows it for the board and hides the banner', async () => {
    const round = await scoreThirty();
    await endByExit(round);
    const video = { show: vi.fn() };
    const banner = { hide: vi.fn() };
    setVideo1(video);
    setBanner(banner);
    round.touchStart(revive);
    round.touchEnd(revive);
    await round.advance(0.05);
    expect(video.show).toHaveBeenCalledTimes(1);
    expect(banner.hide).toHaveBeenCalledTimes(1);
    // The slot must name the board as the owner of the video being shown.
    expect(getVideo1Owner()).toBe(board());
    expect(round.notices()).toEqual([]);
  });
});

describe('the round report', () => {
  it('goes out once as raw Base64 JSON under the form type, then asks for the friends to overtake', async () => {
    const round = await scoreThirty();
    await endByExit(round);
    // Has to be set before the pass, because the friend rows are requested as soon as the report
    // is accepted. The last entry carries the player's own openId.
    round.answers.getrankinfo = () => ({
      errno: 1,
      rankdata: [
        { nickname: 'Ann', openId: 'a', id: 3, score: 900 },
        { nickname: '蘑菇大王', openId: 'b', id: 4, score: 60 },
        { nickname: 'me', openId: String(getOpenId()), id: 5, score: 30 },
      ],
    });
    await pass(round);
    // The second press must not send the report again, which the single entry below confirms.
    await pass(round);
    await round.advance(0.1);

    const reports = round.sent('gameover');
    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(report.contentType).toBe('application/x-www-form-urlencoded');
    // The body is plain Base64, not percent-encoded, even though the content type names a form.
    expect(report.raw).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(report.record)).toEqual([
      'openid',
      'sessionid',
      'appid',
      'roundid',
      'coin',
      'coinchange',
      'steps',
      'wave',
      'score',
      'propData',
      'maxmogu',
    ]);
    const s = boardState();
    // The score travels as a string, while coins, steps and waves are numbers.
    expect(report.record).toMatchObject({
      roundid: ROUND_ID,
      coin: 1000,
      coinchange: 0,
      steps: s.stepCount,
      wave: s.waveCount,
      score: '30',
      maxmogu: 3,
    });
    // JavaScript lists integer-like keys in ascending order whatever the order of insertion, so
    // this also needs USAGE_KEYS to be ascending.
    expect(Object.keys(report.record.propData)).toEqual(USAGE_KEYS.map(String));
    // The three level-1 mushrooms merged by the drop are counted one by one.
    expect(report.record.propData[1]).toBe(3);
    expect(report.record.propData[240]).toBe(0);

    expect(round.sent('getrankinfo')).toHaveLength(1);
    const row = (n: number, child: string) => round.text(`${PANEL}/panel5/panel/panel${n}/${child}`);
    // The own row is recognised by openId and reads 我 instead of the nickname; the four-character
    // name is cut to three and dots.
    expect([1, 2, 3].map((n) => [row(n, 'label'), row(n, 'label1'), row(n, 'label2')])).toEqual([
      ['3', 'Ann', '900'],
      ['4', '蘑菇大...', '60'],
      ['5', '我', '30'],
    ]);
    const avatar = (n: number) =>
      round.node(`${PANEL}/panel5/panel/panel${n}/icon/mask/node`).getComponent(Sprite)!.spriteFrame;
    expect([avatar(1), avatar(3)]).toEqual(['avatar', 'myself']);
  });

  it.each<[string, Record<string, unknown> | { status: number; text: string }, string[]]>([
    ['a refusal', { errno: 0 }, ['成绩上报失败，本局金币未能到账']],
    ['an error status', { status: 500, text: '' }, ['网络异常']],
  ])(
    'after %s no friend rows are asked for and the rows stay as they were',
    async (_case, answer, notices) => {
      const round = await scoreThirty();
      await endByExit(round);
      // Set after the round has ended but before the pass, so it is this answer that the report
      // gets.
      round.answers.gameover = () => answer;
      await pass(round);
      await round.advance(0.1);
      expect(round.sent('gameover')).toHaveLength(1);
      expect(round.sent('getrankinfo')).toHaveLength(0);
      // The placeholder text is still there, so a failed report leaves the rows untouched.
      expect(round.text(`${PANEL}/panel5/panel/panel1/label1`)).toBe('暂无玩家');
      expect(round.notices()).toEqual(notices);
    },
  );

  it('a report of a round that scored nothing lists every counter and the score "0"', async () => {
    const round = await openRound({ grid: columns([1], [2]) });
    await endByExit(round);
    await pass(round);
    const { record } = round.sent('gameover')[0];
    expect(record.score).toBe('0');
    // All 16 counters are sent even when they are zero.
    expect(Object.values(record.propData)).toEqual(new Array(16).fill(0));
  });

  it('a friend row with fewer rows fills only those; names are cut by characters', async () => {
    // Three characters fit and a fourth brings the cut. Each emoji takes two UTF-16 units, so
    // cutting by string index would split the second one.
    expect(['abc', 'abcd', '蘑菇王', '😀😀😀😀'].map(rowName)).toEqual([
      'abc',
      'abc...',
      '蘑菇王',
      '😀😀😀...',
    ]);
    const round = await scoreThirty();
    await endByExit(round);
    round.answers.getrankinfo = () => ({
      errno: 1,
      rankdata: [{ nickname: 'Bo', openId: 'x', id: 1, score: 5 }],
    });
    await pass(round);
    await round.advance(0.1);
    const label1 = (n: number) => round.text(`${PANEL}/panel5/panel/panel${n}/label1`);
    expect([label1(1), label1(2), label1(3)]).toEqual(['Bo', '暂无玩家', '暂无玩家']);
  });

  it('the start button leaves while the report is out; its late answer changes nothing', async () => {
    // The start button loads this scene, so it has to be registered before the press.
    director.registerScene('leverScene', (scene) => void scene.addCanvas());
    const round = await scoreThirty();
    await endByExit(round);
    // From here the server records the report but keeps its answer back until release.
    round.hold('gameover');
    await pass(round);
    round.touchStart(`${PANEL}/panel5/startBtn`);
    // A second press while leaving must do no harm; the button acts on touchstart, with no
    // touchend needed.
    round.touchStart(`${PANEL}/panel5/startBtn`);
    await round.advance(0.3);
    expect(director.getScene()?.name).toBe('leverScene');
    // The answer arrives when the round's scene is gone, and it must not trigger the request for
    // friend rows.
    round.release('gameover');
    await round.advance(0.1);
    expect(round.sent('gameover')).toHaveLength(1);
    expect(round.sent('getrankinfo')).toHaveLength(0);
  });
});
