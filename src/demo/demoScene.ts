// A small screen that exercises the whole stack: drawing by frame name, labels, a progress bar, a
// button whose click runs an action sequence and a component timer, and the label that follows.

import { Component, fadeTo, moveBy, Node, scaleTo, sequence, spawn, type Scene } from '../engine';
import { GAME_NAME } from '../boot/name';
import { Button } from '../engine/ui/button';
import { Label } from '../engine/ui/label';
import { ProgressBar } from '../engine/ui/progressBar';
import { labelNode, spriteNode } from './nodes';

export const DEMO_SCENE = 'demoScene';
/** Seconds between a click and the label that counts it. */
export const COUNT_DELAY = 0.5;
/** Clicks that fill the progress bar. */
export const CLICKS_TO_FILL = 10;

export function countText(clicks: number): string {
  return `已点击 ${clicks} 次`;
}

const WHITE = { r: 255, g: 255, b: 255 };
const BROWN = { r: 122, g: 62, b: 18 };
const INK = { r: 92, g: 58, b: 30 };

/**
 * Works on the canvas it is attached to and reaches the counter, bar, hero and button by the node
 * names that buildDemoScene gives them. Renaming a node there without changing the path here
 * raises no error: the field stays null and its part of the click is skipped.
 */
export class DemoController extends Component {
  clicks = 0;
  private counter: Label | null = null;
  private bar: ProgressBar | null = null;
  private hero: Node | null = null;
  /**
   * The hero's rest position, read once on load. The click animation moves by relative amounts, so
   * it needs a fixed point to start from.
   */
  private heroHome = { x: 0, y: 0 };

  override onLoad(): void {
    const canvas = this.node;
    this.counter = canvas.find('panel/counter')?.getComponent(Label) ?? null;
    this.bar = canvas.find('panel/progress')?.getComponent(ProgressBar) ?? null;
    this.hero = canvas.find('panel/hero');
    if (this.hero) this.heroHome = { x: this.hero.x, y: this.hero.y };
    const button = canvas.find('button')?.getComponent(Button);
    // The arrow function keeps `this` bound to the controller; passing the bare method would lose
    // it.
    button?.clickEvents.push(() => this.onClick());
  }

  private onClick(): void {
    this.clicks += 1;
    const hero = this.hero;
    if (hero) {
      // Stopping comes before the resets, so that no step of the old sequence can move, scale or
      // fade the hero after it is back at rest.
      hero.stopAllActions();
      // A second click mid-animation starts it over from rest, never from wherever it was.
      hero.setPosition(this.heroHome.x, this.heroHome.y);
      hero.scale = 1;
      hero.opacity = 255;
      // The steps last 0.1 + 0.1 + 0.2 + 0.2 = 0.6 seconds. The scale returns to 1, the moves of
      // +50 and -50 cancel out and the opacity ends at 255, so a full run leaves the hero at rest.
      // A change to one step needs its counterpart changed too.
      hero.runAction(
        sequence(
          scaleTo(0.1, 1.3),
          scaleTo(0.1, 1),
          spawn(moveBy(0.2, 0, 50), fadeTo(0.2, 140)),
          spawn(moveBy(0.2, 0, -50), fadeTo(0.2, 255)),
        ),
      );
    }
    // Capped at a full bar: 3 clicks give 0.3, 10 give 1, and 12 still give 1 while the counter
    // goes on to 12.
    if (this.bar) this.bar.progress = Math.min(1, this.clicks / CLICKS_TO_FILL);
    // The callback reads `clicks` when it runs, not when it is scheduled. With two clicks 0.2
    // seconds apart, the first callback already writes 2 and the second writes 2 again.
    this.scheduleOnce(() => {
      if (this.counter) this.counter.string = countText(this.clicks);
    }, COUNT_DELAY);
  }
}

function topBar(): Node {
  const bar = new Node('top');
  bar.setPosition(0, 600);
  const pills: [string, string, number][] = [
    ['heart', '30', -230],
    ['coin', '1200', 0],
    ['gem', '88', 230],
  ];
  for (const [icon, value, x] of pills) {
    const pill = spriteNode(icon, 'panel_dark', 200, 64, x, 0);
    pill.addChild(spriteNode('icon', icon, 62, 62, -78, 2));
    pill.addChild(labelNode('value', value, { fontSize: 32, color: WHITE }, 16, 0));
    bar.addChild(pill);
  }
  return bar;
}

function mushroomRow(name: string, frames: string[], y: number, size: number): Node {
  const row = new Node(name);
  row.setPosition(0, y);
  const step = 96;
  frames.forEach((frame, i) => {
    // Centres the row on x = 0 for whatever number of frames: six give offsets -2.5 to 2.5, so x
    // runs from -240 to 240. Nodes are named after their frames, so a frame listed twice would
    // give two children the same name.
    row.addChild(spriteNode(frame, frame, size, size, (i - (frames.length - 1) / 2) * step, 0));
  });
  return row;
}

export function buildDemoScene(scene: Scene): void {
  const canvas = scene.addCanvas();
  canvas.addChild(spriteNode('bg', 'bg_soft', 750, 1334));
  canvas.addChild(topBar());

  const title = labelNode(
    'title',
    GAME_NAME,
    { fontSize: 76, color: WHITE, outline: BROWN, outlineWidth: 6 },
    0,
    470,
  );
  canvas.addChild(title);
  canvas.addChild(
    labelNode(
      'subtitle',
      '引擎演示',
      { fontSize: 34, color: { r: 255, g: 246, b: 214 }, outline: BROWN, outlineWidth: 3 },
      0,
      395,
    ),
  );

  const panel = spriteNode('panel', 'panel', 660, 700, 0, 20);
  panel.addChild(
    mushroomRow('mushrooms', ['sieve1', 'sieve2', 'sieve3', 'sieve4', 'sieve5', 'sieve6'], 250, 96),
  );
  panel.addChild(
    mushroomRow('specials', ['sieve103', 'sieve124', 'sieve12', 'sieve51', 'sieve203', 'sieve5_s3'], 145, 92),
  );
  const stars = new Node('stars');
  stars.setPosition(0, 50);
  // Star nodes are named by position because the frame names repeat. The middle one is larger and
  // sits 12 higher.
  ['star_on', 'star_on', 'star_off'].forEach((frame, i) => {
    stars.addChild(
      spriteNode(
        `star${i + 1}`,
        frame,
        i === 1 ? 96 : 80,
        i === 1 ? 96 : 80,
        (i - 1) * 100,
        i === 1 ? 12 : 0,
      ),
    );
  });
  panel.addChild(stars);
  panel.addChild(spriteNode('hero', 'sieve6_s5', 150, 150, 0, -90));

  const progress = new Node('progress');
  progress.setContentSize(480, 34);
  progress.setPosition(0, -210);
  progress.color = { r: 76, g: 201, b: 94 };
  const bar = progress.addComponent(ProgressBar);
  bar.trackColor = { r: 120, g: 80, b: 40, a: 70 };
  bar.progress = 0;
  panel.addChild(progress);
  panel.addChild(labelNode('counter', '点一下按钮试试', { fontSize: 38, color: INK }, 0, -275));
  canvas.addChild(panel);

  const button = spriteNode('button', 'button_green', 320, 116, 0, -470);
  button.addChild(
    labelNode(
      'label',
      '点我',
      { fontSize: 50, color: WHITE, outline: { r: 31, g: 125, b: 43 }, outlineWidth: 4 },
      0,
      6,
    ),
  );
  const b = button.addComponent(Button);
  b.transition = 'scale';
  b.zoomScale = 0.92;
  canvas.addChild(button);

  // Added once the panel and button are in the tree, because onLoad looks them up by path and does
  // not search again later.
  canvas.addComponent(DemoController);
}
