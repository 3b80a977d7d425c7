import type { RingtoneManager } from '../core/ringtone_manager';
import type { Disposables } from '../framework/disposables';

/** A new ring starts this long after the previous one started, while orders still wait. */
export const ALARM_REMINDER_MS = 120_000;

/**
 * Rings the alarm again while a set of pending orders is still waiting: the ring stops by itself after a
 * minute, and a counter nobody watched would otherwise stay silent until the next new order. Each ring starts
 * 2 minutes after the one before it, until the set is gone (`stop`) or the merchant muted it (`mute`). A new
 * set rings through `rang`, which also lifts the mute: the mute was for the orders the merchant had seen.
 */
export class AlarmReminder {
  private cancelNext: () => void = () => {};

  /** `timers` is the owner's: its disposal ends the reminders. */
  constructor(
    private readonly ringtone: RingtoneManager,
    private readonly timers: Disposables,
  ) {}

  /** A ring has just started for a (new) set of pending orders. */
  rang(): void {
    this.schedule();
  }

  /** Nothing is pending any more, or the set is being decided: no reminder until the next ring. */
  stop(): void {
    this.cancelNext();
  }

  /** The merchant silenced the alarm for the orders waiting now. */
  mute(): void {
    this.cancelNext();
    this.ringtone.stopAlarm();
  }

  private schedule(): void {
    this.cancelNext();
    if (this.timers.isDisposed) return;
    this.cancelNext = this.timers.setTimeout(() => {
      this.ringtone.playAlarm();
      this.schedule();
    }, ALARM_REMINDER_MS);
  }
}
