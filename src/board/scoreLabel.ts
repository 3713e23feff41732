// The count-up label of the endless board: the running total climbs toward its target a little
// every frame, by bigger steps while the gap is large, and never passes it.

import { Component } from '../engine';
import { Label } from '../engine/ui/label';
import { countUpStep } from './rules/score';

export class scoreLabel extends Component {
  /** Set by the round's end; it has no effect on the label. */
  gameover2 = 0;
  /** A picture beside the label; nothing shows it. */
  display: unknown = null;
  /** It has no effect on the label. */
  print = 0;
  private target = 0;
  private shown = 0;

  override start(): void {
    this.target = 0;
    this.shown = 0;
    this.gameover2 = 0;
    this.show();
  }

  /** Adds points to the target total. */
  setScore(points: number): void {
    this.target += points;
  }

  /** The target total: every point whose flying label has arrived. */
  getScore(): number {
    return this.target;
  }

  /** The value on screen. */
  get shownValue(): number {
    return Math.floor(this.shown);
  }

  override update(): void {
    if (this.shown >= this.target) return;
    this.shown = countUpStep(this.shown, this.target);
    this.show();
  }

  private show(): void {
    const label = this.node.getComponent(Label);
    if (label) label.string = String(Math.floor(this.shown));
  }
}
