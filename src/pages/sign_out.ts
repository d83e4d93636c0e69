/**
 * "Cerrar sesión" on the settings page.
 *
 * Only the member's profile texts are forgotten: the e-mail, password and token stay (in the
 * stores and in memory), and so does "biometricos", so that the member can sign in again with
 * the fingerprint or face check.
 */
import type { AppDataProvider } from '../providers/notifiers/app_data_provider';
import type { loginProvider } from '../providers/notifiers/login_notifier';
import type { PreferenceStore } from '../storage/preferences';
import type { PrefTextKey } from '../storage/schema';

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
