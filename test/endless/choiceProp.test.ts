/*
 * Plays the loadout screen that comes before an endless round, with a fake server whose answers
 * each test can set. The item list fills the prop rows, unlocks cells in artArr and sets the
 * balances; touches on a row then buy a prop or move it into a free cell, and the start button
 * sends what the cells carry. Held, refused and lost answers check that a purchase or a start
 * takes effect only when the server agrees. The shared record in userInfor is read next to the
 * labels, since the two must match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { Button, Sprite } from '../../src/engine/ui';
import { artArr, getCoin, getGameId, getStrength } from '../../src/boot/userInfor';
import { propLevel } from '../../src/endless/propLevel';
import { isDialogOpen } from '../../src/features/tiliView';
import { ENDLESS_SCENE, itemlistAnswer, openLoadout, type Loadout } from './choicePropFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const PROPBG = 'Canvas/propbg';
/**
 * The list follows the index of artArr, while the node names count down: index 0 is lattice5 and
 * index 5 is the one with no number.
 */
const cellPath = [
  'Prop lattice5',
  'Prop lattice4',
  'Prop lattice3',
  'Prop lattice2',
  'Prop lattice1',
  'Prop lattice',
].map((name) => `${PROPBG}/${name}`);
const icon = (game: Loadout, c: number) => game.get(`${cellPath[c]}/frame`).getComponent(Sprite)!.spriteFrame;
const kinds = () => artArr.map((cell) => cell[0]);
const items = () => artArr.map((cell) => cell[1]);

/**
 * One touch has two results, depending on the row's count: at 0 it asks for a purchase, above 0 it
 * moves one prop into a free cell. The touch goes to propbtn in both cases, even while that node's
 * opacity is 0.
 */
async function touchPrice(game: Loadout, slot: number): Promise<void> {
  game.touchStart(game.rowNode(slot).getChildByName('propbtn')!);
  game.touchEnd(game.rowNode(slot).getChildByName('propbtn')!);
  await game.advance(1 / 60);
}

describe('the loadout from its list', () => {
  it('builds a row per prop in its slot and unlocks the cells the list names', async () => {
    const game = await openLoadout();
    expect([0, 1, 2, 3, 4].map((i) => game.row(i).propid)).toEqual([212, 241, 230, 220, 40]);
    expect(game.row(1).count).toBe(2);
    expect(game.rowNode(1).getChildByName('quanquan')!.opacity).toBe(255);
    expect(game.rowNode(0).getChildByName('quanquan')!.opacity).toBe(0);
    expect(kinds()).toEqual([2, 1, 1, 1, 0, 0]);
    // A cell of kind 2 shows art2, kind 1 shows art1 and kind 0 the lock, so cell 0 reads [0, 255,
    // 0] and cell 4 has its lock at 255.
    const looks = cellPath.map((p) => ['art1', 'art2', 'lock'].map((n) => game.get(`${p}/${n}`).opacity));
    expect(looks.slice(0, 2)).toEqual([
      [0, 255, 0],
      [255, 0, 0],
    ]);
    expect(looks[4][2]).toBe(255);
    expect([
      game.text(`${PROPBG}/strength/label`),
      game.text(`${PROPBG}/coin/label`),
      game.text(`${PROPBG}/panel3/label3`),
    ]).toEqual(['24', '500', '60']);
    expect(game.text('Canvas/power/overpowersign/powerlabel')).toBe('24');
  });

  // A balance is taken only when the answer gives a number: the text '5', null and 'x' leave 30,
  // 1000 and 100 standing, while the numeric 12 replaces the stamina alone. A null in the answer
  // column makes the request fail as offline.
  it.each([
    ['a list without userdata', () => ({ ...itemlistAnswer(), userdata: undefined }), ['30', '1000', '100']],
    ['userdata null', () => ({ ...itemlistAnswer(), userdata: null }), ['30', '1000', '100']],
    [
      'userdata with stamina only',
      () => ({ ...itemlistAnswer(), userdata: { strength: 12 } }),
      ['12', '1000', '100'],
    ],
    [
      'balances as text',
      () => ({ ...itemlistAnswer(), userdata: { strength: '5', coin: null, gem: 'x' } }),
      ['30', '1000', '100'],
    ],
    ['a refusal', () => ({ errno: 0 }), ['30', '1000', '100']],
    ['the list-less -10', () => ({ errno: -10 }), ['30', '1000', '100']],
    ['a lost request', null, ['30', '1000', '100']],
  ])('shows the record’s balances for %s, never a 0 no answer gave', async (_case, answer, shown) => {
    // The server holds what the record does: a refusal has the balances asked again.
    const userdata = () => ({ errno: 1, strength: 30, coin: 1000, gem: 100 });
    const game = await openLoadout(
      answer ? { answers: { itemlist: answer, userdata } } : { offline: ['itemlist'] },
    );
    expect([
      game.text(`${PROPBG}/strength/label`),
      game.text(`${PROPBG}/coin/label`),
      game.text(`${PROPBG}/panel3/label3`),
      game.text('Canvas/power/overpowersign/powerlabel'),
    ]).toEqual([...shown, shown[0]]);
    expect([getStrength(), getCoin()]).toEqual([Number(shown[0]), Number(shown[1])]);
  });

  // The ids are applied in list order. 302 gives three cells of kind 1, and a later 311 raises
  // cell 0 to 2; in the other order 302 comes last and cell 0 ends at 1. 310 alone unlocks
  // nothing.
  it.each([
    ['302 then 311', [302, 311], [2, 1, 1, 0, 0, 0]],
    ['311 then 302', [311, 302], [1, 1, 1, 0, 0, 0]],
    ['314', [314], [2, 2, 2, 2, 0, 0]],
    ['310', [310], [0, 0, 0, 0, 0, 0]],
  ])('unlock ids %s', async (_case, ids, expected) => {
    const list = itemlistAnswer();
    // The first five entries stay as the prop rows, and the unlock entries after them are
    // replaced. The group is the id with its last digit set to 0, so 314 falls in 310.
    list.itemdata = [
      ...list.itemdata.slice(0, 5),
      ...ids.map((propid) => ({ propgroup: Math.floor(propid / 10) * 10, propid })),
    ];
    await openLoadout({ answers: { itemlist: () => list } });
    expect(kinds()).toEqual(expected);
  });

  it('reads the balances only from the list, with no complaint about a missing one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openLoadout();
    expect(log.mock.calls.filter((call) => String(call[0]).includes('kept at'))).toEqual([]);
  });

  it('keeps its look with no rows when the list does not come', async () => {
    const game = await openLoadout({ answers: { itemlist: () => ({ errno: -10 }) } });
    expect(game.get(PROPBG).children.filter((n) => n.name === 'cpbg')).toHaveLength(0);
    expect(kinds()).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('buying a prop', () => {
  it('charges only on the server’s word, and the bought prop then goes into a cell', async () => {
    const game = await openLoadout();
    // The answer is held back so the state between request and answer can be read.
    game.hold('proplog');
    await touchPrice(game, 0);
    expect(game.requests('proplog')).toEqual([
      expect.objectContaining({ opname: 'BuyEquip', option: 1, propid: 212, coin: -80, propcount: 1 }),
    ]);
    // Nothing changes before the answer.
    expect([game.text(`${PROPBG}/coin/label`), getCoin(), game.row(0).count]).toEqual(['500', 500, 0]);

    // The price of 80 comes off 500 and shows in allcoin, and the count of 1 swaps propbtn for
    // xuanzebtn.
    await game.release('proplog');
    expect([game.text(`${PROPBG}/coin/label`), getCoin(), game.row(0).count]).toEqual(['420', 420, 1]);
    expect(game.text(`${PROPBG}/allcoin/coin`)).toBe('80');
    expect(game.rowNode(0).getChildByName('propbtn')!.opacity).toBe(0);
    expect(game.rowNode(0).getChildByName('xuanzebtn')!.opacity).toBe(255);

    // The same touch now places the prop instead of buying: the request count stays 1, cell 0
    // takes 212, and the row falls back to 0 and shows its price again.
    await touchPrice(game, 0);
    expect(game.requests('proplog')).toHaveLength(1);
    expect(items()).toEqual([212, 0, 0, 0, 0, 0]);
    expect(icon(game, 0)).toBe('210');
    expect(game.row(0).count).toBe(0);
    expect(game.rowNode(0).getChildByName('propbtn')!.opacity).toBe(255);
    expect(game.rowNode(0).getChildByName('xuanzhongk')!.opacity).toBe(255);
  });

  it('sends one purchase for a double tap on the price', async () => {
    const game = await openLoadout();
    game.hold('proplog');
    await touchPrice(game, 0);
    // The second touch falls while the first purchase is still unanswered, so it must not send
    // another.
    await touchPrice(game, 0);
    expect(game.requests('proplog')).toHaveLength(1);
    await game.release('proplog');
    expect(game.row(0).count).toBe(1);
  });

  it.each([
    ['a refusal', { errno: 0 }],
    ['a lost request', null],
  ])('changes nothing after %s, and the price works again', async (_case, answer) => {
    const game = await openLoadout();
    if (answer) game.answers.proplog = () => answer;
    else game.https.failNext('proplog', 'offline');
    await touchPrice(game, 0);
    await game.advance(0.1);
    expect([
      game.text(`${PROPBG}/coin/label`),
      getCoin(),
      game.row(0).count,
      game.text(`${PROPBG}/allcoin/coin`),
    ]).toEqual(['500', 500, 0, '0']);
    // A second request shows that the failure also ended the wait for an answer; otherwise the row
    // would stay locked.
    await touchPrice(game, 0);
    expect(game.requests('proplog')).toHaveLength(2);
  });

  it('opens the buy-fail dialog and sends nothing when the coins are short', async () => {
    const list = itemlistAnswer();
    // One coin less than the price of 80, the nearest value that must fail.
    list.userdata.coin = 79;
    const game = await openLoadout({ answers: { itemlist: () => list } });
    await touchPrice(game, 0);
    await game.advance(0.3);
    expect(game.requests('proplog')).toEqual([]);
    expect(isDialogOpen(game.get('Canvas/buyfail'))).toBe(true);
    expect(game.get('Canvas/bg').x).toBe(0);
    expect(game.get('Canvas/buyfail/queding').getComponent(Button)!.interactable).toBe(true);

    await game.tap('Canvas/buyfail/queding');
    await game.advance(0.3);
    expect(isDialogOpen(game.get('Canvas/buyfail'))).toBe(false);
    expect(game.get('Canvas/bg').x).toBe(823);
  });
});

describe('placing and taking back', () => {
  it('fills the free unlocked cells in order and gives a prop back to its row', async () => {
    const game = await openLoadout();
    await touchPrice(game, 1);
    await touchPrice(game, 1);
    expect(items()).toEqual([241, 241, 0, 0, 0, 0]);
    expect(game.row(1).count).toBe(0);
    expect(game.rowNode(1).getChildByName('propbtn')!.opacity).toBe(255);
    expect(game.rowNode(1).getChildByName('xuanzhongk')!.opacity).toBe(255);
    expect(game.get(`${cellPath[0]}/art2`).getComponent(Button)!.interactable).toBe(false);

    // Only cell 1 is emptied: ret4 belongs to lattice4, which is index 1. The row gains one, which
    // brings back xuanzebtn and hides the price.
    await game.tap(`${cellPath[1]}/ret4`);
    expect(items()).toEqual([241, 0, 0, 0, 0, 0]);
    expect(icon(game, 1)).toBeNull();
    expect(game.row(1).count).toBe(1);
    expect(game.rowNode(1).getChildByName('xuanzhongk')!.opacity).toBe(0);
    expect(game.rowNode(1).getChildByName('xuanzebtn')!.opacity).toBe(255);
    expect(game.rowNode(1).getChildByName('propbtn')!.opacity).toBe(0);
  });

  it('leaves the count when no unlocked cell is free', async () => {
    const list = itemlistAnswer();
    list.itemdata[1].count = 5;
    // Dropping the 310 group and turning 303 into 301 leaves two unlocked cells. Of five props,
    // two are placed and the third touch finds no cell, so 5 - 2 = 3 remain.
    list.itemdata = list.itemdata
      .filter((e: any) => e.propgroup !== 310)
      .map((e: any) => (e.propid === 303 ? { ...e, propid: 301 } : e));
    const game = await openLoadout({ answers: { itemlist: () => list } });
    for (let i = 0; i < 3; i++) await touchPrice(game, 1);
    expect(items()).toEqual([241, 241, 0, 0, 0, 0]);
    expect(game.row(1).count).toBe(3);
  });
});

describe('starting a round', () => {
  it('sends one start for two touches, with the carried props in cell order', async () => {
    const game = await openLoadout();
    await touchPrice(game, 1);
    game.hold('gamestart');
    game.touchStart(`${PROPBG}/startbtn`);
    game.touchEnd(`${PROPBG}/startbtn`);
    game.touchStart(`${PROPBG}/startbtn`);
    game.touchEnd(`${PROPBG}/startbtn`);
    await game.advance(0.1);
    // Empty cells are left out of propData, so one carried prop gives a list of one.
    expect(game.requests('gamestart')).toEqual([
      expect.objectContaining({ propData: [241], strength: 30, Strengthchange: 0 }),
    ]);
    expect(game.requests('userdata')).toHaveLength(1);
  });

  it('takes the round id and the grades and opens the endless board', async () => {
    // The grades are matched by position, and the order is not by number: the third grade, 5, goes
    // to prop25, the fourth, 1, to prop22 and the sixth, 4, to prop23. Reordering either side
    // would mix up the props.
    const grades = [3, 2, 5, 1, 0, 4, 0, 0, 2].map((grade) => ({ grade }));
    const game = await openLoadout({
      answers: { gamestart: () => ({ errno: 1, roundid: 91, gradedata: grades, strength: 18 }) },
    });
    await game.tap(`${PROPBG}/startbtn`);
    await game.advance(0.1);
    expect(director.getScene()!.name).toBe(ENDLESS_SCENE);
    expect(getGameId()).toBe(91);
    expect(getStrength()).toBe(18);
    expect(propLevel).toEqual({
      prop20: 3,
      prop21: 2,
      prop25: 5,
      prop22: 1,
      prop24: 0,
      prop23: 4,
      prop27: 0,
      prop28: 0,
      prop32: 2,
    });
  });

  it.each([
    ['start failed', { errno: 0 }],
    ['not enough stamina', { errno: -1 }],
    ['not enough props', { errno: -2 }],
    ['too many games', { errno: -3 }],
    ['an answer it does not know', { errno: 7 }],
    ['a lost request', null],
  ])('after "%s" the start button works again and nothing was spent', async (_case, answer) => {
    const game = await openLoadout();
    // A prop is placed first, so that a failed start can be seen to leave it in its cell.
    await touchPrice(game, 1);
    if (answer) game.answers.gamestart = () => answer;
    else game.https.failNext('gamestart', 'offline');
    await game.tap(`${PROPBG}/startbtn`);
    await game.advance(0.2);
    expect(director.getScene()!.name).toBe('ChoicePropScene');
    expect([getCoin(), getStrength(), game.text(`${PROPBG}/coin/label`)]).toEqual([500, 24, '500']);
    expect(items()).toEqual([241, 0, 0, 0, 0, 0]);
    expect(game.find('Canvas/loadingPanel')).toBeNull();

    // The retry runs on the same screen, so a lock left over from the failure would stop it. An
    // empty gradedata still opens the board.
    game.answers.gamestart = () => ({ errno: 1, roundid: 5, gradedata: [] });
    await game.tap(`${PROPBG}/startbtn`);
    await game.advance(0.1);
    expect(game.requests('gamestart')).toHaveLength(2);
    expect(director.getScene()!.name).toBe(ENDLESS_SCENE);
  });

  it('opens the not-enough dialog below 6 stamina and still asks the server', async () => {
    const list = itemlistAnswer();
    list.userdata.strength = 5;
    const game = await openLoadout({ answers: { itemlist: () => list, gamestart: () => ({ errno: -1 }) } });
    await game.tap(`${PROPBG}/startbtn`);
    await game.advance(0.3);
    expect(game.requests('gamestart')).toHaveLength(1);
    expect(isDialogOpen(game.get('Canvas/startfail'))).toBe(true);

    await game.tap('Canvas/startfail/queding');
    await game.advance(0.5);
    // The power panel arrives about a second after the confirm: still away at 0.5 s, in place at
    // 1.1 s.
    expect(game.get('Canvas/power').x).not.toBe(0);
    await game.advance(0.6);
    expect(game.get('Canvas/power').position).toEqual({ x: 0, y: 0 });
    expect(game.get('Canvas/power').opacity).toBe(255);
  });
});

describe('the stamina button', () => {
  it('refuses to open the panel at full stamina', async () => {
    const list = itemlistAnswer();
    list.userdata.strength = 30;
    const game = await openLoadout({ answers: { itemlist: () => list } });
    await game.tap(`${PROPBG}/strength/tilibtn`);
    // Longer than the second the panel would need to come in, so x at -957 shows it stayed away.
    await game.advance(1.5);
    expect(isDialogOpen(game.get('Canvas/buytilixianzhi'))).toBe(true);
    expect(game.get('Canvas/power').x).toBe(-957);
  });

  it('opens the panel a second later below full, and its close puts it away', async () => {
    const game = await openLoadout();
    await game.tap(`${PROPBG}/strength/tilibtn`);
    await game.advance(1.1);
    expect(game.get('Canvas/power').position).toEqual({ x: 0, y: 0 });
    // The loadout takes no touches under the open panel, and closing must lift the pause or the
    // screen would stay dead.
    expect(game.get(PROPBG).touchPaused).toBe(true);
    await game.tap('Canvas/power/tiliof');
    expect(game.get('Canvas/power').x).toBe(-957);
    expect(game.get('Canvas/power').opacity).toBe(0);
    expect(game.get(PROPBG).touchPaused).toBe(false);
  });
});
