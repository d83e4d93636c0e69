/**
 * The local stack for the benchmark: the same servers as the end-to-end stack (fresh backend,
 * Auth emulator with the demo members, document server), each behind a counting proxy, and the
 * app's web build made against the proxies, so that every request the app sends is counted at
 * the server side.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startBackend, type BackendHandle } from '../test/backend_harness';
import { startAuthEmulator, startDocServer, type AuthEmulator, type DocServer } from '../test/identity_harness';
import { freePort } from '../devstack/lib/services';
import { buildWeb } from '../devstack/lib/web_build';
import { serveWeb, type WebServer } from '../devstack/web/server';
import { settingsOfEnv } from '../src/settings_check';
import type { Settings } from '../src/settings';
import { servePartners } from '../devstack/web/partners_server';
import { seedAuth, stackEnv } from '../e2e/lib/stack';
import { startCountingProxy, type CountingProxy } from './counting_proxy';

export type ServerName = 'backend' | 'identity' | 'documents' | 'web';

export type BenchStack = {
  backend: BackendHandle;
  auth: AuthEmulator;
  docs: DocServer;
  web: WebServer;
  /** The folder the web build was exported to. */
  distDir: string;
  /** The settings it was built with (the reference apps are served under the same policy). */
  settings: Settings;
  proxies: Record<Exclude<ServerName, 'web'>, CountingProxy>;
  /** Which server an address of a browser request belongs to. */
  serverOf(url: string): ServerName | 'other';
  reset(): Promise<void>;
  stop(): Promise<void>;
};

/**
 * Lookups that time out sooner than in the end-to-end runs, so that a failed lookup and what
 * follows it fall inside one measuring window.
 */
export const BENCH_REQUEST_TIMEOUT_MS = 3000;

export async function startBenchStack(log: (line: string) => void): Promise<BenchStack> {
  const started = await Promise.allSettled([
    startBackend({ devAdmin: true }),
    startAuthEmulator(),
    startDocServer(),
  ] as const);
  const stopStarted = () =>
    Promise.allSettled(started.map((r) => (r.status === 'fulfilled' ? r.value.stop() : undefined)));
  const failed = started.find((r) => r.status === 'rejected');
  if (failed) {
    await stopStarted();
    throw failed.reason;
  }
  const [backend, auth, docs] = started.map((r) => (r as PromiseFulfilledResult<unknown>).value) as [
    BackendHandle,
    AuthEmulator,
    DocServer,
  ];
  try {
    return await finishStack(backend, auth, docs, log);
  } catch (e) {
    await stopStarted();
    throw e;
  }
}

async function finishStack(
  backend: BackendHandle,
  auth: AuthEmulator,
  docs: DocServer,
  log: (line: string) => void,
): Promise<BenchStack> {
  await seedAuth(auth);
  const proxies = {
    backend: await startCountingProxy(backend.origin),
    identity: await startCountingProxy(`http://${auth.host}`),
    documents: await startCountingProxy(docs.origin),
  };
  const webPort = await freePort();
  const partners = await servePartners({ port: 0 });
  const env = {
    ...stackEnv({
      backendBaseUrl: `${proxies.backend.origin}/api-velisan/api/`,
      authHost: proxies.identity.host,
      docsHost: proxies.documents.host,
      partnersOrigin: partners.origin,
    }),
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(BENCH_REQUEST_TIMEOUT_MS),
  };
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-bench-web-'));
  let web: WebServer;
  try {
    const buildStart = Date.now();
    await buildWeb(distDir, env);
    log(`app web build ready in ${((Date.now() - buildStart) / 1000).toFixed(1)} s`);
    web = await serveWeb({ dir: distDir, port: webPort, settings: settingsOfEnv(env) });
  } catch (e) {
    await Promise.allSettled([partners.close(), ...Object.values(proxies).map((p) => p.close())]);
    fs.rmSync(distDir, { recursive: true, force: true });
    throw e;
  }
  const origins: [string, ServerName][] = [
    [proxies.backend.origin, 'backend'],
    [proxies.identity.origin, 'identity'],
    [proxies.documents.origin, 'documents'],
    [web.origin, 'web'],
  ];
  return {
    backend,
    auth,
    docs,
    web,
    distDir,
    settings: settingsOfEnv(env),
    proxies,
    serverOf: (url) => origins.find(([o]) => url.startsWith(o + '/'))?.[1] ?? 'other',
    reset: async () => {
      await Promise.all([backend.admin.reset(), docs.reset(), seedAuth(auth)]);
    },
    stop: async () => {
      await Promise.allSettled([
        backend.stop(),
        auth.stop(),
        docs.stop(),
        web.close(),
        partners.close(),
        ...Object.values(proxies).map((p) => p.close()),
      ]);
      fs.rmSync(distDir, { recursive: true, force: true });
    },
  };
}
