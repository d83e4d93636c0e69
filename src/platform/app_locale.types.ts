/**
 * The app speaks Spanish (Mexico) whatever the device language is: dates, month names and the
 * date picker follow this locale. Month and day names are the app's own (the date picker) or the
 * platform's Intl in this locale (utilities/dates.ts); days are read and written there as digits,
 * which need no locale.
 */
/** Tells the platform the app's language (Spanish, Mexico: "es-MX"), once at start. */
export type ApplyAppLocale = () => void;
