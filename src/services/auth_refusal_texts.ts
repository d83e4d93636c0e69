/**
 * What the member reads about an identity-service refusal. The sign-in screens still choose
 * their answer (short message or which dialog) from the English message of `auth.ts`; where
 * that answer would show the message itself, the member gets the Spanish text of this table.
 */
import { EMPTY_ARGUMENT_MESSAGE, PHONE_SDK_MESSAGES } from './auth';

export const CONNECTION_TEXT = 'Por favor, revise su conexión a internet.';

/** A refusal the app has no text of its own for. */
export const UNKNOWN_REFUSAL_TEXT = 'No pudimos iniciar tu sesión. Por favor, intenta de nuevo.';

const m = PHONE_SDK_MESSAGES;

/** The Spanish text of each English refusal message the identity wrapper produces. */
export const REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  [m['auth/wrong-password']]: 'La contraseña es incorrecta.',
  [m['auth/user-not-found']]: 'No existe una cuenta con este correo electrónico.',
  [m['auth/email-already-in-use']]: 'Este correo electrónico ya está registrado en otra cuenta.',
  [m['auth/weak-password']]: 'La contraseña debe tener al menos 6 caracteres.',
  [m['auth/invalid-email']]: 'El correo electrónico no tiene un formato válido.',
  [m['auth/invalid-credential']]: 'El correo electrónico o la contraseña son incorrectos.',
  [EMPTY_ARGUMENT_MESSAGE]: 'El correo electrónico y la contraseña no pueden estar en blanco.',
  [m['auth/user-disabled']]: 'Esta cuenta está desactivada. Comunícate con el Centro de Atención a Usuarios.',
  [m['auth/too-many-requests']]:
    'Bloqueamos por un momento los intentos desde este dispositivo por actividad inusual. Intenta más tarde.',
  [m['auth/network-request-failed']]: CONNECTION_TEXT,
};

/** The Spanish text for a refusal message; a message outside the table gets a general text. */
export function refusalText(message: string): string {
  return REFUSAL_TEXTS[message] ?? UNKNOWN_REFUSAL_TEXT;
}
