/**
 * What the server tests of the repositories and state objects share: the development backend per
 * file, the member data of a run, scripted servers.
 */
import type { MemberData } from '../src/models/member_data';
import { settings } from '../src/settings';
import { secureStore } from '../src/storage/secure_store';
import { AuthRepository } from '../src/repositories/auth_repository';
import {
  answerJson,
  pointAppAtBackend,
  startBackend,
  startScriptedServer,
  type BackendHandle,
  type ScriptedServer,
} from './backend_harness';
import { clearDeviceStores } from './stores';
import { eventually } from './waits';
import { loginProvider } from '../src/providers/notifiers/login_notifier';

export const ANA = 'ana.completa@velisan.test';

/** The member data as a run starts it. */
export const memberData = (): MemberData => ({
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

/**
 * Starts the development backend for the file's tests and, before each test, points the app at it
 * with empty device stores and the backend back at its seed. The handle's `admin` is the backend's.
 */
export function developmentBackendPerFile(): { readonly admin: BackendHandle['admin'] } {
  let backend: BackendHandle;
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
  return {
    get admin() {
      return backend.admin;
    },
  };
}

/** Obtains a token and stores it, as the sign-in does. */
export async function storeToken(): Promise<string> {
  const token = (await AuthRepository.post()).data?.auth?.accessToken ?? '';
  await secureStore.write('token', token);
  return token;
}

/** Runs `fn` against a scripted server instead of the backend. */
export async function withScripted<T>(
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

/** Resolves once `cond` holds (the backend answers on a machine that may be busy). */
export function waitFor(cond: () => boolean | Promise<boolean>): Promise<unknown> {
  return eventually(cond);
}

export const ok = { object: null, code: 200, message: 'OK' };
export const tokenAnswer = (token: string | null) => ({
  object: { access_token: token, refresh_token: null, expires_in: '60' },
  code: 200,
  message: 'OK',
});

/** Serves `answers[path suffix]` from a scripted server for the duration of `fn`. */
export async function scripted<T>(
  answers: Record<string, (res: import('node:http').ServerResponse) => void>,
  fn: (server: ScriptedServer) => Promise<T>,
): Promise<T> {
  const server = await startScriptedServer((req, res) => {
    const key = Object.keys(answers).find((k) => req.url.split('?')[0].endsWith(k));
    if (key) answers[key](res);
    else answerJson(res, 404, { code: 404, message: 'unexpected' });
  });
  Object.assign(settings, { backendBaseUrl: server.baseUrl });
  try {
    return await fn(server);
  } finally {
    await server.close();
  }
}
export const paths = (server: ScriptedServer) =>
  server.requests.map((r) => r.url.replace('/api-velisan/api', '').split('?')[0]);

export function signInForm(email: string, password: string): loginProvider {
  const login = new loginProvider();
  login.onChangeEmail(email);
  login.onChangePassword(password);
  return login;
}
