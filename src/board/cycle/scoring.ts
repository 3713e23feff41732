// The scoring stretch of the move cycle: the policy credits a scored piece to its board and answers
// its points, and the cycle flies them as a "+points" label to the board's running total.

import { callFunc, delayTime, moveTo, sequence, type Node } from '../../engine';
import { Label } from '../../engine/ui/label';
import { CyclePart } from './part';

export class CycleScoring extends CyclePart {
  /** Scores one popped or swallowed piece by its pop index: the policy credits it, the label flies. */
  scorePiece(popIndex: number, row: number, column: number, from: Node): void {
    this.cycle.flyScore(this.policy.scorePop(popIndex, row, column), from);
  }

  /**
   * A "+points" label flies from a node to the running total; the total grows on arrival. With
   * `credit` false the label only flies (the level board's obstacle points add nothing).
   */
  flyScore(points: number, from: Node, credit = true): void {
    const sink = this.host.scoreSink();
    const label = this.host.instantiate('flyScoreLabel');
    if (!label) {
      if (credit) sink?.setScore(points);
      return;
    }
    const text = label.getComponent(Label) ?? label.getComponentInChildren(Label);
    if (text) {
      text.fontSize = 30;
      text.string = `+${points}`;
    }
    const base = this.host.base;
    const start = base.convertToNodeSpaceAR(from.convertToWorldSpaceAR());
    label.setPosition(start.x, start.y);
    base.addChild(label, 20);
    const target = sink ? base.convertToNodeSpaceAR(sink.node.convertToWorldSpaceAR()) : start;
    this.cycle.animate(
      label,
      sequence(
        delayTime(0.3),
        moveTo(0.4, target.x, target.y),
        callFunc(() => {
          if (credit) sink?.setScore(points);
          label.destroy();
        }),
      ),
      'score',
    );
  }
}
