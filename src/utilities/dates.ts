/**
 * Calendar days as the app reads and writes them. Members type, the backend and the member
 * documents send, and the device keeps birth dates as "yyyy-MM-dd" texts, the last two
 * sometimes with a time after the day. A day is read strictly (a real calendar day, written
 * exactly so) and kept without time or time zone, so that showing it never moves it to another
 * day.
 */
import dayjs from 'dayjs';

/** A calendar day without time or time zone, so that formatting never shifts it. */
export type CalendarDate = { year: number; month: number; day: number };

const DAY_FORMAT = 'YYYY-MM-DD';
// Four digits of year: dayjs hands any other text to the engine's own date reading, which
// differs between the browsers and the phones.
const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A day typed by the member: exactly "yyyy-MM-dd" and a real calendar day. "2001-02-30",
 * "2001-2-3", "03/02/2001" or a blank around it are not dates here, so nothing odd reaches the
 * backend. Years below 100 are refused as well (a calendar date would take "0050" as 1950).
 *
 * Strict reading: dayjs reads the text, and it is a day only when that day written back as
 * "yyyy-MM-dd" is the very same text, the check the strict mode of dayjs's customParseFormat
 * makes. The plugin itself is not used: this module serves two screens that load on demand, and
 * the web build moves what two of them share into a script loaded at start.
 */
export function readTypedDate(text: string): CalendarDate | undefined {
  if (!DAY_SHAPE.test(text)) return undefined;
  const parsed = dayjs(text);
  if (!parsed.isValid() || parsed.format(DAY_FORMAT) !== text) return undefined;
  return { year: parsed.year(), month: parsed.month() + 1, day: parsed.date() };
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
