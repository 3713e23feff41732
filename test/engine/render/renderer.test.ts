import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  builtInSteps,
  Component,
  director,
  markEverythingChanged,
  moveBy,
  Node,
  scheduler,
  type Ctx2D,
} from '../../../src/engine';
import { markWindowFilling, registerFrame } from '../../../src/engine/frames';
import type { Rect } from '../../../src/engine/node';
import { Mask } from '../../../src/engine/ui/mask';
import { createRenderer, type Renderer } from '../../../src/engine/render';
import { cachedTintPixels, forgetTints, setSurfaceFactory } from '../../../src/engine/ui/draw';
import { Sprite } from '../../../src/engine/ui/sprite';
import { FRAME, addNode, stage } from '../ui/stage';
import { recordingContext, type RecordingContext } from './recordingContext';

/** The page's clock, in milliseconds: still unless a test moves it. */
let clockMs = 0;
/** What waits for the page's idle time. */
let idle: ((deadline: { timeRemaining(): number }) => void)[] = [];

/** A canvas element as far as the renderer needs one, drawing into recording contexts. */
function fakeCanvas(width = 375, height = 667, devicePixelRatio = 3) {
  const contexts: RecordingContext[] = [];
  const win = {
    devicePixelRatio,
    innerWidth: width,
    innerHeight: height,
    performance: { now: () => clockMs },
    requestAnimationFrame: () => 0,
    requestIdleCallback: (cb: (deadline: { timeRemaining(): number }) => void) => idle.push(cb),
    cancelAnimationFrame: () => {},
  };
  const doc = {
    defaultView: win,
    hidden: false,
    addEventListener: () => {},
    removeEventListener: () => {},
    createElement: () => element(),
  };
  function element() {
    const recording = recordingContext();
    contexts.push(recording);
    return {
      width: 0,
      height: 0,
      clientWidth: width,
      clientHeight: height,
      ownerDocument: doc,
      getContext: () => recording.ctx,
      getBoundingClientRect: () => ({ left: 0, top: 0, width, height }),
      addEventListener: () => {},
      removeEventListener: () => {},
    };
  }
  const canvas = element();
  return { canvas: canvas as unknown as HTMLCanvasElement, screen: contexts[0]! };
}

/** Paints where it likes, so the renderer cannot repaint around it alone. */
class Anywhere extends Component {
  render(ctx: Ctx2D): void {
    ctx.fillRect(-50, -50, 100, 100);
  }
}

function picture(parent: Node, name: string, x: number, y: number): Node {
  const node = addNode(parent, name, 100, 100, x, y);
  node.addComponent(Sprite).spriteFrame = 'square';
  return node;
}

let drawn: string[];
let renderer: Renderer;
let screen: RecordingContext;

beforeEach(() => {
  drawn = [];
  clockMs = 0;
  idle = [];
  // Every draw of the picture itself is counted: a cached tint must not draw it again.
  registerFrame('square', (ctx, x, y, w, h) => {
    drawn.push('square');
    ctx.fillRect(x, y, w, h);
  });
  setSurfaceFactory(null);
});

afterEach(() => renderer?.destroy());

function start(build: (canvas: Node) => void) {
  const canvas = stage();
  build(canvas);
  const fake = fakeCanvas();
  screen = fake.screen;
  renderer = createRenderer(fake.canvas, { input: false });
  // The frame that first finds the scene leaves its paint to the next.
  renderer.frame(FRAME);
  return canvas;
}

const frame = () => {
  screen.calls.length = 0;
  renderer.frame(FRAME);
  return screen.calls.length;
};

describe('the renderer paints only what changed', () => {
  it('paints a scene the frame after the one that opened it, not in the same task', () => {
    stage();
    const fake = fakeCanvas();
    screen = fake.screen;
    renderer = createRenderer(fake.canvas, { input: false });
    expect(frame()).toBe(0);
    expect(renderer.paintedFrames).toBe(0);
    expect(frame()).toBeGreaterThan(0);
    expect(renderer.paintedFrames).toBe(1);
  });

  it('leaves the canvas alone on a frame where nothing changed, and paints again when one node moves', () => {
    let mover!: Node;
    start((canvas) => {
      picture(canvas, 'a', -200, 0);
      picture(canvas, 'b', 0, 0);
      mover = picture(canvas, 'c', 200, 0);
    });
    expect(frame()).toBeGreaterThan(0);
    frame(); // a label or sprite settling on its first draw may ask for one more
    const painted = renderer.paintedFrames;
    for (let i = 0; i < 5; i++) expect(frame()).toBe(0);
    expect(renderer.paintedFrames).toBe(painted);

    mover.x += 10;
    expect(frame()).toBeGreaterThan(0);
    expect(renderer.paintedFrames).toBe(painted + 1);
    expect(screen.named('fillRect').length).toBeGreaterThan(0);
    expect(frame()).toBe(0);
  });

  it.each([
    ['opacity', (n: Node) => (n.opacity = 128)],
    ['visibility', (n: Node) => (n.active = false)],
    ['order', (n: Node) => (n.zIndex = 5)],
    ['look', (n: Node) => (n.getComponent(Sprite)!.spriteFrame = 'other')],
    ['tint', (n: Node) => (n.color = { r: 255, g: 0, b: 0 })],
    ['removal', (n: Node) => n.removeFromParent()],
    [
      'picture drawn anew under its name',
      () => registerFrame('square', (c, x, y, w, h) => c.strokeRect(x, y, w, h)),
    ],
  ])('paints again after a change of %s', (_what, change) => {
    let node!: Node;
    start((canvas) => {
      picture(canvas, 'a', -200, 0);
      node = picture(canvas, 'b', 0, 0);
    });
    frame();
    frame();
    expect(frame()).toBe(0);
    change(node);
    expect(frame()).toBeGreaterThan(0);
  });

  it('paints every frame while an action runs, and stops once it is over', () => {
    let mover!: Node;
    start((canvas) => {
      mover = picture(canvas, 'c', 0, 0);
    });
    frame();
    frame();
    mover.runAction(moveBy(0.1, 60, 0));
    const before = renderer.paintedFrames;
    for (let i = 0; i < 6; i++) frame();
    expect(renderer.paintedFrames).toBe(before + 6);
    for (let i = 0; i < 10; i++) frame();
    const after = renderer.paintedFrames;
    frame();
    expect(renderer.paintedFrames).toBe(after);
    expect(scheduler.time).toBeGreaterThan(0.1);
  });

  it('copies calls that stayed the same from its cached layer and issues only the moving one', () => {
    let mover!: Node;
    start((canvas) => {
      for (let i = 0; i < 6; i++) picture(canvas, `still${i}`, -300 + i * 100, -200);
      // A component that may paint anywhere: its frames are painted whole.
      mover = addNode(canvas, 'mover', 100, 100, 0, 200);
      mover.addComponent(Anywhere);
    });
    for (let i = 0; i < 20; i++) {
      mover.x += 1;
      frame();
    }
    expect(renderer.layerItems).toBe(6);
    mover.x += 1;
    frame();
    // One sprite's rectangle painted, and the layer copied in.
    expect(screen.named('fillRect').filter((c) => c.args[2] !== undefined && c.depth > 0)).toHaveLength(1);
    expect(screen.named('drawImage').length).toBeGreaterThanOrEqual(1);

    // A still node that moves breaks the layer: everything is painted again, once.
    const still = mover.parent!.getChildByName('still2')!;
    still.y += 5;
    mover.x += 1;
    frame();
    expect(renderer.layerItems).toBeLessThan(6);
    expect(screen.named('fillRect').filter((c) => c.depth > 0)).toHaveLength(7);
  });

  it('paints nothing while what changes is off the canvas, and paints once it comes on', () => {
    let waiting!: Node;
    start((canvas) => {
      picture(canvas, 'still', 0, 0);
      // A panel below the screen, its look pulsing as it waits.
      waiting = picture(canvas, 'waiting', 0, -2000);
    });
    frame();
    frame();
    const painted = renderer.paintedFrames;
    for (let i = 0; i < 5; i++) {
      waiting.scale = 1 + i / 10;
      expect(frame()).toBe(0);
    }
    expect(renderer.paintedFrames).toBe(painted);
    waiting.y = 0;
    expect(frame()).toBeGreaterThan(0);
    expect(renderer.paintedFrames).toBe(painted + 1);

    // A component that may paint anywhere is painted whatever its place.
    const anywhere = addNode(waiting.parent!, 'anywhere', 100, 100, 0, -2000);
    anywhere.addComponent(Anywhere);
    frame();
    anywhere.x += 5;
    expect(frame()).toBeGreaterThan(0);
  });

  it('leaves out looks wholly off the canvas, and draws one that reaches onto it', () => {
    start((canvas) => {
      picture(canvas, 'on', 0, 0);
      picture(canvas, 'below', 0, -3000);
      // Its rectangle ends just off the left edge; its shadow's margin reaches onto the canvas.
      picture(canvas, 'edge', -430, 0);
    });
    frame();
    drawn.length = 0;
    markEverythingChanged();
    frame();
    expect(drawn).toHaveLength(2);
  });

  it('warms the looks of a scene built ahead in its idle time, so that it opens warm', () => {
    start((canvas) => picture(canvas, 'now', 0, 0));
    frame();
    director.registerScene(
      'ahead',
      builtInSteps(
        (scene) => void scene.addCanvas(),
        (scene) => {
          const n = addNode(scene.getChildByName('Canvas')!, 'later', 100, 100);
          n.addComponent(Sprite).spriteFrame = 'square';
        },
      ),
    );
    director.preloadScene('ahead');
    for (let i = 0; i < 4; i++) frame();
    expect(director.upcomingScene).not.toBeNull();
    drawn.length = 0;
    for (const cb of idle.splice(0)) cb({ timeRemaining: () => 10 });
    expect(drawn).toEqual(['square']);
    // Warm already: the idle time has nothing more to do for it.
    frame();
    expect(idle).toHaveLength(0);
  });

  it("warms a new scene's looks a few milliseconds a frame, off the screen, and then paints it whole", () => {
    const slow = 'slow square';
    // Each draw of this picture takes 4 ms of the page's clock.
    registerFrame(slow, (ctx, x, y, w, h) => {
      drawn.push(slow);
      clockMs += 4;
      ctx.fillRect(x, y, w, h);
    });
    start((canvas) => {
      for (let i = 0; i < 5; i++) {
        const n = addNode(canvas, `p${i}`, 100, 100, -300 + i * 150, 0);
        n.addComponent(Sprite).spriteFrame = slow;
      }
    });
    // Past the slice's few milliseconds after two pictures: the rest waits for the next frame.
    const warmed: number[] = [];
    while (renderer.paintedFrames === 0 && warmed.length < 10) {
      drawn.length = 0;
      const calls = frame();
      warmed.push(drawn.length);
      if (renderer.paintedFrames === 0) expect(calls).toBe(0);
    }
    expect(warmed.slice(0, 2)).toEqual([2, 2]);
    // The frame that warmed the last picture paints all five.
    expect(warmed.at(-1)).toBe(1 + 5);
    expect(screen.named('fillRect').filter((c) => c.depth > 0)).toHaveLength(5);
  });

  it('repaints only around a look above the layer that alone changed, restoring what lies under it', () => {
    let mover!: Node;
    let neighbour!: Node;
    start((canvas) => {
      for (let i = 0; i < 4; i++) picture(canvas, `still${i}`, -300 + i * 200, -300);
      // Changes each frame while the layer forms, so it and what follows stay out of the layer.
      mover = picture(canvas, 'mover', -200, 300);
      neighbour = picture(canvas, 'neighbour', 200, 300);
    });
    for (let i = 0; i < 12; i++) {
      mover.x += 1;
      neighbour.x += i < 11 ? 1 : 0;
      frame();
    }
    expect(renderer.layerItems).toBe(4);
    const around = renderer.repaintedAround;
    mover.x += 1;
    frame();
    expect(renderer.repaintedAround).toBe(around + 1);
    // The old and the new place copied back from the layer, then the one look issued again.
    expect(screen.named('drawImage').filter((c) => c.args.length === 9)).toHaveLength(2);
    expect(screen.named('fillRect').filter((c) => c.depth > 0)).toHaveLength(1);

    // Moved onto its neighbour, the neighbour is issued again too, both clipped to the boxes, so
    // the neighbour cannot paint twice over its pixels outside them.
    mover.x = 150;
    frame();
    expect(renderer.repaintedAround).toBe(around + 2);
    // The two looks and no call of the layer.
    expect(screen.named('fillRect').filter((c) => c.depth > 0)).toHaveLength(2);
    expect(screen.named('clip')).toHaveLength(1);
  });

  it('paints at most the pixel ratio it was given', () => {
    start((canvas) => picture(canvas, 'a', 0, 0));
    expect(renderer.canvas.width).toBe(750);
  });
});

describe('tinted pictures', () => {
  const made: number[] = [];
  beforeEach(() => {
    made.length = 0;
    forgetTints();
    setSurfaceFactory((width, height) => {
      made.push(width * height);
      return { width, height, getContext: () => recordingContext().ctx };
    });
  });
  afterEach(() => setSurfaceFactory(null));

  it('are made once per picture, tint and size, reused while those stay, made again when the tint changes', () => {
    const canvas = stage();
    const tinted: Node[] = [];
    for (let i = 0; i < 3; i++) {
      const n = picture(canvas, `locked${i}`, -200 + i * 200, 0);
      n.color = { r: 120, g: 120, b: 120 };
      tinted.push(n);
    }
    const { ctx } = recordingContext();
    const draw = () => {
      drawn.length = 0;
      for (const n of tinted) n.getComponent(Sprite)!.render(ctx);
    };
    draw();
    // Three nodes, one picture, one tint, one size: one tinted copy, the frame drawn twice into it.
    expect(made).toHaveLength(1);
    expect(drawn).toHaveLength(2);
    draw();
    draw();
    expect(made).toHaveLength(1);
    expect(drawn).toHaveLength(0);

    tinted[1]!.color = { r: 255, g: 80, b: 80 };
    draw();
    expect(made).toHaveLength(2);
    expect(drawn).toHaveLength(2);
    // Both tints are kept; going back makes nothing new.
    tinted[1]!.color = { r: 120, g: 120, b: 120 };
    draw();
    expect(made).toHaveLength(2);
    expect(cachedTintPixels()).toBe(made[0]! + made[1]!);

    // A picture drawn anew under its old name leaves no stale copy behind.
    registerFrame('square', (c, x, y, w, h) => {
      drawn.push('new square');
      c.fillRect(x, y, w, h);
    });
    draw();
    expect(made).toHaveLength(3);
    expect(drawn).toEqual(['new square', 'new square']);
  });
});

describe('the bands beside the design area', () => {
  /** The area each draw of the backdrop was given; undefined for a draw of its own rectangle. */
  let areas: (Rect | undefined)[];

  beforeEach(() => {
    areas = [];
    registerFrame('backdrop', (ctx, x, y, w, h, area) => {
      areas.push(area);
      const a = area ?? { x, y, width: w, height: h };
      ctx.fillRect(a.x, a.y, a.width, a.height);
    });
    markWindowFilling('backdrop');
  });

  /** A window twice as wide as the design area at its height: bands of 212.5 px on either side. */
  function wide(build: (canvas: Node) => void) {
    const canvas = stage();
    build(canvas);
    const fake = fakeCanvas(800, 667, 1);
    screen = fake.screen;
    renderer = createRenderer(fake.canvas, { input: false });
    renderer.frame(FRAME);
    return canvas;
  }

  function backdrop(parent: Node, name: string, x = 0): Node {
    const node = addNode(parent, name, 750, 1334, x, 0);
    node.addComponent(Sprite).spriteFrame = 'backdrop';
    return node;
  }

  const copies = () => screen.named('drawImage').filter((c) => c.args.length === 9);

  it('show the looks that fill the window drawn out to its edges, over whatever else reaches into them', () => {
    wide((canvas) => {
      backdrop(canvas, 'bg');
      // A panel waiting off to the right lies in the right band.
      picture(canvas, 'waiting', 500, 0);
      // A backdrop of its own waiting off the design area, and one cut to a mask, stay out.
      backdrop(canvas, 'away', 2000);
      const clip = addNode(canvas, 'clip', 750, 1334);
      clip.addComponent(Mask);
      backdrop(clip, 'inner');
    });
    frame();
    expect(areas.filter((a) => a !== undefined)).toEqual([{ x: -800, y: -667, width: 1600, height: 1334 }]);
    const bands = copies();
    expect(bands.map((c) => c.args.slice(5))).toEqual([
      [0, 0, 213, 667],
      [587, 0, 213, 667],
    ]);
    // Copied in last, over the waiting panel.
    const waiting = screen.calls.findIndex((c) => c.name === 'fillRect' && c.depth > 0 && c.args[2] === 100);
    expect(waiting).toBeGreaterThan(-1);
    expect(screen.calls.indexOf(bands[0]!)).toBeGreaterThan(waiting);
  });

  it('draw those looks again only when one of them changes, or when asked to draw afresh', () => {
    let bg!: Node;
    let mover!: Node;
    wide((canvas) => {
      bg = backdrop(canvas, 'bg');
      mover = picture(canvas, 'mover', 0, 0);
    });
    frame();
    frame();
    const drawn = areas.filter((a) => a !== undefined).length;
    mover.x += 10;
    expect(frame()).toBeGreaterThan(0);
    expect(copies()).toHaveLength(2);
    expect(areas.filter((a) => a !== undefined)).toHaveLength(drawn);
    bg.opacity = 100;
    frame();
    expect(areas.filter((a) => a !== undefined)).toHaveLength(drawn + 1);
    renderer.draw(true);
    expect(areas.filter((a) => a !== undefined)).toHaveLength(drawn + 2);
  });

  it('are left alone when the window has the shape of the design area', () => {
    start((canvas) => backdrop(canvas, 'bg'));
    frame();
    expect(areas.filter((a) => a !== undefined)).toHaveLength(0);
    expect(copies()).toHaveLength(0);
  });
});
