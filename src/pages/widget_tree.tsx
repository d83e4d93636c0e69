import { useEffect } from 'react';
import { Auth } from '../services/auth';
import { SplashScreen } from './splash_screen';

const hostedAuthState = (): Pick<Auth, 'authStateChanges'> => new Auth();

/**
 * Starts the auth state listener, whatever comes of it, and shows the splash screen. Subscribed
 * once per gate: a factory of its own (module level) keeps it so.
 */
export function useAuthStateSubscription(createAuth: () => Pick<Auth, 'authStateChanges'> = hostedAuthState): void {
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

/** The gate: always the same splash, which is never restarted by sign-in state changes. */
export function WidgetTree() {
  useAuthStateSubscription();
  return <SplashScreen />;
}
