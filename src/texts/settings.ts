/**
 * The settings page, the change-password screen and the call page, loaded with those screens
 * rather than with the first script.
 */
import type { Wording } from './wording';

/** The settings page. */
const settings = {
  contract: 'Contrata Velisan para tu familia',
  biometricSwitch: 'Inicia sesión con FaceID o TouchID',
  biometricSwitchReason: 'Confirma para autorizar',
  signOut: 'Cerrar sesión',
  appearance: 'Apariencia',
  appearanceSystem: 'Sistema',
  appearanceLight: 'Claro',
  appearanceDark: 'Oscuro',
} as const;

export const settingsTexts: Wording<typeof settings> = settings;

/** The change-password screen. */
const changePassword = {
  oldPassword: 'Contraseña anterior',
  newPassword: 'Nueva contraseña',
  oldPasswordMismatch: 'La contraseña anterior no coincide',
  confirmationMismatch: 'La nueva contraseña y la contraseña de confirmación no coinciden',
  changed: 'Se cambio la contraseña de manera correcta.',
  failed: 'Error al cambiar la contraseña',
} as const;

export const changePasswordTexts: Wording<typeof changePassword> = changePassword;

/** The call page. */
const call = {
  heading: 'Comunícate con nosotros',
  callCentre: 'Llamar al Centro de Atención a Usuarios',
} as const;

export const callTexts: Wording<typeof call> = call;
