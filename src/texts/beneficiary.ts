/**
 * The beneficiary form, loaded with those screens
 * rather than with the first script.
 */
import type { Wording } from './wording';

/** The beneficiary form. */
const beneficiary = {
  notice: 'Ingresa aquí el nombre de la persona que quieres dejar como tu contacto principal.',
  noticeSmall:
    '*El contacto principal será considerado como beneficiario para todos aquellos usuarios activos con Lurena.',
  name: 'Nombre (*)',
  paternalName: 'Apellido paterno (*)',
  maternalName: 'Apellido materno (*)',
  birthDate: 'Fecha de nacimiento (*)',
  birthDateHint: 'aaaa-mm-dd',
  relationship: 'Parentesco',
  invalidDate: 'Fecha de nacimiento inválida.',
  saved: 'Se guardo el beneficiario correctamente.',
  saveFailed: 'Error al registrar el beneficiario',
  unreadable: 'No se pudo leer tu contacto principal. Revisa tu conexión a internet e intenta de nuevo.',
} as const;

/**
 * Wording widens each literal to string but keeps the keys: `name` is typed as string, not as
 * 'Nombre (*)'. Rewording a text therefore breaks no caller's types, while removing or renaming a
 * key makes the code that reads it fail to compile.
 */
export const beneficiaryTexts: Wording<typeof beneficiary> = beneficiary;
