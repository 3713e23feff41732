/*
 * Plays the map scene against a test server, from a tap on a level to the arrival in level play. A
 * press on the start button checks stamina and prices against the player record, sends one
 * levelgamestart request and starts a two-second wait. The level opens when both the answer and
 * the wait are through, and the balances change only on success. Tests hold, fail or release the
 * answer and step the clock to look at the states in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';
import { getLoadingPanel } from '../../src/boot/currencyPanelApi';
import {
  getAddStep,
  getAddTime,
  getArtBlock,
  getCoin,
  getGem,
  getleverRoundid,
  getStrength,
  setStrength,
  setCoin,
  setGem,
} from '../../src/boot/userInfor';
import { isDialogOpen } from '../../src/features/tiliView';
import { leverScene } from '../../src/level/leverScene';
import { isStartInProgress } from '../../src/level/startPanel';
import { startGame, type Game, type GameOptions } from '../harness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const CONTENT = 'Canvas/scrollView/view/content';
const PANEL = 'Canvas/leverPanel';
const GEM_SHORT = '钻石不足，可以签到或转盘抽奖慢慢积累哦~';
const COIN_SHORT = '金币不足,请点击首页的+按钮进入商店购买';

/** Levels 1..n with one star each. */
function cleared(n: number): Record<number, number> {
  // With n = 0 the record is empty, which is what a player at level 1 needs.
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, 1]));
}

/** The game on the map with levels before `level` cleared and no sign-in due; level play a bare stand-in. */
async function mapAt(level: number, options: GameOptions = {}): Promise<Game> {
  // The player options are merged last and one by one, so a test can set strength alone and keep
  // signedToday, or override signedToday itself.
  const game = await startGame({
    stars: cleared(level - 1),
    ...options,
    player: { signedToday: true, ...options.player },
  });
  director.registerScene('mainLeverScene', (scene) => void scene.addCanvas());
  return game;
}

/**
 * Leaves the panel open with the given slots tapped, in order, but does not press start. A tap
 * flips an open slot, so naming one twice would deselect it again.
 */
async function openLevel(game: Game, level: number, ...slots: number[]): Promise<void> {
  await game.tap(`${CONTENT}/lever${level}`);
  await game.flush();
  for (const k of slots) await game.tap(`${PANEL}/items/item${k}`);
}

const press = (game: Game) => game.tap(`${PANEL}/startBtn`);
const text = (game: Game, path: string) => game.get(path).getComponent(Label)!.string;
const frame = (game: Game, path: string) => game.get(path).getComponent(Sprite)!.spriteFrame;
const scene = () => director.getScene()!.name;
/**
 * Requests are listed as soon as they are sent, so held and failed ones count too.
 */
const starts = (game: Game) => game.requests('levelgamestart').map((r) => r.body);

/** Sets the player's stamina on the stand-in, as of now. */
function serverStamina(game: Game, strength: number): void {
  game.server.db
    .prepare('UPDATE players SET strength = ?, strength_at = ? WHERE openid = ?')
    .run(strength, Date.now(), game.openid());
}

describe('the start panel of a level', () => {
  it('shows what the level sells, with its prices, currencies and grades', async () => {
    const game = await mapAt(20);
    await openLevel(game, 20);
    expect(text(game, `${PANEL}/ribbon/title`)).toBe('第20关');
    const slot = (k: number) => `${PANEL}/items/item${k}`;
    // A timed level sells time in slot 1.
    expect(game.get(`${slot(1)}/hourglass`).active).toBe(true);
    expect(game.get(`${slot(1)}/claw`).active).toBe(false);
    // Slots 5 and 6 are locked at this level and show the locked text where the price would be.
    expect([1, 2, 3, 4, 5, 6].map((k) => text(game, `${slot(k)}/price`))).toEqual([
      'x180',
      'x230',
      'x200',
      'x16',
      '未解锁',
      '未解锁',
    ]);
    expect(game.get(`${slot(4)}/gem`).active).toBe(true);
    expect(game.get(`${slot(4)}/coin`).active).toBe(false);
    expect(game.get(`${slot(5)}/lockLine`).active).toBe(true);
    // Each prop slot shows the grade of the prop it sells; a grade of 0 shows none.
    expect(frame(game, `${slot(4)}/lv`)).toBe('lv2');
    expect(frame(game, `${slot(2)}/lv`)).toBe('lv1');
    expect(game.get(`${slot(3)}/lv`).active).toBe(false);

    // A locked slot does not react; an open one flips.
    await game.tap(slot(5));
    await game.tap(slot(1));
    expect([game.get(`${slot(5)}/mark`).active, game.get(`${slot(1)}/mark`).active]).toEqual([false, true]);
    await press(game);
    await game.flush();
    expect([getAddTime(), getAddStep()]).toEqual([20, 0]);
    // The charge is sent as a negative change: slot 1 at x180 becomes coin -180. The tap on locked
    // slot 5 adds nothing.
    expect(starts(game)[0]).toMatchObject({ levelid: '20', coin: -180, gem: 0 });
  });

  it('a puzzle level sells nothing and shows its crown', async () => {
    const game = await mapAt(6);
    // Slots 1 and 2 are tapped although the item row is hidden, to show that the taps cannot slip
    // a charge into the request.
    await openLevel(game, 6, 1, 2);
    expect(game.get(`${PANEL}/items`).active).toBe(false);
    expect(game.get(`${PANEL}/stars`).active).toBe(false);
    expect(game.get(`${PANEL}/crownOff`).active).toBe(true);
    expect(text(game, `${PANEL}/puzzleText`)).toBe('本局为谜题关卡，不可以购买道具~');
    await press(game);
    await game.flush();
    expect(starts(game)[0]).toMatchObject({ coin: 0, gem: 0 });
  });

  it('fills the best three: the player is "我", long names are cut; a refusal says so', async () => {
    const game = await mapAt(1);
    await openLevel(game, 1);
    const map = director.getScene()!.getChildByName('Canvas')!.getComponent(leverScene)!;
    // The handler is called directly with a made-up answer of two entries, which leaves the third
    // row to its placeholder. The second entry carries the player's own openid, and that is what
    // turns the name Kim into the word for "me".
    map.getlevelrankinfo(
      {
        errno: 1,
        rankdata: [
          { nickname: 'Mushroomer', openId: 'x', score: 900, id: 1 },
          { nickname: 'Kim', openId: game.openid(), score: 800, id: 2 },
        ],
      },
      map,
    );
    const row = (p: number, part: string) => text(game, `${PANEL}/rank/row${p}/${part}`);
    expect([row(1, 'name'), row(1, 'score'), row(1, 'place')]).toEqual(['Mus...', '900', '1']);
    expect(row(2, 'name')).toBe('我');
    expect(frame(game, `${PANEL}/rank/row2/avatar`)).toBe('personA');
    expect(row(3, 'name')).toBe('暂无玩家');
    map.getlevelrankinfo({ errno: 0 }, map);
    // The list holds exactly one notice, so the successful answer before it showed none.
    expect(game.notices()).toEqual(['获取简排行数据失败']);
  });
});

describe('starting a level', () => {
  it('charges only the props placed, and only once the server has opened the round', async () => {
    const game = await mapAt(34, { hold: ['levelgamestart'] });
    // Level 34 has two free cells (its first holds a shield): the hammer and the reorder go in,
    // the exchange and the shield (a gem item) are neither placed nor charged.
    await openLevel(game, 34, 1, 2, 3, 5, 6);
    await press(game);
    await game.flush();
    // The whole list is compared, so this also proves that a single request went out. Five slots
    // were tapped, but the coin change covers only what was placed or added.
    expect(starts(game)).toEqual([expect.objectContaining({ levelid: '34', coin: -790, gem: 0 })]);
    expect(getArtBlock().map((cell) => Number(cell[1]))).toEqual([3, 5, 6, 0, 0, 0]);
    expect(getAddStep()).toBe(5);

    // The clock stands at 1.8 and then 2.1 seconds after the press, on either side of the
    // two-second mark at which the overlay goes up.
    await game.advance(1.8);
    expect(getLoadingPanel()).toBeNull();
    await game.advance(0.3);
    expect(getLoadingPanel()).not.toBeNull();
    // The answer is still held, so the record must show the full balances even though the overlay
    // is up.
    expect([getCoin(), getGem(), getStrength(), scene()]).toEqual([1000, 100, 30, 'leverScene']);

    game.release('levelgamestart');
    await game.runUntilScene('mainLeverScene', 0.5);
    // Now the charge lands: 1000 - 790 = 210 coins, and 30 - 6 = 24 stamina.
    expect([getCoin(), getGem(), getStrength()]).toEqual([210, 100, 24]);
    expect(typeof getleverRoundid()).toBe('number');
    expect(isStartInProgress()).toBe(false);
  });

  it('opens the level at the first tick after the two seconds; six stamina are just enough', async () => {
    const game = await mapAt(1, { player: { strength: 6 } });
    await openLevel(game, 1);
    await press(game);
    await game.advance(1.9);
    // The answer has had time to arrive by now, so it is the two-second wait alone that keeps the
    // map open.
    expect(scene()).toBe('leverScene');
    await game.runUntilScene('mainLeverScene', 1.2);
    expect(getStrength()).toBe(0);
  });

  it('two presses send one request', async () => {
    const game = await mapAt(11, { hold: ['levelgamestart'] });
    await openLevel(game, 11, 2);
    await press(game);
    // The answer to the first press is held, so this press falls into a start that is still open
    // and must be ignored. A second charge would leave 620 coins instead of 810.
    await press(game);
    await game.advance(2.5);
    game.release('levelgamestart');
    await game.runUntilScene('mainLeverScene', 0.5);
    expect(starts(game)).toHaveLength(1);
    expect(getCoin()).toBe(810);
  });

  it.each([
    ['refused at once', 'refused', 0],
    ['lost on the way', 'lost', 0],
    ['refused after the overlay went up', 'late', 2.5],
  ] as const)('a start %s leaves the balances and lets the player press again', async (_, how, wait) => {
    const game = await mapAt(11, how === 'late' ? { hold: ['levelgamestart'] } : {});
    if (how === 'refused') game.https.failNext('levelgamestart', { status: 200, text: '{"errno":0}' });
    if (how === 'lost') game.https.failNext('levelgamestart', 'offline');
    // Only the server's stamina drops to 0. The client's record still says 30, so the press passes
    // the local check and the refusal comes from the server.
    if (how === 'late') serverStamina(game, 0);
    await openLevel(game, 11, 1, 2);
    await press(game);
    await game.advance(wait);
    if (how === 'late') {
      expect(getLoadingPanel()).not.toBeNull();
      game.release('levelgamestart');
    }
    await game.advance(0.1);
    // A refusal is no network failure.
    expect(game.notices()).toEqual([how === 'lost' ? '网络异常' : '开始失败']);
    expect(getLoadingPanel()).toBeNull();
    // What the server holds: its stamina ran out meanwhile in the late case, and the refusal had the
    // balances asked again.
    expect([getCoin(), getGem(), getStrength()]).toEqual([1000, 100, how === 'late' ? 0 : 30]);
    // The two-second mark of the failed start puts up no overlay later.
    await game.advance(2.5);
    // At this point the wait of the failed start has run out in all three cases; a timer left
    // running would have raised the overlay over the map.
    expect(getLoadingPanel()).toBeNull();
    expect(scene()).toBe('leverScene');
    // The marks survive the failure, so the second press below sells slots 1 and 2 again without
    // new taps.
    expect(game.get(`${PANEL}/items/item2/mark`).active).toBe(true);

    if (how === 'late') {
      // The stamina comes back, on the server and (as the map's next request tells it) in the record.
      serverStamina(game, 30);
      // The refusal set the record to 0, and below six stamina the panel sends nothing, so
      // restoring the server alone would not let the next press through.
      setStrength(30);
    }
    await press(game);
    await game.runUntilScene('mainLeverScene', 4);
    expect(starts(game)).toHaveLength(2);
    // Two requests were sent but only the second is charged: 1000 - 140 - 190 = 670.
    expect(getCoin()).toBe(1000 - 140 - 190);
  });

  // Slot 4 costs 15 gems here, so 15 pass and 14 do not. The second row is short of both
  // currencies and expects the gem notice alone, so gems are checked before coins.
  it.each([
    { gems: 15, coins: 1000, slots: [4], notice: null },
    { gems: 14, coins: 0, slots: [2, 4], notice: GEM_SHORT },
    { gems: 100, coins: 219, slots: [2], notice: COIN_SHORT },
  ])('with $gems gems and $coins coins, slots $slots: $notice', async ({ gems, coins, slots, notice }) => {
    const game = await mapAt(17);
    setGem(gems);
    setCoin(coins);
    await openLevel(game, 17, ...slots);
    await press(game);
    await game.flush();
    expect(game.notices()).toEqual(notice ? [notice] : []);
    // A shortage is caught on the client: the notice shows and no request leaves.
    expect(starts(game)).toHaveLength(notice ? 0 : 1);
    // The selection stays as shown, to change and press again.
    for (const k of slots) expect(game.get(`${PANEL}/items/item${k}/mark`).active).toBe(true);
  });

  it('below six stamina the start-fail notice plays, nothing is sent, and its OK offers stamina', async () => {
    const game = await mapAt(1, { player: { strength: 5 } });
    await openLevel(game, 1);
    await press(game);
    await game.advance(0.3);
    expect(isDialogOpen(game.get('Canvas/startfail'))).toBe(true);
    expect(game.get('Canvas/bg').position).toEqual({ x: 0, y: 0 });
    // This runs past the two-second mark, to show that a start stopped for lack of stamina leaves
    // neither a late request nor a late overlay.
    await game.advance(2.5);
    expect(starts(game)).toEqual([]);
    expect(getLoadingPanel()).toBeNull();

    await game.tap('Canvas/startfail/queding');
    await game.advance(0.3);
    expect(isDialogOpen(game.get('Canvas/startfail'))).toBe(false);
    expect(game.get('Canvas/bg').opacity).toBe(0);
    // The panels change one after the other: the notice has closed and its backdrop has faded
    // before the stamina panel slides to the centre.
    await game.advance(0.3);
    expect(game.get('Canvas/power').position).toEqual({ x: 0, y: 0 });
    expect(text(game, 'Canvas/power/overpowersign/powerlabel')).toBe('5');
  });

  it('a start under way holds the sign-in jump until the next arrival on the map', async () => {
    const game = await mapAt(3, { hold: ['userdata', 'levelgamestart'], player: { signedToday: false } });
    await openLevel(game, 3);
    await press(game);
    // The order matters: the player data, which says that a sign-in is due, must arrive after the
    // press. Released earlier, it could take the player off the map before a start was under way.
    game.release('userdata');
    await game.advance(0.5);
    expect(scene()).toBe('leverScene');
    game.release('levelgamestart');
    await game.runUntilScene('mainLeverScene', 3);
    // Coming back to the map is the next arrival, and now the postponed jump to the sign-in scene
    // takes place.
    director.loadScene('leverScene');
    await game.runUntilScene('leverScene');
    await game.runUntilScene('signScene', 1);
  });
});

describe('the stamina panel on the map', () => {
  it('opens from the stamina button, and a purchase shows in the currency bar', async () => {
    const game = await mapAt(1, { player: { strength: 12 } });
    await game.tap('Canvas/panel1/add');
    await game.advance(0.6);
    expect(game.get('Canvas/power').position).toEqual({ x: 0, y: 0 });
    await game.tap('Canvas/power/powerkuang2/buybtn');
    await game.advance(0.3);
    await game.tap('Canvas/power/buyinfo/buy');
    await game.advance(0.3);
    // The labels are stamina, coins and gems in that order. The purchase fills stamina from 12 to
    // 30 for 15 coins, and the record must agree with the bar.
    expect(['panel1', 'panel2', 'panel3'].map((p) => text(game, `Canvas/${p}/label`))).toEqual([
      '30',
      '985',
      '100',
    ]);
    expect([getStrength(), getCoin()]).toEqual([30, 985]);
    await game.tap('Canvas/power/buytilisuccess/queding');
    await game.advance(0.3);
    await game.tap('Canvas/power/tiliof');
    // The panel is closed by moving it off centre, so its position, not its active flag, tells
    // whether it is open.
    expect(game.get('Canvas/power').x).not.toBe(0);
  });
});
