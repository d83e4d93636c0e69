import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import type { CreateAuthClient } from './auth_client.types';

/**
 * In the browser the signed-in user is kept where the SDK keeps it by default: IndexedDB,
 * or localStorage where IndexedDB is unavailable. No popup/redirect resolver: the app signs
 * in with e-mail and password only, and leaving it out keeps the iframe helper out of the bundle.
 */
export const createAuthClient = ((app) =>
  initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  })) satisfies CreateAuthClient;
