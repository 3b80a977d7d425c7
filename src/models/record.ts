/**
 * Backend records are kept as the decoded JSON object, exactly as received, and read field by field
 * where they are shown. These readers are the one place that decides what "the text of a value",
 * "parses as a number" and "missing" mean, so every screen reads a field the same way.
 */
export type BackendRecord = Record<string, unknown>;

/** A key that is absent or holds null counts as missing everywhere. */
export function isMissing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** True for a JSON object (not an array, not null). */
export function isRecord(value: unknown): value is BackendRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or an empty record when it is anything else (so field reads never throw). */
export function asRecord(value: unknown): BackendRecord {
  return isRecord(value) ? value : {};
}

/**
 * The text form of a JSON value: a text as it is, a number in JavaScript's shortest form, a boolean as
 * "true"/"false", an object or list as compact JSON; missing gives `fallback`.
 *
 * Decoded JSON cannot tell 12 from 12.0 (both are the number 12), so a whole number always reads as
 * "12". A backend that needs the decimals visible must send them as text.
 */
export function textOf(value: unknown, fallback = ''): string {
  if (isMissing(value)) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value) ?? fallback;
}

/** The text of the value when it is present and not blank after trimming, else null. */
export function nonBlankText(value: unknown): string | null {
  const text = textOf(value);
  return text.trim() === '' ? null : text;
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * Parses a decimal number: digits with an optional point, sign and exponent, surrounding white space
 * ignored ("15000.00", " 12 ", "-2.5"). Empty text, grouping marks, hex and NaN/Infinity do not parse.
 */
export function parseReal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * Parses a decimal integer: optional sign and digits only. "12.0" and "12.5" are not integers (they have
 * a point); the number 12.0 is, because its text form is "12" (see `textOf`).
 */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The text of the value parsed as a real number; missing or unparsable gives `fallback`. */
export function realOf(value: unknown, fallback = 0): number {
  return realOrNull(value) ?? fallback;
}

/** The text of the value parsed as an integer; missing or not an integer gives `fallback`. */
export function integerOf(value: unknown, fallback = 0): number {
  return integerOrNull(value) ?? fallback;
}

/** The text of the value parsed as a real number, or null when missing or unparsable. */
export function realOrNull(value: unknown): number | null {
  return parseReal(textOf(value));
}

/** The text of the value parsed as an integer, or null when missing or not an integer. */
export function integerOrNull(value: unknown): number | null {
  return parseInteger(textOf(value));
}

/**
 * The backend's 0/1 flags ("is_open", "is_available"): set exactly when the value is the number 1 or
 * the text "1". Anything else, a JSON true included, reads as not set.
 */
export function isOneFlag(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The value when it is a list, else an empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
