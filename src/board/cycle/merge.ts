// The merge stretch of the move cycle: the merge test after a drop, the pops of a group toward its
// seed, and the chain rounds while the seed's new piece finds a group of its own; a chain ends in
// the collapse.

import { callFunc, delayTime, moveBy, moveTo, scaleTo, sequence } from '../../engine';
import { Label } from '../../engine/ui/label';
import {
  clearMarks,
  mergeSeed,
  mergedCode,
  popPlan,
  POP_INTERVAL,
  searchGroup,
  slideOf,
  type Member,
} from '../rules/merge';
import { CyclePart } from './part';

const COMBO = [
  null,
  null,
  { sound: 'yeah', banner: 'combo/1', label: null },
  { sound: 'good', banner: 'combo/2', label: null },
  { sound: 'great', banner: 'combo/3', label: null },
  { sound: 'yahoo', banner: 'combo/4', label: '×16' },
  { sound: 'maxcombo', banner: 'combo/4', label: '×32' },
] as const;

const POP_COLOURS = ['red', 'yellow', 'orange', 'purple', 'green', 'blue'] as const;

export class CycleMerge extends CyclePart {
  /** The merge test after a drop into the column; the code is what landed there. */
  merge(code: number, column: number): void {
    if (this.policy.ended()) return;
    const s = this.state;
    this.cycle.pauseInput();
    this.policy.mergeStart();
    s.popCount = 0;
    const seedRow = mergeSeed(this.grid, code, column);
    const group = searchGroup(this.grid, s.searchMarks, seedRow, column, this.grid[seedRow][column]);
    this.policy.onSearch(group);
    s.mergedGroup = group;
    if (group.length >= 3) {
      this.policy.onFirstGroup(group);
      s.comboDepth = 1;
      const order = [...group].reverse();
      const level = this.grid[seedRow][column];
      this.pop(order, level, true, () => this.closeFirstRound(level, seedRow, column, group));
    } else if (column === s.sourceColumn) {
      s.stepCount -= 1;
      this.policy.refundStep();
      this.cycle.resumeInput();
      this.policy.cycleEnd();
    } else {
      this.policy.beforeMoveLayer();
      this.cycle.after(0.1, () => this.cycle.moveLayer());
    }
    // Each member's slide direction has been taken already.
    clearMarks(s.searchMarks, group);
  }

  /** Pops a group in pop order toward its seed (the last member) and closes the round. */
  private pop(order: Member[], level: number, firstRound: boolean, close: () => void): void {
    const plan = popPlan(order, this.state.searchMarks);
    const seed = order[order.length - 1];
    const newCode = mergedCode(level, this.policy.mergedBombCode());
    for (const step of plan) {
      const [row, column] = step.member;
      const isSeed = step.member === seed;
      this.cycle.after(step.start, () => {
        const cell = this.host.cell(row, column);
        this.cycle.scorePiece(step.index, row, column, cell);
        this.policy.onPopSlide(step.member, firstRound);
        const done = () => {
          this.state.popCount += 1;
          this.cycle.pangAudio(level);
          if (isSeed) this.growSeed(row, column, newCode, close);
        };
        const piece = this.cycle.pieceIn(cell);
        if (!piece) {
          this.cycle.after(POP_INTERVAL, done);
          return;
        }
        const slide = slideOf(step.mark);
        this.cycle.animate(
          piece,
          sequence(
            moveBy(POP_INTERVAL, slide.x, slide.y),
            callFunc(() => {
              piece.opacity = 0;
              piece.destroy();
              done();
            }),
          ),
        );
      });
    }
  }

  /** The seed's new piece scales up and back; its end closes the round. */
  private growSeed(row: number, column: number, code: number, close: () => void): void {
    const piece = this.cycle.putPiece(row, column, code);
    if (!piece) {
      this.cycle.after(0.2, close);
      return;
    }
    this.cycle.animate(piece, sequence(scaleTo(0.1, 1.2), scaleTo(0.1, 1), callFunc(close)));
  }

  /** The first round has popped: the seed becomes the new piece and the chain is tested. */
  private closeFirstRound(level: number, seedRow: number, column: number, group: Member[]): void {
    const s = this.state;
    const newCode = mergedCode(level, this.policy.mergedBombCode());
    for (const [r, c] of group) {
      this.grid[r][c] = 0;
      s.searchMarks[r][c] = 0;
    }
    this.grid[seedRow][column] = newCode;
    const chain = searchGroup(this.grid, s.searchMarks, seedRow, column, level + 1);
    const reaction = this.policy.cleanWoodenCase();
    const wait = reaction === 51 || reaction === 121 ? 1 : 0;
    if (chain.length >= 3 && level + 1 < 7) {
      s.scoreMultiplier *= 2;
      this.afterWait(wait, () => this.cycle.mergeForever(level + 1, seedRow, column, chain));
    } else {
      clearMarks(s.searchMarks, group);
      clearMarks(s.searchMarks, chain);
      this.policy.beforeCollapse();
      this.afterWait(wait, () => this.cycle.cleanUpBase(0, [newCode, seedRow, column]));
    }
  }

  private afterWait(seconds: number, next: () => void): void {
    if (seconds > 0) this.cycle.after(seconds, next);
    else next();
  }

  /** One chain round for a group found around the seed. */
  mergeForever(level: number, seedRow: number, column: number, group: Member[]): void {
    if (this.policy.ended()) return;
    const s = this.state;
    s.comboDepth += 1;
    const order = [...group].reverse();
    this.pop(order, level, false, () => {
      this.policy.onChainRoundScaled(group, s.comboDepth);
      this.cycle.showCombo(s.comboDepth);
      s.mergedGroup = group;
      const reaction = this.policy.cleanWoodenCase();
      const wait = reaction === 51 || reaction === 121 ? 1 : 0;
      const newCode = mergedCode(level, this.policy.mergedBombCode());
      for (const [r, c] of group) {
        this.grid[r][c] = 0;
        s.searchMarks[r][c] = 0;
      }
      this.grid[seedRow][column] = newCode;
      const next = searchGroup(this.grid, s.searchMarks, seedRow, column, level + 1);
      this.policy.onSearch(next);
      if (next.length >= 3 && level + 1 < 7) {
        this.policy.onChainNextGroup(next);
        s.scoreMultiplier *= 2;
        this.afterWait(wait, () => this.cycle.mergeForever(level + 1, seedRow, column, next));
      } else {
        clearMarks(s.searchMarks, group);
        clearMarks(s.searchMarks, next);
        this.policy.beforeCollapse();
        this.afterWait(wait, () => this.cycle.cleanUpBase(0, [newCode, seedRow, column]));
      }
    });
  }

  /** The pop sound of a level, its variant by the pieces popped so far in the move. */
  pangAudio(level: number): void {
    if (level < 1 || level > 6) return;
    const n = this.state.popCount;
    const variant = n <= 5 ? 1 : n <= 10 ? 2 : 3;
    this.host.sound.play(`${POP_COLOURS[level - 1]}${variant}`);
  }

  /** The combo banner of a chain depth: in from below, the label bobs three times, out above. */
  showCombo(depth: number): void {
    const combo = COMBO[depth];
    if (!combo) return;
    this.host.sound.play(combo.sound);
    const banner = this.host.canvas.find(combo.banner);
    if (!banner) return;
    const label = banner.getChildByName('label');
    if (combo.label && label) {
      const text = label.getComponent(Label);
      if (text) text.string = combo.label;
    }
    banner.stopAllActions();
    // A banner shown again mid-run starts over from rest, never from where its label had bobbed to.
    label?.stopAllActions();
    label?.setPosition(label.x, 0);
    banner.active = true;
    banner.setPosition(0, -1000);
    const bob = () => {
      if (!label) return;
      label.runAction(
        sequence(
          moveBy(0.2, 0, 20),
          moveBy(0.2, 0, -20),
          moveBy(0.2, 0, 20),
          moveBy(0.2, 0, -20),
          moveBy(0.2, 0, 20),
          moveBy(0.2, 0, -20),
        ),
      );
    };
    banner.runAction(
      sequence(
        moveTo(0.2, 0, 0),
        callFunc(bob),
        delayTime(1.2),
        moveTo(0.2, 0, 1000),
        callFunc(() => (banner.active = false)),
      ),
    );
  }
}
