// A strategy cell that has nothing to do on a tap (locked, or a prop cell without a prop) still
// answers it: the cell dips like a pressed button and a short notice says why nothing happens.

import { callFunc, find, scaleTo, sequence, type Node } from '../engine';
import { addPanel } from '../boot/currencyPanelApi';

export const LOCKED_CELL_NOTICE = '格子未解锁';
export const EMPTY_CELL_NOTICE = '格子里没有道具';

const PRESS_SECONDS = 0.08;
const PRESSED = 0.9;

/** Cells whose dip runs: a tap during it shows its notice but starts no second dip. */
const dipping = new WeakSet<Node>();

/** The press of an idle cell: `locked` picks the notice. */
export function pressIdleCell(cell: Node, locked: boolean): void {
  addPanel(find('Canvas'), locked ? LOCKED_CELL_NOTICE : EMPTY_CELL_NOTICE);
  if (dipping.has(cell)) return;
  dipping.add(cell);
  const rest = cell.scale;
  cell.runAction(
    sequence(
      scaleTo(PRESS_SECONDS, rest * PRESSED),
      scaleTo(PRESS_SECONDS, rest),
      callFunc(() => dipping.delete(cell)),
    ),
  );
}
