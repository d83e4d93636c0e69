/**
 * What the birth-date calendar shows and how it moves, kept out of the component. It opens on a
 * grid of years (a parent's birth year is decades back, not a few months), then the months of
 * the chosen year, then its days; every day, month and year outside the first and last dates is
 * disabled. Texts are Spanish (Mexico); weeks start on Sunday.
 */

import { calendarTexts } from '../texts/calendar';

const MONTH_NAMES = calendarTexts.months;

export const WEEKDAY_NAMES = calendarTexts.weekdays;
export const WEEKDAY_INITIALS = calendarTexts.weekdayInitials;

/** Years shown on one page of the year grid (four rows of three). */
const YEARS_PER_PAGE = 12;

type CalendarView = 'year' | 'month' | 'day';

export type CalendarLimits = { first: Date; last: Date };

export type CalendarState = {
  view: CalendarView;
  /** The year whose months or days are shown. */
  year: number;
  /** The month whose days are shown (0 = January). */
  month: number;
  /** The last year of the year page shown. */
  pageEnd: number;
  /** The day selected; "Aceptar" picks it. */
  selected: Date;
};

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "1 de enero de 2009": the accessible name of a day. */
export function dayName(date: Date): string {
  return `${date.getDate()} de ${MONTH_NAMES[date.getMonth()]} de ${date.getFullYear()}`;
}

/** Only the first word of a Spanish date takes a capital. */
const capitalized = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** "Jueves, 1 de enero de 2009": the selected day above the grid. */
export function headline(date: Date): string {
  return `${capitalized(WEEKDAY_NAMES[date.getDay()])}, ${dayName(date)}`;
}

/** The end of the year page holding `year`; pages are counted back from the last selectable year. */
function pageEndFor(year: number, limits: CalendarLimits): number {
  const last = limits.last.getFullYear();
  if (year >= last) return last;
  return last - YEARS_PER_PAGE * Math.floor((last - year) / YEARS_PER_PAGE);
}

/** The calendar opens on the year grid, at the page of the preselected day, which stays selected. */
export function initialCalendarState(initial: Date, limits: CalendarLimits): CalendarState {
  const selected = clamp(dayOnly(initial), limits);
  return {
    view: 'year',
    year: selected.getFullYear(),
    month: selected.getMonth(),
    pageEnd: pageEndFor(selected.getFullYear(), limits),
    selected,
  };
}

function clamp(date: Date, { first, last }: CalendarLimits): Date {
  if (date < dayOnly(first)) return dayOnly(first);
  if (date > dayOnly(last)) return dayOnly(last);
  return date;
}

function moveTo(year: number, month: number, selected: Date, limits: CalendarLimits): Date {
  const day = Math.min(selected.getDate(), new Date(year, month + 1, 0).getDate());
  return clamp(new Date(year, month, day), limits);
}

export type YearCell = { year: number; disabled: boolean; selected: boolean };
export type MonthCell = { month: number; name: string; disabled: boolean; selected: boolean };
export type DayCell = { date: Date; day: number; name: string; disabled: boolean; selected: boolean };

export function yearCells(state: CalendarState, limits: CalendarLimits): YearCell[] {
  const first = limits.first.getFullYear();
  const last = limits.last.getFullYear();
  return Array.from({ length: YEARS_PER_PAGE }, (_, i) => {
    const year = state.pageEnd - YEARS_PER_PAGE + 1 + i;
    return { year, disabled: year < first || year > last, selected: year === state.selected.getFullYear() };
  });
}

export function monthCells(state: CalendarState, limits: CalendarLimits): MonthCell[] {
  return MONTH_NAMES.map((name, month) => {
    const start = new Date(state.year, month, 1);
    const end = new Date(state.year, month + 1, 0);
    return {
      month,
      name,
      disabled: end < dayOnly(limits.first) || start > dayOnly(limits.last),
      selected: state.selected.getFullYear() === state.year && state.selected.getMonth() === month,
    };
  });
}

/** The weeks of the month shown, Sunday first; null fills the days of the neighbouring months. */
export function dayWeeks(state: CalendarState, limits: CalendarLimits): (DayCell | null)[][] {
  const count = new Date(state.year, state.month + 1, 0).getDate();
  const lead = new Date(state.year, state.month, 1).getDay();
  const cells: (DayCell | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= count; day++) {
    const date = new Date(state.year, state.month, day);
    cells.push({
      date,
      day,
      name: dayName(date),
      disabled: date < dayOnly(limits.first) || date > dayOnly(limits.last),
      selected: sameDay(date, state.selected),
    });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (DayCell | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The header of each view: its title and the accessible names of the two arrows. */
export function headerOf(state: CalendarState): { title: string; titleName: string; prev: string; next: string } {
  switch (state.view) {
    case 'year':
      return {
        title: `${state.pageEnd - YEARS_PER_PAGE + 1} – ${state.pageEnd}`,
        // Spoken names begin with what is written, so that a voice command naming it finds it.
        titleName: `${state.pageEnd - YEARS_PER_PAGE + 1} – ${state.pageEnd}`,
        prev: calendarTexts.previousYears,
        next: calendarTexts.nextYears,
      };
    case 'month':
      return {
        title: String(state.year),
        titleName: calendarTexts.chooseOtherYear(String(state.year)),
        prev: calendarTexts.previousYear,
        next: calendarTexts.nextYear,
      };
    case 'day':
      return {
        title: calendarTexts.monthOfYear(capitalized(MONTH_NAMES[state.month]), state.year),
        titleName: calendarTexts.chooseOtherYear(
          calendarTexts.monthOfYear(capitalized(MONTH_NAMES[state.month]), state.year),
        ),
        prev: calendarTexts.previousMonth,
        next: calendarTexts.nextMonth,
      };
  }
}

/** Whether the arrows lead anywhere selectable. */
export function arrowsEnabled(state: CalendarState, limits: CalendarLimits): { prev: boolean; next: boolean } {
  const first = limits.first.getFullYear();
  const last = limits.last.getFullYear();
  switch (state.view) {
    case 'year':
      return { prev: state.pageEnd - YEARS_PER_PAGE >= first, next: state.pageEnd < last };
    case 'month':
      return { prev: state.year > first, next: state.year < last };
    case 'day': {
      const shown = state.year * 12 + state.month;
      return {
        prev: shown > first * 12 + limits.first.getMonth(),
        next: shown < last * 12 + limits.last.getMonth(),
      };
    }
  }
}

export type CalendarAction =
  | { type: 'prev' }
  | { type: 'next' }
  | { type: 'openYears' }
  | { type: 'pickYear'; year: number }
  | { type: 'pickMonth'; month: number }
  | { type: 'pickDay'; date: Date };

/** How the calendar moves; `limits` keeps every step inside the selectable range. */
export function calendarReducer(limits: CalendarLimits) {
  return (state: CalendarState, action: CalendarAction): CalendarState => {
    const arrows = arrowsEnabled(state, limits);
    switch (action.type) {
      case 'prev':
      case 'next': {
        const step = action.type === 'prev' ? -1 : 1;
        if (!(action.type === 'prev' ? arrows.prev : arrows.next)) return state;
        if (state.view === 'year') return { ...state, pageEnd: state.pageEnd + step * YEARS_PER_PAGE };
        if (state.view === 'month') return { ...state, year: state.year + step };
        const shown = new Date(state.year, state.month + step, 1);
        return { ...state, year: shown.getFullYear(), month: shown.getMonth() };
      }
      case 'openYears':
        return { ...state, view: 'year', pageEnd: pageEndFor(state.year, limits) };
      // Choosing a year or a month moves the selected day there too (same day of the month where
      // it exists), so that "Aceptar" always picks what the headline shows.
      case 'pickYear':
        return {
          ...state,
          view: 'month',
          year: action.year,
          selected: moveTo(action.year, state.selected.getMonth(), state.selected, limits),
        };
      case 'pickMonth':
        return {
          ...state,
          view: 'day',
          month: action.month,
          selected: moveTo(state.year, action.month, state.selected, limits),
        };
      case 'pickDay':
        return { ...state, selected: dayOnly(action.date) };
    }
  };
}
