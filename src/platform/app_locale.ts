/** Phones: the app's texts carry their language; the system has nothing to be told. */
import type { ApplyAppLocale } from './app_locale.types';

export const applyAppLocale = (() => {}) satisfies ApplyAppLocale;
