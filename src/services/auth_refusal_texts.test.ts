import { AuthError, PHONE_SDK_MESSAGES, EMPTY_ARGUMENT_MESSAGE } from './auth';
import { CONNECTION_TEXT, REFUSAL_TEXTS, UNKNOWN_REFUSAL_TEXT, refusalText } from './auth_refusal_texts';
import { signInRefusalAnswer } from './sign_in_refusals';

describe('Spanish texts of identity refusals', () => {
  // Both missing-argument codes share one message, so the 11 codes give 10 distinct texts; without
  // the Set the key comparison below would fail on the repeats.
  const messages = [...new Set([...Object.values(PHONE_SDK_MESSAGES), EMPTY_ARGUMENT_MESSAGE])];

  it.each(messages)('"%s" has a Spanish text of its own', (message) => {
    const text = refusalText(message);
    expect(text).not.toBe(UNKNOWN_REFUSAL_TEXT);
    expect(text).not.toBe(message);
    // No English words of the service's message leak through.
    expect(text).not.toMatch(/\b(the|email|password|user|error|has|is)\b/i);
  });

  // The words the member reads, written out: a text changed or lost in the table shows here.
  it.each([
    ['auth/wrong-password', 'La contraseña es incorrecta.'],
    ['auth/user-not-found', 'No existe una cuenta con este correo electrónico.'],
    ['auth/email-already-in-use', 'Este correo electrónico ya está registrado en otra cuenta.'],
    ['auth/weak-password', 'La contraseña debe tener al menos 6 caracteres.'],
    ['auth/invalid-email', 'El correo electrónico no tiene un formato válido.'],
    ['auth/invalid-credential', 'El correo electrónico o la contraseña son incorrectos.'],
    ['auth/missing-email', 'El correo electrónico y la contraseña no pueden estar en blanco.'],
    ['auth/missing-password', 'El correo electrónico y la contraseña no pueden estar en blanco.'],
    ['auth/user-disabled', 'Esta cuenta está desactivada. Comunícate con el Centro de Atención a Usuarios.'],
    [
      'auth/too-many-requests',
      'Bloqueamos por un momento los intentos desde este dispositivo por actividad inusual. Intenta más tarde.',
    ],
    ['auth/network-request-failed', 'Por favor, revise su conexión a internet.'],
  ])('%s reads "%s"', (code, text) => {
    expect(refusalText(PHONE_SDK_MESSAGES[code])).toBe(text);
  });

  it('a refusal without a text of its own reads the general text', () => {
    expect(UNKNOWN_REFUSAL_TEXT).toBe('No pudimos iniciar tu sesión. Por favor, intenta de nuevo.');
  });

  it('a refusal reaches the screens as an AuthError, named so in logs, with its code and message', () => {
    const refusal = new AuthError('auth/wrong-password', PHONE_SDK_MESSAGES['auth/wrong-password']);
    expect(refusal).toBeInstanceOf(Error);
    expect([refusal.name, refusal.code, refusal.message]).toEqual([
      'AuthError',
      'auth/wrong-password',
      'The password is invalid or the user does not have a password.',
    ]);
  });

  it('a network failure asks the member to check the connection', () => {
    expect(refusalText(PHONE_SDK_MESSAGES['auth/network-request-failed'])).toBe(CONNECTION_TEXT);
    expect(CONNECTION_TEXT).toBe('Por favor, revise su conexión a internet.');
  });

  it('a message outside the table gets the general text', () => {
    expect(refusalText('Firebase: Error (auth/internal-error).')).toBe(UNKNOWN_REFUSAL_TEXT);
  });

  it("the table holds only the wrapper's messages", () => {
    expect(Object.keys(REFUSAL_TEXTS).sort()).toEqual(messages.sort());
  });

  // The dialog or short message is still chosen from the English message; only the words shown change.
  it.each([
    ['auth/wrong-password', 'wrongPasswordDialog'],
    ['auth/user-not-found', 'toast'],
    ['auth/email-already-in-use', 'toast'],
    ['auth/weak-password', 'toast'],
    ['auth/missing-password', 'toast'],
    ['auth/invalid-email', 'generalFailureDialog'],
    ['auth/invalid-credential', 'generalFailureDialog'],
    ['auth/user-disabled', 'generalFailureDialog'],
    ['auth/too-many-requests', 'generalFailureDialog'],
    ['auth/network-request-failed', 'connectionDialog'],
  ])('%s still answers with a %s, in Spanish', (code, kind) => {
    const answer = signInRefusalAnswer(PHONE_SDK_MESSAGES[code], 'a@b.mx', 'x');
    expect(answer.kind).toBe(kind);
    if (answer.kind === 'generalFailureDialog') expect(answer.content).toBe(refusalText(PHONE_SDK_MESSAGES[code]));
  });
});
