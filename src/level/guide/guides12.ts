// The guides of level 1 (moving, merging, chains) and level 2 (bombs). Their lessons name fixed
// cells of their levels' maps and write the codes they name, whatever the cells hold.

import type { leverMain } from '../leverMain';
import { buildGuideLayer, cells, stepsDisplay, targets, type LayerSpec } from './layer';
import { chargeStep, dragLesson, tapLesson } from './lessons';
import type { GuideRun } from './run';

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
      landed: () => {
        chargeStep(run);
        board.merge(2, 0);
      },
      then: () => {
        run.removeHand();
        run.say(T.merged);
        run.guideStep = 7;
      },
    });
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
      then: () => {
        run.removeHand();
        run.say(T.free);
        run.guideStep = 5;
      },
    });
  run.tapAction = () => {
    switch (run.guideStep) {
      case 0:
        run.say(T.skip);
        run.guideStep = 6;
        break;
      case 6:
        run.say(T.rewatch);
        run.guideStep = 1;
        break;
      case 1:
        run.hide('bg1');
        run.show('mask2');
        run.say(T.targets);
        run.guideStep = 2;
        break;
      case 2:
        run.hide('mask2');
        run.show('mask4');
        run.say(T.steps);
        run.guideStep = 3;
        break;
      case 3:
        run.hide('mask4');
        run.show('mask3', 'mask33');
        run.addHand('guide1');
        run.moveTalk(0, -80);
        lessonA();
        run.say(T.moveA);
        run.guideStep = -1;
        break;
      case 7:
        run.say(T.levels);
        run.guideStep = 4;
        break;
      case 4:
        run.liftLock = 0;
        run.hide('mask3', 'mask33');
        run.show('mask5', 'mask55');
        run.addHand('guide2');
        lessonB();
        run.say(T.chain);
        run.guideStep = -1;
        break;
      case 5:
        run.close();
        break;
      default:
        break;
    }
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
  run.clicks = false;
  run.keepOneHand();
  run.addHand('guide3');

  run.area('mask1', {
    start: (point) => {
      board.sound.play('click');
      if (run.guideStep === -1 || !run.inColumn(point, 6)) return;
      run.guideStep = -1;
      tapLesson(run, {
        area: 'mask1',
        cells: [
          [0, 6],
          [1, 6],
          [2, 6],
        ],
        code: 6,
        column: 6,
        then: () =>
          run.wait(0.6, () => {
            run.hide('mask1');
            run.show('mask2');
            run.say(T.bomb);
            run.guideStep = 1;
          }),
      });
    },
  });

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
      then: () => {
        run.removeHand();
        run.say(T.boom);
        run.wait(0.8, () => (run.guideStep = 2));
      },
    });

  let lessonCTaken = false;
  const armLessonC = () =>
    run.area('mask4', {
      start: (point) => {
        if (lessonCTaken || run.guideStep !== -1 || !run.inColumn(point, 0)) return;
        lessonCTaken = true;
        tapLesson(run, {
          area: 'mask4',
          cells: [
            [0, 0],
            [1, 0],
            [2, 0],
          ],
          code: 4,
          column: 0,
          then: () =>
            run.wait(2.5, () => {
              run.hide('mask4');
              run.show('mask5');
              run.say(T.end);
              run.guideStep = 3;
            }),
        });
      },
    });

  run.tapAction = () => {
    switch (run.guideStep) {
      case 1:
        run.hide('mask2');
        run.show('mask3', 'mask33');
        run.addHand('guide4');
        lessonB();
        run.guideStep = -1;
        break;
      case 2:
        run.hide('mask3', 'mask33');
        run.show('mask4');
        run.say(T.boom);
        run.addHand('guide5');
        armLessonC();
        run.guideStep = -1;
        break;
      case 3:
        // Only a later touch on the closing layer ends the guide.
        run.area('mask5', { start: () => run.close() });
        break;
      default:
        break;
    }
  };
  return run;
}
