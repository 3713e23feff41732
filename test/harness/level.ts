// Level extensions of the test harness: open level play for a level of the stand-in's configuration
// (or a board of the test's own), play it with the board helpers (`dragColumn`, `settle`,
// `roundOver`), tap its strategy cells, and read its component and module state back.

import { director, find, touchInput, type Vec2 } from '../../src/engine';
import { resetCurrencyPanelApi } from '../../src/boot/currencyPanelApi';
import { resetMainAudio } from '../../src/boot/mainAudio';
import {
  resetUserInfor,
  setAddStep,
  setAddTime,
  setArtBlock,
  setLever,
  setleverRoundid,
  setOpenId,
  setReWatch,
  setUserInfo,
  type ArtBlockCell,
} from '../../src/boot/userInfor';
import { resetUtilData, utilData } from '../../src/boot/utilData';
import { leverMain, setLevelOpening } from '../../src/level/leverMain';
import {
  levelBoard as levelModuleState,
  resetLevelBoardState,
  type LevelBoardState,
} from '../../src/level/levelState';
import { buildMainLeverScene, MAIN_LEVER_SCENE } from '../../src/level/mainLeverScene';
import { tutorialGuides } from '../../src/level/guide';
import { createTestHttps, setHttps, type TestHttps } from '../../src/platform/https';
import { settings } from '../../src/settings';
import { resetSkin } from '../../src/skin/skin';
import { resetSkinFragment } from '../../src/skin/skinFragment';
import {
  artBlockOf,
  leverConfig,
  loadConfig,
  resetLeverConfig,
  type LeverConfig,
} from '../../src/tables/leverConfig';
import { score as scoreTable } from '../../src/tables/score';
import { createGameServer, type GameServer } from '../../server/index';
import { recordLevelResult } from '../../server/player';
import { createHeadless, FRAME, type Headless } from '../harness';
import { attachBoard, playOtherBoard, settle } from './board';

export interface OpenLevelOptions {
  /** A start board of the test's own: 10 rows x 7 columns, row 0 at the top. */
  grid?: readonly (readonly number[])[];
  seed?: number;
  /** The level's item grades (`prop`N) in place of the configuration's. */
  props?: readonly number[];
  /** The six strategy cells [kind, item] the level map would hand over. */
  artBlock?: ArtBlockCell[];
  /** Bought extra steps (5) or seconds (20). */
  addStep?: number;
  addTime?: number;
  /** The level number as the map hands it over; text such as "7" works as 7. */
  lever?: number | string;
  /** Changes to the level table after the configuration is loaded (thresholds, targets, ...). */
  edit?: (config: LeverConfig) => void;
  /** Resolve as soon as the scene has started, before the intro ends. */
  beforeIntro?: boolean;
  /** Points by `SIEVE` + code laid over the score table for this level. */
  scoreTable?: Record<string, number>;
  /** Play the level's tutorial as the game does (off by default: the board's own tests play bare). */
  tutorial?: boolean;
  /** Best stars the player holds on levels, by level (the tutorial's choice reads them). */
  stars?: Record<number, number>;
  /** The rewatch value as the pause panel leaves it. */
  reWatch?: number | string;
}

export interface LevelSession extends Headless {
  server: GameServer;
  https: TestHttps;
  /** Requests the level sent, by operation path, with their decoded records. */
  requests(path?: string): { path: string; body: any }[];
}

const originalScores = { ...scoreTable };
let session: LevelSession | null = null;

function current(): LevelSession {
  if (!session) throw new Error('no level open: call openLevel first');
  return session;
}

let players = 0;

/** Logs the player in on the stand-in and starts a round of the level there, as the map would. */
async function startRound(server: GameServer, level: number): Promise<void> {
  const openid = String(1_700_000_000_000 + ++players);
  const login = JSON.parse(
    (
      await server.handle(
        'loginandroid',
        JSON.stringify({ openid, loginkey: 'k'.repeat(32) }),
        'application/json',
      )
    ).text,
  );
  setOpenId(openid);
  setUserInfo(login);
  // The stand-in starts only open levels: the player has passed the one before.
  if (level > 1) recordLevelResult(server.db, openid, level - 1, { score: 1000, stars: 1 }, Date.now());
  const start = JSON.parse(
    (
      await server.handle(
        'levelgamestart',
        JSON.stringify({ openid, sessionid: login.sessionid, levelid: level, coin: 0, gem: 0 }),
        'application/json',
      )
    ).text,
  );
  if (start.errno === 1) setleverRoundid(start.roundid);
}

/**
 * Opens `mainLeverScene` for a level with its data from the stand-in's configuration and resolves
 * once the board takes moves (after the intro and, on a timed level, the countdown).
 */
export async function openLevel(level: number, options: OpenLevelOptions = {}): Promise<LevelSession> {
  const h = await createHeadless({ seed: options.seed ?? 1 });
  for (const reset of [
    resetUserInfor,
    resetUtilData,
    resetLeverConfig,
    resetSkin,
    resetSkinFragment,
    resetMainAudio,
    resetCurrencyPanelApi,
    resetLevelBoardState,
  ])
    reset();
  for (const key of Object.keys(scoreTable)) delete scoreTable[key];
  Object.assign(scoreTable, originalScores, options.scoreTable ?? {});

  const server = createGameServer();
  const config = JSON.parse((await server.handle('getlevelconfig', 'null', 'application/json')).text);
  loadConfig(config);
  if (options.props) leverConfig[`prop${level}`] = [...options.props];
  options.edit?.(leverConfig);

  const https = createTestHttps(
    (path, body, type) => server.handle(path, body, type),
    settings.gameServerBase,
  );
  setHttps(https.https);
  await startRound(server, level);
  setLever(options.lever ?? level);
  setAddStep(options.addStep ?? 0);
  setAddTime(options.addTime ?? 0);
  const cells = options.artBlock ?? artBlockOf(level) ?? [];
  setArtBlock(cells.map((cell) => [...cell] as ArtBlockCell));

  for (const [n, stars] of Object.entries(options.stars ?? {})) leverConfig[`leverStar${Number(n)}`] = stars;
  if (options.reWatch !== undefined) setReWatch(options.reWatch);
  director.registerScene(MAIN_LEVER_SCENE, (scene) =>
    buildMainLeverScene(scene, options.tutorial ? { guide: tutorialGuides } : {}),
  );
  // The result panels lead to the map: a bare scene stands in for it here.
  if (!director.hasScene('leverScene'))
    director.registerScene('leverScene', (scene) => void scene.addCanvas());
  setLevelOpening(options.grid ? { grid: options.grid } : null);
  attachBoard(h);
  playOtherBoard(() => levelBoardOrNull());

  const requests = (path?: string) =>
    https.sent
      .map((r) => ({
        path: r.url.startsWith(settings.gameServerBase) ? r.url.slice(settings.gameServerBase.length) : r.url,
        body: safeJson(r.body),
      }))
      .filter((r) => path === undefined || r.path === path);
  session = Object.assign(h, { server, https, requests });

  await h.openScene(MAIN_LEVER_SCENE);
  if (options.beforeIntro) return session;
  for (let t = 0; !levelModuleState.level.clockRunning; t += FRAME) {
    if (t > 30) throw new Error('the level intro did not end');
    await h.advance(FRAME);
  }
  await settle();
  return session;
}

function safeJson(text: string): any {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function levelBoardOrNull(): leverMain | null {
  return find('Canvas')?.getComponent(leverMain) ?? null;
}

/** The level board component of the running scene. */
export function levelBoard(): leverMain {
  const board = levelBoardOrNull();
  if (!board) throw new Error('mainLeverScene is not running');
  return board;
}

/** The level board's module state. */
export function levelState(): LevelBoardState {
  return levelBoard().state;
}

/** The world centre of strategy cell k (0-5). */
export function cellPoint(k: number): Vec2 {
  const node = levelBoard().base.getChildByName(String(k + 1));
  if (!node) throw new Error(`no strategy cell ${k}`);
  const r = node.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** The world centre of a board cell. */
export function boardCellPoint(row: number, column: number): Vec2 {
  const r = levelBoard().cell(row, column).getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Taps strategy cell k (0-5), as a finger would. */
export async function tapCell(k: number): Promise<void> {
  await current().tap(cellPoint(k));
}

/** Taps a point of the screen (a panel's cell, a button). */
export async function tapAt(point: Vec2 | string): Promise<void> {
  await current().tap(point);
}

/** Takes the stored mushroom of cell k out and drags it over a column (or nowhere, -1) to release it. */
export async function dragCell(k: number, column: number): Promise<number> {
  const h = current();
  const start = cellPoint(k);
  touchInput.start(1, start);
  await h.advance(FRAME);
  const end =
    column >= 0
      ? (() => {
          const r = levelBoard().cycle.host.columnNode(column).getBoundingBoxToWorld();
          return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        })()
      : { x: start.x, y: start.y + 5 };
  for (let i = 1; i <= 4; i++) {
    touchInput.move(1, {
      x: start.x + ((end.x - start.x) * i) / 4,
      y: start.y + ((end.y - start.y) * i) / 4,
    });
    await h.advance(FRAME);
  }
  touchInput.end(1, end);
  return h.time;
}

/** Advances the clock by whole ticks of the limit clock. */
export async function seconds(n: number): Promise<void> {
  await current().advance(n);
}

/** The shared `levelgameover` record as it was last sent. */
export function lastReport(): any {
  const sent = current().requests('levelgameover');
  return sent[sent.length - 1]?.body ?? null;
}

export { utilData };
