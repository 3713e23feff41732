// The guides as a new player should meet them: no markup in a bubble, overlapping windows dimmed
// once, the hand drawn above the talk and aimed at the control its lesson takes, the storage lesson
// windowing only the front it stores, and no talk over the window its step asks to touch.

import { describe, expect, it } from 'vitest';
import { MIN_TOUCH_SIZE, Node, type Rect } from '../../../src/engine';
import { GuideShade } from '../../../src/level/guide/shade';
import { guideShade, type ShadeWindow } from '../../../src/art/guide';
import { parseRichText, richTextPlain, RichText } from '../../../src/engine/ui/richText';
import { GUIDE1_TEXTS, GUIDE2_TEXTS } from '../../../src/level/guide/guides12';
import { mendMarkup } from '../../../src/level/guide/markup';
import { GUIDE3_TEXTS, GUIDE8_TEXTS } from '../../../src/level/guide/obstacles';
import {
  GUIDE4_TEXTS,
  GUIDE5_TEXTS,
  GUIDE6_TEXTS,
  GUIDE7_TEXTS,
  GUIDE9_TEXTS,
} from '../../../src/level/guide/props';
import { HAND_CLIPS } from '../../../src/level/guide/clips';
import { cells, column } from '../../../src/level/guide/layer';
import { overlaps, talkRect } from '../../../src/level/guide/talkPlace';
import { boardCellPoint, levelBoard } from '../../harness/level';
import { WALKS, type Act } from './fixtures';
import { act, guideLayer, guideRun, handClipOf, handOf } from './helpers';
import { openTutorial } from './session';

describe('the bubbles show no markup', () => {
  // Each broken text as written, beside the text the bubble is given.
  const REPAIRED: [string, string][] = [
    [
      GUIDE3_TEXTS.storeIdea,
      '想不想暂时把碍事的<color=#ff0000><size=27>蘑菇存起来</size></c>呢？来试试<color=#ff0000><size=26>蘑菇之格</size></c>~',
    ],
    [
      GUIDE3_TEXTS.storeCell,
      '这个<color=#ff0000><size=27>开着小花</size></c>的格子是<color=#ff0000><size=27>蘑菇之格</size></c>，可以暂存蘑菇哦！',
    ],
    [GUIDE6_TEXTS.choose, '<color=#ff0000><size=27>选择</size></c>要吸走的蘑菇种类~'],
    [
      GUIDE9_TEXTS.grades,
      '护盾可以防护的次数与等级有关，在只<color=#ff0000><size=26>剩下1次</size></c>防护机会时，护盾会<color=#ff0000><size=27>带有裂痕</size></c>，请务必注意！',
    ],
  ];

  it.each(REPAIRED)('%s', (source, repaired) => {
    // The whole string is compared, so a mend that only strips the broken tags and loses the
    // emphasis fails as well.
    expect(mendMarkup(source)).toBe(repaired);
    // The mended tags colour and size the words they were meant for.
    const marked = parseRichText(repaired).filter((run) => run.color === '#ff0000');
    // A red run without a size would mean that only the colour tag was mended, since each of these
    // texts enlarges the words it colours.
    expect(marked.every((run) => run.size !== null)).toBe(true);
  });

  // One flat list of the texts of all nine guides; the texts of a further guide have to be added
  // here to be checked.
  const ALL = [
    GUIDE1_TEXTS,
    GUIDE2_TEXTS,
    GUIDE3_TEXTS,
    GUIDE4_TEXTS,
    GUIDE5_TEXTS,
    GUIDE6_TEXTS,
    GUIDE7_TEXTS,
    GUIDE8_TEXTS,
    GUIDE9_TEXTS,
  ].flatMap((texts) => Object.values(texts) as string[]);

  it('every guide text reads without a tag, its words kept, and a sound text is left as it is', () => {
    for (const text of ALL) {
      const shown = richTextPlain(mendMarkup(text));
      expect(shown, text).not.toMatch(/[<>]|size=|color=|\/size|\/c\b/);
      // The words: the source less its tags (broken ones included) and nothing else.
      const words = text.replace(
        /<\/?(?:color|size|c)(?:=[^<>]*)?>|<\/?(?:color|size)=[^<>]*(?=<)|(?:size|color)=\d+>|<\/size>|<|\/size>/g,
        '',
      );
      // The expected words are worked out from the source by a pattern of the test's own, so the
      // mending is not measured against itself.
      expect(shown, text).toBe(words);
      // A text that mendMarkup changes has to be listed in REPAIRED with its exact result, or it
      // fails here.
      if (!REPAIRED.some(([source]) => source === text)) expect(mendMarkup(text)).toBe(text);
    }
  });
});

// ---- the dim -------------------------------------------------------------------------------------------

type Point = [number, number];
/**
 * One fill or clip: its polygons are judged together under a single rule, which is how one polygon
 * can be a hole in another.
 */
interface Shape {
  polygons: Point[][];
  rule: 'nonzero' | 'evenodd';
}

/**
 * A canvas that remembers what it fills, as polygons (a rounded corner as its sharp corner), with
 * the clips in force: enough to ask whether a point ends up dimmed.
 */
function tracingCanvas() {
  // The drawing methods below share this state: path is the outline being built, clips the ones in
  // force, saved the stack behind save and restore, and fills the record that dimmed reads at the
  // end.
  let path: Point[][] = [];
  let clips: Shape[] = [];
  const saved: Shape[][] = [];
  const fills: { shape: Shape; clips: Shape[] }[] = [];
  // push returns the new length, which is never null, so the right-hand side runs only when there
  // is no outline yet; the point then starts one, as lineTo does on an empty canvas path.
  const to = (x: number, y: number) => path[path.length - 1]?.push([x, y]) ?? path.push([[x, y]]);
  const ctx = {
    // A copy is stored because clip pushes onto the live array; without it, clips added after the
    // save would survive the restore.
    save: () => saved.push([...clips]),
    restore: () => (clips = saved.pop() ?? []),
    beginPath: () => (path = []),
    rect: (x: number, y: number, w: number, h: number) =>
      path.push([
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ]),
    moveTo: (x: number, y: number) => path.push([[x, y]]),
    lineTo: to,
    // Only the corner point is kept and the radius is ignored, so points tested close to a rounded
    // corner may be judged wrongly.
    arcTo: (x1: number, y1: number) => to(x1, y1),
    // Nothing to do here: winding joins the last point of each polygon to its first.
    closePath: () => {},
    // The points are copied because the path can go on growing after the clip is set.
    clip: (rule: Shape['rule'] = 'nonzero') => clips.push({ polygons: path.map((p) => [...p]), rule }),
    fill: (rule: Shape['rule'] = 'nonzero') =>
      fills.push({ shape: { polygons: path.map((p) => [...p]), rule }, clips: [...clips] }),
    stroke: () => {},
    setLineDash: () => {},
  };
  // Counts signed edge crossings to one side of the point. For a rect from (0,0) to (10,10), the
  // point (5,5) crosses only the right edge and gets 1, while (-5,5) crosses the right edge for 1
  // and the left for -1 and gets 0. Each edge includes one end height and leaves out the other, so
  // a corner level with the point is not counted twice.
  const winding = (polygon: Point[], [px, py]: Point) => {
    let w = 0;
    polygon.forEach(([x1, y1], k) => {
      const [x2, y2] = polygon[(k + 1) % polygon.length];
      if (y1 <= py && y2 > py && (x2 - x1) * (py - y1) - (px - x1) * (y2 - y1) > 0) w += 1;
      else if (y1 > py && y2 <= py && (x2 - x1) * (py - y1) - (px - x1) * (y2 - y1) < 0) w -= 1;
    });
    return w;
  };
  // Under nonzero the windings add up, so a hole drawn against its frame gives 1 - 1 = 0. Under
  // evenodd the covering polygons are counted: a frame and one window make 2, which is open, but a
  // frame and two overlapping windows make 3, which is dimmed again.
  const contains = (shape: Shape, p: Point) => {
    const counts = shape.polygons.map((polygon) => winding(polygon, p));
    return shape.rule === 'evenodd'
      ? counts.filter((c) => c !== 0).length % 2 === 1
      : counts.reduce((a, b) => a + b, 0) !== 0;
  };
  /** How many fills cover the point. */
  const dimmed = (p: Point) =>
    fills.filter(({ shape, clips: held }) => contains(shape, p) && held.every((c) => contains(c, p))).length;
  // The cast hides that only the methods above exist; drawing code that starts to call another one
  // fails here with a type error.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, dimmed };
}

describe('the dim of a highlight layer', () => {
  it('cuts overlapping windows once, as their union', () => {
    // A column and a cell at its foot that sticks out of it on both sides.
    const column: ShadeWindow = { x: 100, y: 100, width: 95, height: 855 };
    const cell: ShadeWindow = { x: 96, y: 860, width: 103, height: 103 };
    const { ctx, dimmed } = tracingCanvas();
    guideShade(ctx, 0, 0, 750, 1334, [column, cell]);
    // The first four points lie in the column alone, in both windows, in the cell left of the
    // column, and in the cell below the column's end at 955. The last two lie outside both, and
    // exactly 1 there means that the dim is not laid on twice.
    expect(dimmed([147, 400])).toBe(0);
    expect(dimmed([147, 900])).toBe(0);
    expect(dimmed([97.5, 900])).toBe(0);
    expect(dimmed([147, 962])).toBe(0);
    expect(dimmed([50, 400])).toBe(1);
    expect(dimmed([147, 1100])).toBe(1);
  });

  it('carries on beside the design area, windows and all; a gesture area draws nothing there', () => {
    const node = new Node('mask1');
    node.setContentSize(750, 1334);
    const shade = node.addComponent(GuideShade);
    shade.windows = [{ x: -50, y: -50, width: 100, height: 100 }];
    expect(shade.fillsWindow).toBe(true);
    const { ctx, dimmed } = tracingCanvas();
    // The band left of the design area, in the node's y-down frame.
    shade.renderArea(ctx, { x: -900, y: -667, width: 1800, height: 1334 });
    // The design area reaches 375 to each side of the middle, so x = -600 is beyond it and must
    // still be dimmed, while (0,0) is inside the window.
    expect(dimmed([-600, 0])).toBe(1);
    expect(dimmed([0, 0])).toBe(0);
    shade.clear = true;
    expect(shade.fillsWindow).toBe(false);
  });
});

// ---- the hand and the talk -----------------------------------------------------------------------------

/** The child of the layer that a node is drawn with. */
function underLayer(layer: Node, node: Node): Node {
  // Drawing order is decided among siblings, so a node deep in the tree is compared through its
  // ancestor directly below the layer.
  let n = node;
  while (n.parent && n.parent !== layer) n = n.parent;
  return n;
}

/** Where the shown hand's fingertip is at a moment of its clip, in world coordinates. */
function fingertip(hand: Node, clip: keyof typeof HAND_CLIPS, time: number) {
  const { tracks } = HAND_CLIPS[clip];
  // Takes the value of the last key at or before the given time, without blending between keys:
  // with keys at 0, 0.3 and 0.6, a time of 0.4 gives the one at 0.3. Before the first key the
  // first value holds. The keys have to be in order of time.
  const at = (keys: { time: number; value: number }[]) =>
    keys.reduce((v, key) => (key.time <= time ? key.value : v), keys[0].value);
  // The tracks place the hand within its parent, so the parent does the conversion; the two
  // offsets lead from the hand's origin to its fingertip.
  return hand.parent!.convertToWorldSpaceAR({ x: at(tracks!.x!) - 31, y: at(tracks!.y!) + 87 });
}

function inside(node: Node, p: { x: number; y: number }): boolean {
  const r = node.getBoundingBoxToWorld();
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

const walkOf = (level: number) => WALKS.find((w) => w.level === level)!;

describe('the hand and the talk', () => {
  it('level 7, lesson D: the hand that shows the take-out is drawn above the talk', async () => {
    await openTutorial(7);
    const run = guideRun('guide3');
    // Eleven acts end with the wait after the storing tap, just before the first take-out, when
    // the hand is showing that drag.
    for (const a of walkOf(7).acts.slice(0, 11)) await act(a);
    expect(handClipOf(run)).toBe('guide8');
    const layer = guideLayer('guide3')!;
    const talk = layer.getChildByName('talk')!;
    expect(underLayer(layer, handOf(run)!).zIndex).toBeGreaterThan(talk.zIndex);
  });

  it('level 16: the hand presses the level-1 kind button, the kind the lesson swallows', async () => {
    await openTutorial(16);
    const run = guideRun('guide6');
    await act(['tap']);
    await act(['first']);
    expect(handClipOf(run)).toBe('guide10');
    const one = levelBoard().node.find('blackHolePanel/balckPanel1')!;
    // The button has to be fully visible, or the hand would point at something the player cannot
    // make out.
    expect(one.opacity).toBe(255);
    expect(inside(one, fingertip(handOf(run)!, 'guide10', 0.4))).toBe(true);
  });

  it('level 7, lesson C: only the front the lesson stores is windowed', async () => {
    await openTutorial(7);
    const run = guideRun('guide3');
    for (const a of walkOf(7).acts.slice(0, 9)) await act(a);
    expect(levelBoard().state.level.artEvent).toBe(1);
    const windows = run.shownWindows();
    expect(windows).toHaveLength(1);
    // Despite the names, x is the middle of cell (3,0) in world coordinates and y is the window
    // itself.
    const [x, y] = [boardCellPoint(3, 0), windows[0]];
    // The window, on the canvas, holds the middle of (3,0) and no other cell's.
    const w = levelBoard().node.convertToWorldSpaceAR({ x: y.x, y: y.y });
    // Only the corner is converted. The size is taken over as it is, which holds as long as the
    // board node is not scaled.
    const box = { x: w.x, y: w.y, width: y.width, height: y.height };
    const holds = (p: { x: number; y: number }) =>
      p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height;
    expect(holds(x)).toBe(true);
    // (3,1) and (2,0) are the neighbours beside and behind the stored front, which a window cut
    // too wide would reach first.
    expect(holds(boardCellPoint(3, 1))).toBe(false);
    expect(holds(boardCellPoint(2, 0))).toBe(false);
  });

  it.each(WALKS.map((w) => [w.level, w] as const))(
    'level %i: the talk never covers a window its step shows (save the whole board)',
    async (_level, walk) => {
      await openTutorial(walk.level);
      const run = guideRun(walk.layer);
      const check = (when: string) => {
        // A guide that has closed has no talk left to check, and one whose layer has been moved
        // aside covers nothing on the board.
        if (!run.alive || run.node.x !== 0) return;
        const talk = run.node.getChildByName('talk')!;
        const at = talkRect({ x: talk.x, y: talk.y });
        // A window of 250,000 square units or more is passed over: the full 750 by 1334 area is
        // about a million, while a column of 95 by 855 is about 81,000 and is checked.
        for (const w of run.shownWindows())
          if (w.width * w.height < 250_000)
            expect(overlaps(at, w), `${when}: talk ${JSON.stringify(at)} over ${JSON.stringify(w)}`).toBe(
              false,
            );
      };
      check('start');
      // The check follows each act, waits included, so a talk that moves too late for its step's
      // window is caught too.
      for (const [k, a] of walk.acts.entries()) {
        await act(a);
        check(`after act ${k}`);
      }
    },
  );

  // The spots are functions because they measure the board, which exists only once the level has
  // been opened.
  it.each<[number, Act[], () => Rect[]]>([
    // Level 33 asks for a touch in column 0; level 16 for a kind, whose pieces lie in rows 0-4.
    [33, [['tap'], ['tap'], ['tap']], () => column(levelBoard(), 0)],
    [16, [['tap'], ['first']], () => cells(levelBoard(), 0, 0, 4, 6)],
  ])('level %i: the talk stands off what the step asks the player to touch', async (level, acts, spot) => {
    await openTutorial(level);
    const run = guideRun(walkOf(level).layer);
    for (const a of acts) await act(a);
    const talk = run.node.getChildByName('talk')!;
    for (const w of spot()) expect(overlaps(talkRect({ x: talk.x, y: talk.y }), w)).toBe(false);
  });

  it('the skip button stands at the top left, where the guide says, clear of the top row and the HUD', async () => {
    await openTutorial(1);
    const skip = guideLayer('guide')!.getChildByName('skip')!.getBoundingBoxToWorld();
    const pause = levelBoard().node.find('return')!.getBoundingBoxToWorld();
    // Left half of the screen, level with the top row's controls rather than the board.
    expect(skip.x + skip.width).toBeLessThan(375);
    // World y grows upward and both values are bottom edges, so the skip button may sit at most 60
    // units lower than the pause button.
    expect(skip.y).toBeGreaterThan(pause.y - 60);
    for (const path of [
      'return',
      'bg/dixxguan',
      'bg/xingxing',
      'bg/shengyubushu',
      'bg/woniu1',
      'bg/woniu1/plate',
    ]) {
      const other = levelBoard().node.find(path)!.getBoundingBoxToWorld();
      expect(overlaps(skip, other as Rect), path).toBe(false);
    }
    // The areas that take a finger are grown to the least touch size: the two buttons still never share one.
    const grown = (r: Rect): Rect => {
      // A side shorter than the least touch size gets half the shortfall at each end, so one that
      // is 20 short grows by 10 both ways and keeps its centre; a longer side gets 0.
      const padX = Math.max(0, MIN_TOUCH_SIZE - r.width) / 2;
      const padY = Math.max(0, MIN_TOUCH_SIZE - r.height) / 2;
      return { x: r.x - padX, y: r.y - padY, width: r.width + 2 * padX, height: r.height + 2 * padY };
    };
    const skipNode = guideLayer('guide')!.getChildByName('skip')!;
    // Ties the sum above to the real node: the grown rectangle means something only if the button
    // is in fact given at least this touch size.
    expect(skipNode.touchMinSize).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    expect(overlaps(grown(skip as Rect), grown(pause as Rect))).toBe(false);
  });
});

describe('the bubble text', () => {
  it('is large enough to read on a phone, its emphasis larger still, and every text fits its bubble', async () => {
    await openTutorial(1);
    const node = guideLayer('guide')!.find('talk/xinshouyindaok/label')!;
    const label = node.getComponent(RichText)!;
    // The label is scaled when it is drawn, so sizes in its own units say nothing about the screen
    // until they are multiplied by that scale.
    const drawn = (size: number) => size * node.scaleY;
    expect(drawn(label.fontSize)).toBeGreaterThanOrEqual(28);
    const bubble = guideLayer('guide')!.find('talk/xinshouyindaok')!;
    for (const texts of [GUIDE1_TEXTS, GUIDE3_TEXTS, GUIDE4_TEXTS, GUIDE6_TEXTS, GUIDE7_TEXTS, GUIDE9_TEXTS])
      for (const text of Object.values(texts) as string[]) {
        // One label serves for all the texts and is measured straight after each change, with no
        // frame in between, so its runs, lines and size have to be up to date as soon as they are
        // read.
        label.string = mendMarkup(text);
        // A run outside any size tag has no size of its own and counts with the label's font size,
        // so what can fail here is emphasis smaller than the plain text.
        for (const run of label.runs)
          expect(run.size ?? label.fontSize).toBeGreaterThanOrEqual(label.fontSize);
        expect(label.lines.length, text).toBeGreaterThan(0);
        // The text must leave 24 units of the bubble's height and, below, 80 of its width free.
        expect(drawn(label.node.height), text).toBeLessThanOrEqual(bubble.height - 24);
        expect(label.node.width * node.scaleX, text).toBeLessThanOrEqual(bubble.width - 80);
      }
  });
});
