// One game of a level as the game itself plays it: the level board opened headless through the test
// harness (the stand-in's configuration, the real scene, the engine's virtual clock), moves made by
// touch as a finger makes them, the end bonus and the result run by the game, and the result read
// from the report the level sends. Nothing of the move cycle, the limits, the bonus or the stars is
// computed here.

import { valueOf } from '../../src/level/rules/values';
import {
  boardCellPoint,
  dragColumn,
  lastReport,
  levelState,
  openLevel,
  roundOver,
  settle,
  tapAt,
  tapCell,
  type LevelSession,
} from '../../test/harness';
import { chooseMove, ITEM, type BoardView, type Move } from './player';

/** Seconds the player looks at the board before each move of a timed level. */
export const THINK_SECONDS = 1.5;

export interface GameRecord {
  level: number;
  seed: number;
  /** Every target met: the level passed (with or without a star). */
  passed: boolean;
  stars: number;
  score: number;
  /** Steps used on a step or puzzle level, seconds on a timed one (before the end bonus). */
  used: number;
  /** A failure with steps and seconds left: the board overflowed or stuck. */
  sudden: boolean;
  /** Of the targets, how far the game got: the mean of count / required, each at most 1. */
  progress: number;
  /** The moves made, in order. */
  moves: Move[];
}

/** What the player can read off the live level board. */
export function viewOf(): BoardView {
  const s = levelState();
  const wanted = s.level.slots
    .map((slot, i) => ({ slot, met: s.level.targetMet[i] }))
    .filter(({ met }) => !met)
    .map(({ slot }) => ({
      kind: slot.kind,
      required: slot.required,
      left: Math.max(0, slot.required - (s.level.taskTarget[slot.kind] ?? 0)),
    }));
  return {
    grid: s.boardGrid.map((row) => [...row]),
    stepCount: s.cycle.stepCount,
    puzzle: s.level.levelType === 'puzzle',
    wanted,
    items: s.artBlock.map(([, item]) => valueOf(item)),
    grades: s.prop.map((grade) => valueOf(grade)),
    shieldDurability: [...s.cycle.shieldDurability],
  };
}

/** The strategy cell holding an item, or -1. */
function cellOf(item: number): number {
  return levelState().artBlock.findIndex(([, held]) => valueOf(held) === item);
}

/** Makes one move by touch and lets the board come to rest (or the level end). */
export async function makeMove(move: Move, rest: () => Promise<unknown> = settle): Promise<void> {
  if (move.kind === 'drop') {
    await dragColumn(move.from, move.to);
  } else {
    const k = cellOf(ITEM[move.kind]);
    if (k < 0) throw new Error(`no ${move.kind} in the strategy cells`);
    await tapCell(k);
    if (move.kind === 'hammer') await tapAt(boardCellPoint(move.row, move.column));
    if (move.kind === 'blackHole') await tapAt(`Canvas/blackHolePanel/balckPanel${move.level}`);
    if (move.kind === 'exchange') {
      await tapAt(boardCellPoint(move.a.row, move.a.column));
      await tapAt(boardCellPoint(move.b.row, move.b.column));
    }
    if (move.kind === 'shield') await tapAt(boardCellPoint(PLAY_BOTTOM, move.column));
  }
  await rest();
}

const PLAY_BOTTOM = 8;

/** A small seeded source for the player's hesitations (its whole state is one number). */
export function seeded(seed: number): () => number {
  let state = seed | 0;
  return () => {
    let t = (state = (state + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface PlayOptions {
  /** Moves to make instead of the player's: the game is played by this list, then ends as it ends. */
  moves?: readonly Move[];
  /** A session already open on the level (tests); otherwise one is opened. */
  session?: LevelSession;
}

/** Plays one level from one seed to its result. */
export async function playGame(level: number, seed: number, options: PlayOptions = {}): Promise<GameRecord> {
  const h = options.session ?? (await openLevel(level, { seed }));
  const s = levelState();
  const noise = seeded(seed * 104729 + level);
  const moves: Move[] = [];
  const timed = s.level.levelType === 'timed';
  for (let turn = 0; turn < 400 && !roundOver() && !s.winPending; turn++) {
    if (timed) await h.advance(THINK_SECONDS);
    if (roundOver()) break;
    const move = options.moves ? (options.moves[turn] ?? null) : chooseMove(viewOf(), noise);
    if (!move) break;
    const before = JSON.stringify([s.boardGrid, s.artBlock, s.level.stepsLeft]);
    await makeMove(move);
    moves.push(move);
    // A move the board refused changes nothing; a timed level still runs out, a step level would not.
    if (!timed && !roundOver() && JSON.stringify([s.boardGrid, s.artBlock, s.level.stepsLeft]) === before)
      break;
  }
  // Out of moves with the limit left: the clock (or the next touch) ends a level only when it is spent.
  for (let t = 0; !roundOver() && t < 400; t++) await h.advance(1);
  const report = lastReport();
  const passed = s.level.targetMet.slice(0, s.level.target).every(Boolean);
  const slots = s.level.slots;
  const progress =
    slots.reduce(
      (sum, slot, i) =>
        sum + (s.level.targetMet[i] ? 1 : Math.min(1, (s.level.taskTarget[slot.kind] ?? 0) / slot.required)),
      0,
    ) / Math.max(1, slots.length);
  const limitLeft = timed ? s.level.secondsLeft >= 1 : s.level.stepsLeft >= 1;
  const used = timed
    ? Math.max(0, s.level.secondsAtStart - s.level.secondsLeft)
    : (s.setup?.stepsLeft ?? 0) - s.level.stepsLeft;
  return {
    level,
    seed,
    passed,
    stars: passed ? Number(report?.scoretype ?? 0) : 0,
    score: Number(report?.score ?? s.level.levelScore),
    used,
    sudden: !passed && limitLeft,
    progress,
    moves,
  };
}
