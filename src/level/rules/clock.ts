// The limit clock: what the level's one-second timer does at each tick. The step form counts the
// seconds used (unseen) and ends a level whose steps ran out; the time form counts the level's
// seconds down, warns at 12 and sounds the time-up at 1.

export type ClockForm = 'steps' | 'time';

/** The timer's repeat count: after this many ticks, paused ones included, the clock is gone. */
export const CLOCK_TICKS = 10000;
export const WARNING_SECONDS = 12;

export interface ClockState {
  clockForm: ClockForm;
  /** The clock may count: set when the intro ends, cleared while the pause panel is open. */
  clockRunning: boolean;
  /** The end bonus of a timed or puzzle level runs: the clock does nothing. */
  bonusRunning: boolean;
  /** A move cycle runs: the clock only counts, it never ends the level mid-move. */
  moveInProgress: boolean;
  levelEnded: boolean;
  stepsLeft: number;
  secondsLeft: number;
  timeUp: boolean;
  timeUpSounded: boolean;
  /** Ticks the timer has fired in this level. */
  clockTicks: number;
}

export type ClockAction =
  | { kind: 'gameOver' }
  | { kind: 'showSeconds'; value: number }
  | { kind: 'playTimeup' }
  | { kind: 'playTime12s' };

export interface TickResult {
  state: ClockState;
  actions: ClockAction[];
  /** The timer has fired its last tick; the board may unschedule it. */
  done: boolean;
}

/** One tick of the limit clock. The state given is not changed. */
export function tick(state: Readonly<ClockState>): TickResult {
  const next: ClockState = { ...state };
  const actions: ClockAction[] = [];
  if (state.clockTicks >= CLOCK_TICKS) return { state: next, actions, done: true };
  next.clockTicks = state.clockTicks + 1;
  const done = next.clockTicks >= CLOCK_TICKS;

  // The time-up sound comes before the pause test, so it also plays while the pause panel is open.
  // Once the level has ended it stays silent: it would sound over the result or the end bonus.
  if (state.clockForm === 'time' && next.secondsLeft === 1 && !next.timeUpSounded && !next.levelEnded) {
    actions.push({ kind: 'playTimeup' });
    next.timeUpSounded = true;
  }
  if (next.bonusRunning || !next.clockRunning || next.levelEnded) return { state: next, actions, done };

  if (!next.moveInProgress && (next.stepsLeft < 1 || next.secondsLeft < 1)) {
    actions.push({ kind: 'gameOver' });
    next.levelEnded = true;
    return { state: next, actions, done };
  }

  // Inside a move the count waits at 0 for the move's end, which ends the level.
  next.secondsLeft = Math.max(0, next.secondsLeft - 1);
  actions.push({ kind: 'showSeconds', value: next.secondsLeft });
  if (next.secondsLeft <= 0) next.timeUp = true;
  // Inside a move the warning comes one tick later, at 11; a count that passes 12 inside a move and
  // 11 outside it stays silent.
  if (
    state.clockForm === 'time' &&
    next.secondsLeft === (next.moveInProgress ? WARNING_SECONDS - 1 : WARNING_SECONDS)
  ) {
    actions.push({ kind: 'playTime12s' });
  }
  return { state: next, actions, done };
}
