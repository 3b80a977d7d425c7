import { z } from 'zod';

/**
 * Field types that take both forms the app sends: it writes some numbers as JSON numbers and others as
 * decimal text ("12", "25000", "1"), depending on the screen and the request kind.
 */

const MAX_ID = 2 ** 31 - 1;

/** A positive record id, as a JSON number or as decimal text. */
export const recordId = z.union([
  z.number().int().min(1).max(MAX_ID),
  z
    .string()
    .trim()
    .regex(/^\d{1,10}$/)
    .transform(Number)
    .pipe(z.number().int().min(1).max(MAX_ID)),
]);

/** 0 or 1, as a number, as the text "0"/"1", or as a JSON boolean. */
export const flag = z.union([
  z.literal(0),
  z.literal(1),
  z.enum(['0', '1']).transform(Number),
  z.boolean().transform((value) => (value ? 1 : 0)),
]);

const MAX_RUPIAH = 1_000_000_000;

/**
 * Reads an amount of rupiah: a number, plain decimal text ("25000", "15000.00"), or text as a person types it
 * in Indonesian ("Rp 15.000", "25.000,-", where the dot groups thousands). Fractions round to whole rupiah.
 * Returns undefined for anything else.
 */
export function readRupiah(input: unknown): number | undefined {
  let value: number;
  if (typeof input === 'number') {
    value = input;
  } else if (typeof input === 'string') {
    const text = input
      .trim()
      .replace(/^rp\.?\s*/i, '')
      .replace(/,-$/, '');
    if (/^\d+(\.\d{1,2})?$/.test(text)) value = Number(text);
    else if (/^\d{1,3}(\.\d{3})+$/.test(text)) value = Number(text.replaceAll('.', ''));
    else return undefined;
  } else {
    return undefined;
  }
  if (!Number.isFinite(value) || value < 0 || value > MAX_RUPIAH) return undefined;
  return Math.round(value);
}

export const rupiah = z.unknown().transform((input, context) => {
  const value = readRupiah(input);
  if (value === undefined) {
    context.addIssue({ code: 'custom', message: 'Harga harus berupa angka rupiah yang valid.' });
    return z.NEVER;
  }
  return value;
});

/** A coordinate in degrees, as a number or decimal text. */
export const coordinate = (min: number, max: number, message: string) =>
  z.union([z.number(), z.string().trim().regex(/^-?\d+(\.\d+)?$/, message).transform(Number)]).pipe(
    z.number().min(min, message).max(max, message),
  );
