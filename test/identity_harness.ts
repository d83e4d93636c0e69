/**
 * The identity half of the development stack for tests: a real Auth emulator (firebase-tools,
 * as a child process) and the document server (in this process), each on a free port so that
 * parallel test files do not collide. Used by the jest tests and the end-to-end runner.
 *
 * Under jest the react-native preset swaps the global fetch for a stub; Firebase's SDKs and the
 * harness itself need a real one, so starting either service puts Node's own (undici) back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { devAdminHeaders, newDevAdminToken } from '../devstack/lib/dev_admin';
import { freePort, ROOT, startService, startTogether } from '../devstack/lib/services';
import { startDocumentServer, type DocumentSeed, type FaultMode, type PlainFields } from '../devstack/docserver/server';
import { clearAuthAccounts, createAuthAccount } from '../devstack/seed/seed';
import { readIdentitySeed } from '../devstack/seed/members';

export const DEV_PROJECT = 'demo-velisan';

let inFlight = 0;

/** How many requests through the global fetch have not been answered yet. */
export function requestsInFlight(): number {
  return inFlight;
}

/**
 * Installs Node's own fetch (and its Headers, Request, Response) as the globals. The fetch
 * counts the requests in flight, so that a test can wait for work the app started without
 * waiting (see `settle` in identity_context.ts).
 */
function installNodeFetch(): void {
  // undici reports timings through performance.markResourceTiming, which jest's globals lack.
  const perf = globalThis.performance as unknown as Record<string, unknown>;
  if (typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};
  const undici = require('undici') as Record<'fetch' | 'Headers' | 'Request' | 'Response', unknown>;
  const undiciFetch = undici.fetch as typeof fetch;
  const counted = (async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    try {
      return await undiciFetch(...args);
    } finally {
      inFlight -= 1;
    }
  }) as typeof fetch;
  const globals = { ...undici, fetch: counted };
  for (const name of ['fetch', 'Headers', 'Request', 'Response'] as const) {
    Object.defineProperty(globalThis, name, { value: globals[name], writable: true, configurable: true });
  }
}

export type AuthEmulator = {
  /** "127.0.0.1:PORT", as `settings.authEmulatorHost` takes it. */
  host: string;
  stop: () => Promise<void>;
  /** Removes every account. */
  clear: () => Promise<void>;
  createUser: (email: string, password: string) => Promise<void>;
  /** E-mail enumeration protection: wrong password and unknown e-mail then both read as invalid credentials. */
  setEmailPrivacy: (enabled: boolean) => Promise<void>;
  /** The addresses the emulator has sent a password-reset e-mail to, oldest first. */
  resetLinkRecipients: () => Promise<string[]>;
};

/**
 * Starts the Auth emulator. firebase-tools takes its ports from firebase.json, so a temporary
 * config names the chosen ones (the hub and logging ports too, which it would otherwise fix).
 */
export async function startAuthEmulator(opts: { project?: string } = {}): Promise<AuthEmulator> {
  installNodeFetch();
  const project = opts.project ?? DEV_PROJECT;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-auth-'));
  // A port found free can be taken by another process (a parallel suite's connection, say)
  // before the emulator binds it; it then exits at once saying so, and new ports are tried.
  let port = 0;
  let service: Awaited<ReturnType<typeof startService>> | undefined;
  for (let attempt = 1; !service; attempt++) {
    const [auth, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
    port = auth;
    fs.writeFileSync(
      path.join(dir, 'firebase.json'),
      JSON.stringify({
        emulators: {
          singleProjectMode: true,
          auth: { host: '127.0.0.1', port },
          hub: { host: '127.0.0.1', port: hubPort },
          logging: { host: '127.0.0.1', port: loggingPort },
          ui: { enabled: false },
        },
      }),
    );
    try {
      service = await startService(
        'auth-emulator',
        path.join(ROOT, 'node_modules', '.bin', 'firebase'),
        ['emulators:start', '--only', 'auth', '--project', project, '--config', path.join(dir, 'firebase.json')],
        /All emulators ready/,
        // The working directory takes firebase-debug.log; no update check, no analytics prompt.
        {
          cwd: dir,
          // Its own temporary folder: firebase-tools finds an emulator through a file there named
          // after the project, which the parallel suites' emulators would otherwise share.
          env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: '1', TMPDIR: dir },
          timeoutMs: 90000,
          parentPid: process.pid,
        },
      );
    } catch (e) {
      if (attempt >= 3 || !(e instanceof Error && /port taken|is not open/i.test(e.message))) throw e;
    }
  }
  const host = `127.0.0.1:${port}`;
  // A test run that ends without calling stop() must not leave the emulator behind.
  const killOnExit = () => {
    try {
      process.kill(-service.child.pid!, 'SIGKILL');
    } catch {
      /* already gone */
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', killOnExit);
  return {
    host,
    stop: async () => {
      process.removeListener('exit', killOnExit);
      await service.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
    clear: () => clearAuthAccounts(host, project),
    createUser: (email, password) => createAuthAccount(host, email, password),
    resetLinkRecipients: async () => {
      const res = await fetch(`http://${host}/emulator/v1/projects/${project}/oobCodes`);
      const body = (await res.json()) as { oobCodes?: { email: string }[] };
      return (body.oobCodes ?? []).map((c) => c.email);
    },
    setEmailPrivacy: async (enabled) => {
      const res = await fetch(`http://${host}/emulator/v1/projects/${project}/config`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
      });
      if (!res.ok) throw new Error(`email privacy switch: HTTP ${res.status}`);
    },
  };
}

export type DocServer = {
  /** "127.0.0.1:PORT", as `settings.documentsEmulatorHost` takes it. */
  host: string;
  origin: string;
  /** The secret of the development endpoints. */
  adminToken: string;
  stop: () => Promise<void>;
  putDocument: (collection: string, id: string, fields: PlainFields) => Promise<void>;
  deleteDocument: (collection: string, id: string) => Promise<void>;
  /** The document's fields as stored, undefined when there is none. */
  document: (collection: string, id: string) => Promise<PlainFields | undefined>;
  /** Back to the seed documents, faults off. */
  reset: () => Promise<void>;
  /** "error": every read answers `status` (500 unless given); "hang": reads never get an answer. */
  fault: (mode: FaultMode, status?: number) => Promise<void>;
};

/** Starts the document server with the demo members' documents (or `seed`). */
export async function startDocServer(
  opts: { project?: string; seed?: DocumentSeed; adminToken?: string; refuseOrigins?: string[] } = {},
): Promise<DocServer> {
  installNodeFetch();
  const adminToken = opts.adminToken ?? newDevAdminToken();
  const server = await startDocumentServer({
    project: opts.project ?? DEV_PROJECT,
    seed: opts.seed ?? readIdentitySeed().documents,
    devAdminToken: adminToken,
    refuseOrigins: opts.refuseOrigins,
  });
  const call = async (method: string, route: string, body?: unknown) => {
    const res = await fetch(`${server.origin}${route}`, {
      method,
      headers: {
        ...devAdminHeaders(adminToken),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${route}: HTTP ${res.status} ${await res.text()}`);
  };
  const docRoute = (collection: string, id: string) =>
    `/__dev/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
  return {
    host: server.host,
    origin: server.origin,
    adminToken,
    stop: server.close,
    putDocument: (collection, id, fields) => call('PUT', docRoute(collection, id), { fields }),
    deleteDocument: (collection, id) => call('DELETE', docRoute(collection, id)),
    document: (collection, id) => readDocument(server.origin, adminToken, collection, id),
    reset: () => call('POST', '/__dev/reset'),
    fault: (mode, status) => call('POST', '/__dev/fault', status === undefined ? { mode } : { mode, status }),
  };
}

/** A document as the document server at `origin` stores it (through its development endpoints). */
export async function readDocument(
  origin: string,
  adminToken: string,
  collection: string,
  id: string,
): Promise<PlainFields | undefined> {
  const res = await fetch(`${origin}/__dev/documents/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`, {
    headers: devAdminHeaders(adminToken),
  });
  if (res.status === 404) return undefined;
  if (!res.ok) throw new Error(`reading ${collection}/${id}: HTTP ${res.status}`);
  return ((await res.json()) as { fields: PlainFields }).fields;
}

/** Closes Node's fetch connections kept alive for reuse, so that jest can exit at once. */
export async function closeNodeFetch(): Promise<void> {
  const undici = require('undici') as { getGlobalDispatcher: () => { close: () => Promise<void> } };
  await undici.getGlobalDispatcher().close();
}

/**
 * Signs the app's identity client in as a member (jest only, after `connectAppToIdentity`), for
 * tests that read member documents directly: the document server serves a member's documents
 * to that member's session only.
 */
export async function signInMember(email: string, password = 'Velisan123'): Promise<void> {
  const { hostedAuth } = require('../src/services/firebase_app') as typeof import('../src/services/firebase_app');
  const { signInWithEmailAndPassword } = require('firebase/auth') as typeof import('firebase/auth');
  await signInWithEmailAndPassword(hostedAuth(), email, password);
}

/** The demo accounts of the seed, for tests that sign in as them. */
export function demoAccounts(): { email: string; password: string }[] {
  return readIdentitySeed().accounts;
}

/**
 * Points the app's identity service and document reads at the given hosts and starts them, then
 * creates the seed's identity accounts (jest only: it loads the app's modules).
 */
export async function connectAppToIdentity(
  emulator: AuthEmulator,
  hosts: { authHost: string; docsHost: string },
): Promise<void> {
  const { settings } = require('../src/settings/settings') as typeof import('../src/settings/settings');
  const { initHostedServices } =
    require('../src/services/firebase_app') as typeof import('../src/services/firebase_app');
  Object.assign(settings, { authEmulatorHost: hosts.authHost, documentsEmulatorHost: hosts.docsHost });
  await initHostedServices();
  for (const a of demoAccounts()) await emulator.createUser(a.email, a.password);
}

/**
 * For a jest file that runs against the identity half of the stack: starts the Auth emulator and
 * the document server before the file's tests (the app connected to them, the seed's accounts
 * created), puts the documents back to their seed before each test, and stops both after all.
 */
export function setUpIdentityStack(): Readonly<{ emulator: AuthEmulator; docs: DocServer }> {
  const started = {} as { emulator: AuthEmulator; docs: DocServer };
  beforeAll(async () => {
    [started.emulator, started.docs] = await startTogether([startAuthEmulator(), startDocServer()] as const);
    await connectAppToIdentity(started.emulator, { authHost: started.emulator.host, docsHost: started.docs.host });
  }, 120_000);
  afterAll(async () => {
    await Promise.all([started.emulator?.stop(), started.docs?.stop()]);
    await closeNodeFetch();
  });
  beforeEach(async () => {
    await started.docs.reset();
  });
  return started;
}
