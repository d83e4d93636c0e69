import type { SecureKey } from './schema';
import type { SecureStore } from './secure_store.types';

/**
 * The browser has no encrypted key store, so on the web build secrets live in memory for the
 * life of the page only: never in localStorage, cookies or any other clear-text store.
 * A reload therefore forgets the token and the password.
 */
const values = new Map<SecureKey, string>();

export const secureStore = {
  async read(key) {
    return values.get(key) ?? '';
  },
  async write(key, value) {
    values.set(key, value);
  },
} satisfies SecureStore;
