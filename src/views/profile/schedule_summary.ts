/**
 * The profile card's schedule texts, read from the store's "operating_days", "opening_time" and "closing_time"
 * through the schedule model each time the card is drawn.
 */
import {
  DAILY_MARKER,
  DAY_NAMES,
  DAY_NUMBERS,
  DEFAULT_CLOSING_TIME,
  DEFAULT_OPENING_TIME,
  dayListParts,
  dayNumberOf,
  isBlank,
  isDayNumber,
  isOpenDay,
  normaliseTime,
  readDailyDays,
  type DayNumber,
} from '../../models/schedule';
import { isRecord, textOf, type BackendRecord } from '../../models/record';

/** The seven day boxes under the summary, Monday first. */
export const DAY_SHORT_LABELS: Readonly<Record<DayNumber, string>> = {
  '1': 'Sen',
  '2': 'Sel',
  '3': 'Rab',
  '4': 'Kam',
  '5': 'Jum',
  '6': 'Sab',
  '7': 'Min',
};

const EVERY_DAY_TEXT = 'Setiap Hari (Senin - Minggu)';
const DAILY_HEADLINE = 'Jadwal Fleksibel per Hari';

export interface ScheduleInfo {
  isDaily: boolean;
  headline: string;
  subline: string;
  badgeSummary: string;
  /** Day numbers that count as open; they light the seven day boxes. */
  activeDays: string[];
}

function dailyScheduleInfo(days: BackendRecord, today: DayNumber): ScheduleInfo | null {
  const member = days[today];
  let subline = '';
  if (member !== undefined) {
    // A today entry of another shape is not a per-day schedule after all: read the text as a day list.
    if (!isRecord(member)) return null;
    const name = textOf(member.name, DAY_NAMES[today]);
    subline = isOpenDay(member)
      ? `Hari ini (${name}): ${textOf(member.open)} - ${textOf(member.close)}`
      : `Hari ini (${name}): Libur / Tutup`;
  }
  const activeDays = Object.keys(days).filter((key) => isOpenDay(days[key]));
  return {
    isDaily: true,
    headline: DAILY_HEADLINE,
    subline,
    badgeSummary: `Jadwal Beda per Hari (${activeDays.length} hari buka)`,
    activeDays,
  };
}

/** The profile card's schedule summary. `today` defaults to the device's current date. */
export function _getScheduleInfo(
  operatingDays: unknown,
  openingTime: unknown,
  closingTime: unknown,
  today: Date = new Date(),
): ScheduleInfo {
  const opening = normaliseTime(openingTime, DEFAULT_OPENING_TIME);
  const closing = normaliseTime(closingTime, DEFAULT_CLOSING_TIME);
  const days = readDailyDays(operatingDays);
  const daily = days === null ? null : dailyScheduleInfo(days, dayNumberOf(today));
  if (daily !== null) return daily;
  const daysText = _formatDaysText(operatingDays);
  return {
    isDaily: false,
    headline: `Buka ${opening} - ${closing}`,
    subline: daysText,
    badgeSummary: daysText,
    activeDays: isBlank(operatingDays) ? [...DAY_NUMBERS] : dayListParts(operatingDays),
  };
}

/** The text naming the open days. The per-day test is a plain search for "mode":"daily", not a JSON read. */
export function _formatDaysText(operatingDays: unknown): string {
  if (isBlank(operatingDays)) return EVERY_DAY_TEXT;
  const value = textOf(operatingDays).trim();
  if (value.includes(DAILY_MARKER)) return DAILY_HEADLINE;
  const parts = dayListParts(value);
  if (parts.length >= 7) return EVERY_DAY_TEXT;
  if (value === '1,2,3,4,5,6') return 'Senin - Sabtu';
  if (value === '1,2,3,4,5') return 'Senin - Jumat';
  const names = parts.filter(isDayNumber).map((day) => DAY_NAMES[day]);
  return names.length === 0 ? 'Setiap Hari' : names.join(', ');
}
