// Cancelling the prop that waits for its target (`revokeEvent`), by a touch on any item: the frames
// turn normal, the prop layers close, the board opens, the looks the prop gave the pieces go, and
// every item is active again. The prop stays in its cell. Once a prop acts, nothing cancels it.

import type { main } from '../main';
import { undimPieces, EXCHANGE_MODE } from './exchange';
import { BLACK_HOLE_MODE, hideBlackHolePanel } from './blackHole';
import { HAMMER_MODE, restorePieces } from './hammer';
import { propRun } from './run';
import { shieldPanel } from './shield';
import { showShieldMarks } from '../../board/effects/shield';

export function revokeEvent(board: main): void {
  if (propRun.phase !== 'waiting') return;
  const s = board.state;
  board.closeArt();
  showShieldMarks(board.base, false);
  for (const layer of [board.hammerPanel, board.exchangePanel, shieldPanel(board)])
    layer?.pauseSystemEvents(true);
  board.cycle.resumeInput();
  if (propRun.prop === HAMMER_MODE) restorePieces(board);
  else if (propRun.prop === BLACK_HOLE_MODE) hideBlackHolePanel(board);
  else if (propRun.prop === EXCHANGE_MODE) {
    s.exchangePicks = [];
    undimPieces(board);
  }
  s.activePropItem = null;
  propRun.cancel();
  board.resumeArt();
}
