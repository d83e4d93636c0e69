/**
 * The settings switch "Inicia sesión con FaceID o TouchID".
 *
 * "biometricos" is what the splash copies into `biometricEnabled` at the next start, and that
 * decides whether the sign-in screen offers the biometric button. It is written true before
 * the check (as the app always has), and written back to false when the member does not
 * confirm, so that a declined or failed check never leaves the button switched on for the
 * next start while the switch shows off now.
 */
import type { AppDataProvider } from '../providers/notifiers/app_data_provider';
import type { PreferenceStore } from '../storage/preferences';

export const BIOMETRIC_SWITCH_REASON = 'Confirma para autorizar';

/** Asks the device's biometric check (biometrics only); answers whether the member was confirmed. */
export type ConfirmBiometrics = (reason: string) => Promise<boolean>;

export type BiometricSwitchDeps = {
  appData: AppDataProvider;
  getPreferences: () => Promise<PreferenceStore>;
  confirm: ConfirmBiometrics;
};

/** Handles a new switch position; answers the position the switch shows afterwards. */
export async function onBiometricSwitch(on: boolean, { appData, getPreferences, confirm }: BiometricSwitchDeps): Promise<boolean> {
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
