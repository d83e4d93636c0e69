/**
 * The key-value preference store on the phones: async-storage. The web build keeps the same
 * keys and values in the browser's localStorage directly (preferences.web.ts), where
 * async-storage would put them too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PREFERENCE_KEY_PREFIX as PREFIX, type GetPreferences, type PreferenceStore } from './preferences.types';

export type { PreferenceStore } from './preferences.types';

export const preferenceStore = {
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
} satisfies PreferenceStore;

/** Obtains the preference store (asynchronous, as every caller awaits it). */
export const getPreferences: GetPreferences = async () => preferenceStore;
