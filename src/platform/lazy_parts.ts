/**
 * Platform code fetched later (src/chunks/ installs the loaders): the birth-date calendar, and
 * the chunks that the screen warm-up fetches in the background.
 */
import type { ComponentType } from 'react';
import type DatePickerCalendar from './date_picker_calendar';
import type { DialogFocus } from './dialog_focus.types';
import type { ModalLayerProps } from './modal_layer.types';
import { lazyPart } from '../utilities/lazy_part';

export const datePickerCalendar = lazyPart<{ default: typeof DatePickerCalendar }>('the calendar');

/** The modal layer and its focus handling, which come with the dialogs' drawing. */
export type ModalLayerParts = { ModalLayer: ComponentType<ModalLayerProps>; dialogFocus: DialogFocus };
export const modalLayerParts = lazyPart<ModalLayerParts>('the modal layer');

/** The later screens' chunks, in the order the warm-up fetches them. */
export const warmupChunks: { loaders: readonly (() => Promise<unknown>)[] } = { loaders: [] };

export function installWarmupChunks(loaders: readonly (() => Promise<unknown>)[]): void {
  warmupChunks.loaders = loaders;
}
