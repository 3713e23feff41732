// The whole game headless: a fresh process (every module's run-long state back to its start), the
// stand-in server in-process behind the transport, the launch scene, and the clock run until the
// level map is up. Tests then touch the map, read the requests the client sent and seed the server.

import { resetKeptReports } from '../../src/boot/httprequest';
import { director, scheduler } from '../../src/engine';
import { resetCurrencyPanelApi } from '../../src/boot/currencyPanelApi';
import { LOGIN_KEY_KEY, resetLoadScene, USER_ID_KEY } from '../../src/boot/loadScene';
import { resetMainAudio } from '../../src/boot/mainAudio';
import { resetUserInfor } from '../../src/boot/userInfor';
import { resetUtilData } from '../../src/boot/utilData';
import { resetLeverScene } from '../../src/level/leverScene';
import { resetStartPanel } from '../../src/level/startPanel';
import { createTestHttps, setHttps, type RequestHandler, type TestHttps } from '../../src/platform/https';
import { registerEveryScene } from '../../src/scenes';
import { settings } from '../../src/settings';
import { resetSkin } from '../../src/skin/skin';
import { resetSkinFragment } from '../../src/skin/skinFragment';
import { resetLeverConfig } from '../../src/tables/leverConfig';
import { createGameServer, type GameServer } from '../../server/index';
import { localDay, recordLevelResult } from '../../server/player';
import { setDeviceIdMethod, type DeviceIdMethod } from '../../src/platform/device';
import { createHeadless, FRAME, type Headless, type HeadlessOptions } from '../harness';

export interface GameOptions extends HeadlessOptions {
  /** The stand-in to play against; a fresh one (in memory) when not given. */
  server?: GameServer;
  /** The clock of a fresh stand-in (and of the seeded player), in milliseconds. */
  now?: () => number;
  /** The Android app's device-id method, when it should do more than return `deviceId`. */
  deviceIdMethod?: DeviceIdMethod | null;
  /** Requests that fail, set before the launch sends anything: [path suffix, mode, count]. */
  faults?: Parameters<TestHttps['failNext']>[];
  /** Operations whose answers wait until the test calls `release(path)`. */
  hold?: string[];
  /** The seeded player's record on the stand-in (with `stars`, or alone). */
  player?: { strength?: number; signedToday?: boolean };
  /**
   * Stars the stand-in holds for this player before the game starts, by level: the player is made
   * (and the id and login key stored on the device) as if an earlier run had played these levels.
   */
  stars?: Record<number, number>;
  /** Run until the level map is up (default); false returns right after the launch scene opened. */
  untilMap?: boolean;
  /** Virtual seconds to wait for the level map before giving up. */
  maxSeconds?: number;
}

export interface SentRequest {
  /** The operation path, e.g. "loginandroid". */
  path: string;
  /** The decoded record (null for a request without fields). */
  body: any;
}

export interface Game extends Headless {
  server: GameServer;
  https: TestHttps;
  /** Every request the client sent, in order; only those to `path` when given. */
  requests(path?: string): SentRequest[];
  /** The player's id as stored on the device (browser) or given by the app (Android). */
  openid(): string;
  /** Sets a level's best stars for the player on the stand-in (stars never go down there). */
  setStars(level: number, stars: number, openid?: string): void;
  /** Lets the held answers of an operation through (see `hold`); false when none is waiting. */
  release(path: string): boolean;
  /** Texts of the notices showing on the running scene, oldest first. */
  notices(): string[];
  /** Runs the clock until the running scene is `name`, then one frame more so it has started. */
  runUntilScene(name: string, maxSeconds?: number): Promise<void>;
  /** A new process on the same device and server: the launch again, from scratch. */
  restart(options?: Omit<GameOptions, 'server' | 'storage'>): Promise<Game>;
}

/** Every module whose state lives for the process, back to where a new process starts. */
export function resetGameState(): void {
  resetUserInfor();
  resetUtilData();
  resetLeverConfig();
  resetSkin();
  resetSkinFragment();
  resetMainAudio();
  resetCurrencyPanelApi();
  resetLoadScene();
  resetLeverScene();
  resetStartPanel();
  resetKeptReports();
}

let idCounter = 0;

function decode(body: string): any {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Makes the player on the stand-in as an earlier run would have, and gives it stars. */
async function seedPlayer(
  server: GameServer,
  storage: Record<string, string>,
  stars: Record<number, number>,
  player: GameOptions['player'],
  now: () => number,
) {
  storage[USER_ID_KEY] ??= String(1_700_000_000_000 + ++idCounter);
  storage[LOGIN_KEY_KEY] ??= globalThis.crypto.randomUUID().replace(/-/g, '');
  const login = await server.handle(
    'loginandroid',
    JSON.stringify({ openid: storage[USER_ID_KEY], loginkey: storage[LOGIN_KEY_KEY] }),
    'application/json',
  );
  if (JSON.parse(login.text).errno !== 1) throw new Error(`seeding the player failed: ${login.text}`);
  for (const [level, count] of Object.entries(stars)) {
    recordLevelResult(
      server.db,
      storage[USER_ID_KEY],
      Number(level),
      { score: count * 1000, stars: count },
      now(),
    );
  }
  const openid = storage[USER_ID_KEY];
  if (player?.strength !== undefined) {
    server.db
      .prepare('UPDATE players SET strength = ?, strength_at = ? WHERE openid = ?')
      .run(player.strength, now(), openid);
  }
  if (player?.signedToday) {
    server.db.prepare('UPDATE players SET sign_day = ? WHERE openid = ?').run(localDay(now()), openid);
  }
}

export async function startGame(options: GameOptions = {}): Promise<Game> {
  const now = options.now ?? Date.now;
  const server = options.server ?? createGameServer({ now });
  const storage = { ...(options.storage ?? {}) };
  if (options.stars || options.player)
    await seedPlayer(server, storage, options.stars ?? {}, options.player, now);

  const headless = await createHeadless({ ...options, storage });
  if (options.deviceIdMethod !== undefined) setDeviceIdMethod(options.deviceIdMethod);
  resetGameState();
  const held = new Map<string, (() => void)[]>();
  const holding = new Set(options.hold ?? []);
  const handler: RequestHandler = (path, body, type) => {
    if (!holding.has(path)) return server.handle(path, body, type);
    return new Promise((resolve, reject) => {
      const waiting = held.get(path) ?? [];
      waiting.push(() => server.handle(path, body, type).then(resolve, reject));
      held.set(path, waiting);
    });
  };
  const https = createTestHttps(handler, settings.gameServerBase);
  setHttps(https.https);
  for (const fault of options.faults ?? []) https.failNext(...fault);
  await registerEveryScene();

  const requests = (path?: string): SentRequest[] =>
    https.sent
      .map((r) => ({
        path: r.url.startsWith(settings.gameServerBase) ? r.url.slice(settings.gameServerBase.length) : r.url,
        body: decode(r.body),
      }))
      .filter((r) => path === undefined || r.path === path);

  const runUntilScene = async (name: string, maxSeconds = 30): Promise<void> => {
    const until = scheduler.time + maxSeconds;
    // A scene asked for again (back to the map from the map) is there once the new one has opened;
    // a scene built in steps opens a few steps after it was asked for.
    while (director.getScene()?.name !== name || director.loadingScene === name) {
      if (scheduler.time > until) {
        throw new Error(
          `scene "${name}" did not open within ${maxSeconds} s; running "${director.getScene()?.name}", sent: ${requests()
            .map((r) => r.path)
            .join(', ')}`,
        );
      }
      await headless.advance(FRAME);
    }
    await headless.advance(FRAME);
  };

  const game: Game = {
    ...headless,
    server,
    https,
    requests,
    openid: () =>
      options.platform === 'android'
        ? String(options.deviceId)
        : String(headless.storage.getItem(USER_ID_KEY)),
    setStars(level, stars, openid) {
      recordLevelResult(
        server.db,
        openid ?? game.openid(),
        level,
        { score: stars * 1000, stars },
        Date.now(),
      );
    },
    release(path) {
      holding.delete(path);
      const waiting = held.get(path) ?? [];
      held.delete(path);
      for (const answer of waiting) answer();
      return waiting.length > 0;
    },
    notices() {
      const texts: string[] = [];
      director.getScene()?.walk((node) => {
        if (node.name !== 'tipsPanel') return;
        const label = node.getChildByName('str')?.components.find((c) => 'string' in c) as
          { string: string } | undefined;
        if (label) texts.push(label.string);
      });
      return texts;
    },
    runUntilScene,
    restart: (more = {}) =>
      startGame({
        ...options,
        stars: undefined,
        player: undefined,
        faults: undefined,
        hold: undefined,
        ...more,
        server,
        storage: headless.storage.dump(),
      }),
  };
  // The object spread copied the clock's value once; keep it live.
  Object.defineProperty(game, 'time', { get: () => scheduler.time });

  director.runSceneNow('loadScene');
  if (options.untilMap !== false) await runUntilScene('leverScene', options.maxSeconds);
  return game;
}
