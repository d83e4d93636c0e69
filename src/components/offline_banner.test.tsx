/*
 * Feeds connection states by hand to the listener registered with the mocked NetInfo and checks
 * whether the strip is in the tree. The mock has to be in place before the render, or the listener
 * would not be captured.
 */
import { act, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { renderScreen } from '../../test/render';
import { OFFLINE_TEXT, OfflineBanner } from './offline_banner';

describe('offline strip', () => {
  it('shows while the device says it has no network and goes when it returns; unknown is not offline', async () => {
    let listener: (s: { isConnected: boolean | null }) => void = () => undefined;
    (NetInfo.addEventListener as jest.Mock).mockImplementation((l) => {
      listener = l;
      return () => undefined;
    });
    await renderScreen(OfflineBanner);
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    await act(async () => listener({ isConnected: false }));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

    await act(async () => listener({ isConnected: null }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // Brings the strip back first: after the null it is already gone, so its absence after true
    // would prove nothing.
    await act(async () => listener({ isConnected: false }));
    await act(async () => listener({ isConnected: true }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
