// During the end bonus the refill falls from above the board: it is clipped to the board, so no
// piece is drawn over the top bar.

import { describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import { isPointInsideMasks } from '../../src/engine/ui/mask';
import type { LeverConfig } from '../../src/tables/leverConfig';
import { dragColumn, levelBoard, openLevel, settle, watchFrames } from '../harness';
import { columns } from '../board/grids';
import { COLUMNS, PLAY_ROWS } from '../../src/board/codes';

/**
 * Taken from the world bounding box, so the result is the middle of the piece wherever its anchor
 * sits.
 */
const centre = (node: Node) => {
  const r = node.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
};

describe('the end bonus', () => {
  it('draws its falling pieces inside the board only', async () => {
    await openLevel(3, {
      edit: (config: LeverConfig) => {
        // The target of 3 is within reach of a single move, so the round is won with steps left
        // over for the bonus.
        config.lever3 = [
          [100, 200, 5000],
          [1, 10],
          [
            [
              [0, 9999],
              [4, 0],
            ],
          ],
          [[1, 1, 3]],
          1,
          [
            [30, 1],
            [50, 2],
            [80, 3],
          ],
        ];
      },
      grid: columns([1], [1], [], [1], [5]),
    });
    const board = levelBoard();
    const boardTop = board.cell(0, 0).getBoundingBoxToWorld();
    // Row 0 is the top row and y grows upwards, so its upper edge is the board's.
    const top = boardTop.y + boardTop.height;
    let above = 0;
    let drawnAbove = 0;
    // Row by row: with 7 columns, k = 9 is row 1, column 2.
    const cells = Array.from({ length: PLAY_ROWS * COLUMNS }, (_, k) =>
      board.cell(Math.floor(k / COLUMNS), k % COLUMNS),
    );
    watchFrames(() => {
      for (const cell of cells) {
        for (const piece of cell.children) {
          if (!piece.activeInHierarchy || piece.width === 0) continue;
          const p = centre(piece);
          // A centre must be more than 20 units over the edge to count, so pieces just crossing it
          // are ignored.
          if (p.y <= top + 20) continue;
          above += 1;
          if (isPointInsideMasks(piece, p)) drawnAbove += 1;
        }
      }
    });
    // Fills the gap between the 1s, putting three side by side in columns 0 to 2.
    await dragColumn(3, 2);
    await settle(60);
    watchFrames(null);
    // Without this check, a refill that never rose above the board would let the next one pass
    // with nothing tested.
    expect(above, 'pieces passed above the board').toBeGreaterThan(0);
    expect(drawnAbove, 'none of them drawn there').toBe(0);
  });
});
