/**
 * The calendar date picker and the time picker, as modal dialogs. Each resolves with the choice, or null when the
 * merchant dismisses it (Batal, a tap outside, back), so a caller can tell "nothing chosen" from a choice.
 */
import { useRef, useState } from 'react';
import type { AppContext } from '../core/app_context';
import { Button, IconButton } from './kit/button';
import { classNames } from './kit/class_names';
import { DialogActions, DialogContent, DialogTitle } from './kit/dialog_parts';
import { Icon } from './kit/icon';
import { Text } from './kit/text';
import './pickers.css';

export interface DatePickerOptions {
  /** The day shown selected at start (moved into the range when outside it). */
  initial: Date;
  /** The first and last selectable days; only their calendar day counts, not the time. */
  first: Date;
  last: Date;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

// ---- calendar arithmetic (local time) ----

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function clampDay(day: Date, first: Date, last: Date): Date {
  const value = startOfDay(day).getTime();
  if (value < startOfDay(first).getTime()) return startOfDay(first);
  if (value > startOfDay(last).getTime()) return startOfDay(last);
  return startOfDay(day);
}

function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A month as an index that orders months: year × 12 + month (0-based). */
function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** The weeks of a month, Monday first; cells outside the month are null. */
function monthWeeks(year: number, month: number): (Date | null)[][] {
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  const leading = (new Date(year, month, 1).getDay() + 6) % 7;
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= daysInMonth; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** Both pickers' title: what is being picked, over the choice as it stands (read out as it changes). */
function PickerTitle({ caption, value, size }: { caption: string; value: string; size: 'day' | 'time' }) {
  return (
    <DialogTitle className="picker__title">
      <Text as="div" className="picker__caption">
        {caption}
      </Text>
      <Text as="div" aria-live={size === 'time' ? 'polite' : undefined} className={`picker__value picker__value--${size}`}>
        {value}
      </Text>
    </DialogTitle>
  );
}

function PickerActions({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <DialogActions>
      <Button variant="text" onClick={onCancel}>
        Batal
      </Button>
      <Button variant="text" className="picker__confirm" onClick={onConfirm}>
        OK
      </Button>
    </DialogActions>
  );
}

const WEEKDAY_LABELS = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];
const monthTitle = new Intl.DateTimeFormat('id', { month: 'long', year: 'numeric' });
const chosenDayTitle = new Intl.DateTimeFormat('id', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

function DatePickerDialog({ options, done }: { options: DatePickerOptions; done: (day: Date | null) => void }) {
  const first = startOfDay(options.first);
  const last = startOfDay(options.last);
  const [chosen, setChosen] = useState(() => clampDay(options.initial, first, last));
  const [shown, setShown] = useState(() => monthIndex(chosen));
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  const step = (months: number) => setShown(Math.min(monthIndex(last), Math.max(monthIndex(first), shown + months)));
  const selectable = (day: Date) => day.getTime() >= first.getTime() && day.getTime() <= last.getTime();

  return (
    <>
      <PickerTitle caption="Pilih tanggal" value={chosenDayTitle.format(chosen)} size="day" />
      <DialogContent className="date-picker__content">
        <div className="date-picker__month-bar">
          <IconButton aria-label="Bulan sebelumnya" disabled={shown <= monthIndex(first)} onClick={() => step(-1)}>
            <Icon name="chevronLeft" />
          </IconButton>
          <Text className="date-picker__month" aria-live="polite">
            {monthTitle.format(new Date(year, month, 1))}
          </Text>
          <IconButton aria-label="Bulan berikutnya" disabled={shown >= monthIndex(last)} onClick={() => step(1)}>
            <Icon name="chevronRight" />
          </IconButton>
        </div>
        <div role="grid" aria-label={monthTitle.format(new Date(year, month, 1))}>
          <div role="row" className="date-picker__week">
            {WEEKDAY_LABELS.map((label) => (
              <Text key={label} role="columnheader" className="date-picker__weekday">
                {label}
              </Text>
            ))}
          </div>
          {monthWeeks(year, month).map((week, row) => (
            <div key={row} role="row" className="date-picker__week">
              {week.map((day, column) => (
                <div key={column} role="gridcell" className="date-picker__cell">
                  {day && (
                    <Button
                      aria-pressed={isSameDay(day, chosen)}
                      disabled={!selectable(day)}
                      onClick={() => setChosen(day)}
                      className={classNames('date-picker__day', isSameDay(day, chosen) && 'date-picker__day--chosen')}
                    >
                      {day.getDate()}
                    </Button>
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
      </DialogContent>
      <PickerActions onCancel={() => done(null)} onConfirm={() => done(chosen)} />
    </>
  );
}

/** Opens the calendar; resolves with the chosen day (local midnight) or null when dismissed. */
export async function pickDate(context: AppContext, options: DatePickerOptions): Promise<Date | null> {
  const result = await context.overlays.dialog<Date | null>((close) => <DatePickerDialog options={options} done={close} />);
  return result ?? null;
}

// ---- time ----

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A value out of range (or not a whole number) starts the picker at the nearest valid one. */
function clampPart(value: number, max: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(0, Math.trunc(value))) : 0;
}

function TimeColumn({
  label,
  values,
  selected,
  onSelect,
}: {
  label: string;
  values: number[];
  selected: number;
  onSelect: (value: number) => void;
}) {
  // Only the starting value is brought into view; later taps must not move the list under the finger.
  const scrolledToStart = useRef(false);
  return (
    <div role="listbox" aria-label={label} className="time-picker__column">
      {values.map((value) => (
        <div
          key={value}
          role="option"
          aria-selected={value === selected}
          tabIndex={0}
          ref={(element: HTMLElement | null) => {
            if (!element || value !== selected || scrolledToStart.current) return;
            scrolledToStart.current = true;
            element.scrollIntoView({ block: 'nearest' });
          }}
          onClick={() => onSelect(value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') onSelect(value);
          }}
          className={classNames('time-picker__option', value === selected && 'time-picker__option--chosen')}
        >
          {twoDigits(value)}
        </div>
      ))}
    </div>
  );
}

function TimePickerDialog({ initial, done }: { initial: TimeOfDay; done: (time: TimeOfDay | null) => void }) {
  const [hour, setHour] = useState(() => clampPart(initial.hour, 23));
  const [minute, setMinute] = useState(() => clampPart(initial.minute, 59));
  return (
    <>
      <PickerTitle caption="Pilih waktu" value={`${twoDigits(hour)}:${twoDigits(minute)}`} size="time" />
      <DialogContent className="time-picker__content">
        <TimeColumn label="Jam" values={HOURS} selected={hour} onSelect={setHour} />
        <TimeColumn label="Menit" values={MINUTES} selected={minute} onSelect={setMinute} />
      </DialogContent>
      <PickerActions onCancel={() => done(null)} onConfirm={() => done({ hour, minute })} />
    </>
  );
}

/** Opens the time picker (24-hour); resolves with the chosen hour and minute or null when dismissed. */
export async function pickTime(context: AppContext, initial: TimeOfDay): Promise<TimeOfDay | null> {
  const result = await context.overlays.dialog<TimeOfDay | null>((close) => <TimePickerDialog initial={initial} done={close} />);
  return result ?? null;
}
