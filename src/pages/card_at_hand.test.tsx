/** The certificate and position at hand during a call, the copy of the number and the offline strip. */
import { createElement } from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import NetInfo from '@react-native-community/netinfo';
import { renderScreen } from '../../test/render';
import { frmServicios } from './frm_servicios';
import { LlamarPage } from './llamar_page';
import { COPIED_MESSAGE, COPY_FAILED_MESSAGE, copyCertificate } from './certificate_copy';
import { OFFLINE_TEXT, OfflineBanner } from '../components/offline_banner';
import { certificateLine } from '../components/member_certificate';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';

// Jest lifts this call above the imports, so the pages load the fake module. The two functions
// with a default answer, services enabled and no last known position, are left alone by
// beforeEach; the other three get their answers from the tests.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async () => null),
}));
/**
 * The same mock functions under their mocked type, so that mockResolvedValue and mockReset
 * type-check.
 */
const L = Location as jest.Mocked<typeof Location>;
const openURL = Linking.openURL as jest.Mock;

/**
 * Wraps frmServicios in a component, so the catalogue can be passed to renderScreen just like
 * LlamarPage.
 */
function ServiciosScreen() {
  return createElement(frmServicios);
}

/**
 * A fresh registry for each call, so a certificate number set for one test cannot reach the next.
 * The number must be set before rendering, as the screens read it from this registry.
 */
function registryWith(noCertificate: string) {
  const registry = ExportProviders.createRegistry();
  registry.get(AppDataProvider).noCertificate = noCertificate;
  return registry;
}

// mockReset drops recorded calls and earlier answers alike. A test that forgets to set the
// permission therefore gets undefined instead of the answer of the test before it, and the
// not.toHaveBeenCalled checks start from zero.
beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  L.getForegroundPermissionsAsync.mockReset();
  L.requestForegroundPermissionsAsync.mockReset();
  L.getCurrentPositionAsync.mockReset();
});

describe('certificate above the call buttons', () => {
  // Blanks around the number are trimmed, and an empty or null number gives null instead of a
  // label with nothing after it.
  it.each([
    ['VLS00101', 'Tu certificado: VLS00101'],
    [' VLS00101 ', 'Tu certificado: VLS00101'],
    ['', null],
    [null, null],
  ])('the number %j reads %j', (number, line) => {
    expect(certificateLine(number)).toBe(line);
  });

  // Both screens run with and without a number, because each places the certificate line under its
  // own test ID.
  it.each([
    ['services catalogue', 'VLS00101', ServiciosScreen, 'servicios-certificate'],
    ['services catalogue', '', ServiciosScreen, 'servicios-certificate'],
    ['call page', 'VLS00101', LlamarPage, 'llamar-certificate'],
    ['call page', '', LlamarPage, 'llamar-certificate'],
  ])('the %s with the stored number %j', async (_what, number, Screen, testId) => {
    // An undetermined permission keeps the position box off the call page, so these cases depend
    // on the certificate alone.
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    await renderScreen(Screen, { registry: registryWith(number) });
    if (number === '') {
      // No empty label while the number is missing.
      expect(screen.queryByTestId(testId)).toBeNull();
      // The search by text also catches a label drawn without the test ID.
      expect(screen.queryByText(/Tu certificado/)).toBeNull();
    } else {
      expect(screen.getByTestId(testId)).toHaveTextContent('Tu certificado: ' + number, { exact: true });
    }
  });
});

describe('"Compartir mi ubicación" in the catalogue', () => {
  it('sits beside "Solicitar" of home and road assistance only, and "Solicitar" still dials at once', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    await renderScreen(ServiciosScreen, { registry: registryWith('VLS00101') });
    // The headers are pressed one after the other, each awaited, before looking for share buttons;
    // otherwise a button could be missing merely because its section was never opened.
    for (const n of [1, 2, 3, 4, 5]) await fireEvent.press(screen.getByTestId(`servicios-header-${n}`));

    // Filtering all five numbers checks presence and absence together: 2 and 3 must have the
    // button, and 1, 4 and 5 must not.
    expect([1, 2, 3, 4, 5].filter((n) => screen.queryByTestId(`servicios-share-${n}`) !== null)).toEqual([2, 3]);
    expect(screen.getByTestId('servicios-share-3').props.accessibilityLabel).toBe('Compartir mi ubicación');

    await fireEvent.press(screen.getByTestId('servicios-solicitar-3'));
    // Comparing the whole call list proves that one press opens exactly one link, with the number
    // taken from the settings.
    expect(openURL.mock.calls).toEqual([['tel://' + require('../settings/settings').settings.assistanceNumber]]);
    // The permission is granted here, so a position lookup would be possible; the call must still
    // start without one.
    expect(L.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});

describe('position on the call page', () => {
  it('shows the coordinates when the permission is already given', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    // The timestamp is the present moment, which keeps the age line out of this case. The accuracy
    // of 9.6 is shown rounded, as 10 m.
    L.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 19.432608, longitude: -99.133209, accuracy: 9.6 },
      timestamp: Date.now(),
    } as never);
    await renderScreen(LlamarPage);
    expect(await screen.findByTestId('llamar-position')).toHaveTextContent('19.432608, -99.133209', { exact: true });
    expect(screen.getByTestId('llamar-position-accuracy')).toHaveTextContent('precisión de 10 m', { exact: true });
  });

  // The age appears beyond 2 minutes, that is 120,000 ms: 110,000 stays silent, while 180,000
  // reads "hace 3 min". The 10 seconds left below the limit absorb the time that rendering adds to
  // the age.
  it.each([
    ['30 s', 30_000, null],
    ['1 min 50 s', 110_000, null],
    ['3 min', 3 * 60_000, 'hace 3 min'],
    ['7 min', 7 * 60_000, 'hace 7 min'],
    ['10 min', 10 * 60_000, 'hace 10 min'],
  ])('a position %s old shows its age: %p', async (_case, ageMs, shown) => {
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    L.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 19.432608, longitude: -99.133209, accuracy: 9.6 },
      timestamp: Date.now() - ageMs,
    } as never);
    await renderScreen(LlamarPage);
    // The position arrives asynchronously, so the test waits for it first; checking at once would
    // find no age line even where one is due.
    await screen.findByTestId('llamar-position');
    if (shown === null) expect(screen.queryByTestId('llamar-position-age')).toBeNull();
    else expect(screen.getByTestId('llamar-position-age')).toHaveTextContent(shown, { exact: true });
  });

  // Opening the call page may read the permission but must not raise the system's question,
  // whether the member has refused or was never asked.
  it.each(['undetermined', 'denied'])('with the permission %s it shows nothing and never asks', async (status) => {
    L.getForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    await renderScreen(LlamarPage);
    // Waiting until the permission has been read gives the checks below their meaning, since
    // before that moment the page shows no position in any case.
    await waitFor(() => expect(L.getForegroundPermissionsAsync).toHaveBeenCalled());
    expect(screen.queryByTestId('llamar-position')).toBeNull();
    expect(L.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(L.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});

describe('copying the certificate number', () => {
  // The last column lists what reached the clipboard. The number is handed over even when the copy
  // then fails, but an empty one returns null before the clipboard is called.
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

describe('offline strip', () => {
  it('shows while the device says it has no network and goes when it returns; unknown is not offline', async () => {
    // Holds the callback that the banner registers, so the test can play the network events
    // itself. Until then it is a function that does nothing.
    let listener: (s: { isConnected: boolean | null }) => void = () => undefined;
    // The fake subscription reports nothing on its own, so the banner starts with the network
    // state unknown and must stay hidden. The returned function stands for the unsubscribe call.
    (NetInfo.addEventListener as jest.Mock).mockImplementation((l) => {
      listener = l;
      return () => undefined;
    });
    await renderScreen(OfflineBanner);
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    // Inside act, the state change is rendered before the next expectation runs.
    await act(async () => listener({ isConnected: false }));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

    await act(async () => listener({ isConnected: null }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // Goes offline again first, so that the following event has a visible strip to remove; after
    // null it was already hidden.
    await act(async () => listener({ isConnected: false }));
    await act(async () => listener({ isConnected: true }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
