import { ChangeNotifier } from '../change_notifier';
import { generalFailure, ResponseProviderModel } from '../../models/response_provider_model';
import type { AppDataProvider } from './app_data_provider';
import type { PreferenceStore } from '../../storage/preferences';
import type { BeneficiaryModel } from '../../models/beneficiary_model';

/** The member's principal contact: as found in the documents, and read/registered at the backend. */
export class beneficiaryProvider extends ChangeNotifier {
  nombre = '';
  paterno = '';
  materno = '';
  fechaNacimiento = '';
  parentesco = '';

  // TODO(backend)
  async getBeneficiary(_appData: AppDataProvider, _prefs: PreferenceStore): Promise<ResponseProviderModel<BeneficiaryModel>> {
    return generalFailure;
  }

  // TODO(backend)
  async setBeneficiary(
    _record: BeneficiaryModel,
    _appData: AppDataProvider,
    _prefs: PreferenceStore,
  ): Promise<ResponseProviderModel> {
    return generalFailure;
  }
}
