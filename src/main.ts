// Browser start: the canvas, the renderer with its input and frame loop, the sound, storage, the
// looks, the scenes, and the first scene. `?scene=NAME` opens a scene directly, for development.

import {
  createMemoryStorage,
  director,
  find,
  missingFrames,
  setAudioBackend,
  setPlatform,
  useStorage,
  type Node,
} from './engine';
import { createRenderer, installBrowserImageLoader, type Renderer } from './engine/render';
import { registerArt } from './art';
import { createWebAudioBackend } from './art/webAudio';
import { setHost } from './platform/host';
import { devTools, opensDirectly, registerScenes } from './scenes';
import type { FreshComparison } from './devTools';
import { setSceneAfterLaunch } from './boot/loadScene';
import { settings } from './settings';

/** What a test or a developer can ask the running game from the console. */
export interface GameDebug {
  /** The node at a path ("Canvas/button"): its world rectangle (design units, y up) and label text. */
  find(
    path: string,
  ): { x: number; y: number; width: number; height: number; active: boolean; text: string | null } | null;
  /** A design point as page coordinates, where a pointer must go to touch it. */
  designToClient(x: number, y: number): { x: number; y: number };
  /** Every frame name drawn with the fallback so far (a look nobody registered). */
  missingFrames(): string[];
  /** The running scene's name. */
  scene(): string | null;
  /** Milliseconds of work per frame (step and draw), averaged; and of the draw alone. */
  frameMs(): { frame: number; draw: number; nodes: number };
  /** Frames painted so far (a frame where nothing changed paints nothing). */
  paintedFrames(): number;
  /**
   * The canvas as the last frame left it, against the same frame drawn afresh (every node drawn,
   * every tint made anew): how many pixels differ, of how many, and where; with the calls the last
   * frame copied from the cached layer.
   */
  compareWithFresh(): Promise<FreshComparison>;
}

function labelText(node: Node): string | null {
  for (const c of node.components) {
    const text = (c as unknown as { string?: unknown }).string;
    if (typeof text === 'string') return text;
  }
  return null;
}

function debugApi(renderer: Renderer): GameDebug {
  return {
    find(path) {
      const node = find(path);
      if (!node) return null;
      const r = node.getBoundingBoxToWorld();
      return {
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
        active: node.activeInHierarchy,
        text: labelText(node),
      };
    },
    designToClient: (x, y) => renderer.designToClient(x, y),
    scene: () => director.getScene()?.name ?? null,
    missingFrames,
    frameMs: () => ({ frame: renderer.lastFrameMs, draw: renderer.lastDrawMs, nodes: renderer.stats.nodes }),
    paintedFrames: () => renderer.paintedFrames,
    // Only tests and developers compare: the code comes with the development scenes.
    compareWithFresh: () => devTools().then((m) => m.compareWithFresh(renderer)),
  };
}

function openStorage(): void {
  try {
    // Reading the property itself throws where storage is blocked.
    useStorage(window.localStorage);
  } catch (error) {
    console.warn('local storage is blocked; this run keeps its data in memory', error);
    useStorage(createMemoryStorage());
  }
}

function firstScene(): string {
  const asked = new URLSearchParams(window.location.search).get('scene');
  if (asked && director.hasScene(asked)) {
    if (opensDirectly(asked)) return asked;
    // A game scene needs the player's session: it opens once the launch has logged in.
    setSceneAfterLaunch(asked);
    return 'loadScene';
  }
  if (asked) console.warn(`no scene "${asked}"; opening the first scene`);
  return director.hasScene('loadScene') ? 'loadScene' : 'demoScene';
}

/** Frames the canvas paints under the loading picture before it fades. */
const PAINTS_UNDER_PICTURE = 2;
const STILL_SCENE_FRAMES = 12;
/** The fade's length in index.html, and a little more: then the picture goes whether it ended or not. */
const PICTURE_FADE_MS = 600;

/**
 * The page's own loading picture fades out over the canvas once a scene is painted there (twice,
 * so the page's largest paint is over before), never before, and then leaves the page.
 */
function hideLoadingPicture(renderer: Renderer): void {
  const picture = document.getElementById('boot');
  if (!picture) return;
  // A scene that stands still after its first frame paints no second one: it waits a few frames.
  let waited = 0;
  // Registered after the frame loop's, so it runs after that frame has stepped and painted.
  const check = () => {
    const painted = director.getScene() ? renderer.paintedFrames : 0;
    if (painted > 0) waited++;
    if (painted < PAINTS_UNDER_PICTURE && (painted === 0 || waited < STILL_SCENE_FRAMES)) {
      window.requestAnimationFrame(check);
      return;
    }
    picture.classList.add('leaving');
    const remove = () => picture.remove();
    picture.addEventListener('transitionend', remove, { once: true });
    window.setTimeout(remove, PICTURE_FADE_MS);
  };
  window.requestAnimationFrame(check);
}

/** The page never zooms: pinches on the canvas are the game's, and Safari's own gesture events are refused. */
function keepPageFromZooming(): void {
  for (const type of ['gesturestart', 'gesturechange'])
    document.addEventListener(type, (event) => event.preventDefault(), { passive: false });
}

function start(): void {
  const canvas = document.getElementById('game') as HTMLCanvasElement | null;
  if (!canvas) throw new Error('the page has no canvas#game');
  setPlatform('browser');
  setHost(null);
  keepPageFromZooming();
  openStorage();
  installBrowserImageLoader();
  const sound = createWebAudioBackend();
  setAudioBackend(sound);
  registerArt();
  registerScenes();

  const renderer = createRenderer(canvas, {
    maxPixelRatio: settings.maxPixelRatio,
    onGesture: () => sound.unlock(),
    onVisibilityChange: (visible) => sound.setPageVisible(visible),
  });
  (window as unknown as { __game: GameDebug }).__game = debugApi(renderer);
  director.loadScene(firstScene());
  renderer.start();
  hideLoadingPicture(renderer);
}

start();
