/**
 * The backend failures the robustness tables feed to every operation, and a signed-in session to
 * start each case from. Each fault is applied to the development backend through its fault
 * switches (or, for a backend that is not there at all, by pointing the app at a closed port).
 */
import net from 'node:net';
import { settings } from '../../src/settings/settings';
import { shortLimitForRequests } from '../request_time_limit';
import { AppDataProvider } from '../../src/providers/notifiers/app_data_provider';
import { preferenceStore } from '../../src/storage/preferences';
import { nodeFetch, pointAppAtBackend, startBackend, type BackendHandle } from '../backend_harness';
import { installNodeHttpFetch } from './node_http_fetch';
import { prefValues, secureValues } from '../stores';

export const DEMO_PASSWORD = 'Velisan123';

export type BackendFault =
  /** Nothing listens on the backend's port. */
  | 'refused'
  /** The connection is cut before an answer. */
  | 'reset'
  /** No answer at all (ends at the request time limit). */
  | 'hang'
  /** A 200 whose body is an HTML page. */
  | 'html200'
  /** A 500 whose body is an HTML page. */
  | 'html500'
  /** A 200 whose JSON body stops half-way (connection cut). */
  | 'truncated'
  /** A well-formed answer of about 8 MB. */
  | 'huge'
  /** A well-formed answer in which every number is text and every text a number. */
  | 'wrongTypes'
  /** A bare 503, no body. */
  | 'status503'
  /** A bare 501, no body. */
  | 'status501';

export const BACKEND_FAULTS: readonly BackendFault[] = [
  'refused',
  'reset',
  'hang',
  'html200',
  'html500',
  'truncated',
  'huge',
  'wrongTypes',
  'status503',
  'status501',
];

/**
 * A request to the path that is made to hang is given up after this long; every other request
 * (the token, the sign-in before the save that hangs) keeps the generous limit, so that a slow
 * answer on a busy machine is never mistaken for the fault.
 */
const HANG_TIMEOUT_MS = 300;
const ANSWER_TIMEOUT_MS = 30_000;

/** The API path ("/Auth", "/InicioSesion/InicioSesion") whose requests are made to hang, if any. */
let hangingPath: string | null = null;

function isHanging(url: string): boolean {
  return hangingPath !== null && decodeURIComponent(new URL(url).pathname).endsWith(hangingPath);
}

/** A port on 127.0.0.1 with nothing listening on it. */
async function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

// The development credentials as the settings module gave them, for the cases that spoil them.
const DEV_SETTINGS = { backendApiKey: settings.backendApiKey };

/** Switches `fault` on for `path` ("/Auth", "/InicioSesion/InicioSesion", ...). */
export async function applyBackendFault(backend: BackendHandle, path: string, fault: BackendFault): Promise<void> {
  Object.assign(settings, { requestTimeoutMs: ANSWER_TIMEOUT_MS });
  hangingPath = fault === 'hang' ? path : null;
  switch (fault) {
    case 'refused':
      Object.assign(settings, { backendBaseUrl: `http://127.0.0.1:${await closedPort()}/api-velisan/api/` });
      return;
    case 'html200':
      return backend.admin.fault(path, 'html', 200);
    case 'html500':
      return backend.admin.fault(path, 'html', 500);
    case 'status503':
      return backend.admin.fault(path, 'status:503');
    case 'status501':
      return backend.admin.fault(path, 'status:501');
    default:
      return backend.admin.fault(path, fault);
  }
}

/** Undoes `applyBackendFault` and anything a case changed in the settings. */
export async function clearBackendFaults(backend: BackendHandle): Promise<void> {
  hangingPath = null;
  Object.assign(settings, {
    backendBaseUrl: backend.baseUrl,
    backendApiKey: DEV_SETTINGS.backendApiKey,
    requestTimeoutMs: ANSWER_TIMEOUT_MS,
  });
  await backend.admin.clearFaults();
}

/** A bearer token straight from the token endpoint, as a previous run of the app left it stored. */
export async function issueToken(backend: BackendHandle): Promise<string> {
  const res = await nodeFetch()(`${backend.baseUrl}Auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ app_id: settings.backendAppId, api_key: settings.backendApiKey }),
  });
  const json = (await res.json()) as { object: { access_token: string } };
  return json.object.access_token;
}

let serial = 0;
/** An address no account holds yet (unique per test process). */
export function freshEmail(what: string): string {
  serial += 1;
  return `${what}.${process.pid}.${serial}.${Date.now()}@velisan.test`;
}

/** A certificate without a principal contact yet. */
export async function freshCertificate(backend: BackendHandle): Promise<string> {
  serial += 1;
  const no = `R${String(process.pid % 10000).padStart(4, '0')}${String(serial).padStart(4, '0')}`;
  await backend.admin.addCertificate({
    noCertificado: no,
    noDesclub: null,
    nombre: 'Rita',
    paterno: 'Ruiz',
    materno: 'Paz',
  });
  return no;
}

export type SessionMember = {
  email: string;
  password: string;
  userId: number;
  nombre: string;
  paterno: string;
  materno: string;
  fechaNacimiento: string;
  telefono: string;
  noCertificado: string;
  noDesclub: string;
};

/** A demo member as the development backend holds it, to restore as a signed-in session. */
async function sessionMember(backend: BackendHandle, email: string): Promise<SessionMember> {
  const a = await backend.admin.account(email);
  if (!a) throw new Error(`no demo member ${email} in the development backend`);
  return {
    email,
    password: DEMO_PASSWORD,
    userId: a.id,
    nombre: a.nombre ?? '',
    paterno: a.paterno ?? '',
    materno: a.materno ?? '',
    fechaNacimiento: a.fechaNacimiento ?? '',
    telefono: a.telefono ?? '',
    noCertificado: a.noCertificado ?? '',
    noDesclub: a.noDesclub ?? '',
  };
}

export type FaultBackend = { backend: BackendHandle; ana: SessionMember };

/**
 * The development backend of a robustness file, started before its tests and stopped after them,
 * with the app pointed at it through a fetch that reads large answers (see node_http_fetch.ts),
 * Ana's session to start each case from, and every fault cleared after each test. Call it at the
 * top of the file; the fields are there once the file's tests run.
 */
export function setUpFaultBackend(): Readonly<FaultBackend> {
  const started = {} as FaultBackend;
  beforeAll(async () => {
    started.backend = await startBackend({ devAdmin: true });
    pointAppAtBackend(started.backend);
    installNodeHttpFetch();
    shortLimitForRequests(isHanging, HANG_TIMEOUT_MS);
    started.ana = await sessionMember(started.backend, 'ana.completa@velisan.test');
  }, 60_000);
  afterAll(async () => {
    await started.backend?.stop();
  });
  afterEach(async () => {
    await clearBackendFaults(started.backend);
  });
  return started;
}

/**
 * What the splash screen leaves after a start with a signed-in member on the device: the member
 * data of the run and the same values in both stores.
 */
export async function restoreSession(member: SessionMember, token: string): Promise<AppDataProvider> {
  const appData = new AppDataProvider();
  Object.assign(appData, {
    userId: member.userId,
    email: member.email,
    password: member.password,
    token,
    name: member.nombre,
    middleName: member.paterno,
    lastName: member.materno,
    birthday: member.fechaNacimiento,
    phone: member.telefono,
    noCertificate: member.noCertificado,
    noDesclub: member.noDesclub,
    hasProfile: true,
  });
  const p = preferenceStore;
  await p.setString('email', member.email);
  await p.setString('name', member.nombre);
  await p.setString('middlename', member.paterno);
  await p.setString('lastname', member.materno);
  await p.setString('noCertificate', member.noCertificado);
  await p.setString('phone', member.telefono);
  await p.setString('birthday', member.fechaNacimiento);
  await p.setBool('signedout', false);
  await p.setBool('firstTime', false);
  await p.setBool('biometricos', false);
  secureValues().set('token', token);
  secureValues().set('password', member.password);
  return appData;
}

/** Both device stores as one flat record ("secure." before the secure store's keys). */
export async function deviceSnapshot(): Promise<Record<string, string>> {
  const out: Record<string, string> = { ...(await prefValues()) };
  for (const [k, v] of secureValues()) out[`secure.${k}`] = v;
  return out;
}

/** The keys whose values differ between two flat records. */
export function changedKeys(before: object, after: object): string[] {
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].filter((k) => a[k] !== b[k]).sort();
}
