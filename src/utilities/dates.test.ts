/*
 * Pins down the calendar-day helpers: the strict reader for typed days, the reader for stored
 * texts that may carry a time, and the two writers. Tables of accepted and refused texts are
 * backed by a sweep against the engine's own `Date`, which covers month lengths and the leap rule
 * day by day. Accepted stored texts are compared through `formatDate`, so a break in writing shows
 * up there too.
 */
import { formatDate, formatLongDate, fromLocalDate, readStoredDate, readTypedDate } from './dates';
import { localDateTimeText } from '../providers/notifiers/beneficiary_notifier';

describe('a day typed by the member', () => {
  it.each([
    ['1960-02-03', { year: 1960, month: 2, day: 3 }],
    ['2000-02-29', { year: 2000, month: 2, day: 29 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['1910-01-01', { year: 1910, month: 1, day: 1 }],
    ['2001-04-30', { year: 2001, month: 4, day: 30 }],
    ['0100-01-01', { year: 100, month: 1, day: 1 }],
  ])('"%s" is a date', (text, date) => {
    expect(readTypedDate(text)).toEqual(date);
  });

  it.each([
    ['', 'empty'],
    ['1960-2-3', 'month and day without their zero'],
    ['03/02/1960', 'another order'],
    ['1960-02-30', 'no such day'],
    ['2001-04-31', 'April has 30 days'],
    ['1900-02-29', 'not a leap year (a century)'],
    ['2023-02-29', 'not a leap year'],
    ['1960-13-01', 'no such month'],
    ['1960-00-10', 'month zero'],
    ['1960-01-00', 'day zero'],
    ['60-02-03', 'two-digit year'],
    ['0050-01-02', 'a year below 100 (would read as 1950)'],
    ['19600-02-03', 'five-digit year'],
    [' 1960-02-03', 'a blank before'],
    ['1960-02-03 ', 'a blank after'],
    ['1960-02-03T00:00:00', 'a time after the day'],
    ['abc', 'no date at all'],
  ])('"%s" is not (%s)', (text) => {
    expect(readTypedDate(text)).toBeUndefined();
  });

  // 1900 and 2100 are centuries without a leap day, 1600 and 2000 have one, and 100 and 9999 are
  // the ends of the accepted range.
  it.each([100, 1600, 1900, 1999, 2000, 2023, 2024, 2100, 9999])(
    'in %i, exactly the days of the engine’s own calendar are dates',
    (year) => {
      const pad = (n: number, width: number) => String(n).padStart(width, '0');
      const wrong: string[] = [];
      for (let month = 0; month <= 13; month++) {
        for (let day = 0; day <= 32; day++) {
          const text = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
          const date = new Date(2000, 0, 1);
          date.setFullYear(year, month - 1, day);
          // `Date` rolls an impossible day over instead of refusing it: 2023-02-30 becomes 2
          // March, so the month no longer matches.
          const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
          // Catches both directions, a real day refused and an impossible one accepted.
          if ((readTypedDate(text) !== undefined) !== real) wrong.push(text);
        }
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe('a date from the backend, the member documents or the device', () => {
  it.each([
    ['1960-02-03', '1960-02-03'],
    ['1960-02-03T00:00:00', '1960-02-03'],
    ['1960-02-03T00:00:00.0000000', '1960-02-03'],
    ['1960-02-03T23:30:00Z', '1960-02-03'],
    ['1960-02-03T00:00:00.000-06:00', '1960-02-03'],
    ['1960-02-03T00:00+0600', '1960-02-03'],
    ['2024-05-01 13:45:10.123', '2024-05-01'],
    ['2024-05-01 13:45', '2024-05-01'],
    ['2024-02-29T00:00:00', '2024-02-29'],
  ])('"%s" reads as the day %s, as written', (text, day) => {
    // The zone is ignored: 23:30 UTC is already 4 February one hour further east, yet the 3rd is
    // kept.
    expect(formatDate(readStoredDate(text)!)).toBe(day);
  });

  // A leading blank pushes the final "3" past the tenth character, where it fails the time
  // pattern; "null" leaves nothing there and fails as a day instead.
  it.each([
    '',
    'null',
    '03/02/1960',
    '1960-02-30',
    '2001-04-31T00:00:00',
    '2023-02-29 00:00:00.000',
    '60-02-03',
    '1960-02-03 tomorrow',
    '1960-02-03T',
    ' 1960-02-03',
    '1960-02-03 ',
  ])('"%s" is unreadable', (text) => {
    expect(readStoredDate(text)).toBeUndefined();
  });

  it.each([
    new Date(2024, 0, 5, 7, 8, 9, 12),
    new Date(1999, 11, 31, 23, 59, 59, 999),
    new Date(2024, 1, 29, 0, 0, 0, 0),
  ])("reads back the day of the beneficiary read's own date and time text (%p)", (now) => {
    expect(readStoredDate(localDateTimeText(now))).toEqual(fromLocalDate(now));
  });
});

describe('writing a day', () => {
  it.each([
    [{ year: 1960, month: 2, day: 3 }, '1960-02-03', '3 de febrero de 1960'],
    [{ year: 2000, month: 12, day: 31 }, '2000-12-31', '31 de diciembre de 2000'],
    [{ year: 999, month: 1, day: 2 }, '0999-01-02', '2 de enero de 999'],
  ])('%p is "%s", or "%s" in words', (date, short, long) => {
    expect(formatDate(date)).toBe(short);
    expect(formatLongDate(date)).toBe(long);
  });

  // One minute before midnight, the UTC day may already be the next one; `getMonth` counts from 0,
  // hence month 1.
  it('takes the local calendar day of a picked date', () => {
    expect(fromLocalDate(new Date(2013, 0, 1, 23, 59))).toEqual({ year: 2013, month: 1, day: 1 });
  });
});
