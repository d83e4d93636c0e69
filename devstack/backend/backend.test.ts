/** The development backend itself, over HTTP, as the app and the other stacks' tests use it. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { nodeFetch, startBackend, type BackendHandle } from '../../test/backend_harness';
import { DEV_DEFAULTS } from '../../src/settings/settings_development';

/**
 * The shared backend has to accept exactly this pair, because token() and most tests start from
 * it. The refusal cases spread it and replace one half.
 */
const CREDENTIALS = { app_id: DEV_DEFAULTS.backendAppId, api_key: DEV_DEFAULTS.backendApiKey };
/**
 * A seeded account with password "Velisan123", certificate VLS00101 and one beneficiary. The tests
 * below rely on all of these.
 */
const ANA = 'ana.completa@velisan.test';

/**
 * Shared by all tests except those that need other start options, which start a backend of their
 * own and stop it in a finally block.
 */
let backend: BackendHandle;
let dbDir: string;

// The database is given as a file in a known directory because two tests go behind the backend's
// back: one takes the write lock through a second connection, the other searches the raw bytes for
// passwords.
beforeAll(async () => {
  dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-backend-test-'));
  backend = await startBackend({ devAdmin: true, db: path.join(dbDir, 'backend.sqlite') });
});
// The backend is stopped before its directory goes, as it works on the database file until then.
afterAll(async () => {
  await backend.stop();
  fs.rmSync(dbDir, { recursive: true, force: true });
});
// Puts back the seed and also clears faults, failed-login counters and request counts. Without it,
// the ten wrong passwords of the lockout test would keep Ana's account refused for the tests after
// it.
beforeEach(() => backend.admin.reset());

/**
 * Sends one request to a path below the API root. A text body goes out as it stands, so that tests
 * can send broken JSON; anything else is serialised. An undefined token leaves the authorization
 * header out, while an empty one still sends "bearer " with nothing after it.
 */
async function call(method: string, p: string, body?: unknown, token?: string, headers: Record<string, string> = {}) {
  const res = await nodeFetch()(backend.baseUrl.replace(/\/$/, '') + p, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token !== undefined ? { authorization: `bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first, because some answers have no body (501) or are not JSON (the "html"
  // fault). In those cases json is undefined and the test can still look at text and status.
  const text = await res.text();
  let json: any;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}

/**
 * A new token that is not yet tied to any account; signing in or registering with it makes that
 * tie. If /Auth fails there is no "object" in the answer, so this throws and the calling test
 * fails here.
 */
async function token(): Promise<string> {
  return (await call('POST', '/Auth', CREDENTIALS)).json.object.access_token;
}

describe('token endpoint', () => {
  it('issues distinct opaque tokens with the lifetime as text', async () => {
    // The awaits inside the array run one after the other, so the second token is asked for only
    // when the first has been answered.
    const [a, b] = [await call('POST', '/Auth', CREDENTIALS), await call('POST', '/Auth', CREDENTIALS)];
    expect(a.json).toMatchObject({ code: 200, object: { expires_in: '3600', refresh_token: null } });
    expect(a.json.object.access_token).not.toBe(b.json.object.access_token);
  });

  it.each([
    ['a wrong key', { ...CREDENTIALS, api_key: 'x' }],
    ['a wrong app id', { ...CREDENTIALS, app_id: 'x' }],
  ])('refuses %s with 401 and an error body', async (_what, body) => {
    const r = await call('POST', '/Auth', body);
    expect(r.status).toBe(401);
    // toEqual makes this exact: an error body has code and message and no "object" key.
    expect(r.json).toEqual({ code: 401, message: expect.any(String) });
  });
});

describe('tokens on the other endpoints', () => {
  // Each case sends Ana's right password, so the 401 can only come from the token. The backend
  // checks the token before it reads the body.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unknown', 'not-a-token'],
  ])('refuses a %s token with 401', async (_what, t) => {
    const r = await call('POST', '/InicioSesion/InicioSesion', { usuario: ANA, password: 'Velisan123' }, t);
    expect([r.status, r.json.code]).toEqual([401, 401]);
  });

  it('refuses an expired token', async () => {
    // The same listing answers 200 for a live token, so a 401 after the expiry is due to the token
    // alone.
    const t = await token();
    await backend.admin.expireTokens();
    expect(
      (await call('GET', '/EnviarPolizas/ListarBeneficiarios?NumeroCertificado=VLS00101', undefined, t)).status,
    ).toBe(401);
  });

  it('lets a token lapse after its lifetime', async () => {
    // The lifetime is fixed when a backend starts, so this test needs its own, with tokens that
    // live one second.
    const short = await startBackend({ env: { VELISAN_BACKEND_TOKEN_TTL_S: '1' } });
    try {
      const f = nodeFetch();
      const auth = await f(short.baseUrl + 'Auth', { method: 'POST', body: JSON.stringify(CREDENTIALS) });
      const t = ((await auth.json()) as { object: { access_token: string } }).object.access_token;
      // 1.2 seconds is 200 ms past the one-second lifetime, a margin that keeps the test from
      // asking too early.
      await new Promise((r) => setTimeout(r, 1200));
      // The listing does not check that the certificate exists, so the made-up number "x" cannot
      // be the reason for a refusal.
      const r = await f(short.baseUrl + 'EnviarPolizas/ListarBeneficiarios?NumeroCertificado=x', {
        headers: { authorization: `bearer ${t}` },
      });
      expect(r.status).toBe(401);
    } finally {
      await short.stop();
    }
  });
});

describe('the bound on live tokens', () => {
  /** One request from the given loopback source address (the client socket bound to it). */
  function from(localAddress: string, base: string, method: string, p: string, body?: string, t?: string) {
    return new Promise<{ status: number; json: any }>((resolve, reject) => {
      const req = http.request(
        base + p,
        {
          method,
          localAddress,
          headers: { 'content-type': 'application/json', ...(t === undefined ? {} : { authorization: `bearer ${t}` }) },
        },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  it('holds per client: the tokens of one remote address never end those of another', async () => {
    // With a bound of 3, a few requests are enough to pass it.
    const bounded = await startBackend({ args: ['--max-live-tokens', '3'] });
    try {
      const base = bounded.baseUrl.replace(/\/$/, '');
      const issue = async (address: string) =>
        (await from(address, base, 'POST', '/Auth', JSON.stringify(CREDENTIALS))).json.object.access_token as string;
      // The listing needs nothing but a live token, so its status tells whether the token still
      // counts.
      const accepted = async (address: string, t: string) =>
        (
          await from(
            address,
            base,
            'GET',
            '/EnviarPolizas/ListarBeneficiarios?NumeroCertificado=VLS00101',
            undefined,
            t,
          )
        ).status === 200;

      const ours = [await issue('127.0.0.1'), await issue('127.0.0.1')];
      // Another client asks for many more tokens than the bound.
      const theirs: string[] = [];
      // Eight tokens against a bound of 3: each one past the third ends that client's oldest,
      // which leaves numbers six to eight alive.
      for (let i = 0; i < 8; i++) theirs.push(await issue('127.0.0.2'));

      for (const t of ours) expect(await accepted('127.0.0.1', t)).toBe(true);
      const theirsLive = [];
      for (const t of theirs) theirsLive.push(await accepted('127.0.0.2', t));
      expect(theirsLive).toEqual([false, false, false, false, false, true, true, true]);
      // Past its own bound, the first client again ends only its own oldest.
      ours.push(await issue('127.0.0.1'), await issue('127.0.0.1'));
      const oursLive = [];
      for (const t of ours) oursLive.push(await accepted('127.0.0.1', t));
      // Two earlier tokens and two new ones make four, one over the bound, so only the first of
      // them has ended.
      expect(oursLive).toEqual([false, true, true, true]);
      // slice(5) takes the three tokens of the other client that were still live; the first client
      // passing its own bound must not have touched them.
      for (const t of theirs.slice(5)) expect(await accepted('127.0.0.2', t)).toBe(true);
    } finally {
      await bounded.stop();
    }
  });
});

describe('bad requests', () => {
  // Texts are sent unchanged and objects are serialised. The doubled backslash puts the escape
  // itself into the JSON, so the surrogate appears only on parsing. The deep cases stay under 64
  // KB on purpose, for instance 2 × 30,000 brackets plus some 50 characters, so that it is not
  // their size that gets them refused.
  it.each([
    ['a lone surrogate', `{"usuario":"${ANA}","password":"a\\ud800b"}`],
    ['a lone low surrogate in a key', '{"usuario":"x","password":"y","\\udc00":1}'],
    ['not JSON', '{"usuario":'],
    ['a JSON array', '[]'],
    ['a missing key', { usuario: ANA }],
    ['a wrong type', { usuario: ANA, password: 123 }],
    ['more than 64 KB', { usuario: ANA, password: 'x'.repeat(70 * 1024) }],
    // Thousands of nested arrays in a few kilobytes, as a whole body or as a field's value.
    ['5,000 nested arrays', '['.repeat(5000) + ']'.repeat(5000)],
    ['30,000 nested arrays in a field', `{"usuario":"${ANA}","password":${'['.repeat(30000)}${']'.repeat(30000)}}`],
    ['nested objects with a lone surrogate at the bottom', '{"a":'.repeat(10000) + '"\\ud800"' + '}'.repeat(10000)],
  ])('answers 400 with an error body for %s', async (_what, body) => {
    // A valid token is needed here: without one the answer would be 401 before the body is looked
    // at.
    const r = await call('POST', '/InicioSesion/InicioSesion', body, await token());
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ code: 400, message: expect.any(String) });
  });

  it('refuses bytes that are not UTF-8 with 400 and an error body, and keeps a valid pair of surrogates', async () => {
    const t = await token();
    // Built from bytes because a JavaScript string would be encoded as valid UTF-8 on sending. The
    // bytes 0xff and 0xfe never occur in UTF-8.
    const raw = Buffer.concat([
      Buffer.from('{"usuario":"nuevo.miembro@velisan.test","password":"a'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('"}'),
    ]);
    const bad = await nodeFetch()(backend.baseUrl + 'InicioSesion/RegistroSesion', {
      method: 'POST',
      headers: { authorization: `bearer ${t}` },
      body: raw,
    });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toEqual({ code: 400, message: expect.any(String) });
    // The refused registration must leave nothing behind, such as an account whose password holds
    // replacement characters.
    expect(await backend.admin.account('nuevo.miembro@velisan.test')).toBeUndefined();
    // The emoji is two surrogates in UTF-16, but a matched pair, so the check for lone ones must
    // let it through. Signing in with the same text afterwards shows that the password was taken
    // unchanged.
    const emoji = await call(
      'POST',
      '/InicioSesion/RegistroSesion',
      { usuario: 'nuevo.miembro@velisan.test', password: 'clave😀123' },
      t,
    );
    expect(emoji.status).toBe(200);
    expect(
      (
        await call(
          'POST',
          '/InicioSesion/InicioSesion',
          { usuario: 'nuevo.miembro@velisan.test', password: 'clave😀123' },
          t,
        )
      ).status,
    ).toBe(200);
  });

  it('answers 503 at once while another process holds the write lock, and works again after', async () => {
    // A second connection to the same file plays the other process.
    const other = new Database(path.join(dbDir, 'backend.sqlite'));
    try {
      // BEGIN IMMEDIATE takes SQLite's write lock right away, where a plain BEGIN would wait for
      // the first write. /Auth runs into it because issuing a token has to be stored.
      other.exec('BEGIN IMMEDIATE');
      other.prepare("INSERT INTO certificates VALUES ('X1', NULL, 'a', 'b', 'c', 'a|b|c')").run();
      const busy = await call('POST', '/Auth', CREDENTIALS);
      expect(busy.status).toBe(503);
      expect(busy.json).toEqual({ code: 503, message: expect.any(String) });
      other.exec('ROLLBACK');
      expect((await call('POST', '/Auth', CREDENTIALS)).status).toBe(200);
    } finally {
      // Still in a transaction only if something above threw. The lock must be released even then,
      // or the next test's reset could not write.
      if (other.inTransaction) other.exec('ROLLBACK');
      other.close();
    }
  });

  it('answers 404 for an unknown endpoint and 405 for a wrong method', async () => {
    const t = await token();
    // Path and method are judged before the token, so an unknown path is a 404 and a known one
    // with the wrong method a 405.
    expect((await call('POST', '/Nada', {}, t)).status).toBe(404);
    expect((await call('GET', '/InicioSesion/InicioSesion', undefined, t)).status).toBe(405);
  });
});

describe('accounts', () => {
  it('signs a seeded member in and refuses wrong passwords and unknown users alike', async () => {
    const t = await token();
    expect(
      (await call('POST', '/InicioSesion/InicioSesion', { usuario: ANA, password: 'Velisan123' }, t)).json.object,
    ).toMatchObject({
      nombre: 'Ana',
      noCertificado: 'VLS00101',
      noDesclub: 'DC0001001',
    });
    const wrong = await call('POST', '/InicioSesion/InicioSesion', { usuario: ANA, password: 'x' }, t);
    const unknown = await call('POST', '/InicioSesion/InicioSesion', { usuario: 'no@velisan.test', password: 'x' }, t);
    expect([wrong.status, unknown.status]).toEqual([401, 401]);
    // Equal bodies as well as equal statuses: the answer must not give away whether an e-mail is
    // registered.
    expect(wrong.json).toEqual(unknown.json);
  });

  it('answers a member without a profile with null names', async () => {
    const r = await call(
      'POST',
      '/InicioSesion/InicioSesion',
      { usuario: 'beto.sinperfil@velisan.test', password: 'Velisan123' },
      await token(),
    );
    // Empty profile columns are passed on as null, not left out and not turned into empty texts.
    expect(r.json.object).toMatchObject({ nombre: null, noCertificado: null });
  });

  it('refuses an account after 10 wrong passwords in a row, as a wrong password, even with the right one', async () => {
    const t = await token();
    const login = (usuario: string, password: string) =>
      call('POST', '/InicioSesion/InicioSesion', { usuario, password }, t);
    // The first ten failures bring the counter from 0 to 10, each answered as an ordinary wrong
    // password. The next attempt finds 10 >= 10 and is refused although its password is right.
    for (let i = 0; i < 10; i++) expect((await login(ANA, `mala${i}`)).status).toBe(401);
    const locked = await login(ANA, 'Velisan123');
    // The locked answer must equal that of a plain wrong password, so the caller cannot tell that
    // the account is locked.
    expect([locked.status, locked.json]).toEqual([401, (await login(ANA, 'x')).json]);
    // Changing the password goes through the same login check and counter, so it is no way round
    // the lock.
    const change = await call(
      'POST',
      '/InicioSesion/ActualizacionContraseña',
      { usuario: ANA, pwdAnterior: 'Velisan123', pwdNuevo: 'Otra12345' },
      t,
    );
    expect(change.status).toBe(401);
    // Other accounts are not affected; a reset of the development data lifts the lock.
    expect((await login('carla.sinbenef@velisan.test', 'Velisan123')).status).toBe(200);
    await backend.admin.reset();
    // Asks for a new token, so the sign-in does not depend on the old one outliving the reset.
    expect(
      (await call('POST', '/InicioSesion/InicioSesion', { usuario: ANA, password: 'Velisan123' }, await token()))
        .status,
    ).toBe(200);
  });

  it('forgets earlier wrong passwords after a right one', async () => {
    const t = await token();
    const login = (password: string) => call('POST', '/InicioSesion/InicioSesion', { usuario: ANA, password }, t);
    // 27 wrong passwords in all, but never more than nine in a row. If a right one did not clear
    // the counter, the first failure of the second round would be the tenth, and that round's
    // right password would be refused.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 9; i++) expect((await login('mala')).status).toBe(401);
      expect((await login('Velisan123')).status).toBe(200);
    }
  });

  it("ends the account's other tokens when its password changes", async () => {
    // Three roles: "before" gets signed in as Ana, "bystander" as Carla, and "changer" only sends
    // the password change without signing in.
    const [before, changer, bystander] = [await token(), await token(), await token()];
    await call('POST', '/InicioSesion/InicioSesion', { usuario: ANA, password: 'Velisan123' }, before);
    await call(
      'POST',
      '/InicioSesion/InicioSesion',
      { usuario: 'carla.sinbenef@velisan.test', password: 'Velisan123' },
      bystander,
    );
    const changed = await call(
      'POST',
      '/InicioSesion/ActualizacionContraseña',
      { usuario: ANA, pwdAnterior: 'Velisan123', pwdNuevo: 'Otra12345' },
      changer,
    );
    expect(changed.status).toBe(200);
    // Any live token may list any certificate, so the status shows only whether the token has
    // ended.
    const list = (t: string) =>
      call('GET', '/EnviarPolizas/ListarBeneficiarios?NumeroCertificado=VLS00101', undefined, t);
    expect((await list(before)).status).toBe(401);
    expect((await list(changer)).status).toBe(200);
    expect((await list(bystander)).status).toBe(200);
  });

  it('answers 501 with no body for an e-mail that exists, in any case', async () => {
    const r = await call(
      'POST',
      '/InicioSesion/RegistroSesion',
      { usuario: 'ANA.completa@velisan.test', password: 'x' },
      await token(),
    );
    // The text is compared too, because the app recognises an existing account by a 501 without a
    // body. The e-mail differs from the seeded one only in case.
    expect([r.status, r.text]).toEqual([501, '']);
  });

  it('registers concurrent requests for one e-mail exactly once', async () => {
    const t = await token();
    // Hashing the password is awaited between the look-up of the e-mail and the insert, so several
    // requests can find the address free. The insert itself then has to turn away all but one.
    const results = await Promise.all(
      Array.from({ length: 6 }, () =>
        call(
          'POST',
          '/InicioSesion/RegistroSesion',
          { usuario: 'nuevo.miembro@velisan.test', password: 'Velisan123' },
          t,
        ),
      ),
    );
    // Sorted because it is not fixed which of the six wins.
    expect(results.map((r) => r.status).sort()).toEqual([200, 501, 501, 501, 501, 501]);
  });

  it('takes the password-change path with "ñ" percent-encoded', async () => {
    const t = await token();
    const r = await call(
      'POST',
      '/InicioSesion/ActualizacionContrase%C3%B1a',
      { usuario: ANA, pwdAnterior: 'Velisan123', pwdNuevo: 'Otra12345' },
      t,
    );
    expect(r.status).toBe(200);
    // Signing in with the new password proves that the encoded path reached the real handler:
    // %C3%B1 is "ñ" in UTF-8, and the backend decodes the path before comparing it.
    expect((await call('POST', '/InicioSesion/InicioSesion', { usuario: ANA, password: 'Otra12345' }, t)).status).toBe(
      200,
    );
  });

  it('keeps passwords only as salted hashes', async () => {
    await call(
      'POST',
      '/InicioSesion/RegistroSesion',
      { usuario: 'nuevo.miembro@velisan.test', password: 'Clarisimo987' },
      await token(),
    );
    // Reads every file in the directory, since SQLite can keep recent writes in side files next to
    // the database. latin1 maps each byte to one character, so binary content cannot disturb the
    // search.
    const files = fs.readdirSync(dbDir).map((f) => fs.readFileSync(path.join(dbDir, f)).toString('latin1'));
    const all = files.join('');
    expect(all).not.toContain('Velisan123');
    expect(all).not.toContain('Clarisimo987');
    // Shows that the search really reaches the stored accounts; otherwise the two checks above
    // would also pass on files without them.
    expect(all).toContain('scrypt$');
    expect(JSON.stringify(await backend.admin.account(ANA))).not.toContain('scrypt');
  });
});

describe('policy register', () => {
  // Accents, case and surrounding blanks do not count when names are compared: "hernandez" finds
  // "Hernández" and " soto " finds "Soto".
  it.each([
    ['as registered', { nombre: 'Diego', paterno: 'Hernández', materno: 'Soto' }],
    ['without accents, in another case', { nombre: 'DIEGO', paterno: 'hernandez', materno: ' soto ' }],
  ])('finds a certificate by names %s', async (_what, names) => {
    const r = await call('POST', '/EnviarPolizas/Certificado', names, await token());
    expect(r.json.object).toEqual({ noCertificado: 'VLS00104', noDesclub: 'DC0001004' });
  });

  it('refuses unknown names with an error body', async () => {
    const r = await call(
      'POST',
      '/EnviarPolizas/Certificado',
      { nombre: 'x', paterno: 'y', materno: 'z' },
      await token(),
    );
    expect([r.status, r.json.code]).toEqual([404, 404]);
  });

  it('lists one beneficiary as an object, null when none, and creates one per certificate', async () => {
    const t = await token();
    const list = (no: string) =>
      call('GET', `/EnviarPolizas/ListarBeneficiarios?NumeroCertificado=${no}`, undefined, t);
    // Expecting id 1 means that a reset must restore the seeded ids too, as many resets have run
    // by now.
    expect((await list('VLS00101')).json.object).toMatchObject({
      idBeneficiario: 1,
      nombre: 'Jorge',
      fechaNacimiento: '1958-09-23',
    });
    // Having no beneficiary is an ordinary 200 answer with a null object, not an error.
    expect((await list('VLS00103')).json.object).toBeNull();
    const body = {
      id: null,
      NumeroCertificado: 'VLS00103',
      nombre: 'Luz',
      paterno: 'Ruiz',
      materno: 'Paz',
      FechaNacimiento: '1970-05-06',
      Telefono: '',
      parentesco: 'Madre',
    };
    const created = await call('POST', '/EnviarPolizas/CrearBeneficiarios', body, t);
    expect([created.status, created.json.object]).toEqual([200, null]);
    expect((await list('VLS00103')).json.object).toMatchObject({ nombre: 'Luz', parentesco: 'Madre' });
    // Refused because the certificate already has a contact, whatever the body says; a different
    // person would get the same 501.
    expect((await call('POST', '/EnviarPolizas/CrearBeneficiarios', body, t)).status).toBe(501);
  });
});

describe('seed and development endpoints', () => {
  it('holds the demo members of the stack', async () => {
    expect(await backend.admin.account(ANA)).toMatchObject({
      nombre: 'Ana',
      paterno: 'López',
      materno: 'García',
      telefono: '5512345678',
      noCertificado: 'VLS00101',
    });
    expect(await backend.admin.account('beto.sinperfil@velisan.test')).toMatchObject({
      nombre: null,
      noCertificado: null,
    });
    expect(await backend.admin.account('carla.sinbenef@velisan.test')).toMatchObject({
      nombre: 'Carla',
      noCertificado: 'VLS00103',
    });
    // These addresses must stay out of the seed. The registration tests use the last one as a free
    // address.
    for (const email of ['diego.firebase@velisan.test', 'elena.swapped@velisan.test', 'nuevo.miembro@velisan.test']) {
      expect(await backend.admin.account(email)).toBeUndefined();
    }
    expect(await backend.admin.beneficiaries('VLS00101')).toHaveLength(1);
    expect(await backend.admin.beneficiaries('VLS00103')).toHaveLength(0);
  });

  it.each([
    ['Beto, with the names the README gives', 'beto.sinperfil@velisan.test', ['Beto', 'Sánchez', 'Vega'], 'VLS00102'],
    [
      'a new member, with names in no policy (the empty case)',
      'nuevo.miembro@velisan.test',
      ['Nadie', 'Sin', 'Poliza'],
      null,
    ],
  ])(
    'gives %s the certificate found by the profile names',
    async (_case, email, [nombre, paterno, materno], expected) => {
      const t = await token();
      // Either way the token ends up tied to the account. That matters because the save below
      // sends id 0, which the backend replaces by the token's account.
      if (email === 'nuevo.miembro@velisan.test')
        await call('POST', '/InicioSesion/RegistroSesion', { usuario: email, password: 'Velisan123' }, t);
      else await call('POST', '/InicioSesion/InicioSesion', { usuario: email, password: 'Velisan123' }, t);
      const saved = await call(
        'POST',
        '/InicioSesion/GuardarRegistro',
        { id: 0, nombre, paterno, materno, telefono: '5500000000' },
        t,
      );
      expect(saved.status).toBe(200);
      // Looked up through the development endpoint because the answer to the save does not contain
      // the certificate number.
      expect((await backend.admin.account(email))?.noCertificado ?? null).toBe(expected);
    },
  );

  it('restores the seed on reset', async () => {
    await call(
      'POST',
      '/InicioSesion/RegistroSesion',
      { usuario: 'nuevo.miembro@velisan.test', password: 'Velisan123' },
      await token(),
    );
    await backend.admin.reset();
    expect(await backend.admin.account('nuevo.miembro@velisan.test')).toBeUndefined();
  });

  it('offers no development endpoints without --dev-admin', async () => {
    // The shared backend has these endpoints switched on, so their absence needs a backend started
    // without the option.
    const plain = await startBackend();
    try {
      const r = await nodeFetch()(`${plain.origin}/__dev/accounts/${ANA}`);
      expect(r.status).toBe(404);
    } finally {
      await plain.stop();
    }
  });

  describe('want the token of the stack, whatever the origin, and answer no page', () => {
    const origins = [
      ['no origin', undefined],
      ['another site', 'https://evil.example'],
      ['a page of this machine', 'http://127.0.0.1:8730'],
      ['the web app', 'http://127.0.0.1:8700'],
    ] as const;
    const requests = [
      ['GET', `/__dev/accounts/${ANA}`],
      ['POST', '/__dev/reset'],
      ['POST', '/__dev/faults'],
      ['OPTIONS', '/__dev/reset'],
    ] as const;
    // A page can send text/plain across origins without a preflight, so the refusal has to come
    // from the backend itself. The POST body would switch on a "hang" fault for /Auth if it were
    // accepted.
    const send = (method: string, p: string, headers: Record<string, string>) =>
      nodeFetch()(backend.origin + p, {
        method,
        headers: { 'content-type': 'text/plain', 'access-control-request-method': 'POST', ...headers },
        body: method === 'POST' ? '{"path":"/Auth","mode":"hang"}' : undefined,
      });

    // Four origins times four requests give 16 cases, each tried with four bad tokens.
    it.each(origins.flatMap(([what, origin]) => requests.map(([method, p]) => [what, origin, method, p] as const)))(
      'from %s: %s %s without the token answers 401 without CORS headers',
      async (_what, origin, method, p) => {
        // Missing, empty, unrelated, and the real token without its first character.
        for (const token of [undefined, '', 'wrong', backend.adminToken.slice(1)]) {
          const headers: Record<string, string> = {
            ...(origin ? { origin } : {}),
            ...(token === undefined ? {} : { 'x-dev-admin-token': token }),
          };
          const r = await send(method, p, headers);
          expect(r.status).toBe(401);
          // OPTIONS is refused as well, because these paths are handled before the general
          // preflight answer and before any CORS header is set.
          expect([...r.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);
        }
        // The data and the empty fault list show that the refused requests also had no effect,
        // besides answering 401.
        expect(await backend.admin.account(ANA)).toBeDefined();
        expect(await (await send('GET', '/__dev/faults', { 'x-dev-admin-token': backend.adminToken })).json()).toEqual(
          {},
        );
      },
    );

    it('with the token, answers whatever the origin, still without CORS headers', async () => {
      const r = await send('GET', `/__dev/accounts/${ANA}`, {
        origin: 'http://127.0.0.1:8730',
        'x-dev-admin-token': backend.adminToken,
      });
      expect(r.status).toBe(200);
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
    });
  });

  it('trusts no origin it is told to refuse, loopback or not', async () => {
    const refusing = await startBackend({ refuseOrigins: ['http://127.0.0.1:8730'] });
    try {
      const pre = (origin: string) =>
        nodeFetch()(refusing.baseUrl + 'Auth', {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
      // The refusal list is consulted before the loopback rule and compares whole origins, so port
      // 8730 is refused while 8700 on the same host stays allowed.
      expect((await pre('http://127.0.0.1:8730')).headers.get('access-control-allow-origin')).toBeNull();
      expect((await pre('http://127.0.0.1:8700')).headers.get('access-control-allow-origin')).toBe(
        'http://127.0.0.1:8700',
      );
    } finally {
      await refusing.stop();
    }
  });

  it('answers the browser preflight for loopback origins only', async () => {
    const pre = (origin: string) =>
      nodeFetch()(backend.baseUrl + 'Auth', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const local = await pre('http://127.0.0.1:8700');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8700');
    expect(local.headers.get('access-control-allow-headers')).toContain('authorization');
    // The browser keeps the answer for a while instead of asking before every request.
    expect(Number(local.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
    // A preflight from a foreign origin gets the same 204; the missing header is what makes the
    // browser block the page.
    expect((await pre('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('fault switches', () => {
  // Each row pairs a mode with a check of its effect. For "wrongTypes" that is expires_in,
  // normally the text "3600", arriving as a number.
  it.each([
    ['status:503', (r: Awaited<ReturnType<typeof call>>) => expect([r.status, r.text]).toEqual([503, ''])],
    [
      'html',
      (r: Awaited<ReturnType<typeof call>>) =>
        expect([r.status, r.headers.get('content-type')]).toEqual([500, 'text/html; charset=utf-8']),
    ],
    ['wrongTypes', (r: Awaited<ReturnType<typeof call>>) => expect(typeof r.json.object.expires_in).toBe('number')],
  ])(
    '%s changes the answers of the path until cleared',
    async (mode, check) => {
      await backend.admin.fault('/Auth', mode as never);
      // Asked twice because a fault stays on until cleared and is not used up by the first
      // request.
      check(await call('POST', '/Auth', CREDENTIALS));
      check(await call('POST', '/Auth', CREDENTIALS));
      await backend.admin.clearFaults();
      expect((await call('POST', '/Auth', CREDENTIALS)).json.object.expires_in).toBe('3600');
    },
    30000,
  );

  it('pads the envelope to more than 8 MB for "huge"', async () => {
    // Node's fetch stalls on multi-chunk bodies inside jest's react-native environment, so this
    // one is read with node:http.
    await backend.admin.fault('/Auth', 'huge');
    // The pieces are joined before decoding, so a character split between two of them stays whole.
    const text = await new Promise<string>((resolve, reject) => {
      const req = http.request(backend.baseUrl + 'Auth', { method: 'POST' }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      });
      req.on('error', reject);
      req.end(JSON.stringify(CREDENTIALS));
    });
    const parsed = JSON.parse(text);
    // The padding goes into "message", so the answer is still valid JSON and its token can be
    // read.
    expect(text.length).toBeGreaterThan(8 * 1024 * 1024);
    expect(typeof parsed.object.access_token).toBe('string');
  });

  it('drops the connection for "reset"', async () => {
    await backend.admin.fault('/Auth', 'reset');
    // The connection ends without a response, so fetch itself rejects and there is no status to
    // compare.
    await expect(call('POST', '/Auth', CREDENTIALS)).rejects.toThrow();
  });
});

describe('request counts', () => {
  it('counts each request per path, also one that a fault holds or drops, and forgets them at reset', async () => {
    // This is the first of the two /Auth requests counted below.
    const tok = await token();
    await call('POST', '/InicioSesion/InicioSesion', { usuario: ANA, password: 'x' }, tok);
    await backend.admin.fault('/Auth', 'reset');
    // Counted although it gets no answer, since the backend counts before it applies a fault.
    await expect(call('POST', '/Auth', CREDENTIALS)).rejects.toThrow();
    await call('OPTIONS', '/Auth', undefined, undefined, { origin: 'http://127.0.0.1:1' });
    // The comparison is exact, so it also shows that the calls to the development endpoints are
    // not counted.
    expect(await backend.admin.requests()).toEqual({
      '/api-velisan/api/Auth': 2, // the preflight is not counted
      '/api-velisan/api/InicioSesion/InicioSesion': 1,
    });
    await backend.admin.reset();
    expect(await backend.admin.requests()).toEqual({});
  });
});
