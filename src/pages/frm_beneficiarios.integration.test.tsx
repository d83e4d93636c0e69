/**
 * The beneficiary form against the real development backend (devstack/backend, started on a free
 * port with a fresh seeded database).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../test/render';
import { frmBeneficiarios } from './frm_beneficiarios';
import { dismissAllDialogs } from '../components/dialogs';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { clearDeviceStores } from '../../test/stores';
import { pointAppAtBackend, startBackend, type BackendHandle } from '../../test/backend_harness';

let backend: BackendHandle;

beforeAll(async () => {
  backend = await startBackend({ devAdmin: true });
  pointAppAtBackend(backend);
});

afterAll(async () => {
  // The optional call covers a failed start, where `backend` was never assigned and a second error
  // here would hide the first.
  await backend?.stop();
});

beforeEach(async () => {
  // Removes the contact that the registering test leaves behind, so VLS00103 starts without one on
  // each run.
  await backend.admin.reset();
  await clearDeviceStores();
});

afterEach(() => act(() => dismissAllDialogs()));

function BeneficiaryScreen() {
  // JSX takes a lower-case tag for a built-in element, so the component needs a capitalised local
  // name.
  const Form = frmBeneficiarios;
  return <Form />;
}

const value = (id: string) => screen.getByTestId(id).props.value;
const FIELDS = ['benef-nombre', 'benef-paterno', 'benef-materno', 'benef-fecha', 'benef-parentesco'];

async function openForm(noCertificate: string) {
  // The screen loads its contact as it mounts, so the certificate must be set first, on the same
  // registry that is passed to the render.
  const registry = ExportProviders.createRegistry();
  const appData = registry.get(AppDataProvider);
  appData.noCertificate = noCertificate;
  await renderScreen(BeneficiaryScreen, { registry });
  return appData;
}

describe('beneficiary form against the backend', () => {
  it('a member with a principal contact sees it loaded and no "Guardar"', async () => {
    const appData = await openForm('VLS00101');

    // Loading crosses the network. Once the first name is there the others are too, since the form
    // sets its fields in one update.
    await waitFor(() => expect(value('benef-nombre')).toBe('Jorge'));
    expect(FIELDS.map(value)).toEqual(['Jorge', 'López', 'Martínez', '1958-09-23', 'Padre']);
    expect(screen.queryByTestId('benef-save')).toBeNull();
    expect(appData.hasBeneficiary).toBe(true);
  });

  it('a member without one registers a contact, sent with an empty phone', async () => {
    await openForm('VLS00103');
    await screen.findByTestId('benef-save');

    const typed = ['Luis', 'Méndez', 'Ruiz', '1990-07-01', 'Hermano'];
    for (const [i, id] of FIELDS.entries()) await fireEvent.changeText(screen.getByTestId(id), typed[i]);
    await fireEvent.press(screen.getByTestId('benef-save'));

    expect(await screen.findByText('Se guardo el beneficiario correctamente.')).toBeTruthy();
    // Read back from the backend itself, so this proves what was stored and not merely what the
    // form showed.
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
    // A save does not reload the contact, so the form stays in its editable state and keeps the
    // button.
    expect(screen.getByTestId('benef-save')).toBeTruthy();
  });
});
