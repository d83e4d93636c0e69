/**
 * `Auth`: the thin wrapper through which the sign-in operations use the identity service.
 *
 * The sign-in screens pick their texts by looking for words in the refusal's English message
 * ("null", "already", "deleted", "6", "invalid"). Those words come from the messages of the
 * phone SDKs, not from the JS SDK's "Firebase: Error (auth/…)." texts, so every refusal is
 * turned here into one `AuthError` carrying the phone SDKs' message for its code.
 */
import {
  createUserWithEmailAndPassword as sdkCreateUser,
  sendPasswordResetEmail as sdkSendPasswordResetEmail,
  signInWithEmailAndPassword as sdkSignIn,
  type Auth as FirebaseAuth,
} from 'firebase/auth';
import { hostedAuth } from './firebase_app';
import { authStateStream, type AuthStateStream } from './auth_state';

export type { AuthUser, AuthStateStream } from './auth_state';

export const EMPTY_ARGUMENT_MESSAGE = 'Given String is empty or null';

/** The phone SDKs' message for each refusal code; any other code keeps the SDK's own message. */
export const PHONE_SDK_MESSAGES: Readonly<Record<string, string>> = {
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/weak-password': 'The given password is invalid. [ Password should be at least 6 characters ]',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/missing-email': EMPTY_ARGUMENT_MESSAGE,
  'auth/missing-password': EMPTY_ARGUMENT_MESSAGE,
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
};

/** A refusal by the identity service: its code ("auth/…") and an English message. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

function isSdkAuthError(e: unknown): e is { code: string; message?: unknown } {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as { code?: unknown }).code === 'string' &&
    (e as { code: string }).code.startsWith('auth/')
  );
}

/**
 * Turns an identity-service refusal into an `AuthError`; anything else (a programming error,
 * for instance) is handed back unchanged.
 */
export function toAuthError(e: unknown): unknown {
  if (e instanceof AuthError || !isSdkAuthError(e)) return e;
  const own = typeof e.message === 'string' ? e.message : '';
  return new AuthError(e.code, PHONE_SDK_MESSAGES[e.code] ?? own);
}

async function refusalsAsAuthError<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (e) {
    throw toAuthError(e);
  }
}

/** The phone SDKs refuse an empty e-mail or password before sending anything; so does the app. */
function requireNonEmpty(email: string, password?: string): void {
  if (email === '') throw new AuthError('auth/missing-email', EMPTY_ARGUMENT_MESSAGE);
  if (password !== undefined && password === '') {
    throw new AuthError('auth/missing-password', EMPTY_ARGUMENT_MESSAGE);
  }
}

/** What the sign-in operations need from `Auth` (tests may hand in their own). */
export type AuthApi = {
  readonly authStateChanges: AuthStateStream;
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<void>;
};

/** Bound to the identity-service client of the default app; holds nothing else. */
export class Auth implements AuthApi {
  constructor(private readonly client: FirebaseAuth = hostedAuth()) {}

  readonly authStateChanges: AuthStateStream = authStateStream(() => this.client);

  /** Signs in with the e-mail and password exactly as given. */
  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    requireNonEmpty(email, password);
    await refusalsAsAuthError(() => sdkSignIn(this.client, email, password));
  }

  /** Creates the account and signs it in. */
  async createUserWithEmailAndPassword(email: string, password: string): Promise<void> {
    requireNonEmpty(email, password);
    await refusalsAsAuthError(() => sdkCreateUser(this.client, email, password));
  }
}

/** Asks the identity service to send its password-reset e-mail to this address. */
export async function sendPasswordResetEmail(email: string, client: FirebaseAuth = hostedAuth()): Promise<void> {
  requireNonEmpty(email);
  await refusalsAsAuthError(() => sdkSendPasswordResetEmail(client, email));
}
