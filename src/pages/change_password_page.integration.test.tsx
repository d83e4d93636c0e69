/**
 * The password change against the real development backend (devstack/backend, started on a free
 * port with a fresh seeded database).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../test/render';
import { ChangePasswordPage } from './change_password_page';
import { dismissAllDialogs } from '../components/dialogs';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { loginProvider } from '../providers/notifiers/login_notifier';
import { preferenceStore } from '../storage/preferences';
import { clearDeviceStores, secureValues } from '../../test/stores';
import { pointAppAtBackend, startBackend, type BackendHandle } from '../../test/backend_harness';

/**
 * Shared by all tests of the file: starting it once saves time, and the reset before each test
 * restores its data.
 */
let backend: BackendHandle;

beforeAll(async () => {
  backend = await startBackend({ devAdmin: true });
  // Must follow startBackend, because the address to point at is known only once the backend runs
  // on its free port.
  pointAppAtBackend(backend);
});

afterAll(async () => {
  // The optional call covers a failed start, where backend is still undefined and an error here
  // would hide the real one.
  await backend?.stop();
});

// Both sides are cleared: the first test changes Ana's password at the backend and leaves the new
// one on the device, and the second needs the original in both places.
beforeEach(async () => {
  await backend.admin.reset();
  await clearDeviceStores();
});

// Closes the result dialog that each test leaves open, inside act because this changes rendered
// state.
afterEach(() => act(() => dismissAllDialogs()));

const value = (id: string) => screen.getByTestId(id).props.value;

describe('password change against the backend', () => {
  /** Ana signed in at the backend (which gives the session its token), then the screen. */
  async function openChange(sessionPassword: string) {
    const registry = ExportProviders.createRegistry();
    const appData = registry.get(AppDataProvider);
    const login = registry.get(loginProvider);
    login.onChangeEmail('ana.completa@velisan.test');
    login.onChangePassword('Velisan123');
    // A real sign-in, checked at once so that a broken setup fails here and not later as a
    // puzzling dialog text. It also stores the password on the device.
    expect((await login.doLogIn(preferenceStore, appData)).ok).toBe(true);
    // Replaces only the password held in the session. The backend and the device keep
    // 'Velisan123', which lets a test make the session disagree with the backend.
    appData.password = sessionPassword;
    await renderScreen(ChangePasswordPage, { registry });
    return { appData, login };
  }

  async function type(old: string, next: string, confirmation: string) {
    await fireEvent.changeText(screen.getByTestId('cp-old'), old);
    await fireEvent.changeText(screen.getByTestId('cp-new'), next);
    await fireEvent.changeText(screen.getByTestId('cp-confirm'), confirmation);
  }

  it('changes the password, stores it trimmed, and the new one signs in', async () => {
    const { appData, login } = await openChange('Velisan123');
    // The blanks around the new password must not count as a difference from the confirmation, nor
    // reach the stores.
    await type('Velisan123', ' Nueva456 ', 'Nueva456');

    await fireEvent.press(screen.getByTestId('cp-save'));

    expect(await screen.findByText('Se cambio la contraseña de manera correcta.')).toBeTruthy();
    expect(secureValues().get('password')).toBe('Nueva456');
    expect(appData.password).toBe('Nueva456');
    expect(['cp-old', 'cp-new', 'cp-confirm'].map(value)).toEqual(['', '', '']);

    // Signing in again proves that the backend took the trimmed password, not just that the device
    // stored it. The new AppDataProvider keeps the earlier session data out of it.
    login.onChangeEmail('ana.completa@velisan.test');
    login.onChangePassword('Nueva456');
    expect((await login.doLogIn(preferenceStore, new AppDataProvider())).ok).toBe(true);
  });

  it('a refusal by the backend shows the generic failure and stores nothing new', async () => {
    // The session holds a password the backend no longer accepts.
    await openChange('Antigua999');
    // The old password equals the session's, so the screen's own check passes and the refusal
    // comes from the backend, where the account still has 'Velisan123'.
    await type('Antigua999', 'Nueva456', 'Nueva456');

    await fireEvent.press(screen.getByTestId('cp-save'));

    expect(await screen.findByText('Error al cambiar la contraseña')).toBeTruthy();
    // This is the value the sign-in stored; the refused 'Nueva456' must not replace it.
    expect(secureValues().get('password')).toBe('Velisan123');
    expect(value('cp-new')).toBe('Nueva456');
  });
});
