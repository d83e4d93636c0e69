/*
 * Tests the beneficiary screen with its backend calls replaced by spies on the beneficiary
 * provider. renderForm builds a fresh registry, decides what the read will answer, mounts the
 * screen and waits until the read has been asked for. The tests then drive the fields by their
 * test ids and look at the shown values, the dialogs and the record handed to setBeneficiary. They
 * cover loading, editing with the date picker, and saving.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../test/render';
import { frmBeneficiarios } from './frm_beneficiarios';
import { dismissAllDialogs } from '../components/dialogs';
import type { BeneficiaryModel } from '../models/beneficiary_model';
import { noConnectionFailure, ResponseProviderModel } from '../models/response_provider_model';
import { ExportProviders } from '../providers/export_providers';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { beneficiaryProvider, noBeneficiaryFailure } from '../providers/notifiers/beneficiary_notifier';

// Closing dialogs changes what is rendered, so it runs inside act. A dialog left open would still
// be found by the next test.
afterEach(() => act(() => dismissAllDialogs()));

// The screen's lower-case name (the app's naming) draws a navigation warning when it is the
// registered component itself; a capitalised wrapper keeps the test output clean.
function BeneficiaryScreen() {
  const Form = frmBeneficiarios;
  return <Form />;
}

/**
 * The birth date is in yyyy-MM-dd form, which the screen can read; one loading test swaps in a
 * form it cannot.
 */
const rosa: BeneficiaryModel = {
  idBeneficiario: 12,
  noCertificado: 'VLS00101',
  nombre: 'Rosa',
  paterno: 'Soto',
  materno: 'Díaz',
  FechaNacimiento: '1960-02-03',
  Telefono: '5511112222',
  parentesco: 'Madre',
};

/**
 * The form for a member with certificate VLS00101. `contact` is what the backend holds:
 * a record (read as the beneficiary state reads it), or none.
 */
async function renderForm(contact: BeneficiaryModel | null | 'offline') {
  const registry = ExportProviders.createRegistry();
  const appData = registry.get(AppDataProvider);
  appData.noCertificate = 'VLS00101';
  const beneficiary = registry.get(beneficiaryProvider);
  const getBeneficiary = jest.spyOn(beneficiary, 'getBeneficiary').mockImplementation(async (data) => {
    if (contact === 'offline') return noConnectionFailure;
    if (!contact) return noBeneficiaryFailure;
    data.beneficiaryId = contact.idBeneficiario ?? 0;
    data.hasBeneficiary = true;
    return ResponseProviderModel.success(contact);
  });
  const setBeneficiary = jest.spyOn(beneficiary, 'setBeneficiary').mockResolvedValue(ResponseProviderModel.success());
  const r = await renderScreen(BeneficiaryScreen, { registry });
  // This proves only that the read was started. Its result may not be on screen yet, so tests that
  // need it wait again with waitFor or a findBy query.
  await waitFor(() => expect(getBeneficiary).toHaveBeenCalledTimes(1));
  return { ...r, appData, getBeneficiary, setBeneficiary };
}

const value = (id: string) => screen.getByTestId(id).props.value;
const FIELDS = ['benef-nombre', 'benef-paterno', 'benef-materno', 'benef-fecha', 'benef-parentesco'];

async function fill(texts: Partial<Record<string, string>>) {
  for (const [id, text] of Object.entries(texts)) await fireEvent.changeText(screen.getByTestId(id), text!);
}

/**
 * The keys stand in the same order as FIELDS, which lets a later test compare the shown values
 * with Object.values of this record.
 */
const complete = {
  'benef-nombre': 'Luis',
  'benef-paterno': 'Pérez',
  'benef-materno': 'Ruiz',
  'benef-fecha': '1990-07-01',
  'benef-parentesco': 'Hermano',
};

describe('beneficiary form, loading', () => {
  it('a member with a principal contact sees the loaded values and no "Guardar"', async () => {
    await renderForm(rosa);

    await waitFor(() => expect(value('benef-nombre')).toBe('Rosa'));
    expect(FIELDS.map(value)).toEqual(['Rosa', 'Soto', 'Díaz', '1960-02-03', 'Madre']);
    expect(screen.queryByTestId('benef-save')).toBeNull();
    // Shown read-only: edits could go nowhere.
    expect(FIELDS.map((id) => screen.getByTestId(id).props.editable)).toEqual([false, false, false, false, false]);
  });

  it('when the contact cannot be read (offline) it says so, offers no "Guardar", and reads again on "Reintentar"', async () => {
    const { getBeneficiary } = await renderForm('offline');

    expect(await screen.findByTestId('benef-unreadable')).toHaveTextContent(
      'No se pudo leer tu contacto principal. Revisa tu conexión a internet e intenta de nuevo.',
    );
    expect(screen.queryByTestId('benef-save')).toBeNull();
    expect(screen.getByTestId('benef-nombre').props.editable).toBe(false);

    // Queued after the first read has been used up, so it answers only the retry. It does not set
    // hasBeneficiary, so the missing "Guardar" afterwards comes from the screen's own contact
    // state.
    getBeneficiary.mockResolvedValueOnce(ResponseProviderModel.success(rosa));
    await fireEvent.press(screen.getByTestId('benef-retry'));
    await waitFor(() => expect(value('benef-nombre')).toBe('Rosa'));
    expect(screen.queryByTestId('benef-unreadable')).toBeNull();
    expect(screen.queryByTestId('benef-save')).toBeNull();
  });

  it('a member without one sees empty fields and "Guardar", without any message', async () => {
    const { appData } = await renderForm(null);

    expect(await screen.findByTestId('benef-save')).toBeTruthy();
    expect(FIELDS.map(value)).toEqual(['', '', '', '', '']);
    expect(appData.hasBeneficiary).toBe(false);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a contact whose birth date cannot be read leaves the form empty', async () => {
    const { getBeneficiary } = await renderForm({ ...rosa, FechaNacimiento: '03/02/1960' });
    // The form is empty before loading as well, so the check would pass too early. Waiting for the
    // read's own promise inside act lets the answer arrive first.
    await act(async () => {
      await getBeneficiary.mock.results[0].value;
    });

    expect(FIELDS.map(value)).toEqual(['', '', '', '', '']);
  });
});

describe('beneficiary form, editing', () => {
  it.each(['benef-nombre', 'benef-paterno', 'benef-materno', 'benef-parentesco'])(
    'a digit typed into %s does not appear',
    async (id) => {
      await renderForm(null);
      await fireEvent.changeText(screen.getByTestId(id), 'Ros');

      // changeText passes the field's whole new text, not the single key. "Ros4" goes through the
      // digit filter and "Ros" is stored.
      await fireEvent.changeText(screen.getByTestId(id), 'Ros4');

      expect(value(id)).toBe('Ros');
      // The screen passes this prop only to editable fields, so it also shows that the form is
      // open for typing.
      expect(screen.getByTestId(id).props.autoCapitalize).toBe('sentences');
    },
  );

  it('the birth date picker writes the chosen day as yyyy-MM-dd', async () => {
    await renderForm(null);

    await fireEvent(screen.getByTestId('benef-fecha'), 'pressIn');
    await fireEvent.press(await screen.findByTestId('date-picker-ok'));

    // No day is chosen, so OK returns the picker's initial date: 1 January, 17 years before the
    // current year. In 2025 that is 2008-01-01. The expected text is computed, so the test does
    // not age.
    expect(value('benef-fecha')).toBe(`${new Date().getFullYear() - 17}-01-01`);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it.each([
    ['Enter', true],
    [' ', true],
    ['1', false],
  ])('the key "%s" on the birth date field opens the picker: %s', async (key, opens) => {
    await renderForm(null);
    const preventDefault = jest.fn();

    // The hand-made event carries just the two things the key handler uses: the key's name and
    // preventDefault.
    await fireEvent(screen.getByTestId('benef-fecha'), 'keyPress', { nativeEvent: { key }, preventDefault });

    if (opens) expect(await screen.findByTestId('date-picker')).toBeTruthy();
    else expect(screen.queryByTestId('date-picker-layer')).toBeNull();
    // The key that opens the calendar is not typed into the field.
    expect(preventDefault).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('closing the picker without a choice changes nothing', async () => {
    await renderForm(null);
    // A date is typed first, so that a cancel which cleared or replaced it would be noticed.
    await fill({ 'benef-fecha': '1990-07-01' });

    await fireEvent(screen.getByTestId('benef-fecha'), 'pressIn');
    await fireEvent.press(await screen.findByTestId('date-picker-cancel'));

    expect(value('benef-fecha')).toBe('1990-07-01');
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});

describe('beneficiary form, "Guardar"', () => {
  it('with "Apellido materno (*)" empty asks for all required fields and sends nothing', async () => {
    const { setBeneficiary } = await renderForm(null);
    // The later key wins in the spread, so this is the complete record with only the maternal name
    // emptied.
    await fill({ ...complete, 'benef-materno': '' });

    await fireEvent.press(await screen.findByTestId('benef-save'));

    expect(await screen.findByText('Llene todos los campos requeridos.')).toBeTruthy();
    expect(setBeneficiary).not.toHaveBeenCalled();
  });

  it('an unreadable typed birth date is told and nothing is sent', async () => {
    const { setBeneficiary } = await renderForm(null);
    // The field is filled, so the required-fields check passes and the date check is the one that
    // answers.
    await fill({ ...complete, 'benef-fecha': '01/07/1990' });

    await fireEvent.press(await screen.findByTestId('benef-save'));

    expect(await screen.findByText('Fecha de nacimiento inválida.')).toBeTruthy();
    expect(setBeneficiary).not.toHaveBeenCalled();
  });

  it('registers the typed contact without a phone and keeps the form as typed', async () => {
    const { setBeneficiary, appData } = await renderForm(null);
    await fill(complete);

    await fireEvent.press(await screen.findByTestId('benef-save'));

    expect(await screen.findByText('Se guardo el beneficiario correctamente.')).toBeTruthy();
    // The form has no phone field, hence the null. The certificate comes from the app data, and
    // the id is 0 because no contact was loaded.
    expect(setBeneficiary.mock.calls[0][0]).toEqual({
      idBeneficiario: 0,
      noCertificado: 'VLS00101',
      nombre: 'Luis',
      paterno: 'Pérez',
      materno: 'Ruiz',
      FechaNacimiento: '1990-07-01',
      Telefono: null,
      parentesco: 'Hermano',
    });
    expect(FIELDS.map(value)).toEqual(Object.values(complete));
    // The flag stays false after a save, and the button's condition reads it, so "Guardar"
    // remains.
    expect(appData.hasBeneficiary).toBe(false);
    expect(screen.getByTestId('benef-save')).toBeTruthy();
  });

  it('a refused save shows its message and can be tried again', async () => {
    const { setBeneficiary } = await renderForm(null);
    // Only the first save is refused. The second falls back to the success answer set in
    // renderForm.
    setBeneficiary.mockResolvedValueOnce(ResponseProviderModel.serverMessage('Certificado no vigente'));
    await fill(complete);

    await fireEvent.press(await screen.findByTestId('benef-save'));
    expect(await screen.findByText('Certificado no vigente')).toBeTruthy();
    await act(() => dismissAllDialogs());
    await fireEvent.press(screen.getByTestId('benef-save'));

    expect(await screen.findByText('Se guardo el beneficiario correctamente.')).toBeTruthy();
    expect(setBeneficiary).toHaveBeenCalledTimes(2);
  });
});
