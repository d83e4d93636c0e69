import * as LocalAuthentication from 'expo-local-authentication';
import type { AuthenticateWithBiometrics } from './biometrics.types';

export const authenticateWithBiometrics = (async (reason) => {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      // The explicit confirmation after a passive check (face) of a sensitive transaction.
      requireConfirmation: true,
    });
    return result?.success === true;
  } catch {
    // No hardware, nothing enrolled, or the platform refused: not confirmed.
    return false;
  }
}) satisfies AuthenticateWithBiometrics;
