/** The state objects' entries before and after their change operations (no backend involved). */
import { AppDataProvider } from './app_data_provider';
import { loginProvider } from './login_notifier';
import { registerProvider } from './register_notifier';

const PASSWORD_LENGTH_MESSAGE = 'Tu contraseña debe tener al menos 6 caracteres. Intenta nuevamente.';
const INVALID_EMAIL_MESSAGE = 'Por favor, ingresa un correo válido';

describe('initial values', () => {
  it('loginProvider starts with nothing typed, nothing shown and no token', () => {
    const login = new loginProvider();
    expect([login.showPassword, login.emailValid, login.token]).toEqual([false, false, '']);
    for (const item of [login.email, login.password, login.oldPassword, login.newPassword, login.newPasswordConfirmation]) {
      expect([item.value, item.error]).toEqual([undefined, undefined]);
    }
  });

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
    ['loginProvider.onChangeShowPassword', () => new loginProvider(), (o: any) => o.onChangeShowPassword(true), 'showPassword'],
    ['registerProvider.onChangeShowPassword', () => new registerProvider(), (o: any) => o.onChangeShowPassword(true), 'showPassword'],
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
    expect([register.email.value, register.email.error, register.emailValid]).toEqual([undefined, INVALID_EMAIL_MESSAGE, false]);
  });
});

describe('registerProvider.followCertificateLookups', () => {
  it('answers an unsubscribe that stops the calls', () => {
    const stop = new registerProvider().followCertificateLookups(new AppDataProvider(), () => undefined);
    expect(typeof stop).toBe('function');
    stop();
  });
});
