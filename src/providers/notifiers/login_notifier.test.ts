/** The sign-in and password-change state: its entries before and after their change operations. */
import {
  INVALID_EMAIL_MESSAGE,
  item,
  LONG_EMAIL,
  MISMATCH_MESSAGE,
  PASSWORD_LENGTH_MESSAGE,
  read,
  TOO_LONG_EMAIL_MESSAGE,
} from '../../../test/form_entries';
import { loginProvider } from './login_notifier';

describe('initial values', () => {
  it('loginProvider starts with nothing typed, nothing shown and no token', () => {
    const login = new loginProvider();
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
});

describe('change operations notify once', () => {
  it.each([
    [
      'loginProvider.onChangeShowPassword',
      () => new loginProvider(),
      (o: any) => o.onChangeShowPassword(true),
      'showPassword',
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
