/** The web's clipboard in a DOM: the browser's asynchronous clipboard, or false. */
import { copyText } from './clipboard.web';

type Clip = { writeText?: (text: string) => Promise<void> } | undefined;

/**
 * `configurable: true` lets the next call define the property again; without it a second,
 * different value would throw.
 */
function withClipboard(clipboard: Clip) {
  Object.defineProperty(window.navigator, 'clipboard', { value: clipboard, configurable: true });
}
// Leaves no fake behind for the next case.
afterEach(() => withClipboard(undefined));

describe('the web clipboard', () => {
  it('hands the text to the browser', async () => {
    const written: string[] = [];
    withClipboard({ writeText: async (text) => void written.push(text) });
    expect(await copyText('VLS00101')).toBe(true);
    expect(written).toEqual(['VLS00101']);
  });

  // The refusal ends in the `catch`; the other two stop at the check for `writeText`, before
  // anything is written.
  it.each<[string, Clip]>([
    ['a clipboard that refuses (no permission)', { writeText: () => Promise.reject(new Error('denied')) }],
    ['no clipboard (a page not served securely)', undefined],
    ['a clipboard without writeText', {}],
  ])('with %s answers false', async (_case, clipboard) => {
    withClipboard(clipboard);
    expect(await copyText('VLS00101')).toBe(false);
  });
});
