/**
 * Calendar days on the device's own clock, and when the store opens after one of them, read from the profile's
 * hours the same way the hours editor reads them. Pure: every "now" is passed in.
 */
import type { BackendRecord } from './record';
import { dayNumberOf, initialHoursEditorState, normaliseTime, type DayNumber } from './schedule';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A local calendar day written as "YYYY-MM-DD", the form a day is kept in on the device. */
export type DayKey = string;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function dayKeyOf(date: Date): DayKey {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export function isDayKey(value: unknown): value is DayKey {
  return typeof value === 'string' && DAY_KEY.test(value);
}

/** Local midnight at the start of the day, `days` later. */
export function startOfDay(key: DayKey, days = 0): Date {
  const [, year, month, day] = DAY_KEY.exec(key) ?? [];
  return new Date(Number(year), Number(month) - 1, Number(day) + days);
}

/** How many calendar days lie from `from` to the day of `to` (0 the same day, 1 the next). */
export function daysFrom(from: DayKey, to: Date): number {
  // Rounded: a day with a clock change is an hour shorter or longer.
  return Math.round((startOfDay(dayKeyOf(to)).getTime() - startOfDay(from).getTime()) / DAY_MS);
}

/** When the store opens again after a day, and whether that is an opening time at all. */
export interface Reopening {
  at: Date;
  /** False when the hours could not be read: `at` is then the start of the next day. */
  atOpening: boolean;
  /** The day number (Monday 1) of `at`. */
  weekday: DayNumber;
}

/** "HH:mm" (or "H:mm") with a real hour and minute, else null. */
function clockTime(text: string): { hour: number; minute: number } | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(normaliseTime(text, ''));
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * The store's first opening after the day `key`: the opening time of the next day that the schedule keeps
 * open, within a week. A schedule that opens on none of them, or whose opening time of that day cannot be read
 * as a time, gives the start of the next day.
 */
export function reopeningAfter(profile: BackendRecord, key: DayKey): Reopening {
  const hours = initialHoursEditorState(profile.opening_time, profile.closing_time, profile.operating_days);
  for (let ahead = 1; ahead <= 7; ahead += 1) {
    const day = startOfDay(key, ahead);
    const weekday = dayNumberOf(day);
    const open = hours.isDaily ? hours.dailyTable[weekday].is_open : hours.selectedDays.includes(weekday);
    if (!open) continue;
    const time = clockTime(hours.isDaily ? hours.dailyTable[weekday].open : hours.openingTime);
    if (time === null) break;
    day.setHours(time.hour, time.minute);
    return { at: day, atOpening: true, weekday };
  }
  const nextDay = startOfDay(key, 1);
  return { at: nextDay, atOpening: false, weekday: dayNumberOf(nextDay) };
}
