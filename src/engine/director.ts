// Scenes by name, built in code. Loading a scene happens at the start of the next step, never in the
// middle of the caller's callback: the old scene's nodes, components and timers are destroyed, the
// new scene is built, its components load, and the launched callback runs. Persistent roots (the
// music, the notice holder) survive every change.

import { Node, sceneRoots } from './node';
import { scheduler } from './scheduler';
import { setRootOrder } from './touch';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export type SceneBuilder = (scene: Scene) => void;

/** Real milliseconds between tries at code that would not come. */
const FETCH_RETRY_MS = 2000;

/** Fetches a scene's code (a chunk of its own) and hands back its builder. */
export type SceneLoader = () => Promise<SceneBuilder>;

export class Scene extends Node {
  constructor(name: string) {
    super(name);
    this.width = DESIGN_WIDTH;
    this.height = DESIGN_HEIGHT;
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /** A "Canvas" node centred on the design area, as every scene's controller lives on one. */
  addCanvas(): Node {
    const canvas = new Node('Canvas');
    canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    this.addChild(canvas);
    return canvas;
  }
}

export type Prefab = () => Node;

// Builders made by `builtInSteps` of two or more parts, with their parts.
const stepParts = new WeakMap<SceneBuilder, readonly SceneBuilder[]>();

/**
 * A scene built in parts, one a step, so that no step is long: the running scene stays on the
 * screen, and takes touches, until the last part is built; the next step the new scene opens (its
 * components load). Parts see only their own scene (nothing of it runs yet, and `find` still finds
 * the old one's nodes), and build from constants alone: a preload of the scene builds them ahead,
 * so a later request opens it at once. `runSceneNow` builds every part at once.
 */
export function builtInSteps(...parts: SceneBuilder[]): SceneBuilder {
  const builder: SceneBuilder = (scene) => {
    for (const part of parts) part(scene);
  };
  if (parts.length > 1) stepParts.set(builder, parts);
  return builder;
}

interface Building {
  name: string;
  scene: Scene;
  parts: readonly SceneBuilder[];
  next: number;
  /** Asked for: it opens once built. Else it waits, built, for a request. */
  open: boolean;
  onLaunched?: (scene: Scene) => void;
  /** A step to build the next part is due. */
  due: boolean;
}

class Director {
  private builders = new Map<string, SceneBuilder>();
  private loaders = new Map<string, SceneLoader>();
  private fetching = new Map<string, Promise<SceneBuilder | null>>();
  // Code once fetched stays: registering the same loader again finds it at once.
  private fetched = new WeakMap<SceneLoader, SceneBuilder>();
  private current: Scene | null = null;
  private persistent: Node[] = [];
  private loading: string | null = null;
  /** A scene being built in steps, not open yet: asked for (`open`), or prepared by a preload. */
  private building: Building | null = null;
  readonly prefabs = new Map<string, Prefab>();
  /** Names of scenes in the order they launched (tests read it). */
  readonly history: string[] = [];
  // Where a renderer paints the scenes, a scene is shown once it has painted it, not once built.
  private painters = 0;
  private shown: Scene | null = null;
  private whenShownWaiting: { scene: Scene; callback: () => void }[] = [];

  constructor() {
    setRootOrder(() => this.roots);
  }

  registerScene(name: string, builder: SceneBuilder): void {
    this.builders.set(name, builder);
    this.loaders.delete(name);
  }

  /**
   * A scene whose code comes later: it counts as known at once, and opening it before its code has
   * arrived opens it when it does. A builder registered under the name stays in charge.
   */
  registerLazyScene(name: string, load: SceneLoader): void {
    const known = this.fetched.get(load);
    if (known) {
      this.registerScene(name, known);
      return;
    }
    // It takes the place of a stand-in registered before it.
    this.builders.delete(name);
    this.loaders.set(name, load);
  }

  hasScene(name: string): boolean {
    return this.builders.has(name) || this.loaders.has(name);
  }

  /** Fetches the code of one lazy scene (once); null when it could not come. */
  fetchScene(name: string): Promise<SceneBuilder | null> {
    const ready = this.builders.get(name);
    if (ready) return Promise.resolve(ready);
    const load = this.loaders.get(name);
    if (!load) return Promise.resolve(null);
    let pending = this.fetching.get(name);
    if (!pending) {
      pending = load().then(
        (builder) => {
          this.fetching.delete(name);
          this.fetched.set(load, builder);
          if (this.loaders.get(name) !== load) return this.builders.get(name) ?? builder;
          this.registerScene(name, builder);
          return builder;
        },
        (error: unknown) => {
          // A later try (the player taps again) fetches again.
          this.fetching.delete(name);
          console.error(`scene "${name}" could not be fetched`, error);
          return null;
        },
      );
      this.fetching.set(name, pending);
    }
    return pending;
  }

  /** Fetches the code of every lazy scene; resolves when all have come or failed. */
  async fetchAllScenes(): Promise<void> {
    await Promise.all([...this.loaders.keys()].map((name) => this.fetchScene(name)));
  }

  getScene(): Scene | null {
    return this.current;
  }

  /** A scene built ahead in steps, whole, that has not opened yet; null when there is none. */
  get upcomingScene(): Scene | null {
    const b = this.building;
    return b && b.next >= b.parts.length ? b.scene : null;
  }

  /** The name of the scene being loaded, or null. */
  get loadingScene(): string | null {
    return this.loading;
  }

  /** Loads a scene by name at the start of the next step; false when no scene has that name. */
  loadScene(name: string, onLaunched?: (scene: Scene) => void): boolean {
    if (!this.hasScene(name)) {
      console.error(`scene "${name}" does not exist`);
      return false;
    }
    // A second request before the first has run replaces it: the scene changes once.
    this.loading = name;
    if (this.building?.name !== name) this.dropBuilding();
    const launch = (builder: SceneBuilder) =>
      scheduler.atNextStep(() => {
        if (this.loading !== name) return;
        const parts = stepParts.get(builder);
        if (parts) {
          const ahead = this.building;
          if (ahead?.name === name) {
            ahead.open = true;
            ahead.onLaunched = onLaunched;
            if (!ahead.due) this.buildStep(ahead);
          } else this.startBuilding(name, parts, true, onLaunched);
          return;
        }
        this.loading = null;
        this.launch(name, builder);
        onLaunched?.(this.current!);
      });
    const builder = this.builders.get(name);
    if (builder) {
      launch(builder);
      return true;
    }
    // Code that could not come (the network dropped) is asked for again while the scene is still
    // wanted: the screen that asked keeps its loading look and opens the scene once it arrives.
    const attempt = () =>
      void this.fetchScene(name).then((fetched) => {
        if (this.loading !== name) return;
        if (fetched) launch(fetched);
        else setTimeout(attempt, FETCH_RETRY_MS);
      });
    attempt();
    return true;
  }

  /** Builds the parts of a scene one a step; a request for another scene drops it. */
  private startBuilding(
    name: string,
    parts: readonly SceneBuilder[],
    open: boolean,
    onLaunched?: (scene: Scene) => void,
  ): void {
    this.dropBuilding();
    const building: Building = { name, scene: new Scene(name), parts, next: 0, open, onLaunched, due: false };
    this.building = building;
    this.buildStep(building);
  }

  /** One part; or, all built, the scene opens if it was asked for. */
  private buildStep(b: Building): void {
    b.due = false;
    if (this.building !== b) return;
    if (b.next < b.parts.length) {
      b.parts[b.next++]!(b.scene);
      b.due = true;
      scheduler.atNextStep(() => this.buildStep(b));
      return;
    }
    if (!b.open) return;
    this.building = null;
    this.loading = null;
    this.open(b.name, b.scene);
    b.onLaunched?.(b.scene);
  }

  private dropBuilding(): void {
    const half = this.building;
    this.building = null;
    half?.scene.destroy();
  }

  /** Builds and runs a scene now; for start-up and tests, never from inside a step's callbacks. */
  runSceneNow(name: string): Scene {
    const builder = this.builders.get(name);
    if (!builder)
      throw new Error(
        this.loaders.has(name)
          ? `scene "${name}" has not been fetched yet`
          : `scene "${name}" does not exist`,
      );
    this.launch(name, builder);
    return this.current!;
  }

  private launch(name: string, builder: SceneBuilder): void {
    this.dropBuilding();
    this.closeCurrent();
    const scene = new Scene(name);
    builder(scene);
    this.open(name, scene);
  }

  private closeCurrent(): void {
    if (!this.current) return;
    const old = this.current;
    sceneRoots.roots.delete(old);
    this.current = null;
    old.destroy();
  }

  /** The built scene takes the running one's place, and its components load. */
  private open(name: string, scene: Scene): void {
    this.closeCurrent();
    this.current = scene;
    sceneRoots.roots.add(scene);
    scene.enteredScene();
    this.history.push(name);
  }

  /** A renderer paints the scenes from now on (until the returned function is called). */
  attachPainter(): () => void {
    this.painters++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.painters--;
      // Nothing paints any more: what waited for a paint need not wait.
      if (this.painters === 0) this.scenePainted(this.current);
    };
  }

  /** The renderer has painted `scene` (at least once). */
  scenePainted(scene: Scene | null): void {
    this.shown = scene;
    const waiting = this.whenShownWaiting;
    this.whenShownWaiting = [];
    // At the next step: not in the task of the paint itself.
    for (const w of waiting)
      if (w.scene === scene) scheduler.atNextStep(() => this.current === scene && w.callback());
  }

  /**
   * Runs `callback` once the running scene has been painted: at once where no renderer paints (or
   * it has painted already), else at the step after its first paint. Never when another scene
   * comes first.
   */
  whenShown(callback: () => void): void {
    const scene = this.current;
    if (!scene) return;
    if (this.painters === 0 || this.shown === scene) callback();
    else this.whenShownWaiting.push({ scene, callback });
  }

  /** Preloads a scene's assets: progress (done, total), then loaded. Code-built scenes load at once. */
  preloadScene(
    name: string,
    onProgress?: (completed: number, total: number) => void,
    onLoaded?: (error: Error | null) => void,
  ): void {
    const done = () =>
      scheduler.atNextStep(() => {
        if (!this.builders.has(name)) {
          onLoaded?.(new Error(`scene "${name}" does not exist`));
          return;
        }
        // A scene built in steps is built ahead, step by step, while nothing else is: opened
        // later, it is there at once.
        const parts = stepParts.get(this.builders.get(name)!);
        if (parts && !this.building && this.loading === null) {
          this.startBuilding(name, parts, false);
        }
        onProgress?.(1, 1);
        onLoaded?.(null);
      });
    if (this.loaders.has(name)) void this.fetchScene(name).then(done);
    else done();
  }

  addPersistRootNode(node: Node): void {
    if (this.persistent.includes(node)) return;
    node.removeFromParent();
    this.persistent.push(node);
    sceneRoots.roots.add(node);
    node.enteredScene();
  }

  get persistentRoots(): readonly Node[] {
    return this.persistent;
  }

  /** Drawing order of everything that runs. */
  get roots(): Node[] {
    return [...(this.current ? [this.current] : []), ...this.persistent];
  }

  registerPrefab(name: string, prefab: Prefab): void {
    this.prefabs.set(name, prefab);
  }

  /** A new node tree from a prefab, or null (with a console line) when no prefab has that name. */
  instantiate(name: string): Node | null {
    const prefab = this.prefabs.get(name);
    if (!prefab) {
      console.error(`prefab "${name}" does not exist`);
      return null;
    }
    return prefab();
  }

  /** Forgets everything but the registries (a fresh headless game). */
  reset(): void {
    this.dropBuilding();
    if (this.current) {
      sceneRoots.roots.delete(this.current);
      this.current.destroy();
      this.current = null;
    }
    for (const p of this.persistent) {
      sceneRoots.roots.delete(p);
      p.destroy();
    }
    this.persistent = [];
    this.loading = null;
    this.history.length = 0;
    this.shown = null;
    this.whenShownWaiting = [];
  }
}

export const director = new Director();

/** Finds a node by path from the running scene ("Canvas/base/05"), then from the persistent roots. */
export function find(path: string): Node | null {
  const scene = director.getScene();
  const found = scene?.find(path) ?? null;
  if (found) return found;
  const [first, ...rest] = path.split('/');
  const persistent = director.persistentRoots.find((n) => n.name === first);
  return persistent ? (rest.length ? persistent.find(rest.join('/')) : persistent) : null;
}
