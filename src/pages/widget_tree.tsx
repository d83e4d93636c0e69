import { useEffect } from 'react';
import { authStateStream, type AuthStateStream } from '../services/auth_state';
import { SplashScreen } from '../start/splash_screen';

type AuthState = { authStateChanges: AuthStateStream };

const hostedAuthState = (): AuthState => ({ authStateChanges: authStateStream() });

/**
 * Starts the auth state listener, whatever comes of it, and shows the splash screen. Subscribed
 * once per gate: a factory of its own (module level) keeps it so.
 */
export function useAuthStateSubscription(createAuth: () => AuthState = hostedAuthState): void {
  useEffect(
    () =>
      // Every event (signed in, signed out, error) leads to the same splash: nothing to do with it.
      createAuth().authStateChanges.subscribe(
        () => {},
        () => {},
      ),
    [createAuth],
  );
}

/**
 * The gate: always the same splash, which is never restarted by sign-in state changes.
 * @public
 */
export function WidgetTree() {
  useAuthStateSubscription();
  return <SplashScreen />;
}
