import { realOf } from '../models/record';

/** Whole rupiah, dots between thousands: the one number format every amount on screen uses. */
const rupiahDigits = new Intl.NumberFormat('id', { maximumFractionDigits: 0, useGrouping: true });

const CURRENCY_SYMBOL = 'Rp. ';

/**
 * Turns whatever the backend sent for an amount (a number, a numeric text such as "15000.00", or
 * nothing) into "Rp. 15.000". Nothing and unparsable text show "Rp. 0". Halves round away from zero,
 * and a minus sign goes before the symbol ("-Rp. 2.500"); an amount that rounds to zero has no sign.
 */
function currency(amount: unknown): string {
  const wholeRupiah = Math.round(Math.abs(realOf(amount)));
  const sign = realOf(amount) < 0 && wholeRupiah > 0 ? '-' : '';
  return `${sign}${CURRENCY_SYMBOL}${rupiahDigits.format(wholeRupiah)}`;
}

export const Formatter = { currency } as const;
