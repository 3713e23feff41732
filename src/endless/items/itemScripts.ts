// The item scripts of the props in the strategy cells. Each prop's item node carries the script of
// its family and grade (`hammer2` on item 242); a touch on the item uses the prop when the script is
// active, cancels the prop that waits for its target when it is revoked, and does nothing when it is
// paused. The state belongs to the script, so every item of one script answers alike.

import { Component, find } from '../../engine';
import { wrapPrefab } from '../../board/effects';
import { FRAME_PICTURES } from '../cells';
import { main } from '../main';
import { propRun } from '../props/run';
import {
  ITEM_ACTIVE,
  ITEM_PAUSED,
  ITEM_REVOKED,
  itemTouch,
  type ItemState,
} from '../../board/rules/artCells';
import { Sprite } from '../../engine/ui/sprite';
import { itemStates } from './itemStates';

function boardOnCanvas(): main | null {
  const board = find('Canvas')?.getComponent(main) ?? null;
  return board?.isValid ? board : null;
}

/** A script with a state: the three passes of the board set it, a touch reads it. */
export abstract class ItemScript extends Component {
  /** The script's name, "reSort0" or a family with its grade ("exchange3"). */
  abstract readonly script: string;
  /** The cell item the script stands for (40, or the family's code with its grade: 213). */
  abstract readonly code: number;

  get itemState(): ItemState {
    return itemStates[this.script] ?? ITEM_PAUSED;
  }

  pauseEvent(): void {
    itemStates[this.script] = ITEM_PAUSED;
  }

  resumeEvent(): void {
    itemStates[this.script] = ITEM_ACTIVE;
  }

  revokeEvent(): void {
    itemStates[this.script] = ITEM_REVOKED;
  }

  override start(): void {
    this.node.on('touchstart', () => this.touched(), this);
  }

  /** What a touch on the item does in the script's state; the board call first, the highlight after. */
  touched(): void {
    const board = boardOnCanvas();
    if (!board) return;
    const touch = itemTouch(this.code, itemStates);
    if (touch.kind === 'cancel') {
      board.revokeEvent();
      return;
    }
    if (touch.kind !== 'use') return;
    // A prop already in use: an item that is still active (a reward drawn after the others were
    // revoked) cancels the waiting prop like any other item, and starts nothing while one acts.
    if (propRun.phase !== 'none') {
      if (propRun.phase === 'waiting') board.revokeEvent();
      return;
    }
    if (touch.pausesBase) board.cycle.pauseInput();
    const item = this.node;
    // The call names the board's own method; every one but the reorder takes the grade first (the
    // shield its durability), which the touch always gives them.
    if (touch.call === 'reSort') board.reSort(item);
    else board[touch.call](touch.argument ?? 0, item);
    if (!touch.highlight) return;
    const frame = item.parent?.getComponent(Sprite);
    if (frame) frame.spriteFrame = FRAME_PICTURES.sprite380;
  }
}

/** Scripts without a state: every touch calls the board. */
export abstract class StatelessItemScript extends Component {
  abstract act(board: main): void;

  override start(): void {
    this.node.on(
      'touchstart',
      () => {
        const board = boardOnCanvas();
        if (board) this.act(board);
      },
      this,
    );
  }
}

type ScriptClass = new () => ItemScript;

const FAMILY_CODES: Record<string, number> = { exchange: 21, shield: 22, blackHole: 23, hammer: 24 };

function scriptClass(script: string, code: number): ScriptClass {
  return class extends ItemScript {
    readonly script = script;
    readonly code = code;
  };
}

/** Every script with a state, by name: `reSort0`, `exchange0`-`exchange5`, `shield0`-`shield5`, ... */
export const ITEM_SCRIPTS: Readonly<Record<string, ScriptClass>> = (() => {
  const scripts: Record<string, ScriptClass> = { reSort0: scriptClass('reSort0', 40) };
  for (const [family, digits] of Object.entries(FAMILY_CODES))
    for (let grade = 0; grade <= 5; grade++)
      scripts[`${family}${grade}`] = scriptClass(`${family}${grade}`, digits * 10 + grade);
  return scripts;
})();

export const [broom1, broom2, broom3] = [1, 2, 3].map(
  (count) =>
    class extends StatelessItemScript {
      act(board: main): void {
        board.broom(count);
      }
    },
);

export class change100 extends StatelessItemScript {
  act(board: main): void {
    board.change100sieve();
  }
}

let registered = false;

/** Puts the item scripts on the item prefabs (once per process, after the board's prefabs exist). */
export function registerItemPrefabs(): void {
  if (registered) return;
  registered = true;
  // Each family's script of grade g sits on the prefab of its code with that last digit.
  const scripts: [number, new () => Component][] = [
    [40, ITEM_SCRIPTS.reSort0],
    [43, ITEM_SCRIPTS.shield0],
    [48, broom3],
  ];
  for (const [family, digits] of Object.entries(FAMILY_CODES))
    for (let grade = 0; grade <= 5; grade++)
      scripts.push([digits * 10 + grade, ITEM_SCRIPTS[`${family}${grade}`]]);
  for (const [code, script] of scripts) wrapPrefab(`sieve${code}`, (node) => node.addComponent(script));
}
