/*
 * Checks copyCertificate with a fake clipboard that records each text and answers success or
 * failure, covering the returned message and the rule that an empty number never reaches the
 * clipboard.
 */
import { COPIED_MESSAGE, COPY_FAILED_MESSAGE, copyCertificate } from './certificate_copy';

describe('copying the certificate number', () => {
  it.each([
    ['VLS00101', true, COPIED_MESSAGE, ['VLS00101']],
    ['VLS00101', false, COPY_FAILED_MESSAGE, ['VLS00101']],
    ['', true, null, []],
  ])('%j with a clipboard that answers %p shows %p', async (number, works, message, copied) => {
    const seen: string[] = [];
    const copy = async (text: string) => {
      seen.push(text);
      return works;
    };
    expect(await copyCertificate(number, copy)).toBe(message);
    expect(seen).toEqual(copied);
  });
});
