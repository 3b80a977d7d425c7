/*
 * Checks which backend times are accepted, which instant they give and how their clock label
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { clockLabel, parseIsoTimestamp } from './timestamp';

describe('parseIsoTimestamp', () => {
  // All but the first and last have the right shape and fail on range: February 2024 has 29 days.
  it.each(['kemarin', '2024-13-01 10:00:00', '2024-02-30', '2024-05-01T25:00:00', ''])('does not parse %j', (text) => {
    expect(parseIsoTimestamp(text)).toBeNull();
  });

  it('reads a zoned timestamp as the exact instant, and one without a zone as local time', () => {
    expect(parseIsoTimestamp('2024-05-01T15:05:00.5+07:00')).toEqual({ date: new Date(Date.UTC(2024, 4, 1, 8, 5, 0, 500)), isUtc: true });
    // Fractions are cut to milliseconds, so .123456 gives 123.
    expect(parseIsoTimestamp('2024-05-01 08:30:00.123456')).toEqual({ date: new Date(2024, 4, 1, 8, 30, 0, 123), isUtc: false });
  });
});

describe('clockLabel', () => {
  // 23:05 at -01:00 is 00:05 UTC.
  it.each([
    ['2024-05-01T23:05:00-01:00', '00:05'],
    ['2024-05-01 07:09', '07:09'],
  ])('labels %s as %s', (text, label) => {
    expect(clockLabel(parseIsoTimestamp(text)!)).toBe(label);
  });
});
