/**
 * Calendar days as the app reads and writes them. Members type, the backend and the member
 * documents send, and the device keeps birth dates as "yyyy-MM-dd" texts, the last two
 * sometimes with a time after the day. A day is read strictly (a real calendar day, written
 * exactly so) and kept without time or time zone, so that showing it never moves it to another
 * day.
 */

/** A calendar day without time or time zone, so that formatting never shifts it. */
export type CalendarDate = { year: number; month: number; day: number };

const DAY_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A day typed by the member: exactly "yyyy-MM-dd" and a real calendar day. "2001-02-30",
 * "2001-2-3", "03/02/2001" or a blank around it are not dates here, so nothing odd reaches the
 * backend. Years below 100 are refused as well (a calendar date would take "0050" as 1950).
 *
 * Months have their Gregorian lengths, leap years included, as the engine's own calendar has them.
 */
export function readTypedDate(text: string): CalendarDate | undefined {
  const parts = DAY_SHAPE.exec(text);
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// What may follow the day in a stored date: the backend's "1960-02-03T00:00:00" (with seconds'
// fractions or a zone at times), and the beneficiary read's own "2024-05-01 13:45:10.123".
const TIME_AFTER_DAY = /^(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A date that came from the backend, the member documents or the device: the day as written. */
export function readStoredDate(text: string): CalendarDate | undefined {
  if (!TIME_AFTER_DAY.test(text.slice(10))) return undefined;
  return readTypedDate(text.slice(0, 10));
}

/** "yyyy-MM-dd". */
export function formatDate(date: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The same calendar day of a local `Date` (what the date picker hands back, or today). */
export function fromLocalDate(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const longDateFormat = new Intl.DateTimeFormat('es-MX', { day: 'numeric', month: 'long', year: 'numeric' });

/** "5 de marzo de 1990": day, full month name and year in Mexican Spanish. */
export function formatLongDate(date: CalendarDate): string {
  return longDateFormat.format(new Date(date.year, date.month - 1, date.day));
}
