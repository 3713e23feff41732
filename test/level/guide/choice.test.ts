// Which guide a level start shows: a guide level's own guide until the player has a star there,
// again on a rewatch of that very level, never for a rewatch value left from another level; the
// note of level 6 on its first visits; and the pause panel's rewatch button on every guide level.

import { describe, expect, it } from 'vitest';
import { find } from '../../../src/engine';
import { getReWatch } from '../../../src/boot/userInfor';
import { GUIDE_LAYERS, NOTE_LAYER } from '../../../src/level/guide';
import { NOTE_TEXTS } from '../../../src/level/guide/note';
import { GUIDE3_TEXTS } from '../../../src/level/guide/obstacles';
import { FRAME } from '../../harness';
import { levelBoard, levelState, tapAt, type OpenLevelOptions } from '../../harness/level';
import { guideLayer, guideRun, textOf } from './helpers';
import { openTutorial } from './session';

const ALL_LAYERS = [...GUIDE_LAYERS, NOTE_LAYER];
const shownLayers = () => ALL_LAYERS.filter((name) => guideLayer(name) !== null);
const at = (path: string) => {
  const node = find(`Canvas/pausePanel/${path}`)!;
  return [node.x, node.y];
};

describe('the guide a level start shows', () => {
  it.each<[string, number, OpenLevelOptions, string[]]>([
    ['the first start of level 1', 1, {}, ['guide']],
    ['level 1 with a star', 1, { stars: { 1: 1 } }, []],
    ['a rewatch of the cleared level 7', 7, { stars: { 7: 3 }, reWatch: 7 }, ['guide3']],
    ['a rewatch value left from level 7 on the cleared level 10', 10, { stars: { 10: 2 }, reWatch: 7 }, []],
    ['a rewatch value of another guide level on a first start', 10, { reWatch: 7 }, ['guide4']],
    ['level 7 handed over as the text "7"', 7, { lever: '7' }, ['guide3']],
    ['a rewatch value as the text "7"', 7, { stars: { 7: 1 }, reWatch: '7' }, ['guide3']],
    ['level 6 without a star', 6, {}, ['guide10']],
    ['level 6 with a star', 6, { stars: { 6: 1 } }, []],
    ['a level with no guide', 3, { reWatch: 3 }, []],
  ])('%s', async (_name, level, options, shown) => {
    await openTutorial(level, options);
    expect(shownLayers()).toEqual(shown);
    expect(getReWatch()).toBe(0);
    expect(levelState().level.clockRunning).toBe(true);
    const guideLevel = [1, 2, 7, 10, 13, 16, 23, 29, 33].includes(level);
    // A guide level offers its guide again in place of the help, whatever its stars.
    expect(at('guankanyindao')).toEqual(guideLevel ? [-156, -34] : [800, 0]);
    expect(at('chakanbangzhu')[0] === 800).toBe(guideLevel);
  });

  it('the watch button reloads the cleared level and its guide plays again', async () => {
    const h = await openTutorial(7, { stars: { 7: 2 } });
    expect(shownLayers()).toEqual([]);
    await tapAt('Canvas/return');
    await tapAt('Canvas/pausePanel/guankanyindao');
    await tapAt('Canvas/pausePanel/reWatch/quedinganniu');
    for (let t = 0; t < 8 && !(levelState().level.clockRunning && guideLayer('guide3')); t += FRAME)
      await h.advance(FRAME);
    expect(textOf(guideRun('guide3'))).toBe(GUIDE3_TEXTS.start);
    expect(getReWatch()).toBe(0);
  });

  it('a timed guide level shows its guide at the fourth countdown tick, and the seconds run while it talks', async () => {
    const h = await openTutorial(7, {
      beforeIntro: true,
      edit: (config) => {
        config.lever7[1] = [2, 60];
        config.lever7[4] = 2;
      },
    });
    // The intro takes 1.5 s, the countdown's ticks come a second apart.
    await h.advance(1.5 + 3.9);
    expect(guideLayer('guide3')).toBeNull();
    expect(levelState().level.clockRunning).toBe(false);
    await h.advance(0.2);
    expect(textOf(guideRun('guide3'))).toBe(GUIDE3_TEXTS.start);
    const seconds = levelState().level.secondsLeft;
    await h.advance(3);
    expect(levelState().level.secondsLeft).toBe(seconds - 3);
    expect(guideLayer('guide3')).not.toBeNull();
    expect(levelBoard().roundOver).toBe(false);
  });

  it("level 6's note: a tap for its second text, a tap to close; no skip, and the clock runs meanwhile", async () => {
    const h = await openTutorial(6);
    const run = guideRun(NOTE_LAYER);
    expect(textOf(run)).toBe(NOTE_TEXTS.start);
    expect(guideLayer(NOTE_LAYER)!.getChildByName('skip')).toBeNull();
    const seconds = levelState().level.secondsLeft;
    await h.tap({ x: 375 + 100, y: 667 + 480 });
    await h.advance(1.2);
    expect(textOf(run)).toBe(NOTE_TEXTS.props);
    // The step form counts its unseen seconds only while the clock runs.
    expect(levelState().level.secondsLeft).toBeLessThan(seconds);
    await h.tap({ x: 375 + 100, y: 667 + 480 });
    await h.advance(0.1);
    expect(guideLayer(NOTE_LAYER)).toBeNull();
  });
});
