// The one scheduler that drives the game. Each step, in this fixed order:
//   1. step hooks (deferred touch cancels, pending scene launches),
//   2. due timers, earliest first, then in registration order,
//   3. running actions, in the order they were started,
//   4. component updates (start first for components not yet started), in registration order.
// Timers, actions and components added during a step join on the next step; a cancelled timer or a
// stopped action never runs again, even later in the same step. Time only moves through `step(dt)`,
// so the headless clock and the browser's frame loop feed the same entry.

const EPSILON = 1e-9;

export interface TimerOwner {
  /** Timers of an owner that is not running (inactive node, disabled component) do not advance. */
  readonly schedulerPaused?: boolean;
}

export interface Timer {
  readonly id: number;
  readonly owner: TimerOwner | null;
  readonly callback: (dt: number) => void;
  interval: number;
  /** Fires left after the next one; Infinity repeats forever. */
  repeatsLeft: number;
  remaining: number;
  cancelled: boolean;
}

export interface Steppable {
  /** Advances by dt seconds; returns false once finished, and is then dropped. */
  stepAction(dt: number): boolean;
  readonly stepPaused?: boolean;
}

export interface Updatable {
  readonly updatePaused: boolean;
  readonly updateDone: boolean;
  runUpdate(dt: number): void;
}

export class Scheduler {
  time = 0;
  frame = 0;
  private timers: Timer[] = [];
  private newTimers: Timer[] = [];
  private actions: Steppable[] = [];
  private newActions: Steppable[] = [];
  private updatables: Updatable[] = [];
  private newUpdatables: Updatable[] = [];
  private hooks: (() => void)[] = [];
  private nextTimerId = 1;
  private stepping = false;

  /**
   * One-shot (repeat 0) or repeating timer. `repeat` counts the fires after the first, as game code
   * reads a repeat count: repeat 2 fires three times. The first fire comes after `delay`, then every
   * `interval`.
   */
  schedule(
    owner: TimerOwner | null,
    callback: (dt: number) => void,
    interval: number,
    repeat: number,
    delay: number,
  ): Timer {
    const timer: Timer = {
      id: this.nextTimerId++,
      owner,
      callback,
      interval: Math.max(0, interval),
      repeatsLeft: repeat,
      remaining: Math.max(0, delay),
      cancelled: false,
    };
    this.newTimers.push(timer);
    return timer;
  }

  cancel(timer: Timer): void {
    timer.cancelled = true;
  }

  cancelOwner(owner: TimerOwner, callback?: (dt: number) => void): void {
    for (const list of [this.timers, this.newTimers]) {
      for (const t of list)
        if (t.owner === owner && (!callback || t.callback === callback)) t.cancelled = true;
    }
  }

  addAction(action: Steppable): void {
    this.newActions.push(action);
  }

  addUpdatable(updatable: Updatable): void {
    this.newUpdatables.push(updatable);
  }

  /** Runs once at the start of the next step (before any timer). */
  atNextStep(hook: () => void): void {
    this.hooks.push(hook);
  }

  /** Forgets all time, timers, actions and updates (a fresh headless game). */
  reset(): void {
    this.time = 0;
    this.frame = 0;
    this.timers = [];
    this.newTimers = [];
    this.actions = [];
    this.newActions = [];
    this.updatables = [];
    this.newUpdatables = [];
    this.hooks = [];
  }

  get pendingTimerCount(): number {
    return [...this.timers, ...this.newTimers].filter((t) => !t.cancelled).length;
  }

  step(dt: number): void {
    if (this.stepping) throw new Error('Scheduler.step called from inside a step');
    this.stepping = true;
    try {
      this.time += dt;
      this.frame += 1;
      const hooks = this.hooks;
      this.hooks = [];
      for (const hook of hooks) hook();
      // What was added before the timers run (a scene launched by a hook included) runs in this step;
      // what the timers' and actions' callbacks add waits for the next.
      const joiningActions = this.newActions;
      this.newActions = [];
      const joiningUpdatables = this.newUpdatables;
      this.newUpdatables = [];
      this.stepTimers(dt);
      this.stepActions(dt, joiningActions);
      this.stepUpdates(dt, joiningUpdatables);
    } finally {
      this.stepping = false;
    }
  }

  private stepTimers(dt: number): void {
    // Compacted in place: a step allocates nothing when no timer is due.
    const timers = this.timers;
    let kept = 0;
    for (let i = 0; i < timers.length; i++) if (!timers[i]!.cancelled) timers[kept++] = timers[i]!;
    timers.length = kept;
    for (const timer of this.newTimers) if (!timer.cancelled) timers.push(timer);
    if (this.newTimers.length > 0) this.newTimers = [];
    let due: { timer: Timer; at: number }[] | null = null;
    for (const timer of timers) {
      if (timer.owner?.schedulerPaused) continue;
      if (timer.remaining - dt <= EPSILON) (due ??= []).push({ timer, at: timer.remaining });
      else timer.remaining -= dt;
    }
    if (!due) return;
    due.sort((a, b) => a.at - b.at || a.timer.id - b.timer.id);
    for (const { timer } of due) {
      if (timer.cancelled) continue;
      const late = dt - timer.remaining;
      if (timer.repeatsLeft <= 0) timer.cancelled = true;
      else {
        timer.repeatsLeft -= 1;
        timer.remaining = Math.max(0, timer.interval - late);
      }
      timer.callback(timer.interval > 0 ? timer.interval : dt);
    }
  }

  private stepActions(dt: number, joining: Steppable[]): void {
    const running = this.actions;
    for (const action of joining) running.push(action);
    // Finished actions drop out in place; what a callback starts waits in `newActions`.
    let kept = 0;
    const count = running.length;
    for (let i = 0; i < count; i++) {
      const action = running[i]!;
      if (action.stepPaused || action.stepAction(dt)) running[kept++] = action;
    }
    running.length = kept;
    this.actions = running;
  }

  private stepUpdates(dt: number, joining: Updatable[]): void {
    const list = this.updatables;
    let kept = 0;
    for (let i = 0; i < list.length; i++) if (!list[i]!.updateDone) list[kept++] = list[i]!;
    list.length = kept;
    for (const u of joining) list.push(u);
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const u = list[i]!;
      if (u.updateDone || u.updatePaused) continue;
      u.runUpdate(dt);
    }
  }
}

export const scheduler = new Scheduler();
