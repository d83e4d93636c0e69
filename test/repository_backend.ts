/** What the repositories' tests share: the development backend per file, the member data of a run, scripted servers. */
import type { MemberData } from '../src/models/member_data';
import { settings } from '../src/settings';
import { secureStore } from '../src/storage/secure_store';
import { AuthRepository } from '../src/repositories/auth_repository';
import {
  pointAppAtBackend,
  startBackend,
  startScriptedServer,
  type BackendHandle,
  type ScriptedServer,
} from './backend_harness';
import { clearDeviceStores } from './stores';
import { eventually } from './waits';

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

export function waitFor(cond: () => boolean): Promise<unknown> {
  return eventually(cond);
}
