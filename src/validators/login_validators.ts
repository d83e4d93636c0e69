/**
 * Entry checks shared by the sign-in and registration state.
 * Both answer the message to show, or undefined when the entry passes.
 */
import { texts } from '../texts/es';

export const PASSWORD_LENGTH_MESSAGE = texts.validation.passwordLength;
const MISMATCH_MESSAGE = texts.validation.passwordsDiffer;
export const INVALID_EMAIL_MESSAGE = texts.validation.invalidEmail;
export const TOO_LONG_EMAIL_MESSAGE = texts.validation.emailTooLong;

const MAX_EMAIL_LENGTH = 150;
/** The most characters the sign-in fields and the registration password field take. */
export const MAX_FIELD_LENGTH = 50;

/*
 * The address rule is the language of this pattern (case-sensitive, no flags):
 *
 *   ^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])
 *   (?:\.[a-zA-Z0-9])(?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*(?:\.[a-zA-Z0-9]){0,1}
 *   (?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*(?:\.[a-zA-Z0-9]){0,1}(?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*$
 *
 * Run as a regular expression it backtracks exponentially: the three starred groups can split a
 * run of letters in exponentially many ways, and a text whose domain ends in two dozen letters and
 * one stray character takes seconds or minutes. It runs on every keystroke, so `matchesAddressRule`
 * below decides the same language in one pass. Why it is the same language:
 *
 * Write L for the local-part class, D = [a-zA-Z0-9], M = [a-zA-Z0-9-] and X = M{0,253}D. The
 * pattern is  L+ @ D X \.D X* (\.D)? X* (\.D)? X*  over the whole text.
 *
 * (1) X* is exactly: the empty text, or a text over M that ends in D and has no run of more than
 *     253 hyphens. Every piece of X ends in D, so a run of hyphens never spans two pieces and is
 *     at most 253 long; conversely, cutting such a text after each D gives pieces -{k}D with
 *     k <= 253, each one an X. Hence X*X* = X* (the condition survives concatenation).
 * (2) So the tail after the first \.D is X*, X* \.D X*, or X* \.D X* \.D X*, and the text after
 *     "@" is  D X . D X* [ . D X* [ . D X* ] ].  No class but the literal \. holds a dot, so the
 *     dots split the domain into 2 to 4 labels:
 *       - the first label is D X = D M{0,253} D: 2 to 255 characters, a letter or digit at both
 *         ends, letters, digits and hyphens between;
 *       - each further label is D X*: one letter or digit, or letters/digits at both ends with
 *         letters, digits and hyphens between and no run of more than 253 hyphens; any length.
 * (3) L has no "@" and no label character is "@", so the local part is everything before the
 *     first "@": at least one character, all from L.
 *
 * The bounds 253 therefore still matter despite the stars, in two ways: a first label longer than
 * 255 characters and a run of 254 or more hyphens in a later label are refused. Both need a text
 * longer than 150 characters, where they decide between the invalid and the too-long message (the
 * rule is checked before the length), so they are kept.
 */
const FIRST_LABEL_MAX = 255;
const HYPHEN_RUN_MAX = 253;
const MIN_LABELS = 2;
const MAX_LABELS = 4;

const DOT = 0x2e;
const HYPHEN = 0x2d;

const LOCAL_CHAR = new Uint8Array(128);
const ALNUM = new Uint8Array(128);
for (const ch of 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789') {
  ALNUM[ch.charCodeAt(0)] = 1;
  LOCAL_CHAR[ch.charCodeAt(0)] = 1;
}
for (const ch of ".!#$%&'*+/=?^_`{|}~-") LOCAL_CHAR[ch.charCodeAt(0)] = 1;

const isAlnum = (code: number): boolean => code < 128 && ALNUM[code] === 1;
const isLocalChar = (code: number): boolean => code < 128 && LOCAL_CHAR[code] === 1;

function isDomainLabel(text: string, from: number, to: number, first: boolean): boolean {
  const length = to - from;
  if (length < (first ? 2 : 1) || (first && length > FIRST_LABEL_MAX)) return false;
  if (!isAlnum(text.charCodeAt(from)) || !isAlnum(text.charCodeAt(to - 1))) return false;
  let hyphens = 0;
  for (let i = from + 1; i < to - 1; i++) {
    const code = text.charCodeAt(i);
    if (code === HYPHEN) {
      if (++hyphens > HYPHEN_RUN_MAX) return false;
    } else if (isAlnum(code)) {
      hyphens = 0;
    } else {
      return false;
    }
  }
  return true;
}

/** True exactly when the whole text matches the address pattern above; linear in its length. */
export function matchesAddressRule(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 1) return false;
  for (let i = 0; i < at; i++) {
    if (!isLocalChar(text.charCodeAt(i))) return false;
  }
  let labels = 0;
  let from = at + 1;
  for (let i = from; i <= text.length; i++) {
    if (i < text.length && text.charCodeAt(i) !== DOT) continue;
    if (labels === MAX_LABELS || !isDomainLabel(text, from, i, labels === 0)) return false;
    labels++;
    from = i + 1;
  }
  return labels >= MIN_LABELS;
}

export function passwordLengthError(text: string | undefined): string | undefined {
  return (text ?? '').length < 6 ? PASSWORD_LENGTH_MESSAGE : undefined;
}

export const LoginValidators = {
  isValidEmail(text: string | undefined): string | undefined {
    const t = text ?? '';
    if (!matchesAddressRule(t)) return INVALID_EMAIL_MESSAGE;
    if (t.length > MAX_EMAIL_LENGTH) return TOO_LONG_EMAIL_MESSAGE;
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
