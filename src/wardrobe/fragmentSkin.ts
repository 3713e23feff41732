// The fragment suit pages (suits 3, 5 and 4): a cloth is tried on for a look, synthesised from 30
// fragments the wheel hands out, then worn and taken off. Try-on is a preview on the card only; the
// skin tables change only on the server's word.

import { Node } from '../engine';
import { makeStar } from '../boot/star';
import { type ServerAnswer } from '../boot/httprequest';
import { FRAGMENTS, fragmentKey, OWNED, skinFragment } from '../skin/skinFragment';
import { finite } from '../features/shop/parts';
import { setText } from '../features/tiliView';
import { playEffect } from './effects';
import { SKIN_OP, SuitPage, wornSuitOf } from './suitPage';
import { CLOTH_RATE, FRAGMENTS_PER_CLOTH, PIECE_LEVELS } from './suits';

function fragmentsOf(k: number, suit: number): number {
  return finite(skinFragment[fragmentKey(k, suit)]?.[FRAGMENTS]) ?? 0;
}

function owned(k: number, suit: number): boolean {
  return skinFragment[fragmentKey(k, suit)]?.[OWNED] === 1;
}

export abstract class FragmentSuitPage extends SuitPage {
  /** True: every locked card offers its try-on; false: only the first locked card in slot order. */
  protected abstract readonly tryOnEveryLocked: boolean;

  /** The synthesis nodes by card, bound by the layout to this page's own cards. */
  zhizhuxiahec: Node | null = null;
  jinganglanghec: Node | null = null;
  gangtiexiahec: Node | null = null;
  xingjuehec: Node | null = null;
  meiduihec: Node | null = null;
  haokejec: Node | null = null;
  star: () => Node = makeStar;

  /** The sparkle of each ready card, taken away when it is synthesised. */
  private readonly sparkles = new Map<number, Node>();

  protected hecNode(k: number): Node | null {
    const names = [
      'zhizhuxiahec',
      'jinganglanghec',
      'gangtiexiahec',
      'xingjuehec',
      'meiduihec',
      'haokejec',
    ] as const;
    const name = names[k - 1]!;
    this[name] ??= this.part(k, 'hechengbtn');
    return this[name];
  }

  protected build(): void {
    const suit = this.suitId;
    setText(this.sixjiacheng, '10%');
    this.enhanceRate = 0;
    this.skinRate = 0;
    const locked = PIECE_LEVELS.filter((k) => !owned(k, suit) && fragmentsOf(k, suit) < FRAGMENTS_PER_CLOTH);
    const tryOn = this.tryOnEveryLocked ? locked : locked.slice(0, 1);
    // Each card from its own record: locked (with its try-on where offered), ready, owned, worn.
    for (const k of PIECE_LEVELS) {
      setText(this.part(k, 'spxk')?.getChildByName('sum') ?? null, fragmentsOf(k, suit));
      this.bind(k, 'shichuangbtn', () => this.tryOnPressed(k));
      this.bind(k, 'yishichuan', () => this.tryOnPressed(k));
      this.show(k, tryOn.includes(k), 'shichuangbtn');
      this.show(k, true, 'black');
      if (!owned(k, suit) && fragmentsOf(k, suit) >= FRAGMENTS_PER_CLOTH) {
        const sparkle = playEffect(this.card(k), this.star);
        if (sparkle) this.sparkles.set(k, sparkle);
        this.show(k, true, 'hechengbtn');
        this.hecNode(k)?.on('touchend', () => this.synthesisTouched(k));
      }
      if (owned(k, suit)) {
        this.raiseCollection();
        this.loadedOwned(k);
        this.show(k, false, 'shichuangbtn', 'black', 'hechengbtn', 'spxk');
        this.show(k, true, 'huanzhuangbtn');
      }
      if (wornSuitOf(k) === suit) {
        this.show(k, false, 'shichuangbtn', 'black', 'hechengbtn', 'huanzhuangbtn', 'spxk');
        this.show(k, true, 'yihuanbtn');
        this.changeWorn(CLOTH_RATE);
      }
    }
  }

  /** Diagnostics of an owned card at load (only the suit-4 page writes any). */
  protected loadedOwned(_k: number): void {}

  // ---- try-on ----------------------------------------------------------------------------------------

  private tryOnPressed(k: number): void {
    this.click();
    this.tryOn(k);
  }

  /** Shows the piece in the suit on a locked card, or locks it again: nothing is sent or stored. */
  protected tryOn(k: number): void {
    const locked = this.shown(k, 'black');
    this.show(k, !locked, 'black', 'shichuangbtn');
    this.show(k, locked, 'yishichuan');
  }

  // ---- synthesis -------------------------------------------------------------------------------------

  private synthesisTouched(k: number): void {
    // The listener stays on the hidden button; a synthesised cloth is never made again.
    if (owned(k, this.suitId) || this.pending.has(k)) return;
    this.hechengrequest(this.suitId, k);
    this.sound('audio/audio1');
  }

  hechengrequest(suitid: number, skinid: number): void {
    if (suitid !== this.suitId) return;
    this.send(skinid, SKIN_OP.synthesise, {}, (result, k) => this.Gethecheng(result, this, k));
  }

  /** The synthesis answer for card k. */
  Gethecheng(answer: ServerAnswer, _owner: unknown, k = this.Skinid): void {
    if (answer?.errno !== 1) return;
    const entry = skinFragment[fragmentKey(k, this.suitId)];
    if (!entry || entry[OWNED] === 1) return;
    this.show(k, false, 'spxk', 'black', 'hechengbtn');
    this.show(k, true, 'huanzhuangbtn');
    entry[OWNED] = 1;
    const sparkle = this.sparkles.get(k);
    if (sparkle?.isValid) sparkle.destroy();
    this.sparkles.delete(k);
    playEffect(this.card(k), this.hecheng);
    entry[FRAGMENTS] = Math.max(0, fragmentsOf(k, this.suitId) - FRAGMENTS_PER_CLOTH);
    setText(this.part(k, 'spxk')?.getChildByName('sum') ?? null, entry[FRAGMENTS]);
    this.raiseCollection();
    this.synthesised(k);
  }

  /** Diagnostics after a synthesis (only the suit-4 page writes any). */
  protected synthesised(_k: number): void {}

  // The layout's try-on handler names.
  zhizhuxiashichuan(): void {
    this.tryOnPressed(1);
  }
  jinganglangshichuan(): void {
    this.tryOnPressed(2);
  }
  gangtiexiashichuan(): void {
    this.tryOnPressed(3);
  }
  xingjueshichuan(): void {
    this.tryOnPressed(4);
  }
  meiduishichuan(): void {
    this.tryOnPressed(5);
  }
  haokeshichuan(): void {
    this.tryOnPressed(6);
  }
}

/** The suit-3 page on `page_2`. */
export class mariaoskin extends FragmentSuitPage {
  readonly suitId = 3;
  protected readonly tryOnEveryLocked = true;
}

/** The suit-5 page on `page_3`. */
export class maidouskin extends FragmentSuitPage {
  readonly suitId = 5;
  protected readonly tryOnEveryLocked = false;
}

/** The suit-4 page on `page_4`. */
export class meishaonvskin extends FragmentSuitPage {
  readonly suitId = 4;
  protected readonly tryOnEveryLocked = false;

  protected override loadedOwned(k: number): void {
    console.log(`skinFragment.sieve${k}4`, skinFragment[fragmentKey(k, 4)][OWNED]);
  }

  protected override synthesised(k: number): void {
    console.log(`skinFragment.sieve${k}4`, skinFragment[fragmentKey(k, 4)][OWNED]);
  }

  protected override equipped(k: number): void {
    if (k === 1) console.log('obj.enhanceRate', this.skinRate);
  }

  override Gethuanzhuang(answer: ServerAnswer, owner: unknown, k = this.Skinid): void {
    if (answer?.errno === 1 && k === 6) console.log('skin.sieve6', wornSuitOf(6));
    super.Gethuanzhuang(answer, owner, k);
  }
}
