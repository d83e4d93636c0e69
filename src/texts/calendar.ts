/**
 * The birth-date calendar, loaded with those screens
 * rather than with the first script.
 */
import type { Wording } from './wording';

/** The birth-date calendar. */
const calendar = {
  name: 'Calendario',
  months: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  weekdays: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
  weekdayInitials: ['D', 'L', 'M', 'M', 'J', 'V', 'S'],
  previousYears: 'Años anteriores',
  nextYears: 'Años siguientes',
  previousYear: 'Año anterior',
  nextYear: 'Año siguiente',
  previousMonth: 'Mes anterior',
  nextMonth: 'Mes siguiente',
  // The month goes in as given, so a name from the list above stays in lower case: ('marzo', 1980)
  // gives 'marzo de 1980', which can then serve as the title below.
  monthOfYear: (month: string, year: number) => `${month} de ${year}`,
  chooseOtherYear: (title: string) => `${title}, elegir otro año`,
} as const;

/**
 * Functions keep their parameter types here, and the month and weekday lists keep their fixed
 * lengths of 12 and 7.
 */
export const calendarTexts: Wording<typeof calendar> = calendar;
