// The base of each part of the move cycle. A part plays one stretch of the cycle on the cycle's
// host, state and policy; every step it hands on to another stretch goes through the cycle's own
// method of that name, so the cycle stays the one place a board or a test reaches.

import type { Grid } from '../rules/grid';
import type { CycleState } from '../cycleState';
import type { MoveCycle } from '../cycle';
import type { BoardHost, BoardPolicy } from '../policy';

export abstract class CyclePart {
  constructor(protected readonly cycle: MoveCycle) {}

  protected get host(): BoardHost {
    return this.cycle.host;
  }

  protected get state(): CycleState {
    return this.cycle.state;
  }

  protected get policy(): BoardPolicy {
    return this.cycle.policy;
  }

  protected get grid(): Grid {
    return this.cycle.grid;
  }
}
