/**
 * What the sign-in's take-over, the registration, the certificate lookup and the principal
 * contact's requests run, with the identity service's operations and the member documents. Part
 * of the profile chunk (profile_chunk.ts): the state objects and the sign-in screen reach it
 * through the slots that install_chunks.ts fills.
 */
export { signInIdentityOperations } from '../pages/Login/identity_operations';
export { registerRepository } from '../repositories/register_repository';
export { beneficiaryRepository } from '../repositories/beneficiary_repository';
export { Auth, sendPasswordResetEmail } from '../services/auth';
export { hostedMemberDocuments } from '../services/member_documents';
export { dialogBridge } from '../components/dialog_bridge';
