// The wardrobe headless: a player seeded on the stand-in with fragments, cloths and worn suits (as
// the wheel and earlier visits would have left them), the launch, and the map's wardrobe button.

import { director } from '../../src/engine';
import { LOGIN_KEY_KEY, USER_ID_KEY } from '../../src/boot/loadScene';
import { createGameServer, type GameServer } from '../../server/index';
import { startGame, type Game, type GameOptions } from '../harness';
import type { SuitPage } from '../../src/wardrobe/suitPage';
import { PAGES_PATH, pageSpecOf } from '../../src/wardrobe/suits';

/**
 * Added to a fixed base for each player's id, so the first is 1800000000001 and the next
 * 1800000000002, and players sharing a server stay apart.
 */
let ids = 0;

export interface Cloth {
  cloth: number;
  suit: number;
  /** Fragments held. */
  fragments?: number;
  /** 0 not owned, 1 owned, 2 worn. */
  state?: number;
}

/** Writes a cloth's row as the wheel (fragments) or an earlier visit (state) would have left it. */
export function giveCloth(server: GameServer, openid: string, c: Cloth): void {
  // One row per cloth id is worn at a time, whatever its suit. Wearing cloth 3 of suit 2 first
  // puts a worn cloth 3 of suit 1 back to owned (2 to 1).
  if (c.state === 2)
    server.db
      .prepare('UPDATE skins SET state = 1 WHERE openid = ? AND clothid = ? AND state = 2')
      .run(openid, c.cloth);
  // A second call for the same cloth and suit replaces both values and adds nothing: 5 fragments,
  // then a call with only `state: 1`, leaves 0 fragments.
  server.db
    .prepare(
      `INSERT INTO skins (openid, clothid, suitid, piecenum, state) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (openid, clothid, suitid) DO UPDATE SET piecenum = excluded.piecenum, state = excluded.state`,
    )
    .run(openid, c.cloth, c.suit, c.fragments ?? 0, c.state ?? 0);
}

export interface WardrobeOptions extends GameOptions {
  cloths?: Cloth[];
  coin?: number;
  gem?: number;
  /** Stop on the map instead of opening the wardrobe. */
  stayOnMap?: boolean;
}

export interface Wardrobe extends Game {
  page(suit: number): SuitPage;
  /** A card's part on a suit's page: "skin3/hechengbtn". */
  part(suit: number, path: string): string;
  shown(suit: number, path: string): boolean;
  text(suit: number, path: string): string;
  showPage(suit: number): Promise<void>;
  skinops(): any[];
}

export async function openWardrobe(options: WardrobeOptions = {}): Promise<Wardrobe> {
  const server = options.server ?? createGameServer();
  // The caller's storage is spread last, so a test can bring back an existing player. The login
  // below and the game both read this record and so act for the same player.
  const storage: Record<string, string> = {
    [USER_ID_KEY]: String(1_800_000_000_000 + ++ids),
    [LOGIN_KEY_KEY]: globalThis.crypto.randomUUID().replace(/-/g, ''),
    ...(options.storage ?? {}),
  };
  // The login comes before any seeding: the coin and gem UPDATE changes nothing unless the
  // player's row exists.
  const login = await server.handle(
    'loginandroid',
    JSON.stringify({ openid: storage[USER_ID_KEY], loginkey: storage[LOGIN_KEY_KEY] }),
    'application/json',
  );
  if (JSON.parse(login.text).errno !== 1) throw new Error('seeding the player failed');
  const openid = storage[USER_ID_KEY]!;
  for (const c of options.cloths ?? []) giveCloth(server, openid, c);
  if (options.coin !== undefined || options.gem !== undefined) {
    // A null keeps the stored value through COALESCE, while 0 is written: `{ coin: 0 }` empties
    // the coins and leaves the gems.
    server.db
      .prepare('UPDATE players SET coin = COALESCE(?, coin), gem = COALESCE(?, gem) WHERE openid = ?')
      .run(options.coin ?? null, options.gem ?? null, openid);
  }
  // Given stars replace this default whole; they are not merged with it.
  const stars = options.stars ?? Object.fromEntries([1, 2, 3, 4, 5].map((n) => [n, 1]));
  // The server, storage and stars settled above win over the same keys in `options`, but
  // `options.player` can still override `signedToday`.
  const g = await startGame({
    ...options,
    server,
    storage,
    stars,
    player: { signedToday: true, ...options.player },
  });
  if (!options.stayOnMap) {
    await g.tap('Canvas/skinBtn');
    await g.runUntilScene('skinScene', 5);
  }
  const path = (suit: number, p: string) => `${PAGES_PATH}/${pageSpecOf(suit)!.page}/mariaskin/${p}`;
  return Object.assign(g, {
    page: (suit: number) => {
      const node = g.get(`${PAGES_PATH}/${pageSpecOf(suit)!.page}`);
      // Found by its `suitId` field, not by class, so the first component carrying one is taken.
      return node.components.find((c) => 'suitId' in c) as unknown as SuitPage;
    },
    part: path,
    // A missing node counts as not shown. An active node under an inactive parent is hidden too,
    // so the walk climbs up to the scene.
    shown: (suit: number, p: string) => {
      let n = g.find(path(suit, p));
      if (!n) return false;
      for (; n && n !== director.getScene(); n = n.parent) if (!n.active) return false;
      return true;
    },
    // A node with no component holding a `string` gives the text "undefined".
    text: (suit: number, p: string) =>
      String((g.get(path(suit, p)).components.find((c) => 'string' in c) as any)?.string),
    async showPage(suit: number) {
      await g.tap(`Canvas/skinNode/tabs/${pageSpecOf(suit)!.tab}`);
      await g.advance(0.5);
    },
    skinops: () => g.requests('skinop').map((r) => r.body),
  });
}

/** The suit invitation opened from the map, the stand-in holding `friends` invited friends. */
export async function openInvite(
  friends: number,
  options: WardrobeOptions & { claimed?: number[]; beforeOpen?: (w: Wardrobe) => void } = {},
) {
  // `stayOnMap` follows the spread, so the caller cannot undo it.
  const w = await openWardrobe({ ...options, stayOnMap: true });
  const add = w.server.db.prepare(
    'INSERT INTO skin_invite_friends (openid, avatar_url, invited_at) VALUES (?, ?, ?)',
  );
  for (let i = 1; i <= friends; i++) add.run(w.openid(), `https://example.com/f${i}.png`, i);
  for (const award of options.claimed ?? [])
    w.server.db
      .prepare('INSERT INTO skin_invite_claims (openid, award, claimed_at) VALUES (?, ?, 0)')
      .run(w.openid(), award);
  // The last chance to change the server's data before the scene loads.
  options.beforeOpen?.(w);
  director.loadScene('skinInvite');
  await w.runUntilScene('skinInvite', 3);
  await w.advance(0.3);
  const shown = (path: string) => {
    for (let n = w.find(`Canvas/${path}`); n; n = n.parent) if (!n.active) return false;
    return true;
  };
  /** The award's state: locked, claimable or claimed. */
  const award = (i: number) => {
    // The order decides: a visible cover means locked whatever else shows, and the star matters
    // only then.
    const card = w.get(`Canvas/awards/skin${i}`);
    const star = card.children.some((n) => n.name === 'star');
    if (shown(`awards/skin${i}/black`)) return star ? 'locked' : 'locked without its sparkle';
    if (shown(`awards/skin${i}/lingqu${i}`)) return 'claimable';
    return shown(`awards/skin${i}/yilingqu${i}`) ? 'claimed' : 'nothing';
  };
  // Gives slot numbers, not a count: slots 1 and 2 complete give [1, 2].
  const filled = () => [1, 2, 3, 4, 5, 6].filter((k) => shown(`slots/slot${k}/complete`));
  const invites = () => [1, 2, 3, 4, 5, 6].filter((k) => shown(`invites/invite${k}`));
  // This `shown` takes the place of the wardrobe's on the same object: it wants one path under
  // Canvas, with no suit.
  return Object.assign(w, { award, filled, invites, shown });
}
