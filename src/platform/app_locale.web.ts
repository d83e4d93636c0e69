/** Web: the document's language, so that screen readers and the browser read the page as Spanish. */
import type { ApplyAppLocale } from './app_locale.types';

const APP_LOCALE = 'es-MX';

export const applyAppLocale = (() => {
  if (typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
}) satisfies ApplyAppLocale;
