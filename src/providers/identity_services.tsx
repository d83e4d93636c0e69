/**
 * What the two sign-in screens need from the hosted identity service and the member documents,
 * handed down through React context. The app uses the hosted services (resolved at the first
 * call, after start-up has initialised them); a test may hand in its own. Their code loads with
 * the account and profile screens, as does the code that calls them.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AuthApi } from '../services/auth';
import { authStateStream } from '../services/auth_state';
import type { MemberDocuments } from '../services/member_documents';
import { profileOperations } from './profile_operations';

export type IdentityServices = {
  auth: AuthApi;
  documents: MemberDocuments;
  sendPasswordResetEmail: (email: string) => Promise<void>;
};

let hostedAuthApi: AuthApi | null = null;
const auth = async (): Promise<AuthApi> => {
  const { Auth } = await profileOperations.load();
  return (hostedAuthApi ??= new Auth());
};
const documents = async (): Promise<MemberDocuments> => (await profileOperations.load()).hostedMemberDocuments();

/** The hosted services, looked up only when a screen first uses them. */
export const hostedIdentityServices: IdentityServices = {
  auth: {
    authStateChanges: authStateStream(),
    signInWithEmailAndPassword: async (email, password) => (await auth()).signInWithEmailAndPassword(email, password),
    createUserWithEmailAndPassword: async (email, password) =>
      (await auth()).createUserWithEmailAndPassword(email, password),
  },
  documents: {
    readProfile: async (key) => (await documents()).readProfile(key),
    readBeneficiary: async (key) => (await documents()).readBeneficiary(key),
  },
  sendPasswordResetEmail: async (email) => (await profileOperations.load()).sendPasswordResetEmail(email),
};

const IdentityServicesContext = createContext<IdentityServices>(hostedIdentityServices);

export function IdentityServicesProvider({ services, children }: { services: IdentityServices; children: ReactNode }) {
  return <IdentityServicesContext.Provider value={services}>{children}</IdentityServicesContext.Provider>;
}

export function useIdentityServices(): IdentityServices {
  return useContext(IdentityServicesContext);
}
