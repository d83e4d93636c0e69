import AsyncStorage from '@react-native-async-storage/async-storage';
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

const PREFIX = 'velisan.';

export const preferenceStore: PreferenceStore = {
  async getString(key) {
    const v = await AsyncStorage.getItem(PREFIX + key);
    return v ?? '';
  },
  async setString(key, value) {
    await AsyncStorage.setItem(PREFIX + key, value);
  },
  async getBool(key) {
    const v = await AsyncStorage.getItem(PREFIX + key);
    return v === 'true';
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(PREFIX + key, value ? 'true' : 'false');
  },
};

/** Obtains the preference store (asynchronous, as every caller awaits it). */
export async function getPreferences(): Promise<PreferenceStore> {
  return preferenceStore;
}
