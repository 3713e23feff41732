// The level map's two panels that no player sees on arrival: the start panel (with its start-fail
// notice) and the stamina panel. Their code and looks come in a download of their own, which the
// map fetches once it is up (leverScene.ts), so the first download holds only what the map shows.

import type { Node } from '../engine';
import { makeTiliPanel } from '../features/tili';
import { buildStartFailNotice, buildStartPanel } from './startPanelView';

export { hideTiliPanel, showTiliPanel, tili, tiliFigure } from '../features/tili';
export { isStartInProgress, StartPanel } from './startPanel';

/** Adds the panels, closed, to the map's canvas, in the layers they have always had. */
export function buildMapPanels(canvas: Node): void {
  canvas.addChild(buildStartPanel(), 30);
  canvas.addChild(makeTiliPanel(), 40);
  canvas.addChild(buildStartFailNotice(), 50);
}
