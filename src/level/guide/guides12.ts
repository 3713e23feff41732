// The guides of level 1 (moving, merging, chains) and level 2 (bombs). Their lessons name fixed
// cells of their levels' maps and write the codes they name, whatever the cells hold.

import type { leverMain } from '../leverMain';
import { buildGuideLayer, cells, stepsDisplay, targets, type LayerSpec } from './layer';
import { chargeStep, dragLesson, tapLesson } from './lessons';
import type { GuideRun } from './run';

/**
 * `start` goes in with the layer; the other texts are said by the script's steps or a lesson's
 * `then`. The 20 in `steps` is plain text and does not follow the level's step limit.
 */
export const GUIDE1_TEXTS = {
  start: '终于等到你！欢迎来到《Sporevale》！',
  skip: '下面我要开始教你如何进行游戏啦？如果不想看，可以点左上方的<color=#ff0000><size=27>跳过</size></c>按钮哦！',
  rewatch: '以后想再次观看，可以点<color=#ff0000><size=27>返回，观看引导！</size></c>',
  targets: '这里是<color=#ff0000><size=27>游戏目标</size></c>。',
  steps:
    '这里是<color=#ff0000><size=27>限定步数</size></c>。我们可以移动20步。在步数之内要达成游戏目标才能过关哦！',
  moveA: '来学习如何进行消除吧，请按照指导，把蘑菇<color=#ff0000><size=27>移动</size></c>过去！',
  merged: '成功消除！低级蘑菇消除后会生成高1级的蘑菇~',
  levels: '蘑菇一共<color=#ff0000><size=27>6个等级</size></c>，可以看头上的点点进行分辨！',
  chain:
    '下面来学习<color=#ff0000><size=27>连消</size></c>！请按指导移动蘑菇~如果形成连消，<color=#ff0000><size=27>分数会翻倍</size></c>！来试试吧！',
  free: '很简单对吧？下面就是自由发挥时间啦！下次见！',
} as const;

/**
 * A drag step shows two layers together: `mask3` or `mask5` dims around the source and target
 * cells, and its clear partner, listed after it, takes the gesture. The names must match those in
 * the script and in each lesson's `area`.
 */
const GUIDE1_LAYER: LayerSpec = {
  text: GUIDE1_TEXTS.start,
  masks: [
    ['bg1', () => []],
    ['mask2', targets],
    ['mask4', stepsDisplay],
    ['mask3', (b) => [...cells(b, 0, 6, 2, 6), ...cells(b, 0, 0, 3, 0)]],
    ['mask33', 'clear'],
    ['mask5', (b) => [...cells(b, 0, 6, 1, 6), ...cells(b, 0, 3, 3, 3)]],
    ['mask55', 'clear'],
  ],
};

/** Level 1: the screen, then two drags: a 2 that merges, and two 1s whose merge chains. */
export function guide1Fun(board: leverMain): GuideRun {
  const run = buildGuideLayer(board, 'guide', GUIDE1_LAYER);
  const T = GUIDE1_TEXTS;
  const lessonA = () =>
    dragLesson(run, {
      area: 'mask33',
      source: 6,
      target: 0,
      code: 2,
      pieces: [{ from: [2, 6], to: [3, 0] }],
      // Runs once the copy is down and the grid holds the 2 at (3,0), so the merge finds it there.
      // An abort after that write calls it too, without `then`, so the charge and the merge both
      // belong here.
      landed: () => {
        chargeStep(run);
        board.merge(2, 0);
      },
      then: { hand: null, say: T.merged, next: 7 },
    });
  // The first copy is in after 0.09 s and the second after 0.12 + 0.06 = 0.18 s. The first landing
  // writes both grid cells, but the merge and the next step wait for the second.
  const lessonB = () =>
    dragLesson(run, {
      area: 'mask55',
      source: 6,
      target: 3,
      code: 1,
      pieces: [
        { from: [0, 6], to: [2, 3] },
        { from: [1, 6], to: [3, 3] },
      ],
      flights: [0.09, 0.12],
      settles: [0, 0.06],
      landed: () => {
        chargeStep(run);
        board.merge(1, 3);
      },
      then: { hand: null, say: T.free, next: 5 },
    });
  // The keys are labels joined by `next`, not an order: 0, 6, 1, 2, 3, lesson A, 7, 4, lesson B,
  // 5. Steps 3 and 4 rest at -1 until their lesson's `then` moves the guide on.
  run.script = {
    0: { say: T.skip, next: 6 },
    6: { say: T.rewatch, next: 1 },
    1: { hide: ['bg1'], show: ['mask2'], say: T.targets, next: 2 },
    2: { hide: ['mask2'], show: ['mask4'], say: T.steps, next: 3 },
    3: {
      act: () => {
        run.moveTalk(0, -80);
        lessonA();
      },
      hide: ['mask4'],
      show: ['mask3', 'mask33'],
      hand: 'guide1',
      say: T.moveA,
      next: -1,
    },
    7: { say: T.levels, next: 4 },
    4: {
      // A lift is refused while `liftLock` is 1, so it is opened before the second drag is armed.
      act: () => {
        run.liftLock = 0;
        lessonB();
      },
      hide: ['mask3', 'mask33'],
      show: ['mask5', 'mask55'],
      hand: 'guide2',
      say: T.chain,
      next: -1,
    },
    5: { next: 'close' },
  };
  return run;
}

export const GUIDE2_TEXTS = {
  start: '这次我要开始教你制作蘑菇大杀器咯~跟着我的节奏<color=#ff0000>移动</c>吧！',
  bomb: '恭喜，生成了一个<color=#ff0000><size=27>裂变之弹</size></c>~来试试它的威力！',
  boom: '爆炸啦~游戏里的<color=#ff0000><size=27>元素</size></c>都可以用炸弹<color=#ff0000><size=27>炸掉</size></c>哦！再来生成一个炸弹试试吧！',
  end: '如何生成炸弹已经学会了吧？一定要多多利用它的威力~那我们下次见！',
} as const;

const GUIDE2_LAYER: LayerSpec = {
  text: GUIDE2_TEXTS.start,
  masks: [
    ['mask1', (b) => cells(b, 0, 6, 2, 6)],
    ['mask2', (b) => cells(b, 0, 6, 0, 6)],
    ['mask3', (b) => [...cells(b, 0, 6, 0, 6), ...cells(b, 0, 3, 4, 5)]],
    ['mask33', 'clear'],
    ['mask4', (b) => cells(b, 0, 0, 3, 1)],
    ['mask5', (b) => cells(b, 0, 0, 4, 2)],
  ],
};

/** Level 2: three 6s make a bomb, the bomb blasts, and three 4s chain into a second bomb. */
export function guide2Fun(board: leverMain): GuideRun {
  const run = buildGuideLayer(board, 'guide2', GUIDE2_LAYER);
  const T = GUIDE2_TEXTS;
  // Lessons here ask for their own click, through `click` or `clickOnLift`.
  run.clicks = false;
  run.keepOneHand();
  run.addHand('guide3');

  // Armed at once, at step 0, for which the script has no entry. The slowest pulse ends after 0.2
  // + 0.1 = 0.3 s, then the merge starts, and `then` follows 0.6 s later.
  tapLesson(run, {
    area: 'mask1',
    at: 0,
    column: 6,
    cells: [
      [0, 6],
      [1, 6],
      [2, 6],
    ],
    code: 6,
    click: true,
    after: 0.6,
    then: { hide: ['mask1'], show: ['mask2'], say: T.bomb, next: 1 },
  });

  // The landing cell in `pieces` and the cell given to `bomb` must stay the same.
  const lessonB = () =>
    dragLesson(run, {
      area: 'mask33',
      source: 6,
      target: 4,
      code: 7,
      clickOnLift: true,
      pieces: [{ from: [0, 6], to: [3, 4] }],
      // The demonstrated bomb blasts at bomb level 1 whatever the level's grade, and costs no step.
      landed: () => board.bomb([3, 4], 1, 0),
      then: { hand: null, say: T.boom, next: 2, delay: 0.8 },
    });

  // Step 2 leaves the guide at -1, so `at` must be -1 as well. An accepted touch does not change
  // that number, so only the lesson's `taken` flag stops a second one.
  const lessonC = () =>
    tapLesson(run, {
      area: 'mask4',
      at: -1,
      column: 0,
      cells: [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      code: 4,
      after: 2.5,
      then: { hide: ['mask4'], show: ['mask5'], say: T.end, next: 3 },
    });

  run.script = {
    1: { act: lessonB, hide: ['mask2'], show: ['mask3', 'mask33'], hand: 'guide4', next: -1 },
    2: { act: lessonC, hide: ['mask3', 'mask33'], show: ['mask4'], hand: 'guide5', say: T.boom, next: -1 },
    // Only a later touch on the closing layer ends the guide.
    3: { act: () => run.area('mask5', { start: () => run.close() }) },
  };
  return run;
}
