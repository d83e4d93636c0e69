/**
 * Platform code fetched later (src/chunks/ installs the loaders): the birth-date calendar, and
 * the chunks that the screen warm-up fetches in the background.
 */
import type DatePickerCalendar from './date_picker_calendar';
import { lazyPart } from '../utilities/lazy_part';

export const datePickerCalendar = lazyPart<{ default: typeof DatePickerCalendar }>('the calendar');

/** The later screens' chunks, in the order the warm-up fetches them. */
export const warmupChunks: { loaders: readonly (() => Promise<unknown>)[] } = { loaders: [] };

export function installWarmupChunks(loaders: readonly (() => Promise<unknown>)[]): void {
  warmupChunks.loaders = loaders;
}
