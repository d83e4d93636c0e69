import { ChangeNotifier } from '../change_notifier';
import { ValidationItem } from '../../models/validation_item';
import {
  alreadyRegisteredFailure,
  generalFailure,
  noConnectionFailure,
  ResponseProviderModel,
} from '../../models/response_provider_model';
import type { CertificadoModel } from '../../models/certificado_model';
import type { GeneralReturn } from '../../models/general_return';
import { profileOperations, type ProfileOperations } from '../profile_operations';
import { followCertificateLookups } from '../../repositories/certificate_lookup';
import { requestToken } from '../../repositories/token_step';
import { LoginValidators, passwordLengthError } from '../../validators/login_validators';
import type { AppDataProvider } from './app_data_provider';
import type { UserregisterModel } from '../../models/user_register_model';

/**
 * State behind registration: the form's entries, the profile values found in the documents, the
 * token. Its requests are made by code loaded with the account and profile screens; when that
 * code cannot be fetched (the network went before it was), a request ends as a general failure.
 */
export class registerProvider extends ChangeNotifier {
  /** @param operations where the requests' code comes from (the app installs its loader at start) */
  constructor(private readonly operations: () => Promise<ProfileOperations> = profileOperations.load) {
    super();
  }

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

  /** Creates the backend account and takes its id into the member data; never throws. */
  async post(email: string, password: string, appData: AppDataProvider): Promise<ResponseProviderModel> {
    try {
      const outcome = await requestToken();
      if (outcome.kind === 'unusable') return generalFailure;
      if (outcome.kind === 'token') appData.token = outcome.token;

      const { registerRepository } = await this.operations();
      const result = await registerRepository.post(email, password, appData);
      if (result.status === 200) {
        const id = result.data?.register?.id;
        if (id == null) return generalFailure;
        appData.userId = id;
        return ResponseProviderModel.success();
      }
      return refusal(result);
    } catch {
      return generalFailure;
    }
  }

  /** Saves the profile; needs a token obtained by this object at some point of the run. */
  async registerProfile(appData: AppDataProvider, profile: UserregisterModel): Promise<ResponseProviderModel> {
    try {
      const outcome = await requestToken();
      if (outcome.kind === 'unusable') return generalFailure;
      if (outcome.kind === 'token') {
        appData.token = outcome.token;
        this.token = outcome.token;
      }
      if (this.token === '') return noConnectionFailure;

      const { registerRepository } = await this.operations();
      const result = await registerRepository.profile(profile, appData);
      if (result.status === 200) return ResponseProviderModel.success();
      return refusal(result);
    } catch {
      return generalFailure;
    }
  }

  /**
   * Calls `onEnd` after each certificate lookup for this member record ends, whoever started it
   * (the start page, the registration, the profile save); answers the unsubscribe.
   */
  followCertificateLookups(appData: AppDataProvider, onEnd: () => void): () => void {
    return followCertificateLookups(appData, onEnd);
  }

  /** Looks the certificate number up from the member's names; never throws. */
  async getCer(appData: AppDataProvider): Promise<ResponseProviderModel<CertificadoModel>> {
    try {
      const { registerRepository } = await this.operations();
      const result = await registerRepository.GetCertified(appData);
      if (result.status === 200) return ResponseProviderModel.success(result.data?.certificate);
      return refusal(result);
    } catch {
      return generalFailure;
    }
  }
}

/** A result other than 200: the server's words, "already registered" for a bare 501, else try again. */
function refusal(result: GeneralReturn): ResponseProviderModel<never> {
  if (result.error) return ResponseProviderModel.serverMessage(result.error.message);
  if (result.status === 501) return alreadyRegisteredFailure;
  return generalFailure;
}
