/*
 * Follows a store's schedule from its stored form through the hours editor to the text that is
 * saved, and checks the time picker's text handling. `initialHoursEditorState` builds the state,
 * the toggle and copy helpers derive changed values from it, and `hoursSaveWarning` decides
 * whether `hoursSavePayload` may be used. Edited tables are made by spreading a starting table, so
 * the original stays available for comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  copyMondayHours,
  formatPickerTime,
  hoursSavePayload,
  hoursSaveWarning,
  initialHoursEditorState,
  isOpenDay,
  parsePickerTime,
  readDailyDays,
  toggleSelectedDay,
  writeDailyOperatingDays,
  DAY_NUMBERS,
  type DailyTable,
  type HoursEditorState,
} from './schedule';

describe('hours editor', () => {
  it('opens a single stored day in the simple shape with only that day selected', () => {
    // "6" is also valid JSON, but it decodes to a number rather than an object, so it is still
    // read as a day list.
    const state = initialHoursEditorState('07:30:00', undefined, '6');
    expect(state.isDaily).toBe(false);
    expect(state.selectedDays).toEqual(['6']);
    expect(state.openingTime).toBe('07:30');
    expect(state.closingTime).toBe('21:00');
    // The per-day table is filled even in the simple shape: each day is open with the common
    // hours, whatever days are selected.
    expect(state.dailyTable['3']).toEqual({ name: 'Rabu', is_open: true, open: '07:30', close: '21:00' });
  });

  it('opens a per-day object with its entries, keeping all days selected for the simple shape', () => {
    // Each entry is incomplete in its own way: day 1 has no closing time, day 2 has 1 instead of
    // true, "9" is no weekday and day 3 is not an object.
    const stored = JSON.stringify({
      mode: 'daily',
      days: { '1': { name: 'Senin', is_open: true, open: '10:00' }, '2': { is_open: 1 }, '9': { is_open: true }, '3': 'x' },
    });
    const state = initialHoursEditorState('08:00', '20:00', stored);
    expect(state.isDaily).toBe(true);
    expect(state.selectedDays).toEqual([...DAY_NUMBERS]);
    expect(state.dailyTable['1']).toEqual({ name: 'Senin', is_open: true, open: '10:00', close: '20:00' });
    expect(state.dailyTable['2']).toEqual({ name: 'Selasa', is_open: false, open: '08:00', close: '20:00' });
    // An entry that is not an object counts as absent, so the day starts open, unlike day 2, whose
    // entry exists but lacks a true flag.
    expect(state.dailyTable['3']).toEqual({ name: 'Rabu', is_open: true, open: '08:00', close: '20:00' });
  });

  it('keeps the last selected day and warns', () => {
    expect(toggleSelectedDay(['3'], '3')).toEqual({ selectedDays: ['3'], warning: 'pickAtLeastOneDay' });
    // "x" would remain after the removal, but it is not a real day, so "3" still counts as the
    // last one.
    expect(toggleSelectedDay(['3', 'x'], '3')).toEqual({
      selectedDays: ['3', 'x'],
      warning: 'pickAtLeastOneDay',
    });
    expect(toggleSelectedDay(['3', '5'], '3')).toEqual({ selectedDays: ['5'], warning: null });
    // An added day goes to the end; sorting waits until the payload is built.
    expect(toggleSelectedDay(['3'], '1')).toEqual({ selectedDays: ['3', '1'], warning: null });
  });

  it('copies Monday hours to the other days without touching open flags', () => {
    const table = initialHoursEditorState('08:00', '21:00', undefined).dailyTable;
    // Monday and Thursday are both closed here, so a copied open flag would show up on Sunday,
    // which must stay open.
    const edited: DailyTable = { ...table, '1': { ...table['1'], is_open: false, open: '06:00', close: '14:00' }, '4': { ...table['4'], is_open: false } };
    const copied = copyMondayHours(edited);
    expect(copied['1']).toEqual(edited['1']);
    expect(copied['4']).toEqual({ name: 'Kamis', is_open: false, open: '06:00', close: '14:00' });
    expect(copied['7']).toEqual({ name: 'Minggu', is_open: true, open: '06:00', close: '14:00' });
  });
});

describe('saving hours', () => {
  // The two fields differ from the table's 08:00 and 21:00, which shows that the simple payload
  // takes its hours from the fields.
  const simple = (selectedDays: string[]): HoursEditorState => ({
    ...initialHoursEditorState('08:00', '21:00', undefined),
    openingTime: '07:00',
    closingTime: '22:00',
    selectedDays,
  });

  it('writes the simple shape in ascending order without spaces', () => {
    expect(hoursSaveWarning(simple(['5', '1', '3']))).toBeNull();
    expect(hoursSavePayload(simple(['5', '1', '3']))).toEqual({
      openingTime: '07:00',
      closingTime: '22:00',
      operatingDays: '1,3,5',
    });
  });

  it('drops stored parts that are not day numbers', () => {
    // "x" and "" do not parse and 9 is out of range, while "02" parses to 2 and merges with "2",
    // leaving 2 and 7.
    expect(hoursSavePayload(simple(['7', 'x', '', '2', '9', '02'])).operatingDays).toBe('2,7');
  });

  // The extra brackets are needed because `it.each` spreads a row into arguments, and the argument
  // here is itself a list.
  it.each<[string[]]>([[[]], [['x', '']]])('refuses to save the day set %j', (selectedDays) => {
    expect(hoursSaveWarning(simple(selectedDays))).toBe('pickAtLeastOneDay');
  });

  it('saves the per-day shape with the first open day as the common hours', () => {
    const base = initialHoursEditorState('08:00', '21:00', undefined);
    // With all days closed and only Wednesday reopened below, the common hours can come from no
    // other day.
    const closed = Object.fromEntries(DAY_NUMBERS.map((day) => [day, { ...base.dailyTable[day], is_open: false }])) as DailyTable;
    const table: DailyTable = { ...closed, '3': { name: 'Rabu', is_open: true, open: '10:00', close: '22:00' } };
    const state: HoursEditorState = { ...base, isDaily: true, dailyTable: table };
    expect(hoursSaveWarning(state)).toBeNull();
    const payload = hoursSavePayload(state);
    expect(payload.openingTime).toBe('10:00');
    expect(payload.closingTime).toBe('22:00');
    expect(payload.operatingDays).toBe(writeDailyOperatingDays(table));
    expect(hoursSaveWarning({ ...state, dailyTable: closed })).toBe('pickAtLeastOneOpenDay');
  });

  it('writes the per-day object compactly, in member order, and reads it back', () => {
    const table = initialHoursEditorState('08:00', '21:00', undefined).dailyTable;
    const text = writeDailyOperatingDays({ ...table, '7': { ...table['7'], is_open: false } });
    // The text is compared literally because member order is part of the stored form, which a
    // comparison of parsed objects would not notice.
    expect(text.startsWith('{"mode":"daily","days":{"1":{"name":"Senin","is_open":true,"open":"08:00","close":"21:00"},"2":')).toBe(true);
    expect(text).toContain('"7":{"name":"Minggu","is_open":false,"open":"08:00","close":"21:00"}}}');
    expect(text).not.toMatch(/\s/);
    const days = readDailyDays(text) ?? {};
    // A failed read would give the empty record and so no open days, which fails the comparison.
    expect(Object.keys(days).filter((day) => isOpenDay(days[day]))).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

describe('time picker text', () => {
  // The third part of "08:00:00" is ignored, and "" splits into one empty hour and no minute,
  // giving 8 and 0.
  it.each<[string, number, number, string]>([
    ['7:5', 7, 5, '07:05'],
    ['08:00:00', 8, 0, '08:00'],
    ['21:30', 21, 30, '21:30'],
    ['9', 9, 0, '09:00'],
    ['jam:xx', 8, 0, '08:00'],
    ['', 8, 0, '08:00'],
  ])('%j starts at %i:%i and is written %s', (text, hour, minute, written) => {
    expect(parsePickerTime(text)).toEqual({ hour, minute });
    expect(formatPickerTime(hour, minute)).toBe(written);
  });
});
