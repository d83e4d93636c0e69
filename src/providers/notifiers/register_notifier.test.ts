/** The registration and profile state: its entries before and after their change operations. */
import {
  INVALID_EMAIL_MESSAGE,
  item,
  LONG_EMAIL,
  MISMATCH_MESSAGE,
  PASSWORD_LENGTH_MESSAGE,
  read,
  TOO_LONG_EMAIL_MESSAGE,
} from '../../../test/form_entries';
import { AppDataProvider } from './app_data_provider';
import { loginProvider } from './login_notifier';
import { registerProvider } from './register_notifier';

describe('initial values', () => {
  it('registerProvider starts with empty profile values and nothing checked', () => {
    const register = new registerProvider();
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
  it.each([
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
    const object = make();
    const listener = jest.fn();
    object.addListener(listener);
    change(object);
    expect((object as any)[field]).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('entry operations keep the text as typed, its check and their flag, and notify once', () => {
  // [operation, object, arrange, call, expected fields]
  it.each<[string, () => any, (o: any) => void, (o: any) => void, Record<string, unknown>]>([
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
        o.onChangePassword('Velisan123');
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
    const object = make();
    arrange(object);
    const listener = jest.fn();
    object.addListener(listener);
    change(object);
    const seen = Object.fromEntries(Object.keys(expected).map((k) => [k, read(object, k)]));
    expect(seen).toEqual(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('absent texts count as empty', () => {
  it('a confirmation never typed is too short', () => {
    const login = new loginProvider();
    login.onChangeNewPasswordConfirmation(undefined);
    expect(login.newPasswordConfirmation.error).toBe(PASSWORD_LENGTH_MESSAGE);
    const register = new registerProvider();
    register.onChangePasswordConfirmation(undefined);
    expect([register.passwordConfirmation.error, register.passwordsMatch]).toEqual([PASSWORD_LENGTH_MESSAGE, false]);
  });

  it('an absent e-mail is invalid', () => {
    const register = new registerProvider();
    register.onChangeEmail(undefined);
    expect([register.email.value, register.email.error, register.emailValid]).toEqual([
      undefined,
      INVALID_EMAIL_MESSAGE,
      false,
    ]);
  });
});

describe('registerProvider.followCertificateLookups', () => {
  it('answers an unsubscribe that stops the calls', () => {
    const stop = new registerProvider().followCertificateLookups(new AppDataProvider(), () => undefined);
    expect(typeof stop).toBe('function');
    stop();
  });
});
