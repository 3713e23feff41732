// The prop guides: the hammer (level 10), the reorder (13), the black hole (16), the exchange (23)
// and the shield (33). Each has the player touch the prop of the first strategy cell, then what
// the prop asks for, and plays the use through the prop's own operations with the first cell as
// the cell in use. None costs a step; every use empties the first cell.

import { presentLevels } from '../../board/rules/props';
import type { leverMain } from '../leverMain';
import {
  boxOf,
  buildGuideLayer,
  canvasNode,
  cells,
  column,
  firstCell,
  targets,
  wholeBoard,
  type LayerSpec,
} from './layer';
import type { GuideRun, Step } from './run';
import { KIND_BUTTONS } from './clips';

/** The first strategy cell, whose prop every demonstration uses. */
const CELL = 0;
/** The wait that keeps the touch completing a gesture from also running the next step. */
const SETTLE = 0.1;

// ---- level 10: the hammer ---------------------------------------------------------------------------

export const GUIDE4_TEXTS = {
  start: '这个冰冻蘑菇很碍事又不能移动，怎么办呢？介绍一个道具给你用~',
  hammer:
    '这个是<color=#ff0000><size=27>锤子道具</size></c>，可以敲掉游戏元素，可以<color=#ff0000><size=27>敲掉</size></c>的种类和锤子等级有关~',
  tap: '首先，<color=#ff0000><size=27>点击</size></c>锤子道具。',
  hittable: '<color=#ff0000><size=27>变大高亮</size></c>的蘑菇都是可以敲掉的~',
  strike: '用锤子敲掉这个碍事的蘑菇吧',
  cancel:
    '选择锤子道具后，如果不想使用，<color=#ff0000><size=27>再次点击</size></c>一下就可以<color=#ff0000><size=27>取消</size></c>哦！',
  bye: '这样就可以愉快的玩耍了！那么，下次见咯！',
} as const;

const GUIDE4_LAYER: LayerSpec = {
  text: GUIDE4_TEXTS.start,
  masks: [
    ['mask1', (b) => cells(b, 2, 0, 2, 0)],
    ['mask2', firstCell],
    ['mask3', wholeBoard],
    ['mask4', firstCell],
  ],
};

export function guide4Fun(board: leverMain): GuideRun {
  const run = buildGuideLayer(board, 'guide4', GUIDE4_LAYER);
  const T = GUIDE4_TEXTS;
  run.keepOneHand();
  run.script = {
    0: { hide: ['mask1'], show: ['mask2'], say: T.hammer, next: 1 },
    1: {
      // The touch that selects the hammer goes on to the layer, which shows the next text.
      act: () =>
        run.area('mask2', {
          start: (point) => {
            if (run.guideStep === -1 && run.inFirstCell(point)) run.guideStep = 2;
          },
        }),
      hand: 'guide9',
      say: T.tap,
      next: -1,
    },
    2: {
      act: () => board.event6(CELL),
      hide: ['mask2'],
      show: ['mask3'],
      hand: null,
      say: T.hittable,
      next: 3,
    },
    3: {
      act: () =>
        run.once(
          'mask3',
          {
            act: () => {
              // An empty cell has nothing to strike: the hammer stays selected for the player.
              if (board.state.boardGrid[2][0] !== 0) board.goHammer(2, 0);
              run.wait(1, () => run.go({ hide: ['mask3'], show: ['mask4'], say: T.cancel, next: 4 }));
            },
            hand: null,
          },
          (point) => run.inCell(point, 2, 0),
        ),
      hand: 'guide5',
      say: T.strike,
      next: -1,
    },
    4: { say: T.bye, next: 5 },
    5: { next: 'close' },
  };
  return run;
}

// ---- level 13: the reorder --------------------------------------------------------------------------

export const GUIDE5_TEXTS = {
  start: '这关看起来，又是没有移动消除的元素呢！',
  reorder:
    '这个是<color=#ff0000><size=27>排序道具</size></c>，可以将现在的游戏元素<color=#ff0000><size=27>重新排序</size></c>~点下试试！',
  after: '蘑菇的位置被重新排列啦！以后可移动蘑菇少的时候，别忘了用排序道具！',
} as const;

const GUIDE5_LAYER: LayerSpec = {
  text: GUIDE5_TEXTS.start,
  masks: [
    ['mask1', wholeBoard],
    ['mask2', firstCell],
    ['mask3', wholeBoard],
  ],
};

export function guide5Fun(board: leverMain): GuideRun {
  const run = buildGuideLayer(board, 'guide5', GUIDE5_LAYER);
  const T = GUIDE5_TEXTS;
  const s = board.state;
  run.keepOneHand();
  run.script = {
    0: {
      act: () => {
        run.moveTalk(0, 100);
        run.once(
          'mask2',
          {
            act: () => {
              s.level.artEvent = 7;
              s.propCell = CELL;
              board.reSort2();
              run.wait(1, () => run.go({ show: ['mask3'], say: T.after, next: 1 }));
            },
            hide: ['mask2'],
            hand: null,
          },
          (point) => run.inFirstCell(point),
        );
      },
      hide: ['mask1'],
      show: ['mask2'],
      hand: 'guide9',
      say: T.reorder,
      next: -1,
    },
    1: { next: 'close' },
  };
  return run;
}

// ---- level 16: the black hole -----------------------------------------------------------------------

export const GUIDE6_TEXTS = {
  start: '嗨，又见面了！这关又是让人绝望呢！没关系，看我的新道具',
  hole: '这个是<color=#ff0000><size=27>黑洞道具</size></c>，可以吸<color=#ff0000><size=27>取一种蘑菇</size></c>~点下试试！',
  choose: '<color=#ff0000><size=27><选择/size></c>要吸走的蘑菇种类~',
  strong: '在游戏目标为<color=#ff0000><size=27>收集某种蘑菇</size></c>时，黑洞真是超级强大呢！',
  careful:
    '也要小心把所有<color=#ff0000><size=27>可移动</size></c>的蘑菇<color=#ff0000><size=27>都吸掉</size></c>，会导致<color=#ff0000><size=27>游戏失败</size></c>哦！',
} as const;

const GUIDE6_LAYER: LayerSpec = {
  text: GUIDE6_TEXTS.start,
  // Over the level's top row: the bubble leaves the board's rows, where the kinds it speaks of lie,
  // and the kind buttons below them in sight (it steps down clear of the targets when they show).
  talk: { x: 0, y: 855 },
  masks: [
    ['mask1', wholeBoard],
    ['mask2', firstCell],
    ['mask3', canvasNode('blackHolePanel', 10)],
    ['mask4', targets],
  ],
};

/**
 * The kind buttons stand where the board's offer puts them: the hand is aimed at the level-1
 * button, the kind the lesson swallows.
 */
function pointAtLevelOne(board: leverMain, run: GuideRun): void {
  const button = board.node.find('blackHolePanel/balckPanel1');
  const [r] = button && button.opacity > 0 ? boxOf(board, button, 0) : [];
  if (r) run.aimHand({ x: r.x + r.width / 2, y: r.y + r.height / 2 }, KIND_BUTTONS);
}

/** The second the layer stands aside while the black hole plays on the board. */
const AWAY_SECONDS = 1;

export function guide6Fun(board: leverMain): GuideRun {
  const run = buildGuideLayer(board, 'guide6', GUIDE6_LAYER);
  const T = GUIDE6_TEXTS;
  run.keepOneHand();
  // Whichever kind button the touch is over, the lesson swallows the level-1 mushrooms.
  const swallow: Step = {
    act: () => {
      // With no level-1 piece on the board the hole would take nothing and still use the prop.
      if (presentLevels(board.state.boardGrid).includes(1)) board.blackHole(1);
      run.node.setPosition(800, 0);
      run.wait(AWAY_SECONDS, () =>
        run.go({ act: () => run.node.setPosition(0, 0), show: ['mask4'], say: T.strong, next: 1 }),
      );
    },
    hide: ['mask3'],
    hand: null,
  };
  const choose: Step = {
    act: () => {
      board.event5(CELL);
      run.playHand('guide10');
      pointAtLevelOne(board, run);
      run.once('mask3', swallow);
    },
    hide: ['mask2'],
    show: ['mask3'],
    say: T.choose,
  };
  run.script = {
    0: {
      act: () => run.once('mask2', choose, (point) => run.inFirstCell(point)),
      hide: ['mask1'],
      show: ['mask2'],
      hand: 'guide9',
      say: T.hole,
      next: -1,
    },
    1: { say: T.careful, next: 2 },
    2: { next: 'close' },
  };
  return run;
}

// ---- level 23: the exchange -------------------------------------------------------------------------

export const GUIDE7_TEXTS = {
  start: '想节省步数的同时，又想把一样的蘑菇放在一起吗？',
  exchange:
    '这个是<color=#ff0000><size=27>交换道具</size></c>，可以<color=#ff0000><size=27>交换</size></c>2个蘑菇的<color=#ff0000><size=27>位置</size></c>！点下试试！',
  lit: '<color=#ff0000><size=27>可以交换</size></c>位置的蘑菇已经变为<color=#ff0000><size=27>高亮</size></c>显示~',
  first: '先点<color=#ff0000><size=27>点击</size></c>中一个蘑菇！',
  second: '再<color=#ff0000><size=27>点击</size></c>另一个蘑菇！',
  cancel: '如果想<color=#ff0000><size=27>取消使用</size></c>，再次点击交换道具就可以啦~',
  bye: '充分利用道具让游戏变得更简单吧，下次见！',
} as const;

const GUIDE7_LAYER: LayerSpec = {
  text: GUIDE7_TEXTS.start,
  masks: [
    ['mask1', wholeBoard],
    ['mask2', firstCell],
    ['mask3', wholeBoard],
    ['mask4', (b) => cells(b, 3, 2, 3, 2)],
    ['mask5', (b) => [...cells(b, 3, 2, 3, 2), ...cells(b, 3, 6, 3, 6)]],
    ['mask6', firstCell],
  ],
};

/** The two cells the lesson swaps, whatever the exchange grade allows. */
const SWAP: [number, number][] = [
  [3, 2],
  [3, 6],
];

export function guide7Fun(board: leverMain): GuideRun {
  const run = buildGuideLayer(board, 'guide7', GUIDE7_LAYER);
  const T = GUIDE7_TEXTS;
  const s = board.state;
  run.keepOneHand();
  const pick = ([row, col]: [number, number]) => {
    const piece = board.cell(row, col).children[0];
    if (piece) piece.opacity = 255;
    s.exchangePicks.push([row, col, s.boardGrid[row][col]]);
  };
  const swapped: Step = {
    act: () => {
      pick(SWAP[1]);
      // An empty cell has nothing to swap: the mode stays open for the player instead.
      const [a, b] = s.exchangePicks;
      if (a && b && a[2] !== 0 && b[2] !== 0) board.exchange(s.exchangePicks);
      else s.exchangePicks = [];
    },
    hide: ['mask5'],
    show: ['mask6'],
    hand: null,
    say: T.cancel,
    next: 2,
    delay: SETTLE,
  };
  const second: Step = {
    act: () => {
      pick(SWAP[0]);
      run.playHand('guide12');
      run.once('mask5', swapped);
    },
    hide: ['mask4'],
    show: ['mask5'],
    say: T.second,
  };
  const lit: Step = {
    act: () => board.event3(CELL),
    hide: ['mask2'],
    show: ['mask3'],
    hand: null,
    say: T.lit,
    next: 1,
    delay: SETTLE,
  };
  run.script = {
    0: {
      act: () => run.once('mask2', lit),
      hide: ['mask1'],
      show: ['mask2'],
      hand: 'guide9',
      say: T.exchange,
      next: -1,
    },
    1: {
      act: () => run.once('mask4', second),
      hide: ['mask3'],
      show: ['mask4'],
      hand: 'guide11',
      say: T.first,
      next: -1,
    },
    2: { say: T.bye, next: 3 },
    3: { next: 'close' },
  };
  return run;
}

// ---- level 33: the shield ---------------------------------------------------------------------------

export const GUIDE9_TEXTS = {
  start: '这个情况很危险呀！蘑菇<color=#ff0000>再下落</c>就要游戏<color=#ff0000>失败</c>啦！',
  quick: '快使用护盾道具！还可以拯救一下哦！',
  tap: '<color=#ff0000><size=27>点击</size></c>护盾道具！',
  column: '选择想放置的一列，再次点击。',
  placed:
    '这里成功放上了护盾，可以保护蘑菇<color=#ff0000><size=27>下落</size></c>时，<color=#ff0000><size=27>不会导致游戏失败</size></c>。',
  grades:
    '护盾可以防护的次数与等级有关，在只<color=#ff0000>size=26>剩下1次<</size></c>防护机会时，护盾会<color=#ff0000><size=27>带有裂痕</size></c>，请务必注意！',
  bye: '好啦，我的讲解到此就结束啦！祝您游戏愉快~拜拜~',
} as const;

const GUIDE9_LAYER: LayerSpec = {
  text: GUIDE9_TEXTS.start,
  // The bubble sits over the level's top row, clear of column 0, where the shield goes.
  talk: { x: 0, y: 855 },
  masks: [
    ['mask1', wholeBoard],
    ['mask2', firstCell],
    ['mask3', (b) => column(b, 0)],
    ['mask4', (b) => [...column(b, 0), ...cells(b, 8, 0, 8, 0)]],
  ],
};

export function guide9Fun(board: leverMain): GuideRun {
  const run = buildGuideLayer(board, 'guide9', GUIDE9_LAYER);
  const T = GUIDE9_TEXTS;
  run.keepOneHand();
  const placed: Step = {
    act: () => board.addShield(0, '80'),
    hide: ['mask3'],
    show: ['mask4'],
    hand: null,
    say: T.placed,
    next: 3,
    delay: SETTLE,
  };
  const column0: Step = {
    act: () => {
      board.event4(CELL);
      run.playHand('guide15');
      run.once('mask3', placed, (point) => run.inColumn(point, 0));
    },
    hide: ['mask2'],
    show: ['mask3'],
    say: T.column,
  };
  run.script = {
    0: { say: T.quick, next: 1 },
    1: {
      act: () => run.once('mask2', column0),
      hide: ['mask1'],
      show: ['mask2'],
      hand: 'guide9',
      say: T.tap,
      next: -1,
    },
    3: { say: T.grades, next: 4 },
    4: { say: T.bye, next: 5 },
    5: { next: 'close' },
  };
  return run;
}
