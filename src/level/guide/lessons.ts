// The two lessons that make a move on the real board. A tap lesson stands for a drop: the named
// pieces pulse, then the board merges as if the piece had just landed. A drag lesson lifts the
// guide's own copies of the pieces, lets the finger carry them, and drops them onto the target
// column (or flies them back to try again). Both are moves for the limit clock, like a drop in
// play: the clock waits for their cycle to end before it tests the limits.

import { callFunc, delayTime, scaleTo, sequence, spawn, moveTo, type Node, type Vec2 } from '../../engine';
import { Skeleton } from '../../engine/ui/skeleton';
import type { GuideRun, Step } from './run';

/** A lesson's move has started on the board: counted as a move, never as a drop back home. */
export function startMove(run: GuideRun): void {
  const s = run.board.state;
  s.level.moveInProgress = true;
  s.cycle.sourceColumn = null;
}

/** One step for a lesson, as a drop in play costs. */
export function chargeStep(run: GuideRun): void {
  const s = run.board.state;
  s.cycle.stepCount += 1;
  s.level.stepsLeft -= 1;
  run.board.showSteps();
}

/** A merge as if a piece of the code had landed in the column, charged as a drop. */
export function mergeMove(run: GuideRun, code: number, column: number): void {
  startMove(run);
  chargeStep(run);
  run.board.merge(code, column);
}

const PULSE_UP = 0.2;
const PULSE_BACK = [0.08, 0.09, 0.1];

export interface TapLesson {
  /** The gesture area, paused once the lesson has made its move. */
  area: string;
  /** The step at which a touch in the column starts the lesson; the guide waits at -1 while it plays. */
  at: number;
  column: number;
  /** The pieces that pulse, in order. */
  cells: [number, number][];
  code: number;
  /** The area plays the click at every touch (for a layer that plays none). */
  click?: boolean;
  /** The hand goes at the touch, not once the move is made. */
  dropHand?: boolean;
  /** Seconds after the merge has started, the guide's next step. */
  after: number;
  then: Step;
}

/** Arms a tap lesson: the accepted touch pulses the pieces, then the move is made and charged. */
export function tapLesson(run: GuideRun, lesson: TapLesson): void {
  let taken = false;
  run.area(lesson.area, {
    start: (point) => {
      if (lesson.click) run.board.sound.play('click');
      if (taken || run.guideStep !== lesson.at || !run.inColumn(point, lesson.column)) return;
      taken = true;
      run.guideStep = -1;
      if (lesson.dropHand) run.removeHand();
      pulse(run, lesson);
    },
  });
}

function pulse(run: GuideRun, lesson: TapLesson): void {
  const board = run.board;
  const finish = run.guard(() => {
    run.pauseArea(lesson.area);
    mergeMove(run, lesson.code, lesson.column);
    run.removeHand();
    run.wait(lesson.after, () => run.go(lesson.then));
  });
  const lone = lesson.cells.length === 1;
  const back = (k: number) => (lone ? 0.1 : (PULSE_BACK[k] ?? 0.1));
  const longest = Math.max(...lesson.cells.map((_, k) => back(k)));
  let last: Node | null = null;
  let lastBack = -1;
  const pieces = lesson.cells.map(([r, c], k) => {
    const piece = board.cell(r, c).children[0] ?? null;
    if (piece && back(k) >= lastBack) {
      last = piece;
      lastBack = back(k);
    }
    return piece;
  });
  pieces.forEach((piece, k) => {
    if (!piece) return;
    const ends = piece === last;
    piece.runAction(
      sequence(
        scaleTo(PULSE_UP, 1.2),
        scaleTo(back(k), 1),
        callFunc(() => ends && finish()),
      ),
    );
  });
  // With none of the pieces there, the move still comes when the pulse would have ended.
  if (!last) run.wait(PULSE_UP + longest, finish);
}

// ---- drag lessons ---------------------------------------------------------------------------------

const LIFT_Z = 5;
const LIFT_SCALE = 1.2;
const BACK_FLIGHT = 0.09;
const BACK_SETTLE = 0.05;

export interface DragLesson {
  area: string;
  source: number;
  target: number;
  /** The code of the lifted copies and of the pieces put down, whatever the cells hold. */
  code: number;
  /** Source and landing cell of each lifted piece, top first. */
  pieces: { from: [number, number]; to: [number, number] }[];
  /** Seconds each copy flies to its landing cell, and waits there before its piece goes in. */
  flights?: number[];
  settles?: number[];
  /** The click at the lift (the layer's own click comes with every touch where it clicks). */
  clickOnLift?: boolean;
  /** All pieces are in: the board's part (the charge and the merge or the blast). */
  landed(): void;
  /** Then the guide's part: its hand, text and step. */
  then: Step;
}

type Phase = 'idle' | 'lifted' | 'dropping' | 'returning';

/** Arms a drag lesson on its gesture area; it waits for a lift, as often as a drop fails. */
export function dragLesson(run: GuideRun, lesson: DragLesson): void {
  const board = run.board;
  const grid = () => board.state.boardGrid;
  let phase: Phase = 'idle';
  let copies: Node[] = [];
  let last: Vec2 = { x: 0, y: 0 };
  let written = false;
  let put: boolean[] = [];
  const bg = run.bg;
  const at = (row: number, column: number): Vec2 => {
    const cell = board.cell(row, column);
    return bg.convertToNodeSpaceAR(cell.convertToWorldSpaceAR());
  };
  const putSource = () => {
    lesson.pieces.forEach(({ from: [r, c] }) => {
      const cell = board.cell(r, c);
      if (cell.children.length === 0 && grid()[r][c] !== 0) board.cycle.putPiece(r, c, lesson.code);
    });
  };
  const settled = () => {
    phase = 'idle';
    copies = [];
    run.setAbort(null);
  };
  const abort = () => {
    if (phase === 'lifted' || phase === 'returning') putSource();
    else if (phase === 'dropping') {
      if (!written) {
        putSource();
        board.state.level.moveInProgress = false;
      } else {
        lesson.pieces.forEach(({ to: [r, c] }, k) => {
          if (!put[k]) board.cycle.putPiece(r, c, lesson.code);
        });
        lesson.landed();
      }
    }
    for (const copy of copies) copy.destroy();
    copies = [];
    phase = 'idle';
  };
  /** Flies a copy onto a cell; `done` runs once it has settled there (or as late, with no copy). */
  const fly = (
    copy: Node | undefined,
    [r, c]: [number, number],
    flight: number,
    settle: number,
    done: () => void,
  ) => {
    const place = at(r, c);
    if (!copy) {
      run.wait(flight + settle, done);
      return;
    }
    copy.stopAllActions();
    copy.runAction(
      sequence(
        spawn(moveTo(flight, place.x, place.y), scaleTo(flight, 1)),
        delayTime(settle),
        callFunc(run.guard(done)),
      ),
    );
  };

  const lift = (point: Vec2) => {
    if (run.liftLock === 1 || phase !== 'idle' || !run.inColumn(point, lesson.source)) return;
    run.liftLock = 1;
    if (lesson.clickOnLift) board.sound.play('click');
    phase = 'lifted';
    last = point;
    copies = lesson.pieces
      .map(({ from: [r, c] }) => {
        const copy = board.getNewSieve(lesson.code);
        const place = at(r, c);
        board.cell(r, c).destroyAllChildren();
        if (!copy) return null;
        copy.setPosition(place.x, place.y);
        bg.addChild(copy, LIFT_Z);
        copy.getComponent(Skeleton)?.setAnimation(0, 'animation1', true);
        copy.runAction(scaleTo(0.2, LIFT_SCALE));
        return copy;
      })
      .filter((copy): copy is Node => copy !== null);
    run.setAbort(abort);
  };

  const follow = (point: Vec2) => {
    if (phase !== 'lifted') return;
    const dx = point.x - last.x;
    const dy = point.y - last.y;
    last = point;
    for (const copy of copies) copy.setPosition(copy.x + dx, copy.y + dy);
  };

  const flyBack = () => {
    phase = 'returning';
    let first = true;
    lesson.pieces.forEach(({ from }, k) => {
      const copy = copies[k];
      fly(copy, from, BACK_FLIGHT, BACK_SETTLE, () => {
        if (board.cell(...from).children.length === 0) board.cycle.putPiece(...from, lesson.code);
        copy?.destroy();
        if (first) {
          first = false;
          run.liftLock = 0;
        }
        if (k === lesson.pieces.length - 1) settled();
      });
    });
  };

  const drop = () => {
    phase = 'dropping';
    written = false;
    put = lesson.pieces.map(() => false);
    startMove(run);
    const write = () => {
      if (written) return;
      written = true;
      for (const { from } of lesson.pieces) grid()[from[0]][from[1]] = 0;
      for (const { to } of lesson.pieces) grid()[to[0]][to[1]] = lesson.code;
    };
    lesson.pieces.forEach(({ to }, k) => {
      const copy = copies[k];
      fly(copy, to, lesson.flights?.[k] ?? 0.09, lesson.settles?.[k] ?? 0.05, () => {
        write();
        board.cycle.putPiece(...to, lesson.code);
        put[k] = true;
        copy?.destroy();
        if (put.every(Boolean)) {
          settled();
          lesson.landed();
          run.pauseArea(lesson.area);
          run.liftLock = 0;
          run.go(lesson.then);
        }
      });
    });
  };

  run.area(lesson.area, {
    start: (point) => lift(point),
    move: (point) => follow(point),
    end: (point, cancelled) => {
      if (phase !== 'lifted') return;
      if (!cancelled && run.inColumn(point, lesson.target)) drop();
      else flyBack();
    },
  });
}
