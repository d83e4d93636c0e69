/**
 * The beneficiary form and the password change against the real development backend
 * (devstack/backend, started on a free port with a fresh seeded database).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../test/render';
import { frmBeneficiarios } from './frm_beneficiarios';
import { ChangePasswordPage } from './change_password_page';
import { dismissAllDialogs } from '../components/dialogs';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { loginProvider } from '../providers/notifiers/login_notifier';
import { preferenceStore } from '../storage/preferences';
import { clearDeviceStores, secureValues } from '../../test/stores';
import { pointAppAtBackend, startBackend, type BackendHandle } from '../../test/backend_harness';

/**
 * Assigned once in beforeAll and shared by both suites, so the tests depend on the reset before
 * each of them for a known state.
 */
let backend: BackendHandle;

beforeAll(async () => {
  backend = await startBackend({ devAdmin: true });
  pointAppAtBackend(backend);
});

afterAll(async () => {
  // The optional call matters when startBackend rejects: backend is then still undefined, and a
  // plain call would add a second error to the first.
  await backend?.stop();
});

// The tests write to the backend and the device stores. The first password test leaves Ana with
// "Nueva456", so without the reset the next sign-in with "Velisan123" would fail.
beforeEach(async () => {
  await backend.admin.reset();
  await clearDeviceStores();
});

afterEach(() => act(() => dismissAllDialogs()));

/**
 * JSX takes a lower-case tag for a host element, so the component needs a capitalised alias before
 * it can be rendered.
 */
function BeneficiaryScreen() {
  const Form = frmBeneficiarios;
  return <Form />;
}

const value = (id: string) => screen.getByTestId(id).props.value;
/**
 * The order is relied on: expected and typed values are matched to these ids by index.
 */
const FIELDS = ['benef-nombre', 'benef-paterno', 'benef-materno', 'benef-fecha', 'benef-parentesco'];

/**
 * The certificate number is set before rendering, so the form has it from its first render. The
 * returned object is the one in the screen's registry, which lets a test see what the form writes
 * to it.
 */
async function openForm(noCertificate: string) {
  const registry = ExportProviders.createRegistry();
  const appData = registry.get(AppDataProvider);
  appData.noCertificate = noCertificate;
  await renderScreen(BeneficiaryScreen, { registry });
  return appData;
}

describe('beneficiary form against the backend', () => {
  it('a member with a principal contact sees it loaded and no "Guardar"', async () => {
    const appData = await openForm('VLS00101');

    // The contact arrives asynchronously; once the first name is there, the other fields are
    // checked without further waiting.
    await waitFor(() => expect(value('benef-nombre')).toBe('Jorge'));
    expect(FIELDS.map(value)).toEqual(['Jorge', 'López', 'Martínez', '1958-09-23', 'Padre']);
    expect(screen.queryByTestId('benef-save')).toBeNull();
    expect(appData.hasBeneficiary).toBe(true);
  });

  it('a member without one registers a contact, sent with an empty phone', async () => {
    await openForm('VLS00103');
    await screen.findByTestId('benef-save');

    const typed = ['Luis', 'Méndez', 'Ruiz', '1990-07-01', 'Hermano'];
    // Index 3, for example, puts "1990-07-01" into "benef-fecha". Each change is awaited before
    // the next one.
    for (const [i, id] of FIELDS.entries()) await fireEvent.changeText(screen.getByTestId(id), typed[i]);
    await fireEvent.press(screen.getByTestId('benef-save'));

    expect(await screen.findByText('Se guardo el beneficiario correctamente.')).toBeTruthy();
    // The one-element array also proves that a single contact was stored, while objectContaining
    // tolerates further properties on it.
    expect(await backend.admin.beneficiaries('VLS00103')).toEqual([
      expect.objectContaining({
        nombre: 'Luis',
        paterno: 'Méndez',
        materno: 'Ruiz',
        fechaNacimiento: '1990-07-01',
        telefono: '',
        parentesco: 'Hermano',
      }),
    ]);
    expect(screen.getByTestId('benef-save')).toBeTruthy();
  });
});

describe('password change against the backend', () => {
  /** Ana signed in at the backend (which gives the session its token), then the screen. */
  async function openChange(sessionPassword: string) {
    const registry = ExportProviders.createRegistry();
    const appData = registry.get(AppDataProvider);
    const login = registry.get(loginProvider);
    login.onChangeEmail('ana.completa@velisan.test');
    login.onChangePassword('Velisan123');
    // Sign-in uses the real password whatever sessionPassword is. Only the copy in memory is
    // replaced afterwards, so the secure store keeps "Velisan123".
    expect((await login.doLogIn(preferenceStore, appData)).ok).toBe(true);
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
    // Only the new password carries outer spaces; the change must still succeed, so they may not
    // count as a mismatch with the confirmation.
    await type('Velisan123', ' Nueva456 ', 'Nueva456');

    await fireEvent.press(screen.getByTestId('cp-save'));

    expect(await screen.findByText('Se cambio la contraseña de manera correcta.')).toBeTruthy();
    expect(secureValues().get('password')).toBe('Nueva456');
    expect(appData.password).toBe('Nueva456');
    expect(['cp-old', 'cp-new', 'cp-confirm'].map(value)).toEqual(['', '', '']);

    login.onChangeEmail('ana.completa@velisan.test');
    login.onChangePassword('Nueva456');
    // A fresh AppDataProvider keeps the changed session out of this sign-in, and the password
    // without spaces shows that the backend received the trimmed form.
    expect((await login.doLogIn(preferenceStore, new AppDataProvider())).ok).toBe(true);
  });

  it('a refusal by the backend shows the generic failure and stores nothing new', async () => {
    // The session holds a password the backend no longer accepts.
    await openChange('Antigua999');
    // The old password typed equals the one the session holds, so the two agree and the refusal is
    // left to the backend.
    await type('Antigua999', 'Nueva456', 'Nueva456');

    await fireEvent.press(screen.getByTestId('cp-save'));

    expect(await screen.findByText('Error al cambiar la contraseña')).toBeTruthy();
    // This is the value stored by the sign-in in openChange. The typed text also stays in the
    // form, whereas a successful change empties it.
    expect(secureValues().get('password')).toBe('Velisan123');
    expect(value('cp-new')).toBe('Nueva456');
  });
});
