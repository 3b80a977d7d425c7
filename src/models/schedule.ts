/**
 * The store's operating days and hours, stored in the profile's "opening_time", "closing_time" and
 * "operating_days". Two shapes exist: a day list ("1,2,3,4,5") sharing one pair of hours, and a
 * per-day JSON object ({"mode":"daily","days":{...}}) with hours per weekday. Everything here is pure:
 * reading both shapes, the hours editor's starting state, its checks and what it saves. The words the profile
 * card and the editor show are the profile screens' own (`views/profile/schedule_summary.ts`,
 * `views/profile/hours_wording.ts`).
 */
import { isRecord, parseInteger, textOf, type BackendRecord } from './record';

/** Day numbers as written in the schedule, Monday first. */
export const DAY_NUMBERS = ['1', '2', '3', '4', '5', '6', '7'] as const;
export type DayNumber = (typeof DAY_NUMBERS)[number];

/**
 * The name a per-day schedule stores with each day ("name"), written by the editor for a day that has none: part of
 * the stored record, kept by the backend and read back as it stands.
 */
export const DAY_NAMES: Readonly<Record<DayNumber, string>> = {
  '1': 'Senin',
  '2': 'Selasa',
  '3': 'Rabu',
  '4': 'Kamis',
  '5': 'Jumat',
  '6': 'Sabtu',
  '7': 'Minggu',
};

export const DEFAULT_OPENING_TIME = '08:00';
export const DEFAULT_CLOSING_TIME = '21:00';

/** What marks a per-day schedule for the days text: a plain search, not a JSON read. */
export const DAILY_MARKER = '"mode":"daily"';

export function isDayNumber(value: string): value is DayNumber {
  return (DAY_NUMBERS as readonly string[]).includes(value);
}

/** A stored time cut to "HH:mm" (the backend may add seconds); missing or empty gives the default. */
export function normaliseTime(value: unknown, fallback: string): string {
  const text = textOf(value);
  if (text === '') return fallback;
  return text.length > 5 ? text.substring(0, 5) : text;
}

/** Today's day number from the device's local date, Monday 1 to Sunday 7. */
export function dayNumberOf(date: Date): DayNumber {
  return DAY_NUMBERS[(date.getDay() + 6) % 7];
}

export function isBlank(operatingDays: unknown): boolean {
  return textOf(operatingDays).trim() === '';
}

/**
 * The "days" member of a per-day schedule, or null when the text is not one (not JSON, "mode" not
 * "daily", "days" not an object). Member order follows JavaScript's object order, which puts the
 * numeric day keys in ascending order whatever order they were stored in.
 */
export function readDailyDays(operatingDays: unknown): BackendRecord | null {
  if (isBlank(operatingDays)) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(textOf(operatingDays).trim());
  } catch {
    return null;
  }
  if (!isRecord(decoded) || decoded.mode !== 'daily' || !isRecord(decoded.days)) return null;
  return decoded.days;
}

/** Open only when "is_open" is the JSON value true (a 1 counts as closed). */
export function isOpenDay(day: unknown): boolean {
  return isRecord(day) && day.is_open === true;
}

/** The comma-separated parts of a day list, each trimmed. */
export function dayListParts(operatingDays: unknown): string[] {
  return textOf(operatingDays).trim().split(',').map((part) => part.trim());
}

/** One weekday of the per-day shape, with its members in the order they are written. */
export interface DaySchedule {
  name: string;
  is_open: boolean;
  open: string;
  close: string;
}

export type DailyTable = Record<DayNumber, DaySchedule>;

/** What the hours editor holds while it is open. Switching shapes keeps both. */
export interface HoursEditorState {
  /** "Jam Buka" and "Jam Tutup" of the simple shape. */
  openingTime: string;
  closingTime: string;
  /** The per-day shape ("Atur Beda Tiap Hari") is chosen. */
  isDaily: boolean;
  dailyTable: DailyTable;
  /** Selected days of the simple shape, as stored (may hold parts that are not day numbers). */
  selectedDays: string[];
}

function dailyTableOf(build: (day: DayNumber) => DaySchedule): DailyTable {
  return Object.fromEntries(DAY_NUMBERS.map((day) => [day, build(day)])) as DailyTable;
}

/** The editor's state when it opens on the profile's current schedule. */
export function initialHoursEditorState(
  openingTime: unknown,
  closingTime: unknown,
  operatingDays: unknown,
): HoursEditorState {
  const open = normaliseTime(openingTime, DEFAULT_OPENING_TIME);
  const close = normaliseTime(closingTime, DEFAULT_CLOSING_TIME);
  const days = readDailyDays(operatingDays);
  const dailyTable = dailyTableOf((day) => {
    const member = days?.[day];
    if (!isRecord(member)) return { name: DAY_NAMES[day], is_open: true, open, close };
    return {
      name: textOf(member.name, DAY_NAMES[day]),
      is_open: member.is_open === true,
      open: textOf(member.open, open),
      close: textOf(member.close, close),
    };
  });
  const selectedDays =
    days !== null || isBlank(operatingDays) ? [...DAY_NUMBERS] : [...new Set(dayListParts(operatingDays))];
  return { openingTime: open, closingTime: close, isDaily: days !== null, dailyTable, selectedDays };
}

/** Why the hours editor keeps a change back: no day left selected, or no day left open in the per-day shape. */
export type HoursWarning = 'pickAtLeastOneDay' | 'pickAtLeastOneOpenDay';

/** The selected day numbers that are real days, as integers, ascending and without repeats. */
function selectedDayIntegers(selectedDays: readonly string[]): number[] {
  const days = selectedDays.map(parseInteger).filter((day): day is number => day !== null && day >= 1 && day <= 7);
  return [...new Set(days)].sort((a, b) => a - b);
}

/**
 * Tapping a chip: an unselected day is added; a selected one is removed unless it is the last real
 * day left, which gives a warning instead and keeps the selection unchanged.
 */
export function toggleSelectedDay(
  selectedDays: readonly string[],
  day: DayNumber,
): { selectedDays: string[]; warning: HoursWarning | null } {
  if (!selectedDays.includes(day)) return { selectedDays: [...selectedDays, day], warning: null };
  const remaining = selectedDays.filter((selected) => selected !== day);
  if (selectedDayIntegers(remaining).length === 0) return { selectedDays: [...selectedDays], warning: 'pickAtLeastOneDay' };
  return { selectedDays: remaining, warning: null };
}

/** "Salin Jam Senin": Monday's hours on every other day, each day's open flag unchanged. */
export function copyMondayHours(table: DailyTable): DailyTable {
  const { open, close } = table['1'];
  return dailyTableOf((day) => (day === '1' ? table[day] : { ...table[day], open, close }));
}

/** The per-day shape as stored: compact JSON, "mode" then "days", days "1" to "7", members in order. */
export function writeDailyOperatingDays(table: DailyTable): string {
  const days = Object.fromEntries(
    DAY_NUMBERS.map((day) => {
      const { name, is_open, open, close } = table[day];
      return [day, { name, is_open, open, close }];
    }),
  );
  return JSON.stringify({ mode: 'daily', days });
}

/** What "Simpan" sends to `AuthController.updateProfile`, in its argument order. */
export interface HoursSavePayload {
  openingTime: string;
  closingTime: string;
  operatingDays: string;
}

/**
 * The warning that keeps the editor open, or null when it may save. A day list holding only parts that are
 * not day numbers counts as empty: saving it would write "" (every day open).
 */
export function hoursSaveWarning(state: HoursEditorState): HoursWarning | null {
  if (state.isDaily) {
    return DAY_NUMBERS.some((day) => state.dailyTable[day].is_open) ? null : 'pickAtLeastOneOpenDay';
  }
  return selectedDayIntegers(state.selectedDays).length === 0 ? 'pickAtLeastOneDay' : null;
}

/**
 * What the editor saves; call only when `hoursSaveWarning` is null. Per-day: the hours of the first
 * open day (Senin first) and the whole table. Simple: the two fields and the selected day numbers
 * ascending, joined with "," — parts that are not day numbers (never written by this editor) are
 * dropped, since they have no place in a sorted day list.
 */
export function hoursSavePayload(state: HoursEditorState): HoursSavePayload {
  if (state.isDaily) {
    const firstOpen = DAY_NUMBERS.map((day) => state.dailyTable[day]).find((day) => day.is_open);
    const hours = firstOpen ?? state.dailyTable['1'];
    return { openingTime: hours.open, closingTime: hours.close, operatingDays: writeDailyOperatingDays(state.dailyTable) };
  }
  return {
    openingTime: state.openingTime,
    closingTime: state.closingTime,
    operatingDays: selectedDayIntegers(state.selectedDays).join(','),
  };
}

/**
 * The time picker's starting time from a field's text: hour and minute split at ":" ("7:5" is 07:05,
 * "08:00:00" is 08:00); an hour that is not an integer gives 8, a missing or non-integer minute 0.
 */
export function parsePickerTime(text: string): { hour: number; minute: number } {
  const [hourPart, minutePart] = text.split(':');
  return {
    hour: parseInteger(hourPart) ?? 8,
    minute: minutePart === undefined ? 0 : (parseInteger(minutePart) ?? 0),
  };
}

/** A chosen time as the schedule writes it: "HH:mm", both padded to two digits. */
export function formatPickerTime(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

