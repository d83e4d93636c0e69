import { useEffect, useRef } from 'react';
import { Auth } from '../services/auth';
import { SplashScreen } from './splash_screen';

/** Starts the auth state listener, whatever comes of it, and shows the splash screen. */
export function useAuthStateSubscription(createAuth: () => Pick<Auth, 'authStateChanges'> = () => new Auth()): void {
  const auth = useRef<Pick<Auth, 'authStateChanges'> | null>(null);
  useEffect(() => {
    auth.current ??= createAuth();
    // Every event (signed in, signed out, error) leads to the same splash: nothing to do with it.
    return auth.current.authStateChanges.subscribe(
      () => {},
      () => {},
    );
    // Subscribed once per gate: the factory is only read on mount.
  }, []);
}

/** The gate: always the same splash, which is never restarted by sign-in state changes. */
export function WidgetTree() {
  useAuthStateSubscription();
  return <SplashScreen />;
}
