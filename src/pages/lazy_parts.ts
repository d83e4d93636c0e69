/**
 * What the first screens run from code fetched later (src/chunks/ installs the
 * loaders): the sign-in's take-over with the identity service, the start page's location sharing
 * and its promotion.
 */
import type { dialogBridge } from '../components/dialog_bridge';
import type { AppDataProvider } from '../providers/notifiers/app_data_provider';
import type { signInIdentityOperations } from './Login/identity_operations';
import type { showPromotion } from './promotion';
import { lazyPart } from '../utilities/lazy_part';

export const signInOperations = lazyPart<{
  signInIdentityOperations: typeof signInIdentityOperations;
  dialogBridge: typeof dialogBridge;
}>("the sign-in's identity operations");

export const shareLocation = lazyPart<{ shareLocationFor: (member: AppDataProvider) => Promise<string | null> }>(
  'the location sharing',
);

export const promotionCode = lazyPart<{ showPromotion: typeof showPromotion }>('the promotion');
