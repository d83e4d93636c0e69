import type { SecureStore } from '../storage/secure_store.types';

/**
 * Keeps the credentials of an account created on the account page in the secure store: the
 * e-mail first, then the password, each write awaited. A failed write rejects, which ends the
 * caller's sequence.
 */
export async function saveCredentials(store: SecureStore, email: string, password: string): Promise<void> {
  await store.write('email', email);
  await store.write('password', password);
}
