/**
 * The whole local stack for one end-to-end run, on free ports: the development backend (fresh
 * database, inspection endpoints on), the document server, the Auth emulator (seeded with the
 * demo members), the partner stand-in pages on an origin of their own, and the web export built
 * against them. The global setup of the browser suite starts it once per run; the test workers
 * reach it through its addresses (`StackAddresses`), since a worker may be replaced mid-run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { backendAdmin, startBackend, type BackendHandle } from '../../test/backend_harness';
import {
  DEV_PROJECT,
  startAuthEmulator,
  startDocServer,
  demoAccounts,
  readDocument,
  type AuthEmulator,
} from '../../test/identity_harness';
import type { PlainFields } from '../../devstack/docserver/server';
import { clearAuthAccounts, createAuthAccount } from '../../devstack/seed/seed';
import { devAdminHeaders, loopbackOrigins, newDevAdminToken } from '../../devstack/lib/dev_admin';
import { freePort, startTogether } from '../../devstack/lib/services';
import { buildWeb } from '../../devstack/lib/web_build';
import { serveWeb, type WebServer } from '../../devstack/web/server';
import { settingsOfEnv } from '../../src/settings/settings_check';
import { servePartners } from '../../devstack/web/partners_server';

/** Where the servers of a started stack answer, and the settings its web build was made with. */
export type StackAddresses = {
  /** The development endpoints' secret of this run (never in the web build). */
  adminToken: string;
  backendOrigin: string;
  authHost: string;
  docsOrigin: string;
  webOrigin: string;
  /** The folder the web build was exported to. */
  webDir: string;
  partnersOrigin: string;
  env: Record<string, string>;
};

/** What a flow reaches of the stack. */
export type Stack = {
  /** The development endpoints' secret of this run. */
  adminToken: string;
  backend: Pick<BackendHandle, 'baseUrl' | 'origin' | 'admin'>;
  /** The document server, and its documents as stored. */
  docs: { origin: string; document: (collection: string, id: string) => Promise<PlainFields | undefined> };
  web: { origin: string; dir: string };
  /** The partner stand-ins, on another origin than the app. */
  partners: { origin: string };
  /** The settings the web build was made with. */
  env: Record<string, string>;
  /** Puts every server back to its seed state (between flows). */
  reset: () => Promise<void>;
};

export type RunningStack = { addresses: StackAddresses; stop: () => Promise<void> };

/** The EXPO_PUBLIC_* settings that point a build at a stack. */
export function stackEnv(p: {
  backendBaseUrl: string;
  authHost: string;
  docsHost: string;
  partnersOrigin: string;
}): Record<string, string> {
  return {
    EXPO_PUBLIC_BACKEND_URL: p.backendBaseUrl,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: p.authHost,
    EXPO_PUBLIC_DOCUMENTS_EMULATOR_HOST: p.docsHost,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '10000',
    EXPO_PUBLIC_TRAVEL_AGENCY_URL: `${p.partnersOrigin}/travel.html`,
    EXPO_PUBLIC_FACEBOOK_PAGE_URL: `${p.partnersOrigin}/facebook.html`,
    EXPO_PUBLIC_INSTAGRAM_PROFILE_URL: `${p.partnersOrigin}/instagram.html`,
    EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: `${p.partnersOrigin}/youtube.html`,
    EXPO_PUBLIC_OFFERS_BASE_URL: `${p.partnersOrigin}/offers`,
  };
}

export async function seedAuth(auth: Pick<AuthEmulator, 'clear' | 'createUser'>): Promise<void> {
  await auth.clear();
  for (const a of demoAccounts()) await auth.createUser(a.email, a.password);
}

export async function startStack(opts: { log?: (line: string) => void } = {}): Promise<RunningStack> {
  const log = opts.log ?? (() => {});
  const adminToken = newDevAdminToken();
  // The partner stand-ins' pages share the machine's loopback origins, so the servers are told
  // not to trust theirs.
  const partnersPort = await freePort();
  const refuseOrigins = loopbackOrigins(partnersPort);
  const [backend, auth, docs, partners] = await startTogether([
    startBackend({ devAdmin: true, adminToken, refuseOrigins }),
    startAuthEmulator(),
    startDocServer({ adminToken, refuseOrigins }),
    servePartners({ port: partnersPort }).then((p) => ({ ...p, stop: p.close })),
  ] as const);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-web-'));
  const stopServers = async () => {
    await Promise.allSettled([backend.stop(), auth.stop(), docs.stop(), partners.close()]);
    fs.rmSync(outDir, { recursive: true, force: true });
  };
  try {
    log(
      `backend ${backend.origin}, documents ${docs.origin}, auth emulator ${auth.host}, partner pages ${partners.origin}`,
    );
    await seedAuth(auth);

    const webPort = await freePort();
    const env = stackEnv({
      backendBaseUrl: backend.baseUrl,
      authHost: auth.host,
      docsHost: docs.host,
      partnersOrigin: partners.origin,
    });
    const started = Date.now();
    await buildWeb(outDir, env);
    log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const web = await serveWeb({ dir: outDir, port: webPort, settings: settingsOfEnv(env) });
    await untilCompressed(web, log);

    return {
      addresses: {
        adminToken,
        backendOrigin: backend.origin,
        authHost: auth.host,
        docsOrigin: docs.origin,
        webOrigin: web.origin,
        webDir: outDir,
        partnersOrigin: partners.origin,
        env,
      },
      stop: async () => {
        await web.close();
        await stopServers();
      },
    };
  } catch (e) {
    await stopServers();
    throw e;
  }
}

/**
 * Brotli at its best level keeps several cores busy for a while after the server starts; the
 * first flow would otherwise run beside it (and serve gzip, where the later flows get brotli).
 */
async function untilCompressed(web: WebServer, log: (line: string) => void): Promise<void> {
  const started = Date.now();
  await web.compressed;
  log(`web build compressed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** The stack at these addresses, as the flows use it. */
export function attachStack(a: StackAddresses): Stack {
  const backend = {
    origin: a.backendOrigin,
    baseUrl: `${a.backendOrigin}/api-velisan/api/`,
    admin: backendAdmin(a.backendOrigin, a.adminToken),
  };
  const auth = {
    clear: () => clearAuthAccounts(a.authHost, DEV_PROJECT),
    createUser: (email: string, password: string) => createAuthAccount(a.authHost, email, password),
  };
  const resetDocs = async () => {
    const res = await fetch(`${a.docsOrigin}/__dev/reset`, { method: 'POST', headers: devAdminHeaders(a.adminToken) });
    if (!res.ok) throw new Error(`resetting the documents: HTTP ${res.status}`);
  };
  return {
    adminToken: a.adminToken,
    backend,
    docs: {
      origin: a.docsOrigin,
      document: (collection, id) => readDocument(a.docsOrigin, a.adminToken, collection, id),
    },
    web: { origin: a.webOrigin, dir: a.webDir },
    partners: { origin: a.partnersOrigin },
    env: a.env,
    reset: async () => {
      await Promise.all([backend.admin.reset(), resetDocs(), seedAuth(auth)]);
    },
  };
}
