/** A backend timestamp read as ISO 8601, and the "HH:MM" clock label both chat screens put under a bubble. */
export interface ParsedTimestamp {
  readonly date: Date;
  /** The text carried a zone (Z or an offset): the instant is exact and its clock is read in UTC. */
  readonly isUtc: boolean;
}

const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date and time ("2024-05-01 08:30:00", "2024-05-01T08:30:00.000000Z", "2024-05-01T08:30+07:00").
 * With a zone designator the instant is exact and flagged UTC; without, it is taken as local time.
 * Null when the text is not such a timestamp or names an impossible date or time.
 */
export function parseIsoTimestamp(text: string): ParsedTimestamp | null {
  const match = ISO_8601.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  if (zone === undefined) return { date: new Date(y, mo - 1, d, h, mi, s, ms), isUtc: false };
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms) - zoneOffsetMinutes(zone) * 60_000;
  return { date: new Date(utc), isUtc: true };
}

/** "HH:MM" on a 24-hour clock: in UTC for a timestamp that carried a zone, in local time otherwise. */
export function clockLabel({ date, isUtc }: ParsedTimestamp): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return isUtc ? `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}` : `${two(date.getHours())}:${two(date.getMinutes())}`;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Minutes east of UTC written in the zone designator. */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}
