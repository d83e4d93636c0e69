/**
 * Starts the development backend on 127.0.0.1.
 *
 *   npx tsx devstack/backend/server.ts --port 8710 --db devstack/.data/backend.sqlite [--dev-admin]
 *   npx tsx devstack/backend/server.ts --port 0 --fresh --dev-admin
 *
 * With --dev-admin the "/__dev/" endpoints want the token in VELISAN_DEV_ADMIN_TOKEN (without
 * it the server makes one and prints it).
 * Prints "backend listening on http://127.0.0.1:PORT" once it accepts requests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { createBackend } from './app';
import { DEV_ADMIN_HEADER, DEV_ADMIN_TOKEN_VARIABLE, newDevAdminToken } from '../lib/dev_admin';
import { DEFAULT_MAX_LIVE_TOKENS, readSeed, Store } from './store';

// The same development credentials the app uses by default (src/settings/settings.ts); a shared
// deployment sets its own through the flags or the environment.
const DEV_APP_ID = 'velisanDevApp0000001';
const DEV_API_KEY = 'velisanDevKey0000001';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.VELISAN_BACKEND_PORT ?? '8710' },
      db: { type: 'string', default: process.env.VELISAN_BACKEND_DB },
      fresh: { type: 'boolean', default: false },
      'dev-admin': { type: 'boolean', default: false },
      seed: { type: 'string', default: path.resolve(__dirname, '..', 'seed', 'backend.json') },
      'app-id': { type: 'string', default: process.env.VELISAN_BACKEND_APP_ID ?? DEV_APP_ID },
      'api-key': { type: 'string', default: process.env.VELISAN_BACKEND_API_KEY ?? DEV_API_KEY },
      'token-ttl': { type: 'string', default: process.env.VELISAN_BACKEND_TOKEN_TTL_S ?? '3600' },
      'allow-origin': { type: 'string', multiple: true, default: [] },
      'refuse-origin': { type: 'string', multiple: true, default: [] },
      'max-live-tokens': {
        type: 'string',
        default: process.env.VELISAN_BACKEND_MAX_LIVE_TOKENS ?? String(DEFAULT_MAX_LIVE_TOKENS),
      },
      'max-failed-logins': { type: 'string', default: process.env.VELISAN_BACKEND_MAX_FAILED_LOGINS ?? '10' },
      quiet: { type: 'boolean', default: false },
      'parent-pid': { type: 'string' },
    },
  });

  const port = Number(values.port);
  const ttl = Number(values['token-ttl']);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be 0..65535`);
  if (!Number.isFinite(ttl) || ttl <= 0) throw new Error(`--token-ttl must be a positive number of seconds`);
  const maxLiveTokens = Number(values['max-live-tokens']);
  const maxFailedLogins = Number(values['max-failed-logins']);
  if (!Number.isInteger(maxLiveTokens) || maxLiveTokens < 1)
    throw new Error(`--max-live-tokens must be a positive whole number`);
  if (!Number.isInteger(maxFailedLogins) || maxFailedLogins < 1)
    throw new Error(`--max-failed-logins must be a positive whole number`);

  let tempDir: string | undefined;
  let dbFile: string;
  if (values.fresh) {
    tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-backend-'));
    dbFile = path.join(tempDir, 'backend.sqlite');
  } else {
    dbFile = path.resolve(values.db ?? path.resolve(__dirname, '..', '.data', 'backend.sqlite'));
    fs.mkdirSync(path.dirname(dbFile), { recursive: true });
  }

  // The development endpoints' secret comes from the environment (npm start, the harnesses); a
  // server started by hand makes its own and says it.
  let devAdminToken: string | undefined;
  if (values['dev-admin']) {
    devAdminToken = process.env[DEV_ADMIN_TOKEN_VARIABLE] || newDevAdminToken();
    if (!process.env[DEV_ADMIN_TOKEN_VARIABLE]) {
      console.log(`development endpoints: send the header ${DEV_ADMIN_HEADER}: ${devAdminToken}`);
    }
  }

  const seed = readSeed(values.seed);
  const store = await Store.open(dbFile, seed, { maxLiveTokens });
  const backend = createBackend({
    store,
    seed,
    appId: values['app-id'],
    apiKey: values['api-key'],
    tokenLifetimeSeconds: ttl,
    devAdminToken,
    allowOrigins: values['allow-origin'],
    refuseOrigins: values['refuse-origin'],
    maxFailedLogins,
    log: values.quiet ? undefined : (line) => console.log(line),
  });

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await backend.close();
    store.close();
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
    process.exit(0);
  };
  // A test run that dies without stopping its backend must not leave it running.
  const parent = values['parent-pid'] ? Number(values['parent-pid']) : undefined;
  if (parent) {
    setInterval(() => {
      try {
        process.kill(parent, 0);
      } catch {
        void stop();
      }
    }, 1000).unref();
  }
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  backend.server.listen(port, '127.0.0.1', () => {
    const address = backend.server.address();
    const real = typeof address === 'object' && address ? address.port : port;
    console.log(`backend listening on http://127.0.0.1:${real}`);
  });
}

main().catch((e: unknown) => {
  console.error(`backend failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
