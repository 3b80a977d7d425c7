import { action, makeObservable, observable } from 'mobx';
import { DEFAULT_ALARM_TONE, isAlarmTone, type AlarmTone } from '../platform/alarm_sound';
import type { KeyValueStore } from '../platform/key_value_store';

/** The silences between the rings of an unanswered order the merchant may choose. */
export const REMINDER_MINUTES = [1, 2, 5] as const;
export type ReminderMinutes = (typeof REMINDER_MINUTES)[number];

export const SOUND_SETTINGS_KEY = 'sound_settings';

interface StoredSoundSettings {
  tone: AlarmTone;
  ringUntilAnswered: boolean;
  reminderMinutes: ReminderMinutes;
}

const DEFAULTS: StoredSoundSettings = { tone: DEFAULT_ALARM_TONE, ringUntilAnswered: false, reminderMinutes: 1 };

/**
 * How loud the shop wants its alarm, kept on this phone only: the counter phone and the owner's phone may want
 * different things. An unreadable or refused store gives the defaults, which ring as before any choice.
 */
export class SoundSettings implements StoredSoundSettings {
  tone = DEFAULTS.tone;
  /** Off: a minute of ringing, then silences of `reminderMinutes` between rings. On: no silence at all. */
  ringUntilAnswered = DEFAULTS.ringUntilAnswered;
  reminderMinutes: ReminderMinutes = DEFAULTS.reminderMinutes;

  constructor(private readonly store: KeyValueStore) {
    makeObservable<SoundSettings, 'apply'>(this, {
      tone: observable,
      ringUntilAnswered: observable,
      reminderMinutes: observable,
      apply: action,
    });
  }

  async load(): Promise<void> {
    try {
      const text = await this.store.get(SOUND_SETTINGS_KEY);
      if (text !== null) this.apply(readStored(JSON.parse(text)));
    } catch {
      // Garbage or a refused store: the defaults stand.
    }
  }

  setTone(tone: AlarmTone): Promise<void> {
    return this.change({ tone });
  }

  setRingUntilAnswered(ringUntilAnswered: boolean): Promise<void> {
    return this.change({ ringUntilAnswered });
  }

  setReminderMinutes(reminderMinutes: ReminderMinutes): Promise<void> {
    return this.change({ reminderMinutes });
  }

  /** Applied at once; a store that refuses keeps the choice for this session only. */
  private async change(patch: Partial<StoredSoundSettings>): Promise<void> {
    this.apply(patch);
    const stored: StoredSoundSettings = { tone: this.tone, ringUntilAnswered: this.ringUntilAnswered, reminderMinutes: this.reminderMinutes };
    await this.store.set(SOUND_SETTINGS_KEY, JSON.stringify(stored)).catch(() => {});
  }

  private apply(patch: Partial<StoredSoundSettings>): void {
    Object.assign(this, patch);
  }
}

/** Each field on its own: one unknown value does not throw away the others. */
function readStored(value: unknown): Partial<StoredSoundSettings> {
  if (typeof value !== 'object' || value === null) return {};
  const record = value as Record<string, unknown>;
  const read: Partial<StoredSoundSettings> = {};
  if (isAlarmTone(record.tone)) read.tone = record.tone;
  if (typeof record.ringUntilAnswered === 'boolean') read.ringUntilAnswered = record.ringUntilAnswered;
  if (REMINDER_MINUTES.includes(record.reminderMinutes as ReminderMinutes)) read.reminderMinutes = record.reminderMinutes as ReminderMinutes;
  return read;
}
