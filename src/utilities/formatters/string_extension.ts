/**
 * Name casing. `capitalize` shapes names for the backend (first letters up, the rest as typed);
 * `toTitleCase` shapes names for display (first letters up, the rest down).
 */

// The first character is taken by code point, so a letter outside the BMP is cased whole
// rather than split into two surrogate halves that no casing rule touches.
function splitFirst(text: string): [string, string] {
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return [first, text.slice(first.length)];
}

/** Words split at single spaces, first letters upper-cased; inner and leading runs of spaces
 * disappear, a trailing space is kept once ("juan  perez " gives "Juan Perez "). */
export function capitalize(text: string): string {
  const parts = text.split(' ');
  let result = '';
  parts.forEach((part, i) => {
    if (part === '') return;
    const [first, rest] = splitFirst(part);
    result += first.toUpperCase() + rest;
    if (i < parts.length - 1) result += ' ';
  });
  return result;
}

/** First character upper-cased, the rest lower-cased ("mARÍA" gives "María"). */
export function toCapitalized(text: string): string {
  if (text === '') return '';
  const [first, rest] = splitFirst(text);
  return first.toUpperCase() + rest.toLowerCase();
}

/** Runs of spaces become one space and every word goes through `toCapitalized`; a leading or
 * trailing space stays as one space. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

export const StringExtension = { capitalize } as const;
export const StringCasingExtension = { toCapitalized, toTitleCase } as const;
