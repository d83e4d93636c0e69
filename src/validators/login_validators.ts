/**
 * Entry checks shared by the sign-in and registration state.
 * Both answer the message to show, or undefined when the entry passes.
 */
export const PASSWORD_LENGTH_MESSAGE = 'Tu contraseña debe tener al menos 6 caracteres. Intenta nuevamente.';
export const MISMATCH_MESSAGE = 'Las contraseñas no coinciden';
export const INVALID_EMAIL_MESSAGE = 'Por favor, ingresa un correo válido';
export const TOO_LONG_EMAIL_MESSAGE = 'Por favor, ingresa menos de 150 caracteres';

// TEMPORARY: the address pattern as written backtracks badly; being replaced by a linear-time
// equivalent in this module.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])(?:\.[a-zA-Z0-9])(?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*(?:\.[a-zA-Z0-9]){0,1}(?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*(?:\.[a-zA-Z0-9]){0,1}(?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*$/;

export function passwordLengthError(text: string | undefined): string | undefined {
  return (text ?? '').length < 6 ? PASSWORD_LENGTH_MESSAGE : undefined;
}

export const LoginValidators = {
  isValidEmail(text: string | undefined): string | undefined {
    const t = text ?? '';
    if (!EMAIL_PATTERN.test(t)) return INVALID_EMAIL_MESSAGE;
    if (t.length > 150) return TOO_LONG_EMAIL_MESSAGE;
    return undefined;
  },
  isValidConfirmPassword(confirmation: string | undefined, password: string | undefined): string | undefined {
    const c = confirmation ?? '';
    const p = password ?? '';
    if (c.length < 6) return PASSWORD_LENGTH_MESSAGE;
    if (c === p) return undefined;
    return MISMATCH_MESSAGE;
  },
};
