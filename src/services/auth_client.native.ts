import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FirebaseAuth from 'firebase/auth';
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';
import type { CreateAuthClient } from './auth_client.types';

// The React Native build of firebase/auth exports getReactNativePersistence, but the package's
// published types are the browser ones, which leave it out.
const { getReactNativePersistence } = FirebaseAuth as typeof FirebaseAuth & {
  getReactNativePersistence: (storage: ReactNativeAsyncStorage) => Persistence;
};

/** On the phones the signed-in user is kept in the preference store (async-storage). */
export const createAuthClient = ((app) =>
  FirebaseAuth.initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) })) satisfies CreateAuthClient;
