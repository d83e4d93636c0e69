/** The phone variant of the share sheet, over React Native's Share. */
import { Share } from 'react-native';
import { shareText } from './share_sheet';

describe('phone share sheet', () => {
  // A dismissed sheet still counts as `shared`: `shareText` ignores the action it resolves with,
  // and only a rejection gives `failed`. Each spy is made inside its own test, when `arrange`
  // runs.
  it.each([
    ['opens', () => jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'dismissedAction' }), 'shared'],
    ['fails', () => jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity')), 'failed'],
  ])('a sheet that %s', async (_what, arrange, outcome) => {
    const spy = arrange();
    expect(await shareText('Ubicación de Ana', 'Mi ubicación')).toBe(outcome);
    expect(spy.mock.calls[0][0]).toEqual({ message: 'Ubicación de Ana', title: 'Mi ubicación' });
  });
});
