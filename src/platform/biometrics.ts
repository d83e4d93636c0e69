// Resolved to biometrics.native.ts or biometrics.web.ts by the bundler; this file gives the type
// checker and jest the shared shape (jest runs the native variant).
export { authenticateWithBiometrics } from './biometrics.native';
export type { AuthenticateWithBiometrics } from './biometrics.types';
