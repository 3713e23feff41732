// The award of a passed level comes with the report's answer; when the report fails, the passed
// panel says that the award did not arrive, nothing is credited, and the player goes on.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, find } from '../../src/engine';
import { Label } from '../../src/engine/ui/label';
import { getCoin, getGem, getStrength } from '../../src/boot/userInfor';
import { AWARD_LOST_TEXT, REPORT_LATER_TEXT } from '../../src/level/resultPanels';
import { levelBoard, levelState, openLevel } from '../harness';
import { columns } from '../board/grids';
import { notices } from '../robustness/screens';

import { levels } from '../../server/levels.js';
/** A pass of level 1 worth two stars, by the level data the stand-in pays from. */
const TWO_STARS = levels[0].stars[1] + 1;

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

async function passLevel1(
  fault: Parameters<Awaited<ReturnType<typeof openLevel>>['https']['failNext']>[1] | null,
) {
  const h = await openLevel(1, { grid: columns([4], [5]), seed: 3 });
  if (fault) h.https.failNext('levelgameover', fault);
  const before = { coin: getCoin(), gem: getGem(), strength: getStrength() };
  const s = levelState().level;
  s.levelScore = TWO_STARS;
  s.targetMet = [true, false, false];
  s.targetProgress = [[1, 15], [], []];
  levelBoard().gameOver();
  await h.advance(0.5);
  return { h, before };
}

describe('the level award', () => {
  it('is credited on the answer; the panel says nothing of a loss', async () => {
    const { before } = await passLevel1(null);
    expect(getCoin()).toBe(before.coin + 50);
    expect(find('Canvas/cgcg/bjk/awardLost')?.active).toBe(false);
  });

  it.each([
    ['no connection', 'offline' as const],
    ['a refusal', { status: 200, text: '{"errno":0}' }],
    ['an error status', { status: 500, text: '' }],
  ])('after %s: nothing credited, the panel says so, and the player goes on', async (_name, fault) => {
    const { h, before } = await passLevel1(fault);
    // A refusal has the balances asked again: they are the server's, which paid nothing either.
    const refused = typeof fault === 'object' && fault.status === 200;
    if (refused) expect({ coin: getCoin(), gem: getGem() }).toEqual({ coin: before.coin, gem: before.gem });
    else expect({ coin: getCoin(), gem: getGem(), strength: getStrength() }).toEqual(before);
    const lost = find('Canvas/cgcg/bjk/awardLost')!;
    expect(lost.active).toBe(true);
    // A lost answer is sent again later, and the panel says so; a refusal's award is gone.
    expect(lost.getChildByName('label')!.getComponent(Label)!.string).toBe(
      refused ? AWARD_LOST_TEXT : REPORT_LATER_TEXT,
    );
    expect(notices()).toContain(refused ? '成绩提交失败' : '网络异常');
    director.registerScene('leverScene', (scene) => void scene.addCanvas());
    await h.tap('Canvas/cgcg/off');
    await h.advance(0.5);
    expect(director.getScene()?.name).toBe('leverScene');
  });

  it('a failed level has no award to lose', async () => {
    const h = await openLevel(1, { grid: columns([4], [5]), seed: 3 });
    h.https.failNext('levelgameover', 'offline');
    levelBoard().gameOver();
    await h.advance(0.5);
    expect(find('Canvas/cgcg/bjk/awardLost')?.active).toBe(false);
  });
});
