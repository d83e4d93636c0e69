/** The login and the password change, over real HTTP against the development backend. */
import { settings } from '../settings';
import { answerJson, startScriptedServer } from '../../test/backend_harness';
import { loginRepository } from './login_repository';
import { ANA, memberData, storeToken, developmentBackendPerFile, withScripted } from '../../test/backend_fixtures';

/**
 * Tests that need a broken answer from this backend plant it with backend.admin.fault before the
 * call; tests that need an exact body or want to see the request run against withScripted instead.
 */
const backend = developmentBackendPerFile();

describe('login', () => {
  it('copies the member record into the member data', async () => {
    // The token has to be in place before the call: the test further down that leaves this step
    // out gets 401 for the same credentials.
    await storeToken();
    const appData = memberData();
    const ret = await loginRepository.post(ANA, 'Velisan123', appData);
    expect(ret.status).toBe(200);
    expect(ret.data?.user?.nombre).toBe('Ana');
    // The two surnames change their names on the way: the answer's paterno (López) lands in
    // middleName and its materno (García) in lastName.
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
    // Under policy C the status of a refusal is the code in its error body, so this 401 is read
    // from the JSON and not from the HTTP status line.
    expect(ret.status).toBe(401);
    expect(ret.error?.message).toBe('Usuario o contraseña incorrectos.');
    // The e-mail is assigned in the steps for a 200, so this checks that a refusal skips them.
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
    // An HTML body is no error body, so no error is kept and policy C leaves the status at -1
    // instead of passing on the HTTP one.
    expect([ret.status, ret.error]).toEqual([-1, undefined]);
  });

  it('writes the fallbacks and the e-mail for "object": null', async () => {
    // The fields start with recognisable values, so a fallback that was not written would show up
    // as a leftover 'x', '1' or 9.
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
    // A 200 with a null object still counts as a login: the record's fields are reset, while the
    // e-mail is the argument exactly as typed, capitals included.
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
    // The id is the one value present: 4 passes through `?? 0`, while the null texts turn into
    // empty strings, so no null reaches the member data.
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
    // Reading the envelope throws before the 200 steps run, and policy C does not touch the
    // status. A caller that looks at the status alone would take this for a login; `failure` tells
    // them apart.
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
    // runOperation returns early for a 2xx other than 200, so neither the envelope nor the copying
    // steps are reached.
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
      // The settings object is shared with the tests that follow, so the limit goes back in
      // `finally`, even when the expectation above fails.
      Object.assign(settings, { requestTimeoutMs: 30000 });
    }
  });

  it('reports -1 when the backend is down', async () => {
    // Starting a server and closing it again gives a well-formed address where nothing listens any
    // more.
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
    // appData.password is set locally, so a second login with the new password is what proves that
    // the backend took the change.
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
    // The operation's path is written with a plain ñ; on the wire it has to be its two UTF-8
    // bytes, %C3%B1.
    expect(seen.url).toBe('/api-velisan/api/InicioSesion/ActualizacionContrase%C3%B1a');
    expect(JSON.parse(seen.body)).toEqual({ usuario: ANA, pwdAnterior: 'a', pwdNuevo: 'b' });
    // With contentType null the body is not examined, so a 200 alone is enough to store the new
    // password.
    expect(appData.password).toBe('b');
  });

  it('refuses a wrong old password with its message', async () => {
    await storeToken();
    const ret = await loginRepository.changePassword(ANA, 'wrong', 'Nueva456', memberData());
    expect([ret.status, ret.error?.message]).toEqual([401, 'Usuario o contraseña incorrectos.']);
  });
});
