/**
 * The whole local stack for one end-to-end run, on free ports: the development backend (fresh
 * database, inspection endpoints on), the document server, the Auth emulator (seeded with the
 * demo members), the partner stand-in pages on an origin of their own, and the web export built
 * against them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startBackend, type BackendHandle } from '../../test/backend_harness';
import { startAuthEmulator, startDocServer, demoAccounts, type AuthEmulator, type DocServer } from '../../test/identity_harness';
import { freePort, startTogether } from '../../devstack/lib/services';
import { buildWeb } from '../../devstack/lib/web_build';
import { serveWeb, type WebServer } from '../../devstack/web/server';
import { servePartners, type PartnerServer } from '../../devstack/web/partners_server';

export type Stack = {
  backend: BackendHandle;
  auth: AuthEmulator;
  docs: DocServer;
  web: WebServer;
  /** The partner stand-ins, on another origin than the app. */
  partners: PartnerServer;
  /** The settings the web build was made with. */
  env: Record<string, string>;
  /** Puts every server back to its seed state (between flows). */
  reset: () => Promise<void>;
  stop: () => Promise<void>;
};

/** The EXPO_PUBLIC_* settings that point a build at a stack. */
export function stackEnv(p: { backendBaseUrl: string; authHost: string; docsHost: string; partnersOrigin: string }): Record<string, string> {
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

export async function seedAuth(auth: AuthEmulator): Promise<void> {
  await auth.clear();
  for (const a of demoAccounts()) await auth.createUser(a.email, a.password);
}

export async function startStack(opts: { log?: (line: string) => void } = {}): Promise<Stack> {
  const log = opts.log ?? (() => {});
  const [backend, auth, docs, partners] = await startTogether([
    startBackend({ devAdmin: true }),
    startAuthEmulator(),
    startDocServer(),
    servePartners({ port: 0 }).then((p) => ({ ...p, stop: p.close })),
  ] as const);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-web-'));
  const stopServers = async () => {
    await Promise.allSettled([backend.stop(), auth.stop(), docs.stop(), partners.close()]);
    fs.rmSync(outDir, { recursive: true, force: true });
  };
  try {
    log(`backend ${backend.origin}, documents ${docs.origin}, auth emulator ${auth.host}, partner pages ${partners.origin}`);
    await seedAuth(auth);

    const webPort = await freePort();
    const env = stackEnv({ backendBaseUrl: backend.baseUrl, authHost: auth.host, docsHost: docs.host, partnersOrigin: partners.origin });
    const started = Date.now();
    await buildWeb(outDir, env);
    log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const web = await serveWeb({ dir: outDir, port: webPort });

    return {
      backend,
      auth,
      docs,
      web,
      partners,
      env,
      reset: async () => {
        await Promise.all([backend.admin.reset(), docs.reset(), seedAuth(auth)]);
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
