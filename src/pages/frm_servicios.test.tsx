/*
 * Renders the services catalogue and drives it as a member would: opening groups, dialling,
 * sharing a location and leaving. The phone's dialer and the location library are mocks, reset
 * before each test, so call lists and card heights start fresh. Groups start closed, and their
 * buttons and descriptions are reached by tapping the header first. The last block opens the whole
 * catalogue again at larger text sizes.
 */
import { createElement } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { registryWithCertificate, renderScreen } from '../../test/render';
import { scaledTextProblems, setFontScale } from '../../test/font_scale';
import { frmServicios } from './frm_servicios';
import { SERVICE_GROUPS } from './frm_servicios_logic';
import { settings } from '../settings';
import { dismissAllDialogs } from '../components/dialogs';

// Spells out the permission and accuracy constants too, since the mock replaces the whole module
// and code reading them would otherwise find nothing.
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
/**
 * The cast only informs the type checker; `Linking.openURL` must already be a Jest mock in the
 * test setup, or `mockReset` below would fail.
 */
const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;

// The screen keeps the app's lower-case name; the stack wants a capitalised component.
function ServiciosScreen() {
  return createElement(frmServicios);
}

// The card's height at normal text size (larger text may make it taller).
const cardHeight = () => StyleSheet.flatten(screen.getByTestId('servicios-card').props.style).minHeight;
/**
 * Returns the press promise. Await it before looking at the card, so that the new state has been
 * rendered.
 */
const tapHeader = (n: number) => fireEvent.press(screen.getByTestId(`servicios-header-${n}`));

// `mockReset` drops implementations as well as calls, so `openURL` is told again to succeed. The
// three location mocks return undefined until a test gives them an answer.
beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  canOpenURL.mockReset();
  L.getForegroundPermissionsAsync.mockReset();
  L.requestForegroundPermissionsAsync.mockReset();
  L.getCurrentPositionAsync.mockReset();
  Object.assign(settings, { assistanceNumber: '5550000002', userServiceCentreNumber: '5550000001' });
});

describe('accordion card', () => {
  it('opens closed at 550, grows to 910 with medical and funeral open, and shrinks back', async () => {
    await renderScreen(ServiciosScreen);
    expect(cardHeight()).toBe(550);
    expect(screen.queryByTestId('servicios-description-1')).toBeNull();

    await tapHeader(1);
    await tapHeader(5);
    // 550 closed plus 360 for the two open groups. Group 5 alone makes 735, as the dialer test
    // below shows, so it adds 185 and group 1 the other 175.
    expect(cardHeight()).toBe(910);
    expect(screen.getByTestId('servicios-description-1')).toBeTruthy();
    expect(screen.getByTestId('servicios-description-5')).toBeTruthy();

    await tapHeader(1);
    await tapHeader(5);
    expect(cardHeight()).toBe(550);
    expect(screen.queryByTestId('servicios-description-1')).toBeNull();
  });

  it('a double tap on a header leaves the card as it was', async () => {
    await renderScreen(ServiciosScreen);
    await tapHeader(2);
    await tapHeader(3);
    await tapHeader(3);
    // 550 plus 150 for group 2 alone. The second tap on group 3 takes back exactly what the first
    // one added.
    expect(cardHeight()).toBe(700);
    expect(screen.queryByTestId('servicios-description-3')).toBeNull();
    expect(screen.getByTestId('servicios-header-2').props.accessibilityState).toMatchObject({ expanded: true });
  });

  it('starts closed again when the screen is opened anew', async () => {
    const first = await renderScreen(ServiciosScreen);
    await tapHeader(4);
    // Unmounted before the second render, so the closed card shows that open groups are not
    // remembered outside the screen.
    await first.unmount();
    await renderScreen(ServiciosScreen);
    expect(cardHeight()).toBe(550);
  });
});

// The five groups as the catalogue lists them: title, leading picture, description box.
const GROUPS: [number, string, string, { height: number; width: number }][] = [
  [1, 'Asistencias médicas', 'asistenciasMedicas', { height: 185, width: 300 }],
  [2, 'Servicios en el hogar', 'asistenciaHogar', { height: 165, width: 320 }],
  [3, 'Asistencia vial', 'AsistenciaVial', { height: 110, width: 300 }],
  [4, 'Asesorias telefónicas', 'asesoriastelefonica', { height: 145, width: 300 }],
  [5, 'Servicios Funerarios', 'asistenciasMedicas', { height: 230, width: 300 }],
];

describe('headers', () => {
  it.each(GROUPS)('group %i is titled %j with the picture %s', async (order, title, picture) => {
    await renderScreen(ServiciosScreen);
    expect(screen.getByTestId(`servicios-header-${order}`).props.accessibilityLabel).toBe(title);
    expect(screen.getByText(title)).toBeTruthy();
    // The artwork ships as WebP; the picture is named as in the catalogue.
    expect(JSON.stringify(screen.getByTestId(`servicios-image-${order}`).props.source)).toMatch(
      new RegExp(`assets/images/${picture}\\.`),
    );
  });
});

describe('descriptions', () => {
  it.each(GROUPS)('group %i opens a description box of %j', async (order, _title, _picture, size) => {
    await renderScreen(ServiciosScreen);
    await tapHeader(order);
    const box = StyleSheet.flatten(screen.getByTestId(`servicios-description-${order}`).props.style);
    // The size is held as a minimum height, which lets the box grow with larger text, while the
    // width is fixed.
    expect({ height: box.minHeight, width: box.width }).toEqual(size);
  });

  it('shows every line exactly, blanks included, in its box', async () => {
    await renderScreen(ServiciosScreen);
    // One tap at a time, each awaited; opening a group does not close the others, so all five
    // descriptions are on screen together.
    for (let n = 1; n <= 5; n++) await tapHeader(n);
    SERVICE_GROUPS.forEach((group, i) => {
      const order = i + 1;
      // A joined group is drawn as a single text with line breaks, the others as one text per
      // line. The expected list follows the same split, so the index `k` matches the test ids.
      const texts = group.joined ? [group.lines.join('\n')] : group.lines;
      texts.forEach((text, k) => {
        expect(screen.getByTestId(`servicios-line-${order}-${k}`).props.children).toBe(text);
      });
      // The index just past the end must be missing, which catches a surplus line that the loop
      // would not visit.
      expect(screen.queryByTestId(`servicios-line-${order}-${texts.length}`)).toBeNull();
    });
    // Written out in full because the loop compares the screen with the catalogue itself and would
    // accept changed spacing in both. The id means group 2, fifth line, as lines count from 0.
    expect(screen.getByTestId('servicios-line-2-4').props.children).toBe('-Plomero          -Cerrajero');
  });
});

describe('Solicitar', () => {
  // Group 5 dials the user service centre; the other four dial the assistance number. The two
  // settings differ in their last digit so that a mix-up shows.
  it.each([
    [1, '5550000002'],
    [2, '5550000002'],
    [3, '5550000002'],
    [4, '5550000002'],
    [5, '5550000001'],
  ])('in group %i dials tel://%s without asking first', async (n, number) => {
    await renderScreen(ServiciosScreen);
    await tapHeader(n);
    await fireEvent.press(screen.getByTestId(`servicios-solicitar-${n}`));
    // Comparing the whole call list also proves that one press dials once.
    expect(openURL.mock.calls).toEqual([['tel://' + number]]);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('a device without a dialer shows nothing and the screen stays', async () => {
    // Stands for a phone that cannot open `tel:` addresses: the promise rejects instead of
    // resolving to false.
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    // Serves two ends: it keeps the test output quiet and gives the next step something to wait
    // for.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderScreen(ServiciosScreen);
    await tapHeader(5);
    await fireEvent.press(screen.getByTestId('servicios-solicitar-5'));
    // The rejection is handled after the press returns. Without this wait the missing dialog below
    // would prove nothing, since the failure might not have been handled yet.
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Still the height with group 5 open, so the failed call did not close or reset the card.
    expect(cardHeight()).toBe(735);
    log.mockRestore();
  });
});

describe('house button', () => {
  function StartScreen() {
    return <Text>abajo</Text>;
  }

  it('closes the screen whatever groups are open', async () => {
    const { navigation } = await renderScreen(StartScreen);
    // Reached from a start screen, so that closing has somewhere to go. The leading slash is part
    // of the route name.
    await act(async () => navigation.navigate('/Servicios'));
    await screen.findByTestId('servicios-card');
    await tapHeader(1);
    await tapHeader(4);
    await fireEvent.press(screen.getByTestId('house-button'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('TestScreen'));
    expect(screen.getByText('abajo')).toBeTruthy();
  });
});

describe('certificate above the call buttons', () => {
  it.each([
    ['services catalogue', 'VLS00101', ServiciosScreen, 'servicios-certificate'],
    ['services catalogue', '', ServiciosScreen, 'servicios-certificate'],
  ])('the %s with the stored number %j', async (_what, number, Screen, testId) => {
    // `as never` lets the mock answer with the status alone instead of a full permission object.
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    await renderScreen(Screen, { registry: registryWithCertificate(number) });
    if (number === '') {
      // No empty label while the number is missing.
      expect(screen.queryByTestId(testId)).toBeNull();
      expect(screen.queryByText(/Tu certificado/)).toBeNull();
    } else {
      // `exact` demands the whole text, so extra words around the number would fail.
      expect(screen.getByTestId(testId)).toHaveTextContent('Tu certificado: ' + number, { exact: true });
    }
  });
});

describe('"Compartir mi ubicación" in the catalogue', () => {
  it('sits beside "Solicitar" of home and road assistance only, and "Solicitar" still dials at once', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    await renderScreen(ServiciosScreen, { registry: registryWithCertificate('VLS00101') });
    for (const n of [1, 2, 3, 4, 5]) await fireEvent.press(screen.getByTestId(`servicios-header-${n}`));

    // `queryByTestId` gives null for a missing button where `getByTestId` would throw, so the
    // filter can list which groups have one.
    expect([1, 2, 3, 4, 5].filter((n) => screen.queryByTestId(`servicios-share-${n}`) !== null)).toEqual([2, 3]);
    expect(screen.getByTestId('servicios-share-3').props.accessibilityLabel).toBe('Compartir mi ubicación');

    await fireEvent.press(screen.getByTestId('servicios-solicitar-3'));
    expect(openURL.mock.calls).toEqual([['tel://' + require('../settings').settings.assistanceNumber]]);
    // Permission is granted here, so a position could have been read; dialling must not wait for
    // one.
    expect(L.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});

// Large text on the phones: the services catalogue with every group open at the system's text
// sizes 100 %, 150 % and 200 %.
// No text is held to a line count or a box of fixed height.
describe.each([1, 1.5, 2])('at text size %p×', (fontScale) => {
  // The scale is set before rendering so that the screen is laid out with it from the start.
  beforeEach(() => {
    jest.useFakeTimers();
    setFontScale(fontScale);
  });
  // Dialogs are dismissed inside `act` because that may update mounted components, and while the
  // fake clock is still in place. The scale goes back to 1 since it would otherwise carry over
  // into later tests.
  afterEach(async () => {
    await act(async () => dismissAllDialogs());
    jest.useRealTimers();
    setFontScale(1);
  });

  it('the services catalogue with every group open', async () => {
    await renderScreen(ServiciosScreen);
    // Runs to the catalogue's length, so a group added there is opened and measured too.
    for (let order = 1; order <= SERVICE_GROUPS.length; order++)
      await fireEvent.press(screen.getByTestId(`servicios-header-${order}`));
    expect(screen.getByTestId('servicios-solicitar-5')).toBeTruthy();
    // The helper returns the problems it finds, so a failure prints them instead of a bare false.
    expect(scaledTextProblems(screen.getByTestId('servicios-card'), fontScale)).toEqual([]);
  });
});
