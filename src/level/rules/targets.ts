// The target slots: their labels, the completion test of `isFinished` and the end step of the win,
// which turns what is left of the limit into bonus units.

import { KIND_CHAIN_DEPTH } from './counting';
import type { LevelType, LimitKind, TargetSlot } from './setup';

/** `targetProgress` entry of a slot: [targetKind, count], empty until the slot is first tested. */
export type TargetProgress = [number, number] | [];

/**
 * The chain-depth display: depth v shows the banner's multiplier 2^(v-1) ("x1" to "x32" for 1-6),
 * 0 shows "x0". A count that is no depth shows as it is.
 */
export function chainDepthText(value: number): string {
  if (value === 0) return 'x0';
  if (Number.isInteger(value) && value >= 1 && value <= 30) return `x${2 ** (value - 1)}`;
  return String(value);
}

/** A slot's progress label: "7/15", or for the chain depth "x2/x4". */
export function targetLabel(kind: number, counter: number, required: number): string {
  if (kind === KIND_CHAIN_DEPTH) return `${chainDepthText(counter)}/${chainDepthText(required)}`;
  return `${counter}/${required}`;
}

/** The label of a met slot: "15/15"; the chain depth keeps its display of the count reached. */
export function metTargetLabel(kind: number, counter: number, required: number): string {
  if (kind === KIND_CHAIN_DEPTH) return targetLabel(kind, counter, required);
  return `${required}/${required}`;
}

/** How full a target's bar is, 0-1; a target that asks for nothing is full. */
export function targetFraction(counter: number, required: number): number {
  if (!(required > 0)) return 1;
  return Math.min(1, Math.max(0, counter / required));
}

export interface SlotUpdate {
  /** Slot index 0-2 (`woniu1` is slot 0). */
  slot: number;
  label: string;
  /** The slot became met in this test: show the tick `gou`, hide the `panelNum`. */
  justMet: boolean;
  progress: TargetProgress;
}

export interface TargetCheck {
  targetMet: boolean[];
  updates: SlotUpdate[];
  /** Every target met: the win sequence starts. */
  allMet: boolean;
}

/** True when the met flags add up to the number of targets: a success. */
export function allTargetsMet(targetMet: readonly boolean[], target: number): boolean {
  return targetMet.filter(Boolean).length === target;
}

/**
 * The completion test of `isFinished`: every open slot shows its progress and is met once its
 * counter reaches the required count; a met slot is never tested again, so its label and progress
 * keep the values of the test that met it.
 */
export function checkTargets(
  slots: readonly TargetSlot[],
  taskTarget: readonly number[],
  targetMet: readonly boolean[],
): TargetCheck {
  const met = [0, 1, 2].map((s) => targetMet[s] === true);
  const updates: SlotUpdate[] = [];
  slots.forEach((slot, s) => {
    if (slot.kind <= 0 || met[s]) return;
    const counter = taskTarget[slot.kind] ?? 0;
    const justMet = counter >= slot.required;
    if (justMet) met[s] = true;
    updates.push({
      slot: s,
      label: justMet
        ? metTargetLabel(slot.kind, counter, slot.required)
        : targetLabel(slot.kind, counter, slot.required),
      justMet,
      progress: [slot.kind, counter],
    });
  });
  return { targetMet: met, updates, allMet: allTargetsMet(met, slots.length) };
}

/** Bonus units of seconds left: one per five seconds, and one more below 25. */
export function bonusUnitsForSeconds(seconds: number): number {
  if (!(seconds > 0)) return 0;
  return Math.floor(seconds / 5) + (seconds < 25 ? 1 : 0);
}

export interface WinEndInput {
  levelEnded: boolean;
  levelType: LevelType;
  limitKind: LimitKind;
  stepsLeft: number;
  secondsLeft: number;
}

export type WinEnd =
  | { act: false }
  | {
      act: true;
      /** Stops the limit clock for the bonus (timed and puzzle levels). */
      bonusRunning: boolean;
      bonusSecondsShown: number;
      bonusStepsShown: number;
      /** Bonus units for `showTime`; 0 goes straight to the result. */
      units: number;
      next: 'bonus' | 'result';
    };

/**
 * The end step, 2 s after the win began. Only the first one acts. A puzzle level goes to the result;
 * other levels turn the limit they have into bonus units. The limit kind, not the type, says what is
 * left: a type that disagrees with its limit would otherwise count the unseen 999999.
 */
export function winEndStep(input: WinEndInput): WinEnd {
  if (input.levelEnded) return { act: false };
  const base = {
    act: true as const,
    bonusRunning: input.levelType !== 'normal' || input.limitKind === 'time',
    bonusSecondsShown: input.secondsLeft,
    bonusStepsShown: input.stepsLeft,
  };
  let units = 0;
  if (input.levelType !== 'puzzle') {
    if (input.limitKind === 'time') units = bonusUnitsForSeconds(input.secondsLeft);
    else if (input.limitKind === 'steps') units = Math.max(0, Math.floor(input.stepsLeft));
  }
  return { ...base, units, next: units > 0 ? 'bonus' : 'result' };
}

/**
 * The picture code of the chain-depth goal: a token of its own on the start panel and the board
 * alike, since no piece stands for a chain (code 8 is a board piece of its own).
 */
export const CHAIN_DEPTH_PICTURE = 20;

/**
 * The piece code whose picture shows a target kind, on the board's target bar and on the start
 * panel alike; null for a kind no picture shows.
 */
export function targetIconCode(kind: number): number | null {
  if (kind === KIND_CHAIN_DEPTH) return CHAIN_DEPTH_PICTURE;
  if (kind >= 1 && kind <= 8) return kind;
  if (kind === 9) return 12;
  if (kind === 10) return 120;
  if (kind >= 11 && kind <= 16) return kind + 90;
  if (kind >= 17 && kind <= 19) return kind;
  return null;
}
