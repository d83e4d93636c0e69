/**
 * The sign-in screen against the local development stack: the real backend, the Auth emulator
 * and the document server, with the real state objects and identity operations behind it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { nothingMoreHappensWithin } from '../../../test/waits';
import { renderScreen } from '../../../test/render';
import { settings } from '../../settings/settings';
import { initHostedServices } from '../../services/firebase_app';
import { dismissAllDialogs, openDialogCount } from '../../components/dialogs';
import { clearDeviceStores, prefValues, secureValues } from '../../../test/stores';
import { pointAppAtBackend, startBackend, type BackendHandle } from '../../../test/backend_harness';
import {
  demoAccounts,
  startAuthEmulator,
  startDocServer,
  type AuthEmulator,
  type DocServer,
} from '../../../test/identity_harness';
import { LoginPage } from './login_page';
import { AppSpinnerNotifier } from '../../providers/notifiers/app_spinner_notifier';
import { AppDataProvider } from '../../providers/notifiers/app_data_provider';
import { loginProvider } from '../../providers/notifiers/login_notifier';
import { preferenceStore } from '../../storage/preferences';
import { startTogether } from '../../../devstack/lib/services';

// react-native-pdf needs a native module that Jest cannot load, so a component that renders
// nothing takes its place.
jest.mock('react-native-pdf', () => () => null);

/**
 * Assigned once in beforeAll and shared by the tests below, so whatever a test changes on these
 * servers stays until something resets it.
 */
let backend: BackendHandle;
let emulator: AuthEmulator;
let docs: DocServer;

// The hosts are known only once the three services run, so the settings are filled in after that
// and before initHostedServices. The tuple kept by `as const` gives each handle its own type, and
// the hook gets 150 seconds instead of Jest's short default.
beforeAll(async () => {
  [backend, emulator, docs] = await startTogether([
    startBackend({ devAdmin: true }),
    startAuthEmulator(),
    startDocServer(),
  ] as const);
  pointAppAtBackend(backend);
  Object.assign(settings, { authEmulatorHost: emulator.host, documentsEmulatorHost: docs.host });
  await initHostedServices();
}, 150_000);

afterAll(async () => {
  // Jest runs this hook even when beforeAll has failed; the handles are then still undefined, and
  // the optional calls keep the teardown from throwing a second error.
  await Promise.all([backend?.stop(), emulator?.stop(), docs?.stop()]);
});

beforeEach(async () => {
  await clearDeviceStores();
  await Promise.all([backend.admin.reset(), docs.reset(), emulator.clear()]);
  // The accounts are created only after the clear above has finished; run side by side, the clear
  // could delete an account just made.
  for (const a of demoAccounts()) await emulator.createUser(a.email, a.password);
});

afterEach(async () => {
  // Open dialogs are counted outside the rendered screen, so one left open would spoil the next
  // test that expects an exact count.
  await act(async () => dismissAllDialogs());
});

/**
 * Returns once the button has been pressed, not once the sign-in has ended, so callers wait for
 * the route or message they expect.
 */
async function signInAs(email: string, password: string) {
  const s = await renderScreen(LoginPage);
  await fireEvent.changeText(s.getByTestId('login-email'), email);
  await fireEvent.changeText(s.getByTestId('login-password'), password);
  await fireEvent.press(s.getByTestId('login-submit'));
  return s;
}

/**
 * Bottom of the stack first; 'TestScreen' is the route that holds the sign-in screen. An empty
 * list means that the navigation has no state yet.
 */
const routeNames = (s: Awaited<ReturnType<typeof signInAs>>) =>
  (s.navigation.getRootState()?.routes ?? []).map((r) => r.name);

describe('the backend accepts', () => {
  it('a member with a name lands on the home frame above the sign-in screen', async () => {
    const s = await signInAs('ana.completa@velisan.test', 'Velisan123');
    await waitFor(() => expect(routeNames(s)).toEqual(['TestScreen', 'HomePage']));
    // signIn awaits these writes before it pushes the home frame, so they can be read as soon as
    // the route shows. Booleans read back as text.
    expect(await prefValues()).toMatchObject({
      signedout: 'false',
      name: 'Ana',
      middlename: 'López',
      lastname: 'García',
      noCertificate: 'VLS00101',
      phone: '5512345678',
    });
    // The birthday is the one write signIn does not await, so it may land after the route has
    // changed and has to be polled for.
    await waitFor(async () => expect((await prefValues()).birthday).toContain('1985-04-12'));
  });

  it('a member without a name is welcomed first', async () => {
    const s = await signInAs('beto.sinperfil@velisan.test', 'Velisan123');
    // An empty name makes hasProfile false, which selects the welcome page; the preferences are
    // written all the same.
    await waitFor(() => expect(routeNames(s)).toEqual(['TestScreen', 'WelcomePage']));
    expect(await prefValues()).toMatchObject({ signedout: 'false', name: '' });
  });
});

describe('the backend refuses and the identity service accepts', () => {
  it('a member with documents is taken over into the backend and lands on the home route', async () => {
    // Shows that the account found at the end can only come from the take-over.
    expect(await backend.admin.account('diego.firebase@velisan.test')).toBeUndefined();
    const s = await signInAs('diego.firebase@velisan.test', 'Velisan123');
    // The sequence ends with the sign-in screen gone: the home frame pushed when the documents
    // were found is the only frame, with one promotion on it.
    await waitFor(() => expect(routeNames(s)).not.toContain('TestScreen'));
    expect(routeNames(s)).toEqual(['HomePage']);
    await waitFor(() => expect(openDialogCount()).toBeGreaterThan(0));
    // Waiting for a count of one would pass at the first dialog and miss a second one opened
    // shortly after, hence the quiet period before the exact check.
    await act(() => nothingMoreHappensWithin(300));
    expect(openDialogCount()).toBe(1);
    // That frame was built before the profile save; it still shows what the take-over found.
    await waitFor(() => expect(s.getByTestId('certificate-number')).toHaveTextContent('VLS00104'));
    expect(s.getByTestId('start-greeting')).toHaveTextContent('¡Hola Diego!');
    const account = await backend.admin.account('diego.firebase@velisan.test');
    // The profile comes from the documents; the certificate from the policy register's lookup.
    expect(account).toMatchObject({
      nombre: 'Diego',
      materno: 'Soto',
      telefono: '5587654321',
      noCertificado: 'VLS00104',
    });
    expect(await prefValues()).toMatchObject({
      signedout: 'false',
      isNewUser: 'false',
      email: 'diego.firebase@velisan.test',
    });
    expect(secureValues().get('password')).toBe('Velisan123');
  });

  it('under a backend that holds the registration, the busy state ends when the home frame shows', async () => {
    // The hanging request stops the take-over at its first step, so goToHome is never reached and
    // the sign-in screen stays underneath. The busy state can still end because signIn detaches
    // the take-over once the home frame is up.
    await backend.admin.fault('/InicioSesion/RegistroSesion', 'hang');
    try {
      const s = await signInAs('diego.firebase@velisan.test', 'Velisan123');
      await waitFor(() => expect(routeNames(s)).toEqual(['TestScreen', 'HomePage']), { timeout: 20_000 });
      await waitFor(() => expect(s.registry.get(AppSpinnerNotifier).busy).toBe(false), { timeout: 5_000 });
    } finally {
      // In finally, so that a failed expectation does not leave the fault in place.
      await backend.admin.clearFaults();
    }
  });

  it('the take-over sends no second login with the password the backend has just refused', async () => {
    // Ana's backend password changed; the identity service still has the old one.
    const changer = new loginProvider();
    changer.onChangeEmail('ana.completa@velisan.test');
    changer.onChangePassword('Velisan123');
    const data = new AppDataProvider();
    expect((await changer.doLogIn(preferenceStore, data)).ok).toBe(true);
    changer.onChangeOldPassword('Velisan123');
    changer.onChangeNewPassword('Cambiada9');
    changer.onChangeNewPasswordConfirmation('Cambiada9');
    expect((await changer.toChangePassword(preferenceStore, data)).ok).toBe(true);
    // The calls above were given the real preference store; this removes what they left behind, so
    // the screen starts like a fresh device.
    await clearDeviceStores();

    const s = await signInAs('ana.completa@velisan.test', 'Velisan123');
    // The sign-in screen goes away with goToHome, the last step of the take-over, so
    // registrarUsuario has returned by then. A repeated login from it would raise the count below
    // to 2.
    await waitFor(() => expect(routeNames(s)).not.toContain('TestScreen'), { timeout: 20_000 });
    // A window for a repeated login to show up, had the take-over sent one.
    await act(() => nothingMoreHappensWithin(300));
    // One refusal: the member's own attempt.
    expect(await backend.admin.failedLogins()).toEqual({ 'ana.completa@velisan.test': 1 });
  });

  it('a member without a profile document is registered without a profile and still reaches the home route', async () => {
    await emulator.createUser('solo.identidad@velisan.test', 'Velisan123');
    const s = await signInAs('solo.identidad@velisan.test', 'Velisan123');
    // No documents means that no home frame was pushed: signIn awaits the whole take-over,
    // addBeneficiary is skipped, and goToHome alone brings up '/home'.
    await waitFor(() => expect(routeNames(s)).toEqual(['/home']));
    expect(await backend.admin.account('solo.identidad@velisan.test')).toMatchObject({ nombre: '' });
    expect((await prefValues()).signedout).toBe('false');
  });
});

describe('both refuse: what the member is told', () => {
  // Each row names either a toast or a dialog, and the test waits for whichever is given.
  it.each([
    ['a wrong password', 'diego.firebase@velisan.test', 'Velisan12', { dialog: 'Ups! Tu contraseña es incorrecta.' }],
    ['an unknown member', 'nuevo.miembro@velisan.test', 'Velisan123', { toast: 'Usuario no existente, ¡Regístrate!' }],
    ['an empty password', 'diego.firebase@velisan.test', '', { toast: 'Usuario o contraseña incorrectos.' }],
    ['a malformed e-mail', 'diego.firebase', 'Velisan123', { dialog: 'Algo salio mal.' }],
  ])('%s', async (_case, email, password, expected: { dialog?: string; toast?: string }) => {
    const s = await signInAs(email, password);
    if (expected.toast) await waitFor(() => expect(s.getByTestId('toast')).toHaveTextContent(expected.toast!));
    else await waitFor(() => s.getByText(expected.dialog!));
    expect(routeNames(s)).toEqual(['TestScreen']);
    // signIn returns before it writes "signedout", and the stores were emptied beforehand, so the
    // key must be absent rather than 'true'.
    expect(await prefValues()).not.toHaveProperty('signedout');
  });

  it('with e-mail privacy on, a wrong password reads as an unmatched refusal: the general dialog', async () => {
    // With this setting the identity service answers a wrong password and an unknown address
    // alike, so the specific wrong-password text cannot be chosen.
    await emulator.setEmailPrivacy(true);
    try {
      const s = await signInAs('diego.firebase@velisan.test', 'Velisan12');
      await waitFor(() => s.getByText('Algo salio mal.'));
      expect(s.getByText('El correo electrónico o la contraseña son incorrectos.')).toBeTruthy();
    } finally {
      // The setting belongs to the shared emulator, so it is switched back even when an
      // expectation fails.
      await emulator.setEmailPrivacy(false);
    }
  });
});

describe('"Recuperar contraseña" against the stack', () => {
  it.each([
    ['an unknown member', 'nuevo.miembro@velisan.test'],
    ['a known member', 'Diego.Firebase@velisan.test'],
  ])('for %s says the e-mail was sent', async (_case, email) => {
    const content = 'Se te ha enviado un correo electrónico con los pasos para cambiar tu contraseña.';
    const s = await renderScreen(LoginPage);
    await fireEvent.changeText(s.getByTestId('login-email'), email);
    await fireEvent.press(s.getByTestId('login-forgot'));
    await waitFor(() => s.getByText(content));
  });
});
