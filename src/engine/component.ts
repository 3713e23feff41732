// Components: behaviour attached to a node. Life cycle, as game code expects it:
//   onLoad    once, when the node is first active in the running scene;
//   start     once, on the first step after onLoad, before the first update;
//   update    every step while enabled and active;
//   onDestroy once, when the component or its node is destroyed (its timers end with it).

import type { Node } from './node';
import { scheduler, type Timer, type Updatable } from './scheduler';

export const REPEAT_FOREVER = Infinity;

export abstract class Component implements Updatable {
  node!: Node;
  private _enabled = true;
  private loaded = false;
  private started = false;
  private destroyed = false;
  private registered = false;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  onDestroy?(): void;
  onEnable?(): void;
  onDisable?(): void;

  /** False once destroyed: answers that arrive for a destroyed owner are dropped. */
  get isValid(): boolean {
    return !this.destroyed && this.node?.isValid !== false;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this.node?.markChanged();
    if (!this.loaded || !this.node.activeInHierarchy) return;
    if (value) this.onEnable?.();
    else this.onDisable?.();
  }

  /** @internal */
  attach(node: Node): void {
    this.node = node;
  }

  /** @internal the node joined the running scene, or was already in it when the component was added. */
  enterScene(): void {
    if (this.destroyed) return;
    if (!this.registered) {
      this.registered = true;
      scheduler.addUpdatable(this);
    }
    if (!this.loaded && this.node.activeInHierarchy) this.load();
  }

  private load(): void {
    this.loaded = true;
    this.onLoad?.();
    if (this._enabled && !this.destroyed) this.onEnable?.();
  }

  /** @internal */
  activationChanged(active: boolean): void {
    if (this.destroyed || !this.registered) return;
    if (active && !this.loaded) {
      this.load();
      return;
    }
    if (!this.loaded || !this._enabled) return;
    if (active) this.onEnable?.();
    else this.onDisable?.();
  }

  /** @internal the update pass skips a component not loaded, disabled or on an inactive node. */
  get updatePaused(): boolean {
    return !this.loaded || !this._enabled || !this.node.activeInHierarchy;
  }

  /** @internal a component without `update` has nothing left to do once started: it leaves the pass. */
  get updateDone(): boolean {
    return this.destroyed || (this.started && this.update === undefined);
  }

  /** @internal */
  runUpdate(dt: number): void {
    if (!this.started) {
      this.started = true;
      this.start?.();
      if (this.destroyed) return;
    }
    this.update?.(dt);
  }

  /** Timers of a component pause while it is disabled or its node is inactive, as the player would expect. */
  get schedulerPaused(): boolean {
    return this.destroyed || !this._enabled || !this.node.activeInHierarchy;
  }

  /**
   * Repeating timer: first after `delay`, then every `interval`, `repeat` more times after the first
   * (REPEAT_FOREVER by default).
   */
  schedule(callback: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): Timer {
    return scheduler.schedule(this, callback, interval, repeat, delay || interval);
  }

  scheduleOnce(callback: (dt: number) => void, delay = 0): Timer {
    return scheduler.schedule(this, callback, 0, 0, delay);
  }

  unschedule(callback: (dt: number) => void): void {
    scheduler.cancelOwner(this, callback);
  }

  unscheduleAllCallbacks(): void {
    scheduler.cancelOwner(this);
  }

  /** @internal */
  destroyComponent(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    scheduler.cancelOwner(this);
    if (this.loaded) {
      if (this._enabled && this.node.activeInHierarchy) this.onDisable?.();
      this.onDestroy?.();
    }
    this.node.detachComponent(this);
  }
}
