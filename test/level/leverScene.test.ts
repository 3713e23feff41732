/*
 * Drives the level map scene of a running game through the test harness and checks what the player
 * would see and what the game stores or sends. Each test starts a game with chosen stars, player
 * data, clock or server behaviour, taps nodes by their path, steps time forward, and then reads
 * nodes, notices and recorded requests. The first arrival of a run and a later return to the map
 * behave differently, so tests that need the second change the stored stars or next level and then
 * load the map again. Node references belong to one loaded scene, so they are looked up afresh
 * after a scene change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioEngine, director, type Node } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';
import { RETURN_CLIP } from '../../src/boot/audio';
import { getLever, getMute, getNextLever, getShopBackTo, setNextLever } from '../../src/boot/userInfor';
import { ITEM_TIP_Y, leverScene } from '../../src/level/leverScene';
import { levelPosition } from '../../src/level/leverSceneView';
import { leverConfig, setLeverStar } from '../../src/tables/leverConfig';
import { createGameServer } from '../../server/index';
import { startGame, type Game } from '../harness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts the real console.log back, so the silent replacement never outlives the test that installed
// it.
afterEach(() => {
  vi.restoreAllMocks();
});

const CONTENT = 'Canvas/scrollView/view/content';

/**
 * Gives undefined both for a missing node and for a node without a Label, so a wrong path fails
 * the comparison instead of throwing. An empty label gives '' and can be told apart.
 */
function textOf(game: Game, path: string): string | undefined {
  return game.find(path)?.getComponent(Label)?.string;
}

/**
 * Goes through the director on every call, so after a new game or a scene change it reaches the
 * component now on screen. It throws when the current scene has no Canvas.
 */
function map(): leverScene {
  return director.getScene()!.getChildByName('Canvas')!.getComponent(leverScene)!;
}

/** Levels 1..n with one star each. */
function cleared(n: number): Record<number, number> {
  // The index starts at 0 and levels at 1, hence i + 1: cleared(3) gives { 1: 1, 2: 1, 3: 1 } and
  // cleared(0) gives an empty record.
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [i + 1, 1]));
}

/** Back to the map within the run, as a return from another screen. */
async function returnToMap(game: Game): Promise<void> {
  director.loadScene('leverScene');
  await game.runUntilScene('leverScene');
}

/**
 * The panel is closed by moving it aside, so its x tells open from closed; 0 is the open position.
 */
const panelIsOpen = (game: Game) => game.get('Canvas/leverPanel').x === 0;
/**
 * Counts the copies of RETURN_CLIP that are playing, which is how the tests hear a button click.
 */
const clicks = () => audioEngine.playingClips().filter((c) => c === RETURN_CLIP).length;

describe('the levels on the map', () => {
  it('draws each level with its best stars and greys the level after one without a star', async () => {
    const game = await startGame({ stars: { 1: 3, 2: 1 }, player: { signedToday: true } });
    const stars = (n: number) => [1, 2, 3].map((i) => game.get(`${CONTENT}/lever${n}/stars/star${i}`).active);
    expect(stars(1)).toEqual([true, true, true]);
    expect(stars(2)).toEqual([true, false, false]);
    expect(stars(3)).toEqual([false, false, false]);
    // The red channel alone is enough to tell the tint. With levels 1 and 2 starred, level 3 is
    // the next to play and keeps its colour, while 4 and 5 are grey.
    const grey = (n: number) => game.get(`${CONTENT}/lever${n}`).color.r === 173;
    expect([1, 2, 3, 4, 5].map(grey)).toEqual([false, false, false, true, true]);
  });

  // With k levels cleared, k + 1 is playable and k + 2 is not. For k = 0, level 1 opens and level
  // 2 is refused; for k = 3, level 4 opens and level 5 is refused.
  it.each([0, 1, 3])('with %i levels cleared it refuses the level after the next one', async (k) => {
    const game = await startGame({ stars: cleared(k), player: { signedToday: true } });
    await game.tap(`${CONTENT}/lever${k + 2}`);
    // The notice says that this level is not open yet.
    expect(game.notices()).toEqual(['该关卡尚未开启']);
    expect(panelIsOpen(game)).toBe(false);
    // A refused tap must stop before the ranking request, otherwise the request list checked
    // further down would hold two entries.
    expect(game.requests('getlevelrankinfo')).toEqual([]);

    await game.tap(`${CONTENT}/lever${k + 1}`);
    expect(panelIsOpen(game)).toBe(true);
    // A tap stores the level as a string, while reopening a level stores the number given to
    // setNextLever. toBe keeps the two apart.
    expect(getLever()).toBe(String(k + 1));
    await game.flush();
    expect(game.requests('getlevelrankinfo').map((r) => r.body.levelid)).toEqual([String(k + 1)]);
  });

  it('once level N has a star, level N + 1 opens on the next arrival', async () => {
    const game = await startGame();
    await game.tap(`${CONTENT}/lever2`);
    expect(game.notices()).toEqual(['该关卡尚未开启']);
    game.setStars(1, 2);
    // A restart begins another run, so the star has to come from what was saved and not from the
    // state of the scene.
    const next = await game.restart();
    await next.tap(`${CONTENT}/lever2`);
    expect(panelIsOpen(next)).toBe(true);
  });

  it('puts the player marker on the next level and scrolls the content to it', async () => {
    const game = await startGame({ stars: cleared(3), player: { signedToday: true } });
    const level4 = levelPosition(4);
    // The marker stands 90 above the position of the level it points to, here level 4 because
    // three are cleared.
    expect(game.get(`${CONTENT}/marker`).position).toEqual({ x: level4.x, y: level4.y + 90 });
    expect(game.get(CONTENT).position).toEqual({ x: 0, y: -384 });
  });

  // There is no level 51 to move on to, so the marker has to stop at the last level instead of
  // going one past it.
  it('with all fifty levels cleared the marker sits on level 50 and the content is at -6400', async () => {
    const game = await startGame({ player: { signedToday: true } });
    for (let n = 1; n <= 50; n++) setLeverStar(n, 3);
    await returnToMap(game);
    const level50 = levelPosition(50);
    expect(game.get(`${CONTENT}/marker`).position).toEqual({ x: level50.x, y: level50.y + 90 });
    expect(game.get(CONTENT).y).toBe(-6400);
  });

  it('gives timed and puzzle levels their own pictures', async () => {
    const game = await startGame();
    // Column 4 of a level's row selects its picture, and it works both as a number and as a
    // string: 2 gives 'shijian' and '3' gives 'miti1'. The rows are changed before the map is
    // loaded again, because the pictures are set while it is built.
    leverConfig.lever7[4] = 2;
    leverConfig.lever8[4] = '3';
    setLeverStar(8, 0);
    await returnToMap(game);
    const frame = (n: number) => game.get(`${CONTENT}/lever${n}`).getComponent(Sprite)!.spriteFrame;
    expect(frame(7)).toBe('shijian');
    expect(frame(8)).toBe('miti1');
    expect(game.get(`${CONTENT}/lever8`).width).toBe(130);
    expect(game.get(`${CONTENT}/lever8/stars`).active).toBe(false);
  });

  it('a level to reopen opens its panel on arrival, and closing the panel forgets it', async () => {
    const game = await startGame({ stars: cleared(2), player: { signedToday: true } });
    setNextLever(3);
    await returnToMap(game);
    expect(panelIsOpen(game)).toBe(true);
    expect(getLever()).toBe(3);
    await game.tap('Canvas/leverPanel/closeBtn');
    expect(panelIsOpen(game)).toBe(false);
    // Closing clears the stored level to null, so the next arrival has nothing to reopen.
    expect(getNextLever()).toBeNull();
  });
});

describe('the feature gates', () => {
  // Each row holds the last level that must be cleared, the text on the locked button, the notice
  // on a tap and the scene behind it. Both table-driven tests below use the rows, one from each
  // side of the limit.
  const gates = [
    {
      button: 'signBtn',
      level: 2,
      label: '通关2关开启',
      refusal: '冒险模式通过第2关后开启',
      scene: 'signScene',
    },
    {
      button: 'wheelBtn',
      level: 3,
      label: '通关3关开启',
      refusal: '冒险模式通过第3关后开启',
      scene: 'luckyTurntable',
    },
    {
      button: 'skinBtn',
      level: 5,
      label: '通关5关开启',
      refusal: '冒险模式通过第5关后开启',
      scene: 'skinScene',
    },
    {
      button: 'taskBtn',
      level: 6,
      label: '通关6关开启',
      refusal: '冒险模式通过第6关后开启',
      scene: 'TaskScene',
    },
    {
      button: 'endlessBtn',
      level: 10,
      label: '通关10关开启',
      refusal: '冒险模式通过第10关后开启',
      scene: 'ChoicePropScene',
    },
  ];

  it.each(gates)('$button shows its gate and refuses until level $level is cleared', async (gate) => {
    // One level short of the gate: for the wheel button levels 1 and 2 are cleared, and level 3 is
    // still missing.
    const game = await startGame({ stars: cleared(gate.level - 1), player: { signedToday: true } });
    expect(textOf(game, `Canvas/${gate.button}/gateLabel`)).toBe(gate.label);
    expect(game.get(`Canvas/${gate.button}`).color).toEqual({ r: 109, g: 109, b: 109 });
    const label = game.get(`Canvas/${gate.button}/gateLabel`).getComponent(Label)!;
    expect([label.fontSize, label.outlineColor]).toEqual([22, { r: 192, g: 135, b: 61 }]);
    await game.tap(`Canvas/${gate.button}`);
    expect(game.notices()).toEqual([gate.refusal]);
    // An open button changes scene after 0.2 s, so waiting 0.5 s shows that the refused tap left
    // no delayed change behind.
    await game.advance(0.5);
    expect(director.getScene()!.name).toBe('leverScene');
  });

  it.each(gates)(
    '$button opens $scene 0.2 s after its overlay once level $level is cleared',
    async (gate) => {
      const game = await startGame({ stars: cleared(gate.level), player: { signedToday: true } });
      // An open feature has no gate label node at all, rather than a hidden one.
      expect(game.find(`Canvas/${gate.button}/gateLabel`)).toBeNull();
      // Stores a level beforehand to see whether it survives the trip: four of the buttons keep
      // the 4, and the endless one resets it to 0.
      setNextLever(4);
      await game.tap(`Canvas/${gate.button}`);
      expect(game.find('Canvas/loadingPanel')).not.toBeNull();
      await game.runUntilScene(gate.scene, 1);
      // The endless mode forgets the level whose panel the map would reopen.
      expect(getNextLever()).toBe(gate.button === 'endlessBtn' ? 0 : 4);
    },
  );

  // foldOutState is 0 when folded in, -1 while the buttons move and 1 when folded out. As no
  // button leads here, the test calls the method on the component directly.
  it('the fold-out menu, which no button calls, refuses before level 3 and folds the three buttons out and back', async () => {
    const locked = await startGame({ stars: cleared(2), player: { signedToday: true } });
    map().acitiveClick();
    expect(locked.notices()).toEqual(['冒险模式通过第3关后开启']);
    expect(map().foldOutState).toBe(0);

    // A second game with one more level cleared; from here map() returns the component of this
    // game, not of the locked one.
    const game = await startGame({ stars: cleared(3), player: { signedToday: true } });
    const buttons = ['invite', 'share', 'wheel'].map((name) => game.get(`Canvas/wheelBtn/${name}`));
    map().acitiveClick();
    expect(map().foldOutState).toBe(-1);
    map().acitiveClick(); // while moving, a press does nothing
    // 0.35 s is enough for the fold to finish. Had the second press counted, the state would not
    // have settled at 1.
    await game.advance(0.35);
    expect(map().foldOutState).toBe(1);
    expect(buttons.map((b) => [b.active, b.y])).toEqual([
      [true, 360],
      [true, 240],
      [true, 120],
    ]);
    map().acitiveClick();
    await game.advance(0.35);
    expect(map().foldOutState).toBe(0);
    expect(buttons.map((b) => [b.active, b.y])).toEqual([
      [false, 0],
      [false, 0],
      [false, 0],
    ]);
  });

  // The scene changes 0.2 s after the first tap, so the second tap falls inside that gap and must
  // not start another change.
  it('a quick double tap on an open feature leaves the map once', async () => {
    const game = await startGame({ stars: cleared(3), player: { signedToday: true } });
    await game.tap('Canvas/wheelBtn');
    await game.tap('Canvas/wheelBtn');
    await game.runUntilScene('luckyTurntable', 1);
    // Leaves time for a second scene load to show up in the history, if one had been queued.
    await game.advance(0.5);
    expect(director.history.filter((name) => name === 'luckyTurntable')).toHaveLength(1);
  });
});

describe('the feature tips', () => {
  // Tips are for levels cleared during the run. Ten cleared levels would be enough for every tip
  // in the list, yet none may show, because they were all cleared before the start.
  it('the first arrival of a run shows none, even with the levels cleared before the run', async () => {
    const game = await startGame({ stars: cleared(10), player: { signedToday: true } });
    for (const tip of ['guide2', 'guide3', 'guide4', 'guide5', 'guide10']) {
      expect(game.get(`Canvas/${tip}`).active).toBe(false);
    }
  });

  it('clearing level 2 and returning shows the sign-in tip once; a touch closes it after the guide lands', async () => {
    const game = await startGame({ stars: cleared(1), player: { signedToday: true } });
    setLeverStar(2, 1);
    await returnToMap(game);
    const tip = game.get('Canvas/guide2');
    expect(tip.active).toBe(true);
    expect(tip.position).toEqual({ x: 0, y: 0 });
    // The tip tells the player that signing in each day brings a gift.
    expect(textOf(game, 'Canvas/guide2/bubble/label')).toBe('每天都可以签到领礼物，不要忘了呀！');
    // A touch before the guide has landed does nothing, and nothing beneath hears it.
    await game.tap('Canvas/guide2');
    expect(tip.isValid).toBe(true);
    // One second lets the guide land and the bubble appear; after that, a touch destroys the whole
    // tip node.
    await game.advance(1);
    expect(game.get('Canvas/guide2/bubble').active).toBe(true);
    await game.tap('Canvas/guide2');
    expect(tip.isValid).toBe(false);

    // The map is built anew and has its own guide2 node, so the earlier destruction does not
    // explain its absence; the tip stays inactive because it was already shown.
    await returnToMap(game);
    expect(game.get('Canvas/guide2').active).toBe(false);
  });

  // Clearing level 5 makes a tip due on the same arrival that should reopen level 5. The tip goes
  // first and the stored level is kept, so the next arrival, with the tip used up, opens the
  // panel.
  it('a level to reopen waits while a tip shows and reopens on the following arrival', async () => {
    const game = await startGame({ stars: cleared(4), player: { signedToday: true } });
    setLeverStar(5, 1);
    setNextLever(5);
    await returnToMap(game);
    expect(game.get('Canvas/guide5').active).toBe(true);
    expect(panelIsOpen(game)).toBe(false);
    await returnToMap(game);
    expect(panelIsOpen(game)).toBe(true);
  });

  it('the item tip of level 5 shows until level 5 is cleared, and goes for good with 5 and 9 cleared', async () => {
    const game = await startGame({ stars: cleared(4), player: { signedToday: true } });
    await game.tap(`${CONTENT}/lever5`);
    // This tip is shown by moving it to ITEM_TIP_Y, so its y tells whether it is on screen.
    expect(game.get('Canvas/guide').y).toBe(ITEM_TIP_Y);
    expect(textOf(game, 'Canvas/guide/bubble/label')).toBe(
      '这个道具可以增加步数上限，如果觉得关卡比较难，别忘了使用哦！',
    );
    await game.tap('Canvas/guide');
    // A touch only moves the tip away and the node stays for later use. The node is gone only
    // after levels 5 and 9 are cleared and the map is loaded again.
    expect(game.get('Canvas/guide').y).not.toBe(ITEM_TIP_Y);
    for (let n = 5; n <= 9; n++) setLeverStar(n, 1);
    await returnToMap(game);
    expect(game.find('Canvas/guide')).toBeNull();
  });
});

describe('the automatic sign-in', () => {
  it('jumps to the sign-in on the first arrival of the run when one is due, and never again', async () => {
    // Without signedToday a sign-in is due, and it takes the player off the map. Tests with two or
    // more levels cleared therefore pass signedToday: true when they need to stay there.
    const game = await startGame({ stars: cleared(2) });
    expect(game.requests('userdata')).toHaveLength(1);
    await game.runUntilScene('signScene', 1);
    await returnToMap(game);
    await game.advance(1);
    expect(game.requests('userdata')).toHaveLength(2);
    expect(director.getScene()!.name).toBe('leverScene');
  });

  // Only the first request for the user data fails, so the first arrival stays on the map. The
  // second arrival asks again, gets its answer and jumps, which shows that a failed request does
  // not count as the check.
  it('a request that never reached the server does not use up the check of the run', async () => {
    const game = await startGame({ stars: cleared(2), faults: [['userdata', 'offline', 1]] });
    await game.advance(1);
    expect(director.getScene()!.name).toBe('leverScene');
    await returnToMap(game);
    await game.runUntilScene('signScene', 1);
  });

  // The sign-in feature itself opens at level 2, so with one level cleared there is nothing to ask
  // the server about.
  it('asks nothing before level 2 is cleared', async () => {
    const game = await startGame({ stars: cleared(1) });
    await game.advance(1);
    expect(game.requests('userdata')).toEqual([]);
  });
});

describe('stamina', () => {
  // A clock that stands still. The countdown below falls all the same, so it follows the time
  // stepped with advance and not this value.
  const now = 1_800_000_000_000;

  it('at full stamina asks for no countdown; the plus button shows the full-stamina notice', async () => {
    const game = await startGame();
    await game.advance(1);
    expect(game.requests('getlefttime')).toEqual([]);
    expect(textOf(game, 'Canvas/time')).toBe('');
    await game.tap('Canvas/panel1/add');
    expect(game.get('Canvas/buytilixianzhi').position).toEqual({ x: 0, y: 0 });
    expect(game.get('Canvas/bg').position).toEqual({ x: 0, y: 0 });
    // Below full, the stamina panel would open after half a second; once that time has passed, it
    // must still be off screen.
    await game.advance(0.5);
    expect(game.get('Canvas/power').x).not.toBe(0);
    await game.tap('Canvas/buytilixianzhi/btn');
    await game.advance(0.5);
    expect(game.get('Canvas/bg').opacity).toBe(0);
    expect(game.get('Canvas/buytilixianzhi').position).not.toEqual({ x: 0, y: 0 });
  });

  it('below full it counts down to the next point, a second at a time', async () => {
    const game = await startGame({ now: () => now, player: { strength: 20 } });
    expect(game.requests('getlefttime')).toHaveLength(1);
    // Lets the answer to the countdown request arrive, since the label has no time to show before
    // it.
    await game.flush();
    expect(textOf(game, 'Canvas/time')).toBe('10:00');
    await game.advance(1);
    expect(textOf(game, 'Canvas/time')).toBe('09:59');
    await game.advance(60);
    expect(textOf(game, 'Canvas/time')).toBe('08:59');
    // A minute of countdown is not a full ten minutes, so the stamina itself stays at 20.
    expect(textOf(game, 'Canvas/panel1/label')).toBe('20');
  });

  it('the countdown starts again at ten minutes after 00:00', async () => {
    const game = await startGame({ now: () => now, player: { strength: 20 } });
    // Hands an answer straight to the handler to start two seconds from the end, instead of
    // stepping through ten minutes.
    map().ShowLeftTime({ errno: 1, lefttime: 2 }, map());
    await game.advance(1);
    expect(textOf(game, 'Canvas/time')).toBe('00:01');
    await game.advance(1);
    expect(textOf(game, 'Canvas/time')).toBe('00:00');
    await game.advance(1);
    // 00:00 stays on screen for its own second, and the next tick already counts as the first of
    // the new ten minutes, so 09:59 follows and 10:00 is never shown.
    expect(textOf(game, 'Canvas/time')).toBe('09:59');
  });

  it('below full the plus button opens the stamina panel half a second later', async () => {
    const game = await startGame({ now: () => now, player: { strength: 12 } });
    await game.tap('Canvas/panel1/add');
    // Two steps of 0.3 s lie on either side of the half-second delay: at 0.3 s the panel is still
    // away, at 0.6 s it is in place.
    await game.advance(0.3);
    expect(game.get('Canvas/power').x).not.toBe(0);
    await game.advance(0.3);
    expect(game.get('Canvas/power').position).toEqual({ x: 0, y: 0 });
    expect(textOf(game, 'Canvas/power/overpowersign/powerlabel')).toBe('12');
    await game.tap('Canvas/power/tiliof');
    expect(game.get('Canvas/power').x).not.toBe(0);
  });

  it('an answer with no usable time shows nothing and does not fail', async () => {
    const game = await startGame({ now: () => now, player: { strength: 20 } });
    await game.flush();
    const before = textOf(game, 'Canvas/time');
    // Covers a failed answer, a time that is not a number and a missing time. In each case the
    // label must keep the text it already had.
    for (const answer of [{ errno: -100 }, { errno: 1, lefttime: 'soon' }, { errno: 1 }]) {
      map().ShowLeftTime(answer, map());
    }
    expect(textOf(game, 'Canvas/time')).toBe(before);
  });
});

describe('music and shop', () => {
  it('the music button mutes without a click, silences the map, and plays again', async () => {
    const game = await startGame();
    expect(audioEngine.playingClips()).toContain('bgm_menu');
    await game.tap('Canvas/musicBtn');
    expect(getMute()).toBe(1);
    expect(game.get('Canvas/musicBtn/offaudiobtn').active).toBe(true);
    expect(audioEngine.playingClips()).not.toContain('bgm_menu');
    // The tap that mutes must be silent too, so the mute has to take effect before the button's
    // own click would play.
    expect(clicks()).toBe(0);
    // Muted, no button of the map clicks.
    await game.tap(`${CONTENT}/lever1`);
    await game.tap('Canvas/leverPanel/closeBtn');
    expect(clicks()).toBe(0);
    await game.tap('Canvas/musicBtn');
    expect(getMute()).toBe(0);
    expect(game.get('Canvas/musicBtn/offaudiobtn').active).toBe(false);
    expect(audioEngine.playingClips()).toContain('bgm_menu');
  });

  it('the mute mark shows on arrival while muted', async () => {
    const game = await startGame();
    await game.tap('Canvas/musicBtn');
    // The mute setting outlives the scene, so the newly built button has to read it on arrival to
    // show its mark.
    await returnToMap(game);
    expect(game.get('Canvas/musicBtn/offaudiobtn').active).toBe(true);
  });

  // Unlike the gated features, the shop has no overlay and no 0.2 s delay, so the scene is checked
  // right after the tap. The stored 2 is the way back that stands for the map.
  it('the coin plus opens the shop at once with the map as its way back', async () => {
    const game = await startGame();
    await game.tap('Canvas/panel2/add');
    expect(getShopBackTo()).toBe(2);
    expect(game.find('Canvas/loadingPanel')).toBeNull();
    expect(director.getScene()!.name).toBe('shopScene');
  });

  it('shows the balances of the login in the currency bar', async () => {
    const server = createGameServer();
    const game = await startGame({ server });
    // Panel 1 is stamina, panel 2 coins; the values are those a new player gets from this server.
    expect(['panel1', 'panel2', 'panel3'].map((p) => textOf(game, `Canvas/${p}/label`))).toEqual([
      '30',
      '1000',
      '100',
    ]);
  });

  it('keeps the currency bar’s icons and plus buttons clear of the screen’s edges', async () => {
    const game = await startGame({ server: createGameServer() });
    // A phone shows the design area's full width and no more: an icon on its edge is cut.
    const MARGIN = 12;
    for (const path of ['panel1/icon', 'panel1/add', 'panel2/icon', 'panel3/icon', 'panel3/add']) {
      // Boxes are taken in world coordinates because the icons are nested in panels with their own
      // offsets. With a width of 750 and a margin of 12, each box must lie between 12 and 738.
      const box = game.get(`Canvas/${path}`).getBoundingBoxToWorld();
      expect(box.x, path).toBeGreaterThanOrEqual(MARGIN);
      expect(box.x + box.width, path).toBeLessThanOrEqual(750 - MARGIN);
    }
    // Nor does one pill's plus run into the next pill's icon.
    for (const [plus, icon] of [
      ['panel1/add', 'panel2/icon'],
      ['panel2/add', 'panel3/icon'],
    ]) {
      const a = game.get(`Canvas/${plus}`).getBoundingBoxToWorld();
      const b = game.get(`Canvas/${icon}`).getBoundingBoxToWorld();
      // Touching is allowed, overlapping is not: the right edge of the plus may equal the left
      // edge of the next icon.
      expect(a.x + a.width, `${plus} before ${icon}`).toBeLessThanOrEqual(b.x);
    }
  });
});

describe('answers for a map that is gone', () => {
  it('a ranking answer that arrives after the map was left changes nothing', async () => {
    // The server's ranking answer is held back until release, so the test decides that it arrives
    // after the map has been left.
    const game = await startGame({ hold: ['getlevelrankinfo'] });
    await game.tap(`${CONTENT}/lever1`);
    // The node is fetched while the map is still loaded, since its path can't be found from the
    // shop scene.
    const old: Node = game.get('Canvas/leverPanel/rank/row1/name');
    director.loadScene('shopScene');
    await game.advance(0.1);
    game.release('getlevelrankinfo');
    await game.advance(0.5);
    expect(director.getScene()!.name).toBe('shopScene');
    // The row the answer would fill was destroyed with the map, so the late answer must neither
    // write to it nor bring the map back.
    expect(old.isValid).toBe(false);
  });
});
