/**
 * Screens whose backend call fails show their failure dialog and stay usable (the same button,
 * pressed again once the backend is back, completes), and a button pressed twice in a row leaves
 * one consistent member: one frame opened, the stores and the member data agreeing, nothing lost.
 * Everything runs against the real development backend with its fault switches.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, TEST_SCREEN } from '../render';
import { nothingMoreHappensWithin } from '../waits';
import { AppSpinnerNotifier } from '../../src/providers/notifiers/app_spinner_notifier';
import { dismissAllDialogs, openDialogCount } from '../../src/components/dialogs';
import { ExportProviders } from '../../src/providers/export_providers';
import { AppDataProvider } from '../../src/providers/notifiers/app_data_provider';
import { loginProvider } from '../../src/providers/notifiers/login_notifier';
import { LoginPage } from '../../src/pages/Login/login_page';
import { PreRegisterPage } from '../../src/pages/Register/pre_register_page';
import { RegistroPage } from '../../src/pages/Register/register_page';
import { frmBeneficiarios } from '../../src/pages/frm_beneficiarios';
import { ChangePasswordPage } from '../../src/pages/change_password_page';
import { AjustesPage } from '../../src/pages/ajustes_page';
import { frmServicios } from '../../src/pages/frm_servicios';
import { settings } from '../../src/settings';
import { clearDeviceStores, prefValues, secureValues } from '../stores';
import {
  applyBackendFault,
  clearBackendFaults,
  DEMO_PASSWORD,
  deviceSnapshot,
  freshCertificate,
  freshEmail,
  issueToken,
  restoreSession,
  type BackendFault,
  setUpFaultBackend,
} from './backend_faults';

jest.mock('react-native-pdf', () => () => null);
// The sign-in screen's biometric button is not shown here, but its module loads the native check.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn(async () => ({ success: false })) }));

beforeEach(async () => {
  await clearDeviceStores();
});

// Open dialogs are not tied to one rendered screen, so one left over would count in the next
// test's openDialogCount. Dismissing inside act lets the resulting state updates finish before the
// test ends.
afterEach(async () => {
  await act(async () => dismissAllDialogs());
});

// After the file's own afterEach, so that the faults are cleared once the dialogs are dismissed.
const faulted = setUpFaultBackend();

type Rendered = Awaited<ReturnType<typeof renderScreen>>;
const routes = (s: Rendered) => (s.navigation.getRootState()?.routes ?? []).map((r) => r.name);
const type = async (values: Record<string, string>) => {
  for (const [id, text] of Object.entries(values)) await fireEvent.changeText(screen.getByTestId(id), text);
};
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Two taps on the same button before anything moves: the element is taken once, as the finger
 * finds it, so the second tap lands even if the first has already started to open a screen.
 */
const doubleTap = async (id: string) => {
  const button = screen.getByTestId(id);
  await fireEvent.press(button);
  await fireEvent.press(button);
};
/**
 * Every sequence the taps started has ended: the busy flag is down. The second tap met it raised,
 * so nothing else is running; the short window after it lets anything the sequence left running
 * without waiting show, before the test checks that nothing more happened.
 */
const sequencesEnded = async (s: Rendered) => {
  await waitFor(() => expect(s.registry.get(AppSpinnerNotifier).busy).toBe(false));
  await nothingMoreHappensWithin(300);
};
/** Closes the result dialog the way the member does: a tap outside it. */
const tapOutside = async () => {
  await fireEvent.press(screen.getAllByTestId('dialog-backdrop').at(-1)!);
  await waitFor(() => expect(openDialogCount()).toBe(0));
};

/**
 * The page is called as a plain function, so its hooks run as those of the wrapper and it receives
 * no props. Each call makes a new component type, so wrap once per render: a fresh wrapper on a
 * re-render would remount the page and lose what was typed.
 */
function Screen(component: () => React.JSX.Element | null) {
  return () => component();
}

// --- the four screens, each set up for a member who can complete it -------------------------

type ScreenCase = {
  name: string;
  /**
   * Endpoint of the button's own request. The token endpoint is a different one and stays up,
   * which is why a failing press may still store a new token.
   */
  path: string;
  fault: BackendFault;
  /**
   * Runs while the backend is healthy and ends with the form filled in, so the press that follows
   * is the first thing to meet the fault.
   */
  open: () => Promise<{ s: Rendered; appData: AppDataProvider }>;
  button: string;
  failureText: string;
  /** What completing it leaves: checked after the press that succeeds. */
  completed: (s: Rendered, appData: AppDataProvider) => Promise<void>;
};

/**
 * The e-mail goes into the sign-in state before rendering, because this screen is given only the
 * two passwords. Passing the same registry is what lets the screen read it. The address is also
 * returned so that a test can look the account up in the backend.
 */
async function openPreRegistration() {
  const registry = ExportProviders.createRegistry();
  const email = freshEmail('pre');
  registry.get(loginProvider).onChangeEmail(email);
  const s = await renderScreen(PreRegisterPage, { registry });
  await type({ 'register-password': 'Clave789', 'register-confirm': 'Clave789' });
  return { s, appData: registry.get(AppDataProvider), email };
}

/**
 * The account has to exist first: its backend id becomes the userId of the member whose profile is
 * saved. It is created without a name, so the values checked later can only come from the fields
 * typed here.
 */
async function openProfile() {
  const registry = ExportProviders.createRegistry();
  const email = freshEmail('perfil');
  const appData = registry.get(AppDataProvider);
  appData.userId = await faulted.backend.admin.addAccount({ email, password: DEMO_PASSWORD });
  const s = await renderScreen(Screen(RegistroPage), { registry });
  await type({
    'profile-nombre': 'Rosa',
    'profile-paterno': 'Díaz',
    'profile-materno': 'Luna',
    'profile-telefono': '5544332211',
  });
  return { s, appData };
}

async function openBeneficiaryForm() {
  const registry = ExportProviders.createRegistry();
  const appData = registry.get(AppDataProvider);
  appData.noCertificate = await freshCertificate(faulted.backend);
  const s = await renderScreen(Screen(frmBeneficiarios), { registry });
  await screen.findByTestId('benef-save');
  await type({
    'benef-nombre': 'Luis',
    'benef-paterno': 'Paz',
    'benef-materno': 'Ruiz',
    'benef-fecha': '1970-01-02',
    'benef-parentesco': 'Hermano',
  });
  return { s, appData };
}

async function openPasswordChange() {
  const registry = ExportProviders.createRegistry();
  const email = freshEmail('clave');
  await faulted.backend.admin.addAccount({ email, password: DEMO_PASSWORD });
  const appData = registry.get(AppDataProvider);
  // The current password must agree in three places before the change: the backend account, the
  // member data and the secure store. The checks after success look for the new one in the last
  // two.
  Object.assign(appData, { email, password: DEMO_PASSWORD });
  secureValues().set('password', DEMO_PASSWORD);
  // The change request carries the stored token, so without a valid one here it would be refused
  // before the password was considered.
  secureValues().set('token', await issueToken(faulted.backend));
  const s = await renderScreen(ChangePasswordPage, { registry });
  await type({ 'cp-old': DEMO_PASSWORD, 'cp-new': 'Nueva456', 'cp-confirm': 'Nueva456' });
  return { s, appData };
}

const screenCases: ScreenCase[] = [
  {
    name: 'pre-registration "Aceptar"',
    path: '/InicioSesion/RegistroSesion',
    fault: 'reset',
    open: openPreRegistration,
    button: 'register-accept',
    failureText: 'Por favor, intenta de nuevo',
    completed: async (s, appData) => {
      await waitFor(() => expect(routes(s)).toEqual([TEST_SCREEN, 'WelcomePage']));
      expect(appData.userId).toBeGreaterThan(0);
      expect(secureValues().get('password')).toBe('Clave789');
    },
  },
  {
    name: 'profile "Guardar"',
    path: '/InicioSesion/GuardarRegistro',
    fault: 'html500',
    open: openProfile,
    button: 'profile-save',
    failureText: 'Por favor, intenta de nuevo',
    completed: async (s, appData) => {
      await waitFor(() => expect(routes(s)).toEqual([TEST_SCREEN, 'HomePage']));
      // The field names shift here: the paterno typed in the form is kept as middleName and the
      // materno as lastName. "Díaz" was typed as paterno, so it is expected under middleName, and
      // under middlename in the preferences.
      expect(appData).toMatchObject({ name: 'Rosa', middleName: 'Díaz', lastName: 'Luna', hasProfile: true });
      expect(await prefValues()).toMatchObject({
        signedout: 'false',
        name: 'Rosa',
        middlename: 'Díaz',
        lastname: 'Luna',
      });
    },
  },
  {
    name: 'beneficiary "Guardar"',
    path: '/EnviarPolizas/CrearBeneficiarios',
    fault: 'status503',
    open: openBeneficiaryForm,
    button: 'benef-save',
    failureText: 'Por favor, intenta de nuevo',
    completed: async (_s, appData) => {
      await screen.findByText('Se guardo el beneficiario correctamente.');
      expect(await faulted.backend.admin.beneficiaries(appData.noCertificate)).toHaveLength(1);
    },
  },
  {
    name: 'password change "Guardar"',
    path: '/InicioSesion/ActualizacionContraseña',
    fault: 'hang',
    open: openPasswordChange,
    button: 'cp-save',
    failureText: 'Error al cambiar la contraseña',
    completed: async (_s, appData) => {
      await screen.findByText('Se cambio la contraseña de manera correcta.');
      expect(appData.password).toBe('Nueva456');
      expect(secureValues().get('password')).toBe('Nueva456');
    },
  },
];

describe.each(screenCases)('$name while its backend call fails ($fault)', (c) => {
  it('shows the failure dialog, keeps what is stored, and completes when pressed again', async () => {
    const { s, appData } = await c.open();
    const storesBefore = await deviceSnapshot();
    await applyBackendFault(faulted.backend, c.path, c.fault);

    await press(c.button);
    await screen.findByText(c.failureText);
    expect(routes(s)).toEqual([TEST_SCREEN]);
    // Only a token obtained on the way may have been stored.
    const after = await deviceSnapshot();
    expect({ ...after, 'secure.token': undefined }).toEqual({ ...storesBefore, 'secure.token': undefined });

    await tapOutside();
    await clearBackendFaults(faulted.backend);
    await press(c.button);
    await c.completed(s, appData);
  });
});

// --- double taps -------------------------------------------------------------------------------

describe('a button pressed twice before its first sequence ends', () => {
  it('"Iniciar" signs one member in and opens one home frame', async () => {
    const s = await renderScreen(LoginPage);
    await type({ 'login-email': faulted.ana.email, 'login-password': faulted.ana.password });
    await doubleTap('login-submit');

    await waitFor(() => expect(routes(s)).toContain('HomePage'));
    // Both sequences have ended once the last write of the second is there.
    await waitFor(async () => expect((await prefValues()).birthday).toBe(faulted.ana.fechaNacimiento));
    await sequencesEnded(s);
    expect(routes(s)).toEqual([TEST_SCREEN, 'HomePage']);
    const appData = s.registry.get(AppDataProvider);
    expect(appData).toMatchObject({
      userId: faulted.ana.userId,
      email: faulted.ana.email,
      name: faulted.ana.nombre,
      noCertificate: faulted.ana.noCertificado,
    });
    expect(await prefValues()).toMatchObject({
      signedout: 'false',
      email: faulted.ana.email,
      name: faulted.ana.nombre,
      middlename: faulted.ana.paterno,
      lastname: faulted.ana.materno,
      noCertificate: faulted.ana.noCertificado,
      phone: faulted.ana.telefono,
    });
    expect(secureValues().get('password')).toBe(faulted.ana.password);
    expect(secureValues().get('token')).toBe(appData.token);
  });

  it('pre-registration "Aceptar" creates one account and opens one welcome screen', async () => {
    const { s, appData, email } = await openPreRegistration();
    await doubleTap('register-accept');

    await waitFor(() => expect(routes(s)).toContain('WelcomePage'));
    await sequencesEnded(s);
    expect(routes(s)).toEqual([TEST_SCREEN, 'WelcomePage']);
    const account = await faulted.backend.admin.account(email);
    expect(appData.userId).toBe(account!.id);
    expect(secureValues().get('password')).toBe('Clave789');
  });

  it('profile "Guardar" saves the profile and opens one home frame', async () => {
    const { s, appData } = await openProfile();
    await doubleTap('profile-save');

    await waitFor(() => expect(routes(s)).toContain('HomePage'));
    await sequencesEnded(s);
    expect(routes(s)).toEqual([TEST_SCREEN, 'HomePage']);
    expect(appData).toMatchObject({ name: 'Rosa', middleName: 'Díaz', lastName: 'Luna' });
    expect(await prefValues()).toMatchObject({
      signedout: 'false',
      name: 'Rosa',
      middlename: 'Díaz',
      lastname: 'Luna',
    });
  });

  it('beneficiary "Guardar" registers one principal contact', async () => {
    const { s, appData } = await openBeneficiaryForm();
    await doubleTap('benef-save');

    await screen.findByText('Se guardo el beneficiario correctamente.');
    // The second tap met a busy button: no second request, so no duplicate refusal either.
    await sequencesEnded(s);
    expect(openDialogCount()).toBe(1);
    expect(screen.queryByText('El usuario ya esta registrado, intente iniciar sesión.')).toBeNull();
    const saved = await faulted.backend.admin.beneficiaries(appData.noCertificate);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ nombre: 'Luis', paterno: 'Paz', materno: 'Ruiz', parentesco: 'Hermano' });
  });

  it('password change "Guardar" leaves the new password everywhere it is kept', async () => {
    const { s: form, appData } = await openPasswordChange();
    const email = appData.email;
    await doubleTap('cp-save');

    // The second tap met a busy button: one change, one result dialog, and the new password holds.
    await screen.findByText('Se cambio la contraseña de manera correcta.');
    await sequencesEnded(form);
    expect(openDialogCount()).toBe(1);
    expect(appData.password).toBe('Nueva456');
    expect(secureValues().get('password')).toBe('Nueva456');
    // The backend takes the new password, not the old one.
    await dismissAllDialogsNow();
    const s = await renderScreen(LoginPage);
    await type({ 'login-email': email, 'login-password': 'Nueva456' });
    await press('login-submit');
    await waitFor(() => expect(routes(s)).toEqual([TEST_SCREEN, 'WelcomePage']));
  });

  it('"Cerrar sesión" leaves the signed-out values and opens one sign-in screen', async () => {
    const registry = ExportProviders.createRegistry();
    const session = await restoreSession(faulted.ana, await issueToken(faulted.backend));
    Object.assign(registry.get(AppDataProvider), session);
    const s = await renderScreen(AjustesPage, { registry });
    await doubleTap('settings-signout');

    await waitFor(() => expect(routes(s)).toContain('LoginPage'));
    await sequencesEnded(s);
    expect(routes(s)).toEqual([TEST_SCREEN, 'LoginPage']);
    expect(await prefValues()).toMatchObject({
      signedout: 'true',
      name: '',
      middlename: '',
      lastname: '',
      noCertificate: '',
      phone: '',
      birthday: '',
      email: faulted.ana.email,
    });
    // E-mail, password and token stay, so that the member can sign in again.
    expect(secureValues().get('password')).toBe(faulted.ana.password);
    expect(registry.get(AppDataProvider)).toMatchObject({
      signedOut: true,
      name: '',
      userId: 0,
      email: faulted.ana.email,
    });
  });

  it('"Solicitar" dials the same line each time and stores nothing', async () => {
    const openURL = Linking.openURL as jest.Mock;
    // The mock is shared, so calls made before this test would shift both the count and the two
    // entries compared below.
    openURL.mockClear();
    // Set before rendering, so that the screen has a number to dial whenever it reads the setting.
    // The object is shared by the whole module and keeps this value after the test.
    Object.assign(settings, { assistanceNumber: '5500001111' });
    await renderScreen(Screen(frmServicios));
    // Taken after rendering, so only what the presses write can make a difference.
    const before = await deviceSnapshot();
    await press('servicios-header-1');
    await doubleTap('servicios-solicitar-1');

    // Unlike the save buttons above, this one does not hold back the second tap: both have to
    // reach the dialler, and with identical arguments.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(openURL.mock.calls[0]).toEqual(openURL.mock.calls[1]);
    expect(await deviceSnapshot()).toEqual(before);
  });
});

/**
 * Does within a test what the afterEach does at its end, for a test that goes on to another screen
 * and must not carry the result dialog over to it.
 */
async function dismissAllDialogsNow() {
  await act(async () => dismissAllDialogs());
}
