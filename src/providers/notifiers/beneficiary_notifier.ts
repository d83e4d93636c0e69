import { ChangeNotifier } from '../change_notifier';
import {
  alreadyRegisteredFailure,
  BUTTON_TEXT,
  FAILURE_TITLE,
  generalFailure,
  RETRY_MESSAGE,
  ResponseProviderModel,
} from '../../models/response_provider_model';
import type { GeneralReturn } from '../../models/general_return';
import { profileOperations, type ProfileOperations } from '../profile_operations';
import { requestToken } from '../../repositories/token_step';
import { secureStore } from '../../storage/secure_store';
import type { AppDataProvider } from './app_data_provider';
import type { PreferenceStore } from '../../storage/preferences';
import type { BeneficiaryModel } from '../../models/beneficiary_model';

/**
 * The backend answered that the member has no principal contact: the same words as "try again",
 * but the form tells it from a read that got no answer (and then offers "Guardar").
 */
export const noBeneficiaryFailure = new ResponseProviderModel<never>(false, FAILURE_TITLE, RETRY_MESSAGE, BUTTON_TEXT);

/** The member's principal contact: as found in the documents, and read/registered at the backend. */
export class beneficiaryProvider extends ChangeNotifier {
  /** @param operations where the requests' code comes from (the app installs its loader at start) */
  constructor(private readonly operations: () => Promise<ProfileOperations> = profileOperations.load) {
    super();
  }

  nombre = '';
  paterno = '';
  materno = '';
  fechaNacimiento = '';
  parentesco = '';

  /** Reads the principal contact registered under the member's certificate; never throws. */
  async getBeneficiary(
    appData: AppDataProvider,
    _prefs: PreferenceStore,
  ): Promise<ResponseProviderModel<BeneficiaryModel>> {
    try {
      if (!(await this.tokenStep(appData))) return generalFailure;
      // Loaded with the principal contact's form, the only screen that asks.
      const { beneficiaryRepository } = await this.operations();
      const result = await beneficiaryRepository.get(appData.noCertificate ?? '', appData);
      if (result.status === 200) {
        const beneficiary = result.data?.beneficiary;
        // "object": null, the backend's way of saying there is none.
        if (result.data === undefined) return noBeneficiaryFailure;
        if (beneficiary?.idBeneficiario == null) return generalFailure;
        appData.beneficiaryId = beneficiary.idBeneficiario;
        appData.beneficiaryBirthday = beneficiary.FechaNacimiento ?? localDateTimeText(new Date());
        appData.hasBeneficiary = true;
        return ResponseProviderModel.success(beneficiary);
      }
      return refusal(result);
    } catch {
      return generalFailure;
    }
  }

  /** Registers a new principal contact; nothing is stored on success. Never throws. */
  async setBeneficiary(
    record: BeneficiaryModel,
    appData: AppDataProvider,
    _prefs: PreferenceStore,
  ): Promise<ResponseProviderModel> {
    try {
      if (!(await this.tokenStep(appData))) return generalFailure;
      const { beneficiaryRepository } = await this.operations();
      const result = await beneficiaryRepository.post(record, appData);
      if (result.status === 200) return ResponseProviderModel.success();
      return refusal(result);
    } catch {
      return generalFailure;
    }
  }

  /** False only for a 200 token answer without a token; a failed request lets the caller go on. */
  private async tokenStep(appData: AppDataProvider): Promise<boolean> {
    const outcome = await requestToken();
    if (outcome.kind === 'unusable') return false;
    if (outcome.kind === 'token') {
      // Stored first, so that the request that follows is authorised with it.
      await secureStore.write('token', outcome.token);
      appData.token = outcome.token;
    }
    return true;
  }
}

function refusal(result: GeneralReturn): ResponseProviderModel<never> {
  if (result.error) return ResponseProviderModel.serverMessage(result.error.message);
  if (result.status === 501) return alreadyRegisteredFailure;
  return generalFailure;
}

/**
 * "yyyy-MM-dd HH:mm:ss.mmm" in local time (a JS date has no microseconds to add); the
 * beneficiary form reads it back with `readStoredDate` of utilities/dates.ts. Written by hand:
 * this module is on the start-up path, where a date library would add its whole weight for
 * one line of formatting.
 */
export function localDateTimeText(d: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const day = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}
