/**
 * The key-value preference store on the web build: the browser's localStorage, under the same
 * keys and values async-storage (the phones' store) writes there, without the library in the
 * first script. Calls stay asynchronous, and a refusal of the browser (storage switched off, quota)
 * arrives as a rejected promise, as it would through async-storage.
 */
import { PREFERENCE_KEY_PREFIX as PREFIX, type GetPreferences, type PreferenceStore } from './preferences.types';

export type { PreferenceStore } from './preferences.types';

export const preferenceStore = {
  async getString(key) {
    return window.localStorage.getItem(PREFIX + key) ?? '';
  },
  async setString(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async getBool(key) {
    return window.localStorage.getItem(PREFIX + key) === 'true';
  },
  async setBool(key, value) {
    window.localStorage.setItem(PREFIX + key, value ? 'true' : 'false');
  },
} satisfies PreferenceStore;

export const getPreferences: GetPreferences = async () => preferenceStore;
