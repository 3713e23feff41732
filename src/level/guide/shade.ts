// The dim of a highlight layer: the screen darkened except the windows of what its step talks
// about.

import { Component, type Rect } from '../../engine';
import type { Ctx2D } from '../../engine/frames';
import { withNodeAlpha } from '../../engine/ui/draw';
import { guideShade, type ShadeWindow } from '../../art/guide';
import type { leverMain } from '../leverMain';

/** The dim of a highlight layer with its windows (in the layer's own coordinates, y up). */
export class GuideShade extends Component {
  windows: Rect[] = [];
  /** A gesture area over another layer's dim draws nothing of its own. */
  clear = false;
  /**
   * Finds the windows on the board as it is when the layer is shown: a lesson's earlier moves
   * change what a later step points at.
   */
  find: ((board: leverMain) => Rect[]) | null = null;

  /** The dim carries on beside the design area, as every shade over the screen does. */
  get fillsWindow(): boolean {
    return !this.clear;
  }

  render(ctx: Ctx2D): void {
    const { width, height } = this.node;
    this.renderArea(ctx, { x: -width / 2, y: -height / 2, width, height });
  }

  /** The dim over `area` of the node's y-down frame, out to the window's edges. */
  renderArea(ctx: Ctx2D, area: Rect): void {
    if (this.clear) return;
    withNodeAlpha(ctx, this.node, () => {
      const frame: ShadeWindow[] = this.windows.map((w) => ({
        x: w.x,
        y: -(w.y + w.height),
        width: w.width,
        height: w.height,
      }));
      guideShade(ctx, area.x, area.y, area.width, area.height, frame);
    });
  }
}
