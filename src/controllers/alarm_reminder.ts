import { ALARM_AUTO_STOP_MS, type RingtoneManager } from '../core/ringtone_manager';
import type { SoundSettings } from '../core/sound_settings';
import type { Disposables } from '../framework/disposables';

/**
 * Ringing "until answered" starts the ring again this long before it would stop by itself: the sound goes on
 * without a silence, and a ring stopped from elsewhere (a notification tapped, a push's own minute) comes back.
 */
const UNTIL_ANSWERED_RESTART_MS = ALARM_AUTO_STOP_MS - 1_000;

/** From the start of one ring to the start of the next while the same orders wait. */
export function reminderDelayMs(sound: Pick<SoundSettings, 'ringUntilAnswered' | 'reminderMinutes'>): number {
  if (sound.ringUntilAnswered) return UNTIL_ANSWERED_RESTART_MS;
  return ALARM_AUTO_STOP_MS + sound.reminderMinutes * 60_000;
}

/**
 * Rings the alarm again while a set of pending orders is still waiting: the ring stops by itself after a
 * minute, and a counter nobody watched would otherwise stay silent until the next new order. The merchant
 * chooses the silence between rings, or none at all (`SoundSettings`); the choice is read at every ring, so a
 * change is followed from the next one. Reminding goes on until the set is gone (`stop`) or the merchant muted
 * it (`mute`). A new set rings through `rang`, which also lifts the mute: the mute was for the orders the
 * merchant had seen.
 */
export class AlarmReminder {
  private cancelNext: () => void = () => {};

  /** `timers` is the owner's: its disposal ends the reminders. */
  constructor(
    private readonly ringtone: RingtoneManager,
    private readonly sound: SoundSettings,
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
    }, reminderDelayMs(this.sound));
  }
}
