// The lab, the rankings' neighbours (the invitation, help and activity pages) and the earlier lobby
// for the robustness table: each opened from the level map of a player whose cleared levels open
// every gate, with the fault armed on the stand-in before the screen sends its request.

import { expect } from 'vitest';
import { start } from '../../src/boot/lobby/start';
import { setUserLogin } from '../../src/boot/userInfor';
import type { Game, GameOptions } from '../harness';
import { arm, leaveFor, onMap, sends, type Fault, type Screen, type Visit } from './screens';

const ALL_CLEARED = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i + 1, 1]));

const game = (visit: Visit) => visit.h as Game;

/** The map with every level cleared, the fault armed, then the screen's scene loaded. */
async function openOn(scene: string, path: string, fault: Fault, seed?: (g: Game) => void): Promise<Visit> {
  const visit = await onMap(path, fault, { stars: ALL_CLEARED });
  seed?.(game(visit));
  await leaveFor(visit, scene);
  await visit.h.advance(0.3);
  return visit;
}

/** Nothing changed: the map is reached untouched, the fault armed only once the screen is up. */
const UNTOUCHED: Fault = { edit: (answer) => answer };

/**
 * The screen opened first, the fault armed after its arrival's own requests: counts start there,
 * since the arrival sends the same operation the button does.
 */
async function openThenArm(
  scene: string,
  path: string,
  fault: Fault,
  options: { seed?: (g: Game) => void; game?: GameOptions } = {},
): Promise<Visit> {
  const visit = await onMap('', UNTOUCHED, { stars: ALL_CLEARED, ...options.game });
  const g = game(visit);
  options.seed?.(g);
  await leaveFor(visit, scene);
  await g.advance(1);
  const from = g.requests().length;
  const release = arm(g.https, g.server, path, fault);
  return {
    h: g,
    server: g.server,
    sent: (p) =>
      g
        .requests()
        .slice(from)
        .filter((r) => r.path === p).length,
    release,
  };
}

/** Friends who joined from the player's shares, so the invitation and help pages have awards to claim. */
const shared = (type: number) => (g: Game) => {
  const friend = g.server.db.prepare(
    `INSERT INTO players (openid, login_key_hash, nickname, coin, gem, strength, strength_at, created_at)
     VALUES (?, '', ?, 0, 0, 0, 0, 0)`,
  );
  const join = g.server.db.prepare(
    'INSERT INTO friend_joins (friend, sharer, kind, joined_at) VALUES (?, ?, ?, ?)',
  );
  for (let i = 0; i < 10; i++) {
    const openid = `${g.openid()}-friend${type}-${i}`;
    friend.run(openid, `friend${i}`);
    join.run(openid, g.openid(), type, i);
  }
};

/** A screen whose arrival sends the request: the next arrival asks again. */
function arrival(title: string, scene: string, path: string, lists: string[] = []): Screen {
  return {
    title: `${title} (${path})`,
    path,
    scene,
    next: null,
    lists,
    refusal: null,
    reach: (fault) => openOn(scene, path, fault),
    again: (visit) => sends(visit, path, () => leaveFor(visit, scene)),
    leave: (visit) => leaveFor(visit, 'leverScene'),
  };
}

/** A screen whose button sends the request, once the screen has settled. */
function pressed(
  title: string,
  scene: string,
  path: string,
  press: (visit: Visit) => Promise<void>,
  options: {
    seed?: (g: Game) => void;
    game?: GameOptions;
    again?: (visit: Visit) => Promise<void>;
    /** No button sends it, so there is no double tap to try. */
    noButton?: boolean;
    coinLabel?: string;
  } = {},
): Screen {
  return {
    title: `${title} (${path})`,
    path,
    scene,
    next: null,
    coinLabel: options.coinLabel,
    refusal: null,
    async reach(fault) {
      const visit = await openThenArm(scene, path, fault, options);
      await press(visit);
      return visit;
    },
    press: options.noButton ? undefined : press,
    again:
      options.again ??
      async function (visit) {
        // Whatever the answer, the screen is opened again and its button asks the server again.
        await leaveFor(visit, scene);
        await visit.h.advance(0.3);
        await sends(visit, path, () => press(visit));
      },
    leave: (visit) => leaveFor(visit, 'leverScene'),
  };
}

/**
 * A claim the stand-in carried out is not paid twice: the reopened page sends nothing more for the
 * slot; a claim it did not carry out can be pressed again.
 */
const claimsOnce = (kind: number) =>
  async function (this: Screen, visit: Visit) {
    const g = game(visit);
    const claims = () =>
      (
        g.server.db
          .prepare('SELECT COUNT(*) AS n FROM social_claims WHERE openid = ? AND kind = ?')
          .get(g.openid(), kind) as { n: number }
      ).n;
    await leaveFor(visit, this.scene);
    await visit.h.advance(0.3);
    const before = visit.sent(this.path);
    const paid = claims();
    await this.press!(visit);
    await visit.h.advance(0.3);
    if (paid > 0) expect(claims(), 'the slot is paid once').toBe(paid);
    else expect(visit.sent(this.path), `a press sends ${this.path} again`).toBe(before + 1);
  };

const labUpgrade = async (visit: Visit) => {
  const h = visit.h;
  const button = h.get('Canvas/labNode/scroll/view/content/labcontent/rankbtn');
  h.touchStart(button);
  h.touchEnd(button);
  await h.advance(0.3);
  await h.tap('Canvas/upkuang/upsure');
};

const lobby = (visit: Visit) => visit.h.get('Canvas').getComponent(start)!;

export const LAB_SCREENS: Screen[] = [
  arrival('the lab', 'labScene', 'itemlist', ['itemdata']),
  pressed('the lab', 'labScene', 'proplog', labUpgrade, { coinLabel: 'Canvas/labNode/coin/sum' }),
  arrival('the invitation page', 'inviteScene', 'invitelist', ['invitelist']),
  pressed(
    'the invitation page',
    'inviteScene',
    'receiveaward',
    (visit) => visit.h.tap('Canvas/invite/card/pageview/view/content/page0/inviteitem/getingbtn'),
    { seed: shared(1), again: claimsOnce(1), coinLabel: 'Canvas/panel2/label2' },
  ),
  arrival('the help page', 'shareScene', 'helplist', ['helplist']),
  pressed(
    'the help page',
    'shareScene',
    'receiveaward',
    (visit) => visit.h.tap(visit.h.get('Canvas/share/card/packets').children[0]!.getChildByName('linbtn')!),
    { seed: shared(0), again: claimsOnce(0), coinLabel: 'Canvas/panel2/label2' },
  ),
  arrival('the activity page', 'activityScene', 'getactivityinfo'),
  arrival('the activity page', 'activityScene', 'userdata'),
  arrival('the lobby', 'startScene', 'gettime'),
  arrival('the lobby', 'startScene', 'userdata'),
  pressed(
    'the lobby stamina button',
    'startScene',
    'userdata',
    async (visit) => {
      await visit.h.tap('Canvas/parentNode/tilibtn');
      // The panel asks for the balances once it has opened.
      await visit.h.advance(0.6);
    },
    { game: { player: { signedToday: true, strength: 12 } } },
  ),
  pressed(
    'the lobby back in front',
    'startScene',
    'getlefttime',
    async (visit) => {
      lobby(visit).onForeground();
      await visit.h.advance(0.1);
    },
    // Only a player the host logged in, short of stamina, asks for the time to the next point.
    { game: { player: { signedToday: true, strength: 12 } }, seed: () => setUserLogin(1), noButton: true },
  ),
];
