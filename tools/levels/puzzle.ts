// The exhaustive search of a puzzle level on the real level board. Nothing falls on a puzzle, so
// every sequence of moves has one outcome: the search plays each move on the live board (by touch,
// through the whole move cycle at the engine's clock), reads the outcome, and puts the board back
// where it was for the next one. Boards reached by different sequences (moves in different columns
// often commute) are searched once.
//
// A sequence ends when the targets are met (a pass, which wins with at least one star) or the
// steps are spent, or the board ends the level. Moves counted: every drop of a liftable front into
// a column it fits (into its own column only when that merges, since else the step comes back),
// every strike of a held hammer, every level a held black hole offers, every swap of a held
// exchange that stands a group of three. The reorder (a draw) and the shield (nothing falls to
// hold) are left out.

import { scheduler } from '../../src/engine';
import { FRAME } from '../../test/harness';
import { skin } from '../../src/skin/skin';
import { skinFragment } from '../../src/skin/skinFragment';
import { fullSuit, levelResult, levelSkinRates, ownedCloths } from '../../src/level/rules/result';
import { offeredLevels } from '../../src/board/rules/props';
import { levelBoard, levelState, openLevel, type OpenLevelOptions } from '../../test/harness';
import { makeMove, viewOf } from './game';
import { drops, hammerCells, ITEM, standingSwaps, type Move } from './player';

export interface PuzzleCount {
  /** Distinct move sequences from the start to an end. */
  sequences: number;
  /** Of those, the ones that pass with at least one star. */
  winning: number;
  /** Boards searched (distinct states). */
  states: number;
  /** One winning sequence, when there is one. */
  example: Move[] | null;
}

/** The parts of the level board's state that a move reads or writes. */
export function snapshot() {
  const s = levelState();
  const board = levelBoard();
  const level: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(s.level)) level[key] = structuredClone(value);
  const cycle = { ...s.cycle, shieldNodes: [...s.cycle.shieldNodes], liftedPieces: [] };
  const panels = ['cggg', 'cgcg', 'cgsb'].map((name) => {
    const node = board.node.getChildByName(name);
    return node ? { node, active: node.active, x: node.x, y: node.y, opacity: node.opacity } : null;
  });
  return {
    level,
    cycle: structuredClone({ ...cycle, shieldNodes: [], lastTouch: { ...cycle.lastTouch } }),
    boardGrid: structuredClone(s.boardGrid),
    blastMarks: structuredClone(s.blastMarks),
    artBlock: structuredClone(s.artBlock),
    panels,
  };
}

type Snapshot = ReturnType<typeof snapshot>;

/** Puts the board back: state, pieces, cells and panels as they were at the snapshot. */
export function restore(snap: Snapshot): void {
  const s = levelState();
  const board = levelBoard();
  board.unscheduleAllCallbacks();
  // The fields the level record only mirrors (the cycle's, the prop run's) come back with those.
  const { stepCount, touchLock, stuckShown, shieldDurability, artEvent, artClickLock, ...rest } = snap.level;
  void [stepCount, touchLock, stuckShown, shieldDurability, artEvent, artClickLock];
  Object.assign(s.level, structuredClone(rest));
  Object.assign(s.cycle, structuredClone({ ...snap.cycle, shieldNodes: undefined }));
  s.cycle.shieldNodes = new Array(7).fill(0);
  s.boardGrid = structuredClone(snap.boardGrid);
  s.blastMarks = structuredClone(snap.blastMarks);
  s.artBlock = structuredClone(snap.artBlock);
  s.winPending = false;
  s.propRun.reset();
  s.exchangePicks = [];
  for (const panel of snap.panels) {
    if (!panel) continue;
    panel.node.active = panel.active;
    panel.node.setPosition(panel.x, panel.y);
    panel.node.opacity = panel.opacity;
  }
  for (let r = 0; r < 9; r++)
    for (let c = 0; c < 7; c++) {
      board.cell(r, c).destroyAllChildren();
      if (s.boardGrid[r][c] !== 0) board.cycle.putPiece(r, c, s.boardGrid[r][c]);
    }
  board.refshArtBlock();
  board.cycle.resumeInput();
  scheduler.step(FRAME);
}

export function keyOf(): string {
  const s = levelState();
  return JSON.stringify([
    s.boardGrid.slice(0, 9),
    s.level.taskTarget,
    s.level.stepsLeft,
    s.level.levelScore,
    s.artBlock.map(([, item]) => item),
  ]);
}

/** The moves the search tries on the board as it stands. */
export function movesHere(): Move[] {
  const view = viewOf();
  const moves: Move[] = drops(view).map((choice) => choice.move);
  if (view.items.includes(ITEM.hammer))
    for (const cell of hammerCells(view.grid, view.grades[4] ?? 0)) moves.push({ kind: 'hammer', ...cell });
  if (view.items.includes(ITEM.blackHole))
    for (const level of offeredLevels(view.grid, view.grades[3] ?? 0))
      moves.push({ kind: 'blackHole', level });
  if (view.items.includes(ITEM.exchange))
    for (const swap of standingSwaps(view.grid, view.grades[1] ?? 0))
      moves.push({ kind: 'exchange', ...swap });
  return moves;
}

/** Runs the clock until the move has played out: the board at rest, the targets met, or the end. */
export async function rest(): Promise<void> {
  const s = levelState();
  const { cycle } = levelBoard();
  for (let t = 0; t < 60 / FRAME; t++) {
    if (s.level.resultShown) return;
    if (s.winPending ? !cycle.gridBusy : !cycle.anyBusy && cycle.inputOpen && s.cycle.touchLock === 0) return;
    scheduler.step(FRAME);
  }
  throw new Error('the puzzle board did not come to rest');
}

export type End = 'win' | 'pass' | 'lost' | null;

/** Where the board stands after a move: a pass (with or without a star), an end, or play on. */
function starsNow(): number {
  const s = levelState();
  return levelResult({
    success: true,
    levelScore: s.level.levelScore,
    starsReached: s.level.starsReached,
    thresholds: s.level.thresholds,
    awards: s.setup?.awards ?? [],
    rates: levelSkinRates(ownedCloths(skinFragment), fullSuit(skin)),
    puzzle: true,
  }).stars;
}

export function endNow(): End {
  const s = levelState();
  if (s.winPending) return starsNow() >= 1 ? 'win' : 'pass';
  if (s.level.resultShown || s.level.levelEnded) return 'lost';
  if (s.level.stepsLeft < 1) return 'lost';
  return null;
}

/** Opens a puzzle level for the search, its clock stopped. */
export async function openPuzzle(level: number, options: OpenLevelOptions = {}): Promise<void> {
  await openLevel(level, { seed: 1, ...options });
  // The limit clock would end the level at its next tick once the steps are spent; the search
  // judges that itself, so the clock stands still.
  levelState().level.clockRunning = false;
}

export interface SequenceOutcome {
  end: End;
  score: number;
  stars: number;
}

/**
 * The outcomes of move sequences as the search judges them, all played on one board that is put
 * back to the start before each (the search's own way of trying moves).
 */
export async function judgeSequences(
  level: number,
  sequences: readonly Move[][],
): Promise<SequenceOutcome[]> {
  await openPuzzle(level);
  const start = snapshot();
  const outcomes: SequenceOutcome[] = [];
  for (const moves of sequences) {
    restore(start);
    let end: End = null;
    for (const move of moves) {
      await makeMove(move, rest);
      end = endNow();
      if (end !== null) break;
    }
    const s = levelState();
    outcomes.push({ end, score: s.level.levelScore, stars: end === 'win' ? starsNow() : 0 });
  }
  return outcomes;
}

/** Counts every sequence of a puzzle level and the winning ones. */
export async function searchPuzzle(level: number): Promise<PuzzleCount> {
  await openPuzzle(level);
  const memo = new Map<string, { sequences: number; winning: number; example: Move[] | null }>();

  const search = async (): Promise<{ sequences: number; winning: number; example: Move[] | null }> => {
    const key = keyOf();
    const known = memo.get(key);
    if (known) return known;
    const here = snapshot();
    const moves = movesHere();
    let sequences = 0;
    let winning = 0;
    let example: Move[] | null = null;
    for (const move of moves) {
      restore(here);
      await makeMove(move, rest);
      if (keyOf() === key) continue;
      const end = endNow();
      if (end !== null) {
        sequences++;
        if (end === 'win') {
          winning++;
          example ??= [move];
        }
        continue;
      }
      const below = await search();
      sequences += below.sequences;
      winning += below.winning;
      if (!example && below.example) example = [move, ...below.example];
    }
    if (moves.length === 0) sequences = 1;
    restore(here);
    const found = { sequences, winning, example };
    memo.set(key, found);
    return found;
  };

  const found = await search();
  return { ...found, states: memo.size };
}
