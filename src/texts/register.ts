/**
 * Pre-registration, the welcome screen, the profile screens and the privacy notice viewer, loaded with those screens
 * rather than with the first script.
 */
import type { Wording } from './wording';

/** Pre-registration, the welcome screen and the profile screens. */
const register = {
  serverError: 'Error en el servidor.',
  changeEmail: 'Cambiar correo',
  change: 'Cambiar',
  welcome: 'Para brindarte una mejor experiencia, es necesario que completes la información de tu perfil.',
  /** The profile form's explanation, in the four lines the programme wrote it in. */
  profileExplanation: [
    'Para brindarte una mejor experiencia, es ',
    ' necesario que completes la información de tu ',
    ' perfil (tu nombre debes ',
    ' ponerlo como aparece en tu identificación).',
  ].join('\n'),
  phoneShort: 'Telefono',
  phone: 'Número de teléfono',
  birthDate: 'Fecha de nacimiento',
  privacyLink: 'Aviso de privacidad.',
  profileSaveFailed: 'Error al registrar el perfil de usuario',
} as const;

export const registerTexts: Wording<typeof register> = register;

/** The privacy notice viewer. */
const privacy = {
  accept: 'Aceptar aviso de privacidad',
  document: 'Aviso de privacidad, documento',
  documentError: 'No pudimos mostrar el aviso de privacidad. Por favor, intenta de nuevo más tarde.',
  pageError: (page: number) => `No pudimos mostrar la página ${page} del aviso de privacidad.`,
  pageOf: (page: number, count: number) => `Página ${page} de ${count}`,
  page: (page: number) => `Página ${page}`,
} as const;

export const privacyTexts: Wording<typeof privacy> = privacy;
