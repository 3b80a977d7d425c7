/**
 * The calendar date picker and the time picker, as modal dialogs. Each resolves with the choice, or null when the
 * merchant dismisses it (Batal, a tap outside, back), so a caller can tell "nothing chosen" from a choice.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { AppContext } from '../core/app_context';
import { AppColors, Tones } from '../core/colours';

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
      <DialogTitle sx={{ pb: 1 }}>
        <Typography component="div" sx={{ fontSize: 13, color: AppColors.hintText }}>
          Pilih tanggal
        </Typography>
        <Typography component="div" sx={{ fontSize: 20, fontWeight: 700 }}>
          {chosenDayTitle.format(chosen)}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ px: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <IconButton aria-label="Bulan sebelumnya" disabled={shown <= monthIndex(first)} onClick={() => step(-1)}>
            <ChevronLeftIcon />
          </IconButton>
          <Typography sx={{ fontWeight: 700, textTransform: 'capitalize' }} aria-live="polite">
            {monthTitle.format(new Date(year, month, 1))}
          </Typography>
          <IconButton aria-label="Bulan berikutnya" disabled={shown >= monthIndex(last)} onClick={() => step(1)}>
            <ChevronRightIcon />
          </IconButton>
        </Box>
        <Box role="grid" aria-label={monthTitle.format(new Date(year, month, 1))}>
          <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {WEEKDAY_LABELS.map((label) => (
              <Typography key={label} role="columnheader" sx={{ textAlign: 'center', fontSize: 12, color: AppColors.hintText }}>
                {label}
              </Typography>
            ))}
          </Box>
          {monthWeeks(year, month).map((week, row) => (
            <Box key={row} role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
              {week.map((day, column) => (
                // Rows 44 px apart: a day's tap area (48 px around its 36 px circle) stays off the day above and below.
                <Box key={column} role="gridcell" sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
                  {day && (
                    <Button
                      aria-pressed={isSameDay(day, chosen)}
                      disabled={!selectable(day)}
                      onClick={() => setChosen(day)}
                      sx={{
                        minWidth: 36,
                        width: 36,
                        height: 36,
                        p: 0,
                        borderRadius: '50%',
                        fontWeight: isSameDay(day, chosen) ? 700 : 400,
                        color: isSameDay(day, chosen) ? Tones.white : AppColors.darkText,
                        backgroundColor: isSameDay(day, chosen) ? AppColors.primary : 'transparent',
                        '&:hover': { backgroundColor: isSameDay(day, chosen) ? AppColors.primary : 'rgba(30, 58, 95, 0.08)' },
                      }}
                    >
                      {day.getDate()}
                    </Button>
                  )}
                </Box>
              ))}
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(null)}>Batal</Button>
        <Button onClick={() => done(chosen)} sx={{ fontWeight: 700 }}>
          OK
        </Button>
      </DialogActions>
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
    <Box
      role="listbox"
      aria-label={label}
      sx={{ flex: 1, height: 220, overflowY: 'auto', border: `1px solid ${Tones.cloud200}`, borderRadius: 2 }}
    >
      {values.map((value) => (
        <Box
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
          sx={{
            py: 1,
            textAlign: 'center',
            cursor: 'pointer',
            fontWeight: value === selected ? 700 : 400,
            color: value === selected ? Tones.white : AppColors.darkText,
            backgroundColor: value === selected ? AppColors.primary : 'transparent',
          }}
        >
          {twoDigits(value)}
        </Box>
      ))}
    </Box>
  );
}

function TimePickerDialog({ initial, done }: { initial: TimeOfDay; done: (time: TimeOfDay | null) => void }) {
  const [hour, setHour] = useState(() => clampPart(initial.hour, 23));
  const [minute, setMinute] = useState(() => clampPart(initial.minute, 59));
  return (
    <>
      <DialogTitle sx={{ pb: 1 }}>
        <Typography component="div" sx={{ fontSize: 13, color: AppColors.hintText }}>
          Pilih waktu
        </Typography>
        <Typography component="div" aria-live="polite" sx={{ fontSize: 32, fontWeight: 700 }}>
          {`${twoDigits(hour)}:${twoDigits(minute)}`}
        </Typography>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: 1.5 }}>
        <TimeColumn label="Jam" values={HOURS} selected={hour} onSelect={setHour} />
        <TimeColumn label="Menit" values={MINUTES} selected={minute} onSelect={setMinute} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => done(null)}>Batal</Button>
        <Button onClick={() => done({ hour, minute })} sx={{ fontWeight: 700 }}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the time picker (24-hour); resolves with the chosen hour and minute or null when dismissed. */
export async function pickTime(context: AppContext, initial: TimeOfDay): Promise<TimeOfDay | null> {
  const result = await context.overlays.dialog<TimeOfDay | null>((close) => <TimePickerDialog initial={initial} done={close} />);
  return result ?? null;
}
