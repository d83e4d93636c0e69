/* The words of every refusal answer, written out as the member reads them. */
import {
  BLANK_FIELD_TEXT,
  CREATE_TOAST_MS,
  FORGOT_PASSWORD_CONTENT,
  GENERAL_FAILURE_TITLE,
  RESET_BUTTON,
  RESET_SENT_CONTENT,
  RESET_TITLE,
  RETRY_BUTTON,
  SIGN_IN_TOAST_MS,
  WRONG_PASSWORD_TITLE,
  accountSignInRefusalAnswer,
  biometricRefusalAnswer,
  createAccountRefusalText,
  signInRefusalAnswer,
} from './sign_in_refusals';

/**
 * Builds the whole expected answer. The assertions compare it with toEqual, so a wrong `kind`
 * fails as surely as a wrong text.
 */
const toast = (text: string) => ({ kind: 'toast', text });

describe('the texts of the refusal answers', () => {
  // These four words are looked for ahead of "invalid" and their branches ignore the fields, so
  // the filled-in e-mail and password have no influence here.
  it.each([
    ['null', toast('Usuario o contraseña incorrectos.')],
    ['already', toast('Usuario ya registrado, toca el texto debajo del botón para iniciar sesión.')],
    ['deleted', toast('Usuario no existente, ¡Regístrate!')],
    ['6', toast('Tu contraseña debe tener al menos 6 dígitos.')],
  ])('the sign-in screen and the account page answer "%s" alike', (message, answer) => {
    expect(signInRefusalAnswer(message, 'a@b.mx', 'x')).toEqual(answer);
    expect(accountSignInRefusalAnswer(message, 'a@b.mx', 'x')).toEqual(answer);
  });

  it('an empty field reads the blank-field text', () => {
    expect(BLANK_FIELD_TEXT).toBe('El Campo Correo/Contraseña no puede estar en blanco.');
    // With the e-mail empty, "invalid" takes the blank-field branch although a password is given;
    // with both fields filled the same message would give the wrong-password dialog.
    expect(signInRefusalAnswer('invalid', '', 'x')).toEqual(toast(BLANK_FIELD_TEXT));
  });

  // Creation returns a bare string, hence toBe. Both fields are filled because "6" depends on
  // them: an empty one would turn that row into the blank-field text. "invalid" yields a text
  // here, where the sign-in functions open a dialog.
  it.each([
    ['null', 'Usuario o contraseña incorrectos.'],
    ['already', 'Usuario ya registrado, toca el botón para iniciar sesión.'],
    ['deleted', 'Usuario no existente, ¡Regístrate!'],
    ['6', 'La contraseña debe contener al menos 6 caracteres.'],
    ['invalid', 'Contraseña incorrecta'],
  ])('account creation refused with "%s" reads "%s"', (message, text) => {
    expect(createAccountRefusalText(message, 'a@b.mx', 'x')).toBe(text);
  });

  // The field "a@b" has 3 characters, under the 5 at which "invalid" opens the wrong-password
  // dialog, so the last row gets the blank-field toast. The other rows do not depend on that
  // length.
  it.each([
    ['null', toast('Usuario o contraseña incorrectos')],
    ['already', toast('Usuario ya registrado, toca el texto debajo del botón para iniciar sesión')],
    ['deleted', toast('Usuario no existente, ¡Regístrate!')],
    ['6', toast('Tu contraseña debe tener al menos 6 dígitos')],
    ['invalid', toast('El Campo Correo/Contraseña no puede estar en blanco')],
  ])('the biometric button refused with "%s" reads its text without a full stop', (message, answer) => {
    expect(biometricRefusalAnswer(message, 'a@b')).toEqual(answer);
  });

  describe('a service out of reach', () => {
    // The connection check is a strict comparison, so this must equal the SDK sentence character
    // for character. It also holds none of the words searched for earlier, which would win over
    // the connection dialog.
    const NETWORK = 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';
    it.each([
      ['the sign-in screen', () => signInRefusalAnswer(NETWORK, 'a@b.mx', 'x')],
      ['the account page', () => accountSignInRefusalAnswer(NETWORK, 'a@b.mx', 'x')],
      ['the biometric button', () => biometricRefusalAnswer(NETWORK, 'a@b.mx')],
    ])('%s answers with the connection dialog', (_where, answer) => {
      expect(answer()).toEqual({ kind: 'connectionDialog' });
    });

    // The shortened sentence fails the strict comparison and falls through to the last return. The
    // sign-in screen is left out because its fallback is the general failure dialog.
    it.each([
      ['the account page', () => accountSignInRefusalAnswer('A network error has occurred.', 'a@b.mx', 'x')],
      ['the biometric button', () => biometricRefusalAnswer('A network error has occurred.', 'a@b.mx')],
    ])('%s shows nothing for any other message matching no word', (_where, answer) => {
      expect(answer()).toEqual({ kind: 'nothing' });
    });
  });

  // One empty field is enough to replace the short-password text, whichever of the two it is.
  it.each([
    ['the e-mail field', '', 'x'],
    ['the password field', 'a@b.mx', ''],
  ])('account creation refused with "6" and %s empty reads the blank-field text', (_field, email, password) => {
    expect(createAccountRefusalText('at least 6 characters', email, password)).toBe(BLANK_FIELD_TEXT);
  });

  // Comparing one object keyed by constant name makes a failure show which text changed. The space
  // before the line break in the forgotten-password text counts too.
  it('the dialogs and their buttons', () => {
    expect({
      WRONG_PASSWORD_TITLE,
      FORGOT_PASSWORD_CONTENT,
      GENERAL_FAILURE_TITLE,
      RETRY_BUTTON,
      RESET_BUTTON,
      RESET_TITLE,
      RESET_SENT_CONTENT,
    }).toEqual({
      WRONG_PASSWORD_TITLE: 'Ups! Tu contraseña es incorrecta.',
      FORGOT_PASSWORD_CONTENT: '¿Olvidaste tu contraseña? \nDa click en reestablecer.',
      GENERAL_FAILURE_TITLE: 'Algo salio mal.',
      RETRY_BUTTON: 'Reintentar',
      RESET_BUTTON: 'Reestablecer',
      RESET_TITLE: 'Cambiar contraseña',
      RESET_SENT_CONTENT: 'Se te ha enviado un correo electrónico con los pasos para cambiar tu contraseña.',
    });
  });

  it('sign-in messages stay one second, account-creation messages three', () => {
    expect([SIGN_IN_TOAST_MS, CREATE_TOAST_MS]).toEqual([1000, 3000]);
  });
});
