// The loading overlay a screen puts up while it hands over to another scene. It covers the whole
// design area and keeps every touch to itself, so nothing beneath it can start a second hand-over;
// a touch only makes its text bob once more, to show the game is alive.

import {
  Action,
  Component,
  cubicIn,
  cubicOut,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  Label,
  Node,
  repeatForever,
  sequence,
  spriteNode,
} from '../engine';
import type { TouchEvent } from '../engine';

export const LOADING_TEXT = '数据加载中....';

/** Height and half-period of one bob of the overlay's text. */
const BOB_HEIGHT = 50;
const BOB_TIME = 0.3;

/**
 * A vertical move that adds its own displacement to whatever else moves the node, so the extra bob
 * of a touch rides on top of the endless one and both end where they started.
 */
class StackingMoveBy extends Action {
  private applied = 0;
  constructor(
    readonly duration: number,
    private readonly dy: number,
  ) {
    super();
  }
  override start(target: Node): void {
    super.start(target);
    this.applied = 0;
  }
  protected apply(t: number): void {
    if (!this.target) return;
    const now = this.dy * t;
    this.target.y += now - this.applied;
    this.applied = now;
  }
  clone(): Action {
    return new StackingMoveBy(this.duration, this.dy);
  }
}

/** One up-and-down bob: up 50 over 0.3 s easing out, down 50 over 0.3 s easing in. */
export function bobOnce(): Action {
  return sequence(
    new StackingMoveBy(BOB_TIME, BOB_HEIGHT).easing(cubicOut),
    new StackingMoveBy(BOB_TIME, -BOB_HEIGHT).easing(cubicIn),
  );
}

const SWALLOWED = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;

export class loadingPanel extends Component {
  override start(): void {
    this.label?.runAction(repeatForever(bobOnce()));
    for (const type of SWALLOWED) this.node.on(type, this.onTouch, this);
  }

  private get label(): Node | null {
    return this.node.getChildByName('label');
  }

  private onTouch(event: TouchEvent): void {
    // Nothing under the overlay, nor the canvas holding it, hears this touch.
    event.stopPropagation();
    if (event.type === 'touchstart') this.label?.runAction(bobOnce());
  }
}

/** The overlay prefab "loadingPanel": a full-screen backing with the bobbing text `label`. */
export function makeLoadingPanel(): Node {
  const root = spriteNode('loadingPanel', 'dim', DESIGN_WIDTH, DESIGN_HEIGHT);

  const label = new Node('label');
  label.setContentSize(DESIGN_WIDTH, 60);
  const text = label.addComponent(Label);
  text.overflow = 'clamp';
  text.fontSize = 40;
  text.outlineWidth = 3;
  text.string = LOADING_TEXT;
  root.addChild(label);

  root.addComponent(loadingPanel);
  return root;
}
