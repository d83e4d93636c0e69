/**
 * The app speaks Spanish (Mexico) whatever the device language is: dates, month names and the
 * date picker follow this locale.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es-mx';
import { Platform } from 'react-native';

export const APP_LOCALE = 'es-MX';
export const SUPPORTED_LOCALES = [APP_LOCALE] as const;

export function applyAppLocale(): void {
  dayjs.locale('es-mx');
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
}
