/*
 * Checks the three name-casing functions with tables of exact results and with properties over
 * random texts. Spacing rules and the idempotence of `capitalize` are tried on arbitrary text,
 * while properties that compare letters or change case use name-like text, where casing can be
 * reversed. Only the plain space separates words, so a tab stays inside its word.
 */
import fc from 'fast-check';
import { StringCasingExtension, StringExtension, capitalize, toCapitalized, toTitleCase } from './string_extension';

// Letters whose upper and lower case map one to one, as in Spanish names.
const nameChar = fc.constantFrom(..."aAbBjJmMrRzZáÁéÉíÍñÑóÓúÚüÜ'".split(''), ' ', ' ', '-');
const nameText = fc.string({ unit: nameChar, maxLength: 30 });
/**
 * The 'binary' unit draws from the whole Unicode range, including characters that take two UTF-16
 * units.
 */
const anyText = fc.string({ unit: 'binary', maxLength: 30 });

describe('capitalize', () => {
  it.each([
    ['', ''],
    ['juan', 'Juan'],
    ['  ana', 'Ana'],
    ['ana  maria', 'Ana Maria'],
    ['juan  perez ', 'Juan Perez '],
    ['a   ', 'A '],
    ['   ', ''],
    ['ána', 'Ána'],
    ['mARIA de la o', 'MARIA De La O'],
    ['josé-luis', 'José-luis'],
    ['ana\tmaria', 'Ana\tmaria'],
    ['ßara', 'SSara'],
  ])('%j gives %j', (text, expected) => {
    // "a   " splits into "a" and three empty parts. "a" is not the last part, so it gets one
    // space, and the empty parts add nothing.
    expect(capitalize(text)).toBe(expected);
  });

  it('is reachable as StringExtension.capitalize', () => {
    expect(StringExtension.capitalize('ana')).toBe('Ana');
  });

  it('never leaves a leading space or two spaces in a row, and keeps at most one at the end', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const result = capitalize(text);
        expect(result).not.toMatch(/^ | {2}/);
        // A trailing space survives only after a word: "   " gives "", so the pattern asks for a
        // non-space before the final run.
        expect(result.endsWith(' ')).toBe(/[^ ] +$/.test(text));
      }),
    );
  });

  it('changes nothing but the spacing and the first letter of each word', () => {
    fc.assert(
      fc.property(nameText, (text) => {
        const words = (t: string) => t.split(' ').filter((w) => w !== '');
        // `slice(1)` and `w[0]` take one UTF-16 unit, which suits `nameText` only. "ßara" becomes
        // "SSara", and its remainder would no longer line up.
        expect(words(capitalize(text)).map((w) => w.slice(1))).toEqual(words(text).map((w) => w.slice(1)));
        expect(words(capitalize(text)).map((w) => w[0])).toEqual(words(text).map((w) => w[0].toUpperCase()));
      }),
    );
  });

  it('is idempotent', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(capitalize(capitalize(text))).toBe(capitalize(text));
      }),
    );
  });
});

describe('toCapitalized', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['mARÍA', 'María'],
    ['ÑANDÚ', 'Ñandú'],
    ['juan PÉREZ', 'Juan pérez'],
    [' ana', ' ana'],
    // A letter outside the BMP is cased whole, not split into surrogate halves.
    ['𐐨𐐀', '𐐀𐐨'],
  ])('%j gives %j', (text, expected) => {
    // The whole text counts as one word, so "PÉREZ" is lower-cased, and in " ana" the first
    // character is the space, which has no upper case.
    expect(toCapitalized(text)).toBe(expected);
  });
});

describe('toTitleCase', () => {
  it.each([
    ['', ''],
    [' ', ' '],
    ['JUAN  PÉREZ', 'Juan Pérez'],
    ['maría   de  la o', 'María De La O'],
    ['  ana ', ' Ana '],
    ['ANA\tMARÍA', 'Ana\tmaría'],
  ])('%j gives %j', (text, expected) => {
    // "  ana " shrinks to " ana " and splits into "", "ana" and "". The empty pieces rely on the
    // early return of `toCapitalized`, as taking a first character from them would throw, and
    // joining them restores the space at each end.
    expect(toTitleCase(text)).toBe(expected);
  });

  it('is reachable through StringCasingExtension', () => {
    expect(StringCasingExtension.toTitleCase('ANA MARÍA')).toBe('Ana María');
    expect(StringCasingExtension.toCapitalized('aNA')).toBe('Ana');
  });

  it('never leaves two spaces in a row and keeps one space at each end that had one', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const result = toTitleCase(text);
        expect(result).not.toMatch(/ {2}/);
        expect(result.startsWith(' ')).toBe(text.startsWith(' '));
        expect(result.endsWith(' ')).toBe(text.endsWith(' '));
      }),
    );
  });

  it('is idempotent and ignores the case it is given on names', () => {
    fc.assert(
      fc.property(nameText, (text) => {
        const result = toTitleCase(text);
        expect(toTitleCase(result)).toBe(result);
        // Arbitrary text would break this: "ß" upper-cases to "SS", which does not come back as
        // "ß" when lower-cased.
        expect(toTitleCase(text.toUpperCase())).toBe(result);
        expect(toTitleCase(text.toLowerCase())).toBe(result);
      }),
    );
  });
});
