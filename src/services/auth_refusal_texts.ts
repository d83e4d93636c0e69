/**
 * What the member reads about an identity-service refusal. The sign-in screens still choose
 * their answer (short message or which dialog) from the English message of `auth.ts`; where
 * that answer would show the message itself, the member gets the Spanish text of this table.
 */
import { EMPTY_ARGUMENT_MESSAGE, PHONE_SDK_MESSAGES } from './auth';
import { texts } from '../texts/es';

export const CONNECTION_TEXT = texts.common.checkConnection;

/** A refusal the app has no text of its own for. */
export const UNKNOWN_REFUSAL_TEXT = texts.refusals.unknown;

const m = PHONE_SDK_MESSAGES;

/** The Spanish text of each English refusal message the identity wrapper produces. */
export const REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  [m['auth/wrong-password']]: texts.refusals.wrongPassword,
  [m['auth/user-not-found']]: texts.refusals.userNotFound,
  [m['auth/email-already-in-use']]: texts.refusals.emailInUse,
  [m['auth/weak-password']]: texts.refusals.weakPassword,
  [m['auth/invalid-email']]: texts.refusals.invalidEmail,
  [m['auth/invalid-credential']]: texts.refusals.invalidCredential,
  [EMPTY_ARGUMENT_MESSAGE]: texts.refusals.emptyArgument,
  [m['auth/user-disabled']]: texts.refusals.userDisabled,
  [m['auth/too-many-requests']]: texts.refusals.tooManyRequests,
  [m['auth/network-request-failed']]: CONNECTION_TEXT,
};

/** The Spanish text for a refusal message; a message outside the table gets a general text. */
export function refusalText(message: string): string {
  return REFUSAL_TEXTS[message] ?? UNKNOWN_REFUSAL_TEXT;
}
