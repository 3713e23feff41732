// The shield over a column's bottom cell (`shieldBuff`): a looping skeletal animation whose look
// tells how many hits the shield has left ("animation02" at the last one).

import { Component } from '../../engine';
import { Skeleton } from '../../engine/ui/skeleton';
import { shieldLook } from '../rules/props';

export class shieldBuff extends Component {
  show(durability: number): void {
    this.node.getComponent(Skeleton)?.setAnimation(0, shieldLook(durability), true);
  }
}
