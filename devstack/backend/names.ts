/** The policy register matches names without accents, case or extra blanks. */
export function nameKey(nombre: string, paterno: string, materno: string): string {
  return [nombre, paterno, materno].map(fold).join('|');
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim()
    .replace(/\s+/g, ' ');
}

/** E-mail addresses are compared without case. */
export function emailKey(email: string): string {
  return email.toLowerCase();
}
