import type { AlarmPlayer } from '../platform/alarm_player';
import { DEFAULT_ALARM_TONE, type AlarmTone } from '../platform/alarm_sound';

/** Nobody reacting for this long means nobody is there: the alarm then stops by itself. */
export const ALARM_AUTO_STOP_MS = 60_000;

/**
 * The single switch for the new-order alarm. At most one alarm and one auto-stop timer exist; starting again
 * while ringing restarts the sound and the 60-second window. Neither call ever fails for its caller: a player
 * that throws or rejects just leaves the phone silent.
 */
export class RingtoneManager {
  private autoStopTimer: ReturnType<typeof setTimeout> | null = null;

  /** `tone` is read at every ring, so a new choice is heard from the next ring on. */
  constructor(
    readonly player: AlarmPlayer,
    private readonly tone: () => AlarmTone = () => DEFAULT_ALARM_TONE,
  ) {}

  /** Rings the chosen tone in a loop; it stops by itself after `ringMs` (a test ring is shorter than an alarm). */
  playAlarm(ringMs: number = ALARM_AUTO_STOP_MS): void {
    this.stopAlarm();
    try {
      this.player.play({ looping: true, volume: 1.0, asAlarm: true, tone: this.tone() }).catch(() => {});
    } catch {
      // A player that fails on the spot is as silent as one that fails later.
    }
    this.autoStopTimer = setTimeout(() => this.stopAlarm(), ringMs);
  }

  stopAlarm(): void {
    if (this.autoStopTimer !== null) {
      clearTimeout(this.autoStopTimer);
      this.autoStopTimer = null;
    }
    try {
      this.player.stop().catch(() => {});
    } catch {
      // Stopping must work from every path (accept, mute, tap); a player error cannot stop those.
    }
  }
}
