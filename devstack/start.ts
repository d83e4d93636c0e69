/**
 * `npm start`: the whole app on this machine, against the local development stack.
 *
 *   npm start                # keeps the data of the previous start
 *   npm start -- --reset     # wipes devstack/.data and seeds the demo members again
 *   npm start -- --no-web    # only the servers (for Expo Go / a development build)
 *
 * Starts on 127.0.0.1: the development backend (8710), the document server (8720), the Auth
 * emulator (9099), the partner stand-in pages (8730), and serves the web build of the app (8700);
 * a start with the same sources and settings as the previous one serves the build it made.
 * One start per data folder at a time: a second one says so in one line.
 * Ctrl-C, SIGTERM or SIGHUP stops everything, and so does the end of the process that started
 * this one; the servers also stop by themselves when this process is gone. Other ports and
 * another data folder (for tests): --web-port, --backend-port, --documents-port, --auth-port,
 * --partners-port, --data.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEV_ADMIN_HEADER, DEV_ADMIN_TOKEN_VARIABLE, loopbackOrigins, newDevAdminToken } from './lib/dev_admin';
import { freePort, ROOT, startService, startTogether, type Service } from './lib/services';
import { buildWebCached, seconds } from './lib/web_build';
import { serveWeb, type WebServer } from './web/server';
import { settingsOfEnv } from '../src/settings/settings_check';
import { servePartners, type PartnerServer } from './web/partners_server';
import { seedIdentity } from './seed/seed';

/** The Auth emulator's temporary folder, inside the data folder. */
function emulatorTmp(data: string): string {
  const dir = path.join(data, 'tmp');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

const DEFAULT_PORTS = { web: 8700, backend: 8710, documents: 8720, auth: 9099, partners: 8730 } as const;
type PortName = keyof typeof DEFAULT_PORTS;
const PORT_LABELS: Record<PortName, string> = {
  web: 'the web app',
  backend: 'the development backend',
  documents: 'the document server',
  auth: 'the Auth emulator',
  partners: 'the partner pages',
};
const PROJECT = 'demo-velisan';
const BIN = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);
/** Written once the demo members are in place: its absence means a first start. */
const SEEDED_MARK = 'seeded';

/** The first of the ports that something else already listens on, or undefined. */
async function takenPort(ports: Partial<Record<PortName, number>>): Promise<PortName | undefined> {
  for (const name of Object.keys(ports) as PortName[]) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = net.createServer();
      probe.once('error', () => resolve(false));
      probe.listen(ports[name], '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (!free) return name;
  }
  return undefined;
}

/**
 * One `npm start` per data folder: a lock file (outside the folder, which --reset removes) names
 * the process holding it. A second start at the same moment, before either has opened a port,
 * finds it taken and says so; a lock left by a start that is gone is taken over. Answers the
 * process id that holds the lock, or undefined once this process holds it (released at exit).
 */
function takeStartLock(dataDir: string): number | undefined {
  const digest = crypto.createHash('sha256').update(dataDir).digest('hex').slice(0, 16);
  const file = path.join(os.tmpdir(), `velisan-start-${digest}.lock`);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx' });
      process.on('exit', () => {
        try {
          if (fs.readFileSync(file, 'utf8').trim() === String(process.pid)) fs.rmSync(file, { force: true });
        } catch {
          // Already gone.
        }
      });
      return undefined;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    const holder = Number(fs.readFileSync(file, 'utf8').trim());
    if (holder > 0 && isAlive(holder)) return holder;
    fs.rmSync(file, { force: true });
  }
  return Number(fs.readFileSync(file, 'utf8').trim()) || -1;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Runs a long step, saying when it starts and how long it took. */
async function step<T>(what: string, run: () => Promise<T>): Promise<T> {
  console.log(`${what}…`);
  const started = Date.now();
  const result = await run();
  console.log(`${what}: done in ${seconds(Date.now() - started)}.`);
  return result;
}

function banner(p: Record<PortName, number>, web: WebServer | undefined, dataDir: string, adminToken: string): string {
  const app = web ? `${web.origin}/` : '(web build skipped)';
  return `
The Velisan app is running against the local development stack.

  Open the app:       ${app}   (a phone-sized window reads best)
  Account page:       ${web ? `${web.origin}/Login` : '(web build skipped)'}   (a second sign-in page that uses only the identity service and the member documents, never the backend)
  Backend:            http://127.0.0.1:${p.backend}/api-velisan/api/
  Document server:    http://127.0.0.1:${p.documents}
  Auth emulator:      127.0.0.1:${p.auth}   (project ${PROJECT}; the identity service)
  Partner pages:      http://127.0.0.1:${p.partners}/   (stand-ins for the travel agency, social networks and offers club)
  Data:               ${path.relative(ROOT, dataDir) || dataDir}/   (npm start -- --reset starts over)

Development endpoints (/__dev/ on the backend and the document server: inspection, seeding, faults)
answer only requests that carry this start's token in the header ${DEV_ADMIN_HEADER}; no web page
can send it. A new token is made at every start:
  ${DEV_ADMIN_HEADER}: ${adminToken}
  e.g. curl -H '${DEV_ADMIN_HEADER}: ${adminToken}' http://127.0.0.1:${p.backend}/__dev/accounts/ana.completa@velisan.test
       ${DEV_ADMIN_TOKEN_VARIABLE}=${adminToken} npx tsx devstack/seed/seed.ts --auth 127.0.0.1:${p.auth} --documents 127.0.0.1:${p.documents}

Demo members (password Velisan123):
  ana.completa@velisan.test      backend member with profile, certificate and principal contact; also has an
                                 identity-service account and documents, so she can sign in on the account page too
  beto.sinperfil@velisan.test    backend member without a profile: sign-in leads to the welcome screen; complete the
                                 profile as Beto / Sánchez / Vega to get certificate VLS00102
  carla.sinbenef@velisan.test    backend member without a principal contact
  diego.firebase@velisan.test    identity-service account and documents only: taken over into the backend at sign-in
  elena.swapped@velisan.test     identity-service account whose certificate and club numbers are stored swapped
  nuevo.miembro@velisan.test     free: register it from "Regístrate" with any password of 6 or more characters; the
                                 names Nuevo / Miembro / Prueba find certificate VLS00106, any other names show the
                                 empty certificate on purpose

On a phone: the servers listen on 127.0.0.1 only. In another terminal run \`npm run start:expo\`;
for an Android device over USB first run \`adb reverse tcp:${p.backend} tcp:${p.backend} && adb reverse tcp:${p.documents} tcp:${p.documents} && adb reverse tcp:${p.auth} tcp:${p.auth}\`
(the iOS simulator and the Android emulator with adb reverse reach 127.0.0.1 as they are). The privacy-notice
viewer needs a development build (\`npx expo run:android\` / \`npx expo run:ios\`), not Expo Go.

Press Ctrl-C to stop everything.`;
}

async function main(): Promise<number | undefined> {
  const { values } = parseArgs({
    options: {
      reset: { type: 'boolean', default: false },
      'no-web': { type: 'boolean', default: false },
      data: { type: 'string', default: path.join(ROOT, 'devstack', '.data') },
      'web-port': { type: 'string' },
      'backend-port': { type: 'string' },
      'documents-port': { type: 'string' },
      'auth-port': { type: 'string' },
      'partners-port': { type: 'string' },
    },
  });
  const ports = { ...DEFAULT_PORTS } as Record<PortName, number>;
  for (const name of Object.keys(DEFAULT_PORTS) as PortName[]) {
    const given = values[`${name}-port`];
    if (given === undefined) continue;
    const port = Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      console.error(`--${name}-port must be a port number (1-65535), not "${given}".`);
      return 2;
    }
    ports[name] = port;
  }
  const skipWeb = values['no-web'];
  const DATA = path.resolve(values.data);
  const holder = takeStartLock(DATA);
  if (holder !== undefined) {
    console.error(
      `Another \`npm start\` (process ${holder}) is already starting or running with the data folder ${path.relative(ROOT, DATA) || DATA}: stop it with Ctrl-C, or wait for its addresses.`,
    );
    return 1;
  }
  const needed = Object.fromEntries(Object.entries(ports).filter(([name]) => !(skipWeb && name === 'web')));
  const taken = await takenPort(needed as Partial<Record<PortName, number>>);
  if (taken) {
    console.error(
      `Port ${ports[taken]} (${PORT_LABELS[taken]}) is already in use: another \`npm start\` may be running (stop it with Ctrl-C), or another program holds the port.`,
    );
    return 1;
  }

  if (values.reset) fs.rmSync(DATA, { recursive: true, force: true });
  fs.mkdirSync(DATA, { recursive: true });
  const authExport = path.join(DATA, 'auth');
  // A data folder from before the mark existed still counts when it holds the backend's database.
  const firstStart = !fs.existsSync(path.join(DATA, SEEDED_MARK)) && !fs.existsSync(path.join(DATA, 'backend.sqlite'));
  // The emulator writes its export only on a clean stop; without one its accounts are seeded again.
  const haveAuthExport = fs.existsSync(path.join(authExport, 'firebase-export-metadata.json'));
  const firebaseConfig = path.join(DATA, 'firebase.json');
  fs.writeFileSync(
    firebaseConfig,
    JSON.stringify({
      emulators: {
        singleProjectMode: true,
        auth: { host: '127.0.0.1', port: ports.auth },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
      },
    }),
  );

  const services: Service[] = [];
  let web: WebServer | undefined;
  let partners: PartnerServer | undefined;
  let stopping: Promise<void> | undefined;
  const stopAll = (why: string) => {
    stopping ??= (async () => {
      console.log(`\nStopping the local stack (${why})…`);
      await Promise.allSettled([web?.close(), partners?.close()]);
      // The emulator writes its export on the way out, so give it the time it needs.
      await Promise.allSettled(services.map((s) => s.stop()));
    })();
    return stopping;
  };
  const onSignal = (signal: NodeJS.Signals) => void stopAll(signal).then(() => process.exit(0));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, onSignal);
  // The process that started this one (npm, an editor) went away without a signal reaching us.
  const parentAtStart = process.ppid;
  setInterval(() => {
    if (process.ppid !== parentAtStart) void stopAll('the starting process is gone').then(() => process.exit(0));
  }, 1000).unref();

  try {
    console.log(
      firstStart
        ? 'First start: creating the development data…'
        : haveAuthExport
          ? 'Starting with the data of the previous start…'
          : 'Starting with the data of the previous start (the identity-service accounts were not saved at the last stop: they are seeded again)…',
    );
    const me = String(process.pid);
    // The development endpoints' secret for this start: in the servers' environment only, never
    // on a command line or in an EXPO_PUBLIC_* setting of the web build.
    const adminToken = newDevAdminToken();
    const adminEnv = { [DEV_ADMIN_TOKEN_VARIABLE]: adminToken };
    // The partner stand-ins' pages are on this machine too, but are not the app: no trust for them.
    const refusePartners = loopbackOrigins(ports.partners).flatMap((origin) => ['--refuse-origin', origin]);
    const started = await step('Starting the backend, the document server and the Auth emulator', () =>
      startTogether([
        startService(
          'backend',
          BIN('tsx'),
          [
            'devstack/backend/server.ts',
            '--port',
            String(ports.backend),
            '--db',
            path.join(DATA, 'backend.sqlite'),
            '--dev-admin',
            ...refusePartners,
            '--parent-pid',
            me,
          ],
          /backend listening on (http:\/\/\S+)/,
          { env: adminEnv },
        ),
        startService(
          'documents',
          BIN('tsx'),
          [
            'devstack/docserver/main.ts',
            '--port',
            String(ports.documents),
            '--project',
            PROJECT,
            '--dev-admin',
            ...refusePartners,
            '--parent-pid',
            me,
          ],
          /documents listening on (http:\/\/\S+)/,
          { env: adminEnv },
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
            firebaseConfig,
            '--export-on-exit',
            authExport,
            ...(haveAuthExport ? ['--import', authExport] : []),
          ],
          /All emulators ready/,
          {
            // firebase-tools finds the running emulators through a file named after the project in
            // the temporary folder; a folder of its own keeps another emulator of the same project
            // (a test suite's) from answering this one's export on exit.
            env: {
              NO_UPDATE_NOTIFIER: '1',
              CI: '1',
              FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
              TMPDIR: emulatorTmp(DATA),
            },
            cwd: DATA,
            timeoutMs: 120000,
            parentPid: process.pid,
          },
        ),
      ] as const),
    );
    services.push(...started);
    if (stopping) return undefined;
    partners = await servePartners({ port: ports.partners });
    if (!haveAuthExport) {
      await step('Seeding the identity-service accounts and documents', () =>
        seedIdentity({
          authHost: `127.0.0.1:${ports.auth}`,
          documentsOrigin: `http://127.0.0.1:${ports.documents}`,
          adminToken,
          project: PROJECT,
        }),
      );
    }
    fs.writeFileSync(path.join(DATA, SEEDED_MARK), `${new Date().toISOString()}\n`);

    if (!skipWeb) {
      const out = path.join(DATA, 'web');
      const webEnv = {
        EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${ports.backend}/api-velisan/api/`,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
        EXPO_PUBLIC_DOCUMENTS_EMULATOR_HOST: `127.0.0.1:${ports.documents}`,
        EXPO_PUBLIC_TRAVEL_AGENCY_URL: `${partners.origin}/travel.html`,
        EXPO_PUBLIC_FACEBOOK_PAGE_URL: `${partners.origin}/facebook.html`,
        EXPO_PUBLIC_INSTAGRAM_PROFILE_URL: `${partners.origin}/instagram.html`,
        EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: `${partners.origin}/youtube.html`,
        EXPO_PUBLIC_OFFERS_BASE_URL: `${partners.origin}/offers`,
      };
      await buildWebCached(out, webEnv, (line) => console.log(line));
      if (stopping) return undefined;
      web = await serveWeb({ dir: out, port: ports.web, settings: settingsOfEnv(webEnv) });
    }
    console.log(banner(ports, web, DATA, adminToken));
    return undefined;
  } catch (e) {
    if (stopping) return undefined;
    console.error(e instanceof Error ? e.message : e);
    await stopAll('start failed');
    return 1;
  }
}

main().then(
  (code) => {
    if (code !== undefined) process.exit(code);
  },
  (e: unknown) => {
    // A newcomer gets the reason, not a stack trace.
    console.error(`npm start failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
