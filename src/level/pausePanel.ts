// The level scene's pause panel and its dialogs (leave the level, play it again from its start
// panel, watch its tutorial again), the help panel, and the tutorial check that ends the intro and
// lets the limit clock count.

import { director, type Node } from '../engine';
import { Label } from '../engine/ui/label';
import { getReWatch, setNextLever, setReWatch } from '../boot/userInfor';
import { levelNumber, leverStarOf } from '../tables/leverConfig';
import { replayFromPause } from './rules/result';
import type { leverMain } from './leverMain';
import { leaveTo, onTouch } from './resultPanels';

/** Levels with a tutorial guide, in the order of their guides (guide 1 is level 1's). */
export const TUTORIAL_LEVELS: readonly number[] = [1, 2, 7, 10, 13, 16, 23, 29, 33];
/** The level whose first arrival shows the note `guide10`. */
export const NOTE_LEVEL = 6;

const AWAY = { x: 800, y: 0 } as const;
const PAUSE_AWAY = { x: 1800, y: 0 } as const;

/**
 * What the tutorial brings to the level board: starting guide n (1-9), taking down the overlays of
 * the guides that do not play, and the note of level 6. The scene hands it to the board
 * (`buildMainLeverScene(scene, { guide })`); a board handed none shows nothing.
 */
export interface GuideHooks {
  startGuide(board: leverMain, guide: number): void;
  removeGuides(board: leverMain, except: number): void;
  showNote(board: leverMain, shown: boolean): void;
}

/** The guide of a board that was handed none. */
export const noGuide: GuideHooks = {
  startGuide: () => {},
  removeGuides: () => {},
  showNote: () => {},
};

function pausePanel(board: leverMain): Node {
  return board.node.getChildByName('pausePanel')!;
}

function moveTo(node: Node | null, at: { x: number; y: number }): void {
  node!.setPosition(at.x, at.y);
}

/**
 * Called once per level load, when the intro ends: the limit clock may count from now on. On a
 * tutorial level the pause panel offers the tutorial instead of the help, and the level's guide
 * plays on its first visit or when the player asked to watch it again.
 */
export function checkGuide(board: leverMain): void {
  const s = board.state.level;
  s.clockRunning = true;
  const level = levelNumber(s.lever);
  const guide = level === null ? -1 : TUTORIAL_LEVELS.indexOf(level) + 1;
  const panel = pausePanel(board);
  if (guide > 0) {
    moveTo(panel.getChildByName('chakanbangzhu'), { x: 800, y: 0 });
    moveTo(panel.getChildByName('guankanyindao'), { x: -156, y: -34 });
    const rewatch = levelNumber(getReWatch());
    const plays = leverStarOf(level!) === 0 || rewatch === level;
    if (plays) board.guide.startGuide(board, guide);
    board.guide.removeGuides(board, plays ? guide : 0);
  } else {
    board.guide.removeGuides(board, 0);
  }
  setReWatch(0);
  board.guide.showNote(board, level === NOTE_LEVEL && leverStarOf(NOTE_LEVEL) === 0);
}

/** The buttons the level start wires by touch start; the dialogs' own buttons click. */
export function registerPauseButtons(board: leverMain): void {
  const s = board.state.level;
  const canvas = board.node;
  const panel = pausePanel(board);
  onTouch(canvas.getChildByName('return'), () => {
    panel.active = true;
    panel.setPosition(0, 0);
    s.clockRunning = false;
  });
  onTouch(panel.getChildByName('off'), () => {
    panel.active = false;
    moveTo(panel, PAUSE_AWAY);
    s.clockRunning = true;
  });
  onTouch(panel.getChildByName('tuichuguanka'), () => openCloseLever(board));
  onTouch(panel.find('closeLever/quedinganniu'), () => leaveTo(board, 'leverScene'));
  onTouch(panel.getChildByName('chongwanciguan'), () => openRePlay(board));
  onTouch(panel.find('rePlay/quedinganniu'), () =>
    leaveTo(board, 'leverScene', () => setNextLever(replayFromPause(s.lever))),
  );
  // The panel covers the board: a touch on it reaches nothing below.
  onTouch(panel, () => {});
}

export function openCloseLever(board: leverMain): void {
  moveTo(pausePanel(board).getChildByName('closeLever'), { x: 0, y: 0 });
}

export function openRePlay(board: leverMain): void {
  moveTo(pausePanel(board).getChildByName('rePlay'), { x: 0, y: 0 });
}

export function openReWatch(board: leverMain): void {
  moveTo(pausePanel(board).getChildByName('reWatch'), { x: 0, y: 0 });
}

/** The cancel of any of the three confirmations hides all three. */
export function closeReWatch(board: leverMain): void {
  const panel = pausePanel(board);
  for (const name of ['reWatch', 'closeLever', 'rePlay']) moveTo(panel.getChildByName(name), AWAY);
}

/**
 * The tutorial again: the level starts over from its load, without a new start on the map, so no
 * stamina is charged and the round stays the same.
 */
export function reWatch(board: leverMain): void {
  if (rewatching.has(board)) return;
  rewatching.add(board);
  setReWatch(board.state.level.lever);
  if (!director.loadScene('mainLeverScene')) rewatching.delete(board);
}

const rewatching = new WeakSet<leverMain>();

export function openHelpPanel(board: leverMain): void {
  const help = board.node.getChildByName('helppanel')!;
  help.active = true;
  help.setPosition(0, 0);
  // The scroll reaches the text's last line: the content is as tall as the text it holds.
  const content = help.find('scrollView/view/content')!;
  const rules = content.getChildByName('rules')!.getComponent(Label)!;
  content.height = Math.max(content.parent!.height, rules.layout.height + 24);
}

export function closeHelpPanel(board: leverMain): void {
  const help = board.node.getChildByName('helppanel')!;
  help.active = false;
  moveTo(help, AWAY);
}
