// The fields the shared move cycle reads and writes, by their game names.

import type { Node } from '../engine';
import type { Member } from './rules/merge';

/**
 * What the shared move cycle keeps: the endless board keeps it in its module state, the level
 * board keeps its own per-level copy of the same shape.
 */
export interface CycleState {
  stepCount: number;
  scoreMultiplier: number;
  comboDepth: number;
  popCount: number;
  searchMarks: number[][];
  mergedGroup: Member[];
  shieldDurability: number[];
  shieldNodes: (Node | 0)[];
  stuckShown: number;
  touchLock: number;
  lastTouch: { x: number; y: number };
  liftedPieces: Node[];
  liftedCells: [number, number][];
  landingCells: number[];
  targetColumn: number;
  sourceColumn: number | null;
}
