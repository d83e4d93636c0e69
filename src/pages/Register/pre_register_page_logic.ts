/**
 * What happens behind the pre-registration screen: the form's start and close hooks and the
 * "Aceptar" sequence. The screen only shows the dialog or opens the welcome screen that the
 * sequence answers.
 */
import type { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import type { loginProvider } from '../../providers/notifiers/login_notifier';
import type { registerProvider } from '../../providers/notifiers/register_notifier';
import type { SecureStore } from '../../storage/secure_store.types';
import type { PreferenceStore } from '../../storage/preferences';
import { adoptMember, forgetPreviousMember } from '../../storage/member_settings';
import { PASSWORD_LENGTH_MESSAGE } from '../../validators/login_validators';
import { registerTexts } from '../../texts/register';

export const SERVER_ERROR_MESSAGE = registerTexts.serverError;

export type PreRegisterDeps = {
  register: registerProvider;
  login: loginProvider;
  appData: AppDataProvider;
  secure: SecureStore;
  getPreferences: () => Promise<PreferenceStore>;
};

export type AcceptOutcome = { kind: 'dialog'; message: string } | { kind: 'registered' };

/**
 * The dialog text while the confirmation does not match. A confirmation never typed since the
 * app started carries no message; it is treated like an empty confirmation, which is what the
 * member sees after every later visit (the form resets it to the empty text when it closes).
 */
function confirmationMessage(register: registerProvider): string {
  return register.passwordConfirmation.error ?? PASSWORD_LENGTH_MESSAGE;
}

export async function acceptRegistration(deps: PreRegisterDeps): Promise<AcceptOutcome> {
  const { register, login, appData, secure } = deps;
  if (!register.passwordsMatch) return { kind: 'dialog', message: confirmationMessage(register) };

  const email = login.email.value ?? '';
  const password = register.password.value ?? '';
  const result = await register.post(email, password, appData);
  if (!result.ok) return { kind: 'dialog', message: result.message ?? SERVER_ERROR_MESSAGE };

  appData.hasProfile = true;
  // A new account has no certificate, phone or contact yet: none of the member before.
  forgetPreviousMember(appData);
  await secure.write('password', password);
  // The run and the device now hold the credentials just registered (what the profile tab's
  // background sign-in uses), whatever the sign-in form still held.
  await adoptMember(await deps.getPreferences(), secure, appData, email, password);
  // The certificate number is not needed before the home frame; a failed lookup stays silent
  // (and none goes out while the member data holds no names).
  void register.getCer(appData);
  return { kind: 'registered' };
}

/** Initial texts of the three fields when the form opens. */
export function initialFormValues(register: registerProvider, login: loginProvider) {
  return {
    email: login.email.value ?? '',
    password: login.password.value ?? '',
    confirmation: register.passwordConfirmation.value ?? '',
  };
}

/** Form start, before the first frame: the sign-in password becomes the registration password. */
export function onFormStart(register: registerProvider, login: loginProvider): void {
  if (login.password.value !== undefined) register.onChangePassword(login.password.value);
}

/** Form start, after the first frame: the remembered e-mail of the run, when there is one. */
export function onFormFirstFrame(register: registerProvider, appData: AppDataProvider): void {
  if (appData.email !== '') register.onChangeEmail(appData.email);
}

/** Form close: the next visit starts with an empty confirmation that does not match. */
export function onFormClose(register: registerProvider): void {
  register.onChangePasswordConfirmation('');
}
