// The input stretch of the move cycle: a touch lifts a column's front run, the finger carries it,
// the release drops it into the column under the finger or sends it back, and the drop is
// dispatched by what landed. A touch is owned by its id: a second finger neither lifts nor ends it.

import {
  callFunc,
  delayTime,
  moveTo,
  scaleTo,
  sequence,
  spawn,
  type Node,
  type TouchEvent,
  type Vec2,
} from '../../engine';
import { Skeleton } from '../../engine/ui/skeleton';
import { cellOfName, COLUMNS, isColourChanger, isMergedBomb, type Cell } from '../codes';
import { clearPlayRows } from '../rules/grid';
import { isHaveSieve, landingCells, pickColumn, type Pick } from '../rules/pick';
import { LIFT_Z } from './depth';
import { CyclePart } from './part';

/** Seconds a carried stored mushroom takes to land in its cell. */
const CARRIED_FLIGHT = 0.2;

/** The pick of the touch in progress; it belongs to that touch alone. */
type TouchPick = 'none' | 'refused' | string[];

export class CycleInput extends CyclePart {
  private touchId: number | null = null;
  private pick: TouchPick = 'none';

  /** Installs the touch handlers on `base` (`registerEvent`). */
  registerEvent(): void {
    const base = this.host.base;
    base.on('touchstart', (e: TouchEvent) => this.cycle.touchStart(e), this.cycle);
    base.on('touchmove', (e: TouchEvent) => this.cycle.touchMove(e), this.cycle);
    base.on('touchend', (e: TouchEvent) => this.cycle.touchEnd(e, false), this.cycle);
    base.on('touchcancel', (e: TouchEvent) => this.cycle.touchEnd(e, true), this.cycle);
  }

  private columnAt(point: Vec2): number {
    for (let c = 0; c < COLUMNS; c++) if (contains(this.host.columnNode(c), point)) return c;
    return -1;
  }

  touchStart(e: TouchEvent): void {
    const s = this.state;
    if (s.touchLock === 1) return;
    if (!this.policy.touchStartGate()) return;
    s.touchLock = 1;
    this.touchId = e.getID();
    const point = e.getLocation();
    s.lastTouch = point;
    this.pick = 'none';
    if (this.policy.canPickColumn()) {
      for (let c = 0; c < COLUMNS; c++) {
        const node = this.host.columnNode(c);
        if (!contains(node, point) || !isHaveSieve(this.grid, c)) continue;
        s.sourceColumn = c;
        const pick = this.cycle.getSieve(node, c);
        this.pick = pick === -1 ? 'refused' : pick;
        this.cycle.clickCol(pick);
        if (pick === -1) return;
        break;
      }
    }
    this.policy.touchCells(point);
  }

  touchMove(e: TouchEvent): void {
    if (e.getID() !== this.touchId || this.pick === 'refused') return;
    const s = this.state;
    const point = e.getLocation();
    const delta = { x: point.x - s.lastTouch.x, y: point.y - s.lastTouch.y };
    if (this.policy.carryingStored()) {
      this.highlightUnder(point);
      this.policy.moveStored(delta);
      s.lastTouch = point;
    } else if (this.host.sign === 0) {
      for (const node of s.liftedPieces) node.setPosition(node.x + delta.x, node.y + delta.y);
      s.lastTouch = point;
      this.highlightUnder(point);
    }
  }

  /** A release, or a cancel, which is handled as a release whose carried pieces go back. */
  touchEnd(e: TouchEvent, cancelled: boolean): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    const s = this.state;
    s.touchLock = 0;
    if (this.pick !== 'refused') {
      if (this.policy.carryingStored()) {
        if (cancelled) this.policy.cancelStored();
        else this.policy.releaseStored(s.targetColumn);
      } else {
        s.liftedPieces.reverse();
        s.liftedCells.reverse();
        if (cancelled && s.liftedPieces.length) this.cancelCarry(s.liftedPieces, s.liftedCells);
        else if (s.targetColumn >= 0 && s.targetColumn < COLUMNS) this.cycle.touchEndEvent(s.targetColumn);
      }
    }
    this.cycle.clearColOpacity(-1);
    this.host.sign = 1;
    s.liftedPieces = [];
    s.landingCells = [];
    s.liftedCells = [];
    this.pick = 'none';
    this.policy.afterRelease();
  }

  /**
   * A cancelled touch sends its pieces back. When the board was open (a cancel that no pause
   * caused) it closes for the flights and reopens after them; otherwise input stays with whoever
   * paused the board.
   */
  private cancelCarry(pieces: Node[], origins: [number, number][]): void {
    const open = !this.host.base.touchPaused;
    if (open) this.cycle.pauseInput();
    this.sendBack([...pieces], [...origins], false);
    if (open) this.cycle.resumeInput();
  }

  private highlightUnder(point: Vec2): void {
    const c = this.columnAt(point);
    if (c < 0) return;
    this.cycle.clearColOpacity(c);
    const node = this.host.columnNode(c);
    node.active = true;
    node.opacity = 255;
  }

  /** Hides all seven column highlights and sets the column under the finger. */
  clearColOpacity(column: number): void {
    for (let c = 0; c < COLUMNS; c++) {
      const node = this.host.columnNode(c);
      node.active = false;
      node.opacity = 0;
    }
    this.state.targetColumn = column;
  }

  /** The pick of a column that holds a piece: the cell names to lift, or -1 when refused. */
  getSieve(columnNode: Node, column: number): string[] | -1 {
    this.state.targetColumn = column;
    columnNode.active = true;
    columnNode.opacity = 100;
    this.host.sign = 0;
    const pick: Pick = pickColumn(this.grid, column);
    if (pick.kind === 'refused') {
      columnNode.active = false;
      columnNode.opacity = 0;
      return -1;
    }
    return pick.cells;
  }

  /** Plays the click and lifts what the pick holds. */
  clickCol(pick: string[] | -1): void {
    this.host.sound.play('click');
    if (pick === -1) return;
    const s = this.state;
    pick.forEach((name, i) => {
      const { row, column } = cellOfName(name);
      const code = this.grid[row][column];
      if (i === pick.length - 1) this.policy.onLift(code, row, column);
      const node = this.host.getNewSieve(code);
      const cell = this.host.cell(row, column);
      if (node) {
        node.setPosition(cell.x, cell.y);
        this.host.base.addChild(node, LIFT_Z);
        node.getComponent(Skeleton)?.setAnimation(0, 'animation1', true);
        node.runAction(scaleTo(0.2, 1.2));
        s.liftedPieces.push(node);
        s.liftedCells.push([row, column]);
      }
      this.grid[row][column] = 0;
      cell.destroyAllChildren();
    });
  }

  // ---- drop -------------------------------------------------------------------------------------

  /** Drops the carried pieces (topmost first) into the column, or sends them back. */
  touchEndEvent(column: number): void {
    const s = this.state;
    this.cycle.pauseInput();
    this.policy.onDropStart();
    const pieces = [...s.liftedPieces];
    const origins = [...s.liftedCells];
    const landing = landingCells(this.grid, column);
    s.landingCells = landing;
    const n = pieces.length;
    if (n > 0 && n <= landing.length) {
      this.policy.onLanding(column, landing[0]);
      pieces.forEach((node, i) => {
        const row = landing[i];
        const code = Number(node.name);
        this.grid[row][column] = code;
        const target = this.cycle.cellPosition(row, column);
        this.cycle.animate(
          node,
          sequence(
            delayTime(0.1 * i),
            spawn(moveTo(0.09, target.x, target.y), scaleTo(0.09, 1)),
            delayTime(0.01),
            callFunc(() => {
              this.cycle.putPiece(row, column, code);
              node.runAction(
                sequence(
                  delayTime(0.01),
                  callFunc(() => node.destroy()),
                ),
              );
              if (i === n - 1) {
                this.policy.countDropStep(code);
                this.cycle.dispatch(code, { row: landing[n - 1], column }, column);
              }
            }),
          ),
        );
      });
    } else if (n > 0) {
      this.sendBack(pieces, origins, true);
    } else {
      this.cycle.resumeInput();
    }
    s.liftedCells = [];
  }

  /**
   * The pieces fly back to their cells, no step counted. A drop that did not fit resumes the board
   * when its timer fires; a cancelled touch leaves input to whoever paused the board.
   */
  private sendBack(pieces: Node[], origins: [number, number][], resume: boolean): void {
    const n = pieces.length;
    pieces.forEach((node, i) => {
      const [row, column] = origins[i];
      const code = Number(node.name);
      this.grid[row][column] = code;
      const target = this.cycle.cellPosition(row, column);
      this.cycle.animate(
        node,
        sequence(
          delayTime(0.1 * i),
          spawn(moveTo(0.1, target.x, target.y), scaleTo(0.1, 1)),
          callFunc(() => {
            this.cycle.putPiece(row, column, code);
            node.destroy();
          }),
        ),
      );
    });
    if (!resume) return;
    // The last piece starts back at 0.1 (n - 1) s and a timer of as long starts then.
    this.cycle.after(0.2 * (n - 1), () => {
      this.cycle.resumeInput();
      clearPlayRows(this.state.searchMarks);
    });
    // The move ends once the last piece is home (it lands 0.1 s after it starts back).
    this.cycle.after(0.1 * n, () => this.policy.onDropBack());
  }

  /** What follows a landing, by the landed code. */
  dispatch(code: number, cell: Cell, column: number): void {
    if (code === 7) this.policy.bomb(cell, 7);
    else if (isMergedBomb(code)) this.policy.bomb(cell, code - 200);
    else if (code === 8 || code === 10) this.cycle.resumeInput();
    else if (isColourChanger(code)) {
      this.policy.changeColor(cell);
      this.cycle.resumeInput();
    } else {
      this.policy.beforeMerge();
      this.cycle.merge(code, column);
    }
  }

  // ---- carried stored mushrooms ----------------------------------------------------------------

  /**
   * A carried piece flies home on both boards (into a storage cell, back to its strategy cell, down
   * onto a column): 0.2 s to the point while its scale returns to 1; then the flying node goes and
   * `arrived` runs.
   */
  flyCarried(node: Node, to: Vec2, arrived: () => void): void {
    this.cycle.animate(
      node,
      sequence(
        spawn(moveTo(CARRIED_FLIGHT, to.x, to.y), scaleTo(CARRIED_FLIGHT, 1)),
        callFunc(() => {
          node.destroy();
          arrived();
        }),
      ),
    );
  }

  /**
   * A stored mushroom carried out of its strategy cell goes down onto a column: it flies to the
   * landing cell, then the grid takes its code, the cell its piece, and `landed` runs (the merge
   * test and the board's own step count). Without a node to fly it lands at once.
   */
  landCarried(node: Node | null, row: number, column: number, code: number, landed: () => void): void {
    const land = () => {
      this.grid[row][column] = code;
      this.cycle.putPiece(row, column, code);
      landed();
    };
    if (node) this.cycle.flyCarried(node, this.cycle.cellPosition(row, column), land);
    else land();
  }
}

/** True when the world point lies in the node's world rectangle. */
export function contains(node: Node, p: Vec2): boolean {
  const r = node.getBoundingBoxToWorld();
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}
