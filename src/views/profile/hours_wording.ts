import { DAY_NUMBERS, type DayNumber, type HoursWarning } from '../../models/schedule';

/** The quick buttons of the simple shape, in their order. */
export const QUICK_DAY_SELECTIONS: readonly { label: string; days: readonly DayNumber[] }[] = [
  { label: 'Setiap Hari', days: DAY_NUMBERS },
  { label: 'Senin - Sabtu', days: DAY_NUMBERS.slice(0, 6) },
  { label: 'Senin - Jumat', days: DAY_NUMBERS.slice(0, 5) },
];

/** The "Perhatian" bar's message for each reason the editor keeps a change back. */
export const HOURS_WARNINGS: Readonly<Record<HoursWarning, string>> = {
  pickAtLeastOneDay: 'Pilih minimal 1 hari operasional',
  pickAtLeastOneOpenDay: 'Pilih minimal 1 hari yang buka',
};

export const MONDAY_HOURS_COPIED = 'Jam buka & tutup Senin disalin ke semua hari';
