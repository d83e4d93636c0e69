import * as FirebaseAuth from 'firebase/auth';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';
import type { CreateAuthClient } from './auth_client.types';
import { secureSessionStorage } from './secure_session_storage';

// The React Native build of firebase/auth exports getReactNativePersistence, but the package's
// published types are the browser ones, which leave it out.
const { getReactNativePersistence } = FirebaseAuth as typeof FirebaseAuth & {
  getReactNativePersistence: (storage: ReactNativeAsyncStorage) => Persistence;
};

/**
 * On the phones the signed-in user (with its refresh token) is kept in the Keychain / Keystore
 * through expo-secure-store, as the app's own password is.
 */
export const createAuthClient = ((app) =>
  FirebaseAuth.initializeAuth(app, {
    persistence: getReactNativePersistence(secureSessionStorage),
  })) satisfies CreateAuthClient;
