/**
 * The secure credential store at its module boundary: expo-secure-store (native) is the
 * in-memory keychain of test/jest.setup.ts.
 */
import * as SecureStoreModule from 'expo-secure-store';
import { secureStore } from './secure_store';
import { secureStore as webSecureStore } from './secure_store.web';

/**
 * The types of expo-secure-store do not list `__values`, hence the cast through `unknown`. It is
 * the Map behind the in-memory keychain, so a write made by the phone store can be seen here.
 */
const keychain = (SecureStoreModule as unknown as { __values: Map<string, string> }).__values;

// Empties the phone keychain only. The web store's own Map has no reset, so the web test's first
// read is "" only while no earlier test writes its token.
beforeEach(() => keychain.clear());

describe('on the phone', () => {
  it('reads a value never written as ""', async () => {
    await expect(secureStore.read('token')).resolves.toBe('');
  });

  it('writes to the keychain under the key and reads it back', async () => {
    await secureStore.write('password', 'Velisan123');
    expect(keychain.get('password')).toBe('Velisan123');
    await expect(secureStore.read('password')).resolves.toBe('Velisan123');
    await expect(secureStore.read('token')).resolves.toBe('');
  });
});

it('keeps the web build’s values in the page’s memory, never in the phone keychain', async () => {
  await expect(webSecureStore.read('token')).resolves.toBe('');
  await webSecureStore.write('token', 'tok-1');
  await expect(webSecureStore.read('token')).resolves.toBe('tok-1');
  expect(keychain.size).toBe(0);
});
