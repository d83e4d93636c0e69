/**
 * `npm start`: the whole app on this machine, against the local development stack.
 *
 *   npm start                # keeps the data of the previous start
 *   npm start -- --reset     # wipes devstack/.data and seeds the demo members again
 *   npm start -- --no-web    # only the servers (for Expo Go / a development build)
 *
 * Starts on 127.0.0.1: the development backend (8710), the document server (8720), the Auth
 * emulator (9099), and serves the web build of the app (8700). Ctrl-C stops everything.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { ROOT, startService, type Service } from './lib/services';
import { buildWeb } from './lib/web_build';
import { serveWeb, type WebServer } from './web/server';
import { seedIdentity } from './seed/seed';
import { readIdentitySeed } from './seed/members';

const PORTS = { web: 8700, backend: 8710, documents: 8720, auth: 9099 } as const;
const PROJECT = 'demo-velisan';
const DATA = path.join(ROOT, 'devstack', '.data');
const BIN = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { reset: { type: 'boolean', default: false }, 'no-web': { type: 'boolean', default: false } },
  });
  if (values.reset) fs.rmSync(DATA, { recursive: true, force: true });
  fs.mkdirSync(DATA, { recursive: true });
  const authExport = path.join(DATA, 'auth');
  const firstStart = !fs.existsSync(path.join(authExport, 'firebase-export-metadata.json'));

  const services: Service[] = [];
  let web: WebServer | undefined;
  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the local stack…');
    await web?.close();
    // The emulator writes its export on the way out, so give it the time it needs.
    await Promise.allSettled(services.map((s) => s.stop()));
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    console.log(firstStart ? 'First start: creating the development data…' : 'Starting with the data of the previous start…');
    const [backend, documents, auth] = await Promise.all([
      startService(
        'backend',
        BIN('tsx'),
        ['devstack/backend/server.ts', '--port', String(PORTS.backend), '--db', path.join(DATA, 'backend.sqlite'), '--dev-admin'],
        /backend listening on (http:\/\/\S+)/,
      ),
      startService(
        'documents',
        BIN('tsx'),
        ['devstack/docserver/main.ts', '--port', String(PORTS.documents), '--project', PROJECT, '--dev-admin'],
        /documents listening on (http:\/\/\S+)/,
      ),
      startService(
        'auth-emulator',
        BIN('firebase'),
        [
          'emulators:start',
          '--only',
          'auth',
          '--project',
          PROJECT,
          '--config',
          path.join(ROOT, 'firebase.json'),
          '--export-on-exit',
          authExport,
          ...(firstStart ? [] : ['--import', authExport]),
        ],
        /All emulators ready/,
        { env: { NO_UPDATE_NOTIFIER: '1', CI: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' }, cwd: DATA, timeoutMs: 120000 },
      ),
    ]);
    services.push(backend, documents, auth);
    if (firstStart) {
      await seedIdentity({ authHost: `127.0.0.1:${PORTS.auth}`, documentsOrigin: `http://127.0.0.1:${PORTS.documents}`, project: PROJECT });
    }

    if (!values['no-web']) {
      const out = path.join(DATA, 'web');
      console.log('Building the web app (about 10 s)…');
      await buildWeb(out, {});
      web = await serveWeb({ dir: out, port: PORTS.web });
    }

    const accounts = readIdentitySeed().accounts.map((a) => a.email);
    console.log(`
The Velisan app is running against the local development stack.

  Open the app:       ${web ? `${web.origin}/   (a phone-sized window reads best; the account page is ${web.origin}/Login)` : '(web build skipped)'}
  Backend:            http://127.0.0.1:${PORTS.backend}/api-velisan/api/
  Document server:    http://127.0.0.1:${PORTS.documents}
  Auth emulator:      127.0.0.1:${PORTS.auth}   (project ${PROJECT})
  Data:               ${path.relative(ROOT, DATA)}/   (npm start -- --reset starts over)

Demo members (password Velisan123):
  ana.completa@velisan.test      backend member with profile, certificate and principal contact
  beto.sinperfil@velisan.test    backend member without a profile (sign-in leads to the welcome screen)
  carla.sinbenef@velisan.test    backend member without a principal contact
  diego.firebase@velisan.test    known only to the identity service and the documents: taken over at sign-in
  elena.swapped@velisan.test     identity-service member whose certificate and club numbers are stored swapped
  nuevo.miembro@velisan.test     free: register it from "Regístrate" with any password of 6 or more characters
  (identity-service accounts: ${accounts.join(', ')})

On a phone: the servers listen on 127.0.0.1 only. In another terminal run \`npm run start:expo\`;
for an Android device over USB first run \`adb reverse tcp:8710 tcp:8710 && adb reverse tcp:8720 tcp:8720 && adb reverse tcp:9099 tcp:9099\`
(the iOS simulator and the Android emulator with adb reverse reach 127.0.0.1 as they are). The privacy-notice
viewer needs a development build (\`npx expo run:android\` / \`npx expo run:ios\`), not Expo Go.

Press Ctrl-C to stop everything.`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    await stopAll(1);
  }
}

void main();
