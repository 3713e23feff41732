import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Node } from '../../src/engine';
import { resetUserInfor, setLever, setOpenId } from '../../src/boot/userInfor';
import { utilData } from '../../src/boot/utilData';
import {
  fenxiangdezhadan,
  leverXuanyao,
  pickTitle,
  shareQuery,
  shareTitles,
  SHARE_UNAVAILABLE_NOTICE,
  xuanyao,
} from '../../src/features/share';
import { settings } from '../../src/settings';
import { openLoadout, type Loadout } from '../endless/choicePropFixture';
import { notices } from '../robustness/screens';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Stands in for the endless board: counts the share bombs it is asked for. */
class boardStandIn extends Component {
  bombs = 0;
  /**
   * The button under test calls this on a successful share; the count replaces a real board's
   * reaction.
   */
  get666(): void {
    this.bombs += 1;
  }
}

/**
 * A constructor type, so that the table tests can hand over the class and `addComponent` can
 * create the instance.
 */
type ButtonKind = new () => xuanyao | leverXuanyao | fenxiangdezhadan;

/** A board scene with one share button at "Canvas/addBomb". */
async function boardWith(Kind: ButtonKind, options: { withHost?: boolean } = {}): Promise<Loadout> {
  const game = await openLoadout(options);
  director.registerScene('shareBoard', (scene) => {
    const canvas = scene.addCanvas();
    canvas.addComponent(boardStandIn);
    const button = new Node('addBomb');
    button.setContentSize(120, 120);
    button.addComponent(Kind);
    canvas.addChild(button);
  });
  await game.openScene('shareBoard');
  await game.advance(1 / 60);
  return game;
}

const board = (game: Loadout) => game.get('Canvas').getComponent(boardStandIn)!;

/**
 * 0.25 seconds is long enough for the press animation to end and the share to be made; after 0.1
 * seconds nothing has been shared yet.
 */
async function press(game: Loadout): Promise<void> {
  game.touchStart('Canvas/addBomb');
  game.touchEnd('Canvas/addBomb');
  await game.advance(0.25);
}

describe('the share message', () => {
  it('picks each of the three titles by the random number', () => {
    const texts = shareTitles.score(980);
    // The numbers fall into thirds: 0.34 * 3 = 1.02 gives index 1 and 0.99 * 3 = 2.97 gives index
    // 2.
    expect([0, 0.34, 0.99].map((r) => pickTitle(texts, r))).toEqual([texts[0], texts[1], texts[2]]);
    expect(texts[1]).toBe('得分980,一直被追赶，从未被超越');
  });

  it('escapes the player’s id in the query', () => {
    resetUserInfor();
    expect(shareQuery(2)).toBe('openid=100&type=2');
    // Without escaping, the '&' and '=' in this id would put a second `type` into the query.
    setOpenId('a&type=9 x');
    expect(shareQuery(2)).toBe('openid=a%26type%3D9%20x&type=2');
  });
});

describe('the score show-off', () => {
  it('shares after its press and logs one invitelog for a success', async () => {
    const game = await boardWith(xuanyao);
    game.get('Canvas/addBomb').getComponent(xuanyao)!.score = 980;
    // No touchEnd follows: the touch start alone leads to the dip, the return to full size and
    // then the share.
    game.touchStart('Canvas/addBomb');
    await game.advance(0.1);
    expect(game.host.shares).toHaveLength(0);
    expect(game.get('Canvas/addBomb').scale).toBeCloseTo(0.65, 1);
    await game.advance(0.15);
    expect(game.get('Canvas/addBomb').scale).toBe(1);
    const [message] = game.host.shares;
    expect(message.imageUrl).toBe(`${settings.shareImageHost}/res/raw-assets/Texture/wxscoreshare.png`);
    expect(message.query).toBe('openid=100&type=2');
    expect(shareTitles.score(980)).toContain(message.title);

    game.host.completeShare();
    await game.advance(0.1);
    // Compares the whole body, so an additional or missing field fails too. Both ids are the 100
    // of a player who has not logged in.
    expect(game.requests('invitelog')).toEqual([
      {
        type: 2,
        showtype: 2,
        openid: 100,
        sessionid: 100,
        shareimg: 'wxscoreshare.png',
        sharecontent: message.title,
      },
    ]);
  });

  it('gives only its press without the host', async () => {
    const game = await boardWith(xuanyao, { withHost: false });
    await press(game);
    expect(game.get('Canvas/addBomb').scale).toBe(1);
    expect(game.requests('invitelog')).toEqual([]);
  });

  it.each<[string, ButtonKind]>([
    ['the show-off', xuanyao],
    ['the level show-off', leverXuanyao],
    ['the share for a bomb', fenxiangdezhadan],
  ])('%s dips and says it cannot share where there is no host', async (_name, Kind) => {
    const game = await boardWith(Kind, { withHost: false });
    game.touchStart('Canvas/addBomb');
    game.touchEnd('Canvas/addBomb');
    // The dip has to be seen in the middle of the press, because 0.15 seconds later the button is
    // back and the notice is up.
    await game.advance(0.1);
    expect(game.get('Canvas/addBomb').scale, 'the press dips').toBeLessThan(1);
    await game.advance(0.15);
    expect(notices()).toEqual([SHARE_UNAVAILABLE_NOTICE]);
    expect(board(game).bombs).toBe(0);
  });
});

describe('the share for a bomb', () => {
  it('asks the board for one bomb however many shares succeed, and goes away', async () => {
    const game = await boardWith(fenxiangdezhadan);
    await press(game);
    await press(game);
    expect(game.host.shares).toHaveLength(2);
    expect(game.host.shares[0].query).toBe('openid=100&type=2');
    expect(shareTitles.help()).toContain(game.host.shares[0].title);
    // Calls both success callbacks with no frame in between, so the second arrives before the
    // button had time to go away. The bomb must be limited by the button's own state, not by its
    // absence.
    for (const message of game.host.shares) message.success?.();
    await game.advance(0.1);
    expect(board(game).bombs).toBe(1);
    expect(game.find('Canvas/addBomb')).toBeNull();
    expect(game.requests('invitelog')).toEqual([]);
  });

  it('allows one bomb again on the next visit of the board', async () => {
    const game = await boardWith(fenxiangdezhadan);
    await press(game);
    game.host.completeShare();
    await game.openScene('shareBoard');
    await game.advance(1 / 60);
    await press(game);
    game.host.completeShare();
    expect(board(game).bombs).toBe(1);
  });

  it('does nothing for a share that completes after the board was left', async () => {
    const game = await boardWith(fenxiangdezhadan);
    await press(game);
    // Keeps the message of the first visit, whose callback belongs to a button that is gone once
    // the scene is reopened. Calling it must neither reach the new board nor remove the new
    // button.
    const late = game.host.shares[0];
    await game.openScene('shareBoard');
    await game.advance(1 / 60);
    late.success?.();
    expect(board(game).bombs).toBe(0);
    expect(game.find('Canvas/addBomb')).not.toBeNull();
  });
});

describe('the level show-off', () => {
  it('names the level played and sends nothing on success', async () => {
    const game = await boardWith(leverXuanyao);
    setLever('7');
    await press(game);
    expect(shareTitles.level('7')).toContain(game.host.shares[0].title);
    game.host.completeShare();
    await game.advance(0.1);
    // Unlike the score show-off, a completed level share is not logged, and it asks for no gems.
    expect(game.requests('invitelog')).toEqual([]);
    expect(game.requests('addgem')).toEqual([]);
    expect(utilData.addgem.gemnum).toBe(10);
  });
});
