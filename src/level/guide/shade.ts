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

  render(ctx: Ctx2D): void {
    if (this.clear) return;
    const { width, height } = this.node;
    withNodeAlpha(ctx, this.node, () => {
      const frame: ShadeWindow[] = this.windows.map((w) => ({
        x: w.x,
        y: -(w.y + w.height),
        width: w.width,
        height: w.height,
      }));
      guideShade(ctx, -width / 2, -height / 2, width, height, frame);
    });
  }
}
