/**
 * The identity service's sign-in state as a stream, for the gate's listener at start-up. The
 * sign-in operations themselves (auth.ts) load later, with the screens that use them.
 */
import { onAuthStateChanged, type User } from 'firebase/auth';
import { hostedAuth } from './firebase_app';

/** The signed-in user as the app sees it. */
export type AuthUser = { uid: string; email: string | null };

type AuthStateListener = (user: AuthUser | null) => void;

/** The sign-in state as a stream: the first event is the current state. */
export type AuthStateStream = {
  subscribe(listener: AuthStateListener, onError?: (error: Error) => void): () => void;
};

function toAuthUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid, email: user.email } : null;
}

/** The state of `client` (the default app's client, looked up when subscribing). */
export function authStateStream(client: () => ReturnType<typeof hostedAuth> = hostedAuth): AuthStateStream {
  return {
    subscribe: (listener, onError) => onAuthStateChanged(client(), (user) => listener(toAuthUser(user)), onError),
  };
}
