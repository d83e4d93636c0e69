/**
 * The app speaks Spanish (Mexico) whatever the device language is: dates, month names and the
 * date picker follow this locale. Date code that uses dayjs loads its "es-mx" locale itself, where
 * dates are read (the forms, loaded later), so that dayjs stays out of the first script.
 */
import { Platform } from 'react-native';

export const APP_LOCALE = 'es-MX';
export const SUPPORTED_LOCALES = [APP_LOCALE] as const;

export function applyAppLocale(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
}
