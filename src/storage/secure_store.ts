/*
 * Reads and writes secrets through expo-secure-store under the bare key, without a prefix, and
 * turns a missing value's null into "".
 */
import * as SecureStoreModule from 'expo-secure-store';
import type { SecureStore } from './secure_store.types';

/** Keychain (iOS) / Keystore-backed storage (Android) through expo-secure-store. */
export const secureStore = {
  async read(key) {
    const v = await SecureStoreModule.getItemAsync(key);
    return v ?? '';
  },
  async write(key, value) {
    await SecureStoreModule.setItemAsync(key, value);
  },
} satisfies SecureStore;
