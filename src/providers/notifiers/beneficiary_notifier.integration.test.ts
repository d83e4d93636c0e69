/** The principal contact's read and save sequences, over real HTTP. */
import { ALREADY_REGISTERED_MESSAGE, generalFailure } from '../../models/response_provider_model';
import { preferenceStore } from '../../storage/preferences';
import { secureStore } from '../../storage/secure_store';
import { answerJson } from '../../../test/backend_harness';
import { secureValues } from '../../../test/stores';
import { AppDataProvider } from './app_data_provider';
import { beneficiaryProvider, localDateTimeText, noBeneficiaryFailure } from './beneficiary_notifier';
import { developmentBackendPerFile, scripted, tokenAnswer } from '../../../test/backend_fixtures';

/**
 * Checks what beneficiaryProvider answers when a principal contact is read or registered, and what
 * it leaves in the member data. Ordinary cases talk to the development backend, whose admin side
 * can break a path or list the stored contacts; cases that need an answer of a special shape run
 * inside `scripted`, which picks the reply by a fragment of the URL. The provider asks for a token
 * first and sends the contact request second, so `requests[1]` is the contact request. The last
 * block covers the date text used for a contact without a birth date.
 */
const backend = developmentBackendPerFile();
afterEach(() => jest.restoreAllMocks());

describe('beneficiaryProvider.getBeneficiary', () => {
  it('reads the principal contact and records it in the member data', async () => {
    const appData = Object.assign(new AppDataProvider(), { noCertificate: 'VLS00101' });
    const result = await new beneficiaryProvider().getBeneficiary(appData, preferenceStore);
    expect(result.ok).toBe(true);
    expect(result.data).toMatchObject({ nombre: 'Jorge', parentesco: 'Padre' });
    expect(appData).toMatchObject({ beneficiaryId: 1, beneficiaryBirthday: '1958-09-23', hasBeneficiary: true });
    // The token step writes the secure store first and `appData` second, so both hold the same
    // token once the read is done.
    expect(secureValues().get('token')).toBe(appData.token);
  });

  it('answers "try again" and leaves the flag when there is none', async () => {
    const appData = Object.assign(new AppDataProvider(), { noCertificate: 'VLS00103', hasBeneficiary: false });
    // "Try again" in words, but told apart from a read that got no answer.
    expect(await new beneficiaryProvider().getBeneficiary(appData, preferenceStore)).toBe(noBeneficiaryFailure);
    // The "none" answer returns before the member data is assigned, so the flag keeps the value it
    // had.
    expect(appData.hasBeneficiary).toBe(false);
  });

  it('answers the general failure, not "none", when the backend cannot be reached', async () => {
    const appData = Object.assign(new AppDataProvider(), { noCertificate: 'VLS00101' });
    await backend.admin.fault('/EnviarPolizas/ListarBeneficiarios', 'reset');
    const result = await new beneficiaryProvider().getBeneficiary(appData, preferenceStore);
    expect(result).toEqual(generalFailure);
    // Both failures carry the same words, so `toEqual` could not tell them apart; the identity of
    // the object does.
    expect(result).not.toBe(noBeneficiaryFailure);
  });

  it('falls back to the current local date and time for a contact without a birth date', async () => {
    // Taken before the call because midnight may pass during it; the date check below accepts the
    // day on either side.
    const before = new Date();
    const appData = new AppDataProvider();
    await scripted(
      {
        '/Auth': (res) => answerJson(res, 200, tokenAnswer('t')),
        '/ListarBeneficiarios': (res) =>
          answerJson(res, 200, { object: { idBeneficiario: 4, nombre: 'Rosa' }, code: 200, message: 'OK' }),
      },
      async () => expect((await new beneficiaryProvider().getBeneficiary(appData, preferenceStore)).ok).toBe(true),
    );
    // The time part shows that the fallback was used: a date sent by the backend is kept as it
    // came, such as 1958-09-23.
    expect(appData.beneficiaryBirthday).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect([localDateTimeText(before).slice(0, 10), localDateTimeText(new Date()).slice(0, 10)]).toContain(
      appData.beneficiaryBirthday.slice(0, 10),
    );
  });

  it('answers "try again" without an id and leaves the member data', async () => {
    const appData = new AppDataProvider();
    await scripted(
      {
        '/Auth': (res) => answerJson(res, 200, tokenAnswer('t')),
        '/ListarBeneficiarios': (res) => answerJson(res, 200, { object: { nombre: 'Rosa' }, code: 200, message: 'OK' }),
      },
      async () =>
        expect(await new beneficiaryProvider().getBeneficiary(appData, preferenceStore)).toEqual(generalFailure),
    );
    // The id is checked before any field is set, so a record with a name but no id leaves no
    // half-filled contact.
    expect(appData.hasBeneficiary).toBe(false);
  });

  it('asks for the empty certificate number when the member data holds none', async () => {
    const appData = Object.assign(new AppDataProvider(), { noCertificate: undefined });
    await scripted(
      {
        '/Auth': (res) => answerJson(res, 200, tokenAnswer('t')),
        '/ListarBeneficiarios': (res) => answerJson(res, 404, { code: 404, message: 'Sin beneficiario.' }),
      },
      async (server) => {
        expect(await new beneficiaryProvider().getBeneficiary(appData, preferenceStore)).toMatchObject({
          ok: false,
          message: 'Sin beneficiario.',
        });
        // The undefined number becomes an empty value through `?? ''`, so the parameter is still
        // sent, and not as the text "undefined".
        expect(server.requests[1].url).toBe('/api-velisan/api/EnviarPolizas/ListarBeneficiarios?NumeroCertificado=');
      },
    );
  });

  it('goes on with the stored token when the token request fails', async () => {
    await secureStore.write('token', 'kept-token');
    await scripted(
      {
        '/Auth': (res) => answerJson(res, 500, {}),
        '/ListarBeneficiarios': (res) =>
          answerJson(res, 200, { object: { idBeneficiario: 4 }, code: 200, message: 'OK' }),
      },
      async (server) => {
        expect((await new beneficiaryProvider().getBeneficiary(new AppDataProvider(), preferenceStore)).ok).toBe(true);
        // After a 500 the token step stores nothing but still returns true, so the header carries
        // what the secure store already held.
        expect(server.requests[1].headers.authorization).toBe('bearer kept-token');
      },
    );
  });
});

describe('beneficiaryProvider.setBeneficiary', () => {
  const record = (noCertificado: string) => ({
    idBeneficiario: 1,
    noCertificado,
    nombre: 'Luz',
    paterno: 'Ruiz',
    materno: 'Paz',
    FechaNacimiento: '1970-05-06',
    Telefono: null,
    parentesco: 'Madre',
  });

  it('registers a contact and stores nothing', async () => {
    const appData = new AppDataProvider();
    const result = await new beneficiaryProvider().setBeneficiary(record('VLS00103'), appData, preferenceStore);
    expect(result).toEqual(expect.objectContaining({ ok: true, data: undefined }));
    // Registering does not touch the member data; the flag and the id are set by a later read.
    expect(appData.hasBeneficiary).toBe(false);
    expect(await backend.admin.beneficiaries('VLS00103')).toHaveLength(1);
  });

  // The two refusals take different branches: a reply with an error record shows the server's own
  // message, while a bare 501 falls through to the fixed text.
  it.each([
    ['a certificate that has one already (501, no body)', 'VLS00101', ALREADY_REGISTERED_MESSAGE],
    ['an unknown certificate', 'NOPE', 'El certificado no existe.'],
  ])('answers for %s', async (_what, no, message) => {
    const result = await new beneficiaryProvider().setBeneficiary(record(no), new AppDataProvider(), preferenceStore);
    expect(result).toMatchObject({ ok: false, title: 'Lo sentimos', message, buttonText: 'Aceptar' });
  });
});

describe('localDateTimeText', () => {
  // Months count from 0 in the Date constructor, so 0 is written as 01 and 11 as 12; milliseconds
  // take three digits, so 12 becomes 012.
  it.each([
    [new Date(2024, 0, 5, 7, 8, 9, 12), '2024-01-05 07:08:09.012'],
    [new Date(1999, 11, 31, 23, 59, 59, 999), '1999-12-31 23:59:59.999'],
    [new Date(2024, 5, 1, 0, 0, 0, 0), '2024-06-01 00:00:00.000'],
    // The year always takes four digits.
    [new Date(999, 1, 3, 4, 5, 6, 7), '0999-02-03 04:05:06.007'],
  ])('writes %p as %p', (date, text) => {
    expect(localDateTimeText(date)).toBe(text);
  });
});
