/** Telephone numbers as the member types them and as the phone fields show them. */

// White space, hyphens and brackets; digits, plus signs and dots stay.
const PHONE_SEPARATORS = /[\s()-]/g;

function getPhoneFormatless(text: string): string {
  return text.replace(PHONE_SEPARATORS, '');
}

/**
 * "(555) 123-4567" from the first ten characters left after stripping; later ones are dropped.
 * A shorter number is formatted as far as it goes, with no padding and no separator ahead of
 * the missing part ("55512" gives "(555) 12"), so a number being typed reads naturally; a text
 * of separators only gives the empty text.
 */
function getPhoneFormat2(text: string): string {
  const digits = getPhoneFormatless(text);
  if (digits === '') return '';
  const area = digits.slice(0, 3);
  const exchange = digits.slice(3, 6);
  const line = digits.slice(6, 10);
  if (digits.length <= 3) return `(${area}`;
  if (digits.length <= 6) return `(${area}) ${exchange}`;
  return `(${area}) ${exchange}-${line}`;
}

export const PhoneFormatter = { getPhoneFormatless, getPhoneFormat2 } as const;
