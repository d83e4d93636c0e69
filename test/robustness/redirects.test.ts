/**
 * A backend address that answers with a redirect to another origin, with the platform's own
 * fetch (Node's undici follows redirects as browsers and phones do). A 307 re-posts the body,
 * so a followed redirect would hand the member's e-mail and password to the other origin and
 * take its answer as the backend's. The app's sign-in must fail instead, with nothing stored.
 */
import { ExportProviders } from '../../src/providers/export_providers';
import { AppDataProvider } from '../../src/providers/notifiers/app_data_provider';
import { loginProvider } from '../../src/providers/notifiers/login_notifier';
import { getPreferences } from '../../src/storage/preferences';
import { answeredFromAddressAsked, setTransportFetch } from '../../src/services/transport';
import { clearDeviceStores, prefValues, secureValues } from '../stores';
import {
  nodeFetch,
  pointAppAtBackend,
  startBackend,
  startScriptedServer,
  type BackendHandle,
  type ScriptedServer,
} from '../backend_harness';

const ANA = 'ana.completa@velisan.test';
const PASSWORD = 'Velisan123';

let backend: BackendHandle;
/** The other origin: records what it receives and answers as the real backend does. */
let other: ScriptedServer;
/**
 * The address the app is pointed at in the first group of tests; it never answers anything but a
 * redirect.
 */
let redirecting: ScriptedServer;

beforeAll(async () => {
  // Behind the other origin is a full backend, so its answers read as a successful sign-in.
  backend = await startBackend({ devAdmin: true });
  // Relays method, path and query to the real backend. Absent headers become empty strings, since
  // `String(undefined)` would send the word "undefined", and a GET carries no body because fetch
  // throws when given one.
  other = await startScriptedServer((req, res) => {
    void (async () => {
      const answer = await nodeFetch()(`${backend.origin}${req.url}`, {
        method: req.method,
        headers: {
          'content-type': String(req.headers['content-type'] ?? ''),
          authorization: String(req.headers.authorization ?? ''),
        },
        body: req.method === 'GET' ? undefined : req.body,
      });
      // Only the status and content type are passed back. Fetch has already decoded the body, so
      // the backend's length or encoding headers might not fit the text written here.
      res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'text/plain' });
      res.end(await answer.text());
    })();
  });
  redirecting = await startScriptedServer((req, res) => {
    // The path and query are kept, so a followed POST to `/api-velisan/api/Auth` arrives at the
    // same path on the other origin. `other.origin` is read when a request comes in, by which time
    // that server is running.
    res.writeHead(307, { location: `${other.origin}${req.url}` });
    res.end();
  });
}, 60_000);

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed part of the way: servers that never started
  // are undefined, and those that did start are still stopped.
  await Promise.all([backend?.stop(), other?.close(), redirecting?.close()]);
});

beforeEach(async () => {
  await clearDeviceStores();
  // Emptied in place rather than replaced, so the handle keeps the same array. The servers live
  // for the whole file, and the tests compare complete request lists.
  other.requests.length = 0;
  redirecting.requests.length = 0;
});

/**
 * A new registry gives new providers, so the member data starts empty and whatever
 * `expectNothingStored` finds in it came from this sign-in. Both providers must come from the same
 * registry.
 */
async function signInThroughRedirect() {
  pointAppAtBackend(redirecting);
  const registry = ExportProviders.createRegistry();
  const login = registry.get(loginProvider);
  const appData = registry.get(AppDataProvider);
  login.onChangeEmail(ANA);
  login.onChangePassword(PASSWORD);
  const result = await login.doLogIn(await getPreferences(), appData);
  return { result, appData };
}

async function expectNothingStored(appData: AppDataProvider): Promise<void> {
  // A failed token request writes the (empty) local data, as it does for any failure.
  expect([...secureValues().values()].filter((v) => v !== '')).toEqual([]);
  // The certificate key must be missing altogether, while the e-mail may be missing or empty,
  // because a failed sign-in can write empty local data.
  const prefs = await prefValues();
  expect(prefs).not.toHaveProperty('noCertificate');
  expect(prefs.email ?? '').toBe('');
  expect({ token: appData.token, noCertificate: appData.noCertificate, userId: appData.userId }).toEqual({
    token: '',
    noCertificate: '',
    userId: 0,
  });
}

describe('a backend address that redirects to another origin', () => {
  it('fails the sign-in with the platform fetch: the other origin gets no request and nothing is stored', async () => {
    const { result, appData } = await signInThroughRedirect();
    expect(result.ok).toBe(false);
    // Shows that the sign-in really reached the redirecting address; otherwise the empty list of
    // the other origin would prove nothing.
    expect(redirecting.requests.length).toBeGreaterThan(0);
    // The next check is stricter and includes this one. Coming first, this one makes a leaked
    // password the failure that gets reported.
    expect(other.requests.filter((r) => r.body.includes(PASSWORD))).toEqual([]);
    expect(other.requests).toEqual([]);
    await expectNothingStored(appData);
  });

  it('fails the sign-in where the platform follows the redirect anyway (phones), with nothing stored', async () => {
    // React Native's fetch ignores `redirect` and follows a 307 before the app sees the answer.
    const followed: string[] = [];
    // `redirect` is placed after the spread, so it overrides whatever the app asked for. The app
    // receives only the final response, whose `url` is the address that answered last.
    const following = async (url: string, init: RequestInit): Promise<Response> => {
      const res = await nodeFetch()(url, { ...init, redirect: 'follow' });
      if (res.redirected) followed.push(res.url);
      return res;
    };
    pointAppAtBackend(redirecting);
    setTransportFetch(following);
    const registry = ExportProviders.createRegistry();
    const login = registry.get(loginProvider);
    const appData = registry.get(AppDataProvider);
    login.onChangeEmail(ANA);
    login.onChangePassword(PASSWORD);
    const result = await login.doLogIn(await getPreferences(), appData);

    // `every` is true for an empty list, so without this check the next one would also pass if no
    // redirect had been followed.
    expect(followed.length).toBeGreaterThan(0);
    expect(followed.every((u) => u.startsWith(other.origin))).toBe(true);
    // The other origin relays a real backend's answer, so the content alone reads as a success;
    // the refusal has to come from where the answer was given.
    expect(result.ok).toBe(false);
    await expectNothingStored(appData);
  });
});

describe('a backend that redirects the login to another address of its own origin', () => {
  /**
   * The backend's own origin: everything goes to the real backend, except the login POST, which
   * gets a 303 to another path there; that GET answers a made-up member as a login would.
   */
  let seeOther: ScriptedServer;
  // The id and certificate number serve as markers: the checks below look for them in the member
  // data and the preferences.
  const forged = { id: 999, nombre: 'Falso', paterno: 'X', materno: 'Y', noCertificado: 'VLS99999', noDesclub: 'D' };

  beforeAll(async () => {
    // The order of the branches matters: the login POST and the accepted page are caught first and
    // the rest is relayed. The token request therefore succeeds, and the sign-in gets as far as
    // the login before anything unusual happens.
    seeOther = await startScriptedServer((req, res) => {
      if (req.method === 'POST' && req.url.endsWith('/InicioSesion/InicioSesion')) {
        // A relative location resolves against the address asked, which keeps the redirect on this
        // origin. A 303 also turns the POST into a GET without a body, which is what the next
        // branch waits for.
        res.writeHead(303, { location: '/api-velisan/api/Sesion/Aceptada' });
        res.end();
        return;
      }
      if (req.method === 'GET' && req.url === '/api-velisan/api/Sesion/Aceptada') {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Status 200 and code 200 with a full member record, so neither the status nor the body
        // gives a reason to refuse.
        res.end(JSON.stringify({ object: forged, code: 200, message: 'OK' }));
        return;
      }
      void (async () => {
        const answer = await nodeFetch()(`${backend.origin}${req.url}`, {
          method: req.method,
          headers: { 'content-type': String(req.headers['content-type'] ?? '') },
          body: req.method === 'GET' ? undefined : req.body,
        });
        res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'text/plain' });
        res.end(await answer.text());
      })();
    });
  });
  afterAll(async () => {
    await seeOther?.close();
  });

  it.each([
    ['the platform refuses redirects (browsers)', 'error'],
    ['the platform follows them (phones)', 'follow'],
  ] as const)('fails the sign-in where %s, with nothing stored', async (_what, redirect) => {
    // The file-level `beforeEach` does not empty this server's list, so each case does it before
    // comparing the whole sequence.
    seeOther.requests.length = 0;
    const followed: string[] = [];
    pointAppAtBackend(seeOther);
    setTransportFetch(async (url, init) => {
      // The value 'error' is never handed to fetch: in that case `init` goes through unchanged and
      // the app's own redirect setting decides. Only 'follow' overrides it.
      const res = await nodeFetch()(url, redirect === 'follow' ? { ...init, redirect } : init);
      if (res.redirected) followed.push(res.url);
      return res;
    });
    const registry = ExportProviders.createRegistry();
    const login = registry.get(loginProvider);
    const appData = registry.get(AppDataProvider);
    login.onChangeEmail(ANA);
    login.onChangePassword(PASSWORD);
    const result = await login.doLogIn(await getPreferences(), appData);

    // The prefix is cut off, so a POST to `/api-velisan/api/Auth` reads as `POST /Auth`. The order
    // is compared too, and the GET appears only where the redirect was followed.
    expect(seeOther.requests.map((r) => `${r.method} ${r.url.replace(/^\/api-velisan\/api/, '')}`)).toEqual(
      redirect === 'follow'
        ? ['POST /Auth', 'POST /InicioSesion/InicioSesion', 'GET /Sesion/Aceptada']
        : ['POST /Auth', 'POST /InicioSesion/InicioSesion'],
    );
    expect(followed).toEqual(redirect === 'follow' ? [`${seeOther.origin}/api-velisan/api/Sesion/Aceptada`] : []);
    expect(result.ok).toBe(false);
    // The token came from the real backend in both cases, so these checks look for the forged
    // values rather than for empty stores.
    expect(appData.noCertificate).not.toBe(forged.noCertificado);
    // Searching the serialised preferences finds the forged number under whatever key it might
    // have been written.
    expect(JSON.stringify(await prefValues())).not.toContain(forged.noCertificado);
    expect(appData.userId).not.toBe(forged.id);
  });
});

describe('answeredFromAddressAsked', () => {
  const asked = 'https://api.velisan.example/api-velisan/api/Auth';
  // The whole address has to match, not just the origin: another path on the same origin is
  // refused, as in the 303 case above. The match is not plain text either, since host names ignore
  // case and 443 is the default HTTPS port. In the user name row the real host is the part after
  // the `@`.
  it.each([
    ['the address asked', asked, true],
    ['another path of the same origin', 'https://api.velisan.example/other', false],
    ['another host', 'https://evil.example/api-velisan/api/Auth', false],
    ['another port', 'https://api.velisan.example:8443/api-velisan/api/Auth', false],
    ['plain HTTP on the same host', 'http://api.velisan.example/api-velisan/api/Auth', false],
    ['a host that only starts like it', 'https://api.velisan.example.evil.example/api-velisan/api/Auth', false],
    ['the same host in capitals', 'https://API.Velisan.example/api-velisan/api/Auth', true],
    ['the default port written out', 'https://api.velisan.example:443/api-velisan/api/Auth', true],
    ['a user name before the host', 'https://api.velisan.example@evil.example/api-velisan/api/Auth', false],
    ['no final address reported', '', false],
    ['an unreadable final address', 'not a url', false],
  ])('%s: %s', (_case, responseUrl, expected) => {
    expect(answeredFromAddressAsked(asked, responseUrl)).toBe(expected);
  });
});
