// A picture by sprite-frame name, drawn into the node's rectangle and tinted by the node's colour.

import { Component } from '../component';
import { drawFrame, fillsWindow, type Ctx2D } from '../frames';
import { Node, type Rect } from '../node';
import { drawRect, drawTinted, withNodeAlpha } from './draw';

export class Sprite extends Component {
  /**
   * A look paints inside its node's rectangle, with room for its shadow (the drawn art pads by an
   * eighth): when it changes off the canvas, the renderer knows nothing on the canvas changed.
   */
  readonly paintMargin = 0.25;
  /**
   * The look carries on past the node to the window's edges, beside the design area, on each side
   * where the node reaches the design area's edge: its frame is one the art marked so
   * (`markWindowFilling`) and draws itself over the larger area (see `FrameDrawer`).
   */
  get fillsWindow(): boolean {
    return this._frame !== null && fillsWindow(this._frame);
  }
  private _frame: string | null = null;

  /** The frame's name; null draws nothing. */
  get spriteFrame(): string | null {
    return this._frame;
  }
  set spriteFrame(name: string | null | undefined) {
    const frame = name ? String(name) : null;
    if (frame === this._frame) return;
    this._frame = frame;
    this.node?.markChanged();
  }

  render(ctx: Ctx2D): void {
    this.renderArea(ctx);
  }

  /** The look; with `area`, its look over that area of the node's frame, beside the design area (see `fillsWindow`). */
  renderArea(ctx: Ctx2D, area?: Rect): void {
    const name = this._frame;
    if (!name) return;
    const n = this.node;
    const rect = drawRect(n);
    if (rect.width <= 0 || rect.height <= 0) return;
    withNodeAlpha(ctx, n, () =>
      drawTinted(
        ctx,
        n.color,
        area ?? rect,
        (target) => drawFrame(target, name, rect.x, rect.y, rect.width, rect.height, area),
        // Only the look of the node's own rectangle is kept tinted.
        area ? undefined : name,
      ),
    );
  }
}

/** A node of the given size and place that shows one frame: the scenes' most common building block. */
export function spriteNode(name: string, frame: string, width: number, height: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  node.addComponent(Sprite).spriteFrame = frame;
  return node;
}
