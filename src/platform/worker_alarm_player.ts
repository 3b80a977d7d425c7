import type { AlarmPlayOptions, AlarmPlayer } from './alarm_player';

/**
 * The alarm player of the service worker. A worker has no audio output at all, so this one can only keep
 * track of whether an alarm is wanted; what the merchant hears there is the notification's own sound and
 * long vibration, and the notification stays until it is touched.
 */
export class SilentWorkerAlarmPlayer implements AlarmPlayer {
  isPlaying = false;
  readonly isAudible = false;
  readonly soundUnlocked = false;

  async play(_options: AlarmPlayOptions): Promise<void> {
    this.isPlaying = true;
  }

  async stop(): Promise<void> {
    this.isPlaying = false;
  }

  async unlock(): Promise<void> {}
}
