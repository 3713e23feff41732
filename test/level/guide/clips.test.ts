// The pointing hand's clips press where their lessons want the finger: each tap on the node its
// step names, each drag from its source to its target, measured on the level scene's own nodes.

import { describe, expect, it } from 'vitest';
import type { Node, Vec2 } from '../../../src/engine';
import { HAND_CLIPS, type HandClip } from '../../../src/level/guide/clips';
import { levelBoard } from '../../harness/level';
import { guideRun } from './helpers';
import { openTutorial } from './session';

/** The fingertip, from the hand node's origin. */
const TIP = { x: -31, y: 87 };

function valueAt(keys: { time: number; value: number }[], time: number): number {
  let value = keys[0].value;
  for (const key of keys) if (key.time <= time) value = key.value;
  return value;
}

const cell = (name: string) => () => levelBoard().base.getChildByName(name);
const strip = (column: number) => cell(`col${column + 1}`);
const firstCell = () => levelBoard().base.getChildByName('1');
const kindButtons = () => levelBoard().node.getChildByName('blackHolePanel');

/** Where each clip presses (a tap), or presses and lets go (a drag). */
const AIMS: [HandClip, (() => Node | null)[]][] = [
  ['guide1', [cell('26'), strip(0)]],
  ['guide2', [cell('16'), strip(3)]],
  ['guide3', [strip(6)]],
  ['guide4', [cell('06'), strip(4)]],
  ['guide5', [strip(0)]],
  ['guide6', [strip(5)]],
  ['guide7', [strip(3)]],
  ['guide8', [firstCell, strip(2)]],
  ['guide9', [firstCell]],
  ['guide10', [kindButtons]],
  ['guide11', [cell('32')]],
  ['guide12', [cell('36')]],
  ['guide13', [cell('30')]],
  ['guide14', [strip(5)]],
  ['guide15', [strip(0)]],
];

function inside(node: Node, point: Vec2): boolean {
  const r = node.getBoundingBoxToWorld();
  return point.x >= r.x && point.x <= r.x + r.width && point.y >= r.y && point.y <= r.y + r.height;
}

describe('the hand clips', () => {
  it.each(AIMS)('%s presses on what its lesson names', async (clip, aims) => {
    await openTutorial(16);
    const board = levelBoard();
    // The black hole's panel as its lesson shows it.
    board.event5(0);
    const bg = guideRun('guide6').bg;
    const { tracks } = HAND_CLIPS[clip];
    const times = aims.length === 1 ? [0.4] : [0.35, 1.25];
    aims.forEach((aim, k) => {
      const x = valueAt(tracks!.x!, times[k]) + TIP.x;
      const y = valueAt(tracks!.y!, times[k]) + TIP.y;
      const point = bg.convertToWorldSpaceAR({ x, y });
      const node = aim();
      expect(node, `${clip} aim ${k}`).not.toBeNull();
      expect(inside(node!, point), `${clip} aim ${k} at ${point.x},${point.y}`).toBe(true);
    });
  });
});
