/**
 * What the two sign-in screens tell the member when the identity service refuses: the short
 * messages and dialog texts, and which answer each English refusal message gets. The sign-in
 * screen and the account page pick from the same words in the same order, with their own
 * texts and exceptions; where an answer shows the message itself, the member reads the Spanish
 * text of `auth_refusal_texts.ts`.
 */
import { PHONE_SDK_MESSAGES } from './auth';
import { CONNECTION_TEXT, refusalText } from './auth_refusal_texts';
import { texts } from '../texts/es';

/** Sign-in messages are shown for one second. */
export const SIGN_IN_TOAST_MS = 1000;
/** Account-creation messages are shown for three seconds. */
export const CREATE_TOAST_MS = 3000;

export const WRONG_CREDENTIALS_TEXT = texts.signIn.wrongCredentials;
export const ALREADY_REGISTERED_TEXT = texts.signIn.alreadyRegistered;
export const NO_SUCH_USER_TEXT = texts.signIn.noSuchUser;
export const SHORT_PASSWORD_TEXT = texts.signIn.shortPassword;
export const BLANK_FIELD_TEXT = texts.signIn.blankField;

export const WRONG_PASSWORD_TITLE = texts.signIn.wrongPasswordTitle;
export const FORGOT_PASSWORD_CONTENT = texts.signIn.forgotPassword;
export const GENERAL_FAILURE_TITLE = texts.signIn.generalFailureTitle;
export const RETRY_BUTTON = texts.common.retry;
export const RESET_BUTTON = texts.signIn.resetButton;

export const RESET_TITLE = texts.common.changePassword;
export const RESET_SENT_CONTENT = texts.signIn.resetSent;

const CREATE_ALREADY_TEXT = texts.signIn.createAlreadyRegistered;
const CREATE_SHORT_PASSWORD_TEXT = texts.signIn.createShortPassword;
const CREATE_WRONG_PASSWORD_TEXT = texts.signIn.createWrongPassword;

/**
 * The identity service could not be reached: no password can be reset either, so its dialog
 * offers only "Reintentar".
 */
function isConnectionRefusal(message: string | null | undefined): boolean {
  return message === PHONE_SDK_MESSAGES['auth/network-request-failed'];
}

/** The dialog for a service that could not be reached: the connection text, "Reintentar" only. */
export const CONNECTION_DIALOG = {
  title: GENERAL_FAILURE_TITLE,
  content: CONNECTION_TEXT,
  buttons: [{ text: RETRY_BUTTON }],
} as const;

/** What the sign-in screen tells the member about a refused sign-in. */
export type SignInRefusalAnswer =
  | { kind: 'toast'; text: string }
  | { kind: 'wrongPasswordDialog' }
  | { kind: 'generalFailureDialog'; content: string }
  | { kind: 'connectionDialog' };

/**
 * The sign-in screen. The words are looked for in the English message, in this order, and the
 * first match wins (a message holding both "null" and "invalid" is a wrong-credentials message).
 * The general failure dialog shows the message's Spanish text, never the English one.
 */
export function signInRefusalAnswer(
  message: string | null | undefined,
  email: string,
  password: string,
): SignInRefusalAnswer {
  const m = message ?? '';
  if (m.includes('null')) return { kind: 'toast', text: WRONG_CREDENTIALS_TEXT };
  if (m.includes('already')) return { kind: 'toast', text: ALREADY_REGISTERED_TEXT };
  if (m.includes('deleted')) return { kind: 'toast', text: NO_SUCH_USER_TEXT };
  if (m.includes('6')) return { kind: 'toast', text: SHORT_PASSWORD_TEXT };
  if (m.includes('invalid')) {
    return email !== '' && password !== ''
      ? { kind: 'wrongPasswordDialog' }
      : { kind: 'toast', text: BLANK_FIELD_TEXT };
  }
  if (isConnectionRefusal(m)) return { kind: 'connectionDialog' };
  return { kind: 'generalFailureDialog', content: m !== '' ? refusalText(m) : FORGOT_PASSWORD_CONTENT };
}

/**
 * The account page's answers: as the sign-in screen's, but a message matching no word shows
 * nothing, except that a service out of reach is told (with "Reintentar" only).
 */
export type AccountRefusalAnswer =
  | { kind: 'toast'; text: string }
  | { kind: 'wrongPasswordDialog' }
  | { kind: 'connectionDialog' }
  | { kind: 'nothing' };

/** The account page's "Iniciar" refused. */
export function accountSignInRefusalAnswer(message: string, email: string, password: string): AccountRefusalAnswer {
  if (message.includes('null')) return { kind: 'toast', text: WRONG_CREDENTIALS_TEXT };
  if (message.includes('already')) return { kind: 'toast', text: ALREADY_REGISTERED_TEXT };
  if (message.includes('deleted')) return { kind: 'toast', text: NO_SUCH_USER_TEXT };
  if (message.includes('6')) return { kind: 'toast', text: SHORT_PASSWORD_TEXT };
  if (message.includes('invalid')) {
    return email === '' || password === ''
      ? { kind: 'toast', text: BLANK_FIELD_TEXT }
      : { kind: 'wrongPasswordDialog' };
  }
  if (isConnectionRefusal(message)) return { kind: 'connectionDialog' };
  return { kind: 'nothing' };
}

/** The account page's account creation refused: always a toast, empty when no word matched. */
export function createAccountRefusalText(message: string, email: string, password: string): string {
  if (message.includes('null')) return WRONG_CREDENTIALS_TEXT;
  if (message.includes('already')) return CREATE_ALREADY_TEXT;
  if (message.includes('deleted')) return NO_SUCH_USER_TEXT;
  if (message.includes('6')) return email === '' || password === '' ? BLANK_FIELD_TEXT : CREATE_SHORT_PASSWORD_TEXT;
  if (message.includes('invalid')) return CREATE_WRONG_PASSWORD_TEXT;
  return '';
}

/**
 * The account page's biometric button: its texts carry no final full stop, and the blank-field
 * case looks at the length of the e-mail field.
 */
export function biometricRefusalAnswer(message: string, emailField: string): AccountRefusalAnswer {
  if (message.includes('null')) return { kind: 'toast', text: texts.signIn.biometricWrongCredentials };
  if (message.includes('already')) {
    return { kind: 'toast', text: texts.signIn.biometricAlreadyRegistered };
  }
  if (message.includes('deleted')) return { kind: 'toast', text: NO_SUCH_USER_TEXT };
  if (message.includes('6')) return { kind: 'toast', text: texts.signIn.biometricShortPassword };
  if (message.includes('invalid')) {
    return emailField.length >= 5
      ? { kind: 'wrongPasswordDialog' }
      : { kind: 'toast', text: texts.signIn.biometricBlankField };
  }
  if (isConnectionRefusal(message)) return { kind: 'connectionDialog' };
  return { kind: 'nothing' };
}
