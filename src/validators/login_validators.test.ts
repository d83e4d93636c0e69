/*
 * Checks the address rule, its length limit and the password messages. Fixed examples pin the
 * message for each kind of entry, while matchesAddressRule is compared with a reference pattern on
 * the same examples, on an exhaustive set of short texts and on two kinds of random text. The
 * pattern can take exponential time, so the generators bound the letters that reach it, and the
 * very long refused domain goes to the linear check alone.
 */
import fc from 'fast-check';
import { LoginValidators, matchesAddressRule, passwordLengthError } from './login_validators';

// The messages as the member reads them, written out here so that a changed text fails.
const PASSWORD_LENGTH_MESSAGE = 'Tu contraseña debe tener al menos 6 caracteres. Intenta nuevamente.';
const MISMATCH_MESSAGE = 'Las contraseñas no coinciden';
const INVALID_EMAIL_MESSAGE = 'Por favor, ingresa un correo válido';
const TOO_LONG_EMAIL_MESSAGE = 'Por favor, ingresa menos de 150 caracteres';

// The address rule as it was first written. It backtracks exponentially, so it is only ever fed
// texts with few letters after the at-sign here: it is the reference the linear check must match.
const BACKTRACKING_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])(?:\.[a-zA-Z0-9])(?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*(?:\.[a-zA-Z0-9]){0,1}(?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*(?:\.[a-zA-Z0-9]){0,1}(?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*$/;

/**
 * Taking the methods off the object works because neither uses this.
 */
const { isValidEmail, isValidConfirmPassword } = LoginValidators;
const hyphens = (n: number) => '-'.repeat(n);
/**
 * Stands in the tables for an entry that passes, which the validators report as undefined.
 */
const ok = undefined;

// The rule is checked before the length, so a long text shows which side of a bound it is on by
// its message. A first label of 255 characters passes the rule and is then too long; with 256 the
// rule itself refuses it.
describe('isValidEmail', () => {
  // Each row yields two tests, one for the message and one against the reference pattern. A new
  // row with many letters after the first dot and a refused ending would therefore stall the
  // second test. In the row of short hyphen runs, each "a" resets the count, so 600 hyphens in one
  // label are still within the rule.
  describe.each([
    ['a plain address', 'ana.perez@velisan.com', ok],
    ['upper-case letters', 'ANA.Perez@VELISAN.COM.MX', ok],
    ['every symbol the local part allows', "a.!#$%&'*+/=?^_`{|}~-@velisan.com", ok],
    ['dots anywhere in the local part', '.a..b.@velisan.com', ok],
    ['hyphens inside domain labels', 'ana@ve-li--san.co-m.m-x', ok],
    ['later labels of one character', 'ana@ve.c.m.x', ok],
    ['digits only in the domain', '1@23.4', ok],
    ['a first domain label of one character', 'ana@v.com', INVALID_EMAIL_MESSAGE],
    ['no dot after the at-sign', 'ana@velisan', INVALID_EMAIL_MESSAGE],
    ['a leading blank', ' ana@velisan.com', INVALID_EMAIL_MESSAGE],
    ['a trailing blank', 'ana@velisan.com ', INVALID_EMAIL_MESSAGE],
    ['a trailing line break', 'ana@velisan.com\n', INVALID_EMAIL_MESSAGE],
    ['an accented letter before the at-sign', 'josé@velisan.com', INVALID_EMAIL_MESSAGE],
    ['an accented letter in the domain', 'jose@velisán.com', INVALID_EMAIL_MESSAGE],
    ['the empty text', '', INVALID_EMAIL_MESSAGE],
    ['no local part', '@velisan.com', INVALID_EMAIL_MESSAGE],
    ['two at-signs', 'ana@b@velisan.com', INVALID_EMAIL_MESSAGE],
    ['a label ending in a hyphen', 'ana@velisan-.com', INVALID_EMAIL_MESSAGE],
    ['a later label starting with a hyphen', 'ana@velisan.-com', INVALID_EMAIL_MESSAGE],
    ['an empty label', 'ana@velisan..com', INVALID_EMAIL_MESSAGE],
    ['a trailing dot', 'ana@velisan.com.', INVALID_EMAIL_MESSAGE],
    ['four domain labels', 'ana@correo.velisan.com.mx', ok],
    ['five domain labels', 'ana@correo.velisan.com.mx.org', INVALID_EMAIL_MESSAGE],
    ['an underscore in the domain', 'ana@veli_san.com', INVALID_EMAIL_MESSAGE],
    ['a blank inside the local part', 'ana perez@velisan.com', INVALID_EMAIL_MESSAGE],
    // Past 150 characters the rule still decides first, so its bounds pick the message.
    ['a first label of 255 characters', `a@${'b'.repeat(255)}.mx`, TOO_LONG_EMAIL_MESSAGE],
    ['a first label of 256 characters', `a@${'b'.repeat(256)}.mx`, INVALID_EMAIL_MESSAGE],
    ['253 hyphens inside the first label', `a@b${hyphens(253)}c.mx`, TOO_LONG_EMAIL_MESSAGE],
    ['a run of 253 hyphens in a later label', `a@bc.m${hyphens(253)}x`, TOO_LONG_EMAIL_MESSAGE],
    ['a run of 254 hyphens in a later label', `a@bc.m${hyphens(254)}x`, INVALID_EMAIL_MESSAGE],
    ['a run of 254 hyphens in the last label', `a@bc.d.e.m${hyphens(254)}x`, INVALID_EMAIL_MESSAGE],
    ['short runs adding up past 253', `a@bc.m${`${hyphens(200)}a`.repeat(3)}x`, TOO_LONG_EMAIL_MESSAGE],
    ['a later label of 1,000 letters', `a@bc.${'m'.repeat(1000)}`, TOO_LONG_EMAIL_MESSAGE],
  ])('%s', (_name, text, expected) => {
    it(`gives ${expected === ok ? 'no message' : JSON.stringify(expected)}`, () => {
      expect(isValidEmail(text)).toBe(expected);
    });

    it('agrees with the backtracking pattern', () => {
      expect(matchesAddressRule(text)).toBe(BACKTRACKING_PATTERN.test(text));
    });
  });

  it('treats an absent text as the empty text', () => {
    // An undefined text is read as "", which has no at-sign and so fails the rule.
    expect(isValidEmail(undefined)).toBe(INVALID_EMAIL_MESSAGE);
  });

  describe('length limit', () => {
    // The domain part takes 12 characters, so address(150) is 138 letters followed by it. A length
    // under 12 would make repeat throw.
    const address = (length: number) => `${'a'.repeat(length - '@velisan.com'.length)}@velisan.com`;

    it('passes an address of exactly 150 characters', () => {
      expect(address(150)).toHaveLength(150);
      expect(isValidEmail(address(150))).toBeUndefined();
    });

    it('gives the too-long message at 151 characters', () => {
      expect(isValidEmail(address(151))).toBe(TOO_LONG_EMAIL_MESSAGE);
    });

    it('checks the rule before the length', () => {
      // The added blank breaks the rule while the text is also over the limit, so the invalid
      // message shows which check runs first.
      expect(isValidEmail(`${address(151)} `)).toBe(INVALID_EMAIL_MESSAGE);
    });

    it('refuses a long domain that ends in a stray character', () => {
      // The shape that froze the backtracking pattern: many letters, then one character it refuses.
      expect(isValidEmail(`a@bc.${'d'.repeat(10_000)}!`)).toBe(INVALID_EMAIL_MESSAGE);
      // The "!" is the last character of its label, so isDomainLabel refuses at its end check
      // without entering the inner loop. This text is far below 150 characters, so the message
      // cannot depend on the length.
      expect(isValidEmail(`a@bc.${'d'.repeat(24)}!`)).toBe(INVALID_EMAIL_MESSAGE);
    });
  });
});

describe('matchesAddressRule decides the same language as the backtracking pattern', () => {
  it('on every text of up to 8 characters over a, -, ., @ and !, after each prefix', () => {
    const alphabet = ['a', '-', '.', '@', '!'];
    // The prefixes spend none of the eight characters on the opening part. After "x@ab." the
    // suffix "a.a.a" already makes four labels and "a.a.a.a" makes five, so the upper limit on
    // labels is crossed too.
    const prefixes = ['', 'x@', 'x@ab', 'x@ab.'];
    // Differences are collected and asserted once, since there are 488,281 suffixes and nearly two
    // million comparisons. A failure then lists each text on which the two disagree.
    const differences: string[] = [];
    // The text is compared before it is extended, so shorter texts are covered along with the full
    // length. depth is the number of characters that may still be added.
    const visit = (text: string, depth: number): void => {
      for (const prefix of prefixes) {
        const full = prefix + text;
        if (matchesAddressRule(full) !== BACKTRACKING_PATTERN.test(full)) differences.push(full);
      }
      if (depth > 0) for (const ch of alphabet) visit(text + ch, depth - 1);
    };
    visit('', 8);
    expect(differences).toEqual([]);
  });

  it('on random short texts over the characters that matter', () => {
    // Weighted towards letters, and half of the texts split at an at-sign, so that a fair share
    // of them is accepted rather than nearly all refused.
    const char = fc.oneof(
      { weight: 6, arbitrary: fc.constantFrom('a', 'Z', '1') },
      { weight: 3, arbitrary: fc.constantFrom('.', '-') },
      { weight: 1, arbitrary: fc.constantFrom('@', '!', '_', '+', ' ', 'é', '\n') },
    );
    // The maximum lengths also bound the work of the backtracking pattern: at most 16 characters
    // in the first form, and 11 after the inserted at-sign in the second.
    const text = fc.oneof(
      fc.string({ unit: char, maxLength: 16 }),
      fc
        .tuple(fc.string({ unit: char, maxLength: 5 }), fc.string({ unit: char, maxLength: 11 }))
        .map(([local, domain]) => `${local}@${domain}`),
    );
    fc.assert(
      fc.property(text, (t) => {
        expect(matchesAddressRule(t)).toBe(BACKTRACKING_PATTERN.test(t));
      }),
      { numRuns: 10_000 },
    );
  });

  it('on random addresses near the rule, long hyphen runs and long first labels included', () => {
    // Mostly well-formed pieces with an occasional fault, so both answers come up often. A run of
    // letters after the first dot is what makes the backtracking pattern slow, so the later labels
    // hold at most 14 letters and digits in all; hyphen runs and the first label cost it little.
    const often = <T>(good: fc.Arbitrary<T>, bad: fc.Arbitrary<T>) =>
      fc.oneof({ weight: 6, arbitrary: good }, { weight: 1, arbitrary: bad });
    // One lower-case letter, one digit and one capital are enough, as the rule treats all letters
    // and digits alike within a domain label.
    const alnum = fc.constantFrom('a', '7', 'Z');
    // Runs of 250 to 256 hyphens lie on both sides of the limit of 253. Neighbouring pieces can
    // also join, so "-" beside a run of 253 makes a refused run of 254.
    const inner = fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom('a', '7', 'Z', '-', '--') },
      { weight: 1, arbitrary: fc.integer({ min: 250, max: 256 }).map(hyphens) },
    );
    // A good label is one letter or digit, or has one at both ends with up to three inner pieces
    // between. The single character is still refused as a first label, which needs two.
    const label = often(
      fc.oneof(
        alnum,
        fc.tuple(alnum, fc.array(inner, { maxLength: 3 }), alnum).map(([a, m, z]) => a + m.join('') + z),
      ),
      fc.constantFrom('', '-', 'a-', '-a', 'a!b', 'é', 'a_b'),
    );
    // Both long forms span total lengths of 253 to 257 around the limit of 255. In the hyphen form
    // the two end letters count, so 253 hyphens make 255 characters and pass, while 254 do not.
    const firstLabel = fc.oneof(
      { weight: 4, arbitrary: label },
      { weight: 1, arbitrary: fc.integer({ min: 253, max: 257 }).map((n) => 'b'.repeat(n)) },
      { weight: 1, arbitrary: fc.integer({ min: 251, max: 255 }).map((n) => `b${hyphens(n)}c`) },
    );
    // No later label gives a domain without a dot, and four of them give five labels in all, so
    // both ends of the allowed two to four are crossed. The filter counts letters and digits over
    // all later labels together and discards the draw if there are more than 14.
    const laterLabels = fc
      .array(label, { minLength: 0, maxLength: 4 })
      .filter((labels) => labels.join('').replace(/[^a-zA-Z0-9]/g, '').length <= 14);
    // Each of the local part, the at-sign and the tail is faulty about once in seven draws. A lone
    // "." is among the good local parts because the rule allows dots anywhere there. The tails
    // attach to the last label: "." adds an empty label after it, and "-" leaves it ending in a
    // hyphen.
    const address = fc
      .tuple(
        often(fc.constantFrom('a', 'ana.perez', "o'neil+x", '.'), fc.constantFrom('', ' a', 'é', 'a b')),
        often(fc.constant('@'), fc.constantFrom('', '@@')),
        firstLabel,
        laterLabels,
        often(fc.constant(''), fc.constantFrom(' ', '.', '-', 'é', '\n')),
      )
      .map(([local, at, first, later, tail]) => `${local}${at}${[first, ...later].join('.')}${tail}`);
    fc.assert(
      fc.property(address, (text) => {
        expect(matchesAddressRule(text)).toBe(BACKTRACKING_PATTERN.test(text));
      }),
      { numRuns: 5_000 },
    );
  });
});

describe('password checks', () => {
  // Six characters is the shortest length that passes, and an absent text counts as empty.
  it.each([
    ['', PASSWORD_LENGTH_MESSAGE],
    ['12345', PASSWORD_LENGTH_MESSAGE],
    ['123456', ok],
    [undefined, PASSWORD_LENGTH_MESSAGE],
  ])('password length of %j gives %j', (text, expected) => {
    expect(passwordLengthError(text)).toBe(expected);
  });

  // The confirmation's length is checked before equality, so two equal texts of three characters
  // still get the length message. An absent password reads as "", which no confirmation of six or
  // more characters can equal, hence the mismatch.
  it.each([
    ['a confirmation equal to the new password', 'abc123', 'abc123', ok],
    ['a confirmation differing in its last character', 'abc124', 'abc123', MISMATCH_MESSAGE],
    ['a short confirmation equal to a short password', 'abc', 'abc', PASSWORD_LENGTH_MESSAGE],
    ['a confirmation with no password typed', 'abc123', undefined, MISMATCH_MESSAGE],
    ['no confirmation typed', undefined, 'abc123', PASSWORD_LENGTH_MESSAGE],
  ])('%s', (_name, confirmation, password, expected) => {
    expect(isValidConfirmPassword(confirmation, password)).toBe(expected);
  });
});
