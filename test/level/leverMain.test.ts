/*
 * Plays rounds of a level from the intro to the result and checks the rules that decide them: what
 * costs a step, how the step and time limits end a round, what merges and blasts count towards the
 * targets, and what is shown, credited and reported at the end. Most cases replace the record of
 * level 3 and lay out their own board, so that one drag leads to a known outcome. Effects are
 * followed on the harness clock, either by moving to a moment after a drop or by watching frames.
 * The result cases skip play, set the score and targets by hand and call gameOver.
 */
import { describe, expect, it } from 'vitest';
import { audioLog, find } from '../../src/engine';
import { Animation } from '../../src/engine/ui/animation';
import { Label } from '../../src/engine/ui/label';
import { Skeleton } from '../../src/engine/ui/skeleton';
import { cggg } from '../../src/board/effects/fireworks';
import { getCoin, getNextLever, getReWatch, getStrength } from '../../src/boot/userInfor';
import { leverStarOf, type LeverConfig, type LeverRow } from '../../src/tables/leverConfig';
import { levels } from '../../server/levels.js';
import { skin } from '../../src/skin/skin';
import { fragmentKey, OWNED, skinFragment } from '../../src/skin/skinFragment';
import {
  at,
  dragCell,
  dragColumn,
  levelBoard,
  levelState,
  openLevel,
  roundOver,
  settle,
  tapAt,
  tapCell,
  watchFrames,
  type LevelSession,
} from '../harness';
import { columns } from '../board/grids';

/** Level 1 with the thresholds these results are told by (400, 1200, 3000), whatever the level data says. */
const level1Stars = (config: LeverConfig) => {
  // Only the thresholds are replaced; the awards and targets of level 1 stay as the level data has
  // them.
  (config.lever1 as unknown[])[0] = [400, 1200, 3000];
};

const clips = () => audioLog.map((entry) => entry.clip);
/**
 * Gives undefined when the node or its label is missing, so a wrong path fails the comparison and
 * does not throw.
 */
const text = (path: string) => find(`Canvas/${path}`)?.getComponent(Label)?.string;
/** A panel shown the way the level shows its panels: active, at (0, 0). */
const showing = (path: string) => {
  // Being active is not enough, as a node can be active and still lie off the screen, the way the
  // fireworks wait at y 2000.
  const node = find(`Canvas/${path}`);
  return !!node && node.active && node.x === 0 && node.y === 0;
};

/** A level record of the test's own; every new piece is a level-4 mushroom, so nothing merges by chance. */
function record(over: {
  /**
   * A case names only what it is about. The rest defaults to ten steps and a target of 15 pieces
   * of kind 1, which a single merge on these boards does not meet.
   */
  thresholds?: number[];
  /**
   * The first number tells what the second one counts: 1 is steps and 2 is seconds. [2, 14] is a
   * level of 14 seconds.
   */
  limit?: [number, number];
  targets?: [number, number][];
  type?: number;
}): LeverRow {
  // Each target is given as kind and count and gets a leading 1 here, so [3, 3] becomes [1, 3, 3],
  // three pieces of level 3.
  return [
    over.thresholds ?? [100, 200, 300],
    over.limit ?? [1, 10],
    [
      [
        [0, 9999],
        [4, 0],
      ],
    ],
    (over.targets ?? [[1, 15]]).map(([kind, count]) => [1, kind, count] as [number, number, number]),
    over.type ?? 1,
    [
      [30, 1],
      [50, 2],
      [80, 3],
    ],
  ];
}

/** Level 3 of the stand-in, played with the record given on the test's own board. */
const level3 = (over: Parameters<typeof record>[0]) => (config: LeverConfig) => {
  // The record is made when the level is opened, so each round gets arrays of its own.
  config.lever3 = record(over);
};

/**
 * Two storage cells are open: cell 0 holds a level-3 mushroom, stored as 13, and cell 1 is free to
 * store into.
 */
const storage13: [number, number][] = [
  [2, 13],
  [2, 0],
  [0, 0],
  [0, 0],
  [0, 0],
  [0, 0],
];

describe('steps', () => {
  // The last value is the cost in steps. Only a piece that ends up in another column costs one; a
  // merged bomb, a drop back and the storing of a front are free. Column -1 stands for a release
  // over no column.
  it.each<[string, (h: LevelSession) => Promise<unknown>, number]>([
    ['a plain run dropped onto another column', () => dragColumn(0, 1), 1],
    ['a run dropped back into its own column, merging nothing', () => dragColumn(0, 0), 0],
    ['a merged bomb dropped', () => dragColumn(2, 4), 0],
    ['a stored mushroom put down on a column', () => dragCell(0, 3), 1],
    ['a stored mushroom released over no column', () => dragCell(0, -1), 0],
    [
      'a front stored into a storage cell',
      async (h) => {
        await tapCell(1);
        // The offered fronts take 0.2 s to grow, and a tap before that would not store anything.
        await h.advance(0.25);
        await tapAt(levelBoard().cell(0, 6));
        expect(levelState().artBlock[1][1]).toBe(14);
      },
      0,
    ],
  ])('%s', async (_, move, cost) => {
    const h = await openLevel(3, {
      edit: level3({}),
      grid: columns([1, 2], [2], [201], [], [], [], [4]),
      artBlock: storage13,
    });
    const s = levelState();
    await move(h);
    await settle();
    // The record gives ten steps, so 10 less stepsLeft is what the move cost. stepCount counts the
    // same upwards, and the label has to agree with both.
    expect(10 - s.level.stepsLeft).toBe(cost);
    expect(s.cycle.stepCount).toBe(cost);
    expect(text('bg/shengyubushu/label')).toBe(String(s.level.stepsLeft));
  });

  it('a step level whose last step is used ends at the next tick, as a failure', async () => {
    const h = await openLevel(3, { edit: level3({ limit: [1, 1] }), grid: columns([1], [2], [], [4]) });
    await dragColumn(0, 2);
    await settle();
    // No step is left, but the round is still open: the end is noticed by the next clock tick or
    // the next touch, not by the move itself.
    expect(levelState().level.stepsLeft).toBe(0);
    expect(roundOver()).toBe(false);
    // A little over a second, so that one clock tick is sure to fall in it.
    await h.advance(1.05);
    expect(roundOver()).toBe(true);
    expect(showing('cgsb')).toBe(true);
    // The list has one entry, so the match also proves that a single report was sent. A failure
    // reports no coins.
    expect(h.requests('levelgameover').map((r) => r.body)).toMatchObject([
      { levelid: 3, coin: 0, steps: 1, scoretype: 0 },
    ]);
  });

  it('a step level whose last step is used ends at the next touch, once, and lifts nothing', async () => {
    const h = await openLevel(3, { edit: level3({ limit: [1, 1] }), grid: columns([1], [2], [], [4]) });
    await dragColumn(0, 2);
    await settle();
    expect(roundOver()).toBe(false);
    // This drag would move the 4 to column 1. Its touch has to end the round and go no further.
    await dragColumn(3, 1);
    expect(roundOver()).toBe(true);
    // A second touch and two more seconds of clock give the round two chances to end again, and
    // still one report is expected.
    await dragColumn(3, 1);
    await h.advance(2);
    expect(h.requests('levelgameover')).toHaveLength(1);
    expect(levelState().boardGrid[0][3]).toBe(4);
  });
});

describe('the time form of the clock', () => {
  it('counts from the end of the countdown, warns at 12, sounds the time-up at 1 and then ends the level', async () => {
    const h = await openLevel(3, {
      edit: level3({ limit: [2, 14], type: 2 }),
      grid: columns([1], [2]),
      beforeIntro: true,
    });
    const s = levelState().level;
    expect(s.secondsLeft).toBe(14);
    // The clock starts at 1.5 + 4 = 5.5 s, so this stops just short of it.
    await h.advance(5.45);
    // The intro (1.5 s) and the countdown (4 s) have not let the clock count yet.
    expect(s.clockRunning).toBe(false);
    expect(s.secondsLeft).toBe(14);
    // This reaches 7.05 s, about 1.55 s after the start. Two ticks fall into that span, taking 14
    // to 12, so the first comes less than a full second after the start.
    await h.advance(1.6);
    expect(s.secondsLeft).toBe(12);
    expect(text('bg/shengyushijian/label')).toBe('12');
    expect(clips().filter((c) => c === 'time12s')).toHaveLength(1);
    // Eleven ticks, one a second, take the clock from 12 to 1. The time-up sound must not have
    // played yet.
    await h.advance(11);
    expect(s.secondsLeft).toBe(1);
    expect(clips()).not.toContain('timeup');
    await h.advance(1);
    expect(clips()).toContain('timeup');
    // The time-up sound and the end are one tick apart: this tick sets timeUp, and only the next
    // one closes the round.
    expect(s.timeUp).toBe(true);
    expect(roundOver()).toBe(false);
    await h.advance(1);
    expect(roundOver()).toBe(true);
    expect(showing('cgsb')).toBe(true);
    // The time-up sound stood in for the game-over sound.
    expect(clips()).not.toContain('gameover');
  });

  it('the pause panel stops the clock; closing it during the intro starts the clock early', async () => {
    const h = await openLevel(3, { edit: level3({}), grid: columns([1], [2]), beforeIntro: true });
    const s = levelState().level;
    await tapAt('Canvas/return');
    expect(showing('pausePanel')).toBe(true);
    await tapAt('Canvas/pausePanel/off');
    // The intro has not ended, yet closing the panel starts the clock without waiting for the
    // countdown.
    expect(s.clockRunning).toBe(true);
    await h.advance(1.2);
    // A step level counts seconds as well, down from 999999, so the difference is the time that
    // has been counted.
    expect(999999 - s.secondsLeft).toBeGreaterThan(0);
  });
});

describe('targets', () => {
  // A merged piece counts under its level; a frozen one also under 10 plus its level and under 17,
  // so 103 adds to 3, 13 and 17. In the chain three 1s make a 2, which joins two other 2s: three
  // pieces count under 1 and three under 2, because the new 2 counts again when it merges.
  it.each<[string, number[][], number, number, Record<number, number>]>([
    // name, board, from, to, expected counts by target kind
    ['a frozen 3 in a level-3 group', columns([3], [103], [], [3]), 3, 2, { 3: 3, 13: 1, 17: 1 }],
    ['a vine-bound piece in a level-2 group', columns([2], [122], [], [2]), 3, 2, { 2: 2, 12: 0 }],
    [
      'a barrel, a chest and a vine beside a merge',
      columns([12], [1, 120], [1], [], [51], [1], [5]),
      5,
      3,
      { 1: 3, 9: 1, 10: 1, 19: 1 },
    ],
    ['a chain of two rounds', columns([1], [1], [], [2], [2], [5], [1]), 6, 2, { 1: 3, 2: 3, 8: 2, 18: 1 }],
    [
      'a blast of a level-1 bomb',
      columns([5, 104], [12], [], [201]),
      3,
      1,
      { 7: 1, 4: 1, 14: 1, 17: 1, 9: 1 },
    ],
  ])('%s counts by kind', async (_, grid, from, to, counts) => {
    // The rows are copied so that play cannot write into the table of cases.
    await openLevel(3, { edit: level3({}), grid: grid.map((row) => [...row]) });
    await dragColumn(from, to);
    await settle();
    const taskTarget = levelState().level.taskTarget;
    for (const [kind, count] of Object.entries(counts))
      expect(taskTarget[Number(kind)], `kind ${kind}`).toBe(count);
  });

  it('the slot label counts up, ticks when met, and keeps the count of the move that met it', async () => {
    // The second target stays unmet on purpose. With the first alone the merge would win the
    // level, and the slot would be read during the win.
    await openLevel(3, {
      edit: level3({
        targets: [
          [1, 3],
          [2, 9],
        ],
      }),
      grid: columns([1], [1], [], [1], [5]),
    });
    expect(text('bg/woniu1/panelNum/label')).toBe('0/3');
    await dragColumn(3, 2);
    await settle();
    expect(text('bg/woniu1/panelNum/label')).toBe('3/3');
    expect(find('Canvas/bg/woniu1/gou')?.opacity).toBe(255);
    // The progress is kept as kind and count, the form that the result cases below fill in by
    // hand.
    expect(levelState().level.targetProgress[0]).toEqual([1, 3]);
    expect(text('bg/woniu2/panelNum/label')).toBe('0/9');
  });
});

describe('obstacles beside a merge', () => {
  it('a barrel bursts in its cell for 0.7 s and its points only fly; the merge waits 1 s', async () => {
    // The dragged 1 lands on the 1 above the barrel, beside the two in column 0. That makes a
    // group of four with the barrel, code 12, right under it.
    await openLevel(3, { edit: level3({}), grid: columns([1, 1], [12, 1], [], [5, 1]) });
    const t = await dragColumn(3, 1);
    // Four members pop by 0.9 s; the barrel breaks at the close and the collapse waits 1 s more.
    await at(t, 0.95);
    const cell = levelBoard().cell(0, 1);
    // The grid is already empty there while the burst still plays in the cell, so the data runs
    // ahead of the picture.
    expect(levelState().boardGrid[0][1]).toBe(0);
    expect(cell.children.map((n) => n.name)).toEqual(['sieve12bomb']);
    // The burst began at 0.9 s and lasts 0.7 s, so it is gone by 1.6 s. The board is still busy,
    // since the wait of one second ends at 1.9 s.
    await at(t, 1.85);
    expect(levelBoard().cycle.gridBusy).toBe(true);
    expect(cell.children).toHaveLength(0);
    await settle();
    expect(levelState().level.taskTarget[9]).toBe(1);
    // The sum holds the four merged pieces only, 42 points, and nothing for the barrel.
    expect(levelState().level.levelScore).toBe(10 + 10 + 10 + 12);
  });

  it('an opened chest sends a star from its cell to the chest target and gives no prize', async () => {
    const coins = getCoin();
    await openLevel(3, {
      edit: level3({
        targets: [
          [1, 99],
          [19, 5],
        ],
      }),
      grid: columns([51, 1], [1], [], [3, 1]),
    });
    const layer = find('Canvas/bg2')!;
    const seen: { x: number; y: number; scale: number }[] = [];
    // The star removes itself on arrival, so its path has to be recorded frame by frame while the
    // effect runs.
    watchFrames(() => {
      const star = layer.getChildByName('xingxingxing');
      if (star) seen.push({ x: star.x, y: star.y, scale: star.scale });
    });
    const t = await dragColumn(3, 1);
    // The group closes at 0.7 s and opens the chest; its star shows 0.66 s later.
    await at(t, 1.3);
    expect(seen).toHaveLength(0);
    await settle();
    // The watcher is taken off once the effect is over, so that it does not go on recording.
    watchFrames(null);
    expect(levelState().level.taskTarget[19]).toBe(1);
    expect(layer.getChildByName('xingxingxing')).toBeNull();
    // The slot lies under another parent than the star, so its place is turned into world
    // coordinates and then into those of the star's layer before the two are compared.
    const goal = layer.convertToNodeSpaceAR(find('Canvas/bg/woniu2')!.convertToWorldSpaceAR());
    // The star is gone in the frame it arrives: the last frame seen is one step of its flight short.
    const [before, last] = seen.slice(-2);
    // The distance between the last two frames is the longest gap that can be left to the goal;
    // the tiny extra allows for rounding.
    const step = Math.hypot(last.x - before.x, last.y - before.y);
    expect(Math.hypot(goal.x - last.x, goal.y - last.y)).toBeLessThanOrEqual(step + 1e-6);
    expect(Math.max(...seen.map((p) => p.scale))).toBeCloseTo(1.2, 1);
    expect(getCoin()).toBe(coins);
  });
});

describe('the win and the end bonus', () => {
  it('the scene keeps the fireworks beside the banner: `lihua` plays them in the middle, once', async () => {
    const h = await openLevel(3, { edit: level3({}), grid: columns([1], [2]) });
    const fireworks = find('Canvas/huanzhuang')!;
    // The node waits at y 2000 until lihua brings it to the middle.
    expect(fireworks.y).toBe(2000);
    find('Canvas')!.getComponent(cggg)!.lihua();
    expect([fireworks.x, fireworks.y]).toEqual([0, 0]);
    expect(fireworks.getComponent(Skeleton)!.animationName).toBe('animation');
    // The node is destroyed after it has played, which is why the effect runs only once.
    await h.advance(0.75);
    expect(fireworks.isValid).toBe(false);
  });

  it('a step level won with 9 steps left: 2 s of banner, then rounds of 6 and 3 bombs, then the result', async () => {
    // The merge takes one of the ten steps and leaves nine, one for each bonus bomb. The high
    // third threshold makes the points of a bomb easy to tell from those of the merge.
    const h = await openLevel(3, {
      edit: level3({ targets: [[1, 3]], thresholds: [100, 200, 5000] }),
      grid: columns([1], [1], [], [1], [5]),
    });
    // Bomb nodes go into a set, so one that is seen over many frames counts once.
    const bombs = new Set<unknown>();
    const steps: string[] = [];
    watchFrames(() => {
      for (const child of levelBoard().base.children) if (child.name === '7') bombs.add(child);
      const now = text('bg/shengyubushu/label');
      // The label is noted only when it changes, which leaves the plain countdown from 9 to 0 at
      // the end of the list.
      if (now !== undefined && steps[steps.length - 1] !== now) steps.push(now);
    });
    const t = await dragColumn(3, 2);
    await h.advance(1.2);
    expect(showing('cggg') || find('Canvas/cggg')?.active).toBeTruthy();
    expect(find('Canvas/cggg')?.getComponent(Animation)?.getAnimationState('cggg').isPlaying).toBe(true);
    expect(clips()).toContain('hecheng');
    await settle(60);
    watchFrames(null);
    // The whole win has to take more than 7.9 s after the drop; a bonus that skipped its waits
    // would be faster.
    expect(h.time - t).toBeGreaterThan(2 + 4 + 1.9);
    expect(bombs.size).toBe(9);
    expect(steps.slice(-10)).toEqual(['9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    expect(roundOver()).toBe(true);
    expect(showing('cgcg')).toBe(true);
    // Each bonus bomb scores a twentieth of t3 besides what its blast takes.
    expect(levelState().level.levelScore).toBeGreaterThanOrEqual(30 + 9 * 250);
  });

  it('a timed level won with 24 s left at the end step: five bombs, the seconds shown down to 0', async () => {
    const h = await openLevel(3, {
      edit: level3({ targets: [[1, 3]], limit: [2, 60], type: 2 }),
      grid: columns([1], [1], [], [1], [5]),
    });
    const s = levelState().level;
    const bombs = new Set<unknown>();
    const seen: string[] = [];
    let waiting = false;
    watchFrames(() => {
      // Two ticks of the clock fall into the win's 2 s wait: 26 when the banner shows, 24 at the end step.
      if (!waiting && levelState().winPending) {
        waiting = true;
        s.secondsLeft = 26;
      }
      for (const child of levelBoard().base.children) if (child.name === '7') bombs.add(child);
      const now = text('bg/shengyushijian/label');
      if (now !== undefined && seen[seen.length - 1] !== now) seen.push(now);
    });
    await dragColumn(3, 2);
    await settle(60);
    watchFrames(null);
    // One bomb stands for up to five seconds: 24 gives four full fives and a rest of 4, so five
    // bombs, and the label goes 19, 14, 9, 4, 0.
    expect(bombs.size).toBe(5);
    expect(seen.slice(-5)).toEqual(['19', '14', '9', '4', '0']);
    expect(showing('cgcg')).toBe(true);
    // The report counts the one drag and none of the bonus bombs.
    expect(h.requests('levelgameover')[0].body).toMatchObject({ steps: 1 });
  });

  it('a puzzle level won goes to the result at once, with the crown', async () => {
    await openLevel(3, {
      edit: level3({ targets: [[1, 3]], type: 3, limit: [1, 5] }),
      grid: columns([1], [1], [], [1], [5]),
    });
    await dragColumn(3, 2);
    // No wait for a banner or bonus bombs comes in between, although four of the five steps are
    // left.
    await settle(20);
    expect(roundOver()).toBe(true);
    expect(find('Canvas/cgcg/bjk/hg')?.opacity).toBe(255);
    expect(find('Canvas/cgcg/bjk/daxingxing')?.opacity).toBe(0);
  });
});

describe('the result', () => {
  /** Ends level 1 of the stand-in (thresholds 400, 1200, 3000; awards 30, 50, 80) with a score. */
  async function endLevel1(levelScore: number, success = true) {
    const h = await openLevel(1, { edit: level1Stars, grid: columns([4], [5]) });
    const s = levelState().level;
    s.levelScore = levelScore;
    if (success) {
      // Level 1 uses the first of the three target slots. The progress [1, 15] has to go with the
      // flag, as a pass without it is refused.
      s.targetMet = [true, false, false];
      s.targetProgress = [[1, 15], [], []];
    }
    levelBoard().gameOver();
    await h.advance(0.5);
    return { h, report: h.requests('levelgameover')[0]?.body };
  }

  // The score has to be above a threshold to earn its star: 1200 still gives one and 1201 gives
  // two. A pass with 399 points is possible and has no star.
  it.each<[number, number]>([
    [399, 0],
    [400, 1],
    [1200, 1],
    [1201, 2],
    [3000, 2],
    [3001, 3],
  ])(
    'a pass with %i points gets %i stars (a score at a threshold gets the lower stars)',
    async (score, stars) => {
      const { report } = await endLevel1(score);
      // The coins follow from the stars, so two stars look up 50 in the list and none looks up 0.
      expect(report).toMatchObject({ score, scoretype: stars, coin: [0, 30, 50, 80][stars] });
      expect(leverStarOf(1)).toBe(stars);
      expect(text('cgcg/bjk/bjneikuang/jinbi/label')).toBe(`x${[0, 30, 50, 80][stars]}`);
    },
  );

  it('the award is credited from the answer, not before it', async () => {
    const h = await openLevel(1, { grid: columns([4], [5]), seed: 3 });
    const before = getCoin();
    const s = levelState().level;
    // Two stars by the level data the stand-in pays from.
    s.levelScore = levels[0].stars[1] + 1;
    s.targetMet = [true, false, false];
    s.targetProgress = [[1, 15], [], []];
    levelBoard().gameOver();
    // Read straight after gameOver, before time moves on, so no answer can have come yet. The 50
    // coins appear only after the advance.
    expect(getCoin()).toBe(before);
    await h.advance(0.3);
    expect(getCoin()).toBe(before + 50);
    expect(getStrength()).toBeGreaterThan(0);
  });

  it('a full suit 2 adds a tenth to the award coins, and an owned cloth raises the score', async () => {
    const h = await openLevel(1, { edit: level1Stars, grid: columns([4], [5]) });
    // A suit is full when all its parts have the same number, so every key is set to 2.
    for (const key of Object.keys(skin) as (keyof typeof skin)[]) skin[key] = 2;
    // Owning one cloth is what raises the score; the coins come from the full suit.
    skinFragment[fragmentKey(1, 2)][OWNED] = 1;
    const s = levelState().level;
    s.levelScore = 1500;
    s.targetMet = [true, false, false];
    s.targetProgress = [[1, 15], [], []];
    levelBoard().gameOver();
    await h.advance(0.3);
    // 1.5 % of 1500, floored on its own: 22 more points.
    expect(text('cgcg/bjk/bjneikuang2/fenshu')).toBe('分数+22');
    expect(text('cgcg/bjk/defen/label')).toBe('1522');
    expect(text('cgcg/bjk/bjneikuang2/jinbi')).toBe('金币+5');
    expect(text('cgcg/bjk/bjneikuang/jinbi/label')).toBe('x55');
    // The report carries the raised values: 50 plus a tenth is 55 coins, and 1522 lies between
    // 1200 and 3000, so two stars.
    expect(h.requests('levelgameover')[0].body).toMatchObject({ coin: 55, score: 1522, scoretype: 2 });
  });

  it('a failure reports the score and stars of play, credits nothing and leaves the stars', async () => {
    const h = await openLevel(1, { edit: level1Stars, grid: columns([4], [5]) });
    const coins = getCoin();
    // 2000 points of play lie in the second band of the star bar.
    levelState().level.levelScore = 1990;
    // This adds 80 points, 1990 to 2070, the way play does, and starsReached is 2 after it.
    levelBoard().addScore(0, 0, 1, levelBoard().cell(0, 1));
    expect(levelState().level.starsReached).toBe(2);
    levelBoard().gameOver();
    await h.advance(0.5);
    expect(h.requests('levelgameover')[0].body).toMatchObject({
      coin: 0,
      score: 2070,
      levelid: 1,
      scoretype: 2,
    });
    // Two stars are reported, but a failed round must not write them into the player's record.
    expect(leverStarOf(1)).toBe(0);
    expect(getCoin()).toBe(coins);
    expect(showing('cgsb')).toBe(true);
    expect(clips()).toContain('gameover');
  });

  it('a second gameOver does nothing: one report, one panel, no coins twice', async () => {
    const { h } = await endLevel1(1500);
    const coins = getCoin();
    // The round was a pass, and a second call must not open the failure panel over it, report
    // again or credit again.
    levelBoard().gameOver();
    await h.advance(0.5);
    expect(h.requests('levelgameover')).toHaveLength(1);
    expect(getCoin()).toBe(coins);
    expect(showing('cgsb')).toBe(false);
  });

  it('a refused report says so, never as a network failure, and moves no balance', async () => {
    const h = await openLevel(1, { edit: level1Stars, grid: columns([4], [5]) });
    const before = getCoin();
    const s = levelState().level;
    s.levelScore = 1500;
    s.targetMet = [true, false, false];
    // No progress sent: the stand-in refuses a pass whose targets it cannot see.
    levelBoard().gameOver();
    await h.advance(0.3);
    expect(getCoin()).toBe(before);
    const notices: string[] = [];
    // The whole scene is searched and every notice collected, so the exact match below also fails
    // if a network message is shown beside the right one.
    find('Canvas')?.walk((node) => {
      if (node.name === 'tipsPanel')
        notices.push(node.getChildByName('str')?.getComponent(Label)?.string ?? '');
    });
    expect(notices).toEqual(['成绩提交失败']);
  });
});

describe('a move that uses the last step and meets the targets', () => {
  it('a stored mushroom put down with the last step ends as a success, though the clock ticked during it', async () => {
    // The stored 3 lands on two others and makes the three that the target asks for, with the only
    // step there is. While the merge runs, no step is left, and a tick of the clock in that time
    // must not end the round as a failure.
    const h = await openLevel(3, {
      edit: level3({ targets: [[3, 3]], limit: [1, 1] }),
      grid: columns([4], [5], [3, 3]),
      artBlock: storage13,
    });
    await dragCell(0, 2);
    await settle(20);
    expect(roundOver()).toBe(true);
    expect(showing('cgcg')).toBe(true);
    expect(showing('cgsb')).toBe(false);
    expect(h.requests('levelgameover')[0].body).toMatchObject({ steps: 1 });
  });
});

describe('blasts', () => {
  it('a chain of blasts that clears the board pushes once and adds one layer', async () => {
    // The dragged bomb lands on the second one, and the first is set off as well, so all three
    // count under 7 and nothing is left on the board.
    await openLevel(3, { edit: level3({}), grid: columns([200], [201], [], [202]) });
    await dragColumn(3, 1);
    await settle();
    const grid = levelState().boardGrid;
    expect(grid[0]).toEqual([4, 4, 4, 4, 4, 4, 4]);
    // An empty second row shows that just one layer came in, although both the move and the
    // cleared board could call for one.
    expect(grid[1]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(levelState().level.taskTarget[7]).toBe(3);
  });
});

describe('leaving the level', () => {
  // toBe compares the type too. The result panels turn the string 7 into a number, for the next
  // level 8 or the same level 7, while the replay in the pause panel passes the string on
  // unchanged. Level 50 asks for 0 instead of 51.
  it.each<[number | string, string, number | string]>([
    [50, 'cgcg/bjk/xiayiguananniu', 0],
    ['7', 'cgcg/bjk/xiayiguananniu', 8],
    ['7', 'cgsb/bjk/zaiwanyicianniu', 7],
    ['7', 'pausePanel/rePlay/quedinganniu', '7'],
  ])('level %s, %s asks the map for %s', async (lever, button, next) => {
    const level = Number(lever);
    await openLevel(level, { lever, grid: columns([4], [5]) });
    const panel = button.split('/')[0];
    const node = find(`Canvas/${panel}`)!;
    // The panel is opened by hand instead of by playing to it. It also has to be moved to the
    // middle, since the tap is aimed at where the button lies.
    node.active = true;
    node.setPosition(0, 0);
    // The replay dialog is nested in the pause panel and has a position of its own, so it is moved
    // as well.
    if (panel === 'pausePanel') find('Canvas/pausePanel/rePlay')!.setPosition(0, 0);
    await tapAt(`Canvas/${button}`);
    expect(getNextLever()).toBe(next);
  });

  it('a rewatch loads the level again with no new round and no result', async () => {
    const h = await openLevel(7, { grid: columns([4], [5]) });
    // This is the number of requests sent so far, compared at the end to show that the rewatch
    // sent none.
    const roundid = h.requests().length;
    levelBoard().reWatch();
    expect(getReWatch()).toBe(7);
    // Two seconds cover the loading of the scene and the intro of 1.5 s.
    await h.advance(2);
    expect(h.director.getScene()?.name).toBe('mainLeverScene');
    expect(h.requests('levelgamestart')).toHaveLength(0);
    expect(h.requests('levelgameover')).toHaveLength(0);
    expect(h.requests()).toHaveLength(roundid);
    // The tutorial check that ended the new intro cleared the rewatch value.
    expect(getReWatch()).toBe(0);
  });
});
