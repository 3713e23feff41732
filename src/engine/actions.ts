// Actions (tweens) run on a node. Each action is a small object: started on a target, stepped by
// elapsed time, done when its time is used up. Time an action does not use flows on to the next
// action of a sequence, so a callback after a move fires in the very step the move ends.

import { catmullRomAt, type Point } from './catmullRom';
import { linear, type Easing } from './easing';
import type { Node } from './node';
import { scheduler, type Steppable } from './scheduler';

/**
 * Step times are added up in floating point and can fall a hair short of the duration: ten steps
 * of 0.1 sum to 0.9999999999999999, which must still count as 1.
 */
const EPSILON = 1e-9;

/**
 * Progress and target live in the action object itself, so one object cannot serve two nodes at
 * the same time. Timed actions supply `apply` and use the `step` below; containers such as
 * `Sequence` override `step` and leave `apply` empty.
 */
export abstract class Action {
  target: Node | null = null;
  /** Seconds; 0 for instant actions. */
  abstract readonly duration: number;
  protected elapsed = 0;
  protected done = false;

  /**
   * Clears all progress, so a finished action can be started again; `Repeat` relies on this.
   * Overrides call it first, before reading anything from the target.
   */
  start(target: Node): void {
    this.target = target;
    this.elapsed = 0;
    this.done = false;
  }

  /** Advances by dt and returns the time left over once the action is done (0 while running). */
  step(dt: number): number {
    if (this.done) return dt;
    if (this.duration <= 0) {
      this.done = true;
      this.apply(1);
      return dt;
    }
    this.elapsed += dt;
    // With a duration of 0.3, 0.25 elapsed and a dt of 0.1, this ends the action and hands back
    // about 0.05. `apply(1)` lands exactly on the end state, whatever the step sizes were. The
    // tolerance can make `left` slightly negative, hence the clamp to 0.
    if (this.elapsed >= this.duration - EPSILON) {
      const left = this.elapsed - this.duration;
      this.done = true;
      this.apply(1);
      return Math.max(0, left);
    }
    this.apply(this.elapsed / this.duration);
    return 0;
  }

  isDone(): boolean {
    return this.done;
  }

  /** Sets the target to its state at progress t in [0, 1]. */
  protected abstract apply(t: number): void;

  easing(easing: Easing): Action {
    return new Eased(this, easing);
  }
}

class Eased extends Action {
  readonly duration: number;
  constructor(
    private inner: Action,
    private ease: Easing,
  ) {
    super();
    this.duration = inner.duration;
  }
  override start(target: Node): void {
    super.start(target);
    this.inner.start(target);
  }
  protected apply(t: number): void {
    // The wrapper keeps the time itself; the inner action is started but not stepped, only told
    // its progress. The curve has to give 1 at 1, or the tween will not end on its goal. The cast
    // reaches a protected method.
    (this.inner as unknown as { apply(t: number): void }).apply(this.ease(t));
  }
}

class Tween extends Action {
  private from: number[] = [];
  constructor(
    readonly duration: number,
    private read: (n: Node) => number[],
    private write: (n: Node, v: number[]) => void,
    private to: (from: number[]) => number[],
  ) {
    super();
  }
  override start(target: Node): void {
    super.start(target);
    // Start values are read here and not at construction, so a tween later in a sequence begins
    // where the earlier ones left the node. `moveBy(1, 10, 0)` started at x = 5 gets the goal 15
    // and stands at 10 halfway.
    this.from = this.read(target);
    this.goal = this.to(this.from);
  }
  private goal: number[] = [];
  protected apply(t: number): void {
    if (!this.target) return;
    this.write(
      this.target,
      this.from.map((f, i) => f + (this.goal[i] - f) * t),
    );
  }
}

function tween(
  duration: number,
  read: (n: Node) => number[],
  write: (n: Node, v: number[]) => void,
  to: (from: number[]) => number[],
): Tween {
  return new Tween(duration, read, write, to);
}

const readPos = (n: Node) => [n.x, n.y];
const writePos = (n: Node, v: number[]) => {
  n.x = v[0];
  n.y = v[1];
};
const readScale = (n: Node) => [n.scaleX, n.scaleY];
const writeScale = (n: Node, v: number[]) => {
  n.scaleX = v[0];
  n.scaleY = v[1];
};

export function moveTo(duration: number, x: number, y: number): Action {
  return tween(duration, readPos, writePos, () => [x, y]);
}

/**
 * The offset is turned into a fixed goal at the start, and every step writes an absolute position.
 * Two of these running together on one node therefore overwrite each other and do not add up.
 */
export function moveBy(duration: number, dx: number, dy: number): Action {
  return tween(duration, readPos, writePos, (f) => [f[0] + dx, f[1] + dy]);
}

export function scaleTo(duration: number, sx: number, sy?: number): Action {
  return tween(duration, readScale, writeScale, () => [sx, sy ?? sx]);
}

export function fadeTo(duration: number, opacity: number): Action {
  return tween(
    duration,
    (n) => [n.opacity],
    (n, v) => (n.opacity = v[0]),
    () => [opacity],
  );
}

export const fadeOut = (duration: number): Action => fadeTo(duration, 0);

export function rotateTo(duration: number, angle: number): Action {
  return tween(
    duration,
    (n) => [n.angle],
    (n, v) => (n.angle = v[0]),
    () => [angle],
  );
}

export function rotateBy(duration: number, delta: number): Action {
  return tween(
    duration,
    (n) => [n.angle],
    (n, v) => (n.angle = v[0]),
    (f) => [f[0] + delta],
  );
}

class Delay extends Action {
  constructor(readonly duration: number) {
    super();
  }
  protected apply(): void {}
}

export const delayTime = (duration: number): Action => new Delay(duration);

class Call extends Action {
  /**
   * Zero duration makes the base `step` call `apply` once and pass the whole dt on, so a callback
   * uses up no time.
   */
  readonly duration = 0;
  constructor(private fn: (target: Node) => void) {
    super();
  }
  protected apply(): void {
    if (this.target) this.fn(this.target);
  }
}

export const callFunc = (fn: (target: Node) => void): Action => new Call(fn);

/** Destroys the node at this point of a sequence. */
export const removeSelf = (): Action => callFunc((target) => target.destroy());

class Sequence extends Action {
  readonly duration: number;
  private index = 0;
  constructor(private actions: Action[]) {
    super();
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }
  override start(target: Node): void {
    super.start(target);
    this.index = 0;
    // Only the first action starts now. The others start when their turn comes, because they read
    // the node's state at that moment.
    if (this.actions.length) this.actions[0].start(target);
  }
  override step(dt: number): number {
    if (this.done) return dt;
    let left = dt;
    while (this.index < this.actions.length) {
      const current = this.actions[this.index];
      left = current.step(left);
      // Asks `isDone` and not whether time is left: an action ending exactly on the step returns 0
      // too, and a callback after it must still fire in this step.
      if (!current.isDone()) return 0;
      // A callback may have destroyed the node; the rest of the sequence then does not run.
      if (!this.target?.isValid) {
        this.done = true;
        return 0;
      }
      this.index += 1;
      if (this.index < this.actions.length) this.actions[this.index].start(this.target);
    }
    this.done = true;
    return left;
  }
  protected apply(): void {}
}

export const sequence = (...actions: Action[]): Action => new Sequence(actions);

class Spawn extends Action {
  readonly duration: number;
  constructor(private actions: Action[]) {
    super();
    // The leading 0 keeps an empty spawn from getting a duration of -Infinity.
    this.duration = Math.max(0, ...actions.map((a) => a.duration));
  }
  override start(target: Node): void {
    super.start(target);
    for (const a of this.actions) a.start(target);
  }
  override step(dt: number): number {
    if (this.done) return dt;
    let left = Infinity;
    // The smallest remainder belongs to the child that ran longest. Durations of 0.1 and 0.3 with
    // a dt of 0.5 leave 0.4 and 0.2, so 0.2 flows on. Children done in earlier steps are skipped;
    // with no children at all, the full dt is returned.
    for (const a of this.actions) if (!a.isDone()) left = Math.min(left, a.step(dt));
    if (this.actions.every((a) => a.isDone())) {
      this.done = true;
      return left === Infinity ? dt : left;
    }
    return 0;
  }
  protected apply(): void {}
}

export const spawn = (...actions: Action[]): Action => new Spawn(actions);

// Each pass starts the same inner action again: starting an action sets it up afresh from its target.
class Repeat extends Action {
  readonly duration: number;
  private count = 0;
  constructor(
    private inner: Action,
    private times: number,
  ) {
    super();
    this.duration = inner.duration * times;
  }
  override start(target: Node): void {
    super.start(target);
    this.count = 0;
    if (this.times > 0) this.inner.start(target);
  }
  override step(dt: number): number {
    if (this.done) return dt;
    if (this.times <= 0) {
      this.done = true;
      return dt;
    }
    let left = dt;
    // An instant inner action repeated forever would spin; one pass per step is enough for it.
    let passes = 0;
    for (;;) {
      // Time left from one pass feeds the next: an inner action of 0.2 with a dt of 0.5 completes
      // two passes and starts the third with about 0.1.
      left = this.inner.step(left);
      if (!this.inner.isDone()) return 0;
      this.count += 1;
      if (this.count >= this.times || !this.target?.isValid) {
        this.done = true;
        return left;
      }
      this.inner.start(this.target);
      // An instant inner action also ends the step here when the count is finite, so
      // `repeat(callFunc(fn), 3)` needs three steps.
      if (this.inner.duration <= 0 && ++passes >= 1) return 0;
    }
  }
  protected apply(): void {}
}

export const repeat = (action: Action, times: number): Action => new Repeat(action, times);
export const repeatForever = (action: Action): Action => new Repeat(action, Infinity);

class CatmullRom extends Action {
  constructor(
    readonly duration: number,
    private points: Point[],
  ) {
    super();
  }
  private path: Point[] = [];
  override start(target: Node): void {
    super.start(target);
    // Builds a new array with the node's current position in front, leaving `points` untouched for
    // another start. Each given point thus adds one segment, and all segments take equal time.
    this.path = [{ x: target.x, y: target.y }, ...this.points];
  }
  protected apply(t: number): void {
    if (!this.target) return;
    const p = catmullRomAt(this.path, t);
    this.target.x = p.x;
    this.target.y = p.y;
  }
}

/** Moves from the node's position through `points` (absolute, in the parent's space). */
export const catmullRomTo = (duration: number, points: Point[]): Action => new CatmullRom(duration, points);

export { linear };

// --- running actions on nodes ---

class Running implements Steppable {
  stopped = false;
  constructor(
    readonly node: Node,
    readonly action: Action,
  ) {}
  get stepPaused(): boolean {
    return !this.node.activeInHierarchy;
  }
  stepAction(dt: number): boolean {
    // Checked before and after the step: the node may have been destroyed in between steps, or by
    // the action itself.
    if (this.stopped || !this.node.isValid) return this.finish();
    this.action.step(dt);
    if (this.action.isDone() || !this.node.isValid) return this.finish();
    return true;
  }
  private finish(): false {
    this.stopped = true;
    const list = running.get(this.node);
    // The list may be gone, or be a newer one without this entry, if `stopAllActions` ran
    // meanwhile.
    if (list) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
      if (!list.length) running.delete(this.node);
    }
    return false;
  }
}

const running = new Map<Node, Running[]>();

/**
 * The action starts at once, so its start values are those of this moment, not of the first step.
 * Keep the returned object to stop it: `stopAction` compares by identity.
 */
export function runAction(node: Node, action: Action): Action {
  action.start(node);
  const r = new Running(node, action);
  const list = running.get(node) ?? [];
  list.push(r);
  running.set(node, list);
  scheduler.addAction(r);
  return action;
}

export function stopAction(node: Node, action: Action): void {
  // Only flags the entry, which removes itself at its next step; until then the counts below have
  // to filter it out. The node stays where it is, without jumping to the end state.
  for (const r of running.get(node) ?? []) if (r.action === action) r.stopped = true;
}

export function stopAllActions(node: Node): void {
  for (const r of running.get(node) ?? []) r.stopped = true;
  running.delete(node);
}

export function actionCountOf(node: Node): number {
  return (running.get(node) ?? []).filter((r) => !r.stopped).length;
}

/** Every node with an action still running (the board's settle test asks this). */
export function totalRunningActions(): number {
  let n = 0;
  for (const list of running.values()) n += list.filter((r) => !r.stopped).length;
  return n;
}

/** Forgets every running action (a fresh headless game). */
export function resetActions(): void {
  // Clearing the map alone would not be enough: the scheduler was handed these entries too, and
  // the flag is what makes them end.
  for (const list of running.values()) for (const r of list) r.stopped = true;
  running.clear();
}
