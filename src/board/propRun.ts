// The run of one prop, the same on both boards: which prop is in use and from which strategy cell,
// what it waits for, and how it ends.
//
//   none --open--> waiting (for a target on the board) --ask--> waiting (for a dialog's answer)
//                     |  ^----------------answered--------------------'   |
//                     '--act--> acting (its effect runs) <--act------------'
//   none --act--> acting (a prop that acts at once)
//   waiting --cancel--> none (the prop stays in its cell); acting --end--> none; waiting --end--> none
//
// A board keeps one run and reads it where it decides: its cells start nothing while the run is busy,
// its prop panels act only while the run waits for their prop's target, its cancel only while the
// run waits. The board's names for that state (the level's `artEvent` and `artClickLock`, the
// endless board's `propMode`) are views of this one. What differs between the boards comes in as a
// `PropPolicy`, the way `BoardPolicy` does for the move cycle.

export type PropPhase = 'none' | 'waiting' | 'acting';

/** What an open prop waits for: a target on the board, its dialog's answer, or its effect's end. */
export type PropWait = 'target' | 'answer' | 'effect';

/** One member per moment where the boards' prop runs differ. */
export interface PropPolicy {
  /** A prop's effect starts (on the level it is a move for the limit clock until the prop ends). */
  effectStarts(): void;
}

const NO_DIFFERENCE: PropPolicy = { effectStarts: () => {} };

/** Names one run, so that the end of an earlier run cannot end a later one. */
export type PropTicket = number;

export class PropRun {
  phase: PropPhase = 'none';
  waitsFor: PropWait | null = null;
  /** The board's number of the prop in use (the endless `propMode` codes, the level's `artEvent` codes); 0 none. */
  prop = 0;
  /**
   * The strategy-cell mode as the board's cells and panels read it (the level's `artEvent`): the
   * prop's number from its opening to its end. A board may open a mode that is no prop (the level's
   * storing, bomb item and take-out) or close it before its run ends (the level's strike and swallow).
   */
  mode = 0;
  /** While set, a touch on a column lifts nothing; the strategy cells still take taps (the level's `artClickLock`). */
  columnsLocked = false;
  /** The strategy cell whose prop is in use (-1 when unknown). */
  cell = -1;
  /** Its cell item, so the cell can be found again after a redraw moved or replaced the item node. */
  code = 0;
  private ticket: PropTicket = 0;

  constructor(private readonly policy: PropPolicy = NO_DIFFERENCE) {}

  get inUse(): boolean {
    return this.phase !== 'none';
  }

  /** Its effect runs or its dialog waits for the answer: the strategy cells start nothing, not even a cancel. */
  get busy(): boolean {
    return this.phase === 'acting' || this.waitsFor === 'answer';
  }

  /** The run waits for a target of this prop (of any prop when none is named). */
  waitsForTarget(prop?: number): boolean {
    return this.waitsFor === 'target' && (prop === undefined || this.prop === prop);
  }

  /** The run's dialog waits for its answer. */
  asking(prop: number): boolean {
    return this.waitsFor === 'answer' && this.prop === prop;
  }

  /** A prop opens and waits for its target. */
  open(prop: number, cell = -1, code = 0): PropTicket {
    this.begin(prop, cell, code);
    this.phase = 'waiting';
    this.waitsFor = 'target';
    return this.ticket;
  }

  /** A new run of the prop from its cell: a new ticket, and the mode is the prop's. */
  private begin(prop: number, cell: number, code: number): void {
    this.ticket += 1;
    this.prop = prop;
    this.mode = prop;
    this.cell = cell;
    this.code = code;
  }

  /** Its dialog asks the player (the shield's restore); the cells wait with it. */
  ask(): void {
    if (this.phase === 'waiting') this.waitsFor = 'answer';
  }

  /** The dialog was declined: the prop waits for its target again. */
  answered(): void {
    if (this.waitsFor === 'answer') this.waitsFor = 'target';
  }

  /**
   * Its effect starts: from its wait, or at once for a prop that needs no target (then it opens here,
   * from the cell given or the one already named). Nothing cancels it from now on.
   */
  act(prop = this.prop, cell = this.cell, code = this.code): PropTicket {
    if (this.phase === 'none') this.begin(prop, cell, code);
    this.phase = 'acting';
    this.waitsFor = 'effect';
    this.policy.effectStarts();
    return this.ticket;
  }

  /**
   * The prop is over (used up, or its strike runs on without it). The end of a run that another has
   * followed meanwhile does nothing: it neither closes the later prop's mode nor lifts its lock.
   */
  end(ticket: PropTicket = this.ticket): boolean {
    if (ticket !== this.ticket || this.phase === 'none') return false;
    this.reset();
    return true;
  }

  /** The effect that runs on after its prop's last step (a strike, a swallow) has ended. */
  endEffect(): boolean {
    return this.phase === 'acting' && this.end();
  }

  /** The waiting prop is given back; it stays in its cell. Once it acts nothing cancels it. */
  cancel(): boolean {
    if (this.phase !== 'waiting') return false;
    this.reset();
    return true;
  }

  /** No prop and no mode (a round start, a level load, a fresh process). */
  reset(): void {
    this.phase = 'none';
    this.waitsFor = null;
    this.prop = 0;
    this.mode = 0;
    this.columnsLocked = false;
    this.cell = -1;
    this.code = 0;
  }
}
