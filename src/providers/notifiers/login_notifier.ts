import { ChangeNotifier } from '../change_notifier';
import { ValidationItem } from '../../models/validation_item';
import { generalFailure, ResponseProviderModel } from '../../models/response_provider_model';
import { LoginValidators, passwordLengthError } from '../../validators/login_validators';
import type { PreferenceStore } from '../../storage/preferences';
import type { AppDataProvider } from './app_data_provider';

/** State behind the sign-in form and the password-change form. */
export class loginProvider extends ChangeNotifier {
  showPassword = false;
  emailValid = false;
  email = ValidationItem.empty;
  password = ValidationItem.empty;
  oldPassword = ValidationItem.empty;
  newPassword = ValidationItem.empty;
  newPasswordConfirmation = ValidationItem.empty;
  token = '';

  onChangeEmail(text: string | undefined): void {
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
    this.newPasswordConfirmation = new ValidationItem(
      text,
      LoginValidators.isValidConfirmPassword(text ?? '', this.newPassword.value ?? ''),
    );
    this.notifyListeners();
  }

  // TODO(backend): token step + login request.
  async doLogIn(_prefs: PreferenceStore, _appData: AppDataProvider): Promise<ResponseProviderModel> {
    return generalFailure;
  }

  // TODO(backend): local writes after sign-in.
  async saveLocalData(_prefs: PreferenceStore, _appData: AppDataProvider): Promise<void> {}

  // TODO(backend): password change request.
  async toChangePassword(_prefs: PreferenceStore, _appData: AppDataProvider): Promise<ResponseProviderModel> {
    return generalFailure;
  }
}
