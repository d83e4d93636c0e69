import type { AuthenticateWithBiometrics } from './biometrics.types';

/** Browsers have no biometric check the app can use: never confirmed. */
export const authenticateWithBiometrics = (async (_reason) => false) satisfies AuthenticateWithBiometrics;
