/** The state objects' entries before and after their change operations (no backend involved). */
import { AppDataProvider } from './app_data_provider';
import { loginProvider } from './login_notifier';
import { registerProvider } from './register_notifier';

/**
 * The texts are written out here instead of imported, so a changed wording in the validators makes
 * these cases fail.
 */
const PASSWORD_LENGTH_MESSAGE = 'Tu contraseña debe tener al menos 6 caracteres. Intenta nuevamente.';
const INVALID_EMAIL_MESSAGE = 'Por favor, ingresa un correo válido';

describe('initial values', () => {
  it('loginProvider starts with nothing typed, nothing shown and no token', () => {
    const login = new loginProvider();
    // emailValid starts false although the e-mail entry has no error yet: a missing error alone
    // does not mean that a valid address was typed.
    expect([login.showPassword, login.emailValid, login.token]).toEqual([false, false, '']);
    for (const item of [
      login.email,
      login.password,
      login.oldPassword,
      login.newPassword,
      login.newPasswordConfirmation,
    ]) {
      expect([item.value, item.error]).toEqual([undefined, undefined]);
    }
  });

  it('registerProvider starts with empty profile values and nothing checked', () => {
    const register = new registerProvider();
    // toMatchObject compares just the members listed, so the validation entries and the listener
    // state inherited from ChangeNotifier stay out of this check.
    expect(register).toMatchObject({
      showPassword: false,
      showConfirmationPassword: false,
      nombre: '',
      paterno: '',
      materno: '',
      fechaNacimiento: '',
      telefono: '',
      emailValid: false,
      passwordsMatch: false,
      token: '',
    });
  });
});

describe('change operations notify once', () => {
  // Each row gives a title, a factory, the operation and the name of the flag it must set. The
  // operations take any because the two classes share no declared type for these methods.
  it.each([
    [
      'loginProvider.onChangeShowPassword',
      () => new loginProvider(),
      (o: any) => o.onChangeShowPassword(true),
      'showPassword',
    ],
    [
      'registerProvider.onChangeShowPassword',
      () => new registerProvider(),
      (o: any) => o.onChangeShowPassword(true),
      'showPassword',
    ],
    [
      'registerProvider.onChangeShowConfirmationPassword',
      () => new registerProvider(),
      (o: any) => o.onChangeShowConfirmationPassword(true),
      'showConfirmationPassword',
    ],
  ])('%s sets the flag', (_name, make, change, field) => {
    // The row holds a factory, not an instance, so each case starts from a fresh object whose flag
    // is still false.
    const object = make();
    const listener = jest.fn();
    object.addListener(listener);
    change(object);
    expect((object as any)[field]).toBe(true);
    // Exactly one call: a second notification would make listeners run again for the same change.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

/**
 * Expected just where the confirmation is long enough: 'Nueva457' against 'Nueva456' gives this
 * message, while a short confirmation gets the length message even when both texts are equal.
 */
const MISMATCH_MESSAGE = 'Las contraseñas no coinciden';
const TOO_LONG_EMAIL_MESSAGE = 'Por favor, ingresa menos de 150 caracteres';
const LONG_EMAIL = 'a'.repeat(140) + '@velisan.mx';

/**
 * Plain form of a validation entry, reduced to the two members that the cases compare.
 */
type Entry = { value: string | undefined; error: string | undefined };
/**
 * Leaving out the error states that the check must have passed, since toEqual does not accept a
 * message where undefined is expected.
 */
const item = (value: string | undefined, error?: string): Entry => ({ value, error });
/**
 * Brings a field into comparable form: a validation entry becomes a plain value and error pair,
 * while a flag such as emailValid is returned unchanged.
 */
const read = (o: any, field: string): unknown => {
  const v = o[field];
  // The instanceof test has to come first, because the in operator throws on a primitive such as
  // the boolean passwordsMatch.
  return v instanceof Object && 'value' in v ? { value: v.value, error: v.error } : v;
};

// Each row arranges an object, makes one call and lists the fields to compare. Some rows also list
// a field the call must leave alone: the old password row expects the sign-in password to be still
// untouched. The pairs of 5 and 6 characters mark the limit of the length check, '12345' being
// refused and '123456' accepted.
describe('entry operations keep the text as typed, its check and their flag, and notify once', () => {
  // [operation, object, arrange, call, expected fields]
  it.each<[string, () => any, (o: any) => void, (o: any) => void, Record<string, unknown>]>([
    [
      'login e-mail, well formed',
      () => new loginProvider(),
      () => undefined,
      (o) => o.onChangeEmail('ana@velisan.mx'),
      { email: item('ana@velisan.mx'), emailValid: true },
    ],
    [
      'login e-mail, malformed',
      () => new loginProvider(),
      (o) => o.onChangeEmail('ana@velisan.mx'),
      (o) => o.onChangeEmail('ana@v.mx'),
      { email: item('ana@v.mx', INVALID_EMAIL_MESSAGE), emailValid: false },
    ],
    [
      'login e-mail, absent',
      () => new loginProvider(),
      (o) => o.onChangeEmail('ana@velisan.mx'),
      (o) => o.onChangeEmail(undefined),
      { email: item(undefined, INVALID_EMAIL_MESSAGE), emailValid: false },
    ],
    [
      'login e-mail, 151 characters',
      () => new loginProvider(),
      () => undefined,
      (o) => o.onChangeEmail(LONG_EMAIL),
      { email: item(LONG_EMAIL, TOO_LONG_EMAIL_MESSAGE), emailValid: false },
    ],
    [
      'login password, 5 characters',
      () => new loginProvider(),
      () => undefined,
      (o) => o.onChangePassword('12345'),
      { password: item('12345', PASSWORD_LENGTH_MESSAGE) },
    ],
    [
      'login password, 6 characters',
      () => new loginProvider(),
      () => undefined,
      (o) => o.onChangePassword('123456'),
      { password: item('123456') },
    ],
    [
      'login password, absent',
      () => new loginProvider(),
      () => undefined,
      (o) => o.onChangePassword(undefined),
      { password: item(undefined, PASSWORD_LENGTH_MESSAGE) },
    ],
    [
      'login old password',
      () => new loginProvider(),
      () => undefined,
      (o) => o.onChangeOldPassword('abc'),
      { oldPassword: item('abc', PASSWORD_LENGTH_MESSAGE), password: item(undefined) },
    ],
    [
      'login old password, 6 characters',
      () => new loginProvider(),
      () => undefined,
      (o) => o.onChangeOldPassword('abcdef'),
      { oldPassword: item('abcdef') },
    ],
    [
      'login new password',
      () => new loginProvider(),
      () => undefined,
      (o) => o.onChangeNewPassword('abc'),
      { newPassword: item('abc', PASSWORD_LENGTH_MESSAGE), oldPassword: item(undefined) },
    ],
    [
      'login new password, 6 characters',
      () => new loginProvider(),
      () => undefined,
      (o) => o.onChangeNewPassword('abcdef'),
      { newPassword: item('abcdef') },
    ],
    [
      'login confirmation equal to the new password',
      () => new loginProvider(),
      (o) => o.onChangeNewPassword('Nueva456'),
      (o) => o.onChangeNewPasswordConfirmation('Nueva456'),
      { newPasswordConfirmation: item('Nueva456') },
    ],
    [
      'login confirmation differing in its last character',
      () => new loginProvider(),
      (o) => o.onChangeNewPassword('Nueva456'),
      (o) => o.onChangeNewPasswordConfirmation('Nueva457'),
      { newPasswordConfirmation: item('Nueva457', MISMATCH_MESSAGE) },
    ],
    [
      'login confirmation of 3 characters equal to the new password',
      () => new loginProvider(),
      (o) => o.onChangeNewPassword('abc'),
      (o) => o.onChangeNewPasswordConfirmation('abc'),
      { newPasswordConfirmation: item('abc', PASSWORD_LENGTH_MESSAGE) },
    ],
    [
      'login confirmation before any new password',
      () => new loginProvider(),
      () => undefined,
      (o) => o.onChangeNewPasswordConfirmation('Nueva456'),
      { newPasswordConfirmation: item('Nueva456', MISMATCH_MESSAGE) },
    ],
    [
      'login show password off again',
      () => new loginProvider(),
      (o) => o.onChangeShowPassword(true),
      (o) => o.onChangeShowPassword(false),
      { showPassword: false },
    ],
    [
      'register e-mail, well formed',
      () => new registerProvider(),
      () => undefined,
      (o) => o.onChangeEmail('ana@velisan.mx'),
      { email: item('ana@velisan.mx'), emailValid: true },
    ],
    [
      'register e-mail, malformed after a good one',
      () => new registerProvider(),
      (o) => o.onChangeEmail('ana@velisan.mx'),
      (o) => o.onChangeEmail(' ana@velisan.mx'),
      { email: item(' ana@velisan.mx', INVALID_EMAIL_MESSAGE), emailValid: false },
    ],
    [
      'register e-mail, 151 characters',
      () => new registerProvider(),
      () => undefined,
      (o) => o.onChangeEmail(LONG_EMAIL),
      { email: item(LONG_EMAIL, TOO_LONG_EMAIL_MESSAGE), emailValid: false },
    ],
    [
      'register password, 5 characters',
      () => new registerProvider(),
      () => undefined,
      (o) => o.onChangePassword('12345'),
      { password: item('12345', PASSWORD_LENGTH_MESSAGE) },
    ],
    [
      'register password, 6 characters',
      () => new registerProvider(),
      () => undefined,
      (o) => o.onChangePassword('123456'),
      { password: item('123456') },
    ],
    [
      'register password, absent',
      () => new registerProvider(),
      () => undefined,
      (o) => o.onChangePassword(undefined),
      { password: item(undefined, PASSWORD_LENGTH_MESSAGE) },
    ],
    [
      'register confirmation equal to the password',
      () => new registerProvider(),
      (o) => o.onChangePassword('Velisan123'),
      (o) => o.onChangePasswordConfirmation('Velisan123'),
      { passwordConfirmation: item('Velisan123'), passwordsMatch: true },
    ],
    [
      'register confirmation that differs',
      () => new registerProvider(),
      (o) => o.onChangePassword('Velisan123'),
      (o) => o.onChangePasswordConfirmation('Velisan124'),
      { passwordConfirmation: item('Velisan124', MISMATCH_MESSAGE), passwordsMatch: false },
    ],
    [
      'register confirmation of 5 characters equal to the password',
      () => new registerProvider(),
      (o) => o.onChangePassword('12345'),
      (o) => o.onChangePasswordConfirmation('12345'),
      { passwordConfirmation: item('12345', PASSWORD_LENGTH_MESSAGE), passwordsMatch: false },
    ],
    [
      'register confirmation emptied after a match',
      () => new registerProvider(),
      (o) => {
        // The password has to come first, because the confirmation is checked against the password
        // held at that moment. In the reverse order 'Velisan123' would be compared with '' and the
        // case would not start from a match.
        o.onChangePassword('Velisan123');
        // Sets passwordsMatch to true, so the case proves that the flag is taken back. The emptied
        // text both differs from the password and is too short; the expected message shows that
        // length is reported first.
        o.onChangePasswordConfirmation('Velisan123');
      },
      (o) => o.onChangePasswordConfirmation(''),
      { passwordConfirmation: item('', PASSWORD_LENGTH_MESSAGE), passwordsMatch: false },
    ],
    // Changing the password does not check the confirmation again.
    [
      'register password changed after a match',
      () => new registerProvider(),
      (o) => {
        // Both calls are needed to start with passwordsMatch true. The operation under test then
        // writes the password entry alone: 'Otra4567' has 8 characters and gets no error, while
        // the confirmation keeps the result it got against 'Velisan123'.
        o.onChangePassword('Velisan123');
        o.onChangePasswordConfirmation('Velisan123');
      },
      (o) => o.onChangePassword('Otra4567'),
      { password: item('Otra4567'), passwordConfirmation: item('Velisan123'), passwordsMatch: true },
    ],
    [
      'register show password off again',
      () => new registerProvider(),
      (o) => o.onChangeShowPassword(true),
      (o) => o.onChangeShowPassword(false),
      { showPassword: false },
    ],
    [
      'register show confirmation off again',
      () => new registerProvider(),
      (o) => o.onChangeShowConfirmationPassword(true),
      (o) => o.onChangeShowConfirmationPassword(false),
      { showConfirmationPassword: false },
    ],
  ])('%s', (_case, make, arrange, change, expected) => {
    // Built anew for each row, so no entry or flag carries over from one case to the next.
    const object = make();
    // Runs before the listener is attached, so the notifications of the preparation are not
    // counted. The case of the emptied confirmation makes two changes here and still expects a
    // single call below.
    arrange(object);
    const listener = jest.fn();
    object.addListener(listener);
    change(object);
    // Reads just the fields the row names, under the same keys, so the two objects can be compared
    // whole and a failure shows each differing field at once. Fields a row leaves out are not
    // checked.
    const seen = Object.fromEntries(Object.keys(expected).map((k) => [k, read(object, k)]));
    expect(seen).toEqual(expected);
    // Holds also for the operations that write two fields, such as onChangeEmail with its entry
    // and emailValid: they notify once for both.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

// These cases call the handlers with undefined, as opposed to the emptied text '' in the table
// above.
describe('absent texts count as empty', () => {
  it('a confirmation never typed is too short', () => {
    const login = new loginProvider();
    // No new password was typed either, so both sides of the comparison are ''. Equal texts are
    // still refused, because the length check applies to the confirmation itself.
    login.onChangeNewPasswordConfirmation(undefined);
    expect(login.newPasswordConfirmation.error).toBe(PASSWORD_LENGTH_MESSAGE);
    const register = new registerProvider();
    register.onChangePasswordConfirmation(undefined);
    // The flag is derived from the error, so any message, the length one included, leaves
    // passwordsMatch false.
    expect([register.passwordConfirmation.error, register.passwordsMatch]).toEqual([PASSWORD_LENGTH_MESSAGE, false]);
  });

  it('an absent e-mail is invalid', () => {
    const register = new registerProvider();
    register.onChangeEmail(undefined);
    // The value stays undefined and is not replaced by ''; the empty text is used for the check
    // alone.
    expect([register.email.value, register.email.error, register.emailValid]).toEqual([
      undefined,
      INVALID_EMAIL_MESSAGE,
      false,
    ]);
  });
});

describe('registerProvider.followCertificateLookups', () => {
  it('answers an unsubscribe that stops the calls', () => {
    // The callback can be empty because this case starts no lookup; it looks at the returned
    // function and not at the notifications.
    const stop = new registerProvider().followCertificateLookups(new AppDataProvider(), () => undefined);
    expect(typeof stop).toBe('function');
    // Ends the subscription made above, and the case would fail if the call threw.
    stop();
  });
});
