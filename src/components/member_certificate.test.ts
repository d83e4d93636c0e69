/*
 * Checks that certificateLine trims the number before adding the caption, and gives null for empty
 * or null input.
 */
import { certificateLine } from './member_certificate';

describe('certificate above the call buttons', () => {
  it.each([
    ['VLS00101', 'Tu certificado: VLS00101'],
    [' VLS00101 ', 'Tu certificado: VLS00101'],
    ['', null],
    [null, null],
  ])('the number %j reads %j', (number, line) => {
    expect(certificateLine(number)).toBe(line);
  });
});
