/*
 * Drives the settings tab and the call page as a member would, by pressing and switching, then
 * checks what reached the dialer, the navigator, the device store and the shared
 * `AppDataProvider`. The biometric check and the URL opener are mocks, while the preference store
 * is the app's own, emptied before each test. Tests that need a starting state put it in the
 * registry or the store before rendering or pressing. The handlers finish after the press returns,
 * so results that depend on them are awaited with `waitFor`.
 */
import { Linking } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { renderScreen, switchIsOn } from '../../test/render';
import { AjustesPage } from './ajustes_page';
import { LlamarPage } from './llamar_page';
import { settings } from '../settings/settings';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { ExportProviders } from '../providers/export_providers';
import { preferenceStore } from '../storage/preferences';
import { clearDeviceStores, prefValues } from '../../test/stores';

// The device's biometric check cannot run here.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn() }));
/**
 * Jest lifts the `jest.mock` call above the imports, so this is already the mock function; the
 * cast changes its type and nothing at run time.
 */
const authenticateAsync = LocalAuthentication.authenticateAsync as jest.Mock;

/**
 * Nothing in this file mocks `Linking`, so the cast relies on the test environment having put a
 * mock function there; `mockClear` would throw on a real one.
 */
const openURL = Linking.openURL as jest.Mock;

beforeEach(async () => {
  await clearDeviceStores();
  openURL.mockClear();
  // `mockReset` also drops the resolved value, so one test's "confirmed" cannot leak into the
  // next. Until a test sets an answer, the call gives undefined.
  authenticateAsync.mockReset();
});

describe('call buttons', () => {
  beforeEach(() => {
    // The shared settings object is changed in place. The page reads the number when the button is
    // pressed, so this takes effect without rebuilding anything.
    Object.assign(settings, { userServiceCentreNumber: '5512340000' });
  });

  it('"Contrata Velisan para tu familia" dials the user-service centre', async () => {
    await renderScreen(AjustesPage);

    await fireEvent.press(screen.getByTestId('settings-contract'));

    expect(openURL.mock.calls).toEqual([['tel://5512340000']]);
  });

  it('the call page dials the same number', async () => {
    await renderScreen(LlamarPage);
    expect(screen.getByText('Comunícate con nosotros')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('call-button'));

    expect(openURL.mock.calls).toEqual([['tel://5512340000']]);
    expect(screen.getByLabelText('Llamar al Centro de Atención a Usuarios')).toBeTruthy();
  });

  it('a launcher that fails shows nothing and leaves the page usable', async () => {
    // The rejection applies to the first press; the second falls back to the mock's usual answer.
    // Two recorded calls therefore show that the button still works after a failure.
    openURL.mockRejectedValueOnce(new Error('no dialer'));
    await renderScreen(LlamarPage);

    await fireEvent.press(screen.getByTestId('call-button'));
    await fireEvent.press(screen.getByTestId('call-button'));

    expect(openURL).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('settings page', () => {
  it('shows the four entries with their labels', async () => {
    await renderScreen(AjustesPage);

    // The order comes from this list of ids, not from the screen, so the test checks each entry's
    // label and not the layout.
    const labels = ['settings-change-password', 'settings-contract', 'settings-biometric', 'settings-signout'].map(
      (id) => screen.getByTestId(id).props.accessibilityLabel,
    );
    expect(labels).toEqual([
      'Cambiar contraseña',
      'Contrata Velisan para tu familia',
      'Inicia sesión con FaceID o TouchID',
      'Cerrar sesión',
    ]);
    expect(screen.getByText('Ajustes')).toBeTruthy();
  });

  it('"Cambiar contraseña" opens the password change as a new page', async () => {
    const { navigation } = await renderScreen(AjustesPage);

    await fireEvent.press(screen.getByTestId('settings-change-password'));

    expect(navigation.getCurrentRoute()?.name).toBe('ChangePasswordPage');
    // `TestScreen` must remain underneath: a replace instead of a push would leave a single route
    // and no way back to the settings.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['TestScreen', 'ChangePasswordPage']);
  });
});

describe('biometric switch on the page', () => {
  /** The page built while `biometricEnabled` holds `on`. */
  async function renderWithSwitch(on: boolean) {
    const registry = ExportProviders.createRegistry();
    // Set before rendering, because the page reads the field while it builds. The returned
    // provider is the instance the page uses, so a test can read what the handler wrote to it.
    registry.get(AppDataProvider).biometricEnabled = on;
    await renderScreen(AjustesPage, { registry });
    return registry.get(AppDataProvider);
  }
  // A function, so that each retry of `waitFor` looks up the switch again instead of testing a
  // value read once.
  const shown = () => switchIsOn(screen.getByTestId('settings-biometric'));

  it.each([true, false])('shows biometricEnabled = %s as read at build', async (on) => {
    await renderWithSwitch(on);
    expect(shown()).toBe(on);
  });

  it('turns on after the member confirms with biometrics only', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    const appData = await renderWithSwitch(false);

    await fireEvent(screen.getByTestId('settings-biometric'), 'valueChange', true);

    // The switch moves when the page is rebuilt, which happens after the store write and the
    // biometric answer, hence the wait. `disableDeviceFallback` in the next check is what rules
    // out the device passcode as a substitute.
    await waitFor(() => expect(shown()).toBe(true));
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Confirma para autorizar', disableDeviceFallback: true }),
    );
    expect(appData.biometricEnabled).toBe(true);
    expect((await prefValues()).biometricos).toBe('true');
  });

  it('stays off when the member declines', async () => {
    authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    const appData = await renderWithSwitch(false);

    await fireEvent(screen.getByTestId('settings-biometric'), 'valueChange', true);

    // The store starts empty and the handler writes true before asking, so 'false' can come only
    // from the write after the refusal. Waiting for the switch to show off would prove nothing,
    // since it is off from the start.
    await waitFor(async () => expect((await prefValues()).biometricos).toBe('false'));
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
    expect(appData.biometricEnabled).toBe(false);
  });

  it('a tap beside the small switch toggles it too', async () => {
    authenticateAsync.mockResolvedValue({ success: true });
    const appData = await renderWithSwitch(false);
    await fireEvent.press(screen.getByTestId('settings-biometric-area'));
    await waitFor(() => expect(shown()).toBe(true));
    expect(appData.biometricEnabled).toBe(true);
  });

  it('switching off asks nothing', async () => {
    // Stored as true first, so that the 'false' read below must come from the handler.
    await preferenceStore.setBool('biometricos', true);
    const appData = await renderWithSwitch(true);

    await fireEvent(screen.getByTestId('settings-biometric'), 'valueChange', false);

    await waitFor(() => expect(shown()).toBe(false));
    expect((await prefValues()).biometricos).toBe('false');
    expect(authenticateAsync).not.toHaveBeenCalled();
    expect(appData.biometricEnabled).toBe(false);
  });
});

describe('"Cerrar sesión"', () => {
  it('signs out and opens the sign-in screen above the page', async () => {
    // The store and the provider are both filled, because signing out treats them separately and
    // the checks below compare both.
    await preferenceStore.setString('name', 'Ana');
    await preferenceStore.setString('noCertificate', 'VLS00101');
    const { navigation, registry } = await renderScreen(AjustesPage);
    const appData = registry.get(AppDataProvider);
    Object.assign(appData, { name: 'Ana', noCertificate: 'VLS00101', email: 'ana.completa@velisan.test' });

    await fireEvent.press(screen.getByTestId('settings-signout'));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('LoginPage'));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['TestScreen', 'LoginPage']);
    expect(await prefValues()).toMatchObject({ signedout: 'true', name: '', noCertificate: '' });
    // In memory the name is emptied, but the certificate number and the e-mail stay; in the store
    // the certificate number is emptied as well.
    expect(appData).toMatchObject({
      signedOut: true,
      name: '',
      noCertificate: 'VLS00101',
      email: 'ana.completa@velisan.test',
    });
  });
});
