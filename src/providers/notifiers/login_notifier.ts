import { ChangeNotifier } from '../change_notifier';
import { ValidationItem } from '../../models/validation_item';
import {
  generalFailure,
  BUTTON_TEXT,
  FAILURE_TITLE,
  noConnectionFailure,
  ResponseProviderModel,
} from '../../models/response_provider_model';
import type { UserModel } from '../../models/user_model';
import { loginRepository } from '../../repositories/login_repository';
import { requestToken } from '../../repositories/token_step';
import { secureStore } from '../../storage/secure_store';
import { adoptMember } from '../../storage/member_settings';
import { LoginValidators, passwordLengthError } from '../../validators/login_validators';
import type { PreferenceStore } from '../../storage/preferences';
import type { AppDataProvider } from './app_data_provider';

/** An e-mail and password to sign in with. */
export type SignInCredentials = { email: string; password: string };

/** State behind the sign-in form and the password-change form. */
export class loginProvider extends ChangeNotifier {
  showPassword = false;
  emailValid = false;
  email = ValidationItem.empty;
  password = ValidationItem.empty;
  oldPassword = ValidationItem.empty;
  newPassword = ValidationItem.empty;
  newPasswordConfirmation = ValidationItem.empty;
  /**
   * Empty until a sign-in attempt obtains a token. It outlives the attempt, so a later one whose
   * token request fails can still go on with it.
   */
  token = '';

  onChangeEmail(text: string | undefined): void {
    // The validator gets '' for an absent text, while the entry below keeps undefined, so "never
    // typed" stays distinguishable from "emptied".
    const error = LoginValidators.isValidEmail(text ?? '');
    this.email = new ValidationItem(text, error);
    this.emailValid = error === undefined;
    this.notifyListeners();
  }

  onChangePassword(text: string | undefined): void {
    this.password = new ValidationItem(text, passwordLengthError(text));
    this.notifyListeners();
  }

  onChangeShowPassword(show: boolean): void {
    this.showPassword = show;
    this.notifyListeners();
  }

  onChangeOldPassword(text: string | undefined): void {
    this.oldPassword = new ValidationItem(text, passwordLengthError(text));
    this.notifyListeners();
  }

  onChangeNewPassword(text: string | undefined): void {
    this.newPassword = new ValidationItem(text, passwordLengthError(text));
    this.notifyListeners();
  }

  onChangeNewPasswordConfirmation(text: string | undefined): void {
    // Compares with the new password held at this moment, so that one has to be entered first;
    // before it, the comparison is with ''.
    this.newPasswordConfirmation = new ValidationItem(
      text,
      LoginValidators.isValidConfirmPassword(text ?? '', this.newPassword.value ?? ''),
    );
    this.notifyListeners();
  }

  /**
   * Token request, then the backend sign-in; never throws. It signs in with the sign-in form's
   * entries unless `credentials` names others: a sign-in the app starts by itself passes the
   * e-mail and password the member last signed in or registered with, never the form's leftovers.
   */
  async doLogIn(
    prefs: PreferenceStore,
    appData: AppDataProvider,
    credentials?: SignInCredentials,
  ): Promise<ResponseProviderModel<UserModel>> {
    try {
      const outcome = await requestToken();
      if (outcome.kind === 'token') {
        await secureStore.write('token', outcome.token);
        this.token = outcome.token;
        appData.token = outcome.token;
        await this.saveLocalData(prefs, appData);
      } else if (outcome.kind === 'unusable') {
        return generalFailure;
      } else if (outcome.result.status !== 200) {
        await this.saveLocalData(prefs, appData);
      }

      if (this.token === '') return noConnectionFailure;

      const email = credentials ? credentials.email : (this.email.value ?? '');
      const password = credentials ? credentials.password : (this.password.value ?? '');
      const result = await loginRepository.post(email, password, appData);
      if (result.status === 200) {
        // A 200 whose member record could not be read is no sign-in.
        if (result.failure) return generalFailure;
        appData.password = password;
        appData.email = email;
        // Another member than the device's: biometric sign-in off, saved credentials this member's.
        await adoptMember(prefs, secureStore, appData, email, password).catch(() => undefined);
        await this.saveLocalData(prefs, appData);
        return ResponseProviderModel.success(result.data?.user);
      }
      if (result.error) return ResponseProviderModel.serverMessage(result.error.message);
      if (result.status === 405) {
        void prefs.setBool('newUser', true).catch(() => undefined);
        return new ResponseProviderModel<never>(false, FAILURE_TITLE, undefined, BUTTON_TEXT);
      }
      return generalFailure;
    } catch {
      return generalFailure;
    }
  }

  /** Keeps the signed-in member's token, e-mail, first name and password on the device. */
  async saveLocalData(prefs: PreferenceStore, appData: AppDataProvider): Promise<void> {
    // The failure is swallowed here, so a store that refuses a write does not turn an accepted
    // sign-in into a general failure.
    try {
      await secureStore.write('token', appData.token ?? '');
      await prefs.setBool('firstTime', false);
      await prefs.setString('email', appData.email ?? '');
      await prefs.setString('name', appData.name ?? '');
      await secureStore.write('password', appData.password ?? '');
    } catch {
      // A store that refuses a write ends the sequence; what was written stays.
    }
  }

  /**
   * Sends the confirmation entry as the new password; never throws. Both passwords go without
   * surrounding blanks, the same texts the password-change screen compares and keeps.
   */
  async toChangePassword(prefs: PreferenceStore, appData: AppDataProvider): Promise<ResponseProviderModel<UserModel>> {
    try {
      const email = appData.email as string | undefined;
      const oldPassword = this.oldPassword.value;
      const newPassword = this.newPasswordConfirmation.value;
      if (email == null || oldPassword == null || newPassword == null) return generalFailure;
      // A web reload forgets the token with the password; the backend takes the change (which it
      // checks against the current password) with a new one.
      if ((appData.token ?? '') === '' && (await secureStore.read('token')) === '') {
        const outcome = await requestToken();
        if (outcome.kind === 'token') {
          await secureStore.write('token', outcome.token);
          this.token = outcome.token;
          appData.token = outcome.token;
        }
      }
      const result = await loginRepository.changePassword(email, oldPassword.trim(), newPassword.trim(), appData);
      // Only the backend's own 200 is a change; a refusal's error body may carry any code.
      if (result.status === 200 && !result.failure) return ResponseProviderModel.success(result.data?.user);
      if (result.error) return ResponseProviderModel.serverMessage(result.error.message);
      if (result.status === 405) void prefs.setBool('newUser', true).catch(() => undefined);
      return generalFailure;
    } catch {
      return generalFailure;
    }
  }
}
