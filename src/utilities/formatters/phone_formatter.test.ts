/*
 * Checks the stripping of separators and the display format built on it. The tables fix exact
 * results for full, overlong and partly typed numbers, and a property test then feeds random texts
 * to both functions together. The limit of ten counts characters left after stripping, not digits,
 * so a plus sign or a dot uses up a place.
 */
import fc from 'fast-check';
import { PhoneFormatter } from './phone_formatter';

const { getPhoneFormatless, getPhoneFormat2 } = PhoneFormatter;

describe('getPhoneFormatless', () => {
  it.each([
    ['', ''],
    ['(55) 1234-5678', '5512345678'],
    ['(555)123 - 4567', '5551234567'],
    ['55\t12\u00A034\n56 78', '5512345678'],
    ['+52 1 (55) 1234.5678', '+521551234.5678'],
    ['ext. 12', 'ext.12'],
    [' - () ', ''],
  ])('%j gives %j', (text, expected) => {
    // `\s` also covers the tab, the no-break space and the line feed.
    expect(getPhoneFormatless(text)).toBe(expected);
  });
});

describe('getPhoneFormat2', () => {
  it.each([
    ['5512345678', '(551) 234-5678'],
    ['(551) 234-5678', '(551) 234-5678'],
    ['551 234 5678', '(551) 234-5678'],
    ['551-234-5678', '(551) 234-5678'],
    [' (551)2345678 ', '(551) 234-5678'],
  ])('formats the full number %j as %j', (text, expected) => {
    expect(getPhoneFormat2(text)).toBe(expected);
  });

  it('drops what is typed after the tenth digit', () => {
    expect(getPhoneFormat2('55123456789')).toBe('(551) 234-5678');
  });

  it.each([
    ['', ''],
    [' - ', ''],
    ['5', '(5'],
    ['551', '(551'],
    ['5512', '(551) 2'],
    ['551234', '(551) 234'],
    ['5512345', '(551) 234-5'],
    ['551234567', '(551) 234-567'],
  ])('formats a short number %j as far as it goes: %j', (text, expected) => {
    // The closing bracket waits for a fourth character: "551" stays "(551", and "5512" becomes
    // "(551) 2".
    expect(getPhoneFormat2(text)).toBe(expected);
  });

  it('gives the same result when applied again, and keeps the first ten characters left after stripping', () => {
    // Separators are frequent here, so many texts are long but keep fewer than ten characters.
    const phoneChar = fc.constantFrom('1', '5', '9', ' ', '-', '(', ')', '+', '.', '\t');
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: phoneChar, maxLength: 20 }), fc.string({ unit: 'binary', maxLength: 20 })),
        (text) => {
          const formatted = getPhoneFormat2(text);
          expect(getPhoneFormat2(formatted)).toBe(formatted);
          // Holds because formatting adds only brackets, a space and a hyphen, which stripping
          // removes again.
          expect(getPhoneFormatless(formatted)).toBe(getPhoneFormatless(text).slice(0, 10));
        },
      ),
    );
  });
});
