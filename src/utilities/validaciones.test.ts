/*
 * Checks the letter table first and then the folding that relies on it. The table tests hold the
 * properties removeDiacritics needs: one code unit per letter, no letter under two bases, and
 * ASCII bases only. Folding is then tried on worked examples, on each row in full and on random
 * texts.
 */
import fc from 'fast-check';
import { defaultDiacriticsRemovalap, removeDiacritics } from './validaciones';

/**
 * The range ends at U+007E, as in the expression removeDiacritics uses, so U+007F counts as
 * outside it. The empty text passes.
 */
const ASCII_ONLY = /^[\u0000-\u007E]*$/; // eslint-disable-line no-control-regex
const allLetters = defaultDiacriticsRemovalap.flatMap((row) => [...row.letters]);

describe('the letter table', () => {
  it('has 86 rows holding 874 letters: the 873 of the original list and ñ', () => {
    expect(defaultDiacriticsRemovalap).toHaveLength(86);
    // Single-letter bases count too, since they stand in their own rows. Adding or removing a
    // letter means changing this number.
    expect(allLetters).toHaveLength(874);
    expect(defaultDiacriticsRemovalap.find((row) => row.base === 'n')!.letters).toContain('ñ');
  });

  it('lists no letter in two rows', () => {
    const seen = new Map<string, string>();
    // The filter records each letter as it goes, so a letter repeated within one row is reported
    // as well. A repeat across rows would let the later row silently win when the map is filled.
    const repeated = defaultDiacriticsRemovalap.flatMap((row) =>
      [...row.letters].filter((letter) => {
        const earlier = seen.has(letter);
        seen.set(letter, row.base);
        return earlier;
      }),
    );
    expect(repeated).toEqual([]);
  });

  it('keeps every letter in the Basic Multilingual Plane, one code unit each', () => {
    // Spreading keeps a surrogate pair together, so an astral letter would show up here with
    // length 2. Folding looks up single code units and would never find it.
    expect(allLetters.filter((letter) => letter.length !== 1)).toEqual([]);
  });

  it('folds only to plain ASCII bases', () => {
    // Because the output of a fold is ASCII, a second pass has nothing left to look up.
    expect(defaultDiacriticsRemovalap.filter((row) => !/^[A-Za-z]{1,2}$/.test(row.base))).toEqual([]);
  });

  it('starts every single-letter row with its base letter', () => {
    const single = defaultDiacriticsRemovalap.filter((row) => row.base.length === 1);
    expect(single.filter((row) => row.letters[0] !== row.base)).toEqual([]);
  });

  it('keeps the control characters that lead the Œ and œ rows', () => {
    const row = (base: string) => defaultDiacriticsRemovalap.find((r) => r.base === base)!.letters;
    expect(row('OE')).toBe('\u008CŒ');
    expect(row('oe')).toBe('\u009Cœ');
  });
});

describe('removeDiacritics', () => {
  it.each([
    ['ÀÉÎÕÜ çñ', 'AEIOU cn'],
    ['José Ñúñez', 'Jose Nunez'],
    ['Ǆ', 'DZ'],
    ['ǅ', 'Dz'],
    ['Æ', 'AE'],
    ['Ⓐ Ｚ ß ı', 'A Z s i'],
    ['\u008C\u009C', 'OEoe'],
    ["María Pérez-O'Connor", "Maria Perez-O'Connor"],
    ['', ''],
    ['plain ASCII 123 !~', 'plain ASCII 123 !~'],
    // Letters the table does not know stay as they are: other scripts, symbols, astral letters.
    ['Ωμέγα Жук 日本 ¿¡ € ·', 'Ωμέγα Жук 日本 ¿¡ € ·'],
    ['𝐀𝐛 😀', '𝐀𝐛 😀'],
    ['\uD835 lone \uDC00', '\uD835 lone \uDC00'],
  ])('%j gives %j', (text, expected) => {
    expect(removeDiacritics(text)).toBe(expected);
  });

  it.each(defaultDiacriticsRemovalap.map((row) => [row.base, row.letters]))(
    'folds every letter of the %s row',
    (base, letters) => {
      // The rows include their own base, so "A" must also come back as "A". map passes an index
      // and the array too, which removeDiacritics ignores.
      expect([...letters].map(removeDiacritics)).toEqual([...letters].map(() => base));
    },
  );

  describe('on any text', () => {
    const anyText = fc.string({ unit: 'binary', maxLength: 40 });
    // Random Unicode alone would seldom hit a table letter, so about half of the units are drawn
    // from the table.
    const withTableLetters = fc.string({
      unit: fc.oneof(fc.constantFrom(...allLetters), fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })),
      maxLength: 40,
    });

    it('leaves ASCII-only text unchanged', () => {
      fc.assert(
        fc.property(fc.string({ unit: 'binary-ascii', maxLength: 60 }), (text) => {
          expect(removeDiacritics(text)).toBe(text);
        }),
      );
    });

    it('is idempotent and leaves no table letter outside ASCII behind', () => {
      // Plain letters such as "A" are in the table but are also valid output, so only the
      // non-ASCII ones must disappear.
      const foldable = new Set(allLetters.filter((letter) => !ASCII_ONLY.test(letter)));
      fc.assert(
        fc.property(withTableLetters, (text) => {
          const folded = removeDiacritics(text);
          expect(removeDiacritics(folded)).toBe(folded);
          expect([...folded].filter((ch) => foldable.has(ch))).toEqual([]);
        }),
      );
    });

    it('keeps every character it does not know, in order', () => {
      fc.assert(
        fc.property(anyText, (text) => {
          const known = new Set(allLetters);
          // Splitting by code unit matches how the folding walks the text. Table letters and ASCII
          // are dropped on both sides because folding turns one into the other: "é日" and its
          // result "e日" both leave just "日".
          const unknownIn = (t: string) => t.split('').filter((unit) => !known.has(unit) && !ASCII_ONLY.test(unit));
          expect(unknownIn(removeDiacritics(text))).toEqual(unknownIn(text));
        }),
      );
    });
  });
});
