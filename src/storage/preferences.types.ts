import type { PrefBoolKey, PrefTextKey } from './schema';

/**
 * The key-value preference store. Texts and booleans by key; a missing value reads as ""
 * or false. Booleans are kept as "true"/"false".
 */
export interface PreferenceStore {
  getString(key: PrefTextKey): Promise<string>;
  setString(key: PrefTextKey, value: string): Promise<void>;
  getBool(key: PrefBoolKey): Promise<boolean>;
  setBool(key: PrefBoolKey, value: boolean): Promise<void>;
}

/** Obtains the preference store (asynchronous, as every caller awaits it). */
export type GetPreferences = () => Promise<PreferenceStore>;

/** Every stored key starts with this. */
export const PREFERENCE_KEY_PREFIX = 'velisan.';
