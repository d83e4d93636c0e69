/**
 * The settings page's two operations: the switch "Inicia sesión con FaceID o TouchID" and
 * "Cerrar sesión".
 *
 * "biometricos" is what the splash copies into `biometricEnabled` at the next start, and that
 * decides whether the sign-in screen offers the biometric button. It is written true before
 * the check (as the app always has), and written back to false when the member does not
 * confirm, so that a declined or failed check never leaves the button switched on for the
 * next start while the switch shows off now.
 */
import type { AppDataProvider } from '../providers/notifiers/app_data_provider';
import type { PreferenceStore } from '../storage/preferences';
import type { loginProvider } from '../providers/notifiers/login_notifier';
import type { PrefTextKey } from '../storage/schema';
import { settingsTexts } from '../texts/settings';

export const BIOMETRIC_SWITCH_REASON = settingsTexts.biometricSwitchReason;

/** Asks the device's biometric check (biometrics only); answers whether the member was confirmed. */
type ConfirmBiometrics = (reason: string) => Promise<boolean>;

export type BiometricSwitchDeps = {
  appData: AppDataProvider;
  getPreferences: () => Promise<PreferenceStore>;
  confirm: ConfirmBiometrics;
};

/** Handles a new switch position; answers the position the switch shows afterwards. */
export async function onBiometricSwitch(
  on: boolean,
  { appData, getPreferences, confirm }: BiometricSwitchDeps,
): Promise<boolean> {
  const prefs = await getPreferences();
  if (!on) {
    await prefs.setBool('biometricos', false);
    appData.biometricEnabled = false;
    return false;
  }
  await prefs.setBool('biometricos', true);
  let confirmed = false;
  try {
    confirmed = await confirm(BIOMETRIC_SWITCH_REASON);
  } catch {
    // No sensor, nothing enrolled, or the platform refused: the same as not confirmed.
    confirmed = false;
  }
  if (!confirmed) {
    await prefs.setBool('biometricos', false);
    appData.biometricEnabled = false;
    return false;
  }
  appData.biometricEnabled = true;
  return true;
}

/*
 * "Cerrar sesión".
 *
 * Only the member's profile texts are forgotten: the e-mail, password and token stay (in the
 * stores and in memory), and so does "biometricos", so that the member can sign in again with
 * the fingerprint or face check.
 */
export type SignOutDeps = {
  appData: AppDataProvider;
  login: Pick<loginProvider, 'onChangePassword'>;
  getPreferences: () => Promise<PreferenceStore>;
  /** Pushes the sign-in screen on top of the home frame. */
  pushSignIn: () => void;
};

const CLEARED_TEXTS: readonly PrefTextKey[] = ['name', 'middlename', 'lastname', 'noCertificate', 'phone', 'birthday'];

/**
 * Answers whether the sign-in screen was pushed. The writes are awaited in order; one that fails
 * ends the sequence there, without a message, and the member stays on the home frame.
 */
export async function signOut({ appData, login, getPreferences, pushSignIn }: SignOutDeps): Promise<boolean> {
  const prefs = await getPreferences();
  login.onChangePassword('');
  appData.name = '';
  appData.middleName = '';
  appData.lastName = '';
  appData.birthday = '';
  appData.userId = 0;
  appData.hasProfile = false;
  appData.signedOut = true;
  try {
    await prefs.setBool('signedout', true);
    for (const key of CLEARED_TEXTS) await prefs.setString(key, '');
  } catch {
    return false;
  }
  pushSignIn();
  return true;
}
