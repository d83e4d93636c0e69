import { CONFIG, encodeQueryValue } from '../services/config';
import { BeneficiaryModel } from '../models/beneficiary_model';
import type { GeneralReturn } from '../models/general_return';
import type { MemberData } from '../models/member_data';
import { runOperation } from './operation';

export const beneficiaryRepository = {
  /** The principal contact registered under a certificate, as `data.beneficiary`. */
  get(noCertificado: string, appData: MemberData): Promise<GeneralReturn> {
    const client = CONFIG.getClientConfig();
    client.setDefaultToken(appData.token);
    return runOperation(client, {
      policy: 'A',
      method: 'GET',
      // Sent as a query value, so that "&", "#", "?" or blanks in it cannot reshape the request.
      path: '/EnviarPolizas/ListarBeneficiarios?NumeroCertificado=' + encodeQueryValue(noCertificado),
      contentType: 'GetBeneficiario',
    });
  },

  /** Registers a principal contact; nothing of the answer is kept. */
  post(record: BeneficiaryModel, appData: MemberData): Promise<GeneralReturn> {
    const client = CONFIG.getClientConfig();
    client.setDefaultToken(appData.token);
    return runOperation(client, {
      policy: 'B',
      method: 'POST',
      path: '/EnviarPolizas/CrearBeneficiarios',
      body: BeneficiaryModel.toCreateJson(record),
      contentType: 'setBeneficiario',
    });
  },
};
