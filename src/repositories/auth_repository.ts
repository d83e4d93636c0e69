import { CONFIG } from '../services/config';
import type { GeneralReturn } from '../models/general_return';
import { settings } from '../settings/settings';
import { runOperation } from './operation';

/** The token endpoint. The bearer token is `data.auth.accessToken` of a status-200 result. */
export const AuthRepository = {
  post(): Promise<GeneralReturn> {
    return runOperation(CONFIG.getClientConfig(), {
      policy: 'A',
      method: 'POST',
      path: '/Auth',
      body: { app_id: settings.backendAppId, api_key: settings.backendApiKey },
      contentType: 'Auth',
    });
  },
};
