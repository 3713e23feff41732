// The guides of level 7 (frozen mushrooms, the barrel and the storage cell) and level 29 (vines).
// Their tap lessons name fixed cells of their levels' maps; the store takes column 0's front into
// the first strategy cell and the take-out plays the board's own carry of a stored mushroom.

import { scaleTo, type Node } from '../../engine';
import { isFrozen, isMushroom, isVineBound, PLAY_ROWS } from '../../board/codes';
import { putDownRow } from '../../board/rules/pick';
import { CELL_X, cancelStored, moveStored, refshArtBlock, releaseStored, STORE_Y } from '../levelCells';
import type { leverMain } from '../leverMain';
import { valueOf } from '../rules/values';
import { buildGuideLayer, cells, cellsWhere, firstCell, MASK_BG, wholeBoard, type LayerSpec } from './layer';
import { tapLesson } from './lessons';
import type { GuideRun } from './run';

const BARREL = 12;
const VINE = 120;

export const GUIDE3_TEXTS = {
  start: '<color=#ff0000><size=27>冰冻蘑菇</size></c>，它不能被移动，可以和正常蘑菇一起被消除',
  barrel: '<color=#ff0000><size=27>木桶障碍</size></c>，它也不能被移动，如果四周有蘑菇被消除，木桶就会消 。',
  tryBarrel: '来，试试<color=#ff0000><size=27>消除木桶</size></c>',
  tryFrozen: '这次试试<color=#ff0000><size=27>消除冰冻蘑菇</size></c>！',
  storeIdea:
    '想不想暂时把碍事的<color=#ff0000><size=27>蘑菇存起来</size></c>呢？来试试<color=#ff0000<size=26>蘑菇之格</size></c>~',
  storeCell:
    '这个<color=#ff0000><size=27><开着小花/size></c>的格子是<color=#ff0000><size=27>蘑菇之格</size></c>，可以暂存蘑菇哦！',
  tapCell: '先<color=#ff0000><size=27>点击</size></c>空的蘑菇之格~',
  choose: '可以存的蘑菇，都变大了！<color=#ff0000><size=27>选择</size></c>一个存进去 吧！',
  drag: '如果想把蘑菇拿出来，<color=#ff0000><size=27>直接拖动</size></c>就可以啦！拖下试试~',
  end: '又学会了新套路，很开心呀！下次还有更多套路等你哦！',
} as const;

const GUIDE3_LAYER: LayerSpec = {
  text: GUIDE3_TEXTS.start,
  masks: [
    ['mask1', (b) => cellsWhere(b, isFrozen)],
    ['mask2', (b) => cellsWhere(b, (code) => code === BARREL)],
    ['mask3', (b) => [...cells(b, 1, 5, 3, 5), ...cellsWhere(b, (code) => code === BARREL)]],
    ['mask4', (b) => cells(b, 1, 3, 3, 3)],
    ['mask5', firstCell],
    ['mask6', firstCell],
    // The lesson stores column 0's front, so that front alone is the window (the others grow too).
    ['mask7', (b) => storedFront(b)],
    ['mask8', (b) => [...firstCell(b), ...wholeBoard(b)]],
    ['mask9', () => []],
  ],
  maskBgs: ['mask8'],
};

/** The first cell of the level, where the storage lesson stores. */
const CELL = 0;
/** The storage lesson stores column 0's front (a plain mushroom in (3,0) on the level's map). */
const STORE_COLUMN = 0;

/** A window on the front the storage lesson stores, when storing offers it. */
function storedFront(board: leverMain) {
  const front = board.state.storageFronts[STORE_COLUMN];
  return front && isMushroom(front[0]) ? cells(board, front[1], front[2], front[1], front[2]) : [];
}

/** Level 7: two taps that clear a barrel and a frozen mushroom, then a store and a take-out. */
export function guide3Fun(board: leverMain): GuideRun {
  const run = buildGuideLayer(board, 'guide3', GUIDE3_LAYER);
  const T = GUIDE3_TEXTS;
  const s = board.state;
  run.keepOneHand();

  const lessonB = () =>
    tapLesson(run, {
      area: 'mask4',
      at: -2,
      column: 3,
      cells: [[3, 3]],
      code: 3,
      after: 3.7,
      then: { hide: ['mask4'], show: ['mask5'], say: T.storeIdea, next: 3 },
    });
  const lessonA = () =>
    tapLesson(run, {
      area: 'mask3',
      at: -2,
      column: 5,
      cells: [
        [1, 5],
        [2, 5],
        [3, 5],
      ],
      code: 4,
      after: 2,
      then: { act: lessonB, hide: ['mask3'], show: ['mask4'], hand: 'guide7', say: T.tryFrozen, next: -2 },
    });

  // Lesson C: storing opens on the first cell, then column 0's front goes into it.
  const lessonC = () =>
    run.once('mask6', {
      act: () => {
        board.event1(CELL);
        run.playHand('guide13');
        run.area('mask7', { start: () => store() });
      },
      hide: ['mask6'],
      show: ['mask7'],
      say: T.choose,
      next: -2,
    });

  const store = () => {
    if (run.guideStep !== -2) return;
    run.guideStep = -3;
    run.removeHand();
    run.hide('mask7');
    const front = s.storageFronts[STORE_COLUMN];
    const found = front && isMushroom(s.boardGrid[front[1]]?.[front[2]] ?? 0) ? front : null;
    if (!found) {
      // Nothing there to store: the lesson has nothing to show, and the board goes on as in play.
      board.event0();
      run.close();
      return;
    }
    const [, row, columnOf] = found;
    const code = s.boardGrid[row][columnOf];
    s.artBlock[CELL][1] = code + 10;
    const overlay = board.base2 ?? board.base;
    const cell = board.cell(row, columnOf);
    const from = overlay.convertToNodeSpaceAR(cell.convertToWorldSpaceAR());
    const to = overlay.convertToNodeSpaceAR(
      board.base.convertToWorldSpaceAR({ x: CELL_X[CELL], y: STORE_Y }),
    );
    cell.destroyAllChildren();
    board.cycle.pauseInput();
    // The board's part lands whatever happens to the layer: the grid and the cell agree again.
    const landed = () => {
      s.boardGrid[row][columnOf] = 0;
      refshArtBlock(board);
      s.level.artEvent = 0;
      board.base2?.pauseSystemEvents(true);
      board.cycle.resumeInput();
      for (const other of s.storageFronts) {
        if (!other || other[2] === columnOf || !isMushroom(other[0])) continue;
        board.cell(other[1], other[2]).children[0]?.runAction(scaleTo(0.2, 1));
      }
      stored();
    };
    const flyer = board.getNewSieve(code);
    if (!flyer) {
      landed();
      return;
    }
    flyer.setPosition(from.x, from.y);
    flyer.scale = 1.2;
    overlay.addChild(flyer, 30);
    board.cycle.flyCarried(flyer, to, landed);
  };

  const stored = run.guard(() =>
    run.go({
      act: () => lessonD(run.mask('mask8')?.getChildByName(MASK_BG) ?? null),
      show: ['mask8'],
      hand: 'guide8',
      say: T.drag,
    }),
  );

  // Lesson D: the stored mushroom is carried out of the first cell onto a column.
  const lessonD = (area: Node | null) => {
    if (!area) return;
    let last = { x: 0, y: 0 };
    const carrying = () => s.level.artEvent === 8 && s.carriedNode !== null;
    const settle = () => {
      s.level.artEvent = 0;
      board.clearColOpacity(-1);
      s.cycle.touchLock = 0;
      s.cycle.liftedPieces = [];
      s.cycle.liftedCells = [];
      s.cycle.landingCells = [];
    };
    run.setAbort(() => {
      if (!carrying()) return;
      cancelStored(board);
      settle();
    });
    run.area(area, {
      start: (point) => {
        const item = valueOf(s.artBlock[CELL]?.[1] ?? 0);
        if (run.guideStep !== -3 || carrying() || item < 11 || item > 16 || !run.inFirstCell(point)) return;
        board.event8(CELL);
        last = point;
      },
      move: (point) => {
        if (!carrying()) return;
        const delta = { x: point.x - last.x, y: point.y - last.y };
        last = point;
        for (let c = 0; c < 7; c++) {
          if (!run.inColumn(point, c)) continue;
          board.clearColOpacity(c);
          const strip = board.base.getChildByName(`col${c + 1}`);
          if (strip) {
            strip.active = true;
            strip.opacity = 255;
          }
          break;
        }
        moveStored(board, delta);
      },
      end: (_point, cancelled) => {
        if (!carrying()) return;
        const target = cancelled ? -1 : s.cycle.targetColumn;
        const row = target >= 0 ? putDownRow(s.boardGrid, target) : -1;
        const lands = row >= 0 && row < PLAY_ROWS;
        if (cancelled) cancelStored(board);
        else releaseStored(board, target);
        settle();
        if (!lands) return;
        run.setAbort(null);
        run.go({ hide: ['mask8'], show: ['mask9'], hand: null, say: T.end, next: 5 });
      },
    });
  };

  run.script = {
    0: { hide: ['mask1'], show: ['mask2'], say: T.barrel, next: 1 },
    1: { act: lessonA, hide: ['mask2'], show: ['mask3'], hand: 'guide6', say: T.tryBarrel, next: -2 },
    3: { hide: ['mask5'], show: ['mask6'], say: T.storeCell, next: 4 },
    4: {
      act: () => {
        run.addHand('guide9', { x: -261, y: -605 });
        lessonC();
      },
      say: T.tapCell,
      next: -1,
    },
    5: { next: 'close' },
  };
  return run;
}

export const GUIDE8_TEXTS = {
  start: '又出来了<color=#ff0000>新的障碍，藤蔓</c>！藤蔓会把身边的蘑菇捆住，蘑菇就不能移动了哦！',
  clears: '只要藤蔓四周有普通蘑菇被消除，藤蔓也会被随之消除。',
  tryVine: '试试<color=#ff0000><size=27>消除藤蔓</size></c>吧，趁它还没长大的时候',
  tryBound: '再来试试<color=#ff0000><size=27>消除被藤蔓捆住的蘑菇</size></c>~',
  end: '如果对藤蔓放任不管，它可是很烦人的哦，早点消灭比较好！请继续游戏吧！',
} as const;

const vines = (b: leverMain) => cellsWhere(b, (code) => code === VINE || isVineBound(code));

const GUIDE8_LAYER: LayerSpec = {
  text: GUIDE8_TEXTS.start,
  masks: [
    ['mask1', vines],
    ['mask2', (b) => [...cells(b, 0, 5, 2, 5), ...vines(b)]],
    ['mask3', (b) => cells(b, 0, 0, 2, 1)],
    ['mask4', () => []],
  ],
};

/** Level 29: a tap that clears a vine, then one that frees a vine-bound mushroom. */
export function guide8Fun(board: leverMain): GuideRun {
  const run = buildGuideLayer(board, 'guide8', GUIDE8_LAYER);
  const T = GUIDE8_TEXTS;
  run.keepOneHand();

  const lessonB = () =>
    tapLesson(run, {
      area: 'mask3',
      at: 3,
      column: 0,
      cells: [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      code: 1,
      after: 3,
      then: { hide: ['mask3'], show: ['mask4'], say: T.end, next: 2 },
    });
  const lessonA = () =>
    tapLesson(run, {
      area: 'mask2',
      at: -1,
      column: 5,
      cells: [[2, 5]],
      code: 3,
      dropHand: true,
      after: 1.6,
      then: { act: lessonB, hide: ['mask2'], show: ['mask3'], hand: 'guide5', say: T.tryBound, next: 3 },
    });

  run.script = {
    0: { say: T.clears, next: 1 },
    1: { act: lessonA, hide: ['mask1'], show: ['mask2'], hand: 'guide14', say: T.tryVine, next: -1 },
    2: { next: 'close' },
  };
  return run;
}
