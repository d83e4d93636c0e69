/** The backend operations over real HTTP against the development backend. */
import type { MemberData } from '../models/member_data';
import { settings } from '../settings/settings';
import { secureStore } from '../storage/secure_store';
import { setTransportFetch } from '../services/transport';
import {
  answerJson,
  nodeFetch,
  pointAppAtBackend,
  startBackend,
  startScriptedServer,
  type BackendHandle,
  type ScriptedServer,
} from '../../test/backend_harness';
import { clearDeviceStores } from '../../test/stores';
import { AuthRepository } from './auth_repository';
import { beneficiaryRepository } from './beneficiary_repository';
import { loginRepository } from './login_repository';
import { registerRepository } from './register_repository';
import { followCertificateLookups } from './certificate_lookup';
import { requestToken } from './token_step';
import { eventually, nothingMoreHappensWithin } from '../../test/waits';

/** The member data as a run starts it. */
const memberData = (): MemberData => ({
  token: '',
  userId: 0,
  email: '',
  password: '',
  phone: '',
  name: '',
  middleName: '',
  lastName: '',
  birthday: '',
  noCertificate: '',
  noDesclub: '',
});

let backend: BackendHandle;
const ANA = 'ana.completa@velisan.test';

beforeAll(async () => {
  backend = await startBackend({ devAdmin: true });
});
afterAll(async () => {
  await backend.stop();
});
beforeEach(async () => {
  pointAppAtBackend(backend);
  await clearDeviceStores();
  await backend.admin.reset();
});

/** Obtains a token and stores it, as the sign-in does. */
async function storeToken(): Promise<string> {
  const token = (await AuthRepository.post()).data?.auth?.accessToken ?? '';
  await secureStore.write('token', token);
  return token;
}

/** Runs `fn` against a scripted server instead of the backend. */
async function withScripted<T>(
  answer: Parameters<typeof startScriptedServer>[0],
  fn: (server: ScriptedServer) => Promise<T>,
): Promise<T> {
  const server = await startScriptedServer(answer);
  Object.assign(settings, { backendBaseUrl: server.baseUrl });
  try {
    return await fn(server);
  } finally {
    await server.close();
  }
}

describe('token endpoint', () => {
  it('answers a bearer token for the app credentials', async () => {
    const ret = await AuthRepository.post();
    expect(ret.status).toBe(200);
    expect(ret.data?.auth?.accessToken).toMatch(/^[\w-]{20,}$/);
  });

  it('keeps the 401 error body of wrong credentials but reports status 500', async () => {
    const saved = settings.backendApiKey;
    Object.assign(settings, { backendApiKey: 'wrongKey000000000000' });
    try {
      const ret = await AuthRepository.post();
      expect(ret.status).toBe(500);
      expect(ret.error).toEqual({ code: 401, message: 'Credenciales de la aplicación no válidas.' });
    } finally {
      Object.assign(settings, { backendApiKey: saved });
    }
  });

  it('fails a lifetime sent as a number', async () => {
    await backend.admin.fault('/Auth', 'wrongTypes');
    const ret = await AuthRepository.post();
    expect(ret.status).toBe(500);
    expect(ret.data).toBeUndefined();
  });

  it('hands "bearer " to fetch with nothing stored', async () => {
    // fetch implementations trim trailing blanks from header values on the wire (the Fetch
    // standard does), so the value is observed where the app hands it over.
    const handed: Record<string, string>[] = [];
    setTransportFetch((url, init) => {
      handed.push(init.headers as Record<string, string>);
      return nodeFetch()(url, init);
    });
    const seen = await withScripted(
      (_req, res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
      async (server) => {
        await AuthRepository.post();
        return server.requests[0];
      },
    );
    expect(handed[0].Authorization).toBe('bearer ');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen.body)).toEqual({ app_id: settings.backendAppId, api_key: settings.backendApiKey });
  });
});

describe('the token step before a backend operation', () => {
  it('takes the access token of the backend', async () => {
    const outcome = await requestToken();
    expect(outcome).toEqual({ kind: 'token', token: expect.stringMatching(/^[\w-]{20,}$/) });
  });

  it('gives nothing to use for wrong credentials, with the refusal kept', async () => {
    const saved = settings.backendApiKey;
    Object.assign(settings, { backendApiKey: 'wrongKey000000000000' });
    try {
      const outcome = await requestToken();
      expect(outcome).toMatchObject({ kind: 'none', result: { status: 500, error: { code: 401 } } });
    } finally {
      Object.assign(settings, { backendApiKey: saved });
    }
  });

  const tokenObject = (accessToken: unknown) => ({
    access_token: accessToken,
    refresh_token: null,
    expires_in: '3600',
  });
  it.each([
    ['a token', 200, { object: tokenObject('abc'), code: 200, message: 'OK' }, { kind: 'token', token: 'abc' }],
    // An empty token is still the backend's token: the login then asks the member to check the connection.
    ['an empty token', 200, { object: tokenObject(''), code: 200, message: 'OK' }, { kind: 'token', token: '' }],
    ['a null token', 200, { object: tokenObject(null), code: 200, message: 'OK' }, { kind: 'unusable' }],
    ['"object": null', 200, { object: null, code: 200, message: 'OK' }, { kind: 'unusable' }],
    [
      'a 200 whose lifetime is a number',
      200,
      { object: { access_token: 'abc', expires_in: 60 }, code: 200, message: 'OK' },
      { kind: 'none', result: { status: 500 } },
    ],
    ['a 204', 204, undefined, { kind: 'none', result: { status: 204 } }],
    ['a 500 without an error body', 500, undefined, { kind: 'none', result: { status: 500, failure: 'refused' } }],
    [
      'a 401 with an error body',
      401,
      { code: 401, message: 'No' },
      { kind: 'none', result: { status: 500, error: { code: 401, message: 'No' } } },
    ],
  ])('answered with %s gives %j', async (_what, status, body, expected) => {
    const outcome = await withScripted(
      (_req, res) => {
        if (body === undefined) {
          res.writeHead(status, { 'content-length': 0 });
          res.end();
        } else answerJson(res, status, body);
      },
      () => requestToken(),
    );
    expect(outcome).toMatchObject(expected);
    expect(Object.keys(outcome)).toEqual(Object.keys(expected));
  });
});

describe('login', () => {
  it('copies the member record into the member data', async () => {
    await storeToken();
    const appData = memberData();
    const ret = await loginRepository.post(ANA, 'Velisan123', appData);
    expect(ret.status).toBe(200);
    expect(ret.data?.user?.nombre).toBe('Ana');
    expect(appData).toMatchObject({
      userId: 1,
      name: 'Ana',
      middleName: 'López',
      lastName: 'García',
      birthday: '1985-04-12',
      noCertificate: 'VLS00101',
      noDesclub: 'DC0001001',
      phone: '5512345678',
      email: ANA,
    });
  });

  it('refuses a wrong password with the body code and message', async () => {
    await storeToken();
    const appData = memberData();
    const ret = await loginRepository.post(ANA, 'nope', appData);
    expect(ret.status).toBe(401);
    expect(ret.error?.message).toBe('Usuario o contraseña incorrectos.');
    expect(appData.email).toBe('');
  });

  it('refuses a missing token with 401 from the login endpoint itself', async () => {
    const ret = await loginRepository.post(ANA, 'Velisan123', memberData());
    expect([ret.status, ret.error?.code]).toEqual([401, 401]);
  });

  it('reports -1 for a refusal without a usable body', async () => {
    await storeToken();
    await backend.admin.fault('/InicioSesion/InicioSesion', 'html');
    const ret = await loginRepository.post(ANA, 'Velisan123', memberData());
    expect([ret.status, ret.error]).toEqual([-1, undefined]);
  });

  it('writes the fallbacks and the e-mail for "object": null', async () => {
    const appData = Object.assign(memberData(), {
      userId: 9,
      name: 'x',
      middleName: 'x',
      lastName: 'x',
      birthday: 'x',
      noCertificate: 'x',
      noDesclub: 'x',
      phone: '1',
    });
    const ret = await withScripted(
      (_req, res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
      () => loginRepository.post('Someone@Example.com', 'pw', appData),
    );
    expect(ret.status).toBe(200);
    expect(appData).toMatchObject({
      userId: 0,
      name: '',
      middleName: '',
      lastName: '',
      birthday: '',
      noCertificate: '',
      noDesclub: '',
      phone: '',
      email: 'Someone@Example.com',
    });
  });

  it('writes the fallbacks for a member record whose values are null', async () => {
    const appData = Object.assign(memberData(), { lastName: 'x', birthday: 'x', noCertificate: 'x', noDesclub: 'x' });
    const user = {
      id: 4,
      telefono: null,
      nombre: null,
      paterno: null,
      materno: null,
      fechaNacimiento: null,
      noCertificado: null,
      noDesclub: null,
    };
    await withScripted(
      (_req, res) => answerJson(res, 200, { object: user, code: 200, message: 'OK' }),
      () => loginRepository.post('a@b.com', 'pw', appData),
    );
    expect(appData).toMatchObject({
      userId: 4,
      lastName: '',
      birthday: '',
      noCertificate: '',
      noDesclub: '',
      phone: '',
    });
  });

  it('keeps 200 but writes nothing when "id" is text', async () => {
    const appData = memberData();
    await storeToken();
    await backend.admin.fault('/InicioSesion/InicioSesion', 'wrongTypes');
    const ret = await loginRepository.post(ANA, 'Velisan123', appData);
    expect([ret.status, ret.data, ret.failure]).toEqual([200, undefined, 'malformed']);
    expect(appData.email).toBe('');
  });

  it('answers 204 with the status and no data', async () => {
    const ret = await withScripted(
      (_req, res) => {
        res.writeHead(204);
        res.end();
      },
      () => loginRepository.post(ANA, 'x', memberData()),
    );
    expect([ret.status, ret.data]).toEqual([204, undefined]);
  });

  it('ends at the time limit when the backend never answers', async () => {
    await storeToken();
    await backend.admin.fault('/InicioSesion/InicioSesion', 'hang');
    Object.assign(settings, { requestTimeoutMs: 300 });
    try {
      const ret = await loginRepository.post(ANA, 'Velisan123', memberData());
      expect([ret.status, ret.failure]).toEqual([-1, 'timeout']);
    } finally {
      Object.assign(settings, { requestTimeoutMs: 30000 });
    }
  });

  it('reports -1 when the backend is down', async () => {
    const down = await startScriptedServer(() => undefined);
    await down.close();
    Object.assign(settings, { backendBaseUrl: down.baseUrl });
    const ret = await loginRepository.post(ANA, 'Velisan123', memberData());
    expect([ret.status, ret.failure]).toEqual([-1, 'unreachable']);
  });
});

describe('password change', () => {
  it('goes out under the percent-encoded path and updates the password', async () => {
    await storeToken();
    const appData = memberData();
    const ret = await loginRepository.changePassword(ANA, 'Velisan123', 'Nueva456', appData);
    expect(ret.status).toBe(200);
    expect(appData.password).toBe('Nueva456');
    expect((await loginRepository.post(ANA, 'Nueva456', appData)).status).toBe(200);
  });

  it('takes a 200 with an empty body as done', async () => {
    const appData = memberData();
    const seen = await withScripted(
      (_req, res) => {
        res.writeHead(200);
        res.end();
      },
      async (server) => {
        await loginRepository.changePassword(ANA, 'a', 'b', appData);
        return server.requests[0];
      },
    );
    expect(seen.url).toBe('/api-velisan/api/InicioSesion/ActualizacionContrase%C3%B1a');
    expect(JSON.parse(seen.body)).toEqual({ usuario: ANA, pwdAnterior: 'a', pwdNuevo: 'b' });
    expect(appData.password).toBe('b');
  });

  it('refuses a wrong old password with its message', async () => {
    await storeToken();
    const ret = await loginRepository.changePassword(ANA, 'wrong', 'Nueva456', memberData());
    expect([ret.status, ret.error?.message]).toEqual([401, 'Usuario o contraseña incorrectos.']);
  });
});

describe('registration', () => {
  it('answers the new account id', async () => {
    await storeToken();
    const ret = await registerRepository.post('nuevo.miembro@velisan.test', 'Velisan123', memberData());
    expect(ret.status).toBe(200);
    expect(ret.data?.register?.id).toEqual(expect.any(Number));
    expect(await backend.admin.account('nuevo.miembro@velisan.test')).toMatchObject({ nombre: null });
  });

  it('answers 501 without a body for a known e-mail', async () => {
    await storeToken();
    const ret = await registerRepository.post(ANA, 'x', memberData());
    expect([ret.status, ret.error]).toEqual([501, undefined]);
  });

  it('sends the token of the run when none is stored (fresh install)', async () => {
    const token = (await AuthRepository.post()).data?.auth?.accessToken ?? '';
    const appData = Object.assign(memberData(), { token });
    const ret = await registerRepository.post('nuevo.miembro@velisan.test', 'Velisan123', appData);
    expect(ret.status).toBe(200);
  });

  it('reports 500 when nothing was received', async () => {
    await backend.admin.fault('/InicioSesion/RegistroSesion', 'reset');
    const ret = await registerRepository.post('x@y.com', 'Velisan123', memberData());
    expect([ret.status, ret.failure]).toEqual([500, 'unreachable']);
  });
});

describe('profile save', () => {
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
    expect(seen.body).toBe('{"id":2,"nombre":"Jose Maria","paterno":"Nunez","materno":"PeREZ","telefono":null}');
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
        expect(ret.status).toBe(500);
        await nothingMoreHappensWithin(100);
        return server.requests.map((r) => r.url);
      },
    );
    expect(paths).toEqual(['/api-velisan/api/InicioSesion/GuardarRegistro']);
    expect(appData.name).toBe('jose  maria');
    expect(appData.userId).toBe(0);
  });

  it.each(['nombre', 'paterno', 'materno'])('fails before sending when %s is absent', async (name) => {
    const ret = await withScripted(
      (_req, res) => answerJson(res, 200, {}),
      async (server) => {
        const r = await registerRepository.profile({ ...profile, [name]: null }, memberData());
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
        expect([ret.status, appData.noCertificate]).toEqual([500, 'old']);
        return server.requests[0];
      },
    );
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
        const appData = Object.assign(
          memberData(),
          { name: 'Diego', middleName: 'Hernández', lastName: 'Soto', noCertificate: 'old' },
          absent as object,
        );
        const ret = await registerRepository.GetCertified(appData);
        expect([ret.status, ret.data, appData.noCertificate, server.requests.length]).toEqual([
          500,
          undefined,
          'old',
          0,
        ]);
      },
    );
  });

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
    expect([ret.status, ret.error?.code, appData.noCertificate]).toEqual([500, 404, '']);
  });
});

describe('one certificate lookup at a time', () => {
  const certificateAnswer = { object: { noCertificado: 'VLS00104', noDesclub: null }, code: 200, message: 'OK' };
  /** A scripted backend that holds every certificate lookup until the test answers it. */
  async function holding<T>(fn: (server: ScriptedServer, held: import('node:http').ServerResponse[]) => Promise<T>) {
    const held: import('node:http').ServerResponse[] = [];
    return withScripted(
      (req, res) => {
        if (req.url.endsWith('/EnviarPolizas/Certificado')) held.push(res);
        else
          answerJson(res, 200, {
            object: {
              id: 7,
              nombre: 'Diego',
              paterno: 'Hernandez',
              materno: 'Soto',
              fechaNacimiento: null,
              telefono: null,
            },
            code: 200,
            message: 'OK',
          });
      },
      (server) => fn(server, held),
    );
  }
  const until = (cond: () => boolean) => eventually(cond);
  const lookups = (server: ScriptedServer) =>
    server.requests.filter((r) => r.url.endsWith('/EnviarPolizas/Certificado'));
  const diego = () => Object.assign(memberData(), { name: 'Diego', middleName: 'Hernández', lastName: 'Soto' });

  it('a second lookup for the same names joins the one waiting for the backend', async () => {
    await holding(async (server, held) => {
      const appData = diego();
      const first = registerRepository.GetCertified(appData);
      const second = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      answerJson(held[0], 200, certificateAnswer);
      expect(await second).toBe(await first);
      expect(lookups(server)).toHaveLength(1);
      expect(appData.noCertificate).toBe('VLS00104');
    });
  });

  it('the profile save joins a lookup already in flight instead of sending its own', async () => {
    await holding(async (server, held) => {
      const appData = diego();
      const pageLookup = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      const record = {
        id: 7,
        nombre: 'Diego',
        paterno: 'Hernández',
        materno: 'Soto',
        fechaNacimiento: '1990-01-02',
        telefono: null,
      };
      expect((await registerRepository.profile(record, appData)).status).toBe(200);
      answerJson(held[0], 200, certificateAnswer);
      await pageLookup;
      await nothingMoreHappensWithin(100);
      expect(lookups(server)).toHaveLength(1);
      expect(appData.noCertificate).toBe('VLS00104');
    });
  });

  it.each([
    ['no name at all (right after pre-registration)', { name: '', middleName: '', lastName: '' }],
    ['a name of blanks', { name: '  ', middleName: 'Miembro', lastName: 'Prueba' }],
    ['no surname', { name: 'Nuevo', middleName: '', lastName: ' ' }],
  ])('sends no lookup for %s', async (_case, names) => {
    await holding(async (server) => {
      const appData = Object.assign(memberData(), names);
      expect((await registerRepository.GetCertified(appData)).status).toBe(500);
      expect(lookups(server)).toHaveLength(0);
    });
  });

  it('a lookup for other names waits for the one in flight, then asks', async () => {
    await holding(async (server, held) => {
      const appData = Object.assign(memberData(), { name: 'Nadie', middleName: 'Sin', lastName: 'Registro' });
      const stale = registerRepository.GetCertified(appData);
      Object.assign(appData, { name: 'Diego', middleName: 'Hernández', lastName: 'Soto' });
      const fresh = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      await nothingMoreHappensWithin(100);
      expect(lookups(server)).toHaveLength(1);
      answerJson(held[0], 404, { code: 404, message: 'No se encontró un certificado para ese nombre.' });
      expect((await stale).status).toBe(500);
      await until(() => held.length === 2);
      expect(JSON.parse(lookups(server)[1].body)).toEqual({ nombre: 'Diego', paterno: 'Hernandez', materno: 'Soto' });
      answerJson(held[1], 200, certificateAnswer);
      expect((await fresh).status).toBe(200);
      expect(appData.noCertificate).toBe('VLS00104');
    });
  });

  it('after a lookup has ended, the same question is asked again', async () => {
    await holding(async (server, held) => {
      const appData = diego();
      const first = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      answerJson(held[0], 404, { code: 404, message: 'No se encontró un certificado para ese nombre.' });
      await first;
      const second = registerRepository.GetCertified(appData);
      await until(() => held.length === 2);
      answerJson(held[1], 200, certificateAnswer);
      expect((await second).status).toBe(200);
      expect(lookups(server)).toHaveLength(2);
    });
  });

  it('a lookup waiting its turn stays the one to join once the lookup before it ends', async () => {
    await holding(async (server, held) => {
      const appData = Object.assign(memberData(), { name: 'Nadie', middleName: 'Sin', lastName: 'Registro' });
      const stale = registerRepository.GetCertified(appData);
      Object.assign(appData, { name: 'Diego', middleName: 'Hernández', lastName: 'Soto' });
      const fresh = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      answerJson(held[0], 404, { code: 404, message: 'No' });
      await stale;
      await until(() => held.length === 2);
      expect(registerRepository.GetCertified(appData)).toBe(fresh);
      answerJson(held[1], 200, certificateAnswer);
      await fresh;
      expect(lookups(server)).toHaveLength(2);
    });
  });

  it('tells every follower, and one that fails neither spoils the result nor the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await holding(async (_server, held) => {
        const appData = diego();
        const told: string[] = [];
        const stops = [
          followCertificateLookups(appData, () => told.push('first')),
          followCertificateLookups(appData, () => {
            throw new Error('boom');
          }),
          followCertificateLookups(appData, () => told.push('third')),
        ];
        const lookup = registerRepository.GetCertified(appData);
        await until(() => held.length === 1);
        answerJson(held[0], 200, certificateAnswer);
        expect((await lookup).status).toBe(200);
        expect(told).toEqual(['first', 'third']);
        expect(warn).toHaveBeenCalledWith('certificate lookup follower failed:', 'boom');
        stops.forEach((stop) => stop());
      });
    } finally {
      warn.mockRestore();
    }
  });

  it('a lookup nobody follows ends without a word', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await holding(async (_server, held) => {
        const lookup = registerRepository.GetCertified(diego());
        await until(() => held.length === 1);
        answerJson(held[0], 200, certificateAnswer);
        await lookup;
      });
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it('tells a follower when any lookup ends, until it unsubscribes', async () => {
    await holding(async (_server, held) => {
      const appData = diego();
      const ends: string[] = [];
      const stop = followCertificateLookups(appData, () => ends.push(appData.noCertificate));
      const lookup = registerRepository.GetCertified(appData);
      await until(() => held.length === 1);
      answerJson(held[0], 200, certificateAnswer);
      await lookup;
      stop();
      Object.assign(appData, { name: 'Otro' });
      const next = registerRepository.GetCertified(appData);
      await until(() => held.length === 2);
      answerJson(held[1], 200, certificateAnswer);
      await next;
      expect(ends).toEqual(['VLS00104']);
    });
  });
});

describe('beneficiaries', () => {
  it('reads the principal contact under a certificate', async () => {
    await storeToken();
    const ret = await beneficiaryRepository.get('VLS00101', memberData());
    expect(ret.status).toBe(200);
    expect(ret.data?.beneficiary).toMatchObject({
      nombre: 'Jorge',
      FechaNacimiento: '1958-09-23',
      Telefono: '5511122233',
    });
  });

  it('answers "object": null when there is none', async () => {
    await storeToken();
    const ret = await beneficiaryRepository.get('VLS00103', memberData());
    expect([ret.status, ret.data]).toEqual([200, undefined]);
  });

  it('sends the certificate number as one query value', async () => {
    const url = await withScripted(
      (_req, res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
      async (server) => {
        await beneficiaryRepository.get('12 3&x=1#?', memberData());
        await beneficiaryRepository.get('', memberData());
        return server.requests.map((r) => r.url);
      },
    );
    expect(url).toEqual([
      '/api-velisan/api/EnviarPolizas/ListarBeneficiarios?NumeroCertificado=12%203%26x%3D1%23%3F',
      '/api-velisan/api/EnviarPolizas/ListarBeneficiarios?NumeroCertificado=',
    ]);
  });

  it('creates one with "id" null and "Telefono" never null', async () => {
    await storeToken();
    const record = {
      idBeneficiario: 77,
      noCertificado: 'VLS00103',
      nombre: 'Luis',
      paterno: 'Méndez',
      materno: null,
      FechaNacimiento: '1960-01-01',
      Telefono: null,
      parentesco: 'Padre',
    };
    const ret = await beneficiaryRepository.post(record, memberData());
    expect([ret.status, ret.data]).toEqual([200, undefined]);
    expect(await backend.admin.beneficiaries('VLS00103')).toEqual([
      expect.objectContaining({ nombre: 'Luis', telefono: '', materno: null, fechaNacimiento: '1960-01-01' }),
    ]);

    const again = await beneficiaryRepository.post(record, memberData());
    expect([again.status, again.error]).toEqual([501, undefined]);
  });

  it('puts the fields under the creation keys in order', async () => {
    const seen = await withScripted(
      (_req, res) => answerJson(res, 200, { object: [], code: 200, message: 'OK' }),
      async (server) => {
        const ret = await beneficiaryRepository.post(
          {
            idBeneficiario: 5,
            noCertificado: 'C1',
            nombre: 'A',
            paterno: 'B',
            materno: 'C',
            FechaNacimiento: null,
            Telefono: null,
            parentesco: null,
          },
          memberData(),
        );
        expect([ret.status, ret.data]).toEqual([200, undefined]);
        return server.requests[0];
      },
    );
    expect(seen.body).toBe(
      '{"id":null,"NumeroCertificado":"C1","nombre":"A","paterno":"B","materno":"C","FechaNacimiento":null,"Telefono":"","parentesco":null}',
    );
  });

  it.each([
    ['an object', { a: 1 }],
    ['a scalar', 3],
  ])('fails a creation answered with %s as "object"', async (_what, object) => {
    const ret = await withScripted(
      (_req, res) => answerJson(res, 200, { object, code: 200, message: 'OK' }),
      () =>
        beneficiaryRepository.post(
          {
            idBeneficiario: null,
            noCertificado: 'C1',
            nombre: 'A',
            paterno: null,
            materno: null,
            FechaNacimiento: null,
            Telefono: null,
            parentesco: null,
          },
          memberData(),
        ),
    );
    expect(ret.status).toBe(500);
  });
});

describe('authorisation at send time', () => {
  it('sends the stored token, which wins over the token of the run', async () => {
    const auth = await withScripted(
      (_req, res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
      async (server) => {
        await secureStore.write('token', 'stored-1');
        const appData = Object.assign(memberData(), { token: 'run-token' });
        const first = loginRepository.post('a', 'b', appData);
        await secureStore.write('token', 'stored-2');
        const second = loginRepository.post('a', 'b', appData);
        await Promise.all([first, second]);
        return server.requests.map((r) => r.headers.authorization).sort();
      },
    );
    // The first read its token before the second write; the second read the new one.
    expect(auth).toEqual(['bearer stored-1', 'bearer stored-2']);
  });

  const profileRecord = {
    id: 3,
    nombre: 'Ana',
    paterno: 'López',
    materno: 'García',
    fechaNacimiento: '1985-04-12',
    telefono: null,
  };
  const beneficiaryRecord = {
    idBeneficiario: null,
    noCertificado: 'VLS1',
    nombre: 'Luz',
    paterno: null,
    materno: null,
    FechaNacimiento: null,
    Telefono: null,
    parentesco: null,
  };
  it.each([
    ['the login', (a: MemberData) => loginRepository.post('a', 'b', a)],
    ['the password change', (a: MemberData) => loginRepository.changePassword('a', 'b', 'c', a)],
    ['the registration', (a: MemberData) => registerRepository.post('a', 'b', a)],
    ['the profile save', (a: MemberData) => registerRepository.profile(profileRecord, a)],
    [
      'the certificate lookup',
      (a: MemberData) =>
        registerRepository.GetCertified(Object.assign(a, { name: 'Ana', middleName: 'L', lastName: 'G' })),
    ],
    ['the beneficiary read', (a: MemberData) => beneficiaryRepository.get('VLS1', a)],
    ['the beneficiary save', (a: MemberData) => beneficiaryRepository.post(beneficiaryRecord, a)],
  ])('%s sends the token of the run while none is stored', async (_op, call) => {
    const auth = await withScripted(
      (_req, res) => answerJson(res, 200, { object: null, code: 200, message: 'OK' }),
      async (server) => {
        await call(Object.assign(memberData(), { token: 'run-token' }));
        // The operation's own request (the profile save starts a lookup after it).
        return server.requests[0]?.headers.authorization;
      },
    );
    expect(auth).toBe('bearer run-token');
  });
});

function waitFor(cond: () => boolean): Promise<unknown> {
  return eventually(cond);
}
