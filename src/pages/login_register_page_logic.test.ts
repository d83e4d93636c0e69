/*
 * Runs the account page's sign-in, registration, biometric and flag-check operations without
 * rendering the page, against an emulated identity stack. A test builds a context with typed field
 * values, calls one operation, and then reads what it left behind: dialogs, toasts, navigation
 * calls, the shared app data and the device stores. Signing in starts a member lookup that may
 * still be running when the call resolves, so tests that depend on its outcome wait before they
 * assert. The refusal tables are checked first as plain functions; the later groups check that the
 * operations show those answers.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { clearDeviceStores, prefValues, secureValues } from '../../test/stores';
import { setUpIdentityStack } from '../../test/identity_harness';
import { accountContext, settle, unreachableAuth } from '../../test/identity_context';
import { secureStore } from '../storage/secure_store';
import {
  _checkbf,
  accountPageFlags,
  createUserWithEmailAndPassword,
  loginWithBiometrics,
  MEMBER_NOT_FOUND_CONTENT,
  signInWithEmailAndPassword,
  TERMS_CONTENT,
  TERMS_TITLE,
} from './login_register_page_logic';
import {
  accountSignInRefusalAnswer,
  biometricRefusalAnswer,
  BLANK_FIELD_TEXT,
  createAccountRefusalText,
  FORGOT_PASSWORD_CONTENT,
  RESET_SENT_CONTENT,
  WRONG_CREDENTIALS_TEXT,
  WRONG_PASSWORD_TITLE,
} from '../services/sign_in_refusals';
import { eventually } from '../../test/waits';

// Jest hoists this call above the imports, so the module under test also receives the mock. The
// factory supplies `authenticateAsync` alone; any other member of the library would be undefined
// here.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));
const authenticateAsync = LocalAuthentication.authenticateAsync as jest.Mock;

/**
 * The tests count on the identity stack holding these three accounts under `PASSWORD`.
 */
const DIEGO = 'diego.firebase@velisan.test';
const ELENA = 'elena.swapped@velisan.test';
const ANA = 'ana.completa@velisan.test';
const PASSWORD = 'Velisan123';

/**
 * One handle serves the whole module, and the tests need the seeded members back each time: one
 * test deletes the profile of `DIEGO` and the next one reads it.
 */
const stack = setUpIdentityStack();

beforeEach(async () => {
  await clearDeviceStores();
  // A reset also drops the resolved or rejected value set by an earlier test, which clearing the
  // calls alone would leave in place. Each biometric test therefore sets its own outcome.
  authenticateAsync.mockReset();
});

const resetLinks = () => stack.emulator.resetLinkRecipients();

/** Waits for the lookup started without waiting to reach its end (several reads on a busy machine). */
async function until(done: () => boolean): Promise<void> {
  // The condition can turn true while the lookup still has work left, so a settle follows; a late
  // second navigation or dialog then has a chance to show up in the assertions.
  await eventually(done);
  await settle();
}

describe('the account page refusal tables', () => {
  // The answer is chosen by words found in the message, and their order matters: "null; invalid"
  // gives the credentials text and "at least 6 characters, invalid" gives the length text, so
  // "invalid" is tested after both. The field values matter in the "invalid" rows, where a blank
  // one turns the dialog into a toast.
  it.each([
    ['"null" first', 'null; invalid', 'a@b.mx', 'x', { kind: 'toast', text: WRONG_CREDENTIALS_TEXT }],
    [
      '"already"',
      'already in use',
      'a@b.mx',
      'x',
      { kind: 'toast', text: 'Usuario ya registrado, toca el texto debajo del botón para iniciar sesión.' },
    ],
    [
      '"deleted"',
      'may have been deleted',
      'a@b.mx',
      'x',
      { kind: 'toast', text: 'Usuario no existente, ¡Regístrate!' },
    ],
    [
      '"6"',
      'at least 6 characters, invalid',
      'a@b.mx',
      'x',
      { kind: 'toast', text: 'Tu contraseña debe tener al menos 6 dígitos.' },
    ],
    ['"invalid" with an empty e-mail field', 'invalid', '', 'x', { kind: 'toast', text: BLANK_FIELD_TEXT }],
    ['"invalid" with an empty password field', 'invalid', 'a@b.mx', '', { kind: 'toast', text: BLANK_FIELD_TEXT }],
    ['"invalid" with both fields', 'invalid', 'a@b.mx', 'x', { kind: 'wrongPasswordDialog' }],
    ['no word', 'badly formatted', 'a@b.mx', 'x', { kind: 'nothing' }],
    ['an empty message', '', 'a@b.mx', 'x', { kind: 'nothing' }],
  ])('Iniciar: %s', (_case, message, email, password, answer) => {
    expect(accountSignInRefusalAnswer(message, email, password)).toEqual(answer);
  });

  // This table returns plain text, not an answer object. The "6" case looks at the fields here:
  // with an empty e-mail the blank-field text wins over the length text. A message without a known
  // word gives an empty string.
  it.each([
    ['"null"', 'Given String is empty or null', 'a@b.mx', 'x', 'Usuario o contraseña incorrectos.'],
    ['"already"', 'already in use', 'a@b.mx', 'x', 'Usuario ya registrado, toca el botón para iniciar sesión.'],
    ['"deleted"', 'may have been deleted', 'a@b.mx', 'x', 'Usuario no existente, ¡Regístrate!'],
    [
      '"6" with both fields',
      'invalid [ at least 6 characters ]',
      'a@b.mx',
      '12345',
      'La contraseña debe contener al menos 6 caracteres.',
    ],
    ['"6" with an empty e-mail field', 'at least 6', '', '12345', BLANK_FIELD_TEXT],
    ['"invalid"', 'invalid', 'a@b.mx', 'x', 'Contraseña incorrecta'],
    ['no word: an empty message', 'badly formatted', 'a@b.mx', 'x', ''],
  ])('Regístrate: %s', (_case, message, email, password, text) => {
    expect(createAccountRefusalText(message, email, password)).toBe(text);
  });

  it.each([
    ['"null"', 'null', 'a@b.mx', { kind: 'toast', text: 'Usuario o contraseña incorrectos' }],
    [
      '"already"',
      'already',
      'a@b.mx',
      { kind: 'toast', text: 'Usuario ya registrado, toca el texto debajo del botón para iniciar sesión' },
    ],
    ['"deleted"', 'deleted', 'a@b.mx', { kind: 'toast', text: 'Usuario no existente, ¡Regístrate!' }],
    ['"6"', '6', 'a@b.mx', { kind: 'toast', text: 'Tu contraseña debe tener al menos 6 dígitos' }],
    [
      '"invalid" with 4 characters in the e-mail field',
      'invalid',
      'a@bm',
      { kind: 'toast', text: 'El Campo Correo/Contraseña no puede estar en blanco' },
    ],
    ['"invalid" with 5 characters in the e-mail field', 'invalid', 'a@b.m', { kind: 'wrongPasswordDialog' }],
    ['no word', 'badly formatted', 'a@b.mx', { kind: 'nothing' }],
  ])('biometric button: %s', (_case, message, emailField, answer) => {
    expect(biometricRefusalAnswer(message, emailField)).toEqual(answer);
  });
});

describe('Iniciar', () => {
  it('looks the member up under the address trimmed and in lower case', async () => {
    const { ctx, dialogs } = accountContext({ email: 'Ana.Completa@velisan.test ', password: PASSWORD });
    ctx.appData.email = ANA; // as the splash screen restored it
    await signInWithEmailAndPassword(ctx);
    // Either ending stops the wait, so an unexpected dialog fails the next assertion with its
    // content instead of running into a timeout.
    await until(() => (ctx.pushHome as jest.Mock).mock.calls.length > 0 || dialogs.shown.length > 0);

    expect(dialogs.shown).toEqual([]);
    expect(ctx.appData).toEqual(
      expect.objectContaining({ name: 'Ana', noCertificate: 'VLS00101', hasBeneficiary: true }),
    );
    expect(ctx.pushHome).toHaveBeenCalledTimes(1);
  });

  it('offers the profile form to a member without a profile document', async () => {
    const { ctx, dialogs } = accountContext({ email: `${DIEGO} `, password: PASSWORD });
    // The account stays while its profile goes, so the sign-in succeeds and it is the lookup that
    // finds nothing.
    await stack.docs.deleteDocument('usuarios', DIEGO);
    await signInWithEmailAndPassword(ctx);
    await until(() => dialogs.shown.length > 0);

    expect(dialogs.summary()).toEqual([
      { title: WRONG_PASSWORD_TITLE, content: MEMBER_NOT_FOUND_CONTENT, buttons: ['Aceptar', 'Registrar'] },
    ]);
    // The field was typed with a trailing space, yet the app data holds the address without it.
    expect(ctx.appData).toEqual(expect.objectContaining({ email: DIEGO, password: PASSWORD }));
    // The flag is stored as text: 'true' when no profile was found, 'false' once one was, and it
    // is not written at all when the sign-in is refused.
    expect(await prefValues()).toEqual(expect.objectContaining({ isNewUser: 'true' }));

    dialogs.press('Registrar');
    expect(ctx.closeTopDialog).toHaveBeenCalledTimes(1);
    expect(ctx.pushRegistroPage).toHaveBeenCalledTimes(1);
  });

  it('copies the profile with the certificate rule and opens the home frame once the beneficiary is found', async () => {
    const { ctx } = accountContext({ email: DIEGO, password: PASSWORD });
    ctx.appData.email = DIEGO; // as the splash screen restored it
    await signInWithEmailAndPassword(ctx);
    await until(() => (ctx.pushHome as jest.Mock).mock.calls.length > 0);
    expect(ctx.appData).toEqual(
      expect.objectContaining({
        name: 'Diego',
        middleName: 'Hernández',
        lastName: 'Soto',
        birthday: '1990-07-01',
        beneficiaryBirthday: '1960-02-03',
        hasBeneficiary: true,
      }),
    );
    expect(ctx.pushHome).toHaveBeenCalledTimes(1);
    expect(await prefValues()).toEqual(expect.objectContaining({ isNewUser: 'false' }));
  });

  it('reads swapped numbers back the right way and stays on the page without a beneficiary', async () => {
    const { ctx, dialogs } = accountContext({ email: ELENA, password: PASSWORD });
    await signInWithEmailAndPassword(ctx);
    // The expected outcome is that nothing opens, so there is no event to wait for; settling gives
    // an unwanted navigation or dialog time to appear.
    await settle();
    // The profile holds the two numbers in each other's place; after the copy the "VLS" number
    // must be in `noCertificate` and the "DC" one in `noDesclub`.
    expect(ctx.appData).toEqual(expect.objectContaining({ noCertificate: 'VLS00105', noDesclub: 'DC0001005' }));
    expect(ctx.pushHome).not.toHaveBeenCalled();
    expect(dialogs.shown).toEqual([]);
  });

  it('offers a reset for a wrong password, sent to the field as typed', async () => {
    // The leading space is the point of the case: the reset receives the field untouched, unlike
    // the member lookup, which trims it.
    const typed = ` ${DIEGO}`;
    const { ctx, dialogs } = accountContext({ email: typed, password: 'otraClave1' });
    const sends: string[] = [];
    // `push` returns the new length; `void` discards it so the stub resolves to nothing.
    ctx.sendPasswordResetEmail = async (email) => void sends.push(email);
    await signInWithEmailAndPassword(ctx);
    expect(dialogs.summary()).toEqual([
      { title: WRONG_PASSWORD_TITLE, content: FORGOT_PASSWORD_CONTENT, buttons: ['Reintentar', 'Reestablecer'] },
    ]);

    dialogs.press('Reestablecer');
    // Nothing is awaited after the press, so the send must start inside the button's handler, and
    // the confirmation dialog must open without waiting for the send to finish.
    expect(sends).toEqual([typed]);
    expect(ctx.closeTopDialog).toHaveBeenCalledTimes(1);
    expect(dialogs.summary()[1]).toEqual({ title: 'Cambiar contraseña', content: RESET_SENT_CONTENT, buttons: ['ok'] });
  });

  it('sends the reset e-mail through the identity service without checking the address', async () => {
    const { ctx, dialogs } = accountContext({ email: DIEGO, password: 'otraClave1' });
    await signInWithEmailAndPassword(ctx);
    dialogs.press('Reestablecer');
    // The real send is under way but not awaited by the dialog, so it needs time to reach the
    // emulator before its recipients are read.
    await settle();
    expect(await resetLinks()).toContain(DIEGO);
  });

  // An empty password gets the credentials text, which is the table's answer for "null", and not
  // the blank-field text.
  it.each([
    ['an unknown member', 'nadie@velisan.test', PASSWORD, 'Usuario no existente, ¡Regístrate!'],
    ['an empty password', DIEGO, '', WRONG_CREDENTIALS_TEXT],
  ])('tells %s in a one-second message', async (_case, email, password, text) => {
    const { ctx } = accountContext({ email, password });
    await signInWithEmailAndPassword(ctx);
    expect(ctx.showToast).toHaveBeenCalledWith(text, 1000);
    // A refusal ends the operation before the lookup, so the new-member flag is never written.
    expect(await prefValues()).not.toHaveProperty('isNewUser');
  });

  it('tells a service out of reach, with "Reintentar" only', async () => {
    const { ctx, dialogs } = accountContext({ email: DIEGO, password: PASSWORD }, { auth: unreachableAuth() });
    await signInWithEmailAndPassword(ctx);
    expect(dialogs.summary()).toEqual([
      { title: 'Algo salio mal.', content: 'Por favor, revise su conexión a internet.', buttons: ['Reintentar'] },
    ]);
    expect(ctx.showToast).not.toHaveBeenCalled();
  });

  it('shows nothing for a refusal without a known word', async () => {
    // The malformed address produces a message with none of the known words, the table's "nothing"
    // answer, so the page stays silent.
    const { ctx, dialogs } = accountContext({ email: 'no-es-correo', password: PASSWORD });
    await signInWithEmailAndPassword(ctx);
    expect(ctx.showToast).not.toHaveBeenCalled();
    expect(dialogs.shown).toEqual([]);
  });
});

describe('Regístrate', () => {
  it('creates the account, flips the title when the terms are accepted and keeps the credentials', async () => {
    const { ctx, dialogs, page } = accountContext({ email: 'nuevo.miembro@velisan.test', password: 'Nueva123' });
    await createUserWithEmailAndPassword(ctx);
    // The terms dialog is read by index because the lookup can add a second one behind it.
    expect(dialogs.summary()[0]).toEqual({ title: TERMS_TITLE, content: TERMS_CONTENT, buttons: ['Aceptar'] });
    expect(secureValues().get('email')).toBe('nuevo.miembro@velisan.test');
    expect(secureValues().get('password')).toBe('Nueva123');

    dialogs.press('Aceptar', dialogs.shown[0]);
    expect(page.view.isSignInTitle).toBe(true);
    // Pressing the same dialog again turns the title back, which shows that accepting toggles the
    // value and does not set it to true.
    dialogs.press('Aceptar', dialogs.shown[0]);
    expect(page.view.isSignInTitle).toBe(false);

    // No profile document yet: the member is offered the profile form.
    await settle();
    expect(dialogs.summary()[1].content).toBe(MEMBER_NOT_FOUND_CONTENT);
  });

  // The malformed address differs from "Iniciar": the empty text is still handed to the toast. In
  // all four cases the credentials store stays empty, since writing follows a successful creation.
  it.each([
    ['an e-mail in use', DIEGO, PASSWORD, 'Usuario ya registrado, toca el botón para iniciar sesión.'],
    ['a 5-character password', 'corta@velisan.test', '12345', 'La contraseña debe contener al menos 6 caracteres.'],
    ['an empty e-mail', '', PASSWORD, WRONG_CREDENTIALS_TEXT],
    ['a malformed e-mail, with an empty message', 'no-es-correo', PASSWORD, ''],
  ])('tells %s in a three-second message', async (_case, email, password, text) => {
    const { ctx, dialogs } = accountContext({ email, password });
    await createUserWithEmailAndPassword(ctx);
    expect(ctx.showToast).toHaveBeenCalledWith(text, 3000);
    expect(dialogs.shown).toEqual([]);
    expect(secureValues().size).toBe(0);
  });

  it('stops when the credentials cannot be kept', async () => {
    const { ctx, dialogs } = accountContext(
      { email: 'sin.llavero@velisan.test', password: 'Nueva123' },
      {
        secureStore: {
          read: secureStore.read,
          // Only writing fails, after the account exists and the terms dialog is open. The error
          // must reach the caller and the lookup must not start; for this new account it would
          // have added the member-not-found dialog.
          write: async () => {
            throw new Error('keychain locked');
          },
        },
      },
    );
    await expect(createUserWithEmailAndPassword(ctx)).rejects.toThrow('keychain locked');
    await settle();
    expect(dialogs.shown.map((d) => d.title)).toEqual([TERMS_TITLE]);
  });
});

describe('the biometric button', () => {
  it('asks for biometrics only, with the page reason', async () => {
    // A cancelled prompt resolves with `success: false` and does not reject; the rejecting case is
    // tested next.
    authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    const { ctx } = accountContext({ email: DIEGO, password: PASSWORD });
    const signIn = jest.spyOn(ctx.auth, 'signInWithEmailAndPassword');
    await loginWithBiometrics(ctx);
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Autenticación biométrica para accesar al baúl',
        disableDeviceFallback: true,
      }),
    );
    expect(signIn).not.toHaveBeenCalled();
  });

  it('ends silently when the check itself fails', async () => {
    authenticateAsync.mockRejectedValue(new Error('ERR_UNAVAILABLE'));
    const { ctx, dialogs } = accountContext({ email: DIEGO, password: PASSWORD });
    await expect(loginWithBiometrics(ctx)).resolves.toBeUndefined();
    expect(ctx.showToast).not.toHaveBeenCalled();
    expect(dialogs.shown).toEqual([]);
  });

  it('signs in with the remembered credentials as held and looks the member up', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { ctx } = accountContext({ email: ` ${DIEGO} `, password: '' });
    Object.assign(ctx.appData, { email: DIEGO, password: PASSWORD });
    await loginWithBiometrics(ctx);
    await settle();
    expect(log).toHaveBeenCalledWith('autenticated');
    expect(ctx.appData.name).toBe('Diego');
    expect(ctx.pushHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['four', 'a@bm', 'toast'],
    ['five', 'a@b.m', 'dialog'],
  ])('answers a wrong remembered password with %s characters in the e-mail field', async (_case, field, shown) => {
    authenticateAsync.mockResolvedValue({ success: true });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { ctx, dialogs } = accountContext({ email: field, password: '' });
    Object.assign(ctx.appData, { email: DIEGO, password: 'otraClave1' });
    await loginWithBiometrics(ctx);
    if (shown === 'toast') {
      expect(ctx.showToast).toHaveBeenCalledWith('El Campo Correo/Contraseña no puede estar en blanco', 1000);
      expect(dialogs.shown).toEqual([]);
    } else {
      expect(ctx.showToast).not.toHaveBeenCalled();
      expect(dialogs.summary()[0].title).toBe(WRONG_PASSWORD_TITLE);
    }
  });
});

describe('_checkbf', () => {
  it.each([
    ['"enabled"', 'enabled', true],
    ['another value', 'Enabled', false],
    ['no value', undefined, false],
  ])('with %s in "bFlag"', async (_case, stored, biometric) => {
    if (stored !== undefined) await secureStore.write('bFlag', stored);
    const { ctx, page } = accountContext({ email: '', password: '' });
    await _checkbf(ctx);
    expect(page.view).toEqual(
      expect.objectContaining({ biometricButtonShown: biometric, registerButtonShown: !biometric }),
    );
    expect(accountPageFlags).toEqual({ biometricButtonShown: biometric, registerButtonShown: !biometric });
  });
});
