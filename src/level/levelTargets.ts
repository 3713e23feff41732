// The level's target slots on its board: their icons and count labels at load, and the completion
// test that ends every move cycle, which updates them and starts the win once every target is met.

import { director, type Node } from '../engine';
import { Animation } from '../engine/ui/animation';
import { checkTargets, targetIconCode, targetLabel } from './rules/targets';
import type { leverMain } from './leverMain';
import { winEndStep } from './resultPanels';

/** Where a target's icon sits in its slot. */
const ICON_AT = { x: 19, y: -1 } as const;
/** Target icons are pieces drawn small enough to leave room for their count. */
const ICON_SCALE = 0.62;

// The board's target bar and the start panel show a kind with the same piece.
export { targetIconCode };

/** The target slots: a kind's icon and its count label on the bar, a second icon on the intro. */
export function placeTargets(board: leverMain): void {
  board.state.level.slots.forEach((slot, i) => {
    const s = i + 1;
    setTarget(board, s, slot.kind, slot.required);
    const code = targetIconCode(slot.kind);
    const bar = board.node.find(`bg/woniu${s}`)!;
    if (code !== null) {
      putIcon(board, bar, code);
      putIcon(board, board.node.find(`bj/woniu${s}`)!, code);
    }
    bar.addChild(director.instantiate('panelNum')!, 1);
    board.setText(`bg/woniu${s}/panelNum/label`, targetLabel(slot.kind, 0, slot.required));
    // Data the rules cannot count was met from the start: its slot shows the tick at once.
    if (slot.metAtStart) showTick(board, s);
  });
  board.target = board.state.level.target;
}

function setTarget(board: leverMain, slot: number, kind: number, required: number): void {
  if (slot === 1) [board.target1, board.targetNum1] = [kind, required];
  else if (slot === 2) [board.target2, board.targetNum2] = [kind, required];
  else [board.target3, board.targetNum3] = [kind, required];
}

function putIcon(board: leverMain, parent: Node, code: number): void {
  const icon = board.getNewSieve(code);
  if (!icon) return;
  icon.setPosition(ICON_AT.x, ICON_AT.y);
  icon.scale = ICON_SCALE;
  parent.addChild(icon, 0);
}

function showTick(board: leverMain, slot: number): void {
  const bar = board.node.find(`bg/woniu${slot}`)!;
  const tick = bar.getChildByName('gou')!;
  tick.opacity = 255;
  tick.zIndex = 2;
  bar.getChildByName('panelNum')!.opacity = 0;
}

/** The completion test that ends every move cycle: slot labels, ticks, and the win. */
export function isFinished(board: leverMain): void {
  const s = board.state.level;
  s.moveInProgress = false;
  const check = checkTargets(s.slots, s.taskTarget, s.targetMet);
  for (const update of check.updates) {
    board.setText(`bg/woniu${update.slot + 1}/panelNum/label`, update.label);
    if (update.justMet) showTick(board, update.slot + 1);
    s.targetProgress[update.slot] = update.progress;
  }
  s.targetMet = check.targetMet;
  if (!check.allMet) return;
  board.state.winPending = true;
  board.cycle.pauseInput();
  const banner = board.node.getChildByName('cggg')!;
  banner.active = true;
  banner.getComponent(Animation)!.play('cggg');
  board.sound.play('hecheng');
  board.scheduleOnce(() => winEndStep(board), 2);
}
