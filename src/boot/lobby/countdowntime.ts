// The earlier lobby's stamina countdown: a one-second tick that shows the time to the next stamina
// point and asks for the refill when it runs out. It lives in the player record beyond the lobby;
// away from the lobby it goes on counting but shows and sends nothing.

import { scheduler, type Timer } from '../../engine';
import { xmlhttp, type ServerAnswer } from '../httprequest';
import type { StaminaCountdown } from '../userInfor';
import { utilData } from '../utilData';
import { settings } from '../../settings';
import { FULL_STAMINA, STAMINA_PERIOD } from '../../tables/shared';

/** What the countdown needs of the lobby that shows it. */
export interface CountdownShow {
  /** True while this lobby is the running scene. */
  readonly showing: boolean;
  /** The lobby's last known stamina, sent with the refill. */
  readonly strenth: number;
  showTime(text: string): void;
  /** The refill's successful answer. */
  refilled(answer: ServerAnswer): void;
  /** The countdown has ended: its label goes. */
  endShow(): void;
}

/** "mm:ss" with two digits each; nothing at an hour or more. */
export function countdownText(seconds: number): string {
  if (seconds >= 3600) return '';
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m < 10 ? '0' : ''}${m}:${s < 10 ? '0' : ''}${s}`;
}

/** Where the refill goes: the game server's host at its root. */
export function addstrengthUrl(): string {
  return new URL('/addstrength', settings.gameServerBase).href;
}

export class countdowntime implements StaminaCountdown {
  intervaltime = STAMINA_PERIOD;
  showobj: CountdownShow | null = null;
  openid: unknown = null;
  sessionid: unknown = null;
  private tick: Timer | null = null;

  get running(): boolean {
    return this.tick !== null;
  }

  /** Starts the tick for `lobby`; a countdown already ticking is restarted, never doubled. */
  countdownshow(lobby: CountdownShow): void {
    this.showobj = lobby;
    this.stopTick();
    this.tick = scheduler.schedule(null, () => this.onTick(), 1, Infinity, 1);
  }

  private onTick(): void {
    const lobby = this.showobj;
    if (this.intervaltime <= 0) {
      // The tick after the refill starts the next point, showing nothing.
      this.intervaltime = STAMINA_PERIOD;
      return;
    }
    this.intervaltime -= 1;
    if (!lobby?.showing) return;
    lobby.showTime(countdownText(this.intervaltime));
    if (this.intervaltime === 0) this.refill(lobby);
  }

  private refill(lobby: CountdownShow): void {
    const record = { openid: this.openid, sessionid: this.sessionid, strength: lobby.strenth };
    xmlhttp(record, addstrengthUrl(), (answer) => this.refillAnswer(answer));
  }

  private refillAnswer(answer: ServerAnswer): void {
    const lobby = this.showobj;
    if (!lobby?.showing) return;
    if (answer?.errno !== 1) {
      this.shutcountdown();
      return;
    }
    if (typeof answer.strength === 'number' && answer.strength >= FULL_STAMINA) this.shutcountdown();
    lobby.refilled(answer);
  }

  private stopTick(): void {
    if (this.tick) scheduler.cancel(this.tick);
    this.tick = null;
  }

  /** Stops the tick and ends the lobby's countdown. */
  shutcountdown(): void {
    this.stopTick();
    // The flag drops wherever the countdown is stopped, so the lobby can start a new one later.
    utilData.countdownstate = 0;
    const lobby = this.showobj;
    if (lobby?.showing) lobby.endShow();
  }
}
