// The scripted player of the balance tool: greedy on target progress and points over every legal
// move, with a look one move further for the best few, using the props the level hands out. On a
// puzzle level nothing falls, so the board is searched to the last step instead.

import { COLUMNS, PLAY_ROWS } from '../../src/board/codes';
import {
  cloneBoard,
  legalMoves,
  newBoard,
  play,
  Seeded,
  starsOf,
  type Board,
  type LevelSpec,
  type Move,
} from './sim';

/** Candidates of the first move that get the look one move further. */
const LOOKAHEAD_WIDTH = 5;
/** Boards a puzzle search may visit per decision. */
const PUZZLE_BUDGET = 300_000;
/** What using up a prop costs in the evaluation: props are few, so one is spent only for a clear gain. */
const PROP_COST = 120;

export function evaluate(b: Board): number {
  if (b.state === 'won') return 1e7 + b.stepsLeft * 1000 + Math.min(b.secondsLeft, 9999) * 100 + b.score;
  if (b.state === 'lost') return -1e7;
  let value = 0;
  b.spec.setup.slots.forEach((slot, s) => {
    if (b.targetMet[s] || slot.required <= 0) value += 1000;
    else value += (1000 * Math.min(b.taskTarget[slot.kind] ?? 0, slot.required)) / slot.required;
  });
  value += b.score * 0.02;
  // A column filled to row 8 overflows at the next push; one row short of that is close.
  for (let c = 0; c < COLUMNS; c++) {
    let height = 0;
    for (let r = 0; r < PLAY_ROWS; r++) if (b.grid[r][c] !== 0) height = r + 1;
    value -= height * height * 3;
    if (height >= PLAY_ROWS && b.shieldDurability[c] === 0) value -= 5000;
    else if (height === PLAY_ROWS - 1) value -= 1500;
    else if (height === PLAY_ROWS - 2) value -= 300;
  }
  value -= (b.spec.items.length - b.items.length) * PROP_COST;
  return value;
}

/** A copy of a board whose draws repeat the original's next draws (a forecast, not the real future). */
function forecast(b: Board, seed: number, move: Move): Board | null {
  const next = cloneBoard(b, new Seeded(seed).next);
  return play(next, move) ? next : null;
}

function bestFollowUp(b: Board, seed: number): number {
  if (b.state !== 'playing') return evaluate(b);
  let best = evaluate(b);
  for (const move of legalMoves(b)) {
    if (move.kind === 'exchange') continue;
    const next = forecast(b, seed, move);
    if (next) best = Math.max(best, evaluate(next));
  }
  return best;
}

/** The greedy choice with the look one move further. */
function chooseGreedy(b: Board, noise: () => number, seed: number): Move | null {
  const scored: { move: Move; board: Board; value: number }[] = [];
  for (const move of legalMoves(b)) {
    const next = forecast(b, seed, move);
    if (next) scored.push({ move, board: next, value: evaluate(next) + noise() * 5 });
  }
  if (scored.length === 0) return null;
  scored.sort((x, y) => y.value - x.value);
  if (scored[0].board.state === 'won') return scored[0].move;
  let best = scored[0];
  let bestValue = -Infinity;
  for (const candidate of scored.slice(0, LOOKAHEAD_WIDTH)) {
    const value = Math.max(candidate.value, bestFollowUp(candidate.board, seed + 1) - 50);
    if (value > bestValue) {
      bestValue = value;
      best = candidate;
    }
  }
  return best.move;
}

/** The reorder's outcome is a draw: no search can plan with it, so a puzzle is searched without it. */
const puzzleMoves = (b: Board): Move[] => legalMoves(b).filter((move) => move.kind !== 'reorder');

/** Depth-first search of a puzzle to its last step, best move first; stops at the first win. */
function choosePuzzle(b: Board, noise: () => number): Move | null {
  let visited = 0;
  // Moves in different columns often commute: a board reached twice is searched once.
  const seen = new Map<string, { value: number; won: boolean }>();
  const keyOf = (board: Board) => `${board.grid.join(';')}|${board.items.join(',')}|${board.stepsLeft}`;
  const search = (board: Board): { value: number; won: boolean } => {
    if (board.state !== 'playing' || visited > PUZZLE_BUDGET) {
      return { value: evaluate(board), won: board.state === 'won' };
    }
    const key = keyOf(board);
    const known = seen.get(key);
    if (known) return known;
    const children: { board: Board; value: number }[] = [];
    for (const move of puzzleMoves(board)) {
      visited++;
      const next = forecast(board, 0, move);
      if (next) children.push({ board: next, value: evaluate(next) });
    }
    children.sort((x, y) => y.value - x.value);
    let best = { value: evaluate(board), won: false };
    for (const child of children) {
      const result = search(child.board);
      if (result.value > best.value) best = result;
      if (result.won) break;
    }
    seen.set(key, best);
    return best;
  };
  let choice: Move | null = null;
  let bestValue = -Infinity;
  const firsts = puzzleMoves(b)
    .map((move) => ({ move, next: forecast(b, 0, move) }))
    .filter((x): x is { move: Move; next: Board } => x.next !== null)
    .sort((x, y) => evaluate(y.next) - evaluate(x.next) + (noise() - 0.5));
  for (const { move, next } of firsts) {
    const result = search(next);
    if (result.value > bestValue) {
      bestValue = result.value;
      choice = move;
    }
    if (result.won) break;
  }
  return choice;
}

/** The scripted player's move on this board; `seed` seeds its forecast of the draws. */
export function chooseMove(b: Board, noise: () => number, seed: number): Move | null {
  return b.spec.setup.levelType === 'puzzle' ? choosePuzzle(b, noise) : chooseGreedy(b, noise, seed);
}

export interface GameResult {
  won: boolean;
  stars: number;
  /** Steps used on a step or puzzle level, seconds used on a timed one. */
  used: number;
  score: number;
  /** The moves made, in order. */
  moves: Move[];
}

/** A puzzle draws nothing, so every seed plays it the same: it is searched once. */
const puzzleResults = new WeakMap<LevelSpec, GameResult>();

/** Plays one level from one seed to its end. */
export function playLevel(spec: LevelSpec, seed: number): GameResult {
  if (spec.setup.levelType === 'puzzle') {
    const known = puzzleResults.get(spec);
    if (known) return known;
    const result = playFrom(spec, 1);
    puzzleResults.set(spec, result);
    return result;
  }
  return playFrom(spec, seed);
}

function playFrom(spec: LevelSpec, seed: number): GameResult {
  const source = new Seeded(seed * 7919 + spec.number);
  const noise = new Seeded(seed * 104729 + 17).next;
  const board = newBoard(spec, source.next);
  const moves: Move[] = [];
  for (let turn = 0; turn < 500 && board.state === 'playing'; turn++) {
    // The forecast draws from the board's own next state, as a player who cannot see them would guess.
    const move = chooseMove(board, noise, source.seed + turn);
    if (!move || !play(board, move)) {
      board.state = 'lost';
      break;
    }
    moves.push(move);
  }
  const timed = spec.setup.limitKind === 'time';
  return {
    won: board.state === 'won',
    stars: starsOf(board),
    used: timed
      ? Math.round(spec.setup.secondsLeft - Math.max(0, board.secondsLeft))
      : spec.setup.stepsLeft - board.stepsLeft,
    score: board.score,
    moves,
  };
}
