// The endless board's scene, built in code with the node names the rules use. Portrait 750 x 1334:
// the score and the wave at the top, the board of 10 rows x 7 columns (95 units a cell, row 9 the
// overflow row under the danger line), the six strategy cells at the bottom.

import { Node, type Scene } from '../engine';
import { Label } from '../engine/ui/label';
import { Shape } from '../engine/ui/shape';
import { spriteNode } from '../engine/ui/sprite';
import { audio } from '../boot/audio';
import { cellName, COLUMNS, PLAY_ROWS, ROWS } from '../board/codes';
import { STEP_LABEL } from './endlessPolicy';
import { endlessRules } from './endlessRules';
import { buildPropNodes } from './props';
import { buildRoundNodes } from './gameOverPanelView';
import { main } from './main';
import { registerBoardPrefabs } from '../board/prefabs';
import { registerItemPrefabs } from './items/itemScripts';
import { scoreLabel } from '../board/scoreLabel';

export const MAIN_SCENE = 'mainScene';

/** One cell is 95 units each way: closing slides and pushes move by it. */
export const CELL_PITCH = 95;
/** Row 0's centre; row r sits 95 r below it. */
export const ROW0_Y = 420;
export const ART_Y = -560;
export const ART_X = [-280, -168, -56, 56, 168, 280];

export const cellX = (column: number): number => (column - (COLUMNS - 1) / 2) * CELL_PITCH;
export const cellY = (row: number): number => ROW0_Y - row * CELL_PITCH;

const WHITE = { r: 255, g: 255, b: 255 };
export const INK = { r: 92, g: 48, b: 14 };

/** A bold label, white with a dark outline unless told otherwise. */
export function labelNode(
  name: string,
  value: string,
  size: number,
  x = 0,
  y = 0,
  colour = WHITE,
  outline = true,
): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  const label = node.addComponent(Label);
  label.fontSize = size;
  label.bold = true;
  if (outline) {
    label.outlineWidth = 3;
    label.outlineColor = { ...INK };
  }
  label.string = value;
  node.color = { ...colour };
  return node;
}

function buildBase(): Node {
  const base = new Node('base');
  base.setContentSize(750, 1334);

  const top = cellY(0) + CELL_PITCH / 2;
  const bottom = cellY(PLAY_ROWS - 1) - CELL_PITCH / 2;
  const frame = spriteNode(
    'boardbg',
    'board_bg',
    COLUMNS * CELL_PITCH + 28,
    top - bottom + 28,
    0,
    (top + bottom) / 2,
  );
  base.addChild(frame, -2);

  const danger = new Node('dangerLine');
  danger.setContentSize(COLUMNS * CELL_PITCH, 4);
  danger.setPosition(0, bottom - 4);
  danger.color = { r: 230, g: 70, b: 60 };
  danger.opacity = 150;
  danger.addComponent(Shape).kind = 'roundRect';
  base.addChild(danger, -1);

  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLUMNS; c++) {
      const cell = new Node(cellName(r, c));
      cell.setContentSize(CELL_PITCH, CELL_PITCH);
      cell.setPosition(cellX(c), cellY(r));
      base.addChild(cell, 0);
    }
  }

  // The columns' touch areas run from row 0 to the overflow row; at rest they are hidden.
  const columnHeight = ROWS * CELL_PITCH;
  const columnY = cellY(0) + CELL_PITCH / 2 - columnHeight / 2;
  const glow = (name: string, height: number, x: number, y: number, zIndex: number) => {
    const col = spriteNode(name, 'column_glow', CELL_PITCH, height, x, y);
    col.active = false;
    col.opacity = 0;
    base.addChild(col, zIndex);
  };
  // Under the pieces: the glow marks the column without dimming what stands in it.
  for (let c = 0; c < COLUMNS; c++) glow(`col${c + 1}`, columnHeight, cellX(c), columnY, -1);
  for (let c = 0; c < COLUMNS; c++) glow(`col${c + 8}`, CELL_PITCH, cellX(c), cellY(PLAY_ROWS - 1), 1);

  base.addChild(spriteNode('artStrip', 'strip', 720, 130, 0, ART_Y), -1);
  ART_X.forEach((x, k) => {
    const art = new Node(`art${k}`);
    art.setContentSize(100, 100);
    art.setPosition(x, ART_Y);
    base.addChild(art, 2);
  });

  const score = labelNode('scoreLabel', '0', 56, 0, 585);
  score.addComponent(scoreLabel);
  base.addChild(score, 3);
  base.addChild(labelNode('step', `${STEP_LABEL}0`, 26, 250, 615), 3);

  const gold = new Node('panel2');
  gold.setPosition(250, 555);
  gold.setContentSize(170, 48);
  gold.addChild(spriteNode('bg', 'panel_dark', 170, 48));
  gold.addChild(spriteNode('icon', 'coin', 40, 40, -58, 0));
  gold.addChild(labelNode('gold', '0', 28, 18, 0));
  base.addChild(gold, 3);
  return base;
}

function buildWavePanel(): Node {
  const panel = spriteNode('panel1', 'panel', 170, 100, -260, 585);
  const inner = labelNode('panel1_1', '波数', 24, 0, 22, INK, false);
  inner.addChild(labelNode('label', '1', 34, 0, -42));
  panel.addChild(inner);
  return panel;
}

function buildCombo(): Node {
  const combo = new Node('combo');
  ['×2', '×4', '×8', '×16'].forEach((caption, i) => {
    const banner = spriteNode(String(i + 1), 'board_ribbon', 360, 110, 0, -1000);
    banner.addChild(labelNode('label', caption, 64));
    banner.active = false;
    combo.addChild(banner);
  });
  return combo;
}

/** The prop layers reach down to just above the strategy cells. */
const LAYER_BOTTOM = -495;
const CANVAS_TOP = 667;

/**
 * An input layer that takes touches only while its prop or mode runs. The storing overlay covers the
 * whole screen; the prop layers cover the board but not the strategy cells below it, so that a touch
 * on an item still reaches it while a prop waits.
 */
function inputLayer(name: string): Node {
  const layer = new Node(name);
  if (name === 'artPanel') layer.setContentSize(750, 1334);
  else {
    layer.setContentSize(750, CANVAS_TOP - LAYER_BOTTOM);
    layer.setPosition(0, (CANVAS_TOP + LAYER_BOTTOM) / 2);
  }
  return layer;
}

export function buildMainScene(scene: Scene): void {
  registerBoardPrefabs();
  registerItemPrefabs();
  const canvas = scene.addCanvas();
  canvas.addChild(spriteNode('bg', 'bg_game', 750, 1334), -10);
  canvas.addChild(buildBase());
  canvas.addChild(buildWavePanel());
  for (const name of ['exchangePanel', 'hammerPanel', 'artPanel', 'shieldPanel'])
    canvas.addChild(inputLayer(name), 10);
  canvas.addChild(buildCombo(), 50);
  const bank = new Node('audio');
  const sound = bank.addComponent(audio);
  canvas.addChild(bank);
  buildRoundNodes(canvas, sound);
  buildPropNodes(canvas);
  const board = canvas.addComponent(main);
  board.hooks = endlessRules();
  board.sound = sound;
}
