/*
 * Holds the Indonesian texts of the alarm section: labels, the sentence describing the alarm, the
 * test notification and the result lines. The tables are keyed by the tone and outcome types, so a
 * new tone or outcome without a text fails to compile.
 */
import type { CheckOutcome, TestNotificationWords } from '../../controllers/alarm_test_controller';
import type { ReminderMinutes } from '../../core/sound_settings';
import type { AlarmTone } from '../../platform/alarm_sound';

export const TONE_LABELS: Readonly<Record<AlarmTone, string>> = { beep: 'Bip Ganda', bell: 'Lonceng', siren: 'Sirene' };

export const RING_UNTIL_ANSWERED = 'Bunyi terus sampai dijawab';

/**
 * Names one pause choice: 5 gives "5 menit".
 */
export function reminderLabel(minutes: ReminderMinutes): string {
  return `${minutes} menit`;
}

/** How the alarm will behave with the choices made, in one sentence under them. */
export function ringPlan(ringUntilAnswered: boolean, reminderMinutes: ReminderMinutes): string {
  // The minutes are ignored here, as an alarm that never stops has no pause.
  if (ringUntilAnswered) return 'Alarm berbunyi tanpa henti sampai semua pesanan dijawab.';
  // Only the pause is filled in; the ringing time of 1 minute is fixed text and has to be kept in
  // step with the alarm by hand.
  return `Alarm berbunyi 1 menit, lalu diulang setelah jeda ${reminderMinutes} menit selama pesanan belum dijawab.`;
}

export const testNotificationWords: TestNotificationWords = {
  title: 'Tes Alarm Lunaro Partner',
  body: 'Pesanan baru akan muncul seperti ini.',
};

/** The lines "Tes Alarm" shows, one per check: what works, and what to do about what does not. */
export const CHECK_LINES: Readonly<Record<'sound' | 'notification' | 'wakeLock', Readonly<Record<CheckOutcome, string>>>> = {
  sound: {
    checking: 'Suara: memeriksa…',
    works: 'Suara: berbunyi',
    fails: 'Suara: tidak berbunyi — naikkan volume, lalu ketuk layar sekali',
  },
  notification: {
    checking: 'Izin notifikasi: memeriksa…',
    works: 'Izin notifikasi: diizinkan',
    fails: 'Izin notifikasi: ditolak — izinkan notifikasi di pengaturan browser',
  },
  wakeLock: {
    checking: 'Layar tetap menyala: memeriksa…',
    works: 'Layar tetap menyala: berfungsi',
    fails: 'Layar tetap menyala: tidak didukung — atur layar agar tidak mati sendiri',
  },
};
