/** The web's secure store in a DOM: secrets stay in the page's memory, never in a browser store. */
import type { SecureStore } from './secure_store.types';

/**
 * Each call evaluates the module again in a registry of its own, so each store returned has a
 * fresh Map and shares nothing with earlier ones.
 */
const load = (): SecureStore => {
  let store!: SecureStore;
  jest.isolateModules(() => {
    store = require('./secure_store.web').secureStore;
  });
  return store;
};

describe('the web secure store', () => {
  it('keeps the token and the password in memory only: no localStorage, sessionStorage or cookie', async () => {
    const store = load();
    await store.write('token', 'tok-1');
    await store.write('password', 'Velisan123');
    await expect(store.read('token')).resolves.toBe('tok-1');
    await expect(store.read('password')).resolves.toBe('Velisan123');
    expect([window.localStorage.length, window.sessionStorage.length, document.cookie]).toEqual([0, 0, '']);
  });

  it('forgets them with the page (a reload loads the module again)', async () => {
    // The two load() calls stand for the page before and after a reload: the token goes into the
    // first module's Map, and the second Map has no entry for it.
    await load().write('token', 'tok-1');
    await expect(load().read('token')).resolves.toBe('');
  });
});
