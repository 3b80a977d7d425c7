import { action, makeObservable, observable } from 'mobx';
import type { Disposables } from '../framework/disposables';

/**
 * Whether new orders can reach the merchant, as the active-order monitor's fetches tell it.
 * - "unknown": nothing has been heard yet, nor has anything failed;
 * - "connected": the last fetch brought a usable answer;
 * - "disconnected": fetches have failed for `DISCONNECTED_AFTER_MS`, or the app has not had one usable answer
 *   since it started (an offline start must not pass for a quiet shop);
 * - "reconnected": the first usable answer after "disconnected", for `RECONNECTED_SHOWN_MS`.
 */
export type ConnectionPhase = 'unknown' | 'connected' | 'disconnected' | 'reconnected';

export const DISCONNECTED_AFTER_MS = 15_000;
export const RECONNECTED_SHOWN_MS = 3_000;

/** The monitor's link to the backend as a phase and the time of the last usable answer; the screens word it. */
export class ConnectionHealth {
  phase: ConnectionPhase = 'unknown';
  /** Epoch milliseconds of the last usable answer; null before the first. */
  lastSuccessAt: number | null = null;

  /** When the request that opened the current run of failures was sent; null while answers come. */
  private failingSince: number | null = null;
  private cancelDisconnect: () => void = () => {};
  private cancelReconnected: () => void = () => {};

  constructor(private readonly timers: Disposables) {
    makeObservable<ConnectionHealth, 'setPhase'>(this, {
      phase: observable,
      lastSuccessAt: observable,
      succeeded: action,
      setPhase: action,
    });
  }

  succeeded(): void {
    this.cancelDisconnect();
    this.failingSince = null;
    this.lastSuccessAt = Date.now();
    if (this.phase === 'disconnected') {
      this.phase = 'reconnected';
      this.cancelReconnected = this.timers.setTimeout(() => this.setPhase('connected'), RECONNECTED_SHOWN_MS);
    } else if (this.phase === 'unknown') {
      this.phase = 'connected';
    }
  }

  /** A fetch sent at `sentAt` (epoch ms) failed, or was given up. */
  failed(sentAt: number): void {
    if (this.failingSince !== null) return;
    this.failingSince = sentAt;
    if (this.lastSuccessAt === null) {
      this.setPhase('disconnected');
      return;
    }
    const due = Math.max(0, sentAt + DISCONNECTED_AFTER_MS - Date.now());
    this.cancelDisconnect = this.timers.setTimeout(() => this.setPhase('disconnected'), due);
  }

  private setPhase(phase: ConnectionPhase): void {
    if (phase === 'disconnected') this.cancelReconnected();
    this.phase = phase;
  }
}
