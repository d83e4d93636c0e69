/**
 * The account page (the second sign-in page, on the identity service alone), loaded with those screens
 * rather than with the first script.
 */
import type { Wording } from './wording';

/** The account page. */
const account = {
  passwordLabel: 'Contraseña (mínimo 6 caracteres)',
  termsTitle: 'Términos y Condiciones.',
  termsContent: 'Acepta los Términos y Condiciones',
  memberNotFound: 'No se encontro el Usuario',
  register: 'Registrar',
  /** The account page's own spelling of the reset dialog's button. */
  ok: 'ok',
  biometricReason: 'Autenticación biométrica para accesar al baúl',
} as const;

export const accountTexts: Wording<typeof account> = account;
