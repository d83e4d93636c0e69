/*
 * Exercises the accept sequence and the form hooks against real provider objects, with the two
 * backend operations replaced by spies. A test takes fresh providers from setup, types into them
 * through their onChange methods, runs the function under test and then looks at the outcome, the
 * spies and the device stores. The providers are new for each setup call, but the stores are
 * shared by the whole module and have to be emptied between tests. Typing order matters: the
 * password goes in before the confirmation that is checked against it.
 */
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { registerProvider } from '../../providers/notifiers/register_notifier';
import { alreadyRegisteredFailure, generalFailure, ResponseProviderModel } from '../../models/response_provider_model';
import { secureStore } from '../../storage/secure_store';
import { getPreferences, preferenceStore } from '../../storage/preferences';
import { clearDeviceStores, secureValues } from '../../../test/stores';
import {
  acceptRegistration,
  initialFormValues,
  onFormClose,
  onFormFirstFrame,
  onFormStart,
  SERVER_ERROR_MESSAGE,
} from './pre_register_page_logic';

/**
 * Both messages are written out here and not imported, so a change of wording in the validators
 * makes these tests fail.
 */
const LENGTH = 'Tu contraseña debe tener al menos 6 caracteres. Intenta nuevamente.';
const MISMATCH = 'Las contraseñas no coinciden';

/**
 * Provides the objects of one run together with the deps bundle that acceptRegistration takes.
 * Both spies answer success by default, so a test for a refusal has to override post before it
 * calls the sequence.
 */
function setup() {
  const register = new registerProvider();
  const login = new loginProvider();
  const appData = new AppDataProvider();
  // The state operations are the screen's boundary: their own behaviour is tested with them.
  const post = jest.spyOn(register, 'post').mockResolvedValue(ResponseProviderModel.success());
  // The sequence starts this lookup without awaiting it. Left unstubbed, the real call could still
  // be running after its test had ended.
  const getCer = jest.spyOn(register, 'getCer').mockResolvedValue(ResponseProviderModel.success());
  return {
    register,
    login,
    appData,
    post,
    getCer,
    deps: { register, login, appData, secure: secureStore, getPreferences },
  };
}

// secureStore and the preferences outlive a setup call. Without this reset, the 'password' entry
// written by a successful registration could still be there when the refusal tests check that
// nothing was stored.
beforeEach(clearDeviceStores);

describe('"Aceptar" while the confirmation does not match', () => {
  // The rows fix which message wins. 'secreto1' and 'secreto2' both have 8 characters and differ,
  // so the mismatch text appears; 'abcde' equals its password but has 5 characters where 6 are
  // required, so the length text appears; an empty confirmation differs as well, yet it is the
  // length text that is shown.
  it.each([
    ['differs from the password', 'secreto1', 'secreto2', MISMATCH],
    ['equals the password but has 5 characters', 'abcde', 'abcde', LENGTH],
    ['is empty', 'secreto1', '', LENGTH],
  ])(
    'shows the check message when the confirmation %s, and calls no backend',
    async (_c, password, confirmation, message) => {
      const { register, post, deps } = setup();
      register.onChangePassword(password);
      register.onChangePasswordConfirmation(confirmation);

      await expect(acceptRegistration(deps)).resolves.toEqual({ kind: 'dialog', message });
      // The check on passwordsMatch returns before post is reached, so a confirmation that does
      // not match costs no request.
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('treats a confirmation never typed like an empty one (a dialog, no failure)', async () => {
    const { register, post, deps } = setup();
    register.onChangePassword('secreto1');

    // Establishes the precondition of this test: with no error on the entry, the message can come
    // only from the ?? fallback in confirmationMessage. If the provider began with an error
    // already set, the test would pass without touching that fallback.
    expect(register.passwordConfirmation.error).toBeUndefined();
    await expect(acceptRegistration(deps)).resolves.toEqual({ kind: 'dialog', message: LENGTH });
    expect(post).not.toHaveBeenCalled();
  });
});

describe('"Aceptar" with a matching confirmation', () => {
  // The competing values show where each argument of post comes from. The address is that of
  // loginProvider although registerProvider holds another one, and the password is read when the
  // sequence runs, so 'cambiada' is sent and not 'secreto1'.
  it('registers the e-mail of the sign-in entry with the password as changed after the match', async () => {
    const { register, login, post, appData, deps } = setup();
    login.onChangeEmail('nuevo.miembro@velisan.test');
    register.onChangeEmail('otro@velisan.test');
    register.onChangePassword('secreto1');
    register.onChangePasswordConfirmation('secreto1');
    register.onChangePassword('cambiada');

    await acceptRegistration(deps);

    expect(post).toHaveBeenCalledWith('nuevo.miembro@velisan.test', 'cambiada', appData);
  });

  // The second row has no message, so result.message is undefined and the ?? in acceptRegistration
  // supplies SERVER_ERROR_MESSAGE. The other rows carry their own text, which has to reach the
  // dialog unchanged.
  it.each([
    ['the server message', ResponseProviderModel.serverMessage('El correo ya existe'), 'El correo ya existe'],
    [
      '"Error en el servidor." for a refusal without message',
      ResponseProviderModel.serverMessage(undefined),
      SERVER_ERROR_MESSAGE,
    ],
    ['the retry message of a general failure', generalFailure, 'Por favor, intenta de nuevo'],
    [
      'the already-registered message',
      alreadyRegisteredFailure,
      'El usuario ya esta registrado, intente iniciar sesión.',
    ],
  ])('on a refusal shows %s and stores nothing', async (_c, result, message) => {
    const { register, post, getCer, appData, deps } = setup();
    post.mockResolvedValue(result);
    register.onChangePassword('secreto1');
    register.onChangePasswordConfirmation('secreto1');

    await expect(acceptRegistration(deps)).resolves.toEqual({ kind: 'dialog', message });
    // These three checks guard the order inside acceptRegistration: the profile mark, the password
    // write and the certificate lookup all come after the return for a refused result. Moving one
    // of them ahead of that return would break this test.
    expect(appData.hasProfile).toBe(false);
    expect(secureValues().has('password')).toBe(false);
    expect(getCer).not.toHaveBeenCalled();
  });

  it('on success marks the profile, keeps the password in the secure store and starts the certificate lookup without waiting', async () => {
    const { register, login, getCer, appData, deps } = setup();
    getCer.mockReturnValue(new Promise(() => {})); // a lookup that never ends must not hold the screen
    login.onChangeEmail('nuevo.miembro@velisan.test');
    register.onChangePassword('secreto1');
    register.onChangePasswordConfirmation('secreto1');

    // If the sequence awaited getCer, this line would never resolve, because the mocked promise
    // stays pending, and the test would end in a timeout.
    await expect(acceptRegistration(deps)).resolves.toEqual({ kind: 'registered' });

    expect(appData.hasProfile).toBe(true);
    expect(secureValues().get('password')).toBe('secreto1');
    expect(getCer).toHaveBeenCalledWith(appData);
    // The run and the device hold the credentials just registered, not the sign-in form's.
    expect(appData).toMatchObject({ email: 'nuevo.miembro@velisan.test', password: 'secreto1' });
    // This can be read straight away because acceptRegistration awaits adoptMember before it
    // answers 'registered'. The sequence does not write the preference itself, so the check also
    // covers that helper.
    expect(await preferenceStore.getString('email')).toBe('nuevo.miembro@velisan.test');
  });

  it('a second "Aceptar" after a refusal runs the whole sequence again', async () => {
    const { register, post, deps } = setup();
    // The override holds for one call. The first run gets the general failure, the second falls
    // back to the success set in setup, and post ends with 2 calls. Nothing is retyped in between,
    // so a refusal has to leave the matching entries as they were.
    post.mockResolvedValueOnce(generalFailure);
    register.onChangePassword('secreto1');
    register.onChangePasswordConfirmation('secreto1');

    await acceptRegistration(deps);
    await expect(acceptRegistration(deps)).resolves.toEqual({ kind: 'registered' });
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('registration form start and close', () => {
  it('starts from the sign-in entries and hands the sign-in password over', () => {
    const { register, login } = setup();
    login.onChangeEmail('ana@velisan.test');
    login.onChangePassword('clave12');

    expect(initialFormValues(register, login)).toEqual({
      email: 'ana@velisan.test',
      password: 'clave12',
      confirmation: '',
    });
    // initialFormValues only reads, so the sign-in password reaches the registration state with
    // this call and not before.
    onFormStart(register, login);
    expect(register.password.value).toBe('clave12');
  });

  // An entry never typed has the value undefined, and onFormStart skips exactly that case. An
  // entry typed and then emptied would be '', which is copied like any other text.
  it('keeps the registration password when no sign-in password was typed', () => {
    const { register, login } = setup();
    register.onChangePassword('anterior');
    onFormStart(register, login);
    expect(register.password.value).toBe('anterior');
    expect(initialFormValues(register, login).password).toBe('');
  });

  // In the second row the remembered address is '', so onFormFirstFrame makes no change and the
  // registration e-mail keeps its starting value, undefined. Without that guard it would become
  // ''.
  it.each([
    ['a remembered e-mail is checked', 'ana@velisan.test', 'ana@velisan.test'],
    ['an empty one is not', '', undefined],
  ])('after the first frame %s', (_c, remembered, expected) => {
    const { register, appData } = setup();
    appData.email = remembered;
    onFormFirstFrame(register, appData);
    expect(register.email.value).toBe(expected);
  });

  it('leaving the form resets the confirmation to an empty, non-matching entry', () => {
    const { register, login } = setup();
    register.onChangePassword('secreto1');
    register.onChangePasswordConfirmation('secreto1');

    // The reset goes through the same onChange method as typing, so the value, its error and
    // passwordsMatch change together. Accepting right after it gives the length dialog and sends
    // no request.
    onFormClose(register);

    expect(register.passwordsMatch).toBe(false);
    expect(register.passwordConfirmation).toEqual(expect.objectContaining({ value: '', error: LENGTH }));
    expect(initialFormValues(register, login).confirmation).toBe('');
  });
});
