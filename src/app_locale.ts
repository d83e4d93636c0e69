/**
 * The app speaks Spanish (Mexico) whatever the device language is: dates, month names and the
 * date picker follow this locale. Month and day names are the app's own (the date picker) or the
 * platform's Intl in this locale (utilities/dates.ts); days are read and written there as digits,
 * which need no locale.
 */
import { Platform } from 'react-native';

const APP_LOCALE = 'es-MX';

export function applyAppLocale(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
}
