/** The registration, the profile save and the certificate lookup, over real HTTP against the development backend. */
import { answerJson } from '../../test/backend_harness';
import { AuthRepository } from './auth_repository';
import { registerRepository } from './register_repository';
import { nothingMoreHappensWithin } from '../../test/waits';
import {
  ANA,
  memberData,
  storeToken,
  developmentBackendPerFile,
  waitFor,
  withScripted,
} from '../../test/backend_fixtures';

/**
 * Saved accounts can be read back through backend.admin.account, which shows what the backend
 * really stored; tests about the exact request or the number of requests use withScripted.
 */
const backend = developmentBackendPerFile();

describe('registration', () => {
  it('answers the new account id', async () => {
    await storeToken();
    const ret = await registerRepository.post('nuevo.miembro@velisan.test', 'Velisan123', memberData());
    expect(ret.status).toBe(200);
    // The backend picks the id, so its type is checked and not a fixed number.
    expect(ret.data?.register?.id).toEqual(expect.any(Number));
    // Registration creates the account without a name; the profile save fills it in later.
    expect(await backend.admin.account('nuevo.miembro@velisan.test')).toMatchObject({ nombre: null });
  });

  it('answers 501 without a body for a known e-mail', async () => {
    await storeToken();
    const ret = await registerRepository.post(ANA, 'x', memberData());
    // The absent error body matters as much as the 501: policy B keeps a bare 501 as "already
    // registered", but the code of an error body would replace it.
    expect([ret.status, ret.error]).toEqual([501, undefined]);
  });

  it('sends the token of the run when none is stored (fresh install)', async () => {
    const token = (await AuthRepository.post()).data?.auth?.accessToken ?? '';
    // The token goes into the member data instead of through storeToken, so the registration has
    // to take it from there.
    const appData = Object.assign(memberData(), { token });
    const ret = await registerRepository.post('nuevo.miembro@velisan.test', 'Velisan123', appData);
    expect(ret.status).toBe(200);
  });

  it('reports 500 when nothing was received', async () => {
    await backend.admin.fault('/InicioSesion/RegistroSesion', 'reset');
    const ret = await registerRepository.post('x@y.com', 'Velisan123', memberData());
    // Policy B turns a connection that broke off into 500, where the login's policy C would give
    // -1.
    expect([ret.status, ret.failure]).toEqual([500, 'unreachable']);
  });
});

describe('profile save', () => {
  // The accents, the double space and the mixed case are deliberate: they tell apart what is
  // folded, what is capitalised and what is left as typed.
  const profile = {
    id: 2,
    nombre: 'josé  maría',
    paterno: 'nuñez',
    materno: 'péREZ',
    fechaNacimiento: '1990-01-02',
    telefono: null,
  };

  it('sends folded, capitalised names and keeps them folded as typed', async () => {
    const appData = memberData();
    // The 404 answers whatever else is asked, such as the certificate lookup that follows a
    // successful save.
    const seen = await withScripted(
      (req, res) =>
        req.url.endsWith('GuardarRegistro')
          ? answerJson(res, 200, { object: { id: 2, nombre: 'Jose Maria' }, code: 200, message: 'OK' })
          : answerJson(res, 404, { code: 404, message: 'no' }),
      async (server) => {
        const ret = await registerRepository.profile(profile, appData);
        expect(ret.status).toBe(200);
        return server.requests[0];
      },
    );
    // Comparing the raw text also fixes the key order and shows that the birth date is not sent.
    // "josé  maría" goes out as "Jose Maria" with one space, while "péREZ" becomes "PeREZ": the
    // first letter is raised and the rest keeps its case.
    expect(seen.body).toBe('{"id":2,"nombre":"Jose Maria","paterno":"Nunez","materno":"PeREZ","telefono":null}');
    // The member data gets the folded names without the capitalising, so the double space and the
    // small first letters stay.
    expect(appData).toMatchObject({
      name: 'jose  maria',
      middleName: 'nunez',
      lastName: 'peREZ',
      birthday: '1990-01-02',
      userId: 2,
    });
  });

  it('fails with 500 after a 200 when the birth date is absent, and looks nothing up', async () => {
    const appData = memberData();
    const paths = await withScripted(
      (_req, res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
      async (server) => {
        const ret = await registerRepository.profile({ ...profile, fechaNacimiento: null }, appData);
        // The backend did answer 200; the value missing in the steps after it makes policy A
        // report 500.
        expect(ret.status).toBe(500);
        // A lookup can still be under way after the save has resolved, so the requests are counted
        // after a pause.
        await nothingMoreHappensWithin(100);
        return server.requests.map((r) => r.url);
      },
    );
    expect(paths).toEqual(['/api-velisan/api/InicioSesion/GuardarRegistro']);
    expect(appData.name).toBe('jose  maria');
    // The names are written before the birth date is needed and the account id after it, so a save
    // that fails here leaves the new names beside userId 0, although the profile says 2.
    expect(appData.userId).toBe(0);
  });

  it.each(['nombre', 'paterno', 'materno'])('fails before sending when %s is absent', async (name) => {
    const ret = await withScripted(
      (_req, res) => answerJson(res, 200, {}),
      async (server) => {
        const r = await registerRepository.profile({ ...profile, [name]: null }, memberData());
        // Status and failure are the same as for a value found missing after a 200, so the request
        // count is what shows that nothing was sent.
        expect(server.requests).toHaveLength(0);
        return r;
      },
    );
    expect([ret.status, ret.failure]).toEqual([500, 'missing']);
  });

  it.each([
    ['the birth date', { fechaNacimiento: null }],
    ['the account id', { id: null }],
  ])('tells a 200 without %s apart as a missing value', async (_what, absent) => {
    const ret = await withScripted(
      (_req, res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
      () => registerRepository.profile({ ...profile, ...absent }, memberData()),
    );
    // 'missing' is kept for a value the operation needed and did not have; another error thrown in
    // the steps after a 200 would read 'malformed'.
    expect([ret.status, ret.failure]).toEqual([500, 'missing']);
  });

  it('saves the profile of a new account and then finds its certificate', async () => {
    await storeToken();
    const appData = memberData();
    const reg = await registerRepository.post('nuevo.miembro@velisan.test', 'Velisan123', appData);
    const id = reg.data?.register?.id ?? null;
    const ret = await registerRepository.profile(
      { id, nombre: 'Nuevo', paterno: 'Miembro', materno: 'Prueba', fechaNacimiento: '', telefono: '5500000000' },
      appData,
    );
    expect(ret.status).toBe(200);
    // The certificate comes from the lookup after the save, which the save's own result does not
    // wait for, hence the polling.
    await waitFor(() => appData.noCertificate === 'VLS00106');
    expect(await backend.admin.account('nuevo.miembro@velisan.test')).toMatchObject({
      nombre: 'Nuevo',
      telefono: '5500000000',
      noCertificado: 'VLS00106',
    });
  });
});

describe('certificate lookup', () => {
  it('finds the certificate by names without accents, as the member typed them', async () => {
    await storeToken();
    // These names go out as diego, hernandez and SOTO, so finding the certificate relies on the
    // backend matching them whatever their case.
    const appData = Object.assign(memberData(), { name: 'diego', middleName: 'hernández', lastName: 'SOTO' });
    const ret = await registerRepository.GetCertified(appData);
    expect(ret.status).toBe(200);
    expect(appData.noCertificate).toBe('VLS00104');
  });

  it('sends the names folded but not recased', async () => {
    const seen = await withScripted(
      (_req, res) => answerJson(res, 200, { object: { noDesclub: 'D' }, code: 200, message: 'OK' }),
      async (server) => {
        const appData = Object.assign(memberData(), {
          name: 'josé',
          middleName: 'Ñuñez',
          lastName: 'x',
          noCertificate: 'old',
        });
        const ret = await registerRepository.GetCertified(appData);
        // An answer without noCertificado fails the lookup although it came as a 200, and the
        // number already known is kept.
        expect([ret.status, appData.noCertificate]).toEqual([500, 'old']);
        return server.requests[0];
      },
    );
    // Unlike the profile save, the lookup does not capitalise: "josé" becomes "jose", not "Jose".
    expect(JSON.parse(seen.body)).toEqual({ nombre: 'jose', paterno: 'Nunez', materno: 'x' });
  });

  it.each([
    ['name', { name: undefined }],
    ['middleName', { middleName: null }],
    ['lastName', { lastName: undefined }],
  ])('completes with the failure result, sending nothing, when %s is absent', async (_field, absent) => {
    await withScripted(
      (_req, res) =>
        answerJson(res, 200, { object: { noCertificado: 'VLS1', noDesclub: null }, code: 200, message: 'OK' }),
      async (server) => {
        // Object.assign copies an explicit undefined or null too, so the last argument really
        // takes away the name set just before it.
        const appData = Object.assign(
          memberData(),
          { name: 'Diego', middleName: 'Hernández', lastName: 'Soto', noCertificate: 'old' },
          absent as object,
        );
        const ret = await registerRepository.GetCertified(appData);
        // The server would have handed out VLS1, so the old number and the count of 0 both show
        // that it was not asked.
        expect([ret.status, ret.data, appData.noCertificate, server.requests.length]).toEqual([
          500,
          undefined,
          'old',
          0,
        ]);
      },
    );
  });

  // Each outcome lists the status, the certificate afterwards and the number of requests. One
  // empty surname is accepted when the other is filled, unlike an undefined or null one; blanks
  // count as empty, so "  " with "" sends nothing.
  it.each([
    ['only the second surname', { name: 'Diego', middleName: '', lastName: 'Soto' }, [200, 'VLS1', 1]],
    ['only the first surname', { name: 'Diego', middleName: 'Hernández', lastName: '' }, [200, 'VLS1', 1]],
    ['surnames of blanks only', { name: 'Diego', middleName: '  ', lastName: '' }, [500, 'old', 0]],
    ['a first name of blanks only', { name: ' ', middleName: 'Hernández', lastName: 'Soto' }, [500, 'old', 0]],
  ])(
    'with %s, looks the certificate up only when there is a first name and a surname',
    async (_what, names, outcome) => {
      await withScripted(
        (_req, res) =>
          answerJson(res, 200, { object: { noCertificado: 'VLS1', noDesclub: null }, code: 200, message: 'OK' }),
        async (server) => {
          const appData = Object.assign(memberData(), { noCertificate: 'old' }, names);
          const ret = await registerRepository.GetCertified(appData);
          expect([ret.status, appData.noCertificate, server.requests.length]).toEqual(outcome);
        },
      );
    },
  );

  it('keeps the error body of names the register does not know', async () => {
    await storeToken();
    const appData = Object.assign(memberData(), {
      name: 'No',
      middleName: 'Existe',
      lastName: 'Nadie',
      noCertificate: '',
    });
    const ret = await registerRepository.GetCertified(appData);
    // Policy A reports 500 even though the error body says 404, so names the register does not
    // know are recognised by error.code and not by the status.
    expect([ret.status, ret.error?.code, appData.noCertificate]).toEqual([500, 404, '']);
  });
});
