// The shield over a column's bottom cell (`shieldBuff`): a looping skeletal animation whose look
// tells how many hits the shield has left ("animation02" at the last one). `showShield` is the one
// place that turns hits left into that look, for both boards, their props and the held push;
// `showShieldMarks` the column highlights of a shield waiting for its column.

import { Component, type Node } from '../../engine';
import { Skeleton } from '../../engine/ui/skeleton';
import { COLUMNS } from '../codes';
import { shieldLook } from '../rules/props';

/**
 * Shows a column's shield at its hits left: the look of `shieldLook`, kept as it is when it already
 * shows (a loop restarted for nothing would flicker); at 0 hits the node goes. Answers whether the
 * shield still stands.
 */
export function showShield(node: Node | 0 | null | undefined, durability: number): boolean {
  const look = shieldLook(durability);
  if (!node) return look !== null;
  if (look === null) {
    node.destroy();
    return false;
  }
  const skeleton = node.getComponent(Skeleton);
  if (skeleton && skeleton.animationName !== look) skeleton.setAnimation(0, look, true);
  return true;
}

/** Shows or hides the placement highlights `col8`-`col14` of the board node together. */
export function showShieldMarks(base: Node, shown: boolean): void {
  for (let c = 0; c < COLUMNS; c++) {
    const mark = base.getChildByName(`col${c + 8}`);
    if (!mark) continue;
    mark.active = shown;
    mark.opacity = shown ? 255 : 0;
  }
}

export class shieldBuff extends Component {
  show(durability: number): void {
    showShield(this.node, durability);
  }
}
