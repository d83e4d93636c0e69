/**
 * No secret reaches a log line. The main flows run against the local stack — backend sign-in,
 * the identity take-over, registration with profile, password change, beneficiary save, and the
 * same with the services failing (where error messages get logged) — with every console method
 * captured and the development backend printing its request log; then every line is searched
 * for the passwords used, every token the app stored or held, the backend API key and the
 * Firebase API key.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { renderScreen } from '../render';
import { settings } from '../../src/settings';
import { initHostedServices } from '../../src/services/firebase_app';
import { dismissAllDialogs } from '../../src/components/dialogs';
import { ExportProviders } from '../../src/providers/export_providers';
import { AppDataProvider } from '../../src/providers/notifiers/app_data_provider';
import { loginProvider } from '../../src/providers/notifiers/login_notifier';
import { registerProvider } from '../../src/providers/notifiers/register_notifier';
import type { Registry } from '../../src/providers/registry';
import { preferenceStore } from '../../src/storage/preferences';
import { LoginPage } from '../../src/pages/Login/login_page';
import { PreRegisterPage } from '../../src/pages/Register/pre_register_page';
import { ChangePasswordPage } from '../../src/pages/change_password_page';
import { frmBeneficiarios } from '../../src/pages/frm_beneficiarios';
import { clearDeviceStores } from '../stores';
import { pointAppAtBackend } from '../backend_harness';
import {
  closeNodeFetch,
  requestsInFlight,
  startAuthEmulator,
  startDocServer,
  demoAccounts,
  type AuthEmulator,
  type DocServer,
} from '../identity_harness';
import { nodeHttpFetch } from './node_http_fetch';
import { setTransportFetch } from '../../src/services/transport';
import { AppSpinnerNotifier } from '../../src/providers/notifiers/app_spinner_notifier';
import { eventually } from '../waits';
import { startFaultProxy, type FaultProxy } from './fault_proxy';
import { startTogether } from '../../devstack/lib/services';

// The factory gives the module a component that renders nothing, so screens that import the PDF
// viewer can load and render under jest.
jest.mock('react-native-pdf', () => () => null);
// Answers a biometric prompt as refused at once, so no flow waits for one or gets in by it.
jest.mock('expo-local-authentication', () => ({ authenticateAsync: jest.fn(async () => ({ success: false })) }));

const ROOT = path.resolve(__dirname, '..', '..');

/** The development backend with its request log on (the shared harness starts it quiet). */
async function startLoggingBackend(): Promise<{ baseUrl: string; output: () => string; stop: () => Promise<void> }> {
  // Port 0 leaves the choice of a free port to the system, so the real number has to be read back
  // from the output. Both output streams are piped because both belong to the text searched later.
  const child: ChildProcess = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'devstack', 'backend', 'server.ts'), '--port', '0', '--fresh'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  // Whichever comes first settles the start: the listening line, 30 seconds without it, or an
  // early exit. Later calls to resolve or reject do nothing, which is why the exit caused by
  // stop() raises no error.
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the backend did not start:\n${log}`)), 30_000);
    // The listener stays attached after the port is found, because the request lines the tests
    // search arrive through it as well.
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      const m = /backend listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the backend exited (${code}):\n${log}`)));
  });
  return {
    baseUrl: `http://127.0.0.1:${port}/api-velisan/api/`,
    // A function, not a string: the log keeps growing, and callers compare its length before and
    // after a flow.
    output: () => log,
    stop: () =>
      new Promise<void>((resolve) => {
        // A process that has already ended emits no further exit event, so waiting for one here
        // would leave the clean-up hanging.
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

let backend: Awaited<ReturnType<typeof startLoggingBackend>>;
let emulator: AuthEmulator;
let docs: DocServer;
/**
 * Stands in front of the identity service; the document server is reached directly and is made to
 * fail through docs.fault.
 */
let authProxy: FaultProxy;

const CONSOLE_METHODS = ['log', 'warn', 'error', 'info', 'debug'] as const;
/**
 * Collected over the whole run and not emptied between flows; each test remembers the length it
 * started from.
 */
const logged: string[] = [];
/**
 * Tokens gather over all flows, so a token from an earlier flow is looked for in the later ones
 * too. It also means that a flow that gains no token itself depends on an earlier one having
 * filled the set.
 */
const heldTokens = new Set<string>();

/**
 * An Error is written out by hand because JSON.stringify turns a plain one into {} and would hide
 * its message and stack from the search. JSON.stringify answers undefined for undefined or a
 * function, and throws on a cyclic object or a BigInt; String covers both cases.
 */
function describeArg(a: unknown): string {
  if (a instanceof Error) return `${a.name}: ${a.message}\n${a.stack ?? ''}`;
  if (typeof a === 'string') return a;
  try {
    return JSON.stringify(a) ?? String(a);
  } catch {
    return String(a);
  }
}

beforeAll(async () => {
  // The spies go in before any service starts, so that lines written during the start are captured
  // too. Nothing is printed while they are in place.
  for (const m of CONSOLE_METHODS) {
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
      logged.push(`console.${m}: ${args.map(describeArg).join(' ')}`);
    });
  }
  [backend, emulator, docs] = await startTogether([
    startLoggingBackend(),
    startAuthEmulator(),
    startDocServer(),
  ] as const);
  pointAppAtBackend(backend);
  // Has to follow pointAppAtBackend, which installs a fetch of its own; in the other order the
  // counter would be replaced and stay at 0.
  installCountingTransportFetch();
  const [host, port] = emulator.host.split(':');
  authProxy = await startFaultProxy({ host, port: Number(port) });
  // The hosts are in place before initHostedServices runs, and the identity host is the proxy's,
  // so a flow can take that service down without changing the address.
  Object.assign(settings, {
    authEmulatorHost: authProxy.host,
    documentsEmulatorHost: docs.host,
    requestTimeoutMs: 10_000,
  });
  await initHostedServices();
  for (const a of demoAccounts()) await emulator.createUser(a.email, a.password);
}, 150_000);

afterAll(async () => {
  // The optional calls let the clean-up run when beforeAll failed half-way and left some handles
  // unset.
  await authProxy?.stop();
  await Promise.all([backend?.stop(), emulator?.stop(), docs?.stop()]);
  await closeNodeFetch();
  jest.restoreAllMocks();
});

beforeEach(async () => {
  await clearDeviceStores();
});

// Some flows break a service and do not repair it themselves; this puts both back for the next
// one.
afterEach(async () => {
  await act(async () => dismissAllDialogs());
  await docs.fault('none');
  await authProxy.setMode('pass');
});

/** Backend requests of the app's transport that have not been answered yet. */
let backendInFlight = 0;
/**
 * Wraps the fetch that reads big answers and counts its open calls. A call counts until status and
 * headers are in; the body is read after that, outside the count.
 */
function installCountingTransportFetch(): void {
  const send = nodeHttpFetch();
  setTransportFetch(async (input, init) => {
    backendInFlight += 1;
    try {
      // The await matters: without it the finally block would run as soon as the request was sent,
      // and the count would drop before the answer came.
      return await send(input, init);
    } finally {
      backendInFlight -= 1;
    }
  });
}

/**
 * What a flow started without waiting has finished: no sequence runs and no request (backend or
 * identity service) is in flight, for several polls in a row (a sequence leaves short gaps).
 */
async function everythingStartedHasEnded(registry: Registry): Promise<void> {
  let quietPolls = 0;
  await eventually(
    () => {
      const idle = !registry.get(AppSpinnerNotifier).busy && backendInFlight === 0 && requestsInFlight() === 0;
      // One busy poll starts the count again: idle, idle, busy, then five idle polls ends on the
      // eighth.
      quietPolls = idle ? quietPolls + 1 : 0;
      return quietPolls >= 5;
    },
    { what: 'the end of what the flow started' },
  );
}

/** Every token a flow left anywhere the app keeps one. */
function collectTokens(registry: Registry): void {
  // The recorded calls also show tokens that were overwritten or removed since. Empty values are
  // left out because every line includes the empty string, so each one would be reported as a
  // leak.
  for (const [key, value] of (SecureStore.setItemAsync as jest.Mock).mock.calls as [string, string][]) {
    if (key === 'token' && value !== '') heldTokens.add(value);
  }
  for (const t of [
    registry.get(AppDataProvider).token,
    registry.get(loginProvider).token,
    registry.get(registerProvider).token,
  ]) {
    if (t !== '') heldTokens.add(t);
  }
}

/**
 * The search knows passwords by this list, so one used by a new flow has to be added here.
 */
const PASSWORDS = ['Velisan123', 'Clave789', 'Nueva456'];

type Rendered = Awaited<ReturnType<typeof renderScreen>>;
/**
 * Does not wait: the fields must already be on the screen, or getByTestId throws. After a change
 * of screen, wait for one of its controls first.
 */
const type = async (values: Record<string, string>) => {
  for (const [id, text] of Object.entries(values)) await fireEvent.changeText(screen.getByTestId(id), text);
};
// Screens opened later load on their first opening: wait for the control to be there.
const press = async (id: string) => fireEvent.press(await screen.findByTestId(id));

/**
 * Returns once the button is pressed; waiting for the outcome is left to the caller, since each
 * flow ends differently.
 */
async function signInWith(email: string, password: string): Promise<Rendered> {
  const s = await renderScreen(LoginPage);
  await type({ 'login-email': email, 'login-password': password });
  await press('login-submit');
  return s;
}

/**
 * Each flow waits for its own visible end and returns the registry it ran on, from which the
 * tokens are then collected. They run in this order against one backend that is not reset in
 * between.
 */
const flows: [string, () => Promise<Registry>][] = [
  [
    'the backend sign-in',
    async () => {
      const s = await signInWith('ana.completa@velisan.test', 'Velisan123');
      await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('HomePage'));
      return s.registry;
    },
  ],
  [
    'a refused backend sign-in with a wrong password',
    async () => {
      const s = await signInWith('ana.completa@velisan.test', 'Velisan12');
      await screen.findByText('Ups! Tu contraseña es incorrecta.');
      return s.registry;
    },
  ],
  [
    'the identity take-over',
    async () => {
      const s = await signInWith('diego.firebase@velisan.test', 'Velisan123');
      // The take-over ends by taking the sign-in screen off the stack.
      await waitFor(() => expect(s.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomePage']));
      return s.registry;
    },
  ],
  [
    'the identity take-over while the document server fails',
    async () => {
      await docs.fault('error', 500);
      const s = await signInWith('elena.swapped@velisan.test', 'Velisan123');
      await waitFor(() => expect(logged.join('\n')).toContain('sequence ended'));
      return s.registry;
    },
  ],
  [
    'a sign-in while the Auth emulator is down',
    async () => {
      await authProxy.setMode('down');
      const s = await signInWith('elena.swapped@velisan.test', 'Velisan123');
      await screen.findByText('Algo salio mal.');
      return s.registry;
    },
  ],
  [
    'registration and profile',
    async () => {
      const registry = ExportProviders.createRegistry();
      // The flow opens directly on the registration screen and types passwords there, so the
      // e-mail is put into the notifier beforehand.
      registry.get(loginProvider).onChangeEmail('nuevo.miembro@velisan.test');
      const s = await renderScreen(PreRegisterPage, { registry });
      await type({ 'register-password': 'Clave789', 'register-confirm': 'Clave789' });
      await press('register-accept');
      await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('WelcomePage'));
      await press('welcome-continue');
      await screen.findByTestId('profile-save');
      await type({
        'profile-nombre': 'Nuevo',
        'profile-paterno': 'Miembro',
        'profile-materno': 'Prueba',
        'profile-telefono': '5599887766',
      });
      await press('profile-save');
      await waitFor(() => expect(s.navigation.getCurrentRoute()?.name).toBe('HomePage'));
      // The home route may appear before the certificate number has arrived, so the flow waits for
      // both.
      await waitFor(() => expect(registry.get(AppDataProvider).noCertificate).not.toBe(''));
      return registry;
    },
  ],
  [
    'the password change',
    async () => {
      const registry = ExportProviders.createRegistry();
      const login = registry.get(loginProvider);
      const appData = registry.get(AppDataProvider);
      login.onChangeEmail('carla.sinbenef@velisan.test');
      login.onChangePassword('Velisan123');
      // Signs in through the notifier without a screen, so that the page opened next shares a
      // registry that already holds a session.
      expect((await login.doLogIn(preferenceStore, appData)).ok).toBe(true);
      await renderScreen(ChangePasswordPage, { registry });
      // The backend keeps this change: a later flow that signs in with this account would need the
      // new password.
      await type({ 'cp-old': 'Velisan123', 'cp-new': 'Nueva456', 'cp-confirm': 'Nueva456' });
      await press('cp-save');
      await screen.findByText('Se cambio la contraseña de manera correcta.');
      return registry;
    },
  ],
  [
    'the beneficiary save',
    async () => {
      const registry = ExportProviders.createRegistry();
      Object.assign(registry.get(AppDataProvider), { noCertificate: 'VLS00103', email: 'carla.sinbenef@velisan.test' });
      await renderScreen(frmBeneficiarios, { registry });
      await screen.findByTestId('benef-save');
      await type({
        'benef-nombre': 'Luis',
        'benef-paterno': 'Paz',
        'benef-materno': 'Ruiz',
        'benef-fecha': '1970-01-02',
        'benef-parentesco': 'Hermano',
      });
      await press('benef-save');
      await screen.findByText('Se guardo el beneficiario correctamente.');
      return registry;
    },
  ],
];

describe.each(flows)('%s', (_name, flow) => {
  it('logs no password, token or API key', async () => {
    // Marks where this flow's output begins: a count of entries for the console, a count of
    // characters for the backend.
    const [consoleFrom, backendFrom] = [logged.length, backend.output().length];
    const registry = await flow();
    collectTokens(registry);
    // Let what was started without waiting finish and log, too.
    await everythingStartedHasEnded(registry);

    const secrets = [...PASSWORDS, ...heldTokens, settings.backendApiKey, settings.firebase.apiKey];
    // With no token held, that part of the search would pass without looking for anything.
    expect(heldTokens.size).toBeGreaterThan(0);
    const lines = [...logged.slice(consoleFrom), ...backend.output().slice(backendFrom).split('\n')];
    // Gives one entry for each pair of value and line, so a failed comparison shows what leaked
    // and where.
    const leaks = lines.flatMap((line) => secrets.filter((s) => line.includes(s)).map((s) => ({ secret: s, line })));
    expect(leaks).toEqual([]);
  });
});

// Depends on the first flow, whose successful sign-in makes the backend print this line, so it
// fails when run on its own.
it('saw the backend log requests at all, so the search above had something to search', () => {
  expect(backend.output()).toMatch(/POST \/api-velisan\/api\/InicioSesion\/InicioSesion 200/);
});
