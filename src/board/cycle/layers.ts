// The layer stretch of the move cycle: a new layer fills row 0 of every column the push moved, held
// columns wear their shields, the end of a layer runs the stuck test and lets the vines grow, and
// the stuck test ends the round on seven blocked fronts or asks for a push.

import { callFunc, scaleTo, sequence } from '../../engine';
import { COLUMNS, PLAY_ROWS, VINE } from '../codes';
import { showShield } from '../effects/shield';
import { clearPlayRows } from '../rules/grid';
import { stuckVerdict } from '../rules/stuck';
import { CyclePart } from './part';

export class CycleLayers extends CyclePart {
  /** Fills row 0 of every column that is not held; wears the shields of held columns. */
  addLayer(heldColumns: readonly number[]): void {
    const s = this.state;
    let pending = 0;
    const col6Held = heldColumns[COLUMNS - 1] === 1;
    const layerDone = () => {
      pending -= 1;
      // With column 6 held the end-of-layer steps do not run; the stuck test still does.
      if (pending === 0 && col6Held && !this.policy.ended()) this.cycle.checkMove();
    };
    for (let c = 0; c < COLUMNS; c++) {
      if (heldColumns[c] === 1) {
        this.wearShield(c);
        this.cycle.resumeInput();
        if (!this.policy.ended()) this.policy.cycleEnd();
        continue;
      }
      let code = this.policy.layerCode();
      let piece = this.cycle.putPiece(0, c, code);
      if (!piece) {
        console.log('layer code without a piece, a level-1 mushroom instead:', code);
        code = 1;
        piece = this.cycle.putPiece(0, c, code);
      }
      this.grid[0][c] = code;
      const last = c === COLUMNS - 1;
      const end = () => {
        if (this.policy.clearMarksPerLayerPiece) clearPlayRows(s.searchMarks);
        if (last) this.endOfLayer();
        else layerDone();
      };
      pending += 1;
      if (piece) this.cycle.animate(piece, sequence(scaleTo(0.2, 1.2), scaleTo(0.2, 1), callFunc(end)));
      else this.cycle.after(0.4, end);
    }
    if (pending === 0 && col6Held && !this.policy.ended()) this.cycle.checkMove();
  }

  private wearShield(column: number): void {
    const s = this.state;
    console.log('Meet the shield wiht col:', column);
    s.shieldDurability[column] = Math.max(0, s.shieldDurability[column] - 1);
    if (!showShield(s.shieldNodes[column], s.shieldDurability[column])) {
      s.shieldNodes[column] = 0;
      this.host.sound.play('shieldbreak');
    }
  }

  /** The steps when column 6's new piece has scaled back. */
  private endOfLayer(): void {
    const s = this.state;
    if (!this.policy.ended() && !this.policy.littleBombs()) {
      this.cycle.resumeInput();
      this.policy.cycleEnd();
      this.cycle.checkMove();
      this.policy.beforeVines();
      for (let r = 0; r < PLAY_ROWS; r++)
        for (let c = 0; c < COLUMNS; c++) if (this.grid[r][c] === VINE) this.policy.growUp(r, c);
    }
    clearPlayRows(s.searchMarks);
  }

  // ---- stuck test -------------------------------------------------------------------------------

  /** The stuck test: seven blocked fronts end the round; only blocked and empty columns ask for a push. */
  checkMove(): void {
    if (this.policy.ended()) return;
    const verdict = stuckVerdict(this.grid);
    if (verdict === 'stuck') {
      if (this.state.stuckShown === 1) return;
      this.state.stuckShown = 1;
      this.cycle.pauseInput();
      this.policy.stuckStart();
      const banner = this.host.instantiate('chongxinpaixu');
      if (!banner) {
        this.cycle.after(0.8, () => this.policy.gameOver());
        return;
      }
      banner.setPosition(0, 0);
      this.host.canvas.addChild(banner, 100);
      this.cycle.animate(
        banner,
        sequence(
          scaleTo(0.8, 2),
          callFunc(() => {
            banner.destroy();
            this.policy.gameOver();
          }),
        ),
      );
    } else if (verdict === 'push') {
      console.log('move');
      // A stuck test run just after input came back (the end of a layer, a prop's end) must not
      // leave the board open while the push it starts moves the pieces; every path of the push
      // decision gives input back when it ends.
      this.cycle.pauseInput();
      this.cycle.moveLayer(true);
    }
  }
}
