/** The web's share sheet in a DOM: `navigator.share` where there is one, else the clipboard. */
import { shareText } from './share_sheet.web';

type Share = ((data: { text: string; title: string }) => Promise<void>) | undefined;

/**
 * Both properties are defined as configurable so that the next case, and the reset after each
 * test, can define them again. An undefined `share` stands for a browser without a share sheet.
 */
function withBrowser(share: Share, clipboardWorks: boolean) {
  Object.defineProperty(window.navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(window.navigator, 'clipboard', {
    value: { writeText: async () => (clipboardWorks ? undefined : Promise.reject(new Error('denied'))) },
    configurable: true,
  });
}
afterEach(() => {
  Object.defineProperty(window.navigator, 'share', { value: undefined, configurable: true });
  Object.defineProperty(window.navigator, 'clipboard', { value: undefined, configurable: true });
});

/**
 * The two rejections differ by name: closing the sheet (`AbortError`) still counts as shared,
 * while another error moves on to the clipboard. The closed case has a refusing clipboard, so
 * falling through would answer `failed`.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const fail = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));

describe('the web share sheet', () => {
  it.each<[string, Share, boolean, string]>([
    ['a share sheet that shares', async () => undefined, false, 'shared'],
    ['a share sheet the member closes', abort, false, 'shared'],
    ['a share sheet that fails, then the clipboard', fail, true, 'copied'],
    ['a share sheet that fails and no clipboard either', fail, false, 'failed'],
    ['no share sheet, the clipboard', undefined, true, 'copied'],
    ['no share sheet and a clipboard that refuses', undefined, false, 'failed'],
  ])('with %s answers %p', async (_case, share, clipboardWorks, outcome) => {
    const shared: unknown[] = [];
    // Records the data before the case's own outcome, so a call that rejects is counted too. With
    // no `share`, the `&&` passes undefined on and nothing is recorded.
    withBrowser(share && ((data) => (shared.push(data), share(data))), clipboardWorks);
    expect(await shareText('Estoy aquí', 'Mi ubicación')).toBe(outcome);
    expect(shared).toEqual(share ? [{ text: 'Estoy aquí', title: 'Mi ubicación' }] : []);
  });
});
