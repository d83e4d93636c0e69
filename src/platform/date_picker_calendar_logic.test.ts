/*
 * Drives the calendar's state logic without a component. A list of actions is folded through the
 * reducer into a plain state, and the cell, header and arrow functions are then read from that
 * state. The cases share one limits object, and a run begins at the opening state unless it is
 * handed an earlier one. Order matters in these lists: picking a year leads to the month view and
 * picking a month to the day view, and the arrows step by whatever view is current.
 */
import {
  arrowsEnabled,
  calendarReducer,
  dayName,
  dayWeeks,
  headerOf,
  initialCalendarState,
  monthCells,
  yearCells,
  type CalendarAction,
  type CalendarState,
} from './date_picker_calendar_logic';
import { birthDatePickerLimits } from '../pages/frm_beneficiarios_logic';

const limits = birthDatePickerLimits(new Date(2026, 4, 20)); // 1 Jan 1910 to 1 Jan 2009
const start = () => initialCalendarState(limits.initial, limits);
/**
 * The default start is built anew on each call, so no case inherits another's state. reduce also
 * passes an index and the array, which the reducer ignores.
 */
const run = (actions: CalendarAction[], from: CalendarState = start()) => actions.reduce(calendarReducer(limits), from);
/**
 * Adds 1 to the month so that expected dates read naturally, while Date constructors and pickMonth
 * count from 0.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('opening the birth date calendar', () => {
  it('shows the year grid ending at the last year, the preselected day kept', () => {
    const s = start();
    expect(s.view).toBe('year');
    expect(ymd(s.selected)).toEqual([2009, 1, 1]);
    expect(yearCells(s, limits).map((c) => c.year)).toEqual([
      1998, 1999, 2000, 2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009,
    ]);
    expect(
      yearCells(s, limits)
        .filter((c) => c.selected)
        .map((c) => c.year),
    ).toEqual([2009]);
    // The page ends at 2009: 2009 - 12 = 1997 is still at or after 1910, and no year follows 2009.
    expect(arrowsEnabled(s, limits)).toEqual({ prev: true, next: false });
  });

  it('keeps a preselected day outside the limits inside them', () => {
    expect(ymd(initialCalendarState(new Date(2020, 5, 1), limits).selected)).toEqual([2009, 1, 1]);
    expect(ymd(initialCalendarState(new Date(1900, 5, 1), limits).selected)).toEqual([1910, 1, 1]);
  });
});

describe('the year pages', () => {
  it('stop at 1910: earlier years on the first page are disabled and there is no page before it', () => {
    let s = start();
    // Eight steps reach the first page, since 2009 - 8 × 12 = 1913 and it shows 1902 to 1913. The
    // other twelve find the arrow disabled and change nothing.
    for (let i = 0; i < 20; i++) s = run([{ type: 'prev' }], s);
    const cells = yearCells(s, limits);
    expect(cells[0].year).toBeLessThan(1910);
    expect(cells.filter((c) => c.year < 1910).every((c) => c.disabled)).toBe(true);
    expect(cells.find((c) => c.year === 1910)?.disabled).toBe(false);
    expect(arrowsEnabled(s, limits).prev).toBe(false);
    // toBe checks identity: a refused step returns the same state object, not an equal copy.
    expect(run([{ type: 'prev' }], s)).toBe(s);
  });
});

describe('choosing a year, a month, a day', () => {
  it('moves the selection with each choice, so "Aceptar" picks what the headline shows', () => {
    const s = run([
      { type: 'pickYear', year: 1961 },
      { type: 'pickMonth', month: 2 },
    ]);
    expect(s.view).toBe('day');
    expect(ymd(s.selected)).toEqual([1961, 3, 1]);
    expect(ymd(run([{ type: 'pickDay', date: new Date(1961, 2, 15, 13, 30) }], s).selected)).toEqual([1961, 3, 15]);
  });

  it('keeps the day of the month where it exists and stays inside the limits', () => {
    const jan31 = run([
      { type: 'pickYear', year: 1990 },
      { type: 'pickMonth', month: 0 },
      { type: 'pickDay', date: new Date(1990, 0, 31) },
    ]);
    // The 31st survives the move to January 1991, then is cut to 28, the length of February 1991.
    expect(
      ymd(
        run([{ type: 'openYears' }, { type: 'pickYear', year: 1991 }, { type: 'pickMonth', month: 1 }], jan31).selected,
      ),
    ).toEqual([1991, 2, 28]);
    // 31 January 2009 exists but lies past the last date, so it is clamped to the 1st.
    expect(ymd(run([{ type: 'openYears' }, { type: 'pickYear', year: 2009 }], jan31).selected)).toEqual([2009, 1, 1]);
  });

  it('offers in the last year only January, and in January only its first day', () => {
    const s = run([{ type: 'pickYear', year: 2009 }]);
    expect(
      monthCells(s, limits)
        .filter((c) => !c.disabled)
        .map((c) => c.name),
    ).toEqual(['enero']);
    const days = dayWeeks(run([{ type: 'pickMonth', month: 0 }], s), limits)
      .flat()
      .filter((c) => c !== null);
    expect(days.filter((c) => !c.disabled).map((c) => c.day)).toEqual([1]);
    expect(arrowsEnabled(run([{ type: 'pickMonth', month: 0 }], s), limits)).toEqual({ prev: true, next: false });
  });

  it('lays out a month in weeks starting on Sunday', () => {
    // 1 March 1961 was a Wednesday.
    const weeks = dayWeeks(
      run([
        { type: 'pickYear', year: 1961 },
        { type: 'pickMonth', month: 2 },
      ]),
      limits,
    );
    // Wednesday is day 3 counting from Sunday, hence three leading nulls.
    expect(weeks[0].map((c) => c?.day ?? null)).toEqual([null, null, null, 1, 2, 3, 4]);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(weeks.flat().filter((c) => c !== null)).toHaveLength(31);
  });

  it('goes to the previous and the next month across the turn of the year', () => {
    const jan = run([
      { type: 'pickYear', year: 1980 },
      { type: 'pickMonth', month: 0 },
    ]);
    expect(run([{ type: 'prev' }], jan)).toMatchObject({ year: 1979, month: 11 });
    // December 1979, January 1980, then February, which is month 1.
    expect(run([{ type: 'prev' }, { type: 'next' }, { type: 'next' }], jan)).toMatchObject({ year: 1980, month: 1 });
  });
});

describe('names for the screen reader', () => {
  it.each([
    [new Date(2009, 0, 1), '1 de enero de 2009'],
    [new Date(1961, 2, 15), '15 de marzo de 1961'],
  ])('%s is read as "%s"', (date, name) => {
    expect(dayName(date)).toBe(name);
  });

  it.each([
    ['day', 'Mes anterior', 'Mes siguiente'],
    ['month', 'Año anterior', 'Año siguiente'],
    ['year', 'Años anteriores', 'Años siguientes'],
  ] as const)('the arrows of the %s view are "%s" and "%s"', (view, prev, next) => {
    expect(headerOf({ ...start(), view })).toMatchObject({ prev, next });
  });

  it.each(['day', 'month', 'year'] as const)('the title of the %s view is read beginning with its text', (view) => {
    const { title, titleName } = headerOf({ ...start(), view });
    expect(titleName.startsWith(title)).toBe(true);
  });
});
