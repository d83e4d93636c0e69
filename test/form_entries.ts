/** The form entries of the state objects as their tests read them. */

export const PASSWORD_LENGTH_MESSAGE = 'Tu contraseña debe tener al menos 6 caracteres. Intenta nuevamente.';
export const INVALID_EMAIL_MESSAGE = 'Por favor, ingresa un correo válido';
export const MISMATCH_MESSAGE = 'Las contraseñas no coinciden';
export const TOO_LONG_EMAIL_MESSAGE = 'Por favor, ingresa menos de 150 caracteres';
export const LONG_EMAIL = 'a'.repeat(140) + '@velisan.mx';

type Entry = { value: string | undefined; error: string | undefined };
export const item = (value: string | undefined, error?: string): Entry => ({ value, error });
/** A field of the object: an entry as its value and error, anything else as it is. */
export const read = (o: any, field: string): unknown => {
  const v = o[field];
  return v instanceof Object && 'value' in v ? { value: v.value, error: v.error } : v;
};
