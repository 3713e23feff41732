/*
 * Plays the prop lab through its nodes, with scripted answers in place of the server. A test opens
 * the scene, presses a row's button, confirms the dialog and compares the rows, balances and sent
 * requests. Data runs from the itemlist answer to the rows, from a row through the shared dialog
 * to a proplog request, and from its answer back to the row that sent it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine';
import { Sprite } from '../../src/engine/ui';
import { getCoin, getGem } from '../../src/boot/userInfor';
import { isDialogOpen } from '../../src/features/tiliView';
import { labcontent } from '../../src/features/lab/labcontent';
import { openScreen, type Answer, type Screen } from './screenFixture';

// The void matters: a spy is itself a function, and vitest runs a function returned from
// beforeEach as a clean-up after the test.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * One list record. propdesc0 describes the grade the row has and propdesc the one after it, so
 * row(7, 2, 300) reads 第2级 and 第3级. awardtype picks the currency of price: 1000 shows as coins,
 * 2000 as gems.
 */
const row = (id: number, grade: number, price: number, awardtype = 1000): Answer => ({
  awardtype,
  propname: `道具${id}`,
  price,
  propid: id,
  propgrade: grade,
  propdesc0: `第${grade}级`,
  propdesc: `第${grade + 1}级`,
  propgroup: 'prop_hammer',
});

/**
 * Answers 900 coins and 80 gems, unlike the 1000 and 100 of the player record, so a test can tell
 * which of the two a label or a getter shows.
 */
function list(...rows: Answer[]): () => Answer {
  return () => ({ itemdata: rows, userdata: { coin: 900, gem: 80 } });
}

async function openLab(answers: Record<string, (b: any) => Answer>): Promise<Screen> {
  return openScreen('labScene', { answers });
}

const CONTENT = 'Canvas/labNode/scroll/view/content';
const rows = (lab: Screen): readonly Node[] => lab.get(CONTENT).children;
const litStars = (node: Node) =>
  node.getChildByName('starN')!.children.filter((s) => s.getComponent(Sprite)!.spriteFrame === 'star_on')
    .length;

async function press(lab: Screen, node: Node): Promise<void> {
  lab.touchStart(node.getChildByName('rankbtn')!);
  lab.touchEnd(node.getChildByName('rankbtn')!);
  await lab.advance(0.3);
}

async function confirm(lab: Screen): Promise<void> {
  await lab.tap('Canvas/upkuang/upsure');
  await lab.advance(0.3);
}

/**
 * Open means standing at x 0; the position is tested and not the active flag. The backdrop moves
 * likewise, between 0 and 814.
 */
const dialogOpen = (lab: Screen) => lab.get('Canvas/upkuang').x === 0;

describe('the prop lab', () => {
  it('lists the rows with their stars and balances; a coin upgrade shows its exact dialog and record', async () => {
    const lab = await openLab({ itemlist: list(row(7, 2, 300), row(8, 1, 20, 2000)) });
    expect(lab.requests('itemlist')).toEqual([expect.objectContaining({ type: 2 })]);
    expect(rows(lab).map((n) => [n.y, litStars(n)])).toEqual([
      [-100, 2],
      [-275, 1],
    ]);
    expect(lab.text('Canvas/labNode/coin/sum')).toBe('900');
    expect(lab.text('Canvas/labNode/panel3/label3')).toBe('80');
    expect(rows(lab)[1].find('allcoin/diomondico')!.active).toBe(true);
    expect(rows(lab)[1].find('allcoin/coinico')!.active).toBe(false);

    await press(lab, rows(lab)[0]);
    expect(dialogOpen(lab)).toBe(true);
    expect(lab.text('Canvas/upkuang/updes')).toBe('确定花费300金币\n升级LV2到LV3');
    expect(lab.text('Canvas/upkuang/up1Res')).toBe('第2级');
    expect(lab.get('Canvas/bg').x).toBe(0);
    lab.answers.proplog = () => ({
      errno: 1,
      updata: { price: 600, propid: 7, propdesc0: '新二', propdesc: '新三', propgrade: 3 },
      userdata: { coin: 600, gem: 80, strength: 30 },
    });
    await confirm(lab);
    // The cost is sent as a negative coin amount, and propgrade is the grade before the upgrade;
    // the answer's 3 is the one after it.
    expect(lab.requests('proplog')).toEqual([
      expect.objectContaining({
        opname: 'UpEquip',
        propid: 7,
        propgrade: 2,
        coin: -300,
        type: 1000,
        gem: 0,
        option: 2,
      }),
    ]);
    expect(dialogOpen(lab)).toBe(false);
    expect(lab.get('Canvas/bg').x).toBe(814);
    expect(litStars(rows(lab)[0])).toBe(3);
    // Two different 600s: here the price of the next upgrade, out of updata; in the next check the
    // coins left, out of userdata.
    expect(lab.text(`${CONTENT}/labcontent/allcoin/coinLabel`)).toBe('600');
    expect([getCoin(), lab.text('Canvas/labNode/coin/sum')]).toEqual([600, '600']);
    // The row's next dialog shows the answer's descriptions.
    await press(lab, rows(lab)[0]);
    expect(lab.text('Canvas/upkuang/up1Res')).toBe('新二');
    expect(lab.text('Canvas/upkuang/up2Res')).toBe('新三');
    expect(lab.text('Canvas/upkuang/updes')).toBe('确定花费600金币\n升级LV3到LV4');
  });

  it('sends a gem upgrade priced in coin with its own currency code', async () => {
    const lab = await openLab({ itemlist: list(row(8, 4, 40, 2000)) });
    await press(lab, rows(lab)[0]);
    expect(lab.text('Canvas/upkuang/updes')).toBe('确定花费40钻石\n升级LV4到LV5');
    await confirm(lab);
    // The price goes into coin even for gems: 40 gems are sent as coin -40 with gem 0, and type
    // 2000 is what marks the currency.
    expect(lab.requests('proplog')[0]).toMatchObject({ coin: -40, type: 2000, gem: 0, propgrade: 4 });
  });

  it('goes from grade 5 to 6: six stars and max, and a later press opens nothing', async () => {
    const lab = await openLab({
      itemlist: list(row(3, 5, 800)),
      proplog: () => ({
        errno: 1,
        updata: { price: 0, propid: 3, propdesc0: '满级', propdesc: '满级', propgrade: 6 },
        userdata: { coin: 100, gem: 80 },
      }),
    });
    await press(lab, rows(lab)[0]);
    await confirm(lab);
    const node = rows(lab)[0];
    expect(litStars(node)).toBe(6);
    expect(node.getChildByName('max')!.active).toBe(true);
    expect(node.getChildByName('rankbtn')!.active).toBe(false);
    expect(node.getChildByName('allcoin')!.active).toBe(false);
    expect(node.children.some((c) => c.name === 'lingqutexiao')).toBe(true);
    await lab.advance(1);
    expect(
      node.children.some((c) => c.name === 'lingqutexiao'),
      'the sparkle removes itself',
    ).toBe(false);
    // The button is inactive by now, so the handler is called directly to show that it refuses a
    // row at the top grade by itself. The bracket form compiles for a private member too.
    node.getComponent(labcontent)!['pressed']();
    await lab.advance(0.3);
    expect(dialogOpen(lab)).toBe(false);
    expect(lab.get('Canvas/bg').x).toBe(814);
    expect(lab.requests('proplog')).toHaveLength(1);
  });

  // The second answer carries an updata with grade 6 beside errno -1. A row that went by updata
  // alone would jump to six stars and max; it has to stay at grade 2.
  it.each([
    ['no updata', { errno: 0 }],
    ['a refusal that names a grade', { errno: -1, updata: { propgrade: 6, price: 0 } }],
  ])('undoes a failed upgrade (%s): failure panel, grade and balances kept', async (_name, answer) => {
    const lab = await openLab({ itemlist: list(row(3, 2, 300)), proplog: () => answer });
    await press(lab, rows(lab)[0]);
    await confirm(lab);
    expect(isDialogOpen(lab.get('Canvas/buyfail'))).toBe(true);
    expect(litStars(rows(lab)[0])).toBe(2);
    expect(rows(lab)[0].getChildByName('max')!.active).toBe(false);
    expect(rows(lab)[0].children.some((c) => c.name === 'lingqutexiao')).toBe(false);
    // The record still reads 1000 and 100, although the list answered 900 and 80.
    expect([getCoin(), getGem()]).toEqual([1000, 100]);
    await lab.tap('Canvas/buyfail/queding');
    await lab.advance(0.4);
    expect(isDialogOpen(lab.get('Canvas/buyfail'))).toBe(false);
    expect(lab.get('Canvas/bg').x).toBe(814);
    // The list takes touches again and the row can be tried once more.
    await press(lab, rows(lab)[0]);
    expect(dialogOpen(lab)).toBe(true);
  });

  it('lands two upgrades in flight each on its own row, and a row waits for its answer', async () => {
    const lab = await openLab({
      itemlist: list(row(1, 1, 100), row(2, 3, 500)),
      // Each answer is derived from its request: propid 1 gets price 1000 and grade 2, propid 2
      // gets 2000 and grade 4. An answer landing on the wrong row would therefore change the pairs
      // read at the end.
      proplog: (body) => ({
        errno: 1,
        updata: {
          price: body.propid * 1000,
          propid: body.propid,
          propdesc0: `${body.propid}`,
          propdesc: '',
          propgrade: body.propgrade + 1,
        },
        userdata: { coin: 50, gem: 80 },
      }),
    });
    lab.hold('proplog');
    await press(lab, rows(lab)[0]);
    await confirm(lab);
    // The first row's answer is out: its button opens nothing meanwhile.
    await press(lab, rows(lab)[0]);
    expect(dialogOpen(lab)).toBe(false);
    await press(lab, rows(lab)[1]);
    await confirm(lab);
    expect(lab.requests('proplog').map((b) => [b.propid, b.propgrade])).toEqual([
      [1, 1],
      [2, 3],
    ]);
    await lab.release('proplog');
    await lab.release('proplog');
    await lab.advance(0.1);
    expect(rows(lab).map((n) => [litStars(n), n.getComponent(labcontent)!.coin])).toEqual([
      [2, 1000],
      [4, 2000],
    ]);
  });

  it('shows an empty list and the stored balances when the list has no rows', async () => {
    // The answer has neither itemdata nor userdata, so the coin label falls back to the player
    // record.
    const lab = await openLab({ itemlist: () => ({ errno: 1 }) });
    expect(rows(lab)).toHaveLength(0);
    expect(lab.text('Canvas/labNode/coin/sum')).toBe('1000');
  });

  it('runs its list down to the foot of the screen', async () => {
    const lab = await openLab({ itemlist: list(row(1, 1, 100)) });
    const view = lab.get('Canvas/labNode/scroll/view').getBoundingBoxToWorld();
    // The design area's foot is y 0; a margin of a row's gap stays below the list.
    expect(view.y).toBeLessThanOrEqual(40);
    expect(view.y).toBeGreaterThanOrEqual(0);
  });
});
