/**
 * The requests that only the registration, the certificate lookup, the principal contact's form
 * and the identity service's sign-in run. They come with the account and profile screens' code
 * (src/chunks/profile_operations.ts), fetched after the first screen; the state objects load
 * them through this slot when a request is made.
 */
import type { Auth, sendPasswordResetEmail } from '../services/auth';
import type { hostedMemberDocuments } from '../services/member_documents';
import type { registerRepository } from '../repositories/register_repository';
import type { beneficiaryRepository } from '../repositories/beneficiary_repository';
import { lazyPart } from '../utilities/lazy_part';

export type ProfileOperations = {
  registerRepository: typeof registerRepository;
  beneficiaryRepository: typeof beneficiaryRepository;
  Auth: typeof Auth;
  sendPasswordResetEmail: typeof sendPasswordResetEmail;
  hostedMemberDocuments: typeof hostedMemberDocuments;
};

export const profileOperations = lazyPart<ProfileOperations>('the profile operations');
