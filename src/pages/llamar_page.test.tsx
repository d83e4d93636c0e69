/** The certificate and position at hand during a call. */
import { Linking } from 'react-native';
import { screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { registryWithCertificate, renderScreen } from '../../test/render';
import { LlamarPage } from './llamar_page';

// Stands in for the whole native module, so the constants it exports are listed beside its
// functions. Two functions carry a fixed answer: location services are on, and there is no last
// known position. The other three answer nothing until a case sets them.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async () => null),
}));
const L = Location as jest.Mocked<typeof Location>;
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  // mockReset drops the recorded calls as well as the answers. Without it the not.toHaveBeenCalled
  // checks of the last group would count calls from earlier renders, and a granted permission
  // could leak into the next case.
  L.getForegroundPermissionsAsync.mockReset();
  L.requestForegroundPermissionsAsync.mockReset();
  L.getCurrentPositionAsync.mockReset();
});

describe('certificate above the call buttons', () => {
  it.each([
    ['call page', 'VLS00101', LlamarPage, 'llamar-certificate'],
    ['call page', '', LlamarPage, 'llamar-certificate'],
  ])('the %s with the stored number %j', async (_what, number, Screen, testId) => {
    // With the permission undetermined no position is shown, so these cases depend on the stored
    // number alone.
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    await renderScreen(Screen, { registry: registryWithCertificate(number) });
    if (number === '') {
      // No empty label while the number is missing.
      expect(screen.queryByTestId(testId)).toBeNull();
      expect(screen.queryByText(/Tu certificado/)).toBeNull();
    } else {
      expect(screen.getByTestId(testId)).toHaveTextContent('Tu certificado: ' + number, { exact: true });
    }
  });
});

describe('position on the call page', () => {
  it('shows the coordinates when the permission is already given', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    // An accuracy of 9.6 is rounded to whole metres and reads 10, while the coordinates keep six
    // decimals.
    L.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 19.432608, longitude: -99.133209, accuracy: 9.6 },
      timestamp: Date.now(),
    } as never);
    await renderScreen(LlamarPage);
    expect(await screen.findByTestId('llamar-position')).toHaveTextContent('19.432608, -99.133209', { exact: true });
    expect(screen.getByTestId('llamar-position-accuracy')).toHaveTextContent('precisión de 10 m', { exact: true });
  });

  it.each([
    ['30 s', 30_000, null],
    ['1 min 50 s', 110_000, null],
    ['3 min', 3 * 60_000, 'hace 3 min'],
    ['7 min', 7 * 60_000, 'hace 7 min'],
    ['10 min', 10 * 60_000, 'hace 10 min'],
  ])('a position %s old shows its age: %p', async (_case, ageMs, shown) => {
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    // The timestamp is counted back from the real clock. The limit is 2 minutes: 110,000 ms is
    // below 120,000 and shows no age, while 180,000 / 60,000 gives 3. The few milliseconds a
    // render takes do not change the rounded minutes.
    L.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 19.432608, longitude: -99.133209, accuracy: 9.6 },
      timestamp: Date.now() - ageMs,
    } as never);
    await renderScreen(LlamarPage);
    // A missing age proves something only once the position itself is on screen, hence the wait
    // before the check.
    await screen.findByTestId('llamar-position');
    if (shown === null) expect(screen.queryByTestId('llamar-position-age')).toBeNull();
    else expect(screen.getByTestId('llamar-position-age')).toHaveTextContent(shown, { exact: true });
  });

  it.each(['undetermined', 'denied'])('with the permission %s it shows nothing and never asks', async (status) => {
    L.getForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    await renderScreen(LlamarPage);
    // The absence checks below would also pass before the page had looked at the permission, so
    // this waits for that look.
    await waitFor(() => expect(L.getForegroundPermissionsAsync).toHaveBeenCalled());
    expect(screen.queryByTestId('llamar-position')).toBeNull();
    expect(L.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(L.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});
