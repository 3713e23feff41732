// The screens whose server answers the robustness table feeds, each driven the way a player reaches
// it: the moment its request goes out, the press or arrival that sends it again, and what the
// player must be able to see and do after a bad answer. Faults are armed on the in-process stand-in:
// on the wire (no connection, a status, a text, a hang), as an edit of the stand-in's own answer (so
// wrong-type answers keep the shape a real server gives), or as its answer held back.

import { expect } from 'vitest';
import { director, type Node } from '../../src/engine';
import { Label } from '../../src/engine/ui';
import { Base64Decode, Base64Encode, xmlhttp } from '../../src/boot/httprequest';
import { utilData } from '../../src/boot/utilData';
import { artArr, getLever, getOpenId } from '../../src/boot/userInfor';
import { PropItem } from '../../src/endless/choiceProp/PropItem';
import { isDialogOpen } from '../../src/features/tiliView';
import { BUY_REFUSED } from '../../src/features/shop/answers';
import { LOGIN_REFUSED, TABLE_REFUSED } from '../../src/boot/loadScene';
import { START_REFUSED } from '../../src/level/startPanel';
import { REPORT_REFUSED } from '../../src/level/resultPanels';
import { createGameServer, type GameServer } from '../../server/index';
import type { TestHttps } from '../../src/platform/https';
import { setBoardOpening } from '../../src/endless/main';
import { REPORT_REFUSED_NOTICE } from '../../src/endless/round';
import {
  attachBoard,
  boardState,
  dragColumn,
  levelBoard,
  openLevel,
  roundOver,
  settle,
  startGame,
  type Game,
  type GameOptions,
  type Headless,
} from '../harness';
import { columns } from '../board/grids';

/** What the stand-in's answer to a request is turned into, once. */
export type Fault =
  | { wire: 'offline' | 'hang' | { status: number; text: string } }
  /** The answer record in place of the stand-in's (encoded as the operation's wire form). */
  | { record: unknown }
  /** An edit of the stand-in's real answer record: the request did reach it and was carried out. */
  | { edit: (answer: any) => unknown }
  /** An edit of the stand-in's real answer as JSON text, for what JSON.stringify cannot write. */
  | { text: (json: string) => string }
  /** The stand-in's own answer, held back until the test lets it through. */
  | { held: true }
  /**
   * The stand-in refuses with this `errno`, just after another device spent some of the player's
   * coins and gems: the balances the screen shows are stale, and must come to follow the server.
   */
  | { refuse: number };

/** A screen reached and ready: the parts of a game the table reads. */
export interface Visit {
  h: Headless;
  /** The stand-in behind the game, where the test can read what the player holds there. */
  server?: GameServer;
  sent(path: string): number;
  /** Lets a held answer through. */
  release(): void;
}

export interface Screen {
  title: string;
  /** The operation path of the request. */
  path: string;
  /** The scene the screen lives on, and the one its success leads to (null: it stays). */
  scene: string;
  next: string | null;
  /** The fields of the answer that hold the lists the screen reads, for the list cases. */
  lists?: string[];
  /** The label that shows the player's coins on the screen, where it has one to check. */
  coinLabel?: string;
  /** What the player sees on a refusal (`errno` 0): a notice text, or a check of the screen. */
  refusal: string | ((visit: Visit) => boolean) | null;
  /** Reaches the screen with the fault armed for its request and sends the request. */
  reach(fault: Fault): Promise<Visit>;
  /** After the answer: does again what sent the request and checks the screen acts on it. */
  again(visit: Visit): Promise<void>;
  /** Presses the button that sent the request once more, as a double tap does. */
  press?(visit: Visit): Promise<void>;
  /** Leaves the screen for another one while its answer is out. */
  leave?(visit: Visit): Promise<void>;
  /**
   * The request rides beside another one whose answer moves the screen on or changes balances: a
   * bad answer to it must break nothing, but the screen and balances follow the other answer.
   */
  beside?: boolean;
}

// ---- faults ------------------------------------------------------------------------------------------

/** The endless round report and its answer travel as Base64 JSON; every other answer as JSON. */
const toWire = (path: string, json: string) => (path === 'gameover' ? Base64Encode(json) : json);
const fromWire = (path: string, text: string) => (path === 'gameover' ? Base64Decode(text) : text);
const encode = (path: string, record: unknown) => toWire(path, JSON.stringify(record));

type WireMode = Parameters<TestHttps['failNext']>[1];

/** The fault as the test transport plays it, or null when the stand-in's answer is changed. */
function wireMode(path: string, fault: Fault): WireMode | null {
  if ('wire' in fault) return fault.wire;
  if ('record' in fault) return { status: 200, text: encode(path, fault.record) };
  return null;
}

/** Makes the stand-in's next answer to `path` go out edited or held; returns its release. */
function onServer(server: GameServer, path: string, fault: Fault): () => void {
  let release = (): void => {};
  if ('wire' in fault || 'record' in fault) return release;
  if ('refuse' in fault) {
    const handle = server.handle.bind(server);
    let left = 1;
    server.handle = async (p, body, type) => {
      if (p !== path || left === 0) return handle(p, body, type);
      left -= 1;
      server.db.prepare('UPDATE players SET coin = MAX(coin - 13, 0), gem = MAX(gem - 2, 0)').run();
      return { status: 200, text: encode(p, { errno: fault.refuse }) };
    };
    return release;
  }
  const handle = server.handle.bind(server);
  let left = 1;
  server.handle = async (p, body, type) => {
    if (p !== path || left === 0) return handle(p, body, type);
    left -= 1;
    if ('held' in fault) {
      await new Promise<void>((resolve) => (release = resolve));
      return handle(p, body, type);
    }
    const json = fromWire(p, (await handle(p, body, type)).text);
    const edited = 'text' in fault ? fault.text(json) : JSON.stringify(fault.edit(JSON.parse(json)));
    return { status: 200, text: toWire(p, edited) };
  };
  return () => release();
}

/** Arms a fault for the next request to `path`: on the wire, or on the stand-in's answer. */
export function arm(https: TestHttps, server: GameServer, path: string, fault: Fault): () => void {
  const mode = wireMode(path, fault);
  if (mode !== null) https.failNext(path, mode);
  return onServer(server, path, fault);
}

const visitOf = (game: Game, release: () => void = () => {}): Visit => ({
  h: game,
  server: game.server,
  sent: (path) => game.requests(path).length,
  release,
});

/** A game whose fault is armed before the launch sends anything (no player is seeded). */
async function launchWith(path: string, fault: Fault, options: GameOptions = {}): Promise<Visit> {
  const server = createGameServer();
  const mode = wireMode(path, fault);
  const release = onServer(server, path, fault);
  const g = await startGame({ server, faults: mode === null ? [] : [[path, mode, 1]], ...options });
  return visitOf(g, release);
}

// ---- reading the screen ------------------------------------------------------------------------------

/** What the player holds on the stand-in, or null before the player exists there. */
export function serverBalances(visit: Visit): { coin: number; gem: number } | null {
  const row = visit.server?.db
    .prepare('SELECT coin, gem FROM players WHERE openid = ?')
    .get(String(getOpenId())) as { coin: number; gem: number } | undefined;
  return row ? { coin: row.coin, gem: row.gem } : null;
}

/** Texts of the notices showing on the running scene. */
export function notices(): string[] {
  const texts: string[] = [];
  director.getScene()?.walk((node) => {
    if (node.name !== 'tipsPanel') return;
    const label = node.getChildByName('str')?.getComponent(Label);
    if (label) texts.push(String(label.string));
  });
  return texts;
}

export function sceneName(): string | undefined {
  return director.getScene()?.name;
}

/** Counts a request sent by `act`, letting the answer arrive. */
export async function sends(visit: Visit, path: string, act: () => Promise<void>): Promise<void> {
  const before = visit.sent(path);
  await act();
  await visit.h.advance(0.1);
  expect(visit.sent(path), `a press sends ${path} again`).toBe(before + 1);
}

function cleared(n: number): Record<number, number> {
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, 1]));
}

// ---- the screens ---------------------------------------------------------------------------------

const CONTENT = 'Canvas/scrollView/view/content';
const PANEL = 'Canvas/leverPanel';

const game = (visit: Visit) => visit.h as Game;

/** Loads another scene while an answer is out, as a button that leaves would. */
export async function leaveFor(visit: Visit, scene: string): Promise<void> {
  director.loadScene(scene);
  await game(visit).runUntilScene(scene);
}

/** The launch: whatever the answer, the map opens or the reload panel offers to send it again. */
function launch(path: string, ...lists: string[]): Screen {
  return {
    title: `the launch (${path})`,
    path,
    scene: 'loadScene',
    next: 'leverScene',
    lists,
    refusal: path === 'loginandroid' ? LOGIN_REFUSED : TABLE_REFUSED,
    reach: (fault) => launchWith(path, fault, { untilMap: false }),
    async again(visit) {
      const h = visit.h;
      await h.advance(2);
      if (sceneName() !== 'leverScene') {
        const reload = h.find('Canvas/reLoadPanel/button');
        expect(reload, 'a launch that did not reach the map offers "重新连接"').not.toBeNull();
        const before = visit.sent(path);
        await h.tap(reload!);
        await game(visit).runUntilScene('leverScene', 5);
        expect(visit.sent(path)).toBeGreaterThan(before);
      }
      // Whatever table the launch kept, a level opens its start panel.
      director.registerScene('mainLeverScene', (scene) => void scene.addCanvas());
      await h.tap(`${CONTENT}/lever1`);
      expect(h.get(PANEL).x).toBe(0);
    },
  };
}

const mapArrival = (path: string, options: GameOptions & { levels?: number }): Screen => ({
  title: `the level map (${path})`,
  path,
  scene: 'leverScene',
  next: null,
  refusal: null,
  reach: (fault) =>
    launchWith(path, fault, {
      stars: cleared(options.levels ?? 0),
      ...options,
      player: { signedToday: true, ...options.player },
    }),
  async again(visit) {
    // The next arrival asks again, and the level buttons still open their panel: the one the map
    // rests on, since the levels below it lie under the bottom row.
    await sends(visit, path, () => leaveFor(visit, 'leverScene'));
    await visit.h.tap(`${CONTENT}/lever${(options.levels ?? 0) + 1}`);
    expect(visit.h.get(PANEL).x).toBe(0);
  },
  leave: (visit) => leaveFor(visit, 'shopScene'),
});

/** The level map, the player seeded on the stand-in, the fault armed once the map is up. */
export async function onMap(path: string, fault: Fault, options: GameOptions = {}): Promise<Visit> {
  const server = createGameServer();
  const g = await startGame({ server, ...options, player: { signedToday: true, ...options.player } });
  // Level play itself is not under test: a bare scene stands in for it.
  director.registerScene('mainLeverScene', (scene) => void scene.addCanvas());
  return visitOf(g, arm(g.https, server, path, fault));
}

const rankInfo: Screen = {
  title: 'the level start panel (getlevelrankinfo)',
  path: 'getlevelrankinfo',
  scene: 'leverScene',
  next: null,
  lists: ['rankdata'],
  refusal: '获取简排行数据失败',
  async reach(fault) {
    const visit = await onMap('getlevelrankinfo', fault);
    await visit.h.tap(`${CONTENT}/lever1`);
    return visit;
  },
  async again(visit) {
    expect(getLever()).toBe('1');
    await visit.h.tap(`${PANEL}/closeBtn`);
    await sends(visit, 'getlevelrankinfo', () => visit.h.tap(`${CONTENT}/lever1`));
    expect(visit.h.get(PANEL).x).toBe(0);
  },
  leave: (visit) => leaveFor(visit, 'shopScene'),
};

const levelStart: Screen = {
  title: 'the level start panel (levelgamestart)',
  path: 'levelgamestart',
  scene: 'leverScene',
  next: 'mainLeverScene',
  refusal: START_REFUSED,
  async reach(fault) {
    const visit = await onMap('levelgamestart', fault);
    await visit.h.tap(`${CONTENT}/lever1`);
    await visit.h.advance(0.2);
    await visit.h.tap(`${PANEL}/startBtn`);
    return visit;
  },
  press: (visit) => visit.h.tap(`${PANEL}/startBtn`),
  async again(visit) {
    await sends(visit, 'levelgamestart', () => visit.h.tap(`${PANEL}/startBtn`));
    await game(visit).runUntilScene('mainLeverScene', 4);
  },
};

async function buyPack(h: Headless): Promise<void> {
  await h.tap('Canvas/power/powerkuang2/buybtn');
  await h.advance(0.3);
  await h.tap('Canvas/power/buyinfo/buy');
}

const staminaPanel: Screen = {
  title: 'the stamina panel (buystrength)',
  path: 'buystrength',
  scene: 'leverScene',
  next: null,
  coinLabel: 'Canvas/panel2/label',
  refusal: (visit) => isDialogOpen(visit.h.find('Canvas/power/buyfail')) || notices().includes(BUY_REFUSED),
  async reach(fault) {
    const visit = await onMap('buystrength', fault, { player: { strength: 12 } });
    await visit.h.tap('Canvas/panel1/add');
    await visit.h.advance(0.6);
    await buyPack(visit.h);
    return visit;
  },
  press: (visit) => visit.h.tap('Canvas/power/buyinfo/buy'),
  async again(visit) {
    const h = visit.h;
    // Whatever notice the answer left, its button closes it and the panel sells again.
    if (isDialogOpen(h.find('Canvas/power/buyfail'))) await h.tap('Canvas/power/buyfail/buyfailbtn');
    if (isDialogOpen(h.find('Canvas/power/buytilisuccess')))
      await h.tap('Canvas/power/buytilisuccess/queding');
    await h.advance(0.5);
    expect(h.get('Canvas/power/bg').opacity, 'the dim layer is down').toBe(0);
    await sends(visit, 'buystrength', () => buyPack(h));
  },
  leave: (visit) => leaveFor(visit, 'shopScene'),
};

/** The loadout, opened from a map where the player has cleared level 1. */
export async function loadout(path: string, fault: Fault, armFirst = false): Promise<Visit> {
  const server = createGameServer();
  const g = await startGame({ server, stars: { 1: 1 }, player: { signedToday: true } });
  const armed = armFirst ? arm(g.https, server, path, fault) : null;
  director.loadScene('ChoicePropScene');
  await g.runUntilScene('ChoicePropScene');
  await g.advance(0.3);
  return visitOf(g, armed ?? arm(g.https, server, path, fault));
}

/** The hammer row's price button (list slot 1). */
function hammerButton(h: Headless): Node {
  const row = h.get('Canvas/propbg').children.find((n) => n.name === 'cpbg' && n.x === 0 && n.y === 70);
  if (!row) throw new Error('the loadout shows no hammer row');
  return row.getChildByName('propbtn')!;
}

async function touch(h: Headless, node: Node): Promise<void> {
  h.touchStart(node);
  h.touchEnd(node);
  await h.advance(0.1);
}

const itemList: Screen = {
  title: 'the loadout (itemlist)',
  path: 'itemlist',
  scene: 'ChoicePropScene',
  next: null,
  lists: ['itemdata'],
  refusal: null,
  reach: (fault) => loadout('itemlist', fault, true),
  async again(visit) {
    // The start button works with whatever rows there are, and the next visit asks again.
    await sends(visit, 'gamestart', () => visit.h.tap('Canvas/propbg/startbtn'));
    await game(visit).runUntilScene('mainScene');
    await sends(visit, 'itemlist', () => leaveFor(visit, 'ChoicePropScene'));
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

const propBuy: Screen = {
  title: 'the loadout (proplog buy)',
  path: 'proplog',
  scene: 'ChoicePropScene',
  next: null,
  refusal: '购买失败',
  async reach(fault) {
    const visit = await loadout('proplog', fault);
    await touch(visit.h, hammerButton(visit.h));
    return visit;
  },
  press: (visit) => touch(visit.h, hammerButton(visit.h)),
  async again(visit) {
    const h = visit.h;
    const row = hammerButton(h).parent!.getComponent(PropItem)!;
    if (row.count > 0) {
      // The server's yes stands, whatever else its answer lacked: the bought hammer goes into a cell.
      await touch(h, hammerButton(h));
      expect(artArr.some(([, item]) => item !== 0)).toBe(true);
      return;
    }
    await sends(visit, 'proplog', () => touch(h, hammerButton(h)));
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

const gameStart: Screen = {
  title: 'the loadout (gamestart)',
  path: 'gamestart',
  scene: 'ChoicePropScene',
  next: 'mainScene',
  refusal: (visit) =>
    notices().some((t) => ['开始失败', '体力不足'].includes(t)) && visit.sent('gamestart') === 1,
  async reach(fault) {
    const visit = await loadout('gamestart', fault);
    await visit.h.tap('Canvas/propbg/startbtn');
    return visit;
  },
  press: (visit) => visit.h.tap('Canvas/propbg/startbtn'),
  async again(visit) {
    await sends(visit, 'gamestart', () => visit.h.tap('Canvas/propbg/startbtn'));
    await game(visit).runUntilScene('mainScene');
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

/** An endless round ended from its exit dialog, its result panel up and its pass button touched. */
export async function endlessReport(path: string, fault: Fault): Promise<Visit> {
  const visit = await loadout(path, fault);
  const h = visit.h;
  await h.tap('Canvas/propbg/startbtn');
  await game(visit).runUntilScene('mainScene');
  await h.advance(3);
  await h.tap('Canvas/button');
  await h.tap('Canvas/panelInfo/queding');
  await h.advance(1.5);
  expect(h.get('Canvas/gameover1').position).toEqual({ x: 0, y: 0 });
  await touch(h, h.get('Canvas/gameover1/panel4/pass'));
  return visit;
}

/** The result panel's start button leads back to the map, answered or not. */
async function backToMap(visit: Visit): Promise<void> {
  await visit.h.advance(1.5);
  await touch(visit.h, visit.h.get('Canvas/gameover1/panel5/startBtn'));
  await game(visit).runUntilScene('leverScene', 3);
}

const roundReport: Screen = {
  title: 'the endless round report (gameover)',
  path: 'gameover',
  scene: 'mainScene',
  next: null,
  refusal: REPORT_REFUSED_NOTICE,
  reach: (fault) => endlessReport('gameover', fault),
  again: backToMap,
  press: (visit) => touch(visit.h, visit.h.get('Canvas/gameover1/panel4/pass')),
  leave: backToMap,
};

const roundRank: Screen = {
  title: 'the endless round report (getrankinfo)',
  path: 'getrankinfo',
  scene: 'mainScene',
  next: null,
  lists: ['rankdata'],
  refusal: null,
  reach: (fault) => endlessReport('getrankinfo', fault),
  again: backToMap,
  leave: backToMap,
};

/** The failed panel's button leads back to the map. */
async function offToMap(visit: Visit): Promise<void> {
  await visit.h.advance(1);
  await touch(visit.h, visit.h.get('Canvas/cgsb/bjk/off'));
  await visit.h.advance(0.4);
  expect(sceneName()).toBe('leverScene');
}

const levelResult: Screen = {
  title: 'the level result (levelgameover)',
  path: 'levelgameover',
  scene: 'mainLeverScene',
  next: null,
  refusal: REPORT_REFUSED,
  async reach(fault) {
    const session = await openLevel(3);
    director.registerScene('leverScene', (scene) => void scene.addCanvas());
    const release = arm(session.https, session.server, 'levelgameover', fault);
    levelBoard().gameOver();
    return {
      h: session,
      server: session.server,
      sent: (p) => session.requests(p).length,
      release,
    };
  },
  again: offToMap,
  leave: offToMap,
};

/** A level report kept from a lost answer, sent again when the next answer comes. */
const keptLevelReport: Screen = {
  title: 'the kept level report sent again (levelgameover)',
  path: 'levelgameover',
  scene: 'mainLeverScene',
  next: null,
  refusal: null,
  async reach(fault) {
    const session = await openLevel(3);
    director.registerScene('leverScene', (scene) => void scene.addCanvas());
    session.https.failNext('levelgameover', 'offline');
    levelBoard().gameOver();
    // The first loss's notices have faded.
    await session.advance(2.5);
    const from = session.requests('levelgameover').length;
    const release = arm(session.https, session.server, 'levelgameover', fault);
    // The server answers again: the kept report goes out.
    xmlhttp(null, utilData.getlevelconfigurl);
    return {
      h: session,
      server: session.server,
      sent: (p) => session.requests(p).length - (p === 'levelgameover' ? from : 0),
      release,
    };
  },
  again: offToMap,
};

const loadoutUserdata: Screen = {
  title: 'the loadout start (userdata)',
  path: 'userdata',
  scene: 'ChoicePropScene',
  next: 'mainScene',
  refusal: null,
  beside: true,
  async reach(fault) {
    const visit = await loadout('userdata', fault);
    await visit.h.tap('Canvas/propbg/startbtn');
    return visit;
  },
  async again(visit) {
    // The start's own answer leads on to the board whatever the balance answer was.
    await game(visit).runUntilScene('mainScene');
  },
  leave: (visit) => leaveFor(visit, 'leverScene'),
};

/** An endless round on a board where column 0's 1 completes a group of three in column 2. */
async function endlessRound(path: string, fault: Fault): Promise<Visit> {
  const visit = await loadout(path, fault);
  const h = visit.h;
  setBoardOpening({ grid: columns([3, 1], [], [2, 1, 1], [4], [5], [6], [3]), stepCount: 1 });
  await h.tap('Canvas/propbg/startbtn');
  await game(visit).runUntilScene('mainScene');
  attachBoard(h);
  await settle();
  return visit;
}

/** Plays on: another drag is taken and the board comes back to rest. */
async function playsOn(): Promise<void> {
  expect(roundOver()).toBe(false);
  const moves = boardState().stepCount;
  await dragColumn(4, 3);
  await settle();
  expect(boardState().stepCount, 'the board takes a move').toBe(moves + 1);
}

const operationRecord: Screen = {
  title: 'the endless board (oprecord)',
  path: 'oprecord',
  scene: 'mainScene',
  next: null,
  refusal: null,
  async reach(fault) {
    const visit = await endlessRound('oprecord', fault);
    await dragColumn(0, 2);
    await settle();
    return visit;
  },
  again: playsOn,
};

/** The endless result panel's show-off, shared on the host and logged. */
async function showOff(visit: Visit): Promise<void> {
  const h = visit.h;
  await touch(h, h.get('Canvas/gameover1/panel5/btn1'));
  await h.advance(0.3);
  h.host.completeShare();
}

const shareLog: Screen = {
  title: 'the endless result panel (invitelog)',
  path: 'invitelog',
  scene: 'mainScene',
  next: null,
  refusal: null,
  async reach(fault) {
    const visit = await endlessReport('invitelog', fault);
    await visit.h.advance(2);
    await showOff(visit);
    return visit;
  },
  async again(visit) {
    await sends(visit, 'invitelog', () => showOff(visit));
    await backToMap(visit);
  },
  leave: backToMap,
};

export const SCREENS: Screen[] = [
  launch('loginandroid', 'skindata'),
  launch('getlevelconfig', 'levelData', 'diffData'),
  launch('levelhistory', 'userlevel'),
  mapArrival('userdata', { levels: 2 }),
  mapArrival('getlefttime', { player: { strength: 12 } }),
  rankInfo,
  levelStart,
  itemList,
  propBuy,
  gameStart,
  staminaPanel,
  roundReport,
  roundRank,
  levelResult,
  keptLevelReport,
  loadoutUserdata,
  operationRecord,
  shareLog,
];
