/*
 * Exercises the engine's timers, actions, touch dispatch and scene changes without a renderer or a
 * real clock. Tests put nodes on the Canvas of a small scene, then advance the shared scheduler by
 * hand in fixed frames and compare frame numbers, positions or logs of calls. Scene loads, timers,
 * actions and the cancels of paused touches move on when the scheduler steps, so the number of
 * steps between two expectations is part of what is tested. The engine's state is global and is
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  builtInSteps,
  Component,
  Node,
  callFunc,
  catmullRomAt,
  cubicInOut,
  delayTime,
  director,
  find,
  moveTo,
  repeat,
  resetEngine,
  scheduler,
  sequence,
  spawn,
  scaleTo,
  touchInput,
  totalRunningActions,
  after,
} from '../../src/engine';

/**
 * Sixty steps make one second, so 0.1 s is six frames; the expected frame numbers below rest on
 * this.
 */
const FRAME = 1 / 60;
const steps = (n: number) => {
  for (let i = 0; i < n; i++) scheduler.step(FRAME);
};

/**
 * Adds nothing of its own: it gives a test a component to schedule timers on.
 */
class Probe extends Component {}

/** Runs a scene whose Canvas holds the nodes a test builds. */
function stage(build: (canvas: Node) => void = () => {}): Node {
  // The builder runs inside runSceneNow, so the nodes that `build` adds are in the tree by the
  // time the Canvas is returned.
  director.registerScene('stage', (scene) => build(scene.addCanvas()));
  return director.runSceneNow('stage').getChildByName('Canvas')!;
}

function box(name: string, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  return n;
}

beforeEach(() => resetEngine());

describe('timers', () => {
  it('runs timers due in the same step by due time, then in registration order', () => {
    const canvas = stage();
    const c = canvas.addComponent(Probe);
    const order: string[] = [];
    c.scheduleOnce(() => order.push('b-late'), 0.05);
    c.scheduleOnce(() => order.push('a'), 0.01);
    c.scheduleOnce(() => order.push('b'), 0.01);
    after(0.01, () => order.push('c'));
    // The 0.01 s timers fall due within the first frame (about 0.0167 s) and the 0.05 s one around
    // the third, so four steps cover them. Although 'b-late' is registered first, it comes last.
    steps(4);
    expect(order).toEqual(['a', 'b', 'c', 'b-late']);
  });

  it('runs a 0 s timer scheduled from inside a callback on the next step, not the same one', () => {
    const c = stage().addComponent(Probe);
    const log: number[] = [];
    c.scheduleOnce(() => {
      log.push(scheduler.frame);
      // Were this timer taken up by the step already running, both entries would be frame 1, and a
      // callback that reschedules itself at 0 s could keep that step from ending.
      c.scheduleOnce(() => log.push(scheduler.frame), 0);
    }, 0);
    steps(3);
    expect(log).toEqual([1, 2]);
  });

  it('repeats `repeat` more times after the first fire and can be cancelled from its own callback', () => {
    const c = stage().addComponent(Probe);
    let fires = 0;
    // The arguments are interval, repeats and delay. After the 0.5 s delay, one second still has
    // room for a fourth fire, so a count of 3 shows that the repeats ran out: the first fire plus
    // two more.
    c.schedule(() => fires++, 0.1, 2, 0.5);
    steps(60);
    expect(fires).toBe(3);
    let other = 0;
    // Kept in a constant because unschedule must be given the same function that was scheduled.
    const cb = () => {
      other++;
      if (other === 2) c.unschedule(cb);
    };
    c.schedule(cb, 0.1);
    steps(60);
    expect(other).toBe(2);
  });

  it('lands a 0.1 s timer on the sixth frame despite floating-point frames', () => {
    const c = stage().addComponent(Probe);
    let at = -1;
    c.scheduleOnce(() => (at = scheduler.frame), 0.1);
    steps(10);
    // Six additions of 1/60 need not sum to exactly 0.1, so a strict comparison of times could
    // slip to frame 7.
    expect(at).toBe(6);
  });
});

describe('actions', () => {
  it("fires a sequence's callback in the very step the previous action ends", () => {
    const canvas = stage((c) => c.addChild(box('piece', 0, 0)));
    const piece = canvas.getChildByName('piece')!;
    let calledAt = -1;
    let yAtCall = NaN;
    piece.runAction(
      sequence(
        moveTo(0.1, 0, 95),
        callFunc(() => {
          calledAt = scheduler.frame;
          yAtCall = piece.y;
        }),
      ),
    );
    steps(10);
    expect(calledAt).toBe(6);
    // An exact match: the move has written its end position before the callback runs, without a
    // rounding remainder.
    expect(yAtCall).toBe(95);
  });

  it('starts stepping an action begun inside a timer callback on the next step', () => {
    const canvas = stage((c) => c.addChild(box('p', 0, 0)));
    const p = canvas.getChildByName('p')!;
    const c = canvas.addComponent(Probe);
    let endedAt = -1;
    // The timer fires on frame 1 and the move takes six frames counted from the next one, hence
    // the end on frame 7. If the action were also stepped on frame 1, y would already have left 0
    // at the first check.
    c.scheduleOnce(() => {
      p.runAction(
        sequence(
          moveTo(0.1, 0, 95),
          callFunc(() => (endedAt = scheduler.frame)),
        ),
      );
    }, 0);
    steps(1);
    expect(p.y).toBe(0);
    steps(10);
    expect(endedAt).toBe(7);
  });

  it('composes spawn, repeat, delay and easing, and counts what runs', () => {
    const canvas = stage((c) => c.addChild(box('p', 0, 0)));
    const p = canvas.getChildByName('p')!;
    // One round lasts 0.3 s: the 0.1 s delay, then the spawn, which is as long as its longest part
    // (0.2 s). Twelve frames reach 0.2 s, where the move is half done and the 0.1 s scaling is
    // finished. Two rounds need 36 frames, and 12 + 30 steps pass that.
    p.runAction(
      repeat(sequence(delayTime(0.1), spawn(moveTo(0.2, 10, 0).easing(cubicInOut), scaleTo(0.1, 2))), 2),
    );
    // A composed action counts as one, however many parts it holds.
    expect(p.getNumberOfRunningActions()).toBe(1);
    steps(12);
    expect(p.x).toBeCloseTo(5, 5); // half way through an ease-in-out lands in the middle
    expect(p.scale).toBe(2);
    steps(30);
    // moveTo aims at an absolute position, so the second round leaves x at 10 and does not add
    // another 10.
    expect(p.x).toBe(10);
    expect(totalRunningActions()).toBe(0);
  });

  it('ends a sequence whose callback destroys the node', () => {
    const canvas = stage((c) => c.addChild(box('p', 0, 0)));
    const p = canvas.getChildByName('p')!;
    // Hides the imported `after` timer function within this test.
    let after = false;
    p.runAction(
      sequence(
        callFunc((n) => n.destroy()),
        callFunc(() => (after = true)),
      ),
    );
    steps(2);
    expect(after).toBe(false);
    expect(p.isValid).toBe(false);
  });

  it('passes a Catmull-Rom path through every control point', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 100, y: 50 },
      { x: 200, y: -30 },
      { x: 300, y: 0 },
    ];
    for (let i = 0; i < points.length; i++) {
      // The parameter is spread evenly over the segments: with four points, they are met at 0,
      // 1/3, 2/3 and 1.
      const p = catmullRomAt(points, i / (points.length - 1));
      expect(p.x).toBeCloseTo(points[i].x, 9);
      expect(p.y).toBeCloseTo(points[i].y, 9);
    }
  });
});

describe('touch', () => {
  // Builds a 100-unit child centred on a 400-unit parent and logs the four touch events of both as
  // 'name:event'. A touch at the centre lies on both; one 150 units to the side lies on the parent
  // alone.
  function touchStage() {
    const log: string[] = [];
    const canvas = stage((c) => {
      const parent = box('parent', 0, 0, 400, 400);
      const child = box('child', 0, 0, 100, 100);
      parent.addChild(child);
      c.addChild(parent);
      for (const [n, name] of [
        [parent, 'parent'],
        [child, 'child'],
      ] as const) {
        for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
          n.on(t, () => log.push(`${name}:${t}`));
        }
      }
    });
    const parent = canvas.getChildByName('parent')!;
    return { log, parent, child: parent.getChildByName('child')! };
  }
  // The Canvas centre in world space, where both boxes have their middle.
  const centre = { x: 375, y: 667 };

  it("runs an inner node's handler before its ancestors', and the start's node keeps the touch", () => {
    const { log } = touchStage();
    touchInput.start(1, centre);
    touchInput.move(1, { x: 375 + 150, y: 667 }); // outside the child: still its touch
    touchInput.end(1, { x: 375 + 150, y: 667 });
    expect(log).toEqual([
      'child:touchstart',
      'parent:touchstart',
      'child:touchmove',
      'parent:touchmove',
      'child:touchend',
      'parent:touchend',
    ]);
  });

  it('stops bubbling when a handler stops propagation', () => {
    const { log, child } = touchStage();
    // Added after the logging handler, so the child's own entry is still written; the parent's is
    // what goes missing.
    child.on('touchstart', (e) => e.stopPropagation());
    touchInput.start(1, centre);
    expect(log).toEqual(['child:touchstart']);
  });

  it("pausing a parent pauses its child's touches until resumed", () => {
    const { log, parent } = touchStage();
    // The argument extends the pause to the nodes below; the null that `start` returns shows that
    // neither the child nor the parent took the touch.
    parent.pauseSystemEvents(true);
    expect(touchInput.start(1, centre)).toBeNull();
    parent.resumeSystemEvents(true);
    touchInput.start(1, centre);
    expect(log).toEqual(['child:touchstart', 'parent:touchstart']);
  });

  it('gives a node paused mid-touch a cancel, and nothing more of that touch', () => {
    const { log, parent } = touchStage();
    touchInput.start(1, centre);
    parent.pauseSystemEvents(true);
    // The cancel is in the log after this step even though the finger has not moved. The move and
    // end that follow must add nothing to it.
    steps(1);
    touchInput.move(1, centre);
    touchInput.end(1, centre);
    expect(log).toEqual(['child:touchstart', 'parent:touchstart', 'child:touchcancel', 'parent:touchcancel']);
  });

  it('turns the end of a touch paused between frames into its cancel', () => {
    const { log, parent } = touchStage();
    touchInput.start(1, centre);
    parent.pauseSystemEvents(true);
    // No step has run since the pause, so the release arrives before the cancel has been sent.
    // Each node must get one cancel in place of its end, and the later step must not send a
    // second.
    touchInput.end(1, centre);
    steps(1);
    expect(log.slice(2)).toEqual(['child:touchcancel', 'parent:touchcancel']);
  });

  it('hits the front-most node by zIndex, not by order', () => {
    const hits: string[] = [];
    stage((c) => {
      const high = box('high', 0, 0);
      high.zIndex = 5;
      const low = box('low', 0, 0);
      // Added last, `low` would be in front if arrival order decided.
      c.addChild(high);
      c.addChild(low);
      high.on('touchstart', () => hits.push('high'));
      low.on('touchstart', () => hits.push('low'));
    });
    touchInput.start(1, centre);
    expect(hits).toEqual(['high']);
  });
});

describe('director and tree', () => {
  it('builds a scene in steps one part a step, the old scene running until the new one opens', () => {
    const built: string[] = [];
    class Loaded extends Component {
      override onLoad() {
        built.push('loaded');
      }
    }
    director.registerScene('old', (s) => void s.addCanvas());
    director.registerScene(
      'parts',
      builtInSteps(
        (s) => {
          built.push('a');
          s.addCanvas();
        },
        (s) => {
          built.push('b');
          s.getChildByName('Canvas')!.addComponent(Loaded);
        },
      ),
    );
    director.runSceneNow('old');
    let launched = 0;
    director.loadScene('parts', () => launched++);
    const seen: string[] = [];
    // Step 1 builds the first part, step 2 the second, and step 3 opens the scene and runs onLoad.
    // Step 4 checks that nothing is built or launched twice.
    for (let i = 0; i < 4; i++) {
      steps(1);
      seen.push(`${director.getScene()!.name}:${built.join('')}`);
    }
    expect(seen).toEqual(['old:a', 'old:ab', 'parts:abloaded', 'parts:abloaded']);
    expect(launched).toBe(1);

    // A request for another scene drops the half-built one; at once, every part is built.
    built.length = 0;
    director.loadScene('parts');
    steps(1);
    // The half-built scene has run one part by now. The three further steps would be enough to
    // finish it if the request were still alive.
    director.loadScene('old');
    steps(3);
    expect(director.getScene()!.name).toBe('old');
    expect(built).toEqual(['a']);
    director.runSceneNow('parts');
    expect(built).toEqual(['a', 'a', 'b', 'loaded']);

    // A preload builds it ahead; asked for later, it opens on the next step, built once.
    director.runSceneNow('old');
    built.length = 0;
    director.preloadScene('parts');
    // More steps than there are parts, to show that a finished preload does not open by itself.
    // 'loaded' is still missing because onLoad waits for the launch.
    steps(5);
    expect(director.getScene()!.name).toBe('old');
    expect(built).toEqual(['a', 'b']);
    director.loadScene('parts');
    steps(1);
    expect(director.getScene()!.name).toBe('parts');
    expect(built).toEqual(['a', 'b', 'loaded']);
  });

  it('runs what waits for a scene to be shown once a renderer has painted it, never for another scene', () => {
    const shown: string[] = [];
    const whenShown = (what: string) => director.whenShown(() => shown.push(what));
    director.registerScene('one', (s) => void s.addCanvas());
    director.registerScene('two', (s) => void s.addCanvas());
    director.runSceneNow('one');
    // Nothing paints: at once.
    whenShown('one, unpainted');
    expect(shown).toEqual(['one, unpainted']);

    // From here on a callback waits for a paint to be reported, until `detach` is called.
    const detach = director.attachPainter();
    director.runSceneNow('two');
    whenShown('two');
    director.scenePainted(director.getScene());
    // Not in the task of the paint itself: at the next step.
    expect(shown).toEqual(['one, unpainted']);
    steps(1);
    whenShown('two, painted already');
    director.runSceneNow('one');
    whenShown('one, replaced before its paint');
    // Opening another scene discards the callback waiting on 'one'. The paint reported next is for
    // 'two', and it must not set that callback off.
    director.runSceneNow('two');
    director.scenePainted(director.getScene());
    steps(1);
    expect(shown).toEqual(['one, unpainted', 'two', 'two, painted already']);
    // A renderer that goes away lets what waited run.
    director.runSceneNow('one');
    whenShown('one, renderer gone');
    detach();
    steps(1);
    expect(shown.slice(3)).toEqual(['one, renderer gone']);
  });

  it('keeps a persistent node across a scene change while the old scene stops its timers', () => {
    let oldFires = 0;
    let keptFires = 0;
    let destroyed = 0;
    class Old extends Component {
      override onLoad() {
        this.schedule(() => oldFires++, 0.1);
      }
      override onDestroy() {
        destroyed++;
      }
    }
    class Kept extends Component {
      override onLoad() {
        this.schedule(() => keptFires++, 0.1);
      }
    }
    director.registerScene('one', (s) => s.addCanvas().addComponent(Old));
    director.registerScene('two', (s) => s.addCanvas());
    director.runSceneNow('one');
    const music = new Node('music');
    director.addPersistRootNode(music);
    music.addComponent(Kept);
    steps(12);
    director.loadScene('two');
    steps(1);
    // Read after the step that changes scenes, so the 30 steps that follow would show up any timer
    // left running by the old scene.
    const before = oldFires;
    steps(30);
    expect(director.getScene()!.name).toBe('two');
    expect(destroyed).toBe(1);
    expect(oldFires).toBe(before);
    // This timer lives through 12 + 1 + 30 = 43 frames, about 0.72 s, which is seven fires at 0.1
    // s; the bound leaves one to spare.
    expect(keptFires).toBeGreaterThanOrEqual(6);
    expect(find('music')).toBe(music);
  });

  it('finds nodes by path and converts between local and world space', () => {
    stage((c) => {
      const base = box('base', 0, -100, 700, 900);
      const cell = box('05', 50, 20);
      base.addChild(cell);
      c.addChild(base);
    });
    const cell = find('Canvas/base/05')!;
    expect(cell.name).toBe('05');
    expect(find('Canvas/base/99')).toBeNull();
    // The Canvas centre (375, 667) plus the base's (0, -100) plus the cell's (50, 20) gives (425,
    // 587).
    expect(cell.convertToWorldSpaceAR()).toEqual({ x: 425, y: 587 });
    expect(cell.convertToNodeSpaceAR({ x: 425, y: 587 })).toEqual({ x: 0, y: 0 });
    // The box is given by its lowest x and y: the centre less half of the 100-unit size, so (375,
    // 537).
    expect(cell.getBoundingBoxToWorld()).toEqual({ x: 375, y: 537, width: 100, height: 100 });
  });

  it('runs onLoad at launch, start before the first update, and onDestroy with the node', () => {
    const log: string[] = [];
    class Life extends Component {
      override onLoad() {
        log.push('load');
      }
      override start() {
        log.push('start');
      }
      override update() {
        // Logs the first update alone, as two steps may bring more than one.
        if (!log.includes('update')) log.push('update');
      }
      override onDestroy() {
        log.push('destroy');
      }
    }
    const canvas = stage((c) => c.addChild(box('x', 0, 0)));
    const x = canvas.getChildByName('x')!;
    x.addComponent(Life);
    expect(log).toEqual(['load']);
    steps(2);
    x.destroy();
    expect(log).toEqual(['load', 'start', 'update', 'destroy']);
  });
});
