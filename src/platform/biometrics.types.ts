/**
 * The device's fingerprint or face check, biometrics only (no fallback to the PIN or pattern).
 * Answers whether the member was confirmed; a cancelled, failed or unavailable check answers
 * false and never throws, so the buttons that start it can end silently.
 */
export type AuthenticateWithBiometrics = (reason: string) => Promise<boolean>;
