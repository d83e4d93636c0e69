/**
 * "Guardar" on the password-change screen. The old password is checked on the device against
 * the session's password (when the device holds one), and the new one against its confirmation,
 * before the backend is asked; the screen shows the answered message in the result dialog.
 */
import type { AppDataProvider } from '../providers/notifiers/app_data_provider';
import type { loginProvider } from '../providers/notifiers/login_notifier';
import type { PreferenceStore } from '../storage/preferences';
import type { SecureStore } from '../storage/secure_store.types';
import { changePasswordTexts } from '../texts/settings';

export const OLD_PASSWORD_MISMATCH = changePasswordTexts.oldPasswordMismatch;
export const CONFIRMATION_MISMATCH = changePasswordTexts.confirmationMismatch;
export const PASSWORD_CHANGED = changePasswordTexts.changed;
export const PASSWORD_CHANGE_FAILED = changePasswordTexts.failed;

export type PasswordFields = { oldPassword: string; newPassword: string; confirmation: string };

export type ChangePasswordDeps = {
  appData: AppDataProvider;
  login: Pick<loginProvider, 'toChangePassword'>;
  getPreferences: () => Promise<PreferenceStore>;
  secure: SecureStore;
};

export type ChangePasswordOutcome = {
  message: string;
  /** The change went through: the screen empties its three fields. */
  changed: boolean;
};

export async function changePassword(fields: PasswordFields, deps: ChangePasswordDeps): Promise<ChangePasswordOutcome> {
  const { appData, login, secure } = deps;
  const prefs = await deps.getPreferences();
  // Where the device holds no password (the web build forgets it at a reload) the backend,
  // which checks the old password anyway, decides.
  const held = appData.password ?? '';
  if (held !== '' && fields.oldPassword.trim() !== held) return { message: OLD_PASSWORD_MISMATCH, changed: false };
  const newPassword = fields.newPassword.trim();
  if (newPassword !== fields.confirmation.trim()) return { message: CONFIRMATION_MISMATCH, changed: false };
  // The request sends the sign-in state's old entry and confirmation, trimmed as compared here.
  const result = await login.toChangePassword(prefs, appData);
  if (!result.ok) return { message: PASSWORD_CHANGE_FAILED, changed: false };
  await secure.write('password', newPassword);
  return { message: PASSWORD_CHANGED, changed: true };
}
