/*
 * Checks when a store opens next after a marked day, and the day counting beneath it. Each row
 * sends a profile and a day key through `reopeningAfter` and compares the date, the flag and the
 * weekday that come back. Expected dates are built from local parts, as the code builds its own,
 * so no row names a time zone.
 */
import { describe, expect, it } from 'vitest';
import type { BackendRecord } from './record';
import { dayKeyOf, daysFrom, reopeningAfter } from './reopening';

/** A per-day schedule: Monday to Friday from 07:00, Saturday from 08:00, Sunday closed (as the demo shop keeps). */
const SHOP_WEEK = JSON.stringify({
  mode: 'daily',
  days: Object.fromEntries(
    ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'].map((name, index) => [
      String(index + 1),
      { name, is_open: index < 6, open: index === 5 ? '08:00:00' : '07:00', close: '21:00' },
    ]),
  ),
});

/** Every day's "is_open" is 1, not true: closed, as the hours editor reads it. */
const ALL_CLOSED = JSON.stringify({
  mode: 'daily',
  days: Object.fromEntries(['1', '2', '3', '4', '5', '6', '7'].map((day) => [day, { name: day, is_open: 1, open: '07:00', close: '21:00' }])),
});

// The last four rows fail in two ways with one result. An unreadable time, "25:00" included, ends
// the search at the first open day, while a schedule with no open day runs through all seven.
describe('reopeningAfter', () => {
  // 6 May 2024 is a Monday; 11 May a Saturday.
  it.each<[string, BackendRecord, string, Date, boolean]>([
    ['every day, a time with seconds', { opening_time: '08:00:00', operating_days: null }, '2024-05-06', new Date(2024, 4, 7, 8, 0), true],
    ['no opening time: the editor\'s 08:00', {}, '2024-05-06', new Date(2024, 4, 7, 8, 0), true],
    ['Monday to Saturday, marked on Saturday', { opening_time: '09:30', operating_days: '1,2,3,4,5,6' }, '2024-05-11', new Date(2024, 4, 13, 9, 30), true],
    ['a day list with spaces', { opening_time: '10:00', operating_days: ' 3, 5 ' }, '2024-05-06', new Date(2024, 4, 8, 10, 0), true],
    ['per day, Friday to Saturday', { operating_days: SHOP_WEEK }, '2024-05-10', new Date(2024, 4, 11, 8, 0), true],
    ['per day, Saturday past the closed Sunday', { operating_days: SHOP_WEEK }, '2024-05-11', new Date(2024, 4, 13, 7, 0), true],
    ['across a month end', { opening_time: '07:15' }, '2024-05-31', new Date(2024, 5, 1, 7, 15), true],
    ['an opening time that is not a time', { opening_time: 'pagi' }, '2024-05-06', new Date(2024, 4, 7), false],
    ['an hour past the day', { opening_time: '25:00' }, '2024-05-06', new Date(2024, 4, 7), false],
    ['a day list naming no day', { opening_time: '08:00', operating_days: 'x' }, '2024-05-06', new Date(2024, 4, 7), false],
    ['per day with no day open', { opening_time: '08:00', operating_days: ALL_CLOSED }, '2024-05-06', new Date(2024, 4, 7), false],
  ])('%s', (_case, profile, marked, at, atOpening) => {
    // The search starts one day after the marked day. From Saturday 11 May with days 1 to 6,
    // Sunday is passed over and Monday 13 May is taken.
    const reopening = reopeningAfter(profile, marked);
    expect(reopening.at).toEqual(at);
    expect(reopening.atOpening).toBe(atOpening);
    // `getDay` counts from Sunday 0, so the shift makes Monday "1" and turns Sunday into (0 + 6) %
    // 7 + 1 = "7".
    expect(reopening.weekday).toBe(String(((at.getDay() + 6) % 7) + 1));
  });
});

describe('calendar days', () => {
  it('writes the local day and counts the days to another', () => {
    expect(dayKeyOf(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    expect(daysFrom('2024-05-06', new Date(2024, 4, 6, 23, 0))).toBe(0);
    // Only the date counts: one hour after the case above, the result is already 1.
    expect(daysFrom('2024-05-06', new Date(2024, 4, 7, 0, 0))).toBe(1);
    expect(daysFrom('2024-05-31', new Date(2024, 5, 3, 7, 0))).toBe(3);
    expect(daysFrom('2024-05-07', new Date(2024, 4, 6, 9, 0))).toBe(-1);
  });
});
