/*
 * Pins the texts and open-day lists that the schedule card derives from day lists, per-day JSON
 * and malformed input. Each `_getScheduleInfo` call gets its date passed in, so the line about
 * today does not depend on when the tests run. `dailyText` builds the per-day JSON by hand, while
 * the last test takes it from the schedule editor's writer, which checks writer and reader against
 * each other.
 */
import { describe, expect, it } from 'vitest';
import { DAY_NUMBERS, writeDailyOperatingDays, initialHoursEditorState } from '../../models/schedule';
import { _formatDaysText, _getScheduleInfo } from './schedule_summary';

/**
 * `Date` counts months from zero, so 4 is May. The two dates stand for day numbers 7 and 3, with
 * Monday as 1.
 */
const SUNDAY = new Date(2024, 4, 5); // 5 May 2024
const WEDNESDAY = new Date(2024, 4, 8);

/**
 * `isOpen` is asked only for the listed days; the others get false. The names "Hari 1" to "Hari 7"
 * differ from the model's day names, so an expected text shows which of the two was used.
 */
function dailyText(openDays: readonly string[], isOpen: (day: string) => unknown = () => true): string {
  const days = Object.fromEntries(
    DAY_NUMBERS.map((day) => [day, { name: `Hari ${day}`, is_open: openDays.includes(day) ? isOpen(day) : false, open: '09:00', close: '17:00' }]),
  );
  return JSON.stringify({ mode: 'daily', days });
}

describe('_formatDaysText', () => {
  // The range shortcuts compare the whole trimmed string, so "1, 2, 3, 4, 5" misses "Senin -
  // Jumat" and is spelled out. Seven parts mean every day before anyone asks whether they are day
  // numbers, hence the "a,b,c,d,e,f,g" row. A space inside the JSON defeats the marker search, and
  // the text then ends up as a list without a valid day.
  it.each<[unknown, string]>([
    [undefined, 'Setiap Hari (Senin - Minggu)'],
    ['   ', 'Setiap Hari (Senin - Minggu)'],
    ['1,2,3,4,5,6', 'Senin - Sabtu'],
    ['1,2,3,4,5', 'Senin - Jumat'],
    [' 1,2,3,4,5 ', 'Senin - Jumat'],
    ['1, 2, 3, 4, 5', 'Senin, Selasa, Rabu, Kamis, Jumat'],
    ['7,1', 'Minggu, Senin'],
    ['6', 'Sabtu'],
    ['1,1,x,9', 'Senin, Senin'],
    ['a,b,c,d,e,f,g', 'Setiap Hari (Senin - Minggu)'],
    ['x', 'Setiap Hari'],
    ['{"mode":"daily"}', 'Jadwal Fleksibel per Hari'],
    ['{"mode": "daily"}', 'Setiap Hari'],
  ])('%j reads %s', (days, text) => {
    expect(_formatDaysText(days)).toBe(text);
  });
});

describe('_getScheduleInfo', () => {
  it('defaults the days and cuts the seconds off the times', () => {
    expect(_getScheduleInfo(undefined, '08:00:00', undefined, SUNDAY)).toEqual({
      isDaily: false,
      headline: 'Buka 08:00 - 21:00',
      subline: 'Setiap Hari (Senin - Minggu)',
      badgeSummary: 'Setiap Hari (Senin - Minggu)',
      activeDays: ['1', '2', '3', '4', '5', '6', '7'],
    });
  });

  it('lists the stored day parts as active days', () => {
    // The list keeps its stored order, and an empty opening time takes the default 08:00.
    const info = _getScheduleInfo('7, 1', '', '22:00', SUNDAY);
    expect(info.headline).toBe('Buka 08:00 - 22:00');
    expect(info.activeDays).toEqual(['7', '1']);
    expect(info.subline).toBe('Minggu, Senin');
  });

  it('summarises a per-day schedule for today', () => {
    const text = dailyText(['1', '2', '3', '4', '5']);
    const sunday = _getScheduleInfo(text, '09:00', '17:00', SUNDAY);
    expect(sunday).toEqual({
      isDaily: true,
      headline: 'Jadwal Fleksibel per Hari',
      subline: 'Hari ini (Hari 7): Libur / Tutup',
      badgeSummary: 'Jadwal Beda per Hari (5 hari buka)',
      activeDays: ['1', '2', '3', '4', '5'],
    });
    // Null times do not matter here: the hours come from Wednesday's own entry.
    expect(_getScheduleInfo(text, null, null, WEDNESDAY).subline).toBe('Hari ini (Hari 3): 09:00 - 17:00');
  });

  it('names today by the day name when the entry has none, and leaves the subline empty without one', () => {
    const text = JSON.stringify({ mode: 'daily', days: { '7': { is_open: false }, '1': { is_open: true } } });
    expect(_getScheduleInfo(text, null, null, SUNDAY).subline).toBe('Hari ini (Minggu): Libur / Tutup');
    // Without an entry for day 3 the schedule still counts as per-day; only the line about today
    // stays empty.
    expect(_getScheduleInfo(text, null, null, WEDNESDAY).subline).toBe('');
  });

  it('counts is_open 1 as closed', () => {
    const info = _getScheduleInfo(dailyText(['1', '2', '3'], () => 1), null, null, WEDNESDAY);
    expect(info.activeDays).toEqual([]);
    expect(info.badgeSummary).toBe('Jadwal Beda per Hari (0 hari buka)');
    expect(info.subline).toBe('Hari ini (Hari 3): Libur / Tutup');
  });

  it('falls back to the day list when the per-day object is malformed', () => {
    const badToday = JSON.stringify({ mode: 'daily', days: { '7': 'closed' } });
    // Today's entry is a string, so the per-day reading gives up. The subline still says "Jadwal
    // Fleksibel per Hari", because `_formatDaysText` only searches the text for the marker.
    const info = _getScheduleInfo(badToday, null, null, SUNDAY);
    expect(info.isDaily).toBe(false);
    expect(info.subline).toBe('Jadwal Fleksibel per Hari');
    expect(_getScheduleInfo('{"mode":"daily","days":[', null, null, SUNDAY).isDaily).toBe(false);
    expect(_getScheduleInfo('{"mode":"weekly","days":{}}', null, null, SUNDAY).isDaily).toBe(false);
  });
});

it('reads back what the editor writes as the per-day schedule', () => {
  const table = initialHoursEditorState('08:00', '21:00', undefined).dailyTable;
  const text = writeDailyOperatingDays({ ...table, '7': { ...table['7'], is_open: false } });
  expect(_formatDaysText(text)).toBe('Jadwal Fleksibel per Hari');
  // `Object.keys` lists such number-like keys in ascending order, so the open days come out Monday
  // first.
  expect(_getScheduleInfo(text, '08:00', '21:00', SUNDAY).activeDays).toEqual(['1', '2', '3', '4', '5', '6']);
});
