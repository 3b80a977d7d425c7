/*
 * Checks that the choices survive in the store, that stored text is read field by field, and that
 * a failing store loses persistence but not the choice. A new SoundSettings starts on the
 * defaults, so `load()` is awaited before stored values are expected.
 */
import { describe, expect, it } from 'vitest';
import { FakeAlarmPlayer } from '../platform/alarm_player';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { RingtoneManager } from './ringtone_manager';
import { SOUND_SETTINGS_KEY, SoundSettings } from './sound_settings';

/**
 * Literals rather than the module's own constant, so a changed default there fails these cases.
 */
const DEFAULTS = { tone: 'beep', ringUntilAnswered: false, reminderMinutes: 1 };

function read(settings: SoundSettings) {
  return { tone: settings.tone, ringUntilAnswered: settings.ringUntilAnswered, reminderMinutes: settings.reminderMinutes };
}

describe('SoundSettings', () => {
  it('keeps the choices on the phone: a fresh start reads them back, and the next ring plays the chosen tone', async () => {
    const store = new MemoryKeyValueStore();
    const first = new SoundSettings(store);
    await first.setTone('siren');
    await first.setRingUntilAnswered(true);
    await first.setReminderMinutes(5);

    // The two instances share nothing but the store, so these values can only have come through
    // `load()`.
    const again = new SoundSettings(store);
    await again.load();
    expect(read(again)).toEqual({ tone: 'siren', ringUntilAnswered: true, reminderMinutes: 5 });
    const player = new FakeAlarmPlayer();
    new RingtoneManager(player, () => again.tone).playAlarm(10);
    expect(player.plays.map((play) => play.tone)).toEqual(['siren']);
  });

  // The first text makes `JSON.parse` throw and the second parses to a string, not an object. In
  // the last, 'bell' is kept while 3, not one of 1, 2 and 5, falls back to 1.
  it.each([
    { stored: 'not json', expected: DEFAULTS },
    { stored: '"beep"', expected: DEFAULTS },
    { stored: JSON.stringify({ tone: 'horn', ringUntilAnswered: 'yes', reminderMinutes: 3 }), expected: DEFAULTS },
    { stored: JSON.stringify({ tone: 'bell', reminderMinutes: 3 }), expected: { ...DEFAULTS, tone: 'bell' } },
  ])('reads $stored field by field, the rest as the defaults', async ({ stored, expected }) => {
    const settings = new SoundSettings(new MemoryKeyValueStore({ [SOUND_SETTINGS_KEY]: stored }));
    await settings.load();
    expect(read(settings)).toEqual(expected);
  });

  it('a refusing store keeps the choice for the session and the defaults at start', async () => {
    const store = new MemoryKeyValueStore();
    store.failure = new Error('quota');
    const settings = new SoundSettings(store);
    await settings.load();
    expect(read(settings)).toEqual(DEFAULTS);
    // The choice is applied before the write and a rejected write is swallowed, so this resolves.
    await settings.setTone('bell');
    expect(settings.tone).toBe('bell');
  });
});
