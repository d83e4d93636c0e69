import { ChangeNotifier } from '../change_notifier';
import { ValidationItem } from '../../models/validation_item';
import { generalFailure, ResponseProviderModel } from '../../models/response_provider_model';
import { LoginValidators, passwordLengthError } from '../../validators/login_validators';
import type { AppDataProvider } from './app_data_provider';
import type { UserregisterModel } from '../../models/user_register_model';

/** State behind registration: the form's entries, the profile values found in the documents, the token. */
export class registerProvider extends ChangeNotifier {
  showPassword = false;
  showConfirmationPassword = false;
  nombre = '';
  paterno = '';
  materno = '';
  fechaNacimiento = '';
  telefono = '';
  email = ValidationItem.empty;
  password = ValidationItem.empty;
  emailValid = false;
  passwordsMatch = false;
  passwordConfirmation = ValidationItem.empty;
  token = '';

  onChangeEmail(text: string | undefined): void {
    const error = LoginValidators.isValidEmail(text ?? '');
    this.emailValid = error === undefined;
    this.email = new ValidationItem(text, error);
    this.notifyListeners();
  }

  onChangePassword(text: string | undefined): void {
    this.password = new ValidationItem(text, passwordLengthError(text));
    this.notifyListeners();
  }

  onChangePasswordConfirmation(text: string | undefined): void {
    const error = LoginValidators.isValidConfirmPassword(text ?? '', this.password.value ?? '');
    this.passwordsMatch = error === undefined;
    this.passwordConfirmation = new ValidationItem(text, error);
    this.notifyListeners();
  }

  onChangeShowPassword(show: boolean): void {
    this.showPassword = show;
    this.notifyListeners();
  }

  onChangeShowConfirmationPassword(show: boolean): void {
    this.showConfirmationPassword = show;
    this.notifyListeners();
  }

  // TODO(backend)
  async post(_email: string, _password: string, _appData: AppDataProvider): Promise<ResponseProviderModel> {
    return generalFailure;
  }

  // TODO(backend)
  async registerProfile(_appData: AppDataProvider, _profile: UserregisterModel): Promise<ResponseProviderModel> {
    return generalFailure;
  }

  // TODO(backend)
  async getCer(_appData: AppDataProvider): Promise<ResponseProviderModel> {
    return generalFailure;
  }
}
