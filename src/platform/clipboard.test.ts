/** The phone variant of the clipboard, expo-clipboard faked at its boundary. */
import * as Clipboard from 'expo-clipboard';
import { copyText } from './clipboard';

// Jest lifts this call above the imports, so `copyText` is loaded with the fake already in its
// place.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

describe('phone clipboard', () => {
  const setString = Clipboard.setStringAsync as jest.Mock;

  // The rejected case depends on the `await` in `return await`: without it the rejection would
  // pass by the `catch` and reach the caller.
  it.each([
    ['the text is on the clipboard', () => setString.mockResolvedValueOnce(true), true],
    ['the system refuses it', () => setString.mockResolvedValueOnce(false), false],
    ['the native module throws', () => setString.mockRejectedValueOnce(new Error('no clipboard')), false],
  ])('%s', async (_what, arrange, expected) => {
    arrange();
    await expect(copyText('VLS00101')).resolves.toBe(expected);
    expect(setString).toHaveBeenLastCalledWith('VLS00101');
  });
});
