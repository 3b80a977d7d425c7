/**
 * Wall-clock helpers for Western Indonesian Time (UTC+7, no daylight saving). Every merchant of the
 * platform works in this zone, and the app shows the backend's local times without converting them.
 */
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD HH:MM:SS" in WIB, the form order records carry. */
export function formatWibDateTime(epochMs: number): string {
  return new Date(epochMs + WIB_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** ISO 8601 local time without a zone designator ("YYYY-MM-DDTHH:MM:SS"): the app reads it as local time. */
export function formatWibIsoLocal(epochMs: number): string {
  return new Date(epochMs + WIB_OFFSET_MS).toISOString().slice(0, 19);
}

/** "YYYY-MM-DD" of the WIB calendar day that contains the instant. */
export function wibDate(epochMs: number): string {
  return new Date(epochMs + WIB_OFFSET_MS).toISOString().slice(0, 10);
}

/** Start (inclusive) and end (exclusive) instants of a WIB calendar day given as "YYYY-MM-DD". */
export function wibDayRange(date: string): { start: number; end: number } {
  const start = Date.parse(`${date}T00:00:00Z`) - WIB_OFFSET_MS;
  return { start, end: start + DAY_MS };
}

/** Start of the WIB day `daysBack` days before the day that contains the instant. */
export function wibDayStart(epochMs: number, daysBack = 0): number {
  return wibDayRange(wibDate(epochMs)).start - daysBack * DAY_MS;
}

/** Start (inclusive) and end (exclusive) of the WIB calendar month that contains the instant. */
export function wibMonthRange(epochMs: number): { start: number; end: number } {
  const local = new Date(epochMs + WIB_OFFSET_MS);
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth();
  return {
    start: Date.UTC(year, month, 1) - WIB_OFFSET_MS,
    end: Date.UTC(year, month + 1, 1) - WIB_OFFSET_MS,
  };
}

/** True for a real calendar date written "YYYY-MM-DD". */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === text;
}

export { DAY_MS };
