/**
 * The one lazy import of the calendar, so that the web build splits it into its own chunk.
 * It sits alone in this module because jest runs without an ES module loader: tests replace
 * this module with a plain require of the calendar.
 */
export const loadDatePickerCalendar = () => import('./date_picker_calendar');
